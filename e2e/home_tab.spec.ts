/*
 * Drives the home tab in a browser against a test server: the channel strip and its order, the
 * sort page, the carousel and its banners, the waterfall, and the chooser bands. Tests enter
 * through openHome, which signs user 10001 in and waits for "推荐" to be selected; the visitor test
 * stops before the sign-in. From there bar, tab and channel find the strip, one of its tabs and
 * the pane that belongs to it. What the user sees is read from text, boxes and data attributes,
 * what the app asked is read from the requests the server recorded. Requests and layout follow a
 * tap with a delay, so such values are mostly polled.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  arrived,
  clicksReachPage,
  drawnLuminance,
  openAgreed,
  postTestControl,
  routeStack,
  server,
  settled,
  shot,
  signIn,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  // Tests share one server. The sort test posts an order and injects a refusal, while a later one
  // expects no such post at all, so each test has to start from a fresh state.
  await server.reset();
});

const bar = (page: Page) => page.getByTestId('home-channel-bar');
/**
 * The exact match is needed because role names otherwise match by substring: "OC" would also find
 * "OC圈", and Playwright refuses to act on a locator that finds two elements.
 */
const tab = (page: Page, title: string) => bar(page).getByRole('tab', { name: title, exact: true });
const channel = (page: Page, title: string) =>
  page.locator(`[data-testid="home-channel"][data-title="${title}"]`);
/**
 * allInnerTexts reads the tabs once and does not wait for them, so callers wrap it in expect.poll.
 */
const titles = (page: Page) => bar(page).getByRole('tab').allInnerTexts();

/**
 * The preferences are handed over with the opening, before the sign-in, so the strip can be built
 * from them. Waiting for the selected tab keeps callers from tapping a home that is still coming
 * up.
 */
async function openHome(page: Page, prefs: Record<string, unknown> = {}) {
  await openAgreed(page, prefs);
  await signIn(page, 10001);
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Serves both as the preference given to the app and as the order expected on the strip. The sort
 * test relies on "关注" and "推荐" being the first two entries.
 */
const STORED = [
  '关注',
  '推荐',
  '漫画',
  'OC',
  '语C圈',
  '世界观',
  '企划',
  '捏捏',
  '表情包',
  '广场',
  '轨迹',
  'ask',
  'OC圈',
  '小说',
];

test('the fourteen channels in the stored order, "推荐" selected with its banners and feed', async ({
  page,
}) => {
  await openHome(page, { homepageTabSortList: STORED });
  await expect.poll(() => titles(page)).toEqual(STORED);
  const feed = channel(page, '推荐');
  await expect(feed.getByTestId('home-carousel')).toBeVisible();
  await expect(feed.getByTestId('oc-waterfall-item').first()).toBeVisible();
  await shot(page, 'home_tab_light');
  // The colour scheme changes in place, without a reload, so the dark shot shows the same channel
  // and feed as the light one.
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'home_tab_dark');
});

