/*
 * Covers the life of a moment: writing it with pictures and settings, publishing, editing, liking
 * and deleting it. Each flow is driven through the page, and most are then checked against the
 * requests the test server recorded. Creating and editing post to one path and are told apart by
 * the moment's id, while deleting uses the same path with another method. The editor is reached
 * from the create sheet, from the character page or by route name, and ends up as the same page
 * each time.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  arrived,
  heldStill,
  openAgreed,
  openCharacterBySearch,
  openDrawerItem,
  openRoute,
  type SeenRequest,
  server,
  settled,
  signIn,
  tapBack,
  topLayer,
} from './helpers';
import { ocPage } from './oc_page_helpers';
import { dragFirstTileToThird } from './picture_helpers';

// The tests read recorded requests by position and one expects none at all, so calls left over
// from an earlier test would break them.
test.beforeEach(async () => {
  await server.reset();
});

/** A small PNG (1 × 1, pink). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4n8DwHwAF/gJ+z2bGlQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The files differ in name only; all share the same bytes.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const editor = (page: Page) => page.getByTestId('publish-moments-page');
const body = (page: Page) => page.getByTestId('moment-body');
const sheet = (page: Page) => page.getByTestId('picker-sheet');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
/**
 * A snapshot of what has been received so far, without waiting. Callers that expect a request wrap
 * it in arrived; the one that expects none reads it directly.
 */
const seen = async (path: string, method = 'POST'): Promise<SeenRequest[]> =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);

/**
 * The wait for the chooser starts before the click that opens it. Awaiting it first would hang,
 * and starting it after the click could miss the event.
 */
