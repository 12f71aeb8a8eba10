/*
 * Checks what happens to the create sheet when one of its entries is tapped: it stays under the
 * sign-in page, it goes away when an editor opens, and it stays when the server refuses. The tests
 * read the app's own navigation stack besides the visible page, since a layer can be covered and
 * still be open.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, server, settled, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

async function openSheet(page: Page) {
  await page.getByRole('button', { name: '创建', exact: true }).click();
  const sheet = page.getByTestId('create-select-dialog');
  await expect(sheet.getByRole('button', { name: '创建OC', exact: true })).toBeVisible();
  return sheet;
}

/**
 * Counts popups in the navigator's stack, so one hidden beneath a page is included.
 */
const popupCount = (page: Page) =>
  page.evaluate(
    () => (window as any).__plumo.navigator.stack.filter((e: { kind: string }) => e.kind === 'popup').length,
  );

test('a visitor who taps "创建世界观" is sent to sign in over the sheet, which stays', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: {} });
  const sheet = await openSheet(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/create-sheet.png' });
  await sheet.getByRole('button', { name: '创建世界观' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
  // Browser back removes the sign-in page only; the sheet below must still be usable.
  await page.goBack();
  await expect(sheet.getByRole('button', { name: '创建世界观' })).toBeVisible();
  // A tap beside the entries closes it.
  await sheet.click({ position: { x: 20, y: 40 } });
  await expect(sheet).toHaveCount(0);
});

test('"漫画" closes the type sheet and the create sheet and opens the comic editor', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10005: Date.now() } });
  await signIn(page, 10005);
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: '创建漫画/小说' }).click();
  await expect(page.getByText('作品创建后类型不可更改')).toBeVisible();
  await page.getByRole('button', { name: '漫画', exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/editCartoonPage');
  expect(await popupCount(page)).toBe(0);
  // Both sheets are gone and the editor lies directly on the home page, so one step back leads
  // there.
  expect(await routeStack(page)).toEqual(['/', '/editCartoonPage']);
});

test('a refused group check (6212) shows the group limit dialog over the open sheet', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { 10005: Date.now() } });
  await signIn(page, 10005);
  const sheet = await openSheet(page);
  // The error has to be armed before the tap, because the tap sends the check.
  await server.inject({ path: '/oc/lc/create/check', errorCode: 6212 });
  await sheet.getByRole('button', { name: '创建群聊' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/用户最多同时创建2个群聊/)).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '创建群聊' })).toBeVisible();
});
