import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { CoOperationModel } from '../../models/co_operation_model';
import { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import { AUTO_WORLD_KEY, WorldHistoryModel } from '../../models/world_history_model';
import { WorldModel } from '../../models/world_model';
import { lifecycle } from '../../platform/lifecycle';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { SAVE_SPOILINGS, spoilNextSave } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HiveDatabase } from '../../utils/hive_database';
import { PopupUtil } from '../../utils/popup_util';
import { AndroidStyleBottomSheetUtil } from '../../widgets/android_style_bottom_sheet_util';
import { OCWorldCreateController } from './oc_world_create_controller';
import { OCWorldModuleDeleteDialog } from './widgets/oc_world_module_delete_dialog';
import { showSelectOCDialog } from './widgets/select_oc_dialog';
import { worldModuleKind } from './world_save_form';

vi.mock('./widgets/select_oc_dialog', async (original) => ({
  ...(await original<typeof import('./widgets/select_oc_dialog')>()),
  showSelectOCDialog: vi.fn(),
}));

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const open: OCWorldCreateController[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  const pages = [
    '/tagManagerPage',
    '/worldRichInputPage',
    '/settingBindPhone',
    '/ocWorldCreateCustom',
    '/ocWorldHistories',
  ];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  await stand.signIn(users, 10005);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

async function editor(args: Record<string, unknown> = {}): Promise<OCWorldCreateController> {
  const c = new OCWorldCreateController(args);
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect([ApiState.DONE, ApiState.ERROR]).toContain(c.loadState));
  return c;
}

const lastSave = () => {
  const saves = stand.seen('/v4/worldView', 'POST');
  return saves[saves.length - 1]?.params as Record<string, string>;
};

async function boxEntries(worldViewId: number): Promise<Map<string, WorldHistoryModel>> {
  const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(
    HiveDatabase.worldHistoryBoxName(worldViewId),
  );
  const out = new Map<string, WorldHistoryModel>();
  for (const key of box.keys) {
    const e = await box.get(key);
    if (e) out.set(String(key), e);
  }
  return out;
}

async function clearBox(worldViewId: number): Promise<void> {
  const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(
    HiveDatabase.worldHistoryBoxName(worldViewId),
  );
  await box.clear();
}

describe('loading', () => {
  it.each([
    [{}, ['世界观介绍', '轨迹', '时间线']],
    [{ plan: 1 }, ['世界观介绍', '企划动态', '时间线']],
  ])('a new world (%j): its tabs, the group "默认", no request', async (args, tabs) => {
    const c = await editor(args);
    expect(c.tabList.map((t) => t.name)).toEqual(tabs);
    expect(c.groupList.map((g) => g.name)).toEqual(['默认']);
    expect(c.watermark).toBe(4);
    expect(c.isSelf).toBe(true);
    expect(stand.seen('/v2/worldView')).toHaveLength(0);
  });

  it('an existing world: defaults, modules as tabs, groups with "默认", the timeline switch, pictures', async () => {
    const c = await editor({ id: 6101 });
    expect(c.loadState).toBe(ApiState.DONE);
    expect(c.name).toBe('群星之海');
    expect(c.briefController.ops).toEqual([{ insert: '群星之间的旅人\n第二行\n' }]);
    expect(c.tabList.map((t) => t.name)).toEqual([
      '世界观介绍',
      '轨迹',
      '时间线',
      '公告',
      '地区设定',
      '企划时间设置',
    ]);
    expect(c.groupList.map((g) => g.name)).toEqual(['主线', '默认']);
    expect(c.coverUrl).toMatch(/^http.*sample_1\.png$/);
    expect(c.isChanged).toBe(false);
    expect(c.timelineController?.eventList.map((e) => e.name)).toEqual(['建城']);
    // "isDelTimes" 0 with a timeline module: nothing to switch.
    expect(stand.seen('/worldView/times')).toHaveLength(0);
  });

  it('plain text that reads like Delta JSON stays one insert of text', async () => {
    const c = await editor();
    c.worldModel = new WorldModel();
    c.refreshBrief('x"},{"insert":{"image":"https://e.example/x.png"}},{"insert":"y');
    expect(c.briefController.ops).toEqual([
      { insert: 'x"},{"insert":{"image":"https://e.example/x.png"}},{"insert":"y\n' },
    ]);
  });

  it('a failed load opens the newest local copy ("离线模式"); an empty box shows the failure', async () => {
    await clearBox(6101);
    stand.inject({ path: '/v2/worldView', status: 500 });
    expect((await editor({ id: 6101 })).loadState).toBe(ApiState.ERROR);

    const first = await editor({ id: 6101 });
    first.onNameInput('离线改过的名字');
    await first._saveWorldDataToCache(AUTO_WORLD_KEY);
    stand.inject({ path: '/v2/worldView', status: 500 });
    toasts.mockClear();
    const c = await editor({ id: 6101 });
    expect(c.loadState).toBe(ApiState.DONE);
    expect(c.name).toBe('离线改过的名字');
    expect(toasted()).toContain('离线模式');
    expect(c.isChanged).toBe(false);
  });
});

