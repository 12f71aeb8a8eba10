/*
 * Drives the character editor's controller from its route arguments through loading, editing,
 * checking, picture upload and saving. Tests of whole flows open an editor through one helper that
 * waits for the load, then compare the requests a simulated server received, its stored documents,
 * the toasts and the route stack. Tests of pure conversion build a bare controller and push
 * modules into it by hand. The set-up boots the core and signs in user 10005; the clean-up closes
 * the opened editors and puts picker and cropper back.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import { ModuleModel } from '../../models/module_model';
import { CUSTOM_MODULE, SYSTEM_MODULE } from '../../models/oc_doc_base_module';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { OCDocHeadModule } from '../../models/oc_doc_head_module';
import { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import type { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { OCModel } from '../../models/oc_model';
import { OCRelationV2 } from '../../models/oc_relation';
import { TagModel } from '../../models/tag_model';
import { WorldModel } from '../../models/world_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { FOREIGN_HANDLE, storedAddress, storedPictureUploads } from '../../test/picture_upload_kit';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PICTURES_DROPPED } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { UploadHelper } from '../../utils/upload_helper';
import { screenImageCropper, setImageCropper } from '../../widgets/image_cropper/image_cropper';
import {
  screenEditorImagePicker,
  setEditorImagePicker,
} from '../../widgets/image_picker/editor_image_picker';
import { OCCreateController } from './oc_create_controller';
import { OCRenameModuleDialog } from './oc_rename_module_dialog';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let events: MemoryAnalytics;
const open: OCCreateController[] = [];

beforeEach(async () => {
  // A new collector for each test, so the event names compared later come from that test alone.
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // Destinations the controller may navigate to. They render nothing, because the tests look at
  // the route stack, its arguments and the value handed back.
  const pages = ['/tagManagerPage', '/ocRichInputPage', '/settingBindPhone', '/ocCreateEditInfo', '/vipPage'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  await stand.signIn(users, 10005);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These two were swapped through setters, which restoreAllMocks does not undo; left in place, a
  // fake picker would leak into the next test.
  setEditorImagePicker(screenEditorImagePicker);
  setImageCropper(screenImageCropper);
});

/**
 * Toast texts in the order shown. Comparing the whole list also catches a toast too many.
 */
const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** An editor started on route arguments, its load finished. */
async function editor(args: Record<string, unknown> = {}): Promise<OCCreateController> {
  const c = new OCCreateController(args);
  // Listed before the start, so the clean-up closes the editor even when one of the waits below
  // times out.
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect([ApiState.DONE, ApiState.ERROR]).toContain(c.apiState));
  // A finished state alone is not enough: the modules must be there too. A failed load leaves the
  // list empty, so the error state has to end this wait as well.
  await vi.waitFor(() => expect(c.moduleList.length > 0 || c.apiState === ApiState.ERROR).toBe(true));
  return c;
}

const titles = (c: OCCreateController) => c.moduleList.map((m) => m.title);
/**
 * Matches class and title together, so a module of another class with the same title is not
 * returned. The "!" means that a wrong title surfaces at the first use of the result.
 */
const customModule = (c: OCCreateController, title: string) =>
  c.moduleList.find(
    (m): m is OCDocCustomizeModule => m instanceof OCDocCustomizeModule && m.title === title,
  )!;
const baseInfo = (c: OCCreateController) => customModule(c, '基本信息');
const item = (m: OCDocCustomizeModule, title: string) => m.infoList.find((i) => i.title === title)!;

describe('start and load', () => {
  it.each([
    ['"ocId" alone', { ocId: 5001 }, '5001'],
    ['"id" before "ocId"', { id: 5002, ocId: 5001 }, '5002'],
  ])('%s opens that character', async (_name, args, asked) => {
    await editor(args);
    // Comparing the whole list proves the chosen id and also that one request was sent. Parameters
    // are recorded as text, hence "5002" and not 5002.
    expect(stand.seen('/v2/author/oc').map((r) => r.params.ocId)).toEqual([asked]);
  });

  it('a new character: the four fixed modules at once, the route image as portrait and cover', async () => {
    const c = await editor({ imageUrl: 'https://cdn.example/p.png' });
    expect(titles(c)).toEqual(['OC头像', '基本信息', 'OC关系', '轨迹']);
    expect(c.apiState).toBe(ApiState.DONE);
    expect(stand.seen('/v2/author/oc')).toHaveLength(0);
    // The route image may arrive after the state is already DONE, so the test waits for the cover
    // before it looks at the portrait.
    await vi.waitFor(() => expect(c.headModule.coverUrl).toBe('https://cdn.example/p.png'));
    expect(c.headModule.headUrl).toBe('https://cdn.example/p.png');
  });

  it.each([['javascript:alert(1)'], ['data:image/png;base64,AAAA'], ['/cdn/oc/local.png']])(
    'an "imageUrl" that is not an http(s) address (%s) is not taken',
    async (image) => {
      const c = await editor({ imageUrl: image });
      // The fields start out empty, so checking them at once would prove nothing; the request for
      // the default modules shows that the start has got under way.
      await vi.waitFor(() => expect(stand.seen('/oc/module/default')).toHaveLength(1));
      expect(c.headModule.headUrl).toBe('');
      expect(c.headModule.coverUrl).toBe('');
    },
  );

  it('an existing character: modules in order, worlds copied in, offered modules without those present', async () => {
    const c = await editor({ ocId: 5002, selectModuleIndex: 4 });
    expect(titles(c)).toEqual(['OC头像', '基本信息', 'OC关系', '轨迹', '多形态', '天赋技能', '喜好', '经历']);
    // The fixed and catalogue modules carry type 1, the user's own "喜好" and "经历" type 2.
    expect(c.moduleList.map((m) => m.type)).toEqual([1, 1, 1, 1, 1, 1, 2, 2]);
    expect(c.selectedModuleIndex).toBe(4);
    expect(c.ocModel?.worldViewList?.map((w) => w.name)).toEqual(['浮空群岛']);
    expect(c.ocName).toBe('晨曦');
    const offered = c.addableModules.map((m) => m.name);
    expect(offered).not.toContain('天赋技能');
    expect(offered).not.toContain('多形态');
    // The user's preset comes after the catalogue entries, and the entry for a new custom module
    // closes the list.
    expect(offered.slice(-2)).toEqual(['武器库', '自定义模块']);
    expect(c.tags.map((t) => t.tagName)).toEqual(['原创', '少年']);
  });

  it('a load that fails shows the retry state; the retry loads', async () => {
    // The injected failure is used up by the first request, so the retry below gets a normal
    // answer without further set-up.
    stand.inject({ path: '/v2/author/oc', status: 500 });
    const c = await editor({ ocId: 5001 });
    expect(c.apiState).toBe(ApiState.ERROR);
    expect(c.moduleList).toHaveLength(0);
    await c.fetchOCData();
    expect(c.apiState).toBe(ApiState.DONE);
    expect(titles(c)).toContain('随身装备');
  });

  it("another user's character is refused by the server", async () => {
    const c = await editor({ ocId: 501 });
    expect(c.apiState).toBe(ApiState.ERROR);
  });
});

