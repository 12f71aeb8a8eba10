import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LCGroupModel } from '../../../models/lc_group_model';
import { appNavigator } from '../../../platform/navigator';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { LCCreateConditionHelper } from '../utils/lc_create_condition_helper';
import { avatarLeft } from '../widgets/lc_avatar_strip';
import { LCHomeController } from './lc_home_controller';
import { cardAvatars } from './widgets/lc_group_card';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * Empty pages under the real route names let a test read the destination from
 * `appNavigator.current` without rendering anything.
 */
const PAGES = ['/lcRoom', '/lcSetting', '/lcCreate'].map((name) => ({ name, page: () => null }));
const opened: LCHomeController[] = [];

beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, ...PAGES] });
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => {
  for (const c of opened.splice(0)) c.onClose();
  // Restored here as well as in the search test, so a failure halfway through that test does not
  // leave fake timers to the next one.
  vi.useRealTimers();
});

/**
 * No `onInit` is called, so a test starts its loads itself and can count the requests exactly.
 */
function home(): LCHomeController {
  const c = new LCHomeController();
  opened.push(c);
  return c;
}

/**
 * The query parameters of the feed requests, in the order the server saw them.
 */
const feeds = () => stand.seen('/oc/lc/feeds', 'GET').map((r) => r.params);

/**
 * Answers the feed with pages of `size` groups, the ids counting on from the
 * offset (a failure for the calls `fails` names); gives the offsets asked.
 */
