import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { StoryModel } from '../../models/story_model';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { malformedAnswers } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { OCHomeController } from '../tabHome/oc_home_controller';
import {
  doOrCancelBlock,
  type HomepageTarget,
  onPingbiButtonClick,
  openHomepageInBrowser,
} from './oc_me_actions';
import { BACK_TO_TOP_MS, homepageInitIndex, OCMeController, TAB_ME_USER_KEY } from './oc_me_controller';
import { calcHeaderHeight, shareDescription } from './oc_me_profile';
import { ALIAS_MAX, saveUserAlias } from './widgets/oc_edit_user_alias';
import { followButtonLook } from './widgets/oc_me_header';
import { otherShareTiles } from './widgets/oc_me_nav_bar';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
/**
 * Controllers hold timers and event listeners, so those made by the helper are collected here and
 * closed after each test.
 */
const open: OCMeController[] = [];

beforeEach(async () => {
  // A kept own profile would be shown at once and change the load states under test, so it is
  // removed before the store boots.
  await preferences.remove(TAB_ME_USER_KEY);
  users = await bootCore();
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents. Closing comes before the real
  // timers return, so that timers made on the fake clock are cleared on that clock.
  for (const c of open.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function homepage(args?: unknown): OCMeController {
  const c = new OCMeController(args);
  open.push(c);
  return c;
}

/** A profile answer of the stand-in's shape with some keys replaced. */
function answer(over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) {
  // The overrides come last and win. A key overridden with undefined vanishes when the body is
  // turned into JSON, which is how a missing "blockStatus" is produced.
  return {
    success: true,
    userInfoDetail: { userId: 10050, nickName: '会员画师', ...detail },
    blockStatus: 0,
    ...over,
  };
}

const serveProfile = (body: unknown) =>
  stand.msw.use(http.get(`${TEST_BASE}/author/hompage`, () => HttpResponse.json(body as object)));

const work = (kind: 'story' | 'cartoon', id: number, latestUpdateTime?: number) =>
  kind === 'story'
    ? StoryModel.fromJson({ storyId: id, name: `s${id}`, latestUpdateTime })
    : CartoonModel.fromJson({ cartoonId: id, name: `c${id}`, latestUpdateTime });

describe('header height', () => {
  beforeEach(() => {
    // Every character 14 wide: a line of (375 − 40) holds 23 of them.
    TextUtils.measurer = () => 14;
  });

  // The parts add up to 292.5 and one text line is 19.6. The case without works therefore expects
  // 312.1, and both cases with works expect 375.1: five names or seven, the height is the same.
  const base = 20 + 56 + 80 + 68 + 28 + 28 + 12 + 0.5;
  const line = 14 * 1.4;
  it.each([
    ['no introduction, no works: one line of the two marks', '', [], base + line],
    ['five works: one line of names, no "查看更多"', '你好', [1, 2, 3, 4, 5], base + line + 2 * 17.5 + 28],
    [
      'seven works: five names and "... 查看更多"',
      '你好',
      [1, 2, 3, 4, 5, 6, 7],
      base + line + 2 * 17.5 + 28,
    ],
  ])('%s', (_name, intro, ids, expected) => {
    const works = ids.map((id) => work('story', id));
    const h = calcHeaderHeight({
      introduction: intro,
      works,
      screenWidth: 375,
      topInset: 20,
      devicePixelRatio: 2,
    });
    // The sums are fractions, so they are compared to five decimals and not for exact equality.
    expect(h).toBeCloseTo(expected, 5);
  });
});

describe('scrolling', () => {
  // The ratio is the offset over the header height, held between 0 and 1: 50 of 100 gives 0.5,
  // while -5 gives 0 and 300 gives 1. The button appears only when the header is fully collapsed.
  it.each([
    [-5, 0, false],
    [0, 0, false],
    [50, 0.5, false],
    [100, 1, true],
    [300, 1, true],
  ])('the header offset %d gives the ratio %d and the button %s', (p, ratio, shown) => {
    const c = homepage();
    // Set by hand, since no scroll view is attached that would bring a height with it.
    c.headerHeight = 100;
    c.onOuterScroll(p);
    expect([c.headerCollapseRatio, c.showBackToTop]).toEqual([ratio, shown]);
  });

  it('the button hides 5 s after the last scroll; the list restarts the timer only past the header', () => {
    vi.useFakeTimers();
    const c = homepage();
    c.headerHeight = 100;
    c.onOuterScroll(120);
    vi.advanceTimersByTime(BACK_TO_TOP_MS - 1000);
    // At 4 s the list stands at 120, past the header's 100, so the 5 s start again and the button
    // is still there at 8 s.
    c.onInnerScroll(120);
    vi.advanceTimersByTime(BACK_TO_TOP_MS - 1000);
    expect(c.showBackToTop).toBe(true);
    // 80 is not past the header, so the timer keeps running from the 4 s mark and fires at 9 s.
    c.onInnerScroll(80);
    vi.advanceTimersByTime(1000);
    expect(c.showBackToTop).toBe(false);
    c.onOuterScroll(150);
    // Scrolling back above the collapse point hides the button at once, without waiting for the
    // timer.
    c.onOuterScroll(40);
    expect(c.showBackToTop).toBe(false);
  });

  it('a scroll view not mounted yet is looked up again every 500 ms until it is', () => {
    vi.useFakeTimers();
    const c = homepage();
    c.startPage('tab', 10001, null as never);
    c.setScrollControllerListener(null, 120);
    expect(c.isScrollListenerSet).toBe(false);
    // Two retries, at 500 and 1000 ms, find nothing.
    vi.advanceTimersByTime(1000);
    expect(c.isScrollListenerSet).toBe(false);
    const view = document.createElement('div');
    // The view is found by this key, which must equal the user id given to startPage.
    view.dataset.scrollKey = '10001';
    document.body.append(view);
    const add = vi.spyOn(view, 'addEventListener');
    // The retry at 1500 ms finds the view, attaches one listener and applies the height that was
    // passed with the first call.
    vi.advanceTimersByTime(500);
    expect([c.isScrollListenerSet, c.headerHeight, add.mock.calls.length]).toEqual([true, 120, 1]);
    // Four more intervals pass without another listener, so the retries have stopped.
    vi.advanceTimersByTime(2000);
    expect(add).toHaveBeenCalledTimes(1);
    view.remove();
    // Closed while still waiting for its scroll view: no retry is left running.
    const waiting = homepage();
    waiting.startPage('tab', 10009, null as never);
    waiting.setScrollControllerListener(null, 120);
    expect(vi.getTimerCount()).toBe(1);
    waiting.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the trend tab', 0, 'trendListSource'],
    ['the character tab', 1, 'ocListSource'],
  ] as const)('a published trend pulls the visible list to refresh: %s', (_n, tab, name) => {
    const c = homepage();
    c.startPage('tab', 10001, null as never);
    c.tabIndex = tab;
    const pulled = vi.fn();
    const others = vi.fn();
    c[name].list.attachRefresher(pulled);
    // The other list gets a refresher as well, which proves that the hidden one is left alone and
    // not merely that the visible one is pulled.
    c[tab === 0 ? 'ocListSource' : 'trendListSource'].list.attachRefresher(others);
    // Not while the page's scroll view is not mounted.
    eventBus.emit('event_trend_publish_success');
    expect(pulled).not.toHaveBeenCalled();
    const view = document.createElement('div');
    view.dataset.scrollKey = '10001';
    document.body.append(view);
    eventBus.emit('event_trend_publish_success');
    // A count of 1 also shows that the event sent before the view was mounted was dropped, not
    // kept for later.
    expect([pulled.mock.calls.length, others.mock.calls.length]).toEqual([1, 0]);
    view.remove();
  });

  it('one pair of listeners per scroll view, also after a retarget', () => {
    const c = homepage();
    const view = document.createElement('div');
    const add = vi.spyOn(view, 'addEventListener');
    c.setScrollControllerListener(view, 100);
    c.setScrollControllerListener(view, 140);
    // The second call for the same view only takes over the new height; another listener would
    // handle each scroll twice.
    expect(add).toHaveBeenCalledTimes(1);
    expect(c.headerHeight).toBe(140);
  });
});

describe('instances', () => {
  // An unreadable index and a missing one end differently: the first gives 0, the second gives 1.
  it.each([
    ['"6" opens the sticker tab', { index: '6' }, 6],
    ['a text that is no number opens tab 0', { index: 'x' }, 0],
    ['without one the OC tab', {}, 1],
  ])('%s', (_name, args, index) => {
    expect(homepageInitIndex(args)).toBe(index);
    expect(homepage(args).tabIndex).toBe(index);
  });

  it('a non-numeric id is 0: no request, the failure view', async () => {
    const c = homepage({ id: 'abc' });
    await c.refreshUserId(c.userId);
    expect([c.userId, c.apiState]).toEqual([0, ApiState.ERROR]);
    // Id 0 fails before the network: the server must not have seen a profile request.
    expect(stand.seen('/author/hompage')).toEqual([]);
  });
});

describe('the profile load', () => {
  it('reads the defaults of missing keys and orders the works newest first', async () => {
    serveProfile(
      answer({
        storyList: [
          { storyId: 1, latestUpdateTime: 10 },
          { storyId: 2, latestUpdateTime: 30 },
        ],
        cartoonList: [{ cartoonId: 3, latestUpdateTime: 20 }, { cartoonId: 4 }],
      }),
    );
    const c = homepage({ id: 10050 });
    await c.refreshUserId(10050);
    expect(c.apiState).toBe(ApiState.DONE);
    // The body carries neither these counts nor the flags. The message permission defaults to 1,
    // so a missing key does not block the chat; the rest default to 0 or false.
    expect([c.canMessage, c.shieldStatus, c.ocFollowCount, c.userFollowCount, c.isFans]).toEqual([
      1,
      0,
      0,
      0,
      false,
    ]);
    // Stories and cartoons are merged by update time: 30, 20, 10, and the work without a time goes
    // last.
    expect(c.worksList.map((w) => (w as StoryModel).storyId ?? (w as CartoonModel).cartoonId)).toEqual([
      2, 3, 1, 4,
    ]);
    // Without any plan in the answer the list still holds one entry, whose id is 0.
    expect(c.sponsorPlans.map((p) => p.sponsorId)).toEqual([0]);
  });

  // The same error code is read by whose profile it is: reason 1 for another account, 0 for the
  // viewer's own.
  it.each([
    ["another's account", 10050, 1],
    ['the own account', 10001, 0],
  ])('5801 on %s: deregistered only for another', async (_name, id, reason) => {
    await stand.signIn(users);
    stand.inject({ path: '/author/hompage', errorCode: 5801 });
    const c = homepage({ id });
    await c.refreshUserId(id);
    expect([c.apiState, c.unavailableReason]).toEqual([ApiState.ERROR, reason]);
  });

  // The first two bodies also carry canMessage 0. Were an answer applied piece by piece before the
  // bad field was met, that 0 would show; the expected 1 proves that the whole answer is read
  // first.
  it.each([
    ['a missing "blockStatus"', answer({ blockStatus: undefined, canMessage: 0 })],
    ['a text "blockStatus"', answer({ blockStatus: 'x', canMessage: 0 })],
    ['a count of the wrong type', answer({}, { userFansCount: '12' })],
    ...malformedAnswers('userInfoDetail', { userId: 10050, nickName: 7 }),
    ['a user record of the wrong type', { success: true, userInfoDetail: [], blockStatus: 0 }],
  ])(
    '%s: the failure view, nothing applied (no invented 0 counts); the retry shows the profile',
    async (_name, body) => {
      serveProfile(body);
      const c = homepage({ id: 10050 });
      await c.refreshUserId(10050);
      expect([c.apiState, c.user, c.canMessage, c.ocFollowCount]).toEqual([ApiState.ERROR, null, 1, 0]);
      stand.msw.resetHandlers();
      await c.fetchUserData();
      expect([c.apiState, c.user?.nickName]).toEqual([ApiState.DONE, '会员画师']);
    },
  );

  it('the own profile given an unreadable answer keeps the signed-in record as it was', async () => {
    await stand.signIn(users);
    // The own homepage shares its user object with the store, so a half-applied answer would
    // damage the signed-in record too.
    const before = users.user.nickName;
    serveProfile(answer({}, { userId: 10001, nickName: 7 }));
    const c = homepage();
    await c.refreshUserId(10001);
    expect([c.apiState, users.user.nickName]).toEqual([ApiState.ERROR, before]);
  });

  it('an answer overtaken by a newer retarget is dropped', async () => {
    await stand.signIn(users);
    stand.inject({ path: '/author/hompage', delayMs: 50 });
    const c = homepage({ id: 10050 });
    const first = c.refreshUserId(10050);
    // Started without awaiting the first, so the target changes while the earlier answer is still
    // on its way.
    const second = c.refreshUserId(10001);
    await Promise.all([first, second]);
    expect([c.userId, c.user?.userId, c.isSelf]).toEqual([10001, 10001, true]);
    // Identity, not equality: the own homepage shows the store's record itself, so changes made
    // there appear here.
    expect(c.user).toBe(users.user);
  });

  it("the own profile is kept and shown at once, another user's kept copy is not", async () => {
    await stand.signIn(users);
    const c = homepage();
    await c.refreshUserId(10001);
    expect(
      preferences.getJson<{ userInfoDetail: { userId: number } }>(TAB_ME_USER_KEY)?.userInfoDetail.userId,
    ).toBe(10001);
    stand.inject({ path: '/author/hompage', delayMs: 30 });
    const again = c.refreshUserId(10001);
    // Checked right after the call, while the delayed answer is outstanding: the kept copy is
    // already shown, so there is no LOADING.
    expect(c.apiState).toBe(ApiState.IDLE);
    await again;
    // Puts a different user's profile under the same key; the owner of the kept copy has to be
    // compared before it is shown.
    await preferences.set(TAB_ME_USER_KEY, {
      userInfoDetail: { userId: 10002, nickName: '别人' },
      blockStatus: 0,
    });
    stand.inject({ path: '/author/hompage', delayMs: 30 });
    const foreign = c.refreshUserId(10001);
    expect(c.apiState).toBe(ApiState.LOADING);
    await foreign;
    expect(c.user?.nickName).toBe('测试用户');
  });

  it('sign-out removes the kept own profile', async () => {
    await stand.signIn(users);
    const c = homepage();
    await c.refreshUserId(10001);
    eventBus.emit('event_signed_out');
    // The removal is not finished when emit returns, so the test waits for it.
    await vi.waitFor(() => expect(preferences.has(TAB_ME_USER_KEY)).toBe(false));
  });

  it("a VIP present makes another user's shown profile a VIP without a load; the own stays as it is", async () => {
    await stand.signIn(users);
    const other = homepage({ id: 10050 });
    await other.refreshUserId(10050);
    const own = homepage();
    await own.refreshUserId(10001);
    // Cleared first, so that a 1 afterwards can only come from the event.
    other.user!.isVip = 0;
    const ownVip = own.user!.isVip;
    const before = stand.seen('/author/hompage').length;
    eventBus.emit('vip_present_success');
    expect([other.user?.isVip, own.user?.isVip]).toEqual([1, ownVip]);
    expect(stand.seen('/author/hompage').length).toBe(before);
  });

  it('the me tab retargets only while it shows another user', async () => {
    await stand.signIn(users);
    const c = homepage({ id: 10050 });
    await c.refreshUserId(10050);
    c.onTabChanged();
    await vi.waitFor(() => expect(c.userId).toBe(10001));
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
    const before = stand.seen('/author/hompage').length;
    // The page now shows the signed-in user, so this second call must not send a request.
    c.onTabChanged();
    expect(stand.seen('/author/hompage').length).toBe(before);
    expect(preferences.getInt('tab_default_index')).toBe(4);
  });
});

describe('the share sheet', () => {
  // A count of 0 drops its whole part, and the separating space with it.
  it.each([
    [12, 3, '关注数：12 获赞数：3'],
    [12, 0, '关注数：12'],
    [0, 5, '获赞数：5'],
    [0, 0, ''],
  ])('fans %d and likes %d read "%s"', (fans, likes, text) => {
    expect(shareDescription(fans, likes)).toBe(text);
  });

  // Being a fan adds exactly one tile, between shield and report; the own homepage keeps the two
  // that concern just the link.
  it.each([
    ['own pushed homepage', true, false, ['copy', 'browser']],
    ['another user', false, false, ['alias', 'message', 'copy', 'browser', 'shield', 'report', 'block']],
    [
      'another user who is a fan',
      false,
      true,
      ['alias', 'message', 'copy', 'browser', 'shield', 'removeFan', 'report', 'block'],
    ],
  ])('%s', (_name, isSelf, isFans, tiles) => {
    expect(otherShareTiles(isSelf, isFans)).toEqual(tiles);
  });
});

describe('open in browser', () => {
  // The link is the stored base followed directly by the path. In the script case the base ends in
  // "//", which would turn the appended path into a comment, so the protocol has to decide and not
  // the look of the address.
  it.each([
    ['an https base opens', 'https://plumo.example/u', 'https://plumo.example/u/10052', undefined],
    [
      'an http base is refused',
      'http://plumo.example/u',
      null,
      '跳转失败: 不支持的链接 http://plumo.example/u/10052',
    ],
    [
      'a script address is refused',
      'javascript:alert(1)//',
      null,
      '跳转失败: 不支持的链接 javascript:alert(1)///10052',
    ],
  ])('%s', async (_name, base, opened, toast) => {
    await preferences.set('shareBaseUrl', base);
    const open = vi.fn();
    await openHomepageInBrowser('/10052', open);
    // For a refused address the opener must not be called at all.
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    // A successful opening shows no toast, so the last entry is undefined.
    expect(toasts.at(-1)).toBe(toast);
  });

  it('a failed opener says why', async () => {
    await preferences.set('shareBaseUrl', 'https://plumo.example');
    await openHomepageInBrowser('/1', () => Promise.reject(new Error('没有浏览器')));
    expect(toasts.at(-1)).toBe('跳转失败: 没有浏览器');
  });
});

/** A homepage's state as the actions see it. */
const target = (over: Partial<HomepageTarget> = {}): HomepageTarget => ({
  userId: 10052,
  user: null,
  isSelf: false,
  blockStatus: 0,
  shieldStatus: 0,
  shieldInFlight: false,
  isFans: false,
  canMessage: 1,
  ...over,
});

describe('block', () => {
  // The columns after the name are the starting block status, an injected error, then the expected
  // status, message permission and toast. With 5402 the status becomes 1 but the permission stays
  // 1, since that answer is not a success.
  it.each([
    ['a block', 0, null, 1, 0, '已拉黑'],
    ['an unblock, which does not restore the message', 1, null, 0, 0, '已解除拉黑'],
    ['a block already made (5402)', 0, { errorCode: 5402 }, 1, 1, '已拉黑'],
    ['a refusal', 0, { errorCode: 4000, errorMsg: '不行' }, 0, 1, '不行'],
  ])('%s', async (_name, from, injection, to, canMessage, toast) => {
    await stand.signIn(users);
    if (from === 1) await doOrCancelBlock(target());
    if (injection) stand.inject({ path: '/user/block/10052', ...injection });
    const t = target({ blockStatus: from, canMessage: from === 1 ? 0 : 1 });
    await doOrCancelBlock(t);
    expect([t.blockStatus, t.canMessage, toasts.at(-1)]).toEqual([to, canMessage, toast]);
  });

  // Status 1, the viewer's own block, overrides the follow state; status 2 does not, and the
  // button still reads by follow.
  it.each([
    [0, 0, '关注'],
    [0, 1, '已关注'],
    [0, 2, '已互关'],
    [0, 3, '回关'],
    [1, 1, '解除拉黑'],
    [2, 1, '已关注'],
  ])('block %d and follow %d: the button reads %s', (block, follow, text) => {
    expect(followButtonLook(block, follow).text).toBe(text);
  });
});

describe('shield', () => {
  it('a tap while the request runs does nothing; the home channel follows', async () => {
    await stand.signIn(users);
    const removed = vi.fn();
    const refreshed = vi.fn();
    // Only the two methods that the shield action calls are supplied; it looks the controller up
    // in the registry.
    const home = { onRemoveOCItemUserID: removed, onRefreshOCItem: refreshed };
    registry.put(OCHomeController, home as unknown as OCHomeController);
    const t = target();
    const first = onPingbiButtonClick(t);
    // The in-flight flag is set before the first await, so this call returns at once and the
    // server sees a single request.
    await onPingbiButtonClick(t);
    await first;
    expect(stand.seen('/user/shield').map((r) => r.params.sheild)).toEqual(['1']);
    expect([t.shieldStatus, toasts.at(-1)]).toEqual([1, '已屏蔽']);
    expect(removed).toHaveBeenCalledWith(10052);
    await onPingbiButtonClick(t);
    expect([t.shieldStatus, toasts.at(-1)]).toEqual([0, '已取消屏蔽']);
    expect(refreshed).toHaveBeenCalled();
    // Taken out again so that later cases do not find this partial controller.
    registry.delete(OCHomeController, { force: true });
  });
});

describe('alias', () => {
  // The first text has 11 graphemes, namely two composed emoji, two letters and seven characters,
  // so just the last one is cut. Counting code units would cut it much earlier.
  it.each([
    ['composed emoji count once', '👨‍👩‍👧👍🏽ab一二三四五六七', '👨‍👩‍👧👍🏽ab一二三四五六'],
    ['a pasted 12 keeps 10', '一二三四五六七八九十壹贰', '一二三四五六七八九十'],
    ['empty stays empty', '', ''],
  ])('%s', async (_name, typed, kept) => {
    await stand.signIn(users);
    const cut = TextUtils.limitGraphemes(typed, ALIAS_MAX);
    expect(cut).toBe(kept);
    const home = homepage({ id: 10003 });
    await home.refreshUserId(10003);
    expect(await saveUserAlias(home.user, cut)).toBe(true);
    // The plain field and its observed twin must both change, or views reading one of them would
    // keep the old alias.
    expect([home.user?.aliasName, home.user?.aliasNameObs]).toEqual([kept, kept]);
    expect(stand.seen('/user/alias').at(-1)?.params).toMatchObject({ aliasUserId: '10003', aliasName: kept });
  });

  it('a refused alias keeps the old one and says why', async () => {
    await stand.signIn(users);
    const home = homepage({ id: 10003 });
    await home.refreshUserId(10003);
    stand.inject({ path: '/user/alias', errorCode: 4000, errorMsg: '备注名不能超过10个字' });
    expect(await saveUserAlias(home.user, '新名字')).toBe(false);
    expect([home.user?.aliasNameObs, toasts.at(-1)]).toEqual(['老朋友', '备注名不能超过10个字']);
  });
});

describe('the stand-in homepage', () => {
  // Asks the endpoint without a controller, so the raw answer is compared before any defaults are
  // filled in.
  const profileOf = async (userId: number) =>
    (await HttpUtil.get('/author/hompage', { params: { userId, partworkLimit: 5 } })) as Record<string, any>;

  it('answers per signer: the alias and the fan relation are the viewer’s own', async () => {
    const visitor = await profileOf(10003);
    expect([visitor.userInfoDetail.aliasName, visitor.isFans]).toEqual(['', 0]);
    await stand.signIn(users, 10001);
    const mine = await profileOf(10003);
    expect([mine.userInfoDetail.aliasName, mine.isFans, mine.blockStatus]).toEqual(['老朋友', 1, 0]);
    expect(mine.userInfoDetail.password).toBeUndefined();
    expect((await profileOf(10021)).blockStatus).toBe(1);
    expect((await profileOf(10004)).blockStatus).toBe(2);
    expect((await profileOf(10052)).canMessage).toBe(0);
  });

  it('removes only the signer’s own fan; shield and alias need a sign-in and a short alias', async () => {
    // Must run before the sign-in below, since it checks the refusal of a signed-out caller.
    const shieldSignedOut = await HttpUtil.post('/user/shield', {
      params: { sheildUserId: 10003, sheild: '1' },
    });
    expect(HttpUtil.getErrorCode(shieldSignedOut)).toBe(5003);
    await stand.signIn(users, 10001);
    const remove = (authorId: number) => HttpUtil.post('/user/remove/fans', { params: { authorId } });
    expect(HttpUtil.isSuccess(await remove(10003))).toBe(true);
    // The first removal ended the relation, so repeating it fails, just as it does for 10002, who
    // is no fan.
    expect(HttpUtil.isSuccess(await remove(10003))).toBe(false);
    expect(HttpUtil.isSuccess(await remove(10002))).toBe(false);
    // Eleven characters, one over the limit. The server refuses them itself and does not rely on
    // the client's cut.
    const long = await HttpUtil.post('/user/alias', {
      params: { aliasUserId: 10003, aliasName: '一二三四五六七八九十壹' },
    });
    expect(HttpUtil.isSuccess(long)).toBe(false);
  });
});
