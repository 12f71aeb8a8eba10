/*
 * Exercises a group's chat room: reading, polling, sending, recalling, older pages, and the states
 * in which a member may not speak. openRoom and openSearchedRoom lead into a room and end in
 * roomOnTop, which waits for the group to load. Other members speak through a control call to the
 * server, so their lines reach the page only when it polls. Many tests install the page's clock
 * and push it forward instead of waiting for the polling interval. What was sent or asked is then
 * counted in the server's request log, which is why the server is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openHomeGroup, postTestControl, server, signIn, topLayer } from './helpers';
import { malformNextAnswer } from './malformed';

test.beforeEach(async () => {
  await server.reset();
});

const ROOM = 30101;
/**
 * Looked up in the whole page by the toast class of the component library and by its text, so a
 * toast with another message does not match.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** The room's message list requests so far: every one, and the polls (after "maxId"). */
async function listAsks() {
  return (await server.requests()).filter((r) => r.path === '/oc/lc/message/list' && r.method === 'GET');
}
/**
 * A request without "maxId" gives NaN, which is not greater than zero, so the first load and the
 * older pages are left out of the count.
 */
const polls = async () => (await listAsks()).filter((r) => Number(r.params.maxId) > 0).length;

/** The public groups' names, as their "语C圈" cards show them. */
const NAMES: Record<number, string> = { [ROOM]: '测试用户的对戏群', 30102: '云雀茶馆' };

/** The room on top, once its group has loaded. */
async function roomOnTop(page: Page) {
  const room = topLayer(page);
  await expect(room).toHaveAttribute('data-route', '/lcRoom');
  // "群聊" is the title shown until the group's own name is known. A room whose group fails to load
  // keeps it, so this helper would time out there; the tests of those failures find the room
  // without it.
  await expect(room.getByLabel('lcRoom标题')).not.toHaveText('群聊');
  return room;
}

/** A signed-in member in a public group's room by its "语C圈" card, the page's clock under the test's hand. */
async function openRoom(page: Page, groupId = ROOM, userId = 10001) {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  // The clock is installed before the room opens, so that the timers the room starts are under its
  // control and runFor can fire them.
  await page.clock.install();
  // The card is found by name, so a group id passed here needs an entry in NAMES.
  await openHomeGroup(page, NAMES[groupId]);
  return roomOnTop(page);
}

/** From the home bar's search: a group found by its name under "语C圈" (private ones too), its room. */
async function openSearchedRoom(page: Page, name: string) {
  // A second search in the same test starts on the search page that is already open, where the
  // home bar is not on top.
  if ((await topLayer(page).getAttribute('data-route')) !== '/ocSearch') {
    await page.getByText('搜索OC、企划等内容').tap();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSearch');
  }
  const search = topLayer(page);
  await search.getByTestId('searchTextField').fill(name);
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  const results = search.getByTestId('search-result');
  await results.getByRole('tab', { name: '语C圈' }).tap();
  // The exact name keeps out a group whose longer name merely contains the one searched for.
  await results
    .getByTestId('lcGroupCard')
    .filter({ has: page.getByText(name, { exact: true }) })
    .tap();
  return roomOnTop(page);
}

/** Another member says something in the room. */
async function otherSays(content: string, userId = 10002, lcId = ROOM) {
  // The line is stored on the server without the page being told, so a test has to let a poll
  // happen before it looks for the line.
  const res = await postTestControl('lc/message', { lcId, userId, content });
  expect(res.ok).toBe(true);
}

test('from the main shell: "+" → "创建群聊" → the created group opens its room', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() } });
  await signIn(page, 10001);
  await page.getByRole('button', { name: '创建', exact: true }).click();
  await page.getByTestId('create-select-dialog').getByRole('button', { name: '创建群聊' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcCreate');
  const create = topLayer(page);
  await create.getByTestId('lcCreate群名称输入框').fill('新开的群');
  const { pickAndCrop } = await import('./picture_helpers');
  await create.getByTestId('lcCreate群Logo上传').click();
  await pickAndCrop(page, 'image-crop', '裁剪群聊Logo');
  await create.getByTestId('lcCreate完成按钮').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  const room = topLayer(page);
  // The number in brackets is the count of members: nobody was invited, so the creator is the only
  // one.
  await expect(room.getByLabel('lcRoom标题')).toHaveText('新开的群 (1)');
  // A new group waits for its review: no input, the reason instead.
  await expect(room.getByTestId('lc-room-status')).toHaveText('群聊审核中，无法发言');
});

