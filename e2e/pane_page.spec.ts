/*
 * Walks through the avatar frame pages by touch: buying and wearing a frame from the store,
 * commenting on it, stacking two frame pages, browsing a creator's frames and getting the frame a
 * character wears. Most tests compare what the screen shows with the parameters the server
 * received. Page lookups go through the top layer of the route stack, because an earlier page can
 * lie underneath with the same test ids. Each test signs in for itself, and the user chosen
 * decides the balance and the rights it works with.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openCharacterBySuggestion,
  openRoute,
  routeStack,
  type SeenRequest,
  server,
  signIn,
  topLayer,
} from './helpers';
import { themeShots } from './theme_shots';
import { Finger } from './touch';

test.beforeEach(async () => {
  // Totals such as （共1条）, or exactly one posted comment, hold only from a clean start; a frame
  // bought earlier would also show 立即使用 instead of 立即购买.
  await server.reset();
});

/**
 * A locator is looked up anew at each use, so this one follows whichever page is on top at that
 * moment and does not hold on to one page.
 */
const panePage = (page: Page) => topLayer(page).getByTestId('pane-page');
/**
 * Without `method`, a request to the path matches whatever its method is.
 */
const requestTo = (path: string, method?: string) => (r: SeenRequest) =>
  r.path === path && (!method || r.method === method);
/** The parameters of the last request of a path, once one has arrived. */
const arrivedRequest = async (path: string, method?: string) =>
  (await server.waitForRequests(requestTo(path, method))).at(-1)?.params;

/** From the store tab's frame list, the card at `index` (newest first, kinds in turn: 3 is the user frame 6102). */
async function openFrameFromStore(page: Page, index: number) {
  await page.getByTestId('商城Tab').tap();
  await page.getByTestId('store-page').getByRole('tab', { name: '挂件' }).tap();
  const cards = page.getByTestId('store-list-2').getByTestId('pane-card');
  await expect(cards.nth(index)).toBeVisible();
  await cards.nth(index).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pane');
  // A name that is filled in is the sign that the page has its data, so callers can go on to the
  // price and the buttons.
  await expect(panePage(page).getByTestId('pane-name')).not.toHaveText('');
}

/** Types into the comment input that just opened and sends it. */
async function write(page: Page, text: string) {
  const editor = page.getByTestId('comment-editor');
  // `insertText` goes to whatever has the focus, so the text would be lost or land elsewhere if
  // the input were not focused yet.
  await expect(editor).toBeFocused();
  await page.keyboard.insertText(text);
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).tap();
  // Waiting for the input to close keeps the next tap from landing on it.
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
}

test('from the store a user frame opens; six copies are bought and the frame is worn', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openFrameFromStore(page, 3);
  const p = panePage(page);
  await expect(p.getByTestId('pane-name')).toHaveText('商城头像挂件2');
  await expect(p.getByTestId('pane-price')).toHaveText('12/月');
  await expect(p.getByTestId('pane-preview').getByTestId('pane-carousel')).toBeVisible();
  await expect(p.getByTestId('pane-use')).toHaveText('立即购买');
  await themeShots(page, 'pane-page');

  await p.getByTestId('pane-count').tap();
  // Without `exact`, any longer text that contains 6个 would match as well.
  await page.getByText('6个', { exact: true }).tap();
  await expect(p.getByTestId('pane-count')).toContainText('6个');
  await p.getByTestId('pane-use').tap();
  await expect(page.getByTestId('coin-buy-dialog')).toBeVisible();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
  await expect(page.locator('.adm-toast-main', { hasText: '购买成功' })).toBeVisible();
  // The server records parameters as strings, so the count of six is compared as '6'.
  expect(await arrivedRequest('/pane/payment', 'POST')).toMatchObject({
    paneType: '1',
    paneId: '6102',
    payCount: '6',
  });
  await expect(p.getByTestId('pane-expiry')).toContainText('到期时间：');
  await expect(p.getByTestId('pane-use')).toHaveText('立即使用');

  // The same button that bought the frame now puts it on: what it does depends on whether the user
  // owns the frame.
  await p.getByTestId('pane-use').tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  expect(await arrivedRequest('/user/head/pane', 'POST')).toMatchObject({ paneId: '6102' });
});

