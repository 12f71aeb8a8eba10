import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  arrived,
  openAgreed,
  openHomepageBySearch,
  postTestControl,
  secondPhone,
  server,
  settled,
  shot,
  signIn,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const dark = (page: Page) => page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));

/**
 * Path and method must both match, so "/message" does not take in "/message/list". Requests that
 * were answered with an error are counted too.
 */
const chatRequests = async (path: string, method = 'GET') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);
/**
 * Polls and page loads share one path; only a poll carries a `maxId` above 0. A request without
 * the parameter gives NaN, which fails the comparison and is left out.
 */
const polls = async () =>
  (await chatRequests('/message/list')).filter((r) => Number(r.params.maxId) > 0).length;

/** The nicknames the search finds the chat partners by. */
const NICKNAMES: Record<number, string> = {
  10001: '测试用户',
  10002: '会员用户',
  10003: 'QQ用户',
  10007: '云雀的作者',
};

/** Signed in as `viewer`, from the partner's homepage (found by the home search) sheet to the chat, the clock under the test's hand. */
async function openChat(page: Page, partner: number, viewer = 10001) {
  await openAgreed(page);
  await signIn(page, viewer);
  // The clock has to be in place before the chat opens, because a timer started on the real clock
  // would not follow `runFor`.
  await page.clock.install();
  const home = await openHomepageBySearch(page, NICKNAMES[partner]);
  // The search goes by nickname; the id confirms that the right homepage was opened.
  await expect(home.getByText(`ID：${partner}`)).toBeVisible();
  await home.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '私信' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/chatPage');
  // A locator is resolved each time it is used, not here. While another page covers the chat it
  // may point there, so use it again only once "/chatPage" is back on top.
  return topLayer(page);
}

async function send(chat: ReturnType<typeof topLayer>, text: string) {
  await chat.getByLabel('私信输入框').fill(text);
  // The match is exact because the retry button is called "重新发送", which contains "发送" and would
  // otherwise match as well once a message has failed.
  await chat.getByRole('button', { name: '发送', exact: true }).tap();
}

/**
 * `viewer` is the user signed in on the second phone and `partner` the one they write to: (10001,
 * 10002) is 10002 opening the chat with 10001. The caller closes the context of the returned page.
 */
async function partnerPhone(browser: Browser, partner: number, viewer: number) {
  const other = await secondPhone(browser);
  return { page: other, chat: await openChat(other, partner, viewer) };
}

test('A sends a text and a sticker; B replies and A sees it within the poll', async ({ page, browser }) => {
  const chat = await openChat(page, 10002);
  await expect(chat.getByText('第25条消息')).toBeVisible();
  await expect(chat.getByTestId('chat-counter')).toHaveText('字数：0/150');
  // The two trailing line breaks are there to be cut: the request checked below carries just
  // "你好呀".
  await send(chat, '你好呀\n\n');
  await expect(chat.getByText('你好呀', { exact: true })).toBeVisible();
  await expect(chat.getByTestId('chat-row-own').last()).toHaveAttribute('data-undelivered', 'false');

  await chat.getByRole('button', { name: '私信表情按钮' }).tap();
  const keyboard = page.getByTestId('sticker-keyboard');
  await expect(keyboard).toBeVisible();
  await keyboard.getByTestId('sticker-cell').first().tap();
  await expect(chat.getByTestId('chat-sticker')).toHaveCount(1);
  const sent = (await arrived(() => chatRequests('/message', 'POST'), 2)).map((r) => r.params.message);
  expect(sent[0]).toBe('你好呀');
  // A sticker travels as JSON within JSON: the message is a string holding an array, and
  // `insert.sticker` of its first entry is again a string to parse. The key list is compared in
  // order, so reordering the fields fails the test as well.
  const sticker = JSON.parse(String(sent[1]));
  expect(Object.keys(JSON.parse(sticker[0].insert.sticker))).toEqual(['name', 'id', 'u', 'w', 'h']);
  await settled(page);
  await shot(page, 'private-chat-light');
  await dark(page);
  await shot(page, 'private-chat-dark');

  const b = await partnerPhone(browser, 10001, 10002);
  await expect(b.chat.getByText('你好呀', { exact: true })).toBeVisible();
  await send(b.chat, '收到，晚点聊');
  await expect(b.chat.getByText('收到，晚点聊')).toBeVisible();
  // Moves only this phone's clock, just past one poll interval, so the reply can arrive by poll
  // without a real wait of five seconds.
  await page.clock.runFor(5_100);
  await expect(chat.getByText('收到，晚点聊')).toBeVisible();
  // Each message once, and the leave notice goes after a polled partner message.
  await expect(chat.getByText('你好呀', { exact: true })).toHaveCount(1);
  await chat.getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await chatRequests('/user/message/quit', 'POST')).length).toBe(1);
  await b.page.context().close();
});

