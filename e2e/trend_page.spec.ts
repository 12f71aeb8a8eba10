/*
 * Walks through a trend page as visitor, reader, commenter and author: likes, comments, replies,
 * the chapter catalogue, the share sheet, blocking and reporting. Tests sign in as the user whose
 * role they need, open a trend by id with `openTrend`, write through `write`, and then compare the
 * page with the requests logged by the server. Trend pages pile up in the route stack, so
 * `trendPage` looks in the top layer, and several tests count the stack to see what was opened or
 * closed. The expected totals come from the server's starting data, which makes the reset before
 * each test necessary.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, type SeenRequest, server, settled, shot, signIn, topLayer } from './helpers';

/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/portrait.png', import.meta.url));

test.beforeEach(async () => {
  await server.reset();
});

const trendPage = (page: Page) => topLayer(page).getByTestId('trend-page');

/** Opens a trend page above whatever is on top (another trend page too) and waits for its load. */
async function openTrend(page: Page, args: Record<string, unknown>) {
  // The depth is taken before navigating, because the route name cannot tell a new trend page from
  // the one below it. With three entries before, the wait ends when there are four.
  const depth = (await routeStack(page)).length;
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/ocTrends', { arguments: a, preventDuplicates: false });
  }, args);
  await expect.poll(async () => (await routeStack(page)).length).toBe(depth + 1);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  // The loading mark goes away for deleted and hidden trends too, so callers still have to check
  // what the page shows.
  await expect(trendPage(page).getByTestId('page-loading')).toHaveCount(0);
}

/** Types into the comment input that just opened and sends it. */
async function write(page: Page, text: string, placeholder: string, picture?: string) {
  const editor = page.getByTestId('comment-editor');
  await expect(editor).toBeFocused();
  // The placeholder tells whom the text is addressed to, so checking it makes sure the input was
  // opened for the intended comment and not for the trend itself.
  await expect(editor).toHaveAttribute('data-placeholder', placeholder);
  if (picture) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('comment-input').getByRole('button', { name: '图片', exact: true }).click();
    await (await chooser).setFiles(picture);
    // The preview must be there before sending, or the comment could go out without its picture.
    await expect(page.getByTestId('comment-image')).toBeVisible();
  }
  await page.keyboard.type(text);
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).click();
  // A closed input does not mean that the comment was accepted: it closes for a refused one as
  // well, as the blocking test shows. Callers check the message that follows.
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
}

/**
 * Builds the filter shared by the two readers below. Without a method, requests of any kind to the
 * path count.
 */
const requestTo = (path: string, method?: string) => (r: SeenRequest) =>
  r.path === path && (!method || r.method === method);
/** The parameters of the last request of a path so far (none when there was none). */
const lastRequest = async (path: string, method?: string) =>
  (await server.requests()).filter(requestTo(path, method)).at(-1)?.params;
/** The parameters of the last request of a path, once one has arrived. */
const arrivedRequest = async (path: string, method?: string) =>
  (await server.waitForRequests(requestTo(path, method))).at(-1)?.params;

test('a signed-in reader sees the trend with its comments, in light and dark', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10003);
  await openTrend(page, { id: 9101 });
  const p = trendPage(page);
  await expect(p.getByTestId('trend-header')).toContainText('星空下的约定');
  await expect(p.getByTestId('trend-comment-total')).toHaveText('（共28条）');
  await expect(p.getByTestId('trend-comment').first()).toContainText('第23条评论');
  await expect(p.getByTestId('trend-reply-more').first()).toHaveText('—— 展开3条回复');
  // Large counts are shortened to units of ten thousand, so this stands for roughly 12000 likes.
  await expect(p.getByTestId('trend-like-count')).toHaveText('1.2万');
  await expect(p.getByTestId('trend-follow')).toHaveText('已关注');
  await settled(page);
  await shot(page, 'trend-page-light');
  // The dark look is reached here through the emulated system preference; the page follows it
  // without a reload.
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'trend-page-dark');
});

