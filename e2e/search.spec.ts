/*
 * Walks the search screen from the home bar to the pages its results open, against a server reset
 * before each test. Each test signs in, opens the screen with openSearch, and then either fills
 * the field to get suggestions or submits it to get the tabbed results. Success is judged by the
 * route of the top layer, by what the tabs show and, where the page cannot tell, by the requests
 * the server recorded.
 */
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, server, signIn, topLayer } from './helpers';
import { themeShots } from './theme_shots';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Locators are resolved at each use, so this means whichever layer is on top at that moment; after
 * a navigation the same call points at the new page.
 */
const route = (page: Page) => topLayer(page);
const field = (page: Page) => route(page).getByTestId('searchTextField');
/**
 * Filters the requests recorded so far, so a caller that expects one still on its way has to wait,
 * as the user tab's check does through arrived. Parameters are strings, hence the type given as
 * '1'.
 */
const typedRequests = async (type: string) =>
  (await server.requests()).filter((r) => r.path === '/v3/opensearch' && r.params.type === type);

/** From the main shell: the home bar's search field. */
async function openSearch(page: Page) {
  await page.getByText('搜索OC、企划等内容').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocSearch');
  await expect(field(page)).toBeFocused();
}

test('suggestions are highlighted; a character suggestion opens its page and enters the history', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openSearch(page);
  await expect(route(page).getByTestId('search-recommend')).toContainText('#云雀标签1');
  await field(page).fill('云雀');
  const first = route(page).getByTestId('search-suggestion').first();
  await expect(first).toContainText('OC');
  // The anchored pattern picks a span holding the keyword alone, not a longer text that contains
  // it. Its colour is compared with that of the suggestion's last span instead of a fixed value,
  // so the check does not depend on the theme's colours.
  const marked = first.locator('span', { hasText: /^云雀$/ }).first();
  await expect
    .poll(() => marked.evaluate((el) => getComputedStyle(el).color))
    .not.toBe(
      await first
        .locator('span')
        .last()
        .evaluate((el) => getComputedStyle(el).color),
    );
  // Markup in a suggestion is text, never markup.
  await expect(route(page).getByTestId('search-suggestions').locator('img')).toHaveCount(0);
  await themeShots(page, 'search-suggestions');
  await first.tap();
  await expect(route(page)).toHaveAttribute('data-route', '/oc');
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', '/ocSearch');
  // Coming back leaves the typed text in the field; the history is looked for only after it has
  // been cleared.
  await route(page).getByRole('button', { name: '清除' }).tap();
  await expect(route(page).getByTestId('search-history').getByRole('button', { name: '云雀' })).toBeVisible();
  await themeShots(page, 'search-history');
  // A tap on the empty space below closes the screen.
  await page.touchscreen.tap(187, 700);
  await expect(route(page)).toHaveAttribute('data-route', '/');
});

test('a search shows tags, users and content; "查看全部" opens the tags, "用户" asks type 1; a failed search retried', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openSearch(page);
  // The search, and the combined tab's own on its creation while it holds nothing.
  await server.inject({ path: '/opensearch/all', errorCode: 5000, times: 2 });
  // The failure is queued before the field is submitted and applies twice, so both opening
  // requests fail and the error view stays. The refresh sends the third request, which gets a real
  // answer.
  await field(page).fill('云雀');
  await field(page).press('Enter');
  const all = route(page).getByTestId('search-result');
  await expect(all.getByTestId('load-exception')).toBeVisible();
  await all.getByRole('button', { name: '刷新一下' }).tap();
  await expect(all.getByTestId('search-tag-section')).toContainText('#云雀标签1');
  await expect(all.getByTestId('search-user-section')).toContainText('云雀的作者');
  await expect(all.getByTestId('search-oc-result').first()).toBeVisible();
  await themeShots(page, 'search-all');

  // This switches the tab inside the same result view, so the locator held in "all" stays valid
  // for the steps that follow.
  await all.getByRole('button', { name: '查看全部' }).tap();
  await expect(all.getByRole('tab', { name: '标签' })).toHaveAttribute('aria-selected', 'true');
  await expect(all.getByTestId('search-tab-tag')).toContainText('#云雀标签10');
  await themeShots(page, 'search-tags');
  // Of the requests of type 1 only the first is checked, and only for the listed parameters, so
  // further pages or additional parameters do not break the test.
  await all.getByRole('tab', { name: '用户' }).tap();
  await expect(all.getByTestId('search-tab-user')).toContainText('云雀的作者');
  // The first page asks type 1 (the user tab's own type code); a short page may ask the next.
  expect((await arrived(() => typedRequests('1')))[0]?.params).toMatchObject({
    keyword: '云雀',
    offset: '0',
    limit: '10',
  });
});

test('a role-play group result of a member reaches its room', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openSearch(page);
  await field(page).fill('对戏');
  // Without exact, the name would match any button whose label merely contains "搜索".
  await route(page).getByRole('button', { name: '搜索', exact: true }).tap();
  const all = route(page).getByTestId('search-result');
  await all.getByRole('tab', { name: '语C圈' }).tap();
  await all.getByText('测试用户的对戏群').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/lcRoom');
});

test('with developer tools on, the developer keyword opens "/debug" without asking for suggestions', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openSearch(page);
  // Filling the field is enough, with no Enter. The count of suggestion requests is taken after
  // the route has changed, so one sent on the way there would be noticed.
  await field(page).fill('57364839');
  await expect(route(page)).toHaveAttribute('data-route', '/debug');
  expect((await server.requests()).filter((r) => r.path === '/v2/opensearch/item')).toHaveLength(0);
});

test('the template tab shows its cells in two columns; a cell opens its template', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openSearch(page);
  await field(page).fill('捏捏');
  await field(page).press('Enter');
  const all = route(page).getByTestId('search-result');
  await all.getByRole('tab', { name: '捏捏' }).tap();
  const cells = all.getByTestId('search-template-item');
  await expect(cells.first()).toContainText('捏捏1');
  // Two neighbouring cells whose tops differ by less than 2 px stand in the same row, which a
  // single column could not give.
  const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  expect(Math.abs((a?.y ?? 0) - (b?.y ?? 0))).toBeLessThan(2);
  await themeShots(page, 'search-templates');
  // The exact text keeps the tap from matching longer names that begin the same way, such as
  // "捏捏10".
  await cells.first().getByText('捏捏1', { exact: true }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocTemplate');
});

test('the demo world\'s own world "雾港" is found in "综合" and in the worlds tab, and opens', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openSearch(page);
  await field(page).fill('雾港');
  await field(page).press('Enter');
  const all = route(page).getByTestId('search-result');
  // The name may appear more than once in the results, and a locator with several matches would
  // make the check throw, hence first().
  await expect(all.getByTestId('search-all').getByText('雾港').first()).toBeVisible();
  await all.getByRole('tab', { name: '世界观' }).tap();
  const worlds = all.getByTestId('search-tab-world');
  await expect(worlds.getByText('雾港').first()).toBeVisible();
  await themeShots(page, 'search-own-world');
  // The search for the name is limited to the worlds tab, so the tap cannot land on the result
  // found in the combined tab.
  await worlds.getByText('雾港').first().tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocWorld');
  await expect(route(page).getByText('雾港').first()).toBeVisible();
});
