import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { appNavigator } from '../../../platform/navigator';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { LCMuteDurationController } from './lc_mute_duration_controller';
import { LCMuteHomeController } from './lc_mute_home_controller';
import { LCMuteManageController } from './lc_mute_manage_controller';
import { LCMuteSettingController } from './lc_mute_setting_controller';

const stand = installStandIn();
/** 45 members: owner 10007, administrators 10002 and 42001, 10005, 42002–42042; 42002–42005 are muted. */
const TROUPE = 30201;
/**
 * Registered with pages that render nothing: the tests need only the navigator's stack and the
 * results that routes return.
 */
const ROUTES = ['/lcMuteHome', '/lcMuteDuration', '/lcMuteManage', '/lcMuteSetting'];

let users: UserStore;
let toasts: string[];
let shown: MockInstance<typeof PopupUtil.show>;

beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, ...ROUTES.map((name) => ({ name, page: () => null }))] });
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  shown = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
  // Dialogs are never really shown here, so closing one is made to do nothing.
  vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => {});
  await stand.signIn(users, 10007);
  // Drops whatever the sign-in itself raised, so that each test compares only its own toasts.
  toasts.length = 0;
});

// One test below fakes the timers. Restoring them here keeps a failure in its middle from leaving
// the later tests with a clock that does not move.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Offset and search text of each members request, in order. A request without a search text reads
 * null, which keeps it apart from one that sent blanks.
 */
const memberRequests = () =>
  stand.seen('/oc/lc/members', 'GET').map((r) => [r.params.offset, r.params.searchKey ?? null]);
const blocks = () =>
  stand
    .seen('/oc/lc/member/block', 'POST')
    .map((r) => [r.params.targetUserIds, r.params.isBlock, r.params.minutes]);
const ids = (list: readonly { userId?: number }[]) => list.map((m) => m.userId);

/**
 * Waits for rows to appear and not for a state, so it suits only tests whose first page lists
 * somebody.
 */
async function muteHome() {
  const c = new LCMuteHomeController(TROUPE);
  c.onReady();
  await vi.waitFor(() => expect(c.displayMembers.length).toBeGreaterThan(0));
  return c;
}

