import { describe, expect, it, vi } from 'vitest';
import { albumName, type MediaPlugin, NativeMediaSaver } from './media_saver';

const MEDIA = '/storage/emulated/0/Android/media/com.plumo.app';

/** The media plugin stood in: the album folder, made albums, and the saved photos. */
function media(fail: Partial<Record<'getAlbumsPath' | 'createAlbum' | 'savePhoto', Error>> = {}) {
  const albums = new Set<string>();
  const plugin = {
    getAlbumsPath: vi.fn(async () => {
      if (fail.getAlbumsPath) throw fail.getAlbumsPath;
      return { path: MEDIA };
    }),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      if (fail.createAlbum) throw fail.createAlbum;
      if (albums.has(name)) throw new Error('Album already exists');
      albums.add(name);
    }),
    savePhoto: vi.fn(async (_o: { path: string; albumIdentifier?: string; fileName?: string }) => {
      if (fail.savePhoto) throw fail.savePhoto;
      return { filePath: 'saved' };
    }),
  };
  return plugin as typeof plugin & MediaPlugin;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('Android gallery saving', () => {
  it("saves into the album of the app's name, made once, under the picture's own name", async () => {
    const plugin = media();
    const saver = new NativeMediaSaver(plugin, '泡沫 Plumo');
    expect(await saver.saveImage(PNG, 'plumo_oc_1700000000000.png', 'image/png')).toBe(true);
    expect(await saver.saveImage(PNG, 'plumo_oc_1700000000001.jpg', 'image/jpeg')).toBe(true);
    expect(plugin.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugin.savePhoto.mock.calls.map(([o]) => o)).toEqual([
      {
        path: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
        albumIdentifier: `${MEDIA}/泡沫 Plumo`,
        fileName: 'plumo_oc_1700000000000',
      },
      expect.objectContaining({ path: expect.stringMatching(/^data:image\/jpeg;base64,/) }),
    ]);
  });

  it('an album left by an earlier run is used as it is', async () => {
    const plugin = media({ createAlbum: new Error('Album already exists') });
    expect(await new NativeMediaSaver(plugin, 'Plumo').saveImage(PNG, 'a.png', 'image/png')).toBe(true);
    expect(plugin.savePhoto.mock.calls[0][0].albumIdentifier).toBe(`${MEDIA}/Plumo`);
  });

  it.each([
    ['the plugin refuses the save', { savePhoto: new Error('accessDenied') }],
    ['the media folder is unknown', { getAlbumsPath: new Error('not implemented') }],
  ])('%s: no answer, which the caller reports as a failed save', async (_what, fail) => {
    const saver = new NativeMediaSaver(media(fail), 'Plumo');
    expect(await saver.saveImage(PNG, 'a.png', 'image/png')).toBeNull();
  });

  it('a picture larger than one call can spread is encoded whole', async () => {
    const plugin = media();
    const big = new Uint8Array(300_000).map((_, i) => i % 251);
    await new NativeMediaSaver(plugin, 'Plumo').saveImage(big, 'big.png', 'image/png');
    const data = plugin.savePhoto.mock.calls[0][0].path.split(',')[1];
    expect(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))).toEqual(big);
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
