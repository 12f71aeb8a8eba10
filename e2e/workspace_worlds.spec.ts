/*
 * Covers the workspace's other sub-tabs, worlds, plans, templates, card templates, stories and
 * comics, together with the recycle bin. Tests reach a sub-tab through the shell, then turn cards
 * by dragging or switch to rows, and read the counter to learn where they are. Each sub-tab's
 * container has a number in data-sub-tab, which keeps searches from finding twins in a
 * neighbouring one. Server errors are injected just before the step that loads, and reloads are
 * proved by counting requests before and after. The server is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, signIn, topLayer } from './helpers';

/**
 * AUTHOR has worlds, plans, templates and stories but nothing deleted; BIN has no world left and
 * one deleted world and one deleted character.
 */
const AUTHOR = 10070;
const BIN = 10072;

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Reads the top of the navigator's stack at this moment, without waiting. Callers first wait for
 * the expected route on the top layer, otherwise the arguments could be those of the page before.
 */
const args = (page: Page) => page.evaluate(() => (window as any).__plumo.navigator.stack.at(-1).arguments);
/**
 * Counts the requests to one exact path, whatever their method. Tests take the number before an
 * action and expect one more after it.
 */
const requestsTo = async (path: string) => (await server.requests()).filter((r) => r.path === path).length;

/** Taps the shell's "OC" bottom tab, then one of the workspace's sub-tabs. */
async function openSubTab(page: Page, label: string) {
  await page.getByTestId('OCTab').tap();
  await expect(page.getByRole('tab', { name: '世界观' })).toBeVisible();
  await page.getByRole('tab', { name: label, exact: true }).tap();
  // The tap alone doesn't tell that the switch has happened; waiting for the selected state keeps
  // later steps from acting on the sub-tab before.
  await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/** A horizontal swipe across a carousel, through the pointer: left turns to the next card. */
async function swipe(page: Page, testId: string, direction: 'left' | 'right') {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const y = box.y + 120;
  // Both ends are offsets from the carousel's left edge. With a width of 390, left drags from 350
  // to 60 and right from 60 to 350, so the start and end stay inside the carousel.
  const [from, to] = direction === 'left' ? [box.width - 40, 60] : [60, box.width - 40];
  await page.mouse.move(box.x + from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + to, y, { steps: 6 });
  await page.mouse.up();
}

/** Two screenshots of what is shown: the light theme, then the dark one. */
async function bothThemes(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-light.png` });
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  // Waits for the root element to carry the dark theme, so the second picture can't be taken in
  // the old colours. The light theme is put back at the end for the steps that follow.
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-dark.png` });
  await page.evaluate(() => (window as any).__plumo.setThemeMode('light'));
}

/**
 * Sub-tab 1 is the worlds. The number is needed because the other carousels mark a current card in
 * the same way. The locator is looked up on each use and so moves along with the swipes.
 */
const current = (page: Page) => page.locator('[data-sub-tab="1"] [data-current="true"]');

