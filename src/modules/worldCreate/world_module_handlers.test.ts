import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CoEditInvitationModel } from '../../models/co_edit_invitation_model';
import type { ModuleModel } from '../../models/module_model';
import { WorldCustomDataModel } from '../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { FOREIGN_HANDLE } from '../../test/picture_upload_kit';
import { installStandIn } from '../../test/stand_in_test_kit';
import { confirmEveryDialog, worldEditorKit } from '../../test/world_editor_kit';
import { PICTURES_DROPPED } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { AndroidStyleBottomSheetUtil } from '../../widgets/android_style_bottom_sheet_util';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import { OCRenameModuleDialog } from '../ocCreate/oc_rename_module_dialog';
import { WorldAddModuleDialog } from '../ocCreate/world_add_module_dialog';
import type { OCWorldCreateController } from './oc_world_create_controller';
import { OCWorldModuleDeleteDialog } from './widgets/oc_world_module_delete_dialog';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // Empty pages are enough here: the routes only have to exist for navigation to find them.
  const pages = ['/ocWorldCreateCustom', '/oc'].map((name) => ({ name, page: () => null }));
  users = await bootCore({ routes: [...testRoutes, ...pages] });
  await stand.signIn(users, 10005);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  // Starts the record empty after sign-in, because the tests compare the whole list of toasts and
  // an extra one would fail them.
  toasts.mockClear();
});

