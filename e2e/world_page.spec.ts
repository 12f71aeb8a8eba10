/*
 * Checks the world page as a reader, its owner, a refused visitor and the editor's preview see it,
 * against a test server that is reset before each test. Most paths run from openAgreed and signIn
 * to openWorld, which pushes the page through the app's own navigator and hands back a locator for
 * the checks. What the app sent is read from the server's request log through seen, so a test can
 * prove both the text on screen and the call behind it. The app must be open before openWorld
 * runs, because the navigator lives in the page's window.
 */
import { expect, type Page, test } from '@playwright/test';
import { arrived, openAgreed, server, signIn, topLayer } from './helpers';
import { pickAndCrop } from './picture_helpers';
import { openWorldEditor } from './world_create_helpers';

/** The world page on top. */
const worldPage = (page: Page) => page.locator('[data-route="/ocWorld"]').last();

/** Opens a world page over what is shown, as a card or a link would. */
async function openWorld(page: Page, args: Record<string, unknown>) {
  // The arguments cross into the browser as serialised data, so the callback can't use variables
  // from the test. preventDuplicates is false so that a second world page can lie on top of a
  // first one, which the deletion test depends on. The navigator's result is dropped with void,
  // and the visibility check below does the waiting.
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/ocWorld', { arguments: a, preventDuplicates: false });
  }, args);
  await expect(worldPage(page)).toBeVisible();
  return worldPage(page);
}

/**
 * Reads the log anew on each call and keeps exact matches of path and method. The method matters
 * for "/worldView", where the deletion is told apart by DELETE alone.
 */
const seen = async (path: string, method = 'POST') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method);

test.beforeEach(async () => {
  await server.reset();
});

test('a reader opens a recruiting plan, likes it, reads its tabs and joins with a character', async ({
  page,
}) => {
  // Inside the plan's invitation window.
  await page.clock.install({ time: new Date('2026-12-27T10:00:00+08:00') });
  // The app is opened after the clock is installed, so its code reads the December date from the
  // start and the badge comes out as recruiting.
  await openAgreed(page);
  await signIn(page, 10005);
  const w = await openWorld(page, { id: 6201, userId: 10007 });
  await expect(w.getByTestId('world-name')).toHaveText('星辰');
  await expect(w.getByTestId('world-badge')).toHaveText('企划 · 招募中');
  await expect(w.getByTestId('world-id')).toHaveText('企划ID：6201');
  await expect(w.getByTestId('world-gift')).toContainText('1.5k');
  await expect(w.getByTestId('world-works')).toHaveText('关联作品：《星辰外传》、《星辰漫画》、《星辰前传》');
  await expect(w.getByRole('tab')).toHaveText(['世界观介绍', '企划动态', '公告', '星图', '企划时间设置']);

  const like = w.getByTestId('world-like');
  await expect(like).toContainText('5');
  // The fixture starts at 5 likes, so the count must read 6 after one tap.
  await like.click();
  await expect(w.getByTestId('world-like-animation')).toBeVisible();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(like).toContainText('6');
  // Moves the page's clock on by a second, which fires the timers due in that time, and the
  // animation must be gone afterwards.
  await page.clock.runFor(1000);
  await expect(w.getByTestId('world-like-animation')).toHaveCount(0);

  // The introduction: brief lines without carriage returns, members, and the leave icon on the own character.
  const detail = w.getByTestId('world-detail');
  await expect(detail.getByTestId('world-brief')).toContainText('一场横跨星海的企划。');
  await expect(detail.getByTestId('world-member')).toHaveCount(2);
  // Two members are listed but one leave icon is expected: the viewer may take out their own
  // character, not the other one.
  await expect(detail.getByRole('button', { name: '退出世界观' })).toHaveCount(1);

  await w.getByRole('tab', { name: '星图' }).click();
  const module = w.getByTestId('world-custom-module');
  await expect(module.getByText('北方的星座')).toBeVisible();
  await expect(module.getByText('标题', { exact: true })).toBeVisible();
  await expect(module.getByText('请输入内容')).toBeVisible();

  // The track tab: the viewer does not see the group under review; a track opens its trend page.
  await w.getByRole('tab', { name: '企划动态' }).click();
  const track = w.getByTestId('world-track-tab');
  // An array given to toHaveText fixes the number and the order of the tabs, so a third group
  // showing up would fail here.
  await expect(track.getByTestId('track-groups').getByRole('tab')).toHaveText(['主线（2）', '默认']);
  await track.getByText('星辰日志一').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  // Read while the trend page is on top, before goBack. The group's track must pass its own id
  // together with the world it belongs to, here 6201.
  const trendArgs = await page.evaluate(() => (window as any).__plumo.navigator.arguments);
  expect(trendArgs).toMatchObject({ id: 86001, seq: 2, seqObjectId: 6201 });
  // Logged parameters are compared as strings, so the numeric id 6201 given to openWorld is
  // expected as '6201'.
  const open = await server.waitForRequest((r) => r.path === '/worldView/track/list');
  expect(open?.params).toMatchObject({ worldViewId: '6201', userType: '0', groupId: '62011' });
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');

  await w.getByRole('button', { name: '加入世界观' }).click();
  const sheet = page.getByTestId('select-oc-list');
  await sheet.getByText('晨曦').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('申请成功')).toBeVisible();
  // The function is handed over uncalled, so the helper reads the log itself instead of getting a
  // snapshot taken too early. Comparing the whole list also proves that one join was sent, not
  // two.
  const joins = await arrived(() => seen('/worldView/join'));
  expect(joins.map((r) => r.params.ocId)).toEqual(['5002']);
});

