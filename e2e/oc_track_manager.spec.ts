/*
 * Drives the sort, remove and batch-move pages for the tracks of character 7001 and compares the
 * screen with the requests the server received. Both tests enter through the track menu on the
 * widget page. The first chains its three operations in a fixed order, because the ids and names
 * expected at each step follow from the list the step before left behind.
 */
import { expect, type Page, test } from '@playwright/test';
import { clicksReachPage, openAgreed, server, settled, shot, signIn } from './helpers';
import { openCharacter } from './oc_page_helpers';

// The tests count on 23 tracks in 日常 and 2 in 战斗. Without the reset, the sort, removal and move of
// the first test would change what the second one finds.
test.beforeEach(async () => {
  await server.reset();
});

/** The author of character 7001 on the widget page, its track menu one tap away. */
async function openTrackMenu(page: Page) {
  // Later calls in the same test find the widget page still there and skip the start and the
  // sign-in, so the count in `track-changes` carries on from one operation to the next.
  if ((await page.getByTestId('e2e-widgets').count()) === 0) {
    await openAgreed(page);
    await signIn(page, 10007);
    await page.evaluate(
      () => void (window as any).__plumo.navigator.toNamed('/e2eWidgets', { preventDuplicates: false }),
    );
  }
  const section = page.getByTestId('section-tracks');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: '轨迹菜单' }).click();
  await expect(page.getByTestId('track-menu')).toBeVisible();
}

const menuItem = (page: Page, name: string) => page.getByTestId('track-menu').getByRole('button', { name });
const changes = (page: Page) => page.getByTestId('track-changes');