afterEach(() => {
  // Puts the real dialogs and sheets back, so an answer set up in one test does not leak into the
  // next.
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

const editor = worldEditorKit();

const tabNames = (c: OCWorldCreateController) => c.tabList.map((t) => t.name);
/**
 * Returns the live module of the editor, so tests can change it in place. The `!` hides a missing
 * name, which then shows up as an error at the first property access.
 */
const moduleNamed = (c: OCWorldCreateController, name: string) => c.moduleList.find((m) => m.name === name)!;

/** The add sheet as shown: its list and handlers, without drawing it. */
function sheet() {
  const spy = vi.spyOn(WorldAddModuleDialog, 'show').mockImplementation(() => {});
  return {
    get shown() {
      // Reads the latest opening each time, so `shown` after a second tap gives the new list and
      // handlers and not those of the first.
      const call = spy.mock.calls.at(-1);
      if (!call) throw new Error('sheet not shown');
      return { names: call[0].map((m) => m.name), choose: call[1], remove: call[2], list: call[0] };
    },
    get times() {
      return spy.mock.calls.length;
    },
  };
}

/** The name dialog answers with the given texts, one per opening. */
function typeNames(...texts: string[]) {
  const spy = vi.spyOn(OCRenameModuleDialog, 'show');
  // The answers are queued and used up in order, each calling back synchronously. An opening
  // beyond the queue would reach the real dialog.
  for (const t of texts) spy.mockImplementationOnce((_name, cb) => cb(t));
}

/** The deletion card: "确定" (confirm) or "点错啦！" (cancel), recording its texts. */
function deleteCard(answer: 'confirm' | 'cancel') {
  // A later call replaces the answer of an earlier one, which lets a test cancel first and confirm
  // next. The returned spy gives access to the texts the card was shown with.
  return vi.spyOn(OCWorldModuleDeleteDialog, 'show').mockImplementation((p) => {
    if (answer === 'confirm') p.onConfirm();
    else p.onCancel?.();
  });
}

/** The module settings sheet: the action titles shown, and a tap on one of them. */
function settingsSheet() {
  const spy = vi.spyOn(AndroidStyleBottomSheetUtil, 'show').mockImplementation(() => {});
  // With `show` replaced there is no sheet to close, so closing is turned into a no-op as well.
  vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => {});
  return {
    titles: () => spy.mock.calls.at(-1)?.[0].map((a) => a.title),
    title: () => spy.mock.calls.at(-1)?.[1],
    // Runs the captured callback of the action with this title. An unknown title does nothing, so
    // a missing action is noticed only by the expectations that follow.
    tap: (title: string) =>
      spy.mock.calls
        .at(-1)?.[0]
        .find((a) => a.title === title)
        ?.callback(),
  };
}

describe('adding modules', () => {
  it('fetches the presets once; the sheet leaves out present names and ends with "自定义模块"', async () => {
    const s = sheet();
    const c = await editor({ id: 6104 });
    await c.modules.onAddModuleClick();
    await c.modules.onAddModuleClick();
    // Two taps but one request: a filled preset list is kept by the editor, while the sheet itself
    // is opened both times.
    expect(stand.seen('/v2/worldView/module/default')).toHaveLength(1);
    expect(s.times).toBe(2);
    expect(s.shown.names).toEqual([
      '地区设定',
      '势力划分',
      '种族设定',
      '时间线',
      '企划动态',
      '人物志',
      '自定义模块',
    ]);
  });

  it('an empty preset answer is fetched again at the next tap', async () => {
    const s = sheet();
    // Overrides only the first request; the second one falls through to the server's normal
    // presets. An empty list therefore must not count as already fetched, or the second sheet
    // would also show just the custom entry.
    stand.msw.use(
      http.get(
        `${TEST_BASE}/v2/worldView/module/default`,
        () => HttpResponse.json({ success: true, default: [] }),
        {
          once: true,
        },
      ),
    );
    const c = await editor();
    await c.modules.onAddModuleClick();
    expect(s.shown.names).toEqual(['自定义模块']);
    await c.modules.onAddModuleClick();
    expect(s.shown.names).toContain('公告');
  });

  it('a chosen preset becomes the last tab, selected; the same name again is refused', async () => {
    const s = sheet();
    // Without an id the editor starts a new world, whose tabs are the introduction, track and
    // timeline. The added module therefore lands at tab index 3.
    const c = await editor();
    await c.modules.onAddModuleClick();
    const notice = s.shown.list.find((m) => m.name === '公告')!;
    s.shown.choose(notice);
    await vi.waitFor(() => expect(tabNames(c)).toEqual(['世界观介绍', '轨迹', '时间线', '公告']));
    expect([c.tabIndex, c.isChanged, moduleNamed(c, '公告').type]).toEqual([3, true, 1]);
    // The second addition of the same name gives only the toast: the list stays at the two
    // starting modules plus the one added.
    await c.modules.addModule(notice, false);
    expect(toasted()).toEqual(['该模块已添加']);
    expect(c.moduleList).toHaveLength(3);
  });

  // The columns are the typed text, then the name, type and item names expected of the new module.
  // A typed name that matches a preset brings in that preset's type and items; an empty name is
  // accepted.
  it.each([
    ['a new name: an empty module of type 2', '地区', '地区', 2, []],
    ['the name of a service preset: that preset', '公告', '公告', 1, []],
    ["the name of the user's preset: its items", '人物志', '人物志', 2, ['主角', '配角']],
    ['an empty name', '', '', 2, []],
  ])('a typed custom module, %s', async (_case, typed, name, type, items) => {
    const s = sheet();
    const c = await editor();
    await c.modules.onAddModuleClick();
    typeNames(typed);
    // The custom entry is the last one of the sheet; choosing it opens the name dialog, which
    // typeNames has already prepared to answer.
    s.shown.choose(s.shown.list.at(-1) as ModuleModel);
    await vi.waitFor(() => expect(c.moduleList).toHaveLength(3));
    const added = c.moduleList[2];
    expect([added.name, added.type, added.infoList.map((i) => i.name)]).toEqual([name, type, items]);
    // Checked in every row, so a blank module needs a joint-editing id just as one taken from a
    // preset does.
    expect(added.coId).toBeTruthy();
  });

  it("a user preset's items get fresh co-editing ids, different at each addition", async () => {
    const s = sheet();
    const a = await editor();
    await a.modules.onAddModuleClick();
    a.modules.onModuleChosen(s.shown.list.find((m) => m.name === '人物志')!);
    await vi.waitFor(() => expect(a.moduleList).toHaveLength(3));
    const b = await editor();
    await b.modules.onAddModuleClick();
    b.modules.onModuleChosen(s.shown.list.find((m) => m.name === '人物志')!);
    await vi.waitFor(() => expect(b.moduleList).toHaveLength(3));
    const ids = [...a.moduleList[2].infoList, ...b.moduleList[2].infoList].map((i) => i.coId);
    // Two items in each of two editors must give four different ids. Reusing the preset's own ids
    // would leave only two and make items of separate worlds look the same.
    expect(new Set(ids).size).toBe(4);
    // The preset's items are requested at each addition, once per editor here.
    expect(stand.seen('/worldView/module', 'GET').map((r) => r.params.moduleId)).toEqual(['81', '81']);
  });

  it.each([
    ['"世界观介绍"', ['世界观介绍']],
    ['a second empty name', ['', '']],
  ])('a typed %s is refused with "该模块已添加"', async (_case, texts) => {
    const s = sheet();
    const c = await editor();
    await c.modules.onAddModuleClick();
    typeNames(...texts);
    for (const _ of texts) s.shown.choose(s.shown.list.at(-1) as ModuleModel);
    await vi.waitFor(() => expect(toasted()).toEqual(['该模块已添加']));
    // Only the last text is refused. One text leaves the two starting modules (2 + 1 - 1 = 2);
    // with two empty names the first is added and the second refused, giving 3.
    expect(c.moduleList).toHaveLength(2 + texts.length - 1);
  });

  it('deleting a user preset asks, sends DELETE and drops it from the next sheet', async () => {
    const s = sheet();
    const c = await editor();
    await c.modules.onAddModuleClick();
    confirmEveryDialog();
    s.shown.remove(s.shown.list.find((m) => m.name === '人物志')!);
    await vi.waitFor(() => expect(toasted()).toEqual(['删除成功']));
    expect(stand.seen('/worldView/module', 'DELETE').map((r) => r.params.moduleId)).toEqual(['81']);
    // Ends the automatic confirmation before the sheet is opened again, so the last step runs
    // without it.
    vi.mocked(PopupUtil.show).mockRestore();
    await c.modules.onAddModuleClick();
    expect(s.shown.names).not.toContain('人物志');
  });

  it('the review flag refuses the sheet', async () => {
    const s = sheet();
    const c = await editor();
    c.isInReview = true;
    await c.modules.onAddModuleClick();
    // The refusal comes before the sheet: zero openings, and the toast is the only effect.
    expect([s.times, toasted()]).toEqual([0, ['请等待审核结果或撤销审核再进行编辑']]);
  });
});

describe('module settings', () => {
  // Saving as a preset is offered for type 2 only; a module of type 1 can just be renamed or
  // deleted.
  it.each([
    ['a default module (type 1)', 6101, '地区设定', ['重命名', '删除模块']],
    ['a custom module (type 2)', 6104, '装备', ['重命名', '保存为预设模块', '删除模块']],
  ])('%s offers %j', async (_case, id, name, titles) => {
    const sh = settingsSheet();
    const c = await editor({ id });
    c.modules.onModuleSettingClick(moduleNamed(c, name));
    expect([sh.title(), sh.titles()]).toEqual([name, titles]);
  });

  // A module's own current name also counts as taken, so confirming the dialog unchanged gives the
  // refusal and no change mark. An empty text is accepted as a name.
  it.each([
    ['another module', '公告', '该模块名已存在'],
    ['the introduction', '世界观介绍', '该模块名已存在'],
    ['its own name', '装备', '该模块名已存在'],
    ['a new name', '兵器', undefined],
    ['an empty text', '', undefined],
  ])('renaming to %s', async (_case, name, refusal) => {
    const sh = settingsSheet();
    const c = await editor({ id: 6104 });
    const m = moduleNamed(c, '装备');
    c.modules.onModuleSettingClick(m);
    typeNames(name);
    sh.tap('重命名');
    if (refusal) {
      expect([toasted(), m.name, c.isChanged]).toEqual([[refusal], '装备', false]);
      return;
    }
    expect([m.name, tabNames(c)[3], c.isChanged]).toEqual([name, name, true]);
    // The tab entry is an object apart from the module, so renaming has to update both; the name
    // check above covers the pair.
    expect(c.tabList[3]).not.toBe(m);
  });

  it('deleting asks with the card; "点错啦！" keeps it; "确定" removes module and tab', async () => {
    const sh = settingsSheet();
    const c = await editor({ id: 6104 });
    const card = deleteCard('cancel');
    c.modules.onModuleSettingClick(moduleNamed(c, '装备'));
    sh.tap('删除模块');
    expect(card.mock.calls[0][0].text).toBe('你确定要删除该模块吗？\n删除后将无法恢复');
    expect(c.moduleList).toHaveLength(4);
    // The same captured sheet is tapped twice, first with a cancelling card and then with a
    // confirming one, so the card's answer alone decides the deletion.
    deleteCard('confirm');
    sh.tap('删除模块');
    expect(tabNames(c)).toEqual(['世界观介绍', '轨迹', '公告', '企划时间设置']);
    expect(c.isChanged).toBe(true);
  });

  // The tabs are the introduction at 0 and four modules at 1 to 4. Deleting tab 4 while it is
  // selected moves to the new last tab, 3. Deleting tab 2 with 4 selected also gives 3, which is
  // still the same tab. A selection left of the deleted tab stays put.
  it.each([
    ['the last tab selected, its module deleted', 4, '企划时间设置', 3],
    ['a tab right of the deleted module', 4, '公告', 3],
    ['a tab left of it', 1, '装备', 1],
  ])('tab index after a deletion: %s', async (_case, selected, name, after) => {
    const c = await editor({ id: 6104 });
    c.tabIndex = selected;
    c.modules.deleteModule(moduleNamed(c, name));
    expect(c.tabIndex).toBe(after);
  });

  it('"保存为预设模块" sends the items and the add sheet offers the preset', async () => {
    const sh = settingsSheet();
    const s = sheet();
    const c = await editor({ id: 6104 });
    c.modules.onModuleSettingClick(moduleNamed(c, '装备'));
    sh.tap('保存为预设模块');
    await vi.waitFor(() => expect(toasted()).toEqual(['保存成功']));
    const [sent] = stand.seen('/worldView/module', 'POST');
    // A preset that is new to the server is sent with moduleId 0, seen here as text because it is
    // read back from the request parameters.
    expect([sent.params.name, sent.params.moduleId]).toEqual(['装备', '0']);
    const items = JSON.parse(String(sent.params.module));
    // The exact key lists make sure that nothing else of an item, such as its joint-editing id or
    // type, goes into the preset.
    expect(items.map((i: object) => Object.keys(i))).toEqual([
      ['name', 'content', 'moduleOcList'],
      ['name', 'content', 'moduleOcList'],
    ]);
    expect(items[0].moduleOcList).toEqual([{ ocId: 5001, ocName: '草稿少女', worldViewId: 0 }]);
    expect(c.presetModuleList.at(-1)).toMatchObject({ type: 2, name: '装备' });
    // The sheet leaves out names the world already has, so the module has to go before its preset
    // can show up.
    c.modules.deleteModule(moduleNamed(c, '装备'));
    await c.modules.onAddModuleClick();
    expect(s.shown.names).toContain('装备');
  });

  it('a name a preset bears asks to replace it, and the sheet keeps one entry for it', async () => {
    const sh = settingsSheet();
    const s = sheet();
    const c = await editor({ id: 6104 });
    // Opening the sheet loads the presets, so the existing one is known when the names are
    // compared.
    await c.modules.onAddModuleClick();
    const m = moduleNamed(c, '装备');
    // Set directly on the module, so this test does not depend on the rename dialog.
    m.name = '人物志';
    const asked: string[] = [];
    vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
      // The dialog arrives as an element; its text and confirm handler are taken from the props,
      // and the confirmation is given at once.
      const props = (view as { props: { content?: string; confirmCallback?: () => void } }).props;
      asked.push(String(props.content));
      props.confirmCallback?.();
      return undefined;
    });
    c.modules.onModuleSettingClick(m);
    sh.tap('保存为预设模块');
    await vi.waitFor(() => expect(toasted()).toEqual(['保存成功']));
    expect(asked).toEqual(['模块名称与已有预设模块名称重名，是否替换预设模块内容']);
    await c.modules.onAddModuleClick();
    // Zero entries in the sheet, because the world's own module now bears that name. That the old
    // preset was replaced and not doubled shows in presetModuleList, which holds one.
    expect(s.shown.names.filter((n) => n === '人物志')).toHaveLength(0);
    expect(c.presetModuleList.filter((p) => p.name === '人物志')).toHaveLength(1);
  });
});

