/*
 * Drives the OC categories of the homepage in a real browser against the fixture server: creating,
 * filling, sorting, moving, deleting and viewing them, plus the sorting of the user's own
 * characters. The helpers sign in and bring the page to the OC tab, then each test works through
 * the pages and checks both the screen and the parameters of the request the server recorded. The
 * server's data and its request log are state shared by browser and test, so it is reset before
 * each test. Tests that measure how long a page stays open install the page clock first, later
 * hold it and step it by hand.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  arrived,
  clicksReachPage,
  openAgreed,
  openHomepageBySearch,
  server,
  settled,
  shot,
  signIn,
  topLayer,
} from './helpers';
import { PORTRAIT } from './picture_helpers';

// The tests expect fixed ids and counts, such as four categories and 150 characters, and several
// of them change that data, so each has to start from the same state.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * Counts the list requests so far. The number means something only as a difference between two
 * moments, since opening the tab may already have asked.
 */
const listAsks = async () => (await server.requests()).filter((r) => r.path === '/oc/group/list').length;
/**
 * The path is compared whole, so '/oc/group' does not pick up '/oc/group/sort' or
 * '/oc/group/list'. Requests that were refused can be in the result too, which is why callers take
 * the last one.
 */
const seen = async (path: string) => (await server.requests()).filter((r) => r.path === path);
/** The fixture user's character ids, newest first. */
const mine = (i: number) => 10001 * 100 + i + 1;

/** Signs in and opens the me tab's OC tab. */
async function openOcTab(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await page.getByTestId('我的Tab').tap();
  // The locator is bound to the layer of route "/", so the returned `me` keeps meaning the
  // homepage while other pages lie over it, and can be used again once they close.
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await expect(me.getByTestId('oc-me-header')).toBeVisible();
  await me.getByRole('tab', { name: 'OC', exact: true }).tap();
  return me;
}

/** Signs in, opens the me tab's OC tab in category mode. */
async function openCategories(page: Page) {
  const me = await openOcTab(page);
  await me.getByTestId('oc-category-toggle').tap();
  // Waiting for the four fixture categories means the list has loaded before a test goes on to
  // open the sheet or a card.
  await expect(me.getByTestId('oc-me-category')).toHaveCount(4);
  return me;
}

/** Opens one entry of the own category sheet. */
async function fromSheet(page: Page, me: Locator, entry: string) {
  await me.getByTestId('oc-edit-button').tap();
  const sheet = page.getByTestId('oc-category-sheet');
  await sheet.getByRole('button', { name: entry }).tap();
  // Returns only when the sheet is gone, so its buttons can neither take the next tap nor match a
  // later lookup by name.
  await expect(sheet).toHaveCount(0);
}

/**
 * Matches by part of the text, because a card also shows its count. The name must occur in one
 * card only, or a tap on the result fails for matching several.
 */
const categoryCard = (me: Locator, name: string) =>
  me.getByTestId('oc-me-category').filter({ hasText: name });

/** Picks characters by name in the open character picker, then confirms. */
async function pickCharacters(page: Page, names: string[]) {
  // Each name is searched first, which narrows the long list, and then matched exactly: without
  // `exact`, a name ending in 2 would also match those ending in 20 or 21. Choices made under an
  // earlier search text have to survive the next one.
  const search = page.getByPlaceholder('搜索OC');
  const list = page.getByTestId('select-oc-list');
  for (const name of names) {
    await search.fill(name);
    await list.getByText(name, { exact: true }).tap();
  }
  await page.getByRole('button', { name: '确定', exact: true }).tap();
}

/**
 * A real touch drag: the finger goes down on `from`, waits for `lifted` when
 * the drag starts only after a long press, moves onto `to` (its centre plus
 * `dy`) and lifts.
 */