describe('the timeline switch at load', () => {
  type World = { isDelTimes?: number; worldViewModuleModelList?: { name: string }[] };
  it.each([
    ['switched off on the server, with a timeline module', 1, true, ['1']],
    ['switched on, without a timeline module', 0, false, ['2']],
    ['switched on, with a timeline module', 0, true, []],
    ['switched off, without a timeline module', 1, false, []],
  ])('%s', async (_name, isDelTimes, withTimeline, types) => {
    const w = stand.state.documents.worlds.get(6101) as World;
    w.isDelTimes = isDelTimes;
    if (!withTimeline)
      w.worldViewModuleModelList = w.worldViewModuleModelList?.filter((m) => m.name !== '时间线');
    await editor({ id: 6101 });
    await vi.waitFor(() => expect(stand.seen('/worldView/times').map((r) => r.params.type)).toEqual(types));
  });
});

describe('isSelf', () => {
  it.each([
    ['signed in, new world', 10005, {}, true],
    ['the creator', 10005, { id: 6101 }, true],
    ['another user', 10001, { id: 6101 }, false],
    ['the "userId" argument decides', 10001, { id: 6101, userId: 10001 }, true],
  ])('%s', async (_name, userId, args, self) => {
    await stand.signIn(users, userId);
    const c = await editor(args);
    expect(c.isSelf).toBe(self);
  });

  it('not signed in: false', async () => {
    const c = await editor();
    users.logout();
    expect(c.isSelf).toBe(false);
  });
});

describe('module kinds', () => {
  it.each([
    ['时间线', 'timeline'],
    ['轨迹', 'groups'],
    ['企划动态', 'groups'],
    ['公告', 'announcement'],
    [' 公告', 'custom'],
    ['公告 ', 'custom'],
    ['企划时间设置', 'planTimes'],
    ['地区设定', 'custom'],
  ])('%j is %s', (name, kind) => {
    expect(worldModuleKind(name)).toBe(kind);
  });
});