test('a short balance is refused and leads to "/pay"', async ({ page }) => {
  await openAgreed(page);
  // User 10003 has 10 coins, and this frame costs 12.
  await signIn(page, 10003);
  await openFrameFromStore(page, 3);
  await panePage(page).getByTestId('pane-use').tap();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
  // The dialog lets the purchase be confirmed all the same; the refusal comes afterwards, and
  // "/pay" opens on top of the frame page.
  await expect(page.getByText('购买失败 - [Plumo币余额不足]')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pay');
});

test("a reply to a reply, and the frame's author deletes another user's comment", async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openFrameFromStore(page, 3);
  const p = panePage(page);
  await p.getByTestId('comment-field').tap();
  await write(page, '这个挂件真好看');
  await expect(page.getByText('评论成功')).toBeVisible();
  const comment = p.getByTestId('pane-comment').first();
  await expect(comment).toContainText('这个挂件真好看');
  await expect(p.getByTestId('pane-comment-total')).toHaveText('（共1条）');

  // A tap on a comment's text opens the input for a reply to it.
  await comment.getByTestId('comment-content').tap();
  await write(page, '第一条回复');
  await expect(page.getByText('回复成功')).toBeVisible();
  // The replies are not inside the comment's own element, so the parent is needed to reach both.
  const thread = comment.locator('..');
  await thread.getByTestId('pane-reply').first().getByTestId('comment-content').tap();
  await write(page, '回复的回复');
  await expect(page.getByText('回复成功').first()).toBeVisible();
  await expect(thread.getByTestId('pane-reply')).toHaveCount(2);
  // The comment's id is not known beforehand; `lastCid` reads it from the path of the newest
  // reply, which makes this the second reply.
  const sent = await arrivedRequest(`/zq/6102/comment/${await lastCid()}/reply`, 'POST');
  // A reply to a reply names its addressee inside the content, as a link ahead of the typed text.
  // Here the user answers their own reply, so the link points to 10001.
  expect(String(sent?.content)).toBe('回复 <a href="user:10001">@测试用户</a>：回复的回复');
  expect(sent?.parentType).toBe('6');
  await themeShots(page, 'pane-thread');

  // The frame's author (10007) deletes it from the comment's menu.
  await signIn(page, 10007);
  await comment.getByTestId('comment-more').tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('评论删除成功')).toBeVisible();
  // With replies it stays as a placeholder showing the server's text, not its old rich content.
  await expect(comment.getByTestId('comment-content')).toHaveText('该评论已删除');
  // The first menu must be gone before the next one opens, or the tap on 删除 could find two
  // buttons.
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  // A reply without replies of its own leaves the thread.
  await thread.getByTestId('pane-reply').nth(1).getByTestId('comment-more').tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('回复删除成功')).toBeVisible();
  await expect(thread.getByTestId('pane-reply')).toHaveCount(1);

  // Callable above its declaration because function declarations are hoisted. It first makes sure
  // that a single comment was posted. Splitting a path such as "/zq/6102/comment/55/reply" at the
  // slashes gives an empty string at index 0, so the id, here '55', sits at index 4.
  async function lastCid() {
    const made = await server.waitForRequests(requestTo('/zq/6102/comment', 'POST'));
    expect(made).toHaveLength(1);
    const list = await server.waitForRequests((r) => /^\/zq\/6102\/comment\/\d+\/reply$/.test(r.path));
    return list.at(-1)?.path.split('/')[4];
  }
});

test('two frame pages stacked keep two states', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openRoute(page, '/pane', { paneId: 6102, paneType: 1 });
  await expect(panePage(page).getByTestId('pane-use')).toHaveText('立即购买');
  // The route on top is already "/pane", so `preventDuplicates: false` is passed to have a second
  // one opened over it.
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/pane', {
      arguments: { paneId: 6103, paneType: 1 },
      preventDuplicates: false,
    });
  });
  // Three entries: the shell "/" and the two frame pages.
  await expect.poll(async () => (await routeStack(page)).length).toBe(3);
  const upper = panePage(page);
  await expect(upper).toHaveAttribute('data-pane-id', '6103');
  await upper.getByTestId('pane-use').tap();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
  await expect(upper.getByTestId('pane-use')).toHaveText('立即使用');
  await upper.getByRole('button', { name: '返回' }).first().tap();
  await expect(panePage(page)).toHaveAttribute('data-pane-id', '6102');
  // Frame 6103 was bought above; the page of 6102 must still offer its own frame for sale.
  await expect(panePage(page).getByTestId('pane-use')).toHaveText('立即购买');
});

