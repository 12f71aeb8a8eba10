import { expect, test } from '@playwright/test';
import { API, openAgreed, openCreateSheetEntry, server, signIn, topLayer } from './helpers';
import { pickAndCrop } from './picture_helpers';

// A character published from the shell: the create sheet's "创建OC", a name, a portrait and a
// homepage background picked and cropped, a relation to the author's other character, an
// attribute panel added as a module and shaped; "发布" stores it with its pictures' addresses,
// its relation and its panel, and its page shows it.

// The VIP with a bound phone: the attribute panel and the background are theirs to use.
const AUTHOR = 10002;
const NAME = '潮声';

test.beforeEach(async () => {
  await server.reset();
});

type Stored = {
  ocInfo: { ocName: string };
  ocRelationListV2?: { invitedOcId: number; ocRelationName: string; invitedOcRelationName: string }[];
};

test('a new character with a portrait, a background, a relation and an attribute panel is published and opens with them', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openAgreed(page, { free_gift_timestamp_map: { [AUTHOR]: Date.now() } });
  await signIn(page, AUTHOR);
  await openCreateSheetEntry(page, '创建OC', '/ocCreate');
  const editor = page.locator('[data-route="/ocCreate"]');
  await expect(editor.getByTestId('module-column')).toBeVisible();
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  await editor.getByRole('button', { name: '基本信息' }).tap();
  await editor.getByRole('textbox', { name: '姓名' }).tap();
  await page.keyboard.insertText(NAME);
  await expect(editor.getByRole('textbox', { name: '姓名' })).toHaveValue(NAME);

  // The portrait and the background of its picture module, each cropped.
  await editor.getByRole('button', { name: 'OC头像', exact: true }).tap();
  await editor.getByRole('button', { name: '头像', exact: true }).tap();
  await pickAndCrop(page);
  await expect(editor.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^blob:/);
  await editor.getByRole('button', { name: '主页背景', exact: true }).tap();
  await pickAndCrop(page);
  await expect(editor.getByRole('img', { name: '主页背景' })).toHaveAttribute('src', /^blob:/);

  // A relation to the author's other character: "导出样本" is this one's "师傅".
  await editor.getByRole('button', { name: 'OC关系', exact: true }).tap();
  const relations = editor.getByTestId('edit-relations');
  await relations.getByRole('button', { name: '添加OC关系' }).tap();
  const own = page.getByTestId('picker-sheet');
  await own.getByTestId('oc-select-item').filter({ hasText: '导出样本' }).tap();
  await own.getByRole('button', { name: '确定' }).tap();
  const naming = page.getByTestId('relation-name-dialog');
  await naming.getByRole('button', { name: '师傅', exact: true }).tap();
  await naming.getByRole('button', { name: '确定' }).tap();
  await expect(naming).toHaveCount(0);
  const relation = relations.getByTestId('relation-self-item').filter({ hasText: '导出样本' });
  await expect(relation).toContainText('的 师傅');
  await expect(relation).toContainText('的 徒弟');

  // The attribute panel from the add sheet, three of its six values hidden.
  await editor.getByRole('button', { name: '添加模块' }).tap();
  const sheet = page.getByTestId('add-module-dialog');
  await sheet.getByRole('button', { name: '属性面板' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // Added, it is the module shown, with its attributes and no chart yet.
  await expect(editor.getByTestId('movable-module')).toHaveText(['属性面板']);
  await expect(editor.getByRole('button', { name: '编辑力量' })).toBeVisible();
  await editor.getByRole('button', { name: '添加多边形面板' }).tap();
  const panel = page.getByTestId('polygon-page');
  await page.getByRole('button', { name: '知道啦！' }).tap();
  for (const i of [4, 5, 6]) await panel.getByRole('button', { name: `属性值${i}显示` }).tap();
  await expect(panel.getByTestId('radar-chart')).toHaveAttribute('data-axes', '3');
  await panel.getByRole('button', { name: '确定' }).tap();
  await expect(panel).toHaveCount(0);
  await expect(editor.getByTestId('radar-chart')).toHaveAttribute('data-axes', '3');

  await editor.getByRole('button', { name: '发布', exact: true }).tap();
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/v4/author/oc' && r.request().method() === 'POST',
  );
  await page.getByTestId('sync-to-trends-dialog').getByRole('button', { name: '直接发布' }).tap();
  await expect(page.getByText('OC发布成功')).toBeVisible();
  const ocId = Number(
    ((await (await answered).json()) as { originalCharacter: { ocInfo: { ocId: number } } }).originalCharacter
      .ocInfo.ocId,
  );
  const [save] = await server.waitForRequests((r) => r.path === '/v4/author/oc' && r.method === 'POST');
  expect(save.params).toMatchObject({ post: '1', ocName: NAME });
  // The server keeps the character under its new id with both uploaded pictures.
  const stored = (await (await fetch(`${API}/__test/characters/${ocId}`)).json()) as { record: Stored };
  expect(stored.record.ocInfo.ocName).toBe(NAME);
  expect(
    (stored.record.ocRelationListV2 ?? []).map((r) => [
      r.invitedOcId,
      r.ocRelationName,
      r.invitedOcRelationName,
    ]),
  ).toContainEqual([7101, '师傅', '徒弟']);
  for (const key of ['ocHeadUrl', 'ocBgPic']) {
    const address = String(save.params[key]);
    expect(address).toMatch(/^https?:\/\//);
    expect(JSON.stringify(stored.record)).toContain(new URL(address).pathname);
  }
  const polygon = JSON.parse(String(save.params.ocPolygon)) as { pros: { v: boolean }[] };
  expect(polygon.pros.map((p) => p.v)).toEqual([true, true, true, false, false, false]);

  // The published character on the me tab opens with its portrait and its panel.
  await expect(editor).toHaveCount(0);
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  await me.getByRole('tab', { name: 'OC', exact: true }).tap();
  await me.getByTestId('oc-me-tab-1').getByText(NAME, { exact: true }).first().tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  await expect(oc.getByTestId('oc-header')).toContainText(NAME);
  await oc.getByRole('tab', { name: '档案' }).tap();
  await expect(oc.getByTestId('radar-chart').first()).toHaveAttribute('data-axes', '3');
});
