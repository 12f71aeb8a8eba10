/*
 * Checks the detail pages of two kinds of template, `/ocTemplate` and `/cardTemplate`, with the
 * ways into and out of them: the store, a character's card page, the web tool and the share sheet.
 * Some tests arrive by clicks, others push the route through the `window.__plumo` navigator, which
 * also goes back and gives the address handed to the web tool. Covered pages stay mounted, so most
 * locators start at the top layer. Failures are staged by telling the test server to answer one
 * request with an error and then watching how the page reacts.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn, topLayer } from './helpers';
import { themeShots } from './theme_shots';

test.beforeEach(async () => {
  await server.reset();
});

const CLIPBOARD_OK = { pemission_clipboard: true };

/** Opens a route on top of whatever is open, the same route included. */
function push(page: Page, name: string, args: Record<string, unknown>) {
  // `evaluate` hands over a single argument, so name and arguments cross into the page as one
  // tuple; `as const` keeps the type of each part.
  return page.evaluate(
    ([n, a]) => {
      // `void` keeps the result of `toNamed` from being returned, since `evaluate` would wait for
      // a returned promise. `preventDuplicates: false` lets one route lie on the stack twice,
      // which the scroll test depends on.
      void (window as any).__plumo.navigator.toNamed(n, { arguments: a, preventDuplicates: false });
    },
    [name, args] as const,
  );
}

/** The web tool address the top page was opened with. */
const topUrl = (page: Page) =>
  page.evaluate(() => {
    // Reads the last stack entry, so check first that the web view is on top. For a page opened
    // without a `url` the result is undefined, despite the cast to string.
    const stack = (window as any).__plumo.navigator.stack;
    return stack[stack.length - 1].arguments?.url as string;
  });

test('a template from the store tab: a failed load retried, like, follow, the web tool, copy, block, report', async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAgreed(page, { free_gift_timestamp_map: { 10001: Date.now() }, ...CLIPBOARD_OK });
  await signIn(page);
  await page.getByTestId('商城Tab').click();
  const card = page.getByTestId('store-list-0').getByTestId('template-item').first();
  await expect(card).toBeVisible();
  // The store's first template is the fixture's "万赞捏捏" (9301) by the painter 10052.
  const otid = await card.getAttribute('data-otid');
  // Pins the template down, because later steps rest on its data: the name, the like count and the
  // author id 10052 in the block request.
  expect(otid).toBe('9301');
  // Set before the click, so the page's first load is the one that fails. `times: 1` uses the
  // failure up, and the retry gets the normal answer.
  await server.inject({ path: `/oct/${otid}/home`, status: 500, times: 1 });
  await card.click();

  // Looked up afresh at each use, so `tpl` works again once the web tool opened over this page has
  // been closed.
  const tpl = topLayer(page).getByTestId('oc-template-page');
  await expect(tpl.getByRole('button', { name: '刷新一下' })).toBeVisible();
  await tpl.getByRole('button', { name: '刷新一下' }).click();
  await expect(tpl.getByTestId('template-name')).toHaveText('万赞捏捏');
  await expect(tpl.getByTestId('template-author')).toContainText('画师');
  await expect(tpl.getByTestId('template-cover').locator('img')).toBeVisible();
  await themeShots(page, 'oc-template-page');

  // Like from the bar: the count rises and the heart fills.
  const like = tpl.getByTestId('template-navbar').getByTestId('template-like');
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  // The label is in its short form: 万 is ten thousand, so 1.2万 reads as about 12,000. The like
  // itself shows in `data-liked`.
  await expect(tpl.getByTestId('template-navbar').getByTestId('template-like-count')).toHaveText('1.2万');

  // Follow the author.
  const follow = tpl.getByTestId('template-follow');
  // The starting state is checked first, so that the later `true` can be put down to the click.
  await expect(follow).toHaveAttribute('data-followed', 'false');
  await follow.click();
  await expect(follow).toHaveAttribute('data-followed', 'true');

  // "进入捏捏" opens the web tool on the template.
  await tpl.getByTestId('template-entry').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWebView');
  // The `$` ties the id to the end: for 9301 the address has to end in `/creator/9301`, with no
  // query after it.
  expect(await topUrl(page)).toMatch(new RegExp(`/creator/${otid}$`));
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  // Waits until the template page is on top again, as `tpl` looks only in the top layer.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTemplate');

  // The share sheet: copy the link.
  await tpl.getByTestId('template-share').click();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet).toBeVisible();
  await themeShots(page, 'oc-template-share');
  await sheet.getByText('复制链接').click();
  await expect(page.getByText('复制成功！')).toBeVisible();
  // The success message was awaited first, so a single read of the clipboard is enough.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/nn/${otid}$`));

  // Blocking answered 5402 counts as blocked.
  await server.inject({ path: '/user/block/10052', method: 'POST', errorCode: 5402, times: 1 });
  // `exact` keeps out "解除拉黑", which contains the same two characters. The confirm button bears the
  // same name as the sheet's entry, so it is looked up inside the dialog only.
  await sheet.getByText('拉黑', { exact: true }).click();
  await page.getByTestId('oc-block-dialog').getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('已拉黑')).toBeVisible();
  await expect(sheet.getByText('解除拉黑')).toBeVisible();

  // The report form opens for the template.
  await sheet.getByText('举报').click();
  // Heading and dialog may both be there, and `or` then matches two elements; `first()` narrows
  // them to the one that `toBeVisible` accepts.
  await expect(page.getByText('举报类型').or(page.getByTestId('report-dialog')).first()).toBeVisible();
  // Waits for the form's own request before the log is copied, or the last check could miss it.
  await server.waitForRequest('/reports/type');
  const seen = await server.requests();
  // One failed load plus one retry. Liking, following and returning from the web tool must not
  // load the template again.
  expect(seen.filter((r) => r.path === `/oct/${otid}/home`)).toHaveLength(2);
  expect(seen.filter((r) => r.path === '/reports/type').at(-1)?.params).toMatchObject({ type: '4' });
});

