/*
 * Drives the sticker pack page, the store's sticker cards, the sort page and a comment input's
 * sticker keyboard in a browser, checking both what they show and which requests reached the test
 * server. A pack page is reached from a homepage, from a store card or by id, and the pack page
 * helpers then look only inside the top layer, since the pages beneath stay in the DOM. Locators
 * resolve at each use, so after a push or a back they mean the page that is on top by then. Tests
 * change packs in use, their order and collections on the server, so they depend on the reset
 * before each one.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  clicksReachPage,
  openAgreed,
  openHomepageBySearch,
  openRoute,
  server,
  settled,
  signIn,
  topLayer,
} from './helpers';

// Some tests compare whole request lists, such as exactly one "/emoji/sort", and others count
// packs in use, so state left by an earlier test would fail them.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * Writes a picture file and compares it with nothing, so a changed look fails no test by itself.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
/**
 * The mode stays until it is set again, so a test that goes on in light has to switch back after
 * its dark picture.
 */
const theme = (page: Page, mode: 'dark' | 'light') =>
  page.evaluate((m) => (window as any).__plumo.setThemeMode(m), mode);

/**
 * Two pack pages can be stacked, and an unscoped test id would then match both and break
 * Playwright's one-match rule for actions.
 */
const packPage = (page: Page) => topLayer(page).getByTestId('sticker-home-page');
const mainButton = (page: Page) => packPage(page).getByTestId('sticker-main-button');
/**
 * Reads the attribute once without waiting for a particular route, so callers wrap it in
 * expect.poll.
 */
const top = (page: Page) => topLayer(page).getAttribute('data-route');

/** Opens a pack's page, also over another pack's. */
async function openPack(page: Page, id: number) {
  // A pack page below already matches this selector, so its mere presence proves nothing; only a
  // count one higher shows that the new page has arrived.
  const before = await page.locator('[data-route="/sticker"]').count();
  // The void makes the callback return undefined, so evaluate neither waits for nor serialises
  // what toNamed returns.
  await page.evaluate(
    (emojiId) =>
      void (window as any).__plumo.navigator.toNamed('/sticker', {
        arguments: { id: emojiId },
        preventDuplicates: false,
      }),
    id,
  );
  // Over one open pack the count must go from 1 to 2; from any other page it goes from 0 to 1.
  await expect.poll(() => page.locator('[data-route="/sticker"]').count()).toBe(before + 1);
}

/**
 * Opens a pack from its author's homepage ("表情包" tab): another's found by the home search, or
 * (no nickname) the signed-in user's own from the me tab.
 */
async function openPackFromHomepage(page: Page, name: string, author?: string) {
  let home: ReturnType<typeof topLayer>;
  if (author === undefined) {
    await page.getByTestId('我的Tab').tap();
    home = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  } else {
    home = await openHomepageBySearch(page, author);
  }
  // Without exact, a role name matches as a substring.
  const tab = home.getByRole('tab', { name: '表情包', exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // The name filter is a substring match too, and tap needs a single match, so the name passed in
  // must occur on one card of this homepage only.
  await home.getByTestId('sticker-card').filter({ hasText: name }).getByTestId('sticker-card-cover').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/sticker');
}

/** Waits until every picture of the view has loaded (or failed). */
async function picturesIn(page: Page, testId: string) {
  // An empty list passes "every" at once, so callers first wait for the content that brings the
  // pictures.
  await expect
    .poll(() =>
      topLayer(page)
        .getByTestId(testId)
        .evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete)),
    )
    .toBe(true);
}

/** The widget page's comment input with its sticker keyboard loaded. */
async function openKeyboard(page: Page) {
  await page.evaluate(
    () => void (window as any).__plumo.navigator.toNamed('/e2eWidgets', { preventDuplicates: false }),
  );
  const section = page.getByTestId('section-stickers');
  await section.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '表情包评论框' }).tap();
  const keyboard = page.getByTestId('sticker-keyboard');
  await expect(keyboard).toBeVisible();
  // The locator is looked up afresh at each use, so a test can go on reading the keyboard after
  // another page has covered it.
  return keyboard;
}

