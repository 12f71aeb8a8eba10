/*
 * Drives the comic and story editor, and the dialogs that add chapters, through the real UI
 * against a test server. The helpers chain from sign-in to a work page and on to its editor or
 * chapter dialog, and the route helpers return a locator for the page that has settled. Tests then
 * check two sides: what the page shows, and which signed requests the server recorded. Failures
 * are armed on the server or on the next answer after the screen is ready and before the action
 * that should meet them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { arrived, openAgreed, openManageFromHome, openMyWork, server, signIn } from './helpers';
import { malformNextAnswer } from './malformed';
import { pickAndCrop } from './picture_helpers';
import { Finger } from './touch';
import { fillNewWork } from './works_editor_helpers';

const AUTHOR = 10008;
/** The demo account: it co-authors "共创之城" and "双子城" of another user. */
const DEMO = 10001;
const NO_PHONE = 10006;
/**
 * The id of the comic called COMIC_NAME. The chapter-mode test opens the comic by its name and
 * expects this id in the route arguments, so the two constants must describe the same work.
 */
const COMIC = 1201;

// The tests compare whole request lists and exact row counts, so each one needs the same starting
// state, whatever ran before it.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * Takes one snapshot and does not wait, so callers wrap it in arrived or expect.poll while a
 * request may still be on its way. Requests without a valid signature are left out, so an empty
 * result means no correctly signed request with this exact path and method.
 */
const seen = async (path: string, method = 'POST') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method && r.signatureOk);

/** Signs a user in on the shell. */
async function signedIn(page: Page, userId: number) {
  // Today's free gift was already asked for, so its card covers nothing.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
}

/** The page of a route once it has slid in. */
async function slidIn(page: Page, name: string) {
  // The same route can be in the DOM more than once, and last() takes the latest in document
  // order. The locator is resolved again on each use, so it follows a newer page of the same route
  // if one is opened.
  const route = page.locator(`[data-route="${name}"]`).last();
  await expect(route).toBeVisible();
  // An element counts as visible while it is still moving, so the left edge is polled until it
  // rests at 0. A missing box gives undefined, which keeps the poll going.
  await expect.poll(async () => (await route.boundingBox())?.x).toBe(0);
  return route;
}

/** A signed-in user's new comic from the shell: "创建" → "创建漫画/小说" → "漫画". */
async function newComic(page: Page, userId: number) {
  await signedIn(page, userId);
  // Role names match by substring unless exact is set, and "创建" is also part of "创建漫画/小说".
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByRole('button', { name: '创建漫画/小说' }).tap();
  await page.getByRole('button', { name: '漫画', exact: true }).tap();
  return slidIn(page, '/editCartoonPage');
}

const COMIC_NAME = '星海漫游记';

/** The author's own work page, from the me tab's work list. */
async function openWork(page: Page, kind: '小说' | '漫画', name: string) {
  // Signs in as AUTHOR itself, so a test calls this instead of signedIn, and the named work must
  // be in that user's list.
  await signedIn(page, AUTHOR);
  await openMyWork(page, kind, name);
  return slidIn(page, kind === '漫画' ? '/cartoon' : '/story');
}

/** The editor of an own work: its work page's "管理作品", then "编辑信息". */
async function editWork(page: Page, home: Locator, kind: '小说' | '漫画') {
  // The button is looked up inside the given work page, but the dialog on the whole page. The kind
  // must be that of the work behind home, since it decides which editor route is awaited.
  await home.getByRole('button', { name: '管理作品' }).tap();
  await page.getByTestId('works-chapter-edit-dialog').getByRole('button', { name: '编辑信息' }).tap();
  return slidIn(page, kind === '漫画' ? '/editCartoonPage' : '/editStoryPage');
}

/**
 * Gives undefined when there is no current entry. Navigation is asynchronous, so callers poll this
 * instead of reading it once.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.name);
const sheet = (page: Page) => page.getByTestId('picker-sheet');
/**
 * The exact match keeps "我的角色1" from also selecting a longer name that starts with it, such as
 * "我的角色10".
 */
const ocRow = (page: Page, name: string) =>
  page.getByTestId('oc-select-item').filter({ has: page.getByText(name, { exact: true }) });

