import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, type SeenRequest, server, settled, signIn, topLayer } from './helpers';
import { emulateSoftKeyboard } from './soft_keyboard';
import { themeShots } from './theme_shots';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens a route above whatever is on top (the same route too) and waits until it is on top. */
async function push(page: Page, name: string, args: Record<string, unknown>) {
  const depth = (await routeStack(page)).length;
  await page.evaluate(
    ([n, a]) => {
      void (window as any).__plumo.navigator.toNamed(n, { arguments: a, preventDuplicates: false });
    },
    [name, args] as const,
  );
  await expect.poll(async () => (await routeStack(page)).length).toBe(depth + 1);
}

const requestTo = (path: string, method?: string) => (r: SeenRequest) =>
  r.path === path && (!method || r.method === method);
/** The parameters of the last request of a path so far (none when there was none). */
const lastRequest = async (path: string, method?: string) =>
  (await server.requests()).filter(requestTo(path, method)).at(-1)?.params;
/** The parameters of the last request of a path, once one has arrived. */
const arrivedRequest = async (path: string, method?: string) =>
  (await server.waitForRequests(requestTo(path, method))).at(-1)?.params;

/** Types into the comment input that just opened and sends it. */
async function write(page: Page, text: string, placeholder: string) {
  const editor = page.getByTestId('comment-editor');
  await expect(editor).toBeFocused();
  await expect(editor).toHaveAttribute('data-placeholder', placeholder);
  await page.keyboard.type(text);
  await send(page);
}

async function send(page: Page) {
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).click();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
}

/** A template page on its comment tab, its first page of comments shown. */
async function templateComments(page: Page, route: '/ocTemplate' | '/cardTemplate', id: number) {
  await push(page, route, { id });
  const p = topLayer(page);
  await p.getByRole('tab', { name: '评论区' }).click();
  await expect(p.getByTestId('goods-comment').first()).toBeVisible();
  return p;
}