test("a free pack from the store's sticker list goes into use, and a comment input's keyboard lists it", async ({
  page,
}) => {
  await openAgreed(page);
  // This user starts with no packs in use, so the one pack counted in the keyboard at the end is
  // the one taken here.
  await signIn(page, 10002);
  await page.getByTestId('商城Tab').click();
  await page.getByTestId('store-page').getByRole('tab', { name: '表情包' }).click();
  const cards = page.getByTestId('store-list-3').getByTestId('sticker-card');
  await expect(cards.first()).toBeVisible();
  await settled(page);
  await shot(page, 'sticker-cards');
  await theme(page, 'dark');
  await shot(page, 'sticker-cards-dark');
  await theme(page, 'light');
  // Every third pack of the feed is free.
  const names = await cards.getByTestId('sticker-card-name').allTextContents();
  // "表情包12" gives 12 % 3 = 0 and is taken, "表情包13" gives 1 and is passed over. A name without a
  // number becomes NaN, which never equals 0.
  const at = names.findIndex((n) => Number(/表情包(\d+)/.exec(n)?.[1]) % 3 === 0);
  // With no free pack among the loaded cards the index is -1 and this line throws, so the test
  // stops before it taps a wrong card.
  const name = /表情包\d+/.exec(names[at])![0];
  // The index found among the names is used on the cards, which holds as long as each card has
  // exactly one name element.
  await cards.nth(at).getByTestId('sticker-card-cover').tap();

  await expect(mainButton(page)).toHaveText('免费使用');
  await expect(packPage(page).getByTestId('sticker-name')).toHaveText(name);
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('使用中');
  await page.goBack();
  const keyboard = await openKeyboard(page);
  await expect(keyboard.getByTestId('sticker-packs').getByRole('button')).toHaveCount(1);
  // Exact text keeps a name such as "表情包3" from also matching "表情包30".
  await expect(keyboard.getByText(name, { exact: true })).toBeVisible();
});

test('the pack page in light and dark: carousel, related characters, stickers, notes and the bars', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await openPackFromHomepage(page, '猫猫日常', '会员用户');
  await expect(mainButton(page)).toHaveText('免费使用');
  const header = packPage(page).getByTestId('sticker-home-header');
  await expect(header.getByTestId('sticker-name')).toHaveText('猫猫日常');
  await expect(header.getByTestId('sticker-carousel')).toHaveAttribute('data-autoplay', 'true');
  await expect(header.getByTestId('sticker-related-oc')).toHaveCount(2);
  await expect(packPage(page).getByTestId('sticker-item-grid').getByTestId('sticker-cell')).toHaveCount(9);
  await expect(packPage(page).getByTestId('sticker-comment-head')).toHaveText('评论（共28条）');
  await expect(packPage(page).getByTestId('sticker-collect')).toHaveText('150');
  // The counts and texts above have already put the content in place; these two waits cover its
  // pictures, so that the screenshots do not catch blank frames.
  await picturesIn(page, 'sticker-home-header');
  await picturesIn(page, 'sticker-item-list');
  await settled(page);
  await shot(page, 'sticker-pack');
  await theme(page, 'dark');
  await shot(page, 'sticker-pack-dark');
  await theme(page, 'light');

  // Scrolled past the header, the opaque bar has come in.
  const scroll = packPage(page).getByTestId('sticker-home-scroll');
  // The page scrolls inside its own element, not the window. scrollTo stops at the end of the
  // content, so the pack must be long enough for 700 px to clear the header.
  await scroll.evaluate((el) => el.scrollTo({ top: 700 }));
  await expect(packPage(page).getByTestId('sticker-navbar-full')).toHaveAttribute('data-touchable', 'true');
  await shot(page, 'sticker-pack-scrolled');
  await theme(page, 'dark');
  await shot(page, 'sticker-pack-scrolled-dark');
  // The theme stays dark from here on, as no later step takes a picture.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(packPage(page).getByTestId('sticker-navbar')).toHaveAttribute('data-fraction', '0');

  // Another's pack: "复制链接" and "举报" (type 16).
  await packPage(page).getByTestId('sticker-more').first().tap();
  const sheet = page.getByTestId('oc-share-bar');
  // An array makes toHaveText check the number of items and their order as well as each text.
  await expect(sheet.getByTestId('share-setting-item')).toHaveText(['复制链接', '举报']);
  await sheet.getByText('举报').tap();
  // The request leaves some time after the tap, so the log is polled instead of read once.
  await expect.poll(async () => (await server.requests()).some((r) => r.path === '/reports/type')).toBe(true);
});

