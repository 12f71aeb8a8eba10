/*
 * Drives the VIP pages through the browser: buying a period, cancelling a payment, subscribing and
 * ending the subscription, paging through the records, and giving VIP to another user. Most tests
 * start from `openVipCentre`, which returns a locator for the centre; the present starts from the
 * other user's homepage. Payment and cancellation results are steered through `postTestControl`,
 * which has to be called before the step it should affect. Screenshots are taken along the way at
 * settled points.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openDrawerItem,
  openHomepageBySearch,
  postTestControl,
  server,
  signIn,
  topLayer,
} from './helpers';
import { themeShots } from './theme_shots';

// The tests leave payments and forced outcomes behind on the server. The subscription test, for
// one, expects its payment to go through without setting an outcome, so it must not inherit the
// cancelled one.
test.beforeEach(async () => {
  await server.reset();
});

/** Opens the VIP centre from the me tab's drawer. */
async function openVipCentre(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await openDrawerItem(page, 'VIP');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
  // Found by route and not as the top layer, because callers keep using this locator after the
  // manager page or the records have opened above the centre.
  const vip = page.locator('[data-route="/vipPage"]');
  await expect(vip.getByTestId('vip-page')).toBeVisible();
  await expect(vip.getByTestId('placeholder-page')).toHaveCount(0);
  // Waiting for all four products also makes it sound for callers to pick one by index, from
  // `nth(0)` to `nth(3)`.
  await expect(vip.getByTestId('vip-product')).toHaveCount(4);
  return vip;
}

