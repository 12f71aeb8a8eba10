/*
 * Checks trend cards in a single-column list and in a two-column waterfall, both on the route
 * `/e2eTrendFeeds`. `openFeed` starts the app, signs in and pushes that route with arguments that
 * choose the layout. The list keeps only the cards near the screen mounted, so a test scrolls to a
 * card before it looks inside. The trend ids name fixed entries of the test data, and the user
 * signed in decides whether a card is seen as its owner's or as a stranger's.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, postTestControl, scrollListToEnd, server, shot, signIn, topLayer } from './helpers';

/**
 * Passing null as `userId` skips the sign-in; leaving it out means user 10001. The navigation
 * itself is not awaited, so the first visible card is the sign that the feed is ready. Its test id
 * depends on the layout: `waterfall-card` for two columns, `trend-card` otherwise.
 */
async function openFeed(
  page: Page,
  args: Record<string, unknown> = {},
  userId: number | null = 10001,
  prefs: Record<string, unknown> = {},
) {
  await openAgreed(page, prefs);
  if (userId !== null) await signIn(page, userId);
  await page.evaluate(
    (a) =>
      void (window as any).__plumo.navigator.toNamed('/e2eTrendFeeds', {
        arguments: a,
        preventDuplicates: false,
      }),
    args,
  );
  await expect(
    feed(page)
      .getByTestId(args.columns === 2 ? 'waterfall-card' : 'trend-card')
      .first(),
  ).toBeVisible();
}

/**
 * All three locators go through the top layer, so when a second feed is pushed over the first they
 * point at the new one without being made again.
 */
const feed = (page: Page) => topLayer(page).getByTestId('e2e-trend-feeds');
const list = (page: Page) => feed(page).getByTestId('paged-list');
const card = (page: Page, trendId: number) => feed(page).locator(`[data-trend-id="${trendId}"]`);

/**
 * Scrolls the list until the card of a trend is mounted, then brings it into view. The feed is in
 * ascending ids, so the mounted cards tell which way to go.
 */
async function scrollToCard(page: Page, trendId: number) {
  // Each round either finds the card, centres it and reports whether it is visible, or scrolls one
  // step and returns false. Rounds are 50 ms apart and give up after 15 seconds.
  await expect
    .poll(
      async () => {
        if ((await card(page, trendId).count()) > 0) {
          // The list may drop the card between the count and this call. Such a failure is
          // swallowed, and the visibility check below decides whether another round is needed.
          await card(page, trendId)
            .evaluate((el) => el.scrollIntoView({ block: 'center' }))
            .catch(() => {});
          return card(page, trendId).isVisible();
        }
        const ids = await list(page)
          .locator('[data-trend-id]')
          .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.trendId)));
        // With 7410 to 7415 mounted and 7402 wanted, the smallest id is larger than the target, so
        // the way is up. The length check matters because `Math.min()` of nothing is Infinity,
        // which would send an empty list upwards.
        const up = ids.length > 0 && Math.min(...ids) > trendId;
        // One step is 0.8 × 600 = 480 px, negative when going up.
        await list(page).evaluate((el, dy) => el.scrollBy(0, dy), (up ? -0.8 : 0.8) * 600);
        return false;
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true);
}

/** Waits until every picture of a card has loaded (none still shows its placeholder). */
async function picturesLoaded(page: Page, trendId: number) {
  // A count of zero also holds for a card that is not mounted, so bring the card into view first.
  await expect(card(page, trendId).locator('[data-state="loading"]')).toHaveCount(0);
}

test.beforeEach(async () => {
  await server.reset();
});

test('trend cards: one, two and five pictures in their frames, the long text cut with "查看全部"', async ({
  page,
}) => {
  await openFeed(page);
  await expect(card(page, 7401).getByText('查看全部')).toBeVisible();
  await scrollToCard(page, 7402);
  await expect(card(page, 7402).getByTestId('trend-card-image')).toHaveCount(1);
  await scrollToCard(page, 7403);
  await expect(card(page, 7403).getByTestId('trend-card-image')).toHaveCount(2);
  await picturesLoaded(page, 7403);
  await shot(page, 'trend-cards-two');
  await scrollToCard(page, 7404);
  // Five pictures take only three frames; the label "共5张" gives the full number.
  await expect(card(page, 7404).getByTestId('trend-card-image')).toHaveCount(3);
  await expect(card(page, 7404).getByText('共5张')).toBeVisible();
  await picturesLoaded(page, 7404);
  await expect(card(page, 7404).getByRole('button', { name: '捏捏传送门' })).toBeVisible();
  await shot(page, 'trend-cards-five');
});

