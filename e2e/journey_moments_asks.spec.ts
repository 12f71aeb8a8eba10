/*
 * Drives three Playwright journeys by touch from the shell: publishing a moment on the user's own
 * character, sending an ask to someone else's character, and sending a private message to a
 * trend's author. Each one signs in as a different user and checks the result twice, in the page
 * and in the request that reached the server. Pages stack on top of each other, so most steps take
 * the page on top and confirm its `data-route` before touching it. Response waits are set up ahead
 * of the tap that causes them and awaited after it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, signIn, topLayer } from './helpers';

// Journeys to a character's moments and asks and to another user's private chat, from the shell by taps.

test.beforeEach(async () => {
  // The journeys count on a fresh start: one expects no ask sent yet, and two take the first
  // matching POST out of the server's request list.
  await server.reset();
});

/** Taps the back arrow of the page on top and waits until `route` is on top again. */
async function tapBack(page: Page, route: string) {
  // A finger where the back arrow is: the character page draws it in two bars, one over the other.
  // Measured once the page has slid in.
  await settled(page);
  // The box is a one-time measurement in page coordinates, so a page still sliding would leave the
  // tap beside the arrow. A box at x 10 with width 40 is tapped at x 30.
  const at = (await topLayer(page).getByRole('button', { name: '返回' }).first().boundingBox())!;
  // A tap at coordinates goes to whatever lies on top there, whereas a locator's tap waits for its
  // own element to be the one hit.
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
}

/** Taps a home channel's tab and waits until it is selected and shown. */
async function showChannel(page: Page, title: string): Promise<Locator> {
  // Without `exact`, a role name matches as a substring, so a longer tab title containing this one
  // would match too.
  const tab = page.getByTestId('home-channel-bar').getByRole('tab', { name: title, exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const channel = page.locator(`[data-testid="home-channel"][data-title="${title}"]`);
  await expect(channel).toBeVisible();
  return channel;
}

/** The character page's round floating button. */
const floating = (oc: Locator, kind: string) => oc.locator(`button[data-kind="${kind}"]`);

test("an own character's moments tab: its button publishes a moment, which then heads the list", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await page.getByTestId('我的Tab').tap();
  await expect(page.getByTestId('我的Tab')).toHaveAttribute('aria-selected', 'true');
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: 'OC', exact: true }).tap();
  await expect(me.getByRole('tab', { name: 'OC', exact: true })).toHaveAttribute('aria-selected', 'true');
  await me.getByTestId('oc-me-tab-1').getByText('云雀', { exact: true }).first().tap();
  // `topLayer` hands back a locator, which is looked up again at each use: `oc` means whichever
  // page is on top at that moment, not this page for good.
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  await expect(oc.getByTestId('oc-header')).toContainText('云雀');

  await oc.getByRole('tab', { name: '朋友圈' }).tap();
  await expect(oc.getByRole('tab', { name: '朋友圈' })).toHaveAttribute('aria-selected', 'true');
  const moments = oc.getByTestId('oc-moment-tab');
  await expect(moments.getByTestId('moment-card').first()).toBeVisible();
  await floating(oc, 'edit').tap();
  const editor = topLayer(page);
  await expect(editor).toHaveAttribute('data-route', '/publishMomentsPage');
  await editor.getByTestId('moment-body').tap();
  await page.keyboard.insertText('今天的风很温柔');
  await expect(editor.getByTestId('moment-body')).toContainText('今天的风很温柔');
  // Listening starts before the tap, since a quick response could otherwise be missed. The method
  // is checked because the same path also answers GET requests.
  const published = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/ocFriendCircle' && r.request().method() === 'POST',
  );
  await editor.getByRole('button', { name: '发布', exact: true }).tap();
  expect((await published).ok()).toBe(true);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  // The list keeps what it showed; the character opened again shows the new moment first.
  await tapBack(page, '/');
  await me.getByTestId('oc-me-tab-1').getByText('云雀', { exact: true }).first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
  const again = topLayer(page);
  await again.getByRole('tab', { name: '朋友圈' }).tap();
  await expect(again.getByRole('tab', { name: '朋友圈' })).toHaveAttribute('aria-selected', 'true');
  await expect(again.getByTestId('oc-moment-tab').getByTestId('moment-text').first()).toHaveText(
    '今天的风很温柔',
  );
  // The request carries `ofId` '0' for a new moment, and `ocId` '7001' is 云雀, the id also found in
  // the ask list's path below. Other parameters may be present without failing the match.
  const [sent] = (await server.requests()).filter((r) => r.path === '/ocFriendCircle' && r.method === 'POST');
  expect(sent.params).toMatchObject({ ofId: '0', ocId: '7001' });
});

