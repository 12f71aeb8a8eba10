import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { CoOperationModel } from '../../models/co_operation_model';
import { AUTO_WORLD_KEY, WorldHistoryModel } from '../../models/world_history_model';
import { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { worldEditorKit } from '../../test/world_editor_kit';
import { HiveDatabase } from '../../utils/hive_database';
import { PopupUtil } from '../../utils/popup_util';
import { TimelineController } from '../timelineNew/timeline_controller';
import { OCWorldCreateController } from './oc_world_create_controller';
import { OcWorldHistoriesController, worldHistorySourceText } from './oc_world_histories_controller';
import { OcWorldHistoryRestoreController, versionContent } from './oc_world_history_restore_controller';

const stand = installStandIn();
const openEditor = worldEditorKit();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // These routes only have to exist so that navigation to them resolves; their pages draw nothing.
  const pages = ['/ocWorldHistories', '/ocWorldHistoryRestore', '/oc'].map((name) => ({
    name,
    page: () => null,
  }));
  users = await bootCore({ routes: [...testRoutes, ...pages] });
  await stand.signIn(users, 10005);
  // Spied on without a replacement, so toasts are recorded and still run.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Puts device versions of a world into its box: [key, save time, world name]. */
async function seedBox(
  worldViewId: number,
  entries: [string, number, string][],
  modules?: string[],
): Promise<void> {
  const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(
    HiveDatabase.worldHistoryBoxName(worldViewId),
  );
  // Emptied first, so versions put in by an earlier test can't add to the counts.
  await box.clear();
  for (const [key, createTime, name] of entries) {
    const h = new WorldHistoryModel();
    h.id = key;
    h.createTime = createTime;
    // Wrong on purpose: a reader that trusted the stored count would report 999.
    h.wordCount = 999;
    // The module list is left out unless names are given, so a seeded world has modules only where
    // a test asks for them.
    h.content = WorldModel.fromJson({
      worldViewId,
      name,
      ...(modules ? { worldViewModuleModelList: modules.map((m) => ({ name: m })) } : {}),
    });
    await box.put(key, h);
  }
}

/**
 * The offsets asked of the server, in order and as strings, since they are read from the request's
 * parameters.
 */
const offsets = () => stand.seen('/worldview/3401/histories').map((r) => r.params.offset);

describe('the version list', () => {
  it('25 server versions page at 0, 10 and 20; the empty page asked at 25 ends the list', async () => {
    // The save times fix both ends of the merged list: one second ahead of now sorts first, 1
    // sorts last, and the server's versions fall between them.
    await seedBox(3401, [
      [AUTO_WORLD_KEY, Date.now() + 1000, '自动'],
      ['v1', 1, '很早'],
    ]);
    const c = new OcWorldHistoriesController({ worldViewId: 3401 });
    c.onInit();
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
    while (c.source.hasMore) await c.source.loadMore();
    // Offsets count server rows only. The third page brings 5 rows, so the next request asks at
    // 25, not at 27, which would include the two device versions. 25 + 2 makes the 27 entries
    // expected below.
    expect(offsets()).toEqual(['0', '10', '20', '25']);
    const list = c.historyList;
    expect(list).toHaveLength(27);
    expect([
      worldHistorySourceText(list[0]),
      worldHistorySourceText(list[1]),
      worldHistorySourceText(list[26]),
    ]).toEqual(['自动保存', '在线保存', '本地保存']);
    // A device version's word count comes from its document, not from what was stored.
    expect(list[0].wordCount).toBe(2);
  });

  // Without an id nothing is fetched, and the list counts as done and empty. Id 0 does start a
  // load, but fetchPage fails it before a request goes out, hence the error state with 0 requests.
  it.each([
    ['no world id', {}, ApiState.DONE, 0],
    ['a world id below 1', { worldViewId: 0 }, ApiState.ERROR, 0],
  ])('%s', async (_name, args, state, requests) => {
    const c = new OcWorldHistoriesController(args);
    c.onInit();
    await vi.waitFor(() => expect(c.apiState).toBe(state));
    expect(stand.seen('/worldview/0/histories')).toHaveLength(requests);
  });

  it('offline, the device versions show under the offline notice', async () => {
    await seedBox(3401, [['v1', 5, '离线']]);
    // The failing answer hits the first page, where the device versions have already been read, so
    // they can still be shown.
    stand.inject({ path: '/worldview/3401/histories', errorCode: 599, errorMsg: '网络异常' });
    const c = new OcWorldHistoriesController({ worldViewId: 3401 });
    c.onInit();
    await vi.waitFor(() => expect(c.isOffline).toBe(true));
    expect([c.apiState, c.historyList.map((h) => h.content?.name)]).toEqual([ApiState.DONE, ['离线']]);
  });
});

describe('the version preview', () => {
  // The timeline controller is registered under the 'restore' tag before the preview controller is
  // built. onReady follows onInit as it would for a page, and the helper returns once loading has
  // ended, in success or in error.
  async function preview(args: Record<string, unknown>): Promise<OcWorldHistoryRestoreController> {
    registry.put(TimelineController, new TimelineController(), { tag: 'restore' });
    const c = new OcWorldHistoryRestoreController(args);
    c.onInit();
    c.onReady();
    await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
    return c;
  }

  // Taken out again, so each preview starts with a timeline controller of its own.
  afterEach(() => registry.delete(TimelineController, { tag: 'restore' }));

  it.each([
    ['as JSON text', 'string'],
    ['as an object', 'object'],
  ])(
    'a server version whose content comes %s shows its module tabs and its timeline',
    async (_name, kind) => {
      // Picks a version by the type of its content, so both forms the server can send run through
      // the same expectations.
      const v = stand.state.coEditing.versions.get(3401)!.find((x) => typeof x.content === kind)!;
      const c = await preview({ worldViewId: '3401', historyId: v.id });
      expect(c.tabTitles).toEqual(['世界观介绍', '轨迹', '时间线', '势力划分', '公告']);
      expect(c.timeline.eraList.map((e) => e.name)).toEqual(['建城纪']);
    },
  );

  it('a version without a timeline module gets the tab at the end; a device version asks the server nothing', async () => {
    await seedBox(3401, [['v9', 5, '本机']], ['轨迹']);
    // isFromCache sends the read to the box. The seeded world has only the one module, so the
    // timeline tab is added after it.
    const c = await preview({ worldViewId: '3401', historyId: 'v9', isFromCache: true });
    expect(c.tabTitles).toEqual(['世界观介绍', '轨迹', '时间线']);
    expect(stand.seen('/v2/worldview/history/v9')).toEqual([]);
  });

  it('the server down: a version the box holds is shown from it; one it does not is the error view', async () => {
    await seedBox(3401, [['90001', 5, '本机副本']]);
    stand.inject({ path: '/v2/worldview/history/90001', errorCode: 599, errorMsg: 'x' });
    // Both ids fail on the server; only 90001 was put in the box, so the box alone makes the
    // difference between the two outcomes.
    stand.inject({ path: '/v2/worldview/history/90002', errorCode: 599, errorMsg: 'x' });
    expect((await preview({ worldViewId: '3401', historyId: '90001' })).world?.name).toBe('本机副本');
    expect((await preview({ worldViewId: '3401', historyId: '90002' })).apiState).toBe(ApiState.ERROR);
  });

  // Only the signed-in user present: the restore runs. With a second user, whether 'silent' or
  // 'out', it is refused with a toast.
  it.each([
    [['in'], true],
    [['in', 'silent'], false],
    [['in', 'out'], false],
  ])('presences %j: restored %s', async (keys, restored) => {
    const editor = await openEditor({ id: 3401 });
    registry.put(OCWorldCreateController, editor);
    const co = editor.coCreationController!;
    // The first presence gets id 10005, the signed-in user; a second one gets 10006 and so counts
    // as somebody else.
    co.coUsers = keys.map((key, i) => CoOperationModel.fromString(10005 + i, `${key},,`));
    const v = stand.state.coEditing.versions.get(3401)!.at(-1)!;
    const c = await preview({ worldViewId: '3401', historyId: v.id });
    // Drops toasts raised while the editor and preview opened, so the check below sees only what
    // the restore button caused.
    toasts.mockClear();
    c.onRestoreBtnClicked();
    // A restore starts at once: the editor shows its loading state.
    expect(editor.loadState).toBe(restored ? ApiState.LOADING : ApiState.DONE);
    if (!restored)
      expect(toasts.mock.calls.map((x) => x[0])).toEqual(['有共创者正在编辑，暂时无法恢复历史版本']);
  });

  // JSON text is parsed, an object is passed on as it is, and a number, which is neither, gives
  // undefined.
  it.each([
    ['{"name":"a"}', { name: 'a' }],
    [{ name: 'b' }, { name: 'b' }],
    [7, undefined],
  ])('version content %j', (content, expected) => {
    expect(versionContent(content)).toEqual(expected);
  });
});
