/*
 * Checks what a visitor sees while the app starts, from the static launch picture to the main
 * shell. The first test blocks the scripts and measures the bare page. The other two let the app
 * run and check that the launch frame is gone and no splash is left. Each test starts from a reset
 * server.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * The order is that of the img elements in the launch frame, and positions count: index 4 is the
 * logo and 5 the slogan, as measured below.
 */
const PICTURES = ['img_beijing', 'img_guang', 'img_xuedi', 'img_xiaojiu', 'img_logo', 'img_slogan'];

test('the launch screen is on the page before any script of the app has run', async ({ page }) => {
  // With the scripts aborted, whatever shows must come from the served page itself.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const launch = page.getByTestId('launch-frame');
  await expect(launch).toBeVisible();
  // A picture gives its bare file name only once it has loaded with a real width; until then it
  // gives an empty text and the poll goes on.
  await expect
    .poll(() =>
      launch.evaluate((el) =>
        [...el.querySelectorAll('img')].map((img) =>
          img.complete && img.naturalWidth > 0 ? img.src.replace(/^.*\/3\.0x\/(\w+)\.png$/, '$1') : '',
        ),
      ),
    )
    .toEqual(PICTURES);
  // The logo and the slogan are centred at 23 % of the screen's height, 60 pixels apart.
  const height = page.viewportSize()!.height;
  const centre = (n: number) =>
    launch
      .locator('img')
      .nth(n)
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.top + r.height / 2;
      });
  // Zero digits allow less than half a pixel of difference: at a height of 800 the logo's centre
  // must lie near 184 and the slogan's near 244.
  expect(await centre(4)).toBeCloseTo(0.23 * height, 0);
  expect(await centre(5)).toBeCloseTo(0.23 * height + 60, 0);
});

test('a kept VIP session starts on the main shell, the launch screen gone and no splash on the way', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10002);
  await expect.poll(() => page.evaluate(() => (window as any).__plumo.userStore().user.isVip)).toBe(1);
  // The script runs at the next page load, so it must be registered before the reload. It notes
  // each route name once, in order of appearance, and so catches a splash that is shown only
  // briefly.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routesSeen: string[] }).__routesSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route]')) {
        const name = el.getAttribute('data-route')!;
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.locator('[data-route="/"] [data-testid="oc-tab-bar"]')).toBeVisible();
  await expect(page.getByTestId('launch-frame')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen)).toEqual([
    '/',
  ]);
  expect(await page.evaluate(() => (window as any).__plumo.userStore().user.userId)).toBe(10002);
});

test('a visitor who agreed earlier passes the splash to the main shell; the launch screen is gone', async ({
  page,
}) => {
  await openAgreed(page);
  await expect(page.locator('[data-route="/"] [data-testid="oc-tab-bar"]')).toBeVisible();
  await expect(page.getByTestId('launch-frame')).toHaveCount(0);
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
});
