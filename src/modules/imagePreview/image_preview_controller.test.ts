/*
 * Checks the route arguments, the save flow and the drawing of the saved picture without a real
 * page, album or canvas. Each controller is made by hand after a route has been opened, because
 * onInit reads the arguments of the current route. The save tests register a fake capture under
 * the controller's key and move fake timers past the delay between tap and save. The drawing tests
 * swap in a recording graphics object and compare the logged operations with hand-computed
 * positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import {
  canvasGraphics,
  type DrawSurface,
  type Graphics,
  ImageUtil,
  SaveResult,
} from '../../utils/image_util';
import { PopupUtil } from '../../utils/popup_util';
import { ImagePreviewController, paintLabelledPicture } from './image_preview_controller';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {});
  appNavigator.setRoutes(['/', '/imagePreview'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/');
});
afterEach(() => {
  // The drawing tests assign this field directly instead of spying on it, so it has to be put back
  // by hand or later tests would draw on the recorder.
  ImageUtil.graphics = canvasGraphics;
});

function openWith(args: Record<string, unknown>) {
  appNavigator.toNamed('/imagePreview', { arguments: args, preventDuplicates: false });
  const c = new ImagePreviewController();
  // Nothing mounts the controller here, so onInit is called by hand, and only after toNamed has
  // made these arguments current.
  c.onInit();
  return c;
}

describe('route arguments', () => {
  it.each([
    [{}, true],
    [{ download: false }, false],
    [{ download: 1 }, true],
  ])('%j: download %s', (args, download) => {
    expect(openWith({ imageUrl: 'https://cdn.example/a.png', ...args }).download).toBe(download);
  });

  it('reads the address, the names and the watermark; a built-in picture has no save layer', () => {
    const c = openWith({ imageUrl: 'assets/img.png', userName: '作者', ocName: '小九', watermark: '1' });
    expect([c.userName, c.ocName, c.watermark, c.saveable]).toEqual(['作者', '小九', 1, false]);
    expect(openWith({ imageUrl: 'https://cdn.example/a.png' }).saveable).toBe(true);
  });
});

describe('saving', () => {
  let result: number;
  beforeEach(() => {
    result = SaveResult.saved;
    // The mock reads `result` when it is called, so a test can choose the outcome after this setup
    // has run.
    vi.spyOn(ImageUtil, 'saveImage2Album').mockImplementation(async () => result as SaveResult);
  });

  it('without a save layer: "该图片无法保存" and the label goes off', async () => {
    const c = openWith({ imageUrl: 'assets/img.png' });
    // Switched on first, so that the false expected below proves handleImage reset it.
    c.showLabel = true;
    await c.handleImage();
    expect([toasts, c.showLabel]).toEqual([['该图片无法保存'], false]);
  });

  it.each([
    [SaveResult.saved, '保存成功', false],
    [SaveResult.noAnswer, '保存失败', true],
    [SaveResult.noPermission, '没有存储权限！', true],
  ])('result %i: "%s", label on afterwards: %s', async (r, text, labelOn) => {
    result = r;
    const c = openWith({ imageUrl: 'https://cdn.example/a.png' });
    // Registering any painter makes hasCapture true; its null picture does no harm because the
    // album save is mocked.
    const off = ImageUtil.registerCapture(c.captureKey, async () => null);
    // Fake timers must be in place before the click, which schedules the save 500 ms later.
    vi.useFakeTimers();
    c.onDownloadClick();
    expect(c.showLabel).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    off();
    expect([toasts, c.showLabel]).toEqual([[text], labelOn]);
  });

  it('after a failed save the label stays on, and the next tap saves again with it', async () => {
    result = SaveResult.noAnswer;
    const c = openWith({ imageUrl: 'https://cdn.example/a.png' });
    const labels: boolean[] = [];
    const off = ImageUtil.registerCapture(c.captureKey, async () => {
      // Records the flag at the moment of capture, which shows the label was on while the picture
      // was drawn.
      labels.push(c.showLabel);
      return null;
    });
    vi.useFakeTimers();
    c.onDownloadClick();
    await vi.advanceTimersByTimeAsync(500);
    c.onDownloadClick();
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    off();
    expect([labels, toasts, c.showLabel]).toEqual([[true, true], ['保存失败', '保存失败'], true]);
  });
});

describe('the saved picture', () => {
  const ops: unknown[][] = [];
  const surfaces: number[][] = [];
  const g: Graphics = {
    decode: async () => ({ width: 750, height: 1000 }),
    asset: async () => ({ width: 36, height: 16 }),
    measure: (t) => Array.from(t).length * 6,
    surface(width, height): DrawSurface {
      surfaces.push([width, height]);
      return {
        width,
        height,
        drawImage: (_i, x, y, w, h) => ops.push(['image', x, y, w, h]),
        drawText: (text, x, y, paint) => ops.push(['text', text, x, y, paint.size]),
        toPng: async () => null,
        toJpeg: async () => null,
      };
    },
  };
  beforeEach(() => {
    ops.length = 0;
    surfaces.length = 0;
    ImageUtil.graphics = g;
    vi.spyOn(ImageUtil, 'loadImage').mockResolvedValue(new Uint8Array([1]));
  });

  it('is the picture at the screen width at the pixel ratio, with the label in its lower right corner', async () => {
    await paintLabelledPicture(
      'https://cdn.example/a.png',
      { ocName: '小九', userName: '作者', label: true },
      2,
      375,
    );
    // The height follows the picture's proportions: 375 * 1000 / 750 = 500, and the ratio 2 turns
    // 375 x 500 into 750 x 1000.
    expect(surfaces).toEqual([[750, 1000]]);
    expect(ops[0]).toEqual(['image', 0, 0, 750, 1000]);
    expect(ops.slice(1).map((o) => o.slice(0, 2))).toEqual([
      ['text', '小九'],
      ['text', '@作者'],
      ['image', (363 - 18 - 2 - 27) * 2],
    ]);
    expect(ops[1][4]).toBe(24);
  });

  it('without the label only the picture; without an author no lone "@"', async () => {
    await paintLabelledPicture(
      'https://cdn.example/a.png',
      { ocName: '小九', userName: '', label: false },
      1,
      375,
    );
    expect(ops).toHaveLength(1);
    await paintLabelledPicture(
      'https://cdn.example/a.png',
      { ocName: '小九', userName: '', label: true },
      1,
      375,
    );
    // The log is not cleared between the two paints: entries 0 and 1 are the two pictures, so the
    // label starts at 2.
    expect(ops.slice(2).map((o) => o[1])).toEqual(['小九']);
  });
});