test("the newest message at the bottom; another member's message within one interval", async ({ page }) => {
  const room = await openRoom(page);
  const list = room.getByTestId('lc-room-list');
  await expect(room.getByText('系统通知65')).toBeVisible();
  // The lower edge of the newest line must lie within the last 60 pixels of the list. With a list
  // from 50 to 650, it has to be below 590.
  const last = await room.getByText('系统通知65').boundingBox();
  const box = await list.boundingBox();
  expect(last!.y + last!.height).toBeGreaterThan(box!.y + box!.height - 60);
  await expect(room.getByLabel('lcRoom标题')).toHaveText('测试用户的对戏群 (7)');

  await otherSays('大家好，我来了');
  // Slightly more than one polling interval, so that a poll is due whatever moment the room opened
  // at.
  await page.clock.runFor(5_100);
  await expect(room.getByText('大家好，我来了')).toBeVisible();
  // The list followed the new message down.
  const fresh = await room.getByText('大家好，我来了').boundingBox();
  // The list's box from before is used again; only its content has moved. The margin is 80 pixels
  // here, a little wider than for the first load.
  expect(fresh!.y + fresh!.height).toBeGreaterThan(box!.y + box!.height - 80);
});

test('no poll while "/oc" covers the room or the page is hidden; one at once on return', async ({ page }) => {
  const room = await openRoom(page);
  await expect(room.getByText('系统通知65')).toBeVisible();
  // Another member's avatar opens the character they speak as.
  await room
    .getByLabel('lcRoom消息项')
    .filter({ hasText: '第64条消息' })
    .getByRole('button', { name: '头像' })
    .tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  // Counted only once the other page is on top, so polls made on the way there do not disturb the
  // comparison.
  const before = await polls();
  await page.clock.runFor(30_000);
  // Thirty seconds would hold several intervals, so an unchanged number shows that polling has
  // stopped and not merely slowed.
  expect(await polls()).toBe(before);
  await otherSays('你回来了');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  await expect(room.getByText('你回来了')).toBeVisible();
  // Exactly one more: the room asks once on return and does not make up for the polls it left out.
  expect(await polls()).toBe(before + 1);

  // Plays the page being hidden or shown. The property is laid over the browser's own and kept
  // configurable, since it is defined a second time on the way back; the event is needed because
  // changing the value alone tells the page nothing.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  const hidden = await polls();
  await page.clock.runFor(30_000);
  expect(await polls()).toBe(hidden);
  await visibility('visible');
  // Polled, because the request reaches the server some time after the event. The clock is not
  // pushed forward here, so the request comes from the return itself.
  await expect.poll(polls).toBe(hidden + 1);
});

