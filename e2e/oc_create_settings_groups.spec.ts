/*
 * Tests the settings and track group modules of the character editor, with attention to what is
 * written on the server at once and what waits for the save button. Visibility and comment choices
 * are checked by their pressed state, groups by their rows, the stored record and the editor's
 * changed marker. The last test confirms the consequence of that split: deleting a stored group
 * leaves nothing unsaved to ask about.
 */
import { expect, test } from '@playwright/test';
import { API, clicksReachPage, server, settled } from './helpers';
import { openEditor } from './oc_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

test('"仅自己可见" hides "撤销发布"; a refused comment setting keeps "允许评论"', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5002 });
  const cancel = editor.getByRole('button', { name: '撤销发布' });
  await expect(cancel).toBeVisible();
  await editor.getByRole('button', { name: '设置', exact: true }).click();
  const settings = editor.getByTestId('edit-setting');
  await settings.getByRole('button', { name: /^仅自己可见/ }).click();
  await expect(cancel).toBeHidden();
  await expect(settings.getByRole('button', { name: /^仅自己可见/ })).toHaveAttribute('aria-pressed', 'true');

  // Armed before the click, so this very request is refused and the earlier choice has to survive.
  await server.inject({ path: '/oc/comment/setting', errorCode: 5500, errorMsg: '设置失败' });
  await settings.getByRole('button', { name: /^不允许评论/ }).click();
  await expect(page.getByText('设置失败')).toBeVisible();
  // An exact name is needed here, because 允许评论 is also contained in 不允许评论.
  await expect(settings.getByRole('button', { name: '允许评论', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('track groups: added, renamed, dragged in "分栏排序", a stored one deleted without an unsaved question', async ({
  page,
}) => {
  const editor = await openEditor(page, 10005, { ocId: 5002 });
  await editor.getByRole('button', { name: '轨迹', exact: true }).click();
  const track = editor.getByTestId('edit-track');
  const rows = track.getByTestId('track-group-row');
  await expect(rows).toHaveText(['日常', '默认']);

  // The stored group goes on the server at once and leaves the document unchanged.
  await rows.nth(0).getByRole('button', { name: '删除分栏' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveText(['默认']);
  const record = (await (await fetch(`${API}/__test/characters/5002`)).json()) as {
    record: { ocGroupList?: unknown[] };
  };
  expect(record.record.ocGroupList).toEqual([]);
  // The deletion is already stored, so the save button must not report a change.
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'false',
  );

  // Fills and confirms the name dialog, then waits until it is hidden. That holds for a rejected
  // duplicate as well, since the dialog closes there too, so the caller has to check the outcome.
  const name = async (text: string) => {
    const dialog = page.getByTestId('edit-group-name-dialog');
    await dialog.getByPlaceholder('不超过10个字').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
  };
  for (const n of ['旅途', '战斗']) {
    await track.getByRole('button', { name: '添加' }).click();
    await name(n);
  }
  // New groups follow each other in the order they were added, but stay ahead of 默认.
  await expect(rows).toHaveText(['旅途', '战斗', '默认']);
  await rows.nth(0).getByRole('button', { name: '编辑分栏' }).click();
  // Row 0 is 旅途, and 战斗 is already taken by row 1. The name is refused and the dialog has closed,
  // which is why it is opened again for 远行.
  await name('战斗');
  await expect(page.getByText('该分栏已存在')).toBeVisible();
  await rows.nth(0).getByRole('button', { name: '编辑分栏' }).click();
  await name('远行');
  await expect(rows).toHaveText(['远行', '战斗', '默认']);

  await track.getByRole('button', { name: '排序' }).click();
  const sheet = page.getByTestId('group-order-dialog');
  await expect(sheet.getByText('分栏排序')).toBeVisible();
  const orderRows = sheet.getByTestId('group-order-row');
  // Only the added groups can be reordered; 默认 is shown apart from them.
  await expect(orderRows).toHaveText(['远行', '战斗']);
  await expect(sheet.getByTestId('group-order-default')).toHaveText('默认');
  // The sheet has risen: presses land where the rows are.
  await settled(page);
  const from = (await orderRows.nth(1).boundingBox())!;
  const to = (await orderRows.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moving starts only once the row reports that it is being dragged; earlier moves might not
  // count towards the drag.
  await expect(orderRows.nth(1)).toHaveAttribute('data-dragging', 'true');
  // The steps produce intermediate mouse moves instead of one jump. The drag ends 4 pixels below
  // the upper edge of the first row, which places 战斗 before 远行.
  await page.mouse.move(to.x + to.width / 2, to.y + 10, { steps: 6 });
  await page.mouse.move(to.x + to.width / 2, to.y + 4, { steps: 2 });
  await page.mouse.up();
  await expect(orderRows).toHaveText(['战斗', '远行']);
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The new order shows in the track view after the sheet is closed, with 默认 still last.
  await expect(rows).toHaveText(['战斗', '远行', '默认']);
});

test('after deleting a stored group only, leaving asks nothing', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5002 });
  await editor.getByRole('button', { name: '轨迹', exact: true }).click();
  const rows = editor.getByTestId('track-group-row');
  await rows.nth(0).getByRole('button', { name: '删除分栏' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveText(['默认']);
  await editor.getByRole('button', { name: '返回' }).click();
  // The editor disappears straight after the press on 返回, so no question stood in the way.
  await expect(page.locator('[data-route="/ocCreate"]')).toHaveCount(0);
});
