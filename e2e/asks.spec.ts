/*
 * Drives the ask pages from the main shell and checks both what the top page shows and which
 * requests reached the server. Each test opens the app, signs in as a numbered user whose seeded
 * data fits the case, and reaches its page through the me tab, the create sheet, a search or a
 * route opened by name. The steps inside a test build on each other: an ask published early on is
 * the one a later list or row must show. Failures are injected just before the tap or keystroke
 * that meets them, so the retry that follows can succeed.
 */
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, openHomepageBySearch, openRoute, server, signIn, topLayer } from './helpers';
import { emulateSoftKeyboard } from './soft_keyboard';
import { themeShots } from './theme_shots';

// Tests here take the first logged request or compare the exact number of them, so requests left
// over from another test would break them.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * Reads the log as it stands at that moment, without waiting. A check for a request that may still
 * be under way wraps this in arrived or expect.poll. The method counts because "/ocAsk" takes both
 * POST and DELETE here: an ask being published must not be mistaken for one being deleted.
 */
const seen = async (path: string, method = 'GET') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);
const cards = (page: Page) => topLayer(page).getByTestId('ask-item');
/**
 * The data-route attribute of this layer tells which page is on top, so the tests check it after a
 * navigation before they touch the new page.
 */
const route = (page: Page) => topLayer(page);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** From the main shell: the me tab's homepage, on its ask tab. */
async function ownAsks(page: Page) {
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await expect(me.getByTestId('oc-me-header')).toBeVisible();
  // The name is matched exactly, because a loose match would also take any tab whose name merely
  // contains "ask".
  await me.getByRole('tab', { name: 'ask', exact: true }).tap();
  const pane = me.getByTestId('oc-me-tab-7');
  // The list has loaded once its first item is visible, so callers can filter the returned pane by
  // text straight away.
  await expect(pane.getByTestId('ask-item').first()).toBeVisible();
  return pane;
}

/** From the main shell: the create sheet's entry. */
async function fromCreateSheet(page: Page, entry: string) {
  // Without exact, the name would also match longer ones that contain it, such as "创建ask".
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByText(entry, { exact: true }).tap();
}

/** The character page's floating ask button (its gifts off). */
const askButton = (page: Page) => route(page).locator('button[data-kind="ask"]');

/**
 * The inserted text goes to whatever has the focus, so the editor has to be tapped first.
 */
async function typeQuestion(page: Page, text: string) {
  await route(page).getByTestId('ask-editor').tap();
  await page.keyboard.insertText(text);
}

