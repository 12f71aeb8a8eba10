/*
 * Covers the lists under a homepage's tabs, for the signed-in user and for other authors: paging
 * to the end, keeping the scroll position, reloading, categories, and recovery from failed loads.
 * The page scrolls as a whole in one scroller while each tab has its own pane, found by a number
 * in its test id. Tests therefore pass the scroller and the pane separately to scrollTabToEnd. How
 * many pages were loaded and from which offset or cursor is checked against the requests the
 * server recorded, so the server is reset before each test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  closeDrawer,
  openAgreed,
  openHomepageBySearch,
  postTestControl,
  server,
  settled,
  shot,
  signIn,
  tapBack,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Also part of the request paths that tests look for or make fail, such as /trend/10080/list.
 */
const AUTHOR = 10080;

const tab = (home: ReturnType<typeof topLayer>, title: string) =>
  home.getByRole('tab', { name: title, exact: true });

/** Signs in and opens the author's homepage ("主页作者") from the home search, on the tab of that title. */
async function openHomepage(page: Page, title?: string) {
  await openAgreed(page);
  await signIn(page);
  const home = await openHomepageBySearch(page, '主页作者');
  await expect(home.getByText(`ID：${AUTHOR}`)).toBeVisible();
  // Without a title the homepage stays on the tab it opens with, which the tests find to be the
  // characters' one.
  if (title !== undefined) {
    await tab(home, title).tap();
    await expect(tab(home, title)).toHaveAttribute('aria-selected', 'true');
  }
  return home;
}

async function openMeTab(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await expect(me.getByTestId('oc-me-header')).toBeVisible();
  return me;
}

/** Scrolls the homepage down page by page until the shown tab reads "没有更多". */
async function scrollTabToEnd(scroll: Locator, pane: Locator, maxPages = 20) {
  const end = pane.getByText('没有更多');
  for (let i = 0; i < maxPages; i++) {
    // The end mark is looked for before scrolling, so a list that fits on one page returns without
    // asking for another.
    if (await end.isVisible()) return;
    const before = await scroll.evaluate((el) => el.scrollHeight);
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(
        async () =>
          (await end.isVisible()) || (await scroll.evaluate((el, h) => el.scrollHeight > h, before)),
      )
      .toBe(true);
  }
  // A list that goes on loading without an end fails here after maxPages passes instead of running
  // until the test times out.
  throw new Error('the tab did not end');
}

