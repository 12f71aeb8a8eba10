/*
 * Checks how an author arranges, groups, renames and removes the chapters of a comic or a story,
 * either through the app's own buttons or by pushing a route by name. The helpers sign in, open a
 * page and wait until it has slid to the left edge, then drag, tick and confirm on it. Results are
 * judged twice: by the rows on screen with their chapter numbers, and by the signed requests the
 * test server recorded. Failures are injected into the server before the step that meets them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { arrived, clicksReachPage, openAgreed, openMyWork, server, signIn } from './helpers';

const AUTHOR = 10009;
const COMIC = 1401;

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Gives the recorded requests for a path and method, leaving out those whose signature did not
 * check out. A request that arrived with a bad signature therefore looks as if it was never sent.
 */
const seen = async (path: string, method = 'POST') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method && r.signatureOk);

/**
 * Signs the author in and opens a route by name with its arguments (a route no screen opens by
 * its name); gives the route's page once it has slid in.
 */
async function openRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await signedIn(page);
  return pushRoute(page, name, args);
}

async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  // The void keeps evaluate from waiting for the promise of toNamed, which settles only when the
  // route closes.
  await page.evaluate(([n, a]) => void (window as any).__plumo.navigator.toNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);
  return slidIn(page, name);
}

async function slidIn(page: Page, name: string) {
  // A route can be in the DOM more than once, and the newest stands last.
  const route = page.locator(`[data-route="${name}"]`).last();
  await expect(route).toBeVisible();
  // A page counts as visible while it is still sliding, when its boxes are moving. The left edge
  // at 0 marks the end; a missing box gives undefined and keeps the poll going.
  await expect.poll(async () => (await route.boundingBox())?.x).toBe(0);
  return route;
}

/** The author on the shell, today's gift taken. */
async function signedIn(page: Page, userId = AUTHOR) {
  // The gift times are kept by user id, so the entry has to be written for the same user who signs
  // in on the next line.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
}

/** The arrangement page of a work, opened from the me tab's work, then its page's "内容管理". */
async function openArrangement(page: Page, kind: '小说' | '漫画' = '漫画') {
  await signedIn(page);
  await openMyWork(page, kind, kind === '漫画' ? '分卷漫画' : '分卷小说');
  // The page of the work depends on its kind, but both kinds lead to the same arrangement route.
  const work = await slidIn(page, kind === '漫画' ? '/cartoon' : '/story');
  await work.getByRole('button', { name: '管理作品' }).click();
  await page.getByRole('button', { name: '内容管理' }).click();
  return slidIn(page, '/worksChapterSortPage');
}

/** The rows of an arrangement, top to bottom, as their text. */
const rowTexts = (list: Locator) =>
  list.locator('[data-testid="sort-chapter"], [data-testid="sort-volume"]').allInnerTexts();

/** Long-presses a row until it lifts, drags it onto another row's place and lets go. */
async function drag(page: Page, from: Locator, to: Locator, { below = false } = {}) {
  // Both boxes are measured before the press, while the rows still stand in their places; the drag
  // itself may shift them.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Waits for the row to report that it is lifted instead of sleeping for a fixed time, so a slow
  // machine does not start moving too early.
  await expect(from).toHaveAttribute('data-dragging', 'true');
  // Aims 6 px inside the target's edge to choose the side of the drop. For a row at y 200 with
  // height 60 that is 254 for below and 206 for above.
  const y = below ? b.y + b.height - 6 : b.y + 6;
  // Goes to the halfway height first and then on to the target, in ten moves altogether, so the
  // list can follow the row as a hand would move it.
  await page.mouse.move(b.x + b.width / 2, (a.y + y) / 2, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, y, { steps: 6 });
  await page.mouse.up();
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
}

