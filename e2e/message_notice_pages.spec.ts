/*
 * Browser tests drive the notice pages behind the message tab: comments, likes, fans and asks.
 * Each test signs in through `messageTab`, opens its pages by tapping the tab's entries and checks
 * what is drawn. `server` is the state they share: its request log, read through `seen`, shows
 * what a reply or a like really sent, and its injected failures decide which page load goes wrong.
 * It is reset before each test because row counts and first matches depend on it.
 */
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, server, settled, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** The 消息 tab of a signed-in user (10007, who writes on moments as 海鸥 and 云雀). */
async function messageTab(page: Page) {
  await openAgreed(page);
  await signIn(page, 10007);
  await page.getByTestId('消息Tab').tap();
  await expect(page.getByTestId('message-tab')).toBeVisible();
}

/**
 * The accessible name is matched as a substring, so extra text in the name does no harm. The text
 * filter then drops a button that carries the label in its accessible name alone.
 */
const header = (page: Page, label: string) =>
  page
    .getByTestId('message-tab')
    .getByRole('button', { name: label, exact: false })
    .filter({ hasText: label });

/**
 * Reads the log once and does not wait, so callers that expect a request wrap it in `arrived`. The
 * path must match exactly, and the method tells a like (POST) from an unlike (DELETE) on the same
 * path.
 */
const seen = async (path: string, method = 'POST') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);

/**
 * Takes a light and a dark picture of the same state, then returns to light for the steps that
 * follow. The page is settled again after the switch so that the second picture does not catch it
 * half restyled.
 */
async function shots(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-light.png`, animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}-dark.png`, animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'light' });
}

test('comment notices: a trend reply answered, a sticker comment liked and unliked, "OC" loads and a moment reply goes through the bar', async ({
  page,
}) => {
  await messageTab(page);
  await header(page, '评论').tap();
  const user = page.getByTestId('comment-tab-user');
  await expect(user.getByTestId('comment-row-trend').first()).toBeVisible();
  await expect(user.getByTestId('comment-row-mention')).toContainText('在动态中@了你');
  await shots(page, 'notice-comments');

  // Answer the trend reply: the lead-in names its writer, "replyReplyId" its id.
  const reply = user.getByTestId('comment-row-trend').first();
  await expect(reply.getByTestId('notice-action')).toHaveText('回复了你');
  await reply.getByTestId('notice-reply').tap();
  const editor = page.getByTestId('comment-editor');
  // `insertText` types into whatever has the focus, so the editor must hold it before the text is
  // sent.
  await expect(editor).toBeFocused();
  await expect(editor).toHaveAttribute('data-placeholder', '回复@QQ用户');
  await page.keyboard.insertText('收到啦');
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.getByText('回复成功')).toBeVisible();
  const [sent] = await arrived(() => seen('/zq/9101/comment/910123/reply'));
  expect(sent.params).toMatchObject({ parentType: '1', replyReplyId: '9101231' });
  expect(sent.params.content).toBe('回复 <a href="user:10003">@QQ用户</a>：收到啦');
  // In the rich form `at` is itself a JSON string, so it is compared as text and the order name,
  // id, type counts. `slice(0, 2)` limits the check to the lead-in and leaves out whatever follows
  // the mention.
  expect(JSON.parse(String(sent.params.contentRich)).slice(0, 2)).toEqual([
    { insert: '回复' },
    { insert: { at: JSON.stringify({ name: 'QQ用户', id: 10003, type: 3 }) } },
  ]);

  // Like and unlike the sticker comment: "parentType" 5 both ways, the count from the answer.
  const sticker = user.getByTestId('comment-row-sticker').first();
  await sticker.scrollIntoViewIfNeeded();
  await expect(sticker.getByTestId('notice-action')).toHaveText('评论了你的表情包');
  await expect(sticker).toContainText('表情包真可爱');
  const like = sticker.getByTestId('notice-like');
  // Each tap waits for `data-liked` to change before the next one, so the second tap starts from a
  // liked row and becomes the DELETE.
  await like.tap();
  await expect(like).toHaveAttribute('data-liked', '1');
  await expect(like).toHaveText('1');
  await like.tap();
  await expect(like).toHaveAttribute('data-liked', '0');
  const path = '/zq/4401/comment/440101/like';
  expect((await arrived(() => seen(path, 'POST')))[0].params.parentType).toBe('5');
  expect((await arrived(() => seen(path, 'DELETE')))[0].params.parentType).toBe('5');
  // A sticker notice without comment or reply has no like button.
  await expect(user.getByTestId('comment-row-sticker').nth(2).getByTestId('notice-like')).toHaveCount(0);

  // "OC" loads on selection; its reply opens the moment bar.
  expect((await server.requests()).filter((r) => r.params.type === '101')).toHaveLength(0);
  await page.getByTestId('comment-notices').getByRole('tab', { name: 'OC' }).tap();
  const oc = page.getByTestId('comment-tab-oc');
  await expect(oc.getByTestId('comment-row-moment')).toHaveCount(3);
  await expect(oc.getByTestId('comment-row-moment').first()).toContainText('好看的朋友圈');
  await shots(page, 'notice-comments-oc');
  await oc.getByTestId('comment-row-moment').nth(2).getByTestId('notice-reply').tap();
  await expect(page.getByText('参数错误')).toBeVisible();
  await oc.getByTestId('comment-row-moment').first().getByTestId('notice-reply').tap();
  const bar = page.getByTestId('moment-comment-bar');
  await expect(bar.getByTestId('comment-editor')).toHaveAttribute('data-placeholder', '回复@云雀');
  // The persona picked here is the one the request names: 海鸥 is sent as `ocId` 7002, while 云雀 in
  // the placeholder is the one being answered.
  await bar.getByTestId('moment-persona').filter({ hasText: '海鸥' }).tap();
  await bar.getByTestId('comment-editor').click();
  await page.keyboard.insertText('谢谢评论');
  // The first reply's toast has gone (a fading one would count too): the next is this reply's.
  await expect(page.getByText('回复成功')).toHaveCount(0);
  await bar.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(bar).toHaveCount(0);
  const [answer] = await arrived(() => seen('/zq/8301/comment/830111/reply'));
  expect(answer.params).toMatchObject({ parentType: '3', ocId: '7002' });
});

