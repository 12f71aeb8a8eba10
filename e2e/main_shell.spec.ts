import { expect, test } from '@playwright/test';
import { openAgreed, postTestControl, server, settled, shot, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

test('the main shell shows five tabs; a visitor tapping messages is asked to sign in', async ({ page }) => {
  await openAgreed(page);
  // The shell's own tabs (the home page's channel bar holds tabs too).
  const tabs = page.locator('[role="tab"][data-testid$="Tab"]');
  await expect(tabs).toHaveCount(5);
  // Icons only on screen; screen readers hear each tab's Chinese name, scenarios find its identifier.
  const names = [
    ['首页', '首页Tab'],
    ['商城', '商城Tab'],
    ['OC', 'OCTab'],
    ['消息', '消息Tab'],
    ['我的', '我的Tab'],
  ];
  for (const [i, [name, id]] of names.entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
    await expect(tabs.nth(i)).toHaveAttribute('data-testid', id);
    await expect(tabs.nth(i)).toHaveText('');
  }
  await expect(page.getByTestId('首页Tab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('搜索OC、企划等内容')).toBeVisible();
  await shot(page, 'main-shell');
  await page.getByTestId('商城Tab').click();
  await expect(page.getByTestId('商城Tab')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('消息Tab').click();
  await expect(page.locator('[data-route="/thirdLogin"]')).toBeVisible();
});

test('once the start has settled every tab icon holds both its pictures: a tap only switches which one shows', async ({
  page,
}) => {
  await openAgreed(page);
  const bar = page.getByTestId('oc-tab-bar');
  const pictures = () =>
    bar.evaluate((el) =>
      [...el.querySelectorAll('img')].map(
        (img) => `${img.getAttribute('src')}${img.hidden ? ' hidden' : ''}`,
      ),
    );
  // Put in at a quiet moment after the home feed's first frame, the ones not in use hidden.
  await expect.poll(async () => (await pictures()).length).toBe(10);
  const start = await pictures();
  expect(start.filter((p) => !p.endsWith(' hidden'))).toEqual([
    'assets/icon_daohanglan_shouye_y.png',
    'assets/icon_daohanglan_mall_n.png',
    'assets/icon_daohanglan_oc_n.png',
    'assets/icon_daohanglan_xiaoxi_n.png',
    'assets/icon_daohanglan_wode_n.png',
  ]);
  const images = await bar.locator('img').elementHandles();
  await page.getByTestId('商城Tab').tap();
  await expect(page.getByTestId('商城Tab')).toHaveAttribute('aria-selected', 'true');
  const shown = (await pictures()).filter((p) => !p.endsWith(' hidden'));
  expect(shown.slice(0, 2)).toEqual([
    'assets/icon_daohanglan_shouye_n.png',
    'assets/icon_daohanglan_mall_y.png',
  ]);
  // The same ten elements: the tap added none and set no picture.
  const same = await bar.evaluate(
    (el, before) => [...el.querySelectorAll('img')].every((img, i) => img === before[i]),
    images,
  );
  expect(same).toBe(true);
});

test('a second back press within a second is needed to leave', async ({ page }) => {
  // The browser build leaves by closing its window: each request to close is counted.
  await page.addInitScript(() => {
    (window as unknown as { __closeAsked: number }).__closeAsked = 0;
    window.close = () => {
      (window as unknown as { __closeAsked: number }).__closeAsked++;
    };
  });
  await page.clock.install();
  await openAgreed(page);
  const closeAsked = () => page.evaluate(() => (window as unknown as { __closeAsked: number }).__closeAsked);
  await page.goBack();
  await expect(page.getByText('再点一次退出')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await closeAsked()).toBe(0);
  // Five seconds on, with the clock standing still from there: a press is refused again...
  await page.clock.pauseAt(Date.now() + 5000);
  await page.goBack();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await closeAsked()).toBe(0);
  // ...and the one right after it leaves.
  await page.goBack();
  await expect.poll(closeAsked).toBe(1);
});

test('an opened push notification opens its page', async ({ page }) => {
  await openAgreed(page);
  await page.evaluate(() => {
    const p = (window as any).__plumo.pushSdk;
    p.deliver({
      action: 2,
      result: { extrasMap: { pushData: JSON.stringify({ page: '/login', arguments: '{"from":"push"}' }) } },
    });
  });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('a signed-in user sees the unread badge, "99+" above 99; the count describes the message tab', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  const messages = page.getByRole('tab', { name: '消息', exact: true });
  // The demo account's centre: the 100 unread lines of one conversation alone pass 99.
  await page.evaluate(() => (window as any).__plumo.mainController().fetchNoticeNotread());
  await expect(page.getByTestId('unread-badge')).toHaveText('99+');
  await expect(messages).toHaveAccessibleName('消息');
  await expect(messages).toHaveAccessibleDescription('99+');
  await shot(page, 'main-shell-badge');
  await postTestControl('unread', {
    userId: 10001,
    count: [{ type: 2, count: 2 }],
    messageNotReadCount: 1,
  });
  await page.evaluate(() => (window as any).__plumo.mainController().fetchNoticeNotread());
  await expect(page.getByTestId('unread-badge')).toHaveText('3');
  await expect(messages).toHaveAccessibleDescription('3');
  // No badge, no description; the name stays.
  await postTestControl('unread', { userId: 10001, count: [], messageNotReadCount: 0 });
  await page.evaluate(() => (window as any).__plumo.mainController().fetchNoticeNotread());
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await expect(messages).toHaveAccessibleName('消息');
  await expect(messages).not.toHaveAttribute('aria-describedby');
});

test('a day whose free gift was taken elsewhere toasts so once, not at every start', async ({ page }) => {
  // The visitor's start is slow to finish (its configuration answer comes late): the sign-in waits
  // for it, so that start stays a visitor's and the gift is the next start's.
  await server.inject({ path: '/app/config/check', delayMs: 1500 });
  await openAgreed(page);
  await signIn(page);
  const giftRequests = async () => (await server.requests()).filter((r) => r.path === '/gift/free').length;
  const vipRequests = async () => (await server.requests()).filter((r) => r.path === '/vip/user').length;
  // First start of the day: the gift comes.
  await page.reload();
  await expect(page.getByText('今日登录获得')).toBeVisible();
  // The device forgets it (a cleared cache, or the gift was taken on another phone).
  await page.evaluate(() => (window as any).__plumo.preferences.remove('free_gift_timestamp_map'));
  await page.reload();
  await expect(page.getByText('今天的免费礼物已经领过了')).toBeVisible();
  expect(await giftRequests()).toBe(2);
  // The next start knows the day is taken: it asks the server nothing and toasts nothing.
  const vipBefore = await vipRequests();
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The gift check runs right after the VIP request of the same start; one more round trip after it.
  await expect.poll(vipRequests).toBeGreaterThan(vipBefore);
  await page.evaluate(() => (window as any).__plumo.HttpUtil.get('/app/config/check'));
  expect(await giftRequests()).toBe(2);
  await expect(page.getByText('今天的免费礼物已经领过了')).toHaveCount(0);
});

test('the open create sheet blurs the screen below: the "+" that opened it is gone beside the "×"', async ({
  page,
}) => {
  await openAgreed(page);
  const plus = page.getByRole('button', { name: '创建', exact: true });
  const box = (await plus.boundingBox())!;
  /**
   * How far the green of the "+" glyph's centre lies from the disc just beside it (diagonally
   * off its arms), read from a picture of the whole screen as it is drawn.
   */
  const contrast = async () => {
    const png = (await page.screenshot()).toString('base64');
    return page.evaluate(
      async ([data, b]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const scale = img.width / window.innerWidth;
        const green = (x: number, y: number) => ctx.getImageData(x * scale, y * scale, 1, 1).data[1];
        const [cx, cy, off] = [b.x + b.width / 2, b.y + b.height / 2, b.width / 5];
        return Math.abs(green(cx, cy) - green(cx + off, cy + off));
      },
      [png, box] as const,
    );
  };
  expect(await contrast()).toBeGreaterThan(100);
  await plus.click();
  const sheet = page.getByTestId('create-select-dialog');
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
  await settled(page);
  await shot(page, 'create-sheet');
  expect(await contrast()).toBeLessThan(25);
});