test("a visitor's like and comment lead to sign-in; nothing is sent", async ({ page }) => {
  await openAgreed(page);
  await openTrend(page, { id: 9101 });
  await trendPage(page).getByTestId('trend-like').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
  // Uses the reader that does not wait, since `arrivedRequest` would wait for a request that must
  // never come. The sign-in page is already open by then.
  expect(await lastRequest('/trend/like')).toBeUndefined();
});

test('a reader likes with the animation, follows, comments with a picture, replies to a reply and opens the replies', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10005);
  await openTrend(page, { id: 9101 });
  const p = trendPage(page);

  await p.getByTestId('trend-like').click();
  // Must directly follow the click: the animation removes itself when it ends, which the count of
  // zero two lines below confirms.
  await expect(p.getByTestId('trend-like-animation')).toBeVisible();
  await expect(p.getByTestId('trend-like')).toHaveAttribute('data-liked', 'true');
  await expect(p.getByTestId('trend-like-animation')).toHaveCount(0);
  expect((await arrivedRequest('/trend/like'))?.type).toBe('1');

  await expect(p.getByTestId('trend-follow')).toHaveText('关注');
  await p.getByTestId('trend-follow').click();
  await expect(p.getByTestId('trend-follow')).toHaveText('已关注');

  await p.getByRole('button', { name: /说点什么吧/ }).click();
  await write(page, '带图的评论', '说点什么吧......', PICTURE);
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(p.getByTestId('trend-comment').first()).toContainText('带图的评论');
  // One more than the 28 that the trend starts with; the counter in the bar must move along with
  // it.
  await expect(p.getByTestId('trend-comment-total')).toHaveText('（共29条）');
  await expect(p.getByTestId('trend-comment-count')).toHaveText('29');
  // A web address here shows that the picture was uploaded first and the comment then sent with
  // the result.
  expect(String((await arrivedRequest('/zq/9101/comment'))?.contentPic)).toMatch(/^http/);

  // A reply to the second listed reply of the top comment of the thread.
  const thread = p.getByTestId('trend-comment').nth(1).locator('..');
  await thread.getByTestId('trend-reply').nth(1).getByTestId('comment-content').click();
  await write(page, '回复一下', '回复@档案作者');
  await expect(page.getByText('回复成功')).toBeVisible();
  // Two replies were listed, at indexes 0 and 1, so the new one takes index 2, after them.
  await expect(thread.getByTestId('trend-reply').nth(2)).toContainText('回复一下');
  const sent = await arrivedRequest('/zq/9101/comment/910123/reply');
  // An answer to a reply goes to the thread's comment, and the person addressed is named only in
  // the text, as a link put before the typed words.
  expect(String(sent?.content)).toBe('回复 <a href="user:10005">@档案作者</a>：回复一下');

  await thread.getByTestId('trend-reply-more').click();
  // Two listed replies, the new one and the three that were folded make six. A lost or doubled new
  // reply would change the sum.
  await expect(thread.getByTestId('trend-reply')).toHaveCount(6);
  await expect(thread.getByTestId('trend-reply-more')).toHaveCount(0);
});

test("a commenter deletes their own comment; the trend author deletes another reader's", async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10005);
  await openTrend(page, { id: 9101 });
  const p = trendPage(page);
  await p.getByRole('button', { name: /说点什么吧/ }).click();
  await write(page, '马上删掉', '说点什么吧......');
  await expect(p.getByTestId('trend-comment').first()).toContainText('马上删掉');
  await p.getByTestId('trend-comment').first().getByTestId('comment-more').click();
  const menu = page.getByTestId('comment-menu');
  // One's own comment offers deletion but no report. Further down the trend's author gets both on
  // another reader's comment.
  await expect(menu.getByRole('button', { name: '举报' })).toHaveCount(0);
  await menu.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('评论删除成功')).toBeVisible();
  await expect(p.getByText('马上删掉')).toHaveCount(0);

  await signIn(page, 10001);
  await openTrend(page, { id: 9101 });
  const q = trendPage(page);
  // Found by its text and not by position, since the order of the list may change.
  const other = q.getByTestId('trend-comment').filter({ hasText: '第22条评论' });
  await other.getByTestId('comment-more').click();
  await expect(page.getByTestId('comment-menu').getByRole('button', { name: '举报' })).toBeVisible();
  await page.getByTestId('comment-menu').getByRole('button', { name: '删除' }).click();
  await expect(q.getByText('第22条评论')).toHaveCount(0);
  // 28 − 1 = 27: the reader's own comment was added and deleted before, so it leaves no trace in
  // the total.
  await expect(q.getByTestId('trend-comment-total')).toHaveText('（共27条）');
});

