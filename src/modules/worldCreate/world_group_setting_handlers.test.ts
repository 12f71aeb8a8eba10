import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { WorldCoBaseModel } from '../../models/world_co_base_model';
import { AUTO_WORLD_KEY, type WorldHistoryModel } from '../../models/world_history_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { confirmEveryDialog, worldEditorKit } from '../../test/world_editor_kit';
import { HiveDatabase } from '../../utils/hive_database';
import { PopupUtil } from '../../utils/popup_util';
import { AndroidStyleBottomSheetUtil } from '../../widgets/android_style_bottom_sheet_util';
import type { OCWorldCreateController } from './oc_world_create_controller';
import { EditGroupNameDialog } from './widgets/group_dialogs';
import { OCWorldModuleDeleteDialog } from './widgets/oc_world_module_delete_dialog';
import { setPlanDatePicker } from './world_plan_times';

/**
 * Shared by the tests of the file: `seen` returns the requests received for a path and method,
 * `inject` makes a path answer with an error.
 */
const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let events: MemoryAnalytics;

beforeEach(async () => {
  events = new MemoryAnalytics();
  setAnalytics(events);
  // Replaced before the boot, so that its real body runs neither during the sign-in nor in a test,
  // where toasts are compared as whole lists.
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: testRoutes });
  await stand.signIn(users, 10005);
  // The spy goes in after the sign-in, so messages from the boot are not counted by a test that
  // expects an exact list.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
});

