/*
 * Runs the world page's controller against a simulated server, with no view drawn. Worlds come
 * from the server's store or are planted there, a helper signs a user in and waits for the load,
 * and the tests then check state, toasts, recorded requests and the navigator stack. Toasts and
 * the screen width are replaced before each test, while controllers made through the helpers are
 * closed afterwards. Header metrics and floating buttons skip the load and work on state set by
 * hand. The event bus and navigator are shared with the code under test, so extra bus listeners
 * are removed by the tests that add them.
 */
import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import type { JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import { WorldHistoryModel } from '../../models/world_history_model';
import { WorldModel } from '../../models/world_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HiveDatabase } from '../../utils/hive_database';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { TrackController } from '../oc/track_controller';
import { TimelineController } from '../timelineNew/timeline_controller';
import { OCWorldCreateController } from '../worldCreate/oc_world_create_controller';
import { OCWorldController, type WorldFloatingButton } from './oc_world_controller';

const stand = installStandIn();
/**
 * Destinations the tests navigate to, registered with pages that draw nothing, since the
 * assertions read the navigator's entries and not the screen.
 */
const ROUTES = [
  '/ocWorld',
  '/oc',
  '/ocMe',
  '/coCreations',
  '/coCreationInvite',
  '/ocWorldCreate',
  '/ocWebView',
  '/editTrendsPage',
  '/ocTrackDelete',
  '/ocTrackSort',
  '/ocTrackBatchOperation',
];

let users: UserStore;
let toasts: string[];
/**
 * Controllers made by the helper below, collected so that the teardown can close them even when a
 * test fails halfway.
 */
const open: OCWorldController[] = [];
/**
 * Kept because the tag test assigns the measurer directly, a change that restoring the mocks does
 * not undo.
 */
const realMeasurer = TextUtils.measurer;

beforeEach(async () => {
  users = await bootCore({
    routes: [...testRoutes, ...ROUTES.map((name) => ({ name, page: () => null }))],
  });
  setAnalytics(new MemoryAnalytics());
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Gives the tag layout a fixed width, so its row count does not depend on the test environment.
  vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(375);
});

afterEach(() => {
  // Taking the items out with splice empties the shared array, so the next test starts with none.
  // Some tests close their page themselves, so closing has to tolerate a second call.
  for (const c of open.splice(0)) c.onClose();
  TextUtils.measurer = realMeasurer;
  vi.restoreAllMocks();
});

/** A world page's controllers as the page wires them; not loaded yet. */
function controller(args: Record<string, unknown>): OCWorldController {
  // The timeline and track controllers are attached before the load starts: the load hands its
  // answer to them, and without a track controller no group list is built.
  const c = new OCWorldController(args);
  open.push(c);
  c.timelineController = new TimelineController();
  c.trackController = new TrackController();
  c.onInit();
  return c;
}

/** A world page whose load has finished, for a signed-in user (or a visitor). */
async function page(args: Record<string, unknown>, signedIn?: number): Promise<OCWorldController> {
  // Signing in comes first because the request itself depends on the viewer: an owner's load
  // carries an extra parameter.
  if (signedIn) await stand.signIn(users, signedIn);
  const c = controller(args);
  c.onReady();
  // The load sets LOADING before its first await, so this wait cannot end early on the initial
  // IDLE state. Without a world id the state is already DONE here.
  await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
  // Drops the toasts raised during the load, so a test sees just those of its own action.
  toasts.length = 0;
  return c;
}

/** Plants a world into the stand-in's store. */
function plant(world: JsonMap): void {
  stand.state.documents.worlds.set(Number(world.worldViewId), world);
  // Co-authors are the world's accepted invitations.
  stand.state.coEditing.seedWorld(world, Date.now());
}

/** The parameters of a request that matter here (the common ones left out). */
const own = (params: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.filter((k) => k in params).map((k) => [k, params[k]]));
/**
 * Loads sent so far, reduced to the parameters under test. The values are compared as strings,
 * such as "5", because that is how the requests are recorded.
 */
const loads = () =>
  stand
    .seen('/v2/worldView', 'GET')
    .map((r) => own(r.params, ['worldViewId', 'isLatestDelete', 'partworkLimit']));
const groups = (c: OCWorldController) => c.trackController!.groups.map((g) => [g.groupId, g.name]);

describe('loading', () => {
  // When the request is built no world is loaded yet, so ownership can come only from the "userId"
  // argument. For 6203 it equals the signed-in 10009, and the route's type 1 goes out as
  // isLatestDelete "1"; reader 10005 does not match 10007, so the parameter is absent.
  it.each<[string, Record<string, unknown>, number | undefined, JsonMap]>([
    ['a reader never sends isLatestDelete', { id: 6201, userId: 10007 }, 10005, { worldViewId: '6201' }],
    [
      'the owner from the recently deleted list sends it',
      { id: 6203, userId: 10009, type: 1 },
      10009,
      { worldViewId: '6203', isLatestDelete: '1' },
    ],
    ['"worldViewId" stands in for "id"', { worldViewId: 6202 }, 10001, { worldViewId: '6202' }],
  ])('%s', async (_, args, user, expected) => {
    const c = await page(args, user);
    expect(c.apiState).toBe(ApiState.DONE);
    expect(loads()).toEqual([{ ...expected, partworkLimit: '5' }]);
  });

  it('sends nothing without a world id and shows an empty body', async () => {
    // The missing id ends the load before any request, with DONE and not ERROR.
    const c = await page({});
    expect([c.apiState, loads()]).toEqual([ApiState.DONE, []]);
  });

  // The reason comes from the answer's "info" text: WORLD_VIEW_INVALID gives 1, which a deleted
  // and an unknown world share, and WORLD_VIEW_NOT_ALLOW gives 2.
  it.each([
    ['a deleted world', { id: 6203, userId: 10009 }, 10001, 1],
    ['an unknown world', { id: 99999 }, 10001, 1],
    ['a world its author hides', { id: 6204 }, 10001, 2],
  ])('%s fails with its reason', async (_, args, user, infoType) => {
    const c = await page(args, user);
    expect([c.apiState, c.infoType]).toEqual([ApiState.ERROR, infoType]);
  });

  it('a transport failure keeps no reason, and the retry loads the world', async () => {
    // Failing once lets the first load end in ERROR while the retry reaches the ordinary answer. A
    // plain 500 carries neither known reason, so infoType keeps its initial 0.
    stand.inject({ path: '/v2/worldView', status: 500, times: 1 });
    const c = await page({ id: 6202 }, 10001);
    expect([c.apiState, c.infoType]).toEqual([ApiState.ERROR, 0]);
    await c.fetchWorldData();
    expect(c.apiState).toBe(ApiState.DONE);
  });

  it('a success without a world is a failure that takes nothing from the answer', async () => {
    const { http, HttpResponse } = await import('msw');
    // This handler takes precedence over the usual one and answers success with a user type but no
    // world. The controller parses the world before it applies anything, so userType must stay 0
    // and not become 3.
    stand.msw.use(http.get('*/v2/worldView', () => HttpResponse.json({ success: true, userType: 3 })));
    const c = await page({ id: 6202 }, 10001);
    expect([c.apiState, c.userType]).toEqual([ApiState.ERROR, 0]);
  });
});

describe('member characters', () => {
  // Reduces each member to id, head found, frame found, author's VIP flag and notice status. Only
  // the endings of the addresses are compared, so the host does not matter.
  const members = (c: OCWorldController) =>
    (c.worldModel?.worldViewOcList ?? []).map((o) => [
      o.ocId,
      /\/cdn\/sample\/avatar\.png$/.test(o.ocHeadUrl ?? ''),
      o.headPane?.headUrl?.endsWith('/cdn/frame/ring.png') ?? false,
      o.authorIsVip,
      o.noticeStatus,
    ]);

  it("carry their heads, frames and authors' VIP, also after the editor saved them by id and name", async () => {
    // Changes the stored world itself, so the second member's notice status has to pass through
    // the server's answer and later survive the editor's save.
    const stored = stand.state.documents.worlds.get(6201) as { worldViewOcList: JsonMap[] };
    stored.worldViewOcList[1].noticeStatus = -1;
    const expected = [
      [7001, true, true, 1, undefined],
      [5003, true, false, 0, -1],
    ];
    expect(members(await page({ id: 6201 }, 10007))).toEqual(expected);

    // Loads and publishes the world through the real editor controller. The page opened afterwards
    // reads it anew, so a save that lost heads, frames or VIP flags would show up as a difference
    // from the same expected rows.
    const editor = new OCWorldCreateController({ id: 6201 });
    editor.onInit();
    await vi.waitFor(() => expect(editor.loadState).toBe(ApiState.DONE));
    expect(await editor.doPublish(0, false)).toBe(true);
    editor.onClose();
    expect(members(await page({ id: 6201 }, 10007))).toEqual(expected);
  });
});

describe('tabs', () => {
  const track = { name: '轨迹', worldViewModuleInfoList: [] };
  const timeline = { name: '时间线', worldViewModuleInfoList: [] };
  // Columns are the planted fields, the extra route arguments, the expected titles and the first
  // tab. Group 0 is a valid request, since a missing id reads as -1; with the name "默认" the start
  // is the track title's position, 2 in that row. An empty name cancels the request and gives 0.
  it.each<[string, JsonMap, Record<string, unknown>, string[], number]>([
    ['no modules: a track tab is added', {}, {}, ['世界观介绍', '轨迹'], 0],
    ['a plan without modules gets "企划动态"', { wvPlan: 1 }, {}, ['世界观介绍', '企划动态'], 0],
    [
      'a world with "企划动态" gets no further track tab',
      { worldViewModuleModelList: [{ name: '企划动态', worldViewModuleInfoList: [] }] },
      {},
      ['世界观介绍', '企划动态'],
      0,
    ],
    [
      'a requested group starts on the track tab',
      { worldViewModuleModelList: [timeline, track] },
      { groupId: 0, groupName: '默认' },
      ['世界观介绍', '时间线', '轨迹'],
      2,
    ],
    [
      'a group without name starts on the introduction',
      { worldViewModuleModelList: [track, timeline] },
      { groupId: 0, groupName: '' },
      ['世界观介绍', '轨迹', '时间线'],
      0,
    ],
  ])('%s', async (_, world, args, titles, first) => {
    // The row's fields are spread last, so they can add to or override these defaults.
    plant({ worldViewId: 7701, userId: 10007, name: '试', status: 1, ...world });
    const c = await page({ id: 7701, ...args }, 10001);
    expect(c.tabTitles).toEqual(titles);
    // The introduction has no module behind it, so the modules must match the titles from the
    // second one on, including the track module the load adds.
    expect(c.worldModel?.worldViewModuleModelList?.map((m) => m.name)).toEqual(titles.slice(1));
    // The tab controller and the page's own index are separate values that must start out equal.
    expect([c.getTabController().index, c.tabIndex]).toEqual([first, first]);
  });

  it('follows the selected tab', async () => {
    const c = await page({ id: 6201 }, 10001);
    // Moving the tab controller reports back to the page, which stores 3 and derives the selected
    // title from it.
    c.getTabController().animateTo(3);
    expect([c.tabIndex, c.selectedTabTitle]).toEqual([3, '星图']);
  });
});

describe('groups, works and likes', () => {
  // Groups with status 0 are removed for viewers who are neither author nor co-author. The default
  // group, id 0, is appended after that filter, so it stays last for both viewers.
  it.each([
    [
      'a reader sees only approved groups',
      10005,
      [
        [62011, '主线'],
        [0, '默认'],
      ],
    ],
    [
      'the owner sees all',
      10007,
      [
        [62011, '主线'],
        [62012, '待审'],
        [0, '默认'],
      ],
    ],
  ])('%s', async (_, user, expected) => {
    const c = await page({ id: 6201, userId: 10007 }, user);
    expect(groups(c)).toEqual(expected);
  });

  it('a co-author sees the groups under review', async () => {
    // The planted co-author becomes an accepted invitation, which makes viewer 10001 a co-author
    // of this world. Group 1 has status 0 and would be filtered out for a plain reader.
    plant({
      worldViewId: 7702,
      userId: 10007,
      coAuthors: [10001],
      worldViewGroupList: [{ groupId: 1, name: '待审', status: 0 }],
    });
    const c = await page({ id: 7702 }, 10001);
    expect(groups(c)).toEqual([
      [1, '待审'],
      [0, '默认'],
    ]);
  });

  it('a reload follows the new groups', async () => {
    plant({ worldViewId: 7706, userId: 10007, worldViewGroupList: [{ groupId: 1, name: '一', status: 1 }] });
    const c = await page({ id: 7706 }, 10001);
    // Selects a group first, so the reload has to replace the list while one of its groups is in
    // use.
    c.trackController!.onGroupTap(1);
    const stored = stand.state.documents.worlds.get(7706)!;
    stored.worldViewGroupList = [
      { groupId: 1, name: '一', status: 1 },
      { groupId: 2, name: '二', status: 1 },
    ];
    await c.fetchWorldData();
    expect(groups(c)).toEqual([
      [1, '一'],
      [2, '二'],
      [0, '默认'],
    ]);
  });

  it('orders stories and comics by their last update, and a reload does not repeat them', async () => {
    const c = await page({ id: 6201 }, 10001);
    // The second load must replace the list of works: appending would leave six entries where
    // three are expected, newest first.
    await c.fetchWorldData();
    expect(c.worksList.map((w) => [w.name, w.latestUpdateTime])).toEqual([
      ['星辰外传', 300],
      ['星辰漫画', 200],
      ['星辰前传', 100],
    ]);
  });

  it('seeds the like store and the gift count from the world', async () => {
    const c = await page({ id: 6201 }, 10001);
    const like = OCStore.to.getWorldLikeModel(6201);
    // The gift count is the sum of free and coin gifts, 1500 for this world. The like status and
    // count are read from the shared store, which the load fills, and not from the page.
    expect([like.status, like.count, c.giftCount, c.wvPlan]).toEqual([0, 5, 1500, 1]);
  });

  it('a character invited elsewhere joins the member list; after the page closes nothing changes', async () => {
    const c = await page({ id: 6201 }, 10007);
    // The listener ignores anything that is not an OCModel instance, so a plain object would not
    // join the list.
    const oc = OCModel.fromJson({ ocId: 1, ocName: '新人' });
    eventBus.emit(AppEvents.inviteOcJoinWorldSuccess, oc);
    expect(c.worldModel?.worldViewOcList.map((o) => o.ocName)).toEqual(['云雀', '暮影', '新人']);
    c.onClose();
    // Closing disposed the page's listener, so the same event must leave the list at three.
    eventBus.emit(AppEvents.inviteOcJoinWorldSuccess, oc);
    expect(c.worldModel?.worldViewOcList).toHaveLength(3);
  });

  it('closing removes only its own listener', async () => {
    // Stands for another screen on the same event. If closing cleared the whole event and not just
    // the page's subscription, this function would no longer be called.
    const other = vi.fn();
    eventBus.on(AppEvents.inviteOcJoinWorldSuccess, other);
    const c = await page({ id: 6201 }, 10007);
    c.onClose();
    eventBus.emit(AppEvents.inviteOcJoinWorldSuccess, 'x');
    expect(other).toHaveBeenCalledWith('x');
    eventBus.off(AppEvents.inviteOcJoinWorldSuccess, other);
  });
});

describe('preview', () => {
  it('falls back to the editor autosave, with its module tabs and no track tab added', async () => {
    // One failed load is what sends a preview page to the autosave; outside preview the same
    // failure ends in ERROR.
    stand.inject({ path: '/v2/worldView', status: 500, times: 1 });
    const saved = WorldModel.fromJson({
      worldViewId: 7703,
      name: '草稿',
      worldViewModuleModelList: [{ name: '轨迹' }, { name: '时间线' }],
    });
    // The timeline is stored beside the module tabs. Its single event must reach the timeline
    // controller, which the offline path clears before filling.
    saved.timelineMap = { worldViewEventList: [{ name: '开端', eventId: 1 }], worldViewTimeList: [] };
    const entry = new WorldHistoryModel();
    entry.id = 'auto_world';
    entry.worldViewId = 7703;
    entry.content = saved;
    // The page opens the box named after its world id, so the entry must be written to the box of
    // 7703, the id the route passes below.
    const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(HiveDatabase.worldHistoryBoxName(7703));
    await HiveDatabase.put(box, 'auto_world', entry);
    // Driven by hand because the page helper empties the toasts once loading ends, and the "离线模式"
    // toast checked below would be lost.
    const c = controller({ id: 7703, preview: 1 });
    c.onReady();
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
    expect(c.tabTitles).toEqual(['世界观介绍', '轨迹', '时间线']);
    expect(c.timelineController?.eventList.map((e) => e.name)).toEqual(['开端']);
    await vi.waitFor(() => expect(toasts).toContain('离线模式'));
  });

  it('without an autosave the preview fails', async () => {
    // The load fails and no entry was saved for 7704, so the offline path finds nothing and sets
    // ERROR itself.
    stand.inject({ path: '/v2/worldView', status: 500, times: 1 });
    const c = await page({ id: 7704, preview: 1 }, 10001);
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.ERROR));
  });
});

