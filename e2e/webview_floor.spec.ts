import { expect, type Page, test } from '@playwright/test';
import { builtInsNewerThan, WEBVIEW_FLOOR } from '../scripts/webview_floor.mjs';
import { openAgreed, server, shot, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** The built-ins of later Chromium versions than the floor, 93, that a web view at the floor lacks. */
const NEWER_THAN_FLOOR = builtInsNewerThan(WEBVIEW_FLOOR);
/** And those a web view just below the floor lacks: its own built-in too. */
const BELOW_FLOOR = builtInsNewerThan(WEBVIEW_FLOOR - 1);

/** Takes these built-ins away from every page before its own scripts run, as an older engine lacks them. */
async function withoutBuiltIns(page: Page, paths: string[]) {
  await page.addInitScript((list) => {
    for (const path of list) {
      const names = path.split('.');
      const last = names.pop() as string;
      const owner = names.reduce<any>((o, n) => o?.[n], globalThis);
      if (owner) Reflect.deleteProperty(owner, last);
    }
  }, paths);
}

/** Every address the page's main frame was at. */
function visited(page: Page): string[] {
  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(new URL(frame.url()).pathname);
  });
  return urls;
}

test("a web view without the floor's built-in gets the plain page that says what to update", async ({
  page,
}) => {
  // The floor's own built-in among them.
  expect(BELOW_FLOOR).toContain('Object.hasOwn');
  await withoutBuiltIns(page, BELOW_FLOOR);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/webview_update\.html$/);
  await expect(page.getByRole('heading', { name: '系统 WebView 版本过低' })).toBeVisible();
  await expect(page.locator('[data-floor]')).toHaveText(String(WEBVIEW_FLOOR));
  await expect(page.getByText('Android System WebView', { exact: false }).first()).toBeVisible();
  // The plain page runs nothing, and the app never started behind it.
  expect(await page.locator('script').count()).toBe(0);
  expect(await page.evaluate(() => !!(window as any).__plumo)).toBe(false);
  expect(errors).toEqual([]);
  await shot(page, 'webview-floor-page');
});

for (const [engine, missing] of [
  ['a current web view', []],
  ['a web view at the floor', NEWER_THAN_FLOOR],
] as const) {
  test(`${engine} starts the app and never reaches the plain page`, async ({ page }) => {
    await withoutBuiltIns(page, [...missing]);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const urls = visited(page);
    await openAgreed(page);
    await signIn(page);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The engine lacked them all the while.
    const present = await page.evaluate(
      (list) =>
        list.filter((path) => path.split('.').reduce<any>((o, n) => o?.[n], globalThis) !== undefined),
      [...missing],
    );
    expect(present).toEqual([]);
    expect(urls.filter((u) => u.includes('webview_update'))).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
}
