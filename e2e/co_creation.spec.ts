/*
 * Drives the world editor on two phones at once and follows what one author's action does to the
 * other's screen. The creator always enters first, the co-author second, and the tests wait for
 * the notices of entering and leaving before they rely on both sides knowing of each other.
 * Requests recorded by the test server back up what the screens show, such as polling that goes on
 * or the paging of a search. Each test starts from a reset server, because they rename, restore
 * and close the same world.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  openAgreed,
  openMyWorld,
  openRoute,
  routeStack,
  secondPhone,
  server,
  signIn,
  tapBack,
  topLayer,
} from './helpers';
import { closeSheet, drag, openWorldEditor, quitCoCreation } from './world_create_helpers';

// World 3401 "双子城": creator 10005, co-author 10001 (10006 invited, 10008 refused), 25 server versions.
const WORLD = 3401;

test.beforeEach(async () => {
  await server.reset();
});

const nameField = (editor: ReturnType<Page['locator']>) =>
  editor.getByRole('textbox', { name: '世界观名称' });

/** Adds a custom information item from the introduction tab. */
async function addItem(page: Page, title: string, body: string) {
  // The item is filled in on a route of its own above the editor, so both locators start from a
  // route and not from the whole page. The closing wait makes sure the editor is on top again
  // before the caller goes on.
  const editor = page.locator('[data-route="/ocWorldCreate"]');
  await editor.getByRole('button', { name: '添加自定义信息' }).click();
  const custom = page.locator('[data-route="/ocWorldCreateCustom"]');
  await custom.getByRole('textbox', { name: '自定义信息标题' }).fill(title);
  await custom.getByTestId('world-custom-editor').click();
  await page.keyboard.type(body);
  await custom.getByRole('button', { name: '确定' }).click();
  await expect(custom).toBeHidden();
}

test('creator and co-author in one editor: arrivals, names, a busy overview, simultaneous adds, a module move', async ({
  page,
  browser,
}) => {
  const creator = await openWorldEditor(page, 10005, { id: WORLD });
  await expect(page.getByText('已进入共创')).toBeVisible();
  const other = await secondPhone(browser);
  const coAuthor = await openWorldEditor(other, 10001, { id: WORLD });
  // Shown on the creator's phone, so the creator has to be in the editor before the co-author
  // opens it.
  await expect(page.getByText('测试用户进入共创')).toBeVisible();

  // Names are changed in both directions. Each change is awaited on the other phone before the
  // next one, so the second fill starts from a name both sides share.
  await nameField(creator).fill('双子城·潮汐');
  await expect(nameField(coAuthor)).toHaveValue('双子城·潮汐');
  await nameField(coAuthor).fill('双子城·潮汐之夜');
  await expect(nameField(creator)).toHaveValue('双子城·潮汐之夜');

  // The creator opens the overview; once the presence reaches the co-author, the overview is refused there.
  await creator.getByTestId('world-brief').click();
  const richInput = page.locator('[data-route="/worldRichInputPage"]');
  await expect(richInput).toBeVisible();
  // Picks the element that has a span with exactly this text as a direct child, which is the
  // overview's own row. The co-author must see the author mark in it before tapping: a tap that
  // comes before the presence has arrived would not be refused.
  const briefRow = coAuthor.locator(':has(> span:text-is("世界观概述"))');
  await expect(briefRow.getByTestId('section-co-authors')).toBeVisible();
  await coAuthor.getByTestId('world-brief').click();
  await expect(other.getByText('其他用户正在编辑请稍后重试')).toBeVisible();
  await richInput.getByRole('button', { name: '返回' }).click();
  await expect(richInput).toBeHidden();

  // Both phones add at the same time on purpose. Three items must then stand in both editors, the
  // two new ones and one from before; if one save overwrote the other, the count would stay at
  // two.
  await Promise.all([addItem(page, '港口', '东港'), addItem(other, '灯塔', '西岬')]);
  for (const editor of [creator, coAuthor])
    await expect(editor.getByTestId('world-custom-item')).toHaveCount(3);
  await expect(coAuthor.getByTestId('world-custom-item').filter({ hasText: '港口' })).toContainText('东港');
  await expect(creator.getByTestId('world-custom-item').filter({ hasText: '灯塔' })).toContainText('西岬');

  await creator.getByRole('button', { name: '模块排序' }).click();
  const sheet = page.getByTestId('module-order-dialog');
  const rows = sheet.getByTestId('module-order-dialog-row');
  await expect(rows).toHaveText(['轨迹', '时间线', '势力划分', '公告']);
  // Moves the last row to the top: 轨迹, 时间线, 势力划分, 公告 becomes 公告, 轨迹, 时间线, 势力划分. The introduction
  // is not among the dialog's rows and stays the first tab, so the co-author sees five tabs with
  // 公告 second.
  await drag(page, rows, 3, 0);
  await closeSheet(sheet);
  await expect(coAuthor.getByRole('tab')).toHaveText(['世界观介绍', '公告', '轨迹', '时间线', '势力划分']);
  await other.context().close();
});