async function touchDrag(
  page: Page,
  from: Locator,
  to: Locator,
  { lifted, dy = 0 }: { lifted?: Locator; dy?: number },
) {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const centre = async (l: Locator) => {
    // `boundingBox` gives null for an element that isn't visible, so both ends of the drag must be
    // on screen when this is called.
    const b = (await l.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  // Both centres are measured before the finger goes down. Once an item is lifted the others may
  // shift, and a later measurement would give a different target.
  const a = await centre(from);
  const b = await centre(to);
  b.y += dy;
  // The constant id 0 makes all events belong to one finger. Without a point the list is empty,
  // which is how the protocol wants a touchEnd.
  const touch = (type: string, p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...p, id: 0 }] : [] } as never);
  await touch('touchStart', a);
  // Moving before the long press has been recognised would count as a scroll or a swipe, so the
  // lifted copy must show first. Callers leave `lifted` out when the drag starts at once.
  if (lifted) await expect(lifted).toBeVisible();
  // Ten equal steps, the last exactly on the target: from x 300 to x 100 the finger passes 280,
  // 260 and so on down to 100. A single jump would give the drag code no path to follow.
  for (let i = 1; i <= 10; i++)
    await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / 10, y: a.y + ((b.y - a.y) * i) / 10 });
  // The finger rests before it lifts, so the gesture ends as a hold, not a fling.
  for (let i = 0; i < 5; i++) await touch('touchMove', b);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Takes the same view in light and dark and ends in light again, so the steps after it go on in
 * the scheme they started with. Each shot waits for the view to settle, the second time because
 * the colours have just changed.
 */
