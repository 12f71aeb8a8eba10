/*
 * Walks through the store tab and its four lists: switching by tap and by swipe, retrying a failed
 * page, refreshing, choosing a frame kind and reaching the end of a list. Lists are addressed by
 * index in the order of the tabs, and since several can be in the DOM together, checks are scoped
 * to one of them. Whether a list loaded again cannot be seen on the page, so those tests compare
 * counts of "/rcmd/refresh" in the server's request log. Tests that skip the sign-in run as a
 * visitor.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, routeStack, scrollListToEnd, server, shot, signIn, topLayer } from './helpers';
import { themeShots } from './theme_shots';
import { Finger } from './touch';

test.beforeEach(async () => {
  await server.reset();
});

const storeTab = (page: import('@playwright/test').Page) => page.getByTestId('商城Tab');
/**
 * Index 0 is 捏捏, 1 is 捏卡, 2 is 挂件 and 3 is 表情包, the same order as the tabs, so tabs.nth(i) belongs
 * to list i.
 */
const list = (page: import('@playwright/test').Page, i: number) => page.getByTestId(`store-list-${i}`);

test('the store tab shows its four tabs; a failed first page is retried; a chip writes its preference', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await storeTab(page).click();
  const tabs = page.getByTestId('store-page').getByRole('tab');
  // The array fixes the number of tabs and their order, on which the indexes used throughout rely.
  await expect(tabs).toHaveText(['捏捏', '捏卡', '挂件', '表情包']);
  await expect(list(page, 0).getByTestId('template-item').first()).toBeVisible();
  await expect(list(page, 0).getByTestId('store-header')).toContainText('已购赞过我的创作');
  await shot(page, 'store-tab');
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await shot(page, 'store-tab-dark');
  await page.evaluate(() => (window as any).__plumo.setThemeMode('light'));

  // A failed first page shows the failure view; its retry loads the list.
  await server.inject({ path: '/pane/store/all/list', status: 500, times: 1 });
  await tabs.nth(2).click();
  await expect(list(page, 2).getByRole('button', { name: '刷新一下' })).toBeVisible();
  await list(page, 2).getByRole('button', { name: '刷新一下' }).click();
  await expect(list(page, 2).getByTestId('pane-card').first()).toBeVisible();

  await tabs.nth(1).click();
  // Either a card or the list container will do, so this step does not depend on the fixtures
  // holding any card templates.
  await expect(
    list(page, 1).locator('[data-testid="card-template-item"], [data-testid="paged-list"]').first(),
  ).toBeVisible();
  await list(page, 1).getByRole('button', { name: '最热' }).click();
  // The choice is read from the app's preferences, not from the page, and polled because the write
  // may finish after the click.
  await expect
    .poll(() =>
      page.evaluate(() => (window as any).__plumo.preferences.getInt('homepageCardTemplateTypeChoose')),
    )
    .toBe(2);
});

test('the frame kind "世界观LOGO" lists world logos that open the frame page with kind 3', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await storeTab(page).click();
  await page.getByTestId('store-page').getByRole('tab', { name: '挂件' }).click();
  await expect(list(page, 2).getByTestId('pane-card').first()).toBeVisible();
  await expect(list(page, 2).getByTestId('store-header')).toContainText('已购收藏我的创作');
  await shot(page, 'store-frames');
  await list(page, 2).getByTestId('pane-kind-control').click();
  // The popup is looked up in the whole page and not in the list that opened it.
  await page.getByTestId('pane-kind-popup').getByText('世界观LOGO').click();
  // The control has to show the new kind before a card is picked.
  await expect(list(page, 2).getByTestId('pane-kind-control')).toHaveText('世界观LOGO');
  await expect(list(page, 2).getByTestId('pane-card').first()).toBeVisible();
  await list(page, 2).getByTestId('pane-card').first().click();
  await expect(page.locator('[data-route="/pane"]')).toBeVisible();
  // Read only once the frame page is visible, since evaluate does not wait for the navigation.
  // toMatchObject then checks paneType alone and ignores other arguments.
  const args = await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments);
  expect(args).toMatchObject({ paneType: 3 });
});

test('a second tap on the store tab refreshes the list shown', async ({ page }) => {
  await openAgreed(page);
  await storeTab(page).click();
  await page.getByTestId('store-page').getByRole('tab', { name: '表情包' }).click();
  await expect(list(page, 3).getByTestId('sticker-card').first()).toBeVisible();
  // Counted after the first card shows, so that the list's own first load is already included and
  // cannot pass for the refresh.
  const before = (await server.requests()).filter((r) => r.path === '/rcmd/refresh').length;
  await storeTab(page).click();
  // A lower bound suffices: the second tap has to cause at least one more request.
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/rcmd/refresh').length)
    .toBeGreaterThan(before);
});