describe('review flags', () => {
  // In these rows "reviewing" follows the state alone and holds for 4 and 5. "Cancel publish" also
  // depends on the visibility: state 5 allows it with visibility 2 but not with 1, and states 0, 2
  // and 3 do not allow it with 2.
  it.each([
    [0, 2, false, false],
    [1, 2, false, true],
    [2, 2, false, false],
    [3, 2, false, false],
    [4, 2, true, true],
    [5, 2, true, true],
    [5, 1, true, false],
    [6, 3, false, true],
    [1, 1, false, false],
  ])('state %i with visibility %i: reviewing %s, cancel publish %s', (status, isHide, reviewing, cancel) => {
    const c = new OCCreateController();
    c.settingModule.isHide = isHide;
    c.applyReviewState(status);
    expect(c.isReviewing).toBe(reviewing);
    expect(c.showCancelPublish).toBe(cancel);
  });

  it('under review every editing entry refuses; tags stay editable', async () => {
    const c = await editor({ ocId: 5004 });
    expect(c.isReviewing).toBe(true);
    const info = customModule(c, '基本信息');
    c.onCreateAddTextButtonClicked();
    c.onModuleSettingClicked(c.moduleList[3], true);
    c.removeOcDocModule('轨迹');
    c.onOcDocInfoEditButtonClicked(info, info.infoList[0]);
    // Four refused calls, four equal toasts: each entry point has to refuse by itself, and none
    // may add a second message.
    expect(toasted()).toEqual(Array(4).fill('请等待审核结果或撤销审核再进行档案编辑'));
    expect(appNavigator.stack.filter((e) => e.kind === 'popup')).toHaveLength(0);
    // The rich text editor is a route and not a popup, so its refusal shows in the current route
    // staying "/".
    await c.onEditRichText(item(info, '性别'));
    expect(appNavigator.current).toBe('/');
    // The promise stays open until the tag page hands back its result, so it is kept and awaited
    // after back(); awaiting it here would hang.
    const tags = c.onEditTagClick();
    await vi.waitFor(() => expect(appNavigator.current).toBe('/tagManagerPage'));
    appNavigator.back([TagModel.fromJson({ tagName: '新标签' })]);
    await tags;
    expect(c.tags.map((t) => t.tagName)).toEqual(['新标签']);
  });

  // State 4 is cancelled with "modify" 0 and falls back to 0; state 5 is cancelled with "modify" 1
  // and becomes 6. The local model and the server must agree on the result.
  it.each([
    [5004, 4, 0],
    [5005, 5, 6],
  ])('cancelling the review of character %i (state %i) leaves state %i', async (ocId, before, after) => {
    const c = await editor({ ocId });
    expect(c.ocModel?.manualStatus).toBe(before);
    await c.doCancelReview();
    expect(c.ocModel?.manualStatus).toBe(after);
    expect(c.isReviewing).toBe(false);
    expect(toasted()).toEqual(['撤销成功！']);
    expect(stand.seen('/author/oc/cancel')[0].params).toMatchObject({ modify: before === 5 ? '1' : '0' });
    expect(stand.state.documents.characters.get(ocId)?.manualStatus).toBe(after);
  });

  it('cancelling a publication leaves the document unpublished', async () => {
    const c = await editor({ ocId: 5002 });
    // Checked first, because the false expected after the cancellation would mean nothing if the
    // flag had been false from the start.
    expect(c.showCancelPublish).toBe(true);
    await c.doCancelPublish();
    expect(c.ocModel?.manualStatus).toBe(0);
    expect(c.showCancelPublish).toBe(false);
    expect(toasted()).toEqual(['撤销成功！']);
  });
});

