/** The recordings of one character: how many may carry a sound, and which files are taken. */
export const MAX_RECORDINGS = 30;
export const MAX_AUDIO_BYTES = 20_000_000;
export const AUDIO_EXTENSIONS: readonly string[] = ['aac', 'flac', 'midi', 'mp3', 'ogg', 'wav', 'wma', 'm4a'];

/** The part of a file name after its last "."; a name without one is its own extension. */
export function audioExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Why a picked sound file is refused (the toast), or null when it may be uploaded. */
export function audioFileProblem(file: { name: string; size: number }): string | null {
  if (Math.ceil(file.size / 1_000_000) > MAX_AUDIO_BYTES / 1_000_000) return '音频文件限制为20M';
  if (!AUDIO_EXTENSIONS.includes(audioExtension(file.name))) return '仅限上传音频文件，请重试';
  return null;
}