function feedOf(size: (offset: number) => number, status = (_id: number) => 1, fails: number[] = []) {
  const asked: number[] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}/oc/lc/feeds`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const offset = Number(q.get('offset'));
      asked.push(offset);
      // Checked on each call to this handler: a page size of 20, order type 0 and no search
      // parameter at all.
      expect([q.get('limit'), q.get('type'), q.has('searchKey')]).toEqual(['20', '0', false]);
      // The offset was recorded just above, so the length is the number of the current call
      // counted from 1; `[3]` makes the third call fail.
      if (fails.includes(asked.length)) return HttpResponse.json({ success: false, error: { code: 5111 } });
      // Ids follow the offset: a full page asked from offset 20 holds groups 21 to 40.
      const list = Array.from({ length: size(offset) }, (_, i) => ({
        lcId: offset + i + 1,
        status: status(offset + i + 1),
      }));
      return HttpResponse.json({ success: true, ocLcInfoList: list });
    }),
  );
  return asked;
}

describe('feed paging', () => {
  it('asks 0, 20, then 40 again after a failed third page', async () => {
    const asked = feedOf(() => 20, undefined, [3]);
    const c = home();
    await c.loadGroupList();
    await c.loadGroupList();
    await c.loadGroupList();
    // `page` is the next page to ask for. The failure leaves it at 3, so the retry asks from (3 −
    // 1) × 20 = 40 again and no group is skipped or repeated.
    expect([c.page, c.groupList.length, c.hasMore]).toEqual([3, 40, true]);
    expect(toasts).toHaveBeenLastCalledWith('操作失败，请重试');
    await c.loadGroupList();
    expect(asked).toEqual([0, 20, 40, 40]);
    expect(c.groupList.length).toBe(60);
  });

  // In the second case group 5 has status 7 and is left out, so 19 of 20 remain. Fewer than 20
  // shown groups end the paging, although the server sent a full page; `page` still moves on to 2.
  it.each<[string, (id: number) => number, number, boolean, number]>([
    ['a clean full page goes on', () => 1, 20, true, 2],
    ['a full page with one violation shows 19 and ends', (id) => (id === 5 ? 7 : 1), 19, false, 2],
  ])('%s', async (_, status, shown, more, nextPage) => {
    feedOf(() => 20, status);
    const c = home();
    await c.loadGroupList();
    expect([c.groupList.length, c.hasMore, c.page]).toEqual([shown, more, nextPage]);
    expect(c.groupList.some((g) => g.status === 7)).toBe(false);
  });

  it('a tab chosen while a page loads drops that answer and loads the new order', async () => {
    // The delay keeps the first request open while the tab changes. `first` is not awaited until
    // after the switch for the same reason.
    stand.inject({ path: '/oc/lc/feeds', delayMs: 80 });
    const c = home();
    const first = c.loadGroupList();
    c.switchOrderType(1);
    await first;
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The types are sorted because the test does not depend on which request is recorded first.
    expect(
      feeds()
        .map((p) => p.type)
        .sort(),
    ).toEqual(['0', '1']);
    const counts = c.groupList.map((g) => g.userCount ?? 0);
    // Order type 1 lists groups by falling member count, so the list must equal its own sorted
    // copy.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Choosing the tab that is already active sends no further request.
    c.switchOrderType(1);
    expect(feeds()).toHaveLength(2);
  });

  // `ok` tells whether the source ends without an error state. A missing list counts as an empty
  // feed, while a list or "data" of the wrong type is an error.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['a list of another type', { ocLcInfoList: 'x' }, false, 0],
    ['a list under "data" of another type', { data: { list: {} } }, false, 0],
    ['"data" itself of another type', { data: 7 }, false, 0],
    ['no list at all: an empty feed', {}, true, 0],
    ['a list under "data" → "list"', { data: { list: [{ lcId: 1, status: 1 }] } }, true, 1],
    ['a list as "data"', { data: [{ lcId: 1, status: 1 }] }, true, 1],
  ])('%s', async (_n, body, ok, shown) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/lc/feeds`, () => HttpResponse.json({ success: true, ...body }), {
        once: true,
      }),
    );
    const c = home();
    await c.loadGroupList();
    expect([c.source.state.startsWith('error'), c.groupList.length]).toEqual([!ok, shown]);
  });

  it('a malformed record toasts and keeps the list', async () => {
    // The list itself is well formed, but its one record is a number and not a map.
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/lc/feeds`, () => HttpResponse.json({ success: true, ocLcInfoList: [1] })),
    );
    const c = home();
    await c.loadGroupList();
    expect(toasts).toHaveBeenCalledWith('加载失败，请重试');
    expect(c.groupList).toEqual([]);
  });
});

describe('search', () => {
  it('waits 500 ms after the last keystroke and sends the text as "searchKey"', async () => {
    // Only these two functions are faked, which is enough to step through the search delay by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = home();
    c.onSearchChanged('星');
    // The second keystroke starts the wait afresh, so "星" is never sent. Nothing has gone out
    // after 499 ms; the next millisecond sends the request.
    c.onSearchChanged('星海');
    await vi.advanceTimersByTimeAsync(499);
    expect(feeds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the answer is awaited, since `waitFor` is meant to poll in real
    // time from here.
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(feeds().map((p) => p.searchKey)).toEqual(['星海']);
    expect(c.groupList.every((g) => g.name?.includes('星海'))).toBe(true);
    c.clearSearch();
    await vi.waitFor(() => expect(feeds()).toHaveLength(2));
    // With the search cleared, the parameter is left out altogether instead of being sent blank.
    expect(feeds()[1]).not.toHaveProperty('searchKey');
  });
});

describe('taps and creation', () => {
  // An undefined user id means nobody signs in. That case uses member status 1 as well, which
  // shows that the sign-in check comes before the membership check.
  it.each<[string, number | undefined, number, string]>([
    ['a member opens the room', 10001, 1, '/lcRoom'],
    ['anyone else the settings', 10001, 0, '/lcSetting'],
    ['a visitor signs in first', undefined, 1, '/thirdLogin'],
  ])('%s', async (_, userId, memberStatus, route) => {
    if (userId) await stand.signIn(users, userId);
    home().onGroupTap(new LCGroupModel({ lcId: 8, memberStatus }));
    expect(appNavigator.current).toBe(route);
  });

  it('one check at a time; a refusal goes to the helper, a pass opens the creation page', async () => {
    await stand.signIn(users, 10001);
    const handle = vi.spyOn(LCCreateConditionHelper, 'handleCreateError').mockImplementation(() => {});
    const c = home();
    // The injected refusal is used up by the first check, so the later call gets the normal answer
    // and passes.
    stand.inject({ path: '/oc/lc/create/check', errorCode: 6212 });
    // Both calls start before the first answer is in. The second is ignored, which is why one
    // request is counted.
    await Promise.all([c.onCreateGroup(), c.onCreateGroup()]);
    expect(stand.seen('/oc/lc/create/check')).toHaveLength(1);
    expect(handle).toHaveBeenCalledWith(6212);
    await c.onCreateGroup();
    expect(appNavigator.current).toBe('/lcCreate');
    expect(c.isCheckingCreate).toBe(false);
  });
});

describe('card avatars', () => {
  it('take "memberAvatars", else the members\' heads, at most four, the first at the right', () => {
    // The blank head is skipped before the limit applies: five remain and the first four are
    // taken, so "e" is left out.
    const heads = ['a', 'b', '', 'c', 'd', 'e'].map((head) => ({ userInfo: { head } }));
    // An empty `memberAvatars` counts as absent, so the heads of the members are used instead.
    const fromMembers = LCGroupModel.fromJson({ memberAvatars: [], userList: heads });
    expect(cardAvatars(fromMembers)).toEqual(['a', 'b', 'c', 'd']);
    expect(cardAvatars(LCGroupModel.fromJson({ memberAvatars: ['x', 'y'], userList: heads }))).toEqual([
      'x',
      'y',
    ]);
    // Neighbours lie 15 apart. Of four avatars, index 0 sits at 3 × 15 = 45 and index 3 at 0.
    expect([0, 1, 2, 3].map((i) => avatarLeft(i, 4))).toEqual([45, 30, 15, 0]);
  });
});
