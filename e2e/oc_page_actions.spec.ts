/*
 * Follows the actions offered on the character page: the share sheet with its tiles, reporting,
 * blocking, the comment button, relations, the track menu, restoring and deleting. Most tests open
 * the sheet from the more button, press a tile and check the message together with the state left
 * behind. Sharing goes through a fake in the page, whose next answer has to be set before a share
 * button is pressed. Several character pages can lie on the route stack at once, so the tests that
 * open or close one count the /oc routes.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, server, settled, shot, signIn } from './helpers';
import { ocPage, openCharacter } from './oc_page_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * The picture attached in the report test, held in memory so that no file on disk is needed. It is
 * uploaded twice under different names.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4n8DwHwAF/gJ+z2bGlQAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the share sheet from the simple bar's more button. */
async function openSheet(page: Page) {
  await ocPage(page).getByTestId('oc-navbar-simple').getByTestId('oc-more').click();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Looked up anew at each use, so a tile whose label has flipped is found with its new text. A
 * filter by the old label finds nothing afterwards.
 */
const tiles = (page: Page) => page.getByTestId('oc-share-bar').getByTestId('share-setting-item');
/**
 * Sets the outcome of the next share, so it has to be awaited before the share button is pressed.
 * The optional code goes with a failure and leads to the message shown.
 */
const answerNext = (page: Page, result: { state: string; code?: number }) =>
  page.evaluate((r) => (window as any).__plumo.fakeShare().answerNext(r), result);

test('a reader shields and blocks from the sheet, whose tiles flip while it stays open', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7001 });
  await openSheet(page);
  // An array compares the number, order and texts of the tiles together. The positions used
  // further down, 1 for shielding and 3 for blocking, rest on this order.
  await expect(tiles(page)).toHaveText(['复制链接', '屏蔽该内容', '举报', '拉黑']);
  await settled(page);
  await shot(page, 'oc-sheet-reader');

  await tiles(page).filter({ hasText: '屏蔽该内容' }).click();
  // The exact match is needed because the flipped tile also begins with these words; a loose match
  // could find both the message and the tile, and the check would fail on two elements.
  await expect(page.getByText('已屏蔽', { exact: true })).toBeVisible();
  await expect(tiles(page).nth(1)).toHaveText('已屏蔽该内容');

  await tiles(page).filter({ hasText: '拉黑' }).click();
  const dialog = page.getByTestId('oc-block-dialog');
  await expect(dialog).toContainText('拉黑后，在首页将不会刷到对方的作品');
  await settled(page);
  await shot(page, 'oc-block-dialog');
  // Sought inside the dialog, since the tile behind it carries the same word.
  await dialog.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('已拉黑', { exact: true })).toBeVisible();
  await expect(tiles(page).nth(3)).toHaveText('解除拉黑');

  // Lifting the block takes effect at once: unlike blocking, it must not bring up the dialog.
  await tiles(page).filter({ hasText: '解除拉黑' }).click();
  await expect(page.getByText('已解除拉黑')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // A plain string has to equal the tile's whole text, so the longer label for lifting the block
  // would not pass here.
  await expect(tiles(page).nth(3)).toHaveText('拉黑');
  // Blocking and lifting the block use the same path and differ in their method, so the two
  // methods in order prove that each press sent its own request.
  const blocks = await server.waitForRequests((r) => r.path === '/user/block/10007', 2);
  expect(blocks.map((r) => r.method)).toEqual(['POST', 'DELETE']);
});

test('a report with two screenshots uploads them one by one and sends both', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7001 });
  await openSheet(page);
  await tiles(page).filter({ hasText: '举报' }).click();
  const form = page.getByTestId('report-dialog');
  await expect(form.getByRole('button', { name: '抄袭/盗用' })).toBeVisible();
  // Submitting the empty form is refused with a message, and the form stays open for the steps
  // that follow.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请完成举报类型和举报详情')).toBeVisible();

  await form.getByRole('button', { name: '抄袭/盗用' }).click();
  await form.getByLabel('举报详情').fill('与我的原创设定相同');
  for (const [i, name] of ['a.png', 'b.png'].entries()) {
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event, and awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('report-add-image').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    // The picture is checked before its tile shows; the next one is picked after it, as a user would.
    await expect(form.getByTestId('report-image')).toHaveCount(i + 1);
  }
  await settled(page);
  await shot(page, 'report-form');
  // The upload is slowed down so that the progress text stays long enough to be seen. This is set
  // just before submitting, since the pictures are uploaded then and not when they are picked.
  await server.inject({ path: '/qiniu/upload', delayMs: 800 });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('图片上传中(1/2)')).toBeVisible();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The form's fields arrive as strings. The images come as one JSON text holding a list, with an
  // entry for each of the two pictures.
  const [sent] = await server.waitForRequests((r) => r.path === '/reports' && r.method === 'POST');
  expect(sent.params).toMatchObject({ objectType: '1', objectId: '7001', content: '与我的原创设定相同' });
  expect(JSON.parse(sent.params.image as string)).toHaveLength(2);
});