test('"needShowComment" opens the comment tab; the count label switches to it', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await push(page, '/ocTemplate', { id: 30001, needShowComment: true });
  // The comment input opens over the comment tab.
  await expect(page.getByTestId('comment-input')).toBeVisible();
  // Going back closes only the comment input; the template page stays on top with its comment tab
  // selected.
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  const tpl = topLayer(page).getByTestId('oc-template-page');
  await expect(tpl.getByRole('tab', { name: '评论区' })).toHaveAttribute('aria-selected', 'true');
  await expect(tpl.getByTestId('commentTab')).toBeAttached();
  await tpl.getByRole('tab', { name: '介绍' }).click();
  await expect(tpl.getByTestId('template-detail')).toBeVisible();
  await expect(tpl.getByTestId('template-kind')).toHaveText('原创');
  await tpl.getByTestId('template-comment-count').click();
  await expect(tpl.getByRole('tab', { name: '评论区' })).toHaveAttribute('aria-selected', 'true');
  // A swipe to the right over the tab pages goes back to the intro.
  await tpl.getByTestId('commentTab').evaluate((el) => {
    // One finger moves from x = 60 to x = 300 at the same height: 240 px to the right and nothing
    // up or down. No `touchmove` is sent, so the page has to judge by the start and end points
    // alone.
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })];
    el.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: at(60), changedTouches: at(60) }),
    );
    // No finger is left on the screen at the end, so `touches` is empty and the last position is
    // found in `changedTouches`.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(300) }));
  });
  await expect(tpl.getByRole('tab', { name: '介绍' })).toHaveAttribute('aria-selected', 'true');
});

test('two pages of one template scroll apart', async ({ page }) => {
  await openAgreed(page);
  await push(page, '/ocTemplate', { id: 30002 });
  const first = topLayer(page).getByTestId('oc-template-page');
  await expect(first.getByTestId('template-name')).toHaveText('捏捏2');
  await push(page, '/ocTemplate', { id: 30002 });
  // From here on `first` and `second` both lead to this upper page, since each starts at the top
  // layer. The lower one can be checked that way only after going back.
  const second = topLayer(page).getByTestId('oc-template-page');
  await expect(second.getByTestId('template-name')).toHaveText('捏捏2');
  const scroll = second.getByTestId('template-scroll');
  // Scrolls the upper page alone, far enough for its title group to turn fully opaque. The lower
  // page must still be at 0 with its title group transparent.
  await scroll.evaluate((el) => el.scrollTo({ top: 1000 }));
  await expect(second.getByTestId('template-title-group')).toHaveCSS('opacity', '1');
  // Searches the whole page and not the top layer, because both template pages are mounted. Two
  // different keys mean that neither page uses the other's scroll key.
  const keys = await page
    .getByTestId('template-scroll')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-scroll-key')));
  expect(new Set(keys).size).toBe(2);
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page).getByTestId('template-scroll')).toHaveJSProperty('scrollTop', 0);
  await expect(topLayer(page).getByTestId('template-title-group')).toHaveCSS('opacity', '0');
});

