/*
 * Publishes trends and a story through the editors and checks that the lists elsewhere in the app
 * take them up. The tests about publishing load a list first, publish, then return to that same
 * list, so a pass means a loaded list changed and not that it was fetched for the first time.
 * Trends must appear in the loaded me tab and square lists without a pull, while the story lists
 * are pulled down with a finger drag. One further test compares the follow count with the rows
 * behind it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn, topLayer } from './helpers';
import { Finger } from './touch';
import { fillNewWork } from './works_editor_helpers';

test.beforeEach(async () => {
  await server.reset();
});

const homeTab = (page: Page, title: string) =>
  page.getByTestId('home-channel-bar').getByRole('tab', { name: title, exact: true });
const homeChannel = (page: Page, title: string) =>
  page.locator(`[data-testid="home-channel"][data-title="${title}"]`);

async function openMeTab(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await page.getByTestId('我的Tab').tap();
  // Bound to the root route, so the locator keeps meaning the me tab when other pages are opened
  // above it. Callers go on using it after they have left the tab and come back.
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await expect(me.getByTestId('oc-me-header')).toBeVisible();
  return me;
}

/** From the home tab's create button, a trend with a title, synchronised to "我的角色1". */
async function publishTrackOfFirstCharacter(page: Page, title: string) {
  // Goes to the home tab first, so callers can start from any tab of the root page. They are on
  // the home tab again when the editor has closed.
  await page.getByTestId('首页Tab').tap();
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByText('发布动态/轨迹', { exact: true }).tap();
  const editor = page.getByTestId('edit-trends-page');
  await expect(editor).toBeVisible();
  await page.getByTestId('trend-title').fill(title);
  await page.getByTestId('sync-oc-row').click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByText('我的角色1', { exact: true }).click();
  const groups = page.getByTestId('group-select-dialog');
  // Tapping the character opens a group dialog over the sheet; confirming it accepts the group it
  // offers. Both layers have a "确定" button, so each is looked up inside its own layer, and the
  // dialog must be gone before the sheet is confirmed.
  await groups.getByRole('button', { name: '确定' }).click();
  await expect(groups).toHaveCount(0);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('sync-oc-count')).toHaveText('已选择1个OC');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  // The editor closing is the sign that publishing went through; callers look at the lists only
  // after this.
  await expect(editor).toHaveCount(0);
}

test("a trend synchronised to a character shows first on that character's 轨迹 tab and in the me tab's trends", async ({
  page,
}) => {
  const me = await openMeTab(page);
  await me.getByRole('tab', { name: '动态', exact: true }).tap();
  const trends = me.getByTestId('oc-me-tab-0').getByTestId('trend-card');
  // The list has to be loaded before publishing. Otherwise the later check would pass on a plain
  // first load and say nothing about the update.
  await expect(trends.first()).toBeVisible();
  await publishTrackOfFirstCharacter(page, '林间的新轨迹');
  await page.getByTestId('我的Tab').tap();
  // The same locator as before, resolved again: its first card is now the new trend, with no pull
  // in between.
  await expect(trends.first()).toContainText('林间的新轨迹');

  await me.getByRole('tab', { name: 'OC', exact: true }).tap();
  await me.getByTestId('oc-me-tab-1').getByText('我的角色1', { exact: true }).first().tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  await oc.getByRole('tab', { name: '轨迹' }).tap();
  await expect(oc.getByTestId('track-tile').first()).toContainText('林间的新轨迹');

  // The home tab's track channel in its "最新" order leads with it.
  await page.goBack();
  await page.getByTestId('首页Tab').tap();
  await homeTab(page, '轨迹').tap();
  const tracks = homeChannel(page, '轨迹');
  await tracks.getByRole('button', { name: '最新', exact: true }).tap();
  await expect(tracks.getByText('林间的新轨迹')).toBeVisible();
});

test('a trend published onto the square leads the square channel shown under the editor, without a pull', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await homeTab(page, '广场').tap();
  const square = homeChannel(page, '广场');
  // Loads the square while it is still on top. The editor then opens over it, and the last
  // assertion looks at this same channel without switching tabs or pulling.
  await expect(square.getByTestId('trend-card').first()).toBeVisible();
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByText('发布动态/轨迹', { exact: true }).tap();
  const editor = page.getByTestId('edit-trends-page');
  await expect(editor).toBeVisible();
  await page.getByTestId('trend-title').fill('广场上的新动态');
  await page.getByRole('button', { name: '同步到广场' }).click();
  // The square button only opens a sheet; the choice is made there and must come before "发布".
  await page.getByTestId('bottom-sheet').getByText('开启', { exact: true }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(square.getByTestId('trend-card').first()).toContainText('广场上的新动态');
});

