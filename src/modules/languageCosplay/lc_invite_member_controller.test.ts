import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LCSearchUserModel } from '../../models/lc_search_user_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { LCInviteMemberController } from './lc_invite_member_controller';
import { LCCreateConditionHelper } from './utils/lc_create_condition_helper';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * Controllers made by the running test. Closing them cancels pending search timers and makes late
 * answers be ignored, so nothing leaks into the next test.
 */
const opened: LCInviteMemberController[] = [];

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no controller is closed twice.
  for (const c of opened.splice(0)) c.onClose();
  vi.useRealTimers();
});

/**
 * Calls onInit as well, because the arguments are read there and not in the constructor.
 */
function invite(args: Record<string, unknown>): LCInviteMemberController {
  const c = new LCInviteMemberController(args);
  opened.push(c);
  c.onInit();
  return c;
}

/**
 * Builds a search record with a nickname derived from the id, so user(8) is "u8"; fields can add
 * or override values.
 */
const user = (userId: number, fields: Record<string, unknown> = {}) =>
  LCSearchUserModel.fromJson({ userId, nickName: `u${userId}`, ...fields });
/**
 * The parameters of the search requests seen so far; an empty array proves that none was sent.
 */
const searches = () => stand.seen('/oc/lc/invite/search', 'GET').map((r) => r.params);

describe('invite status', () => {
  it('group mode: a listed id has joined; a server invitation or one sent here is invited', async () => {
    // The id is given as text on purpose: ids are compared as strings, so '7' matches user 7.
    const c = invite({ groupId: 30101, invitedUserIds: ['7'] });
    c.searchResults = [user(7), user(8, { hasLcInvited: 1 }), user(9), user(10)];
    c.sentInviteIds.add(9);
    // The method can be passed unbound because the controller is made with autoBind.
    expect([7, 8, 9, 10].map(c.getInviteStatus)).toEqual([
      'alreadyJoined',
      'alreadyInvited',
      'alreadyInvited',
      'canInvite',
    ]);
    // Group mode hands nothing back, whatever was invited.
    expect(c.getInvitedMembers()).toEqual([]);
  });

  it("selection mode: the opener's ids are invited, picks are selected, and nothing is sent", async () => {
    const c = invite({
      invitedUserIds: [7],
      existingMembers: [{ userId: 7, nickname: '甲' }, { nickname: '无号' }],
    });
    await c.inviteUser(8, user(8));
    // A text id is parsed before it is stored, so '9' becomes the key 9 and the status lookup by
    // number finds it.
    await c.inviteUser('9', user(9));
    // User 7 is already listed, so this pick is ignored and the status stays alreadyInvited, not
    // selected.
    await c.inviteUser(7, user(7));
    expect([7, 8, 9, 10].map(c.getInviteStatus)).toEqual([
      'alreadyInvited',
      'selected',
      'selected',
      'canInvite',
    ]);
    // Picking the same user again takes the pick back.
    await c.inviteUser(9, user(9));
    expect(c.getInviteStatus(9)).toBe('canInvite');
    // The member without an id is left out, and 9 is gone after its second pick.
    expect(c.getInvitedMembers().map((u) => [u.userId, u.nickname])).toEqual([
      [7, '甲'],
      [8, 'u8'],
    ]);
    expect(stand.seen('/oc/lc/invite')).toEqual([]);
  });

  it('the earlier users come first, a repeated id keeps its place with the later record', async () => {
    const c = invite({
      existingMembers: [
        { userId: 1, nickname: 'a' },
        { userId: 2, nickname: 'b' },
        { userId: 1, nickname: 'a2' },
      ],
    });
    await c.inviteUser(3, user(3));
    // User 2 can be picked here, since only invitedUserIds blocks a pick, but the opener's record
    // 'b' wins over 'u2'.
    await c.inviteUser(2, user(2));
    expect(c.getInvitedMembers().map((u) => u.nickname)).toEqual(['a2', 'b', 'u3']);
  });
});

