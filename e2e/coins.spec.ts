/*
 * Plays the coin features as a user would: recharging with its payment outcomes, the record lists,
 * and the daily check-in with its videos. The outcome and settling of a payment are set on the
 * test server before the order is confirmed, then the balance and the recorded requests show
 * whether it was credited. A paid order is not credited at once: the app asks the server at
 * intervals, and tests that depend on this pace install a page clock before opening the app and
 * move it on in steps of three seconds. Each test starts from a reset server, which gives the
 * starting balance of 150.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openDrawerItem,
  openManageFromHome,
  postTestControl,
  server,
  signIn,
  tapBack,
  topLayer,
  watchSecurity,
} from './helpers';
import { themeShots } from './theme_shots';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens the recharge centre from the me tab's drawer. */
async function openPay(page: Page, { signedIn = true } = {}) {
  // Pass signedIn: false when the session is already there, as after a reload; signing in again
  // would hide whether the app kept it.
  if (signedIn) await signIn(page);
  await openDrawerItem(page, '我的Plumo币');
  const pay = topLayer(page);
  await expect(pay).toHaveAttribute('data-route', '/pay');
  return pay;
}

/** Watches the simulated rewarded video to its reward and closes it. */
async function watchVideo(page: Page) {
  const video = page.locator('[data-web-ad="rewardedVideo"]');
  await expect(video.getByText('奖励已发放')).toBeVisible();
  await video.getByRole('button', { name: '关闭广告' }).tap();
}

const coins = (body: Record<string, unknown>) => postTestControl('coins', body);

async function chooseWeChat(page: Page, pay: ReturnType<typeof topLayer>) {
  // The method row belongs to the recharge page, but the sheet is looked up on the whole page. The
  // last line waits until the row shows the choice, so the caller cannot confirm with the old
  // method.
  await pay.getByTestId('pay-method').tap();
  await page.getByTestId('pay-method-sheet').getByText('微信').tap();
  await expect(pay.getByTestId('pay-method')).toContainText('微信');
}

test('recharge: WeChat is kept over a reload; a paid order is checked and credited', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the timers the app starts are the
  // ones runFor can move.
  await page.clock.install();
  await openAgreed(page);
  const pay = await openPay(page);
  await expect(pay.getByTestId('pay-balance')).toHaveText('150');
  await expect(pay.getByTestId('pay-product')).toHaveCount(4);
  await expect(pay.getByTestId('pay-product').first()).toHaveAttribute('data-selected', 'true');
  await expect(pay.getByTestId('pay-product').nth(1)).toContainText('￥7');
  await expect(pay.getByTestId('pay-product').nth(2)).toContainText('￥0.01');
  await themeShots(page, 'pay');
  await chooseWeChat(page, pay);
  // The page object from before the reload is not used again: the recharge centre is opened anew
  // and must show WeChat without another choice.
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const again = await openPay(page, { signedIn: false });
  await expect(again.getByTestId('pay-method')).toContainText('微信');
  await again.getByText('确认支付').tap();
  await expect(page.getByText('支付成功，等待校验...')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByText('充值成功', { exact: true })).toBeVisible();
  // The first product is preselected and adds 60 coins: 150 + 60 = 210. The single check below
  // shows that an order settled at once is not asked about again.
  await expect(again.getByTestId('pay-balance')).toHaveText('210');
  const checks = await server.waitForRequests((r) => r.path === '/coins/records/check');
  expect(checks).toHaveLength(1);
});

