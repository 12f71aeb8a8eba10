/*
 * Checks stickers shown as embeds and the sticker keyboard of a comment input, both on a widget
 * page that the tests push by route. Each test signs in and brings the sticker section into view,
 * then opens the input where it needs the keyboard, which loads its packs at that moment; a
 * failure for that load must therefore be injected before the input opens. What the user sees is
 * checked along with the requests and the navigator's stack.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, signIn } from './helpers';

// Pack counts of 10, 11 and 12 are asserted exactly, so a removal left over from an earlier test
// would break the next one.
test.beforeEach(async () => {
  await server.reset();
});

/** The widget page of the test build with the sticker section in view, signed in as a fixture user. */
async function openStickers(page: Page, userId = 10001) {
  await openAgreed(page);
  await signIn(page, userId);
  await page.evaluate(
    () => void (window as any).__plumo.navigator.toNamed('/e2eWidgets', { preventDuplicates: false }),
  );
  await expect(page.getByTestId('e2e-widgets')).toBeVisible();
  const section = page.getByTestId('section-stickers');
  await section.scrollIntoViewIfNeeded();
  return section;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

/**
 * There is no way back to light here, so light pictures have to be taken before this call.
 */
const dark = (page: Page) => page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));

/** Opens the section's comment input and waits for its sticker keyboard to finish loading. */
async function openKeyboard(page: Page) {
  await page.getByRole('button', { name: '表情包评论框' }).tap();
  await expect(page.getByTestId('comment-editor')).toBeVisible();
  const keyboard = page.getByTestId('sticker-keyboard');
  await expect(keyboard).toBeVisible();
  return keyboard;
}

/** The input's text as the user reads it (without the editor's zero-width guards around embeds). */
const editorText = async (page: Page) =>
  ((await page.getByTestId('comment-editor').textContent()) ?? '').replaceAll('\uFEFF', '');

/**
 * Measures only the first picture under the test id. Layout can return fractions such as
 * 108.15625, which times 100 rounds to 10816 and so gives 108.16.
 */
const box = async (page: Page, testId: string) => {
  const b = await page.getByTestId(testId).getByTestId('sticker-picture').first().boundingBox();
  return [Math.round(b!.width * 100) / 100, Math.round(b!.height * 100) / 100];
};

test('one sticker shows at full size, two at half; a tap opens its pack page', async ({ page }) => {
  const section = await openStickers(page);
  // 40560 ÷ 375.
  expect(await box(page, 'sticker-one')).toEqual([108.16, 108.16]);
  // Half of 108.16 on each side.
  expect(await box(page, 'sticker-two')).toEqual([54.08, 54.08]);
  await expect(page.getByTestId('sticker-two').getByTestId('sticker-picture')).toHaveCount(2);
  await expect(section.locator('[data-testid="sticker-picture"] img').first()).toBeVisible();
  // last() has to land on a half-size picture. The 216 expected below fits a screen scale of 2:
  // 108.16 × 2 = 216.32, without its fraction; another device scale would ask for another width.
  const src = await section.locator('[data-testid="sticker-picture"] img').last().getAttribute('src');
  // The half-size picture asks for the thumbnail of the full side (at the screen's scale).
  expect(src).toContain('thumbnail/216x');
  await shot(page, 'stickers-embeds');
  await dark(page);
  await shot(page, 'stickers-embeds-dark');

  await page.getByTestId('sticker-one').getByTestId('sticker-picture').tap();
  await expect(page.locator('[data-route="/sticker"]')).toBeVisible();
  // evaluate does not retry, so the page must be visible before the top entry of the stack is
  // read. The id is that of the sticker's pack.
  const args = await page.evaluate(() => (window as any).__plumo.navigator.stack.at(-1).arguments);
  expect(args).toEqual({ id: 1500 });
});