test('a character template thread: a comment with a sticker, a reply to a reply, a like and "最热", light and dark', async ({
  page,
}) => {
  await emulateSoftKeyboard(page);
  await openAgreed(page);
  await signIn(page, 10001);
  const p = await templateComments(page, '/ocTemplate', 30001);
  await expect(p.getByTestId('template-comment-count')).toHaveText('（共28条）');
  await expect(p.getByTestId('goods-comment').first()).toContainText('第23条评论');
  await expect(p.getByTestId('goods-reply-more').first()).toHaveText('—— 展开3条回复');
  // The author (a VIP) wrote some of them.
  await expect(p.getByTestId('goods-comment').first()).toContainText('云雀的作者');
  await themeShots(page, 'goods-template-comments');

  // A comment with a sticker from the input's keyboard goes on top; the count rises.
  await p.getByTestId('goods-comment-bar').getByTestId('comment-field').click();
  await expect(page.getByTestId('comment-editor')).toBeFocused();
  await page.keyboard.type('贴一个');
  await page.getByTestId('comment-input').getByRole('button', { name: '表情', exact: true }).click();
  const keyboard = page.getByTestId('sticker-keyboard');
  await expect(keyboard.getByTestId('sticker-cell').first()).toBeVisible();
  await keyboard.getByTestId('sticker-cell').first().tap();
  await send(page);
  await expect(page.getByText('评论成功')).toBeVisible();
  const top = p.getByTestId('goods-comment').first();
  await expect(top).toContainText('贴一个');
  await expect(top.getByTestId('sticker-picture')).toHaveCount(1);
  await expect(p.getByTestId('template-comment-count')).toHaveText('（共29条）');
  const comment = await arrivedRequest('/zq/30001/comment', 'POST');
  expect(comment?.parentType).toBe('0');
  expect(String(comment?.content)).toBe('贴一个[emo:贴1-1]');

  // A reply to the second shown reply of the thread's newest seeded comment lands right under it.
  const thread = p.getByTestId('goods-comment').nth(1).locator('..');
  await thread.getByTestId('goods-reply').nth(1).getByTestId('comment-content').click();
  await write(page, '回复一下', '回复@档案作者');
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(thread.getByTestId('goods-reply').nth(2)).toContainText('回复一下');
  const reply = await arrivedRequest('/zq/30001/comment/3000123/reply', 'POST');
  expect(String(reply?.content)).toBe('回复 <a href="user:10005">@档案作者</a>：回复一下');
  expect(reply?.replyReplyId).toBe('30001232');

  // A like of that comment.
  const like = thread.getByTestId('goods-comment').getByTestId('comment-like');
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(page.getByText('点赞成功')).toBeVisible();

  // "最热": the first page again in the other order; choosing it again sends nothing.
  await p.getByRole('button', { name: '最热' }).click();
  await expect(p.getByRole('button', { name: '最热' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await lastRequest('/zq/30001/comments'))?.order).toBe('1');
  const pages = (await server.requests()).filter((r) => r.path === '/zq/30001/comments').length;
  await p.getByRole('button', { name: '最热' }).click();
  await settled(page);
  expect((await server.requests()).filter((r) => r.path === '/zq/30001/comments')).toHaveLength(pages);
});

test("the owner of a card template deletes another's comment; a writer's menu has no report", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const p = await templateComments(page, '/cardTemplate', 7001);
  await expect(p.getByTestId('template-comment-count')).toHaveText('（共28条）');
  const other = p.getByTestId('goods-comment').filter({ hasText: '第22条评论' });
  await other.getByTestId('comment-more').click();
  const menu = page.getByTestId('comment-menu');
  await expect(menu.getByRole('button', { name: '举报' })).toBeVisible();
  await menu.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('评论删除成功')).toBeVisible();
  await expect(p.getByText('第22条评论')).toHaveCount(0);
  await expect(p.getByTestId('template-comment-count')).toHaveText('（共27条）');
  expect((await arrivedRequest('/zq/7001/comment/700122', 'DELETE'))?.parentType).toBe('9');
  await expect(menu).toHaveCount(0);

  // The owner's own comment: "删除" only.
  await p.getByTestId('goods-comment').filter({ hasText: '第23条评论' }).getByTestId('comment-more').click();
  await expect(menu.getByRole('button', { name: '删除' })).toBeVisible();
  await expect(menu.getByRole('button', { name: '举报' })).toHaveCount(0);
  await menu.getByRole('button', { name: '取消' }).click();
  await expect(menu).toHaveCount(0);

  // Another's comment is reported through the thread's reason sheet.
  await p.getByTestId('goods-comment').filter({ hasText: '第21条评论' }).getByTestId('comment-more').click();
  await menu.getByRole('button', { name: '举报' }).click();
  await page.getByTestId('comment-reason-sheet').getByRole('button', { name: '低俗色情' }).click();
  await expect(page.getByText('举报成功')).toBeVisible();
  expect(await arrivedRequest('/reports', 'POST')).toMatchObject({
    objectId: '700121',
    type: '0',
    reportReason: '低俗色情',
  });
});

