import { expect, type Locator, type Page, test } from '@playwright/test';
import { fingerBack, openAgreed, openMyWorld, server, signIn, topLayer } from './helpers';
import { storedWorld } from './world_create_helpers';

// A world's timeline from the shell: the workspace row's "编辑世界观", the editor's "时间线" tab,
// two overlapping eras by typed years and an event of year-and-month precision; saved, the
// server keeps them, and the world page reached from the me tab lays the eras in two lanes
// with the event's card beside them.

// 10033 keeps "空白时间线" (6332): a world whose timeline is still empty.
const AUTHOR = 10033;
const WORLD = 6332;
const NAME = '空白时间线';

test.beforeEach(async () => {
  await server.reset();
});

/** Types a year into the year dialog a time box opens, and confirms it. */
async function typeYear(page: Page, box: Locator, year: string) {
  await box.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('输入年份')).toBeVisible();
  await dialog.getByPlaceholder('请输入非0整数').fill(year);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(box).toHaveText(`${year}年`);
}

/** "添加时代": a name and its typed first and last years, confirmed. */
async function addEra(page: Page, timeline: Locator, name: string, from: string, to: string) {
  await timeline.getByRole('button', { name: '添加时代' }).tap();
  const eraPage = page.locator('[data-route="/ocWorldEditEra"]');
  await expect(eraPage.getByText('编辑时代')).toBeVisible();
  await eraPage.getByRole('textbox', { name: '时代名称' }).fill(name);
  await typeYear(page, eraPage.getByTestId('time-start-年'), from);
  await typeYear(page, eraPage.getByTestId('time-end-年'), to);
  await eraPage.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(eraPage).toHaveCount(0);
  await expect(timeline.getByTestId('timeline-era').filter({ hasText: name })).toBeVisible();
}

type Stored = {
  worldViewTimeList: { name: string; beginYear: number; endYear: number }[];
  worldViewEventList: {
    name: string;
    content: string;
    timeType: number;
    beginYear: number;
    beginMonth: number;
  }[];
};

test('eras by typed years and an event of year and month, saved from the editor the workspace opens, lie in lanes on the world page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openAgreed(page, { free_gift_timestamp_map: { [AUTHOR]: Date.now() } });
  await signIn(page, AUTHOR);

  // The workspace's world rows: the row's edit button opens the editor.
  await page.getByTestId('OCTab').tap();
  await page.getByRole('tab', { name: '世界观', exact: true }).tap();
  await page.getByTestId('world-style-toggle').tap();
  const row = page.getByTestId('world-list').getByTestId('oc-tab-world-list-item').filter({ hasText: NAME });
  await row.getByRole('button', { name: '编辑世界观' }).tap();
  const editor = page.locator('[data-route="/ocWorldCreate"]');
  await expect(editor.getByRole('textbox', { name: '世界观名称' })).toHaveValue(NAME);
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);

  await editor.getByRole('tab', { name: '时间线' }).tap();
  const timeline = editor.getByTestId('timeline-page');
  await expect(timeline).toBeVisible();
  await expect(timeline.getByTestId('timeline-era')).toHaveCount(0);
  await addEra(page, timeline, '开国', '3', '8');
  await addEra(page, timeline, '中兴', '6', '12');

  // An event of year-and-month precision, its year typed and its month from the wheel.
  await timeline.getByRole('button', { name: '添加事件' }).tap();
  const eventPage = page.locator('[data-route="/ocWorldEditEvent"]');
  await expect(eventPage.getByText('设置时间点')).toBeVisible();
  await eventPage.getByTestId('precision-control').tap();
  await page.getByRole('menuitemradio', { name: '年、月', exact: true }).tap();
  await expect(eventPage.getByTestId('time-start-月')).toBeVisible();
  await expect(eventPage.getByTestId('time-start-日')).toHaveCount(0);
  await typeYear(page, eventPage.getByTestId('time-start-年'), '7');
  await eventPage.getByTestId('time-start-月').tap();
  const wheel = page.getByRole('dialog');
  await expect(wheel.getByText('选择月份')).toBeVisible();
  await wheel.getByRole('option', { name: '2月', exact: true }).tap();
  await expect(wheel.getByRole('option', { name: '2月', exact: true, selected: true })).toBeVisible();
  await wheel.getByRole('button', { name: '确定' }).tap();
  await expect(wheel).toHaveCount(0);
  await eventPage.getByRole('textbox', { name: '事件名称' }).fill('迁都');
  await eventPage.getByRole('textbox', { name: '事件详情' }).fill('王城迁往海港');
  await eventPage.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(eventPage).toHaveCount(0);
  const card = timeline.getByTestId('timeline-event').filter({ hasText: '迁都' });
  await expect(card).toContainText('7年2月');

  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  const stored = (await storedWorld(WORLD)) as unknown as Stored;
  // Kept in the stored form, where year 1 is 0: "3年" is 2.
  expect(stored.worldViewTimeList.map((e) => [e.name, e.beginYear, e.endYear])).toEqual([
    ['开国', 2, 7],
    ['中兴', 5, 11],
  ]);
  expect(
    stored.worldViewEventList.map((e) => [e.name, e.content, e.timeType, e.beginYear, e.beginMonth]),
  ).toEqual([['迁都', '王城迁往海港', 2, 6, 2]]);

  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');

  // The world page from the me tab: the overlapping eras in two lanes, the event with its date.
  await openMyWorld(page, NAME);
  const world = topLayer(page);
  await world.getByRole('tab', { name: '时间线' }).tap();
  const shown = world.getByTestId('timeline-page');
  await expect(shown).toHaveAttribute('data-edit', 'false');
  await expect(shown.getByTestId('timeline-era').filter({ hasText: '开国' })).toHaveAttribute(
    'data-lane',
    '0',
  );
  await expect(shown.getByTestId('timeline-era').filter({ hasText: '中兴' })).toHaveAttribute(
    'data-lane',
    '1',
  );
  const shownCard = shown.getByTestId('timeline-event').filter({ hasText: '迁都' });
  await expect(shownCard).toContainText('7年2月');
  await expect(shownCard).toContainText('王城迁往海港');
  await expect(shown.getByRole('button', { name: '添加时代' })).toHaveCount(0);
  await fingerBack(page);
});
