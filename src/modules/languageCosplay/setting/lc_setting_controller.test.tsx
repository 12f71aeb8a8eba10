import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { preferences } from '../../../platform/preferences';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../../utils/event_bus';
import { PopupUtil } from '../../../utils/popup_util';
import { LCSettingController } from './lc_setting_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

const PAGES = ['/lcRoom', '/vipPage', '/lcSetting'].map((name) => ({ name, page: () => null }));

beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, ...PAGES] });
  // The spy has no replacement, so the real toast still runs and the calls are merely recorded.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  render(<NavigatorView />);
});

const opened: LCSettingController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no controller is closed twice.
  // Closing removes the room-change listener, which would otherwise react to events of later
  // tests.
  for (const c of opened.splice(0)) c.onClose();
});

/** The settings of a group as a user (none: signed out) sees them, loaded. */
async function open(groupId: unknown, userId?: number): Promise<LCSettingController> {
  if (userId !== undefined) await stand.signIn(users, userId);
  const c = new LCSettingController({ groupId });
  opened.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  // Without a record the members are never requested and membersState stays LOADING, so waiting
  // for it would time out.
  if (c.groupInfo) await vi.waitFor(() => expect(c.membersState).not.toBe(ApiState.LOADING));
  return c;
}

/** Answers "/oc/lc/info" with this body instead of the stand-in. */
function infoAnswer(body: Record<string, unknown>) {
  stand.msw.use(http.get(`${TEST_BASE}/oc/lc/info`, () => HttpResponse.json({ success: true, ...body })));
}

/**
 * Collects all five flags, so a case also fails when a flag it is not about is wrongly set.
 */
const states = (c: LCSettingController) => ({
  owner: c.isOwner,
  admin: c.isAdmin,
  joined: c.isJoined,
  kicked: c.isKickedOut,
  dissolved: c.isGroupDissolved,
});