test('like notices open a world from its cover; the fan page lists new fans', async ({ page }) => {
  await messageTab(page);
  await header(page, '点赞').tap();
  const likes = page.getByTestId('like-notices');
  await expect(likes.getByTestId('like-row-world')).toBeVisible();
  await expect(likes.getByTestId('like-row-comment').first()).toContainText('赞了你的评论');
  // Checked after other rows are visible, since a count of 0 would also hold on a list that has
  // not loaded.
  await expect(likes.getByText('不显示的点赞')).toHaveCount(0);
  await shots(page, 'notice-likes');
  await likes.getByTestId('like-world-cover').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');
  // Two steps back are needed: the first leaves the world for the likes page, the second reaches
  // the message tab, where the 粉丝 button is looked up.
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMessageCommend');
  await page.goBack();

  await header(page, '粉丝').tap();
  const fans = page.getByTestId('fan-notices');
  await expect(fans.getByTestId('like-row-commend')).toHaveCount(3);
  await expect(fans.getByTestId('like-row-commend').first()).toContainText('关注了你');
  await shots(page, 'notice-fans');
});

test('ask notices: badges 3 and 99, "回复" publishes a moment and shows the stamp', async ({ page }) => {
  await messageTab(page);
  await page.getByTestId('message-tab').getByText('ask', { exact: true }).tap();
  const asks = page.getByTestId('ask-notices');
  await expect(asks.getByTestId('tab-badge-收到的ask')).toHaveText('3');
  await expect(asks.getByTestId('tab-badge-被回复的ask')).toHaveText('99');
  await expect(asks.getByTestId('ask-receive-row')).toHaveCount(3);
  await expect(asks.getByTestId('ask-receive-row').nth(1).getByTestId('ask-replied-stamp')).toBeVisible();
  await shots(page, 'notice-asks');

  await asks.getByTestId('ask-receive-row').first().getByRole('button', { name: '回复' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/publishMomentsPage');
  await page.getByTestId('moment-body').click();
  await page.keyboard.insertText('我喜欢粉色');
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  // Publishing returns to the ask page without a back step. `asks` is a locator, resolved anew at
  // each use, so the stamp is looked for in the page as drawn now.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMessageAsk');
  await expect(asks.getByTestId('ask-receive-row').first().getByTestId('ask-replied-stamp')).toBeVisible();

  await asks.getByRole('tab', { name: '被回复的ask' }).tap();
  await expect(asks.getByTestId('tab-badge-收到的ask')).toHaveCount(0);
  await expect(asks.getByTestId('ask-reply-row')).toHaveCount(2);
  await shots(page, 'notice-asks-replied');
});

test('a failed first page is retried; a failed further page shows the error view', async ({ page }) => {
  await messageTab(page);
  // One failure, set just before the page opens, so that the first load meets it and the retry
  // button then gets a normal answer.
  await server.inject({ path: '/v2/notice/list', errorCode: 5000, times: 1 });
  await header(page, '评论').tap();
  const user = page.getByTestId('comment-tab-user');
  await expect(user.getByTestId('load-exception')).toBeVisible();
  await user.getByTestId('load-exception').getByRole('button').tap();
  await expect(user.getByTestId('comment-row-trend').first()).toBeVisible();
  // Set again only after the first rows are in, so this failure falls to the further page and not
  // to the retry above.
  await server.inject({ path: '/v2/notice/list', errorCode: 5000, times: 1 });
  // The list's first rows are still being drawn a few at a time, and moving its end away: scrolled
  // to wherever the end is until the further page is asked.
  await expect(async () => {
    await user.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short timeout ends an attempt that scrolled to an end since moved; `toPass` then runs
    // both lines again, with `scrollHeight` read afresh.
    await expect(user.getByTestId('load-exception')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await shots(page, 'notice-comments-error');
  await user.getByTestId('load-exception').getByRole('button').tap();
  await expect(user.getByTestId('comment-row-trend').first()).toBeVisible();
});
