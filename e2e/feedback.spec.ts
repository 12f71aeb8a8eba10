import { expect, type Page, test } from '@playwright/test';
import {
  arrived,
  heldStill,
  openAgreed,
  openRoute,
  type SeenRequest,
  server,
  settled,
  signIn,
  tapBack,
  topLayer,
} from './helpers';
import { themeShots } from './theme_shots';
import { Finger } from './touch';

test.beforeEach(async () => {
  await server.reset();
});

/** A small PNG (1 × 1, pink). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4n8DwHwAF/gJ+z2bGlQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The names differ but the bytes are the same, so several pictures can be picked without more
 * fixtures.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
/**
 * Reads the log once and does not wait, so a request still on its way is missed. Callers that
 * expect one use poll or arrived. The method defaults to GET; posts must be asked for by name.
 */
const seen = async (path: string, method = 'GET'): Promise<SeenRequest[]> =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);
const board = (page: Page, name: string) => page.getByTestId(`board-${name}`);

/** "/feedback" as push messages and banners open it: by its name, as data. */
async function openBoard(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await openRoute(page, '/feedback');
  await expect(page.getByTestId('faq-view')).toBeVisible();
}

test('the help area: "查看更多" shows all six entries, a trend link opens the trend page', async ({
  page,
}) => {
  await openBoard(page);
  const faq = page.getByTestId('faq-view');
  // Given an array, toHaveText checks the number and the order of the tabs as well as their texts.
  await expect(faq.getByRole('tab')).toHaveText(['常见问题', '创作相关', '账号问题', '其他']);
  // Folded entries are absent from the DOM, not just hidden, so the count is 0 until the button is
  // pressed.
  await expect(faq.getByText('怎样联系客服？')).toHaveCount(0);
  await faq.getByRole('button', { name: '查看更多' }).click();
  await expect(faq.getByText('怎样联系客服？')).toBeVisible();
  await expect(faq.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(board(page, 'wentiTab').getByTestId('feedback-thread').first()).toBeVisible();
  await themeShots(page, 'feedback-board');

  await faq.getByRole('button', { name: '如何创建我的第一个OC？' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  await tapBack(page, '/feedback');
  // This entry does not lead to a page: it answers with a toast about the app's version.
  await faq.getByRole('button', { name: '为什么我的作品在审核中？' }).click();
  await expect(page.getByText('你的应用版本过低，请升级至最新版本再查看')).toBeVisible();
});

test('a swipe between the boards switches the tab; each board loads once, the order acts on the shown one', async ({
  page,
}) => {
  await openBoard(page);
  const tabs = page.getByTestId('board-tabs').getByRole('tab');
  // First pages of a board (a short board may also ask for its next page).
  const loads = async (parentType: string) =>
    (await seen('/feedback/comments')).filter(
      (r) => r.params.parentType === parentType && r.params.offset === '0',
    ).length;
  await expect(board(page, 'wentiTab').getByTestId('feedback-thread').first()).toBeVisible();
  // The suggestion board loads when it is first shown, not before.
  expect(await loads('2')).toBe(0);
  // The swipe starts only once the boards hold their place (the help area above them may
  // still be growing as its entries arrive).
  await settled(page);
  // The box is measured once and used for both swipes, so the boards must keep their place between
  // them.
  const box = (await heldStill(() => page.getByTestId('board-pages').boundingBox()))!;
  const y = box.y + box.height / 2;
  const finger = await Finger.on(page);
  // Each swipe lifts still, so the pages snap to the nearest board rather than fling on.
  await finger.drag({ x: box.x + box.width - 30, y }, { x: box.x + 30, y }, { steps: 12, holdMs: 300 });
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(board(page, 'jianyiTab').getByTestId('feedback-thread').first()).toBeInViewport();
  // The tab can switch before the request is logged, so the count is polled.
  await expect.poll(() => loads('2')).toBe(1);
  await themeShots(page, 'feedback-swiped-suggestions');

  // "最热" reloads the suggestion board only.
  await page.getByTestId('feedback-order').getByRole('button', { name: '最热' }).tap();
  // Two first pages now: the load when the board was first shown, and the reload in the new order.
  await expect.poll(() => loads('2')).toBe(2);
  const hottest = (await seen('/feedback/comments')).filter((r) => r.params.order === '1');
  // Comparing the whole list proves one reload and that it was the suggestion board's; the next
  // line extends this to later pages, which have other offsets.
  expect(hottest.filter((r) => r.params.offset === '0').map((r) => r.params.parentType)).toEqual(['2']);
  expect(hottest.every((r) => r.params.parentType === '2')).toBe(true);

  // Back to the questions as they were: no load again.
  await finger.drag({ x: box.x + 30, y }, { x: box.x + box.width - 30, y }, { steps: 12, holdMs: 300 });
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(board(page, 'wentiTab').getByTestId('feedback-thread').first()).toBeInViewport();
  // Counting straight after the swipe could miss a reload that had only just begun, so the page
  // settles first.
  await settled(page);
  expect(await loads('1')).toBe(1);
  expect(await loads('2')).toBe(2);
  // A tap on a tab still switches, and the board follows.
  await tabs.nth(1).tap();
  await expect(board(page, 'jianyiTab').getByTestId('feedback-thread').first()).toBeInViewport();
  expect(await loads('2')).toBe(2);
});

test("the help area folds with the shown board's list: a board at its top shows it whole", async ({
  page,
}) => {
  await openBoard(page);
  const faq = page.getByTestId('faq-view');
  await expect(board(page, 'wentiTab').getByTestId('feedback-thread').first()).toBeVisible();
  // An area without a box counts as height 0, so a poll can go on instead of throwing.
  const height = async () => (await faq.boundingBox())?.height ?? 0;
  // Taken after the first thread is visible and before any drag. The same number must come back
  // exactly once the suggestion board is shown.
  const whole = await height();
  const finger = await Finger.on(page);
  // Measured anew on each call, because the boards move up when the help area folds.
  const box = async () => (await page.getByTestId('board-pages').boundingBox())!;
  // The question list pushed up by a finger: the help area folds by as much.
  const b = await box();
  // The drag goes straight up, from 20 above the bottom edge of the boards to 20 below their top,
  // and holds for 300 ms so that it ends without a fling.
  await finger.drag({ x: 200, y: b.y + b.height - 20 }, { x: 200, y: b.y + 20 }, { steps: 12, holdMs: 300 });
  await expect.poll(height).toBeLessThan(whole - 50);
  // The list may still be gliding: swipe only once the help area holds its height.
  const folded = await heldStill(height);
  // The suggestion board, at its top: the help area whole again.
  // Each swipe starts once the boards hold their place (a board may still be drawing its rows).
  const swipe = async (toNext: boolean) => {
    const at = await heldStill(box);
    const y = at.y + at.height / 2;
    // With the boards at x 0 and 375 wide, going to the next board drags from 345 to 30, and going
    // back drags from 30 to 345.
    const [from, to] = toNext ? [at.x + at.width - 30, at.x + 30] : [at.x + 30, at.x + at.width - 30];
    await finger.drag({ x: from, y }, { x: to, y }, { steps: 12, holdMs: 300 });
  };
  await swipe(true);
  await expect(page.getByRole('tab', { name: '提建议' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(height).toBe(whole);
  // Back on the questions, still scrolled: folded as before.
  await swipe(false);
  await expect(page.getByRole('tab', { name: '提问题' })).toHaveAttribute('aria-selected', 'true');
  // Compared within half a pixel, as the folded height comes from a scroll position and may be a
  // fraction.
  await expect.poll(height).toBeCloseTo(folded, 0);
});

test('a suggestion with two pictures, one retried, is posted and the suggestion board reloads', async ({
  page,
}) => {
  await openBoard(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/feedbackEdit');
  const editor = page.getByTestId('feedback-edit-page');

  // Five characters are not enough.
  await editor.getByRole('textbox').first().fill('12345');
  await editor.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入6个字以上的问题描述')).toBeVisible();

  // This choice decides the parentType of the post, which is checked as 2 below.
  await editor.getByRole('button', { name: '提建议' }).click();
  await editor.getByRole('textbox').first().fill('希望增加夜间模式的配色');
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('feedback-edit-add').click();
  await (await chooser).setFiles([png('a.png'), png('b.png')]);
  await expect(editor.getByTestId('feedback-edit-picture')).toHaveCount(2);
  await expect(editor.getByTestId('feedback-edit-add')).toContainText('2/4');

  // The error is given once, so of the two uploads one fails and the other goes through, and the
  // retry later gets a proper answer.
  await server.inject({ path: '/qiniu/token', errorCode: 5000, errorMsg: 'upToken异常', times: 1 });
  await editor.getByRole('button', { name: '提交' }).click();
  await expect(editor.getByText('点击重试')).toBeVisible();
  // One failed picture holds back the whole suggestion: nothing has been posted at this point.
  expect(await seen('/feedback/comment', 'POST')).toHaveLength(0);
  await themeShots(page, 'feedback-editor');

  await editor.getByText('点击重试').click();
  await expect(editor.getByText('点击重试')).toHaveCount(0);
  // Both the retry text and the progress text must be gone before submitting again, so that the
  // two pictures are ready for the post.
  await expect(editor.getByText('上传中...')).toHaveCount(0);
  await editor.getByRole('button', { name: '提交' }).click();

  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(page.getByText('您提的建议我们已收到，感谢您的反馈！')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  const post = (await arrived(() => seen('/feedback/comment', 'POST')))[0].params;
  expect(post).toMatchObject({ content: '希望增加夜间模式的配色', parentType: '2', contentRich: '' });
  // The pictures travel as a JSON array inside a string, so the field is parsed before it is
  // counted.
  expect(JSON.parse(post.contentPic as string)).toHaveLength(2);
  // The editor was opened from the questions, yet the page returns to the suggestions, where the
  // new thread stands first.
  await expect(page.getByRole('tab', { name: '提建议' })).toHaveAttribute('aria-selected', 'true');
  await expect(board(page, 'jianyiTab').getByTestId('feedback-thread').first()).toContainText(
    '希望增加夜间模式的配色',
  );
  await expect(board(page, 'jianyiTab').getByTestId('feedback-thread').first()).toBeInViewport();
  await expect(board(page, 'jianyiTab').getByTestId('feedback-picture')).toHaveCount(2);
});

test('files that are no pictures or too large become no tiles, and a toast says why', async ({ page }) => {
  await openBoard(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  const editor = page.getByTestId('feedback-edit-page');
  const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('feedback-edit-add').click();
    await (await chooser).setFiles(files);
  };
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>';
  // Three files are picked together and one tile results. The second has a PNG name and type but
  // holds HTML, so the bytes count as well as the label, and a refused file does not take the good
  // one with it.
  await pick([
    { name: 'x.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) },
    {
      name: 'page.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<html><script>alert(1)</script></html>'),
    },
    png('a.png'),
  ]);
  await expect(page.getByText('仅支持PNG、JPG、GIF、WebP格式的图片')).toBeVisible();
  await expect(editor.getByTestId('feedback-edit-picture')).toHaveCount(1);

  // 24 MiB of zeros with a GIF signature at the start: the file passes as a GIF, so the size is
  // what it is refused for. The limit in the toast is 20M.
  const gif = Buffer.alloc(24 * 1024 * 1024);
  gif.write('GIF89a', 'ascii');
  await pick([{ name: 'big.gif', mimeType: 'image/gif', buffer: gif }]);
  await expect(page.getByText('图片不能超过20M，请重新选择')).toBeVisible();
  await expect(editor.getByTestId('feedback-edit-picture')).toHaveCount(1);
  // The counter still says one of four, so refused files use up no place.
  await expect(editor.getByTestId('feedback-edit-add')).toContainText('1/4');
});

test('a reply to a customer-service reply lands below it with the lead-in', async ({ page }) => {
  await openBoard(page);
  const thread = board(page, 'wentiTab').getByTestId('feedback-thread').first();
  await expect(thread).toBeVisible();
  const service = board(page, 'wentiTab').locator('[data-testid="feedback-reply"][data-service]');
  await expect(service).toContainText('客服');
  // Tapping the text of a reply opens the input aimed at that reply, as the placeholder shows.
  await service.getByTestId('feedback-content').click();
  const input = page.getByTestId('feedback-comment-input');
  await expect(input.getByPlaceholder('回复@Plumo客服')).toBeVisible();
  await input.getByRole('textbox').fill('更新后好了，谢谢');
  await themeShots(page, 'feedback-reply-input');
  await input.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('回复成功')).toBeVisible();
  const replies = board(page, 'wentiTab').getByTestId('feedback-reply');
  // Index 1 is the second reply on the board. The lead-in is part of the shown text although it
  // was not typed.
  await expect(replies.nth(1)).toContainText('回复@Plumo客服 更新后好了，谢谢');
  const sent = (await arrived(() => seen('/feedback/comment/1/reply', 'POST')))[0].params;
  // The thread is named by the path and the answered reply by replyReplyId. The values are
  // compared as strings.
  expect(sent).toMatchObject({ replyReplyId: '101', parentType: '1' });
  await settled(page);
});

test('"/myFeedback" from the editor\'s "我的反馈" lists only the own threads', async ({ page }) => {
  await openBoard(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  await page.getByRole('button', { name: '我的反馈' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/myFeedback');
  const mine = page.getByTestId('my-feedback-page');
  await expect(mine.getByRole('button', { name: '旧版入口' })).toBeVisible();
  await mine.getByRole('tab', { name: '提建议' }).click();
  await expect(board(page, 'myJianyiTab').getByTestId('feedback-thread')).toHaveCount(1);
  await expect(board(page, 'myJianyiTab')).toContainText('建议聊天室支持语音消息');
  // The own threads come from a separate path. toContain leaves room for the questions tab's
  // request, which may be in the log too.
  expect((await arrived(() => seen('/author/feedback/comments'))).map((r) => r.params.parentType)).toContain(
    '2',
  );
});
