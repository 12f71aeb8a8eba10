/*
 * Checks the plan cards, the relation step before a PDF export and the page of join records. The
 * first two are looked at on a developer page that openWidgets opens, so they need no sign-in or
 * stored world. The join records are opened by route name under two accounts, to show that the
 * owner gets the list and another user a refusal. Dates are fixed before the page opens, since the
 * badge of a plan depends on the day.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, server, settled, signIn, topLayer } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Noon in UTC+8 stays well clear of both ends of the day: '2030-01-15' becomes 04:00 UTC on the
 * same date.
 */
const at = (iso: string) => new Date(`${iso}T12:00:00+08:00`);

async function openWidgets(page: Page) {
  await openAgreed(page);
  // The developer page of widgets: the plan cards and steps by themselves.
  await openRoute(page, '/e2eWidgets');
  await settled(page);
}

// Each row declares a test of its own. The same two cards must read recruiting in January, running
// in February and plain plan in April.
for (const [day, first, second] of [
  ['2030-01-15', '企划 · 招募中', '企划 · 招募中'],
  ['2030-02-15', '企划 · 进行中', '企划 · 进行中'],
  ['2030-04-01', '企划', '企划'],
] as const) {
  test(`plan cards on ${day} read "${first}"`, async ({ page }) => {
    // Only the date is fixed and timers go on running, so the page can still load and settle.
    await page.clock.setFixedTime(at(day));
    await openWidgets(page);
    const cards = page.getByTestId('plan-card-demo').getByTestId('plan-card');
    await cards.first().scrollIntoViewIfNeeded();
    await expect(cards.nth(0).getByTestId('plan-card-badge')).toHaveText(first);
    await expect(cards.nth(1).getByTestId('plan-card-badge')).toHaveText(second);
    // A co-created world that is no plan.
    await expect(cards.nth(2).getByTestId('plan-card-badge')).toHaveText('共创');
  });
}

test('plan cards: the cover variant with the owner badge, one run of brief, the lone tag', async ({
  page,
}) => {
  await page.clock.setFixedTime(at('2030-01-15'));
  await openWidgets(page);
  const demo = page.getByTestId('plan-card-demo');
  const cover = demo.locator('[data-variant="cover"]');
  await cover.scrollIntoViewIfNeeded();
  await expect(cover.getByTestId('world-status')).toHaveText('未发布');
  await expect(cover.getByText('群岛之上的学院招募新生，第二段：风暴将至，等你来书写。')).toBeVisible();
  await expect(cover.getByTestId('plan-card-one-tag')).toBeVisible();
  // The brief's two lines and the tag row on top of the 262 of a bare cover card.
  expect((await cover.boundingBox())?.height).toBeGreaterThan(298);
  await demo.screenshot({ path: 'test-results/plan-cards.png' });
});

test('the relation step: a tap outside closes it and runs neither answer; the buttons run theirs', async ({
  page,
}) => {
  await openWidgets(page);
  const open = page.getByRole('button', { name: '关系图步骤' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  const dialog = page.getByTestId('pdf-relation-step');
  await expect(dialog).toContainText('将跳转关系视图页面导出关系图，若选择跳过则生成PDF中不展示关系图信息');
  // The point lies near the top left corner of the window, away from the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
  // The answer must still be blank here. It is read before the second opening because the skip
  // button writes to it.
  await expect(page.getByTestId('relation-step-answer')).toHaveText('');
  await open.click();
  await dialog.getByRole('button', { name: '跳过该步骤' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('relation-step-answer')).toHaveText('skip');
});

test('join records: the owner opens the page by name, filters waiting requests and opens a picture', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10011);
  // The app enters "/planApplyRecord" by name only from data (a push, the web bridge).
  await openRoute(page, '/planApplyRecord', { id: 6301 });
  const records = topLayer(page);
  await expect(records.getByText('申请记录')).toBeVisible();
  await expect(records.getByTestId('plan-record').first()).toBeVisible();
  await expect(records.getByTestId('plan-record-ad')).toHaveCount(1);
  await records.getByRole('tab', { name: '待处理' }).click();
  // The tab's request goes out after the click, so the log is polled. The last request counts,
  // because opening the page has already asked for the list without this filter.
  await expect
    .poll(
      async () =>
        (await server.requests()).filter((r) => r.path === '/worldView/plan/join/list').at(-1)?.params.type,
    )
    .toBe('-1');
  const first = records.getByTestId('plan-record').first();
  await expect(first.getByRole('button', { name: '同意' })).toBeVisible();
  // An accepted record left in the list would mean the filter was sent but the old rows stayed.
  await expect(records.getByTestId('plan-record').getByText('已同意', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/plan-records.png' });
  const picture = records.getByRole('button', { name: '附加图片1' }).first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.getByTestId('author-chip')).toBeVisible();
});

test('join records refuse anyone but the owner', async ({ page }) => {
  await openAgreed(page);
  // The same plan 6301 as in the test above, whose owner is 10011. 10010 must get the not-found
  // text and no records.
  await signIn(page, 10010);
  await openRoute(page, '/planApplyRecord', { id: 6301 });
  await expect(topLayer(page).getByText('404了？不慌，问题不大～')).toBeVisible();
});
