import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  closeDrawer,
  heldStill,
  openAgreed,
  openCharacterBySuggestion,
  openDrawerItem,
  openWorkspaceCharacter,
  postTestControl,
  server,
  settled,
  signIn,
  topLayer,
} from './helpers';

// Spending reached from the shell's tabs: a frame from the store tab bought after a
// recharge through the web cashier, a gift sent from a character page reached by taps, a
// sticker pack and a character's frame bought and then found among the purchases.

test.beforeEach(async () => {
  await server.reset();
});

/** The store tab's frame list: the card at `index` opens its frame page. */
async function frameFromStore(page: Page, index: number) {
  await page.getByTestId('商城Tab').tap();
  await page.getByTestId('store-page').getByRole('tab', { name: '挂件' }).tap();
  const cards = page.getByTestId('store-list-2').getByTestId('pane-card');
  await expect(cards.nth(index)).toBeVisible();
  await cards.nth(index).tap();
  const pane = topLayer(page);
  await expect(pane).toHaveAttribute('data-route', '/pane');
  return pane.getByTestId('pane-page');
}

/**
 * Taps the page's back button: of its "返回" buttons (a page may lay a full bar over a
 * clear one as it scrolls), the one a finger at its centre would reach.
 */
async function tapBack(layer: Locator) {
  const buttons = layer.getByRole('button', { name: '返回' });
  let reached = -1;
  await expect
    .poll(async () => {
      reached = await buttons.evaluateAll((all) =>
        all.findIndex((b) => {
          const r = b.getBoundingClientRect();
          const hit = r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit instanceof Element && b.contains(hit);
        }),
      );
      return reached;
    })
    .toBeGreaterThanOrEqual(0);
  await buttons.nth(reached).tap();
}

test('a frame too dear for the balance: recharge through the web cashier, the balance grows, the frame is bought and worn', async ({
  page,
}) => {
  // The payer chooses on the cashier page, as in the demo.
  await postTestControl('coins', { outcome: null });
  await openAgreed(page);
  // 10 coins: less than the frame's 12.
  await signIn(page, 10003);
  const frame = await frameFromStore(page, 3);
  await expect(frame.getByTestId('pane-name')).toHaveText('商城头像挂件2');
  await expect(frame.getByTestId('pane-price')).toHaveText('12/月');
  await frame.getByTestId('pane-use').tap();
  const buy = page.getByTestId('coin-buy-dialog');
  await buy.getByText('确认购买').tap();
  await expect(page.getByText('购买失败 - [Plumo币余额不足]')).toBeVisible();

  const pay = topLayer(page);
  await expect(pay).toHaveAttribute('data-route', '/pay');
  await expect(pay.getByTestId('pay-balance')).toHaveText('10');
  await expect(pay.getByTestId('pay-product').first()).toHaveAttribute('data-selected', 'true');
  await pay.getByText('确认支付').tap();
  await expect(page.getByTestId('stand-in-cashier')).toBeVisible();
  const cashier = page.frameLocator('[data-testid="stand-in-cashier"] iframe');
  await expect(cashier.getByTestId('cashier-order')).toHaveText(/^PO/);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥6');
  await cashier.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(page.getByText('支付成功，等待校验...')).toBeVisible();
  await expect(page.getByTestId('stand-in-cashier')).toHaveCount(0);
  await expect(page.getByText('充值成功', { exact: true })).toBeVisible();
  await expect(pay.getByTestId('pay-balance')).toHaveText('70');

  await pay.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pane');
  await frame.getByTestId('pane-use').tap();
  await buy.getByText('确认购买').tap();
  await expect(page.locator('.adm-toast-main', { hasText: '购买成功' })).toBeVisible();
  await expect(frame.getByTestId('pane-use')).toHaveText('立即使用');
  await expect(frame.getByTestId('pane-expiry')).toContainText('到期时间：');
  await frame.getByTestId('pane-use').tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();

  // The recharge centre from the me tab's drawer shows what is left.
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await openDrawerItem(page, '我的Plumo币');
  const again = topLayer(page);
  await expect(again).toHaveAttribute('data-route', '/pay');
  await expect(again.getByTestId('pay-balance')).toHaveText('58');
});