describe('save request', () => {
  // States 1, 3 and 6 save as a modification, 0 and 2 do not. The state is read from the model, so
  // no load is needed.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 1],
    [6, 1],
  ])('review state %i saves with "modify" %i', (status, modify) => {
    const c = new OCCreateController();
    c.moduleList.push(new OCDocHeadModule());
    c.ocId = 7;
    c.ocModel = OCModel.fromJson({ ocInfo: { ocId: 7 }, manualStatus: status });
    expect(c._getSaveParams(0).modify).toBe(modify);
  });

  it('a new character from a template: id 0, the template, the modules in order, the settings last', async () => {
    const c = await editor({ ocTemplateId: 901 });
    // The name is typed as plain text and the gender set as Delta JSON; the request carries them
    // in just these two forms.
    item(baseInfo(c), '姓名').inputController.setText('新角色');
    item(baseInfo(c), '性别').initContent('[{"insert":"女\\n"}]');
    // The cast relies on the fixed order of a new character's modules, in which "轨迹" has index 3.
    const track = c.moduleList[3] as OCDocTrackModule;
    const group = GroupModel.fromJson({ groupId: 3, name: '日常', ocId: 0 });
    track.trackGroups.push(group);
    const params = c._getSaveParams(1);
    expect(params).toMatchObject({
      ocId: 0,
      otid: 901,
      post: 1,
      modify: 0,
      ocName: '新角色',
      ocSex: '[{"insert":"女\\n"}]',
    });
    // Object keys keep their insertion order, so the last five keys show that the settings are
    // merged after the modules; a setting would therefore win over a module's field of the same
    // name.
    expect(Object.keys(params).slice(-5)).toEqual([
      'isHide',
      'allowRelation',
      'allowAsk',
      'allowGift',
      'allowComment',
    ]);
    expect(JSON.parse(params.groups as string).map((g: { name: string }) => g.name)).toEqual(['日常']);
    // Name and gender travel as parameters of their own, so "基本信息" is sent with an empty item list
    // although both were filled in.
    expect(JSON.parse(params.ocCustmizeInfo as string)).toEqual([
      { name: '基本信息', ocCustomizeInfoList: [] },
    ]);
  });

  it('every text module and the quotations go into "ocCustmizeInfo" in page order; a later key wins', async () => {
    const c = await editor({ ocId: 5001 });
    await c.addModule(new ModuleModel({ type: SYSTEM_MODULE, name: '语录' }));
    // Both world modules write the same key "worldViewIds". The second is merged later and
    // replaces the first, so world 2 is sent and world 1 is not.
    const first = new OCDocCustomizeModule(5001, '世界一', { isWorldAddable: true });
    first.worlds.push(WorldModel.fromJson({ worldViewId: 1, name: 'a' }));
    const second = new OCDocCustomizeModule(5001, '世界二', { isWorldAddable: true });
    second.worlds.push(WorldModel.fromJson({ worldViewId: 2, name: 'b' }));
    c.moduleList.push(first, second);
    const params = c._getSaveParams(0);
    expect(params.ocId).toBe(5001);
    expect(JSON.parse(params.worldViewIds as string)).toEqual([{ worldViewId: 2, ocId: 5001 }]);
    const sent = JSON.parse(params.ocCustmizeInfo as string) as {
      name: string;
      ocCustomizeInfoList?: unknown[];
    }[];
    expect(sent.map((m) => m.name)).toEqual(['基本信息', '随身装备', '喜好', '语录', '世界一', '世界二']);
    // The quotation module takes its place in the page order by name alone, without an item list.
    expect(sent[3]).toEqual({ name: '语录' });
    expect(sent[1].ocCustomizeInfoList).toEqual([
      expect.objectContaining({ customizeKey: '武器', customizeValue: '[{"insert":"木剑\\n"}]' }),
      expect.objectContaining({ customizeKey: '饰品', customizeValue: '[{"insert":"旧怀表\\n"}]' }),
    ]);
  });

  it('the tags: new ones by name, known ones by id, every name in "allTagNames"', () => {
    const c = new OCCreateController();
    // An id of 0 counts as no id: "零" goes out by name like the tag without an id, and 17 is the
    // one id sent.
    c.tags = [
      TagModel.fromJson({ tagName: '新' }),
      TagModel.fromJson({ tagName: '旧', tagId: 17 }),
      TagModel.fromJson({ tagName: '零', tagId: 0 }),
    ];
    expect(c.tagParams()).toEqual({ tagNames: ['新', '零'], tagIds: [17], allTagNames: ['新', '旧', '零'] });
  });
});

describe('checks before publishing', () => {
  const head = (c: OCCreateController) => c.headModule;
  // The last column is the module selected afterwards. A failed check jumps to the module with the
  // gap, 0 for the pictures and 1 for the name; a passed one leaves the selection at 2.
  it.each<[string, (c: OCCreateController) => void, boolean, number]>([
    ['portrait, cover and name', () => {}, true, 2],
    ['no cover', (c) => (head(c).coverUrl = ''), false, 0],
    [
      'a cover file waiting instead of an address',
      (c) => {
        head(c).coverUrl = '';
        // A picked file that still waits for its upload counts as a cover, since the upload runs
        // as part of the save.
        head(c).coverFile = 'blob:x';
      },
      true,
      2,
    ],
    ['a portrait that is not an image address', (c) => (head(c).headUrl = 'hello'), false, 0],
    ['no name', (c) => item(baseInfo(c), '姓名').inputController.setText(''), false, 1],
  ])('%s', async (_name, change, ok, selected) => {
    const c = await editor({ ocId: 5001 });
    c.selectedModuleIndex = 2;
    change(c);
    expect(c._checkSaveParams(1)).toBe(ok);
    expect(c.selectedModuleIndex).toBe(selected);
    expect(toasted()).toEqual(ok ? [] : ['请完成图像和名称信息']);
    // The same gaps do not stop a draft: the requirements apply to publishing (1) and not to a
    // plain save (0).
    expect(c._checkSaveParams(0)).toBe(true);
  });
});