async function shots(page: Page, name: string) {
  await settled(page);
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settled(page);
  await shot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Holds the clock still from now on: the timers fire only through `runFor`. */
async function holdClock(page: Page) {
  // The time is read inside the page, whose clock can differ from that of the test process.
  // `pauseAt` only goes forward, so the extra second covers the time that passes between the two
  // calls. The clock must have been installed before.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Runs the held clock in small steps until the view shows (at most 50 ms of it past). */
async function runUntilVisible(page: Page, view: Locator) {
  // 200 steps of 50 ms allow ten seconds of page time. Checking before each step stops the clock
  // close to the moment the view appears, which the callers' timing sums rely on.
  for (let i = 0; i < 200; i++) {
    if (await view.isVisible()) return;
    await page.clock.runFor(50);
  }
  // Reached only if the loop ran out. It fails with Playwright's usual message, or passes if the
  // very last step brought the view up.
  await expect(view).toBeVisible();
}

test('the me tab: toggling with categories loaded asks no second list; the sheet opens the sort page with the tab tag', async ({
  page,
}) => {
  const me = await openOcTab(page);
  const toggle = me.getByTestId('oc-category-toggle');
  await toggle.tap();
  // The label names the view the next tap brings, not the current one: in category mode it offers
  // the list.
  await expect(toggle).toHaveAttribute('aria-label', '列表显示');
  await expect(me.getByTestId('oc-me-category')).toHaveCount(4);
  // Taken after the four cards are there, so the first load is already counted and any later
  // difference comes from toggling.
  const before = await listAsks();
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-label', '分类显示');
  await toggle.tap();
  await expect(me.getByTestId('oc-me-category')).toHaveCount(4);
  expect(await listAsks()).toBe(before);
  await me.getByTestId('oc-edit-button').tap();
  const sheet = page.getByTestId('oc-category-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  await shot(page, 'category-sheet-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'category-sheet-dark');
  await sheet.getByRole('button', { name: '分类排序' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocMeSortCategory');
  await expect(topLayer(page).getByTestId('category-card')).toHaveCount(4);
});

test('a new category with a cropped background and two characters shows on the homepage; a refused save keeps the form', async ({
  page,
}) => {
  const me = await openCategories(page);
  await fromSheet(page, me, '新建分类');
  const form = page.getByTestId('oc-create-category-page');
  await expect(form.getByRole('heading', { name: '新建分类' })).toBeVisible();
  const counter = form.getByTestId('category-name-counter');
  await expect(counter).toHaveText('0/10');
  const name = form.getByPlaceholder('请输入分类名称');
  // Twelve characters go in and the first ten stay, so both the field and the counter have to
  // apply the limit.
  await name.fill('一二三四五六七八九十十一');
  await expect(name).toHaveValue('一二三四五六七八九十');
  await expect(counter).toHaveText('10/10');
  await name.fill('新的分类');
  await expect(counter).toHaveText('4/10');

  await form.getByTestId('category-background').tap();
  const picker = page.getByTestId('editor-image-picker');
  // The wait is set up before the click and awaited after it. Started later, it could miss the
  // file chooser event.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PORTRAIT);
  await picker.getByRole('button', { name: '确认' }).click();
  const crop = page.getByTestId('image-crop');
  await expect(crop.getByText('裁剪图片')).toBeVisible();
  // The free frame: its corner handle makes it taller than 5 : 1.
  const handle = crop.getByTestId('crop-resize-handle');
  // The position before the drag is kept, since the check below compares the handle's new place
  // with it.
  const h = (await handle.boundingBox())!;
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  await page.mouse.move(h.x + h.width / 2 - 10, h.y + h.height / 2 + 60, { steps: 5 });
  await page.mouse.up();
  // The mouse moves 60 px down, and more than 50 is enough, which leaves room for rounding.
  // Polling gives the frame time to follow the pointer.
  await expect
    .poll(async () => {
      const b = (await handle.boundingBox())!;
      return b.y - h.y;
    })
    .toBeGreaterThan(50);
  await settled(page);
  await shot(page, 'category-crop-free');
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(form.getByTestId('category-background').locator('img')).toBeVisible();

  await form.getByRole('button', { name: '添加OC' }).tap();
  await pickCharacters(page, ['我的角色20', '我的角色21']);
  const cells = form.getByTestId('category-oc-cell');
  await expect(cells).toHaveCount(2);
  await expect(cells.first()).toHaveAttribute('data-ticked', 'true');
  await shots(page, 'category-create');

  // The error holds for one request, so the first save is refused and the second, with the same
  // form, goes through.
  await server.inject({ path: '/oc/group', errorCode: 5801, errorMsg: '名称不可用', times: 1 });
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('名称不可用')).toBeVisible();
  await expect(name).toHaveValue('新的分类');
  await expect(cells).toHaveCount(2);
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(form).toHaveCount(0);
  const saved = (await arrived(() => seen('/oc/group'))).at(-1)?.params;
  // The ids travel as text in the shape of a JSON array. "我的角色20" is `mine(19)`, which is 1000120,
  // so the expected value is "[1000120,1000121]", in the order of picking.
  expect(saved).toMatchObject({ groupName: '新的分类', ocIds: `[${mine(19)},${mine(20)}]` });
  expect(String(saved?.backgroundUrl)).toMatch(/^https?:\/\//);
  const card = categoryCard(me, '新的分类');
  await expect(card).toContainText('2');
  await expect(card).toHaveAttribute('data-white-text', 'true');
});

test('the detail page: "新增OC" raises the count, "OC排序" saves a dragged order, "移除OC" removes', async ({
  page,
}) => {
  // The clock has to be installed before the app starts its timers, or they would run outside its
  // control. Until it is held, time flows as usual.
  await page.clock.install();
  const me = await openCategories(page);
  await categoryCard(me, '双人组').tap();
  const detail = page.getByTestId('oc-category-detail-page');
  await expect(detail.getByRole('heading')).toHaveText('双人组（2个OC）');
  await expect(detail.getByTestId('oc-me-oc-item')).toHaveCount(2);
  await shots(page, 'category-detail');
  // The entry is looked up on the whole page rather than inside `detail`, so it is found wherever
  // the menu is drawn.
  const menu = async (entry: string) => {
    await detail.getByRole('button', { name: '管理' }).tap();
    await page.getByRole('menuitem', { name: entry }).tap();
  };
  await menu('新增OC');
  await pickCharacters(page, ['我的角色40']);
  await expect(detail.getByRole('heading')).toHaveText('双人组（3个OC）');
  await expect(detail.getByTestId('oc-me-oc-item')).toHaveCount(3);

  await menu('OC排序');
  const sort = page.getByTestId('oc-sort-page');
  const cells = sort.getByTestId('sort-grid-cell');
  await expect(cells).toHaveCount(3);
  // The third cell is the character just added, `mine(39)`. Dropped on the first it pushes the
  // other two back, giving 1000140, 1000113, 1000114.
  await touchDrag(page, cells.nth(2), cells.nth(0), { lifted: page.getByTestId('sort-grid-lifted') });
  await expect(cells.nth(0)).toHaveAttribute('data-oc-id', String(mine(39)));
  await shots(page, 'category-oc-sort');
  // The drop's click guard ends on a timer, which the held clock would keep from running.
  await clicksReachPage(page);
  await holdClock(page);
  await sort.getByRole('button', { name: '确定' }).tap();
  await runUntilVisible(page, page.getByText('排序成功'));
  expect((await arrived(() => seen('/oc/group/oc/sort'))).at(-1)?.params).toMatchObject({
    ocGroupId: '8104',
    ocIds: `[${mine(39)},${mine(12)},${mine(13)}]`,
  });
  // At most 50 ms have passed since the message showed, so this reaches 900 to 950 ms and the page
  // must still be open. The next 500 make at least 1400 ms, by when it must be gone. Larger steps
  // while waiting for the message would blur that border.
  await page.clock.runFor(900);
  await expect(sort).toBeVisible();
  await page.clock.runFor(500);
  await expect(sort).toHaveCount(0);
  // The following menus and pages need running timers again.
  await page.clock.resume();

  await menu('移除OC');
  const remove = page.getByTestId('oc-category-oc-del-page');
  // This page starts on the first category, not on the one whose detail page opened it. The
  // removal below therefore concerns 8101, and "双人组" keeps its three characters for the edit that
  // follows.
  await expect(remove.getByRole('tab', { selected: true })).toHaveText('有图的分类（9）');
  await remove.getByRole('button', { name: '移除', exact: true }).tap();
  await expect(page.getByText('请先选择要移除的OC')).toBeVisible();
  await remove.getByTestId('category-select-card').first().tap();
  await shots(page, 'category-oc-remove');
  await remove.getByRole('button', { name: '移除', exact: true }).tap();
  // The button of the page and that of the confirmation share one name, and the confirmation's
  // comes last in the document.
  await page.getByRole('button', { name: '移除', exact: true }).last().tap();
  await expect(remove).toHaveCount(0);
  expect((await arrived(() => seen('/oc/group/oc/remove'))).at(-1)?.params).toMatchObject({
    ocGroupId: '8101',
    ocIds: `[${mine(0)}]`,
  });

  // "编辑分类": the members start ticked; an unticked one leaves on save.
  await menu('编辑分类');
  const edit = page.getByTestId('oc-create-category-page');
  await expect(edit.getByRole('heading', { name: '编辑分类' })).toBeVisible();
  await expect(edit.getByPlaceholder('请输入分类名称')).toHaveValue('双人组');
  const members = edit.getByTestId('category-oc-cell');
  await expect(members).toHaveCount(3);
  // After the sort the first member is `mine(39)`, so unticking it leaves 1000113 and 1000114 in
  // the saved list.
  await members.first().tap();
  await expect(members.first()).toHaveAttribute('data-ticked', 'false');
  await edit.getByRole('button', { name: '保存' }).tap();
  await expect(edit).toHaveCount(0);
  expect((await arrived(() => seen('/oc/group'))).at(-1)?.params).toMatchObject({
    ocGroupId: '8104',
    groupName: '双人组',
    ocIds: `[${mine(12)},${mine(13)}]`,
  });
});

test('batch move: both counts change and the tab stays; a refused move keeps the selection', async ({
  page,
}) => {
  const me = await openCategories(page);
  await fromSheet(page, me, '批量移动');
  const move = page.getByTestId('oc-batch-category-page');
  const tabs = move.getByRole('tab');
  // An empty category shows its bare name instead of a zero. The array form checks number and
  // order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['有图的分类（9）', '三人行（3）', '空的分类', '双人组（2）']);
  const cards = move.getByTestId('category-select-card');
  await cards.nth(0).tap();
  await cards.nth(1).tap();
  await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
  await shots(page, 'category-batch-move');
  await move.getByRole('button', { name: '移动' }).tap();
  const sheet = page.getByTestId('category-move-sheet');
  const confirm = sheet.getByRole('button', { name: '确定' });
  await expect(confirm).toBeDisabled();
  await expect(sheet.getByTestId('category-move-row')).toHaveCount(3);
  await shots(page, 'category-move-sheet');
  await server.inject({ path: '/oc/group/oc/move', errorCode: 5801, errorMsg: '移动不了', times: 1 });
  await sheet.getByTestId('category-move-row').filter({ hasText: '空的分类' }).tap();
  await confirm.tap();
  await expect(page.getByText('移动不了')).toBeVisible();
  // The sheet closes on a refusal too, but the two cards stay selected, so the second try only has
  // to open the sheet and choose the target again.
  await expect(sheet).toHaveCount(0);
  await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
  await move.getByRole('button', { name: '移动' }).tap();
  await sheet.getByTestId('category-move-row').filter({ hasText: '空的分类' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  // Two characters changed place: 9 becomes 7, and the empty category gets its first count, 2.
  await expect(tabs).toHaveText(['有图的分类（7）', '三人行（3）', '空的分类（2）', '双人组（2）']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(move.locator('[data-selected="true"]')).toHaveCount(0);
  // Another tab clears the selection: a swipe to the next one, a tap back.
  await cards.nth(0).tap();
  // The swipe runs 40 px below the top edge of the grid. Only x changes on the way, so it can't be
  // taken for a vertical scroll.
  const grid = (await move.getByTestId('category-tab-page').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = grid.y + 40;
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 0 }],
    } as never);
  await touch('touchStart', 300);
  for (const x of [260, 200, 140, 100]) await touch('touchMove', x);
  await touch('touchEnd');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The three cards of the second tab must be there before the next tap, or it could land on a
  // card of the tab being left.
  await expect(cards).toHaveCount(3);
  await cards.nth(0).tap();
  await tabs.nth(0).tap();
  await tabs.nth(1).tap();
  await move.getByRole('button', { name: '移动' }).tap();
  // The message proves that the card chosen before switching away and back is no longer selected.
  await expect(page.getByText('请先选择要移动的OC')).toBeVisible();
});

test('category sorting: the first dragged below the third; the homepage follows', async ({ page }) => {
  const me = await openCategories(page);
  await fromSheet(page, me, '分类排序');
  const sort = page.getByTestId('oc-sort-category-page');
  const cards = sort.getByTestId('category-card');
  await expect(cards).toHaveCount(4);
  await cards.nth(1).tap();
  await expect(cards.nth(1)).toHaveAttribute('data-highlighted', 'true');
  await shots(page, 'category-sort');
  // No `lifted` here, since this drag needs no long press. The 20 px past the third card's centre
  // make sure the first card lands below it, not above.
  await touchDrag(page, cards.nth(0), cards.nth(2), { dy: 20 });
  const order = ['三人行', '空的分类', '有图的分类', '双人组'];
  // Strings in an array would have to equal a card's whole text, while regular expressions may
  // match a part, so the count on the card doesn't matter.
  await expect(cards).toHaveText(order.map((n) => new RegExp(n)));
  // The drag library drops every click for a moment after a drop.
  await clicksReachPage(page);
  // After a drag that started on touch-action: none, Chromium makes no click of the next tap.
  await sort.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('排序保存成功')).toBeVisible();
  await expect(sort).toHaveCount(0);
  expect((await arrived(() => seen('/oc/group/sort'))).at(-1)?.params).toMatchObject({
    ocGroupIds: '[8102,8103,8101,8104]',
  });
  await expect(me.getByTestId('oc-me-category')).toHaveText(order.map((n) => new RegExp(n)));
});

test('deleting a category leaves the homepage at once', async ({ page }) => {
  const me = await openCategories(page);
  await fromSheet(page, me, '删除分类');
  const del = page.getByTestId('oc-del-category-page');
  await del.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('请选择要删除的分类')).toBeVisible();
  await del.getByTestId('category-card').filter({ hasText: '空的分类' }).tap();
  await shots(page, 'category-delete');
  await del.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '点错了' }).tap();
  // Declining closes only the question. The chosen category stays chosen, as the next tap on "删除"
  // asks again instead of demanding a choice.
  await expect(del).toBeVisible();
  await del.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('alertdialog').last().getByRole('button', { name: '确定', exact: true }).tap();
  await expect(del).toHaveCount(0);
  await expect(me.getByTestId('oc-me-category')).toHaveCount(3);
  await expect(categoryCard(me, '空的分类')).toHaveCount(0);
});

