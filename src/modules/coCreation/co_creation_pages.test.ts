/*
 * Tests the co-creation flow against a simulated server: searching and inviting users, joining a
 * world, and managing its co-authors. Controllers are mostly built by hand, without rendering,
 * from a world record fetched as the signed-in user. Results are read from the controller, the
 * recorded toasts and the server's own state. The last group calls the endpoints directly to check
 * that the simulated server applies the membership rules the other tests rely on.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { WorldModel } from '../../models/world_model';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HiveDatabase } from '../../utils/hive_database';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { dealCoCreation } from './co_add_author_dialog';
import { CoCreationInviteController, inviteRowState } from './co_creation_invite_controller';
import { CoCreationsAuthorsController } from './co_creations_authors_controller';

const stand = installStandIn();

/**
 * Both are assigned again before each test, so no test sees the user store or the toasts of
 * another.
 */
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // The routes only have to exist as navigation targets, so their pages render nothing.
  const pages = ['/ocMe', '/ocWorld', '/coCreationInvite'].map((name) => ({ name, page: () => null }));
  users = await bootCore({ routes: [...testRoutes, ...pages] });
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  // Removes the spies, so the next beforeEach wraps the real functions again. Fake timers are not
  // covered by this; tests that use them switch back themselves.
  vi.restoreAllMocks();
});

/**
 * The first argument of each toast since the last mockClear, in order. Comparing the whole array
 * also catches a toast too many.
 */
const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** Signs a user in; the sign-in's own toast is not the test's. */
async function signIn(userId: number): Promise<void> {
  await stand.signIn(users, userId);
  toasts.mockClear();
}

/** The world as its page holds it (the editor's answer of the stand-in). */
async function worldRecord(id: number): Promise<WorldModel> {
  const answer = await HttpUtil.get('/v2/worldView', { params: { worldViewId: id } });
  return WorldModel.fromJson(answer.worldView);
}

/**
 * Signs in before fetching, because the record is requested as the current user. No page is
 * mounted here, so onInit is called by hand to take over the world from the arguments.
 */
async function inviter(worldViewId = 3401): Promise<CoCreationInviteController> {
  await signIn(10005);
  const c = new CoCreationInviteController({ worldViewId, worldModel: await worldRecord(worldViewId) });
  c.onInit();
  return c;
}

/**
 * Offsets are compared as strings, the form in which they arrive in the query.
 */
const searches = () => stand.seen('/v3/opensearch').map((r) => [r.params.keyword, r.params.offset]);

describe('the user search', () => {
  it('pages of 10 and 3 both offer more; only the empty page ends the list', async () => {
    const c = await inviter();
    c.onSearchAutoComplete('共创伙伴');
    // Typing alone must not reach the server.
    expect(stand.seen('/v3/opensearch')).toEqual([]);
    c.onSearch(c.searchKeyword);
    await vi.waitFor(() => expect(c.searchState).toBe(ApiState.DONE));
    // Offset 0 brings 10 users and offset 10 brings 3, giving 13. Although 3 is below the limit of
    // 10, hasMore stays true; the request at offset 13 adds nobody and ends the list.
    expect([c.source.items.length, c.source.hasMore]).toEqual([10, true]);
    await c.source.loadMore();
    expect([c.source.items.length, c.source.hasMore]).toEqual([13, true]);
    await c.source.loadMore();
    expect([c.source.items.length, c.source.hasMore, c.source.state]).toEqual([13, false, 'end']);
    expect(searches()).toEqual([
      ['共创伙伴', '0'],
      ['共创伙伴', '10'],
      ['共创伙伴', '13'],
    ]);
  });

  it('an empty keyword is refused; only the latest search fills the list', async () => {
    const c = await inviter();
    c.onSearch('');
    expect(toasted()).toEqual(['搜索内容为空']);
    stand.inject({ path: '/v3/opensearch', delayMs: 300 });
    c.onSearch('共创伙伴');
    // Starts while the first search is still waiting for its delayed answer, so the source has to
    // replace a load in progress.
    c.onSearch('测试');
    await vi.waitFor(() => expect(c.searchState).toBe(ApiState.DONE));
    // 400 ms outlast the injected delay of 300 ms. An answer to the older keyword would have
    // arrived by now and would show up in the list.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.source.items.map((u) => u.nickName)).toEqual(['测试用户']);
  });

  it('a failed next page shows the failure view; clearing leaves an empty area', async () => {
    const c = await inviter();
    c.onSearch('共创伙伴');
    await vi.waitFor(() => expect(c.searchState).toBe(ApiState.DONE));
    // Injected after the first page is in, so the failure hits the next page: ten users are
    // already loaded, and the state must still be ERROR.
    stand.inject({ path: '/v3/opensearch', errorCode: 4500, errorMsg: '服务繁忙' });
    await c.source.loadMore();
    expect(c.searchState).toBe(ApiState.ERROR);
    c.clearSearchInput();
    // Clearing swaps in a fresh source and resets the searched flag, which takes the state from
    // ERROR back to IDLE.
    expect([c.searchState, c.source.items.length, c.searchKeyword]).toEqual([ApiState.IDLE, 0, '']);
  });
});

