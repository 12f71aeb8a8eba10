import { Capacitor } from '@capacitor/core';
import type { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from './base64';
import { CACHE_DIRECTORY, emptyCacheFolder } from './cache_folder';
import { clickHiddenLink } from './hidden_link';
import { Log } from './log';
import { lazyPlugin } from './native_plugin';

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

/** The part of the filesystem plugin a gallery save uses. */
export type GalleryFilesystem = Pick<typeof Filesystem, 'writeFile' | 'deleteFile' | 'rmdir'>;

/** The cache folder a picture is written to for the media plugin to copy it into the album. */
export const GALLERY_DIRECTORY = 'gallery';

/** The file extension the album copy takes from each picture type the plugin knows. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The filesystem plugin's module, loaded on the first save (Android only). */
const loadFilesystem = lazyPlugin<GalleryFilesystem>(
  async () => (await import('@capacitor/filesystem')).Filesystem,
);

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
 * plugin asks at the moment of saving if a system ever does). The plugin copies a picture from a
 * file: handed the bytes themselves, it writes them to a file of its own in the cache and leaves it
 * there, so the picture is written to the gallery folder of the cache first and removed once
 * copied. Temporary files stay in memory.
 */
export class NativeMediaSaver extends WebMediaSaver {
  private album: Promise<string> | null = null;
  private saves = 0;
  private readonly filesystem: () => Promise<GalleryFilesystem>;

  constructor(
    private readonly plugin: MediaPlugin = Media,
    private readonly appName: string = String(import.meta.env.VITE_APP_NAME ?? ''),
    filesystem?: GalleryFilesystem,
  ) {
    super();
    this.filesystem = filesystem ? () => Promise.resolve(filesystem) : loadFilesystem;
  }

  /** The album's folder, made on the first save of a run, which also removes what a stopped run left. */
  private albumFolder(): Promise<string> {
    this.album ??= (async () => {
      await emptyCacheFolder(await this.filesystem(), GALLERY_DIRECTORY);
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
    const extension = EXTENSIONS[mimeType];
    if (!extension) {
      Log.e('picture of an unknown type not saved to the gallery', mimeType);
      return null;
    }
    const file = {
      path: `${GALLERY_DIRECTORY}/picture_${++this.saves}.${extension}`,
      directory: CACHE_DIRECTORY,
    };
    let filesystem: GalleryFilesystem | null = null;
    try {
      const albumIdentifier = await this.albumFolder();
      const fs = await this.filesystem();
      const { uri } = await fs.writeFile({ ...file, data: bytesToBase64(bytes), recursive: true });
      filesystem = fs;
      // The album copy takes the file's extension after the picture's own name.
      const stem = fileName.replace(/\.[^.]*$/, '');
      await this.plugin.savePhoto({ path: uri, albumIdentifier, fileName: stem });
      return true;
    } catch (e) {
      Log.e('picture not saved to the gallery', e);
      return null;
    } finally {
      // Written: removed once the plugin has copied it (or failed to).
      await filesystem?.deleteFile(file).catch((e: unknown) => Log.d('gallery copy not removed', e));
    }
  }
}

export let mediaSaver: MediaSaver = Capacitor.isNativePlatform()
  ? new NativeMediaSaver()
  : new WebMediaSaver();

export function setMediaSaver(s: MediaSaver): void {
  mediaSaver = s;
}
