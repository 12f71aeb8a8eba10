/*
 * Checks how pictures are marked, encoded and saved, without a real canvas, network or gallery.
 * `RecordingGraphics` replaces the drawing toolkit and logs each draw call, a fake fetcher answers
 * both picture and size requests, and `RecordingSaver` takes the place of the gallery. The layout
 * functions are tested directly with a fixed character width, so expected positions can be worked
 * out by hand. Because `ImageUtil` holds its toolkit and fetcher in static fields, the setup
 * installs new doubles before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MediaSaver, setMediaSaver, WebMediaSaver } from '../platform/media_saver';
import { AppUtil } from './app_util';
import {
  authorLabelLayout,
  type Bitmap,
  canvasGraphics,
  type DrawSurface,
  extensionOf,
  type Graphics,
  ImageUtil,
  SaveResult,
  safeFileName,
  signatureLayout,
  uniqueStamp,
} from './image_util';
import { PopupUtil } from './popup_util';

/** Every character measures 6 px. */
const measure = (t: string) => Array.from(t).length * 6;

/** A drawing toolkit that records what is drawn. */
class RecordingGraphics implements Graphics {
  ops: unknown[][] = [];
  surfaces: { width: number; height: number }[] = [];
  /**
   * What `toPng` answers; a test sets it to null to make encoding fail.
   */
  png: Uint8Array | null = new Uint8Array([0x89, 0x50]);
  /**
   * The default sizes feed the expected numbers below: a 400 × 300 picture and a watermark 200
   * wide, which is scaled by 2 to span it.
   */
  constructor(
    private picture: Bitmap | null = { width: 400, height: 300 },
    private assets: Record<string, Bitmap> = {
      'assets/img_pengyouquan_shuiyin.png': { width: 200, height: 50 },
      'assets/icon_xiazai_shuiyin.png': { width: 36, height: 16 },
    },
  ) {}
  /**
   * Ignores the bytes, so the three bytes served by the fetcher count as a decodable picture.
   */
  async decode() {
    return this.picture;
  }
  async asset(path: string) {
    return this.assets[path] ?? null;
  }
  measure(text: string) {
    return measure(text);
  }
  surface(width: number, height: number): DrawSurface {
    this.surfaces.push({ width, height });
    const ops = this.ops;
    const png = () => this.png;
    const assets = this.assets;
    // Finds an asset's path by object identity; any other bitmap is logged as "picture".
    const nameOf = (img: Bitmap) => Object.keys(assets).find((k) => assets[k] === img) ?? 'picture';
    return {
      width,
      height,
      drawImage: (img, x, y, w, h) => ops.push(['image', nameOf(img), x, y, w, h]),
      drawText: (text, x, y) => ops.push(['text', text, x, y]),
      // Reads `png` when encoding is asked for, not when the surface is made.
      toPng: async () => png(),
      // Fixed bytes that differ from the tests' input, so a saved file shows whether it was
      // re-encoded.
      toJpeg: async () => new Uint8Array([0xff, 0xd8]),
    };
  }
}

const URL_A = 'https://cdn.example/a.png';
let g: RecordingGraphics;
let info: Record<string, unknown> | null;
let status: number;

beforeEach(() => {
  g = new RecordingGraphics();
  ImageUtil.graphics = g;
  info = { width: 400, height: 300 };
  status = 200;
  // Serves both requests of `createImageWithWaterMark`: `getImageInfo` adds "imageInfo" to the
  // address, the download does not. `info` and `status` are read at call time, so a test may
  // change them between calls; `status` affects the download only.
  ImageUtil.fetcher = async (address) => {
    if (address.includes('imageInfo')) {
      return info ? new Response(JSON.stringify(info), { status: 200 }) : new Response('no', { status: 500 });
    }
    return new Response(new Uint8Array([1, 2, 3]), { status });
  };
});
afterEach(() => {
  ImageUtil.graphics = canvasGraphics;
  setMediaSaver(new WebMediaSaver());
});

describe('signature layout', () => {
  it('right-aligns the lines 20 from the right: name at height − 40, signature at height − 20, icon 40 left of it', () => {
    const l = signatureLayout(400, 300, '@PlumoCreator', '小九', measure);
    // 13 characters at 6 px are 78 wide, so the line starts at 380 − 78 = 302 and the icon at 262.
    expect(l.signature).toEqual({ text: '@PlumoCreator', left: 380 - 78, top: 280, width: 78 });
    expect(l.name).toEqual({ text: '小九', left: 380 - 12, top: 260, width: 12 });
    expect(l.icon).toEqual({ left: 302 - 40, top: 280, width: 36, height: 16 });
  });

  // A lone "@" is treated as an empty signature, and the empty check comes before the name is
  // placed.
  it.each([
    ['an empty signature', '', '小九'],
    ['a lone "@" (no author name)', '@', '小九'],
  ])('%s draws nothing, not even the name', (_n, signature, name) => {
    expect(signatureLayout(400, 300, signature, name, measure)).toEqual({
      name: null,
      signature: null,
      icon: null,
    });
  });

  it('without a name only the signature and its icon', () => {
    const l = signatureLayout(400, 300, '@a', '', measure);
    expect([l.name, l.signature?.text, l.icon?.left]).toEqual([null, '@a', 380 - 12 - 40]);
  });

  it('a line wider than the picture less 40 is cut with an ellipsis', () => {
    // The limit is 100 − 40 = 60, or ten characters: "@", eight "x" and the ellipsis remain of 31.
    const l = signatureLayout(100, 100, `@${'x'.repeat(30)}`, '', measure);
    expect(l.signature!.width).toBeLessThanOrEqual(60);
    expect(l.signature!.text.endsWith('…')).toBe(true);
  });
});