async function pick(page: Page, open: () => Promise<void>, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** From the main shell: the create sheet's "创建OC朋友圈". */
async function openFromCreateSheet(page: Page) {
  // Exact, because a name is otherwise matched as a substring and "创建" is also part of longer
  // labels.
  await page.getByRole('button', { name: '创建', exact: true }).click();
  await page.getByText('创建OC朋友圈').click();
  await expect(editor(page)).toBeVisible();
}

test('a moment with text, three pictures (one retried), a drag, a persona and a comment range is published, then edited', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await openFromCreateSheet(page);
  await body(page).click();
  await page.keyboard.type('海边的一天');

  // Must be in place before the pictures are picked. It fails a single token request, so one tile
  // of the three ends in "上传失败" and the locator below matches exactly one button.
  await server.inject({ path: '/qiniu/token', errorCode: 5000, times: 1 });
  await pick(page, () => page.getByRole('button', { name: '添加图片' }).click(), [
    png('a.png'),
    png('b.png'),
    png('c.png'),
  ]);
  const retry = page.locator('button', { hasText: '上传失败' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(retry).toHaveCount(0);
  // No retry button and no loading text together mean that all three uploads are done; only then
  // are the tiles dragged.
  await expect(page.getByText('loading...')).toHaveCount(0);
  const tiles = page.getByTestId('grid-image');
  await expect(tiles).toHaveCount(3);
  await dragFirstTileToThird(page);

  await page.getByTestId('persona-row').click();
  // The filter matches part of an entry's text and may hit several, hence the first. The choice
  // counts only after "确定".
  await sheet(page).getByTestId('oc-select-item').filter({ hasText: '云雀' }).first().click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('persona')).toHaveText('云雀');
  await page.getByTestId('comment-row').click();
  await page.getByText('不接受其他OC互动').click();
  await expect(page.getByTestId('comment-level')).toHaveText('不接受其他OC互动');
  await settled(page);
  await shot(page, 'moment-editor-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'moment-editor-dark');
  // The scheme goes back to light so that the rest of the test runs as it began.
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  const [sent] = await arrived(() => seen('/ocFriendCircle'));
  // An ofId of 0 goes with a new moment; the edit below sends the real id instead. The watermark
  // was not touched, so 4 is what the editor sends by itself, while commentHideLevel 2 comes from
  // the row chosen above.
  expect(sent.params).toMatchObject({
    ofId: '0',
    ocId: '7001',
    commentHideLevel: '2',
    allowDownload: '2',
    watermark: '4',
    objectType: '1',
  });
  expect(String(sent.params.content)).toContain('海边的一天');
  // The pictures travel as JSON text within one parameter, so they are parsed before being
  // counted.
  const img = JSON.parse(String(sent.params.img)) as { url: string }[];
  expect(img).toHaveLength(3);
  // objectId is left out altogether, although objectType is sent.
  expect(sent.params.objectId).toBeUndefined();

  const oc = await openCharacterBySearch(page, '云雀');
  await oc.getByRole('tab', { name: '朋友圈' }).click();
  const card = oc.getByTestId('moment-card').first();
  await expect(card).toContainText('海边的一天');
  await expect(card.getByTestId('moment-image')).toHaveCount(3);
  // Read from the card, as the id was assigned by the server and the edit has to send it back.
  const ofId = await card.getAttribute('data-of-id');

  // Editing opens it filled in; a changed watermark is sent with its id. A moment opens for
  // editing only from a system message (data), so the editor opens by name with its id.
  await openRoute(page, '/publishMomentsPage', { momentId: ofId });
  // Waiting for the stored text and persona makes sure the moment is loaded before a setting is
  // changed and published.
  await expect(body(page)).toContainText('海边的一天');
  await expect(page.getByTestId('persona')).toHaveText('云雀');
  await page.getByTestId('watermark-row').click();
  await page.getByText('右下', { exact: true }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  // Waits for two posts to the same path: index 0 is the creation, index 1 the edit. The comment
  // range was not touched this time, so its 2 shows that untouched settings are carried over.
  const edits = await arrived(() => seen('/ocFriendCircle'), 2);
  expect(edits[1].params).toMatchObject({ ofId, watermark: '3', commentHideLevel: '2' });
});

test('no bound phone shows the binding dialog and sends nothing; back after typing asks', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10007);
  // Changes the user held in the page's memory, so it has to follow the sign-in, and a reload
  // afterwards could undo it.
  await page.evaluate(() => {
    (window as any).__plumo.userStore().user.mobilePhone = undefined;
  });
  const oc = await openCharacterBySearch(page, '云雀');
  await oc.getByRole('tab', { name: '朋友圈' }).click();
  // The list has to be there before the action button is used, since that button belongs to the
  // moments tab.
  await oc.getByTestId('moment-card').first().waitFor();
  // The owner's action button on the moments tab opens the editor with the character as persona.
  await oc.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('persona')).toHaveText('云雀');
  // The editor opens focused without the toolbar; a later focus brings it.
  await expect(page.locator('[contenteditable="true"]')).toBeFocused();
  await expect(page.getByText(/字数：/)).toHaveCount(0);
  // Clicking the heading takes the focus off the text, so that the next click on the body is a
  // fresh focus and brings the toolbar.
  await page.getByRole('heading', { name: '发布OC朋友圈' }).click();
  await body(page).click();
  await expect(page.getByText('字数：0/600')).toBeVisible();
  await page.keyboard.type('没有手机号');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('根据国家相关法律规定，你需要绑定手机号才可发布内容')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  expect(await seen('/ocFriendCircle')).toEqual([]);
  // The refused text stays in the editor, which is also why going back asks first.
  await expect(body(page)).toContainText('没有手机号');

  // The browser's back does not leave at once: the editor stays until the question is answered
  // with "确定".
  await page.goBack();
  await expect(page.getByText('您还未保存编辑的内容，确认要退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor(page)).toHaveCount(0);
});

test('cards: a like shows in the liked list, the strip closes on scroll, a deleted moment leaves its list', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const oc = await openCharacterBySearch(page, '星野');
  await oc.getByRole('tab', { name: '朋友圈' }).click();
  const cards = oc.getByTestId('moment-card');
  const first = cards.first();
  await expect(first).toContainText('回答了一个提问');
  // The like given here is looked up again at the end of the test, where the liked list must hold
  // moment 8210 with a count of 1.
  await first.getByTestId('moment-more').click();
  await first.getByRole('button', { name: '赞' }).click();
  await expect(first.getByTestId('moment-like-count')).toHaveText('1');

  // One open strip per list; a scroll closes it. Any scroll does, so the second card is brought
  // into view and left to stop moving (pictures above it still load) before its strip opens.
  const secondMore = cards.nth(1).getByTestId('moment-more');
  await secondMore.scrollIntoViewIfNeeded();
  await heldStill(() => secondMore.boundingBox());
  await secondMore.click();
  // Counted over the whole list, not just this card, so a strip left open on another card would
  // fail too.
  await expect(oc.getByTestId('moment-strip')).toHaveCount(1);
  // The wheel acts where the mouse last was, which is over the list after the click.
  await page.mouse.wheel(0, 300);
  await expect(oc.getByTestId('moment-strip')).toHaveCount(0);

  const ask = oc.getByTestId('moment-ask');
  await expect(ask.filter({ hasText: '该内容已被删除' })).toHaveCount(1);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Back to the top for each scheme: the first round ends at the oldest card, and the loop below
    // only scrolls down.
    await page.mouse.wheel(0, -20000);
    // Newest first, so each card is reached by scrolling on.
    for (const [ofId, name] of [
      ['8208', 'ask-deleted'],
      ['8207', 'nine'],
      ['8205', 'four'],
      ['8202', 'long'],
      ['8201', 'fold'],
    ]) {
      const card = oc.locator(`[data-of-id="${ofId}"]`);
      // isVisible answers at once, also for a card that is not rendered yet. Each failed try
      // therefore scrolls 300 pixels further, and the short timeout keeps the tries quick.
      await expect(async () => {
        if (!(await card.isVisible())) await page.mouse.wheel(0, 300);
        await expect(card).toBeVisible({ timeout: 500 });
      }).toPass();
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({
        path: `e2e/screenshots/moment-card-${name}-${scheme}.png`,
        animations: 'disabled',
      });
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(oc.locator('[data-of-id="8201"]').getByTestId('moment-fold')).toHaveText('展开');

  // The back arrow of the bar that takes touches: the opaque one once the header has scrolled away.
  const full = oc.getByTestId('oc-navbar-full');
  const bar =
    (await full.getAttribute('data-touchable')) === 'true' ? full : oc.getByTestId('oc-navbar-simple');
  await bar.getByRole('button', { name: '返回' }).tap();
  // The character was opened from the search, so the way back to the main shell and its drawer
  // takes two steps.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSearch');
  await tapBack(page, '/');
  await openDrawerItem(page, '赞过');
  const liked = page.locator('[data-route="/likedPage"]');
  await liked.getByRole('tab').nth(3).click();
  const likedCard = liked.locator('[data-of-id="8210"]');
  await expect(likedCard).toBeVisible();
  await expect(likedCard.getByTestId('moment-like-count')).toHaveText('1');
});

// Signed in as the character's author, whose strip offers the deletion. The request is checked as
// well as the screen, so a card that merely disappeared locally would not pass.
test('the author deletes a moment from the character page', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10007);
  const oc = await openCharacterBySearch(page, '云雀');
  await oc.getByRole('tab', { name: '朋友圈' }).click();
  const first = oc.getByTestId('moment-card').first();
  await expect(first).toContainText('云雀的朋友圈12');
  // Taken before the deletion, because the card is gone when the request is compared.
  const ofId = await first.getAttribute('data-of-id');
  expect(ofId).toMatch(/^\d+$/);
  await first.getByTestId('moment-more').click();
  await first.getByRole('button', { name: '删除' }).click();
  // This dialog's button reads "确认", unlike the "确定" of the editor's leave question.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(oc.getByTestId('moment-card').filter({ hasText: '云雀的朋友圈12' })).toHaveCount(0);
  // The method matters, since publishing posts to the same path.
  expect((await arrived(() => seen('/ocFriendCircle', 'DELETE')))[0].params.ofId).toBe(ofId);
  await expect(ocPage(page)).toBeVisible();
});
