/*
 * Checks views that several pages share: framed avatars, the VIP badge and the home tab's create
 * button. The first two are tested on the widget demo page after a sign-in, the last on the home
 * tab without one. Besides the assertions, screenshots are written in the light and dark themes;
 * they are saved to files and not compared with anything here.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Returns the demo section once it is in view and still. Signing in comes before the route is
 * opened, so the demo is built with a user present.
 */
async function openDemo(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await page.evaluate(
    () => void (window as any).__plumo.navigator.toNamed('/e2eWidgets', { preventDuplicates: false }),
  );
  const demo = page.getByTestId('shared-views-demo');
  await demo.scrollIntoViewIfNeeded();
  await expect(demo).toBeVisible();
  await settled(page);
  return demo;
}

/** The avatar picture of a demo slot, once it has loaded. */
async function loadedPicture(page: Page, id: string) {
  const img = page
    .getByTestId(`avatar-demo-${id}`)
    .getByTestId('avatar-with-frame')
    .locator('span img')
    .first();
  // `complete` alone is also true for a picture that failed to load, so a natural width above 0 is
  // asked for as well.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  return img;
}

test('framed avatars from an address, a local handle and a data URI; an SVG one stays empty', async ({
  page,
}) => {
  const demo = await openDemo(page);
  // The three sources are told apart by `src`: a web address gains an image-processing query, a
  // local handle becomes a blob, and a data URI is passed on with its PNG content.
  await expect(await loadedPicture(page, 'url')).toHaveAttribute('src', /\/sample\/avatar\.png\?imageMogr2/);
  await expect(page.getByTestId('avatar-demo-url').getByTestId('avatar-frame')).toBeVisible();
  await expect(await loadedPicture(page, 'handle')).toHaveAttribute('src', /^blob:/);
  await expect(await loadedPicture(page, 'data')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBORw0KGgo/,
  );
  const svg = page.getByTestId('avatar-demo-svg');
  await expect(svg.locator('[data-source="empty"]')).toBeVisible();
  await expect(svg.locator('img')).toHaveCount(0);
  // With no picture given, the avatar falls back to a bundled image, unlike the SVG case above,
  // which draws no image element.
  await expect(await loadedPicture(page, 'none')).toHaveAttribute('src', '/assets/img_touxiang_y.png');
  await demo.screenshot({ path: 'e2e/screenshots/shared-views-light.png' });
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  // The theme attribute is awaited so that the second screenshot is not taken while the page is
  // still light.
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await demo.screenshot({ path: 'e2e/screenshots/shared-views-dark.png' });
});

test('a VIP badge reports its tap and opens the VIP centre', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByTestId('vip-demo').getByRole('button', { name: 'VIP标识' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__plumo.navigator.current)).toBe('/vipPage');
  // The tap must also pass on where it came from, so the arguments of the current route entry are
  // compared, not just its name.
  expect(await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments)).toEqual({
    pageFrom: '其他用户VIP标识',
  });
});

test('the home tab\'s "+" still opens the create sheet', async ({ page }) => {
  await openAgreed(page);
  const button = page.getByRole('button', { name: '创建', exact: true });
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  const viewport = page.viewportSize()!;
  // The button is 56 wide and sits 12 from the right edge. In a viewport 390 wide, x would be 322,
  // as 390 - 322 - 56 = 12. Rounding absorbs fractions of a pixel, and a missing box gives null,
  // which fails the comparison.
  expect(box && [Math.round(box.width), Math.round(viewport.width - box.x - box.width)]).toEqual([56, 12]);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/home-create-button.png' });
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await page.screenshot({ path: 'e2e/screenshots/home-create-button-dark.png' });
  await button.click();
  await expect(
    page.getByTestId('create-select-dialog').getByRole('button', { name: '创建OC', exact: true }),
  ).toBeVisible();
});