describe('the mute list', () => {
  // The viewer is 10002, so both that row and the owner's are absent and the list begins with the
  // other administrator, 42001.
  it('never lists the owner or the viewer; a muted member reads its remaining time', async () => {
    await stand.signIn(users, 10002);
    const c = await muteHome();
    expect(ids(c.displayMembers).slice(0, 4)).toEqual([42001, 10005, 42002, 42003]);
    // Positions 2 to 5 are the muted members 42002 to 42005. The patterns accept two readings
    // because a little time passes between the setting of the mute and this check: a mute of 3
    // hours may already read 2 hours 59 minutes.
    const texts = c.displayMembers.slice(2, 6).map((m) => c.getMuteRemainingTime(m));
    expect(texts).toEqual([
      '即将结束',
      expect.stringMatching(/^2小时59分钟$|^3小时$/),
      expect.stringMatching(/^1天23小时$|^2天$/),
      '永久',
    ]);
    expect(c.getMuteRemainingTime(c.displayMembers[1])).toBeNull();
    c.onClose();
  });

  // A different controller switches mute-all on at the server, so the list's controller can know
  // of it only from the answer to its own members request.
  it('mute-all comes from the members answer', async () => {
    const all = new LCMuteManageController(TROUPE);
    await all.toggleAllMute(true);
    const c = await muteHome();
    expect(c.isAllMuted).toBe(true);
    c.onClose();
  });

  // The search has no waiting time here, so both texts are sent. `slice(1)` skips the first load
  // made by `muteHome`.
  it('a search asks at once on every change; only the latest answer fills the list', async () => {
    const c = await muteHome();
    stand.inject({ path: '/oc/lc/members', delayMs: 150 });
    c.onSearchChanged('剧团成员0');
    c.onSearchChanged('剧团成员1');
    await vi.waitFor(() => expect(c.apiState).toBe('DONE'));
    // Outlasts the injected delay of 150 ms. A late answer to the first search has then arrived,
    // and the checks below show that it did not replace the second one's rows.
    await new Promise((r) => setTimeout(r, 200));
    expect(memberRequests().slice(1)).toEqual([
      ['0', '剧团成员0'],
      ['0', '剧团成员1'],
    ]);
    expect(c.displayMembers.every((m) => m.userName?.startsWith('剧团成员1'))).toBe(true);
    expect(c.displayMembers).toHaveLength(10);
    c.onClose();
  });

  // The ids and the request count are compared straight after `clearSearch`, with no wait: the
  // earlier rows must be back at once.
  it('clearing the search shows the members loaded before, without a request', async () => {
    const c = await muteHome();
    const before = ids(c.displayMembers);
    c.onSearchChanged('剧团成员2');
    await vi.waitFor(() => expect(c.displayMembers).toHaveLength(10));
    const asked = memberRequests().length;
    c.clearSearch();
    expect([ids(c.displayMembers), memberRequests().length]).toEqual([before, asked]);
    c.onClose();
  });

  // The tap only opens the dialog; the request leaves when `confirmCallback` runs. Afterwards the
  // row itself reads as not muted.
  it('unmuting asks first, then lifts the mute of that member only', async () => {
    const c = await muteHome();
    const muted = c.displayMembers.find((m) => m.userId === 42003)!;
    c.toggleToCancelMute(muted);
    const dialog = (shown.mock.calls.at(-1)![0] as { props: Record<string, unknown> }).props;
    expect([dialog.content, dialog.confirmText, dialog.cancelText]).toEqual([
      '解除后，当前处于禁言状态的成员\n将解除禁言，确认解除吗',
      '确认解除',
      '点错了',
    ]);
    await (dialog.confirmCallback as () => Promise<void>)();
    expect(toasts).toEqual(['已解除禁言']);
    expect(blocks()).toEqual([['[42003]', '0', '0']]);
    const row = c.displayMembers.find((m) => m.userId === 42003)!;
    expect([row.isBlock, c.getMuteRemainingTime(row)]).toEqual([0, null]);
    c.onClose();
  });

  // `toggleMute` is called directly, past the dialog. It answers false, and the row keeps its
  // `isBlock` of 1.
  it('a refused unmute changes nothing', async () => {
    const c = await muteHome();
    stand.inject({ path: '/oc/lc/member/block', errorCode: 5500, errorMsg: '稍后再试' });
    expect(await c.toggleMute(c.displayMembers.find((m) => m.userId === 42003)!)).toBe(false);
    expect([toasts, c.displayMembers.find((m) => m.userId === 42003)?.isBlock]).toEqual([['稍后再试'], 1]);
    c.onClose();
  });

  // The answers carry no "isEnd", so the row count decides: 20 rows fill the page and leave
  // `hasMore` true, while the 3 rows after them end the list at 23.
  it('a page of 20 without "isEnd" allows one more; the short page ends the list', async () => {
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/lc/members`, ({ request }) => {
        // Basing the count and the ids on the offset gives each page its own rows: 50000 to 50019,
        // then 50020 to 50022.
        const offset = Number(new URL(request.url).searchParams.get('offset'));
        const n = offset === 0 ? 20 : 3;
        return HttpResponse.json({
          success: true,
          members: Array.from({ length: n }, (_, i) => ({ userId: 50000 + offset + i, role: 3 })),
        });
      }),
    );
    const c = await muteHome();
    expect(c.activeSource.hasMore).toBe(true);
    await c.fetchMembers({ isRefresh: false });
    expect([c.displayMembers.length, c.activeSource.hasMore]).toEqual([23, false]);
    c.onClose();
  });
});

/**
 * Pushes the route first, so that the controller has a page to close when it is done. For tests
 * that do not look at the route's result.
 */
function durationWith(members: LCGroupMemberModel[]) {
  void appNavigator.toNamed('/lcMuteDuration');
  return new LCMuteDurationController(TROUPE, members);
}

/** The duration page opened by a page that waits for its result. */
function awaitedDuration(members: LCGroupMemberModel[]) {
  // This promise settles when the page is closed and carries what the page was closed with: true
  // once somebody was muted, otherwise undefined.
  const result = appNavigator.toNamed('/lcMuteDuration');
  return { c: new LCMuteDurationController(TROUPE, members), result };
}

/**
 * A member with so many minutes of mute left, or not muted at 0. The end lies one second short of
 * the full minutes: 30 gives 29 minutes 59 seconds, which still counts as 30, and the time a test
 * takes does not push it down to 29.
 */
const member = (userId: number, minutesLeft = 0) =>
  LCGroupMemberModel.fromJson({
    userId,
    isBlock: minutesLeft > 0 ? 1 : 0,
    blockEndTime: minutesLeft > 0 ? Date.now() + minutesLeft * 60_000 - 1000 : null,
  });

describe('the mute duration', () => {
  // 30 minutes left plus the chosen 60 are sent as 90. The toast names the choice and not the
  // total.
  it('one member: its own remaining plus the choice; closes with true', async () => {
    const { c, result } = awaitedDuration([member(42010, 30)]);
    c.selectDuration('1小时', 60);
    await c.confirm();
    expect(blocks()).toEqual([['[42010]', '1', '90']]);
    expect(toasts).toEqual(['已禁言1小时']);
    expect(await result).toBe(true);
  });

  // The preset choice is 15 minutes. 42010 and 42012 have nothing left, so both come to 15 and
  // share the first request; 42011 comes to 100 + 15 = 115 and needs a second one, which is
  // refused.
  it('members with other totals go in turn; after a failure those not muted stay, read again from the server', async () => {
    const { c, result } = awaitedDuration([member(42010), member(42011, 100), member(42012)]);
    // The second request is refused.
    let calls = 0;
    stand.msw.use(
      http.post(`${TEST_BASE}/oc/lc/member/block`, () => {
        calls++;
        return calls === 2
          ? HttpResponse.json({ success: false, error: { code: 5500, errorMsg: 'x' } })
          : undefined;
      }),
    );
    await c.confirm();
    expect(toasts).toEqual(['禁言失败']);
    expect(ids(c.members)).toEqual([42011]);
    // The server holds no mute of 42011: the page counts what the server holds.
    expect(memberRequests().length).toBeGreaterThan(0);
    // The 100 minutes existed only in the member object passed in. After the reload the row says
    // 0, so another try would send 15 and not 115.
    expect(c.members[0].remainingMuteMinutes).toBe(0);
    expect(appNavigator.top?.name).toBe('/lcMuteDuration');
    // Leaving now tells the list that members were muted.
    c.back();
    expect(await result).toBe(true);
    expect(blocks()).toEqual([['[42010,42012]', '1', '15']]);
  });

  // The first request, for 42010 alone, is refused, and 42011 is then not tried at all. The reload
  // sets both to 0 minutes left, so their totals are now equal and the second try sends them
  // together.
  it('the try after a failure sends the totals the server holds', async () => {
    const c = durationWith([member(42010), member(42011, 100)]);
    stand.inject({ path: '/oc/lc/member/block', errorCode: 5500, errorMsg: 'x' });
    await c.confirm();
    expect([toasts, ids(c.members)]).toEqual([['禁言失败'], [42010, 42011]]);
    await c.confirm();
    // The refused first try; then both together: the server holds no mute of 42011.
    expect(blocks()).toEqual([
      ['[42010]', '1', '15'],
      ['[42010,42011]', '1', '15'],
    ]);
    expect(toasts).toEqual(['禁言失败', '已禁言15分钟']);
  });

  // Nobody was muted, so the page that waits has nothing to refresh and gets undefined instead of
  // true.
  it('leaving after a failure that muted nobody gives no result', async () => {
    const { c, result } = awaitedDuration([member(42010)]);
    stand.inject({ path: '/oc/lc/member/block', errorCode: 5500, errorMsg: 'x' });
    await c.confirm();
    expect(toasts).toEqual(['禁言失败']);
    c.back();
    expect(await result).toBeUndefined();
  });

  // 42010 is muted by the first request and leaves the page. The reload for 42011 fails, so its
  // row stays as it was passed in, with the 100 minutes still counted.
  it('a failed reload keeps the members not muted yet', async () => {
    const c = durationWith([member(42010), member(42011, 100)]);
    let calls = 0;
    stand.msw.use(
      http.post(`${TEST_BASE}/oc/lc/member/block`, () => {
        calls++;
        return calls === 2
          ? HttpResponse.json({ success: false, error: { code: 5500, errorMsg: 'x' } })
          : undefined;
      }),
    );
    stand.inject({ path: '/oc/lc/members', errorCode: 5500 });
    await c.confirm();
    expect([ids(c.members), c.members[0].remainingMuteMinutes]).toEqual([[42011], 100]);
  });

  // The choice of -1 is a marker and not a number to add. The 100 minutes left are ignored, so
  // both members have the same total and go in one request.
  it('"永久" sends 5 256 000 minutes for all at once', async () => {
    const c = durationWith([member(42010, 100), member(42011)]);
    c.selectDuration('永久', -1);
    await c.confirm();
    expect(blocks()).toEqual([['[42010,42011]', '1', '5256000']]);
    expect(toasts).toEqual(['已禁言永久']);
  });

  // An empty selection is stopped before any request. The owner is not: that request is sent and
  // the server refuses it, which is the single one counted at the end.
  it('without members "完成" asks for them; the owner cannot be muted', async () => {
    await durationWith([]).confirm();
    expect(toasts).toEqual(['请先选择成员']);
    await durationWith([member(10007)]).confirm();
    expect(toasts).toEqual(['请先选择成员', '禁言失败']);
    expect(stand.state.requests.filter((r) => r.path === '/oc/lc/member/block')).toHaveLength(1);
  });
});

describe('mute-all', () => {
  // A refusal leaves the switch off. In the last step the controller asks for on but the server
  // answers 0, and both the state and the toast follow the answer.
  it('moves only when the server agreed, as the server answered', async () => {
    const c = new LCMuteManageController(TROUPE);
    c.onInit();
    stand.inject({ path: '/oc/lc/all/block', errorCode: 5500, errorMsg: '稍后再试' });
    await c.toggleAllMute(true);
    expect([c.isAllMuted, toasts]).toEqual([false, ['稍后再试']]);
    await c.toggleAllMute(true);
    expect([c.isAllMuted, toasts.at(-1)]).toEqual([true, '已开启全员禁言']);
    stand.msw.use(
      http.post(`${TEST_BASE}/oc/lc/all/block`, () => HttpResponse.json({ success: true, isAllBlock: 0 })),
    );
    await c.toggleAllMute(true);
    expect([c.isAllMuted, toasts.at(-1)]).toEqual([false, '已关闭全员禁言']);
  });

  // 10001 does not belong to this group, so the server refuses and the switch stays where it was.
  it('an administrator of another group may not switch it', async () => {
    await stand.signIn(users, 10001);
    const c = new LCMuteManageController(TROUPE);
    await c.toggleAllMute(true);
    expect(c.isAllMuted).toBe(false);
    expect(toasts.at(-1)).not.toBe('已开启全员禁言');
  });
});

describe('batch selection', () => {
  // Opens the batch page's controller and waits for its first rows; that load is the one request
  // the search test below starts from.
  async function batch() {
    const c = new LCMuteSettingController(TROUPE);
    c.onReady();
    await vi.waitFor(() => expect(c.filteredMembers.length).toBeGreaterThan(0));
    return c;
  }

  it('two keystrokes within 300 ms send one search; blank text asks at once, spaces and all', async () => {
    const c = await batch();
    // Faked only after the first load is complete, and only the two timer functions that the
    // search delay needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onSearchChanged('剧');
    vi.advanceTimersByTime(100);
    c.onSearchChanged('剧团');
    // The second keystroke restarts the wait. At 299 ms after it only the first load has been
    // logged; one more millisecond completes the 300 and sends the search for the later text.
    vi.advanceTimersByTime(299);
    expect(memberRequests()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Real timers are needed again for `vi.waitFor` and the request to proceed.
    vi.useRealTimers();
    await vi.waitFor(() => expect(memberRequests().at(-1)).toEqual(['0', '剧团']));
    c.onSearchChanged('  ');
    await vi.waitFor(() => expect(memberRequests().at(-1)).toEqual(['0', '  ']));
    expect(memberRequests()).toHaveLength(3);
    c.onClose();
  });

  // The selection is held by id, so 42003 stays selected while the search hides its row. Only rows
  // that are loaded can be passed on, and they go in list order: 42012 before 42014, although
  // 42014 was picked first.
  it('"下一步" passes the chosen members that are loaded; the owner and viewer are not offered', async () => {
    const c = await batch();
    expect(ids(c.filteredMembers)).not.toContain(10007);
    c.toggleSelection(42003);
    c.search('剧团成员1');
    await vi.waitFor(() =>
      expect(c.filteredMembers.every((m) => m.userName?.startsWith('剧团成员1'))).toBe(true),
    );
    c.toggleSelection(42014);
    c.toggleSelection(42012);
    // 42003, chosen before the search, is counted but no longer loaded.
    expect(c.selectedCount).toBe(3);
    // Not awaited: the route is already on top of the stack when the call returns, and nobody
    // closes the page in this test.
    void c.goNext();
    const top = appNavigator.top;
    expect(top?.name).toBe('/lcMuteDuration');
    const passed = (top?.arguments as { members: LCGroupMemberModel[] } | undefined)?.members ?? [];
    expect(ids(passed)).toEqual([42012, 42014]);
    c.onClose();
  });

  // 42005 is the member whose mute has no end, so the text is the same word that the mute list
  // shows for it.
  it('the batch page reads its own time form', async () => {
    const c = await batch();
    const permanent = c.filteredMembers.find((m) => m.userId === 42005)!;
    expect(c.getMuteRemainingTime(permanent)).toBe('永久');
    c.onClose();
  });
});
