/*
 * Drives the version history of the character editor, from autosaves kept on the device and
 * versions saved on the server to their preview and restoring. Each test starts from a reset
 * server, types a name into the editor, then goes from /ocCreate through /ocHistories to
 * /ocHistoryRestore. A restore brings the page back to /ocCreate, where the name field shows what
 * came back. Tests that wait for the minute's autosave put a fake clock in place before the editor
 * opens.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openCreateSheetEntry, server, settled, topLayer } from './helpers';
import { openEditor } from './oc_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** The keys of a character's version box on the device (box 0: characters not saved yet). */
const boxKeys = (page: Page, ocId: number) =>
  page.evaluate((id) => (window as any).__plumo.boxKeys(`ocHistoryBox_${id}`), ocId) as Promise<string[]>;

/**
 * The name field is reached through its section, so the section is opened first. Filling replaces
 * the name already there, which is how the tests tell an old version from a new one.
 */
async function typeName(editor: Locator, name: string) {
  await editor.getByRole('button', { name: '基本信息' }).click();
  await editor.getByRole('textbox', { name: '姓名' }).fill(name);
}

/**
 * Waits for the heading and gives the element of the list's route, so that later queries are
 * confined to the list and cannot match the editor.
 */
async function openHistories(page: Page, editor: Locator) {
  await editor.getByRole('button', { name: '历史版本' }).click();
  const list = page.locator('[data-route="/ocHistories"]');
  await expect(list.getByRole('heading', { name: '历史版本' })).toBeVisible();
  return list;
}

/** Restores the version on the preview and waits for the editor to say so. */
async function restore(page: Page) {
  // The saved time is awaited before the button is pressed, so the restore starts from a preview
  // that already shows its version. The final check on the top layer makes sure that callers go on
  // in the editor and not in a layer still closing.
  const preview = page.locator('[data-route="/ocHistoryRestore"]');
  await expect(preview.getByText('上次保存时间')).toBeVisible();
  await preview.getByRole('button', { name: '恢复此版本' }).click();
  await expect(page.getByText('版本已恢复')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocCreate');
}

test('offline: the autosave is listed under the offline notice and previewed from the device', async ({
  page,
}) => {
  // The clock has to be installed before the editor opens: a timer started earlier would run on
  // real time, and the jump of 60 seconds below would not reach it.
  await page.clock.install();
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await typeName(editor, '自动保存的名字');
  await page.clock.fastForward(60_000);
  // The write to the device ends some time after the timer fires, hence the poll. Comparing the
  // whole list of keys also shows that the autosave is the sole entry in this character's box.
  await expect.poll(() => boxKeys(page, 5001)).toEqual(['auto_oc']);
  // Set before the list opens, so that its first request already fails. Five failures are
  // prepared, so a repeated request meets the error too.
  await server.inject({ path: '/oc/version/list', errorCode: 4500, times: 5 });
  const list = await openHistories(page, editor);
  await expect(list.getByText('当前处于离线状态，无法获取在线保存版本，点击')).toBeVisible();
  await expect(list.getByRole('button', { name: '刷新获取' })).toBeVisible();
  const item = list.getByTestId('history-item');
  // With the server's list refused, the one item left can come from the device alone.
  await expect(item).toHaveCount(1);
  await expect(item.getByText('自动保存')).toBeVisible();
  await expect(list.getByRole('button', { name: '加载失败，点击重试！' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/oc-histories-offline.png' });

  await list.getByRole('button', { name: '历史版本说明' }).click();
  const tip = page.getByRole('dialog', { name: '历史版本说明' });
  await expect(tip).toContainText('• 在线保存版本显示手动点击保存或发布的版本');
  await expect(tip).toContainText('· 切换设备后只能查看在线保存版本');
  await tip.getByRole('button', { name: '知道啦！' }).click();
  await expect(tip).toHaveCount(0);

  // The request for the server's list failed, so the name shown here comes from the device. The
  // field is disabled because a preview can be looked at but not edited.
  await item.click();
  const preview = page.locator('[data-route="/ocHistoryRestore"]');
  await preview.getByRole('button', { name: '基本信息' }).click();
  await expect(preview.getByRole('textbox', { name: '姓名' })).toHaveValue('自动保存的名字');
  await expect(preview.getByRole('textbox', { name: '姓名' })).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: 'test-results/oc-history-preview.png' });
});

test('a server version restored: "版本已恢复", the old name back, and leaving asks', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  // Saving before the new name is typed puts a version with the old name on the server; that is
  // the version restored further down.
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('OC保存成功')).toBeVisible();
  await typeName(editor, '新名字');
  const list = await openHistories(page, editor);
  // Filtering by the label keeps an autosave from the device, should one be listed, out of the
  // count.
  const online = list.getByTestId('history-item').filter({ hasText: '在线保存' });
  await expect(online).toHaveCount(1);
  await online.click();
  await restore(page);
  await editor.getByRole('button', { name: '基本信息' }).click();
  await expect(editor.getByRole('textbox', { name: '姓名' })).toHaveValue('草稿少女');
  // The restored name equals the one saved earlier, yet the editor counts as changed: a restore
  // fills the editor without saving it. That is why leaving asks for confirmation below.
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('您还未保存内容，确认要退出吗？')).toBeVisible();
});