test('a new comic with a cropped cover, tags and two characters is saved, then published', async ({
  page,
}) => {
  const editor = await newComic(page, AUTHOR);
  await expect(editor.getByRole('heading', { name: '创建作品' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '发布并开始创作' })).toBeVisible();
  await expect(editor.getByTestId('hide-level-pill')).toHaveText('所有人可见');
  await page.screenshot({ path: 'e2e/screenshots/works-editor-new.png' });

  await fillNewWork(page, editor, '新的漫画');
  // A blob URL is a picture held by the browser, so the cover has not been replaced by an uploaded
  // one yet. After the save, coverUrl has to be an http address instead.
  await expect(editor.getByRole('img', { name: '封面' })).toHaveAttribute('src', /^blob:/);

  await editor.getByTestId('select-main-oc').click();
  await expect(ocRow(page, '我的角色1')).toBeVisible();
  await ocRow(page, '我的角色1').click();
  await ocRow(page, '我的角色2').click();
  await page.screenshot({ path: 'e2e/screenshots/works-oc-picker.png', animations: 'disabled' });
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(editor.getByTestId('main-oc-row')).toHaveCount(2);

  await editor.getByTestId('chapter-style-pill').click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '第X话' }).click();
  await expect(editor.getByTestId('chapter-style-pill')).toHaveText('第X话');

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(editor.getByRole('heading', { name: '编辑作品' })).toBeVisible();
  // The new work goes out with cartoonId "0" and postType "0". The character ids travel as a JSON
  // array inside a string, hence the parse before counting them.
  const [save] = await arrived(() => seen('/cartoon'));
  expect(save.params).toMatchObject({ cartoonId: '0', postType: '0', name: '新的漫画' });
  expect(JSON.parse(String(save.params.filed1OcIds))).toHaveLength(2);
  expect(String(save.params.coverUrl)).toMatch(/^https?:\/\//);
  // Asks for the size of the uploaded picture, fetched by the test process and not by the page.
  // Equal width and height show that the crop was uploaded as a square.
  const info = (await (await fetch(`${save.params.coverUrl}?imageInfo`)).json()) as {
    width: number;
    height: number;
  };
  expect(info.width).toBe(info.height);
  // The chapter style travels in a request of its own, which may arrive after the save, so it is
  // polled. Choosing "第X话" gives chapterTitleType "3".
  await expect
    .poll(async () => (await seen('/cartoon/setting')).map((r) => r.params.chapterTitleType))
    .toEqual(['3']);

  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  const posts = await seen('/cartoon');
  // Saving sends postType "0" with id "0", giving ['0', false]. Publishing sends "1" with a real
  // id, giving ['1', true], so it updates the work just saved instead of creating a second one.
  expect(posts.map((r) => [r.params.postType, r.params.cartoonId !== '0'])).toEqual([
    ['0', false],
    ['1', true],
  ]);
  // One token for both steps: publishing after the save does not upload the unchanged cover again.
  expect(await arrived(() => seen('/qiniu/token', 'GET'))).toHaveLength(1);
});

test('a new story of the demo account takes one of its own worlds from the picker, which leaves out the co-authored ones; the workspace still lists those', async ({
  page,
}) => {
  await signedIn(page, DEMO);
  await page.getByRole('button', { name: '创建', exact: true }).tap();
  await page.getByTestId('create-select-dialog').getByRole('button', { name: '创建漫画/小说' }).tap();
  await page.getByRole('button', { name: '小说', exact: true }).tap();
  const editor = await slidIn(page, '/editStoryPage');
  await fillNewWork(page, editor, '雾港新篇');

  // "世界观背景" → "选择世界观": the own plan and worlds, not the two worlds the user co-authors.
  await editor.getByRole('button', { name: '选择世界观' }).tap();
  const worlds = sheet(page).getByTestId('select-world-item');
  await expect(worlds.first()).toContainText('我的企划1');
  // The full count has to be awaited before the absence checks below, because those would also
  // pass on a list that has not loaded.
  await expect(worlds).toHaveCount(5);
  for (const coAuthored of ['共创之城', '双子城'])
    await expect(sheet(page).getByText(coAuthored, { exact: true })).toHaveCount(0);
  await worlds.filter({ has: page.getByText('雾港', { exact: true }) }).tap();
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(editor.getByTestId('work-world-row')).toContainText('雾港');

  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(editor.getByRole('heading', { name: '编辑作品' })).toBeVisible();
  const [save] = await arrived(() => seen('/story'));
  // Parameters are compared as text, so the single chosen world appears as the string "[502]" and
  // not as an array.
  expect(save.params).toMatchObject({ storyId: '0', name: '雾港新篇', worldViewIds: '[502]' });
  // Nothing changed since the save, so going back closes the editor without the question about
  // unsaved content.
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(editor).toHaveCount(0);

  // The workspace's "世界观" tab and the me tab's keep the co-authored world among the user's worlds.
  await page.getByTestId('OCTab').tap();
  await page.getByRole('tab', { name: '世界观', exact: true }).tap();
  await page.getByTestId('world-style-toggle').tap();
  const rows = page.getByTestId('world-list').getByTestId('oc-tab-world-list-item');
  // Exactly one row: the co-authored world is listed, and not twice.
  await expect(rows.filter({ hasText: '共创之城' })).toHaveCount(1);
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: '世界观', exact: true }).tap();
  await expect(me.getByTestId('oc-me-tab-2').getByText('共创之城', { exact: true }).first()).toBeVisible();
});