test('worlds in cards and rows: swiping to the create page, a like with its animation, the same count in the row', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await openSubTab(page, '世界观');
  const counter = page.getByTestId('world-counter');
  await expect(counter).toHaveText('1/2');
  // Not tied to the first world: once the carousel has turned, this means the next card, which is
  // why its checks come before the swipe.
  const first = current(page).getByTestId('oc-tab-world-item');
  await expect(first.getByText('雾港旧梦', { exact: true })).toBeVisible();
  // A world without a cover has a header made of letters; the second world, which has one, shows a
  // picture.
  await expect(first.getByTestId('world-card-header')).toHaveAttribute('data-kind', 'letters');
  await expect(first.getByTestId('world-co-tag')).toHaveText('共创');
  await expect(first.getByTestId('world-card-brief')).toHaveCount(0);
  await bothThemes(page, 'workspace-world-card-letters');

  await swipe(page, 'world-carousel', 'left');
  await expect(counter).toHaveText('2/2');
  const card = current(page).getByTestId('oc-tab-world-item');
  await expect(card.getByText('星海纪元', { exact: true })).toBeVisible();
  await expect(card.getByTestId('world-card-header')).toHaveAttribute('data-kind', 'picture');
  await expect(card.getByText('共2个OC')).toBeVisible();
  await expect(card.getByTestId('world-card-brief')).toHaveText('群星之间的"旧帝国"');
  // A list of texts fixes both the number of elements and their order. The three dates cover a
  // span of years, a negative year with a month, and a single year.
  await expect(card.getByTestId('world-card-event-date')).toHaveText(['元年～5年', '-2年3月', '6年']);
  await expect(card.getByText('标题', { exact: true })).toHaveCount(1);
  await expect(card.getByText('OC成员')).toHaveCount(1);
  await bothThemes(page, 'workspace-world-card-cover');

  await card.getByTestId('world-like').tap();
  // The animation removes itself when it has played, so it's looked for first, right after the
  // tap. The later count of 0 waits for it to end.
  await expect(card.getByTestId('world-like-animation')).toBeVisible();
  await expect(card.getByTestId('world-like-count')).toHaveText('1');
  await expect(card.getByTestId('world-like-animation')).toHaveCount(0);
  await expect(card.getByTestId('world-like')).toHaveAttribute('data-liked', 'true');

  await swipe(page, 'world-carousel', 'left');
  // The create page lies behind the last card but isn't counted as a world: on the third page the
  // counter stays at 2 of 2.
  await expect(counter).toHaveText('2/2');
  await expect(current(page).getByTestId('world-create-page')).toBeVisible();

  // The list style starts over: the liked world's row reads the same count.
  await page.getByTestId('world-style-toggle').tap();
  await expect(counter).toHaveText('2');
  const rows = page.getByTestId('world-list').getByTestId('oc-tab-world-list-item');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('data-variant', 'plain');
  await expect(rows.nth(1)).toHaveAttribute('data-variant', 'cover');
  // The like was given on the card. The row has to show the same 1, so both styles must agree on
  // the world's state.
  await expect(rows.nth(1).getByTestId('world-like-count')).toHaveText('1');
  await expect(rows.nth(1).getByTestId('world-row-members')).toHaveText('共3个OC');
  await expect(rows.nth(1).getByTestId('world-row-brief')).toHaveText('群星之间的"旧帝国"');
  await bothThemes(page, 'workspace-world-rows');
  await page.getByTestId('world-style-toggle').tap();
  // Switching back to cards begins at the first one, although the carousel was last on the create
  // page. That is why another swipe is needed to reach the liked world.
  await expect(counter).toHaveText('1/2');
  await swipe(page, 'world-carousel', 'left');
  await expect(counter).toHaveText('2/2');
  // The card still shows the rich brief after the row drew it as plain text.
  await expect(current(page).getByTestId('world-card-brief')).toHaveText('群星之间的"旧帝国"');
  await current(page).getByTestId('oc-tab-world-item').getByRole('button', { name: '编辑世界观' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorldCreate');
});

test('plans show their window tags; the create page of plans sends "plan" 1', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await openSubTab(page, '企划');
  const counter = page.getByTestId('planning-counter');
  await expect(counter).toHaveText('1/4');
  await page.getByTestId('planning-style-toggle').tap();
  const tags = page.getByTestId('planning-list').getByTestId('world-co-tag');
  // The list fixes the order too. The plans are in different phases: the first has no window open,
  // the second and fourth are inviting, the third is running.
  await expect(tags).toHaveText(['企划', '企划 · 招募进行中', '企划 · 进行中', '企划 · 招募中']);
  await page.getByTestId('planning-style-toggle').tap();
  // Three swipes lead from the first plan to the fourth, and the fourth swipe to the create page
  // behind it, where the counter stays at "4/4".
  for (let i = 0; i < 4; i++) await swipe(page, 'planning-carousel', 'left');
  await expect(counter).toHaveText('4/4');
  await page.locator('[data-sub-tab="2"] [data-current="true"]').getByTestId('planning-create-page').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorldCreate');
  // Worlds and plans share one create route, so the argument plan with the value 1 is what makes
  // it a plan.
  expect(await args(page)).toEqual({ plan: 1, scene: '新建-创建企划' });
});

