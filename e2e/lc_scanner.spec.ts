/*
 * Tests what the scanner does with a scanned text, with captures handed to it directly in place of
 * a real camera. Each test opens the scanner over the home page, passes texts through handIn and
 * then checks the route stack, which tells a page that replaced the scanner from one laid over it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, routeStack, server, settled, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** Hands the scanner's camera a capture of these texts, as the camera would. */
async function handIn(page: Page, texts: (string | null)[]) {
  // The scanner is null until it is ready, and calling handIn on null would throw inside the page.
  await expect.poll(() => page.evaluate(() => (window as any).__plumo.qrScanner() !== null)).toBe(true);
  await page.evaluate((t) => (window as any).__plumo.qrScanner().handIn(t), texts);
}

test('a group link opens its settings page in place of the scanner', async ({ page }) => {
  await openAgreed(page);
  // The app enters "/lcScanner" by name only from data (a push, the web bridge).
  await openRoute(page, '/lcScanner');
  const scanner = topLayer(page);
  await expect(scanner.getByText('扫一扫')).toBeVisible();
  await expect(scanner.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/lc-scanner.png' });
  const window = await scanner.getByTestId('scan-window').boundingBox();
  expect(window).toEqual({ x: 62.5, y: 138.5, width: 250, height: 250 });
  // A capture whose first code has no text changes nothing.
  await handIn(page, [null, 'https://m.plumo.example/g/1']);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcScanner');
  await handIn(page, ['https://m.plumo.example/lcSetting?groupId=30101']);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/lcSetting');
  // The scanner has left the stack, so going back leads home. The id from the link's query text
  // arrives as a number.
  expect(await routeStack(page)).toEqual(['/', '/lcSetting']);
  expect(await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments)).toEqual({
    groupId: 30101,
  });
});

test('a foreign link toasts "无法识别的二维码" and closes the scanner', async ({ page }) => {
  await openAgreed(page);
  await openRoute(page, '/lcScanner');
  await topLayer(page).getByTestId('lcScanner相册按钮').click();
  await expect(page.getByText('从相册选择')).toBeVisible();
  // The known host name stands only in the query, which is not enough for the link to be
  // recognised.
  await handIn(page, ['https://evil.tld/?x=plumo.example']);
  await expect(page.getByText('无法识别的二维码')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
});