test('publishing without a bound phone leads to "/settingBindPhone"', async ({ page }) => {
  const editor = await newComic(page, NO_PHONE);
  await editor.getByRole('button', { name: '发布并开始创作' }).click();
  await expect(page.getByText('根据国家相关法律规定，你需要绑定手机号才可发布内容')).toBeVisible();
  await page.getByRole('button', { name: '去绑定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/settingBindPhone');
  // Checked after the route has changed, so the binding prompt has run its course and still no
  // save was sent.
  expect(await seen('/cartoon')).toEqual([]);
});

test('an existing story: a character and the world change at once, a fixed visibility goes back, back asks', async ({
  page,
}) => {
  const editor = await editWork(page, await openWork(page, '小说', '雾港旧事'), '小说');
  // The filled name shows that the story has loaded. Without this wait, the missing world row
  // below would also be true of an empty form.
  await expect(editor.getByRole('textbox', { name: '输入作品名称' })).toHaveValue('雾港旧事');
  // Two worlds from the server: no world row.
  await expect(editor.getByTestId('work-world-row')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/works-editor-story.png' });

  await editor.getByTestId('select-minor-oc').click();
  await expect(ocRow(page, '我的角色6')).toContainText('已选择');
  await ocRow(page, '我的角色7').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(editor.getByTestId('minor-oc-row')).toHaveCount(1);
  // No save button was pressed: confirming the picker sends the change by itself. Type "2" carries
  // the minor characters, here just the newly picked one.
  expect((await arrived(() => seen('/story/oc'))).map((r) => [r.params.type, r.params.ids])).toEqual([
    ['2', '[1000807]'],
  ]);

  await editor.getByTestId('hide-level-pill').click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '仅自己可见' }).click();
  // The notice is awaited first, because the pill already reads "所有人可见" before the choice and
  // checking it alone would prove nothing.
  await expect(page.getByText('章节中存在加入投喂计划的动态，可见范围固定为所有人可见')).toBeVisible();
  await expect(editor.getByTestId('hide-level-pill')).toHaveText('所有人可见');

  // Changed: the icon asks, and so does the browser's back.
  await editor.getByRole('button', { name: '返回' }).click();
  const ask = page.getByText('您还未保存编辑的内容，确认要退出吗？');
  await expect(ask).toBeVisible();
  // A click outside the dialog dismisses it and counts as staying. The second question, raised by
  // the browser's back, shows that the editor and its unsaved change are still there.
  await page.mouse.click(10, 10);
  await expect(ask).toHaveCount(0);
  await page.goBack();
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
});

test('a failed load shows the failure view; its retry shows the form', async ({ page }) => {
  const home = await openWork(page, '漫画', COMIC_NAME);
  await expect(home.getByRole('button', { name: '管理作品' })).toBeVisible();
  // Armed once the work page is ready, so that its own loading cannot use up the failure meant for
  // the editor. The retry then succeeds with no further setup, so one load consumes it.
  await server.inject({ path: '/cartoon', method: 'GET', errorCode: 5000 });
  const editor = await editWork(page, home, '漫画');
  await expect(editor.getByTestId('load-exception')).toBeVisible();
  await editor.getByTestId('load-exception').getByRole('button').first().click();
  await expect(editor.getByRole('textbox', { name: '输入作品名称' })).toHaveValue('星海漫游记');
  await expect(editor.getByTestId('main-oc-row')).toHaveCount(3);
  await expect(editor.getByTestId('work-world-row')).toBeVisible();
});

