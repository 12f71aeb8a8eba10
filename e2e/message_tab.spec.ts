import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  drawnLuminance,
  openAgreed,
  postTestControl,
  roomIntrosSeen,
  server,
  shot,
  signIn,
  tapBack,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

async function openMessageTab(page: Page, prefs: Record<string, unknown> = {}) {
  await openAgreed(page, prefs);
  await signIn(page);
  await postTestControl('unread', {
    userId: 10001,
    count: [{ type: 2, count: 120 }],
    messageNotReadCount: 0,
  });
  await page.getByTestId('消息Tab').tap();
  await expect(page.getByTestId('message-tab')).toBeVisible();
}

/** One finger from the row's right side towards its left, through the browser's touch events. */
async function swipeLeft(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 0 }] });
  const from = box.x + box.width - 10;
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from - i * 22);
  await touch('touchEnd');
}

test('the message tab: "99+" on likes, rows newest first, a group session opens its room', async ({
  page,
}) => {
  await openMessageTab(page);
  await expect(page.getByTestId('header-badge-点赞')).toHaveText('99+');
  await expect(page.getByTestId('fixed-row-邀请')).toContainText('你有3条邀请消息');
  // Unique names only (聊天对象3 and 4 have no longer namesakes). The newest rows: a sender an hour ago, the group two hours ago, then the conversations.
  const firstRows = page
    .getByTestId('message-list')
    .locator('[data-testid$="-row"]:not([data-testid^="fixed"])');
  await expect(firstRows.nth(0)).toContainText('系统通知');
  await expect(firstRows.nth(1)).toContainText('星海剧团');
  await expect(firstRows.nth(2)).toContainText('聊天对象1');
  await expect(firstRows.nth(2)).toContainText('99');
  await expect(page.getByText('富文本消息')).toBeVisible();
  // A group without a logo shows the chat-bubble icon, and it loads (not a broken picture).
  const logo = page.getByTestId('room-row').filter({ hasText: '星海剧团' }).getByTestId('room-logo-icon');
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'message-tab-light');
  await page.getByTestId('room-row').filter({ hasText: '星海剧团' }).tap();
  await expect(page.locator('[data-route="/lcRoom"]')).toBeVisible();
});

test('a conversation swiped away leaves; a cancelled one slides back', async ({ page }) => {
  await openMessageTab(page);
  const row = (name: string) => page.getByTestId('chat-row').filter({ hasText: name });
  await expect(row('聊天对象3')).toBeVisible();
  await swipeLeft(page, row('聊天对象3'));
  await expect(page.getByText('你确定要删除该聊天内容吗')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(row('聊天对象3')).toBeInViewport();
  await swipeLeft(page, row('聊天对象4'));
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(row('聊天对象4')).toHaveCount(0);
  const hides = await server.waitForRequests((r) => r.path === '/user/message/hide');
  expect(hides.map((r) => r.params.authorId)).toEqual(['30004']);
  await expect(row('聊天对象3')).toBeVisible();
});

test('the message tab in dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openMessageTab(page);
  await expect(page.getByTestId('header-badge-点赞')).toHaveText('99+');
  // Light names on a dark ground.
  const drawn = await drawnLuminance(
    page.getByTestId('chat-row').getByText('聊天对象1', { exact: true }).first(),
  );
  expect(drawn.ground).toBeLessThan(0.1);
  expect(drawn.ink).toBeGreaterThan(0.5);
  await shot(page, 'message-tab-dark');
});

test('a sender page that failed loads on retry', async ({ page }) => {
  await openMessageTab(page);
  await server.inject({ path: '/notice/system', errorCode: 500, errorMsg: '', times: 1 });
  await page.getByTestId('sender-row').filter({ hasText: '系统通知' }).tap();
  await expect(page.getByTestId('load-exception')).toBeVisible();
  await page.getByTestId('load-exception').getByRole('button').tap();
  await expect(page.getByTestId('system-notice')).toHaveCount(2);
  await expect(page.getByText('欢迎来到这里')).toBeVisible();
});

test('pulled up at its end, the tab pages all 25 conversations; the footer turns only while a page loads', async ({
  page,
}) => {
  await openMessageTab(page);
  const list = page.getByTestId('message-list');
  const footer = list.getByTestId('message-footer');
  await expect(page.getByTestId('chat-row')).toHaveCount(10);
  for (let i = 0; i < 10; i++) {
    if ((await footer.getAttribute('data-state')) === 'noMore') break;
    const held = await page.getByTestId('chat-row').count();
    await list.evaluate((root) => root.scrollTo(0, root.scrollHeight));
    await expect
      .poll(async () => [await footer.getAttribute('data-state'), await page.getByTestId('chat-row').count()])
      .not.toEqual(['complete', held]);
    await expect(footer).not.toHaveAttribute('data-state', 'loading');
  }
  await expect(footer).toHaveAttribute('data-state', 'noMore');
  await expect(page.getByTestId('chat-row')).toHaveCount(25);
  const names = (await page.getByTestId('chat-row').allInnerTexts()).map(
    (t) => /^聊天对象\d+$/m.exec(t)?.[0],
  );
  expect(new Set(names)).toEqual(new Set(Array.from({ length: 25 }, (_, i) => `聊天对象${i + 1}`)));
  // No spinner stays at the end of the list.
  await expect(footer.locator('*')).toHaveCount(0);
  const pages = (await server.requests()).filter((r) => r.path === '/v2/user/message/list');
  expect(pages.map((r) => r.params.offset)).toEqual(expect.arrayContaining(['10', '20', '25']));
});

