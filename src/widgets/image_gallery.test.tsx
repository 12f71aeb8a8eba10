/*
 * Checks the gallery from its pure helpers up to the rendered view and the save flow. The view
 * tests open it through the real navigator, while the save tests drive a bare controller whose
 * image work is mocked, so they assert on the arguments passed and not on pixels. Toast texts
 * collect in one array and screen protection is read from one security object; both are replaced
 * before each test, so a count or flag never carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { setScreenSecurity, WebScreenSecurity } from '../platform/screen_security';
import { ImageUtil, SaveResult } from '../utils/image_util';
import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';
import { chipName, containedSize } from './image_gallery';
import { clampPage, ImageGalleryController } from './image_gallery_controller';

/**
 * The extensions matter: handleImage picks the saved format from them, so B ends as jpg and GIF
 * takes the branch of its own.
 */
const A = 'https://cdn.example/a.png';
const B = 'https://cdn.example/b.jpg';
const GIF = 'https://cdn.example/c.gif';
let security: WebScreenSecurity;
let toasts: string[];

beforeEach(() => {
  // Installed before a gallery can start, because start() enables protection and adds its
  // listeners on whichever instance is current.
  security = new WebScreenSecurity();
  setScreenSecurity(security);
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {});
  appNavigator.setRoutes([{ name: '/', page: () => <div>home</div> }]);
  // Leaves home as the only stack entry, which the closing test relies on when it expects a length
  // of 1.
  appNavigator.offAllNamed('/');
});
afterEach(() => {
  setScreenSecurity(new WebScreenSecurity());
  // Undoes the fake clock of the delayed save test even when that test fails midway.
  vi.useRealTimers();
});

describe('first page and sizes', () => {
  // With 3 pictures, 5 is cut to the last index 2 and -1 is raised to 0. With none, the upper
  // bound is -1, so the outer max must bring it back to 0. NaN is replaced by 0 before clamping.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
    [Number.NaN, 2, 0],
  ])('initIndex %s with %i pictures opens page %i', (index, count, page) => {
    expect(clampPage(index, count)).toBe(page);
  });

  // Ten characters keep the first seven plus dots; exactly seven stay whole, since only a longer
  // name is cut.
  it.each([
    ['Abcdefghij', 'Abcdefg...'],
    ['Abcdefg', 'Abcdefg'],
    ['创作者七个字哦', '创作者七个字哦'],
  ])('the chip shows %s as %s', (name, shown) => {
    expect(chipName(name)).toBe(shown);
  });

  it('a picture is shown at the screen width, or less when it would be taller than the screen', () => {
    const screenBox = { width: 375, height: 812 };
    // 375 * 1000 / 750 gives a height of 500, which fits in 812, so the full width stays.
    expect(containedSize({ width: 750, height: 1000 }, screenBox)).toEqual({ width: 375, height: 500 });
    // At full width the height would be 375 * 1800 / 600 = 1125, over 812, so the height is fixed
    // and the width becomes 812 * 600 / 1800.
    expect(containedSize({ width: 600, height: 1800 }, screenBox)).toEqual({ width: 812 / 3, height: 812 });
  });
});

/** Opens the gallery and waits for its module (it loads on first use). */
async function open(images: string[], options: Parameters<typeof RouteUtil.jumpToImageGallery>[2] = {}) {
  render(<NavigatorView />);
  act(() => RouteUtil.jumpToImageGallery(images[0], images, options));
  await screen.findByTestId('image-gallery');
}