describe('author label of the single-picture save', () => {
  it('puts "@" + author under the character line, 12 in from the right and bottom', () => {
    const l = authorLabelLayout(375, 500, '小九', '作者', measure);
    // A row is 12 × 1.4 = 16.8 high and the bottom edge lies at 500 − 12 = 488. The handle takes
    // the lowest row and the name the one above, hence 33.6.
    expect(l.handle).toEqual({ text: '@作者', left: 363 - 18, top: 488 - 16.8, width: 18 });
    expect(l.name).toEqual({ text: '小九', left: 363 - 12, top: 488 - 33.6, width: 12 });
    expect(l.icon!.left).toBe(345 - 2 - 27);
  });

  it('without an author name there is no lone "@": only the character line', () => {
    const l = authorLabelLayout(375, 500, '小九', '', measure);
    // With no handle row to make room for, the name moves down into the lowest row.
    expect([l.handle, l.icon, l.name?.top]).toEqual([null, null, 488 - 16.8]);
  });
});

describe('createImageWithWaterMark', () => {
  it.each([2, 0, 7])('type %s re-encodes the picture without a mark', async (type) => {
    const png = await ImageUtil.createImageWithWaterMark(URL_A, '@a', 'b', type);
    expect(png).toEqual(g.png);
    // A single draw call proves that nothing was added on top; only types 3 and 4 draw a mark.
    expect(g.ops).toEqual([['image', 'picture', 0, 0, 400, 300]]);
  });

  it('type 4 spans the watermark picture across the width, its height in proportion', async () => {
    await ImageUtil.createImageWithWaterMark(URL_A, '', '', 4);
    // Entry 0 is the picture itself. The scale is 400 / 200 = 2, which turns the height of 50 into
    // 100.
    expect(g.ops[1]).toEqual(['image', 'assets/img_pengyouquan_shuiyin.png', 0, 0, 400, 100]);
  });

  it('type 3 draws the name, the signature and the icon', async () => {
    await ImageUtil.createImageWithWaterMark(URL_A, '@ab', '九', 3);
    // Right edge 380: one character starts at 374, three at 362, and the icon 40 further left at
    // 322. Its 36 × 16 size comes from the layout, not from the asset.
    expect(g.ops.slice(1)).toEqual([
      ['text', '九', 374, 260],
      ['text', '@ab', 362, 280],
      ['image', 'assets/icon_xiazai_shuiyin.png', 322, 280, 36, 16],
    ]);
  });

  it('the canvas takes the reported size; without a usable report the picture keeps its own size', async () => {
    info = { width: 800, height: 600 };
    await ImageUtil.createImageWithWaterMark(URL_A, '', '', 2);
    // A readable report without a numeric width or height falls back per dimension; the null
    // further down makes the request itself fail, with the same result.
    info = { format: 'png' };
    await ImageUtil.createImageWithWaterMark(URL_A, '', '', 2);
    info = null;
    await ImageUtil.createImageWithWaterMark(URL_A, '', '', 2);
    expect(g.surfaces).toEqual([
      { width: 800, height: 600 },
      { width: 400, height: 300 },
      { width: 400, height: 300 },
    ]);
  });

  it('a failed download gives null after "获取图片失败"; a failed encoding after "绘制失败"', async () => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    status = 404;
    expect(await ImageUtil.createImageWithWaterMark(URL_A, '', '', 3)).toBeNull();
    status = 200;
    g.png = null;
    expect(await ImageUtil.createImageWithWaterMark(URL_A, '', '', 3)).toBeNull();
    // One toast per failure: the 404 returns before anything is decoded, and the second run gets
    // as far as `toPng`.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['获取图片失败', '绘制失败']);
  });

  it('an address that is not a picture is not requested and gives null silently', async () => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    // Wraps the installed fetcher to count calls; the address check in `loadImage` must return
    // before reaching it.
    const fetcher = vi.fn(ImageUtil.fetcher);
    ImageUtil.fetcher = fetcher;
    expect(await ImageUtil.loadImage('/storage/emulated/0/a.png')).toBeNull();
    expect([fetcher.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0]);
  });
});

