/*
 * Exercises the modules of a world in the editor: adding them from the sheet, editing and ordering
 * their items, groups and dates, and deleting them. The first test starts a new world; the others
 * open stored world 6104 and rely on its initial tabs, items and groups. Some changes stay in the
 * editor until "保存", while deleting a stored group, keeping a preset and setting the visibility
 * send their own request at once, and the tests look for these in the server's log. Locators are
 * resolved again at each use, so one constant follows a list through reordering and a dialog
 * through several openings.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { arrived, server } from './helpers';
import { closeSheet, drag, openWorldEditor, storedWorld } from './world_create_helpers';

/**
 * Given to the file chooser from memory, so the upload test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAHElEQVR42mP8z8Dwn4EIwDiqkL4KGUYVDlmFAO6kC/8Q2M/lAAAAAElFTkSuQmCC',
  'base64',
);

// The tests change world 6104 and its groups, and each expects to find it as it was at the start.
test.beforeEach(async () => {
  await server.reset();
});

/**
 * The method is part of the match because a group is deleted with DELETE, while the other requests
 * looked up here use the default POST.
 */
const seen = async (path: string, method = 'POST') =>
  (await server.requests()).filter((r) => r.path === path && r.method === method && r.signatureOk);

/** Fills the custom information page (title and body) and confirms it. */
async function fillItem(page: Page, title: string, body: string, { picture = false } = {}) {
  const custom = page.locator('[data-route="/ocWorldCreateCustom"]');
  // The same route carries the heading "编辑世界观信息" when opened for a world's custom information;
  // this heading shows that a module item is being edited.
  await expect(custom.getByText('编辑信息')).toBeVisible();
  await custom.getByRole('textbox', { name: '自定义信息标题' }).fill(title);
  await custom.getByTestId('world-custom-editor').click();
  await page.keyboard.type(body);
  if (picture) {
    await custom.getByRole('button', { name: '图片' }).click();
    const picker = page.getByTestId('editor-image-picker');
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // here would block, since the click would not be reached; starting it later could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await picker.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'pick.png', mimeType: 'image/png', buffer: PNG });
    await picker.getByRole('button', { name: '确认' }).click();
    // The picture has to be in the text before the page is confirmed, or the item could be stored
    // without it.
    await expect(custom.locator('.ql-editor img')).toHaveCount(1);
  }
  await custom.getByRole('button', { name: '确定' }).click();
  await expect(custom).toBeHidden();
}

