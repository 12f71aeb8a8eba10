/*
 * Checks the settings and list pages of a signed-in user: minors mode with its night lock and
 * daily limit, the block list, the liked page, the interaction and gift switches, and the
 * notification kinds. Tests that depend on the hour install the page clock before the app opens,
 * then turn the mode on through minorsOn. Checks look mostly at the top route layer, because
 * covered pages stay in the document. What was saved is read from the server's request log or from
 * the app's preferences.
 */
import { expect, type Page, test } from '@playwright/test';
import { closeDrawer, openAgreed, openDrawerItem, openSettingsRow, server, shot, signIn } from './helpers';

// Tests here unblock users and change settings on the server, and the next test counts on finding
// the starting values.
test.beforeEach(async () => {
  await server.reset();
});

async function openRoute(page: Page, name: string, args?: unknown) {
  // void drops what toNamed returns, so evaluate neither waits for it nor has to serialise it.
  // Name and arguments are passed in because the function runs in the page and cannot see this
  // scope.
  await page.evaluate(([n, a]) => void (window as any).__plumo.navigator.toNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

/** The page on top: the last route layer that is not leaving. */
const top = (page: Page) => page.locator('[data-testid="route-layer"]:not([aria-hidden])').last();
/**
 * Looks only in the top page, so a switch of the same name on a covered page cannot match.
 */
const row = (page: Page, name: string) => top(page).getByRole('switch', { name });

/** Types four characters into the password boxes of the top page. */
async function typePassword(page: Page, digits: string) {
  const boxes = top(page).getByRole('textbox');
  // Waits until the four boxes are drawn before filling them by index. The digits are expected to
  // be four characters long.
  await expect(boxes).toHaveCount(4);
  for (let i = 0; i < 4; i++) await boxes.nth(i).fill(digits[i]);
}

async function minorsOn(page: Page, password = '0123') {
  await openSettingsRow(page, /未成年模式/, '/settingMinorsMode');
  await top(page).getByRole('button', { name: '开启未成年模式' }).click();
  // The button "确认密码" is on both steps. Waiting for each heading keeps the second typing from
  // going into the first step's boxes.
  await expect(top(page).getByRole('heading', { name: '设置密码' })).toBeVisible();
  await typePassword(page, password);
  await top(page).getByRole('button', { name: '确认密码' }).click();
  await expect(top(page).getByRole('heading', { name: '确认密码' })).toBeVisible();
  await typePassword(page, password);
  await top(page).getByRole('button', { name: '确认密码' }).click();
  await expect(page.getByText('已开启未成年模式')).toBeVisible();
}

test('minors mode on with "0123", locked at 22:30 against the browser back, off with "0123"', async ({
  page,
}) => {
  // 22:30 falls in the locked hours. The explicit offset fixes the same instant whatever zone the
  // test machine is in.
  await page.clock.install({ time: new Date('2026-06-10T22:30:00+08:00') });
  await openAgreed(page);
  await signIn(page);
  await minorsOn(page);
  const lock = top(page);
  await expect(lock).toHaveAttribute('data-route', '/settingMinorsMode');
  await expect(lock.getByRole('button', { name: '关闭未成年模式' })).toBeVisible();
  // While locked the page offers no back control, and the browser's back, tried next, must not get
  // past it either.
  await expect(lock.getByLabel('返回')).toHaveCount(0);
  await shot(page, 'minors-lock-page');
  await page.goBack();
  await expect(top(page).locator('[data-locked="true"]')).toBeVisible();

  await lock.getByRole('button', { name: '关闭未成年模式' }).click();
  await expect(top(page).getByRole('heading', { name: '输入密码' })).toBeVisible();
  await typePassword(page, '0124');
  // The fourth digit alone brings the error, with no tap on the button. The right password below
  // still needs that tap.
  await expect(page.getByText('密码错误')).toBeVisible();
  await expect(top(page).getByRole('textbox').first()).toHaveAttribute('data-error', 'true');
  await typePassword(page, '0123');
  await top(page).getByRole('button', { name: '确认密码' }).click();
  await expect(page.getByText('关闭未成年模式成功')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '开启未成年模式' })).toBeVisible();
  await expect(top(page).getByLabel('返回')).toBeVisible();
  const sent = (await server.requests())
    .filter((r) => r.path === '/user/youth/pwd')
    .map((r) => r.params.youthPwd);
  // "0123" is sent as "123", so the leading zero is lost on the way, yet "0123" still unlocks.
  // Turning the mode off sends "0". The wrong "0124" made no request.
  expect(sent).toEqual(['123', '0']);
});