class RecordingSaver implements MediaSaver {
  saved: { name: string; mime: string; bytes: number[] }[] = [];
  temp: string[] = [];
  /**
   * The gallery's reply: `saveImage` reports `saved` for a truthy value and `noAnswer` for null.
   */
  answer: boolean | null = true;
  async saveImage(bytes: Uint8Array, fileName: string, mimeType: string) {
    // Copies the bytes into a plain array, so the tables can compare them with array literals.
    this.saved.push({ name: fileName, mime: mimeType, bytes: [...bytes] });
    return this.answer;
  }
  async writeTempFile(fileName: string, bytes: Uint8Array) {
    this.temp.push(fileName);
    return new File([bytes as BlobPart], fileName);
  }
}

describe('saveImage', () => {
  let saver: RecordingSaver;
  beforeEach(() => {
    saver = new RecordingSaver();
    setMediaSaver(saver);
  });

  it('without the storage permission nothing is written: -1', async () => {
    // Permission is checked before the bytes are looked at, so valid bytes still give -1.
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(false);
    expect(await ImageUtil.saveImage(new Uint8Array([1]), 'plumo_oc_1', 'png')).toBe(SaveResult.noPermission);
    expect(saver.saved).toEqual([]);
  });

  // Lower-case "jpg" and "jpeg" are decoded and encoded again, giving the bytes ff d8. "JPG" does
  // not match that exact comparison and keeps its bytes, while the MIME lookup lower-cases the
  // extension and still finds image/jpeg.
  it.each([
    ['jpg', 'plumo_oc_7.jpg', 'image/jpeg', [0xff, 0xd8]],
    ['jpeg', 'plumo_oc_7.jpeg', 'image/jpeg', [0xff, 0xd8]],
    ['png', 'plumo_oc_7.png', 'image/png', [9]],
    ['JPG', 'plumo_oc_7.JPG', 'image/jpeg', [9]],
  ])('extension %s is saved as %s', async (ext, name, mime, bytes) => {
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(true);
    expect(await ImageUtil.saveImage(new Uint8Array([9]), 'plumo_oc_7', ext)).toBe(SaveResult.saved);
    expect(saver.saved).toEqual([{ name, mime, bytes }]);
  });

  it('no bytes, or no answer from the gallery, is 0', async () => {
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(true);
    expect(await ImageUtil.saveImage(null, 'a', 'png')).toBe(SaveResult.noAnswer);
    // From here the bytes are fine and the saver is reached; its null reply leads to the same
    // result as missing bytes.
    saver.answer = null;
    expect(await ImageUtil.saveImage(new Uint8Array([1]), 'a', 'png')).toBe(SaveResult.noAnswer);
  });

  it('temporary files never share a name, even within one millisecond', async () => {
    await ImageUtil.saveImageBytesToFile(new Uint8Array([1]));
    await ImageUtil.saveImageBytesToFile(new Uint8Array([2]));
    expect(saver.temp[0]).toMatch(/^temp_image_\d+\.png$/);
    // Both calls can fall in one millisecond; `uniqueStamp` then returns the last stamp plus one.
    expect(new Set(saver.temp).size).toBe(2);
  });
});

describe('file names', () => {
  // Only the part after the last slash or backslash is kept, and an extension with other than
  // letters and digits becomes "png".
  it.each([
    ['plumo_oc_1700000000000', 'jpg', 'plumo_oc_1700000000000.jpg'],
    ['my-pic.v2', 'png', 'my-pic.v2.png'],
    ['../../etc/passwd', 'png', 'passwd.png'],
    ['C:\\Users\\x\\pic', 'png', 'pic.png'],
    ['x', 'p/ng', 'x.png'],
  ])('%s with %s is %s', (name, ext, expected) => {
    expect(safeFileName(name, ext)).toBe(expected);
  });

  // Each breaks one rule: a leading dot, characters outside the allowed set, or an empty basename
  // ("dir/" leaves nothing after the slash). Sixty-one letters plus ".png" make 65, one over the
  // limit of 64.
  it.each([['.hidden'], ['图片'], ['a b'], [''], ['a'.repeat(61)], ['dir/']])(
    '%s becomes "plumo_oc_" and milliseconds',
    (name) => {
      expect(safeFileName(name, 'png')).toMatch(/^plumo_oc_\d{13,}\.png$/);
    },
  );

  it('two names made in the same millisecond differ', () => {
    const now = 1_800_000_000_000;
    // The second call gets a time that is not later than the last stamp, so it returns that stamp
    // plus one.
    expect(uniqueStamp(now)).not.toBe(uniqueStamp(now));
  });

  // Query and fragment are cut first, so "webp" in the query does not count. The dot is searched
  // only after the last slash, which keeps the host's dot out, and the case is preserved.
  it.each([
    ['https://cdn/x/a.PNG', 'PNG'],
    ['https://cdn/x/a.jpg?imageMogr2/thumbnail/100x/format/webp', 'jpg'],
    ['https://cdn.example/x/noext', ''],
    ['https://cdn/x/a.b.gif#f', 'gif'],
  ])('the extension of %s is "%s"', (address, ext) => {
    expect(extensionOf(address)).toBe(ext);
  });
});
