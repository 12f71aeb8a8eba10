import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, routeStack, server, signIn, topLayer } from './helpers';
import { themeShots } from './theme_shots';

test.beforeEach(async () => {
  await server.reset();
});

const panePage = (page: Page) => topLayer(page).getByTestId('pane-page');
const lastRequest = async (path: string, method?: string) =>
  (await server.requests()).filter((r) => r.path === path && (!method || r.method === method)).at(-1)?.params;

/** From the store tab's frame list, the card at `index` (newest first, kinds in turn: 3 is the user frame 6102). */
async function openFrameFromStore(page: Page, index: number) {
  await page.getByTestId('商城Tab').tap();
  await page.getByTestId('store-page').getByRole('tab', { name: '挂件' }).tap();
  const cards = page.getByTestId('store-list-2').getByTestId('pane-card');
  await expect(cards.nth(index)).toBeVisible();
  await cards.nth(index).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pane');
  await expect(panePage(page).getByTestId('pane-name')).not.toHaveText('');
}

/** Types into the comment input that just opened and sends it. */
async function write(page: Page, text: string) {
  const editor = page.getByTestId('comment-editor');
  await expect(editor).toBeFocused();
  await page.keyboard.insertText(text);
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).tap();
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
  await page.getByText('6个', { exact: true }).tap();
  await expect(p.getByTestId('pane-count')).toContainText('6个');
  await p.getByTestId('pane-use').tap();
  await expect(page.getByTestId('coin-buy-dialog')).toBeVisible();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
  await expect(page.getByText('购买成功')).toBeVisible();
  expect(await lastRequest('/pane/payment', 'POST')).toMatchObject({
    paneType: '1',
    paneId: '6102',
    payCount: '6',
  });
  await expect(p.getByTestId('pane-expiry')).toContainText('到期时间：');
  await expect(p.getByTestId('pane-use')).toHaveText('立即使用');

  await p.getByTestId('pane-use').tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  expect(await lastRequest('/user/head/pane', 'POST')).toMatchObject({ paneId: '6102' });
});

test('a short balance is refused and leads to "/pay"', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10003);
  await openFrameFromStore(page, 3);
  await panePage(page).getByTestId('pane-use').tap();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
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

  await comment.getByTestId('comment-content').tap();
  await write(page, '第一条回复');
  await expect(page.getByText('回复成功')).toBeVisible();
  const thread = comment.locator('..');
  await thread.getByTestId('pane-reply').first().getByTestId('comment-content').tap();
  await write(page, '回复的回复');
  await expect(page.getByText('回复成功').first()).toBeVisible();
  await expect(thread.getByTestId('pane-reply')).toHaveCount(2);
  const sent = await lastRequest(`/zq/6102/comment/${await lastCid()}/reply`, 'POST');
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
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  // A reply without replies of its own leaves the thread.
  await thread.getByTestId('pane-reply').nth(1).getByTestId('comment-more').tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('回复删除成功')).toBeVisible();
  await expect(thread.getByTestId('pane-reply')).toHaveCount(1);

  async function lastCid() {
    const made = (await server.requests()).filter(
      (r) => r.path === '/zq/6102/comment' && r.method === 'POST',
    );
    expect(made).toHaveLength(1);
    const list = (await server.requests()).filter((r) => /^\/zq\/6102\/comment\/\d+\/reply$/.test(r.path));
    return list.at(-1)?.path.split('/')[4];
  }
});

test('two frame pages stacked keep two states', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openRoute(page, '/pane', { paneId: 6102, paneType: 1 });
  await expect(panePage(page).getByTestId('pane-use')).toHaveText('立即购买');
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/pane', {
      arguments: { paneId: 6103, paneType: 1 },
      preventDuplicates: false,
    });
  });
  await expect.poll(async () => (await routeStack(page)).length).toBe(3);
  const upper = panePage(page);
  await expect(upper).toHaveAttribute('data-pane-id', '6103');
  await upper.getByTestId('pane-use').tap();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
  await expect(upper.getByTestId('pane-use')).toHaveText('立即使用');
  await upper.getByRole('button', { name: '返回' }).first().tap();
  await expect(panePage(page)).toHaveAttribute('data-pane-id', '6102');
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
  await expect(creator.getByRole('tab', { name: '挂件' })).toHaveAttribute('aria-selected', 'true');
  await expect(creator.getByTestId('creator-list-MyCreator3').getByTestId('pane-card').first()).toBeVisible();
  await themeShots(page, 'my-creator');
  const first = (await server.requests()).find((r) => r.path === '/head/pane/list')?.params;
  expect(first).toMatchObject({ type: '0', status: '1', offset: '0', limit: '10' });
  await creator.getByTestId('creator-list-MyCreator3').getByTestId('pane-card').first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pane');
});

test('"/buySamePane": the protected avatar, "GET同款挂件" and the way to the store', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openRoute(page, '/buySamePane', { paneId: 6602, paneUrl: '', avatarImageUrl: '' });
  const p = topLayer(page).getByTestId('buy-same-pane-page');
  await expect(p.getByTestId('buy-same-tip')).toHaveText('作者已开启版权保护，无法查看原图');
  await expect(p.getByTestId('buy-same-avatar')).toHaveAttribute('data-size', '109');
  await themeShots(page, 'buy-same-pane');
  await p.getByText('GET同款挂件').tap();
  await expect(page.getByText('点击GET同款')).toBeVisible();
  await expect(page.getByTestId('coin-buy-dialog')).toBeVisible();
  await page.getByTestId('coin-buy-dialog').getByText('确认购买').tap();
  expect(await lastRequest('/pane/payment', 'POST')).toMatchObject({
    paneType: '1',
    paneId: '6602',
    payCount: '1',
  });
  await expect(topLayer(page)).toHaveAttribute('data-route', '/pay');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/buySamePane');
  await topLayer(page).getByText('前往挂件商城').tap();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByTestId('store-page')).toBeVisible();
});