test('a lock page still open at 07:00 can be left', async ({ page }) => {
  // Starts 50 seconds before 07:00. Running 60 seconds on crosses the hour while the lock page
  // stays open, so the page must notice the change by itself.
  await page.clock.install({ time: new Date('2026-06-10T06:59:10+08:00') });
  await openAgreed(page);
  await signIn(page);
  await minorsOn(page, '4321');
  await expect(top(page).locator('[data-locked="true"]')).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(top(page).locator('[data-locked="false"]')).toBeVisible();
  await page.goBack();
  // Going back now works: the count drops to one when the page that was left has gone.
  await expect(page.locator('[data-locked]')).toHaveCount(1);
});

test('the time-out page: red borders, the popup from the third wrong entry, one more hour', async ({
  page,
}) => {
  // 15:00 lies outside the night lock, so only the used-up time can bring the page up.
  await page.clock.install({ time: new Date('2026-06-10T15:00:00+08:00') });
  await openAgreed(page);
  await signIn(page);
  await minorsOn(page, '2580');
  await page.evaluate(async () => {
    const p = (window as any).__plumo;
    // Remaining time is kept per user id. It has to be zero before minorsModeHandle runs, as that
    // call makes the store act on it at once.
    await p.preferences.set('minors_mode_remaining_time', { 10001: 0 });
    await p.userStore().minorsModeHandle();
  });
  const timeout = page.getByTestId('minors-timeout-page');
  await expect(timeout).toBeVisible();
  await expect(timeout).toContainText('单日使用时长已达到限额');
  await page.goBack();
  await expect(timeout).toBeVisible();
  // The first two wrong entries, 1111 and 1112, only turn the boxes red. The third, 1113, opens
  // the popup.
  for (const n of [1, 2]) {
    await typePassword(page, `111${n}`);
    await expect(top(page).getByRole('textbox').first()).toHaveAttribute('data-error', 'true');
    await expect(page.getByText('您若忘记密码，可以添加官方')).toHaveCount(0);
  }
  await typePassword(page, '1113');
  const popup = page.getByRole('dialog');
  await expect(popup).toContainText('您若忘记密码，可以添加官方');
  await expect(popup).toContainText('QQ：');
  await shot(page, 'minors-timeout-popup');
  await popup.getByRole('button', { name: '知道啦！' }).click();
  await expect(popup).toHaveCount(0);
  await typePassword(page, '2580');
  await expect(page.getByText('延长使用1小时')).toBeVisible();
  await expect(timeout).toHaveCount(0);
  const left = await page.evaluate(() =>
    (window as any).__plumo.preferences.getJson('minors_mode_remaining_time'),
  );
  // The extra hour is counted in minutes. The page clock keeps running, so one minute may already
  // be used, and 59 is accepted as well as 60.
  expect(left['10001']).toBeGreaterThanOrEqual(59);
});

test('the block list: rows of the signed-in user, a blank footer under them, the last unblock leaves "暂无数据~"', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await openSettingsRow(page, '拉黑管理', '/blockManagerPage');
  const rows = page.getByTestId('block-row');
  await expect(rows).toHaveCount(2);
  // The last page came: the footer stays, blank, with no end marker.
  const footer = top(page).getByTestId('list-footer');
  await expect(footer).toHaveAttribute('data-kind', 'end');
  await expect(footer).toHaveText('');
  await expect(rows.first()).toContainText('广告账号');
  await shot(page, 'block-list');
  // Makes the first row's unblock fail, so that the row must stay. The same tap succeeds in the
  // loop below, so the error applies once.
  await server.inject({ path: '/user/block/10022', method: 'DELETE', errorCode: 5500 });
  await rows.first().getByRole('button', { name: '解除拉黑' }).click();
  await expect(rows).toHaveCount(2);
  // n is the number of rows left after the tap: two become one, then none.
  for (const n of [1, 0]) {
    await rows.first().getByRole('button', { name: '解除拉黑' }).click();
    await expect(page.getByText('解除拉黑成功')).toBeVisible();
    await expect(rows).toHaveCount(n);
  }
  await expect(page.getByText('暂无数据~')).toBeVisible();
});