test('sharing: Weibo succeeds, a missing client app is told, an unpublished own character is refused', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openCharacter(page, { id: 7001 });
  const sheet = await openSheet(page);
  await answerNext(page, { state: 'success' });
  await sheet.getByRole('button', { name: '新浪微博' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  await answerNext(page, { state: 'fail', code: 200104 });
  await sheet.getByRole('button', { name: '手机QQ' }).click();
  await expect(page.getByText('分享未完成：请先安装客户端')).toBeVisible();
  const shared = await page.evaluate(() => (window as any).__plumo.fakeShare().shared);
  // The first entry is the share to Weibo. Its text has three lines: the name, the number of fans,
  // which is left open here, and a line that ends in the character's path. A dot does not match a
  // line break, so the path must stand on the third line.
  expect(shared[0].content.text).toMatch(/^分享OC 云雀\n粉丝数：\d+\n.*\/oc\/7001$/);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await signIn(page, 10005);
  await openCharacter(page, { id: 5001 });
  const own = await openSheet(page);
  // For the author's own character the sheet offers deleting and exporting in place of shielding,
  // reporting and blocking.
  await expect(tiles(page)).toHaveText(['删除OC', '复制链接', '导出word', '导出作品集']);
  await own.getByRole('button', { name: '新浪微博' }).click();
  // The refusal comes as a message, and the sheet stays open so that another tile can still be
  // used.
  await expect(page.getByText('请发布后分享')).toBeVisible();
  await expect(own).toBeVisible();
});

test('scrolling shows the name in the full bar; a double tap on the name row offers the comment button', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const oc = await openCharacter(page, { id: 7001 });
  const full = oc.getByTestId('oc-navbar-full');
  // The full bar is in the page from the start and merely transparent. Playwright counts an
  // element with opacity 0 as visible, so a visibility check could not tell the two states apart.
  await expect(full).toHaveCSS('opacity', '0');
  await oc.getByTestId('oc-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(full).toHaveCSS('opacity', '1');
  await expect(full.getByTestId('navbar-name')).toHaveText('云雀');
  await settled(page);
  await shot(page, 'oc-full-navbar');

  await oc.getByRole('tab', { name: '档案' }).click();
  // Both conditions must hold for the same element. Chaining the locators instead would look for
  // the kind inside the row.
  const row = oc.getByTestId('text-row').and(oc.locator('[data-kind="1"]'));
  await row.scrollIntoViewIfNeeded();
  // The double tap brings up a button and does not open the panel by itself; the press on that
  // button does.
  await row.dblclick();
  const button = page.getByTestId('item-comment-button');
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByTestId('item-comment-panel')).toBeVisible();
  await expect(page.getByTestId('item-comment-title')).toContainText('名称：');
});

test('a relation chip stacks the other character, back returns', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const first = await openCharacter(page, { id: 7001 });
  const relations = first.getByTestId('oc-home-relations');
  await relations.getByTestId('relation-item').first().getByRole('button').first().click();
  // Both characters use the same route, so the number of /oc entries in the stack shows that a
  // second page was added and did not replace the first. After going back the count must return to
  // 1.
  await expect.poll(async () => (await routeStack(page)).filter((r) => r === '/oc').length).toBe(2);
  await expect(ocPage(page).getByTestId('oc-header')).toContainText('海鸥');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect.poll(async () => (await routeStack(page)).filter((r) => r === '/oc').length).toBe(1);
  await expect(ocPage(page).getByTestId('oc-header')).toContainText('云雀');
});

test("the author's round button on the track tab opens the track menu", async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10007);
  const oc = await openCharacter(page, { id: 7001, userId: 10007 });
  await oc.getByRole('tab', { name: '轨迹' }).click();
  // The kind of the button does not tell what it opens: on this tab the edit button leads to the
  // track menu.
  await oc.locator('button[data-kind="edit"]').click();
  await expect(page.getByTestId('track-menu').getByRole('button')).toHaveText([
    '发布轨迹',
    '移除轨迹',
    '批量移动',
    '轨迹排序',
    '取消',
  ]);
});

test('the author restores a deleted character, then deletes another whose page closes', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10007);
  // This page stays open during the whole test: it is restored first, and later it is the one that
  // appears when the page above it closes.
  const deleted = await openCharacter(page, { id: 7003, userId: 10007, type: 1 });
  await expect(deleted.getByTestId('oc-more')).toHaveCount(0);
  await deleted.locator('button[data-kind="restore"]').click();
  await expect(page.getByText('你确认要恢复该内容吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Once restored, the page swaps its restore button for the edit button without being opened
  // again.
  await expect(deleted.locator('button[data-kind="edit"]')).toBeVisible();

  await openCharacter(page, { id: 7005, userId: 10007 });
  await openSheet(page);
  await tiles(page).filter({ hasText: '删除OC' }).click();
  await expect(page.getByText('你确认要删除该OC吗？')).toBeVisible();
  // The exact name is needed because the tile behind the question also contains this word.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  // Two character pages were open, so one left means that the deleted one closed itself. The name
  // in the header then shows that the restored character is on top, and the sheet must be gone
  // with its page.
  await expect.poll(async () => (await routeStack(page)).filter((r) => r === '/oc').length).toBe(1);
  await expect(ocPage(page).getByTestId('oc-header')).toContainText('消失的角色');
  await expect(page.getByTestId('oc-share-bar')).toHaveCount(0);
});

test('preview shows "背景预览" and no more button', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10007);
  // Opened by its author, who would otherwise have the more button; the preview takes it away.
  const oc = await openCharacter(page, { id: 7001, userId: 10007, preview: 1 });
  await expect(oc.getByTestId('oc-navbar-simple').getByText('背景预览')).toBeVisible();
  await expect(oc.getByTestId('oc-more')).toHaveCount(0);
});
