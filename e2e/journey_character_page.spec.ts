import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openCharacterBySearch, postTestControl, server, signIn } from './helpers';

// Another user's character reached by its search card: its share sheet copies its link and
// reports it, and one of its document items takes a comment, counted on the item's row.

// "云雀" (7001) of "云雀的作者" (10007), read by 10001.
const READER = 10001;
const SHARE_BASE = 'https://share.plumo.test/s';

test.beforeEach(async () => {
  await server.reset();
});

/** The share sheet from the character page's simple bar. */
async function openSheet(page: Page, oc: ReturnType<Page['locator']>) {
  await oc.getByTestId('oc-navbar-simple').getByTestId('oc-more').tap();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Closes the share sheet, when it is still open, by the phone's back. */
async function closeSheet(page: Page, sheet: ReturnType<Page['locator']>) {
  if (!(await sheet.isVisible())) return;
  await page.goBack();
  await expect(sheet).toHaveCount(0);
}

test("a character from its search card: its link copied, a report sent, and a comment on a document item counted on the item's row", async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The share base the server's configuration names, in place of the build's own.
  await postTestControl('config', { shareBaseUrl: SHARE_BASE });
  await openAgreed(page, { free_gift_timestamp_map: { [READER]: Date.now() }, pemission_clipboard: true });
  await signIn(page, READER);
  const oc = await openCharacterBySearch(page, '云雀');
  await expect(oc.getByTestId('oc-header')).toContainText('云雀');

  // "复制链接": the clipboard holds the character's share address: the share base, "/oc/" and its id.
  let sheet = await openSheet(page, oc);
  const tiles = sheet.getByTestId('share-setting-item');
  await tiles.filter({ hasText: '复制链接' }).tap();
  await expect(page.getByText('复制成功！')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SHARE_BASE}/oc/7001`);
  await closeSheet(page, sheet);

  // "举报": a kind and its details, sent for this character.
  sheet = await openSheet(page, oc);
  await sheet.getByTestId('share-setting-item').filter({ hasText: '举报' }).tap();
  const form = page.getByTestId('report-dialog');
  await form.getByRole('button', { name: '抄袭/盗用' }).tap();
  await form.getByLabel('举报详情').tap();
  await page.keyboard.insertText('与我的原创设定相同');
  await expect(form.getByLabel('举报详情')).toHaveValue('与我的原创设定相同');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [report] = await server.waitForRequests((r) => r.path === '/reports' && r.method === 'POST');
  expect(report.params).toMatchObject({ objectType: '1', objectId: '7001', content: '与我的原创设定相同' });
  // The sheet stays open under the report: the phone's back closes it.
  await closeSheet(page, sheet);

  // A comment on the name item of the document, from its row's double tap.
  await oc.getByRole('tab', { name: '档案' }).tap();
  const row = oc.getByTestId('text-row').and(oc.locator('[data-kind="1"]'));
  await row.scrollIntoViewIfNeeded();
  await row.dblclick();
  await page.getByTestId('item-comment-button').tap();
  const panel = page.getByTestId('item-comment-panel');
  await expect(panel.getByTestId('item-comment-title')).toContainText('名称：');
  const count = panel.getByTestId('item-comment-count');
  await expect(count).toHaveText(/（共\d+条）/);
  const before = Number((await count.innerText()).match(/\d+/)![0]);
  await panel.getByRole('button', { name: /说点什么吧/ }).tap();
  await expect(page.getByTestId('comment-editor')).toBeFocused();
  await page.keyboard.insertText('这个名字真好听');
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  await expect(panel.getByTestId('bullet-comment').first()).toContainText('这个名字真好听');
  await expect(count).toHaveText(`（共${before + 1}条）`);
  const [comment] = await server.waitForRequests((r) => r.method === 'POST' && r.path === '/oc/comment');
  expect(comment.params).toMatchObject({ ocId: '7001', parentType: '1', content: '这个名字真好听' });
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(row.getByTestId('comment-badge')).toHaveText(String(before + 1));
});
