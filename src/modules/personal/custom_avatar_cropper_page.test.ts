import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localImageRegistry } from '../../platform/local_image_registry';
import { screenImageCropper, setImageCropper } from '../../widgets/image_cropper/image_cropper';
import { cropCustomAvatar, cropFormatOf } from './custom_avatar_cropper_page';

afterEach(() => setImageCropper(screenImageCropper));

const picture = new File(['p'], 'p.png', { type: 'image/png' });

describe('the pendant cropper', () => {
  it('answers a GIF without cropping', async () => {
    const crop = vi.fn();
    setImageCropper({ crop });
    expect(await cropCustomAvatar({ type: 'gif', cropperImagePath: picture })).toBe('Image format is GIF');
    expect(crop).not.toHaveBeenCalled();
  });

  it('crops in the asked ratio with the hint and the busy text, and hands back a local handle', async () => {
    const crop = vi.fn(async (_f: Blob, _format: unknown, _o: unknown) => new File(['cut'], 'c.png'));
    setImageCropper({ crop });
    const handle = await cropCustomAvatar({
      type: 'png',
      cropperImagePath: picture,
      aspectRatio: 7 / 4,
      tip: '提示',
    });
    expect(crop.mock.calls[0][1]).toEqual({ maxWidth: 4096, maxHeight: 2341 });
    expect(crop.mock.calls[0][2]).toEqual({ tip: '提示', busyText: '图片处理中，请稍后' });
    expect(await (await localImageRegistry.read(handle!))?.text()).toBe('cut');
  });

  it.each([
    ['a left crop', { type: 'png', cropperImagePath: picture }],
    ['a path that is no picture of this device', { type: 'png', cropperImagePath: '/sdcard/a.png' }],
  ])('%s hands back nothing', async (_name, args) => {
    setImageCropper({ crop: async () => null });
    expect(await cropCustomAvatar(args)).toBeUndefined();
  });

  it.each([
    [7 / 4, { maxWidth: 4096, maxHeight: 2341 }],
    [1, { maxWidth: 4096, maxHeight: 4096 }],
    [0.5, { maxWidth: 2048, maxHeight: 4096 }],
  ])('ratio %d crops at most %j', (ratio, format) => {
    expect(cropFormatOf(ratio)).toEqual(format);
  });
});