describe('inviting', () => {
  // The four users cover the branches with a defined outcome: 10006 is still invited, 10001 takes
  // part, 10008 has refused and 34001 has no invitation.
  it.each([
    [10006, { invitable: false, label: '已邀请' }],
    [10001, { invitable: false, label: '已参与' }],
    [10008, { invitable: true }],
    [34001, { invitable: true }],
  ])('user %i shows %j', async (userId, state) => {
    const c = await inviter();
    expect(inviteRowState(c.worldModel, userId)).toEqual(state);
  });

  it.each([
    ['a refused user is invited again in the same record', 3401, 10008, [], '已邀请'],
    ['a fourth co-author is over the limit', 3401, 34002, ['已达到邀请上限'], null],
    ['a blocked user', 3401, 34013, ['您已拉黑该用户，无法发送共创邀请'], null],
    ['a world younger than 10 days', 6001, 34001, ['还未满足共创要求'], null],
  ])('%s', async (_name, world, userId, expectedToasts, label) => {
    const c = await inviter(world);
    // Invitations that are still open count towards the limit too: 10001 and 10006 hold two places
    // and 34001 takes the third here, so 34002 is the fourth.
    if (_name.startsWith('a fourth')) {
      const u = { userId: 34001 } as never;
      await c.onInviteBtnClicked(u);
    }
    // Drops toasts of the preparation, so only the invitation under test is compared.
    toasts.mockClear();
    const before = c.worldModel!.coEditInvitations.length;
    await c.onInviteBtnClicked({ userId } as never);
    expect(toasted()).toEqual(expectedToasts);
    const row = inviteRowState(c.worldModel, userId);
    if (label) {
      expect(row).toEqual({ invitable: false, label });
      // An unchanged length shows that the answer replaced the refused invitation by its cid. An
      // appended entry would make the list one longer.
      expect(c.worldModel!.coEditInvitations.length).toBe(before);
    } else {
      // A refused request must leave the world record alone, so the row can still be invited.
      expect(row.invitable).toBe(true);
    }
  });
});

describe('joining', () => {
  const props = (inviterUserId = 10005) => ({
    objectId: 3401,
    objectName: '双子城',
    inviterUserId,
    userName: '档案作者',
  });

  // The creator copied the world's invitation link first: each joiner opened that link.
  beforeEach(async () => {
    // The creator signs in here only to issue the link; each test then signs in the joiner.
    await signIn(10005);
    const link = await HttpUtil.get('/invitation/url', { params: { objectId: 3401, objectType: 1 } });
    expect(HttpUtil.isSuccess(link)).toBe(true);
  });

  it.each([
    ['a new co-author', 34001, () => undefined, '加入成功'],
    [
      'a world whose co-creation was closed',
      34001,
      () => stand.state.coEditing.close(3401),
      '创作者已经关闭共创',
    ],
    ['a full world', 34003, fillWorld, '创作者人数已满'],
    ['a user the creator blocked', 34013, () => undefined, '您已被创作者拉黑，无法进入共创'],
    // Removed after the link was issued: the link no longer lets them in. The server's text shows.
    [
      'a co-author removed since the link',
      34001,
      () =>
        stand.state.coEditing.remove(stand.state.coEditing.addInvitation(3401, 10005, 34001, 1, Date.now()), {
          byCreator: true,
        }),
      '你已被创作者移出该世界观的共创，需要新的邀请才能加入',
    ],
    // 10005's draft 6101, never linked: unknown to the joiner.
    ['a world the joiner may not see', 34001, () => ({ objectId: 6101 }), '世界观不存在'],
  ])('%s', async (_name, userId, arrange, toast) => {
    // The preparation runs after the link was issued and before the joiner signs in. It may return
    // an objectId that replaces the default 3401, as the case with world 6101 does.
    const other = arrange() as { objectId?: number } | undefined;
    // Signing in also empties the recorded toasts, so the single toast expected below comes from
    // the join.
    await signIn(userId);
    await dealCoCreation({ ...props(), ...(other ?? {}) });
    expect(toasted()).toEqual([toast]);
  });

  it('an answer without the invitation is a failure; a signed-out user is sent nowhere', async () => {
    await signIn(34001);
    // Answers success without a coEditInvitation, the case reported as '加入失败[-2]'. The handler
    // stays active after the logout, so a request sent by the signed-out user would show that same
    // text instead of '请先登录'.
    stand.msw.use(http.post(`${TEST_BASE}/collaborative/join`, () => HttpResponse.json({ success: true })));
    await dealCoCreation(props());
    await users.logout({ withRequest: false });
    await dealCoCreation(props());
    expect(toasted()).toEqual(['加入失败[-2]', '请先登录']);
  });
});