describe('module management', () => {
  const add = (c: OCCreateController, name: string, type = SYSTEM_MODULE, id?: number) =>
    c.addModule(new ModuleModel({ type, name, id }));

  it('"多形态" goes to index 4 after "轨迹", even before custom modules', async () => {
    const c = await editor({ ocId: 5001 });
    await add(c, '多形态');
    // Inserted directly behind "轨迹" and not appended, so "随身装备" moves from index 4 to 5.
    expect(titles(c).slice(3, 6)).toEqual(['轨迹', '多形态', '随身装备']);
    expect(c.selectedModuleIndex).toBe(4);
    // The module joins the fixed block, which grows from four to five; reordering counts its
    // positions from the end of that block.
    expect(c.fixedModuleCount).toBe(5);
    expect(c.isChanged).toBe(true);
  });

  it('"世界背景" leaves the offer when added and comes back at the front when deleted', async () => {
    const c = await editor();
    await add(c, '世界背景');
    expect(c.addableModules.map((m) => m.name)).not.toContain('世界背景');
    // A new character's four fixed modules have the indexes 0 to 3, so the added one is selected
    // at 4. Once it is deleted, 3 is the last valid index again.
    expect(c.selectedModuleIndex).toBe(4);
    c.deleteModule('世界背景');
    expect(c.addableModules[0].name).toBe('世界背景');
    expect(c.selectedModuleIndex).toBe(3);
  });

  it.each([
    ['"世界背景" gives the catalogue module with its world links', '世界背景', true],
    ['any other name gives an empty custom module', '武器', false],
  ])('naming a custom module: %s', async (_name, name, worlds) => {
    const c = await editor();
    // The dialog is replaced by one that confirms the given name at once, so the test covers what
    // happens after the user's input.
    vi.spyOn(OCRenameModuleDialog, 'show').mockImplementation((_n, cb) => cb(name));
    c.onAddModuleSelected(new ModuleModel({ type: SYSTEM_MODULE, name: '自定义模块' }));
    await vi.waitFor(() => expect(titles(c)).toContain(name));
    const m = customModule(c, name);
    expect(m.isWorldAddable).toBe(worlds);
    expect(m.type).toBe(worlds ? SYSTEM_MODULE : CUSTOM_MODULE);
    // The entry for custom modules is not used up by adding one, unlike "世界背景" and the presets,
    // which leave the offer.
    expect(c.addableModules.map((e) => e.name)).toContain('自定义模块');
  });

  it.each([
    ['an empty name', '', '模块名称不为空，请重新输入'],
    ['the name of a module already there', '随身装备', '该模块已添加'],
  ])('a new custom module with %s is refused', async (_name, name, toast) => {
    const c = await editor({ ocId: 5001 });
    vi.spyOn(OCRenameModuleDialog, 'show').mockImplementation((_n, cb) => cb(name));
    const before = titles(c);
    c.onAddModuleSelected(new ModuleModel({ type: SYSTEM_MODULE, name: '自定义模块' }));
    await vi.waitFor(() => expect(toasted()).toEqual([toast]));
    expect(titles(c)).toEqual(before);
    expect(c.isChanged).toBe(false);
  });

  it("renaming: to its own name does nothing; to another module's name is refused; else renamed", async () => {
    const c = await editor({ ocId: 5001 });
    const m = customModule(c, '喜好');
    // Nothing between these steps resets isChanged, so the rename that changes nothing has to be
    // checked before the one that succeeds.
    c.renameModule(m, '喜好');
    expect(c.isChanged).toBe(false);
    c.renameModule(m, '随身装备');
    expect(toasted()).toEqual(['该模块已添加']);
    c.renameModule(m, '爱好');
    expect(m.title).toBe('爱好');
    expect(c.isChanged).toBe(true);
  });

  it('a preset adds its items as plain text, even text that reads like Delta', async () => {
    const c = await editor();
    const preset = c.addableModules.find((m) => m.name === '武器库')!;
    await c.addModule(preset);
    const m = customModule(c, '武器库');
    expect(m.type).toBe(CUSTOM_MODULE);
    // The second text looks like a Delta document but has to stay literal: it becomes one insert
    // holding those characters plus a line break, and is not parsed into "x".
    expect(m.infoList.map((i) => [i.title, i.ops])).toEqual([
      ['主武器', [{ insert: '长枪\n' }]],
      ['副武器', [{ insert: '[{"insert":"x"}]\n' }]],
    ]);
    expect(c.addableModules).not.toContain(preset);
    c.deleteModule('武器库');
    // A deleted preset returns to the place before the custom entry, which stays last, and it is
    // the same object as before.
    expect(c.addableModules.at(-2)).toBe(preset);
    expect(c.addableModules.at(-1)?.name).toBe('自定义模块');
  });

  it('a preset whose content cannot be fetched is still added, empty, after a toast', async () => {
    const c = await editor();
    // The failure is limited to GET because the same path also takes the POST that saves a preset.
    stand.inject({ path: '/oc/module', method: 'GET', errorCode: 4500 });
    await c.addModule(c.addableModules.find((m) => m.name === '武器库')!);
    expect(customModule(c, '武器库').infoList).toHaveLength(0);
    expect(toasted()).toEqual(['injected']);
  });

  it('deleting a preset on the server drops it from the offer; a module of that name stays', async () => {
    const c = await editor();
    const preset = c.addableModules.find((m) => m.name === '武器库')!;
    // The preset is added to the document first, to show that its module there is independent of
    // the preset that is then deleted.
    await c.addModule(preset);
    await c._doDeleteDefaultModule(preset);
    expect(c.userDefaultModules).toHaveLength(0);
    expect(titles(c)).toContain('武器库');
    expect(toasted()).toContain('删除成功');
    expect(stand.state.documents.presets.size).toBe(0);
  });

  it('saving a custom module as a preset sends item titles and plain texts', async () => {
    const c = await editor({ ocId: 5001 });
    await c._saveModuleAsDefault(customModule(c, '喜好'));
    // The content goes out as plain text: "草莓" without the Delta wrapping or the closing line
    // break. A "moduleId" of 0 goes with a preset that does not exist yet.
    expect(stand.seen('/oc/module', 'POST')[0].params).toMatchObject({
      name: '喜好',
      moduleId: '0',
      module: JSON.stringify([{ customizeKey: '食物', customizeValue: '草莓' }]),
    });
    expect(c.userDefaultModules?.at(-1)).toMatchObject({ name: '喜好', type: 2 });
    expect(toasted()).toEqual(['保存成功']);
  });

  it.each([
    ['a custom module of the document', '喜好', true],
    ['a catalogue module of the document', '随身装备', false],
  ])('"保存为预设模块" for %s: %s', async (_name, title, offered) => {
    const c = await editor({ ocId: 5001 });
    const shown = vi.spyOn(
      (await import('../../widgets/android_style_bottom_sheet_util')).AndroidStyleBottomSheetUtil,
      'show',
    );
    shown.mockImplementation(() => {});
    c.onModuleSettingClicked(customModule(c, title), true);
    // The first argument of the sheet is its list of actions. Comparing the full list of titles
    // also fixes their order and shows that the preset row is the one difference.
    const rows = shown.mock.calls[0][0].map((a) => a.title);
    expect(rows).toEqual(
      offered ? ['编辑模块名称', '保存为预设模块', '删除模块'] : ['编辑模块名称', '删除模块'],
    );
  });

  it('deleting the selected last module selects the new last one', async () => {
    const c = await editor({ ocId: 5001 });
    // This character has six modules, so index 5 is selected. After the deletion 5 would point
    // past the end, and the selection has to fall back to 4.
    c.selectedModuleIndex = c.moduleList.length - 1;
    c.deleteModule('喜好');
    expect(c.selectedModuleIndex).toBe(c.moduleList.length - 1);
    expect(titles(c).at(-1)).toBe('随身装备');
  });
});