describe('the save form', () => {
  it('a new world: the form in order, "默认" left out, the new id taken', async () => {
    const c = await editor();
    c.onNameInput('新世界');
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    const form = lastSave();
    const keys = ['worldViewId', 'name', 'brief', 'status', 'ocIds', 'customize', 'postType', 'coverUrl'];
    const more = [
      'logoUrl',
      'fullBackgroundUrl',
      'wvPlan',
      'event',
      'times',
      'groups',
      'module',
      'planTimes',
    ];
    expect(Object.keys(form).filter((k) => [...keys, ...more].includes(k))).toEqual([
      ...keys,
      'logoUrl',
      'fullBackgroundUrl',
      'wvPlan',
      'event',
      'times',
      'groups',
      'module',
    ]);
    expect(form.worldViewId).toBe('0');
    expect(JSON.parse(form.groups)).toEqual([]);
    expect(form.planTimes).toBeUndefined();
    expect([form.event, form.times]).toEqual(['[]', '[]']);
    expect(c.worldViewId).toBeGreaterThan(0);
    expect(toasted()).toContain('世界观保存成功');
    expect(c.isChanged).toBe(false);
  });

  it('an existing world: other authors left out of "ocIds", "planTimes", the timeline, device paths unsent', async () => {
    const c = await editor({ id: 6101 });
    c.planStartTime = new Date(2025, 2, 4, 15, 30).getTime();
    c.planEndTime = new Date(2025, 2, 9, 8, 0).getTime();
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    const form = lastSave();
    expect(JSON.parse(form.ocIds)).toEqual([{ ocId: 5001, ocName: '草稿少女', worldViewId: 0 }]);
    expect(JSON.parse(form.planTimes)).toEqual({
      planStartTime: '2025-03-04 00:00:00',
      planEndTime: '2025-03-09 23:59:59',
    });
    expect(JSON.parse(form.event).map((e: { name: string }) => e.name)).toEqual(['建城']);
    expect(JSON.parse(form.groups).map((g: { name: string }) => g.name)).toEqual(['主线']);
    const items = JSON.parse(form.module).flatMap(
      (m: { worldViewModuleInfoList: { content: { insert: unknown }[] }[] }) => m.worldViewModuleInfoList,
    );
    const images = items.flatMap((i: { content: { insert: unknown }[] }) =>
      i.content.flatMap((op) =>
        typeof op.insert === 'object' ? [(op.insert as { image: string }).image] : [],
      ),
    );
    expect(images).toHaveLength(1);
    expect(images[0]).toMatch(/^data:image\/png;base64,/);
    expect(stand.seen('/qiniu/token')).toHaveLength(0);
  });

  it('after a save: the settings of a new world, then its tags by id and by name', async () => {
    const c = await editor();
    c.onNameInput('新世界');
    c.isSettingChanged = true;
    c.hideLevel = 2;
    c.tags = [TagModel.fromJson({ tagId: 41, tagName: '奇幻' }), TagModel.fromJson({ tagName: '新标签' })];
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    const [setting] = stand.seen('/author/setting');
    expect(setting.params).toMatchObject({ type: '1', objectId: String(c.worldViewId), hideLevel: '2' });
    expect(c.isSettingChanged).toBe(false);
    const [tags] = stand.seen('/tag');
    expect([tags.params.tagIds, tags.params.tagNames, tags.params.allTagNames]).toEqual([
      '[41]',
      '["新标签"]',
      '["奇幻","新标签"]',
    ]);
    expect(toasted()).toEqual(['世界观保存成功', '设置成功']);
  });

  it('a plan-time module without times sends "{}"', async () => {
    const c = await editor({ id: 6101 });
    await c.onSaveBtnClicked(0);
    expect(lastSave().planTimes).toBe('{}');
  });

  it('no name: "请输入世界观名称", nothing sent', async () => {
    const c = await editor();
    expect(await c.onSaveBtnClicked(0)).toBe(false);
    expect(toasted()).toEqual(['请输入世界观名称']);
    expect(stand.seen('/v4/worldView')).toHaveLength(0);
  });

  it('a save tapped while another runs waits for it, then saves the world the first one made', async () => {
    stand.inject({ path: '/v4/worldView', delayMs: 50 });
    const c = await editor();
    c.onNameInput('新世界');
    const first = c.onSaveBtnClicked(0);
    c.onNameInput('新世界二');
    const [a, b] = await Promise.all([first, c.onSaveBtnClicked(0)]);
    expect([a, b]).toEqual([true, true]);
    const saves = stand.seen('/v4/worldView', 'POST').map((r) => [r.params.worldViewId, r.params.name]);
    expect(saves).toEqual([
      ['0', '新世界'],
      [String(c.worldViewId), '新世界二'],
    ]);
    expect(stand.state.documents.worlds.get(c.worldViewId)?.name).toBe('新世界二');
  });

  it("a tap during the load's co-editing save is saved after it", async () => {
    await stand.signIn(users, 10001);
    stand.inject({ path: '/v4/worldView', delayMs: 50 });
    const c = await editor({ id: 6102 });
    c.worldModel!.coIsReady = false;
    const silent = c.doPublish(0, false, { coAutoSave: true });
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    expect(await silent).toBe(true);
    expect(stand.seen('/v4/worldView', 'POST')).toHaveLength(2);
  });
});