test('a new character typed, a minute, a reload: its autosave is listed without an id and restored', async ({
  page,
}) => {
  await page.clock.install();
  const editor = await openEditor(page, 10005);
  await typeName(editor, '还没保存的角色');
  await page.clock.fastForward(60_000);
  // Only the number of keys is checked, since a character without an id has no fixed key to
  // compare with here.
  await expect.poll(() => boxKeys(page, 0)).toHaveLength(1);
  // The reload drops what the page held in memory, so whatever the list shows afterwards was read
  // from the device.
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await openCreateSheetEntry(page, '创建OC', '/ocCreate');
  const again = page.locator('[data-route="/ocCreate"]');
  const list = await openHistories(page, again);
  const item = list.getByTestId('history-item');
  await expect(item).toHaveCount(1);
  await expect(item.getByText('自动保存')).toBeVisible();
  // A character without an id has nothing to ask the server for, so the list must appear without a
  // single request to the version path.
  expect((await server.requests()).filter((r) => r.path === '/oc/version/list')).toHaveLength(0);
  await item.click();
  await restore(page);
  await again.getByRole('button', { name: '基本信息' }).click();
  await expect(again.getByRole('textbox', { name: '姓名' })).toHaveValue('还没保存的角色');
  // An editor with nothing typed creates no empty draft on the server before restoring.
  expect((await server.requests()).filter((r) => r.path === '/v4/author/oc')).toHaveLength(0);
});

test('a new character typed and the page reloaded at once: what was typed is its autosave', async ({
  page,
}) => {
  const editor = await openEditor(page, 10005);
  await typeName(editor, '刚输入就刷新');
  // No fake clock is used and no minute passes in this test. Waiting for the changed mark makes
  // sure the editor has taken in the text before the reload; reloading sooner could lose the input
  // and fail the test for the wrong reason.
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await openCreateSheetEntry(page, '创建OC', '/ocCreate');
  const again = page.locator('[data-route="/ocCreate"]');
  const list = await openHistories(page, again);
  const item = list.getByTestId('history-item');
  await expect(item).toHaveCount(1);
  await expect(item.getByText('自动保存')).toBeVisible();
  // The preview is enough to prove what was stored, so this test looks at the name there and
  // restores nothing.
  await item.click();
  const preview = page.locator('[data-route="/ocHistoryRestore"]');
  await preview.getByRole('button', { name: '基本信息' }).click();
  await expect(preview.getByRole('textbox', { name: '姓名' })).toHaveValue('刚输入就刷新');
});