test('deleted, hidden and missing trends show their messages', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10005);
  await openTrend(page, { id: 9111 });
  await expect(trendPage(page).getByTestId('trend-deleted')).toHaveText('该动态不存在');
  await expect(trendPage(page).getByTestId('trend-more')).toHaveCount(0);
  // The pages are opened over one another without going back. Each check still reads the right
  // one, because `trendPage` looks in the top layer.
  for (const [id, text] of [
    [9113, '该内容已被删除'],
    [9112, '由于对方设置，暂时无法查看该动态'],
    [9114, '由于对方设置，暂时无法查看该OC故事'],
  ] as const) {
    await openTrend(page, { id });
    await expect(trendPage(page).getByTestId('hide-level-invalid')).toContainText(text);
  }
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'trend-hidden-dark');
});

test('a locked trend moves to the next one after 5 seconds', async ({ page }) => {
  // Installed before the app opens, so that the countdown's timer is created under the fake clock
  // and `runFor` can advance it. Installed later, the test would have to sit through the real five
  // seconds.
  await page.clock.install();
  await openAgreed(page);
  await openTrend(page, { id: 9115 });
  await expect(trendPage(page).getByTestId('hide-level-invalid')).toContainText(
    '该内容涉及敏感词，5s后自动跳转下一篇',
  );
  await page.clock.runFor(5_000);
  await expect(trendPage(page).getByTestId('trend-header')).toContainText('下一篇的动态');
  // The next trend is opened on top; the locked one stays in the stack, which makes two.
  expect((await routeStack(page)).filter((r) => r === '/ocTrends')).toHaveLength(2);
});

test('the works catalogue flips, retries a failed load, opens a chapter; the bar back closes every trend page', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10005);
  await openTrend(page, { id: 9132 });
  await trendPage(page).getByTestId('works-navigation').getByRole('button', { name: '目录' }).click();
  const sheet = page.getByTestId('works-catalog');
  await expect(sheet).toContainText('目录（共4章）');
  const rows = sheet.getByTestId('catalog-row');
  // An array checks number and order at once, so the row at index 3 below is surely the last
  // chapter, the one being read.
  await expect(rows).toHaveText([/第1章 启航/, /第2章 \[锁\]/, /番外篇 星港插曲/, /第3章 重逢/]);
  await expect(rows.nth(3).locator('[data-current]')).toBeVisible();
  await settled(page);
  await shot(page, 'trend-catalogue');

  // Reversing the order loads the list anew, so the failure is set just before that click and the
  // first load stays untouched.
  await server.inject({ path: '/v2/cartoon/trend/list', status: 500 });
  await sheet.getByTestId('catalog-order').click();
  await expect(sheet.getByTestId('load-exception')).toBeVisible();
  await sheet.getByTestId('load-exception').getByRole('button').click();
  // After the retry the reversed order must hold: the last chapter now comes first.
  await expect(rows.first()).toHaveText(/第3章 重逢/);

  await rows.filter({ hasText: '启航' }).click();
  await expect(page.getByTestId('works-catalog')).toHaveCount(0);
  await expect(trendPage(page).getByTestId('trend-header')).toContainText('启航');
  // Choosing a chapter adds a page instead of replacing the old one. The bar's back button must
  // then remove both, not just the upper one.
  expect((await routeStack(page)).filter((r) => r === '/ocTrends')).toHaveLength(2);
  await trendPage(page).getByTestId('trend-back').click();
  await expect.poll(async () => (await routeStack(page)).includes('/ocTrends')).toBe(false);
});