test("another's character from a search suggestion: its ask button opens the asks to it, where an ask is sent", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10002);
  await page.getByText('搜索OC、企划等内容').tap();
  const search = topLayer(page);
  await expect(search).toHaveAttribute('data-route', '/ocSearch');
  // `insertText` goes to the focused element, so focus has to be in the field before typing.
  await expect(search.getByTestId('searchTextField')).toBeFocused();
  await page.keyboard.insertText('云雀');
  const suggestion = search.getByTestId('search-suggestion').first();
  await expect(suggestion).toContainText('OC');
  await suggestion.tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  await expect(oc.getByTestId('oc-header')).toContainText('云雀');
  const asks = page.waitForResponse((r) => new URL(r.url()).pathname === '/7001/ocAsk/list');
  await floating(oc, 'ask').tap();
  const list = topLayer(page);
  await expect(list).toHaveAttribute('data-route', '/ocAskList');
  expect((await asks).ok()).toBe(true);
  await expect(list.getByText('云雀的ask')).toBeVisible();
  // Seen here first, so that its absence after sending proves a change.
  await expect(list.getByText('你还没有发送过ask')).toBeVisible();

  // An ask sent from the list heads it, as the server keeps it.
  await list.getByRole('button', { name: '发起ask' }).tap();
  const publish = topLayer(page);
  await expect(publish).toHaveAttribute('data-route', '/publishAskPage');
  await publish.getByTestId('ask-editor').tap();
  await page.keyboard.insertText('云雀喜欢下雨天吗');
  await expect(publish.getByTestId('ask-editor')).toContainText('云雀喜欢下雨天吗');
  await publish.getByRole('button', { name: '发布' }).tap();
  // `list` follows the page on top, so this wait must come first: with the ask editor still on
  // top, the zero count below could pass without the list being looked at.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocAskList');
  await expect(list.getByText('你还没有发送过ask')).toHaveCount(0);
  await expect(list.getByTestId('ask-item').first()).toContainText('云雀喜欢下雨天吗');
  const [sent] = await server.waitForRequests((r) => r.path === '/ocAsk' && r.method === 'POST');
  expect(sent.params).toMatchObject({ askId: '0', ocId: '7001' });
  expect(String(sent.params.content)).toContain('云雀喜欢下雨天吗');
  await tapBack(page, '/oc');
});

test("another user's homepage from a trend card's author: its sheet's \"私信\" opens the private chat, a line goes", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const square = await showChannel(page, '广场');
  const trend = square.getByTestId('trend-card').first();
  await expect(trend).toBeVisible();
  // Kept as a plain string before leaving the square, because the test does not fix whose trend
  // comes first; the homepage and the chat are compared with it.
  const name = await trend.getByTestId('vip-nickname-text').first().innerText();
  const opened = page.waitForResponse((r) => new URL(r.url()).pathname === '/author/hompage');
  await trend.getByTestId('trend-card-author').tap();
  const home = topLayer(page);
  await expect(home).toHaveAttribute('data-route', '/ocMe');
  // The author's id is read from the homepage request's own query: `?userId=10005` would give the
  // string '10005'. It is then matched with the id on the page and with the message's receiver.
  const authorId = new URL((await opened).url()).searchParams.get('userId');
  await expect(home.getByText(`ID：${authorId}`)).toBeVisible();
  await expect(home.getByTestId('oc-me-header')).toContainText(name);
  // The bar's "更多" (not a trend card's).
  await home.locator('button[aria-label="更多"]:not([data-testid])').filter({ visible: true }).first().tap();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '私信' }).tap();
  const chat = topLayer(page);
  await expect(chat).toHaveAttribute('data-route', '/chatPage');
  await expect(chat.getByText(name).first()).toBeVisible();
  await chat.getByLabel('私信输入框').tap();
  await page.keyboard.insertText('你好，我从广场来');
  const sent = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/message',
  );
  await chat.getByRole('button', { name: '发送', exact: true }).tap();
  expect((await sent).ok()).toBe(true);
  await expect(chat.getByText('你好，我从广场来')).toBeVisible();
  // Sent to the trend's author: the one whose homepage it was.
  const [line] = (await server.requests()).filter((r) => r.path === '/message' && r.method === 'POST');
  expect(line.params.receiveUserId).toBe(authorId);
});
