import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, server, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const seen = async (path: string, method = 'GET') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
const cards = (page: Page) => topLayer(page).getByTestId('ask-item');

async function typeQuestion(page: Page, text: string) {
  await topLayer(page).getByTestId('ask-editor').click();
  await page.keyboard.insertText(text);
}

test('a character\'s asks page on, "发起ask" publishes one and the list reloads; a failed page is retried', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openRoute(page, '/ocAskList', { id: 501, ocName: '星野' });
  await expect(topLayer(page).getByText('星野的ask')).toBeVisible();
  await expect(cards(page)).not.toHaveCount(0);
  await shot(page, 'ask_list');

  await topLayer(page).getByRole('button', { name: '发起ask' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/publishAskPage');
  await expect(topLayer(page).getByText('星野的ask')).toBeVisible();
  await typeQuestion(page, '星野会游泳吗');
  await shot(page, 'publish_ask');
  await topLayer(page).getByRole('button', { name: '发布' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocAskList');
  await expect
    .poll(async () => (await seen('/501/ocAsk/list')).filter((r) => r.params.offset === '0').length)
    .toBe(2);
  await expect(cards(page).first()).toContainText('星野会游泳吗');
  const post = (await seen('/ocAsk', 'POST'))[0];
  expect(post.params).toMatchObject({ askId: '0', ocId: '501', hideLevel: '1' });

  // A card opens the ask page.
  await cards(page).first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocAsk');
  await expect(topLayer(page).getByTestId('ask-content')).toContainText('星野会游泳吗');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocAskList');

  await server.inject({ path: '/501/ocAsk/list', errorCode: 5000, times: 1 });
  await page.goBack();
  await openRoute(page, '/ocAskList', { id: 501, ocName: '星野' });
  await expect(topLayer(page).getByTestId('load-exception')).toBeVisible();
  await topLayer(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(cards(page)).not.toHaveCount(0);
});

test('the ask page: answers, "最热", the hidden and deleted asks, and a delete closing sheet then page', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openRoute(page, '/ocAsk', { id: 9201 });
  const ask = topLayer(page);
  await expect(ask.getByTestId('ask-answer-count')).toHaveText('（共25条）');
  await expect(ask.getByTestId('ask-answer').first()).toBeVisible();
  await shot(page, 'ask_page');
  await ask.getByRole('button', { name: '最热' }).click();
  await expect
    .poll(async () => (await seen('/ocAsk/ocFriendCircle')).some((r) => r.params.type === '1'))
    .toBe(true);
  await expect(ask.getByRole('button', { name: '最热' })).toHaveAttribute('aria-pressed', 'true');
  // The title fades in with the scroll.
  await ask.getByTestId('ask-scroll').evaluate((el) => el.scrollTo(0, 30));
  await expect
    .poll(() => ask.getByTestId('ask-title-text').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('0.5');

  await page.goBack();
  await openRoute(page, '/ocAsk', { id: 9203 });
  await expect(topLayer(page).getByText('由于对方设置，暂时无法查看该内容')).toBeVisible();
  await page.goBack();
  await openRoute(page, '/ocAsk', { id: 9202 });
  await expect(topLayer(page).getByTestId('ask-deleted')).toBeVisible();

  // The asker deletes an own ask: the sheet closes, then the ask page.
  await page.goBack();
  await openRoute(page, '/ocAsk', { id: 9301 });
  await expect(topLayer(page).getByTestId('ask-content')).toBeVisible();
  await topLayer(page).getByTestId('ask-page-more').click();
  await page.getByText('删除', { exact: true }).click();
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(page.getByText('复制链接')).toHaveCount(0);
  await expect(topLayer(page)).not.toHaveAttribute('data-route', '/ocAsk');
  expect((await seen('/ocAsk', 'DELETE')).map((r) => r.params.askId)).toEqual(['9301']);
});

test('publishing needs a bound phone, and a block refuses the ask', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10006);
  await openRoute(page, '/publishAskPage');
  await typeQuestion(page, '你好');
  await topLayer(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('绑定手机号', { exact: true })).toBeVisible();
  expect(await seen('/ocAsk', 'POST')).toHaveLength(0);
});

test('a block between the asker and the character refuses the ask', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openRoute(page, '/ocAskList', { id: 502, ocName: '黑羽' });
  await topLayer(page).getByRole('button', { name: '发起ask' }).click();
  await typeQuestion(page, '你好');
  await topLayer(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('由于拉黑设置，您无法进行ask')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/publishAskPage');
});

test('the chooser searches on every change, retries a failed search, and passes a created ask on', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openRoute(page, '/selectAskPage');
  const input = topLayer(page).getByTestId('select-ask-input');
  await input.click();
  await page.keyboard.insertText('广场!@');
  await expect(input).toHaveValue('广场');
  await expect(cards(page).first()).toContainText('广场ask');
  await shot(page, 'select_ask');
  const keywords = (await seen('/v3/opensearch')).map((r) => r.params.keyword);
  expect(keywords).toContain('广场');

  await server.inject({ path: '/v3/opensearch', errorCode: 5000, times: 1 });
  await page.keyboard.insertText('ask1');
  await expect(topLayer(page).getByTestId('load-exception')).toBeVisible();
  await topLayer(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(cards(page).first()).toContainText('广场ask1');

  await topLayer(page).getByRole('button', { name: '创建ask' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/publishAskPage');
  await typeQuestion(page, '今天吃什么');
  await topLayer(page).getByRole('button', { name: '发布' }).click();
  await expect(topLayer(page)).not.toHaveAttribute('data-route', '/publishAskPage');
  await expect(topLayer(page)).not.toHaveAttribute('data-route', '/selectAskPage');
});