test('a like plays its animation once the server took it, and the count follows', async ({ page }) => {
  await openFeed(page);
  const like = card(page, 7401).getByTestId('trend-card-like');
  // Read before the click and parsed as a plain number, so the label of this trend has to be in
  // digits.
  const before = Number(await card(page, 7401).getByTestId('trend-card-like-count').textContent());
  await like.click();
  // The animation removes itself, so it is looked for straight after the click and must be gone
  // again further down.
  await expect(card(page, 7401).getByTestId('like-animation')).toBeVisible();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(card(page, 7401).getByTestId('trend-card-like-count')).toHaveText(String(before + 1));
  await expect(card(page, 7401).getByTestId('like-animation')).toHaveCount(0);
  const likes = await server.waitForRequests((r) => r.path === '/trend/like');
  expect(likes).toHaveLength(1);
});

test('synchronised objects: a stranger gets the notice, the owner the notice line', async ({ page }) => {
  await openFeed(page, {}, 10001);
  await scrollToCard(page, 7422);
  await expect(card(page, 7422)).toContainText('抱歉，由于对方设置，暂时无法查看该内容');
  await scrollToCard(page, 7421);
  await expect(card(page, 7421)).toContainText('抱歉，无法查看该内容');
  await scrollToCard(page, 7420);
  // This trend's object stays open to a stranger, so its card is shown in full beside the two that
  // give way to a notice.
  await expect(card(page, 7420).getByTestId('oc-trend-card-oc')).toBeVisible();
  await shot(page, 'trend-cards-synced-stranger');

  await page.evaluate(() => (window as any).__plumo.navigator.back());
  // The first feed is closed before the user changes, and a new one is opened for the owner, so no
  // card drawn for the stranger is checked again.
  await signIn(page, 10005);
  await page.evaluate(
    () =>
      void (window as any).__plumo.navigator.toNamed('/e2eTrendFeeds', {
        arguments: { showStatus: true },
        preventDuplicates: false,
      }),
  );
  await expect(topLayer(page).getByTestId('trend-card').first()).toBeVisible();
  await scrollToCard(page, 7422);
  // The same trend 7422 gave the stranger an apology; its owner reads which object is set to be
  // seen by themselves alone.
  await expect(card(page, 7422).getByTestId('trend-self-notice')).toHaveText('@ 暮影，您已设置仅自己可见');
  await scrollToCard(page, 7425);
  await expect(card(page, 7425).getByTestId('trend-self-notice')).toHaveText(
    'from 星海学院您已设置仅自己可见',
  );
  await shot(page, 'trend-cards-synced-owner');
});

test('1,000 waterfall cards scrolled through keep only those near the screen', async ({ page }) => {
  // The size has to be set before the feed opens, so that its first load already comes from the
  // 1,000 trends.
  await postTestControl('trendFeeds', { count: 1000 });
  await openFeed(page, { columns: 2 });
  await shot(page, 'trend-waterfall-top');
  const most = await scrollListToEnd(list(page));
  await expect(list(page).getByText('没有更多')).toBeVisible();
  // Counted once the end text is visible: of 1,000 cards passed on the way, fewer than 60 may
  // still be mounted.
  const mounted = await list(page).getByTestId('waterfall-card').count();
  expect(mounted).toBeLessThan(60);
  expect(most).toBeLessThan(3000);
  await shot(page, 'trend-waterfall-end');
});

test('both feeds follow the dark theme', async ({ page }) => {
  await openFeed(page, {}, 10001, { KEY_APP_THEME_DARK_MODE: 'dark' });
  // Reads the colour as drawn. The test only rules out white, so the dark shade may change without
  // breaking it.
  const surface = () => card(page, 7401).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await surface()).not.toBe('rgb(255, 255, 255)');
  await scrollToCard(page, 7404);
  await picturesLoaded(page, 7404);
  await shot(page, 'trend-cards-dark');
  // The waterfall is pushed over the open list, and the locators used below then find their cards
  // in it.
  await page.evaluate(
    () =>
      void (window as any).__plumo.navigator.toNamed('/e2eTrendFeeds', {
        arguments: { columns: 2 },
        preventDuplicates: false,
      }),
  );
  await expect(feed(page).getByTestId('waterfall-card').first()).toBeVisible();
  await picturesLoaded(page, 7402);
  await shot(page, 'trend-waterfall-dark');
});

test("the author deletes a trend from its card's more sheet, and the card leaves the list", async ({
  page,
}) => {
  await openFeed(page, {}, 10006);
  await scrollToCard(page, 7410);
  await card(page, 7410).getByTestId('trend-card-more').click();
  await page.getByText('删除动态').click();
  // "删除" is also part of "删除动态", so only an exact name is sure to pick the confirm button.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  // The card must leave the open list, and the route check below shows that the feed was not
  // closed to achieve it.
  await expect(card(page, 7410)).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/e2eTrendFeeds');
});
