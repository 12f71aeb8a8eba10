import { expect, type Locator, type Page, test } from '@playwright/test';
import { arrived, openAgreed, openDrawerItem, secondPhone, server, signIn, topLayer } from './helpers';

// The creator wallet reached from the me tab's drawer on two phones of one user: the
// second phone's withdrawal leaves less than the first phone still shows, and the
// server's own refusal reaches the first phone's screen.

const BALANCE_REFUSED = '提现金额超出余额';

test.beforeEach(async () => {
  await server.reset();
});

/** Signs the user in, opens the drawer on the me tab and taps "我的钱包": the wallet with its balance. */
async function openWallet(page: Page, balance: string): Promise<Locator> {
  await openAgreed(page);
  await signIn(page);
  await openDrawerItem(page, '我的钱包');
  const wallet = topLayer(page);
  await expect(wallet).toHaveAttribute('data-route', '/ocWallet');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(balance);
  return wallet;
}

/** From the wallet to the withdrawal page, the amount typed over the balance it offers. */
async function withdrawPage(page: Page, wallet: Locator, offered: string, amount: string): Promise<Locator> {
  await wallet.getByRole('button', { name: '提现', exact: true }).tap();
  const withdraw = topLayer(page);
  await expect(withdraw).toHaveAttribute('data-route', '/withdraw');
  const field = withdraw.getByTestId('withdraw-amount');
  await expect(field).toHaveValue(offered);
  // The offered amount selected and typed over, as a finger and the keyboard would.
  await field.tap();
  await field.selectText();
  await page.keyboard.insertText(amount);
  await expect(field).toHaveValue(amount);
  return withdraw;
}

const withdrawals = async () =>
  (await server.requests()).filter((r) => r.path === '/withdraw' && r.method === 'POST');

test('a withdrawal on another phone leaves too little: the server’s refusal shows, the bill holds the other one', async ({
  page,
  browser,
}) => {
  const wallet = await openWallet(page, '50.0');
  // The wallet's records first: the newest withdrawal on the bill.
  await wallet.getByText('提现记录').tap();
  let records = topLayer(page);
  await expect(records).toHaveAttribute('data-route', '/withdrawRecords');
  await expect(records.getByTestId('withdraw-record-row').first()).toContainText('¥100');
  const newest = (await records.getByTestId('withdraw-record-row').first().textContent()) ?? '';
  await records.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWallet');
  const withdraw = await withdrawPage(page, wallet, '50.0', '30');

  // Meanwhile the same user takes 40 out on a second phone.
  const other = await secondPhone(browser);
  try {
    const otherWallet = await openWallet(other, '50.0');
    const otherWithdraw = await withdrawPage(other, otherWallet, '50.0', '40');
    await otherWithdraw.getByRole('button', { name: '立即提现' }).tap();
    const alert = other.getByRole('alertdialog').filter({ hasText: '提现申请成功' });
    await expect(alert).toContainText('本次提现金额￥40.0');
    await alert.getByRole('button', { name: '确定' }).tap();
    await expect(topLayer(other)).toHaveAttribute('data-route', '/ocWallet');
    await expect(otherWallet.getByTestId('wallet-balance')).toHaveText('10.0');
  } finally {
    await other.context().close();
  }
  expect((await arrived(withdrawals)).map((r) => r.params.transAmount)).toEqual(['40.0']);

  // The first phone still offers 50: the server refuses 30 in its own words.
  await withdraw.getByRole('button', { name: '立即提现' }).tap();
  await expect(page.getByText(BALANCE_REFUSED)).toBeVisible();
  expect((await arrived(withdrawals, 2)).map((r) => r.params.transAmount)).toEqual(['40.0', '30.0']);
  await expect(page.getByRole('alertdialog').filter({ hasText: '提现申请成功' })).toHaveCount(0);
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('30');

  // Back in the wallet, its bill holds the other phone's withdrawal over the earlier newest.
  await withdraw.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWallet');
  await wallet.getByText('提现记录').tap();
  records = topLayer(page);
  await expect(records).toHaveAttribute('data-route', '/withdrawRecords');
  const rows = records.getByTestId('withdraw-record-row');
  await expect(rows.first()).toContainText('¥40');
  await expect(rows.nth(1)).toHaveText(newest);
  await expect(rows.first()).toContainText('提现中...');
  await expect(rows.first()).toContainText('提现到支付宝');
});