describe('header metrics', () => {
  // The ratio is the offset divided by the limit and held between 0 and 1: 167 / 334 is 0.5, while
  // -5 and 900 are cut to the two ends.
  it.each([
    [-5, 0],
    [0, 0],
    [167, 0.5],
    [334, 1],
    [900, 1],
  ])('scroll offset %d gives ratio %d', (pixels, ratio) => {
    // The top inset is shared state and is subtracted from the limit, so another value would shift
    // the expected ratios.
    safeArea.top = 0;
    const c = controller({ id: 1 });
    c.setHeaderHeight(400); // limit: 400 - 56 - 10 = 334
    c.onOuterScroll(pixels);
    expect(c.scrollRatio).toBeCloseTo(ratio);
  });

  // One row takes 40 and a second adds 32, giving 72; without tags no height is kept. With the
  // measurer below, the second case's texts are 110, 110 and 60 wide, 280 in all, so the wrap on a
  // 375 screen also depends on the spacing counted around them.
  it.each([
    ['three tags in one row', ['一二三', '四五', '六'], 40],
    [
      'a tag that overflows starts a second row',
      ['一二三四五六七八九十', '一二三四五六七八九十', '一二三四五'],
      72,
    ],
    ['no tags', [], 0],
  ])('%s', (_, names, height) => {
    // Every character is 10 px wide: "#" and the name.
    TextUtils.measurer = (text) => [...text].length * 10;
    const c = controller({ id: 1 });
    expect(c.calcTagsHeight(names.map((tagName) => TagModel.fromJson({ tagName })))).toBe(height);
  });
});