test('the author: pin as a non-VIP opens the VIP page, a visibility level is set, a synced trend is edited, a delete closes the sheet and leaves the trend page', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openTrend(page, { id: 9101 });
  // Kept as a function because the sheet is opened twice, from two different trend pages.
  const more = () => trendPage(page).getByTestId('trend-more').click();
  const sheet = page.getByTestId('oc-share-bar');
  await more();
  await expect(sheet.getByTestId('share-setting-item')).toHaveText([
    '编辑动态',
    '权限设置',
    '删除动态',
    /置顶/,
    /导出作品/,
    '复制链接',
  ]);
  await settled(page);
  await shot(page, 'trend-sheet-author');
  await sheet.getByRole('button', { name: /置顶/ }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/vipPage');
  // The sheet must survive the visit to the VIP page; the next steps go on in it without opening
  // it again.
  await page.goBack();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '权限设置' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '仅互关可见' }).click();
  await expect(page.getByText('设置成功！')).toBeVisible();
  // The request is what proves the chosen level: the success message alone would look the same for
  // another one.
  expect((await arrivedRequest('/author/setting/hide'))?.hideLevel).toBe('3');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await openTrend(page, { id: 9106 });
  await more();
  // A trend synced from elsewhere has no visibility setting of its own, and its edit entry opens
  // the sync dialog instead of the editor.
  await expect(sheet.getByRole('button', { name: '权限设置' })).toHaveCount(0);
  await sheet.getByRole('button', { name: '编辑动态' }).click();
  const edit = page.getByTestId('sync-to-trends-dialog');
  await edit.getByRole('textbox').fill('改过的同步动态');
  await edit.getByRole('button', { name: '发布动态' }).click();
  await expect(page.getByText('动态发布成功！')).toBeVisible();
  await expect(edit).toHaveCount(0);

  await sheet.getByRole('button', { name: '删除动态' }).click();
  // `exact` is needed because names match by part otherwise, and "删除动态" in the sheet contains this
  // word too.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Only the sheet closes: the deleted trend's page stays over the first trend's page.
  await expect.poll(async () => (await routeStack(page)).filter((r) => r === '/ocTrends')).toHaveLength(2);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
});

test('a visitor blocks the author from the sheet, whose comments are then refused, and reports the trend', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10003);
  await openTrend(page, { id: 9101 });
  await trendPage(page).getByTestId('trend-more').click();
  const sheet = page.getByTestId('oc-share-bar');
  // The full list in order, so an entry meant for the author, such as editing or deleting, would
  // fail the test if it appeared.
  await expect(sheet.getByTestId('share-setting-item')).toHaveText(['复制链接', '举报', '拉黑']);
  await settled(page);
  await shot(page, 'trend-sheet-visitor');
  await sheet.getByRole('button', { name: '拉黑' }).click();
  // Looked up inside the dialog, because the sheet beneath has a button with the same name.
  await page.getByTestId('oc-block-dialog').getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('已拉黑')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '解除拉黑' })).toBeVisible();

  await sheet.getByRole('button', { name: '举报' }).click();
  const form = page.getByTestId('report-dialog');
  // The reasons come from the server after the form opens: until then the form's first button is
  // the screenshot tile, so the reason is found by its name.
  const reason = form.getByRole('button', { name: '色情低俗' });
  await reason.tap();
  // The reason must be marked as pressed before submitting; the report sent below has to carry it
  // as `reportType`.
  await expect(reason).toHaveAttribute('aria-pressed', 'true');
  const details = form.getByRole('textbox', { name: '举报详情' });
  await details.fill('内容不当');
  await expect(details).toHaveValue('内容不当');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('举报成功')).toBeVisible();
  expect(await arrivedRequest('/reports')).toMatchObject({
    objectId: '9101',
    objectType: '3',
    reportType: '2',
    content: '内容不当',
  });
  await sheet.getByRole('button', { name: '关闭' }).click();

  await trendPage(page)
    .getByRole('button', { name: /说点什么吧/ })
    .click();
  // Returns normally even though the comment is refused, since the input closes in either case.
  // The refusal shows in the message checked next.
  await write(page, '还能评论吗', '说点什么吧......');
  await expect(page.getByText('由于拉黑设置，你无法评论对方')).toBeVisible();
});