test('a failed cover upload sends no save and keeps the picked cover', async ({ page }) => {
  const editor = await editWork(page, await openWork(page, '漫画', COMIC_NAME), '漫画');
  await expect(editor.getByRole('textbox', { name: '输入作品名称' })).toHaveValue('星海漫游记');
  await editor.getByRole('button', { name: '作品封面' }).click();
  await pickAndCrop(page, 'cover-crop');
  // The upload token is requested before the work is saved, so failing it must stop the publish
  // with no POST to "/cartoon".
  await server.inject({ path: '/qiniu/token', errorCode: 5000 });
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('upToken接口请求失败')).toBeVisible();
  expect(await seen('/cartoon')).toEqual([]);
  await expect(editor.getByRole('img', { name: '封面' })).toHaveAttribute('src', /^blob:/);
});

test('"漫画" in the type dialog of my works opens the comic editor for a new work', async ({ page }) => {
  // The management page, from the home carousel's "创作者中心" banner, lists "我的作品".
  await signedIn(page, AUTHOR);
  const manage = await openManageFromHome(page);
  await manage.getByText('我的作品', { exact: true }).tap();
  const works = await slidIn(page, '/ocMeManageMyWorks');
  await works.getByRole('button', { name: '创建作品' }).click();
  const dialog = page.getByTestId('edit-works-type-dialog');
  await expect(dialog.getByText('创建后不可更改')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/works-type-dialog.png', animations: 'disabled' });
  await dialog.getByRole('button', { name: '漫画' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/editCartoonPage');
  // A new work is opened without arguments. The route was polled first, so undefined here cannot
  // come from a missing entry.
  expect(
    await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments),
  ).toBeUndefined();
});

test('"漫画" from the create sheet opens the comic editor for a new work', async ({ page }) => {
  await openAgreed(page, { free_gift_timestamp_map: { [AUTHOR]: Date.now() } });
  await signIn(page, AUTHOR);
  await page.getByRole('button', { name: '创建', exact: true }).click();
  await page.getByTestId('create-select-dialog').getByRole('button', { name: '创建漫画/小说' }).click();
  await page.getByRole('button', { name: '漫画', exact: true }).click();
  const editor = page.locator('[data-route="/editCartoonPage"]');
  await expect(editor.getByRole('heading', { name: '创建作品' })).toBeVisible();
  await expect(editor.getByText('建议尺寸：1290px * 1290px')).toBeVisible();
  await expect(editor.getByRole('button', { name: '发布并开始创作' })).toBeVisible();
});

/** The author's menu of the comic, then "发布章节" with the given type and title, and the given source. */
async function newChapter(page: Page, source: string, title?: string) {
  const home = await openWork(page, '漫画', COMIC_NAME);
  await home.getByRole('button', { name: '管理作品' }).click();
  await page.getByTestId('works-chapter-edit-dialog').getByRole('button', { name: '发布章节' }).click();
  const dialog = page.getByTestId('select-chapter-dialog');
  await expect(dialog.getByText('第4章')).toBeVisible();
  // Without a title, the dialog keeps its preselected chapter type. An empty string still counts
  // as given and would switch to "其它".
  if (title !== undefined) {
    await dialog.getByRole('button', { name: '其它' }).click();
    await dialog.getByRole('textbox', { name: '章节标题' }).fill(title);
  }
  await dialog.getByRole('button', { name: source }).click();
  await page.screenshot({ path: 'e2e/screenshots/works-chapter-dialog.png', animations: 'disabled' });
  await dialog.getByRole('button', { name: '确定' }).click();
  return home;
}

const tile = (page: Page, caption: string) =>
  page.getByTestId('works-trend-tile').filter({ has: page.getByText(caption, { exact: true }) });

test('"其它" "番外1" from existing trends: the second pick replaces the first, both requests are sent', async ({
  page,
}) => {
  const home = await newChapter(page, '选择已创建的动态作为本章内容', '番外1');
  const picker = page.getByTestId('works-select-trends-page');
  await expect(tile(page, '启航')).toContainText('已在本作品中');
  // The two marks differ by one character inside the phrase, so neither text contains the other
  // and each check can match just its own case.
  await expect(tile(page, '雾中来信')).toContainText('已在作品中');
  await expect(tile(page, '图片x2')).toBeVisible();
  await tile(page, '只有文字的动态内容').click();
  await tile(page, '图片x2').click();
  // With a titled "其它" chapter a pick replaces the one before it, so the badge is "1" again. The
  // untitled case in the refused-add test keeps both picks, numbered 1 and 2.
  await expect(picker.getByTestId('works-trend-badge')).toHaveCount(1);
  await expect(tile(page, '图片x2').getByTestId('works-trend-badge')).toHaveText('1');
  await page.screenshot({ path: 'e2e/screenshots/works-select-trends.png' });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  expect((await arrived(() => seen('/cartoon/trend'))).map((r) => r.params.trendIds)).toEqual(['[81003]']);
  // The title follows in a second request that names the same trend, 81003, as the add.
  expect(
    (await arrived(() => seen('/cartoon/trend/title'))).map((r) => [r.params.trendId, r.params.chapterTitle]),
  ).toEqual([['81003', '番外1']]);
  // The page reloads after the chapters were added.
  await expect(home.getByTestId('work-chapter-count')).toHaveText('目录（共5章）');
});

test('a pull whose first page comes back empty keeps the trends shown', async ({ page }) => {
  await newChapter(page, '选择已创建的动态作为本章内容');
  const picker = page.getByTestId('works-select-trends-page');
  const grid = picker.getByTestId('paged-list');
  // Scrolled to the end of the author's trends, so no further page changes what is shown.
  await expect
    .poll(() =>
      grid.evaluate((el) => {
        el.scrollTo(0, el.scrollHeight);
        return el.getAttribute('data-state');
      }),
    )
    .toBe('end');
  await grid.evaluate((el) => el.scrollTo(0, 0));
  const first = ['启航', '只有文字的动态内容', '图片x2'];
  for (const caption of first) await expect(tile(page, caption)).toBeVisible();
  await malformNextAnswer(page, '/author/trend/list', { retype: ['trackList', []] });
  // The wait starts before the drag and is awaited after it, so a fast answer cannot be missed.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/author/trend/list');
  const list = (await grid.boundingBox())!;
  const finger = await Finger.on(page);
  // Pulls down from the top by 240 pixels in 12 moves of 20 each.
  await finger.drag({ x: list.x + 100, y: list.y + 20 }, { x: list.x + 100, y: list.y + 260 }, { steps: 12 });
  await answered;
  // Once the header is gone the refresh has finished, so the checks below see the list after the
  // empty answer and not before it.
  await expect(picker.getByTestId('refresh-header')).toHaveCount(0);
  for (const caption of first) await expect(tile(page, caption)).toBeVisible();
  await expect(grid).not.toHaveAttribute('data-state', 'empty');
  await expect(picker.getByText('这里空空的什么也没有呢~')).toHaveCount(0);
});

test('a refused add keeps the picker and its picks', async ({ page }) => {
  await newChapter(page, '选择已创建的动态作为本章内容');
  const picker = page.getByTestId('works-select-trends-page');
  await tile(page, '只有文字的动态内容').click();
  await tile(page, '一张图的动态').click();
  await server.inject({ path: '/cartoon/trend', errorCode: 4000, errorMsg: '添加被拒绝' });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加被拒绝')).toBeVisible();
  // The badge numbers follow the order of picking, so 1 and 2 show that both the picks and their
  // order outlive the refusal.
  await expect(tile(page, '只有文字的动态内容').getByTestId('works-trend-badge')).toHaveText('1');
  await expect(tile(page, '一张图的动态').getByTestId('works-trend-badge')).toHaveText('2');
  expect(await seen('/cartoon/trend/title')).toEqual([]);
});

test('a new trend as the chapter opens the trend editor in chapter mode', async ({ page }) => {
  await newChapter(page, '创建新的动态作为本章内容', '番外1');
  await expect.poll(() => currentRoute(page)).toBe('/editTrendsPage');
  // Copies out just the four compared fields, since a result of evaluate has to be serialised on
  // its way to the test.
  const args = await page.evaluate(() => {
    const a = (window as any).__plumo.navigator.currentEntry?.arguments;
    return { mode: a.mode, cartoonId: a.cartoonId, chapterTitle: a.chapterTitle, chapterType: a.chapterType };
  });
  // Route arguments keep the comic id as a number, unlike the text in request parameters. Choosing
  // "其它" in the dialog gives chapterType 2.
  expect(args).toEqual({ mode: 2, cartoonId: COMIC, chapterTitle: '番外1', chapterType: 2 });
});