test('"/myCreator" lists the creator\'s frames from the store', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await page.getByTestId('商城Tab').tap();
  await page.getByTestId('store-page').getByRole('tab', { name: '挂件' }).tap();
  await page.getByTestId('store-list-2').getByText('我的创作').first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/myCreator');
  const creator = topLayer(page).getByTestId('my-creator-page');
  // Coming from the store's 挂件 tab, the page opens on its own 挂件 tab, which has index 2.
  await expect(creator.getByRole('tab', { name: '挂件' })).toHaveAttribute('aria-selected', 'true');
  await expect(creator.getByTestId('creator-list-MyCreator3').getByTestId('pane-card').first()).toBeVisible();
  await themeShots(page, 'my-creator');
  const first = (await server.waitForRequest('/head/pane/list')).params;
  expect(first).toMatchObject({ type: '0', status: '1', offset: '0', limit: '10' });

  // A swipe switches the tab as a tap does; the upload button acts on the tab shown.
  const tabs = creator.getByRole('tab');
  // Measured once and used for all the swipes, since the pager itself keeps its place while its
  // lists move.
  const box = (await creator.getByTestId('creator-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await Finger.on(page);
  // Going to the next tab means dragging from right to left. Both ends stay 30 px inside the
  // pager.
  const swipe = (toNext: boolean) => {
    const [from, to] = toNext ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
    // Lifted still, so the lists snap to the nearest one rather than fling on.
    return finger.drag({ x: from, y }, { x: to, y }, { steps: 12, holdMs: 300 });
  };
  await swipe(false);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(creator.getByTestId('creator-list-MyCreator2').getByTestId('paged-list')).toBeInViewport();
  // On this tab the upload button opens a web page, while on the last tab it opens an explanation,
  // which shows that it follows the swiped tab and not the one first opened.
  await creator.getByRole('button', { name: '上传我的创作' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWebView');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/myCreator');
  // Coming back must find the swiped tab still selected, not the one the page opened with.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await swipe(true);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await swipe(true);
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect(creator.getByTestId('creator-list-MyCreator4').getByTestId('paged-list')).toBeInViewport();
  await themeShots(page, 'my-creator-swiped');
  await creator.getByRole('button', { name: '上传我的创作' }).tap();
  await expect(page.getByText('如何上传创作')).toBeVisible();
  await page.getByText('我知道啦').tap();
  await expect(page.getByText('如何上传创作')).toHaveCount(0);
  // Each of the four first pages was asked for once, when the page opened; the swipes load none again.
  const firstPages = (await server.requests())
    .filter((r) => r.params.offset === '0')
    .map((r) => r.path.replace(/\d+/, 'id'));
  // Only the first run of digits in each path was replaced, so "/oct/10007/templates" counts as
  // "/oct/id/templates". Asking for exactly one match catches both a list that never loaded and
  // one loaded again by a swipe.
  for (const path of ['/oct/id/templates', '/card/id/templates', '/head/pane/list', '/author/emoji/list'])
    expect(firstPages.filter((p) => p === path)).toHaveLength(1);
  await swipe(false);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await creator.getByTestId('creator-list-MyCreator3').getByTestId('pane-card').first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pane');
});

test('"/buySamePane" from a character\'s framed avatar: the protected avatar, "GET同款挂件" and the way to the store', async ({
  page,
}) => {
  await openAgreed(page);
  // 10 coins: less than the frame's 20, so the purchase leads to "/pay".
  await signIn(page, 10003);
  // 云雀 wears a shop frame and lets nobody download its pictures.
  const oc = await openCharacterBySuggestion(page, '云雀');
  await oc.getByTestId('oc-head-image').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/buySamePane');
  const p = topLayer(page).getByTestId('buy-same-pane-page');
  await expect(p.getByTestId('buy-same-tip')).toHaveText('作者已开启版权保护，无法查看原图');
  await expect(p.getByTestId('buy-same-avatar')).toHaveAttribute('data-size', '109');
  await themeShots(page, 'buy-same-pane');
  await p.getByText('GET同款挂件').tap();
  await expect(page.getByText('点击GET同款')).toBeVisible();
  await expect(page.getByTestId('coin-buy-dialog')).toBeVisible();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
  // The purchase is sent for one copy of frame 1301 even though the balance is too small; "/pay"
  // follows from its refusal.
  expect(await arrivedRequest('/pane/payment', 'POST')).toMatchObject({
    paneType: '1',
    paneId: '1301',
    payCount: '1',
  });
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pay');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/buySamePane');
  await topLayer(page).getByText('前往挂件商城').tap();
  // The way to the store closes every page above the shell instead of adding one. The stack is
  // polled because the routes take a moment to go.
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByTestId('store-page')).toBeVisible();
});