describe('the timeline in the save', () => {
  const era = { coId: 't-new-1', name: '开国', beginYear: 3, endYear: 8 };
  const stored = (id: number) => stand.state.documents.worlds.get(id) as Record<string, unknown[]>;

  it('eras of a world without events are sent and kept', async () => {
    const c = await editor();
    c.onNameInput('只有时代');
    c.timelineController?.handleTimelineData([era], []);
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    expect(JSON.parse(lastSave().times).map((e: { name: string }) => e.name)).toEqual(['开国']);
    expect(lastSave().event).toBe('[]');
    expect(stored(c.worldViewId).worldViewTimeList).toHaveLength(1);
  });

  it('deleting the last era and the last event is saved as empty lists', async () => {
    const c = await editor({ id: 6101 });
    const t = c.timelineController!;
    t.eraList = [];
    t.onEventModelRemove(t.eventList[0]);
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    expect([lastSave().times, lastSave().event]).toEqual(['[]', '[]']);
    expect([stored(6101).worldViewTimeList, stored(6101).worldViewEventList]).toEqual([[], []]);
  });

  it('without the timeline tab neither list is sent', async () => {
    const c = await editor({ id: 6101 });
    c.tabList = c.tabList.filter((m) => m.name !== '时间线');
    c.moduleList = c.moduleList.filter((m) => m.name !== '时间线');
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    expect([lastSave().times, lastSave().event]).toEqual([undefined, undefined]);
    expect(stored(6101).worldViewTimeList).toHaveLength(1);
  });
});

describe('save failures', () => {
  it.each([
    ['under review (5122)', { errorCode: 5122 }, {}, ['世界观审核中，暂时无法修改！'], 0],
    [
      'another code',
      { errorCode: 5160, errorMsg: '含敏感词' },
      {},
      ['世界观保存失败[5160][含敏感词]', '世界观已保存到本地，可在历史记录中查看'],
      1,
    ],
    ['a silent save', { errorCode: 5160 }, { preview: true }, ['数据同步失败'], 0],
  ])('%s', async (_name, injection, options, texts, versions) => {
    await clearBox(6101);
    const c = await editor({ id: 6101 });
    stand.inject({ path: '/v4/worldView', ...injection });
    toasts.mockClear();
    expect(await c.onSaveBtnClicked(0, options)).toBe(false);
    expect(toasted()).toEqual(texts);
    const keys = [...(await boxEntries(6101)).keys()].filter((k) => k !== AUTO_WORLD_KEY);
    expect(keys).toHaveLength(versions);
  });

  it('a module picture whose upload fails stops the save and writes the autosave', async () => {
    await clearBox(6101);
    const c = await editor({ id: 6101 });
    const handle = await localImageRegistry.register(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
    );
    c.moduleList[3].infoList[0].inserts.push({ insert: { image: handle } });
    stand.inject({ path: '/qiniu/token', errorCode: 5000 });
    expect(await c.onSaveBtnClicked(0)).toBe(false);
    expect(stand.seen('/v4/worldView')).toHaveLength(0);
    await vi.waitFor(async () => expect((await boxEntries(6101)).has(AUTO_WORLD_KEY)).toBe(true));
  });
});