describe('what the viewer is in the group', () => {
  // Each row gives a group, the signed-in user and the expected flags. Group 30101 appears twice:
  // user 10001 owns it, while the same group seen signed out sets no flag at all.
  it.each<[string, number, number | undefined, ReturnType<typeof states>]>([
    ['the owner', 30101, 10001, { owner: true, admin: true, joined: true, kicked: false, dissolved: false }],
    ['a member', 30102, 10001, { owner: false, admin: false, joined: true, kicked: false, dissolved: false }],
    [
      'a removed user',
      30103,
      10001,
      { owner: false, admin: false, joined: false, kicked: true, dissolved: false },
    ],
    [
      'a member of a dissolved group',
      30104,
      10001,
      { owner: false, admin: false, joined: false, kicked: false, dissolved: true },
    ],
    [
      'an outsider',
      30105,
      10001,
      { owner: false, admin: false, joined: false, kicked: false, dissolved: false },
    ],
    [
      'a visitor',
      30101,
      undefined,
      { owner: false, admin: false, joined: false, kicked: false, dissolved: false },
    ],
  ])('%s', async (_, groupId, userId, expected) => {
    const c = await open(groupId, userId);
    expect(states(c)).toEqual(expected);
    // Members load whatever the viewer's standing is, even for a visitor or a removed user,
    // because loadMembers checks only the group id.
    expect(c.members.length).toBeGreaterThan(0);
  });

  // Owner and joined come from different fields. In the first two rows the record's userId equals
  // the signed-in 10001, which is enough for owner and admin, while joined looks at myRole alone
  // and stays false. In the last row the top-level 3 replaces the record's 1, so the user counts
  // as removed.
  it.each<[string, Record<string, unknown>, ReturnType<typeof states>]>([
    [
      '"isDel" wins over "isCreator"; the owner is still known by id',
      { ocLcInfo: { lcId: 7, userId: 10001, isCreator: 1, isDel: 1, memberStatus: 1 } },
      { owner: true, admin: true, joined: false, kicked: false, dissolved: true },
    ],
    [
      'the owner by id alone, neither creator nor member',
      { ocLcInfo: { lcId: 7, userId: 10001, isCreator: 0, memberStatus: 0 } },
      { owner: true, admin: true, joined: false, kicked: false, dissolved: false },
    ],
    [
      'the group at the top level of the answer (its "lcId"), neither under "ocLcInfo" nor "data"',
      { lcId: 7, userId: 10005, name: '顶层群', memberStatus: 1 },
      { owner: false, admin: false, joined: true, kicked: false, dissolved: false },
    ],
    [
      'a top-level "memberStatus" 3 over a record under "data" that says 1',
      { data: { lcId: 7, userId: 10005, memberStatus: 1 }, memberStatus: 3 },
      { owner: false, admin: false, joined: false, kicked: true, dissolved: false },
    ],
  ])('%s', async (_, body, expected) => {
    // The answer has to be in place before the controller opens, because onInit sends the request
    // at once.
    infoAnswer(body);
    const c = await open(7, 10001);
    expect(states(c)).toEqual(expected);
  });

  it('top-level do-not-disturb and mute-all are written over the record', async () => {
    infoAnswer({
      ocLcInfo: { lcId: 7, currentUserNotShowMsg: 0, isAllBlock: 0 },
      currentUserNotShowMsg: 1,
      isAllBlock: 1,
    });
    const c = await open(7, 10001);
    expect([c.groupInfo?.notShowMsg, c.groupInfo?.isAllBlock]).toEqual([1, 1]);
  });

  it('without "groupId" nothing is asked and the loading view stays', async () => {
    const c = new LCSettingController({});
    opened.push(c);
    c.onInit();
    // There is no event to wait for when nothing happens, so a short fixed pause gives an unwanted
    // request the time to show up. Loading stays true because loadGroupInfo returns before it
    // touches the flag.
    await new Promise((r) => setTimeout(r, 20));
    expect([c.isLoading, c.groupInfo, stand.seen('/oc/lc/info')]).toEqual([true, null, []]);
  });

  it('a missing group shows its error and ends without a record', async () => {
    const c = await open(99999, 10001);
    expect([c.isLoading, c.groupInfo]).toEqual([false, null]);
    expect(toasts).toHaveBeenCalledWith('群聊不存在或已被解散');
  });

  // Once "members" is present it decides alone: in the third row it is no list, and the usable
  // list under "data" is not taken instead. A missing or malformed list still ends as DONE with no
  // members.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['under "members"', { members: [{ userId: 1, userName: '甲' }] }, ['甲']],
    ['under "data" → "list"', { data: { list: [{ userId: 1, userName: '甲' }] } }, ['甲']],
    ['"members" that is no list', { members: 'x', data: { list: [{ userId: 1, userName: '甲' }] } }, []],
    ['"data" → "list" that is no list', { data: { list: { userId: 1 } } }, []],
    ['no list at all', {}, []],
  ])('members %s are what the strip holds', async (_, body, names) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/lc/members`, () => HttpResponse.json({ success: true, ...body })),
    );
    const c = await open(30101, 10001);
    expect([c.members.map((m) => m.userName), c.membersState]).toEqual([names, ApiState.DONE]);
  });

  // The two rows reach ERROR by different ways: the first through the success check, the second
  // through an exception while the entry 'x' is being read.
  it.each<[string, () => Response]>([
    ['a refused request', () => HttpResponse.json({ success: false, errorCode: 5500, errorMsg: '稍后再试' })],
    ['a member that is no record', () => HttpResponse.json({ success: true, members: ['x'] })],
  ])('%s leaves the members as they were', async (_, answer) => {
    const c = await open(30101, 10001);
    const before = c.members.map((m) => m.userName);
    expect(before.length).toBeGreaterThan(0);
    stand.msw.use(http.get(`${TEST_BASE}/oc/lc/members`, answer, { once: true }));
    await c.loadMembers();
    expect([c.members.map((m) => m.userName), c.membersState]).toEqual([before, ApiState.ERROR]);
  });

  it('a removal for this group moves the count and reloads; others change nothing', async () => {
    const c = await open(30101, 10001);
    const before = stand.seen('/oc/lc/members').length;
    // Only this event counts, its text id matching the numeric one. The second names another group
    // and the third carries no memberCountDelta, so the count moves once, from 7 to 5, and one
    // reload follows.
    eventBus.emit(AppEvents.lcRoomChanged, { groupId: '30101', memberCountDelta: -2 });
    eventBus.emit(AppEvents.lcRoomChanged, { groupId: 30102, memberCountDelta: -2 });
    eventBus.emit(AppEvents.lcRoomChanged, { groupId: 30101, groupName: 'x' });
    expect(c.groupInfo?.userCount).toBe(5);
    await vi.waitFor(() => expect(stand.seen('/oc/lc/members')).toHaveLength(before + 1));
  });
});

describe('updates', () => {
  it('send all eight fields, write back only those given and tell other screens', async () => {
    const c = await open(30101, 10001);
    // Removes the brief from the record so that the request has to fall back to an empty string.
    // The record itself must still hold undefined afterwards, which shows that fallbacks are sent
    // but not written back.
    c.updateRecord({ brief: undefined });
    const heard: unknown[] = [];
    const listener = (e: unknown) => heard.push(e);
    eventBus.on(AppEvents.lcRoomChanged, listener);
    await expect(c.updateGroupType(2)).resolves.toBe(true);
    eventBus.off(AppEvents.lcRoomChanged, listener);
    // Parameters are seen as text, hence '2' for the number 2.
    expect(stand.seen('/oc/lc/update').map((r) => r.params)[0]).toMatchObject({
      lcId: '30101',
      name: '测试用户的对戏群',
      logoUrl: expect.stringMatching(/^http.*sample_1\.png$/),
      brief: '',
      lcType: '2',
      isOpen: '1',
      joinType: '1',
      isJoinReview: '0',
    });
    expect([c.groupInfo?.lcType, c.groupInfo?.brief]).toEqual([2, undefined]);
    expect(heard).toEqual([
      { groupId: 30101, groupName: '测试用户的对戏群', groupCover: c.groupInfo?.logoUrl },
    ]);
    expect(toasts).toHaveBeenCalledWith('修改成功');
  });

  it.each<[string, (c: LCSettingController) => Promise<boolean>, string]>([
    ['a blank name', (c) => c.updateGroupName('   '), '群聊名称不能为空'],
    ['no logo', (c) => c.updateGroupLogo(''), '请先选择logo'],
  ])('%s is refused without a request', async (_, change, text) => {
    // Both checks return before _updateGroupSettings is reached, so neither a request nor an event
    // goes out.
    const c = await open(30101, 10001);
    await expect(change(c)).resolves.toBe(false);
    expect(toasts).toHaveBeenCalledWith(text);
    expect(stand.seen('/oc/lc/update')).toEqual([]);
  });

  it('a name with blanks around it is sent as typed; a refusal leaves the record', async () => {
    const c = await open(30101, 10001);
    await c.updateGroupName(' 新名字 ');
    // Trimming serves only the check for a blank name; the value sent keeps its spaces.
    expect(stand.seen('/oc/lc/update')[0].params.name).toBe(' 新名字 ');
    stand.inject({ path: '/oc/lc/update', errorCode: 5111 });
    await expect(c.updateGroupName('再改')).resolves.toBe(false);
    // The record still has the name accepted before, since fields are written only after a
    // successful answer.
    expect(c.groupInfo?.name).toBe(' 新名字 ');
    expect(toasts).toHaveBeenLastCalledWith('修改失败');
  });

  it('an upload overtaken by a later pick sets nothing', async () => {
    const c = await open(30101, 10001);
    const { UploadHelper } = await import('../../../utils/upload_helper');
    // Each mocked upload leaves its resolver here, which lets the test choose the order in which
    // the answers arrive.
    const answers: ((url: string) => void)[] = [];
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockImplementation(
      () => new Promise((ok) => answers.push((url) => ok({ success: true, url } as never))),
    );
    const first = c.uploadLogo('local:1');
    const second = c.uploadLogo('local:2');
    // The second upload finishes first and sets the logo; the late answer of the first must
    // neither replace it nor leave the progress flag on.
    answers[1]('https://cdn.test/2.png');
    await second;
    answers[0]('https://cdn.test/1.png');
    await first;
    expect([c.pendingLogoUrl, c.isUploadingLogo]).toEqual(['https://cdn.test/2.png', false]);
  });
});

describe('do-not-disturb', () => {
  it('shows at once after the confirmation and rolls back when refused', async () => {
    const c = await open(30102, 10001);
    // The delay keeps the request open long enough to observe the value 1 before the refusal sets
    // it back to 0.
    stand.inject({ path: '/oc/lc/message/notShowMsg', delayMs: 50, errorCode: 5111 });
    // Not awaited here: the promise settles only after the dialog has been answered and the
    // request has returned.
    const toggled = c.toggleNotShowMsg();
    await screen.findByText('开启后，你将不再收到该群聊的消息通知，但仍然可以查看群聊消息。');
    fireEvent.click(screen.getByRole('button', { name: '确认开启' }));
    await vi.waitFor(() => expect(c.groupInfo?.notShowMsg).toBe(1));
    await act(() => toggled);
    expect(c.groupInfo?.notShowMsg).toBe(0);
    expect(toasts).toHaveBeenCalledWith('设置失败');
  });

  it('turning it off asks nothing; a dialog closed otherwise sends nothing', async () => {
    const c = await open(30102, 10001);
    const asked = c.toggleNotShowMsg();
    await screen.findByRole('button', { name: '取消' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => asked);
    expect(stand.seen('/oc/lc/message/notShowMsg')).toEqual([]);
    // Switches the flag on in the record alone, so that the next toggle takes the path without a
    // confirmation.
    c.updateRecord({ notShowMsg: 1 });
    await c.toggleNotShowMsg();
    // The single '0' belongs to the second toggle; the cancelled one has sent nothing.
    expect(stand.seen('/oc/lc/message/notShowMsg').map((r) => r.params.notShowMsg)).toEqual(['0']);
    expect(c.groupInfo?.notShowMsg).toBe(0);
  });
});

describe('membership', () => {
  it('a join replaces the settings by the room; a second tap meanwhile sends nothing', async () => {
    const c = await open(31001, 10001);
    // A successful join replaces the top entry, so the settings route has to be on the stack
    // although the controller was made by hand.
    act(() => void appNavigator.toNamed('/lcSetting', { arguments: { groupId: 31001 } }));
    // The first call sets isJoining before its first await, so the second, started in the same
    // turn, already finds it set and returns.
    await Promise.all([c.joinGroup(), c.joinGroup()]);
    expect(stand.seen('/oc/lc/open/join')).toHaveLength(1);
    expect(toasts).toHaveBeenCalledWith('加入成功！');
    expect(appNavigator.current).toBe('/lcRoom');
    expect(appNavigator.arguments).toEqual({ groupId: 31001 });
  });

  // The controller passes on whether the code is 6240, and that picks the text: 20 groups for
  // 6240, 8 for 6239.
  it.each<[number, string]>([
    [6239, '当前已加入8个群聊'],
    [6240, '当前已加入20个群聊'],
  ])('a join refused with %i shows the join-limit dialog', async (code, text) => {
    const c = await open(31001, 10001);
    stand.inject({ path: '/oc/lc/open/join', errorCode: code });
    await c.joinGroup();
    expect((await screen.findByRole('dialog')).textContent).toContain(text);
  });

  // 6241 and 6242 are answered by the controller itself. The other two go to LCErrorCodes, and
  // 6243 with its empty message ends at the fallback text '加入失败'.
  it.each<[number, string]>([
    [6241, '可加入群聊数量已到上限'],
    [6242, '可加入群聊数量已到上限'],
    [6244, '您已被移出该群聊，无法加入'],
    [6243, '加入失败'],
  ])('a join refused with %i toasts "%s"', async (code, text) => {
    const c = await open(31001, 10001);
    stand.inject({ path: '/oc/lc/open/join', errorCode: code, errorMsg: '' });
    await c.joinGroup();
    expect(toasts).toHaveBeenLastCalledWith(text);
  });

  it('a visitor is sent to sign in, and nothing is sent', async () => {
    const c = await open(31001);
    await c.joinGroup();
    await c.applyJoinGroup();
    expect(appNavigator.current).toBe('/thirdLogin');
    expect(stand.seen('/oc/lc/open/join')).toEqual([]);
    expect(stand.seen('/oc/lc/apply')).toEqual([]);
  });

  it('quitting stays open on a refusal, then leaves for the message tab', async () => {
    const c = await open(30102, 10001);
    act(() => void appNavigator.toNamed('/lcSetting', { arguments: { groupId: 30102 } }));
    // The refusal answers one request only, so the second tap on the same button below succeeds.
    stand.inject({ path: '/oc/lc/quit', errorCode: 5111 });
    c.quitGroup();
    fireEvent.click(await screen.findByRole('button', { name: '退出' }));
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('退出失败'));
    // The dialog is still there because quitting does not close it on the tap, which is what makes
    // a second try possible.
    expect(screen.getByRole('dialog').textContent).toContain('确认退出吗');
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await vi.waitFor(() => expect(appNavigator.current).toBe('/'));
    expect(toasts).toHaveBeenCalledWith('已退出群聊');
    expect(preferences.getInt('tab_default_index')).toBe(3);
    // Entries without a name are left out, so the check is that no named page but the root
    // remains.
    expect(appNavigator.stack.filter((e) => e.name !== null).map((e) => e.name)).toEqual(['/']);
  });
});