/**
 * A function declaration is hoisted, which lets the table above refer to it. With 10001 already
 * taking part, the two users added here make three co-authors, so 34003 finds the world full.
 */
function fillWorld(): void {
  for (const u of [34010, 34011]) stand.state.coEditing.addInvitation(3401, 10005, u, 1, Date.now());
}

describe('the co-authors page', () => {
  // Opens the controller as the given user, while the userId argument stays the creator's 10005.
  // The world is returned as well, because the controller works on this same object and tests
  // check the changes made to it.
  async function page(userId: number) {
    await signIn(userId);
    const world = await worldRecord(3401);
    const c = new CoCreationsAuthorsController({ worldViewId: 3401, userId: 10005, worldModel: world });
    c.onInit();
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    return { c, world };
  }

  // One row for each view of the same world: its creator, a co-author and a stranger.
  it.each([
    [10005, { isSelf: true, isCoAuthor: false, isRemover: true }],
    [10001, { isSelf: false, isCoAuthor: true, isRemover: false }],
    [34001, { isSelf: false, isCoAuthor: false, isRemover: false }],
  ])('user %i sees %j', async (userId, roles) => {
    const { c } = await page(userId);
    expect({ isSelf: c.isSelf, isCoAuthor: c.isCoAuthor, isRemover: c.isRemover }).toEqual(roles);
  });

  it('removing the last co-author changes the shared record and asks whether to close', async () => {
    const { c, world } = await page(10005);
    // Replaces the popup, so the question about closing is counted without being shown or
    // answered.
    const show = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    await c.confirmToRemoveAuthor(10001);
    // Looks at the object passed in, without fetching again: both the co-author list and the
    // invitations must have changed in place. The last check of the test then confirms the removal
    // on the server's side.
    expect(world.coEditUserInfo?.coCreators).toEqual([]);
    expect(world.coEditInvitations.some((i) => i.invitedUserId === 10001)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    expect(stand.state.coEditing.coAuthors(3401)).toEqual([]);
  });

  it('a user without an invitation is "数据异常"; a co-author quits to the main shell', async () => {
    // shouldAdvanceTime lets the fake clock run on with real time, so requests and vi.waitFor
    // still finish while the test can skip ahead itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { c } = await page(10001);
    // 34001 has no invitation in this world, so there is nothing to remove and the toast says so.
    // The next call names the signed-in user, which makes it a quit.
    await c.confirmToRemoveAuthor(34001);
    await c.confirmToRemoveAuthor(10001);
    expect(toasted()).toEqual(['数据异常', '退出成功']);
    // Moves the clock on by a second before checking, so a return to '/' that waits behind the
    // toast has happened.
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.current).toBe('/');
    vi.useRealTimers();
  });

  it.each([
    ['a quit takes the world out of the own list and its offline copy', true],
    ['a refused quit keeps it', false],
  ])('%s', async (_case, quits) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { c } = await page(10001);
    const store = registry.find(OCStore);
    // Fills the store's own list first, since the quit is checked by what disappears from it.
    await store.fetchWorldListData({ force: true });
    const ids = () => store.worldList.map((w) => w.worldViewId);
    // Reads the world ids out of the device's box for user 10001, independently of the list the
    // store holds in memory.
    const kept = async () => {
      const box = await HiveDatabase.openLazyBox<WorldModel>(HiveDatabase.worldListBoxName(10001));
      return Promise.all(box.keys.map(async (k) => (await box.get(k))?.worldViewId));
    };
    // The copy on the device may be written after the fetch has resolved, so the test waits until
    // 3401 is in it. Otherwise its later absence would prove nothing.
    await vi.waitFor(async () => expect(await kept()).toContain(3401));
    // Taken before the quit, to show afterwards that the remaining worlds kept their order and
    // none was lost.
    const others = ids().filter((id) => id !== 3401);
    // Only the refused case replaces the quit endpoint; the other one uses the regular answer of
    // the simulated server.
    if (!quits)
      stand.msw.use(
        http.delete(`${TEST_BASE}/collaborative/:cid/quit`, () =>
          HttpResponse.json({ success: false, error: { code: 4500 } }),
        ),
      );
    await c.confirmToRemoveAuthor(10001);
    await vi.waitFor(async () => expect((await kept()).includes(3401)).toBe(!quits));
    expect(ids().includes(3401)).toBe(!quits);
    expect(ids().filter((id) => id !== 3401)).toEqual(others);
    // Offline, the copy on the device does not bring a quit world back.
    stand.inject({ path: '/v4/author/worldView', status: 500 });
    // With the server failing, the fetch still reports true, and the check after it shows whether
    // 3401 came back into the list.
    expect(await store.fetchWorldListData({ force: true })).toBe(true);
    expect(ids().includes(3401)).toBe(!quits);
    // Lets work scheduled within the next second run on the fake clock before real timers return.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
  });

  it('a failed close shows the list again', async () => {
    const { c } = await page(10005);
    stand.msw.use(
      http.post(`${TEST_BASE}/collaborative/quit`, () =>
        HttpResponse.json({ success: false, error: { code: 4500 } }),
      ),
    );
    // The refused close must not leave the page in a loading or error state, so the state goes
    // back to DONE and the server's code 4500 appears in the toast.
    await c.onCloseCo();
    expect(c.loadState).toBe(ApiState.DONE);
    expect(toasted()).toEqual(['关闭失败[4500]']);
  });
});