test('the follow count of the me tab and the tabs of "关注" are the rows their lists hold', async ({
  page,
}) => {
  const me = await openMeTab(page);
  // The button's name ends in "关注" with the number in front of it, so the pattern is tied to the
  // end and the count is checked from the start.
  const follows = me.getByTestId('oc-me-header').getByRole('button', { name: /关注$/ });
  // Three characters (one of them taken down) and one user.
  await expect(follows).toHaveText(/^4/);
  await follows.tap();
  const list = topLayer(page);
  await expect(list.getByTestId('person-follow-page')).toBeVisible();
  // The header's 4 is the sum of the two tabs, 3 + 1. The character taken down still counts in the
  // header, in the tab's label and as a row.
  await expect(list.getByRole('tab')).toHaveText(['OC (3)', '用户 (1)']);
  await expect(list.getByTestId('follow-oc-row')).toHaveCount(3);
  await list.getByRole('tab', { name: '用户 (1)' }).tap();
  await expect(list.getByTestId('follow-user-row')).toHaveCount(1);
});

test('a story published from the workspace leads its "小说" list after a pull', async ({ page }) => {
  const author = 10008;
  await openAgreed(page, { free_gift_timestamp_map: { [author]: Date.now() } });
  await signIn(page, author);
  // The me tab's "小说" list is loaded before the story is published.
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: '小说', exact: true }).tap();
  const stories = me.getByTestId('oc-me-tab-8');
  // Makes sure this list is loaded with the old stories; it is looked at again only at the end,
  // after its own pull.
  await expect(stories.getByRole('button').first()).toBeVisible();
  await page.getByTestId('OCTab').tap();
  await page.getByRole('tab', { name: '小说', exact: true }).tap();
  const rows = page.getByTestId('tab-oc-story-row');
  await expect(rows.first()).toBeVisible();
  // Rules out that the name is already on top, so the same row showing it after the pull means
  // something.
  await expect(rows.first()).not.toContainText('新写的小说');

  await page.getByTestId('oc-tab-oc-page-frame').getByTestId('oc-create-button').tap();
  await page.getByTestId('create-select-dialog').getByRole('button', { name: '创建漫画/小说' }).click();
  await page.getByRole('button', { name: '小说', exact: true }).click();
  const editor = page.locator('[data-route="/editStoryPage"]');
  await expect(editor.getByRole('heading', { name: '创建作品' })).toBeVisible();
  // Waits for the editor to finish sliding in, when its left edge reaches 0. While there is no box
  // the value is undefined and the poll goes on.
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  await fillNewWork(page, editor, '新写的小说', '日常');
  await editor.getByRole('button', { name: '发布并开始创作' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '小说', exact: true })).toHaveAttribute('aria-selected', 'true');

  // The list changes by a pull: the new story comes first.
  const box = await rows.first().boundingBox();
  // The drag starts 10 px inside the first row, so that it begins on the list itself: a row at y
  // 240 gives a drag from 250 to 450. 300 stands in if the row has no box.
  const y0 = (box?.y ?? 300) + 10;
  // Moves 200 px straight down near the middle of the 375 px wide screen, in steps, so the page
  // sees a moving finger and not a jump.
  await (await Finger.on(page)).drag({ x: 180, y: y0 }, { x: 180, y: y0 + 200 }, { steps: 8 });
  await expect(rows.first()).toContainText('新写的小说');

  // The me tab's list shows it after a pull too.
  await page.getByTestId('我的Tab').tap();
  // The me tab comes back with "小说" still chosen, so no tab has to be tapped again before the
  // pull.
  await expect(stories).toBeVisible();
  const first = await stories.getByRole('button').first().boundingBox();
  // Measured anew because this list sits elsewhere on the screen than the workspace rows.
  const y1 = (first?.y ?? 400) + 10;
  await (await Finger.on(page)).drag({ x: 180, y: y1 }, { x: 180, y: y1 + 200 }, { steps: 8 });
  await expect(stories.getByText('新写的小说', { exact: true })).toBeVisible();
});
