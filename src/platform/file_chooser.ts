/**
 * The browser's file chooser opened once for one file of the accepted kind;
 * resolves with the file, or none when it is closed without one.
 */
export function chooseFile({
  accept,
  camera = false,
}: {
  accept: string;
  camera?: boolean;
}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** Picking one sound file from the device. */
export interface AudioFilePicker {
  /** One audio file; none when the user cancels. */
  pickAudio(): Promise<File | undefined>;
}

/** The browser's file chooser for sounds (`accept="audio/*"`). */
export const webAudioFilePicker: AudioFilePicker = {
  pickAudio: () => chooseFile({ accept: 'audio/*' }),
};

export let audioFilePicker: AudioFilePicker = webAudioFilePicker;

/** The native shell and tests install their picker here. */
export function setAudioFilePicker(p: AudioFilePicker): void {
  audioFilePicker = p;
}