test('the poll goes on at its rhythm while "/chatSetting" covers the chat and while the page is hidden', async ({
  page,
}) => {
  const chat = await openChat(page, 10002);
  await expect(chat.getByText('第25条消息')).toBeVisible();
  // Each step of 5.1 s holds exactly one poll, and the count runs on through the test: 1 in the
  // open chat, 2 and 3 under the settings page, 4 while hidden.
  await page.clock.runFor(5_100);
  await expect.poll(polls).toBe(1);
  await chat.getByRole('button', { name: '聊天设置' }).tap();
  const settings = topLayer(page);
  await expect(settings.getByText('屏蔽消息')).toBeVisible();
  await page.clock.runFor(5_100);
  await expect.poll(polls).toBe(2);
  await page.clock.runFor(5_100);
  await expect.poll(polls).toBe(3);
  await settings.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/chatPage');

  // The page is not really hidden: a getter on `document` covers the browser's own value.
  // Replacing it fires nothing, so the event is sent by hand for listeners to notice.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(5_100);
  await expect.poll(polls).toBe(4);
});

test('a failed send stays undelivered; a tap retries it into one stored copy', async ({ page }) => {
  const chat = await openChat(page, 10002);
  await expect(chat.getByText('第25条消息')).toBeVisible();
  // Injected once the chat is open and limited to POST, so loading and polling stay untouched. The
  // retry below relies on the failure being spent on the first send.
  await server.inject({ path: '/message', method: 'POST', errorCode: 5000, errorMsg: '网络开小差了' });
  await send(chat, '这条先失败');
  await expect(toast(page, '网络开小差了')).toBeVisible();
  const row = chat.getByTestId('chat-row-own').filter({ hasText: '这条先失败' });
  await expect(row).toHaveAttribute('data-undelivered', 'true');
  // The next poll keeps it.
  await page.clock.runFor(5_100);
  await expect.poll(polls).toBe(1);
  await expect(row).toHaveAttribute('data-undelivered', 'true');
  await row.getByRole('button', { name: '重新发送' }).tap();
  await expect(row).toHaveAttribute('data-undelivered', 'false');
  await page.clock.runFor(5_100);
  await expect.poll(polls).toBe(2);
  await expect(chat.getByText('这条先失败')).toHaveCount(1);
  const stored = (await arrived(() => chatRequests('/message', 'POST'), 2)).filter(
    (r) => r.params.message === '这条先失败',
  );
  // Two, because the log holds the refused attempt as well as the retry. That the chat ends up
  // with one copy is shown by the count of one bubble above.
  expect(stored).toHaveLength(2);
});

test('one-sided: the hint, one message, then the next stays on the device', async ({ page }) => {
  const chat = await openChat(page, 10003);
  await expect(chat.getByTestId('chat-hint')).toHaveText(
    '由于你和对方未互相关注，对方回复前，\n你只能发送一条文字消息',
  );
  await expect(chat.getByTestId('chat-empty')).toHaveCount(0);
  await send(chat, '第一条');
  await expect(chat.getByTestId('chat-row-own').filter({ hasText: '第一条' })).toHaveAttribute(
    'data-undelivered',
    'false',
  );
  await send(chat, '第二条');
  await expect(chat.getByTestId('chat-row-own').filter({ hasText: '第二条' })).toHaveAttribute(
    'data-undelivered',
    'true',
  );
  // The second text never shows up among the requests, so it was held back by the app and not
  // refused by the server. Its undelivered mark is awaited first, so the app has already decided
  // by the time the log is read.
  expect((await arrived(() => chatRequests('/message', 'POST'))).map((r) => r.params.message)).toEqual([
    '第一条',
  ]);
  await shot(page, 'private-chat-one-sided');
});