/** Holds a row long enough to lift it, then lets go where it is. */
async function longPress(page: Page, row: Locator) {
  const a = (await row.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await expect(row).toHaveAttribute('data-dragging', 'true');
  await page.mouse.up();
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
}

/**
 * The exact match keeps a short title from also finding rows that merely contain it. The inner
 * locator starts from the page because has is matched relative to each button.
 */
const rowOf = (scope: Locator, text: string) =>
  scope.getByRole('button').filter({ has: scope.page().getByText(text, { exact: true }) });

/** Ticks a chapter. */
async function tick(row: Locator) {
  await row.click();
  await expect(row.getByTestId('sort-chapter')).toHaveAttribute('data-ticked', 'true');
}

/** Confirms the volume name dialog with a text and waits until it has gone. */
async function nameVolume(page: Page, text: string) {
  const dialog = page.getByTestId('work-volume-edit-dialog');
  // Filling replaces the old name, so the same helper serves for adding and renaming. An empty
  // text also closes the dialog; the refusal shows up afterwards as a toast.
  await dialog.getByRole('textbox', { name: '分卷名称' }).fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Answers the open confirmation with "确定" and waits until it has gone. */
async function confirm(page: Page) {
  const dialogs = page.getByRole('dialog');
  // Exactly one dialog first: if an earlier one were still leaving, the button below would be
  // ambiguous.
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole('button', { name: '确定' }).click();
  await expect(dialogs).toHaveCount(0);
}

/** Opens a route by name and keeps the result it closes with on the window. */
async function pushForResult(page: Page, name: string, args: Record<string, unknown>) {
  await page.evaluate(
    ([n, a]) => {
      const w = window as any;
      // The mark tells three cases apart: "open" while the route is up, null when it closed
      // without a value, and otherwise the value itself. Undefined is turned into null so that a
      // close without a value reads the same every time.
      w.__result = 'open';
      void w.__plumo.navigator.toNamed(n, { arguments: a }).then((r: unknown) => (w.__result = r ?? null));
    },
    [name, args] as const,
  );
  return slidIn(page, name);
}
const routeResult = (page: Page) => page.evaluate(() => (window as any).__result);

test('the arrangement: a drag past a volume, a refused empty volume, two chapters into a volume, back asks, "确定" saves', async ({
  page,
}) => {
  const sort = await openArrangement(page);
  // The numbers jump from 1 to 3 because chapter 2 lies inside "第一卷", and a volume shows only its
  // own row here. "幕间" carries no number and takes none from the chapters after it.
  await expect
    .poll(() => rowTexts(sort))
    .toEqual([
      '第1章\n出发',
      '第一卷',
      '第3章\n重逢',
      '第4章\n追逐',
      '幕间',
      '第5章\n决战',
      '第6章\n尾声',
      '空卷',
      '旧卷',
    ]);
  // "出发" goes below the volume "第一卷": the volume's chapters are counted first.
  await drag(page, rowOf(sort, '出发'), rowOf(sort, '第一卷'), { below: true });
  // Only the first three rows matter: "雨夜" in the volume is now chapter 1, so "出发" becomes 2 and
  // "重逢" stays 3.
  await expect
    .poll(async () => (await rowTexts(sort)).slice(0, 3))
    .toEqual(['第一卷', '第2章\n出发', '第3章\n重逢']);

  await longPress(page, rowOf(sort, '空卷'));
  await expect(page.getByText('空分卷暂不可调整顺序，可添加章节后调整')).toBeVisible();

  // "决战" is ticked before "重逢" although it stands lower. The order of ticks comes back in the
  // saved ids below.
  await tick(rowOf(sort, '决战'));
  await tick(rowOf(sort, '重逢'));
  const bar = sort.getByTestId('ticked-action-bar');
  await expect(bar.getByRole('button')).toHaveText(['将章节移出漫画', '移动到分卷']);
  await bar.getByRole('button', { name: '移动到分卷' }).click();
  const chooser = page.getByTestId('works-chapter-volume-select-dialog');
  // Neither ticked chapter is in a volume, so there is nothing to move out of and the choice is
  // missing.
  await expect(chooser.getByRole('button', { name: '从分卷中移出' })).toHaveCount(0);
  await chooser.getByRole('button', { name: '空卷' }).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(bar).toHaveCount(0);
  // The two moved chapters now sit in "空卷", which comes after the others, so they are counted
  // last: "追逐" goes from 4 to 3 and "尾声" from 6 to 4.
  await expect
    .poll(() => rowTexts(sort))
    .toEqual(['第一卷', '第2章\n出发', '第3章\n追逐', '幕间', '第4章\n尾声', '空卷', '旧卷']);

  // Back asks, from the icon and from the browser; a tap beside the question stays.
  await sort.getByRole('button', { name: '返回' }).click();
  const question = page.getByText('您还未保存内容，确认要退出吗？');
  await expect(question).toBeVisible();
  await page.getByTestId('confirm-dialog-page').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The browser's back must be held up by the same question and not leave the page with the edit
  // lost.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByTestId('confirm-dialog-page').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await sort.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('排序成功')).toBeVisible();
  await expect(page.locator('[data-route="/worksChapterSortPage"]')).toHaveCount(0);
  const saved = (await arrived(() => seen('/cartoon/group/trend')))[0].params;
  // All eight chapters in one flat list, with a volume's chapters at the volume's place: 82002 and
  // 82003 from "第一卷" first, and 82007 and 82004 from "空卷" last, in the order they were ticked.
  // "旧卷" is empty and adds none.
  expect(JSON.parse(saved.trendIds as string)).toEqual([
    82002, 82003, 82001, 82005, 82006, 82008, 82007, 82004,
  ]);

  // Reopened, the work shows what was saved.
  await page.getByRole('button', { name: '管理作品' }).click();
  await page.getByRole('button', { name: '内容管理' }).click();
  // A freshly opened page has to load its rows again, so this checks the stored order and not the
  // state left on screen.
  const again = await slidIn(page, '/worksChapterSortPage');
  await expect
    .poll(() => rowTexts(again))
    .toEqual(['第一卷', '第2章\n出发', '第3章\n追逐', '幕间', '第4章\n尾声', '空卷', '旧卷']);
});

test('in a volume: rename, an empty name, a drag renumbers, "从分卷中移出", delete', async ({ page }) => {
  const sort = await openArrangement(page);
  await rowOf(sort, '第一卷').click();
  const volume = await slidIn(page, '/worksChapterSortVolumePage');
  await expect(volume.getByRole('heading', { name: '第一卷' })).toBeVisible();
  // This check reads the text content, which has no line break between label and title, unlike the
  // inner text that rowTexts gives. "海边" is a side chapter with its own label, and "雨夜" is 2
  // because "出发" comes before the volume.
  await expect(volume.getByTestId('sort-chapter')).toHaveText(['第2章雨夜', '夏日番外海边']);

  await volume.getByRole('button', { name: '编辑分卷' }).click();
  await nameVolume(page, '');
  await expect(page.getByText('分卷名称不为空')).toBeVisible();
  await volume.getByRole('button', { name: '编辑分卷' }).click();
  // The refused empty name left the old one in place, so the dialog opens with it again.
  await expect(page.getByRole('textbox', { name: '分卷名称' })).toHaveValue('第一卷');
  // The quotation marks check that a name with such characters comes through the request and back
  // unchanged.
  await nameVolume(page, '序卷 "启"');
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(volume.getByRole('heading', { name: '序卷 "启"' })).toBeVisible();

  // The drag renumbers from the volume's first main chapter: 2.
  await drag(page, rowOf(volume, '雨夜'), rowOf(volume, '海边'), { below: true });
  // "海边" has no main number and uses none up, so "雨夜" is still chapter 2 although it now stands
  // second.
  await expect(volume.getByTestId('sort-chapter')).toHaveText(['夏日番外海边', '第2章雨夜']);

  await tick(rowOf(volume, '雨夜'));
  await volume.getByRole('button', { name: '移动到分卷' }).click();
  const chooser = page.getByTestId('works-chapter-volume-select-dialog');
  // Given a list, this check asks for these buttons in this order and allows others beside them,
  // such as "确定". The volume already appears under its new name.
  await expect(chooser.getByRole('button')).toContainText(['从分卷中移出', '序卷 "启"', '空卷', '旧卷']);
  await chooser.getByRole('button', { name: '从分卷中移出' }).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(volume.getByTestId('sort-chapter')).toHaveText(['夏日番外海边']);

  await volume.getByRole('button', { name: '删除分卷' }).click();
  await expect(page.getByText('你确定要删除该分卷吗？删除后，分卷内的章节将会变为单独章节。')).toBeVisible();
  await confirm(page);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.locator('[data-route="/worksChapterSortVolumePage"]')).toHaveCount(0);
  // "海边" takes the place of the deleted volume as a single chapter, and "雨夜", moved out before,
  // stands right after it. Numbering runs 1, 2, 3 past the side chapter.
  await expect
    .poll(async () => (await rowTexts(sort)).slice(0, 4))
    .toEqual(['第1章\n出发', '夏日番外\n海边', '第2章\n雨夜', '第3章\n重逢']);
  expect((await arrived(() => seen('/cartoon/group', 'DELETE')))[0].params.groupId).toBe('901');
  // Opening the volume was an edit: back asks.
  await sort.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('您还未保存内容，确认要退出吗？')).toBeVisible();
  await confirm(page);
  await expect(page.locator('[data-route="/worksChapterSortPage"]')).toHaveCount(0);
});

