import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens the panel editor and keeps its result on the window; the first opening shows the help once. */
async function openPanel(page: Page, userId: number) {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  await page.evaluate(() => {
    const w = window as any;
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
  await expect(panel.getByRole('button', { name: '属性值1显示' })).toHaveCount(0);
  for (const i of [4, 5, 6]) await panel.getByRole('button', { name: `属性值${i}显示` }).click();
  await panel.getByRole('button', { name: '属性值1值' }).click();
  await page.getByRole('option', { name: '6' }).click();
  await expect(panel.getByRole('button', { name: '属性值1值' })).toHaveText('6');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(page.getByRole('option', { name: '6' })).toHaveCount(0);
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__panelResult !== 'pending')).toBe(true);
  const shown = await page.evaluate(() =>
    (window as any).__panelResult.pros.map((p: { visible: boolean; value: number }) => [p.visible, p.value]),
  );
  expect(shown).toEqual([
    [true, 6],
    [true, 3],
    [true, 3],
    [false, 3],
    [false, 3],
    [false, 3],
  ]);
});