test('an ask from the homepage: answers, "最热", the fading title; an answerer\'s character takes an ask and lists it', async ({
  page,
}) => {
  // Set up before the app opens; the keyboard bar checked further down depends on the keyboard
  // being open or closed.
  await emulateSoftKeyboard(page);
  await openAgreed(page);
  await signIn(page, 10002);
  const pane = await ownAsks(page);
  await pane.getByTestId('ask-item').filter({ hasText: '星野最喜欢的季节是什么？' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocAsk');
  const ask = route(page);
  await expect(ask.getByTestId('ask-answer-count')).toHaveText('（共25条）');
  await expect(ask.getByTestId('ask-answer').first()).toBeVisible();
  // Every answer carries its time: no count of days since 1970.
  const time = ask.getByTestId('ask-answer').first().getByTestId('moment-time');
  // At most four digits are accepted. Day 10,000 after 1970 fell in 1997, so a time missing and
  // counted from zero would show five digits and fail.
  await expect(time).toHaveText(/^\d{1,4}天前$/);
  await themeShots(page, 'ask-page');

  // The page has already loaded its answers in the first order, so the poll looks for a request
  // with type 1 among all those sent to this path, not for the mere presence of one.
  await ask.getByRole('button', { name: '最热' }).tap();
  await expect
    .poll(async () => (await seen('/ocAsk/ocFriendCircle')).some((r) => r.params.type === '1'))
    .toBe(true);
  await expect(ask.getByRole('button', { name: '最热' })).toHaveAttribute('aria-pressed', 'true');
  // The header scrolls away under the app bar: the title fades in, the answer bar stays on top.
  const scroll = ask.getByTestId('ask-scroll');
  const title = ask.getByTestId('ask-title-text');
  // The fade follows the scroll offset: 30 px gives exactly half opacity, and far past the header,
  // at 600 px, it stays at 1. Computed styles are strings, hence the quoted numbers.
  await scroll.evaluate((el) => el.scrollTo(0, 30));
  await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
  await scroll.evaluate((el) => el.scrollTo(0, 600));
  await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // Both boxes are measured in the viewport, so the difference of their y values is the distance
  // from the top of the scroll area to the answer count. Under 40 px means the bar is still pinned
  // there after the 600 px scroll.
  const bar = await ask.getByTestId('ask-answer-count').boundingBox();
  const top = await scroll.boundingBox();
  expect(Math.abs((bar?.y ?? 0) - (top?.y ?? 0))).toBeLessThan(40);
  await themeShots(page, 'ask-page-scrolled');

  // The answering character's page: its ask button opens the viewer's asks to it.
  await ask.getByTestId('ask-answer').first().getByRole('button', { name: '云雀' }).first().tap();
  await expect(route(page)).toHaveAttribute('data-route', '/oc');
  await askButton(page).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocAskList');
  await expect(route(page).getByText('云雀的ask')).toBeVisible();
  await expect(route(page).getByText('你还没有发送过ask')).toBeVisible();
  await themeShots(page, 'ask-list-empty');

  await route(page).getByRole('button', { name: '发起ask' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/publishAskPage');
  await expect(route(page).getByText('云雀的ask')).toBeVisible();
  await typeQuestion(page, '云雀会游泳吗');
  // The bar stands on the keyboard while it is open.
  const keyboardBar = route(page).getByTestId('ask-keyboard-bar');
  await expect(keyboardBar).toBeVisible();
  // "云雀会游泳吗" has six characters, which gives 6 of the 50 allowed.
  await expect(keyboardBar).toContainText('字数：6/50');
  await themeShots(page, 'publish-ask');
  await keyboardBar.getByRole('button', { name: '完成' }).tap();
  await expect(keyboardBar).toHaveCount(0);
  await route(page).getByRole('button', { name: '发布' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocAskList');
  // The list was empty before, and the new ask is there on return without the test reloading
  // anything.
  await expect(cards(page).first()).toContainText('云雀会游泳吗');
  await themeShots(page, 'ask-list');
  const post = (await arrived(() => seen('/ocAsk', 'POST')))[0];
  // Parameters are compared as strings, and toMatchObject lets the request carry others besides
  // these. A new ask goes out with askId 0, and ocId is the character whose page the ask button
  // was on.
  expect(post.params).toMatchObject({ askId: '0', ocId: '7001', hideLevel: '1' });

  await cards(page).first().tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocAsk');
  await expect(route(page).getByTestId('ask-content')).toContainText('云雀会游泳吗');

  // A failed page is the error view; its retry loads the first page again.
  // A browser back takes the app's one history entry: the next back waits until the app has put it back.
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', '/ocAskList');
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', '/oc');
  // The failure is set before the tap because the list loads as its page opens. It applies once,
  // so the retry gets the real list with the single ask published above.
  await server.inject({ path: '/7001/ocAsk/list', errorCode: 5000, times: 1 });
  await askButton(page).tap();
  await expect(route(page).getByTestId('load-exception')).toBeVisible();
  await route(page).getByRole('button', { name: '刷新一下' }).tap();
  await expect(cards(page)).toHaveCount(1);
});

test("own asks: a deleted one says so; a delete closes the sheet, then the ask page; another asker's hidden ask", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const pane = await ownAsks(page);
  await pane.getByTestId('ask-item').filter({ hasText: '一个已删除的ask' }).tap();
  await expect(route(page).getByTestId('ask-deleted')).toBeVisible();
  await themeShots(page, 'ask-deleted');
  await page.goBack();

  // The pane is located inside the "/" route, so the same locator serves again once the ask page
  // has closed.
  await pane.getByTestId('ask-item').filter({ hasText: '给星野的第10个ask' }).tap();
  await expect(route(page).getByTestId('ask-content')).toBeVisible();
  await route(page).getByTestId('ask-page-more').tap();
  await expect(page.getByRole('button', { name: '复制链接' })).toBeVisible();
  await themeShots(page, 'ask-sheet');
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  // The confirmation has a delete button as well as the sheet, and it comes later in the document,
  // so the last match is the one that confirms.
  await page.getByRole('button', { name: '删除' }).last().tap();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(page.getByText('复制链接')).toHaveCount(0);
  await expect(page.locator('[data-route="/ocAsk"]')).toHaveCount(0);
  await expect(route(page)).toHaveAttribute('data-route', '/');
  // Comparing the whole list shows that one DELETE was sent, and for the ask that was opened.
  expect((await arrived(() => seen('/ocAsk', 'DELETE'))).map((r) => r.params.askId)).toEqual(['9310']);

  // Another user's homepage: an ask hidden from this viewer.
  const home = await openHomepageBySearch(page, '会员用户');
  await expect(home.getByText('ID：10002')).toBeVisible();
  await home.getByRole('tab', { name: 'ask', exact: true }).tap();
  // The hidden ask is still listed on the homepage of user 10002; it is its page that refuses the
  // viewer, 10001.
  await home.getByTestId('ask-item').filter({ hasText: '只给作者看的ask' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/ocAsk');
  await expect(route(page).getByText('由于对方设置，暂时无法查看该内容')).toBeVisible();
  await themeShots(page, 'ask-hidden');
});

test('publishing needs a bound phone', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10006);
  await fromCreateSheet(page, '创建ask');
  await expect(route(page)).toHaveAttribute('data-route', '/publishAskPage');
  await typeQuestion(page, '你好');
  await route(page).getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('绑定手机号', { exact: true })).toBeVisible();
  // The phone prompt is awaited first: once it shows, the publish tap has been handled, and a
  // count of zero then means that it sent nothing.
  expect(await seen('/ocAsk', 'POST')).toHaveLength(0);
});

test('a block between the asker and the character refuses the ask', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  // 黑羽's page offers no ask to this viewer (its author's settings): the refusal is tried on the list by name.
  await openRoute(page, '/ocAskList', { id: 502, ocName: '黑羽' });
  await route(page).getByRole('button', { name: '发起ask' }).tap();
  await typeQuestion(page, '你好');
  await route(page).getByRole('button', { name: '发布' }).tap();
  await expect(toast(page, '由于拉黑设置，您无法进行ask')).toBeVisible();
  // A refused ask leaves the user on the publish page instead of returning to the list.
  await expect(route(page)).toHaveAttribute('data-route', '/publishAskPage');
});

test('the chooser from a new moment: the feed with texts, a search on every change, a failed search retried, a created ask passed on', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await fromCreateSheet(page, '创建OC朋友圈');
  await expect(route(page)).toHaveAttribute('data-route', '/publishMomentsPage');
  await route(page).getByTestId('ask-row').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/selectAskPage');
  // The feed's asks carry their texts.
  await expect(cards(page).first()).toContainText(/\S/);
  await expect(cards(page).filter({ hasText: '广场ask45' })).toHaveCount(1);
  await themeShots(page, 'select-ask-feed');

  const input = route(page).getByTestId('select-ask-input');
  await input.tap();
  await page.keyboard.insertText('广场!@');
  // The input drops "!@" and keeps "广场", and the search request must carry the cleaned keyword.
  await expect(input).toHaveValue('广场');
  await expect(cards(page).first()).toContainText('广场ask');
  await themeShots(page, 'select-ask');
  const keywords = (await arrived(() => seen('/v3/opensearch'))).map((r) => r.params.keyword);
  expect(keywords).toContain('广场');

  // The new text is added to what the input holds, so the failing search is for "广场ask1". The
  // retry has to repeat that keyword, as the first card then shows.
  await server.inject({ path: '/v3/opensearch', errorCode: 5000, times: 1 });
  await page.keyboard.insertText('ask1');
  await expect(route(page).getByTestId('load-exception')).toBeVisible();
  await route(page).getByRole('button', { name: '刷新一下' }).tap();
  await expect(cards(page).first()).toContainText('广场ask1');

  // Publishing from here closes two pages, the publish page and the chooser, and lands on the
  // moment being written.
  await route(page).getByRole('button', { name: '创建ask' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/publishAskPage');
  await typeQuestion(page, '今天吃什么');
  await route(page).getByRole('button', { name: '发布' }).tap();
  // The new ask comes back to the moment as the ask it answers.
  await expect(route(page)).toHaveAttribute('data-route', '/publishMomentsPage');
  await expect(route(page).getByTestId('ask-row')).toContainText('今天吃什么');
});