test('a failed poll stalls editing behind "共创状态异常" until "重新同步"', async ({ page }) => {
  await openWorldEditor(page, 10005, { id: WORLD });
  await expect(page.getByText('已进入共创')).toBeVisible();
  // The error is set up only after the editor has entered co-creation, so it hits a later poll and
  // not the entry itself.
  await server.inject({ path: '/collaborative/notice/list', errorCode: 4500, errorMsg: '服务繁忙' });
  const dialog = page.getByRole('alertdialog').filter({ hasText: '共创状态异常' });
  await expect(dialog).toContainText('错误信息：服务繁忙。');
  await dialog.getByRole('button', { name: '重新同步' }).click();
  await expect(page.getByText('共创状态已恢复')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The number of polls so far depends on timing, so only growth is checked: the count is taken
  // once the dialog has gone, and a higher one later shows that polling goes on after the new
  // synchronisation.
  const before = (await server.requests()).filter((r) => r.path === '/collaborative/notice/list').length;
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === '/collaborative/notice/list').length)
    .toBeGreaterThan(before);
});

test('versions are refused while two authors are in, then a server version is restored', async ({
  page,
  browser,
}) => {
  const creator = await openWorldEditor(page, 10005, { id: WORLD });
  const other = await secondPhone(browser);
  const coAuthor = await openWorldEditor(other, 10001, { id: WORLD });
  await expect(page.getByText('测试用户进入共创')).toBeVisible();
  // The arrival notice above must have come first; before it the creator's editor need not know of
  // a second author, and the versions could open.
  await creator.getByRole('button', { name: '历史版本' }).click();
  await expect(page.getByText('有共创者正在编辑，暂时无法恢复历史版本')).toBeVisible();

  // The co-author leaves: an author who left no longer counts.
  await coAuthor.getByRole('button', { name: '返回' }).click();
  await expect(other.getByText('退出共创')).toBeVisible();
  await other.context().close();
  const list = page.locator('[data-route="/ocWorldHistories"]');
  // The creator's editor may learn of the departure a little later, and until then the button is
  // still refused. The tap is therefore repeated until the list shows, with two seconds for each
  // step so that a refused attempt ends quickly and the next one can start.
  await expect(async () => {
    await creator.getByRole('button', { name: '历史版本' }).click({ timeout: 2000 });
    await expect(list).toBeVisible({ timeout: 2000 });
  }).toPass();
  const items = list.getByTestId('history-item');
  await expect(items.first()).toContainText('在线保存');
  // Ten rows stand here although the world has 25 versions. The newest is on top: the first row
  // opens version 25 in the preview below.
  await expect(items).toHaveCount(10);
  await items.first().click();
  const preview = page.locator('[data-route="/ocWorldHistoryRestore"]');
  await expect(preview.getByRole('tab')).toHaveText(['世界观介绍', '轨迹', '时间线', '势力划分', '公告']);
  await expect(preview.getByTestId('version-detail')).toContainText('双子城·第25版');
  await preview.getByRole('button', { name: '恢复此版本' }).click();
  await expect(page.getByText('版本已恢复')).toBeVisible();
  // Restoring closes the preview and the list together, which leaves the editor on top with the
  // restored name.
  await expect(preview).toBeHidden();
  await expect(list).toBeHidden();
  await expect(nameField(creator)).toHaveValue('双子城·第25版');
});

const CLIPBOARD_OK = { pemission_clipboard: true };

/** A signed-in author on the world's page from their me tab, with nothing in the way (today's gift asked for already). */
async function onWorldPage(page: Page, userId: number) {
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() }, ...CLIPBOARD_OK });
  await signIn(page, userId);
  await openMyWorld(page, '双子城');
  await expect(page.getByTestId('world-author')).toBeVisible();
}