test('removing chapters from the arrangement; a refused removal keeps them; a failed load is retried', async ({
  page,
}) => {
  // Set before the page is opened, because the load happens on opening. The failure is used up by
  // that one request, so the retry succeeds.
  await server.inject({ path: '/cartoon/trend/list/all', method: 'GET', errorCode: 5000 });
  const sort = await openArrangement(page);
  await expect(sort.getByTestId('load-exception')).toBeVisible();
  await sort.getByRole('button', { name: '刷新一下' }).click();
  await expect(rowOf(sort, '出发')).toBeVisible();

  await tick(rowOf(sort, '追逐'));
  await server.inject({ path: '/cartoon/trend/remove', errorCode: 5000, errorMsg: '网络开小差了' });
  await sort.getByRole('button', { name: '将章节移出漫画' }).click();
  // The whole text of the dialog is compared, which is why it ends with the label of its button.
  await expect(page.getByRole('dialog')).toHaveText(
    '您确定要移除吗？\n后续章节将会继承章节顺位，且移除后仍会保留您的该条动态。确定',
  );
  await confirm(page);
  await expect(page.getByText('网络开小差了')).toBeVisible();
  await expect(rowOf(sort, '追逐')).toBeVisible();

  // No new tick is needed: the refused removal left the chapter ticked and the action bar open.
  await sort.getByRole('button', { name: '将章节移出漫画' }).click();
  await confirm(page);
  await expect(page.getByText('章节移除成功')).toBeVisible();
  await expect(rowOf(sort, '追逐')).toHaveCount(0);
  // "决战" was chapter 5 and moves up to 4 in place of the removed "追逐".
  await expect(rowOf(sort, '决战')).toContainText('第4章');
  // A removal alone is no edit of the arrangement: back leaves at once.
  await sort.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/worksChapterSortPage"]')).toHaveCount(0);
});