test('from the workspace to a related character: a free gift from its panel, then VIP presented to its author on their homepage', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10002);
  await openWorkspaceCharacter(page, '导出样本');
  await topLayer(page).getByRole('button', { name: '海鸥', exact: true }).tap();
  const oc = page.locator('[data-route="/oc"]').last();
  await expect(page.locator('[data-route="/oc"]')).toHaveCount(2);
  await expect(topLayer(page).getByText('海鸥').first()).toBeVisible();

  await oc.getByTestId('oc-bottom-bar').getByText('送礼').tap();
  const panel = page.getByTestId('gift-page');
  const price = panel.getByTestId('gift-price');
  // The wheel opens with a spin: the gift is sent once it has come to rest on the first one.
  const wheel = panel.getByTestId('gift-wheel');
  const offset = () => wheel.evaluate((el) => Number(el.getAttribute('data-offset')));
  await expect.poll(offset).toBeGreaterThan(0);
  await heldStill(offset);
  await settled(page);
  await expect(price).toContainText('小心心');
  await expect(price).toContainText('免费 剩余3');
  const balance = panel.getByTestId('gift-balance');
  const coins = await balance.innerText();
  await panel.getByTestId('gift-launcher').tap();
  await expect(price).toContainText('免费 剩余2');
  await expect(balance).toHaveText(coins);
  // One gift, to the character shown ("海鸥", 7002; a character is object type 2).
  const gifts = await server.waitForRequests((r) => r.method === 'POST' && r.path === '/gift');
  expect(gifts.map((r) => [r.params.objectId, r.params.objectType])).toEqual([['7002', '2']]);
  await expect(panel.getByTestId('gift-animation')).toBeHidden({ timeout: 10_000 });
  await panel.getByRole('button', { name: '关闭' }).tap();
  await expect(panel).toHaveCount(0);

  // The character's author, from the pill on its header: a VIP for them, bought with the cashier's answer.
  await oc.getByRole('button', { name: /^by：/ }).tap();
  const home = topLayer(page);
  await expect(home).toHaveAttribute('data-route', '/ocMe');
  const header = home.getByTestId('oc-me-header');
  await expect(header.getByText('云雀的作者')).toBeVisible();
  await header.getByRole('button', { name: 'VIP标识' }).tap();
  const present = page.getByTestId('vip-present-dialog');
  await expect(present.getByText('送 云雀的作者 会员')).toBeVisible();
  await present.getByTestId('vip-agreement-tick').tap();
  await present.getByText('确认协议并支付18元').tap();
  const channels = page.getByTestId('vip-pay-channel-sheet');
  await channels.getByText('确认支付').tap();
  await expect(page.getByText('支付成功，处理中...')).toBeVisible();
  await expect(present).toBeHidden();
  await expect(channels).toHaveCount(0);

  // Home, the drawer's VIP page: its records name the present's receiver first.
  await tapBack(home);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await openDrawerItem(page, 'VIP');
  const vip = topLayer(page);
  await expect(vip.getByTestId('vip-page')).toBeVisible();
  await expect(vip.getByTestId('vip-card')).toHaveAttribute('data-vip', 'true');
  await vip.getByRole('button', { name: '开通记录' }).tap();
  const records = topLayer(page);
  await expect(records.getByTestId('vip-record').first()).toContainText('赠送对象：@云雀的作者');
});

test('a paid sticker pack from the store’s list is bought and put to use; the coins page shows what is left', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10002);
  await page.getByTestId('商城Tab').tap();
  await page.getByTestId('store-page').getByRole('tab', { name: '表情包' }).tap();
  const cards = page.getByTestId('store-list-3').getByTestId('sticker-card');
  await expect(cards.first()).toBeVisible();
  // Every third pack of the feed is free: the first of the others is bought.
  const names = await cards.getByTestId('sticker-card-name').allTextContents();
  const at = names.findIndex((n) => Number(/表情包(\d+)/.exec(n)?.[1]) % 3 !== 0);
  const name = /表情包\d+/.exec(names[at])![0];
  await cards.nth(at).getByTestId('sticker-card-cover').tap();
  const pack = topLayer(page).getByTestId('sticker-home-page');
  await expect(pack.getByTestId('sticker-name')).toHaveText(name);
  const main = pack.getByTestId('sticker-main-button');
  await expect(main).toHaveText('立即购买');
  const price = Number(await pack.getByTestId('sticker-price').innerText());
  expect(price).toBeGreaterThan(0);
  await main.tap();
  // A bought pack is in use at once.
  await expect(main).toHaveText('使用中');
  const paid = await server.waitForRequest((r) => r.method === 'POST' && r.path === '/emoji/payment');
  // The pack paid for is the one the page opened (and named) above.
  const opened = (await server.requests()).filter((r) => r.method === 'GET' && r.path === '/emoji').at(-1);
  expect(opened?.params.emojiId).toMatch(/^\d+$/);
  expect(paid.params.emojiId).toBe(opened?.params.emojiId);

  // The pack's cover, a picture of the stand-in's samples.
  const cover = new URL((await pack.locator('img[src*="/cdn/sample/"]').first().getAttribute('src'))!)
    .pathname;

  // The sticker list's "已购": the purchases open on their sticker tab, the pack bought at their head.
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await page
    .getByTestId('store-list-3')
    .getByTestId('store-header')
    .getByRole('button', { name: '已购' })
    .tap();
  const consume = topLayer(page);
  await expect(consume).toHaveAttribute('data-route', '/ocConsume');
  await expect(consume.getByRole('tab', { name: '表情包' })).toHaveAttribute('aria-selected', 'true');
  const rows = consume.getByTestId('wallet-tab-3').getByTestId('consume-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(String(price));
  await expect(rows.first().getByRole('button', { name: '使用中' })).toBeVisible();
  await expect(rows.first().locator(`img[src*="${cover}"]`)).toBeVisible();
  // The row opens the pack's own page.
  await rows.first().tap();
  await expect(topLayer(page).getByTestId('sticker-home-page').getByTestId('sticker-name')).toHaveText(name);
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocConsume');
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');

  await openDrawerItem(page, '我的Plumo币');
  const pay = topLayer(page);
  await expect(pay).toHaveAttribute('data-route', '/pay');
  // 900 coins before.
  await expect(pay.getByTestId('pay-balance')).toHaveText(String(900 - price));
});

