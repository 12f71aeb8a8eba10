/*
 * Checks the timeline of a world: adding, editing and deleting eras and events, the snapping of
 * rows under the pointer, the refusal during a review, the question before leaving, and the
 * read-only view. openTimelineTab brings up the editor's tab, typeYear and wheelTo fill in the
 * date fields, and tickOffPointer measures how well the axis is aligned. Edits live in the open
 * editor until its save button sends them, so the first test compares the stored world and then
 * reopens it. Tests that depend on delayed moves install the page's clock before opening anything.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';
import { openWorldEditor, storedWorld } from './world_create_helpers';

const AUTHOR = 10033;
/**
 * The server's copy holds 4 eras and 9 events; the counts expected below rest on that.
 */
const TIMELINE_WORLD = 6331;
const BLANK_WORLD = 6332;
const REVIEW_WORLD = 6333;

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Returns the editor next to the timeline because the save button belongs to the editor, outside
 * the timeline itself.
 */
async function openTimelineTab(page: Page, worldViewId: number) {
  const editor = await openWorldEditor(page, AUTHOR, { id: worldViewId });
  await editor.getByRole('tab', { name: '时间线' }).click();
  const timeline = editor.getByTestId('timeline-page');
  await expect(timeline).toBeVisible();
  return { editor, timeline };
}

/** Types a year into the year dialog and confirms it. */
async function typeYear(page: Page, box: Locator, shown: string) {
  await box.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('输入年份')).toBeVisible();
  await dialog.getByPlaceholder('请输入非0整数').fill(shown);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The dialog is found by its role alone, so it has to be gone before the next field opens
  // another one.
  await expect(dialog).toHaveCount(0);
}

/** Moves a month or day wheel to an entry next to its centre and confirms. */
async function wheelTo(page: Page, box: Locator, title: string, entry: string) {
  await box.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(title)).toBeVisible();
  await dialog.getByRole('option', { name: entry, exact: true }).click();
  // Waits until the wheel reports the entry as selected. Confirming straight after the click could
  // take over the entry that was there before.
  await expect(dialog.getByRole('option', { name: entry, exact: true, selected: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The distance between the pointer line and the nearest row tick on screen. */
async function tickOffPointer(timeline: Locator): Promise<number> {
  // Compares centres, both measured from the left edge of the window. With a pointer at 100 and 2
  // wide, the centre is 101; ticks centred at 81 and 101.5 are 20 and 0.5 away, so the result is
  // 0.5.
  const pointer = await timeline.getByTestId('timeline-pointer').boundingBox();
  const ticks = await timeline.getByTestId('timeline-tick').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return r.left + r.width / 2;
    }),
  );
  const x = (pointer?.x ?? 0) + (pointer?.width ?? 0) / 2;
  // With no ticks at all the minimum is Infinity, which fails the checks for less than 1 instead
  // of passing them.
  return Math.min(...ticks.map((t) => Math.abs(t - x)));
}

