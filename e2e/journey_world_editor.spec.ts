import { expect, type Locator, type Page, test } from '@playwright/test';
import { fingerBack, openAgreed, openCreateSheetEntry, server, signIn, tapBack, topLayer } from './helpers';
import { fillCustomItem, storedWorld } from './world_create_helpers';

// A world built from the shell: the create sheet's "创建世界观", a name, a custom information
// item, the announcement, a group and the plan's times; saved, then its logo given a pendant
// from the pendant centre. The world is listed in the workspace and on the me tab, and its page
// shows what was saved; the workspace card's "编辑世界观" changes it again.

// The VIP with a bound phone: the pendant centre lets them wear a recommended pendant.
const AUTHOR = 10002;
const NAME = '潮汐群岛';
const BRIEF = '潮起潮落的群岛';

test.beforeEach(async () => {
  await server.reset();
});

/** Waits until the world editor on top has slid in, so taps land where its buttons are. */
async function editorOnTop(page: Page): Promise<Locator> {
  const editor = page.locator('[data-route="/ocWorldCreate"]');
  await expect(editor.getByTestId('world-create-page')).toBeVisible();
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}

/** The tab bar's "添加模块", then the preset of that name. */
async function addModule(page: Page, editor: Locator, name: string) {
  await editor.getByRole('button', { name: '添加模块' }).tap();
  const sheet = page.getByTestId('world-add-module-dialog');
  await expect(sheet.getByText('请选择想添加的模块')).toBeVisible();
  await sheet.getByText(name, { exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(editor.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

type StoredWorld = {
  name: string;
  brief: string;
  worldViewCustomizeList: { name: string; content: string }[];
  paneId?: number;
  worldViewPlan?: { planStartTime?: number; planEndTime?: number };
  worldViewGroupList?: { name: string }[];
  worldViewModuleModelList: { name: string; worldViewModuleInfoList: { name: string; content: string }[] }[];
};

test('a world created from the create sheet with information, an announcement, a group, plan times and a logo pendant is listed and shown as saved, then edited from its workspace card', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openAgreed(page, { free_gift_timestamp_map: { [AUTHOR]: Date.now() } });
  await signIn(page, AUTHOR);
  await openCreateSheetEntry(page, '创建世界观', '/ocWorldCreate');
  const editor = await editorOnTop(page);
  await editor.getByRole('textbox', { name: '世界观名称' }).fill(NAME);

  // The overview's page has the focus as it opens: what is typed first, untapped, is kept.
  await editor.getByText('输入世界观概述', { exact: true }).tap();
  const overview = page.locator('[data-route="/worldRichInputPage"]');
  await expect(overview.getByText('世界观概述', { exact: true })).toBeVisible();
  await expect(overview.getByTestId('world-rich-input-editor')).toBeFocused();
  await page.keyboard.insertText(BRIEF);
  await expect(overview.getByTestId('world-rich-input-editor')).toHaveText(BRIEF);
  await overview.getByRole('banner').getByRole('button', { name: '完成' }).tap();
  await expect(overview).toHaveCount(0);
  await expect(editor.getByTestId('world-brief')).toHaveText(BRIEF);

  // The introduction's custom information.
  await editor.getByRole('button', { name: '添加自定义信息' }).tap();
  await fillCustomItem(page, '气候', '终年潮湿');
  await expect(editor.getByTestId('world-custom-item')).toContainText('终年潮湿');

  // The announcement with one item.
  await addModule(page, editor, '公告');
  const tab = editor.getByTestId('world-module-tab');
  await expect(tab).toHaveAttribute('data-kind', 'announcement');
  await tab.getByRole('button', { name: '添加' }).tap();
  await tab.getByTestId('world-module-item').getByRole('button', { name: '编辑' }).tap();
  await fillCustomItem(page, '开岛公告', '渡轮每日两班');
  await expect(tab.getByTestId('world-module-item')).toContainText('渡轮每日两班');

  // A group of the track tab.
  await editor.getByRole('tab', { name: '轨迹' }).tap();
  await expect(tab).toHaveAttribute('data-kind', 'groups');
  const nameDialog = page.getByTestId('edit-group-name-dialog');
  await tab.getByRole('button', { name: '添加' }).tap();
  await nameDialog.getByRole('textbox').fill('灯塔');
  await nameDialog.getByRole('button', { name: '确定' }).tap();
  await expect(nameDialog).toHaveCount(0);
  await expect(tab.getByTestId('track-group-row')).toHaveText(['灯塔', '默认']);

  // The plan's period: its start confirmed on the day the wheels show, which both ends take.
  await addModule(page, editor, '企划时间设置');
  const start = tab.getByTestId('plan-planStartTime');
  const end = tab.getByTestId('plan-planEndTime');
  await expect(start).toHaveText('请选择开始时间');
  await start.tap();
  const picker = page.locator('.adm-picker');
  await picker.getByText('确定', { exact: true }).tap();
  await expect(picker).toHaveCount(0);
  await expect(start).toHaveText(/^\d{4}年\d{2}月\d{2}日$/);
  const day = await start.innerText();
  await expect(end).toHaveText(day);

  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'false',
  );

  // Saved once, the logo on the introduction takes a recommended pendant from the centre.
  await editor.getByRole('tab', { name: '世界观介绍' }).tap();
  await editor.getByRole('button', { name: '世界观Logo挂件' }).tap();
  const centre = page.locator('[data-route="/worldViewAvatarFrameCenter"]');
  await expect(centre.getByText('世界观Logo挂件预览')).toBeVisible();
  await centre.getByRole('button', { name: '推荐挂件1', exact: true }).tap();
  await centre.getByRole('button', { name: '切换装扮' }).tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  const [switched] = await server.waitForRequests((r) => r.path === '/worldView/head/pane');
  const id = Number(switched.params.worldViewId);
  expect(id).toBeGreaterThan(0);
  await tapBack(page, '/ocWorldCreate');
  await expect(editor.getByTestId('world-logo-row').getByTestId('world-logo-pendant')).toHaveAttribute(
    'src',
    /pane=7801/,
  );

  // What the server keeps.
  const stored = (await storedWorld(id)) as unknown as StoredWorld;
  expect(stored.name).toBe(NAME);
  expect(stored.brief).toContain(BRIEF);
  expect(stored.worldViewCustomizeList.map((c) => c.name)).toEqual(['气候']);
  expect(stored.worldViewCustomizeList[0].content).toContain('终年潮湿');
  const notice = stored.worldViewModuleModelList.find((m) => m.name === '公告');
  expect(notice?.worldViewModuleInfoList.map((i) => i.name)).toEqual(['开岛公告']);
  expect(notice?.worldViewModuleInfoList[0].content).toContain('渡轮每日两班');
  expect(stored.worldViewGroupList?.map((g) => g.name)).toContain('灯塔');
  expect(stored.worldViewPlan?.planStartTime).toBeGreaterThan(0);
  expect(stored.paneId).toBe(7801);

  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');

  // The workspace's world cards hold it.
  await page.getByTestId('OCTab').tap();
  await page.getByRole('tab', { name: '世界观', exact: true }).tap();
  const cards = page.locator('[data-sub-tab="1"]').getByTestId('oc-tab-world-item');
  const card = cards.filter({ hasText: NAME });
  await expect(card).toHaveCount(1);

  // The me tab lists it, and its page shows what was saved.
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: '世界观', exact: true }).tap();
  await me.getByTestId('oc-me-tab-2').getByText(NAME, { exact: true }).first().tap();
  const world = topLayer(page);
  await expect(world).toHaveAttribute('data-route', '/ocWorld');
  await expect(world.getByTestId('world-name')).toHaveText(NAME);
  await expect(world.getByRole('tab')).toHaveText(['世界观介绍', '轨迹', '时间线', '公告', '企划时间设置']);
  await expect(world.getByTestId('world-logo-pendant').first()).toHaveAttribute('src', /pane=7801/);
  const detail = world.getByTestId('world-detail');
  await expect(detail.getByText(BRIEF)).toBeVisible();
  await expect(detail.getByText('气候', { exact: true })).toBeVisible();
  await expect(detail.getByText('终年潮湿')).toBeVisible();
  await world.getByRole('tab', { name: '公告' }).tap();
  const announcement = world.getByTestId('world-announcement');
  await expect(announcement).toContainText('开岛公告');
  await expect(announcement).toContainText('渡轮每日两班');
  await world.getByRole('tab', { name: '轨迹' }).tap();
  await expect(
    world.getByTestId('world-track-tab').getByTestId('track-groups').getByRole('tab'),
  ).toContainText(['灯塔']);
  await world.getByRole('tab', { name: '企划时间设置' }).tap();
  await expect(world.getByTestId('world-plan-times')).toContainText(`企划起止时间${day}～${day}`);
  // The world page's header has collapsed: its full bar's arrow takes the touch.
  await fingerBack(page);

  // The workspace card's "编辑世界观": the announcement edited and saved again.
  await page.getByTestId('OCTab').tap();
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: '编辑世界观' }).tap();
  const again = await editorOnTop(page);
  await expect(again.getByRole('textbox', { name: '世界观名称' })).toHaveValue(NAME);
  await again.getByRole('tab', { name: '公告' }).tap();
  const items = again.getByTestId('world-module-tab').getByTestId('world-module-item');
  await expect(items).toContainText(['渡轮每日两班']);
  await items.getByRole('button', { name: '编辑' }).tap();
  const custom = page.locator('[data-route="/ocWorldCreateCustom"]');
  await custom.getByTestId('world-custom-editor').tap();
  await page.keyboard.press('Control+End');
  await page.keyboard.insertText('，雾天停航');
  await custom.getByRole('button', { name: '确定' }).tap();
  await expect(custom).toHaveCount(0);
  await expect(items).toContainText(['渡轮每日两班，雾天停航']);
  await again.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('世界观保存成功')).toBeVisible();
  await expect
    .poll(async () => {
      const w = (await storedWorld(id)) as unknown as StoredWorld;
      return w.worldViewModuleModelList.find((m) => m.name === '公告')?.worldViewModuleInfoList[0].content;
    })
    .toContain('雾天停航');
  const saves = (await server.requests()).filter((r) => r.path === '/v4/worldView');
  expect(saves.map((r) => r.params.worldViewId)).toEqual(['0', String(id)]);
});