test('the me tab menu: the drawer, likes, settings, the theme switch, a tap beside it', async ({ page }) => {
  const me = await openMeTab(page);
  const drawer = page.getByTestId('oc-me-left-drawer');
  await me.getByRole('button', { name: '菜单' }).tap();
  await expect(drawer).toBeVisible();
  await settled(page);
  await shot(page, 'homepage-drawer-light');
  await drawer.getByTestId('drawer-赞过').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/likedPage');
  await topLayer(page).getByRole('tab', { name: '动态' }).tap();
  await expect(topLayer(page).getByTestId('trend-card').first()).toBeVisible();
  // Back from a page the drawer opened, the drawer is still there.
  await page.goBack();
  await expect(drawer).toBeVisible();
  await drawer.getByTestId('drawer-设置').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSetting');
  await page.goBack();
  // A tap inside the panel, beside the entries, keeps it open.
  await drawer.tap({ position: { x: 10, y: 5 } });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('switch', { name: '夜间模式' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await settled(page);
  await shot(page, 'homepage-drawer-dark');
  // A tap beside the panel closes it.
  await closeDrawer(page);
});

test("the me tab's trends: cards, one opens, one deleted from its menu leaves", async ({ page }) => {
  const me = await openMeTab(page);
  await tab(me, '动态').tap();
  const cards = me.getByTestId('oc-me-tab-0').getByTestId('trend-card');
  await expect(cards.first()).toBeVisible();
  // The id is noted while the card is still first. After the deletion cards.first() means the next
  // card, so only a locator built on the id can show that this one has gone.
  const first = await cards.first().getAttribute('data-trend-id');
  await cards.first().getByTestId('trend-card-author').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  const gone = me.locator(`[data-testid="trend-card"][data-trend-id="${first}"]`);
  await gone.getByTestId('trend-card-more').tap();
  await page.getByText('删除动态').tap();
  // Exact, since "删除动态" contains the same word.
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(gone).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
});

test("a trend published through the create sheet shows in the me tab's trend list without a pull", async ({
  page,
}) => {
  const me = await openMeTab(page);
  await tab(me, '动态').tap();
  const pane = me.getByTestId('oc-me-tab-0');
  // The list is loaded before the trend is published. The new card must therefore reach a list
  // that already exists, not merely appear in one loaded for the first time.
  await expect(pane.getByTestId('trend-card').first()).toBeVisible();
  await page.getByTestId('首页Tab').tap();
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByText('发布动态/轨迹', { exact: true }).tap();
  const editor = page.getByTestId('edit-trends-page');
  await expect(editor).toBeVisible();
  await page.getByTestId('trend-title').fill('刚发布的新动态');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await page.getByTestId('我的Tab').tap();
  await expect(pane.getByTestId('trend-card').filter({ hasText: '刚发布的新动态' })).toBeVisible();
});

test("another user's homepage: every tab pages to its end and keeps its place", async ({ page }) => {
  const home = await openHomepage(page);
  const scroll = home.getByTestId('oc-me-scroll');
  const grid = home.getByTestId('oc-me-tab-1');
  await expect(grid.getByTestId('oc-me-oc-item').first()).toBeVisible();
  await settled(page);
  await shot(page, 'homepage-grid-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'homepage-grid-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // The characters page past the author's hidden ones to all 25.
  await scrollTabToEnd(scroll, grid);
  // The offset advances by ten a page whatever number of characters a page shows. The 25 visible
  // ones would fit on three pages; with the hidden ones taking up places a fourth is asked for at
  // 30.
  const ocRequests = await server.waitForRequests((r) => r.path === '/v2/reader/oc/list', 4);
  expect(ocRequests.map((r) => Number(r.params.offset))).toEqual([0, 10, 20, 30]);
  // Where the grid rests once its last rows are measured.
  const still = () =>
    scroll.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          // Compares the scroll position across two animation frames and answers -1 if it moved.
          // The poll for a value above zero thus passes only when the grid is at rest and scrolled
          // down.
          const a = el.scrollTop;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === a ? a : -1)));
        }),
    );
  await expect.poll(still).toBeGreaterThan(0);
  // Taken at the end of the grid and compared for equality after nine other tabs have been
  // scrolled, so one pixel of drift would fail the test.
  const kept = await still();
  for (const [i, title] of [
    '动态',
    '世界观',
    '企划',
    '捏捏',
    '捏卡',
    '表情包',
    'ask',
    '小说',
    '漫画',
  ].entries()) {
    await tab(home, title).tap();
    // Translates the position in the title list into the number of the pane. 1 is left out because
    // it belongs to the "OC" grid: "动态" at 0 stays 0, "世界观" at 1 becomes 2, and "漫画" at 8 becomes
    // 9.
    const pane = home.getByTestId(`oc-me-tab-${[0, 2, 3, 4, 5, 6, 7, 8, 9][i]}`);
    await expect(pane).toBeVisible();
    await scrollTabToEnd(scroll, pane);
  }
  await tab(home, 'OC').tap();
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(kept);
  await expect(grid.getByText('没有更多')).toBeVisible();
});