test('recharge: a cancelled Alipay payment is not completed and changes nothing', async ({ page }) => {
  await coins({ outcome: 'cancelled' });
  await openAgreed(page);
  const pay = await openPay(page);
  await pay.getByTestId('pay-product').nth(1).tap();
  await pay.getByText('确认支付').tap();
  await expect(page.getByText('支付未完成')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(pay.getByTestId('pay-balance')).toHaveText('150');
  // Read once, without polling, which is sound only because the message and the closed loading
  // dialog were awaited before. A cancelled payment must not even start the check.
  expect((await server.requests()).some((r) => r.path === '/coins/records/check')).toBe(false);
});

/** The stand-in's cashier page over the app, once the payment has started. */
async function cashierPage(page: Page) {
  // The frame around the cashier is part of the app's page, while its order and buttons live in an
  // iframe and need a frame locator. Waiting for an order number that starts with PO makes sure
  // the iframe has loaded before a button is tapped.
  await expect(page.getByTestId('stand-in-cashier')).toBeVisible();
  const frame = page.frameLocator('[data-testid="stand-in-cashier"] iframe');
  await expect(frame.getByTestId('cashier-order')).toHaveText(/^PO/);
  return frame;
}

test('recharge on the cashier page: "支付" pays the order and the app credits it', async ({ page }) => {
  const breaches = await watchSecurity(page);
  // No automatic outcome: the payer chooses on the cashier page, as in the demo.
  await coins({ outcome: null });
  // Needed before the app opens, since the credit after the payment again waits for a check on the
  // app's timer.
  await page.clock.install();
  await openAgreed(page);
  const pay = await openPay(page);
  await pay.getByText('确认支付').tap();
  const cashier = await cashierPage(page);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥6');
  // Without exact the name would also match 支付失败, as names are otherwise compared by substring,
  // and the tap would fail on two matches.
  await cashier.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(page.getByText('支付成功，等待校验...')).toBeVisible();
  await expect(page.getByTestId('stand-in-cashier')).toHaveCount(0);
  await page.clock.runFor(3000);
  await expect(page.getByText('充值成功', { exact: true })).toBeVisible();
  await expect(pay.getByTestId('pay-balance')).toHaveText('210');
  expect(await breaches()).toEqual([]);
});

for (const [button, method] of [
  ['取消', '支付宝'],
  ['支付失败', '支付宝'],
  ['取消', '微信'],
  ['支付失败', '微信'],
] as const) {
  // One test per pair of button and method. Both are in the title because Playwright refuses two
  // tests with the same title in a file.
  test(`recharge on the cashier page: "${button}" (${method}) is not completed and changes nothing`, async ({
    page,
  }) => {
    // The cashier answers only the app page that opened it: no message to another origin.
    const breaches = await watchSecurity(page);
    await coins({ outcome: null });
    await openAgreed(page);
    const pay = await openPay(page);
    // Alipay needs no step, as it is the method in use when nothing was chosen.
    if (method === '微信') await chooseWeChat(page, pay);
    await pay.getByText('确认支付').tap();
    const cashier = await cashierPage(page);
    await cashier.getByRole('button', { name: button, exact: true }).tap();
    await expect(page.getByText('支付未完成')).toBeVisible();
    await expect(page.getByTestId('stand-in-cashier')).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(pay.getByTestId('pay-balance')).toHaveText('150');
    expect((await server.requests()).some((r) => r.path === '/coins/records/check')).toBe(false);
    expect(await breaches()).toEqual([]);
  });
}

test('recharge: an order never settled ends in the alert; "再试一次" checks again until it is', async ({
  page,
}) => {
  await page.clock.install();
  // Twelve lies beyond the ten checks of the first round, so that round must run out unsettled,
  // and within reach of the second one.
  await coins({ settle: { afterChecks: 12 } });
  await openAgreed(page);
  const pay = await openPay(page);
  await pay.getByText('确认支付').tap();
  await expect(page.getByText('支付成功，等待校验...')).toBeVisible();
  for (let i = 1; i <= 10; i++) {
    // One step of three seconds brings one check. The test waits until the server has counted
    // check i before moving the clock again, so no step is spent while a request is still on its
    // way, and the exact count would reveal a doubled check.
    await page.clock.runFor(3000);
    await expect
      .poll(async () => (await server.requests()).filter((r) => r.path === '/coins/records/check').length)
      .toBe(i);
  }
  await expect(page.getByText('充值失败了')).toBeVisible();
  await page.getByRole('button', { name: '再试一次' }).tap();
  // The second round goes on counting on the server: at one check per step, two more steps take
  // the total from 10 to 12, where the order is settled.
  await page.clock.runFor(3000);
  await page.clock.runFor(3000);
  await expect(page.getByText('充值成功', { exact: true })).toBeVisible();
  await expect(pay.getByTestId('pay-balance')).toHaveText('210');
});

test('recharge: a visitor confirming signs in and the order goes on', async ({ page }) => {
  await openAgreed(page);
  // A visitor reaches the recharge centre from the management page of the home carousel's banner.
  const manage = await openManageFromHome(page);
  await manage.getByText('我的Plumo币', { exact: true }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pay');
  const pay = topLayer(page);
  // The order needs a product, so the test waits for the preselected one before it confirms.
  await expect(pay.getByTestId('pay-product').first()).toHaveAttribute('data-selected', 'true');
  await pay.getByText('确认支付').tap();
  await expect(page.locator('[data-route="/thirdLogin"]')).toBeVisible();
  // Takes a session straight from the test server and puts it into the app's store, in place of
  // filling in the login page. User and token are passed as arguments, because the function runs
  // in the page and cannot see the test's variables.
  const { token, user } = await server.session(10001);
  await page.evaluate(([u, t]) => (window as any).__plumo.userStore().setSession(u, t), [
    user,
    token,
  ] as const);
  // Going back is enough: the confirm button is not tapped a second time, so the order started as
  // a visitor has to continue by itself. No page clock is installed here, so the check comes in
  // real time.
  await tapBack(page, '/pay');
  await expect(page.getByText('充值成功', { exact: true })).toBeVisible();
  expect((await server.requests()).some((r) => r.path === '/coins/payments')).toBe(true);
});

test('records: recharges page in by 20; spending tabs show gifts and frames', async ({ page }) => {
  await openAgreed(page);
  const pay = await openPay(page);
  await pay.getByRole('button', { name: '记录' }).tap();
  await page.getByTestId('records-menu').getByText('充值记录').tap();
  const records = topLayer(page);
  await expect(records).toHaveAttribute('data-route', '/payRecord');
  await expect(records.getByTestId('pay-record-row').first()).toContainText('充值成功');
  await themeShots(page, 'pay-records');
  const list = records.getByTestId('paged-list');
  // Scrolling to the bottom asks for the next page. The second request is awaited before scrolling
  // again, because the list only then grows and has a new bottom to reach.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/coins/purchaserecord').length)
    .toBe(2);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records.getByText('PL202400024', { exact: false })).toBeVisible();
  await expect(records.locator('[data-testid="list-footer"][data-kind="end"]')).toBeVisible();
  await records.getByRole('button', { name: '返回' }).tap();
  await pay.getByRole('button', { name: '记录' }).tap();
  await page.getByTestId('records-menu').getByText('消费记录').tap();
  const spending = topLayer(page);
  await expect(spending).toHaveAttribute('data-route', '/purchaseRecord');
  await expect(spending.getByTestId('gift-record-row').first()).toContainText('世界观 - 星海世界');
  await spending.getByRole('tab', { name: '挂件' }).tap();
  // The rows are counted over the whole page, while the end lines below are looked up by pane
  // type: type 1 has reached its end, type 2 shows no such line.
  await expect(spending.getByTestId('pane-record-row')).toHaveCount(4);
  await expect(
    spending.locator('[data-pane-type="1"] [data-testid="pane-record-end"]').first(),
  ).toBeVisible();
  await expect(spending.locator('[data-pane-type="2"] [data-testid="pane-record-end"]')).toHaveCount(0);
  await themeShots(page, 'purchase-records');
});

test('check-in from the home bar: sign today, double after the video, make up last week, the records', async ({
  page,
}) => {
  // The delays for ads are cut to 0 and the splash and videos to 300 ms, so the two videos below
  // hardly hold up the test.
  await openAgreed(page, {}, { ads: { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300, videoMs: 300 } });
  await signIn(page);
  await page.getByRole('button', { name: '签到' }).tap();
  const checkIn = topLayer(page);
  await expect(checkIn).toHaveAttribute('data-route', '/ocCheckIn');
  await expect(checkIn.getByTestId('check-in-coins')).toHaveText('150');
  await expect(checkIn.getByTestId('week-dots')).toBeVisible();
  await themeShots(page, 'check-in');
  // In this week's row status 2 marks the day that can be signed now. Status 3, used further down
  // for last week, marks a missed day.
  const today = checkIn.locator('[data-testid="this-week"] [data-status="2"]');
  await today.tap();
  const dialog = page.getByTestId('check-in-dialog');
  await expect(dialog).toHaveAttribute('data-type', 'success');
  await expect(dialog).toContainText('签到成功');
  await dialog.getByText('观看广告 再领一次').tap();
  await watchVideo(page);
  await expect(page.getByText('翻倍成功')).toBeVisible();
  // The dialog has to be closed and gone before the week behind it is read and scrolled.
  await page.getByText('知道了').tap();
  await expect(dialog).toHaveCount(0);
  // The video doubles the coins, not the days: the week still counts one.
  await expect(checkIn.getByTestId('week-text')).toHaveText('本周已签到 1 天');
  // Last week's page: a missed day is made up after a video.
  const pages = checkIn.getByTestId('week-pages');
  // The weeks are pages side by side in one scrolling element, so its left edge is last week. The
  // week text follows the page in view and tells when the scroll has taken effect.
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(checkIn.getByTestId('week-text')).toContainText('上周');
  const missed = checkIn.locator('[data-testid="last-week"] [data-status="3"]').first();
  await missed.tap();
  await expect(dialog).toHaveAttribute('data-type', 'resign');
  await dialog.getByText('观看广告 完成补签').tap();
  await watchVideo(page);
  // The same dialog changes from resign to success once the video is closed. It again offers
  // something more, which the next tap declines, so no third video is played.
  await expect(page.getByTestId('check-in-dialog')).toHaveAttribute('data-type', 'success');
  await page.getByText('放弃机会').tap();
  await expect(dialog).toHaveCount(0);
  // The made-up day is counted in last week's text: one day from before and the one just added
  // give 2.
  await expect(checkIn.getByTestId('week-text')).toHaveText('上周已签到 2 天');
  await checkIn.getByText('累积领取').tap();
  const claims = topLayer(page);
  await expect(claims).toHaveAttribute('data-route', '/ocCheckInRecord');
  await expect(claims.getByTestId('check-in-record').first()).toContainText('+');
  await themeShots(page, 'check-in-records');
});