test('adds an era by typed years and an event by list and wheels, edits, deletes, saves and reopens', async ({
  page,
}) => {
  // Comes before the app is opened, so the timers it sets go through this clock and runFor can
  // fire them later.
  await page.clock.install();
  const { editor, timeline } = await openTimelineTab(page, BLANK_WORLD);
  await expect(timeline.getByTestId('timeline-row')).toHaveCount(200);

  await timeline.getByRole('button', { name: '添加时代' }).click();
  const eraPage = page.locator('[data-route="/ocWorldEditEra"]');
  await expect(eraPage.getByText('编辑时代')).toBeVisible();
  await eraPage.getByRole('textbox', { name: '时代名称' }).fill('开国');
  await typeYear(page, eraPage.getByTestId('time-start-年'), '3');
  await typeYear(page, eraPage.getByTestId('time-end-年'), '8');
  await expect(eraPage.getByTestId('time-end-年')).toHaveText('8年');
  await eraPage.getByRole('button', { name: '确定', exact: true }).click();
  // The era page must close first: its fields and the timeline behind it share texts.
  await expect(eraPage).toHaveCount(0);
  const era = timeline.getByTestId('timeline-era').filter({ hasText: '开国' });
  await expect(era).toBeVisible();
  // The new era's first row is under the pointer at once, with the clock standing still.
  await expect(era).toBeInViewport();
  await expect.poll(() => tickOffPointer(timeline)).toBeLessThan(1);
  // The boxes here are read once and not retried, so the poll above has to see the axis at rest
  // first.
  const pointer = (await timeline.getByTestId('timeline-pointer').boundingBox())!;
  // The era's bar must begin at the pointer: their left edges may differ by less than 2 pixels.
  expect(Math.abs((await era.boundingBox())!.x - pointer.x)).toBeLessThan(2);

  await timeline.getByRole('button', { name: '添加事件' }).click();
  const eventPage = page.locator('[data-route="/ocWorldEditEvent"]');
  await expect(eventPage.getByText('设置时间点')).toBeVisible();
  await eventPage.getByRole('textbox', { name: '事件名称' }).fill('登基');
  await eventPage.getByRole('textbox', { name: '事件详情' }).fill('新王登基');
  await eventPage.getByTestId('precision-control').click();
  // With the day included in the precision, the month and day fields become available; the wheels
  // further down need them.
  await page.getByRole('menuitemradio', { name: '年、月、日' }).click();
  await expect(eventPage.getByTestId('time-start-日')).toBeVisible();
  await eventPage.getByTestId('time-start-年').click();
  const yearDialog = page.getByRole('dialog');
  await yearDialog.getByRole('button', { name: '切换列表选择' }).click();
  await expect(yearDialog.getByText('选择年份')).toBeVisible();
  // The era starts in 3年, so 4年 is its second year: 4 - 3 + 1 = 2. The row stands for 4年, as the
  // field shows after confirming, while its data-year is one lower, 3.
  const row = yearDialog.locator('[data-year="3"]');
  await expect(row).toContainText('开国2年');
  await row.click();
  // The chosen row must report itself as pressed before the dialog is confirmed.
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await yearDialog.getByRole('button', { name: '确定' }).click();
  await expect(yearDialog).toHaveCount(0);
  await wheelTo(page, eventPage.getByTestId('time-start-月'), '选择月份', '2月');
  await wheelTo(page, eventPage.getByTestId('time-start-日'), '选择日', '2日');
  await expect(eventPage.getByTestId('time-start-年')).toHaveText('4年');
  await eventPage.getByRole('button', { name: '确定', exact: true }).click();
  await expect(eventPage).toHaveCount(0);
  const card = timeline.getByTestId('timeline-event').filter({ hasText: '登基' });
  await expect(card).toContainText('4年2月2日');
  // The card shows the date and also the year counted within the era that covers it.
  await expect(card).toContainText('开国2年');

  await card.getByRole('button', { name: '编辑事件' }).click();
  // The saved name must be filled in, which shows that the page opened on the existing event and
  // not on an empty form.
  await expect(eventPage.getByRole('textbox', { name: '事件名称' })).toHaveValue('登基');
  await eventPage.getByRole('textbox', { name: '事件名称' }).fill('加冕');
  await wheelTo(page, eventPage.getByTestId('time-start-日'), '选择日', '3日');
  await eventPage.getByRole('button', { name: '确定', exact: true }).click();
  // A list with one pattern asks for exactly one card, so the edit must change the event and not
  // add a second.
  await expect(timeline.getByTestId('timeline-event')).toHaveText([/加冕.*4年2月3日/]);

  // The edited row is under the pointer, and stays there when the layout's delayed move runs.
  await expect(era).toBeInViewport();
  await page.clock.runFor(1500);
  await expect(era).toBeInViewport();
  // Deletes the era alone. The event dated inside it has to survive, as the stored lists and the
  // reopened editor show below.
  await era.getByRole('button', { name: '删除时代' }).click();
  await expect(page.getByText('你确定要删除这条信息？删除后将无法恢复')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(era).toHaveCount(0);

  await editor.getByRole('button', { name: '保存' }).click();
  // The click returns before the save has reached the server, so the stored world is polled. The
  // optional call lets the poll go on while the list is still missing.
  await expect
    .poll(async () =>
      ((await storedWorld(BLANK_WORLD)).worldViewEventList as { name: string }[])?.map((e) => e.name),
    )
    .toEqual(['加冕']);
  // Read once, because the poll above has already seen the saved world.
  expect((await storedWorld(BLANK_WORLD)).worldViewTimeList).toEqual([]);

  // Goes through the whole opening again, so what it shows comes from the saved world and not from
  // the editor's memory.
  const reopened = await openTimelineTab(page, BLANK_WORLD);
  await expect(reopened.timeline.getByTestId('timeline-event')).toHaveText([/加冕.*4年2月3日/]);
  await expect(reopened.timeline.getByTestId('timeline-era')).toHaveCount(0);
});

test('snaps the nearest row under the pointer after a drag and brings its event card into view', async ({
  page,
}) => {
  await page.clock.install();
  const { timeline } = await openTimelineTab(page, TIMELINE_WORLD);
  // Fires the layout's delayed move before measuring, so that it can't shift the axis later in the
  // test.
  await page.clock.runFor(1500);
  await expect.poll(() => tickOffPointer(timeline)).toBeLessThan(1);
  // B overlaps A, so it lies in the second lane.
  await expect(timeline.getByTestId('timeline-era').filter({ hasText: 'B' })).toHaveAttribute(
    'data-lane',
    '1',
  );

  const list = timeline.getByTestId('timeline-axis-list');
  // The pattern is anchored at the start, so a row such as 112年 doesn't match.
  const last = timeline.getByTestId('timeline-row').filter({ hasText: /^12年/ });
  const target = Number(await last.getAttribute('data-offset'));
  // Let go a little past the row of 12年.
  await list.evaluate((el, x) => {
    el.scrollLeft = x - 78.5 + 30;
  }, target);
  // Gives the snapping its delay; until then the list rests where it was let go.
  await page.clock.runFor(100);
  await expect.poll(() => tickOffPointer(timeline)).toBeLessThan(1);
  // The cards follow the axis: the event belonging to the row under the pointer must come into
  // view without being scrolled to.
  await expect(timeline.getByTestId('timeline-event').filter({ hasText: '本地事件二' })).toBeInViewport();
});

test('refuses to add an era while the world is under review', async ({ page }) => {
  const { timeline } = await openTimelineTab(page, REVIEW_WORLD);
  // The editor keeps the world's review state in its timeline: set it as a load under review does.
  await page.evaluate(() => {
    // The registry is a map of maps, and the inner key 'edit' can belong to several kinds of
    // objects. Looking for eraList picks out the timeline, so the review flag is not set on
    // anything else.
    const map = (window as any).__plumo.registry.map as Map<unknown, Map<string, { instance?: any }>>;
    for (const m of map.values()) {
      const t = m.get('edit')?.instance;
      if (t && 'eraList' in t) t.isInReview = true;
    }
  });
  await timeline.getByRole('button', { name: '添加时代' }).click();
  await expect(page.getByText('请等待审核结果或撤销审核再进行编辑')).toBeVisible();
  // The message alone would not be enough: the era page must not have opened either.
  await expect(page.locator('[data-route="/ocWorldEditEra"]')).toHaveCount(0);
});

test('asks before leaving the era editor after a colour change, by its back icon and by the browser back', async ({
  page,
}) => {
  const { timeline } = await openTimelineTab(page, TIMELINE_WORLD);
  await timeline.getByRole('button', { name: '添加时代' }).click();
  const eraPage = page.locator('[data-route="/ocWorldEditEra"]');
  // A colour is the only thing changed, which shows that even a small edit without a name counts
  // as unsaved. The pressed state is awaited so that the change has arrived before leaving.
  await eraPage.getByRole('button', { name: '#4495ff' }).click();
  await expect(eraPage.getByRole('button', { name: '#4495ff' })).toHaveAttribute('aria-pressed', 'true');

  const question = page.getByText('您还未保存内容，确认要退出吗？');
  await eraPage.getByRole('button', { name: '返回' }).click();
  await expect(question).toBeVisible();
  // A tap beside the question closes it alone.
  await page.getByTestId('confirm-dialog-page').click({ position: { x: 8, y: 8 } });
  await expect(question).toHaveCount(0);
  // Dismissing the question means staying, so the era page must still be there with its change.
  await expect(eraPage).toBeVisible();

  // The browser's own way back must be held up by the same question; the page leaves after the
  // confirmation and not before.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(eraPage).toHaveCount(0);
  // Still the 4 eras of the fixture, so leaving threw the unfinished one away.
  await expect(timeline.getByTestId('timeline-era')).toHaveCount(4);
});

test('shows the bars and cards read-only on the world page, over its background picture', async ({
  page,
}) => {
  await page.clock.install();
  // The stamp is taken in Node, while a clock installed without a time starts at the present, so
  // the two agree.
  await openAgreed(page, { free_gift_timestamp_map: { [AUTHOR]: Date.now() } });
  await signIn(page, AUTHOR);
  // The id is passed in because the callback runs in the browser and can't see the test's
  // constants. For the same reason the author's number is written out inside it.
  await page.evaluate((id) => {
    void (window as any).__plumo.navigator.toNamed('/ocWorld', { arguments: { id, userId: 10033 } });
  }, TIMELINE_WORLD);
  const world = page.locator('[data-route="/ocWorld"]');
  await world.getByRole('tab', { name: '时间线' }).click();
  const timeline = world.getByTestId('timeline-page');
  await expect(timeline).toHaveAttribute('data-edit', 'false');
  // The full counts are awaited first, since the absence of buttons proves nothing on a timeline
  // that has not loaded.
  await expect(timeline.getByTestId('timeline-era')).toHaveCount(4);
  await expect(timeline.getByTestId('timeline-event')).toHaveCount(9);
  await expect(timeline.getByRole('button', { name: '添加时代' })).toHaveCount(0);
  await expect(timeline.getByRole('button', { name: '编辑事件' })).toHaveCount(0);
  await expect(timeline.getByRole('button', { name: '删除时代' })).toHaveCount(0);
  // Tests just the opacity of 0.6 at the end of the computed colour, whatever the colour itself
  // is.
  await expect(timeline.getByTestId('timeline-event').first()).toHaveCSS('background-color', /\/ 0\.6\)$/);

  // A tap on a mark brings its card into view.
  await page.clock.runFor(1500);
  const mark = timeline.getByTestId('timeline-mark').filter({ hasText: '年末守夜' });
  // Checked before the click, because Playwright scrolls a hidden target into view by itself. The
  // mark must already be on screen through the page's own layout.
  await expect(mark).toBeInViewport();
  await mark.click();
  await expect(timeline.getByTestId('timeline-event').filter({ hasText: '年末守夜' })).toBeInViewport();
});
