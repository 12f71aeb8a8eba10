/*
 * Drives the app in a browser through two tag journeys, each as user 10001 on a server reset
 * beforehand. Steps are taps on the page, and each arrival is checked by the route on the top
 * layer. Both end by going back and checking that the tab left behind is still selected.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, server, signIn, tapBack, topLayer } from './helpers';

// Journeys from the home search bar through the results to a tag's page, and from a trend card's tag.

test.beforeEach(async () => {
  await server.reset();
});

test('the search bar: suggestions while typing, the results by their tabs, a tag chip opens its tag page', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  await page.getByText('搜索OC、企划等内容').tap();
  const search = topLayer(page);
  await expect(search).toHaveAttribute('data-route', '/ocSearch');
  const field = search.getByTestId('searchTextField');
  await expect(field).toBeFocused();
  // The text goes to whatever has focus, with no key events, so the focus check above has to come
  // first.
  await page.keyboard.insertText('云雀');
  await expect(field).toHaveValue('云雀');
  const suggestions = search.getByTestId('search-suggestion');
  await expect(suggestions.first()).toContainText('云雀');
  // This log is read once, without retrying; the suggestion awaited above shows that the answer
  // has already arrived.
  const asked = (await server.requests()).filter((r) => r.path === '/v2/opensearch/item');
  expect(asked.at(-1)?.params.keyword).toBe('云雀');

  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  const results = search.getByTestId('search-result');
  await expect(results.getByTestId('search-tag-section')).toContainText('#云雀标签1');
  await expect(results.getByTestId('search-user-section')).toContainText('云雀的作者');
  await expect(results.getByTestId('search-oc-result').first()).toBeVisible();
  // Each tab shows its own results.
  for (const [name, testId, text] of [
    ['用户', 'search-tab-user', '云雀的作者'],
    ['语C圈', 'search-tab-lc', '云雀茶馆'],
    ['标签', 'search-tab-tag', '#云雀标签2'],
  ] as const) {
    const tab = results.getByRole('tab', { name });
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(results.getByTestId(testId).first()).toContainText(text);
  }
  // Relies on the loop ending on "标签": that tab's list is the one showing now, and the one
  // expected after going back.
  await results.getByTestId('search-tab-tag').getByText('#云雀标签2', { exact: true }).tap();
  const tag = topLayer(page);
  await expect(tag).toHaveAttribute('data-route', '/ocTag');
  await expect(tag.getByTestId('tag-info')).toContainText('#云雀标签2');
  await tapBack(page, '/ocSearch');
  await expect(results.getByRole('tab', { name: '标签' })).toHaveAttribute('aria-selected', 'true');
});

test('a tag on a "广场" trend card opens that tag\'s page', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const tab = page.getByTestId('home-channel-bar').getByRole('tab', { name: '广场', exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const square = page.locator('[data-testid="home-channel"][data-title="广场"]');
  // The chain skips cards without tags, so this is the first tag in the channel, whichever card
  // holds it.
  const chip = square
    .getByTestId('trend-card')
    .getByTestId('trend-card-tags')
    .getByTestId('tag-view')
    .first();
  await expect(chip).toBeVisible();
  const name = (await chip.innerText()).trim();
  // An empty name would let the page check below match any text.
  expect(name).toMatch(/^#/);
  // Listening starts before the tap, or a quick answer could be missed. The pattern is anchored:
  // "/tag/5" matches, "/v2/tag/5" does not.
  const loaded = page.waitForResponse((r) => /^\/tag\//.test(new URL(r.url()).pathname));
  await chip.tap();
  const tagPage = topLayer(page);
  await expect(tagPage).toHaveAttribute('data-route', '/ocTag');
  expect((await loaded).ok()).toBe(true);
  await expect(tagPage.getByTestId('tag-info')).toContainText(name);
  await tapBack(page, '/');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
});
