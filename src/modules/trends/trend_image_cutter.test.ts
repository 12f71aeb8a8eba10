/*
 * Drives cropImage through a replaceable slicer, so no picture is decoded and no canvas is needed.
 * The double reports a chosen size and records every requested band in cuts, while the toast spy
 * records what the user would be told. Both are renewed before each case, and the real slicer is
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PopupUtil } from '../../utils/popup_util';
import { canvasImageSlicer, cropImage, type ImageSlicer, setImageSlicer } from './trend_image_cutter';

const MIB = 1_048_576;

/** A file of the given name and byte size (its bytes are never read by the doubles). */
function fileOf(name: string, bytes: number): File {
  const f = new File(['x'], name);
  // An own property shadows the size getter of the prototype, so a one-byte file can pass for 39
  // MiB without allocating it.
  Object.defineProperty(f, 'size', { value: bytes });
  return f;
}

let toasts: MockInstance<typeof PopupUtil.showToast>;
let cuts: [number, number, number][];

/**
 * A null size plays a file that does not decode.
 */
function slicer(size: { width: number; height: number } | null): ImageSlicer {
  return {
    size: async () => size,
    slice: async (_f, y, w, h) => {
      cuts.push([y, w, h]);
      return new Blob([`${y}`], { type: 'image/png' });
    },
  };
}

beforeEach(() => {
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
  cuts = [];
});
afterEach(() => {
  // The slicer is a module variable that restoring mocks does not touch, so it has to be reset by
  // hand.
  setImageSlicer(canvasImageSlicer);
  vi.restoreAllMocks();
});

describe('cropImage', () => {
  it.each([
    ['a GIF of exactly 19 MiB passes unchanged', 19 * MIB, 1, []],
    ['a GIF one byte larger is refused', 19 * MIB + 1, 0, ['图片过大，请裁切后上传']],
  ])('%s', async (_, bytes, count, shown) => {
    // A GIF is never decoded: the slicer would fail the test.
    setImageSlicer({
      size: () => Promise.reject(new Error('decoded')),
      slice: () => Promise.reject(new Error('cut')),
    });
    // The upper-case extension also shows that the kind is compared in lower case.
    const gif = fileOf('a.GIF', bytes);
    const out = await cropImage(gif);
    expect(out).toHaveLength(count);
    if (count) expect(out[0]).toBe(gif);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it.each([
    ['12287 rows pass unchanged', 12287, []],
    ['12288 rows become one PNG slice', 12288, [[0, 800, 12288]]],
    [
      '30000 rows become three slices, the last one to the bottom',
      30000,
      [
        [0, 800, 12288],
        [12288, 800, 12288],
        [24576, 800, 5424],
      ],
    ],
  ])('%s', async (_, height, expected) => {
    setImageSlicer(slicer({ width: 800, height }));
    const file = fileOf('tall.jpg', 2 * MIB);
    // The fixed clock makes the slice names predictable: one stamp for the whole picture, then a
    // number from 1.
    const out = await cropImage(file, () => 1700000000000);
    expect(cuts).toEqual(expected);
    if (expected.length === 0) expect(out).toEqual([file]);
    else {
      expect(out.map((f) => f.name)).toEqual(expected.map((_, i) => `1700000000000_${i + 1}.png`));
      expect(out.every((f) => f.type === 'image/png')).toBe(true);
      expect(toasts).toHaveBeenCalledWith('您上传的图片尺寸高度超过限制，将进行自动切分。');
    }
  });

  it('refuses a tall picture whose slices would average more than 19 MiB, and drops what does not decode', async () => {
    // 24576 rows make 2 bands, so 39 MiB averages 19.5 MiB a band, just over the limit of 19.
    setImageSlicer(slicer({ width: 800, height: 24576 }));
    expect(await cropImage(fileOf('big.png', 39 * MIB))).toEqual([]);
    // The cutting notice is shown first and the refusal after it, hence the check on the last call
    // only.
    expect(toasts).toHaveBeenLastCalledWith('图片过大，请裁切后上传');
    expect(cuts).toEqual([]);
    setImageSlicer(slicer(null));
    // Without this, the two toasts of the refused picture would fail the check below.
    toasts.mockClear();
    expect(await cropImage(fileOf('broken.png', 10))).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});