test('a story shows word counts; adding a volume puts it last', async ({ page }) => {
  const sort = await openArrangement(page, '小说');
  await expect(sort.getByTestId('sort-chapter')).toHaveText(['第1章启程1200字', '第2章归来0字']);
  await expect(sort.getByTestId('sort-volume')).toHaveText(['上卷']);
  await sort.getByRole('button', { name: '添加分卷' }).click();
  await nameVolume(page, '下卷');
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sort.getByTestId('sort-volume')).toHaveText(['上卷', '下卷']);
  await rowOf(sort, '启程').click();
  await expect(sort.getByRole('button', { name: '将章节移出小说' })).toBeVisible();
});

test('by route name: "/volumeManage" adds, renames and deletes in place', async ({ page }) => {
  const manage = await openRoute(page, '/volumeManage', { objectId: COMIC, objectType: 1 });
  const rows = manage.getByTestId('volume-manage-row');
  await expect(rows).toHaveText(['第一卷', '空卷', '旧卷']);
  // "添加" is drawn in the title colour at 80 %, from the theme's channels (any engine draws it).
  const add = manage.getByRole('button', { name: '添加' });
  // Reads the computed colour together with the theme's channel list, so the check holds for
  // whatever colour the theme sets.
  const [color, channels] = await add.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.color, style.getPropertyValue('--color-title-large-rgb').trim()];
  });
  expect(channels).toMatch(/^\d+, \d+, \d+$/);
  // Channels of "10, 20, 30", for instance, must give "rgba(10, 20, 30, 0.8)". The pattern above
  // makes sure of the comma form that the computed colour uses.
  expect(color).toBe(`rgba(${channels}, 0.8)`);
  await add.click();
  await nameVolume(page, '终卷');
  await expect(rows).toHaveText(['第一卷', '空卷', '旧卷', '终卷']);
  await manage.getByRole('button', { name: '编辑空卷' }).click();
  await nameVolume(page, '番外卷');
  // A rename keeps the volume's place, while the added one went to the end.
  await expect(rows).toHaveText(['第一卷', '番外卷', '旧卷', '终卷']);
  await manage.getByRole('button', { name: '删除旧卷' }).click();
  await confirm(page);
  await expect(rows).toHaveText(['第一卷', '番外卷', '终卷']);
});