afterEach(() => {
  // The picker is put in place by a plain setter and is no vi mock, so restoreAllMocks alone would
  // leave one test's picker active in the next.
  setPlanDatePicker(null);
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

const editor = worldEditorKit();

/**
 * Reads nameObs, which the handlers write together with name; the stored draft is checked by name
 * instead.
 */
const groupNames = (c: OCWorldCreateController) => c.groupList.map((g) => g.nameObs);
const settingPosts = () => stand.seen('/author/setting', 'POST');

/** The name dialog answers with the given texts, one per opening. */
function typeNames(...texts: string[]) {
  // Answers are queued and used up in order, and the callback runs inside `show`, so the group
  // list is already updated when the click handler returns. A second call in the same test appends
  // to the same spy.
  const spy = vi.spyOn(EditGroupNameDialog, 'show');
  for (const t of texts) spy.mockImplementationOnce((cb) => cb(t));
}

describe('groups', () => {
  // The world starts with 主线, 支线, 番外, 默认. Of the five texts 人物 is inserted before 默认, 支线 and 默认
  // are taken, the empty one returns before the name check and so shows no toast, and the second
  // 人物 is taken by then: three toasts in total.
  it('new groups go just before "默认"; taken names ("默认" and its own included) and empty texts change nothing', async () => {
    const c = await editor({ id: 6104 });
    typeNames('人物', '支线', '默认', '', '人物');
    for (let i = 0; i < 5; i++) c.groups.onGroupAddClick();
    expect(groupNames(c)).toEqual(['主线', '支线', '番外', '人物', '默认']);
    expect(toasted()).toEqual(['该分栏已存在', '该分栏已存在', '该分栏已存在']);
    // Renaming uses the same name check without leaving out the group being renamed, so 主线 given
    // to 主线 itself is refused and the second text, 正篇, goes through.
    typeNames('主线', '正篇');
    c.groups.onGroupItemEditClick(0);
    c.groups.onGroupItemEditClick(0);
    expect(groupNames(c)).toEqual(['正篇', '支线', '番外', '人物', '默认']);
    expect(c.groupList[3].objectId).toBe(6104);
  });

  it('a new world: the first group goes before the default one', async () => {
    const c = await editor();
    typeNames('A');
    c.groups.onGroupAddClick();
    expect([groupNames(c), c.isChanged]).toEqual([['A', '默认'], true]);
  });

  it('a stored group is deleted on the server, then the autosave is written without an unsaved mark', async () => {
    const c = await editor({ id: 6104 });
    confirmEveryDialog();
    // Index 1 is 支线, which has a group id from the server, so the handler takes the request path
    // and not the local one.
    c.groups.onGroupItemDeleteClick(1);
    await vi.waitFor(() => expect(groupNames(c)).toEqual(['主线', '番外', '默认']));
    expect(stand.seen('/worldView/group', 'DELETE').map((r) => r.params)).toMatchObject([
      { groupId: '61042', worldViewId: '6104' },
    ]);
    expect(c.isChanged).toBe(false);
    // The draft is written after the group has left the list, so the list assertion above can pass
    // before the entry exists; the box is polled until it holds the new groups.
    await vi.waitFor(async () => {
      const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(HiveDatabase.worldHistoryBoxName(6104));
      const draft = await box.get(AUTO_WORLD_KEY);
      expect(draft?.content?.worldViewGroupList?.map((g) => g.name)).toEqual(['主线', '番外', '默认']);
      // The write follows the deletion's answer and the box's own queue: a busy machine takes a while.
    }, 5000);
  });

  it('a refused deletion keeps the group with its server text; an unsaved group goes locally', async () => {
    const c = await editor({ id: 6104 });
    confirmEveryDialog();
    // The injected error makes the handler return before it touches the list, which is why all
    // four groups are still there afterwards.
    stand.inject({ path: '/worldView/group', method: 'DELETE', errorCode: 5500, errorMsg: '稍后再试' });
    c.groups.onGroupItemDeleteClick(0);
    await vi.waitFor(() => expect(toasted()).toEqual(['稍后再试']));
    expect(groupNames(c)).toEqual(['主线', '支线', '番外', '默认']);
    typeNames('新栏');
    c.groups.onGroupAddClick();
    // Adding the group has set the flag; it is reset so that the true expected below can come from
    // the local deletion alone.
    c.isChanged = false;
    c.groups.onGroupItemDeleteClick(3);
    expect([groupNames(c), c.isChanged]).toEqual([['主线', '支线', '番外', '默认'], true]);
    // The one request is the refused deletion above; a group without a server id is spliced out
    // without asking the server.
    expect(stand.seen('/worldView/group', 'DELETE')).toHaveLength(1);
  });

  it('works under review too', async () => {
    const c = await editor({ id: 6104 });
    // The flag is set directly on the controller, as the group handlers do not read it, unlike the
    // member handlers of the introduction tab.
    c.isInReview = true;
    typeNames('审核中');
    c.groups.onGroupAddClick();
    expect(groupNames(c)).toContain('审核中');
  });

  it.each([
    ['on', true, '企划动态', 1],
    ['off after on', false, '轨迹', 0],
  ])(
    '"开启企划" %s renames the track module and its tab, and marks nothing',
    async (_case, on, name, plan) => {
      const c = await editor({ id: 6104 });
      // The "off" case switches the plan on first, so that there is a 企划动态 name to turn back into
      // 轨迹.
      if (!on) c.groups.onGroupButtonStatusChanged(true);
      c.groups.onGroupButtonStatusChanged(on);
      // Tab 0 is the introduction, so module 0 belongs to tab 1; both must carry the same name
      // after the switch.
      expect([c.moduleList[0].name, c.tabList[1].name, c.wvPlan, c.isChanged]).toEqual([
        name,
        name,
        plan,
        false,
      ]);
    },
  );

  it('"开启企划" renames a separate tab title too (after a restore the titles are not the modules)', async () => {
    const c = await editor({ id: 6104 });
    // Puts a separate object with the old name in the tab list, so renaming the module no longer
    // changes the title by itself and the handler has to find it by name.
    c.tabList[1] = new WorldCoBaseModel({ name: '轨迹' });
    c.groups.onGroupButtonStatusChanged(true);
    expect([c.moduleList[0].name, c.tabList[1].name]).toEqual(['企划动态', '企划动态']);
  });

  it('the group order sheet rebuilds the tab titles when it closes', async () => {
    const c = await editor({ id: 6104 });
    let closed: () => void = () => {};
    // Stands for an open sheet: the promise stays pending until the test calls `closed`, which is
    // assigned at once because a promise executor runs synchronously.
    vi.spyOn(PopupUtil, 'show').mockImplementation(
      () =>
        new Promise<unknown>((resolve) => {
          closed = () => resolve(undefined);
        }),
    );
    // Swaps the first two modules, 轨迹 and 公告, so tab 1 must read 公告 once the titles are rebuilt
    // from the module order.
    c.modules.moveModule(1, 0);
    c.groups.onGroupOrderClick();
    closed();
    await vi.waitFor(() => expect(c.tabList.map((t) => t.name)[1]).toBe('公告'));
  });
});

describe('plan times', () => {
  it('a pick goes through the period rules; a refusal keeps both values; a cancel changes nothing', async () => {
    const c = await editor({ id: 6104 });
    // Date months count from 0, so 4 is May and the 5 used below is June.
    const may10 = new Date(2030, 4, 10).getTime();
    // The invitation runs from 5 to 15 May 2030 (UTC), so a start on 30 June falls after its end
    // and is refused, while 10 May lies inside and is accepted.
    setPlanDatePicker(async () => new Date(2030, 5, 30).getTime());
    await c.settings.onPlanTimeClick('inviteStartTime');
    expect(toasted()).toEqual(['开始时间在结束时间之后，请重新选择']);
    expect(c.inviteStartTime).toBe(1904169600000);
    setPlanDatePicker(async () => may10);
    await c.settings.onPlanTimeClick('inviteStartTime');
    // The count is still 1, left from the refusal: an accepted date shows no message.
    expect([c.inviteStartTime, toasted().length]).toEqual([may10, 1]);
    setPlanDatePicker(async () => null);
    await c.settings.onPlanTimeClick('inviteEndTime');
    expect(c.inviteEndTime).toBe(1905033600000);
  });

  it('the picker starts at the value, or now when the field is unset', async () => {
    const c = await editor({ id: 6104 });
    const starts: number[] = [];
    setPlanDatePicker(async (initial) => {
      // Records the initial value and returns null, a cancel, so the first call cannot affect the
      // second.
      starts.push(initial);
      return null;
    });
    await c.settings.onPlanTimeClick('planStartTime');
    await c.settings.onPlanTimeClick('planEndTime');
    expect(starts[0]).toBe(1905120000000);
    // The end of the plan is unset in this world, so the picker gets the current time; a minute is
    // allowed between that call and this check.
    expect(Math.abs(starts[1] - Date.now())).toBeLessThan(60_000);
  });

  it('with both ends unset an end sets both; the save sends "planTimes"', async () => {
    const c = await editor({ id: 6104 });
    c.inviteStartTime = undefined;
    c.inviteEndTime = undefined;
    // Hands the date over without the picker. With no start to compare against, the end fills both
    // fields with the same midnight.
    c.settings.takePlanTime('inviteEndTime', new Date(2030, 0, 2).getTime());
    expect([c.inviteStartTime, c.inviteEndTime]).toEqual([
      new Date(2030, 0, 2).getTime(),
      new Date(2030, 0, 2).getTime(),
    ]);
    await c.onSaveBtnClicked(0);
    // The plan times travel as a JSON string inside the request parameters. The stored start and
    // end are equal, yet the end is sent as 23:59:59, so a one-day period covers its whole day.
    const plan = JSON.parse(String(stand.seen('/v4/worldView', 'POST')[0].params.planTimes));
    expect([plan.inviteStartTime, plan.inviteEndTime]).toEqual([
      '2030-01-02 00:00:00',
      '2030-01-02 23:59:59',
    ]);
  });

  it('deleting the module unsets the four dates and returns to the introduction tab', async () => {
    const c = await editor({ id: 6104 });
    // Selects the fifth tab. Four remain after the deletion, so index 4 would point past the list
    // if it were not reset to 0.
    c.tabIndex = 4;
    vi.spyOn(OCWorldModuleDeleteDialog, 'show').mockImplementation((p) => p.onConfirm());
    c.modules.onDeletePlanTimeSettingModule();
    expect([c.inviteStartTime, c.inviteEndTime, c.planStartTime, c.planEndTime]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([c.tabIndex, c.tabList.map((t) => t.name), c.isChanged]).toEqual([
      0,
      ['世界观介绍', '轨迹', '公告', '装备'],
      true,
    ]);
    // With the four dates unset the save leaves the parameter out entirely, and does not send an
    // empty object.
    await c.onSaveBtnClicked(0);
    expect(stand.seen('/v4/worldView', 'POST')[0].params.planTimes).toBeUndefined();
  });
});

describe('settings', () => {
  // The world starts with range 1, join permission 1 and gift permission 0, so choosing those
  // again sends nothing. The watermark is the exception: setting the value it already has still
  // sends a request.
  it.each<[string, (c: OCWorldCreateController) => void, number]>([
    ['another visible range', (c) => c.settings.onSettingVisibleClick(2), 1],
    ['the selected visible range', (c) => c.settings.onSettingVisibleClick(1), 0],
    ['download protection', (c) => c.settings.onSettingAllowDownloadClick(), 1],
    ['another join permission', (c) => c.settings.onSettingOCJoinClick(0), 1],
    ['the same join permission', (c) => c.settings.onSettingOCJoinClick(1), 0],
    ['another gift permission', (c) => c.settings.onSettingGiftClick(1), 1],
    ['the same gift permission', (c) => c.settings.onSettingGiftClick(0), 0],
    ['the watermark in force again', (c) => c.settings.setWatermark(4), 1],
  ])('a saved world: %s sends %i request(s)', async (_case, act, sent) => {
    const c = await editor({ id: 6104 });
    act(c);
    await vi.waitFor(() => expect(settingPosts()).toHaveLength(sent));
    // The toast marks the server's answer, so waiting for it keeps the unsent flag below from
    // being read while the request is under way.
    if (sent) await vi.waitFor(() => expect(toasted()).toEqual(['设置成功']));
    expect(c.isSettingChanged).toBe(false);
  });

  it('a tap on the selected range still logs "visible_range"', async () => {
    const c = await editor({ id: 6104 });
    c.settings.onSettingVisibleClick(1);
    c.settings.onSettingVisibleClick(0);
    // The first tap is on the range already in force, which sends no request but is still logged
    // with its label.
    expect(events.events.filter((e) => e.name === 'visible_range').map((e) => e.params?.status)).toEqual([
      '所有人可见',
      '仅自己可见',
    ]);
  });

  it('"仅自己可见" clears the published flag; another range sets it again', async () => {
    const c = await editor({ id: 6104 });
    expect(c.isPublished).toBe(true);
    c.settings.onSettingVisibleClick(0);
    expect(c.isPublished).toBe(false);
    c.settings.onSettingVisibleClick(3);
    expect(c.isPublished).toBe(true);
  });

  it('"禁止下载" twice: 1 → 2 → 1, two requests, "关闭" then "开启"', async () => {
    const c = await editor({ id: 6104 });
    c.settings.onSettingAllowDownloadClick();
    c.settings.onSettingAllowDownloadClick();
    await vi.waitFor(() => expect(settingPosts()).toHaveLength(2));
    expect(settingPosts().map((r) => r.params.allowDownload)).toEqual(['2', '1']);
    expect(events.events.filter((e) => e.name === 'download').map((e) => e.params?.status)).toEqual([
      '关闭',
      '开启',
    ]);
  });

  it('the watermark sheet: "无水印" sends 2; closing it changes nothing', async () => {
    const c = await editor({ id: 6104 });
    const sheet = vi.spyOn(AndroidStyleBottomSheetUtil, 'show').mockImplementation(() => {});
    vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => {});
    c.settings.onSettingWatermarkClick();
    // The stub keeps what the handler passed, so the test can check the entries and then run one
    // entry's callback as if it had been tapped.
    const [actions, title] = sheet.mock.calls[0];
    expect([title, actions.map((a) => a.title)]).toEqual(['选择图片水印', ['无水印', '右下', '平铺']]);
    expect(settingPosts()).toHaveLength(0);
    actions[0].callback();
    await vi.waitFor(() => expect(settingPosts().map((r) => r.params.watermark)).toEqual(['2']));
    expect(c.watermark).toBe(2);
  });

  it('a refusal keeps the choice and the unsent flag', async () => {
    const c = await editor({ id: 6104 });
    stand.inject({ path: '/author/setting', errorCode: 5500, errorMsg: '稍后再试' });
    c.settings.onSettingGiftClick(1);
    await vi.waitFor(() => expect(toasted()).toEqual(['稍后再试']));
    // The local choice is not rolled back, and the flag stays set to show that the server does not
    // have it yet.
    expect([c.allowGift, c.isSettingChanged]).toEqual([1, true]);
  });

  it('a new world sends nothing until its first save, then "设置成功" follows the save', async () => {
    const c = await editor();
    c.settings.onSettingVisibleClick(2);
    expect([settingPosts().length, toasted()]).toEqual([0, []]);
    c.onNameInput('新世界');
    await c.onSaveBtnClicked(0);
    await vi.waitFor(() => expect(settingPosts()).toHaveLength(1));
    expect(settingPosts()[0].params.hideLevel).toBe('2');
    // The last two toasts are compared in order, which shows that the settings are sent after the
    // world itself has been saved.
    expect(toasted().slice(-2)).toEqual(['世界观保存成功', '设置成功']);
  });

  it("a co-author's setting is refused by the stand-in", async () => {
    // Signs in a second user over the one from the setup; the toasts are cleared after loading so
    // that the refusal is the one message left.
    await stand.signIn(users, 10001);
    const c = await editor({ id: 6102 });
    toasts.mockClear();
    // No setting handler runs here, so the flag is raised by hand before the request method is
    // called directly.
    c.isSettingChanged = true;
    await c._saveWorldSettingToWeb();
    expect(toasted()).toEqual(['您暂无设置世界观权限']);
  });
});
