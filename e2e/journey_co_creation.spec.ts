import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  heldStill,
  onShell,
  openHomepageBySearch,
  openMyWorld,
  secondPhone,
  server,
  tapBack,
  topLayer,
} from './helpers';
import { fillCustomItem, storedCoAuthors, storedWorld } from './world_create_helpers';

// Co-creation from the shell on two phones: the owner of "双子城" invites a user found by name;
// the invitee agrees on the message tab's invitation notice; both open the world's editor from
// its page and each sees the other's change; the owner saves, removes the co-author, and
// restores an older version from the world's history.

// World 3401 "双子城" of "档案作者" (10005); "共创伙伴02" (34002) is not yet one of its authors.
const OWNER = 10005;
const INVITEE = 34002;
const INVITEE_NAME = '共创伙伴02';
const WORLD = 3401;
/** "测试用户", a co-author of the world from the start. */
const CO_AUTHOR = 10001;

test.beforeEach(async () => {
  await server.reset();
});

/** The world page's "编辑" button: the editor on top, slid in. */
async function editFromWorldPage(page: Page): Promise<Locator> {
  await topLayer(page).getByTestId('world-fabs').getByRole('button', { name: '编辑' }).tap();
  const editor = page.locator('[data-route="/ocWorldCreate"]');
  await expect(editor.getByRole('textbox', { name: '世界观名称' })).not.toHaveValue('');
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}

/** Adds a custom information item from the editor's introduction tab. */
async function addItem(page: Page, editor: Locator, title: string, body: string) {
  await editor.getByRole('button', { name: '添加自定义信息' }).tap();
  await fillCustomItem(page, title, body);
}