describe('the preset JSON of a module', () => {
  async function withPicture(c: OCWorldCreateController, image: string): Promise<WorldCustomModuleModel> {
    const m = moduleNamed(c, '装备');
    // The picture sits between the text and the closing line break, so a test can tell whether
    // dropping it leaves its neighbours as they were.
    m.infoList[1].inserts = [{ insert: '挡雾\n' }, { insert: { image } }, { insert: '\n' }];
    return m;
  }

  it('each item: name, content as a list, its characters; "type" becomes 1', async () => {
    const c = await editor({ id: 6104 });
    const m = moduleNamed(c, '装备');
    // Starts the first item at another value, so the last expectation shows the conversion
    // changing the live items; the type does not appear in the JSON.
    m.infoList[0].type = 0;
    const json = JSON.parse((await c.modules._moduleModel2Json(m)) ?? 'null');
    expect(json[1]).toEqual({ name: '雾盾', content: [{ insert: '挡雾\n' }], moduleOcList: [] });
    expect(m.infoList.map((i) => i.type)).toEqual([1, 1]);
  });

  it('a picture picked on this device is uploaded and its address kept in the item', async () => {
    const { UploadHelper } = await import('../../utils/upload_helper');
    const upload = vi
      .spyOn(UploadHelper.shared(), 'uploadImage')
      .mockResolvedValue({ success: true, url: 'https://cdn.example/up/1.png' } as never);
    const c = await editor({ id: 6104 });
    const handle = await localImageRegistry.register(
      new Blob([new Uint8Array([1, 2])], { type: 'image/png' }),
    );
    const m = await withPicture(c, handle);
    const json = JSON.parse((await c.modules._moduleModel2Json(m)) ?? 'null');
    // Entry 1 of the content is the picture, following the order withPicture gives.
    const sent = json[1].content[1].insert.image as string;
    expect([sent, upload.mock.calls[0][0]]).toEqual(['https://cdn.example/up/1.png', handle]);
    // The uploaded address is also written back into the live item, so the module stops pointing
    // at the local handle.
    expect((m.infoList[1].inserts[1].insert as { image: string }).image).toBe(sent);
  });

  it.each([
    ['a device path', '/storage/emulated/0/DCIM/a.png'],
    ['a file address', 'file:///data/a.png'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s is left out, never read or uploaded', async (_case, image) => {
    const c = await editor({ id: 6104 });
    const m = await withPicture(c, image);
    const text = (await c.modules._moduleModel2Json(m)) ?? '';
    expect(text).not.toContain(image);
    // Only the picture entry goes; the text before it and the line break after it remain two
    // separate entries.
    expect(JSON.parse(text)[1].content).toEqual([{ insert: '挡雾\n' }, { insert: '\n' }]);
    // No upload token was requested, so no upload was even begun.
    expect(stand.seen('/qiniu/token')).toHaveLength(0);
  });

  it('a picture saved on another device is left out unread: no token, one toast, the preset is saved', async () => {
    const sh = settingsSheet();
    const c = await editor({ id: 6104 });
    const m = await withPicture(c, FOREIGN_HANDLE);
    c.modules.onModuleSettingClick(m);
    sh.tap('保存为预设模块');
    // The order matters: the notice about the dropped picture comes first, and the save still goes
    // through to its own toast.
    await vi.waitFor(() => expect(toasted()).toEqual([PICTURES_DROPPED, '保存成功']));
    expect(stand.seen('/qiniu/token')).toHaveLength(0);
    const [sent] = stand.seen('/worldView/module', 'POST');
    expect(JSON.parse(String(sent.params.module))[1].content).toEqual([
      { insert: '挡雾\n' },
      { insert: '\n' },
    ]);
  });

  it('a failed upload stops the preset save: no request, no "保存成功"', async () => {
    const sh = settingsSheet();
    const c = await editor({ id: 6104 });
    const handle = await localImageRegistry.register(new Blob([new Uint8Array([3])], { type: 'image/png' }));
    const m = await withPicture(c, handle);
    // Makes the token request fail, which stops the upload before the picture is sent.
    stand.inject({ path: '/qiniu/token', errorCode: 5000 });
    c.modules.onModuleSettingClick(m);
    sh.tap('保存为预设模块');
    await vi.waitFor(() => expect(toasted()).toHaveLength(1));
    // The wording of the failure is left open; what counts is that one toast appears and that it
    // is not the success message. The local preset list must stay without the module too.
    expect(toasted()[0]).not.toBe('保存成功');
    expect(stand.seen('/worldView/module', 'POST')).toHaveLength(0);
    expect(c.presetModuleList.some((p) => p.name === '装备')).toBe(false);
  });

  it('a module without items is "[]"', async () => {
    const c = await editor({ id: 6104 });
    // A module with no items gives an empty JSON list and not a missing result, so it can still be
    // saved as a preset.
    expect(await c.modules._moduleModel2Json(moduleNamed(c, '企划时间设置'))).toBe('[]');
  });
});

describe('items of custom and announcement modules', () => {
  it('editing writes title, text and body from the editor; no result changes nothing', async () => {
    const c = await editor({ id: 6104 });
    const notice = moduleNamed(c, '公告');
    const item = notice.infoList[0];
    const { RouteUtil } = await import('../../utils/route_util');
    const nav = vi.spyOn(RouteUtil, 'toNamed');
    // Stands for leaving the edit page without a result; the item and the change mark must both
    // stay as they were.
    nav.mockResolvedValueOnce(undefined);
    await c.modules.onEditModuleInfoWidget(notice, 0, item);
    expect([item.name, c.isChanged]).toEqual(['开服公告', false]);
    const ops = [{ insert: '新公告\n' }];
    nav.mockResolvedValueOnce({ title: '更新', brief: JSON.stringify(ops), inserts: ops, model: item });
    await c.modules.onEditModuleInfoWidget(notice, 0, item);
    expect([item.name, item.inserts, c.isChanged]).toEqual(['更新', ops, true]);
    // The page receives the live item itself as its model, and preventDuplicates is off.
    expect(nav.mock.calls[0]).toEqual([
      '/ocWorldCreateCustom',
      { arguments: { title: '编辑信息', model: item, showImage: true }, preventDuplicates: false },
    ]);
  });

  it('adding appends an empty item; deleting asks with the card and removes only on "确定"', async () => {
    const c = await editor({ id: 6104 });
    const m = moduleNamed(c, '装备');
    c.modules.onAddModuleInfoClick(m);
    // A new item is added at the end with an empty name, even though the existing ones are filled
    // in.
    expect(m.infoList.map((i) => i.name)).toEqual(['云剑', '雾盾', '']);
    const card = deleteCard('cancel');
    c.modules.onDeleteModuleInfoClick(m, m.infoList[0]);
    expect(card.mock.calls[0][0].text).toBe('你确定要删除该条信息吗？\n删除后将无法恢复');
    expect(m.infoList).toHaveLength(3);
    deleteCard('confirm');
    c.modules.onDeleteModuleInfoClick(m, m.infoList[0]);
    expect(m.infoList.map((i) => i.name)).toEqual(['雾盾', '']);
  });

  it('an item a co-author holds cannot be edited or deleted', async () => {
    const c = await editor({ id: 6104 });
    const m = moduleNamed(c, '装备');
    c.worldModel?.coEditInvitations.push(CoEditInvitationModel.fromJson({ groupId: 'co-6104' }));
    const co = c.coCreationController!;
    // Simulates another user holding one item by its joint-editing id. The refusals below show
    // that it is the first item of the module.
    co.coUsers = [OCWorldCoCreationController.presence(10001, 'moduleCustomInfo', 'i-6104-2')];
    const card = deleteCard('confirm');
    c.modules.onDeleteModuleInfoClick(m, m.infoList[0]);
    await c.modules.onEditModuleInfoWidget(m, 0, m.infoList[0]);
    expect(toasted()).toEqual(['其他用户正在编辑请稍后重试', '其他用户正在编辑请稍后重试']);
    // The hold is checked before the card is shown: the card was ready to confirm, yet it was
    // never opened and both items remain.
    expect([card.mock.calls.length, m.infoList.length]).toEqual([0, 2]);
    // The hold covers one item and not the whole module, so its neighbour can still be deleted.
    c.modules.onDeleteModuleInfoClick(m, m.infoList[1]);
    expect(m.infoList.map((i) => i.name)).toEqual(['云剑']);
  });

  it.each([
    ['no title', '', [{ insert: 'x\n' }]],
    ['no body', '标题', []],
  ])('"添加OC" on an item with %s: "请先填写标题和内容！"', async (_case, name, inserts) => {
    const c = await editor({ id: 6104 });
    const item = new WorldCustomDataModel();
    item.name = name;
    item.inserts = inserts;
    c.modules.onAddModuleOcClick(moduleNamed(c, '装备'), item);
    // Besides the toast, the top of the navigator must still be a page, which shows that nothing
    // was opened over it.
    expect([toasted(), appNavigator.top?.kind]).toEqual([['请先填写标题和内容！'], 'page']);
  });

  it('"清空": nothing asked without characters; "确定" empties the list', async () => {
    const c = await editor({ id: 6104 });
    const m = moduleNamed(c, '装备');
    const card = deleteCard('confirm');
    // The second item has no characters, so the card is skipped although it would have confirmed;
    // the first item has one and does reach it.
    c.modules.onDeleteModuleAllOCClick(m, m.infoList[1]);
    expect(card).not.toHaveBeenCalled();
    c.modules.onDeleteModuleAllOCClick(m, m.infoList[0]);
    expect([m.infoList[0].ocList.length, c.isChanged]).toEqual([0, true]);
  });

  it('deleting the announcement module keeps the index; the timeline returns to the introduction', async () => {
    confirmEveryDialog();
    const c = await editor({ id: 6101 });
    expect(tabNames(c)).toEqual(['世界观介绍', '轨迹', '时间线', '公告', '地区设定', '企划时间设置']);
    // Selects the announcement itself. After its deletion index 3 is kept and now means the next
    // module, whereas deleting the timeline resets the index to 0.
    c.tabIndex = 3;
    c.modules.onDeleteAnnouncementModuleClick(moduleNamed(c, '公告'));
    expect([tabNames(c), c.tabIndex]).toEqual([
      ['世界观介绍', '轨迹', '时间线', '地区设定', '企划时间设置'],
      3,
    ]);
    c.modules.onDeleteTimelineModuleClick(moduleNamed(c, '时间线'));
    expect([tabNames(c), c.tabIndex]).toEqual([['世界观介绍', '轨迹', '地区设定', '企划时间设置'], 0]);
    await c.onSaveBtnClicked(0);
    const save = stand.seen('/v4/worldView', 'POST')[0].params;
    // With the timeline module gone, the save leaves out both of its fields.
    expect([save.event, save.times]).toEqual([undefined, undefined]);
  });
});

describe('ordering', () => {
  it('a module move lowers a downward index, marks the change; the titles follow on close', async () => {
    const c = await editor({ id: 6104 });
    // The target 2 is counted before the module is taken out, so a downward move lowers it by one:
    // the first module goes in at index 1, behind 公告.
    c.modules.moveModule(0, 2);
    expect(c.moduleList.map((m) => m.name)).toEqual(['公告', '轨迹', '装备', '企划时间设置']);
    // Moving changes the module list only; the tabs keep the old order until the order is
    // confirmed.
    expect(tabNames(c)).toEqual(['世界观介绍', '轨迹', '公告', '装备', '企划时间设置']);
    c.modules.onOrderConfirmClick();
    expect(tabNames(c)).toEqual(['世界观介绍', '公告', '轨迹', '装备', '企划时间设置']);
    expect(c.isChanged).toBe(true);
  });

  it('the module sheet rebuilds the titles however it closes', async () => {
    // Keeps the resolver of the sheet's promise, so the test decides when the sheet closes. It
    // resolves with undefined, as a close without confirmation.
    let closed: () => void = () => {};
    vi.spyOn(PopupUtil, 'show').mockImplementation(
      () =>
        new Promise<unknown>((resolve) => {
          closed = () => resolve(undefined);
        }),
    );
    const c = await editor({ id: 6104 });
    c.modules.onOrderClick();
    // An upward move keeps its target as given: the last module goes to the front and becomes tab
    // 1, right behind the introduction.
    c.modules.moveModule(3, 0);
    closed();
    await vi.waitFor(() => expect(tabNames(c)[1]).toBe('企划时间设置'));
  });

  it('an item move applies to the live list and never to a position it no longer has', async () => {
    const c = await editor({ id: 6104 });
    const m = moduleNamed(c, '装备');
    c.modules.moveInfo(m.infoList, m.coId ?? '', 1, 0);
    expect(m.infoList.map((i) => i.name)).toEqual(['雾盾', '云剑']);
    // Shortens the list to one item, so index 1 of the next move points past its end, as when an
    // item disappears during a drag.
    m.infoList.splice(1, 1);
    // Cleared so that the last expectation speaks only of the second move, which must neither
    // reorder anything nor mark a change.
    c.isChanged = false;
    c.modules.moveInfo(m.infoList, m.coId ?? '', 1, 0);
    expect([m.infoList.map((i) => i.name), c.isChanged]).toEqual([['雾盾'], false]);
  });
});
