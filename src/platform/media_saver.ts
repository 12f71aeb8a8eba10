import { clickHiddenLink } from './hidden_link';

/**
 * Saving pictures to the phone's photo gallery and writing temporary files.
 * Android would insert into the media store; a browser downloads the file.
 */
export interface MediaSaver {
  /** Saves encoded picture bytes under a file name (with extension); true when handed over, null for no answer. */
  saveImage(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean | null>;
  /** Writes bytes to a temporary file of that name, replacing its content; gives the file. */
  writeTempFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<File>;
}

/** Browser: a download through a temporary link; temporary files are in-memory `File`s. */
export class WebMediaSaver implements MediaSaver {
  async saveImage(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean | null> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      clickHiddenLink(url, { rel: 'noopener', download: fileName });
      return true;
    } finally {
      // The download has taken the bytes once the click returned; free the address a little later.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }

  async writeTempFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<File> {
    return new File([bytes as BlobPart], fileName, { type: mimeType });
  }
}

export let mediaSaver: MediaSaver = new WebMediaSaver();

export function setMediaSaver(s: MediaSaver): void {
  mediaSaver = s;
}
