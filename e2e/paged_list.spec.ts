import { expect, type Page, test } from '@playwright/test';
import { heldStill, openAgreed, scrollListToEnd, shot } from './helpers';

async function openList(page: Page, args: Record<string, unknown> = {}) {
  await openAgreed(page);
  await page.evaluate(
    (a) =>
      void (window as any).__plumo.navigator.toNamed('/e2eList', { arguments: a, preventDuplicates: false }),
    args,
  );
  await expect(page.getByTestId('e2e-list').locator('[data-testid="demo-card"]').first()).toBeVisible();
}

const list = (page: Page) => page.getByTestId('e2e-list').getByTestId('paged-list');

test('a feed of 1,000 cards keeps under 1,400 nodes from top to end, and goes back to the top', async ({
  page,
}) => {
  await openList(page);
  const most = await scrollListToEnd(list(page));
  expect(most).toBeLessThanOrEqual(1400);
  await expect(list(page).locator('[data-id="1000"]')).toBeVisible();
  await expect(list(page).locator('[data-id="1"]')).toHaveCount(0);
  await shot(page, 'list-end');
  await page.getByRole('button', { name: '回到顶部' }).click();
  await expect(list(page).locator('[data-id="1"]')).toBeVisible();
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
});

test('a picture arriving in a card above the viewport keeps the cards in view where they are', async ({
  page,
}) => {
  await openList(page, { holdPictures: true });
  const rows = list(page);
  // Down a few screens: the first cards mounted lie above the viewport.
  // The list may still be growing towards that depth: scroll again until the position holds.
  for (const y of [600, 1200, 1800]) {
    await expect
      .poll(() =>
        rows.evaluate((el, top) => {
          el.scrollTo(0, top);
          return el.scrollTop;
        }, y),
      )
      .toBe(y);
  }
  const where = () =>
    rows.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cards = [...el.querySelectorAll<HTMLElement>('[data-testid="demo-card"]')];
      // The card nearest above the viewport: the farthest one may leave the window at any moment.
      const above = cards.findLast((c) => c.getBoundingClientRect().bottom < box.top);
      const seen = cards.find((c) => c.getBoundingClientRect().top >= box.top);
      return {
        above: Number(above?.dataset.id),
        seen: Number(seen?.dataset.id),
        seenTop: Math.round(seen!.getBoundingClientRect().top),
      };
    });
  const before = await where();
  expect(before.above).toBeGreaterThan(0);
  await page.evaluate((id) => (window as any).__demoFeed.showPictures([id]), before.above);
  const picture = rows.locator(`[data-id="${before.above}"] img`);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0);
  // The card above has grown by its picture; the scroll position moved with it.
  await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBeGreaterThan(1800 + 100);
  const after = await where();
  expect(after.seen).toBe(before.seen);
  expect(Math.abs(after.seenTop - before.seenTop)).toBeLessThanOrEqual(1);
});

test('the waterfall lays cards of different heights in two columns, each to the shorter one', async ({
  page,
}) => {
  await openList(page, { columns: 2 });
  const rows = list(page);
  const cards = async () =>
    rows.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-testid="demo-card"]')].map((c) => {
        const r = c.getBoundingClientRect();
        return { id: Number(c.dataset.id), left: Math.round(r.left), top: r.top, bottom: r.bottom };
      }),
    );
  // Read once the cards hold their place: the first rows are drawn a few at a time.
  const first = await heldStill(cards);
  const lefts = [...new Set(first.map((c) => c.left))];
  expect(lefts).toHaveLength(2);
  // A card is placed under the column that ended higher when it came.
  const columnBottom = (left: number, beforeId: number) =>
    Math.max(...first.filter((c) => c.left === left && c.id < beforeId).map((c) => c.bottom));
  for (const c of first.filter((c) => c.id > 2 && c.id < 12)) {
    const other = lefts.find((l) => l !== c.left)!;
    expect(columnBottom(c.left, c.id)).toBeLessThanOrEqual(columnBottom(other, c.id) + 1);
  }
  await shot(page, 'list-waterfall');
  const most = await scrollListToEnd(list(page));
  expect(most).toBeLessThanOrEqual(1400);
  await expect(rows.locator('[data-id="1000"]')).toBeVisible();
});