test('a WeChat period: the channel sheet, the cashier, then the card shows the validity', async ({
  page,
}) => {
  const vip = await openVipCentre(page);
  await expect(vip.getByTestId('vip-validity')).toHaveText('未开通VIP');
  // No product has been tapped yet, so 18元 is the price of the one selected by default.
  await expect(vip.getByText('确认协议并支付18元')).toBeVisible();
  await expect(vip.getByTestId('vip-pager')).toContainText('1/3');
  await themeShots(page, 'vip-centre');
  // Without the ticked agreement nothing is ordered.
  await vip.getByText('确认协议并支付18元').tap();
  await expect(page.getByText('请先勾选服务协议')).toBeVisible();
  await vip.getByTestId('vip-agreement-tick').tap();
  await vip.getByText('确认协议并支付18元').tap();
  const sheet = page.getByTestId('vip-pay-channel-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '微信' })).toHaveAttribute('data-selected', 'true');
  await themeShots(page, 'vip-channel-sheet');
  await sheet.getByText('确认支付').tap();
  await expect(page.getByText('支付成功，处理中...')).toBeVisible();
  await expect(vip.getByTestId('vip-validity')).toContainText('VIP有效期至');
  await expect(vip.getByTestId('vip-card')).toHaveAttribute('data-vip', 'true');
  // A single period leaves nothing to renew, so the management button must be missing here; the
  // subscription test expects it to appear.
  await expect(vip.getByText('管理自动续费')).toHaveCount(0);
});

test('a cancelled payment leaves the card as it was', async ({ page }) => {
  await postTestControl('coins', { outcome: 'cancelled' });
  const vip = await openVipCentre(page);
  await vip.getByTestId('vip-agreement-tick').tap();
  // `nth` counts from zero, so this is the second product, and the price on the pay button follows
  // the choice: 48.8元 instead of 18元.
  await vip.getByTestId('vip-product').nth(1).tap();
  await vip.getByText('确认协议并支付48.8元').tap();
  await page.getByTestId('vip-pay-channel-sheet').getByRole('button', { name: '支付宝' }).tap();
  await page.getByTestId('vip-pay-channel-sheet').getByText('确认支付').tap();
  await expect(page.getByText('支付未完成')).toBeVisible();
  // Checked only after the message about the unfinished payment, since the text is the same before
  // paying and would pass too early.
  await expect(vip.getByTestId('vip-validity')).toHaveText('未开通VIP');
});

test('an Alipay subscription; its management cancels it, a refused cancellation names the settings', async ({
  page,
}) => {
  const vip = await openVipCentre(page);
  await vip.getByTestId('vip-product').nth(2).tap();
  await expect(vip.getByText('《连续订阅服务协议》')).toBeVisible();
  await vip.getByTestId('vip-agreement-tick').tap();
  await vip.getByText('确认协议并支付15元').tap();
  // The subscription goes from the pay button straight to this message; no channel is confirmed in
  // between, unlike for a single period.
  await expect(page.getByText('支付成功，处理中...')).toBeVisible();
  // Back from the payment app: the card is read again.
  await page.evaluate(() => {
    // `visibilityState` is read-only, so an own property on `document` hides the built-in one. It
    // must be configurable, or the second definition, back to visible, would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const manage = vip.getByRole('button', { name: '管理自动续费' });
  await expect(manage).toBeVisible();
  await vip.getByTestId('vip-card').scrollIntoViewIfNeeded();
  await themeShots(page, 'vip-centre-subscribed');
  // A second subscription is refused before any order.
  await vip.getByText('确认协议并支付15元').tap();
  await expect(page.getByText('您已开通连续订阅服务～')).toBeVisible();

  // Set before the cancellation is confirmed, so the first attempt is refused and the subscription
  // has to survive it.
  await postTestControl('vip', { unsignFails: true });
  await manage.tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipManagerPage');
  // A locator is resolved anew at each use, so this one also serves the second visit to the
  // manager page.
  const manager = page.locator('[data-route="/vipManagerPage"]');
  await expect(manager.getByText('连续包月 生效中')).toBeVisible();
  await expect(manager.getByText('下次续费金额：15.0元')).toBeVisible();
  await themeShots(page, 'vip-manager');
  await manager.getByRole('button', { name: '关闭自动续费' }).tap();
  await page.getByRole('button', { name: '狠心关闭!' }).tap();
  await expect(page.getByText('解约异常')).toBeVisible();
  await expect(page.getByText('处理失败，请前往支付宝/设置/支付设置/自动扣款处手动关闭～')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
  await expect(manage).toBeVisible();

  await postTestControl('vip', { unsignFails: false });
  await manage.tap();
  await manager.getByRole('button', { name: '关闭自动续费' }).tap();
  await page.getByRole('button', { name: '保持续费' }).tap();
  // Waits until the dialog has gone, so that the next tap on the close button is not caught by it.
  await expect(page.getByRole('button', { name: '保持续费' })).toHaveCount(0);
  await expect(manager.getByText('连续包月 生效中')).toBeVisible();
  await manager.getByRole('button', { name: '关闭自动续费' }).tap();
  await page.getByRole('button', { name: '狠心关闭!' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
  await expect(manage).toHaveCount(0);
});

test('the VIP records page in pages; a present names its receiver', async ({ page }) => {
  const vip = await openVipCentre(page);
  await vip.getByRole('button', { name: '开通记录' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipRecordsPage');
  const records = page.locator('[data-route="/vipRecordsPage"]');
  await expect(records.getByTestId('vip-record').first()).toBeVisible();
  await expect(records.getByText('赠送对象：').first()).toBeVisible();
  await themeShots(page, 'vip-records');
  // The list asks its next page when scrolled to its end; the thirteenth record ends it.
  const list = records.getByTestId('vip-records-list').locator(':scope > *').first();
  await expect
    .poll(async () => {
      // Scrolled again on every poll, because the list grows as pages arrive and one scroll
      // reaches only the end of what was loaded then. `isVisible` answers at once without waiting,
      // so the poll does the repeating.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return records.getByText('订单编号：VP202400012').isVisible();
    })
    .toBe(true);
});

test("a present from another user's homepage shows VIP there only once the cashier settles", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openHomepageBySearch(page, 'QQ用户');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMe');
  // Confirms by ID that the search led to the intended user, since the nickname alone need not be
  // unique.
  await expect(topLayer(page).getByText('ID：10003')).toBeVisible();
  const home = page.locator('[data-route="/ocMe"]');
  const name = home.getByTestId('oc-me-header').getByTestId('vip-nickname');
  await expect(name).toBeVisible();
  // Also passes when the attribute is missing altogether, so a nickname without any VIP mark
  // counts as not VIP.
  await expect(name).not.toHaveAttribute('data-vip', 'true');
  await postTestControl('coins', { outcome: 'cancelled' });
  await home.getByTestId('oc-me-header').getByRole('button', { name: 'VIP标识' }).tap();
  const sheet = page.getByTestId('vip-present-dialog');
  await expect(sheet.getByText('送 QQ用户 会员')).toBeVisible();
  await expect(sheet.getByTestId('vip-product')).toHaveCount(2);
  await themeShots(page, 'vip-present');
  await sheet.getByTestId('vip-agreement-tick').tap();
  await sheet.getByText('确认协议并支付18元').tap();
  await page.getByTestId('vip-pay-channel-sheet').getByText('确认支付').tap();
  await expect(page.getByText('支付未完成')).toBeVisible();
  // The dialog stays open after the cancelled payment, and the second attempt goes on from it
  // without ticking the agreement again.
  await expect(sheet).toBeVisible();
  await expect(name).not.toHaveAttribute('data-vip', 'true');
  // The first channel sheet has finished closing before the second opens.
  await expect(page.getByTestId('vip-pay-channel-sheet')).toHaveCount(0);
  await postTestControl('coins', { outcome: 'paid' });
  await sheet.getByText('确认协议并支付18元').tap();
  await page.getByTestId('vip-pay-channel-sheet').getByText('确认支付').tap();
  await expect(page.getByText('支付成功，处理中...')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Read on the homepage that was open all along: the mark has to change without the page being
  // opened again.
  await expect(name).toHaveAttribute('data-vip', 'true');
});