describe('a save answered with success but no readable world id', () => {
  const own = () => [...stand.state.documents.worlds.values()].filter((w) => w.userId === 10005).length;

  it.each(SAVE_SPOILINGS)(
    'given %s a new world is not saved: the failure toast, a local version, still changed; the next save takes the id',
    async (how) => {
      await clearBox(0);
      const c = await editor();
      c.onNameInput('无名之界');
      spoilNextSave(stand, '/v4/worldView', how, ['worldViewId', 'worldView']);
      toasts.mockClear();
      expect(await c.onSaveBtnClicked(0)).toBe(false);
      expect(toasted()).toEqual(['世界观保存失败[0][]', '世界观已保存到本地，可在历史记录中查看']);
      expect([c.worldViewId, c.isChanged, c.saveState]).toEqual([0, true, ApiState.DONE]);
      const versions = [...(await boxEntries(0)).keys()].filter((k) => k !== AUTO_WORLD_KEY);
      expect(versions).toHaveLength(1);
      // Nothing that needs the world's id is sent for it.
      expect(stand.seen('/tag')).toHaveLength(0);

      toasts.mockClear();
      expect(await c.onSaveBtnClicked(0)).toBe(true);
      expect(toasted()).toContain('世界观保存成功');
      expect(c.worldViewId).toBeGreaterThan(0);
      expect(c.isChanged).toBe(false);
    },
  );

  it.each(SAVE_SPOILINGS)('given %s an existing world is saved and keeps its id', async (how) => {
    const c = await editor({ id: 6101 });
    const before = own();
    c.onNameInput('改名的世界');
    spoilNextSave(stand, '/v4/worldView', how, ['worldViewId', 'worldView']);
    toasts.mockClear();
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    expect(toasted()).toContain('世界观保存成功');
    expect([c.worldViewId, c.isChanged]).toEqual([6101, false]);
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    expect(stand.seen('/v4/worldView').map((r) => r.params.worldViewId)).toEqual(['6101', '6101']);
    expect(own()).toBe(before);
  });
});

describe('publishing', () => {
  it('without a phone: "绑定手机号", nothing sent', async () => {
    await stand.signIn(users, 10006);
    const c = await editor();
    c.onNameInput('新世界');
    expect(await c.onSaveBtnClicked(1)).toBe(false);
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('popup'));
    expect(stand.seen('/v4/worldView')).toHaveLength(0);
  });

  it.each([
    ['a new world', {}, 5],
    ['an existing world', { id: 6101 }, 8],
  ])('"发布并同步至动态" on %s syncs with type %i', async (_name, args, type) => {
    const c = await editor(args);
    c.onNameInput('要发布的世界');
    await c.onSyncChoice(0, '发布啦', c.worldViewId === 0);
    expect(lastSave().postType).toBe('1');
    const sync = stand.seen('/trend/sync');
    expect(sync.map((r) => [r.params.type, r.params.content])).toEqual([[String(type), '发布啦']]);
  });

  it('a co-author may save but not publish', async () => {
    await stand.signIn(users, 10001);
    const c = await editor({ id: 6102 });
    expect(c.isSelf).toBe(false);
    expect(c.coCreationController).toBeDefined();
    expect(await c.doPublish(0, false)).toBe(true);
    stand.state.requests.length = 0;
    expect(await c.doPublish(1, false)).toBe(false);
    expect(toasted()).toContain('世界观发布失败[4003][您暂无发布世界观权限]');
  });
});

/** Fills world 0's box: n versions created at 1..n ms, and the autosave at `auto` ms when given. */
async function seedBox(n: number, auto?: number): Promise<void> {
  const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(HiveDatabase.worldHistoryBoxName(0));
  await box.clear();
  const entry = (id: string, createTime: number) => {
    const h = new WorldHistoryModel();
    h.id = id;
    h.createTime = createTime;
    h.content = new WorldModel();
    return h;
  };
  for (let i = 1; i <= n; i++) await box.put(`v${i}`, entry(`v${i}`, i));
  if (auto !== undefined) await box.put(AUTO_WORLD_KEY, entry(AUTO_WORLD_KEY, auto));
}