async function addFromSheet(page: Page, editor: Locator, chip: string) {
  await editor.getByRole('button', { name: '添加模块' }).click();
  const sheet = page.getByTestId('world-add-module-dialog');
  await expect(sheet.getByText('请选择想添加的模块')).toBeVisible();
  // The exact match keeps a chip whose name merely contains the wanted one from being picked.
  await sheet.getByText(chip, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

test('"公告" from the presets becomes the selected tab; its new items are edited on the information page', async ({
  page,
}) => {
  const editor = await openWorldEditor(page, 10005);
  await addFromSheet(page, editor, '公告');
  // A new world starts with the first three tabs, and the added module goes after them.
  await expect(editor.getByRole('tab')).toHaveText(['世界观介绍', '轨迹', '时间线', '公告']);
  await expect(editor.getByRole('tab', { name: '公告' })).toHaveAttribute('aria-selected', 'true');
  const tab = editor.getByTestId('world-module-tab');
  await expect(tab).toHaveAttribute('data-kind', 'announcement');

  await tab.getByRole('button', { name: '添加' }).click();
  await tab.getByRole('button', { name: '添加' }).click();
  const items = tab.getByTestId('world-module-item');
  await expect(items).toHaveCount(2);
  // A fresh item has no text of its own, so the tab shows placeholders for its title and body.
  await expect(items.first()).toContainText('标题');
  await expect(items.first()).toContainText('请输入内容');
  await items.nth(1).getByRole('button', { name: '编辑' }).click();
  await fillItem(page, '第二条', '维护中');
  await expect(items.nth(1)).toContainText('第二条');
  await expect(items.nth(1)).toContainText('维护中');
});

test('announcement items are ordered by a drag, then the module is deleted', async ({ page }) => {
  const editor = await openWorldEditor(page, 10005, { id: 6104 });
  await editor.getByRole('tab', { name: '公告' }).click();
  const tab = editor.getByTestId('world-module-tab');
  await tab.getByRole('button', { name: '添加' }).click();
  const items = tab.getByTestId('world-module-item');
  await expect(items).toHaveCount(2);

  await tab.getByRole('button', { name: '排序' }).click();
  const sheet = page.getByTestId('info-order-dialog');
  await expect(sheet.getByText('属性排序')).toBeVisible();
  const rows = sheet.getByTestId('info-order-dialog-row');
  // The sheet shows the new item's blank title as an empty row, where the tab shows the
  // placeholder "标题". The stored item comes first, so the new one is row 1.
  await expect(rows).toHaveText(['开服公告', '']);
  await drag(page, rows, 1, 0);
  await expect(rows).toHaveText(['', '开服公告']);
  await closeSheet(sheet);
  // The tab has taken over the order of the sheet, although no save was made in between.
  await expect(items.first()).toContainText('标题');
  await expect(items.nth(1)).toContainText('开服公告');

  // For this preset module the button with its name leads straight to the delete question; for the
  // custom module in the next test it opens a sheet of actions.
  await tab.getByRole('button', { name: '公告' }).click();
  await expect(page.getByText('你确定要删除该模块吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('tab')).toHaveText(['世界观介绍', '轨迹', '装备', '企划时间设置']);
});

test('a custom module "地区" with a pictured item is saved with the uploaded address and becomes a preset', async ({
  page,
}) => {
  const editor = await openWorldEditor(page, 10005, { id: 6104 });
  // This chip does not add a module by itself: a dialog asks for the name first, and the tab
  // appears once that is confirmed.
  await addFromSheet(page, editor, '自定义模块');
  const name = page.getByTestId('rename-module-dialog');
  await expect(name.getByText('请输入自定义模块名称')).toBeVisible();
  await name.getByRole('textbox').fill('地区');
  await name.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('tab', { name: '地区' })).toHaveAttribute('aria-selected', 'true');

  const tab = editor.getByTestId('world-module-tab');
  await tab.getByRole('button', { name: '添加' }).click();
  await tab.getByTestId('world-module-item').getByRole('button', { name: '编辑' }).click();
  await fillItem(page, '山川', '群山环绕', { picture: true });
  await expect(tab.getByTestId('world-module-item')).toContainText('群山环绕');

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  // `storedWorld` returns untyped fields, so the cast names just the ones read below.
  const stored = (await storedWorld(6104)) as {
    worldViewModuleModelList: { name: string; worldViewModuleInfoList: { content: string }[] }[];
  };
  const region = stored.worldViewModuleModelList.find((m) => m.name === '地区')!;
  const content = JSON.parse(region.worldViewModuleInfoList[0].content) as { insert: unknown }[];
  // The content is a list of inserts, each either text or an object. For text followed by a
  // picture, `.image` gives undefined and then the address, and `find(Boolean)` takes the address.
  const image = content.map((op) => (op.insert as { image?: string }).image).find(Boolean);
  // A web address shows that the picture was uploaded during the save; an inline data URL or a
  // device path would not match.
  expect(image).toMatch(/^https?:\/\//);

  await tab.getByRole('button', { name: '地区' }).click();
  const actions = page.getByTestId('bottom-sheet');
  await expect(actions).toContainText('地区');
  await actions.getByRole('button', { name: '保存为预设模块' }).click();
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
  await expect(actions).toHaveCount(0);
  // The preset is made after the save, so it has to carry the same uploaded address as the stored
  // module.
  const [preset] = await arrived(() => seen('/worldView/module'));
  expect(String(preset.params.module)).toContain(String(image));

  // Deleted from this world, the module is offered by the add sheet as the user's own preset.
  await tab.getByRole('button', { name: '地区' }).click();
  await actions.getByRole('button', { name: '删除模块' }).click();
  await page.getByTestId('world-module-delete-dialog').getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('tab', { name: '地区' })).toHaveCount(0);
  await editor.getByRole('button', { name: '添加模块' }).click();
  await expect(page.getByTestId('world-add-module-dialog').getByText('地区', { exact: true })).toBeVisible();
});

test('groups: added, renamed, dragged, a stored one deleted; "开启企划" renames the tab', async ({
  page,
}) => {
  const editor = await openWorldEditor(page, 10005, { id: 6104 });
  await editor.getByRole('tab', { name: '轨迹' }).click();
  const tab = editor.getByTestId('world-module-tab');
  const rows = tab.getByTestId('track-group-row');
  // "默认" is the last row, and the checks below expect it to stay there through adding, ordering
  // and deleting.
  await expect(rows).toHaveText(['主线', '支线', '番外', '默认']);

  const nameDialog = page.getByTestId('edit-group-name-dialog');
  await tab.getByRole('button', { name: '添加' }).click();
  await nameDialog.getByRole('textbox').fill('人物');
  await nameDialog.getByRole('button', { name: '确定' }).click();
  await expect(nameDialog).toHaveCount(0);
  await expect(rows).toHaveText(['主线', '支线', '番外', '人物', '默认']);
  // Row 1 is "支线", and "主线" is already the name of row 0, so this rename has to be refused.
  await rows.nth(1).getByRole('button', { name: '编辑分栏' }).click();
  await nameDialog.getByRole('textbox').fill('主线');
  await nameDialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该分栏已存在')).toBeVisible();
  // The refusal closes the dialog as well, which is why the next rename opens it again.
  await expect(nameDialog).toHaveCount(0);
  await rows.nth(1).getByRole('button', { name: '编辑分栏' }).click();
  await nameDialog.getByRole('textbox').fill('副线');
  await nameDialog.getByRole('button', { name: '确定' }).click();
  await expect(rows.nth(1)).toHaveText('副线');

  await tab.getByRole('button', { name: '排序' }).click();
  const sheet = page.getByTestId('group-order-dialog');
  const orderRows = sheet.getByTestId('group-order-row');
  // The sheet leaves out "默认", so its rows run from 0 to 3 and the added "人物" is row 3; dropping
  // it on row 0 moves the other three down by one.
  await drag(page, orderRows, 3, 0);
  await expect(orderRows).toHaveText(['人物', '主线', '副线', '番外']);
  await closeSheet(sheet);
  await expect(rows).toHaveText(['人物', '主线', '副线', '番外', '默认']);

  // After the reordering row 3 is "番外", a group the server already knows.
  await rows.nth(3).getByRole('button', { name: '删除分栏' }).click();
  await expect(page.getByText('删除后该分栏下的轨迹将移至默认分栏中')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveText(['人物', '主线', '副线', '默认']);
  // The group is deleted on the server at once, without "保存"; the parameters arrive as strings.
  const [deleted] = await arrived(() => seen('/worldView/group', 'DELETE'));
  expect([deleted.params.groupId, deleted.params.worldViewId]).toEqual(['61043', '6104']);

  await tab.getByRole('switch', { name: '开启企划' }).click();
  // The tab is found by its position because its name is what changes; index 0 is "世界观介绍". The
  // kind stays "groups", so the switch changes the label and not the type of module.
  await expect(editor.getByRole('tab').nth(1)).toHaveText('企划动态');
  await expect(tab).toHaveAttribute('data-kind', 'groups');
});

test('plan dates: an end before the start is refused, a pick untouched sets both ends, "planTimes" is sent', async ({
  page,
}) => {
  const editor = await openWorldEditor(page, 10005, { id: 6104 });
  await editor.getByRole('tab', { name: '企划时间设置' }).click();
  const tab = editor.getByTestId('world-module-tab');
  const start = tab.getByTestId('plan-planStartTime');
  const end = tab.getByTestId('plan-planEndTime');
  await expect(start).toHaveText('2030年05月16日');
  await expect(end).toHaveText('请选择结束时间');

  const picker = page.locator('.adm-picker');
  const confirm = async () => {
    await picker.getByText('确定', { exact: true }).click();
    // Waiting until the wheels are gone keeps the next opening from meeting the picker that is
    // still closing.
    await expect(picker).toHaveCount(0);
  };
  // An unset end starts the wheels at today, before the start.
  await end.click();
  await confirm();
  await expect(page.getByText('结束时间在开始时间之前，请重新选择')).toBeVisible();
  // The refused date is dropped, so the end is still unset for the next step, which depends on
  // that.
  await expect(end).toHaveText('请选择结束时间');

  // The start confirmed as it stands: with the end unset both take it.
  await start.click();
  await confirm();
  await expect(end).toHaveText('2030年05月16日');

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  const [save] = await arrived(() => seen('/v4/worldView'));
  const plan = JSON.parse(String(save.params.planTimes));
  // The same day is sent as its first and last second, so a plan of one day covers all of it.
  expect([plan.planStartTime, plan.planEndTime]).toEqual(['2030-05-16 00:00:00', '2030-05-16 23:59:59']);
  // The invitation dates were not touched here, yet they have to go out with the plan dates in the
  // same parameter.
  expect([plan.inviteStartTime, plan.inviteEndTime]).toEqual(['2030-05-05 00:00:00', '2030-05-15 23:59:59']);
});

test('settings: "仅粉丝可见" is sent at once with "设置成功"', async ({ page }) => {
  const editor = await openWorldEditor(page, 10005, { id: 6104 });
  await editor.getByRole('button', { name: '设置', exact: true }).click();
  const view = editor.getByTestId('world-setting-page');
  await expect(view.getByText('可见范围（发布后生效）')).toBeVisible();
  await view.getByRole('button', { name: '仅粉丝可见' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(view.getByRole('button', { name: '仅粉丝可见' })).toHaveAttribute('aria-pressed', 'true');
  // The visibility has its own request, so it is sent without "保存"; "仅粉丝可见" goes out as level 2.
  const [sent] = await arrived(() => seen('/author/setting'));
  expect([sent.params.objectId, sent.params.hideLevel]).toEqual(['6104', '2']);
  // Choosing a tab is enough to leave the settings view, which has taken the place of the module's
  // content.
  await editor.getByRole('tab', { name: '公告' }).click();
  await expect(view).toBeHidden();
});

test("the module order sheet closed by the browser's back shows the new tab order", async ({ page }) => {
  const editor = await openWorldEditor(page, 10005, { id: 6104 });
  await editor.getByRole('button', { name: '模块排序' }).click();
  const sheet = page.getByTestId('module-order-dialog');
  await expect(sheet.getByText('世界观介绍')).toBeVisible();
  const rows = sheet.getByTestId('module-order-dialog-row');
  // The introduction is named in the sheet but is not one of its rows, so it cannot be dragged and
  // index 0 is the first module after it.
  await expect(rows).toHaveText(['轨迹', '公告', '装备', '企划时间设置']);
  await drag(page, rows, 3, 0);
  await expect(rows).toHaveText(['企划时间设置', '轨迹', '公告', '装备']);
  // Going back closes the sheet and not the editor, and the order made by the drag is kept rather
  // than undone.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(editor.getByRole('tab')).toHaveText(['世界观介绍', '企划时间设置', '轨迹', '公告', '装备']);
  // A new order alone counts as an unsaved edit.
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );
});