test.describe('the owner', () => {
  // Runs after the reset at the top of the file, so the sign-in meets a fresh server.
  test.beforeEach(async ({ page }) => {
    await openAgreed(page);
    await signIn(page, 10009);
  });

  test('cancels the publication from the more sheet', async ({ page }) => {
    const w = await openWorld(page, { id: 6202, userId: 10009 });
    await expect(w.getByRole('button', { name: '共创' })).toBeVisible();
    await w.getByTestId('world-navbar-simple').getByTestId('world-more').click();
    await page.getByRole('button', { name: '撤销发布' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('撤销成功！')).toBeVisible();
    expect(await arrived(() => seen('/worldView/cancel'))).toHaveLength(1);
  });

  test('deletes a world: the sheet and the page close, the page beneath stays', async ({ page }) => {
    // worldPage is a lazy locator ending in last(), so once the second page opens, this one points
    // to that page as well. The name beneath is therefore checked before the next openWorld.
    const beneath = await openWorld(page, { id: 6201, userId: 10007 });
    await expect(beneath.getByTestId('world-name')).toHaveText('星辰');
    const w = await openWorld(page, { id: 6202, userId: 10009 });
    await expect(w.getByTestId('world-name')).toHaveText('雾海');
    await w.getByTestId('world-navbar-simple').getByTestId('world-more').click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    // The sheet's button and the confirming one carry the same name. last() takes the later one in
    // the document, which belongs to the question.
    await page.getByRole('button', { name: '删除', exact: true }).last().click();
    await expect(page.getByText('删除成功！')).toBeVisible();
    // Exactly one page must be left: two would mean the deleted world stayed open, none that the
    // page beneath was closed too.
    await expect(page.locator('[data-route="/ocWorld"]')).toHaveCount(1);
    await expect(worldPage(page).getByTestId('world-name')).toHaveText('星辰');
    expect(await arrived(() => seen('/worldView', 'DELETE'))).toHaveLength(1);
  });

  test('restores a world opened from the recently deleted list', async ({ page }) => {
    // type 1 opens the world as a deleted one: no more button, and a restore button instead. After
    // the restore the same page must turn into the normal owner's view.
    const w = await openWorld(page, { id: 6203, userId: 10009, type: 1 });
    await expect(w.getByTestId('world-name')).toHaveText('遗落之地');
    await expect(w.getByTestId('world-navbar-simple').getByTestId('world-more')).toHaveCount(0);
    await w.getByRole('button', { name: '恢复' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(w.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(w.getByTestId('world-navbar-simple').getByTestId('world-more')).toBeVisible();
  });
});

test('the owner closes the co-creation: the sheet closes and the page reloads without the badge', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10005);
  const w = await openWorld(page, { id: 6102, userId: 10005 });
  await expect(w.getByTestId('world-badge')).toHaveText('共创');
  await w.getByTestId('world-navbar-simple').getByTestId('world-more').click();
  await page.getByRole('button', { name: '关闭共创' }).click();
  await expect(page.getByText('关闭成功')).toBeVisible();
  await expect(page.getByTestId('oc-share-bar')).toHaveCount(0);
  // A count of 0 also holds on a page that has not loaded yet, so the name is awaited before the
  // badge is checked.
  await expect(w.getByTestId('world-name')).toHaveText('共创之城');
  await expect(w.getByTestId('world-badge')).toHaveCount(0);
  expect((await arrived(() => seen('/collaborative/quit'))).map((r) => r.params.objectId)).toEqual(['6102']);
});

test('a world its author keeps to themselves shows the refusal', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10001);
  // Signed in as 10001 while the world belongs to 10007, so the viewer is not the author.
  const w = await openWorld(page, { id: 6204, userId: 10007 });
  await expect(w.getByText('由于对方设置，暂时无法查看世界观主页')).toBeVisible();
});

test('the editor\'s "预览" shows the background with "背景预览" and no buttons', async ({ page }) => {
  const editor = await openWorldEditor(page, 10002, { id: 501 });
  await editor.getByRole('button', { name: '添加背景' }).click();
  await pickAndCrop(page);
  await editor.getByRole('button', { name: '预览' }).click();
  // openWorld is not used here because the editor opens the page itself when its preview button is
  // pressed.
  const w = worldPage(page);
  await expect(w.getByTestId('world-name')).toHaveText('星海纪元');
  await expect(w.getByText('背景预览')).toBeVisible();
  await expect(w.getByTestId('world-background').locator('img')).toHaveAttribute('src', /\/cdn\/objects\//);
  await expect(w.getByTestId('world-scroll')).toHaveAttribute('data-translucent', 'true');
  await expect(w.getByTestId('world-fabs')).toHaveCount(0);
  // Searched in the whole page and not in one navigation bar, so no bar of the preview may offer
  // the more button.
  await expect(w.getByTestId('world-more')).toHaveCount(0);
});
