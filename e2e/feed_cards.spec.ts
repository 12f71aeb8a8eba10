/*
 * Checks the feed's cards for characters, templates, worlds and works in a gallery route that
 * shows one section at a time, then on the trend page and the liked list. Most tests open the
 * gallery with a section name, find a card by its id, act on it and read the result from data
 * attributes or counts. The same record is often looked up again in another section, to see that a
 * change or a label carries over. The lists are windowed, so a card may have to be scrolled into
 * existence before it can be used. Screenshots are taken in both colour schemes and leave the page
 * in the light one.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, openDrawerItem, server, settled, shot, signIn, tapBack, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Scoped to the top layer, so cards on routes lying underneath are not matched.
 */
const gallery = (page: Page) => topLayer(page).getByTestId('e2e-feed-cards');
const list = (page: Page) => gallery(page).getByTestId('paged-list');
/**
 * One character can be drawn by both kinds of card, so the kind is part of the selector along with
 * the id.
 */
const ocCard = (page: Page, kind: 'oc-home-item' | 'oc-waterfall-item', ocId: number) =>
  gallery(page).locator(`[data-testid="${kind}"][data-oc-id="${ocId}"]`);

/**
 * Leaving out the user signs in 10001; passing null skips the sign-in and opens the gallery as a
 * visitor.
 */
async function openGallery(page: Page, section: string, userId: number | null = 10001) {
  await openAgreed(page);
  if (userId !== null) await signIn(page, userId);
  // The void drops what toNamed returns, so evaluate does not wait on it. The visible gallery is
  // the sign that the route has opened.
  await page.evaluate(
    (s) =>
      void (window as any).__plumo.navigator.toNamed('/e2eFeedCards', {
        arguments: { section: s },
        preventDuplicates: false,
      }),
    section,
  );
  await expect(gallery(page)).toBeVisible();
}

/** Scrolls the list until a card is in view (the gallery's lists are short). */
async function scrollTo(page: Page, card: Locator) {
  // A card outside the window has no element, so each round without one moves the list down by 500
  // and tries again. The search only goes downwards: a card above the current position is found
  // only if the list is first sent back to its top.
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) {
        await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        return card.isVisible();
      }
      await list(page).evaluate((el) => el.scrollBy(0, 500));
      return false;
    })
    .toBe(true);
}

