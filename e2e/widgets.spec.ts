/*
 * Runs a widgets page and a picture preview in the browser and checks each block by roles, test
 * ids, saved files and screenshots. Both routes are opened through the app's navigator, and
 * gestures go in as raw touch events over a CDP session. Springs and popups take time to end, so
 * steps wait for transforms to rest, for the navigator's popup entries to go or for elements to
 * leave before the next gesture. Downloaded pictures are decoded inside the page and judged by
 * counting pixels in fixed regions. The blocks share one page and one result text, so the order of
 * steps within a test matters.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { API, openAgreed, server, settled, shot } from './helpers';

/**
 * Base address of the sample pictures. The preview is given pictures from here, and the gallery's
 * download is compared with the original fetched from the same place.
 */
const CDN = `${API}/cdn`;

/** Opens a route by name, as the app's own screens do. */
async function openRoute(page: Page, name: string, args?: unknown) {
  // The void matters: evaluate waits for a returned promise, and the one from toNamed settles only
  // when the route closes. With preventDuplicates off, the push goes through even if the same
  // route is already on top.
  await page.evaluate(
    ([n, a]) => void (window as any).__plumo.navigator.toNamed(n, { arguments: a, preventDuplicates: false }),
    [name, args] as const,
  );
}

async function openWidgets(page: Page) {
  await openAgreed(page);
  await openRoute(page, '/e2eWidgets');
  await expect(page.getByTestId('e2e-widgets')).toBeVisible();
  await settled(page); // the slide-in
}

/**
 * Scopes a search to one block of the page. Without it a name such as "刷新一下" could match both the
 * failure view and the paged list.
 */
const section = (page: Page, id: string) => page.getByTestId(`section-${id}`);
/**
 * Counts popup entries on the navigator's own stack, not elements in the DOM. Tests poll it to
 * zero to know that a dialog or loading layer has really been popped.
 */
const popups = (page: Page) =>
  page.evaluate(() => (window as any).__plumo.navigator.stack.filter((e: any) => e.kind === 'popup').length);

/** Touch input through the browser's own touch events (the gallery's gestures listen to them). */
class Fingers {
  /**
   * Private because opening a CDP session is asynchronous and a constructor cannot wait; instances
   * come from the static method below.
   */
  private constructor(private cdp: CDPSession) {}
  static async on(page: Page) {
    // CDP sessions exist only in Chromium, so the tests that use these gestures cannot run in
    // another engine.
    return new Fingers(await page.context().newCDPSession(page));
  }
  /**
   * The points are the fingers still on the screen, so a lift sends an empty list. A finger's id
   * is its index, so callers must keep the order the same from one event to the next. Without a
   * timestamp the key is left out altogether and the browser stamps the event itself.
   */
  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
    timestamp?: number,
  ) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  }
  /**
   * One finger down and up at a point, held for a fixed time as the page sees it
   * (the events carry their own time stamps): the viewer counts a touch as a tap
   * only when it lasted more than 0 and less than 1000 ms, which a busy machine
   * must not decide.
   */
  async tap(at: { x: number; y: number }, heldMs = 80) {
    // CDP wants seconds since the epoch, while Date.now() gives milliseconds.
    const start = Date.now() / 1000;
    await this.send('touchStart', [at], start);
    // Nothing waits here. With the default 80 ms the lift is stamped 0.08 s after the press,
    // however long the two calls really took.
    await this.send('touchEnd', [], start + heldMs / 1000);
  }
  /** One finger from a point to another in steps. */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
    // No timestamps here, unlike the tap: the swipe's speed is whatever the real sending gives.
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      // Equal steps that end exactly on the target, since i reaches steps. From x 300 to 60 in 8
      // steps each move is 30 px: 270, 240, and so on down to 60.
      await this.send('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
    }
    await this.send('touchEnd', []);
  }
  /** Two fingers moving apart about a centre, from one distance to another. */
  async pinch(centre: { x: number; y: number }, from: number, to: number, steps = 10) {
    // Places both fingers on one horizontal line, each half the distance from the centre. About x
    // 187 a distance of 60 gives 157 and 217, and 260 gives 57 and 317.
    const at = (d: number) => [
      { x: centre.x - d / 2, y: centre.y },
      { x: centre.x + d / 2, y: centre.y },
    ];
    await this.send('touchStart', at(from));
    // The distance grows evenly: from 60 to 260 in 10 steps it gains 20 px a move, so the fingers
    // end about 4.3 times as far apart as they began.
    for (let i = 1; i <= steps; i++) await this.send('touchMove', at(from + ((to - from) * i) / steps));
    await this.send('touchEnd', []);
  }
}