/** "添加" with no rows under it and no empty view. */
async function noVolumes(manage: Locator) {
  // Has to come first: on a page not yet drawn, both counts below would be zero and pass at once.
  await expect(manage.getByRole('button', { name: '添加' })).toBeVisible();
  await expect(manage.getByTestId('volume-manage-row')).toHaveCount(0);
  await expect(manage.getByTestId('list-empty')).toHaveCount(0);
}

test('by route name: a work without volumes shows "添加" and nothing under it', async ({ page }) => {
  await noVolumes(await openRoute(page, '/volumeManage', { id: 1403, objectType: 1 }));
});

test('by route name: deleting a story\'s only volume leaves "添加" and nothing under it', async ({
  page,
}) => {
  const manage = await openRoute(page, '/volumeManage', { objectId: 1402, objectType: 2 });
  // Seeing the one row first makes its absence after the deletion mean something.
  await expect(manage.getByTestId('volume-manage-row')).toHaveText(['上卷']);
  await manage.getByRole('button', { name: '删除上卷' }).click();
  await confirm(page);
  await noVolumes(manage);
});

test('by route name: the removal page closes with the number removed', async ({ page }) => {
  await signedIn(page);
  const remove = await pushForResult(page, '/worksChapterRemovePage', { type: 1, id: COMIC });
  await expect(remove.getByRole('heading', { name: '移除章节' })).toBeVisible();
  // A pattern, because the button's name may hold more than the title, such as the chapter number.
  await remove.getByRole('button', { name: /雨夜/ }).click();
  await remove.getByRole('button', { name: /尾声/ }).click();
  await remove.getByRole('button', { name: '移除', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('后续章节将会继承顺位，');
  await confirm(page);
  await expect(page.getByText('移除成功')).toBeVisible();
  await expect.poll(() => routeResult(page)).toEqual({ 移除章节数: 2 });
  // Compared as raw text, so the ids must arrive as one JSON string without spaces.
  expect((await seen('/cartoon/trend/remove'))[0].params.trendIds).toBe('[82002,82008]');
});

test('by route name: the manage page drags chapters and "完成" saves the order', async ({ page }) => {
  await signedIn(page);
  const manage = await pushForResult(page, '/worksChapterManagePage', { id: COMIC, type: 1, pageType: 1 });
  await expect(manage.getByRole('heading', { name: '章节管理' })).toBeVisible();
  await expect(manage.getByText('长按拖动调整章节顺序')).toBeVisible();
  const rows = manage.getByTestId('manage-sort-row');
  // The first row goes below the third, so the first three ids turn from 82001, 82002, 82003 into
  // 82002, 82003, 82001, as the request at the end shows.
  await drag(page, rows.nth(0), rows.nth(2), { below: true });
  await expect(rows.nth(2)).toContainText('出发');
  // The labels stay with their chapters.
  await expect(manage.getByTestId('chapter-label-column')).toContainText('第2章夏日番外第1章');
  await manage.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('排序成功')).toBeVisible();
  // Null means that the route has closed without a value; while it is open the mark would read
  // "open".
  await expect.poll(() => routeResult(page)).toBeNull();
  expect(JSON.parse((await seen('/cartoon/trend/sort'))[0].params.trendIds as string).slice(0, 3)).toEqual([
    82002, 82003, 82001,
  ]);
});
