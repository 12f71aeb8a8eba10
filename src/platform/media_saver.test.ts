/*
 * Runs NativeMediaSaver against a filesystem double and a media plugin double that share one
 * cache. A save writes the picture to the cache, the plugin double copies those bytes into its
 * saved map, and the saver deletes the cache file. The tests therefore look at both ends: what
 * reached the album, and what is still in the cache. Errors passed in make single plugin calls
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AndroidFilesystem, androidFilesystem, CACHE_ROOT } from '../test/android_filesystem_kit';
import { albumName, type MediaPlugin, NativeMediaSaver } from './media_saver';

const MEDIA = '/storage/emulated/0/Android/media/com.plumo.app';
const EXTENSION: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/**
 * The media plugin as its Android side behaves, over the filesystem double's cache: a "data:"
 * address is first written to a "tmp…" file of the cache root, which stays there; a file address
 * is read as it is; the album gets a copy under the given name and the source file's extension.
 */
function media(
  cache: AndroidFilesystem,
  fail: Partial<Record<'getAlbumsPath' | 'createAlbum' | 'savePhoto', Error>> = {},
) {
  const albums = new Set<string>();
  const saved = new Map<string, Uint8Array>();
  let temps = 0;
  const plugin = {
    saved,
    getAlbumsPath: vi.fn(async () => {
      if (fail.getAlbumsPath) throw fail.getAlbumsPath;
      return { path: MEDIA };
    }),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      // An injected error wins over the duplicate check, so a test can have the very first call
      // refused.
      if (fail.createAlbum) throw fail.createAlbum;
      if (albums.has(name)) throw new Error('Album already exists');
      albums.add(name);
    }),
    savePhoto: vi.fn(
      async ({
        path,
        albumIdentifier,
        fileName,
      }: {
        path: string;
        albumIdentifier?: string;
        fileName?: string;
      }) => {
        let source: string;
        if (path.startsWith('data:')) {
          // The type sits between "data:" (5 characters) and the first semicolon:
          // "data:image/png;base64,…" gives "image/png", hence "tmp1.png".
          source = `tmp${++temps}.${EXTENSION[path.slice(5, path.indexOf(';'))]}`;
          await cache.writeFile({ path: source, data: path.split(',')[1] });
        } else {
          // The double's files are keyed by path relative to the cache root, so the root is cut
          // off: what remains is, say, "gallery/picture_1.png".
          source = decodeURI(path).replace(`file://${CACHE_ROOT}/`, '');
        }
        // Thrown only after a "data:" source has been written, so a refused save leaves its
        // temporary file behind and the cache checks would notice it.
        if (fail.savePhoto) throw fail.savePhoto;
        const bytes = cache.files.get(source);
        if (!bytes) throw new Error(`Source file not found: ${source}`);
        // The extension comes from the source file, not from fileName: stem "a" with source
        // "gallery/picture_1.png" is saved as "a.png" in the album folder.
        const copy = `${albumIdentifier}/${fileName}${source.slice(source.lastIndexOf('.'))}`;
        saved.set(copy, bytes);
        return { filePath: copy };
      },
    ),
  };
  return plugin as typeof plugin & MediaPlugin;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5]);

/** A saver of the app of that name over the two doubles. */
function saver(appName = 'Plumo', fail: Parameters<typeof media>[1] = {}) {
  // One cache serves both sides; with two, the plugin double would not find the file the saver
  // wrote.
  const cache = androidFilesystem();
  const plugin = media(cache, fail);
  return { cache, plugin, saver: new NativeMediaSaver(plugin, appName, cache) };
}

describe('Android gallery saving', () => {
  it("saves into the album of the app's name, made once, under the picture's own name, leaving nothing in the cache", async () => {
    const { cache, plugin, saver: s } = saver('泡沫 Plumo');
    expect(await s.saveImage(PNG, 'plumo_oc_1700000000000.png', 'image/png')).toBe(true);
    // The name says ".jpeg" but the album copy ends in ".jpg": the saver strips the name's
    // extension and names its cache file from the MIME type.
    expect(await s.saveImage(JPEG, 'plumo_oc_1700000000001.jpeg', 'image/jpeg')).toBe(true);
    // The album promise is kept by the saver, so the second save reuses the folder without asking
    // the plugin again.
    expect(plugin.createAlbum).toHaveBeenCalledTimes(1);
    expect([...plugin.saved]).toEqual([
      [`${MEDIA}/泡沫 Plumo/plumo_oc_1700000000000.png`, PNG],
      [`${MEDIA}/泡沫 Plumo/plumo_oc_1700000000001.jpg`, JPEG],
    ]);
    expect([...cache.files.keys()]).toEqual([]);
  });

  it('an album left by an earlier run is used as it is', async () => {
    const { plugin, saver: s } = saver('Plumo', { createAlbum: new Error('Album already exists') });
    expect(await s.saveImage(PNG, 'a.png', 'image/png')).toBe(true);
    expect([...plugin.saved.keys()]).toEqual([`${MEDIA}/Plumo/a.png`]);
  });

  it.each([
    ['the plugin refuses the save', { savePhoto: new Error('accessDenied') }],
    ['the media folder is unknown', { getAlbumsPath: new Error('not implemented') }],
  ])(
    '%s: no answer, which the caller reports as a failed save, and nothing left in the cache',
    async (_what, fail) => {
      const { cache, saver: s } = saver('Plumo', fail);
      // The two cases stop at different points: getAlbumsPath fails before anything is written, so
      // there is nothing to delete, while savePhoto fails with the cache file in place, which the
      // finally block removes.
      expect(await s.saveImage(PNG, 'a.png', 'image/png')).toBeNull();
      expect([...cache.files.keys()]).toEqual([]);
    },
  );

  it('a picture of a type the gallery does not take is not saved', async () => {
    const { cache, plugin, saver: s } = saver();
    expect(await s.saveImage(PNG, 'a.bin', 'application/octet-stream')).toBeNull();
    expect(plugin.savePhoto).not.toHaveBeenCalled();
    expect(cache.files.size).toBe(0);
  });

  it('the first save of a run removes the pictures a stopped run left in the cache', async () => {
    const { cache, saver: s } = saver();
    cache.folders.add('gallery');
    // This run numbers its own file picture_1, so deleting that one cannot account for picture_7
    // going; only emptying the folder does.
    cache.files.set('gallery/picture_7.png', PNG);
    expect(await s.saveImage(PNG, 'a.png', 'image/png')).toBe(true);
    expect([...cache.files.keys()]).toEqual([]);
  });

  it('a picture larger than one call can spread is saved whole', async () => {
    const { plugin, saver: s } = saver();
    // The values repeat every 251 bytes, which does not line up with power-of-two block sizes, so
    // lost or swapped blocks would change the content.
    const big = new Uint8Array(300_000).map((_, i) => i % 251);
    await s.saveImage(big, 'big.png', 'image/png');
    expect(plugin.saved.get(`${MEDIA}/Plumo/big.png`)).toEqual(big);
  });

  it.each([
    ['Plumo', 'Plumo'],
    ['a/b:c', 'abc'],
    ['..', 'Pictures'],
    ['  ', 'Pictures'],
  ])('the album of "%s" is "%s"', (app, album) => {
    expect(albumName(app)).toBe(album);
  });
});