test('a card template for a character, from its card page\'s mall: cover at the canvas ratio, "进入捏卡" with the character', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await push(page, '/ocCard', { id: 7001 });
  // The mall opens within the card page, so the locators stay with that route's layer.
  const chooser = page.locator('[data-route="/ocCard"]');
  await chooser.getByRole('button', { name: /前往捏卡商城/ }).click();
  await chooser.getByRole('button', { name: '最新' }).click();
  // Waits until the newest template leads the list; a click made before the new order arrives
  // could open another one.
  await expect(chooser.getByTestId('card-template-item').first()).toContainText('捏卡25');
  await chooser.getByTestId('card-template-item').first().click();
  const card = topLayer(page).getByTestId('card-template-page');
  await expect(card.getByTestId('template-name')).toHaveText('捏卡25');
  // 750:1334 on a 375-wide phone: 271 × 482.
  const box = await card.getByTestId('template-cover').boundingBox();
  // Worked out: 271 × 1334 ÷ 750 is about 482. A missing box counts as 0 × 0 and fails the check.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([271, 482]);
  await expect(card.getByTestId('template-kind')).toHaveCount(0);
  await card.getByTestId('template-entry').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWebView');
  // The character id given to `/ocCard` has to survive the way through the mall: 6025 is the
  // template, 7001 the character.
  expect(await topUrl(page)).toMatch(/\/card\/6025\?ocId=7001$/);
});

test("the author's own card template: the edit button, no follow button", async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  // Here 7001 is the id of a card template, not the character of the test above.
  await push(page, '/cardTemplate', { id: 7001 });
  const card = topLayer(page).getByTestId('card-template-page');
  await expect(card.getByTestId('template-name')).toHaveText('我自己的捏卡');
  await expect(card.getByTestId('template-edit')).toBeVisible();
  await expect(card.getByTestId('template-follow')).toHaveCount(0);
  await themeShots(page, 'card-template-page');
  await card.getByTestId('template-edit').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWebView');
  expect(await topUrl(page)).toMatch(/\/card_template\/7001$/);
});

test("a cover that is no picture address leaves its area empty; a VIP author; the store's card templates", async ({
  page,
}) => {
  await openAgreed(page);
  await push(page, '/ocTemplate', { id: 39003 });
  const bad = topLayer(page).getByTestId('oc-template-page');
  await expect(bad.getByTestId('template-name')).toHaveText('封面坏了的捏捏');
  await expect(bad.getByTestId('template-cover')).toHaveCount(0);
  const header = await bad.getByTestId('template-scroll').locator('> div').first().boundingBox();
  // The expected height is 291 px. The header keeps it although no cover element is mounted, so
  // the content below does not slide up.
  expect(Math.round(header?.height ?? 0)).toBe(375 - 104 + 20);

  await push(page, '/ocTemplate', { id: 39002 });
  const vip = topLayer(page).getByTestId('oc-template-page');
  await expect(vip.getByTestId('template-kind')).toHaveText('同人');
  await themeShots(page, 'oc-template-vip');
  // Drops both template pages in one go, which leaves the shell and its tab bar free for the next
  // click.
  await page.evaluate(() => void (window as any).__plumo.navigator.offAllNamed('/'));

  await page.getByTestId('商城Tab').click();
  await page.getByTestId('store-page').getByRole('tab', { name: '捏卡' }).click();
  await expect(page.getByTestId('store-list-1').getByTestId('card-template-item').first()).toBeVisible();
  await themeShots(page, 'store-card-templates');
});