/** Pictures of the cards on screen have loaded (or failed), so screenshots show them. */
async function picturesSettled(page: Page) {
  // An image counts as complete when its load has failed too, so a broken picture does not hold
  // this up. With no images the check passes at once.
  await expect
    .poll(() =>
      gallery(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await settled(page);
}

async function shots(page: Page, name: string) {
  await picturesSettled(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await shot(page, `${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function openTrend(page: Page, id: number) {
  await page.evaluate(
    (a) =>
      void (window as any).__plumo.navigator.toNamed('/ocTrends', { arguments: a, preventDuplicates: false }),
    { id },
  );
  await expect(topLayer(page).getByTestId('trend-header')).toBeVisible();
}

/**
 * boundingBox gives null for an element that is not visible, and the "!" only quiets the type
 * checker, so wait for the element first.
 */
const box = async (el: Locator) => (await el.boundingBox())!;

test('full cards fill the rows their height function gives, with their parts at the computed places', async ({
  page,
}) => {
  await openGallery(page, 'oc');
  // W is 351, which makes the bare card 405 high and its row 417. A precision of 0 in toBeCloseTo
  // allows a difference of less than half a pixel.
  const W = 375 - 24;
  const bare = ocCard(page, 'oc-home-item', 9101);
  await expect(bare).toBeVisible();
  // A bare character: W + 66 with the margins, W + 54 of card.
  expect((await box(bare)).height).toBeCloseTo(W + 54, 0);
  const row = gallery(page)
    .getByTestId('feed-row')
    .filter({ has: page.locator('[data-oc-id="9101"]') });
  expect((await box(row)).height).toBeCloseTo(W + 66, 0);
  await shots(page, 'feed-cards-oc-bare');

  const full = ocCard(page, 'oc-home-item', 9102);
  await scrollTo(page, full);
  // Two lines of introduction (h = 2 × 16 × 1.4), tags, a main character and forms.
  const h = 2 * 16 * 1.4;
  // h is 44.8, so the sum is 351 + 54 + 44.8 + 4 + 40 + 55 + 124 = 672.8. A change to the height
  // of one part must be carried into this sum and into the offset of the forms below.
  expect((await box(full)).height).toBeCloseTo(W + 54 + h + 4 + 40 + 55 + 124, 0);
  // Both positions are taken at the same scroll offset, so their difference is the place inside
  // the card: 351 + 42 + 44.8 + 12 + 40 + 55 = 544.8.
  const top = (await box(full)).y;
  expect((await box(full.getByTestId('oc-forms'))).y - top).toBeCloseTo(W + 42 + h + 12 + 40 + 55, 0);
  await expect(full.getByTestId('oc-parent-link')).toHaveCount(1);
  await expect(full.getByTestId('oc-watermark')).toBeVisible();
  await shots(page, 'feed-cards-oc-full');

  await gallery(page).getByTestId('section-world').click();
  const cover = gallery(page).locator('[data-testid="world-item"][data-world-id="9202"]');
  // The terms before the last give a row of 350.8; taking off the 12 of margins leaves 338.8 for
  // the card itself.
  await expect(cover).toHaveAttribute('data-layout', 'cover');
  // A two-line brief (2 × 16 × 1.4) and tags; the row holds the 6 of margin above and below.
  expect((await box(cover)).height).toBeCloseTo(242 + 16 * 1.4 * 2 + 16 + 12 + 36 - 12, 0);
  await expect(gallery(page).locator('[data-testid="world-item"][data-world-id="9201"]')).toHaveAttribute(
    'data-layout',
    'plain',
  );
  await shots(page, 'feed-cards-world');
});

test('a follow shows on every card of the character, also after scrolling away and back', async ({
  page,
}) => {
  await openGallery(page, 'oc');
  // The first card: the windowed list drops it once the list is scrolled to its end.
  const card = ocCard(page, 'oc-home-item', 9101);
  await scrollTo(page, card);
  await expect(card.getByTestId('oc-fans-count')).toHaveText('0');
  await card.getByTestId('oc-follow').click();
  await expect(card.getByTestId('oc-follow')).toHaveAttribute('data-followed', 'true');
  await expect(card.getByTestId('oc-fans-count')).toHaveText('1');
  // Far enough down that the windowed list drops the card, and back.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Waiting for the element to go proves that the card seen afterwards is a new one, so its
  // followed state and count must come from outside the old element.
  await expect(card).toHaveCount(0);
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await scrollTo(page, card);
  await expect(card.getByTestId('oc-follow')).toHaveAttribute('data-followed', 'true');
  await expect(card.getByTestId('oc-fans-count')).toHaveText('1');

  // A different kind of card for the same character, which was not on screen when the follow was
  // made, must show the same state.
  await gallery(page).getByTestId('section-ocWaterfall').click();
  const other = ocCard(page, 'oc-waterfall-item', 9101);
  await scrollTo(page, other);
  await expect(other.getByTestId('oc-follow')).toHaveAttribute('data-followed', 'true');
  await expect(other.getByTestId('oc-fans-count')).toHaveText('1');
  await shots(page, 'feed-cards-oc-waterfall');
});

test('a template like plays its burst and counts on the other cards of the template', async ({ page }) => {
  await openGallery(page, 'template');
  const card = gallery(page).locator('[data-testid="template-item"][data-otid="9301"]');
  const like = card.getByTestId('template-like');
  await expect(like.getByTestId('template-like-count')).toHaveText('1.2万');
  await like.click();
  // The burst is caught in its order: playing turns true, the animation appears, the like is set,
  // and playing falls back to false. The first checks must run while the animation lasts.
  await expect(like).toHaveAttribute('data-playing', 'true');
  await expect(like.getByTestId('like-animation')).toBeVisible();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(like).toHaveAttribute('data-playing', 'false');
  // Own template in the creator's list: its badge, and an author button that does nothing.
  const own = gallery(page).locator('[data-testid="template-item"][data-otid="9302"]');
  await expect(own.getByTestId('template-status')).toBeVisible();
  await own.getByTestId('template-author').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/e2eFeedCards');
  await shots(page, 'feed-cards-template');

  await gallery(page).getByTestId('section-templateCard').click();
  const big = gallery(page).locator('[data-testid="home-template-item"][data-otid="9301"]');
  // The short form "1.2万" cannot show a change of one, so the like is verified on the card that
  // prints the full number.
  await expect(big.getByTestId('template-big-like-count')).toHaveText('12346');
  await shots(page, 'feed-cards-template-card');
  await gallery(page).getByTestId('section-templateWaterfall').click();
  await expect(gallery(page).getByTestId('waterfall-explains').first()).toBeVisible();
  await shots(page, 'feed-cards-template-waterfall');
});

test("a visitor's follow opens the sign-in page and is sent once signed in", async ({ page }) => {
  await openGallery(page, 'oc', null);
  const card = ocCard(page, 'oc-home-item', 9101);
  await card.getByTestId('oc-follow').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/thirdLogin');
  // The sign-in happens while the sign-in page is on top; going back then uncovers the gallery,
  // where the follow is expected without a second tap.
  await signIn(page, 10001);
  await tapBack(page, '/e2eFeedCards');
  await expect(card.getByTestId('oc-follow')).toHaveAttribute('data-followed', 'true');
  await expect(card.getByTestId('oc-fans-count')).toHaveText('1');
  // Exactly one request: the follow tapped as a visitor was neither lost nor sent twice.
  expect(await server.waitForRequests((r) => r.path === '/oc/follow')).toHaveLength(1);
});

test('a follow refused by a blocking author toasts why and stays unfollowed', async ({ page }) => {
  await openGallery(page, 'oc');
  const card = ocCard(page, 'oc-home-item', 9105);
  await scrollTo(page, card);
  await card.getByTestId('oc-follow').click();
  await expect(page.locator('.adm-toast-main', { hasText: '由于拉黑设置，你无法关注对方' })).toBeVisible();
  // Checked after the toast, so the refusal has already come back by the time the state is read.
  await expect(card.getByTestId('oc-follow')).toHaveAttribute('data-followed', 'false');
  await shots(page, 'feed-cards-oc-wide-tag');
});

test('worlds and works in the waterfall', async ({ page }) => {
  await openGallery(page, 'worldWaterfall');
  const plan = gallery(page).locator('[data-testid="world-waterfall-item"][data-world-id="9205"]');
  // The same world, 9205, is labelled "招募进行中" in the waterfall but "招募中" in the list section
  // below, so the two texts must not be merged.
  await expect(plan.getByTestId('world-badge')).toHaveText('企划 · 招募进行中');
  await shots(page, 'feed-cards-world-waterfall');
  await gallery(page).getByTestId('section-world').click();
  await expect(
    gallery(page).locator('[data-testid="world-item"][data-world-id="9205"]').getByTestId('world-badge'),
  ).toHaveText('企划 · 招募中');

  await gallery(page).getByTestId('section-story').click();
  const stories = gallery(page).getByTestId('story-waterfall-item');
  await expect(stories.filter({ hasText: '第X章小说' }).getByTestId('work-latest')).toHaveText(
    '最新：番外·雨夜 雨夜',
  );
  // The work shows six heads, and one marker stands for the rest.
  await expect(stories.filter({ hasText: '风格零小说' }).getByTestId('work-head')).toHaveCount(6);
  await expect(stories.filter({ hasText: '风格零小说' }).getByTestId('work-heads-more')).toHaveCount(1);
  await shots(page, 'feed-cards-story');
  await gallery(page).getByTestId('section-cartoon').click();
  await expect(
    gallery(page)
      .getByTestId('cartoon-waterfall-item')
      .filter({ hasText: 'chapter漫画' })
      .getByTestId('work-latest'),
  ).toHaveText('最新：chapter 2 重逢');
  await shots(page, 'feed-cards-cartoon');
});

test("the owner's trend page of a hidden character: the notice line and its link", async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10005);
  await openTrend(page, 7425);
  await expect(topLayer(page).getByTestId('trend-self-line')).toHaveText('from 星海学院，您已设置仅自己可见');
  // The second trend page is pushed over the first, which stays in the stack, so the line is
  // looked up again in the top layer.
  await openTrend(page, 7422);
  const line = topLayer(page).getByTestId('trend-self-line');
  await expect(line).toHaveText('@ 暮影，您已设置仅自己可见');
  await shots(page, 'feed-cards-trend-self-line');
  // Only the "@ 暮影" part of the line is a button, so it is pressed by its role and name rather
  // than by clicking the line.
  await line.getByRole('button', { name: '@ 暮影' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
});

test('the liked list still shows its worlds', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await openDrawerItem(page, '赞过');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/likedPage');
  await topLayer(page).getByRole('tab', { name: '世界观/企划' }).click();
  // The exact count also waits for the list to load before the first world is opened.
  await expect(topLayer(page).getByTestId('world-item')).toHaveCount(3);
  await topLayer(page).getByTestId('world-item').first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');
});
