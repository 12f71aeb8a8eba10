import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';

const AUTHOR = 10009;
const COMIC = 1401;
const STORY = 1402;

test.beforeEach(async () => {
  await server.reset();
});

const seen = async (path: string, method = 'POST') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method && r.signatureOk);

/** Signs the author in and opens a route with its arguments; gives the route's page once it has slid in. */
async function openRoute(page: Page, name: string, args?: Record<string, unknown>, userId = AUTHOR) {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  return pushRoute(page, name, args);
}

async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(([n, a]) => void (window as any).__plumo.navigator.toNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);
  return slidIn(page, name);
}

async function slidIn(page: Page, name: string) {
  const route = page.locator(`[data-route="${name}"]`).last();
  await expect(route).toBeVisible();
  await expect.poll(async () => (await route.boundingBox())?.x).toBe(0);
  return route;
}

/** The arrangement page of the comic, opened from its work page's "内容管理". */
async function openArrangement(page: Page, id = COMIC, home = '/cartoon') {
  const work = await openRoute(page, home, { id });
  await work.getByRole('button', { name: '管理作品' }).click();
  await page.getByRole('button', { name: '内容管理' }).click();
  return slidIn(page, '/worksChapterSortPage');
}

/** The rows of an arrangement, top to bottom, as their text. */
const rowTexts = (list: Locator) =>
  list.locator('[data-testid="sort-chapter"], [data-testid="sort-volume"]').allInnerTexts();

test('scratch', async ({ page }) => {
  const sort = await openArrangement(page);
  await expect(sort.getByTestId('sort-volume')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/x/sort.png' });
  console.log(await rowTexts(sort));
});
