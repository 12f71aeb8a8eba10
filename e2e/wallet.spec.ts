/*
 * Drives the wallet screens as a signed-in member: withdrawing, the income records and the
 * purchases. Each test starts from a reset server, acts through the interface, and then compares
 * what is on screen with the requests the server logged. The log shows whether a refusal came from
 * the device or after a request was sent. Failures are set up through the server's test controls
 * before the tap that meets them.
 */
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, openDrawerItem, postTestControl, server, signIn, topLayer } from './helpers';
import { themeShots } from './theme_shots';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens the wallet from the me tab's drawer. */
async function openWallet(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await openDrawerItem(page, '我的钱包');
  const wallet = topLayer(page);
  await expect(wallet).toHaveAttribute('data-route', '/ocWallet');
  // The withdrawal page takes the balance the wallet has read: wait for it.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('50.0');
  return wallet;
}

/** From the wallet to the withdrawal page, the amount typed in place of the balance. */
async function openWithdraw(page: Page, wallet: ReturnType<typeof topLayer>, amount: string) {
  // Role names match by substring unless exact is set, so this keeps out any button whose name
  // merely contains 提现.
  await wallet.getByRole('button', { name: '提现', exact: true }).tap();
  const withdraw = topLayer(page);
  await expect(withdraw).toHaveAttribute('data-route', '/withdraw');
  await withdraw.getByTestId('withdraw-amount').fill(amount);
  return withdraw;
}

/**
 * Reads the log as it stands and does not wait. Tests that expect a request pass this to
 * arrived(); tests that expect none call it directly, after the screen has shown the outcome.
 */
const withdrawRequests = async () =>
  (await server.requests()).filter((r) => r.path === '/withdraw' && r.method === 'POST');

test('a withdrawal of 10: the success alert, the bill with the request in progress, then the day is used up', async ({
  page,
}) => {
  // The clock has to be installed before the app loads, so that the app's timers run on it and
  // runFor can move them forward later.
  await page.clock.install();
  const wallet = await openWallet(page);
  await themeShots(page, 'wallet');
  await wallet.getByRole('button', { name: '提现', exact: true }).tap();
  const withdraw = topLayer(page);
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('50.0');
  await expect(withdraw.getByTestId('withdraw-balance-line')).toHaveText(
    '我的余额￥50 最小提现金额为1元，今日还可提现1次',
  );
  // More than the balance becomes the balance.
  await withdraw.getByTestId('withdraw-amount').fill('120');
  // The capped value reads 50, while the value filled in on opening reads 50.0.
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('50');
  await withdraw.getByTestId('withdraw-amount').fill('10');
  await themeShots(page, 'withdraw');
  await withdraw.getByRole('button', { name: '立即提现' }).tap();
  const alert = page.getByRole('alertdialog').filter({ hasText: '提现申请成功' });
  await expect(alert).toContainText('本次提现金额￥10.0');
  // The typed 10 is sent with one decimal, as 10.0. Comparing the whole list also proves that one
  // tap sent one request.
  expect((await arrived(withdrawRequests)).map((r) => r.params.transAmount)).toEqual(['10.0']);
  await alert.getByRole('button', { name: '查看我的账单' }).tap();
  const records = topLayer(page);
  await expect(records).toHaveAttribute('data-route', '/withdrawRecords');
  const first = records.getByTestId('withdraw-record-row').first();
  await expect(first).toContainText('¥10');
  await expect(first).toContainText('提现中...');
  await expect(first).toContainText('提现到支付宝');
  await themeShots(page, 'withdraw-records');
  await records.getByRole('button', { name: '返回' }).tap();

  // 50 less 10 leaves 40. The space after the number matters: without it, ￥40 would also match
  // ￥400 or ￥40.5.
  await expect(withdraw.getByTestId('withdraw-balance-line')).toContainText('￥40 ');
  await expect(withdraw.getByTestId('withdraw-balance-line')).toContainText('今日还可提现0次');
  await withdraw.getByTestId('withdraw-amount').fill('5');
  await withdraw.getByRole('button', { name: '立即提现' }).tap();
  await expect(page.getByText('今日提现次数已用完，明日再来')).toBeVisible();
  // Still the one request from before: this second attempt was turned down without another
  // withdrawal being sent.
  expect(await arrived(withdrawRequests)).toHaveLength(1);
  // Past a cleared preference the device asks again: the stand-in holds the day itself.
  await page.evaluate(() => (window as any).__plumo.preferences.remove('lastWithdrawTime'));
  // Lets the first message expire. The same words are expected again below, and a message left
  // over from the first refusal would satisfy that check by itself.
  await page.clock.runFor(5000);
  await expect(page.getByText('今日提现次数已用完，明日再来')).toHaveCount(0);
  await withdraw.getByRole('button', { name: '返回' }).tap();
  // The wallet underneath shows the new balance on return, without being opened again.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('40.0');
  const again = await openWithdraw(page, wallet, '5');
  await again.getByRole('button', { name: '立即提现' }).tap();
  await expect(page.getByText('今日提现次数已用完，明日再来')).toBeVisible();
  // With the preference gone the request does go out, which makes two in all. The refusal now
  // follows a request, and the unchanged 40.0 below shows that the refused 5 was not deducted.
  expect(await arrived(withdrawRequests, 2)).toHaveLength(2);
  await again.getByRole('button', { name: '返回' }).tap();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('40.0');
});

