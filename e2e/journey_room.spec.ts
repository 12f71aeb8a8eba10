import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openHomeGroup,
  openHomepageBySearch,
  openManageFromHome,
  postTestControl,
  registerByTaps,
  roomIntrosSeen,
  routeStack,
  secondPhone,
  server,
  signIn,
  tapBack,
  tapSliderSlide,
  topLayer,
} from './helpers';

// Journeys into a group's room from the shell ("首页" or "消息"), by taps, typing and a long press;
// the room's decoration and gift pages from the management page's banners; and the ways in by an
// invitation and by an application.

test.beforeEach(async () => {
  await server.reset();
});

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** The shell of user 10001, with the day's free gift taken and the rooms' introductions of today seen. */
async function openShell(page: Page, rooms: number[], userId = 10001) {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() }, ...roomIntrosSeen(rooms) });
  await signIn(page, userId);
}

/** From "首页" "语C圈": the own group's card opens its room. */
async function openOwnRoom(page: Page) {
  const tab = page.getByTestId('home-channel-bar').getByRole('tab', { name: '语C圈', exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const channel = page.locator('[data-testid="home-channel"][data-title="语C圈"]');
  await channel.getByTestId('lcGroupCard').filter({ hasText: '测试用户的对戏群' }).tap();
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  await expect(room.getByLabel('lcRoom标题')).toHaveText('测试用户的对戏群 (7)');
  return room;
}

/** From "消息": the room of that name among the user's rooms. */
async function openRoomFromMessages(page: Page, name: string) {
  await page.getByTestId('消息Tab').tap();
  await expect(page.getByTestId('消息Tab')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('room-row').filter({ hasText: name }).tap();
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  return room;
}

/** The room's daily introduction, laid over its top bar once the room has loaded, closed. */
async function closeIntro(page: Page) {
  const intro = topLayer(page).getByTestId('lc-group-intro');
  await expect(intro).toBeVisible();
  await intro.tap();
  await expect(intro).toHaveCount(0);
}

const sentLines = async () =>
  (await server.requests()).filter((r) => r.path === '/oc/lc/message' && r.method === 'POST');

test('from "首页" "语C圈" into an own group\'s room: a line sent and recalled by a long press, then a sticker', async ({
  page,
}) => {
  await openShell(page, [30101]);
  const room = await openOwnRoom(page);
  await expect(room.getByText('系统通知65')).toBeVisible();

  const field = room.getByLabel('lcRoom消息输入框');
  await field.tap();
  await page.keyboard.insertText('说错了的一句');
  await expect(field).toHaveValue('说错了的一句');
  await room.getByLabel('lcRoom发送按钮').tap();
  const line = room.getByLabel('lcRoom消息项').filter({ hasText: '说错了的一句' });
  await expect(line).toBeVisible();
  await expect(room.getByTestId('lc-sending')).toHaveCount(0);
  expect((await sentLines()).map((r) => r.params.message)).toEqual(['说错了的一句']);

  // A finger held on the line until the recall bubble shows, then lifted.
  const text = room.getByText('说错了的一句', { exact: true });
  const at = (await text.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: at.x + at.width / 2, y: at.y + at.height / 2, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const recall = page.getByRole('button', { name: '撤回', exact: true });
  await expect(recall).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(recall).toBeVisible();
  await recall.tap();
  await expect(toast(page, '已撤回')).toBeVisible();
  await expect(room.getByText('撤回了一条消息').last()).toBeVisible();
  await expect(room.getByText('说错了的一句')).toHaveCount(0);

  // A sticker goes at once from the keyboard, which stays open.
  await room.getByLabel('lcRoom表情按钮').tap();
  const keyboard = room.getByTestId('sticker-keyboard');
  await expect(keyboard.getByTestId('sticker-cell').first()).toBeVisible();
  const images = await room.getByTestId('lc-image').count();
  await keyboard.getByTestId('sticker-cell').first().tap();
  await expect(room.getByTestId('lc-image')).toHaveCount(images + 1);
  await expect(room.getByTestId('lc-image').last().locator('img')).toBeVisible();
  await expect(keyboard).toBeVisible();
  await expect
    .poll(async () =>
      (await sentLines()).map((r) => [r.params.type, /^https?:\/\//.test(String(r.params.img))]),
    )
    .toEqual([
      ['0', false],
      ['1', true],
    ]);
});

test('from "消息" into a room whose first loads fail: the failure view, and its retry loads the room', async ({
  page,
}) => {
  await openShell(page, [7001]);
  // The room's group and first messages fail once each.
  const failing = new Set(['/oc/lc/info', '/oc/lc/message/list']);
  await page.route(
    (url) => failing.has(url.pathname),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!failing.delete(path)) return route.fallback();
      await route.fulfill({ status: 500, body: '' });
    },
  );
  await page.getByTestId('消息Tab').tap();
  await expect(page.getByTestId('消息Tab')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('room-row').filter({ hasText: '星海剧团' }).tap();
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  const failure = room.getByTestId('load-exception');
  await expect(failure).toBeVisible();
  expect(failing.size).toBe(0);
  const messages = page.waitForResponse((r) => new URL(r.url()).pathname === '/oc/lc/message/list');
  await failure.getByRole('button').tap();
  expect((await messages).ok()).toBe(true);
  await expect(failure).toHaveCount(0);
  await expect(room.getByLabel('lcRoom标题')).toHaveText('星海剧团 (2)');
  await expect(room.getByLabel('lcRoom消息输入框')).toBeVisible();
});

test('from "首页" "创作者中心" to the management banners: a room background saved and a gift sent, both seen in the room', async ({
  page,
}) => {
  // The VIP member of the group: saving a decoration is for VIP users.
  await openShell(page, [30101], 10002);
  const manage = await openManageFromHome(page);
  const banners = manage.getByTestId('manage-carousel');
  await expect(banners).toHaveAttribute('data-slides', '3');

  // The second banner: the group's decoration page, a background chosen and saved.
  await tapSliderSlide(page, banners, 1);
  // The touch took over from the banners' own play.
  await expect(banners).toHaveAttribute('data-autoplay', 'false');
  const decor = topLayer(page);
  await expect(decor).toHaveAttribute('data-route', '/lcDecor');
  const backgrounds = decor.getByTestId('lc-decor-background');
  await expect(backgrounds).toHaveCount(12);
  await backgrounds.nth(3).tap();
  await expect(backgrounds.nth(3)).toHaveAttribute('data-chosen', 'true');
  await decor.getByLabel('lcDecor保存装扮按钮').tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManage');
  const saved = await server.waitForRequest((r) => r.path === '/oc/lc/decor/set');
  expect(saved.params).toMatchObject({
    lcId: '30101',
    backgroundUrl: expect.stringMatching(/\/cdn\/lc\/bg\/804\.png$/),
  });

  // The third banner: the gift page with the banner's receiver chosen, a cake sent.
  await tapSliderSlide(page, banners, 2);
  const gift = topLayer(page);
  await expect(gift).toHaveAttribute('data-route', '/lcGift');
  await expect(gift.locator('[aria-label="lcGift接收者OC"][aria-pressed="true"]')).toHaveAttribute(
    'data-name',
    '晨曦',
  );
  await gift.locator('[aria-label="lcGift礼物项"][data-name="蛋糕"]').tap();
  const send = gift.getByLabel('lcGift赠送按钮');
  await expect(send).toHaveText('赠送 (30币)');
  await send.tap();
  await expect(toast(page, '赠送成功')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeManage');
  const sent = await server.waitForRequest((r) => r.path === '/oc/lc/gift/send');
  expect(sent.params).toMatchObject({ lcId: '30101', receiverOcId: '5002', count: '1' });

  // The giver's spending records list the cake: what it cost, and the character it went to.
  await manage.getByText('我的Plumo币', { exact: true }).tap();
  const pay = topLayer(page);
  await expect(pay).toHaveAttribute('data-route', '/pay');
  await pay.getByRole('button', { name: '记录' }).tap();
  await page.getByTestId('records-menu').getByText('消费记录').tap();
  const spending = topLayer(page);
  await expect(spending).toHaveAttribute('data-route', '/purchaseRecord');
  const record = spending.getByTestId('gift-record-row');
  await expect(record).toHaveCount(1);
  await expect(record).toContainText('蛋糕');
  await expect(record).toContainText('30 Plumo币');
  await expect(record).toContainText('赠送场景：OC - 晨曦');
  await tapBack(page, '/pay');
  await tapBack(page, '/ocMeManage');

  // Back home, the room by taps: the saved background behind it and the gift's line in it.
  await manage.getByRole('button', { name: '返回' }).first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  const room = await openOwnRoom(page);
  await expect(room.locator('img[src$="/cdn/lc/bg/804.png"]')).toBeVisible();
  await expect(room.getByText('蛋糕x1')).toBeVisible();
});

test('a room made by taps passes its review; its invitee is invited then, accepts, opens it from "消息" and is heard', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const NAME = '审核后的新群';
  await openShell(page, []);
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByRole('button', { name: '创建群聊' }).tap();
  const create = topLayer(page);
  await expect(create).toHaveAttribute('data-route', '/lcCreate');
  await create.getByTestId('lcCreate群名称输入框').fill(NAME);
  const { pickAndCrop } = await import('./picture_helpers');
  await create.getByTestId('lcCreate群Logo上传').tap();
  await pickAndCrop(page, 'image-crop', '裁剪群聊Logo');
  await create.getByTestId('lcCreate邀请成员入口').tap();
  const invite = topLayer(page);
  await expect(invite).toHaveAttribute('data-route', '/lcInviteMember');
  await invite.getByTestId('lcInvite搜索输入框').fill('作品作者');
  await invite.getByTestId('lcInvite发送邀请按钮').tap();
  await expect(invite.getByText('已邀请')).toBeVisible();
  await invite.getByRole('button', { name: '返回' }).tap();
  await expect(create.getByTestId('lcCreate成员')).toContainText('作品作者');
  await create.getByTestId('lcCreate完成按钮').tap();
  await expect(toast(page, '创建成功，等待审核')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  await expect(topLayer(page).getByTestId('lc-room-status')).toHaveText('群聊审核中，无法发言');
  await closeIntro(page);

  // Ten seconds on by the stand-in's clock, the review has passed and the invitation is sent.
  await postTestControl('advance', { ms: 10_000 });
  const invitee = await secondPhone(browser);
  await openShell(invitee, [], 10008);
  await invitee.getByTestId('消息Tab').tap();
  await invitee.getByTestId('fixed-row-邀请').tap();
  const card = invitee.getByTestId('invitation-card').filter({ hasText: `「${NAME}」` });
  await expect(card).toContainText('测试用户邀请你加入群聊');
  await card.getByRole('button', { name: '同意' }).tap();
  await expect(toast(invitee, '已接受邀请')).toBeVisible();
  await tapBack(invitee);

  const room = await openRoomFromMessages(invitee, NAME);
  await closeIntro(invitee);
  // A member new to the room first picks the character they speak as.
  const field = room.getByLabel('lcRoom消息输入框');
  await field.tap();
  const sheet = invitee.getByTestId('picker-sheet');
  await sheet.getByRole('region', { name: 'lcRoomOC选项' }).first().tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await field.tap();
  await invitee.keyboard.insertText('我来报到了');
  await expect(field).toHaveValue('我来报到了');
  await room.getByLabel('lcRoom发送按钮').tap();
  await expect(room.getByLabel('lcRoom消息项').filter({ hasText: '我来报到了' })).toBeVisible();

  // The creator, back from the room, opens it from "消息": the line is there, and so is the input.
  await tapBack(page);
  const own = await openRoomFromMessages(page, NAME);
  await expect(own.getByText('我来报到了')).toBeVisible();
  await expect(own.getByLabel('lcRoom消息输入框')).toBeVisible();
});

test('an application by taps reaches the owner, who agrees in "消息" "邀请"; the applicant opens the room from "消息", where it is gone once quit', async ({
  page,
  browser,
}) => {
  test.setTimeout(150_000);
  const ROOM = '审核加入群';
  // A newcomer on a phone of their own registers, then applies from the room's settings.
  const applicant = await secondPhone(browser);
  await openAgreed(applicant);
  await registerByTaps(applicant, '13900000140');
  await openHomeGroup(applicant, ROOM);
  const setting = topLayer(applicant);
  await expect(setting).toHaveAttribute('data-route', '/lcSetting');
  await expect(setting.getByText('群聊信息', { exact: true })).toBeVisible();
  await setting.getByRole('button', { name: '申请加入' }).tap();
  await expect(toast(applicant, '已发送申请加入消息')).toBeVisible();
  const [applied] = await server.waitForRequests('/oc/lc/apply');
  expect(applied.params.lcId).toBe('30105');

  // The owner finds one more invitation, the application first among them, and agrees.
  await openShell(page, [30105], 10007);
  await page.getByTestId('消息Tab').tap();
  const invitations = page.getByTestId('message-tab').getByTestId('fixed-row-邀请');
  await expect(invitations).toContainText('你有4条邀请消息');
  await invitations.tap();
  const list = topLayer(page);
  await expect(list).toHaveAttribute('data-route', '/ocMessageRelation');
  const card = list.getByTestId('invitation-card').filter({ hasText: `申请加入「${ROOM}」` });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('群聊');
  await card.getByRole('button', { name: '同意' }).tap();
  await expect(toast(page, '已同意')).toBeVisible();
  await expect(card.getByText('已同意')).toBeVisible();
  const [agreed] = await server.waitForRequests('/oc/lc/apply/handle');
  expect([agreed.params.lcId, agreed.params.action]).toEqual(['30105', '1']);

  // The applicant, back on the shell, finds the room among their rooms in "消息" and opens it.
  await tapBack(applicant);
  const room = await openRoomFromMessages(applicant, ROOM);
  await expect(room.getByLabel('lcRoom标题')).toHaveText(`${ROOM} (3)`);
  await closeIntro(applicant);
  await expect(room.getByLabel('lcRoom消息输入框')).toBeVisible();

  // Quitting it by the room's settings takes it out of their rooms in "消息".
  await room.getByLabel('lcRoom设置按钮').tap();
  const own = topLayer(applicant);
  await expect(own).toHaveAttribute('data-route', '/lcSetting');
  await own.getByRole('button', { name: '退出群聊' }).tap();
  // The shell comes back on "消息" and lists the user's rooms afresh.
  const listed = applicant.waitForResponse((r) => new URL(r.url()).pathname === '/v2/user/message/list');
  await applicant.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(toast(applicant, '已退出群聊')).toBeVisible();
  await expect.poll(() => routeStack(applicant)).toEqual(['/']);
  await expect(applicant.getByTestId('消息Tab')).toHaveAttribute('aria-selected', 'true');
  const rooms = ((await (await listed).json()).lcSessionList ?? []) as { name: string }[];
  expect(rooms.map((r) => r.name)).not.toContain(ROOM);
  await expect(applicant.getByTestId('room-row').filter({ hasText: ROOM })).toHaveCount(0);
});

test('an applicant the owner blocked taps "申请加入" and is refused; the owner finds no application', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const ROOM = '审核加入群';
  // The owner blocks "作品作者" on their homepage.
  await openShell(page, [30105], 10007);
  const home = await openHomepageBySearch(page, '作品作者');
  await home.getByRole('button', { name: '更多' }).tap();
  await page.getByTestId('oc-share-bar').getByRole('button', { name: '拉黑' }).tap();
  await page.getByTestId('oc-block-dialog').getByRole('button', { name: '拉黑' }).tap();
  await expect(toast(page, '已拉黑')).toBeVisible();
  await page.getByTestId('oc-share-bar').getByRole('button', { name: '关闭' }).tap();
  await tapBack(page, '/ocSearch');
  await tapBack(page);

  // "作品作者" applies from the room's information on a phone of their own.
  const applicant = await secondPhone(browser);
  await openShell(applicant, [], 10008);
  await openHomeGroup(applicant, ROOM);
  const setting = topLayer(applicant);
  await expect(setting).toHaveAttribute('data-route', '/lcSetting');
  await expect(setting.getByText('群聊信息', { exact: true })).toBeVisible();
  await setting.getByRole('button', { name: '申请加入' }).tap();
  await expect(toast(applicant, '您已被群主拉黑，无法申请加入')).toBeVisible();
  await expect(setting.getByRole('button', { name: '申请加入' })).toBeVisible();
  await server.waitForRequests('/oc/lc/apply');

  // The owner's invitations hold no application of theirs.
  await page.getByTestId('消息Tab').tap();
  const invitations = page.getByTestId('message-tab').getByTestId('fixed-row-邀请');
  await expect(invitations).toContainText('你有3条邀请消息');
  await invitations.tap();
  const list = topLayer(page);
  await expect(list).toHaveAttribute('data-route', '/ocMessageRelation');
  await expect(list.getByTestId('invitation-card').first()).toBeVisible();
  await expect(list.getByTestId('invitation-card').filter({ hasText: `申请加入「${ROOM}」` })).toHaveCount(0);
});