test('another user\'s category opens without "管理"', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  const home = await openHomepageBySearch(page, 'QQ用户');
  await expect(home.getByText('ID：10003')).toBeVisible();
  await home.getByRole('tab', { name: 'OC', exact: true }).tap();
  await home.getByTestId('oc-category-toggle').tap();
  await home.getByTestId('oc-me-category').filter({ hasText: '星野的分类' }).tap();
  const detail = page.getByTestId('oc-category-detail-page');
  await expect(detail.getByRole('heading')).toHaveText('星野的分类（1个OC）');
  await expect(detail.getByTestId('oc-me-oc-item')).toHaveCount(1);
  // Checked after heading and item have shown. A count of zero would pass at once on a page that
  // is still loading.
  await expect(detail.getByRole('button', { name: '管理' })).toHaveCount(0);
});

test('all own characters: a failed list retried, the sixth dragged onto the first, a double tap, closed a second after "排序成功"', async ({
  page,
}) => {
  await page.clock.install();
  const me = await openOcTab(page);
  // Only the first list request fails, so the button of the error view is enough to load all 150
  // characters.
  await server.inject({ path: '/oc/sort/list', status: 500, times: 1 });
  await me.getByTestId('oc-sort-button').tap();
  const sort = page.getByTestId('oc-sort-page');
  await sort.getByTestId('load-exception').getByRole('button').tap();
  const cells = sort.getByTestId('sort-grid-cell');
  await expect(cells).toHaveCount(150);
  await shots(page, 'oc-me-oc-sort');
  await touchDrag(page, cells.nth(5), cells.nth(0), { lifted: page.getByTestId('sort-grid-lifted') });
  await expect(cells.nth(0)).toHaveAttribute('data-oc-id', String(mine(5)));
  await expect(cells.nth(1)).toHaveAttribute('data-oc-id', String(mine(0)));
  // The drag library drops every click for a moment after a drop: a double tap needs both.
  await clicksReachPage(page);
  // A double tap offers the first place.
  await cells.nth(9).dblclick();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('确定要将该OC移动到最上面吗？');
  await ask.getByRole('button', { name: '确定' }).tap();
  await expect(cells.nth(0)).toHaveAttribute('data-oc-id', String(mine(9)));
  await holdClock(page);
  await sort.getByRole('button', { name: '确定' }).tap();
  await runUntilVisible(page, page.getByText('排序成功'));
  const ids = JSON.parse(String((await arrived(() => seen('/oc/sort'))).at(-1)?.params.ocIds));
  expect(ids.slice(0, 9)).toEqual([9, 5, 0, 1, 2, 3, 4, 6, 7].map(mine));
  // The save sends the complete order, not just the characters that moved.
  expect(ids).toHaveLength(150);
  // The same sum as on the category's sort page: open at 950 ms at the latest, closed by 1400 ms.
  await page.clock.runFor(900);
  await expect(sort).toBeVisible();
  await page.clock.runFor(500);
  await expect(sort).toHaveCount(0);
  await expect(me).toBeVisible();
});
