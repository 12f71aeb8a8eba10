/*
 * Puts the creator and the co-author on the timeline tab of the same world and checks that changes
 * made by one appear on the other's open pages without a reload. The first test carries an era's
 * colour and then a new event across, and ends by counting the notices each user posted, so that a
 * received change which is sent on again would show. The second opens a stored version alone and
 * checks that the same timeline offers no editing there. Both use one helper to reach the tab, in
 * the editor as well as in the preview.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { arrived, secondPhone, server } from './helpers';
import { openWorldEditor } from './world_create_helpers';

// World 3401 "双子城": creator 10005, co-author 10001; one era "建城纪" (years 0–100, #FF407A).
const WORLD = 3401;
/**
 * Computed styles report colours as rgb(), so the hex value is written out: FF, 40, 7A are 255,
 * 64, 122. The blue below is #4495ff in the same way: 44, 95, FF are 68, 149, 255.
 */
const PINK = 'rgb(255, 64, 122)';
const BLUE = 'rgb(68, 149, 255)';

test.beforeEach(async () => {
  await server.reset();
});

async function timelineTab(editor: Locator): Promise<Locator> {
  await editor.getByRole('tab', { name: '时间线' }).click();
  const timeline = editor.getByTestId('timeline-page');
  await expect(timeline).toBeVisible();
  return timeline;
}

/** The creator, then the co-author, in the world's editor on its timeline tab. */
async function bothInTimeline(page: Page, browser: Browser) {
  // The creator enters first, since the arrival notice awaited below appears on the phone that is
  // already in the editor. Without that wait a test could change something before the two are
  // known to be connected.
  const mine = await timelineTab(await openWorldEditor(page, 10005, { id: WORLD }));
  const other = await secondPhone(browser);
  const theirs = await timelineTab(await openWorldEditor(other, 10001, { id: WORLD }));
  await expect(page.getByText('测试用户进入共创')).toBeVisible();
  return { other, mine, theirs };
}

/** The co-editing notices one user posted with a key. */
async function noticesOf(userId: number, key: string) {
  // The key is searched as plain text in the posted content, so it matches only JSON written
  // without a space after the colon. User ids are compared as strings, whichever type the request
  // carried.
  return (await server.requests()).filter(
    (r) =>
      r.method === 'POST' &&
      r.path === '/collaborative/notice' &&
      String(r.params.u) === String(userId) &&
      String(r.params.coContent).includes(`"key":"${key}"`),
  );
}

test("an era's colour and an added event reach the co-author's open editor live", async ({
  page,
  browser,
}) => {
  const { other, mine, theirs } = await bothInTimeline(page, browser);
  const theirEra = theirs.getByTestId('timeline-era').filter({ hasText: '建城纪' });
  await expect(theirEra).toHaveCSS('background-color', PINK);

  // The co-author has the era open while the creator taps a colour: the swatch follows at once.
  await theirEra.click();
  const theirEraPage = other.locator('[data-route="/ocWorldEditEra"]');
  // Confirms the old colour is the pressed one first, so that the later check on the new swatch
  // shows a real change.
  await expect(theirEraPage.getByRole('button', { name: '#ff407a' })).toHaveAttribute('aria-pressed', 'true');
  await mine.getByTestId('timeline-era').filter({ hasText: '建城纪' }).click();
  const eraPage = page.locator('[data-route="/ocWorldEditEra"]');
  await eraPage.getByRole('button', { name: '#4495ff' }).click();
  // The creator has not confirmed yet: the colour travels with the tap on the swatch, not with 确定.
  await expect(theirEraPage.getByRole('button', { name: '#4495ff' })).toHaveAttribute('aria-pressed', 'true');
  await eraPage.getByRole('button', { name: '确定', exact: true }).click();
  await expect(eraPage).toHaveCount(0);
  await expect(mine.getByTestId('timeline-era').filter({ hasText: '建城纪' })).toHaveCSS(
    'background-color',
    BLUE,
  );

  // Nothing was typed there: the co-author leaves the era editor without a question.
  await theirEraPage.getByRole('button', { name: '返回' }).click();
  await expect(theirEraPage).toHaveCount(0);
  await expect(theirEra).toHaveCSS('background-color', BLUE);

  await mine.getByRole('button', { name: '添加事件' }).click();
  const eventPage = page.locator('[data-route="/ocWorldEditEvent"]');
  await eventPage.getByRole('textbox', { name: '事件名称' }).fill('开港');
  await eventPage.getByRole('textbox', { name: '事件详情' }).fill('春分开港');
  await eventPage.getByRole('button', { name: '确定', exact: true }).click();
  await expect(eventPage).toHaveCount(0);
  const theirEvent = theirs.getByTestId('timeline-event').filter({ hasText: '开港' });
  await expect(theirEvent).toBeVisible();
  await expect(theirEvent).toContainText('春分开港');
  await expect(theirEvent).toContainText('建城纪');
  // The creator's own event must stand once; if it also came back as a received change, it could
  // appear twice.
  await expect(mine.getByTestId('timeline-event')).toHaveCount(1);

  // Received changes are never sent back.
  expect(await arrived(() => noticesOf(10005, 'eraList'))).toHaveLength(1);
  expect(await arrived(() => noticesOf(10005, 'eventList'))).toHaveLength(1);
  // The co-author posted neither key. This is checked last, after the creator's notices and their
  // effects have arrived, when an echo would have had its occasion.
  expect([...(await noticesOf(10001, 'eraList')), ...(await noticesOf(10001, 'eventList'))]).toEqual([]);
  await other.context().close();
});

test("a version's timeline shows read-only in the preview", async ({ page }) => {
  const creator = await openWorldEditor(page, 10005, { id: WORLD });
  await expect(page.getByText('已进入共创')).toBeVisible();
  await creator.getByRole('button', { name: '历史版本' }).click();
  const list = page.locator('[data-route="/ocWorldHistories"]');
  await list.getByTestId('history-item').first().click();
  const preview = page.locator('[data-route="/ocWorldHistoryRestore"]');
  const timeline = await timelineTab(preview);
  await expect(timeline).toHaveAttribute('data-edit', 'false');
  await expect(timeline.getByTestId('timeline-era').filter({ hasText: '建城纪' })).toHaveCSS(
    'background-color',
    PINK,
  );
  // A count of zero also holds while nothing is drawn yet, so the visible era is checked first and
  // the missing buttons after it.
  await expect(timeline.getByRole('button', { name: '添加时代' })).toHaveCount(0);
  await expect(timeline.getByRole('button', { name: '删除时代' })).toHaveCount(0);
  await expect(preview.getByRole('button', { name: '恢复此版本' })).toBeVisible();
});
