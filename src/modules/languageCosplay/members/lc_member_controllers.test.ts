import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { appNavigator } from '../../../platform/navigator';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AppEvents, EventBus, listen } from '../../../utils/event_bus';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { LCMemberManageController } from './lc_member_manage_controller';
import { LCRemoveMemberController } from './lc_remove_member_controller';

const stand = installStandIn();
/** 45 members: owner 10007, administrators 10002 and 42001, then 10005 and 42002–42042. */
const TROUPE = 30201;
/** Only the owner and two administrators. */
const MANAGERS_ONLY = 30202;

/**
 * These three are set again before each test. `toasts` collects texts in the order shown, and
 * `shown` keeps the elements passed to `PopupUtil.show`, which `lastDialog` reads.
 */
let users: UserStore;
let toasts: string[];
let shown: MockInstance<typeof PopupUtil.show>;

beforeEach(async () => {
  users = await bootCore({
    routes: [
      ...testRoutes,
      ...['/lcMemberManage', '/lcRemoveMember'].map((name) => ({ name, page: () => null })),
    ],
  });
  // The popup spies go in before the sign-in, and the list is emptied after it, so a test sees
  // only the toasts that its own steps raise.
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  shown = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
  await stand.signIn(users, 10007);
  toasts.length = 0;
});

const offsets = () => stand.seen('/oc/lc/members', 'GET').map((r) => r.params.offset);
const ids = (list: readonly { userId?: number }[]) => list.map((m) => m.userId);

/**
 * Opens the management controller as its page would. `loadState` starts as LOADING, so the wait
 * ends only when the first page has succeeded or failed, and a test of the error state can use
 * this helper too.
 */
async function manage(totalCount: number, { groupId = TROUPE, myRole = null as number | null } = {}) {
  const c = new LCMemberManageController(groupId, totalCount, myRole);
  c.onInit();
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
  return c;
}