test('a line sent while the first page is held 2 s stays when the page lands, and the poll brings the reply', async ({
  page,
  browser,
}) => {
  // The empty first page is made at once and reaches the app 2 s later, after the line was stored.
  await server.inject({ path: '/message/list', method: 'GET', holdAnswerMs: 2_000 });
  // The listener is set up before the chat opens and awaited only later, or the response could be
  // missed. Offset "0" picks the first page out of the requests on this path.
  const landed = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/message/list' && new URL(r.url()).searchParams.get('offset') === '0',
  );
  const chat = await openChat(page, 10003);
  await send(chat, '先到的一句');
  const line = chat.getByTestId('chat-row-own').filter({ hasText: '先到的一句' });
  await expect(line).toHaveAttribute('data-undelivered', 'false');
  // With no poll made so far, the delivered mark can only come from the answer to the send itself.
  expect(await polls()).toBe(0);
  await landed;
  await expect(chat.getByTestId('chat-hint')).toHaveText(
    '由于你和对方未互相关注，对方回复前，\n你只能发送一条文字消息',
  );
  // The page that lands was made before the line was stored and does not contain it. It must
  // neither wipe the line nor lead to a second copy.
  await expect(line).toHaveCount(1);
  await expect(line).toHaveAttribute('data-undelivered', 'false');

  const b = await partnerPhone(browser, 10001, 10003);
  await expect(b.chat.getByText('先到的一句')).toBeVisible();
  await send(b.chat, '收到了');
  // Waits until the reply is stored. If the first phone's clock moved on earlier, its poll could
  // run before there was anything to fetch.
  await expect(b.chat.getByTestId('chat-row-own').filter({ hasText: '收到了' })).toHaveAttribute(
    'data-undelivered',
    'false',
  );
  await page.clock.runFor(5_100);
  await expect(chat.getByText('收到了')).toBeVisible();
  await expect(line).toHaveCount(1);
  await b.page.context().close();
});

test("the partner's block answers 5810 with its hint", async ({ page }) => {
  const chat = await openChat(page, 10007);
  await send(chat, '在吗');
  await expect(chat.getByText('由于对方设置，你不能发送消息')).toBeVisible();
  await expect(chat.getByTestId('chat-row-own').filter({ hasText: '在吗' })).toHaveAttribute(
    'data-undelivered',
    'true',
  );
});

test('the block switch moves after the server took it; a refused one stays', async ({ page }) => {
  const chat = await openChat(page, 10002);
  await chat.getByRole('button', { name: '聊天设置' }).tap();
  const settings = topLayer(page);
  await expect(settings.getByText('会员用户')).toBeVisible();
  const sw = settings.getByRole('switch');
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await server.inject({
    path: '/user/message/shield',
    method: 'POST',
    errorCode: 5000,
    errorMsg: '操作太频繁',
  });
  await sw.tap();
  await expect(toast(page, '操作太频繁')).toBeVisible();
  // The switch does not run ahead of the server: after the refusal it still reads off, and only
  // the second, accepted tap moves it.
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  // Waits the toast out, so that it lies neither over the second tap nor in the screenshots.
  await expect(toast(page, '操作太频繁')).toBeHidden();
  await sw.tap();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await shot(page, 'private-chat-settings-light');
  await dark(page);
  await shot(page, 'private-chat-settings-dark');
  // The block holds on the server: a reopened page reads it back.
  await settings.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/chatPage');
  await chat.getByRole('button', { name: '聊天设置' }).tap();
  await expect(topLayer(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
});

test('a configured refresh of 12 s paces the poll; a long press on a partner message reports it', async ({
  page,
}) => {
  // Set before the app is opened, so that the chat already starts with this interval.
  await postTestControl('config', { messageRefreshLimit: 12 });
  const chat = await openChat(page, 10002);
  await expect(chat.getByText('第25条消息')).toBeVisible();
  // The wait is split at 6 s, where the usual interval would have polled once already and 12 s
  // must not have. The further 6.1 s bring the total to 12.1 s and the first poll.
  await page.clock.runFor(6_000);
  expect(await polls()).toBe(0);
  await page.clock.runFor(6_100);
  await expect.poll(polls).toBe(1);

  // The event a long press ends in is sent directly, so the test covers the menu and the report
  // dialog but not the holding of a finger.
  await chat.getByText('第25条消息').dispatchEvent('contextmenu');
  await page.getByRole('button', { name: '举报消息' }).tap();
  await expect(page.getByTestId('report-dialog')).toBeVisible();
});