describe('search', () => {
  it('waits 300 ms, sends the text untrimmed; a blank field empties the list without a request', async () => {
    // Only the two timer functions the debounce uses are faked; everything else keeps running in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = invite({});
    c.onSearchChanged('ab');
    c.onSearchChanged('');
    // 400 ms is past the 300 ms delay, so the search for 'ab' would have been sent had the blank
    // text not cancelled it.
    await vi.advanceTimersByTimeAsync(400);
    expect(searches()).toEqual([]);
    c.onSearchChanged(' 星语 ');
    await vi.advanceTimersByTimeAsync(300);
    // Real timers are needed again before waiting for the answer.
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.isSearching).toBe(false));
    // Without a group the controller sends lcId 0.
    expect(searches()[0]).toMatchObject({ lcId: '0', searchKey: ' 星语 ', offset: '0', limit: '20' });
  });

  it('pages: 20 after the first, open after a full page, ended by a short one', async () => {
    const c = invite({ groupId: 30101 });
    // Sets searchText, which loadMore reads; search alone leaves it untouched.
    c.onSearchChanged('星语');
    await c.search('星语');
    expect(c.searchResults).toHaveLength(20);
    await c.loadMore();
    // The second page brings 5 users, fewer than 20, so the list ends at 25 with the offset at 20.
    expect([c.searchResults.length, c.footer, c.pageOffset]).toEqual([25, 'noMore', 20]);
    stand.inject({ path: '/oc/lc/invite/search', errorCode: 5111 });
    c.footer = 'ready';
    // The offset goes up to 40 for this request and back to 20 when it fails, so a retry asks for
    // the same page.
    await c.loadMore();
    expect([c.pageOffset, c.footer]).toEqual([20, 'failed']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a user of the wrong type', { searchResult: [{ userId: 'x' }] }],
    ['a list of the wrong type', { searchResult: 'x' }],
  ])('a search answer with %s fails: "搜索失败", a page: its retry footer', async (_, payload) => {
    const c = invite({ groupId: 30101 });
    const spoiled = http.get(
      `${TEST_BASE}/oc/lc/invite/search`,
      () => HttpResponse.json({ success: true, ...payload }),
      {
        once: true,
      },
    );
    // The spoiled answer is served once; the second search below reaches the usual handler and
    // gets its 20 users.
    stand.msw.use(spoiled);
    c.onSearchChanged('星语');
    await c.search('星语');
    expect(toasts).toHaveBeenCalledWith('搜索失败');
    await c.search('星语');
    expect(c.searchResults).toHaveLength(20);
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/lc/invite/search`, () => HttpResponse.json({ success: true, ...payload }), {
        once: true,
      }),
    );
    await c.loadMore();
    expect([c.pageOffset, c.footer, c.searchResults.length]).toEqual([0, 'failed', 20]);
  });

  it('of two overlapping searches only the latest one fills the list', async () => {
    const c = invite({ groupId: 30101 });
    stand.inject({ path: '/oc/lc/invite/search', delayMs: 80 });
    const first = c.search('星语者01');
    // Starts before the first search is answered and raises the turn counter, so the first answer
    // is dropped whenever it arrives.
    const second = c.search('群友');
    await Promise.all([first, second]);
    expect(c.searchResults.map((u) => u.nickname)).toEqual([
      '群友1',
      '群友2',
      '群友3',
      '群友4',
      '群友5',
      '群友6',
    ]);
  });

  it('blank text on submit is refused; a failed request toasts, a refusal says nothing', async () => {
    const c = invite({ groupId: 30101 });
    await c.search('   ');
    expect(toasts).toHaveBeenCalledWith('请输入搜索内容');
    stand.inject({ path: '/oc/lc/invite/search', errorCode: 5143 });
    await c.search('星语');
    // Still the one toast of the blank text: 5143 is not among the transport codes, so the refusal
    // stays silent.
    expect(toasts).toHaveBeenCalledTimes(1);
    stand.msw.use(http.get(`${TEST_BASE}/oc/lc/invite/search`, () => HttpResponse.error()));
    await c.search('星语');
    expect(toasts).toHaveBeenLastCalledWith('搜索失败');
  });
});

describe('invitations', () => {
  it('one request per user; the row turns invited; a second one is refused locally', async () => {
    const c = invite({ groupId: 30101 });
    await c.search('星语者02');
    const u = c.searchResults[0];
    await c.inviteUser(u.userId!, u);
    expect(toasts).toHaveBeenCalledWith('已发送邀请');
    expect(c.getInviteStatus(u.userId!)).toBe('alreadyInvited');
    await c.inviteUser(u.userId!, u);
    expect(toasts).toHaveBeenLastCalledWith('该用户已在邀请列表中');
    // Exactly one request was sent, with the id wrapped in a JSON array.
    expect(stand.seen('/oc/lc/invite').map((r) => r.params.invitedUserIds)).toEqual([`[${u.userId}]`]);
  });

  it.each<[number, boolean]>([
    [6239, false],
    [6240, true],
  ])('%i shows the member-limit dialog (VIP %s)', async (code, vip) => {
    // Replaced by an empty function, so that only the call and its argument are checked.
    const dialog = vi.spyOn(LCCreateConditionHelper, 'showMemberLimitDialog').mockImplementation(() => {});
    const c = invite({ groupId: 30101 });
    stand.inject({ path: '/oc/lc/invite', errorCode: code });
    await c.inviteUser(40003, user(40003));
    expect(dialog).toHaveBeenCalledWith(vip);
    // The in-flight mark is released after a refusal, so the user can be invited again.
    expect(c.invitingIds.get(40003)).toBe(false);
  });
});