test('a character’s framed avatar offers its frame: bought from "GET同款挂件", the coins fall, and it is among the own frames and the purchases', async ({
  page,
}) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10002: Date.now() } });
  await signIn(page, 10002);
  // The character, from the home search.
  const oc = await openCharacterBySuggestion(page, '云雀');

  // Its avatar wears the frame: a tap offers the same one.
  const avatar = oc.getByTestId('oc-head-image');
  await expect(avatar.getByTestId('avatar-frame')).toBeVisible();
  await avatar.tap();
  const same = topLayer(page);
  await expect(same).toHaveAttribute('data-route', '/buySamePane');
  const offer = same.getByTestId('buy-same-pane-page');
  await expect(offer.getByTestId('buy-same-avatar').getByTestId('avatar-frame')).toHaveAttribute(
    'src',
    /\/cdn\/frame\/ring\.png/,
  );
  await offer.getByText('GET同款挂件').tap();
  await expect(page.getByText('点击GET同款')).toBeVisible();
  const buy = page.getByTestId('coin-buy-dialog');
  await expect(buy).toContainText('星环挂件');
  await buy.getByText('确认购买').tap();
  await expect(page.locator('.adm-toast-main', { hasText: '购买成功' })).toBeVisible();
  expect(
    (await server.waitForRequest((r) => r.method === 'POST' && r.path === '/pane/payment')).params,
  ).toMatchObject({ paneType: '1', paneId: '1301', payCount: '1' });
  // Bought: a second tap says so.
  await offer.getByText('GET同款挂件').tap();
  await expect(page.getByText('已购买过此挂件')).toBeVisible();

  // Home: the coins fell by the frame's 20.
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSearch');
  await tapBack(topLayer(page));
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await openDrawerItem(page, '我的Plumo币');
  const pay = topLayer(page);
  await expect(pay).toHaveAttribute('data-route', '/pay');
  await expect(pay.getByTestId('pay-balance')).toHaveText('880');
  await tapBack(pay);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');

  // The drawer's "已购": its frame tab lists the purchase first.
  await page.getByTestId('oc-me-left-drawer').getByText('已购', { exact: true }).tap();
  const consume = topLayer(page);
  await expect(consume).toHaveAttribute('data-route', '/ocConsume');
  await consume.getByRole('tab', { name: '挂件' }).tap();
  const record = consume.getByTestId('wallet-tab-2').getByTestId('pane-record-row').first();
  await expect(record).toContainText('星环挂件');
  await expect(record).toContainText('20 Plumo币');
  await expect(record).toContainText('挂件类型：用户头像挂件');
  await tapBack(consume);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');

  // The own frames, from the profile's frame centre.
  await closeDrawer(page);
  await page.getByTestId('oc-me-header').getByRole('button', { name: '编辑', exact: true }).tap();
  const edit = topLayer(page);
  await expect(edit).toHaveAttribute('data-route', '/personalEdit');
  await edit.getByText('头像挂件装扮').tap();
  const centre = page.locator('[data-route="/avatarFrameCenter"]');
  await expect(centre.getByText('头像挂件预览')).toBeVisible();
  await centre.getByRole('button', { name: '我的挂件' }).tap();
  const mine = page.locator('[data-route="/myAvatarFrameCenter"]');
  await expect(mine.getByText('我的头像装扮')).toBeVisible();
  await expect(mine.getByRole('button', { name: '星环挂件', exact: true })).toBeVisible();
});