test('the plan tags follow the clock: six days on, the invitation and the plan windows have moved', async ({
  page,
}) => {
  // Moves the browser's clock by 6 × 86,400,000 = 518,400,000 ms, and does so before the app
  // opens, so the tags are worked out from the later time from the start. The clock stands still
  // there, so the tags can't change during the test.
  await page.clock.setFixedTime(Date.now() + 6 * 86_400_000);
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await openSubTab(page, '企划');
  await page.getByTestId('planning-style-toggle').tap();
  const tags = page.getByTestId('planning-list').getByTestId('world-co-tag');
  // Compared with the test before: the first plan has begun inviting, the windows of the second
  // and third have closed, and the fourth has gone from inviting to running.
  await expect(tags).toHaveText(['企划 · 招募中', '企划', '企划', '企划 · 进行中']);
});

test('templates: the web guide copies, "删除" → "确定" → "删除成功" back on "1/n", "编辑" reloads when the tool closes', async ({
  page,
}) => {
  // Two consents are needed for copying: the browser's own, granted here, and the app's stored
  // one, set in the next line under the key the app uses.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAgreed(page, { pemission_clipboard: true });
  await signIn(page, AUTHOR);
  await openSubTab(page, '捏捏');
  const counter = page.getByTestId('template-counter');
  await expect(counter).toHaveText('1/3');
  await page.locator('[data-sub-tab="3"]').getByTestId('template-web-guide').tap();
  await expect(page.getByText('已复制网址至剪贴板')).toBeVisible();
  // The guide copies its address and opens nothing: the shell must still be on top.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  // Follows the carousel: the first card has no kind label, and the same locator finds "原创" after
  // the swipe.
  const cur = page.locator('[data-sub-tab="3"] [data-current="true"]');
  await expect(cur.getByTestId('template-kind')).toHaveCount(0);
  await bothThemes(page, 'workspace-template-card');
  await swipe(page, 'template-carousel', 'left');
  await expect(counter).toHaveText('2/3');
  await expect(cur.getByTestId('template-kind')).toHaveText('原创');

  await cur.getByTestId('template-more').tap();
  await page.getByTestId('bottom-sheet').getByText('删除', { exact: true }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The second of three was deleted. The total falls to 2 and the position goes back to 1 and
  // doesn't stay at 2.
  await expect(counter).toHaveText('1/2');

  await page.getByTestId('template-style-toggle').tap();
  await expect(counter).toHaveText('2');
  await expect(page.getByTestId('template-create-cell')).not.toContainText('创建捏捏～');
  await bothThemes(page, 'workspace-template-grid');
  const loads = await requestsTo(`/oct/${AUTHOR}/templates`);
  await page.getByTestId('oc-tab-template-list-item').first().getByRole('button', { name: '编辑' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWebView');
  await page.goBack();
  // Closing the editing tool must load the templates again exactly once. The count was taken
  // before the tool opened, so loads made earlier don't matter.
  await expect.poll(() => requestsTo(`/oct/${AUTHOR}/templates`)).toBe(loads + 1);

  // The card templates, twins of the templates.
  await page.getByRole('tab', { name: '捏卡', exact: true }).tap();
  await expect(page.getByTestId('cardTemplate-counter')).toHaveText('1/2');
  await page.getByTestId('cardTemplate-style-toggle').tap();
  await expect(page.getByTestId('cardTemplate-grid').getByTestId('oc-tab-template-list-item')).toHaveCount(2);
});

test('stories page to "没有更多" and a tap opens the story; a comic opens its page', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await openSubTab(page, '小说');
  const list = page.getByTestId('more_tabOcStoryList');
  await expect(list.getByTestId('tab-oc-story-row').first()).toBeVisible();
  const scroller = list.getByTestId('paged-list');
  // Each page of stories makes the list longer, so the jump to the bottom is repeated until the
  // end text is on the screen.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getByText('没有更多').isVisible();
    })
    .toBe(true);
  await list.getByTestId('tab-oc-story-row').last().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/story');
  // Which story comes last isn't fixed here; the check is that its id is passed on as a number and
  // not as a string.
  expect((await args(page)).id).toEqual(expect.any(Number));
  await page.goBack();
  await page.getByRole('tab', { name: '漫画', exact: true }).tap();
  await page.getByTestId('more_tabOcCartoonList').getByTestId('tab-oc-cartoon-row').first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/cartoon');
});