test('the own pack shares with "复制链接" only; an unpublished pack shows "未发布" and does nothing', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  await openPackFromHomepage(page, '我的表情包');
  await expect(mainButton(page)).toHaveText('立即使用');
  await packPage(page).getByTestId('sticker-more').first().tap();
  await expect(page.getByTestId('oc-share-bar').getByTestId('share-setting-item')).toHaveText(['复制链接']);
  await page.goBack();
  // Pack 1608 has no stickers: its list reads "（0）", the empty text stands in for the grid, and no
  // price shows.
  await openPack(page, 1608);
  await expect(packPage(page).getByTestId('sticker-item-empty')).toContainText('这里空空的什么也没有呢~');
  await expect(packPage(page).getByTestId('sticker-item-list')).toContainText('表情包列表（0）');
  // A count of 0 also holds before anything has rendered, so this check comes after the two that
  // wait for the loaded content.
  await expect(packPage(page).getByTestId('sticker-price')).toHaveCount(0);
  await openPack(page, 1605);
  await expect(mainButton(page)).toHaveText('未发布');
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('未发布');
  // The prefix also matches "/emoji/use/list", so no step of this test may open a sticker keyboard
  // before this line.
  expect((await server.requests()).filter((r) => r.path.startsWith('/emoji/use'))).toEqual([]);
});

test('a short balance: "购买失败 - [Plumo币余额不足]" and the recharge page', async ({ page }) => {
  await openAgreed(page);
  // This user's balance must stay below the pack's price of 30, or the purchase would go through.
  await signIn(page, 10003);
  // Its author's homepage lists only the packs published for sale (status 1): this one opens by id.
  await openRoute(page, '/sticker', { id: 1602 });
  await expect(mainButton(page)).toHaveText('立即购买');
  await expect(packPage(page).getByTestId('sticker-price')).toHaveText('30');
  await mainButton(page).tap();
  await expect(page.getByText('购买失败 - [Plumo币余额不足]')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/pay');
});

test('a failed load shows the failure view; its retry loads the pack', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  // Set before the page opens, because opening it sends the request. The retry can load the pack
  // only because the failure does not outlast that first request.
  await server.inject({ path: '/emoji', status: 500 });
  await openPackFromHomepage(page, '猫猫日常', '会员用户');
  const retry = packPage(page).getByRole('button', { name: '刷新一下' });
  await expect(retry).toBeVisible();
  await retry.tap();
  await expect(packPage(page).getByTestId('sticker-name')).toHaveText('猫猫日常');
});

test('one pack stacked twice keeps two states', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openPackFromHomepage(page, '猫猫日常', '会员用户');
  await expect(mainButton(page)).toHaveText('免费使用');
  // 1601 is the id of the pack already open below, so both pages show the same pack while each
  // keeps its own button state.
  await openPack(page, 1601);
  await expect(mainButton(page)).toHaveText('免费使用');
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('使用中');
  await page.goBack();
  // Until the upper page has left the DOM, the top layer could still be the copy that reads "使用中".
  await expect.poll(() => page.locator('[data-route="/sticker"]').count()).toBe(1);
  // The lower page keeps the label it had loaded; the use made on the other copy does not reach
  // it.
  await expect(mainButton(page)).toHaveText('免费使用');
});

