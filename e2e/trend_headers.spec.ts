/*
 * Checks the header of a trend page in its several forms (pictures, chapter, character track,
 * hidden notice, cards) and the ad among the comments. `openTrend` pushes a page through the app's
 * own navigator, and `header` looks in the top layer, so trend pages lying underneath do not
 * interfere. `trendPages` counts the trend entries in the route stack, which tells a page opened
 * on top from one that was replaced.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, server, shot, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const header = (page: Page) => topLayer(page).getByTestId('trend-header');

/** Opens a trend page above whatever is on top and waits until its header shows. */
async function openTrend(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => {
    // `preventDuplicates: false` allows a trend page over another one of the same route. The
    // callback returns nothing, so `evaluate` does not wait on the navigation; the checks below
    // do.
    void (window as any).__plumo.navigator.toNamed('/ocTrends', { arguments: a, preventDuplicates: false });
  }, args);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  await expect(header(page)).toBeVisible();
}

const trendPages = async (page: Page) => (await routeStack(page)).filter((r) => r === '/ocTrends').length;

test('a post swiped to its third picture reads "3/5", and a tap opens the gallery there', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openTrend(page, { id: 7404 });
  const pager = header(page).getByTestId('trend-pager');
  await expect(header(page).getByTestId('trend-pager-counter')).toHaveText('1/5');
  await expect(header(page).getByText('共5张')).toHaveCount(0);
  // Scrolling by two page widths lands on the third picture: at a width of 360, `left` is 720. The
  // counter counts from 1 and reads "3/5", while `nth(2)` and the gallery's `data-page` count from
  // 0.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(header(page).getByTestId('trend-pager-counter')).toHaveText('3/5');
  await shot(page, 'trend-header-post');
  await header(page).getByTestId('trend-pager-page').nth(2).click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery).toHaveAttribute('data-page', '2');
});

test('a chapter\'s "下一篇" opens on top of it; a track\'s replaces it', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openTrend(page, { id: 7442 });
  const panel = header(page).getByTestId('works-panel');
  await expect(panel.getByTestId('works-title')).toHaveText(/雾港往事 第2话/);
  await shot(page, 'trend-header-chapter');
  await panel.getByRole('button', { name: '下一篇' }).click();
  // The stack grows from one trend page to two, so the first chapter is still underneath.
  await expect.poll(() => trendPages(page)).toBe(2);
  await expect(header(page).getByTestId('works-title')).toHaveText(/第3话/);
  await expect(header(page).getByRole('button', { name: '已在尾篇' })).toBeDisabled();

  await openTrend(page, { id: 7411, seq: 1, seqObjectId: 7001 });
  const before = await trendPages(page);
  const track = header(page).getByTestId('oc-sync-panel');
  await expect(track.getByText('共3个OC')).toBeVisible();
  await shot(page, 'trend-header-track');
  // Accepts either direction, so the test does not depend on where the trend stands in its track.
  // An unchanged count afterwards means the page was replaced.
  const step = track.getByRole('button', { name: /^(上一篇|下一篇)$/ }).first();
  await step.click();
  await expect.poll(() => trendPages(page)).toBe(before);
  await expect(header(page).getByTestId('oc-sync-panel')).toBeVisible();
});

test('a hidden character: a stranger gets the notice, the owner the notice line', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openTrend(page, { id: 7422 });
  await expect(header(page)).toContainText('抱歉，由于对方设置，暂时无法查看该内容');
  // The stranger's page is left before the user changes, so the owner's notice is read from a page
  // opened under the new account.
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await signIn(page, 10005);
  await openTrend(page, { id: 7422 });
  await expect(header(page)).toContainText('@ 暮影，您已设置仅自己可见');
  await openTrend(page, { id: 7420 });
  await expect(header(page).getByTestId('oc-header-card')).toBeVisible();
  await shot(page, 'trend-header-oc');
  await openTrend(page, { id: 7423 });
  await expect(header(page).getByTestId('world-header-card')).toBeVisible();
  await shot(page, 'trend-header-world');
  await openTrend(page, { id: 7426 });
  await expect(header(page).getByTestId('template-header-card')).toBeVisible();
  await shot(page, 'trend-header-template');
});

test('the comment ad shows its whole art and texts inside its card, light and dark', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openTrend(page, { id: 7420 });
  const ad = topLayer(page).getByTestId('native-ad-comment-item');
  await ad.scrollIntoViewIfNeeded();
  // The ad is scrolled into view and must report itself as shown before it is measured; earlier
  // boxes might belong to an unfinished layout.
  await expect(ad).toHaveAttribute('data-ad-state', 'shown');
  const card = (await ad.boundingBox())!;
  // Every text of the ad lies wholly inside the card.
  const texts = ad.locator('svg text');
  // Fixing the count at two keeps the loop below from passing with no texts at all.
  await expect(texts).toHaveCount(2);
  for (const box of await Promise.all((await texts.all()).map((t) => t.boundingBox()))) {
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(card.y);
    // Half a pixel is allowed at the bottom and right for fractional layout: with a card from 100
    // to 180, a text may end at 180.5.
    expect(box!.y + box!.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
    expect(box!.x).toBeGreaterThanOrEqual(card.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  }
  await shot(page, 'trend-comment-ad');
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await shot(page, 'trend-comment-ad-dark');
});