describe('floating buttons', () => {
  const world = (json: JsonMap) => WorldModel.fromJson({ worldViewId: 5, ...json });
  // Columns are the viewer, the world's fields, the page's extras, the selected tab and the
  // buttons from top to bottom. "restore" needs three things together: a deleted world, its owner
  // and type 1. User type 3 is decided before the invitation, so off the track tab such a reader
  // gets nothing.
  it.each<[string, number | undefined, JsonMap, Record<string, unknown>, number, WorldFloatingButton[]]>([
    ['the owner', 10007, { userInfo: { userId: 10007 } }, {}, 0, ['coCreation', 'edit']],
    [
      'the owner of a deleted world from the deleted list',
      10007,
      { isDel: 1, userInfo: { userId: 10007 } },
      { type: 1 },
      0,
      ['restore'],
    ],
    [
      'the owner of a deleted world opened otherwise',
      10007,
      { isDel: 1, userInfo: { userId: 10007 } },
      {},
      0,
      ['coCreation', 'edit'],
    ],
    [
      'a co-author',
      10001,
      { isCoEdit: 1, userInfo: { userId: 10007 }, coEditUserInfo: { coCreators: [{ userId: 10001 }] } },
      {},
      0,
      ['edit'],
    ],
    [
      'a reader of a world that invites',
      10001,
      { allowInvite: 1, userInfo: { userId: 10007 } },
      {},
      0,
      ['join'],
    ],
    [
      'a reader of a world that does not invite',
      10001,
      { allowInvite: 0, userInfo: { userId: 10007 } },
      {},
      0,
      [],
    ],
    [
      'a visitor of a world that invites',
      undefined,
      { allowInvite: 1, userInfo: { userId: 10007 } },
      {},
      0,
      ['join'],
    ],
    [
      'a reader with user type 3 off the track tab',
      10001,
      { userInfo: { userId: 10007 } },
      { userType: 3 },
      0,
      [],
    ],
    [
      'a reader with user type 3 on the track tab',
      10001,
      { userInfo: { userId: 10007 } },
      { userType: 3 },
      1,
      ['edit'],
    ],
    ['anyone in preview', 10007, { userInfo: { userId: 10007 } }, { preview: 1 }, 0, []],
  ])('%s', async (_, user, json, extra, tab, buttons) => {
    if (user) await stand.signIn(users, user);
    const c = controller({ id: 5, type: extra.type, preview: extra.preview });
    // Sets the state a finished load would leave, without a request. DONE is needed because the
    // buttons are empty in any other state, and the two titles make index 1 the track tab.
    runInAction(() => {
      c.worldModel = world(json);
      c.userType = (extra.userType as number) ?? 0;
      c.tabTitles = ['世界观介绍', '轨迹'];
      c.tabIndex = tab;
      c.apiState = ApiState.DONE;
    });
    expect(c.floatingButtons).toEqual(buttons);
  });
});

