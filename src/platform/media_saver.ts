import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from './base64';
import { clickHiddenLink } from './hidden_link';
import { Log } from './log';

/**
 * Saving pictures to the phone's photo gallery and writing temporary files.
 * Android saves through the media plugin; a browser downloads the file.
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

/** The part of the media plugin the app uses. */
export type MediaPlugin = Pick<typeof Media, 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

/** The album's folder name: the app's name without characters a file name cannot carry. */
export function albumName(appName: string): string {
  const name = [...appName]
    .filter((c) => c >= ' ' && !'\\/:*?"<>|'.includes(c))
    .join('')
    .trim();
  return name === '' || name === '.' || name === '..' ? 'Pictures' : name;
}

/**
 * Android: pictures go to an album of the app's name in the app's own media folder, which the
 * gallery lists; that needs no storage permission on any Android version the app runs on (the
 * plugin asks at the moment of saving if a system ever does). Temporary files stay in memory.
 */
export class NativeMediaSaver extends WebMediaSaver {
  private album: Promise<string> | null = null;

  constructor(
    private readonly plugin: MediaPlugin = Media,
    private readonly appName: string = String(import.meta.env.VITE_APP_NAME ?? ''),
  ) {
    super();
  }

  /** The album's folder, made on the first save of a run. */
  private albumFolder(): Promise<string> {
    this.album ??= (async () => {
      const name = albumName(this.appName);
      const { path } = await this.plugin.getAlbumsPath();
      // An album made by an earlier run is refused as existing: the save finds it all the same.
      await this.plugin.createAlbum({ name }).catch(() => undefined);
      return `${path}/${name}`;
    })();
    this.album.catch(() => {
      this.album = null;
    });
    return this.album;
  }

  override async saveImage(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean | null> {
    try {
      const albumIdentifier = await this.albumFolder();
      // The plugin adds the extension of the picture's type.
      const stem = fileName.replace(/\.[^.]*$/, '');
      await this.plugin.savePhoto({
        path: `data:${mimeType};base64,${bytesToBase64(bytes)}`,
        albumIdentifier,
        fileName: stem,
      });
      return true;
    } catch (e) {
      Log.e('picture not saved to the gallery', e);
      return null;
    }
  }
}

export let mediaSaver: MediaSaver = Capacitor.isNativePlatform()
  ? new NativeMediaSaver()
  : new WebMediaSaver();

export function setMediaSaver(s: MediaSaver): void {
  mediaSaver = s;
}