test('the trend chip reloads; the category view lists both kinds and opens one', async ({ page }) => {
  const home = await openHomepage(page, '动态');
  const trends = home.getByTestId('oc-me-tab-0');
  await expect(trends.getByTestId('trend-card').first()).toBeVisible();
  const trendAsks = async () =>
    (await server.requests()).filter((r) => r.path === `/trend/${AUTHOR}/list`).length;
  const trendsBefore = await trendAsks();
  await trends.getByRole('button', { name: '全部' }).tap();
  // Exactly one more request is expected: the chip has to reload the list, and has to do so once.
  await expect.poll(trendAsks).toBe(trendsBefore + 1);
  await expect(trends.getByTestId('trend-card').first()).toBeVisible();
  await tab(home, 'OC').tap();
  // Another user's homepage has the toggle and neither edit nor sort.
  await expect(home.getByTestId('oc-edit-button')).toHaveCount(0);
  await expect(home.getByTestId('oc-sort-button')).toHaveCount(0);
  await home.getByTestId('oc-category-toggle').tap();
  const categories = home.getByTestId('oc-me-category');
  await expect(categories).toHaveCount(2);
  await expect(categories.first()).toHaveAttribute('data-white-text', 'true');
  await expect(categories.nth(1)).toHaveAttribute('data-white-text', 'false');
  await expect(categories.nth(1)).toContainText('空分类');
  await settled(page);
  await shot(page, 'homepage-categories-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'homepage-categories-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // A pull on the category view reloads the categories.
  const asked = async () => (await server.requests()).filter((r) => r.path === '/oc/group/list').length;
  const before = await asked();
  const box = await categories.first().boundingBox();
  // Playwright's touchscreen can only tap, so the pull is sent to Chromium as raw touch events
  // through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // Without a y the list of touch points is empty, which is the form the protocol requires for the
  // end of a touch.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 180, y, id: 0 }],
    } as never);
  // The finger starts 10 pixels inside the first category and moves down in eight steps of 25.
  // From 310 it gets to 510, a pull of 200 pixels in all.
  const y0 = (box?.y ?? 300) + 10;
  await touch('touchStart', y0);
  for (let i = 1; i <= 8; i++) await touch('touchMove', y0 + i * 25);
  await touch('touchEnd');
  await expect.poll(asked).toBe(before + 1);
  // The reload replaces the categories; had it appended them, there would be four.
  await expect(categories).toHaveCount(2);
  await categories.first().tap();
  await expect(page.getByTestId('oc-category-detail-page').getByRole('heading')).toHaveText(
    '有背景的分类（8个OC）',
  );
});