/** Long-presses a cell until the drag starts, then lets it go over another cell. */
async function dragCell(page: Page, from: number, to: number) {
  // `boundingBox` does not wait for movement to end, so the cells must be at rest first. Both
  // centres are measured before the press, since the cells may shift once the drag is on.
  await settled(page);
  const cells = page.getByTestId('sort-cell');
  const a = (await cells.nth(from).boundingBox())!;
  const b = (await cells.nth(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The press becomes a drag once it has lasted long enough: the feedback tile appears.
  await expect(page.getByTestId('sort-drag-feedback')).toBeVisible();
  // Several small moves instead of one jump let the drag follow the pointer; the last 2 px send
  // further move events while it is already over the target.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.move(b.x + b.width / 2 + 2, b.y + b.height / 2, { steps: 2 });
  await page.mouse.up();
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
}

test('the author sorts by a long-press drag, removes a track and moves two to another group', async ({
  page,
}) => {
  await openTrackMenu(page);
  await menuItem(page, '轨迹排序').click();
  const sort = page.locator('[data-route="/ocTrackSort"]');
  await expect(sort.getByText('长按拖动调整轨迹顺序')).toBeVisible();
  await expect(sort.getByRole('tab', { name: '日常（23）' })).toHaveAttribute('aria-selected', 'true');
  await expect(sort.getByTestId('track-tile').first()).toContainText('日常1');
  await dragCell(page, 0, 2);
  await expect(sort.getByTestId('track-tile').nth(2)).toContainText('日常1');
  await expect(sort.getByTestId('track-tile').first()).toContainText('日常2');
  await shot(page, 'oc_track_sort');
  await sort.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('排序成功')).toBeVisible();
  // The count rises by one per finished operation, not per track: 1 after the sort, 2 after the
  // removal, 3 after the move of two tracks.
  await expect(changes(page)).toHaveText('1');
  const sorted = await server.waitForRequest((r) => r.path === '/oc/track/sort');
  expect(sorted.params).toMatchObject({ ocId: '7001', groupId: '7101' });
  // The ids travel as JSON text. Dragging the first cell to index 2 pulls the next two forward,
  // which gives 80002, 80003, 80001.
  expect(JSON.parse(String(sorted.params.trendIds)).slice(0, 3)).toEqual([80002, 80003, 80001]);

  // Remove: one marked track at a time, after the question.
  await openTrackMenu(page);
  await menuItem(page, '移除轨迹').click();
  const del = page.locator('[data-route="/ocTrackDelete"]');
  await del.getByTestId('track-tile').nth(0).click();
  await del.getByTestId('track-tile').nth(1).click();
  await expect(del.locator('[data-testid="track-mark"][data-checked]')).toHaveCount(1);
  await shot(page, 'oc_track_delete');
  await del.getByRole('button', { name: '移除' }).click();
  await expect(page.getByText('您确定要移除吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('移除成功')).toBeVisible();
  await expect(changes(page)).toHaveText('2');
  const removed = await server.waitForRequest((r) => r.path === '/oc/track/remove');
  // The second tap took the mark over from the first tile, so only index 1 of the sorted list is
  // sent: 80003.
  expect(removed.params.trendIds).toBe('[80003]');

  // Move two tracks to "战斗".
  await openTrackMenu(page);
  await menuItem(page, '批量移动').click();
  const move = page.locator('[data-route="/ocTrackBatchOperation"]');
  // With nothing marked, the button only answers with a hint; the tracks are marked after that.
  await move.getByRole('button', { name: '移动' }).click();
  await expect(page.getByText('请先选中轨迹')).toBeVisible();
  await move.getByTestId('track-tile').nth(0).click();
  await move.getByTestId('track-tile').nth(1).click();
  await move.getByRole('button', { name: '移动' }).click();
  const chooser = page.getByTestId('group-select-dialog');
  await expect(chooser.getByText('选择要移动的分栏')).toBeVisible();
  // The current group 日常 is not offered. No row is tapped before confirming, so the first one, 战斗,
  // is taken, and the request names group 7102.
  await expect(chooser.getByTestId('group-row')).toHaveText(['战斗', '默认']);
  await shot(page, 'oc_track_move_chooser');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('移动成功')).toBeVisible();
  await expect(chooser).toHaveCount(0);
  // The move page stays open and shows what is left: 23 tracks, less 1 removed and 2 moved, make
  // 20.
  await expect(move.getByTestId('track-tile')).toHaveCount(20);
  const moved = await server.waitForRequest((r) => r.path === '/oc/track/group/move');
  expect(moved.params).toMatchObject({ trendIds: '[80002,80001]', groupId: '7102', originGroupId: '7101' });
  await move.getByRole('button', { name: '返回' }).click();
  await expect(changes(page)).toHaveText('3');

  // The character page shows the new order and the moved tracks in their new group.
  const oc = await openCharacter(page, { id: 7001 });
  await oc.getByRole('tab', { name: '轨迹' }).click();
  // 日常3 was removed and 日常1 and 日常2 were moved, so 日常4 now leads. 战斗 grew from 2 to 4, with 日常2
  // first because the moved ids were sent as 80002, 80001.
  await expect(oc.getByTestId('track-tile').first()).toContainText('日常4');
  await oc.getByRole('tab', { name: '战斗（4）' }).click();
  await expect(oc.getByTestId('track-tile').first()).toContainText('日常2');
});

test('a change of group on the move page with marked tracks asks first', async ({ page }) => {
  await openTrackMenu(page);
  await menuItem(page, '批量移动').click();
  const move = page.locator('[data-route="/ocTrackBatchOperation"]');
  await move.getByTestId('track-tile').first().click();
  await move.getByRole('tab', { name: '战斗（2）' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('切换分栏不会保留当前选择');
  // A click in the corner lands outside the dialog and dismisses it: the group and the mark both
  // stay.
  await page.getByTestId('confirm-dialog-page').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
  await expect(move.getByRole('tab', { name: '日常（23）' })).toHaveAttribute('aria-selected', 'true');
  await expect(move.locator('[data-testid="track-mark"][data-checked]')).toHaveCount(1);
  await move.getByRole('tab', { name: '战斗（2）' }).click();
  // Confirming this time switches the group and drops the mark.
  await dialog.getByRole('button', { name: '切换分栏' }).click();
  await expect(move.getByRole('tab', { name: '战斗（2）' })).toHaveAttribute('aria-selected', 'true');
  await expect(move.getByTestId('track-tile')).toHaveCount(2);
  await expect(move.locator('[data-testid="track-mark"][data-checked]')).toHaveCount(0);
});