test('an invitation found by name and agreed on the message tab, both authors editing one world, the co-author removed and an older version restored', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  await onShell(page, OWNER);
  await openMyWorld(page, '双子城');
  await expect(topLayer(page).getByTestId('world-author')).toBeVisible();

  // The owner invites the user by name from the co-authors page.
  await topLayer(page).getByTestId('world-author').tap();
  const authors = topLayer(page);
  await expect(authors).toHaveAttribute('data-route', '/coCreations');
  const authorRows = authors.getByTestId('co-author-row');
  await expect(authorRows).toHaveText(['档案作者', '测试用户']);
  await authors.getByRole('button', { name: '邀请共创者' }).tap();
  const invite = topLayer(page);
  await expect(invite).toHaveAttribute('data-route', '/coCreationInvite');
  await expect(invite.getByPlaceholder('搜索用户')).toBeFocused();
  await page.keyboard.insertText(INVITEE_NAME);
  await invite.getByRole('button', { name: '搜索', exact: true }).tap();
  const row = invite.getByTestId('invite-row').filter({ hasText: INVITEE_NAME });
  await row.getByRole('button', { name: '发送邀请' }).tap();
  await expect(row).toContainText('已邀请');
  const [sent] = await server.waitForRequests(
    (r) => r.path === '/collaborative/invitation' && r.method === 'POST',
  );
  expect([sent.params.objectId, sent.params.invitedUserId]).toEqual([String(WORLD), String(INVITEE)]);
  await tapBack(page, '/coCreations');
  await tapBack(page, '/ocWorld');

  // The invitee agrees on the invitation notice of the message tab.
  const other = await secondPhone(browser);
  await onShell(other, INVITEE);
  await other.getByTestId('消息Tab').tap();
  await other.getByTestId('message-tab').getByTestId('fixed-row-邀请').tap();
  await expect(topLayer(other)).toHaveAttribute('data-route', '/ocMessageRelation');
  const card = topLayer(other)
    .getByTestId('invitation-card')
    .filter({ hasText: '邀请你共创世界观《双子城》' });
  await expect(card).toContainText('共创');
  await card.getByRole('button', { name: '同意' }).tap();
  await expect(card.getByText('已同意')).toBeVisible();
  await server.waitForRequests((r) => /^\/collaborative\/invitation\/\d+\/accept$/.test(r.path));
  await tapBack(other);

  // Both in the world's editor from its page: the invitee reaches it from the owner's homepage.
  const mine = await editFromWorldPage(page);
  await expect(page.getByText('已进入共创')).toBeVisible();
  const home = await openHomepageBySearch(other, '档案作者');
  await home.getByRole('tab', { name: '世界观', exact: true }).tap();
  await home.getByTestId('oc-me-tab-2').getByText('双子城', { exact: true }).first().tap();
  await expect(topLayer(other)).toHaveAttribute('data-route', '/ocWorld');
  await expect(topLayer(other).getByTestId('world-name')).toHaveText('双子城');
  const theirs = await editFromWorldPage(other);
  await expect(page.getByText(`${INVITEE_NAME}进入共创`)).toBeVisible();

  // Each sees the other's change once the poll brings it.
  const name = (editor: Locator) => editor.getByRole('textbox', { name: '世界观名称' });
  await name(mine).fill('双子城·潮汐');
  await expect(name(theirs)).toHaveValue('双子城·潮汐');
  await addItem(other, theirs, '灯塔', '西岬的灯塔');
  await expect(mine.getByTestId('world-custom-item').filter({ hasText: '灯塔' })).toContainText('西岬的灯塔');

  // The invitee leaves their unsaved edit to the owner, who saves what both wrote.
  await theirs.getByRole('button', { name: '返回' }).tap();
  await expect(other.getByText('您还未保存内容，确认要退出吗？')).toBeVisible();
  await other.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(other.getByText('退出共创')).toBeVisible();
  await other.context().close();
  await mine.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  const saved = (await storedWorld(WORLD)) as { name: string; worldViewCustomizeList: { name: string }[] };
  expect(saved.name).toBe('双子城·潮汐');
  expect(saved.worldViewCustomizeList.map((c) => c.name)).toContain('灯塔');
  await mine.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');

  // The owner removes the co-author from the co-authors page.
  await topLayer(page).getByTestId('world-author').tap();
  await expect(authorRows).toHaveText(['档案作者', '测试用户', INVITEE_NAME]);
  expect(await storedCoAuthors(WORLD)).toEqual([CO_AUTHOR, INVITEE]);
  await authorRows.filter({ hasText: INVITEE_NAME }).getByRole('button', { name: '移除共创者' }).tap();
  const removeAsk = page.getByRole('dialog', { name: '你确定要移除该创作者吗？' });
  await removeAsk.getByRole('button', { name: '确定' }).tap();
  await expect(removeAsk).toHaveCount(0);
  await expect(authorRows).toHaveText(['档案作者', '测试用户']);
  // The server no longer counts the invitee among the world's authors; the other stays.
  await expect.poll(() => storedCoAuthors(WORLD)).toEqual([CO_AUTHOR]);
  await tapBack(page, '/ocWorld');

  // The history lists the server's versions; an older one is previewed and restored, then saved.
  const editor = await editFromWorldPage(page);
  await editor.getByRole('button', { name: '历史版本' }).tap();
  const list = page.locator('[data-route="/ocWorldHistories"]');
  // A page of the server's versions, beside the device's own draft of the save.
  const online = list.getByTestId('history-item').filter({ hasText: '在线保存' });
  await expect(online).toHaveCount(10);
  await online.last().tap();
  const preview = page.locator('[data-route="/ocWorldHistoryRestore"]');
  const detail = preview.getByTestId('version-detail');
  await expect(detail).toContainText(/双子城·第\d+版/);
  const older = (await detail.innerText()).match(/双子城·第\d+版/)![0];
  await preview.getByRole('button', { name: '恢复此版本' }).tap();
  await expect(page.getByText('版本已恢复')).toBeVisible();
  await expect(preview).toHaveCount(0);
  await expect(list).toHaveCount(0);
  await expect(name(editor)).toHaveValue(older);
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  await expect.poll(async () => (await storedWorld(WORLD)).name).toBe(older);
});

test("a co-author's like of the world outlasts their save: the page still shows it and its count", async ({
  page,
}) => {
  await onShell(page, CO_AUTHOR);
  // The co-author's own world list offers the world they co-author.
  await openMyWorld(page, '双子城');
  const world = topLayer(page);
  const like = world.getByTestId('world-like');
  const shown = async () => [await like.getAttribute('data-liked'), await like.innerText()];
  await expect(like).toHaveAttribute('data-liked', 'false');
  const before = Number(await like.innerText());
  await like.tap();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(like).toHaveText(String(before + 1));
  await server.waitForRequest((r) => r.path === '/worldView/like' && r.params.type === '1');

  // Edited and saved as its co-author: the save reloads the own world list.
  const listLoads = (await server.requests()).filter((r) => r.path === '/v4/author/worldView').length;
  const editor = await editFromWorldPage(page);
  await expect(editor.getByRole('heading', { name: '编辑世界观' })).toBeVisible();
  await editor.getByRole('textbox', { name: '世界观名称' }).fill('双子城·海风');
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  expect((await storedWorld(WORLD)).name).toBe('双子城·海风');
  await server.waitForRequests('/v4/author/worldView', listLoads + 1);
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');
  expect(await heldStill(shown)).toEqual(['true', String(before + 1)]);

  // Opened again from the own list, it reads the same.
  await tapBack(page);
  await openMyWorld(page, '双子城·海风');
  expect(await heldStill(shown)).toEqual(['true', String(before + 1)]);
});