test('invite, a crafted link joined, quit, remove the last co-author and close', async ({
  page,
  browser,
}) => {
  // The test reads the copied link back through navigator.clipboard in the page, which needs the
  // read permission as well as the write one.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await onWorldPage(page, 10005);
  await page.getByTestId('world-author').click();
  const authors = page.locator('[data-route="/coCreations"]');
  await expect(authors.getByTestId('co-author-row')).toHaveText(['档案作者', '测试用户']);

  await authors.getByRole('button', { name: '邀请共创者' }).click();
  const invite = page.locator('[data-route="/coCreationInvite"]');
  await invite.getByPlaceholder('搜索用户').fill('共创伙伴');
  await invite.getByPlaceholder('搜索用户').press('Enter');
  const rows = invite.getByTestId('invite-row');
  // The first page of 10 leaves the list's end within reach, so the second page (3) follows:
  // counting 10 would only catch the moment between the two answers.
  await expect(rows).toHaveCount(13);
  const offsets = (await server.requests())
    .filter((r) => r.path === '/v3/opensearch' && r.params.keyword === '共创伙伴')
    .map((r) => [r.params.offset, r.params.limit]);
  // Only the first two asks are compared, so later ones do not matter. Offsets 0 and 10 with a
  // limit of 10 bring 10 + 3 rows, the 13 counted above. The recorded parameters are strings.
  expect(offsets.slice(0, 2)).toEqual([
    ['0', '10'],
    ['10', '10'],
  ]);
  await rows.first().getByRole('button', { name: '发送邀请' }).click();
  await expect(rows.first()).toContainText('已邀请');
  await invite.getByRole('button', { name: '复制邀请链接' }).click();
  await expect(page.getByText('复制成功！')).toBeVisible();
  const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  expect(Object.fromEntries(copied.searchParams)).toMatchObject({ objectType: '1', objectId: String(WORLD) });

  // The joiner's link claims other names: the dialog shows the server's.
  const joiner = await secondPhone(browser);
  await openAgreed(joiner, { free_gift_timestamp_map: { 34002: Date.now() } });
  await signIn(joiner, 34002);
  copied.searchParams.set('objectName', '假的世界');
  copied.searchParams.set('userName', '冒名者');
  // Only the query of the copied link is used, opened on the app's own root. The object's type and
  // id stay as copied, and just the two names are changed.
  await joiner.goto(`/${copied.search}`);
  const ask = joiner.getByRole('dialog', { name: '共创邀请' });
  await expect(ask).toContainText('档案作者 邀请你参与创作世界观 双子城');
  await ask.getByRole('button', { name: '同意' }).click();
  await expect(joiner.getByText('加入成功')).toBeVisible();

  // The world page the link opened is kept when the splash leaves, the shell beneath it. It was
  // read before the join, so the new co-author quits from one opened afresh: no list of their
  // own shell names the world.
  await expect.poll(() => routeStack(joiner)).toEqual(['/', '/ocWorld']);
  await tapBack(joiner);
  await openRoute(joiner, '/ocWorld', { id: WORLD, userId: 10005 });
  await topLayer(joiner).getByTestId('world-author').click();
  const own = joiner.locator('[data-route="/coCreations"]');
  await expect(own.getByTestId('co-author-row')).toHaveText(['档案作者', '测试用户', '共创伙伴02']);
  await quitCoCreation(joiner);
  await expect(joiner.locator('[data-route="/"]')).toBeVisible();
  await joiner.context().close();

  // Leaves the invite page, so that the authors' page beneath it can be used again.
  await page.goBack();
  await expect(invite).toBeHidden();
  // The joiner has quit by now, so 测试用户 is the last co-author. Removing them leaves the creator
  // alone, and that brings up the question whether to close co-creation.
  await authors.getByRole('button', { name: '移除共创者' }).click();
  const removeAsk = page.getByRole('dialog', { name: '你确定要移除该创作者吗？' });
  await removeAsk.getByRole('button', { name: '确定' }).click();
  // The next 确定 is looked up on the whole page, and a click needs a single match, so this dialog
  // has to be gone first.
  await expect(removeAsk).toBeHidden();
  await expect(authors.getByTestId('co-author-row')).toHaveText(['档案作者']);
  await expect(page.getByText('您已移除所有共创者，是否要关闭共创？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('关闭成功')).toBeVisible();
  await expect(authors).toBeHidden();
  await expect(page.locator('[data-route="/ocWorld"]')).toHaveCount(1);
  const closes = await server.waitForRequests((r) => r.path === '/collaborative/quit');
  // The whole list is compared, so a second request to this path, or one for another world, would
  // fail the test.
  expect(closes.map((r) => r.params.objectId)).toEqual([String(WORLD)]);
});
