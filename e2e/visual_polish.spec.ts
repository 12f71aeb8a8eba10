import { expect, type Page, test } from '@playwright/test';
import {
  heldStill,
  openAgreed,
  openHomeGroup,
  openMyWorld,
  openRoute,
  roomIntrosSeen,
  server,
  signIn,
  tapBack,
  topLayer,
} from './helpers';
import { ocPage } from './oc_page_helpers';
import { PORTRAIT } from './picture_helpers';

test.beforeEach(async () => {
  await server.reset();
});

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test("after a new avatar the character page's author chip and its card show it", async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10007: Date.now() } });
  await signIn(page, 10007);
  await page.getByTestId('我的Tab').tap();
  await page.getByTestId('oc-me-header').getByRole('button', { name: '编辑', exact: true }).tap();
  const edit = topLayer(page);
  await expect(edit).toHaveAttribute('data-route', '/personalEdit');
  await edit.getByText('点击更换头像').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '手机相册选择' }).tap();
  await (await chooser).setFiles(PORTRAIT);
  await page.getByTestId('image-crop').getByRole('button', { name: '完成' }).tap();
  await expect(toast(page, '头像修改成功')).toBeVisible();
  const head = String(await page.evaluate(() => (window as any).__plumo.userStore().user.head));
  expect(head).toMatch(/\/cdn\/objects\//);

  // Back on the me tab: the own character from its OC list.
  await tapBack(page);
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: 'OC', exact: true }).tap();
  await me.getByTestId('oc-me-tab-1').getByText('云雀', { exact: true }).first().tap();
  const oc = ocPage(page);
  await expect(oc).toBeVisible();
  const key = head.split('/').pop()!;
  const chip = oc.getByRole('button', { name: /^by：/ });
  await expect(chip.locator('img').first()).toHaveAttribute('src', new RegExp(key));
  // The card drawn from the same record names the author with the new avatar too.
  await oc.getByRole('button', { name: '生成设卡' }).tap();
  const card = page.locator('[data-route="/ocCard"]');
  await expect(card.getByTestId('card-template')).toHaveCount(4);
  await expect(card.locator(`img[src*="${key}"]`).first()).toBeVisible();
});

test.describe('the room', () => {
  /** The member's room by its "语C圈" card, today's introduction seen (it would cover the back arrow). */
  async function openRoom(page: Page, userId = 10007) {
    await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() }, ...roomIntrosSeen([30101]) });
    await signIn(page, userId);
    return enterRoom(page);
  }

  async function enterRoom(page: Page) {
    await openHomeGroup(page, '测试用户的对戏群');
    const room = topLayer(page);
    await expect(room).toHaveAttribute('data-route', '/lcRoom');
    await expect(room.getByLabel('lcRoom标题')).not.toHaveText('群聊');
    return room;
  }

  test('a line spoken as a character with a portrait shows that portrait, sent and listed', async ({
    page,
  }) => {
    const room = await openRoom(page);
    // The member has spoken here as 云雀 before: the room speaks as 云雀 again, its portrait on the switch.
    await expect(room.getByLabel('lcRoomOC切换按钮').locator('img').first()).toHaveAttribute(
      'src',
      /avatar\.png/,
    );
    await room.getByLabel('lcRoom消息输入框').fill('云雀的台词');
    await room.getByLabel('lcRoom发送按钮').click();
    const [sent] = await server.waitForRequests((r) => r.path === '/oc/lc/message' && r.method === 'POST');
    expect(sent.params.ocId).toBe('7001');
    const row = () =>
      room.getByText('云雀的台词').locator('xpath=ancestor::*[.//button[@aria-label="头像"]][1]');
    await expect(row().getByRole('button', { name: '头像' }).locator('img').first()).toHaveAttribute(
      'src',
      /avatar\.png/,
    );
    await expect(row().getByTestId('lc-plain-avatar')).toHaveCount(0);
    // The room read again from the server keeps it.
    await tapBack(page);
    await enterRoom(page);
    await expect(row().getByTestId('lc-plain-avatar')).toHaveCount(0);
    await expect(row().getByRole('button', { name: '头像' }).locator('img').first()).toHaveAttribute(
      'src',
      /avatar\.png/,
    );
  });

  test('the sticker keyboard shows its four columns whole and closes on a tap on the list', async ({
    page,
  }) => {
    // A member with sticker packs in use.
    const room = await openRoom(page, 10001);
    await room.getByLabel('lcRoom表情按钮').click();
    const keyboard = room.getByTestId('lc-sticker-keyboard');
    const cells = keyboard.getByTestId('sticker-cell');
    await expect(cells.nth(3)).toBeVisible();
    const panel = (await keyboard.boundingBox())!;
    const viewport = page.viewportSize()!;
    const fourth = (await cells.nth(3).boundingBox())!;
    expect(panel.x).toBeGreaterThanOrEqual(0);
    expect(fourth.x + fourth.width).toBeLessThanOrEqual(
      Math.min(panel.x + panel.width, viewport.width) + 0.5,
    );
    const first = (await cells.nth(0).boundingBox())!;
    // As far from the left edge as the last column is from the right one.
    expect(Math.abs(first.x - (viewport.width - fourth.x - fourth.width))).toBeLessThan(1);

    await room.getByTestId('lc-room-list').click({ position: { x: 180, y: 200 } });
    await expect(keyboard).toHaveCount(0);
  });
});

test('avatar frame tiles keep their art square', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() } });
  await signIn(page, 10001);
  await page.getByTestId('我的Tab').tap();
  await page.getByTestId('oc-me-header').getByRole('button', { name: '编辑', exact: true }).tap();
  await topLayer(page).getByText('头像挂件装扮').tap();
  const centre = page.locator('[data-route="/avatarFrameCenter"]');
  const art = centre.getByTestId('pane-item').nth(1).locator('img').first();
  await expect(art).toBeVisible();
  const box = (await art.boundingBox())!;
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  const tile = (await centre.getByTestId('pane-item').nth(1).locator('span').first().boundingBox())!;
  expect(tile.height / tile.width).toBeCloseTo(120 / 108, 1);
});

test("the world timeline's last event card scrolls clear of the floating buttons", async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10033: Date.now() } });
  await signIn(page, 10033);
  await openMyWorld(page, '时间线世界');
  const world = topLayer(page);
  await world.getByRole('tab', { name: '时间线' }).click();
  const cards = world.getByTestId('timeline-event');
  await expect(cards).toHaveCount(9);
  const fabs = world.getByTestId('world-fabs');
  await expect(fabs.getByRole('button')).toHaveCount(2);
  const last = cards.last();
  // Scrolled as far as the page goes: the card stops moving under the wheel.
  await heldStill(async () => {
    await page.mouse.move(100, 600);
    await page.mouse.wheel(0, 600);
    return Math.round((await last.boundingBox())!.y);
  });
  const card = (await last.boundingBox())!;
  const buttons = (await fabs.boundingBox())!;
  expect(card.y + card.height).toBeLessThanOrEqual(buttons.y);
});

test("a track's linked characters show their portraits", async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  // Opened by name with the arguments a character's track list gives: the demo world lists this
  // track in no character's tracks.
  await openRoute(page, '/ocTrends', { id: 7411, seq: 1, seqObjectId: 7001 });
  const panel = topLayer(page).getByTestId('oc-sync-panel');
  await expect(panel.getByText('共3个OC')).toBeVisible();
  // 云雀 and 海鸥 with their portraits, and 云雀 again on the track button; 沉默者 is hidden.
  await expect(panel.locator('img[src*="/cdn/sample/avatar.png"]')).toHaveCount(3);
});
