/*
 * Browser tests drive the side pages reached from the home page and the profile tab: management,
 * follows and fans, collections and in-profile search. They use a test server that can be reset,
 * told to fail a path and asked which requests it received. Tests starting from the management
 * page go through openManage, which signs in and returns that page's layer for the later steps.
 * Checks read the top layer's route, the rows on screen and the logged request parameters, while
 * themed takes paired screenshots along the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, server, settled, shot, signIn, topLayer } from './helpers';

// The tests unfollow a character, remove a fan and inject failures, so each one starts from a
// reset server instead of what the previous one left.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * The title goes into a double-quoted attribute selector and must match the whole attribute, so it
 * cannot itself contain a double quote.
 */
const channel = (page: Page, title: string) =>
  page.locator(`[data-testid="home-channel"][data-title="${title}"]`);

/** Signs in and opens the management page from its banner in the home carousel. */
async function openManage(page: Page, userId = 10001) {
  await openAgreed(page);
  await signIn(page, userId);
  const carousel = channel(page, '推荐').getByTestId('home-carousel');
  // The slide is picked by position below, so the count is checked first: with five slides, index
  // 4 is the last one.
  await expect(carousel).toHaveAttribute('data-slides', '5');
  // Slides: banner 0, the ad, banners 1 to 3; the last opens the management page.
  await carousel.locator('[data-index="4"]').first().dispatchEvent('click');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManage');
  const manage = topLayer(page);
  await expect(manage.getByTestId('manage-body')).toBeVisible();
  return manage;
}

/**
 * The first shot sets no colour scheme, so it relies on the page being light already. Switching
 * back to light at the end keeps that true for the next call and for the steps after it. Each
 * switch to be photographed is followed by settled, so the shot does not catch the page halfway.
 */