describe('the stand-in keeps the membership rules', () => {
  const group = { objectId: 3401, objectType: 1, groupId: 'co-3401' };
  // Looks the id up when called. The table below is built before any test has started, so its
  // requests are functions that run after the sign-in.
  const cidOf = (userId: number) => stand.state.coEditing.invitationOf(3401, userId)?.cid;
  // Maps success to 0, so one column can hold both allowed calls and error codes: 0 for a
  // co-author's quit, 4003 for a stranger's poll.
  const code = (answer: unknown) => (HttpUtil.isSuccess(answer) ? 0 : HttpUtil.getErrorCode(answer));

  it.each([
    [
      'a notice from a co-author',
      10001,
      () =>
        HttpUtil.post('/collaborative/notice', {
          params: { ...group, coContent: '{"key":"name","value":"x"}' },
        }),
      0,
    ],
    [
      'a notice from an invited user who has not answered',
      10006,
      () => HttpUtil.post('/collaborative/notice', { params: { ...group, coContent: '{}' } }),
      4003,
    ],
    [
      'a poll from a stranger',
      34001,
      () => HttpUtil.get('/collaborative/notice/list', { params: { ...group, coUserCache: '', time: 0 } }),
      4003,
    ],
    [
      'a removal by a co-author',
      10001,
      () => HttpUtil.delete(`/collaborative/${cidOf(10006)}/quit`, { params: { objectType: 1 } }),
      4003,
    ],
    [
      'a co-author quitting',
      10001,
      () => HttpUtil.delete(`/collaborative/${cidOf(10001)}/quit`, { params: { objectType: 1 } }),
      0,
    ],
    [
      'a close by a co-author',
      10001,
      () => HttpUtil.post('/collaborative/quit', { params: { objectId: 3401, objectType: 1 } }),
      4003,
    ],
    [
      'a join naming another inviter',
      34001,
      () => {
        // A link the creator issued, answered as if a co-author had sent it.
        stand.state.coEditing.issueLink(3401);
        return HttpUtil.post('/collaborative/join', {
          params: { objectId: 3401, objectType: 1, inviterUserId: 10001 },
        });
      },
      4003,
    ],
    [
      'versions asked by a stranger',
      34001,
      () => HttpUtil.get('/worldview/3401/histories', { params: { offset: 0, limit: 10 } }),
      4003,
    ],
  ])('%s', async (_name, userId, call, expected) => {
    // The outcome depends on who is signed in; the same quit request is allowed or refused by the
    // caller's role.
    await signIn(userId);
    expect(code(await call())).toBe(expected);
  });

  it('the server stamps notices with strictly increasing times and its own sender', async () => {
    await signIn(10001);
    // Each notice is awaited before the next one is sent, so 'a' is on the server before 'b'. The
    // userId 10005 in the parameters is deliberately not the signed-in user 10001.
    for (const v of ['a', 'b'])
      await HttpUtil.post('/collaborative/notice', {
        params: { ...group, userId: 10005, coContent: JSON.stringify({ key: 'name', value: v }) },
      });
    const answer = await HttpUtil.get('/collaborative/notice/list', {
      params: { ...group, coUserCache: 'in,,', time: 0 },
    });
    const notices = answer.coNotices as { createTime: number; userId: number }[];
    // Both notices carry the signed-in user, which shows that the sender named in the request was
    // ignored.
    expect(notices.map((n) => n.userId)).toEqual([10001, 10001]);
    // The times must differ even if both notices arrive within the same millisecond; equal stamps
    // would fail here.
    expect(notices[1].createTime).toBeGreaterThan(notices[0].createTime);
    // The coUserCache sent with the poll comes back under the id of the user who polled.
    expect(answer.coEditCache).toEqual({ '10001': 'in,,' });
  });
});