test('the recycle bin lists the deleted items with their days; a restored character leaves it and the workspace reloads', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, BIN);
  await openSubTab(page, '世界观');
  await expect(page.getByTestId('world-no-data')).toContainText('创建你的第一个世界观～');
  await page.locator('[data-sub-tab="1"]').getByRole('button', { name: '最近删除' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/deleteRecordPage');
  const bin = topLayer(page);
  await expect(bin.getByText('最近删除', { exact: true })).toBeVisible();
  await expect(bin.getByTestId('delete-record-tip')).toHaveText(
    'OC和世界观在删除前会显示剩余天数，之后将永久删除，最多可保留15天',
  );
  await expect(bin.getByTestId('oc-tab-world-list-item')).toHaveCount(1);
  // The item has 14 of the at most 15 days left that the tip above speaks of.
  await expect(bin.getByTestId('oc-tab-world-list-item').getByTestId('delete-record-days')).toHaveText(
    '14天',
  );
  await expect(bin.getByTestId('oc-tab-world-list-item').getByTestId('world-like')).toHaveCount(0);
  const character = bin.getByTestId('oc-tab-oc-list-item');
  await expect(character.getByTestId('delete-record-days')).toHaveText('14天');
  await bothThemes(page, 'workspace-delete-record');
  await character.tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  // A deleted character opens with type 1, whereas the workspace opens a living one with type 0.
  // Here the page offers "恢复".
  expect((await args(page)).type).toBe(1);
  await topLayer(page).getByRole('button', { name: '恢复' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/deleteRecordPage');
  // The bin has to drop the restored character after the return, while the deleted world stays:
  // one restore doesn't touch the other item.
  await expect(topLayer(page).getByTestId('oc-tab-oc-list-item')).toHaveCount(0);
  await expect(topLayer(page).getByTestId('oc-tab-world-list-item')).toHaveCount(1);
  await page.goBack();
  await page.getByTestId('oc-tab-oc-page-frame').getByRole('tab', { name: 'OC', exact: true }).tap();
  // The restored character counts again in the workspace, as the single one of this account.
  await expect(page.getByTestId('oc-counter')).toHaveText('1/1');
});

test('failed world, template and recently deleted loads are retried', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  // Set before the sub-tab is opened, since that starts the load. The retry must get through, so
  // the test relies on one injected error failing one request; the same pattern follows for the
  // templates and the bin.
  await server.inject({ path: '/v4/author/worldView', errorCode: 500, errorMsg: '失败' });
  await openSubTab(page, '世界观');
  const worlds = page.locator('[data-sub-tab="1"]');
  // Searched within the sub-tab, because each of them can have a failure view with this same test
  // id.
  await worlds.getByTestId('load-exception').getByRole('button').tap();
  await expect(page.getByTestId('world-counter')).toHaveText('1/2');

  await server.inject({ path: `/oct/${AUTHOR}/templates`, errorCode: 500, errorMsg: '失败' });
  await page.getByRole('tab', { name: '捏捏', exact: true }).tap();
  await page.locator('[data-sub-tab="3"]').getByTestId('load-exception').getByRole('button').tap();
  await expect(page.getByTestId('template-counter')).toHaveText('1/3');

  await server.inject({ path: '/latest/delete', errorCode: 500, errorMsg: '失败' });
  await page.getByRole('tab', { name: '世界观', exact: true }).tap();
  await worlds.getByRole('button', { name: '最近删除' }).tap();
  await topLayer(page).getByTestId('load-exception').getByRole('button').tap();
  // This account has nothing deleted, so a successful retry ends in the empty view and not in a
  // list.
  await expect(topLayer(page).getByTestId('delete-record-empty')).toContainText('暂无数据~');
});