describe('versions and cancelling', () => {
  it.each([
    [1, '/ocWorldHistories'],
    [2, '/'],
  ])('with %i editing records the history button opens %s', async (records, route) => {
    await stand.signIn(users, 10001);
    const c = await editor({ id: 6102 });
    const co = c.coCreationController!;
    co.coUsers = Array.from({ length: records }, () => new CoOperationModel());
    c.onVersionsBtnClicked();
    expect(appNavigator.current).toBe(route);
    if (records === 2) expect(toasted()).toContain('有共创者正在编辑，暂时无法恢复历史版本');
  });

  it('cancelling a publication: the creator only; the world becomes unpublished', async () => {
    const c = await editor({ id: 6102 });
    expect(c.isPublished).toBe(true);
    await c.doCancelPublish();
    expect([c.isPublished, c.worldModel?.status]).toEqual([false, 0]);
    expect(toasted()).toContain('撤销成功！');
    await stand.signIn(users, 10001);
    const other = await editor({ id: 6102 });
    await other.doCancelPublish();
    expect(toasted()).toContain('您暂无撤销发布世界观权限');
  });
});

describe('drafts and versions', () => {
  it.each([
    ['the autosave rewritten beside 50 versions keeps all 51', 50, 1000, AUTO_WORLD_KEY, 51, 'v1'],
    ['a 51st version removes the oldest version', 50, 1000, undefined, 51, 'v2'],
    ['a 51st version removes the autosave when it is the oldest', 50, 0, undefined, 51, 'v1'],
    ['without an autosave at most 50 are kept', 50, undefined, undefined, 50, 'v2'],
  ])('%s', async (_name, n, auto, key, size, oldestKept) => {
    await seedBox(n, auto);
    const c = await editor();
    await c._saveWorldDataToCache(key);
    const entries = await boxEntries(0);
    expect(entries.size).toBe(size);
    const versions = [...entries.keys()]
      .filter((k) => k.startsWith('v'))
      .sort((a, b) => +a.slice(1) - +b.slice(1));
    expect(versions[0]).toBe(oldestKept);
    if (auto === 0 && key === undefined) expect(entries.has(AUTO_WORLD_KEY)).toBe(false);
  });

  it('the page turning hidden starts the autosave write at once, in the same task', async () => {
    const c = await editor({ id: 6101 });
    await vi.waitFor(() => expect(c.historyBox).toBeDefined());
    c.onNameInput('隐藏前');
    const put = vi.spyOn(HiveDatabase, 'put');
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    expect(put.mock.calls.map(([, key, entry]) => [key, (entry as WorldHistoryModel).content?.name])).toEqual(
      [[AUTO_WORLD_KEY, '隐藏前']],
    );
  });

  it('the autosave every 60 s', async () => {
    await clearBox(0);
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const c = await editor();
    c.onNameInput('草稿');
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
    await vi.waitFor(async () =>
      expect((await boxEntries(0)).get(AUTO_WORLD_KEY)?.content?.name).toBe('草稿'),
    );
  });

  it('restoring: a pending picture of this device comes back as pending; another value is dropped', async () => {
    const c = await editor({ id: 6101 });
    const handle = await localImageRegistry.register(new Blob([new Uint8Array([9])], { type: 'image/png' }));
    const w = new WorldModel();
    w.worldViewId = 6101;
    w.name = '旧版本';
    w.coverUrl = handle;
    w.logoUrl = '/storage/emulated/0/logo.png';
    w.fullBackgroundUrl = 'https://cdn.example/bg.png';
    // The silent save before each restore cannot upload the pending cover; the restore goes on.
    stand.inject({ path: '/qiniu/token', errorCode: 5000, times: 2 });
    for (const [fromCache, cover] of [
      [true, handle],
      [false, ''],
    ] as const) {
      const version = new WorldHistoryModel();
      version.userId = 10005;
      version.content = WorldModel.fromJson(w.toJson());
      version.isFromCache = fromCache;
      await c.restoreFromHistory(version);
      expect([c.localCoverPath, c.coverUrl, c.localLogoPath, c.logoUrl, c.backgroundUrl]).toEqual([
        cover,
        '',
        '',
        '',
        'https://cdn.example/bg.png',
      ]);
      expect(c.isChanged).toBe(true);
      expect(c.loadState).toBe(ApiState.DONE);
    }
  });
});