describe('gallery view', () => {
  it.each([
    [[A], 0],
    [[A, B], 2],
  ])('%j shows %i dots', async (images, dots) => {
    await open(images);
    // A single picture renders no dots element at all, so the null from the query has to count as
    // 0.
    expect(screen.queryByTestId('gallery-dots')?.children.length ?? 0).toBe(dots);
  });

  it('an empty list opens an empty pager without dots', async () => {
    await open([]);
    expect(screen.getByTestId('image-gallery').querySelector('.adm-image-viewer-slides')).toBeNull();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });

  it('the author chip and the download button show when named and allowed', async () => {
    await open([A], { userName: 'Abcdefghij', allowDownload: true });
    expect(screen.getByTestId('author-chip').textContent).toBe('Abcdefg...');
    expect(screen.getByLabelText('保存图片')).toBeTruthy();
  });

  it('without a name and downloads there is no chip and no download button; back stays', async () => {
    // An empty name is treated like a missing one, and allowDownload is left out to exercise its
    // default of false.
    await open([A], { userName: '' });
    expect([screen.queryByTestId('author-chip'), screen.queryByLabelText('保存图片')]).toEqual([null, null]);
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it('blocks screen capture while open: an attempt shows the toast; after closing it does not', async () => {
    await open([A, B]);
    expect(security.isProtected).toBe(true);
    security.simulate('screenshot');
    security.simulate('recording');
    // One toast for each kind of capture: start() registers the same callback with both listeners.
    expect(toasts).toEqual(['已开启版权保护，无法截屏以及录屏', '已开启版权保护，无法截屏以及录屏']);
    // The back button disposes the controller's bag before it closes the route, which is what ends
    // protection and drops both listeners.
    fireEvent.click(screen.getByLabelText('返回'));
    act(() => appNavigator.settle());
    expect([security.isProtected, security.listenerCount]).toEqual([false, 0]);
  });

  it('one tap beside the buttons closes the gallery, once', async () => {
    await open([A]);
    // The bar around the back button closes on click too. The second click finds the closed flag
    // set and returns before touching the navigator.
    const bar = screen.getByLabelText('返回').parentElement!;
    fireEvent.click(bar);
    fireEvent.click(bar);
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('saving', () => {
  let marked: unknown[][];
  let saved: unknown[][];
  beforeEach(() => {
    marked = [];
    saved = [];
    vi.spyOn(ImageUtil, 'createImageWithWaterMark').mockImplementation(async (...args) => {
      marked.push(args);
      return new Uint8Array([1]);
    });
    vi.spyOn(ImageUtil, 'loadImage').mockResolvedValue(new Uint8Array([7]));
    vi.spyOn(ImageUtil, 'saveImage').mockImplementation(async (bytes, name, ext) => {
      // Bytes are spread into a plain array for easy comparison; a null result is kept as null.
      saved.push([bytes && [...bytes], name, ext]);
      return SaveResult.saved;
    });
  });

  // Does by hand what the view does on opening: start on page 0, then register each page. Without
  // registration no page has a save key and handleImage refuses it.
  function controller(images: string[], allowDownload = true) {
    const c = new ImageGalleryController();
    c.start(images.length, 0);
    for (const [i, address] of images.entries()) c.registerPage(i, address, allowDownload);
    return c;
  }

  it('draws the mark of the type with "@" + the author, saves under "plumo_oc_" and says "保存成功"', async () => {
    const c = controller([A, B]);
    // Moving to page 1 proves that the save follows the current page: B is marked, not A.
    c.setPage(1);
    await c.handleImage(3, '作者', '小九');
    expect(marked).toEqual([[B, '@作者', '小九', 3]]);
    expect(saved[0][1]).toMatch(/^plumo_oc_\d+$/);
    expect(saved[0][2]).toBe('jpg');
    expect([toasts, c.saving]).toEqual([['保存成功'], false]);
  });

  it('type 3 without an author name draws no lone "@"', async () => {
    await controller([A]).handleImage(3, null, '小九');
    expect(marked[0][1]).toBe('');
  });

  // Types 2 and 0 draw no mark, so the GIF is loaded and saved as it is; 3 and 4 redraw it, which
  // turns it into a png.
  it.each([
    [2, 'gif', 'loaded'],
    [0, 'gif', 'loaded'],
    [3, 'png', 'marked'],
    [4, 'png', 'marked'],
  ])('a GIF with type %i is saved as %s (%s)', async (type, ext, how) => {
    await controller([GIF]).handleImage(type, 'a', 'b');
    expect([saved[0][2], marked.length > 0 ? 'marked' : 'loaded']).toEqual([ext, how]);
  });

  // In each case registerPage leaves the page without a key, so handleImage stops before any image
  // work, shows the refusal and clears the saving flag.
  it.each([
    ['downloads not allowed', [A], false],
    ['a built-in picture', ['assets/img_oc_placeholder.png'], true],
    ['a local path', ['/storage/0/pick.png'], true],
  ])('%s cannot be saved', async (_name, images, allow) => {
    const c = controller(images, allow);
    await c.handleImage(4, 'a', 'b');
    expect([toasts, saved.length, c.saving]).toEqual([['该图片无法保存'], 0, false]);
  });

  it.each([
    [SaveResult.noPermission, '没有存储权限！'],
    [SaveResult.noAnswer, '保存失败'],
  ])('result %i ends with "%s"', async (result, text) => {
    // Overrides the default success from beforeEach. Only noPermission has its own text; other
    // results that are not saved share the general failure toast.
    vi.mocked(ImageUtil.saveImage).mockResolvedValue(result);
    const c = controller([A]);
    await c.handleImage(4, 'a', 'b');
    expect([toasts, c.saving]).toEqual([[text], false]);
  });

  it('a second tap during a save only says so; the save starts after 500 ms', async () => {
    vi.useFakeTimers();
    const c = controller([A]);
    c.onDownloadClick(4, 'a', 'b');
    c.onDownloadClick(4, 'a', 'b');
    // The flag is set at once by the first tap, while the image work still waits for the timer.
    expect([toasts, c.saving, marked.length]).toEqual([['图片保存中...'], true, 0]);
    // The async variant also lets the awaited steps inside handleImage finish, so saving is
    // already false afterwards.
    await vi.advanceTimersByTimeAsync(500);
    expect([marked.length, c.saving]).toEqual([1, false]);
  });

  it('a page keeps its save key when it is built again', () => {
    const c = controller([A]);
    const key = c.captureKeys.get(0);
    // Keys come from a running counter, so registering again without the guard would hand out a
    // different one.
    c.registerPage(0, A, true);
    expect(c.captureKeys.get(0)).toBe(key);
  });
});