test('a visitor tapping "我的创作" signs in first and lands on the creations page', async ({ page }) => {
  await openAgreed(page);
  await storeTab(page).click();
  await list(page, 0).getByRole('button', { name: '我的创作', exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
  // The sign-in screens: the agreement ticked, the phone and its password.
  await topLayer(page).getByTestId('protocolBtn').click();
  await topLayer(page).getByRole('button', { name: '手机号登录' }).click();
  // Taken while the method page is still on top, but resolved at each use; the route check on the
  // next line makes sure the fields are sought on the phone page.
  const form = topLayer(page);
  await expect(form).toHaveAttribute('data-route', '/phoneLogin');
  await form.getByTestId('phoneTextField').fill('13800000001');
  await form.getByTestId('passwordTextField').fill('123456');
  await form.getByRole('button', { name: '登录' }).click();
  // Signed in, the tap goes on to the creations page.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/myCreator');
  await expect(topLayer(page).getByText('我的创作', { exact: true }).first()).toBeVisible();
  // Both sign-in pages are gone from the stack, so going back from the creations page leads to the
  // main shell and not to a login form.
  expect(await routeStack(page)).toEqual(['/', '/myCreator']);
});

test('a swipe between the store lists switches the tab, and the lists keep what they loaded', async ({
  page,
}) => {
  await openAgreed(page);
  await storeTab(page).click();
  const tabs = page.getByTestId('store-page').getByRole('tab');
  await expect(list(page, 0).getByTestId('template-item').first()).toBeVisible();
  // Swipes run at mid-height and stay 30 px inside each edge: on a box 390 wide starting at 0, the
  // finger goes from 360 to 30.
  const box = (await page.getByTestId('store-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await Finger.on(page);
  // Each swipe lifts still, so the pages snap to the nearest one rather than fling on.
  // A finger from right to left shows the next list, 捏卡.
  await finger.drag({ x: box.x + box.width - 30, y }, { x: box.x + 30, y }, { steps: 12, holdMs: 300 });
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // A list beside the current one can count as visible while it lies off screen, so the check is
  // for the viewport.
  await expect(
    list(page, 1).locator('[data-testid="card-template-item"], [data-testid="paged-list"]').first(),
  ).toBeInViewport();
  await finger.drag({ x: box.x + box.width - 30, y }, { x: box.x + 30, y }, { steps: 12, holdMs: 300 });
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 2).getByTestId('pane-card').first()).toBeInViewport();
  await themeShots(page, 'store-swiped-frames');
  // Back from left to right: 捏卡, then 捏捏 with its list as it was, not loaded again.
  const loads = (await server.requests()).filter((r) => r.path === '/rcmd/refresh').length;
  // The refresh count was taken just before this swipe, so a reload caused by either of the two
  // swipes back would raise it.
  await finger.drag({ x: box.x + 30, y }, { x: box.x + box.width - 30, y }, { steps: 12, holdMs: 300 });
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await finger.drag({ x: box.x + 30, y }, { x: box.x + box.width - 30, y }, { steps: 12, holdMs: 300 });
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 0).getByTestId('template-item').first()).toBeInViewport();
  // An equal count shows that both lists came back from what they already held.
  expect((await server.requests()).filter((r) => r.path === '/rcmd/refresh').length).toBe(loads);
  // A tap on a tab still switches, and the lists follow.
  await tabs.nth(3).tap();
  await expect(list(page, 3).getByTestId('sticker-card').first()).toBeInViewport();
});

test('a visitor\'s 捏捏 list ends at its end: "没有更多" once the recommendations are used up, no retry row', async ({
  page,
}) => {
  await openAgreed(page);
  await storeTab(page).click();
  const templates = list(page, 0);
  // Scrolling starts only once the first page is in.
  await expect(templates.getByTestId('template-item').first()).toBeVisible();
  await scrollListToEnd(templates.getByTestId('paged-list'));
  await expect(templates.getByText('没有更多')).toBeVisible();
  // Checked after the end text has appeared; earlier, an absent retry row would prove nothing.
  await expect(templates.getByText('加载失败，点击重试')).toHaveCount(0);
  // The recommendations filled more than a page before they had nothing new, so the list
  // ends there without its history; the end asks nothing more.
  const asked = (await server.requests()).filter((r) => r.params.aType === '1');
  expect(asked.filter((r) => r.path === '/rcmd/history')).toHaveLength(0);
  // A minimum and not an exact number, so the test does not depend on how many refreshes it takes
  // to use the recommendations up.
  expect(asked.filter((r) => r.path === '/rcmd/refresh').length).toBeGreaterThanOrEqual(3);
});
