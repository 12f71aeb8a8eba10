/*
 * Checks the homepage of a user, both the signed-in user's own on the "我的" tab and those of
 * others, which are reached through the home search. The locator for a homepage is kept while
 * dialogs, the share sheet and further pages open above it, so a test can act on the upper layer
 * and then see the effect below. Actions such as following, blocking or renaming are confirmed by
 * their toast or by the changed label and header. Failures come from the test server, which is
 * reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openHomepageBySearch,
  openRoute,
  searchFromHome,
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
 * The text may be any part of the toast. "已拉黑" does not occur inside "已解除拉黑", so the toasts for
 * blocking and unblocking cannot be taken for each other.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const sheet = (page: Page) => page.getByTestId('oc-share-bar');

/** From the shell: a nickname searched, then its row on the results' "用户" tab; resolves once a homepage is on top. */
async function searchedHomepage(page: Page, nickName: string) {
  const results = await searchFromHome(page, nickName);
  await results.getByRole('tab', { name: '用户' }).tap();
  await results.getByTestId('search-tab-user').getByText(nickName, { exact: true }).first().tap();
  // Only the route is awaited, not the header, because the error test also comes here while the
  // homepage fails to load.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMe');
}

/** The nicknames the search finds the demo world's users by. */
const NICKNAMES: Record<number, string> = { 10003: 'QQ用户', 10050: '会员画师', 10052: '画师' };

/** Signs in and opens a user's homepage from the home search. */
async function openHomepage(page: Page, userId: number, viewer = 10001) {
  await openAgreed(page);
  await signIn(page, viewer);
  // The user has to be listed in NICKNAMES, as the search runs on the nickname and not on the id.
  const home = await openHomepageBySearch(page, NICKNAMES[userId]);
  // A nickname alone does not settle whose page has opened: "画师" is also the end of "会员画师". The id
  // shown on the page does.
  await expect(home.getByText(`ID：${userId}`)).toBeVisible();
  return home;
}

