/*
 * Checks pictures and icons by loading them in a real page and reading their natural sizes, so a
 * reply that does not decode counts as broken whatever its status. The first test feeds a list of
 * addresses through one helper and compares sizes in order. The second uses the same helper for
 * the favicon and also looks at its headers and at the security breaches collected meanwhile. The
 * last walks as a signed-in user from a like notice to a trend and waits for the avatars there to
 * finish loading.
 */
import { expect, type Page, test } from '@playwright/test';
import { API, openAgreed, server, settled, signIn, topLayer, watchSecurity } from './helpers';

/** Natural sizes of pictures loaded in the page (0×0 for one that did not decode). */
const naturalSizes = (page: Page, urls: string[]) =>
  page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (src) =>
            new Promise<string>((done) => {
              // An error resolves with a size instead of rejecting, because one rejection would
              // make Promise.all drop the sizes of the other pictures. The handlers are set before
              // src starts the load.
              const img = new Image();
              img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
              img.onerror = () => done('0x0');
              img.src = src;
            }),
        ),
      ),
    urls,
  );

test('the stand-in CDN pictures decode in the browser, in every format, and unknown ones fail', async ({
  page,
}) => {
  await openAgreed(page);
  const known = ['avatar/10001.png', 'avatar/10004.png', 'gift/flower.png', 'feedback_logo.png'];
  const formats = ['png', 'jpg', 'gif', 'webp'].map((ext) => `test/formats/one.${ext}`);
  const broken = ['avatar/99999.png', 'test/formats/one.png?status=404', 'test/formats/one.png?html=1'];
  const urls = [...known, ...formats, ...broken].map((p) => `${API}/cdn/${p}`);
  // Promise.all keeps the order of the addresses, so the expected list is built in the same order:
  // 4 known + 4 formats give eight 120x120, then three 0x0.
  expect(await naturalSizes(page, urls)).toEqual([
    ...new Array(known.length + formats.length).fill('120x120'),
    ...new Array(broken.length).fill('0x0'),
  ]);
});

test('the app has its own favicon, allowed by its security policy', async ({ page }) => {
  // Watching starts before the app is opened, so that breaches during the first load can be
  // noticed as well.
  const breaches = await watchSecurity(page);
  await openAgreed(page);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await page.request.get(href ?? '');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  expect(await naturalSizes(page, [href ?? ''])).toEqual(['64x64']);
  expect((await page.request.get('/favicon.ico')).status()).toBe(404);
  expect(await breaches()).toEqual([]);
});

test("the avatars of a trend page are the stand-in's pictures, none broken", async ({ page }) => {
  await server.reset();
  await openAgreed(page);
  await signIn(page, 10001);
  // The trend a like notice names: the message tab's "点赞", then the liked trend's tile.
  await page.getByTestId('消息Tab').tap();
  const tab = page.getByTestId('message-tab');
  await tab.getByRole('button', { name: '点赞' }).filter({ hasText: '点赞' }).first().tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMessageCommend');
  await topLayer(page).getByTestId('like-row-trend').first().getByTestId('notice-tile').tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  await expect(topLayer(page).getByTestId('trend-header')).toContainText('星空下的约定');
  const heads = topLayer(page).locator('[data-testid="user-head"] img');
  await expect(heads.first()).toBeVisible();
  await expect
    .poll(() =>
      heads.evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.filter((i) => i.src.includes('/cdn/')).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  const sources = await heads.evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((i) => new URL(i.src).pathname),
  );
  // The poll above also passes when no avatar comes from /cdn/, since every() is true for an empty
  // list. This line demands at least the signed-in user's picture.
  expect(sources).toContain('/cdn/avatar/10001.png');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cdn_pictures_trend.png' });
});