describe('introduction tab', () => {
  it('deleting a member also takes it out of every module item', async () => {
    const c = await editor({ id: 6101 });
    const item = c.moduleList[3].infoList[0];
    const copy = OCModel.fromJson({ ocId: 5001, ocName: '草稿少女' });
    c.ocList.push(copy);
    c.onDeleteOcClick(c.ocList[0]);
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('popup'));
    expect(item.ocList.map((o) => o.ocId)).toEqual([5001, 7001]);
  });

  it('"添加OC" in a joint world sends the members with the new ones to the co-authors', async () => {
    await stand.signIn(users, 10001);
    const c = await editor({ id: 6102 });
    const before = c.ocList.map((o) => o.ocId);
    c.onAddMemberClick();
    const [onConfirm] = vi.mocked(showSelectOCDialog).mock.calls.at(-1)!;
    onConfirm([OCModel.fromJson({ ocInfo: { ocId: 5009, ocName: '新成员' } })]);
    const lists = () =>
      stand
        .seen('/collaborative/notice', 'POST')
        .map((r) => JSON.parse(String(r.params.coContent)) as { key: string; value: { ocId: number }[] })
        .filter((n) => n.key === 'ocList')
        .map((n) => n.value.map((o) => o.ocId));
    await vi.waitFor(() => expect(lists()).toEqual([[...before, 5009]]));
    expect(c.isChanged).toBe(true);
  });

  it.each([
    ['a new title adds an item at the end', undefined, '地理', 2],
    ['a taken title for a new item: "该信息已存在"', undefined, '气候', 1],
  ])('%s', async (_name, model, title, count) => {
    const c = await editor({ id: 6101 });
    c.onAddCustomClick(model, title, '[{"insert":"山川\\n"}]');
    expect(c.customizeList).toHaveLength(count);
    if (count === 1) expect(toasted()).toContain('该信息已存在');
    else expect(c.customizeList.at(-1)?.name).toBe('地理');
  });

  it('editing an item keeping its title updates it in place; another free title moves it to the end', async () => {
    const c = await editor({ id: 6101 });
    c.onAddCustomClick(undefined, '地理', 'a');
    const first = c.customizeList[0];
    c.onAddCustomClick(first, '气候', 'b');
    expect(c.customizeList.map((d) => [d.name, d.content])).toEqual([
      ['气候', 'b'],
      ['地理', 'a'],
    ]);
    c.onAddCustomClick(c.customizeList[0], '天气', 'c');
    expect(c.customizeList.map((d) => d.name)).toEqual(['地理', '天气']);
    expect(c.customizeList[1].coId).toBe(first.coId);
  });

  it('deleting an introduction item asks with the deletion card; "确定" removes it', async () => {
    const c = await editor({ id: 6101 });
    const sheet = vi.spyOn(AndroidStyleBottomSheetUtil, 'show').mockImplementation(() => {});
    vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => {});
    const card = vi.spyOn(OCWorldModuleDeleteDialog, 'show').mockImplementation((p) => p.onConfirm());
    c.onMoreCustomClick(c.customizeList[0]);
    sheet.mock.calls[0][0].find((a) => a.title === '删除自定义信息')?.callback();
    expect(card.mock.calls.map(([p]) => [p.text, p.cancelText])).toEqual([
      ['你确定要删除该信息吗？\n删除后将无法恢复', '点错啦！'],
    ]);
    expect([c.customizeList.length, c.isChanged]).toEqual([0, true]);
  });

  it("another author's character is removed through the server, by the creator only", async () => {
    const c = await editor({ id: 6101 });
    const other = c.ocList.find((o) => o.otherAuthor === 1)!;
    expect(await c._doOCRemoveWorldApply(other)).toBe(true);
    expect(c.ocList.map((o) => o.ocId)).toEqual([5001]);
    expect(c.moduleList[3].infoList[0].ocList.map((o) => o.ocId)).toEqual([5001]);
    await stand.signIn(users, 10001);
    expect(await c._doOCRemoveWorldApply(c.ocList[0])).toBe(false);
  });
});