test('the liked page: five tabs, store mode on "捏卡"', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openDrawerItem(page, '赞过');
  await expect(top(page)).toHaveAttribute('data-route', '/likedPage');
  const tabs = top(page).getByRole('tab');
  // A list given to toHaveText checks number, order and text of the tabs together, so the indexes
  // used below are sure.
  await expect(tabs).toHaveText(['捏捏', '世界观/企划', '动态', 'OC朋友圈', '捏卡']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByTestId('template-item').first()).toBeVisible();
  await shot(page, 'liked-templates');
  await tabs.nth(2).click();
  await expect(top(page).getByTestId('trend-card').first()).toContainText('赞过的动态');
  await tabs.nth(3).click();
  await expect(top(page).getByTestId('moment-card').first()).toContainText('赞过的朋友圈');
  await page.goBack();
  // The liked page was opened from the drawer, which has to be closed before the store tab can be
  // tapped.
  await closeDrawer(page);

  // The store's "捏卡" list opens its own liked page: store kinds only, on "捏卡".
  await page.getByTestId('商城Tab').tap();
  await page.getByTestId('store-page').getByRole('tab', { name: '捏卡' }).tap();
  await page
    .getByTestId('store-list-1')
    .getByTestId('store-header')
    .getByRole('button', { name: '赞过' })
    .tap();
  await expect(top(page)).toHaveAttribute('data-route', '/likedPage');
  const storeTabs = top(page).getByRole('tab');
  // The same route shows two tabs instead of five, and starts on the second, depending on where it
  // was opened from.
  await expect(storeTabs).toHaveText(['捏捏', '捏卡']);
  await expect(storeTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByTestId('card-template-item').first()).toContainText('赞过的卡面');
});

test('an interaction switch that the server refuses goes back; the gift value reaches the hub', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await openDrawerItem(page, '设置');
  await expect(top(page)).toHaveAttribute('data-route', '/ocSetting');
  await top(page).getByRole('button', { name: '互动管理' }).click();
  await expect(top(page).getByRole('heading', { name: '互动管理' })).toBeVisible();
  await expect(row(page, '一键防护')).toHaveAttribute('aria-checked', 'false');
  await expect(row(page, 'OC允许评论')).toHaveAttribute('aria-checked', 'true');
  // The switch turns before the server answers. The one-second delay leaves time to see it off
  // before the refusal turns it back on.
  await server.inject({ path: '/user/comment/setting', errorCode: 4100, delayMs: 1000 });
  await row(page, 'OC允许评论').click();
  await expect(row(page, 'OC允许评论')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('injected')).toBeVisible();
  await expect(row(page, 'OC允许评论')).toHaveAttribute('aria-checked', 'true');
  await row(page, '一键防护').click();
  await expect(row(page, '一键防护')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'chat-management');
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();

  await top(page).getByRole('button', { name: '送礼管理' }).click();
  await expect(row(page, 'OC、世界观开启送礼')).toHaveAttribute('aria-checked', 'true');
  await row(page, 'OC、世界观开启送礼').click();
  await expect(row(page, 'OC、世界观开启送礼')).toHaveAttribute('aria-checked', 'false');
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await top(page).getByRole('button', { name: '送礼管理' }).click();
  // Opening the page anew shows whether the hub took over the new value. The single read of
  // "/user/setting" checked below means it was not fetched again.
  await expect(row(page, 'OC、世界观开启送礼')).toHaveAttribute('aria-checked', 'false');
  const reads = await server.waitForRequests((r) => r.path === '/user/setting');
  expect(reads).toHaveLength(1);
  const writes = (await server.requests()).filter(
    (r) => r.method === 'POST' && /setting|status/.test(r.path),
  );
  // The requests name their value differently, so type is taken first and choseOcComment
  // otherwise. The refused comment write is listed too, as the log records what arrived and not
  // what was accepted.
  expect(writes.map((r) => [r.path, r.params.type ?? r.params.choseOcComment])).toEqual([
    ['/user/comment/setting', '0'],
    ['/user/message/status', '1'],
    ['/gift/setting', '0'],
  ]);
});

test('the notification page: kinds follow the permission; a change is stored for the user', async ({
  page,
}) => {
  // Seeds the stored code of user 10001 before the app starts, so the switches open from a known
  // value.
  await openAgreed(page, { push_code_10001: 47 });
  await signIn(page);
  // The permission state comes as the route's argument: both states are tried by name.
  await openRoute(page, '/settingNotification', { status: 1 });
  // Two headings carry this text, so they are counted; a plain visibility check would fail on two
  // matches.
  await expect(top(page).getByRole('heading', { name: '互动通知' })).toHaveCount(2);
  await expect(row(page, '接受消息通知')).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '营销消息')).toHaveAttribute('aria-checked', 'false');
  await expect(row(page, '审核消息')).toHaveAttribute('aria-checked', 'true');
  await row(page, '赞').click();
  await expect(row(page, '赞')).toHaveAttribute('aria-checked', 'false');
  // Each kind is a bit of the stored number: turning "赞" off clears the lowest one, 47 to 46. The
  // write may follow the switch, hence the poll.
  await expect
    .poll(() => page.evaluate(() => (window as any).__plumo.preferences.getInt('push_code_10001')))
    .toBe(46);
  await shot(page, 'notification-settings');
  await page.goBack();
  await openRoute(page, '/settingNotification', { status: 0 });
  // The stored code has changed only by the bit of "赞", yet this switch now shows off: without the
  // permission the saved choice is not shown.
  await expect(row(page, '审核消息')).toHaveAttribute('aria-checked', 'false');
});