async function themed(page: Page, name: string) {
  await settled(page);
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settled(page);
  await shot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

test('the management page from a home banner: counts, a banner, the close mark, the entries', async ({
  page,
}) => {
  const manage = await openManage(page);
  await expect(manage.getByTestId('manage-counts-1')).toContainText('捏捏 2');
  await expect(manage.getByTestId('manage-carousel')).toHaveAttribute('data-slides', '4');
  await themed(page, 'manage');
  // dispatchEvent fires the click without Playwright's visibility and position checks, so the
  // banner does not have to be the slide in view.
  await manage.getByTestId('manage-banner').first().dispatchEvent('click');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManage');
  await manage.getByRole('button', { name: '关闭banner' }).tap();
  await expect(manage.getByTestId('manage-carousel')).toHaveCount(0);
  await manage.getByRole('button', { name: '我的作品' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManageMyWorks');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await manage.getByRole('button', { name: '赞过' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/likedPage');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await manage.getByRole('button', { name: '设置' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSetting');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManage');
  // The carousel was closed before three trips to other pages. Checking again here shows that
  // coming back does not restore it.
  await expect(manage.getByTestId('manage-carousel')).toHaveCount(0);
  const requests = await server.waitForRequests((r) => r.path === '/author/main');
  // The expected array has one element, so this also checks that returning from four pages has not
  // loaded the management data again.
  expect(requests.map((r) => r.params)).toEqual([expect.objectContaining({ carouselLimit: '10' })]);
  // One's own management page is asked for without a user id in the parameters.
  expect(requests[0].params).not.toHaveProperty('userId');
});

test('the management page: a failed load, then its retry', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  // The failure must be in place before the banner is clicked, since opening the page sends the
  // request. openManage cannot be used here: it waits for manage-body, which appears only after
  // the retry.
  await server.inject({ path: '/author/main', errorCode: 5000, errorMsg: '服务繁忙' });
  const carousel = channel(page, '推荐').getByTestId('home-carousel');
  await carousel.locator('[data-index="4"]').first().dispatchEvent('click');
  const manage = topLayer(page);
  const retry = manage.getByRole('button', { name: '刷新一下' });
  await expect(retry).toBeVisible();
  await themed(page, 'manage-failed');
  // The test counts on the injected error being spent by the first load, so that this second
  // request succeeds.
  await retry.tap();
  await expect(manage.getByTestId('manage-body')).toBeVisible();
});

test('a follow in the follow list shows on the character page; "回关" on the fans list', async ({ page }) => {
  const manage = await openManage(page);
  await manage.getByTestId('manage-count-关注').tap();
  const follows = topLayer(page);
  await expect(follows).toHaveAttribute('data-route', '/ocPersonFollow');
  // The row is found by the character's name and not by its button text, so the same locator still
  // matches after the button changes to "关注" and back.
  const row = follows.getByTestId('follow-oc-row').filter({ hasText: '星野' });
  await expect(row.getByTestId('follow-button')).toHaveText('已关注');
  await expect(follows.getByText('(该OC已下架)')).toBeVisible();
  await themed(page, 'person-follow-oc');
  await row.getByTestId('follow-button').tap();
  await expect(row.getByTestId('follow-button')).toHaveText('关注');
  // Following again matters for the later steps: the character page opened from this row is
  // expected to show "已关注".
  await row.getByTestId('follow-button').tap();
  await expect(row.getByTestId('follow-button')).toHaveText('已关注');
  await follows.getByRole('tab', { name: /^用户/ }).tap();
  await expect(follows.getByTestId('follow-user-row').first()).toBeVisible();
  await themed(page, 'person-follow-users');
  await follows.getByRole('tab', { name: /^OC/ }).tap();
  await row.tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  await expect(topLayer(page).getByText('已关注').first()).toBeVisible();
  // Two pages lie above the management page, the character and the follow list, so it takes two
  // backs to reach it.
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManage');
  await manage.getByTestId('manage-count-粉丝').tap();
  const fans = topLayer(page);
  await expect(fans).toHaveAttribute('data-route', '/personalFans');
  const fan = fans.getByTestId('follow-user-row').filter({ hasText: 'QQ用户' });
  await expect(fan.getByTestId('follow-button')).toHaveText('回关');
  await themed(page, 'user-fans');
  // This user already follows the reader, so following back gives the mutual label "已互关" and not
  // "已关注".
  await fan.getByTestId('follow-button').tap();
  await expect(fan.getByTestId('follow-button')).toHaveText('已互关');
});

test('the follow page shows no spinner and no failure for its first pages: only the rows that came', async ({
  page,
}) => {
  const manage = await openManage(page);
  await server.inject({ path: '/v3/follow/oc/list', method: 'GET', errorCode: 5000, times: 1 });
  // The users' first page is held until the test lets it through.
  let release = () => {};
  // A Promise runs its executor at once, so release already holds the real resolver before the
  // route handler or the test can use it.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The route is set before the follow page opens, or the first request could slip past it. The
  // path contains 10001, openManage's default user, and has to change along with it. Once
  // released, fallback passes the request on unchanged.
  await page.route(
    (url) => url.pathname === '/v2/user/10001/follow',
    async (route) => {
      await held;
      await route.fallback();
    },
  );
  await manage.getByTestId('manage-count-关注').tap();
  const follows = topLayer(page);
  await expect(follows).toHaveAttribute('data-route', '/ocPersonFollow');
  const ocs = follows.getByTestId('follow-oc-tab');
  const users = follows.getByTestId('follow-user-tab');
  // The characters' page failed: the tab stays empty, with no retry and no failure view.
  await expect(ocs.getByTestId('paged-list')).toHaveAttribute('data-state', 'errorFirst');
  await expect(ocs.getByTestId('follow-oc-row')).toHaveCount(0);
  await expect(ocs.getByTestId('list-footer')).toHaveCount(0);
  await expect(ocs.getByTestId('load-exception')).toHaveCount(0);
  // The users' page still loading: no spinner.
  await follows.getByRole('tab', { name: /^用户/ }).tap();
  // An absence check passes at once when nothing matches. Asserting loadingFirst beforehand shows
  // that the list is there and still waiting, which gives the two checks below their meaning.
  await expect(users.getByTestId('paged-list')).toHaveAttribute('data-state', 'loadingFirst');
  await expect(users.getByTestId('list-footer')).toHaveCount(0);
  await expect(users.getByTestId('list-loading')).toHaveCount(0);
  release();
  await expect(users.getByTestId('follow-user-row').first()).toBeVisible();
});

test('the author removes a fan of a character; a refusal keeps the row; another reader has no "管理"', async ({
  page,
}) => {
  // 10003 is the author of the character behind the first banner, which is what makes "管理"
  // available on its fans page.
  const manage = await openManage(page, 10003);
  await manage.getByTestId('manage-banner').first().dispatchEvent('click');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  await topLayer(page).getByTestId('oc-fans').tap();
  const fans = topLayer(page);
  await expect(fans).toHaveAttribute('data-route', '/ocFans');
  await expect(fans.getByTestId('fan-row').first()).toBeVisible();
  await fans.getByRole('button', { name: '管理' }).tap();
  await themed(page, 'oc-fans-managing');
  const first = fans.getByTestId('fan-row').first();
  // The name is read before the removal because first() is looked up anew on each use: once the
  // row is gone, it would point to the next fan.
  const name = (await first.innerText()).split('\n')[0];
  await server.inject({ path: '/oc/remove/fans', errorCode: 5000, errorMsg: '删除遇到问题' });
  await first.getByRole('button', { name: '删除粉丝' }).tap();
  // The last match in document order is taken, in case an earlier "确定" is also on the page.
  await page.getByRole('button', { name: '确定' }).last().tap();
  await expect(page.getByText('删除遇到问题')).toBeVisible();
  await expect(fans.getByTestId('fan-row').first()).toContainText(name);
  await first.getByRole('button', { name: '删除粉丝' }).tap();
  await page.getByRole('button', { name: '确定' }).last().tap();
  await expect(fans.getByTestId('fan-row').filter({ hasText: name })).toHaveCount(0);
  const removed = await server.waitForRequests((r) => r.path === '/oc/remove/fans');
  // The refused attempt went to the same path, so the last request is the one that removed the
  // fan.
  expect(removed.at(-1)?.params).toEqual(expect.objectContaining({ ocId: '501' }));
  // The ids travel as a bracketed list holding exactly one number: "[12]" would match, "[12,13]"
  // would not.
  expect(String(removed.at(-1)?.params.targetUserIds)).toMatch(/^\[\d+\]$/);
});

test('another reader sees no "管理" on the fans of a character', async ({ page }) => {
  const manage = await openManage(page);
  await manage.getByTestId('manage-banner').first().dispatchEvent('click');
  await topLayer(page).getByTestId('oc-fans').tap();
  const fans = topLayer(page);
  // Waiting for a row first matters: the missing "管理" would also be missing from a page that has
  // not loaded yet.
  await expect(fans.getByTestId('fan-row').first()).toBeVisible();
  await themed(page, 'oc-fans');
  await expect(fans.getByRole('button', { name: '管理' })).toHaveCount(0);
});

test('collections: the sticker packs to "没有更多"; a failed first page of frames retried', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await server.inject({ path: '/pane/favorite/list', errorCode: 5000, errorMsg: '服务繁忙' });
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('button', { name: '菜单' }).tap();
  await page.getByTestId('oc-me-left-drawer').getByTestId('drawer-收藏').tap();
  const collect = topLayer(page);
  await expect(collect).toHaveAttribute('data-route', '/ocMeCollect');
  await collect.getByRole('button', { name: '刷新一下' }).tap();
  await expect(collect.getByTestId('pane-card').first()).toBeVisible();
  await themed(page, 'collect-panes');
  await collect.getByRole('tab', { name: '表情包' }).tap();
  const stickers = collect.getByTestId('collect-tab-1');
  await expect(stickers.getByTestId('sticker-card').first()).toBeVisible();
  const end = stickers.getByText('没有更多');
  // isVisible answers at once without waiting, so the loop scrolls again until the end mark shows.
  // The limit of 8 passes stops it if the mark does not come, and the expect after the loop then
  // fails.
  for (let i = 0; i < 8 && !(await end.isVisible()); i++) {
    await stickers.getByTestId('sticker-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
  }
  await expect(end).toBeVisible();
  await themed(page, 'collect-stickers');
  const asked = (await server.requests())
    .filter((r) => r.path === '/emoji/favorite/list')
    .map((r) => r.params.offset);
  // Offsets move in steps of 10, so three requests reach the end. The exact list also rules out a
  // page asked for twice and a further request at offset 30 after "没有更多".
  expect(asked).toEqual(['0', '10', '20']);
});

test('in-profile search: chips, "搜索内容为空", an 11th keyword', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await expect(me.getByTestId('oc-me-header')).toBeVisible();
  await me.getByRole('button', { name: '搜索' }).tap();
  const search = topLayer(page);
  await expect(search).toHaveAttribute('data-route', '/meSearch');
  const input = search.getByTestId('me-search-input');
  await expect(input).toBeFocused();
  await expect(search.getByRole('tablist')).toHaveCount(0);
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(page.getByText('搜索内容为空')).toBeVisible();
  // Eleven keywords are one more than the history keeps. Waiting for the tabs in each round lets
  // one search show its results before the next keyword is typed.
  for (let i = 1; i <= 11; i++) {
    await input.tap();
    await input.fill(`词${i}`);
    await input.press('Enter');
    await expect(search.getByRole('tablist')).toBeVisible();
  }
  await expect(search.getByRole('tab', { name: 'OC', exact: true })).toHaveAttribute('aria-selected', 'true');
  await themed(page, 'me-search-results');
  await input.tap();
  const chips = search.getByTestId('me-search-chip');
  // The newest keyword comes first and the oldest drops out: after 词1 to 词11, the chips run from
  // 词11 down to 词2.
  await expect(chips).toHaveCount(10);
  await expect(chips.first()).toHaveText('词11');
  await expect(chips.last()).toHaveText('词2');
  await themed(page, 'me-search-history');
  // Index 3 counts from zero through 词11, 词10, 词9 and 词8. Searching 词8 again moves it to the
  // front, as checked below.
  await chips.nth(3).tap();
  await expect(input).toHaveValue('词8');
  await expect(search.getByRole('tablist')).toBeVisible();
  await input.tap();
  await expect(chips.first()).toHaveText('词8');
  // The clear mark empties the input and the lists, asks nothing and keeps the history.
  const before = (await server.requests()).length;
  await search.getByRole('button', { name: '清除' }).tap();
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  await expect(chips).toHaveCount(10);
  expect((await server.requests()).length).toBe(before);
  const searched = (await server.requests()).filter(
    (r) => r.path.includes('oc') && r.params.searchKey !== undefined,
  );
  expect(searched.length).toBeGreaterThan(0);
  expect(await routeStack(page)).toContain('/meSearch');
});

test('two fans pages of one character share their list; closing the top one leaves the other its rows', async ({
  page,
}) => {
  const manage = await openManage(page);
  await manage.getByTestId('manage-banner').first().dispatchEvent('click');
  await topLayer(page).getByTestId('oc-fans').tap();
  const first = topLayer(page);
  await expect(first.getByTestId('fan-row').first()).toBeVisible();
  // preventDuplicates is off so that the same route can be stacked twice, and ocId 501 has to be
  // the character already open below. The void makes the callback return undefined, so evaluate
  // does not wait on whatever toNamed returns.
  await page.evaluate(
    () =>
      void (window as any).__plumo.navigator.toNamed('/ocFans', {
        arguments: { ocId: 501 },
        preventDuplicates: false,
      }),
  );
  await expect.poll(async () => (await routeStack(page)).filter((n) => n === '/ocFans').length).toBe(2);
  await expect(topLayer(page).getByTestId('fan-row').first()).toBeVisible();
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  // Waiting until one /ocFans is left makes sure the last check reads the remaining page and not
  // the one being closed. Its rows would be gone if closing the top page had discarded the list
  // both use.
  await expect.poll(async () => (await routeStack(page)).filter((n) => n === '/ocFans').length).toBe(1);
  await expect(topLayer(page).getByTestId('fan-row').first()).toBeVisible();
});
