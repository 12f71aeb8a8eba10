/*
 * Checks the crop arithmetic, the cropper controller and the reading of route arguments without
 * rendering the page. The geometry cases share one screen of 375 × 812 and compare results in
 * picture pixels. The controller cases pass bare width and height objects as pictures, which works
 * because both paths end before anything is drawn: the GIF returns at once and the huge picture is
 * refused by its size. The fake IndexedDB import comes first so that the global is in place before
 * the other modules load.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { localImageRegistry } from '../../platform/local_image_registry';
import { centreTranslation, cropSourceRect, getCroppedRectRelative } from './custom_avatar_crop_rect';
import { CustomAvatarCropperController, GIF_ANSWER } from './custom_avatar_cropper_controller';
import { readCropperArguments, zoomAbout } from './custom_avatar_cropper_page';

const W = 375;
const H = 812;

describe('the square cut', () => {
  // Each row holds a name, the scale, the centre-based move and the expected square. One screen
  // pixel is 1000 / 375 picture pixels, so a move by 75 shifts the square by 200. At scale 1.4 the
  // side shrinks to about 714.3 and left becomes 500 - 357.1 = 142.9.
  it.each<[string, number, number, number, { left: number; top: number; side: number }]>([
    ['untouched', 1, 0, 0, { left: 0, top: 250, side: 1000 }],
    [
      'zoomed in: a smaller square, same centre',
      1.4,
      0,
      0,
      { left: 500 - 500 / 1.4, top: 750 - 500 / 1.4, side: 1000 / 1.4 },
    ],
    [
      'zoomed out: partly outside the picture',
      0.6,
      0,
      0,
      { left: 500 - 500 / 0.6, top: 750 - 500 / 0.6, side: 1000 / 0.6 },
    ],
    [
      'moved right by 75: the square moves left in the picture',
      1,
      75,
      0,
      { left: -200, top: 250, side: 1000 },
    ],
  ])('%s', (_name, s, dx, dy, want) => {
    const r = getCroppedRectRelative(s, dx, dy, 1000, 1500, W);
    expect(r.left).toBeCloseTo(want.left, 6);
    expect(r.top).toBeCloseTo(want.top, 6);
    expect(r.side).toBeCloseTo(want.side, 6);
  });

  it('the 7 : 4 box takes the middle of the square', () => {
    // The box is 1000 × 4 / 7 ≈ 571.4 high, so its top is 250 + (1000 - 571.4) / 2 ≈ 464.3 and its
    // middle stays at 750.
    const src = cropSourceRect({ left: 0, top: 250, side: 1000 }, { x: 7, y: 4 });
    expect(src.width).toBe(1000);
    expect(src.height).toBeCloseTo(4000 / 7, 6);
    expect(src.top + src.height / 2).toBeCloseTo(750, 6);
  });

  it('a top-left translation of a zoom about the centre is no centre-based move', () => {
    // Zooming to 1.4 gives tx = 187.5 × (1 - 1.4) = -75, which centreTranslation must take off
    // again completely.
    const zoomed = zoomAbout({ s: 1, tx: 0, ty: 0 }, 1.4, W, H);
    expect(centreTranslation(zoomed.tx, zoomed.ty, zoomed.s, W, H)).toEqual({ dx: 0, dy: 0 });
    const moved = { ...zoomed, tx: zoomed.tx + 30, ty: zoomed.ty - 10 };
    const d = centreTranslation(moved.tx, moved.ty, moved.s, W, H);
    // Rounding to six decimals removes the floating-point remainder of the additions and
    // subtractions.
    expect([d.dx, d.dy].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([30, -10]);
  });

  it('zooming stays within 0.6 and 1.4', () => {
    expect(zoomAbout({ s: 1, tx: 0, ty: 0 }, 3, W, H).s).toBe(1.4);
    expect(zoomAbout({ s: 1, tx: 0, ty: 0 }, 0.1, W, H).s).toBe(0.6);
  });
});

describe('the GIF pass-through', () => {
  const picture = { width: 10, height: 10 } as unknown as ImageBitmap;
  const busy = () => ({ show: vi.fn(), hide: vi.fn() });

  it('an untouched GIF returns the GIF answer at once, without the processing dialog', async () => {
    const c = new CustomAvatarCropperController();
    c.type = 'gif';
    const b = busy();
    expect(
      await c.finish(picture, { s: 1, tx: 0, ty: 0 }, { x: 1, y: 1 }, { width: W, height: H }, b),
    ).toEqual({
      close: GIF_ANSWER,
    });
    expect(b.show).not.toHaveBeenCalled();
  });

  it.each([
    ['gif', true],
    ['png', false],
  ])('a gesture on a %s marks it edited: %s', (type, edited) => {
    const c = new CustomAvatarCropperController();
    c.type = type;
    c.onGestureEnd();
    expect(c.gifEdited).toBe(edited);
    // False for both kinds, for different reasons: the GIF has been edited and the PNG is no GIF.
    expect(c.passesGifThrough).toBe(false);
  });

  it('an encoding that fails keeps the page and closes the dialog', async () => {
    const c = new CustomAvatarCropperController();
    c.type = 'png';
    const b = busy();
    // Far over the browser's canvas limit at scale 0.6.
    const huge = { width: 40000, height: 40000 } as unknown as ImageBitmap;
    // The side is 40000 / 0.6 ≈ 66667 pixels, above MAX_CANVAS_SIDE, so the encoder gives null
    // before it creates a canvas.
    expect(
      await c.finish(huge, { s: 0.6, tx: 0, ty: 0 }, { x: 1, y: 1 }, { width: W, height: H }, b),
    ).toEqual({
      stay: true,
    });
    expect(b.hide).toHaveBeenCalled();
  });
});

describe('the arguments', () => {
  it('read the picture only as a handle of this device; an integer radius is used as it is', async () => {
    const handle = await localImageRegistry.register(new Blob(['p'], { type: 'image/png' }));
    expect(readCropperArguments({ cropperImagePath: '/sdcard/a.png', borderRadius: 8 })).toMatchObject({
      path: '',
      borderRadius: 8,
    });
    // The type is lower-cased, a plain number n becomes the ratio n : 1, and the missing tip takes
    // the default text.
    expect(readCropperArguments({ cropperImagePath: handle, type: 'GIF', aspectRatio: 7 / 4 })).toMatchObject(
      {
        path: handle,
        type: 'gif',
        aspectRatio: { x: 7 / 4, y: 1 },
        tip: '头像挂件请注意贴合头像尺寸哦~',
      },
    );
  });
});