test('the own OC tab: sort opens its page, edit opens the category sheet', async ({ page }) => {
  const me = await openMeTab(page);
  await tab(me, 'OC').tap();
  await me.getByTestId('oc-sort-button').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeOcSort');
  await page.goBack();
  await me.getByTestId('oc-category-toggle').tap();
  // The two buttons take turns: sorting belongs to the plain list, editing to the category view.
  await expect(me.getByTestId('oc-sort-button')).toHaveCount(0);
  await me.getByTestId('oc-edit-button').tap();
  const sheet = page.getByTestId('oc-category-sheet');
  await expect(sheet.getByRole('button')).toHaveText([
    '新建分类',
    '删除分类',
    '批量移动',
    '分类排序',
    '取消',
  ]);
  await sheet.getByRole('button', { name: '新建分类' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeCreateCategory');
  await expect(topLayer(page).getByRole('heading', { name: '新建分类' })).toBeVisible();
});

test('errors: a first page retried, a further page retried, an empty tab', async ({ page }) => {
  // Set up before the homepage opens, so the failure meets the first page of the plans and the
  // whole pane shows the error view with its button.
  await server.inject({ path: `/worldView/${AUTHOR}/plan/list`, status: 500 });
  const home = await openHomepage(page, '企划');
  const plans = home.getByTestId('oc-me-tab-3');
  await plans.getByTestId('load-exception').getByRole('button').tap();
  await expect(plans.getByText('主页企划1', { exact: true })).toBeVisible();
  await tab(home, '小说').tap();
  const stories = home.getByTestId('oc-me-tab-8');
  await expect(stories.getByText(/^主页小说\d+$/).first()).toBeVisible();
  // Injected after the first stories are on screen. The failure then hits a further page, and a
  // line to tap appears below the stories already loaded.
  await server.inject({ path: `/story/list`, status: 500 });
  const scroll = home.getByTestId('oc-me-scroll');
  const retry = stories.getByText('加载失败，点击重试');
  await expect
    .poll(async () => {
      // The scroll is repeated on each try because the bottom moves down whenever a page arrives;
      // a single scroll could stop short of the failing one.
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return retry.isVisible();
    })
    .toBe(true);
  await retry.tap();
  await expect(retry).toHaveCount(0);
  // Paging has to carry on after the retry, through to the end mark.
  await scrollTabToEnd(scroll, stories);
  // An author with nothing of their own, found by their nickname: the OC tab's empty view.
  await tapBack(page, '/ocSearch');
  await tapBack(page);
  const empty = await openHomepageBySearch(page, '空空作者');
  await expect(empty.getByText('ID：10071')).toBeVisible();
  await expect(empty.getByTestId('oc-me-tab-1').getByText('这里空空的什么也没有呢~')).toBeVisible();
});

test("another author's worlds page past a last world without an update time, each world once", async ({
  page,
}) => {
  // The demo account's worlds: three updated a day apart, and one as another client left it,
  // without an update time, so it is listed last (and answered again after every cursor).
  const UPDATED: [number, number][] = [
    [100011, 1_704_240_000_000],
    [100012, 1_704_153_600_000],
    [100013, 1_704_067_200_000],
  ];
  const WITHOUT = 502;
  for (const [id, updateTime] of UPDATED)
    expect((await postTestControl(`worlds/${id}`, { updateTime })).ok).toBe(true);
  expect((await postTestControl(`worlds/${WITHOUT}`, { updateTime: null })).ok).toBe(true);
  const repeatedKeys: string[] = [];
  // React reports on the console when two siblings share a key. A world added twice would show up
  // this way, so the listener is in place before the page opens.
  page.on('console', (m) => {
    if (m.text().includes('same key')) repeatedKeys.push(m.text());
  });
  await openAgreed(page);
  // Signed in as 10002, so that the homepage of 10001 is opened as another author's.
  await signIn(page, 10002);
  const home = await openHomepageBySearch(page, '测试用户');
  await expect(home.getByText('ID：10001')).toBeVisible();
  await tab(home, '世界观').tap();
  const pane = home.getByTestId('oc-me-tab-2');
  const worlds = pane.getByTestId('world-item');
  await expect(worlds.last()).toHaveAttribute('data-world-id', String(WITHOUT));
  await scrollTabToEnd(home.getByTestId('oc-me-scroll'), pane);
  const ids = await worlds.evaluateAll((items) => items.map((i) => Number(i.getAttribute('data-world-id'))));
  // Checks order and number together: 100011, 100012, 100013 and then 502, with no world listed a
  // second time.
  expect(ids).toEqual([...UPDATED.map(([id]) => id), WITHOUT]);
  // After the first page the cursor stays at the last world that has an update time: the
  // world without one comes again, adds nothing, and five such pages end the list.
  const asked = (await server.requests()).filter((r) => r.path === '/v3/worldView/10001/list');
  const cursors = asked.map((r) => Number(r.params.timeScore));
  // The first request has no world to continue from, so its cursor must lie above the newest
  // update time for that world to be included.
  expect(cursors[0]).toBeGreaterThan(UPDATED[0][1]);
  // Six requests in all: the first, then five with the cursor at 1704067200000, the update time of
  // world 100013.
  expect(cursors.slice(1)).toEqual(Array(5).fill(UPDATED[2][1]));
  expect(repeatedKeys).toEqual([]);
  await settled(page);
  await shot(page, 'homepage-worlds-of-another-author');
});
