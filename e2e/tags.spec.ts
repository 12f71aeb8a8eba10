/*
 * Drives the tag screens of the app through a browser page: the tag page reached from the search
 * or from a character, the page of blocked tags, and the picker in the trend editor. Each test
 * opens the app, signs in as user 10001 and taps its way to the screen, checking `data-route` on
 * the top layer along the way. Results are read from the page, the clipboard or the test server's
 * request log. Two tests begin with the same walk through the search, which expects to start on
 * the main shell.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openCharacterBySearch, openCreateSheetEntry, server, signIn, topLayer } from './helpers';
import { themeShots } from './theme_shots';

// The tests block tags and read the request log, so each needs the same starting state: the
// blocked tags page, for one, is expected to hold exactly one row.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * A locator is looked up again at each use, so this follows whichever layer is on top at that
 * moment. A variable such as `tag`, made from it, moves to the new page after a navigation too.
 */
const route = (page: Page) => topLayer(page);
const sheet = (page: Page) => page.getByTestId('oc-share-bar');
/**
 * Callers compare two lengths taken at different moments or look for one parameter, so earlier
 * requests of the same test do no harm.
 */
const trendRequests = async () => (await server.requests()).filter((r) => r.path === '/tag/trend/homepage');

/** From the main shell: the home search, the tag results, the first tag. */
async function openTagFromSearch(page: Page) {
  await page.getByText('搜索OC、企划等内容').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocSearch');
  const field = route(page).getByTestId('searchTextField');
  await field.fill('云雀');
  await field.press('Enter');
  const all = route(page).getByTestId('search-result');
  // Without `exact` the text would also match longer names that begin the same way, such as
  // "#云雀标签10", and Playwright refuses to tap when several elements match.
  await all.getByTestId('search-tag-section').getByText('#云雀标签1', { exact: true }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocTag');
  await expect(route(page).getByTestId('tag-info')).toContainText('#云雀标签1');
}

test('a tag from the search: its trend cards, "最热", block, unblock and "复制链接"', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back with `readText()` near its end, which needs the browser's
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAgreed(page, { pemission_clipboard: true });
  await signIn(page, 10001);
  await openTagFromSearch(page);
  const tag = route(page);
  // Six trends and one character carry the tag.
  await expect(tag.getByTestId('tag-info')).toContainText('7内容');
  // The chip of the search results opens the character tab, with the tag's character in it.
  await expect(tag.getByRole('tab', { name: 'OC' })).toHaveAttribute('aria-selected', 'true');
  await expect(tag.getByText('推荐角色1').first()).toBeVisible();
  // Checked after a character is visible, so the missing text cannot merely mean that the list is
  // still loading.
  await expect(tag.getByText('这里空空的什么也没有呢~')).toHaveCount(0);
  await themeShots(page, 'tag-page-recommended-tag');
  await tag.getByRole('tab', { name: '动态' }).tap();
  // Tab bodies are numbered: 0 holds the trends, 1 the characters. Looking inside one body keeps
  // the buttons of the others out of the match.
  const trends = tag.getByTestId('tag-tab-0');
  await expect(trends.getByTestId('trend-card-preview').first()).toBeVisible();
  await themeShots(page, 'tag-page-trends');

  await trends.getByRole('button', { name: '最热' }).tap();
  // The sort choice travels as `type`, compared here as the string '1'. Polling is needed because
  // the request may reach the log after the tap has returned.
  await expect.poll(async () => (await trendRequests()).map((r) => r.params.type)).toContain('1');
  await expect(trends.getByRole('button', { name: '最热' })).toHaveAttribute('aria-pressed', 'true');

  await tag.getByTestId('tag-more').tap();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: '屏蔽该内容' }).tap();
  await expect(page.getByText('屏蔽后，在首页将不会刷到带有该标签的内容，确认屏蔽吗？')).toBeVisible();
  await themeShots(page, 'tag-page-block-confirm');
  // The confirm button is looked up on the page and not in the share sheet. The sheet stays open
  // through the confirmation and then swaps its block button for the unblock one.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('屏蔽标签成功')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: '解除屏蔽标签' })).toBeVisible();
  await themeShots(page, 'tag-page-share');
  // Unblocking takes effect at once: unlike blocking, it has no confirm step to tap through.
  await sheet(page).getByRole('button', { name: '解除屏蔽标签' }).tap();
  await expect(page.getByText('解除屏蔽成功')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: '屏蔽该内容' })).toBeVisible();
  await sheet(page).getByRole('button', { name: '复制链接' }).tap();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('/tag/95001');
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toBeHidden();

  // The layout switch shows the same trends in two columns, without asking again.
  const asked = (await trendRequests()).length;
  await trends.getByTestId('tag-trend-layout').tap();
  await expect(trends.getByTestId('waterfall-text').first()).toBeVisible();
  // Read only after the two-column cards are visible, so the switch has already happened. The
  // first load and the "最热" request are part of `asked`, hence the comparison with it and not with
  // a fixed number.
  expect((await trendRequests()).length).toBe(asked);
  // The second tap returns to the first layout, where `trend-card-preview` was seen before.
  await trends.getByTestId('tag-trend-layout').tap();
  await trends.getByTestId('trend-card-preview').first().tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocTrends');
});

