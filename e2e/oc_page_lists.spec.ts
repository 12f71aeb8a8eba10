/*
 * Checks the lists under the character page's tabs: tracks in groups, stickers with their order,
 * and moments opened from a notice. Each test waits until the page has loaded, goes to a tab and
 * compares what is shown with the requests the server recorded. The offsets in those requests show
 * how paging went, which the screen alone cannot prove.
 */
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, server, shot, signIn } from './helpers';
import { openCharacter } from './oc_page_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Opening a character waits just for the route's element to be visible. The header is awaited as
 * well, so that callers start with a page whose content is there.
 */
async function openLoaded(page: Page, args: Record<string, unknown>) {
  const oc = await openCharacter(page, args);
  await expect(oc.getByTestId('oc-header')).toBeVisible();
  return oc;
}

/**
 * Gives the parameters of the recorded requests for one path. The values are strings, so ids and
 * offsets are compared as text.
 */
const seen = async (path: string) =>
  (await server.requests()).filter((r) => r.path === path).map((r) => r.params);

test('a group of 23 tracks pages in by 10 and ends with "没有更多" after an empty page', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const oc = await openLoaded(page, { id: 7001 });
  await oc.getByRole('tab', { name: '轨迹' }).click();
  const groups = oc.getByTestId('track-groups');
  await expect(groups.getByRole('tab')).toHaveText(['日常（23）', '战斗（2）', '默认']);
  await expect(groups.getByRole('tab', { name: '日常（23）' })).toHaveAttribute('aria-selected', 'true');
  await expect(oc.getByTestId('track-tile').first()).toContainText('日常1');
  await shot(page, 'oc_track_tab');

  const scroll = oc.getByTestId('oc-scroll');
  const end = oc.getByTestId('list-footer').filter({ hasText: '没有更多' });
  await expect
    .poll(async () => {
      // Each page that arrives makes the list longer, so one scroll does not reach the end. The
      // poll scrolls again at every try until the closing footer appears.
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return end.count();
    })
    .toBe(1);
  await expect(oc.locator('[data-trend-id="80023"]')).toBeVisible();
  const offsets = (
    await arrived(async () => (await seen('/oc/track/list')).filter((p) => p.groupId === '7101'), 4)
  ).map((p) => p.offset);
  // 23 tracks in pages of 10 arrive as 10, 10, 3 and 0. The short third page does not end the
  // list; the empty answer at offset 30 does.
  expect(offsets).toEqual(['0', '10', '20', '30']);

  // The default group: a track without any text is named by its date.
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await groups.getByRole('tab', { name: '默认' }).click();
  await expect(oc.getByTestId('track-tile')).toHaveCount(3);
  await expect(oc.getByTestId('track-tile').nth(2)).toContainText('2024年04月12日');
  await expect(oc.getByTestId('list-footer')).toHaveText('没有更多');
  const defaults = (
    await arrived(async () => (await seen('/oc/track/list')).filter((p) => p.groupId === '0'), 2)
  ).map((p) => p.offset);
  // The next offset grows by the page size and not by the number of tracks received: after 3
  // tracks the second request asks for 10, not 3.
  expect(defaults).toEqual(['0', '10']);

  await oc.getByTestId('track-tile').first().click();
  await expect(page.locator('[data-route="/ocTrends"]')).toBeVisible();
});

test('the sticker tab reorders by "销量", emptying and reloading the grid', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const oc = await openLoaded(page, { id: 7001 });
  await oc.getByRole('tab', { name: '表情包' }).click();
  await expect(oc.getByTestId('sticker-card').first()).toContainText('云雀表情15');
  await shot(page, 'oc_emoji_tab');

  await oc.getByTestId('emoji-order').click();
  await page.getByTestId('emoji-order-menu').getByRole('button', { name: '最新' }).click();
  // The menu has to be gone before the order button is pressed again, so that the second choice is
  // made in a newly opened menu.
  await expect(page.getByTestId('emoji-order-menu')).toHaveCount(0);
  await oc.getByTestId('emoji-order').click();
  await page.getByTestId('emoji-order-menu').getByRole('button', { name: '销量' }).click();
  await expect(oc.getByTestId('emoji-order')).toHaveText('销量');
  // Pack 3 sells best (sales 14).
  await expect(oc.getByTestId('sticker-card').first()).toContainText('云雀表情3');
  const types = (await arrived(() => seen('/oc/emoji/list'))).map((p) => [p.type, p.offset]);
  expect(types[0]).toEqual(['1', '0']);
  expect(types.filter(([t]) => t === '1').length).toBeGreaterThanOrEqual(1);
  // Choosing by sales sends type 2 and begins again at offset 0. Going on from the old offset
  // would mix two orders in one grid.
  expect(types.find(([t]) => t === '2')).toEqual(['2', '0']);
});

test('a moment notice shows its moment first, once', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  const oc = await openLoaded(page, { id: 7001, initTabIndex: 3, momentId: 57 });
  const cards = oc.getByTestId('moment-card');
  await expect(cards.first()).toContainText('云雀的朋友圈3');
  // The moment from the notice is put first, ahead of its ordinary place, so it must not be listed
  // again there. The next card then begins the usual order.
  await expect(cards.filter({ hasText: '云雀的朋友圈3' })).toHaveCount(1);
  await expect(cards.nth(1)).toContainText('云雀的朋友圈12');
  await shot(page, 'oc_moment_tab');
  // Comparing with a list of one entry shows that the moment was fetched by its id a single time.
  // Its other parameters are left open.
  expect(await arrived(() => seen('/ocFriendCircle/info'))).toEqual([
    expect.objectContaining({ ofId: '57' }),
  ]);
});