describe('reordering the movable block', () => {
  /** A document with modules A, B, C after the fixed ones (and "多形态" when asked). */
  async function withModules(forms: boolean) {
    const c = await editor();
    if (forms) await c.addModule(new ModuleModel({ type: SYSTEM_MODULE, name: '多形态' }));
    for (const name of ['A', 'B', 'C']) await c.addModule(new ModuleModel({ type: CUSTOM_MODULE, name }));
    // Adding modules marks the document changed; without this reset the check after a reorder
    // would pass even if reorderModule never set the flag.
    c.isChanged = false;
    return c;
  }
  // Both numbers count within the movable block, and the target is a gap between modules as it was
  // before the removal. Moving A from 0 to 2 puts it in the gap before C, giving B, A, C; 3 is the
  // gap after the last module.
  it.each<[string, boolean, number, number, string[]]>([
    ['down (a < b)', false, 0, 2, ['B', 'A', 'C']],
    ['to the end', false, 0, 3, ['B', 'C', 'A']],
    ['up (a > b)', false, 2, 0, ['C', 'A', 'B']],
    ['down with five fixed', true, 0, 2, ['B', 'A', 'C']],
    ['up with five fixed', true, 2, 1, ['A', 'C', 'B']],
  ])('%s', async (_name, forms, a, b, order) => {
    const c = await withModules(forms);
    const fixed = c.fixedModuleCount;
    expect(fixed).toBe(forms ? 5 : 4);
    // Selects B, the second movable module. The selection has to follow B to its new index and not
    // stay on the old number.
    c.selectModule(fixed + 1);
    c.reorderModule(a, b);
    expect(titles(c).slice(fixed)).toEqual(order);
    expect(c.moduleList[c.selectedModuleIndex].title).toBe('B');
    expect(c.isChanged).toBe(true);
  });

  it('the settings entry stays selected', async () => {
    const c = await withModules(false);
    c.onSettingItemClick();
    c.reorderModule(0, 3);
    // The settings entry is selected as -1, which is no position in the module list, so a move
    // must not shift it.
    expect(c.selectedModuleIndex).toBe(-1);
  });
});

describe('write-back into the document', () => {
  it('relations take their names by signed ids, from either side', () => {
    const c = new OCCreateController();
    c.ocModel = OCModel.fromJson({ ocInfo: { ocId: 10 } });
    const rel = new OCDocRelationsModule(10);
    const own = OCRelationV2.fromJson({ ocId: 10, invitedOcId: 20 });
    const invited = OCRelationV2.fromJson({ ocId: 30, invitedOcId: 10 });
    rel.relations.push(own, invited);
    // A positive key is the other character's id and holds the name on this character's side of
    // the record; the negative key holds the other side's. For 10 and 20, key 20 fills
    // ocRelationName. In the record where 30 invited 10 the sides swap, and key 30 fills
    // invitedOcRelationName.
    for (const [k, v] of [
      [20, '师傅'],
      [-20, '徒弟'],
      [30, '朋友'],
      [-30, '同伴'],
    ] as const)
      rel.relationNames.set(k, v);
    // Particles follow the same sign rule: -30 is the side of character 30, who is the "ocId" of
    // that record.
    rel.relationParticles.set(-30, '之');
    c.moduleList.push(rel);
    c._syncEditingDataToModel();
    const [a, b] = c.ocModel.ocRelationListV2!;
    expect([a.ocRelationName, a.invitedOcRelationName]).toEqual(['师傅', '徒弟']);
    expect([b.ocRelationName, b.invitedOcRelationName, b.ocRelationNameParticle]).toEqual([
      '同伴',
      '朋友',
      '之',
    ]);
  });

  it("a particle missing from the module's map is none: the record's old particle does not come back", () => {
    const c = new OCCreateController();
    c.ocModel = OCModel.fromJson({ ocInfo: { ocId: 10 } });
    const rel = new OCDocRelationsModule(10);
    rel.relations.push(
      OCRelationV2.fromJson({
        ocId: 10,
        invitedOcId: 20,
        ocRelationNameParticle: '之',
        invitedOcRelationNameParticle: '的',
      }),
    );
    rel.relationNames.set(20, '师傅');
    // An entry with an empty text and a missing entry differ: the empty one under -20 stays empty,
    // while the absent one under 20 reads "的" and not the record's old "之". A missing name becomes
    // an empty text.
    rel.relationParticles.set(-20, '');
    c.moduleList.push(rel);
    c._syncEditingDataToModel();
    const [r] = c.ocModel.ocRelationListV2!;
    expect([r.ocRelationNameParticle, r.invitedOcRelationNameParticle]).toEqual(['的', '']);
    expect([r.ocRelationName, r.invitedOcRelationName]).toEqual(['师傅', '']);
  });

  it('"姓名" as plain text, "性别" as Delta, free items, and two modules of one title into one entry', async () => {
    const c = await editor({ ocId: 5001 });
    item(baseInfo(c), '姓名').inputController.setText('改名');
    item(baseInfo(c), '性别').initContent('[{"insert":"男","attributes":{"bold":true}},{"insert":"\\n"}]');
    // A second module with a title the document already has. The model keeps one entry per title,
    // and the later module's items replace the earlier ones, so "书" is left and "食物" is gone.
    const twin = new OCDocCustomizeModule(5001, '喜好', { infoList: [OCDocInfoModel.create('书', {})] });
    twin.infoList[0].initContent('小说');
    c.moduleList.push(twin);
    c._syncEditingDataToModel();
    const m = c.ocModel!;
    expect(m.ocName).toBe('改名');
    // The formatting has to survive: the gender is written back as the full Delta document with
    // its bold attribute, unlike the name above.
    expect(m.ocSex).toBe('[{"insert":"男","attributes":{"bold":true}},{"insert":"\\n"}]');
    const likes = m.ocCustomizeModuleList!.filter((x) => x.name === '喜好');
    expect(likes).toHaveLength(1);
    expect(likes[0].ocCustomizeInfoList?.map((i) => i.customizeKey)).toEqual(['书']);
  });

  it('quotations become the audio list with their recordings', () => {
    const c = new OCCreateController();
    c.ocModel = new OCModel();
    const q = new OCDocQuotationModule();
    const line = OCDocInfoModel.create('台词', { ocCommentId: 4 });
    // Plain text is turned into a Delta document with a closing line break, which is the form the
    // audio list receives.
    line.initContent('你好');
    q.infoList.push(line);
    c.moduleList.push(q);
    c._syncEditingDataToModel();
    expect(c.ocModel.ocAudioList?.map((a) => [a.name, a.content, a.ocCommentId])).toEqual([
      ['台词', '[{"insert":"你好\\n"}]', 4],
    ]);
  });
});