/**
 * Waits until the viewer's springs (slides and zoom, driven frame by frame, not by CSS
 * animations) have come to rest: every transform under it the same over ten frames in a row.
 */
function atRest(viewer: Locator) {
  // The loop runs inside the page so that it sees every frame; polling from the test would skip
  // frames. It has no time limit of its own, so a transform that never stops ends in the test's
  // timeout.
  return viewer.evaluate(
    (root) =>
      new Promise<void>((resolve) => {
        // One string of all transforms in document order. An element that gains or loses a
        // transform changes it too, not just one that moves. With no transforms the string is
        // empty, which counts as resting.
        const read = () =>
          [...root.querySelectorAll<HTMLElement>('*')]
            .map((e) => getComputedStyle(e).transform)
            .filter((t) => t !== 'none')
            .join('|');
        let last = read();
        let same = 0;
        const frame = () => {
          const now = read();
          // A single changed frame sets the count back to zero, so a spring that pauses briefly at
          // its turning point is not taken for one at rest.
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The zoom of the picture on screen once it rests: the scale of its transform matrix. */
async function restingZoom(viewer: Locator) {
  // Reading earlier could catch the overshoot, which lies above the limit the callers check.
  await atRest(viewer);
  // The largest scale is taken because there may be a wrapper for each slide and the unzoomed ones
  // stay lower. With no rotation, a is the horizontal scale. If no wrapper matches, Math.max gives
  // -Infinity, so a check for a minimum zoom fails instead of passing.
  return viewer.evaluate((root) =>
    Math.max(
      ...[...root.querySelectorAll<HTMLElement>('.adm-image-viewer-image-wrapper')].map(
        (w) => new DOMMatrix(getComputedStyle(w).transform).a,
      ),
    ),
  );
}

/** How many pixels of a region differ between the downloaded picture and the original. */
async function markedPixels(
  page: Page,
  saved: Buffer,
  original: string,
  region: { x: number; y: number; w: number; h: number },
) {
  // The work is done in the page because it has the image decoder and canvas. A Buffer cannot be
  // handed over as such, so the file travels as base64 text.
  return page.evaluate(
    async ([b64, src, r]) => {
      const load = async (blob: Blob) => createImageBitmap(blob);
      const a = await load(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const o = await load(await (await fetch(src)).blob());
      // Draws at the picture's natural size and cuts out the region, so the same index in both
      // arrays means the same pixel, provided both pictures have the same size.
      const read = (img: ImageBitmap) => {
        const c = new OffscreenCanvas(img.width, img.height);
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(r.x, r.y, r.w, r.h).data;
      };
      const pa = read(a);
      const po = read(o);
      let n = 0;
      // Four bytes a pixel: red, green, blue, alpha. Alpha is left out of the comparison.
      for (let i = 0; i < pa.length; i += 4) {
        // The difference is summed over three channels, and the limit of 60 is exclusive: 20 on
        // each channel gives 60 and does not count, 21 on each gives 63 and does.
        const d = Math.abs(pa[i] - po[i]) + Math.abs(pa[i + 1] - po[i + 1]) + Math.abs(pa[i + 2] - po[i + 2]);
        if (d > 60) n++;
      }
      // The size is that of the downloaded picture, so callers can check that saving did not scale
      // it.
      return { differing: n, width: a.width, height: a.height };
    },
    [saved.toString('base64'), original, region] as const,
  );
}

/** Near-white pixels in a region of a downloaded picture, and the picture's size. */
async function whitePixels(page: Page, saved: Buffer, r: { x: number; y: number; w: number; h: number }) {
  // Needs no original to compare with: it looks for white text directly, so the caller must choose
  // regions where the picture itself is not white.
  return page.evaluate(
    async ([b64, region]) => {
      const img = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${b64}`)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(region.x, region.y, region.w, region.h).data;
      let white = 0;
      // All three channels must exceed 220: (221, 221, 221) counts, (255, 255, 220) does not. The
      // margin below 255 leaves room for JPEG blur around the letters.
      for (let i = 0; i < d.length; i += 4) if (d[i] > 220 && d[i + 1] > 220 && d[i + 2] > 220) white++;
      return { white, width: img.width, height: img.height };
    },
    [saved.toString('base64'), r] as const,
  );
}

test.beforeEach(async () => {
  await server.reset();
});

test('dialogs, the action sheet, popup menus and the top banner in their states', async ({ page }) => {
  await openWidgets(page);
  const dialogs = section(page, 'dialogs');
  // Holds the text of the last callback. A step that must trigger no callback is therefore checked
  // by the text staying what it was.
  const result = page.getByTestId('dialog-result');

  await dialogs.getByRole('button', { name: '单按钮' }).click();
  // A locator is looked up afresh at each use, so this one serves for every dialog opened below,
  // as long as only one is open at a time.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button')).toHaveText(['确定']);
  await settled(page);
  await shot(page, 'widgets-dialog-single');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveText('confirm');
  await expect.poll(() => popups(page)).toBe(0);

  await dialogs.getByRole('button', { name: '双按钮' }).click();
  await expect(dialog.getByRole('button')).toHaveText(['取消', '删除']);
  await settled(page);
  await shot(page, 'widgets-dialog-row');
  // A tap beside the box closes it without a callback.
  await page.mouse.click(20, 20);
  // The popup has to be gone before the text is read: "confirm" is left from the dialog before,
  // and only after the close does its staying the same say anything.
  await expect.poll(() => popups(page)).toBe(0);
  await expect(result).toHaveText('confirm');

  await dialogs.getByRole('button', { name: '竖排按钮' }).click();
  await expect(dialog.getByRole('button')).toHaveText(['确定并且永久删除这个角色', '再想想']);
  await settled(page);
  await shot(page, 'widgets-dialog-column');
  await dialog.getByRole('button', { name: '再想想' }).click();
  await expect(result).toHaveText('cancel');

  // Both the stack entry and the element must be gone. A dialog still fading out would make the
  // shared dialog locator match two elements once the next one opens.
  await expect.poll(() => popups(page)).toBe(0);
  await expect(dialog).toHaveCount(0);
  await dialogs.getByRole('button', { name: '不自动关闭' }).click();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  // The callback has run, yet one popup is still on the stack: this dialog leaves closing to its
  // owner.
  await expect(result).toHaveText('confirm-open');
  expect(await popups(page)).toBe(1);
  await dialog.getByRole('button', { name: '取消' }).click();

  const sheets = section(page, 'sheet');
  await sheets.getByRole('button', { name: '底部菜单' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('在图片右下角显示作者')).toBeVisible();
  await settled(page);
  await shot(page, 'widgets-bottom-sheet');
  await sheet.getByText('不关闭的选项').click();
  // The two options differ in what follows the callback: this one reports and leaves the sheet up,
  // the next reports and closes it.
  await expect(result).toHaveText('sheet:stay');
  await expect(sheet).toBeVisible();
  await sheet.getByText('作者签名').click();
  await expect(result).toHaveText('sheet:作者签名');
  await expect(sheet).toHaveCount(0);

  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await sheets.getByRole('button', { name: '排序' }).click();
  await expect(page.getByTestId('popup-menu')).toHaveAttribute('data-placement', 'below');
  await settled(page);
  await shot(page, 'widgets-popup-below');
  await page.getByTestId('popup-menu').getByRole('button', { name: '最热' }).click();
  await expect(result).toHaveText('menu:最热');
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
  // This anchor's menu opens above it, whereas the one before opened below, so both placements are
  // covered.
  await page.getByTestId('popup-anchor-bottom').click();
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toHaveAttribute('data-placement', 'above');
  const [m, a] = [await menu.boundingBox(), await page.getByTestId('popup-anchor-bottom').boundingBox()];
  // The menu's lower edge must meet the anchor's upper edge within a pixel. A menu at y 500 with
  // height 100 fits an anchor at y 600.
  expect(Math.abs(m!.y + m!.height - a!.y)).toBeLessThan(1);
  await settled(page);
  await shot(page, 'widgets-popup-above');
  await page.mouse.click(30, 400);
  await expect(menu).toHaveCount(0);

  const reminders = section(page, 'reminder');
  await reminders.getByRole('button', { name: '不可背景关闭' }).click();
  await settled(page);
  await shot(page, 'widgets-top-reminder');
  // A tap on the background must leave this banner up; the button "知道了" takes it away.
  await page.mouse.click(30, 500);
  await expect(page.getByTestId('top-reminder')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('top-reminder')).toHaveCount(0);
});

test('images, avatars, spinners, the failure views and the paged list in their states', async ({
  page,
  context,
}) => {
  await openWidgets(page);
  const images = section(page, 'images');
  await expect(images.locator('[data-state="done"]').first()).toBeVisible();
  await expect(images.getByText('无法显示')).toBeVisible();
  await expect(images.getByText('加载失败')).toBeVisible();
  await images.scrollIntoViewIfNeeded();
  await shot(page, 'widgets-images');

  await section(page, 'spinners').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('refresh-4').locator('img')).toHaveCount(0);
  await expect(page.getByTestId('refresh-45').locator('img')).toHaveAttribute(
    'src',
    '/assets/img_refresh_9.png',
  );
  await shot(page, 'widgets-spinners');

  const failure = section(page, 'load-exception');
  await failure.scrollIntoViewIfNeeded();
  await expect(failure.getByRole('button', { name: '刷新一下' })).toBeVisible();
  await shot(page, 'widgets-load-exception-online');
  // Cuts the network for the whole browser context. The failure view has to change its text by
  // itself, with no reload.
  await context.setOffline(true);
  await expect(failure.getByText('我网呢！我的网线被谁拔了？！')).toBeVisible();
  // Still 0: losing the network must not count as a retry. Only the tap on "连接一下" raises it to 1.
  await expect(page.getByTestId('retry-count')).toHaveText('0');
  await shot(page, 'widgets-load-exception-offline');
  await failure.getByRole('button', { name: '连接一下' }).click();
  await expect(page.getByTestId('retry-count')).toHaveText('1');
  // Coming back online restores the first button without a tap, and the steps after this run with
  // the network on again.
  await context.setOffline(false);
  await expect(failure.getByRole('button', { name: '刷新一下' })).toBeVisible();

  await section(page, 'hide-level').scrollIntoViewIfNeeded();
  await shot(page, 'widgets-hide-level');

  const list = section(page, 'paged-list');
  await list.scrollIntoViewIfNeeded();
  const rows = list.getByTestId('paged-list');
  // Row 10 in the DOM shows that the first rows have loaded; the pull should start from a filled
  // list.
  await expect(rows.getByText('第 10 行')).toBeAttached();
  // Pulling the list down past the trigger refreshes it with the animated header.
  const top = (await rows.boundingBox())!;
  const fingers = await Fingers.on(page);
  await fingers.swipe({ x: top.x + 100, y: top.y + 20 }, { x: top.x + 100, y: top.y + 240 }, 12);
  await expect(rows.getByTestId('refresh-header')).toHaveAttribute('data-frame', 'anim');
  await shot(page, 'widgets-list-refreshing');
  // The header must leave and the list be ready again before the failure is set up, or the refresh
  // would still be running underneath it.
  await expect(rows.getByTestId('refresh-header')).toHaveCount(0);
  await expect(rows).toHaveAttribute('data-state', 'ready');
  // The failure is arranged before the scroll, because reaching the bottom is what asks for the
  // next rows.
  await list.getByRole('button', { name: '下一页失败' }).click();
  await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows.getByText('加载失败，点击重试')).toBeVisible();
  await shot(page, 'widgets-list-more-failed');
  await rows.getByText('加载失败，点击重试').click();
  // The rows come in three loads: up to 10 at first, up to 20 after this retry, up to 23 after the
  // next scroll. One more scroll to the bottom then brings the end text.
  await expect(rows.getByText('第 20 行')).toBeAttached();
  await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows.getByText('第 23 行')).toBeAttached();
  await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows.getByText('没有更多')).toBeVisible();
  await shot(page, 'widgets-list-end');
  await list.getByRole('button', { name: '空列表' }).click();
  await expect(list.getByText('这里空空的什么也没有呢~')).toBeVisible();
  await list.getByRole('button', { name: '首页失败' }).click();
  await expect(list.getByRole('button', { name: '刷新一下' })).toBeVisible();
  await shot(page, 'widgets-list-first-failed');
  await list.getByRole('button', { name: '刷新一下' }).click();
  await expect(list.getByText('第 1 行', { exact: true })).toBeVisible();
});

test('tab bar, indicators, dots, switch, tags and small shapes', async ({ page }) => {
  await openWidgets(page);
  const tabs = section(page, 'tabs');
  await tabs.scrollIntoViewIfNeeded();
  const bar = tabs.getByTestId('oc-tab-bar');
  await expect(bar).toHaveAttribute('data-translucent', 'true');
  expect((await bar.boundingBox())!.height).toBe(70);
  await tabs.getByRole('tab', { name: 'tab3' }).click();
  await expect(tabs.getByRole('tab', { name: 'tab3' })).toHaveAttribute('aria-selected', 'true');
  const indicators = tabs.getByTestId('tab-indicator');
  for (const box of [await indicators.nth(0).boundingBox(), await indicators.nth(1).boundingBox()]) {
    expect([box!.width, box!.height]).toEqual([20, 3]);
  }
  await shot(page, 'widgets-tabs');

  const switches = section(page, 'switch');
  await switches.scrollIntoViewIfNeeded();
  await switches.getByRole('switch', { name: '开关一' }).tap();
  // One text holds both switches, first/second, so each step also shows that the other switch kept
  // its value.
  await expect(switches.getByTestId('switch-values')).toHaveText('true/true');
  await settled(page);
  const off = switches.getByRole('switch', { name: '开关二' });
  const box = (await off.boundingBox())!;
  // Drag the thumb of the "on" switch to the left past the middle.
  await page.mouse.move(box.x + 30, box.y + 13);
  await page.mouse.down();
  // The button stays down while the pointer goes from 30 px inside the switch to 20, 12, 4 and 0,
  // so the switch gets a real drag and not one jump.
  for (const dx of [20, 12, 4, 0]) await page.mouse.move(box.x + dx, box.y + 13);
  await page.mouse.up();
  await expect(switches.getByTestId('switch-values')).toHaveText('true/false');

  const tags = section(page, 'tags');
  await tags.scrollIntoViewIfNeeded();
  await expect(tags.locator('[data-pending="true"]')).toHaveCount(2);
  // How many tags fit depends on the width of their text, so only the bounds are checked: at least
  // one is shown, and fewer than five.
  const fitted = await tags.getByTestId('tag-fit').locator('[data-testid="tag-view"]').count();
  expect(fitted).toBeGreaterThan(0);
  expect(fitted).toBeLessThan(5);
  await shot(page, 'widgets-tags');
  await section(page, 'shapes').scrollIntoViewIfNeeded();
  await shot(page, 'widgets-shapes');
});

test('the gallery: dots, swipe, zoom up to 2×, a tap closes, download with the author mark', async ({
  page,
}) => {
  await openWidgets(page);
  const open = section(page, 'gallery').getByRole('button', { name: '相册(3张)' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery.getByTestId('gallery-dots').locator('span')).toHaveCount(3);
  // The chip cuts the name to seven characters and three dots, while the watermark below keeps it
  // whole.
  await expect(gallery.getByTestId('author-chip')).toHaveText('PlumoCr...');
  await expect(gallery.locator('[data-page="0"] [data-state="done"]')).toBeVisible();
  await expect(gallery.getByTestId('image-watermark').first()).toContainText('@PlumoCreator');
  await settled(page);
  await shot(page, 'widgets-gallery');

  const fingers = await Fingers.on(page);
  await fingers.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
  await expect(gallery).toHaveAttribute('data-page', '1');
  await expect(gallery.locator('[data-current="true"]')).toHaveCount(1);
  // The slide springs to its page before the next gesture.
  await atRest(gallery);

  // The fingers spread to about 4.3 times their distance, well past the limit of 2, so the spring
  // back is exercised too.
  await fingers.pinch({ x: 187, y: 400 }, 60, 260);
  // The zoom overshoots while the fingers move and springs back to its limit after the lift.
  const zoom = await restingZoom(gallery);
  // The lower bound proves that the pinch took effect at all; the small excess over 2 in the upper
  // bound allows for rounding in the matrix.
  expect(zoom).toBeGreaterThan(1.5);
  expect(zoom).toBeLessThanOrEqual(2.0001);
  await shot(page, 'widgets-gallery-zoomed');
  // Zooming and panning never close the gallery.
  await fingers.swipe({ x: 200, y: 400 }, { x: 160, y: 350 }, 5);
  await expect(gallery).toBeVisible();
  // A capture attempt while the gallery is open is refused with a toast.
  await page.evaluate(() => (window as any).__plumoWidgets.screenSecurity.simulate('screenshot'));
  await expect(page.getByText('已开启版权保护，无法截屏以及录屏')).toBeVisible();
  // Waits until the toast has gone, so the closing tap meets the gallery without it.
  await expect(page.getByText('已开启版权保护，无法截屏以及录屏')).toHaveCount(0, { timeout: 4000 });
  await fingers.tap({ x: 187, y: 600 });
  await expect(gallery).toHaveCount(0);

  // Download the first picture with the signature drawn in its lower right corner.
  await open.click();
  await expect(gallery.locator('[data-page="0"] [data-state="done"]')).toBeVisible();
  // Registered before the click and awaited after it, since a download that started in between
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await gallery.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^plumo_oc_\d+\.png$/);
  await file.saveAs('e2e/screenshots/widgets-gallery-saved.png');
  await expect(page.getByText('保存成功')).toBeVisible();
  const bytes = await (await import('node:fs/promises')).readFile((await file.path())!);
  // The region ends at x 730 and y 985, which is 20 px from the right edge and 15 px from the
  // bottom of the 750 by 1000 picture: where the signature is drawn.
  const corner = await markedPixels(page, bytes, `${CDN}/sample/sample_1.png`, {
    x: 550,
    y: 955,
    w: 180,
    h: 30,
  });
  // The counterpart in the upper left corner. No marked pixel there shows that saving changed the
  // signature's corner and not the picture as a whole.
  const elsewhere = await markedPixels(page, bytes, `${CDN}/sample/sample_1.png`, {
    x: 20,
    y: 20,
    w: 180,
    h: 30,
  });
  expect([corner.width, corner.height]).toEqual([750, 1000]);
  expect(corner.differing).toBeGreaterThan(20);
  expect(elsewhere.differing).toBe(0);
  await gallery.getByRole('button', { name: '返回' }).click();
  await expect(gallery).toHaveCount(0);

  // One picture: no dots; type 1 shows the full-width watermark picture; no download button.
  await section(page, 'gallery').getByRole('button', { name: '相册(1张)' }).click();
  await expect(gallery.locator('img[src="/assets/img_pengyouquan_shuiyin.png"]')).toBeVisible();
  await expect(gallery.getByTestId('gallery-dots')).toHaveCount(0);
  await expect(gallery.getByRole('button', { name: '保存图片' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'widgets-gallery-single');
});

test('"/imagePreview" by name: watermark, zoom, a tap closes, download with the author label', async ({
  page,
}) => {
  await openWidgets(page);
  const args = {
    imageUrl: `${CDN}/sample/sample_2.png`,
    cachedImageUrl: `${CDN}/sample/sample_2.png`,
    userName: '作者',
    ocName: '小九',
    watermark: 1,
  };
  await openRoute(page, '/imagePreview', args);
  const preview = page.getByTestId('image-preview');
  await expect(preview.locator('[data-state="done"]')).toBeVisible();
  await expect(preview.locator('img[src="/assets/img_pengyouquan_shuiyin.png"]')).toBeVisible();
  await settled(page);
  await shot(page, 'widgets-image-preview');

  const fingers = await Fingers.on(page);
  await atRest(preview);
  // The fingers end five times as far apart as they began, and the zoom must still settle at no
  // more than 2.
  await fingers.pinch({ x: 187, y: 406 }, 60, 300);
  // The zoom overshoots while the fingers move and springs back to its limit after the lift.
  const zoom = await restingZoom(preview);
  expect(zoom).toBeGreaterThan(1.5);
  expect(zoom).toBeLessThanOrEqual(2.0001);
  await expect(preview).toBeVisible();

  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  // Here the saved file is a JPEG, unlike the gallery's PNG, which is why its pixels are read by
  // the white count and not compared with an original.
  expect(file.suggestedFilename()).toMatch(/^plumo_oc_\d+\.jpg$/);
  const saved = await (await import('node:fs/promises')).readFile((await file.path())!);
  // The label (white text) lies in the lower right corner of the picture drawn at the screen width × 2.
  const label = await whitePixels(page, saved, { x: 600, y: 440, w: 140, h: 50 });
  // The same band of rows at the left edge. With no white there, the white on the right can only
  // come from the label.
  const left = await whitePixels(page, saved, { x: 10, y: 440, w: 140, h: 50 });
  // 750 is twice a screen width of 375, whose middle is the x 187 used for the gestures. Both
  // regions end at y 490, inside the height of 500.
  expect([label.width, label.height]).toEqual([750, 500]);
  expect(label.white).toBeGreaterThan(20);
  expect(left.white).toBe(0);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(preview.getByTestId('image-watermark')).toHaveCount(0);

  // Nothing is left over the picture (the loading layer has gone), then one tap closes it.
  await expect.poll(() => popups(page)).toBe(0);
  await fingers.tap({ x: 187, y: 700 });
  await expect(preview).toHaveCount(0);
  // The navigator must be back on the widgets page too, so the preview was popped and not merely
  // hidden.
  await expect.poll(() => page.evaluate(() => (window as any).__plumo.navigator.current)).toBe('/e2eWidgets');

  // Without "download" the button is gone; a built-in picture cannot be saved.
  await openRoute(page, '/imagePreview', { imageUrl: 'assets/img_oc_placeholder.png', download: false });
  await expect(page.getByTestId('image-preview').getByRole('button', { name: '保存图片' })).toHaveCount(0);
});