describe('actions', () => {
  it('joining: the sheet, then the request; an empty message reads "申请成功"', async () => {
    const c = await page({ id: 6201, userId: 10007 }, 10005);
    // The click only opens the picker and sends nothing yet. The request below is called directly,
    // as the picker's selection callback would do.
    c.onJoinWorldClick();
    expect(appNavigator.top?.kind).toBe('popup');
    const oc = OCModel.fromJson({ ocInfo: { ocId: 5002, ocName: '晨曦' } });
    expect(await c._doOCJoinWorldApply(oc)).toBe(true);
    expect(toasts).toEqual(['申请成功']);
    expect(stand.seen('/worldView/join', 'POST').map((r) => own(r.params, ['worldViewId', 'ocId']))).toEqual([
      { worldViewId: '6201', ocId: '5002' },
    ]);
  });

  // The client does not check the character before sending. The refusal comes back as false with
  // the server's own text in the toast, the same for both cases.
  it.each([
    ['an unpublished character', 5001],
    ['another author’s character', 7001],
  ])('joining with %s is refused by the server', async (_, ocId) => {
    const c = await page({ id: 6201, userId: 10007 }, 10005);
    expect(await c._doOCJoinWorldApply(OCModel.fromJson({ ocInfo: { ocId } }))).toBe(false);
    expect(toasts).toEqual(['已发布状态的OC才能申请加入他人的世界观哦～']);
  });

  it('a member leaves with the own character; nobody may take out another’s', async () => {
    const c = await page({ id: 6201, userId: 10007 }, 10005);
    // Removal looks the character up by identity, so the objects have to come from the page's own
    // list; an equal copy would stay in it. The refused first call leaves the list alone, and the
    // second removes one entry after the server agrees.
    const [yunque, muying] = c.worldModel!.worldViewOcList;
    expect(await c._doOCRemoveWorldApply(yunque)).toBe(false);
    expect(await c._doOCRemoveWorldApply(muying)).toBe(true);
    expect(toasts.at(-1)).toBe('移除成功');
    expect(c.worldModel?.worldViewOcList.map((o) => o.ocName)).toEqual(['云雀']);
  });

  // The controller sends these requests without checking ownership, so the refusal is the
  // server's. Each case must send one request, show one toast and keep the world's status at 1.
  it.each([
    ['restore', '/delete/cancel'],
    ['cancel publication', '/worldView/cancel'],
    ['close co-creation', '/collaborative/quit'],
  ])('only the owner may %s', async (kind, path) => {
    const c = await page({ id: 6202 }, 10001);
    runInAction(() => (c.worldModel!.isDel = 1));
    if (kind === 'restore') await c._doDeleteRevert();
    else if (kind === 'cancel publication') await c.doCancelPublish();
    else await c.onCloseCoButtonClick();
    expect(stand.seen(path, 'POST')).toHaveLength(1);
    // The server's refusal, and the world as it was.
    expect(toasts).toHaveLength(1);
    // DONE matters most for closing the co-creation: it switches to LOADING before its request and
    // has to return after a refusal, or the page would keep loading.
    expect([c.apiState, c.worldModel?.status, c.worldModel?.isDelObs]).toEqual([ApiState.DONE, 1, 0]);
  });

  it('the owner restores a deleted world and the workspace lists are told', async () => {
    // Listens for the event that refreshes the lists. Its argument is 1 for an ordinary world and
    // 2 for a plan.
    const told = vi.fn();
    eventBus.on(AppEvents.needRefreshTabOcPage, told);
    const c = await page({ id: 6203, userId: 10009, type: 1 }, 10009);
    expect(c.floatingButtons).toEqual(['restore']);
    await c._doDeleteRevert();
    expect(toasts).toEqual(['操作成功']);
    expect(told).toHaveBeenCalledWith(1);
    // The type is still 1, so the buttons change only because the world no longer counts as
    // deleted.
    expect(c.floatingButtons).toEqual(['coCreation', 'edit']);
    eventBus.off(AppEvents.needRefreshTabOcPage, told);
  });

  it('the owner cancels publication: the world becomes unpublished', async () => {
    const c = await page({ id: 6202, userId: 10009 }, 10009);
    await c.doCancelPublish();
    // The page sets the status to 0 itself once the server agrees; it does not reload the world.
    expect([toasts, c.worldModel?.status]).toEqual([['撤销成功！'], 0]);
  });

  it.each([['blocks, then unblocks without asking', 0, ['已拉黑', '已解除拉黑'], ['POST', 'DELETE']]])(
    '%s',
    async (_, _start, expected, methods) => {
      const c = await page({ id: 6201, userId: 10007 }, 10005);
      // Awaited so that the block status is 1 before the button is pressed. The button then takes
      // the unblocking path, which opens no confirmation, and sends DELETE where the first call
      // sent POST.
      await c.doOrCancelBlock();
      c.onBlockButtonClick();
      await vi.waitFor(() => expect(toasts).toHaveLength(2));
      expect(toasts).toEqual(expected);
      expect(stand.seen('/user/block/10007').map((r) => r.method)).toEqual(methods);
    },
  );

  it('a block answered 5402 counts as blocked', async () => {
    const c = await page({ id: 6201, userId: 10007 }, 10005);
    // Makes the block request fail with this code, which must still end in status 1 and the usual
    // toast.
    stand.inject({ path: '/user/block/10007', errorCode: 5402, times: 1 });
    await c.doOrCancelBlock();
    expect([c.blockStatus, toasts]).toEqual([1, ['已拉黑']]);
  });

  it('a protected world refuses its pictures to readers; nothing happens in preview', async () => {
    plant({ worldViewId: 7705, userId: 10007, allowDownload: 0 });
    const c = await page({ id: 7705 }, 10001);
    c.onImageClick('https://cdn.example.com/a.png');
    expect(toasts).toEqual(['作者已开启版权保护，无法查看原图']);
    runInAction(() => (c.preview = 1));
    c.onImageClick('https://cdn.example.com/a.png');
    expect(toasts).toHaveLength(1);
  });

  it('the author tap opens the co-author list of a co-created world, else the worlds tab', async () => {
    const c = await page({ id: 6201, userId: 10007 }, 10005);
    c.onUserClick(10007);
    expect([appNavigator.top?.name, appNavigator.top?.arguments]).toEqual(['/ocMe', { id: 10007, index: 2 }]);
    // The same tap now takes the co-creation branch, which is tested before the author's own page.
    runInAction(() => (c.worldModel!.isCoEdit = 1));
    c.onUserClick(10007);
    expect(appNavigator.top?.name).toBe('/coCreations');
    expect(appNavigator.top?.arguments).toMatchObject({ worldViewId: 6201, userId: 10007 });
  });

  it('the relation view opens the web tools for the world and its author', async () => {
    const c = await page({ id: 6201, userId: 10007 }, 10005);
    c.onWorldRelationClick();
    // The user id in the address is the loaded world's author, not the viewer 10005.
    expect(appNavigator.top?.arguments).toEqual({
      url: `${AppUtil.ocWebUrl}/world_relation/6201?userId=10007`,
    });
  });

  it('a world without gifts refuses them', async () => {
    const c = await page({ id: 6202 }, 10001);
    // The gift switch is tested before anything else, so the refusal opens no gift page.
    await c.onSendGiftClicked();
    expect(toasts).toEqual(['该世界观未开启送礼功能']);
  });

  it('the editor reloads the page after a pendant change, and its listener goes while others stay', async () => {
    const other = vi.fn();
    eventBus.on(AppEvents.worldDataChanged, other);
    const c = await page({ id: 6202, userId: 10009 }, 10009);
    c.onEditWorldClick();
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe('/ocWorldCreate'));
    expect(appNavigator.top?.arguments).toEqual({ id: 6202, scene: '世界观主页' });
    // Reported while the editor is open, as the page listens for it during that visit. Two loads
    // are then expected: the first one and the reload.
    eventBus.emit(AppEvents.worldDataChanged);
    appNavigator.back();
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    // Sent after the page's own listener has done its work, to show that the other subscription is
    // still there.
    eventBus.emit(AppEvents.worldDataChanged, 'later');
    expect(other).toHaveBeenLastCalledWith('later');
    eventBus.off(AppEvents.worldDataChanged, other);
  });

  it.each([
    ['publish', 1, '/editTrendsPage'],
    ['remove', 2, '/ocTrackDelete'],
    ['sort', 3, '/ocTrackSort'],
  ])('the track menu item "%s" opens its page', async (_, action, route) => {
    const c = await page({ id: 6201, userId: 10007 }, 10007);
    // Not awaited, because the call waits for the opened page's result and that page stays open
    // here.
    void c.onTrackAction(action);
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe(route));
    // Publishing passes the world and a default group, while the two manager pages receive a group
    // list. The owner's page also holds "待审", which must be left out of it.
    if (action !== 1) {
      // Only the approved groups, the default one kept.
      const args = appNavigator.top?.arguments as { trackGroup: { name: string }[] };
      const trackGroup = args.trackGroup;
      expect(trackGroup.map((g) => g.name)).toEqual(['主线', '默认']);
    }
  });

  it('moving in bulk needs more than one group; "取消" opens nothing', async () => {
    const c = await page({ id: 6202, userId: 10009 }, 10001);
    const before = appNavigator.top?.key;
    // With nothing but the default group there is nowhere to move to, so the call ends in a toast.
    // Action 0 matches no menu case and returns silently, leaving the top entry as it was.
    await c.onTrackAction(4);
    await c.onTrackAction(0);
    expect([toasts, appNavigator.top?.key]).toEqual([['世界观只有一个分栏'], before]);
  });

  it('the owner deletes the world: the sheet and then the page close by their own entries', async () => {
    // The fake clock still moves with real time, so the load and its polling can finish, while the
    // delayed closing can be skipped over below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      void appNavigator.toNamed('/ocWorld', { arguments: { id: 6202 } });
      const pageKey = appNavigator.top!.key;
      const c = await page({ id: 6202, userId: 10009 }, 10009);
      // Set by hand because no view is drawn to supply it; without the key the page's own entry
      // could not be closed.
      c.pageKey = pageKey;
      const result = appNavigator.stack.find((e) => e.key === pageKey);
      c.onShareButtonClicked(() => null);
      const sheetKey = c.shareSheetKey;
      expect(sheetKey).toBeDefined();
      await c.deleteWorldFromWeb();
      // A page opened meanwhile stays.
      void appNavigator.toNamed('/oc', { arguments: { id: 1 } });
      // Lets the timed closing steps run before the stack is read. The "/oc" entry opened after
      // the deletion lies on top by now, so simply going back would close the wrong page.
      await vi.advanceTimersByTimeAsync(400);
      const names = appNavigator.stack.map((e) => e.name);
      expect(names).toContain('/oc');
      expect(names).not.toContain('/ocWorld');
      expect(appNavigator.stack.some((e) => e.key === sheetKey)).toBe(false);
      expect(result).toBeDefined();
      expect(toasts).toContain('删除成功！');
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