test('a text: spinner, then the stored copy; a failure, the red mark, and the retry', async ({ page }) => {
  const room = await openRoom(page);
  const field = room.getByLabel('lcRoom消息输入框');
  // The answer is held back for 1.5 seconds; without the delay the spinner could be gone before
  // the check sees it.
  await server.inject({ path: '/oc/lc/message', method: 'POST', delayMs: 1500 });
  await field.fill('第一句台词');
  await room.getByLabel('lcRoom发送按钮').click();
  await expect(room.getByTestId('lc-sending')).toBeVisible();
  // A 16-pixel ring with its 2-pixel stroke inside, its top arc in the primary colour.
  const spinner = await room
    .getByTestId('lc-sending')
    .locator('span')
    .evaluate((el: HTMLElement) => {
      const s = getComputedStyle(el);
      return {
        size: [el.offsetWidth, el.offsetHeight, s.borderTopWidth],
        top: s.borderTopColor,
        sides: [s.borderRightColor, s.borderBottomColor, s.borderLeftColor],
      };
    });
  // offsetWidth includes the border, so 16 together with a 2-pixel border means that the stroke
  // lies inside the ring's size.
  expect(spinner.size).toEqual([16, 16, '2px']);
  // One distinct colour among the three sides, and the next line requires the top to differ from
  // it. Without that difference the ring would not be seen to turn.
  expect(new Set(spinner.sides).size).toBe(1);
  expect(spinner.sides).not.toContain(spinner.top);
  await expect(field).toHaveValue('');
  await expect(room.getByTestId('lc-sending')).toHaveCount(0);
  // Exactly one: the stored copy takes the place of the line shown while sending and does not
  // appear beside it.
  await expect(room.getByText('第一句台词')).toHaveCount(1);

  // Set up only after the first line has been stored, so that the refusal hits the second one.
  await server.inject({ path: '/oc/lc/message', method: 'POST', errorCode: 5000, errorMsg: '' });
  await field.fill('第二句台词');
  await room.getByLabel('lcRoom发送按钮').click();
  await expect(room.getByTestId('lc-failed')).toBeVisible();
  await expect(toast(page, '发送失败')).toBeVisible();
  // Tapping the mark sends the same line again, this time without a refusal waiting for it.
  await room.getByTestId('lc-failed').click();
  await expect(room.getByTestId('lc-failed')).toHaveCount(0);
  await expect(room.getByText('第二句台词')).toHaveCount(1);
  // Long enough for a poll to bring the stored line from the server. If the page did not recognise
  // it as the line it already shows, there would be two.
  await page.clock.runFor(6_000);
  await expect(room.getByText('第二句台词')).toHaveCount(1);
  const sent = await server.waitForRequests((r) => r.path === '/oc/lc/message' && r.signatureOk, 3);
  // The second line stands here twice, for the refused attempt and for the retry.
  expect(sent.map((r) => r.params.message)).toEqual(['第一句台词', '第二句台词', '第二句台词']);
});

test('a recall of an own line; "请输入消息内容" for blanks; the 150 cut', async ({ page }) => {
  const room = await openRoom(page);
  const field = room.getByLabel('lcRoom消息输入框');
  await field.fill('   ');
  await room.getByLabel('lcRoom发送按钮').click();
  await expect(toast(page, '请输入消息内容')).toBeVisible();
  // The refused blanks stay in the field; only a line that is accepted clears it.
  await expect(field).toHaveValue('   ');

  await field.fill('');
  await field.focus();
  // The text goes in as one input at the focused field, like a paste: of 200 characters the first
  // 150 stay.
  await page.keyboard.insertText('长'.repeat(200));
  await expect(field).toHaveValue('长'.repeat(150));
  await expect(room.getByText('字数：150/150')).toBeVisible();

  await field.fill('说错了');
  await room.getByLabel('lcRoom发送按钮').click();
  const line = room.getByText('说错了');
  await expect(line).toBeVisible();
  // The recall waits until the line has left its sending state, so that it acts on the stored
  // message.
  await expect(room.getByTestId('lc-sending')).toHaveCount(0);
  // The menu is opened by the event itself, which spares the test a long press.
  await line.dispatchEvent('contextmenu');
  await page.getByRole('button', { name: '撤回' }).click();
  await expect(toast(page, '已撤回')).toBeVisible();
  // Other recalls may already be in the history, so the newest such line is the one checked.
  await expect(room.getByText('撤回了一条消息').last()).toBeVisible();
  await expect(room.getByText('说错了')).toHaveCount(0);
});