test('the notification tip shows its picture, with its close icon inside the card', async ({ page }) => {
  await openMessageTab(page);
  const tip = page.getByTestId('notification-tip');
  // The tip sorts after every dated row: it is the list's last row, and a scroll to it asks the next
  // page of conversations, whose rows land above it. A touch on a row that moves between the finger
  // going down and coming up lands on the row then under it (a conversation opens), so the list is
  // paged to its end first and the tip stays where it is touched.
  const list = page.getByTestId('message-list');
  await expect(async () => {
    await list.evaluate((root) => root.scrollTo(0, root.scrollHeight));
    await expect(list.getByTestId('message-footer')).toHaveAttribute('data-state', 'noMore', {
      timeout: 1_000,
    });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId('chat-row')).toHaveCount(25);
  await tip.scrollIntoViewIfNeeded();
  const picture = tip.locator('img').first();
  await expect(picture).toHaveAttribute('src', '/assets/img_xiaoxi_tongzhiquanxian.png');
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const card = (await tip.boundingBox())!;
  const close = (await tip.getByRole('button', { name: '关闭' }).boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(card.x + card.width).toBeLessThanOrEqual(width);
  expect(close.x).toBeGreaterThanOrEqual(card.x);
  expect(close.x + close.width).toBeLessThanOrEqual(card.x + card.width);
  await tip.getByRole('button', { name: '关闭' }).tap();
  await expect(tip).toHaveCount(0);
  await expect(page.locator('[data-route="/chatPage"]')).toHaveCount(0);
});

test('coming back from a conversation and a room: the row shows what was read and sent', async ({ page }) => {
  // The room's introduction of the day seen: it would cover the room's bar.
  await openMessageTab(page, roomIntrosSeen([7001]));
  const chat = page.getByTestId('chat-row').filter({ has: page.getByText('聊天对象1', { exact: true }) });
  await expect(chat).toContainText('99');
  await expect(chat).toContainText('第1条消息');
  await chat.tap();
  const talk = page.locator('[data-route="/chatPage"]');
  await expect(talk.getByTestId('chatPage')).toBeVisible();
  await talk.getByRole('textbox', { name: '私信输入框' }).fill('晚上好');
  await talk.getByRole('button', { name: '发送' }).tap();
  await expect(talk.getByText('晚上好', { exact: true })).toBeVisible();
  await expect(talk.getByRole('button', { name: '重新发送' })).toHaveCount(0);
  await talk.getByRole('button', { name: '返回' }).tap();
  await expect(talk).toHaveCount(0);
  // Read: no badge; the last line and its time are the one just sent.
  await expect(chat).toContainText('晚上好');
  await expect(chat).toContainText('刚刚');
  await expect(chat).not.toContainText('99');

  const room = page.getByTestId('room-row').filter({ hasText: '星海剧团' });
  await expect(room).toContainText('3');
  await expect(room).toContainText('今晚开戏');
  await room.tap();
  const lc = page.locator('[data-route="/lcRoom"]');
  await expect(lc).toBeVisible();
  // A first line in this room: the character to speak as is chosen first.
  const field = lc.getByLabel('lcRoom消息输入框');
  await field.tap();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('region', { name: 'lcRoomOC选项' }).first().tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await field.tap();
  await page.keyboard.insertText('八点老地方见');
  await lc.getByLabel('lcRoom发送按钮').tap();
  await expect(field).toHaveValue('');
  await expect(lc.getByLabel('lcRoom消息项').filter({ hasText: '八点老地方见' })).toBeVisible();
  await lc.getByRole('button', { name: 'lcRoom返回按钮' }).tap();
  await expect(lc).toHaveCount(0);
  await expect(room.locator('[class*="badge"]')).toHaveCount(0);
  // The room's row shows the line just sent, and when.
  await expect(room).toContainText('八点老地方见');
  await expect(room).toContainText('刚刚');
});

test('the 邀请 row counts the same new invitations each time the counts are read', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await page.getByTestId('消息Tab').tap();
  const invitations = page.getByTestId('fixed-row-邀请');
  await expect(invitations).toContainText('你有3条邀请消息');
  // Back from the ask page the tab reads the counts again: the invitations are still new.
  await page.getByTestId('fixed-row-ask').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMessageAsk');
  const recounted = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/notice/notread');
  await tapBack(page);
  expect((await recounted).ok()).toBe(true);
  await expect(invitations).toContainText('你有3条邀请消息');
  // Read, they are new no more.
  await invitations.tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMessageRelation');
  await expect(page.getByTestId('invitation-card').first()).toBeVisible();
  await tapBack(page);
  await expect(invitations).toContainText('没有新的邀请消息');
});