test('the keyboard pages the packs, takes five stickers as "[emo:…]", refuses the sixth and removes a pack', async ({
  page,
}) => {
  await openStickers(page);
  const keyboard = await openKeyboard(page);
  const packs = keyboard.getByTestId('sticker-packs').getByRole('button');
  await expect(packs).toHaveCount(10);
  await expect(keyboard.getByText('表情包1', { exact: true })).toBeVisible();
  await settled(page);
  await shot(page, 'stickers-keyboard');

  // Pulled past its end, the row asks for the rest: two more, and no "isEnd" on that page ends it.
  await keyboard.getByTestId('sticker-packs').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(packs).toHaveCount(12);
  // Index 11 is the twelfth pack, which exists only after the second page has loaded.
  await packs.nth(11).tap();
  await expect(keyboard.getByText('表情包12', { exact: true })).toBeVisible();
  // Back to the first pack, since the cells belong to the pack shown and the text below expects
  // its stickers, 贴1-1 to 贴1-5.
  await packs.nth(0).tap();

  const cells = keyboard.getByTestId('sticker-cell');
  // Each tap is awaited before the next, which keeps the stickers in order in the text.
  for (let k = 0; k < 5; k++) await cells.nth(k).tap();
  const five = '[emo:贴1-1][emo:贴1-2][emo:贴1-3][emo:贴1-4][emo:贴1-5]';
  await expect.poll(() => editorText(page)).toBe(five);
  await cells.nth(5).tap();
  await expect(page.getByText('单次最多输入五个表情包')).toBeVisible();
  // The refusal message is already showing, so a single read proves that the sixth sticker was not
  // added.
  expect(await editorText(page)).toBe(five);
  await dark(page);
  await shot(page, 'stickers-keyboard-dark');

  // Index 2 is "表情包3" with id 1502. The remove button acts on the selected pack, so this tap
  // decides which id is posted below.
  await packs.nth(2).tap();
  await keyboard.getByRole('button', { name: '移除表情包' }).tap();
  await expect(page.getByText('操作提示')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // Twelve packs less the removed one; without the second page loaded earlier it would be nine.
  await expect(packs).toHaveCount(11);
  await expect(keyboard.getByRole('button', { name: '表情包3' })).toHaveCount(0);
  // The first pack shows after a removal.
  await expect(keyboard.getByText('表情包1', { exact: true })).toBeVisible();
  // The exact path leaves out the "/emoji/use/list" loads, so a single removal must give a single
  // entry.
  const posts = await server.waitForRequests((r) => r.path === '/emoji/use');
  expect(posts.map((r) => [r.method, r.params.emojiId, r.params.type])).toEqual([['POST', '1502', '2']]);
});

test('a refused removal shows its reason and keeps the pack', async ({ page }) => {
  await openStickers(page);
  const keyboard = await openKeyboard(page);
  await expect(keyboard.getByTestId('sticker-packs').getByRole('button')).toHaveCount(10);
  // Injected only after the packs have loaded, so that it meets the removal. The message shown,
  // "Plumo币不足", differs from the errorMsg sent here, so it does not simply repeat the server's
  // text.
  await server.inject({ path: '/emoji/use', errorCode: 6003, errorMsg: '余额不足' });
  await keyboard.getByRole('button', { name: '移除表情包' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请求失败 - [Plumo币不足]')).toBeVisible();
  // Checked after the reason has appeared, when the refusal has already been handled.
  await expect(keyboard.getByTestId('sticker-packs').getByRole('button')).toHaveCount(10);
});

test('a user without packs in use reads the empty text with its "+"', async ({ page }) => {
  await openStickers(page, 10002);
  const keyboard = await openKeyboard(page);
  const empty = keyboard.getByTestId('sticker-empty');
  await expect(empty).toContainText('你暂时还没有添加过表情包哦，');
  await expect(empty).toContainText('点击+号前往Wickery添加你喜欢的表情包吧！');
  await expect(empty.getByRole('button', { name: '添加表情包' })).toBeVisible();
  await settled(page);
  await shot(page, 'stickers-empty');
  await dark(page);
  await shot(page, 'stickers-empty-dark');
  // "+" closes the input and shows the main shell's home tab.
  await empty.getByRole('button', { name: '添加表情包' }).tap();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // A length of 1 means the widget page was taken off the stack too, not just covered by the home
  // tab.
  await expect.poll(() => page.evaluate(() => (window as any).__plumo.navigator.stack.length)).toBe(1);
});

test('a failed load shows the failure view; its retry loads the packs', async ({ page }) => {
  await openStickers(page);
  // Comes after the widget page is open but before the input, because opening the input is what
  // requests this list.
  await server.inject({ path: '/emoji/use/list', status: 500 });
  const keyboard = await openKeyboard(page);
  await expect(keyboard.getByTestId('load-exception')).toBeVisible();
  await shot(page, 'stickers-failed');
  await keyboard.getByTestId('load-exception').getByRole('button').first().tap();
  await expect(keyboard.getByTestId('sticker-packs').getByRole('button')).toHaveCount(10);
});