test('a sticker is sent at once and the keyboard stays open', async ({ page }) => {
  const room = await openRoom(page);
  await room.getByLabel('lcRoom表情按钮').click();
  const keyboard = room.getByTestId('sticker-keyboard');
  await expect(keyboard.getByTestId('sticker-cell').first()).toBeVisible();
  await keyboard.getByTestId('sticker-cell').first().click();
  // The picker stays open after a choice, so several stickers can be sent in a row.
  await expect(keyboard).toBeVisible();
  await expect
    .poll(async () => {
      // The send button is never tapped, so a request in the log shows that the choice itself sent
      // the sticker. It must be the only one, of type '1' and with a full web address as its
      // picture.
      const sent = (await server.requests()).filter((r) => r.path === '/oc/lc/message' && r.signatureOk);
      return sent.map((r) => [r.params.type, /^https?:\/\//.test(String(r.params.img))]);
    })
    .toEqual([['1', true]]);
  await expect(room.getByTestId('lc-image').last().locator('img')).toBeVisible();
});

test('history pages come in on top without repeats', async ({ page }) => {
  const room = await openRoom(page);
  const list = room.getByTestId('lc-room-list');
  await expect(room.getByText('系统通知65')).toBeVisible();
  await otherSays('新消息一');
  await page.clock.runFor(5_100);
  await expect(room.getByText('新消息一')).toBeVisible();
  // Only requests for older pages carry an offset, so the first load and the polls drop out of
  // this list.
  const offsets = async () =>
    (await listAsks()).filter((r) => r.params.offset !== undefined).map((r) => r.params.offset);
  // The oldest line of the first page stays where the reader sees it while the next page goes on top.
  // Slow answers (a poll may take one of them), so the loading row and the anchor can be seen.
  await server.inject({ path: '/oc/lc/message/list', delayMs: 1000, times: 3 });
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const anchor = room.getByText('第46条消息', { exact: true });
  await expect(anchor).toBeVisible();
  // The position is taken before the older page arrives, as the value to compare with afterwards.
  const y0 = (await anchor.boundingBox())!.y;
  await expect(room.getByText('加载中')).toBeVisible();
  await expect(room.getByText('第44条消息', { exact: true })).toBeAttached();
  await expect(room.getByText('加载中')).toHaveCount(0);
  // The older lines are put above the anchor and the scroll position is moved to match; a shift
  // below 4 pixels is accepted.
  expect(Math.abs((await anchor.boundingBox())!.y - y0)).toBeLessThan(4);
  expect(await offsets()).toEqual(['21']);
  // Scrolled up again and again: the pages from 41 and 61 (a short one, the last), once each.
  await expect
    .poll(async () => {
      // Each round scrolls to the top again, because a page put on top leaves the reader further
      // down and the next one is asked for only near the top.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      return offsets();
    })
    .toEqual(['21', '41', '61']);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(room.getByText('第1条消息', { exact: true })).toBeVisible();
  // Of 66 lines, 61 are loaded before the last page, which brings the remaining 5. A page that is
  // not full ends the paging, so another scroll to the top asks for nothing more.
  expect(await offsets()).toEqual(['21', '41', '61']);
  await expect(room.getByText('第2条消息', { exact: true })).toHaveCount(1);
});

/** Ways the room's "/oc/lc/info" can fail while its messages load. */
const GROUP_FAILURES: [name: string, spoil: (page: Page) => Promise<void>][] = [
  ['a 5xxx code', () => server.inject({ path: '/oc/lc/info', method: 'GET', errorCode: 5500, times: 1 })],
  ['an HTTP 502', () => server.inject({ path: '/oc/lc/info', method: 'GET', status: 502, times: 1 })],
  [
    'an unreadable group',
    (page) => malformNextAnswer(page, '/oc/lc/info', { drop: 'ocLcInfo' }, { method: 'GET' }),
  ],
];

for (const [name, spoil] of GROUP_FAILURES) {
  // The failure concerns only the group's own data. The messages come from another request, so the
  // room stays usable, with the general title in place of the name.
  test(`the group's load failing with ${name}: the room titled "群聊" shows its messages, no failure view`, async ({
    page,
  }) => {
    await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() } });
    await signIn(page, 10001);
    // The failure is set up after signing in and just before the room opens, so that it meets the
    // room's own request.
    await spoil(page);
    await openHomeGroup(page, NAMES[ROOM]);
    // Taken directly and not through roomOnTop, which waits for the very title that never comes
    // here.
    const room = topLayer(page);
    await expect(room).toHaveAttribute('data-route', '/lcRoom');
    await expect(room.getByText('系统通知65')).toBeVisible();
    await expect(room.getByLabel('lcRoom标题')).toHaveText('群聊');
    await expect(room.getByTestId('load-exception')).toHaveCount(0);
  });
}