/** A long press on a sort row, then a drag onto another row's lower half. */
async function dragRow(page: Page, from: number, onto: number) {
  // The boxes below are measured once, so rows still moving would leave the pointer aimed at the
  // wrong place.
  await settled(page);
  const rows = topLayer(page).getByTestId('sticker-sort-row');
  const a = (await rows.nth(from).boundingBox())!;
  const b = (await rows.nth(onto).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The button is held without moving until the row reports the drag; that wait is the long press
  // itself.
  await expect(rows.nth(from)).toHaveAttribute('data-dragging', 'true');
  // The pointer ends near the row's bottom edge: for a row at y 200 and 80 high it goes to 260,
  // then 270, past the middle at 240. The 20 px offset lies in the lower half only for rows higher
  // than 40 px.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height - 20, { steps: 10 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height - 10, { steps: 2 });
  await page.mouse.up();
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
}

test('sorting from the keyboard: "排序成功" and the keyboard shows the new order', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  const keyboard = await openKeyboard(page);
  const packs = keyboard.getByTestId('sticker-packs').getByRole('button');
  // The keyboard has loaded its first ten packs, while the sort page lists all twelve.
  await expect(packs).toHaveCount(10);
  await keyboard.getByRole('button', { name: '表情包排序' }).tap();
  await expect.poll(() => top(page)).toBe('/stickerSortPage');
  const rows = topLayer(page).getByTestId('sticker-sort-row');
  await expect(rows).toHaveCount(12);
  await picturesIn(page, 'sticker-sort-page');
  await shot(page, 'sticker-sort');
  await theme(page, 'dark');
  await shot(page, 'sticker-sort-dark');
  await theme(page, 'light');
  // Dropping row 0 on the lower half of row 2 puts it after that row: 1, 2, 3 becomes 2, 3, 1,
  // which in ids is 1501, 1502, 1500.
  await dragRow(page, 0, 2);
  // "表情包1" is also part of "表情包10", so the full id list checked below is what pins the order down.
  await expect(rows.nth(2)).toContainText('表情包1');
  await expect(rows.nth(0)).toContainText('表情包2');
  await topLayer(page).getByRole('button', { name: '完成' }).click();
  await expect.poll(() => top(page)).not.toBe('/stickerSortPage');
  await expect(page.getByText('排序成功')).toBeVisible();
  // The success message is already visible, so the request is in the log and one read is enough.
  const sorts = (await server.requests()).filter((r) => r.path === '/emoji/sort');
  expect(sorts.map((r) => r.params.emojiIds)).toEqual([
    '[1501,1502,1500,1503,1504,1505,1506,1507,1508,1509,1510,1511]',
  ]);
  await expect(packs.nth(0)).toHaveAttribute('aria-label', '表情包2');
  await expect(packs.nth(2)).toHaveAttribute('aria-label', '表情包1');
});

test("a pack of the store's sticker list is collected and uncollected from its card, and the store shows it after a restart", async ({
  page,
}) => {
  const storePack = async () => {
    await page.getByTestId('商城Tab').click();
    await page.getByTestId('store-page').getByRole('tab', { name: '表情包' }).click();
    // "最新" lists the packs in one order, the same after a restart.
    await page.getByTestId('store-list-3').getByRole('button', { name: '最新' }).click();
    // The locator inside "has" is matched within each card, and the exact text keeps "表情包10" and
    // its like out.
    return page
      .getByTestId('store-list-3')
      .getByTestId('sticker-card')
      .filter({ has: page.getByTestId('sticker-card-name').getByText('表情包1', { exact: true }) });
  };
  await openAgreed(page);
  await signIn(page, 10002);
  let card = await storePack();
  // A function, so that it reads "card" when called and follows the new value given after the
  // reload.
  const collect = () => card.getByTestId('sticker-card-collect');
  await expect(collect()).toHaveAccessibleName('收藏');
  await expect(collect()).toHaveText('1');
  await collect().tap();
  await expect(collect()).toHaveAccessibleName('取消收藏');
  await expect(collect()).toHaveText('2');

  // A fresh start reads the collection from the server.
  await page.reload();
  await openAgreed(page);
  await signIn(page, 10002);
  card = await storePack();
  await expect(collect()).toHaveAccessibleName('取消收藏');
  await expect(collect()).toHaveText('2');
  // Taking the collection back lowers the count from 2 to 1, the number found at the start.
  await collect().tap();
  await expect(collect()).toHaveAccessibleName('收藏');
  await expect(collect()).toHaveText('1');
});