describe('items', () => {
  it('the order sheet moves the first of three items to the end and marks the document changed', () => {
    const c = new OCCreateController();
    const list = ['1', '2', '3'].map((t) => OCDocInfoModel.create(t));
    // 3 is the gap behind the last of three items and not an index, the same way of counting as
    // when modules are reordered.
    c.moveInfoItem(list, 0, 3);
    expect(list.map((i) => i.title)).toEqual(['2', '3', '1']);
    expect(c.isChanged).toBe(true);
  });

  it('the item page adds at the end (index -1) and updates at an index; empty title or text is refused', async () => {
    const c = await editor({ ocId: 5001 });
    const m = customModule(c, '随身装备');
    const close = vi.fn();
    // Three refusals in turn: no title, no content, no target module. The page must not close on
    // them, or the user's input would be lost.
    expect(c.onConfirmEditInfoButtonClicked(-1, '', 'x', { customizeModule: m, close })).toBe(false);
    expect(c.onConfirmEditInfoButtonClicked(-1, '盾', '', { customizeModule: m, close })).toBe(false);
    expect(c.onConfirmEditInfoButtonClicked(-1, '盾', 'x', { close })).toBe(false);
    expect(toasted()).toEqual(['请先完成自定义信息标题', '请先完成自定义信息内容', '参数缺失']);
    expect(close).not.toHaveBeenCalled();
    c.onConfirmEditInfoButtonClicked(-1, '盾', '[{"insert":"铁盾\\n"}]', { customizeModule: m, close });
    // Index 0 rewrites the first item in place, so "主武器" keeps the position of "武器", while -1
    // above appended "盾" behind "饰品".
    c.onConfirmEditInfoButtonClicked(0, '主武器', '[{"insert":"木剑\\n"}]', { customizeModule: m, close });
    expect(m.infoList.map((i) => [i.title, i.richJson])).toEqual([
      ['主武器', '[{"insert":"木剑\\n"}]'],
      ['饰品', '[{"insert":"旧怀表\\n"}]'],
      ['盾', '[{"insert":"铁盾\\n"}]'],
    ]);
    expect(m.infoList[2]).toMatchObject({ limitMaxValue: 5000, isDeletable: true, isTitleEditable: true });
    expect(close).toHaveBeenCalledTimes(2);
    expect(c.isChanged).toBe(true);
  });

  it('confirming an item that went away while its page was open changes nothing and says so', async () => {
    const c = await editor({ ocId: 5001 });
    const m = customModule(c, '随身装备');
    const before = m.infoList.map((i) => [i.title, i.richJson]);
    const close = vi.fn();
    expect(
      c.onConfirmEditInfoButtonClicked(m.infoList.length, '盾', '[{"insert":"铁盾\\n"}]', {
        customizeModule: m,
        close,
      }),
    ).toBe(false);
    expect(m.infoList.map((i) => [i.title, i.richJson])).toEqual(before);
    expect(c.isChanged).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toasted()).toEqual(['这条信息已不存在，修改未保存']);
  });

  it('the rich input page: a different result replaces the document, the same one changes nothing', async () => {
    const c = await editor({ ocId: 5001 });
    const sex = item(baseInfo(c), '性别');
    // The text already stored and no result at all both count as unchanged. The real change comes
    // last, because isChanged stays true once it is set.
    for (const [result, changed] of [
      [sex.richJson, false],
      [undefined, false],
      ['[{"insert":"男\\n"}]', true],
    ] as const) {
      // Started without awaiting, since the call ends when the page hands back its result; the
      // wait below makes sure the page is open before back() answers it.
      const editing = c.onEditRichText(sex);
      await vi.waitFor(() => expect(appNavigator.current).toBe('/ocRichInputPage'));
      expect(appNavigator.arguments).toMatchObject({ title: '性别', limitMaxValue: 10 });
      appNavigator.back(result);
      await editing;
      expect(c.isChanged).toBe(changed);
    }
    expect(sex.richJson).toBe('[{"insert":"男\\n"}]');
  });
});

describe('saving', () => {
  it('a new character saves as a draft, becomes an existing one, then sends its comment setting and tags', async () => {
    const c = await editor();
    item(baseInfo(c), '姓名').inputController.setText('初稿');
    c.tags = [TagModel.fromJson({ tagName: '新人' })];
    // Set by hand, so that the false after the save shows that saving clears it.
    c.isChanged = true;
    expect(await c.onSaveBtnClicked()).toBe(true);
    expect(c.ocId).toBeGreaterThan(0);
    expect(c.ocModel?.ocName).toBe('初稿');
    expect(c.isChanged).toBe(false);
    expect(toasted()).toContain('OC保存成功');
    expect(stand.seen('/oc/comment/setting')).toHaveLength(1);
    // The tag request names the character by the id the save has just assigned, so it cannot go
    // out before the save is answered.
    expect(stand.seen('/tag')[0].params).toMatchObject({ objectId: String(c.ocId), tagNames: '["新人"]' });
    expect(events.events.filter((e) => e.name === 'oc_edit').map((e) => e.params.function)).toEqual([
      '确定创建',
      '创建成功',
      '第一次保存',
    ]);
    expect(stand.state.documents.versions.get(c.ocId!)).toHaveLength(1);
  });

  it('two quick taps on "保存" send one request', async () => {
    const c = await editor({ ocId: 5001 });
    // The delay keeps the first request open while the second call comes in, so the test really
    // meets a save in progress.
    stand.inject({ path: '/v4/author/oc', delayMs: 50 });
    const results = await Promise.all([c.onSaveBtnClicked(), c.onSaveBtnClicked()]);
    // Sorting puts false before true, so the test does not depend on which of the two calls went
    // through.
    expect(results.sort()).toEqual([false, true]);
    expect(stand.seen('/v4/author/oc')).toHaveLength(1);
  });

  // 5122 has a text of its own, while the other code shows the message the server sent. The tags
  // are sent apart from the document, so a failed save does not hold them back.
  it.each([
    [5122, 'OC审核中，暂时无法修改！'],
    [4500, 'injected'],
  ])('a failure %i shows its toast, keeps the edits and still sends the tags', async (code, toast) => {
    const c = await editor({ ocId: 5001 });
    c.isChanged = true;
    stand.inject({ path: '/v4/author/oc', errorCode: code });
    expect(await c.onSaveBtnClicked()).toBe(false);
    expect(toasted()).toEqual([toast]);
    expect(c.isChanged).toBe(true);
    expect(c.saveState).toBe(ApiState.ERROR);
    expect(stand.seen('/tag')).toHaveLength(1);
  });

  it('publishing a character under review on the server is refused with 5122', async () => {
    const c = await editor({ ocId: 5001 });
    // Changed on the server after the load, so the editor still takes the character for editable
    // and the refusal has to come from the answer.
    stand.state.documents.characters.get(5001)!.manualStatus = 4;
    await c.doPublish(0, false);
    expect(toasted()).toEqual(['OC审核中，暂时无法修改！']);
  });

  it('publishing without a phone number asks to bind one, before and after the request', async () => {
    await stand.signIn(users, 10006);
    toasts.mockClear();
    const c = await editor();
    const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;
    expect(await c.onSaveBtnClicked({ post: 1 })).toBe(false);
    expect(popups()).toBe(1);
    // The missing phone number is noticed before the request, so nothing has reached the server
    // when the dialog opens.
    expect(stand.seen('/v4/author/oc')).toHaveLength(0);
    appNavigator.back();
    await c._jumpSettingBindPhone(false);
    expect(appNavigator.current).toBe('/settingBindPhone');
  });

  it('publishing with sync closes the editor once after "OC发布成功" and posts the trend as type 9', async () => {
    const c = await editor({ ocId: 5002 });
    appNavigator.toNamed('/a');
    appNavigator.toNamed('/b');
    // Stands for the editor's own page: "/b" is the editor and "/a" the page below it, which has
    // to be on top after the editor closes.
    c.routeKey = appNavigator.currentEntry!.key;
    const closeDialog = vi.fn();
    await c.onSyncChoice(0, '新的故事', closeDialog);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(toasted()).toEqual(['OC发布成功', '同步动态成功！']);
    expect(stand.seen('/trend/sync')[0].params).toMatchObject({
      type: '9',
      objectId: '5002',
      content: '新的故事',
    });
    expect(appNavigator.current).toBe('/a');
    // Waits long enough for a delayed second close to show itself; it would take "/a" off the
    // stack as well.
    await new Promise((r) => setTimeout(r, 450));
    expect(appNavigator.current).toBe('/a');
  });
});