test('a muted member sees why, a dissolved group says so, and a group under review', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() } });
  await signIn(page, 10001);
  await page.clock.install();
  // Both private groups are found by the search only.
  const room = await openSearchedRoom(page, '禁言测试群');
  await expect(room.getByTestId('lc-room-status')).toContainText('您已被禁言，无法发言');
  // The input is not merely disabled but absent, with the reason shown in its place.
  await expect(room.getByLabel('lcRoom消息输入框')).toHaveCount(0);
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSearch');
  // The search page is still open under the room just left, so the helper goes straight to its
  // field.
  await openSearchedRoom(page, '审核中的群');
  await expect(topLayer(page).getByTestId('lc-room-status')).toHaveText('群聊审核中，无法发言');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSearch');
  // Two steps back are needed in all, from the room to the search and from there to the shell,
  // where the message tab is.
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  // The dissolved group keeps its session on the message tab.
  await page.getByTestId('消息Tab').tap();
  await page.getByTestId('room-row').filter({ hasText: '已解散的群' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcRoom');
  await expect(topLayer(page).getByTestId('lc-room-status')).toHaveText('群聊已解散，无法发言');
});

test('the picker refuses an empty choice and takes one; the room with a background', async ({ page }) => {
  const room = await openRoom(page, 30102);
  // No character has been chosen in this room yet, so touching the field opens the picker.
  await room.getByLabel('lcRoom消息输入框').click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet.getByRole('region', { name: 'lcRoomOC选项' }).first()).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The empty choice is refused and the sheet stays open, so the next taps still find it.
  await expect(toast(page, '请先选择一个OC')).toBeVisible();
  await sheet.getByRole('region', { name: 'lcRoomOC选项' }).nth(1).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await room.getByLabel('lcRoomOC切换按钮').click();
  await expect(room.getByTestId('lc-tool-panel').getByRole('button')).toHaveCount(2);
  const asked = await server.waitForRequests((r) => r.path === '/all/oc/list');
  // The characters are asked for in one page of 99 from the start; the first such request is the
  // one checked.
  expect(asked[0].params).toMatchObject({ offset: '0', limit: '99', type: '1' });
});

test('the first line with no character yet: the picker takes no tap from the touch that opened it, the line waits and goes', async ({
  page,
}) => {
  const room = await openRoom(page, 30102);
  const field = room.getByLabel('lcRoom消息输入框');
  await field.fill('第一句台词');
  await room.getByLabel('lcRoom发送按钮').tap();
  await expect(toast(page, '请选择OC身份')).toBeVisible();
  // The refused line stays in the field, so that it need not be typed again after the choice of a
  // character.
  await expect(field).toHaveValue('第一句台词');
  // The picker opens as the finger goes down on the field; "确定" then lies under it.
  const at = (await field.boundingBox())!;
  // The middle of the field in page coordinates, where the finger goes down and where it will also
  // lift.
  const finger = { x: at.x + at.width / 2, y: at.y + at.height / 2, id: 0 };
  const cdp = await page.context().newCDPSession(page);
  // A tap sends touch and release together. Here they must be separate, since the sheet rises
  // between them, so the touch is sent through the browser's debugging protocol.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  const sheet = page.getByTestId('picker-sheet');
  // The finger lifts once the sheet has risen under it.
  await expect(sheet.getByRole('region', { name: 'lcRoomOC选项' }).first()).toBeInViewport();
  // Released only after the options are in view. Released earlier, the finger would not lie over
  // the sheet and the test would prove nothing.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The lifting finger chose nothing.
  await sheet.getByRole('button', { name: '确定' }).tap();
  // The request to choose first shows that nothing was selected by the lifting finger, and that
  // the sheet was not closed by it.
  await expect(toast(page, '请先选择一个OC')).toBeVisible();
  await sheet.getByRole('region', { name: 'lcRoomOC选项' }).first().tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // Choosing a character does not send the waiting line by itself; it takes another tap on the
  // send button.
  await expect(field).toHaveValue('第一句台词');
  await room.getByLabel('lcRoom发送按钮').tap();
  await expect(field).toHaveValue('');
  await expect(room.getByText('第一句台词')).toHaveCount(1);
  const sent = await server.waitForRequests((r) => r.path === '/oc/lc/message' && r.method === 'POST');
  // A single request: the first attempt, made without a character, was stopped in the page and did
  // not reach the server.
  expect(sent.map((r) => r.params.message)).toEqual(['第一句台词']);
});