test('a cancelled authorisation pays nothing; a frozen wallet offers customer service', async ({ page }) => {
  // Set before the wallet opens, so the first withdrawal attempt already meets the cancelled
  // authorisation.
  await postTestControl('wallet', { authOutcome: 'cancelled' });
  const wallet = await openWallet(page);
  const withdraw = await openWithdraw(page, wallet, '10');
  await withdraw.getByRole('button', { name: '立即提现' }).tap();
  await expect(page.getByText('提现失败，请重试')).toBeVisible();
  // An empty log means something here because the failure message has already appeared, so the
  // attempt is over. A cancelled authorisation must stop the flow before the withdrawal request.
  expect(await withdrawRequests()).toHaveLength(0);

  // This time the call for the authorisation parameters fails. The dialog expected below has its
  // own full sentence, not the short errorMsg given here.
  await server.inject({ path: '/ali/params/auth', errorCode: 5731, errorMsg: '冻结' });
  await withdraw.getByRole('button', { name: '立即提现' }).tap();
  const alert = page.getByRole('alertdialog').filter({ hasText: '您的钱包目前处于冻结状态，请联系客服' });
  await expect(alert.getByRole('button', { name: '稍后再说' })).toBeVisible();
  await alert.getByRole('button', { name: '联系客服' }).tap();
  // Customer service is the feedback page the drawer's "问题反馈" opens.
  const feedback = topLayer(page);
  await expect(feedback).toHaveAttribute('data-route', '/webview');
  await expect(feedback.getByRole('heading', { name: '问题反馈' })).toBeVisible();
  await expect(feedback.frameLocator('iframe').getByRole('button', { name: '提交反馈' })).toBeVisible();
  // Neither attempt, cancelled or frozen, got as far as a withdrawal request.
  expect(await withdrawRequests()).toHaveLength(0);
});