/** A long press on a sort row, then a drag onto another row's upper edge. */
async function dragRow(page: Page, from: string, onto: string) {
  // The page slides in: the rows are measured once it stands still.
  await settled(page);
  const rows = topLayer(page).getByTestId('sort-row');
  // The pattern is anchored at both ends since hasText matches part of a text: a plain "OC" would
  // pick the "OC圈" row too.
  const row = (title: string) => rows.filter({ hasText: new RegExp(`^${title}$`) });
  // Both boxes are taken before the press. Once a row is being dragged the others may shift, and
  // the target would no longer be where the list showed it.
  const a = (await row(from).boundingBox())!;
  const b = (await row(onto).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The pointer is held still until the row reports that it is being dragged. This is what makes
  // the press a long one; a move made earlier would come before the drag has begun.
  await expect(row(from)).toHaveAttribute('data-dragging', 'true');
  // The pointer travels in small steps so that the drag sees moves on the way, then closes in on
  // the upper edge. With the target row at y 300 it goes to 310 first and is released at 304,
  // which puts the dragged row before the target.
  await page.mouse.move(b.x + b.width / 2, b.y + 10, { steps: 8 });
  await page.mouse.move(b.x + b.width / 2, b.y + 4, { steps: 2 });
  await page.mouse.up();
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
}

/** "完成" closes the sort page. */
async function confirmSort(page: Page) {
  await topLayer(page).getByRole('button', { name: '完成' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
}

/**
 * The same path may also be read, so only posts count as a saved order.
 */
const settings = async () =>
  (await server.requests()).filter((r) => r.path === '/author/home/setting' && r.method === 'POST');

test('the sort page drags "广场" first: "排序成功" and the bar follows; a refusal keeps the order', async ({
  page,
}) => {
  await openHome(page, { homepageTabSortList: STORED });
  await page.getByTestId('home-sort').click();
  const sortPage = topLayer(page).getByTestId('home-tab-sort-page');
  await expect(sortPage).toBeVisible();
  const rows = sortPage.getByTestId('sort-row');
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(STORED);
  await expect(rows.nth(0)).toHaveAttribute('data-locked', 'true');
  await shot(page, 'home_sort_light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'home_sort_dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await dragRow(page, '广场', '漫画');
  // The order expected after the drop: the first two stay, "广场" follows, and the rest keep their
  // sequence without it. That gives "关注", "推荐", "广场", "漫画", "OC" and so on, still fourteen titles.
  const moved = ['关注', '推荐', '广场', ...STORED.slice(2).filter((t) => t !== '广场')];
  await expect(rows).toHaveText(moved);
  await confirmSort(page);
  await expect(page.getByText('排序成功')).toBeVisible();
  await expect.poll(() => titles(page)).toEqual(moved);
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  // The order travels as JSON text inside the content parameter, so it is parsed before the
  // comparison. The last post is taken, being the one this confirmation made.
  expect(JSON.parse(String((await arrived(settings)).at(-1)?.params.content))).toEqual(moved);

  // Refused: the toast names the failure, the bar keeps its order.
  await server.inject({ path: '/author/home/setting', errorCode: 4000, errorMsg: '频道设置暂不可用' });
  await page.getByTestId('home-sort').click();
  await expect(sortPage).toBeVisible();
  await dragRow(page, 'OC', '广场');
  // The sort page closes on a refusal as well: confirmSort waits for the home route in both cases,
  // and only the toast and the unchanged strip tell them apart.
  await confirmSort(page);
  await expect(page.getByText('频道设置暂不可用')).toBeVisible();
  await expect.poll(() => titles(page)).toEqual(moved);
});

test('back from the sort page sends nothing', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-sort').click();
  await expect(topLayer(page).getByTestId('home-tab-sort-page')).toBeVisible();
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  expect(await settings()).toHaveLength(0);
});

test('a visitor tapping the sort button is asked to sign in, and no sort page follows', async ({ page }) => {
  // Opened without signIn, which is what makes this user a visitor.
  await openAgreed(page);
  await page.getByTestId('home-sort').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  // The whole stack is searched, not just its top, so a sort page lying under another route would
  // be found too.
  expect(await routeStack(page)).not.toContain('/homeTabSortPage');
});

test('the tab cut off at the end of the strip takes its tap; the sort button only its own box', async ({
  page,
}) => {
  await openHome(page);
  const box = async (l: ReturnType<typeof bar>) => (await l.boundingBox())!;
  const strip = await box(bar(page));
  // The last tab that begins inside the strip, pushed until about half of it shows.
  const lastShown = async () => {
    const tabs = bar(page).getByRole('tab');
    let last = tabs.first();
    // Each tab that begins left of the strip's right edge replaces the one before, so the loop
    // ends with the rightmost of them, whether it is cut off or fits.
    for (const t of await tabs.all()) if ((await box(t)).x < strip.x + strip.width) last = t;
    return last;
  };
  const cut = await lastShown();
  const before = await box(cut);
  // The distance from the strip's right edge to the tab's centre. For a strip ending at 300 and a
  // tab at 280 that is 60 wide, the centre is 310 and the push is 10; the tab then begins at 270
  // and shows 30 of its 60. With zero or less at least half of it shows already, and nothing is
  // scrolled.
  const push = before.x + before.width / 2 - (strip.x + strip.width);
  if (push > 0) {
    // The wheel scrolls whatever lies under the pointer, so the pointer has to rest on the strip
    // first.
    await page.mouse.move(strip.x + 20, strip.y + strip.height / 2);
    await page.mouse.wheel(push, 0);
    await expect.poll(async () => Math.round((await box(cut)).x)).toBe(Math.round(before.x - push));
  }
  const title = await cut.innerText();
  const shown = await box(cut);
  // A tap on the middle of what shows of it.
  const right = Math.min(shown.x + shown.width, strip.x + strip.width);
  // The tab's own centre would lie right on the strip's edge, so the tap aims at the middle of the
  // visible piece: between 270 and 300 that is 285.
  await page.touchscreen.tap((shown.x + right) / 2, shown.y + shown.height / 2);
  await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
  await expect(channel(page, title)).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  expect(await routeStack(page)).not.toContain('/homeTabSortPage');
  // The button still opens the sort page from its own box.
  await page.getByTestId('home-sort').tap();
  await expect(topLayer(page).getByTestId('home-tab-sort-page')).toBeVisible();
});

test('the carousel plays on its own and a touch stops it', async ({ page }) => {
  // The clock is replaced before the page loads, so the carousel's timers are created on the
  // controlled clock and run only as the test advances it.
  await page.clock.install();
  await openHome(page);
  const carousel = channel(page, '推荐').getByTestId('home-carousel');
  await expect(carousel).toHaveAttribute('data-slides', '5');
  await expect(carousel).toHaveAttribute('data-current', '0');
  // 5.5 seconds carry the carousel past one turn and 5 more past the next, so it goes from 0 to 1
  // to 2.
  await page.clock.runFor(5_500);
  await expect(carousel).toHaveAttribute('data-current', '1');
  await page.clock.runFor(5_000);
  await expect(carousel).toHaveAttribute('data-current', '2');
  await carousel.locator('[data-testid="carousel-banner"]').first().dispatchEvent('touchstart');
  // Without the touch, 11 seconds would be enough for two further turns; the carousel has to stay
  // on 2.
  await page.clock.runFor(11_000);
  await expect(carousel).toHaveAttribute('data-current', '2');
});

test('banners open "/ocTrends" and the group discovery page; "/debug" opens nothing', async ({ page }) => {
  // The second banner goes to a developer page, which data never opens.
  await postTestControl('bannerRoute', { carouselId: 2, page: '/debug' });
  await openHome(page);
  const carousel = channel(page, '推荐').getByTestId('home-carousel');
  // Slides: banner 0, the ad, banner 1 ("/debug"), banner 2 ("/lcHome"), banner 3 ("/ocMeManage").
  await expect(carousel).toHaveAttribute('data-slides', '5');
  const slide = (i: number) => carousel.locator(`[data-index="${i}"]`).first();
  // A dispatched click reaches a slide even while the carousel has it out of view, which an
  // ordinary click could not do without scrolling to it.
  await slide(0).dispatchEvent('click');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  await expect(topLayer(page).getByTestId('trend-page')).toBeVisible();
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  // The "/debug" slide is clicked before the one that does open a page. Had it opened anything,
  // that route would lie beneath "/lcHome", and the stack check at the end would find it.
  await slide(2).dispatchEvent('click');
  await slide(1).dispatchEvent('click');
  await slide(3).dispatchEvent('click');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcHome');
  await expect(topLayer(page).getByTestId('lcHome标题')).toHaveText('语C圈');
  expect(await routeStack(page)).not.toContain('/debug');
});

test('a "推荐" trend card opens its trend page', async ({ page }) => {
  await openHome(page);
  const card = channel(page, '推荐').getByTestId('waterfall-card').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  await expect(topLayer(page).getByTestId('trend-page')).toBeVisible();
});

test('the "推荐" waterfall: 8 between the cards of a column, 6 between its two columns', async ({ page }) => {
  await openHome(page);
  const list = channel(page, '推荐').getByTestId('paged-list');
  await expect(list.getByTestId('waterfall-card').first()).toBeVisible();
  // The list's cells (the second of its parts holds them), each column top to bottom.
  const spacing = () =>
    list.evaluate((el) => {
      const boxes = [...el.children[1].children].map((c) => c.getBoundingClientRect());
      // Columns are told apart by their rounded left edges, since fractions of a pixel would
      // otherwise split one column into several.
      const lefts = [...new Set(boxes.map((b) => Math.round(b.left)))].sort((a, b) => a - b);
      const column = (left: number) =>
        boxes.filter((b) => Math.round(b.left) === left).sort((a, b) => a.top - b.top);
      // Dropping the first card shifts the index by one, so column(left)[i] is the card directly
      // above b. A card ending at 200 with the next beginning at 208 gives 8.
      const rows = lefts.flatMap((left) =>
        column(left)
          .slice(1)
          .map((b, i) => Math.round(b.top - column(left)[i].bottom)),
      );
      const [a, b] = lefts.map(column);
      // The set folds equal gaps into one value, so a single gap that differs adds a second entry
      // and the comparison with [8] fails.
      return { rows: [...new Set(rows)], columns: Math.round(b[0].left - a[0].right) };
    });
  await expect.poll(spacing).toEqual({ rows: [8], columns: 6 });
});

test('"轨迹" shows trend cards in one column, then two', async ({ page }) => {
  await openHome(page);
  await tab(page, '轨迹').click();
  const track = channel(page, '轨迹');
  await expect(track.getByTestId('trend-card').first()).toBeVisible();
  // The key of the list starts with the number of columns, so it shows that the switch replaced
  // the list and not only the look of its cards.
  await expect(track.getByTestId('channel-scroller')).toHaveAttribute('data-list-key', /^more1_HomeTab/);
  await shot(page, 'home_track_light');
  await track.getByTestId('track-style').click();
  await expect(track.getByTestId('waterfall-card').first()).toBeVisible();
  await expect(track.getByTestId('channel-scroller')).toHaveAttribute('data-list-key', /^more2_HomeTab/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'home_track_dark');
});

test('"漫画" "热门" survives a reload', async ({ page }) => {
  await openHome(page);
  await tab(page, '漫画').click();
  const comics = channel(page, '漫画');
  await expect(comics.getByTestId('home-carousel')).toBeVisible();
  await comics.getByRole('button', { name: '热门' }).click();
  await expect(comics.getByRole('button', { name: '热门' })).toHaveAttribute('aria-pressed', 'true');
  // The channel has already asked for its feed before the tap, so the last request is the one that
  // must carry the filter. Parameters are compared as text.
  await expect
    .poll(
      async () => (await server.requests()).filter((r) => r.path === '/cartoon/feeds').at(-1)?.params.hotType,
    )
    .toBe('1');
  await shot(page, 'home_cartoon_light');
  await page.reload();
  await expect(tab(page, '推荐')).toBeVisible();
  // After a reload the home is back on "推荐", so the channel has to be opened again. Its filter can
  // no longer come from the memory of the old page.
  await tab(page, '漫画').click();
  await expect(channel(page, '漫画').getByRole('button', { name: '热门' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a second home tap scrolls the channel up and reloads it', async ({ page }) => {
  await openHome(page);
  const feed = channel(page, '推荐');
  await expect(feed.getByTestId('oc-waterfall-item').first()).toBeVisible();
  const scroller = feed.getByTestId('channel-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 900));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Counted before the tap, because the first load may already have used the same path; only a
  // higher count proves a reload.
  const asked = (await server.requests()).filter((r) => r.path === '/rcmd/refresh').length;
  await page.getByTestId('首页Tab').click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/rcmd/refresh').length)
    .toBeGreaterThan(asked);
});

test('"+" opens the create sheet', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('oc-create-button').click();
  await expect(page.getByText('创建OC').first()).toBeVisible();
});

test('the chooser channels in light and dark', async ({ page }) => {
  await openHome(page);
  for (const title of ['OC', '世界观', '企划', '捏捏', '表情包', '小说']) {
    await tab(page, title).click();
    await expect(channel(page, title).getByTestId('chooser-chip').first()).toBeVisible();
    // The brightness is measured once the loading sign is gone, so that the light and dark values
    // both describe a drawn list.
    await expect(channel(page, title).getByTestId('list-loading')).toHaveCount(0);
    const light = await drawnLuminance(channel(page, title));
    await shot(page, `home_${title}_light`);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The dark theme draws the channel's text lighter, on a darker ground, than the light one.
    await expect
      .poll(async () => (await drawnLuminance(channel(page, title))).ground)
      .toBeLessThan(light.ground);
    const dark = await drawnLuminance(channel(page, title));
    expect(dark.ground).toBeLessThan(0.1);
    expect(dark.ink).toBeGreaterThan(light.ink);
    await shot(page, `home_${title}_dark`);
    // The next channel takes its light values first. Left in the dark scheme, it would compare
    // dark with dark and the ground could never fall below them.
    await page.emulateMedia({ colorScheme: 'light' });
  }
});

test('the 企划 status menu filters the plans; the chooser band folds as the list scrolls', async ({
  page,
}) => {
  await openHome(page);
  await tab(page, '企划').click();
  const plans = channel(page, '企划');
  await expect(plans.getByTestId('plan-card').first()).toBeVisible();
  await plans.getByTestId('plan-status-button').click();
  const menu = page.getByTestId('plan-status-menu');
  await expect(menu).toBeVisible();
  await shot(page, 'home_plan_menu_light');
  await menu.getByRole('button', { name: '招募中' }).click();
  // Choosing an entry closes the menu by itself; the button then carries the chosen status and the
  // list is asked again with it.
  await expect(menu).toHaveCount(0);
  await expect(plans.getByTestId('plan-status-button')).toHaveText('招募中');
  await expect
    .poll(
      async () =>
        (await server.requests()).filter((r) => r.path === '/worldView/plan/feeds').at(-1)?.params.planStatus,
    )
    .toBe('1');

  await tab(page, 'OC').click();
  const ocs = channel(page, 'OC');
  await expect(ocs.getByTestId('oc-home-item').first()).toBeVisible();
  const band = ocs.getByTestId('chooser-band');
  await expect(band).toHaveAttribute('data-height', '32');
  // The band does not shrink pixel for pixel with the list: 8 pixels of scrolling take its height
  // from 32 to 20 and its opacity to a half, and at 40 nothing of it is left.
  await ocs.getByTestId('channel-scroller').evaluate((el) => el.scrollTo(0, 8));
  await expect(band).toHaveAttribute('data-height', '20');
  await expect(band).toHaveAttribute('data-opacity', '0.5');
  await ocs.getByTestId('channel-scroller').evaluate((el) => el.scrollTo(0, 40));
  await expect(band).toHaveAttribute('data-height', '0');
});