test('a notice\'s "commentId" is shown on top, once; the pack page comments from its own bar and scrolls to them', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10005);
  // The oldest comment of the pack's thread is not on its first page.
  await push(page, '/sticker', { id: 1601, commentId: 160101 });
  const p = topLayer(page).getByTestId('sticker-home-page');
  const comments = p.getByTestId('goods-comment');
  await expect(comments.first()).toContainText('第1条评论');
  await expect(comments.nth(1)).toContainText('第23条评论');
  await expect(p.getByText('第1条评论', { exact: true })).toHaveCount(1);
  await expect(p.getByTestId('sticker-comment-head')).toHaveText('评论（共28条）');
  // The comment head, the bar and the first comments under the top bar.
  await p.getByTestId('sticker-comment-head').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await themeShots(page, 'goods-sticker-comments');

  // The pack's thread refuses an empty comment before sending anything.
  await p.getByTestId('comment-field').first().click();
  await expect(page.getByTestId('comment-editor')).toBeFocused();
  await send(page);
  await expect(page.getByText('请先输入评论内容')).toBeVisible();
  expect(await lastRequest('/zq/1601/comment', 'POST')).toBeUndefined();

  await p.getByTestId('comment-field').first().click();
  await write(page, '表情包真好', '说点什么吧......');
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(comments.first()).toContainText('表情包真好');
  await expect(p.getByTestId('sticker-comment-head')).toHaveText('评论（共29条）');
  // The page has brought its comment section up under the top bar.
  await expect
    .poll(() => p.getByTestId('sticker-home-scroll').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(200);
  expect((await arrivedRequest('/zq/1601/comment', 'POST'))?.parentType).toBe('5');
});

/** In the open web tool, "发布至评论区" until the page's comment input shows (the tool may still be wiring its bridge). */
async function postFromWebTool(page: Page) {
  const frame = page.frameLocator('[data-route="/ocWebView"]:not([aria-hidden]) iframe');
  await expect(frame.locator('#loaded')).not.toBeEmpty();
  await settled(page);
  await expect(async () => {
    await frame.getByRole('button', { name: '发布至评论区' }).click();
    await expect(page.getByTestId('comment-input')).toBeVisible({ timeout: 2000 });
  }).toPass();
}

test('"needShowComment" opens the comments and the input; the web tools\' comment entry puts its picture into it', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10005);
  await push(page, '/ocTemplate', { id: 30001, needShowComment: true });
  const p = topLayer(page);
  await expect(page.getByTestId('comment-input')).toBeVisible();
  await expect(page.getByTestId('comment-editor')).toHaveAttribute('data-placeholder', '说点什么吧......');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  await expect(p.getByRole('tab', { name: '评论区' })).toHaveAttribute('aria-selected', 'true');
  await expect(p.getByTestId('goods-comment').first()).toBeVisible();

  // From the intro tab, the template's web tool hands a picture to the comment input.
  await p.getByRole('tab', { name: '介绍' }).click();
  await p.getByTestId('template-entry').click();
  await postFromWebTool(page);
  await expect(topLayer(page)).not.toHaveAttribute('data-route', '/ocWebView');
  await expect(page.getByTestId('comment-image')).toBeVisible();
  await expect(p.getByRole('tab', { name: '评论区' })).toHaveAttribute('aria-selected', 'true');
  // A picture alone is a template comment.
  await send(page);
  await expect(page.getByText('评论成功')).toBeVisible();
  const sent = await arrivedRequest('/zq/30001/comment', 'POST');
  expect(sent?.content).toBe('');
  expect(String(sent?.contentPic)).toMatch(/^http/);
  await expect(p.getByTestId('goods-comment').first().locator('img').first()).toBeVisible();
  expect((await arrivedRequest('/ocTemplate/used', 'POST'))?.type).toBe('1');
});

test("a card template's web tool hands its picture to the card template's comment input", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10005);
  await push(page, '/cardTemplate', { id: 6001 });
  const p = topLayer(page);
  await p.getByTestId('template-entry').click();
  await postFromWebTool(page);
  await expect(page.getByTestId('comment-image')).toBeVisible();
  await expect(p.getByRole('tab', { name: '评论区' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('comment-editor').click();
  await expect(page.getByTestId('comment-editor')).toBeFocused();
  await page.keyboard.type('做好了');
  await send(page);
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(p.getByTestId('goods-comment').first()).toContainText('做好了');
  expect((await arrivedRequest('/cardTemplate/used', 'POST'))?.cardId).toBe('6001');
  expect((await arrivedRequest('/zq/6001/comment', 'POST'))?.parentType).toBe('9');
});