test('the income records: five tabs, a next page, a failed one over the rows and its retry', async ({
  page,
}) => {
  const wallet = await openWallet(page);
  await wallet.getByText('捏捏、表情包、礼物、挂件和捏卡收入').tap();
  const income = topLayer(page);
  await expect(income).toHaveAttribute('data-route', '/ocIncome');
  const nienie = income.getByTestId('wallet-tab-0');
  await expect(nienie.getByTestId('income-row').first()).toContainText('捏捏：模板1');
  await expect(nienie.getByTestId('income-row').nth(1)).toContainText('捏捏套件2');
  await themeShots(page, 'income-nienie');
  // Taken before any other tab is tapped: all five lists are asked for once when the page opens,
  // not when their tab is first shown.
  const requests = await server.requests();
  for (const path of [
    '/oct/income/records/v3',
    '/emoji/income/records',
    '/gift/income/records',
    '/pane/income/records',
    '/card/income/records',
  ])
    expect(
      requests.filter((r) => r.path === path),
      path,
    ).toHaveLength(1);

  await income.getByRole('tab', { name: '礼物' }).tap();
  const gifts = income.getByTestId('wallet-tab-2');
  await expect(gifts.getByTestId('income-row').first()).toContainText('赠送场景：世界观 - 星海世界');
  await themeShots(page, 'income-gifts');
  // Ten gifts are a full page: the next is asked when the end shows, and fails.
  await server.inject({ path: '/gift/income/records', errorCode: 5999, errorMsg: 'x' });
  // Bringing the last row into view is what asks for the next page, so the error has to be
  // injected before this line.
  await gifts.getByTestId('income-row').last().scrollIntoViewIfNeeded();
  await expect(gifts.getByText('刷新一下')).toBeVisible();
  await gifts.getByText('刷新一下').tap();
  await expect(gifts.getByText('刷新一下')).toHaveCount(0);
  // The rows of the first page must survive the failed load of the second.
  await expect(gifts.getByTestId('income-row').first()).toBeVisible();
  const giftPages = async () =>
    (await server.waitForRequests((r) => r.path === '/gift/income/records')).map((r) => r.params.offset);
  // Offsets count rows: 0 for the first ten gifts, 10 for the page that failed, and 10 again for
  // the retry. A failed page must not advance the offset, or the retry would skip ten rows.
  await expect.poll(giftPages).toEqual(['0', '10', '10']);

  await income.getByRole('tab', { name: '挂件' }).tap();
  await expect(income.getByTestId('wallet-tab-3').getByTestId('income-row').first()).toContainText(
    '用户头像挂件：挂件1',
  );
});

test('the purchases open on the sticker tab: a pack is put to use, a deleted one explains itself', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  // The store's "表情包" list opens the purchases on their sticker tab.
  await page.getByTestId('商城Tab').tap();
  await page.getByTestId('store-page').getByRole('tab', { name: '表情包' }).tap();
  await page
    .getByTestId('store-list-3')
    .getByTestId('store-header')
    .getByRole('button', { name: '已购' })
    .tap();
  const consume = topLayer(page);
  await expect(consume).toHaveAttribute('data-route', '/ocConsume');
  // The purchases page has several tabs, so the selected one is checked: the button in the store's
  // sticker list must lead to stickers, not to a default tab.
  await expect(consume.getByRole('tab', { name: '表情包' })).toHaveAttribute('aria-selected', 'true');
  const stickers = consume.getByTestId('wallet-tab-3');
  const rows = stickers.getByTestId('consume-row');
  // The rows play fixed parts by position: the first can be put to use, the second already is, the
  // third is refused for lack of coins, and the fifth was deleted by its author. A change in the
  // sample data's order breaks the steps below.
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(1).getByRole('button', { name: '使用中' })).toBeVisible();
  await themeShots(page, 'consume-stickers');
  await rows.first().getByRole('button', { name: '使用表情' }).tap();
  await expect(rows.first().getByRole('button', { name: '使用中' })).toBeVisible();
  await rows.nth(2).getByRole('button', { name: '使用表情' }).tap();
  await expect(page.getByText('请求失败 - [Plumo币不足]')).toBeVisible();
  await rows.nth(4).tap();
  await expect(page.getByText('作者已删除该内容，无法进入表情包主页')).toBeVisible();
  // Tapping the deleted pack only shows the message; the purchases page stays on top.
  await expect(consume).toHaveAttribute('data-route', '/ocConsume');

  await consume.getByRole('tab', { name: '捏捏' }).tap();
  const templates = consume.getByTestId('wallet-tab-0');
  await expect(templates.getByTestId('consume-row')).toHaveCount(4);
  await expect(templates.getByTestId('consume-set')).toHaveCount(1);
  await themeShots(page, 'consume-templates');
  await templates.getByRole('button', { name: '进入捏捏' }).first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTemplate');
});