describe('member management', () => {
  // The first page holds 20 rows: 3 managers and 17 ordinary members. The later pages bring 20 and
  // 5; 5 is fewer than the limit, so `hasMore` turns false and a further call answers false.
  it('managers above the ordinary members; pages of 20 until the short one', async () => {
    const c = await manage(45);
    expect(ids(c.admins)).toEqual([10007, 10002, 42001]);
    expect(c.normalMembers).toHaveLength(17);
    await c.loadMoreMembers();
    await c.loadMoreMembers();
    expect([c.members.length, c.source.hasMore, offsets()]).toEqual([45, false, ['0', '20', '40']]);
    expect(await c.loadMoreMembers()).toBe(false);
    c.onClose();
  });

  // The first page always loads 3 managers here. A total of 37 gives 37 - 3 = 34, and a total of 2
  // would give -1, which is raised to 0. A total of 0 means none was given, so the 17 loaded
  // ordinary rows are counted.
  it.each([
    [0, 17, 'the loaded ordinary members without a total'],
    [37, 34, 'the total less the loaded managers'],
    [2, 0, 'never below 0'],
  ])('totalCount %d counts %d (%s)', async (total, count) => {
    const c = await manage(total);
    expect(c.normalMemberCount).toBe(count);
    c.onClose();
  });

  // A `myRole` of 1 or 2 decides at once, which is why 10001 passes with 2 although no row is
  // theirs. With any other role, or null, the viewer's own loaded row decides.
  it.each([
    [10007, null, true],
    [10002, null, true],
    // An ordinary member's own row.
    [10005, null, false],
    // A viewer missing from the loaded rows.
    [10001, null, false],
    [10001, 2, true],
    // A member role from the opener does not hide an administrator's own row.
    [10002, 3, true],
    [10005, 3, false],
  ])('viewer %d with myRole %s is admin: %s', async (viewer, myRole, admin) => {
    await stand.signIn(users, viewer);
    const c = await manage(45, { myRole });
    expect(c.isAdmin).toBe(admin);
    c.onClose();
  });

  // The three ignored payloads fail at different checks: another group's id, no "removedUserIds"
  // list, and a payload that is not an object. The accepted one gives the group id as text. It
  // drops 2 of 20 rows and lowers 45 to 43, and 43 less 3 managers leaves 40.
  it('the room event drops removed members and lowers a given total; others are ignored', async () => {
    const c = await manage(45);
    const emit = (p: unknown) => EventBus.shared.emit(AppEvents.lcRoomChanged, p);
    emit({ groupId: 999, memberCountDelta: -1, removedUserIds: [42002] });
    emit({ groupId: TROUPE, memberCountDelta: -1 });
    emit('30201');
    expect([c.membersChanged, c.members.length, c.totalCount]).toEqual([false, 20, 45]);
    emit({ groupId: '30201', memberCountDelta: -2, removedUserIds: [42002, 42003] });
    expect(ids(c.members)).not.toContain(42002);
    expect([c.membersChanged, c.members.length, c.totalCount, c.normalMemberCount]).toEqual([
      true,
      18,
      43,
      40,
    ]);
    // Without a total from the opener the count stays what the rows say.
    const d = await manage(0);
    emit({ groupId: TROUPE, memberCountDelta: -1, removedUserIds: [42004] });
    expect([d.totalCount, d.normalMemberCount]).toEqual([0, 16]);
    c.onClose();
    d.onClose();
  });

  // Only a missing or null value lets the next place be read. A "members" of 'x' is present, so
  // the search stops there and yields no rows, although "data"."list" holds one.
  it.each<[string, Record<string, unknown>, (number | undefined)[]]>([
    ['"members"', { members: [{ userId: 1 }], data: { list: [{ userId: 2 }] } }, [1]],
    ['"data"."list" without "members"', { data: { list: [{ userId: 2 }] } }, [2]],
    ['"data" itself without either', { data: [{ userId: 3 }] }, [3]],
    ['"members" that is not a list', { members: 'x', data: { list: [{ userId: 2 }] } }, []],
    ['"data"."list" that is not a list', { data: { list: 7 } }, []],
    ['no list anywhere', {}, []],
  ])('the members of an answer with %s', async (_name, body, read) => {
    // The override serves one request only, which is the first page that `manage` loads.
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/lc/members`, () => HttpResponse.json({ success: true, ...body }), {
        once: true,
      }),
    );
    const c = await manage(45);
    expect([c.loadState, ids(c.members)]).toEqual([ApiState.DONE, read]);
    c.onClose();
  });

  // The injected refusal meets the first load. The second `loadMembers` call is what the error
  // view's retry does, and it gets the normal 20 rows.
  it('a refused first page is the error state; its retry loads', async () => {
    stand.inject({ path: '/oc/lc/members', errorCode: 5500, errorMsg: '稍后再试' });
    const c = await manage(45);
    expect(c.loadState).toBe(ApiState.ERROR);
    await c.loadMembers();
    expect([c.loadState, c.members.length]).toEqual([ApiState.DONE, 20]);
    c.onClose();
  });
});

/**
 * The route is pushed first so that the controller's `RouteUtil.back()` has a page to close;
 * without it the stack checks below would show nothing. `isLoading` starts true, so the wait
 * covers the whole first load.
 */
async function removal(groupId = TROUPE) {
  void appNavigator.toNamed('/lcRemoveMember');
  const c = new LCRemoveMemberController(groupId);
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/** The props of the last dialog shown. */
const lastDialog = () =>
  (
    shown.mock.calls.at(-1)![0] as {
      /**
       * The dialog is an element that was never rendered, so its props can be read directly and
       * `confirmCallback` called in place of a tap on the confirm button.
       */
      props: Record<string, unknown> & { confirmCallback: () => Promise<void> };
    }
  ).props;

describe('member removal', () => {
  // Of the 20 rows received only 17 are listed, yet the next offset is 20. Counting the listed
  // rows would ask from 17 and receive three rows twice.
  it('lists ordinary members only; the next page is asked from every row received', async () => {
    const c = await removal();
    expect(c.listedMembers).toHaveLength(17);
    expect(ids(c.listedMembers)).not.toContain(10002);
    await c.loadMoreMembers();
    expect(offsets()).toEqual(['0', '20']);
    c.onClose();
  });

  // This controller creates its source without `orData`, so a bare list in "data" counts as no
  // members.
  it('reads no members from "data" itself, unlike the management page', async () => {
    stand.msw.use(
      http.get(
        `${TEST_BASE}/oc/lc/members`,
        () => HttpResponse.json({ success: true, data: [{ userId: 3 }] }),
        {
          once: true,
        },
      ),
    );
    const c = await removal();
    expect(c.members).toEqual([]);
    c.onClose();
  });

  // With no listed member both counts are 0 and would be equal; `isAllSelected` also asks for a
  // non-empty list, so it stays false.
  it('a group of managers only has nobody to remove', async () => {
    const c = await removal(MANAGERS_ONLY);
    expect([c.listedMembers.length, c.isAllSelected]).toEqual([0, false]);
    c.onClose();
  });

  // The second page adds 20 ordinary members, so 17 selected stand against 37 listed. The next
  // toggle selects all 37, and only the one after it clears the selection.
  it('select-all covers the loaded members; a later page turns it off; the selection survives', async () => {
    const c = await removal();
    c.toggleSelectAll();
    expect([c.selectedUserIds.length, c.isAllSelected]).toEqual([17, true]);
    await c.loadMoreMembers();
    expect([c.selectedUserIds.length, c.isAllSelected]).toEqual([17, false]);
    c.toggleSelectAll();
    expect([c.selectedUserIds.length, c.isAllSelected]).toEqual([37, true]);
    c.toggleSelectAll();
    expect(c.selectedUserIds).toEqual([]);
    c.onClose();
  });

  // 42007 is tapped twice and so drops out again. The request and the event both keep the order
  // 42010, 42004, which is neither sorted nor the list's order.
  it('removes the picked members in pick order, tells the room and closes', async () => {
    const c = await removal();
    const events: unknown[] = [];
    const off = listen(AppEvents.lcRoomChanged, (e) => events.push(e));
    const byId = (id: number) => c.listedMembers.find((m) => m.userId === id)!;
    c.toggleSelectMember(byId(42010));
    c.toggleSelectMember(byId(42004));
    c.toggleSelectMember(byId(42007));
    c.toggleSelectMember(byId(42007));
    c.removeSelectedMembers();
    const dialog = lastDialog();
    expect([dialog.content, dialog.confirmText, dialog.cancelText]).toEqual([
      '移除后，用户将无法在群聊发言，确认移除吗？',
      '移除',
      '点错了',
    ]);
    // Awaiting the callback waits for the whole removal, so the toast, the event and the closed
    // page can be checked straight after it.
    await dialog.confirmCallback();
    expect(toasts).toEqual(['已移除']);
    expect(stand.seen('/oc/lc/members', 'DELETE').map((r) => r.params.removeUserIds)).toEqual([
      '[42010,42004]',
    ]);
    expect(events).toEqual([{ groupId: TROUPE, memberCountDelta: -2, removedUserIds: [42010, 42004] }]);
    expect([c.selectedUserIds, ids(c.listedMembers).includes(42010)]).toEqual([[], false]);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    off();
    c.onClose();
  });

  // `_doRemoveMembers` is called directly, past the dialog. The refusal ends it before the rows,
  // the selection or the route are touched.
  it('a refusal keeps the page and the selection', async () => {
    const c = await removal();
    c.toggleSelectAll();
    stand.inject({ path: '/oc/lc/members', method: 'DELETE', errorCode: 5500, errorMsg: '稍后再试' });
    await c._doRemoveMembers();
    expect([toasts, c.selectedUserIds.length, appNavigator.stack.at(-1)?.name]).toEqual([
      ['稍后再试'],
      17,
      '/lcRemoveMember',
    ]);
    c.onClose();
  });

  // The selection is set by hand because `listedMembers` does not offer 42001. The one logged
  // DELETE shows that the refusal came from the server and not from a check in the controller.
  it('the server refuses to remove an administrator', async () => {
    const c = await removal();
    c.selectedUserIds = [42001];
    await c._doRemoveMembers();
    expect(toasts).not.toContain('已移除');
    expect(stand.seen('/oc/lc/members', 'DELETE')).toHaveLength(1);
    c.onClose();
  });

  it('nothing selected: "移除" shows no dialog', async () => {
    const c = await removal();
    c.removeSelectedMembers();
    expect(shown).not.toHaveBeenCalled();
    c.onClose();
  });
});

describe('the stand-in keeps member management to managers', () => {
  it.each([
    ['DELETE', '/oc/lc/members', { removeUserIds: '[42010]' }],
    ['POST', '/oc/lc/member/block', { targetUserIds: '[42010]', isBlock: 1, minutes: 15 }],
    ['POST', '/oc/lc/all/block', { isBlock: 1 }],
  ])('an ordinary member may not %s %s', async (method, path, params) => {
    await stand.signIn(users, 10005);
    const send = method === 'DELETE' ? HttpUtil.delete : HttpUtil.post;
    const answer = await send(path, { params: { lcId: TROUPE, ...params } });
    expect(HttpUtil.isSuccess(answer)).toBe(false);
  });

  // The viewer is an administrator, so each refusal is due to the target and not to the viewer's
  // role. The error code tells the reasons apart.
  it.each([
    [
      'the owner cannot be muted',
      '/oc/lc/member/block',
      { targetUserIds: '[10007]', isBlock: 1, minutes: 15 },
      5143,
    ],
    ['an administrator cannot be removed', '/oc/lc/members', { removeUserIds: '[10002]' }, 5702],
    [
      'a stranger is no member',
      '/oc/lc/member/block',
      { targetUserIds: '[10001]', isBlock: 1, minutes: 15 },
      5149,
    ],
  ])('%s', async (_, path, params, code) => {
    await stand.signIn(users, 10002);
    const send = path === '/oc/lc/members' ? HttpUtil.delete : HttpUtil.post;
    const answer = await send(path, { params: { lcId: TROUPE, ...params } });
    expect(HttpUtil.getErrorCode(answer)).toBe(code);
  });
});