test('the me tab: settings, VIP and the link-only sheet, by taps from the shell', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await page.getByTestId('我的Tab').tap();
  // Found by its route and not as the top layer, so the locator still means the me tab after the
  // VIP and settings pages have been on top.
  const me = page.locator('[data-route="/"]');
  await expect(me.getByTestId('oc-me-header')).toBeVisible();
  await expect(me.getByText('ID：10001')).toBeVisible();
  await settled(page);
  await shot(page, 'homepage-tab-light');
  await me.getByRole('button', { name: '分享' }).tap();
  await expect(sheet(page)).toBeVisible();
  // The one-entry array also proves that the sheet for one's own homepage offers nothing but the
  // link.
  await expect(sheet(page).getByTestId('share-setting-item')).toHaveText(['复制链接']);
  await settled(page);
  await shot(page, 'homepage-tab-sheet-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'homepage-tab-sheet-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toBeHidden();
  await me.getByRole('button', { name: '会员' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await me.getByRole('button', { name: '设置' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSetting');
});

test("the VIP's homepage lists five of seven works; 查看更多 opens them all", async ({ page }) => {
  const home = await openHomepage(page, 10050);
  const works = home.getByTestId('oc-me-works');
  // The separator after the fifth title is part of the expected text, and the next check makes
  // sure a further title is held back.
  await expect(works).toContainText('《雨季》、《猫咪日记》、《远方来客》、《第七封信》、《风之旅人》、');
  await expect(works).not.toContainText('星空下的信');
  await home.getByRole('button', { name: '查看更多' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManageMyWorks');
  // Read from the app's navigator, since the page itself need not show which user it was opened
  // for.
  const args = await page.evaluate(() => (window as any).__plumo.navigator.top.arguments);
  expect(args).toEqual({ id: 10050, userName: '会员画师' });
});

test("another's homepage: follow, block through the dialog, unblock at once", async ({ page }) => {
  const home = await openHomepage(page, 10052);
  const follow = home.getByTestId('oc-me-follow');
  await expect(follow).toHaveText('关注');
  await follow.tap();
  await expect(follow).toHaveText('已关注');
  await home.getByRole('button', { name: '更多' }).tap();
  await sheet(page).getByRole('button', { name: '拉黑' }).tap();
  const dialog = page.getByTestId('oc-block-dialog');
  await expect(dialog).toBeVisible();
  // A tap on the dialog's text must neither close it nor block anyone; only its button does.
  await dialog.locator('p').tap();
  await expect(dialog).toBeVisible();
  // The sheet beneath has a button of the same name, so the search is limited to the dialog.
  await dialog.getByRole('button', { name: '拉黑' }).tap();
  await expect(toast(page, '已拉黑')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: '解除拉黑' })).toBeVisible();
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(home.getByText('你已拉黑对方，无法查看Ta的内容')).toBeVisible();
  await expect(follow).toHaveText('解除拉黑');
  // Unblocking asks nothing: one tap on the follow button leads straight to the toast, and the
  // tabs return in place of the notice.
  await follow.tap();
  await expect(toast(page, '已解除拉黑')).toBeVisible();
  await expect(follow).not.toHaveText('解除拉黑');
  await expect(home.getByRole('tab', { name: 'OC' })).toBeVisible();
});

test("another's sheet: hide, remove the fan, message, alias and report", async ({ page }) => {
  const home = await openHomepage(page, 10003);
  await expect(home.getByText('（老朋友）').or(home.getByText('老朋友'))).toBeVisible();
  await home.getByRole('button', { name: '更多' }).tap();
  const bar = sheet(page);
  await expect(bar.getByTestId('share-setting-item')).toHaveText([
    '修改备注名',
    '私信',
    '复制链接',
    '浏览器中打开',
    '不看ta的内容',
    '移除粉丝',
    '举报',
    '拉黑',
  ]);
  await settled(page);
  await shot(page, 'homepage-other-sheet-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'homepage-other-sheet-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await bar.getByRole('button', { name: '不看ta的内容' }).tap();
  await expect(toast(page, '已屏蔽')).toBeVisible();
  // Needs the exact name, because "看ta的内容" is contained in "不看ta的内容" and the old label would pass
  // as well.
  await expect(bar.getByRole('button', { name: '看ta的内容', exact: true })).toBeVisible();
  await bar.getByRole('button', { name: '移除粉丝' }).tap();
  await page.getByTestId('confirm-dialog-page').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '移除粉丝成功')).toBeVisible();
  await bar.getByRole('button', { name: '修改备注名' }).tap();
  const alias = page.getByLabel('备注名');
  await expect(alias).toHaveValue('老朋友');
  await alias.fill('');
  // Twelve characters are entered and the first ten stay, which is the longest alias the field
  // takes.
  await alias.fill('一二三四五六七八九十十一');
  await expect(alias).toHaveValue('一二三四五六七八九十');
  await alias.fill('小甲');
  await page.getByTestId('oc-edit-user-alias').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(home.getByTestId('oc-me-header')).toContainText('小甲');
  await bar.getByRole('button', { name: '举报' }).tap();
  await expect(page.getByTestId('report-dialog')).toBeVisible();
  // Going back closes the report dialog alone; the sheet under it has to remain for the next step.
  await page.goBack();
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: '私信' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/chatPage');
});

test('scrolling past the header shows the bar and the back-to-top button', async ({ page }) => {
  const home = await openHomepage(page, 10050);
  const full = home.getByTestId('oc-me-full-bar');
  // The bar is judged by its opacity because Playwright counts a fully transparent element as
  // visible.
  await expect(full).toHaveCSS('opacity', '0');
  await home.getByTestId('oc-me-scroll').evaluate((el) => el.scrollTo({ top: 2000 }));
  await expect(full).toHaveCSS('opacity', '1');
  const top = home.getByRole('button', { name: '回到顶部' });
  await expect(top).toBeVisible();
  await expect(top).toHaveCSS('opacity', '1');
  // The arrow is a picture, not a character.
  await expect(top.locator('[data-icon="assets/icon_wo_huidingbu.png"]')).toHaveCount(1);
  await expect(top).toHaveText('');
  await settled(page);
  await shot(page, 'homepage-bar-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'homepage-bar-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await top.tap();
  await expect.poll(() => home.getByTestId('oc-me-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(full).toHaveCSS('opacity', '0');
});

test('errors: a deregistered account, a failed load retried, the owner’s block', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  // A deregistered account and a failed load are listed nowhere: these homepages open by id.
  await openRoute(page, '/ocMe', { id: 10060 });
  await expect(topLayer(page).getByText('该用户已注销')).toBeVisible();
  await tapBack(page);
  // The others are found by their nickname, as a user finds them.
  await server.inject({ path: '/author/hompage', errorCode: 5000, errorMsg: '服务繁忙', times: 1 });
  await searchedHomepage(page, NICKNAMES[10050]);
  const home = topLayer(page);
  await expect(home.getByRole('button', { name: '刷新一下' })).toBeVisible();
  await home.getByRole('button', { name: '刷新一下' }).tap();
  await expect(home.getByTestId('oc-me-header')).toBeVisible();
  // Two steps back, from the homepage to the search and from there to the home, because
  // searchedHomepage starts from the shell.
  await tapBack(page, '/ocSearch');
  await tapBack(page);
  await searchedHomepage(page, '封禁用户');
  await expect(topLayer(page).getByText('由于对方设置，无法查看Ta的内容')).toBeVisible();
  // The owner's block hides the content only; the header is still drawn above the notice.
  await expect(topLayer(page).getByTestId('oc-me-header')).toBeVisible();
});