test('the blocked tags page unblocks its last tag and shows "暂无数据~"', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openTagFromSearch(page);
  await route(page).getByTestId('tag-more').tap();
  await sheet(page).getByRole('button', { name: '屏蔽该内容' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // The changed button shows that the block went through; leaving earlier could open the blocked
  // tags page before the tag is on it.
  await expect(sheet(page).getByRole('button', { name: '解除屏蔽标签' })).toBeVisible();
  await sheet(page).getByRole('button', { name: '关闭' }).tap();

  await expect(sheet(page)).toBeHidden();
  // Back to the shell, then the me tab's settings.
  await page.goBack();
  // Two pages lie above the shell, the tag page and the search, so it takes two steps back.
  // Checking the route between them keeps the second step from starting before the first has
  // finished.
  await expect(route(page)).toHaveAttribute('data-route', '/ocSearch');
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', '/');
  await page.getByTestId('我的Tab').tap();
  await page.locator('[data-route="/"]').getByRole('button', { name: '设置' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocSetting');
  await route(page).getByText('屏蔽标签', { exact: true }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/tagBlockPage');
  const rows = route(page).getByTestId('tag-block-row');
  // Exactly one row, so that removing it must bring up the empty text and not just a shorter list.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('#云雀标签1');
  await themeShots(page, 'tag-block-page');
  await rows.first().getByRole('button', { name: '解除屏蔽' }).tap();
  await expect(page.getByText('解除屏蔽成功')).toBeVisible();
  await expect(route(page).getByText('暂无数据~')).toBeVisible();
  await themeShots(page, 'tag-block-page-empty');
});

test('the tag picker from the trend editor: adds, refuses a duplicate, loses a forbidden name, "完成" returns the list', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCreateSheetEntry(page, '发布动态/轨迹', '/editTrendsPage');
  await page.getByRole('button', { name: '+添加标签' }).tap();
  const picker = page.getByTestId('tag-manager');
  const input = picker.getByPlaceholder('输入标签');
  await input.fill('云雀标签');
  await expect(picker.getByTestId('tag-search-row')).toHaveCount(20);
  await picker.getByTestId('tag-search-row').first().tap();
  // Given an array, `toHaveText` checks the number of elements and their order as well as the
  // texts: one chip and no more.
  await expect(picker.getByTestId('tag-view')).toHaveText([/云雀标签1/]);
  await expect(input).toHaveValue('');
  await input.fill('云雀标签1');
  // Choosing a tag that is already in the list only brings up the notice; the check of all chips
  // further down still finds it once.
  await picker.getByTestId('tag-search-row').first().tap();
  await expect(page.getByText('标签已添加')).toBeVisible();
  // Spaces and marks never reach the field.
  await input.fill('猫 咪!');
  await expect(input).toHaveValue('猫咪');
  // "确定" adds the typed name itself, without a row being picked. The forbidden name below goes the
  // same way and is refused.
  await picker.getByRole('button', { name: '确定' }).tap();
  await input.fill('违禁词');
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('违禁词含违禁词，无法创建')).toBeVisible();
  // Runs after the refusal is on screen, so the two expected chips rule out both a second "云雀标签1"
  // and the forbidden name.
  await expect(picker.getByTestId('tag-view')).toHaveText([/云雀标签1/, /猫咪/]);
  await themeShots(page, 'tag-picker');
  await picker.getByRole('button', { name: '完成' }).tap();
  await expect(picker).toHaveCount(0);
  const editorTags = page.getByTestId('edit-trends-page').getByTestId('tag-view');
  await expect(editorTags.filter({ hasText: '云雀标签1' })).toHaveCount(1);
  await expect(editorTags.filter({ hasText: '猫咪' })).toHaveCount(1);
  await expect(editorTags.filter({ hasText: '违禁词' })).toHaveCount(0);
});

test('the character tab shows the tagged characters as tiles; a tile opens its character', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  // 晨曦's page carries "原创": its chip opens the tag page on its character tab.
  const oc = await openCharacterBySearch(page, '晨曦');
  // `filter` matches any part of a chip's text, so `first()` settles the choice should several
  // chips contain the word.
  await oc.getByTestId('tag-view').filter({ hasText: '原创' }).first().tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocTag');
  const tag = route(page);
  await expect(tag.getByTestId('tag-info')).toContainText('#原创');
  // 晨曦 alone: the tag's other character, 草稿少女, is a draft of 晨曦's author.
  const tiles = tag.getByTestId('tag-tab-1').getByTestId('tag-oc-item');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('晨曦');
  await themeShots(page, 'tag-page-characters');
  await tiles.first().tap();
  await expect(route(page)).toHaveAttribute('data-route', '/oc');
});
