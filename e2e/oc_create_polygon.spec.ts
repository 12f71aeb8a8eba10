/*
 * Exercises the polygon panel in two ways: opened directly through the app's navigator, where the
 * returned result can be read, and opened from the character editor, where the new chart and the
 * saved data can be checked. The direct route goes through a shared opening function that parks
 * the result on the window until the test polls for it. Both routes must dismiss the help before
 * the panel's buttons are used.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';
import { openEditor } from './oc_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens the panel editor and keeps its result on the window; the first opening shows the help once. */
async function openPanel(page: Page, userId: number) {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  await page.evaluate(() => {
    const w = window as any;
    // The marker tells a panel that is still open from one closed without a result, which is
    // stored as null. The navigation promise is deliberately not awaited, since it settles with
    // the panel's result and waiting here would block the test before it could press anything.
    w.__panelResult = 'pending';
    void w.__plumo.navigator.toNamed('/polygonEditPage').then((r: unknown) => {
      w.__panelResult = r ?? null;
    });
  });
  const panel = page.getByTestId('polygon-page');
  await expect(panel).toBeVisible();
  await page.getByRole('button', { name: '知道啦！' }).click();
  return panel;
}

test('a non-VIP pressing "确定" is sent to the VIP page from the panel', async ({ page }) => {
  const panel = await openPanel(page, 10005);
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/vipPage"]')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments)).toEqual({
    pageFrom: '多边形面板',
  });
});

test('a VIP hides properties 4 to 6, turns a value and confirms the panel', async ({ page }) => {
  const panel = await openPanel(page, 10002);
  // Property 1 offers no show button, while 4 to 6 below each have one.
  await expect(panel.getByRole('button', { name: '属性值1显示' })).toHaveCount(0);
  for (const i of [4, 5, 6]) await panel.getByRole('button', { name: `属性值${i}显示` }).click();
  const value = panel.getByRole('button', { name: '属性值1值' });
  await value.click();
  const wheel = page.getByTestId('number-wheel');
  // Each row the wheel stops on is written at once: the box follows step by step.
  for (const n of ['4', '5', '6']) {
    await wheel.getByText(n, { exact: true }).tap();
    await expect(value).toHaveText(n);
  }
  // Going back closes just the wheel; the panel stays open for the press on 确定.
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(wheel).toHaveCount(0);
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__panelResult !== 'pending')).toBe(true);
  const shown = await page.evaluate(() =>
    (window as any).__panelResult.pros.map((p: { visible: boolean; value: number }) => [p.visible, p.value]),
  );
  // Each pair is visibility and value. Property 1 was stepped through 4 and 5 to 6, the others
  // keep 3, and the hidden ones stay in the list with their values.
  expect(shown).toEqual([
    [true, 6],
    [true, 3],
    [true, 3],
    [false, 3],
    [false, 3],
    [false, 3],
  ]);
});

test('a VIP hides properties 4 to 6 and changes a colour; "确定" shows the new chart in "属性面板"', async ({
  page,
}) => {
  const editor = await openEditor(page, 10007, { ocId: 7011 });
  await editor.getByRole('button', { name: '属性面板', exact: true }).click();
  await expect(editor.getByTestId('radar-chart')).toHaveAttribute('data-axes', '6');
  await editor.getByRole('button', { name: '多边形面板', exact: true }).click();
  await page.getByText('编辑多边形面板').click();
  const panel = page.getByTestId('polygon-page');
  await page.getByRole('button', { name: '知道啦！' }).click();
  for (const i of [4, 5, 6]) await panel.getByRole('button', { name: `属性值${i}显示` }).click();
  // Six axes less the three hidden properties leaves three, already before the panel is confirmed.
  await expect(panel.getByTestId('radar-chart')).toHaveAttribute('data-axes', '3');
  await panel.getByRole('button', { name: '值颜色', exact: true }).click();
  const colours = page.getByTestId('color-select-dialog');
  await colours.getByRole('textbox', { name: '颜色代码' }).fill('00AA55');
  await colours.getByRole('button', { name: '确定' }).click();
  await expect(colours).toHaveCount(0);
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);

  await expect(editor.getByTestId('radar-chart')).toHaveAttribute('data-axes', '3');
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/v4/author/oc').length)
    .toBe(1);
  const save = await server.waitForRequest((r) => r.path === '/v4/author/oc');
  const polygon = JSON.parse(String(save.params.ocPolygon)) as { c1: number; pros: { v: boolean }[] };
  // The shift by zero reads the number as unsigned 32-bit, so a signed -16733611 and 4278233685
  // both compare equal to 0xff00aa55. The typed 00AA55 fills the low three bytes, with ff above
  // them.
  expect(polygon.c1 >>> 0).toBe(0xff00aa55);
  // Hidden properties are saved with v false instead of being left out, so the list keeps six
  // entries.
  expect(polygon.pros.map((p) => p.v)).toEqual([true, true, true, false, false, false]);
});
