/*
 * Runs one browser scenario through the multi-form module of the character editor: a form is
 * picked, named, renamed and saved, and its pill is then followed to the linked character. The
 * steps depend on each other, because the renamed third row is both what the save carries and what
 * the last click opens. The server is reset beforehand, so the two starting rows and the count of
 * save requests are known.
 */
import { expect, type Page, test } from '@playwright/test';
import { server } from './helpers';
import { openEditor } from './oc_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

const sheet = (page: Page) => page.getByTestId('picker-sheet');
const pickerRow = (page: Page, name: string) =>
  page.getByTestId('oc-select-item').filter({ has: page.getByText(name, { exact: true }) });

test('a form is added, renamed and saved; its pill opens the linked character', async ({ page }) => {
  const editor = await openEditor(page, 10007, { ocId: 7011 });
  await editor.getByRole('button', { name: '多形态', exact: true }).click();
  const view = editor.getByTestId('edit-multi');
  const rows = view.getByTestId('form-row');
  // Row text is the character's name run together with the form's name: 海鸥 plus 海面 gives 海鸥海面.
  await expect(rows).toHaveText(['海鸥海面', '信天翁远航时的她']);

  await view.getByRole('button', { name: '添加形态' }).click();
  await expect(sheet(page).getByText('选择OC')).toBeVisible();
  await expect(pickerRow(page, '海鸥')).toContainText('已添加');
  await pickerRow(page, '沉默者').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  const naming = page.getByTestId('rename-module-dialog');
  await expect(naming.getByText('请输入多形态名称')).toBeVisible();
  await naming.getByPlaceholder('不超过6个字').fill('沉默');
  await naming.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveText(['海鸥海面', '信天翁远航时的她', '沉默者沉默']);

  await view.getByRole('button', { name: '沉默者形态菜单' }).click();
  await page.getByText('修改形态信息').click();
  await expect(naming.getByText('请修改多形态名称')).toBeVisible();
  await naming.getByPlaceholder('不超过6个字').fill('无声');
  await naming.getByRole('button', { name: '确定' }).click();
  await expect(rows.nth(2)).toHaveText('沉默者无声');

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/v4/author/oc').length)
    .toBe(1);
  const save = await server.waitForRequest((r) => r.path === '/v4/author/oc');
  // The list keeps the row order, and the renamed form appears once, with 无声 in place of 沉默.
  expect(JSON.parse(String(save.params.ocMulti))).toEqual([
    { ocId: 7002, multiName: '海面' },
    { ocId: 7006, multiName: '远航时的她' },
    { ocId: 7005, multiName: '无声' },
  ]);

  // The exact match matters: the row's menu button 沉默者形态菜单 also contains the name.
  await rows.nth(2).getByRole('button', { name: '沉默者', exact: true }).click();
  await expect(page.locator('[data-route="/oc"]')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments)).toEqual({
    id: 7005,
    userId: 10007,
  });
});