describe('pictures this device cannot read, at the save', () => {
  type Slot = 'head' | 'cover' | 'fullBackground';
  const PARAM: Record<Slot, string> = {
    head: 'ocHeadUrl',
    cover: 'ocBgPic',
    fullBackground: 'fullBackgroundUrl',
  };
  // The address is emptied together with setting the file, so what is saved for the slot depends
  // on the local file alone.
  const set = (head: OCDocHeadModule, slot: Slot, file: string) => {
    if (slot === 'head') [head.headUrl, head.headFile] = ['', file];
    else if (slot === 'cover') [head.coverUrl, head.coverFile] = ['', file];
    else [head.fullBackgroundUrl, head.fullBackgroundFile] = ['', file];
  };

  it.each<[Slot, number, boolean, string]>([
    ['head', 0, true, PICTURES_DROPPED],
    ['cover', 0, true, PICTURES_DROPPED],
    ['fullBackground', 0, true, PICTURES_DROPPED],
    ['fullBackground', 1, true, PICTURES_DROPPED],
    // A publication needs a portrait: the dropped one leaves it missing.
    ['head', 1, false, '请完成图像和名称信息'],
  ])('another device’s %s, post %i: dropped, no token, saved %s, toast %s', async (slot, post, ok, toast) => {
    const stored = storedPictureUploads();
    const c = await editor({ ocId: 5001 });
    set(c.headModule, slot, FOREIGN_HANDLE);
    toasts.mockClear();
    expect(await c.doPublish(post, false)).toBe(ok);
    // The unreadable picture is dropped before an upload begins, so not even an upload token is
    // requested.
    expect(stand.seen('/qiniu/token')).toHaveLength(0);
    expect(stored).toEqual([]);
    // A successful save adds a toast of its own, so the list is narrowed to the two messages this
    // table distinguishes.
    expect(toasted().filter((t) => t === PICTURES_DROPPED || t === '请完成图像和名称信息')).toEqual([toast]);
    const saves = stand.seen('/v4/author/oc');
    expect(saves).toHaveLength(ok ? 1 : 0);
    if (ok) expect(saves[0].params[PARAM[slot]]).toBe('');
    // The local handle means nothing to the server or to other devices, so it must not appear
    // anywhere in the request.
    expect(JSON.stringify(saves)).not.toContain('plumo-local:');
    // The dropped handle is also cleared from the editor, or the next save would run into it
    // again.
    expect([c.headModule.headFile, c.headModule.coverFile, c.headModule.fullBackgroundFile]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('a foreign background beside a portrait of this device: the portrait is uploaded, one toast', async () => {
    const stored = storedPictureUploads();
    const c = await editor({ ocId: 5001 });
    // Registered here, so this device can read it; that is the difference from the foreign handle
    // put in the background slot beside it.
    const handle = await localImageRegistry.register(new Blob(['h'], { type: 'image/png' }));
    set(c.headModule, 'head', handle);
    set(c.headModule, 'fullBackground', FOREIGN_HANDLE);
    toasts.mockClear();
    expect(await c.doPublish(1, false)).toBe(true);
    expect(stored).toEqual([handle]);
    expect(stand.seen('/v4/author/oc')[0].params).toMatchObject({
      ocHeadUrl: storedAddress(1),
      fullBackgroundUrl: '',
    });
    expect(toasted().filter((t) => t === PICTURES_DROPPED)).toHaveLength(1);
    expect(toasted()).toContain('OC发布成功');
  });
});

describe('portrait, cover and background before the save', () => {
  const SERVER = 'https://cdn.example/pic/old.png';
  const uploaded = (n: number) => `https://cdn.example/up/${n}.png`;
  let uploads: unknown[];
  beforeEach(() => {
    uploads = [];
    // The nth upload answers with the nth address, so the addresses in the save request reveal the
    // order of the uploads.
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockImplementation(async (file) => {
      uploads.push(file);
      return { success: true, url: uploaded(uploads.length) };
    });
  });

  type Slot = 'address' | 'file' | 'none';
  // Sets both fields for each case, which removes the portrait the loaded character came with.
  const setSlot = (head: OCDocHeadModule, slot: Slot, handle: string) => {
    head.headUrl = slot === 'address' ? SERVER : '';
    head.headFile = slot === 'file' ? handle : '';
  };

  // An undefined last column means that no request may be sent. A draft without a portrait goes
  // out with an empty address, while a publication without one is stopped.
  it.each<[Slot, number, boolean, string | undefined]>([
    ['address', 0, true, SERVER],
    ['address', 1, true, SERVER],
    ['file', 0, true, uploaded(1)],
    ['file', 1, true, uploaded(1)],
    ['none', 0, true, ''],
    ['none', 1, false, undefined],
  ])('portrait by %s, post %i: saved %s, sent %s', async (slot, post, ok, sent) => {
    const c = await editor({ ocId: 5001 });
    const handle = await localImageRegistry.register(new Blob(['x'], { type: 'image/png' }));
    setSlot(c.headModule, slot, handle);
    expect(await c.doPublish(post, false)).toBe(ok);
    const saves = stand.seen('/v4/author/oc');
    if (sent === undefined) {
      expect(saves).toHaveLength(0);
      expect(toasted()).toContain('请完成图像和名称信息');
    } else {
      expect(saves[0].params.ocHeadUrl).toBe(sent);
    }
    // An address is sent as it is; uploading is for a waiting file.
    expect(uploads).toEqual(slot === 'file' ? [handle] : []);
  });

  it('uploads head, cover and background in this order and sends their addresses', async () => {
    const c = await editor({ ocId: 5001 });
    await stand.signIn(users, 10005);
    const head = c.headModule;
    head.headFile = await localImageRegistry.register(new Blob(['h']));
    head.coverFile = await localImageRegistry.register(new Blob(['c']));
    head.headUrl = '';
    head.coverUrl = '';
    expect(await c.doPublish(0, false)).toBe(true);
    // The background has no waiting file, so two uploads are enough: the portrait gets address 1
    // and the cover address 2.
    expect(uploads).toHaveLength(2);
    expect(stand.seen('/v4/author/oc')[0].params).toMatchObject({
      ocHeadUrl: uploaded(1),
      ocBgPic: uploaded(2),
    });
    // Cleared once the address is known, so that a second save does not upload the same file
    // again.
    expect(head.headFile).toBe('');
  });

  it.each([
    ['a failed upload', { success: false, error: { errorMsg: '对象存储拒绝' } }, '对象存储拒绝'],
    ['an answer without address', { success: true, url: '' }, '图片上传失败'],
  ])('%s stops the save and keeps the picked file', async (_name, answer, toast) => {
    vi.mocked(UploadHelper.shared().uploadImage).mockResolvedValue(answer as never);
    const c = await editor({ ocId: 5001 });
    const handle = await localImageRegistry.register(new Blob(['x']));
    c.headModule.headFile = handle;
    c.headModule.headUrl = '';
    expect(await c.doPublish(0, false)).toBe(false);
    expect(stand.seen('/v4/author/oc')).toHaveLength(0);
    expect(toasted()).toContain(toast);
    // The handle has to survive the failure, because it is the one link to the picked picture;
    // with it the user can save again without picking anew.
    expect(c.headModule.headFile).toBe(handle);
    expect(c.headModule.headState).toBe(ApiState.DONE);
  });

  it('a loaded portrait that is a foreign blob: address shows empty and is never uploaded', async () => {
    // Changed before the editor loads. A blob: address is valid just in the browser session that
    // created it, so one from elsewhere can be neither shown nor read.
    stand.state.documents.characters.get(5001)!.ocPic!.ocHeadUrl = 'blob:https://elsewhere/1';
    const c = await editor({ ocId: 5001 });
    expect(c.headModule.headUrl).toBe('');
    expect(c.headModule.headFile).toBe('');
    expect(await c.doPublish(0, false)).toBe(true);
    expect(uploads).toEqual([]);
    expect(stand.seen('/v4/author/oc')[0].params.ocHeadUrl).toBe('');
  });

  it.each([
    ['the pick', undefined, 'crop never asked'],
    ['the crop', new File(['p'], 'p.png', { type: 'image/png' }), null],
  ])('cancelling %s keeps the image as it was', async (_name, picked, cropped) => {
    const c = await editor({ ocId: 5001 });
    const before = c.headModule.headUrl;
    setEditorImagePicker({ pick: async () => picked });
    const crop = vi.fn(async () => cropped as File | null);
    setImageCropper({ crop });
    await c.onChangeHeadButtonClicked();
    // Without a picked file the cropper must not open. In the second row it opens and answers
    // null, which means the user cancelled.
    expect(crop).toHaveBeenCalledTimes(picked ? 1 : 0);
    expect(c.headModule.headUrl).toBe(before);
    expect(c.headModule.headFile).toBe('');
    expect(c.isChanged).toBe(false);
  });

  it('a picked and cropped portrait waits under its local handle until the save', async () => {
    const c = await editor({ ocId: 5001 });
    setEditorImagePicker({ pick: async () => new File(['p'], 'p.png', { type: 'image/png' }) });
    const crop = vi.fn(
      async (_file: Blob, _format: unknown) => new File(['cropped'], 'c.png', { type: 'image/png' }),
    );
    setImageCropper({ crop });
    await c.onChangeHeadButtonClicked();
    expect(crop.mock.calls[0][1]).toEqual({ maxWidth: 4096, maxHeight: 4096 });
    // The old address gives way to the waiting file; if it stayed, the editor would hold two
    // portraits at once.
    expect(c.headModule.headUrl).toBe('');
    // Read back through the registry, which shows that the cropped picture was stored and not the
    // picked one.
    expect(await (await localImageRegistry.read(c.headModule.headFile))?.text()).toBe('cropped');
    expect(c.isChanged).toBe(true);
  });

  it('a non-VIP is sent to the VIP page instead of the background picker', async () => {
    const c = await editor({ ocId: 5001 });
    void c.onChangeBackgroundButtonClicked();
    await vi.waitFor(() => expect(appNavigator.current).toBe('/vipPage'));
    expect(appNavigator.currentEntry?.arguments).toEqual({ pageFrom: 'OC档案编辑页' });
  });

  it.each<[string, Record<string, string>]>([
    ['sets the full-screen background', { fullBackgroundUrl: 'https://cdn.example/bg.png' }],
    ['adds an attribute panel', { ocPolygon: '{"names":["力量"]}' }],
    [
      'adds a recording',
      { ocAudio: '[{"name":"台词","audioUrl":"https://cdn.example/a.wav","audioLength":3}]' },
    ],
  ])('the server refuses a non-VIP save that %s with 4003', async (_name, fields) => {
    const c = await editor({ ocId: 5001 });
    // The extra field is spread last, so it overrides what the editor would send. Posting the
    // parameters directly goes round the controller's own VIP gate and tests the server's rule.
    const params = { ...c._getSaveParams(0), ...fields } as Record<string, string | number>;
    const answer = await HttpUtil.post('/v4/author/oc', { params });
    expect(HttpUtil.isSuccess(answer)).toBe(false);
    expect((answer as { error?: { code?: number } }).error?.code).toBe(4003);
  });
});
