import 'fake-indexeddb/auto';
import { reaction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../app/api_state';
import { GeneralModel } from '../models/general_model';
import type { LikeModel } from '../models/like_model';
import { OCModel } from '../models/oc_model';
import { OCTemplateModel } from '../models/oc_template_model';
import { OCTrend } from '../models/oc_trend';
import { WorldModel } from '../models/world_model';
import { MemoryAnalytics, setAnalytics } from '../platform/analytics';
import { MemoryBoxStorage } from '../platform/box/storage';
import { localImageRegistry } from '../platform/local_image_registry';
import { appNavigator } from '../platform/navigator';
import { memoryBackend, preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { installStandIn } from '../test/stand_in_test_kit';
import { HiveDatabase } from '../utils/hive_database';
import { HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';
import { OCStore } from './oc_store';
import type { UserStore } from './user_store';

/**
 * The same server object serves the whole file: tests count requests with `seen`, script a failure
 * or delay with `inject`, and replace a route through `msw`.
 */
const stand = installStandIn();

/**
 * Assigned in `beforeEach`, so these are still undefined while the tables below are built; a table
 * entry may use them only inside a function.
 */
let users: UserStore;
let store: OCStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let events: MemoryAnalytics;

// The order matters: the memory analytics go in before the core boots, and the toast spy is set
// last, so toasts raised during the boot are not in its record.
beforeEach(async () => {
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  // Taken from the registry and not constructed, because the sign-out tests expect `users.logout`
  // to empty this very instance.
  store = registry.find(OCStore);
  // Every test gets empty offline boxes.
  await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

/** Signs a fixture user in; the sign-in's own toast is not counted. */
async function signIn(userId = 10001) {
  // `mockClear` below forgets the recorded calls but leaves the spy in place, so a test can
  // compare the complete toast list from here on.
  await stand.signIn(users, userId);
  toasts.mockClear();
}
/**
 * The text is the first argument of each `showToast` call; the order of the calls is kept.
 */
const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** One kind of liked object, as lists and detail pages hold it. */
interface Kind {
  /**
   * Fills the test titles, and the block test compares it with "character follow" to pick the
   * expected text. Renaming that entry would make it expect the like text.
   */
  name: string;
  /**
   * Used both to count requests and to inject a failure. For the two template kinds it holds the
   * default id, so it matches only presses on the default copy.
   */
  path: string;
  /** A fresh copy of the object (each screen holds its own). */
  copy(id?: number): unknown;
  /** What the list source writes into the cache when it reads the object. */
  record(id?: number): void;
  /** The button's press: the kind's post operation, in the direction the cache shows. */
  press(o: unknown): Promise<unknown>;
  /**
   * Reads the cache anew at each call, so a `reaction` built on it follows later changes of the
   * entry.
   */
  cached(id?: number): LikeModel;
  /** The object's own observable count, when the kind keeps one. */
  own?(o: unknown): number;
  /**
   * The count before a press, as written by `record` and, where the kind has its own count, by
   * `copy`. The three must agree: the tests expect `base + 1` after a like and `base` after the
   * undo.
   */
  base: number;
  blockedId: number;
}

/**
 * Delays reading `store` until a test calls it; the table is built at load time, before
 * `beforeEach` has assigned anything.
 */
const s = () => store;
/**
 * `postOcTrendLike` sends the type it is given but flips the cached status by itself. Deriving the
 * type from the cache keeps the two in step: cached 1 sends type 2 and becomes 0, anything else
 * sends type 1 and becomes 1.
 */
const pressTrend = (t: OCTrend) =>
  s().postOcTrendLike(t, s().getOcTrendLikeModel(t.trendId).status === 1 ? 2 : 1);
const KINDS: Kind[] = [
  {
    name: 'character follow',
    path: '/oc/follow',
    // 2001 is a character of the stand-in with 3 fans that the signed-in user does not follow.
    copy: (id = 2001) => OCModel.fromJson({ ocId: id, fansCount: 3, isFollowed: 0 }),
    // The returned promise is dropped on purpose: the map entry is already readable when the call
    // returns, which the test on unrecorded ids also depends on.
    record: (id = 2001) => void s().changeOcLikeModel(id, 0, 3),
    press: (o) => s().postOcLike(o as OCModel),
    cached: (id = 2001) => s().getOcLikeModel(id),
    own: (o) => (o as OCModel).fansCountObs,
    base: 3,
    blockedId: 502,
  },
  {
    name: 'world like',
    path: '/worldView/like',
    copy: (id = 601) => WorldModel.fromJson({ worldViewId: id, likeCount: 7, isLike: 0 }),
    record: (id = 601) => void s().changeWorldLikeModel(id, 0, 7),
    press: (o) => s().postWorldLike(o as WorldModel),
    cached: (id = 601) => s().getWorldLikeModel(id),
    own: (o) => (o as WorldModel).likeCount,
    base: 7,
    blockedId: 602,
  },
  {
    name: 'trend like',
    path: '/trend/like',
    // The copy carries no like state, since the press takes it from the cache and not from the
    // object.
    copy: (id = 701) => OCTrend.fromJson({ trendId: id, type: 1, likeCount: 3 }),
    record: (id = 701) => void s().changeOcTrendLikeModel(id, 0, 3),
    press: (o) => pressTrend(o as OCTrend),
    cached: (id = 701) => s().getOcTrendLikeModel(id),
    own: (o) => (o as OCTrend).likeCountObs,
    base: 3,
    blockedId: 702,
  },
  {
    name: 'character template like',
    path: '/oct/like/901',
    copy: (id = 901) => OCTemplateModel.fromJson({ otid: id, likeCount: 4, likeStatus: 0 }),
    record: (id = 901) => void s().changeOcTemplateLikeModel(id, 0, 4),
    press: (o) => s().postOcTemplateLike(o as OCTemplateModel),
    cached: (id = 901) => s().getOcTemplateLikeModel(id),
    own: (o) => (o as OCTemplateModel).likeCountObs,
    base: 4,
    blockedId: 902,
  },
  {
    name: 'card template like',
    path: '/card/like/951',
    copy: (id = 951) => GeneralModel.fromJson4CardTemplate({ cardId: id, likeCount: 1, likeStatus: 0 }),
    record: (id = 951) => void s().changeCardTemplateLikeModel(id, 0, 1),
    press: (o) => s().postCardTemplateLike(o as GeneralModel),
    cached: (id = 951) => s().getCardTemplateLikeModel(id),
    own: (o) => (o as GeneralModel).likeCountObs,
    base: 1,
    blockedId: 952,
  },
  {
    name: 'moment like',
    path: '/ocFriendCircle/like',
    // A moment has no count of its own here and therefore no `own` function; its number lives only
    // in the cache.
    copy: (id = 801) => ({ ofId: id }),
    record: (id = 801) => void s().changeOcMomentLikeModel(id, 0, 2),
    // The same rule as for trends: the caller supplies the direction, and `postOcMomentLike`
    // derives the new status from it (type 1 gives 1, type 2 gives 0).
    press: (o) => {
      const m = o as { ofId: number };
      return s().postOcMomentLike(m, s().getOcMomentLikeModel(m.ofId).status === 1 ? 2 : 1);
    },
    cached: (id = 801) => s().getOcMomentLikeModel(id),
    base: 2,
    blockedId: 802,
  },
];

/**
 * Counts likes and undos together. The template kinds undo with DELETE on the same path, so a like
 * followed by an undo gives 2 for them as well.
 */
const sent = (k: Kind) => stand.seen(k.path).length;

// The state belongs to the id and not to the object, so two screens holding separate copies must
// agree through the cache.
describe('like caches: one state per object id', () => {
  it.each(KINDS)('$name: a press on the list copy shows on the detail copy, and back', async (k) => {
    await signIn();
    k.record();
    const list = k.copy();
    const detail = k.copy();
    const seenByDetail: number[] = [];
    // A MobX reaction does not report the value it starts with, so the first number collected is
    // the one after the first press. For a world that is 8, then 7.
    const stop = reaction(
      () => k.cached().count,
      (n) => seenByDetail.push(n),
    );

    await k.press(list);
    expect(k.cached()).toMatchObject({ status: 1, count: k.base + 1 });
    expect(seenByDetail).toEqual([k.base + 1]);
    if (k.own) expect(k.own(list)).toBe(k.base + 1);

    // The second press uses the other copy, which was never pressed itself. It still sends the
    // undo, because the direction comes from the shared cache entry.
    await k.press(detail);
    expect(k.cached()).toMatchObject({ status: 0, count: k.base });
    expect(seenByDetail).toEqual([k.base + 1, k.base]);
    stop();
    expect(sent(k)).toBe(2);
  });

  it.each(KINDS)('$name: a failed request changes no count and no cache entry', async (k) => {
    await signIn();
    k.record();
    const o = k.copy();
    // The injected failure is used up by one request, which lets the second press below succeed
    // without any cleanup.
    stand.inject({ path: k.path, status: 500 });
    await k.press(o);
    expect(k.cached()).toMatchObject({ status: 0, count: k.base });
    if (k.own) expect(k.own(o)).toBe(k.base);
    // The number in the toast does not follow the injected HTTP status: 500 goes in and the text
    // says 503.
    expect(toasted()).toContain('响应异常[503]');
    // The button still shows "not liked", so the next press repeats the same request.
    await k.press(o);
    // Had the failed press flipped the cache, this press would have sent an undo and ended at
    // status 0.
    expect(k.cached()).toMatchObject({ status: 1, count: k.base + 1 });
  });

  it.each(KINDS)('$name: a block setting (5403) toasts its own text and changes nothing', async (k) => {
    await signIn();
    // Recorded as not liked, so the press goes in the like direction and the 0 checked at the end
    // is the value from before the request.
    k.record(k.blockedId);
    await k.press(k.copy(k.blockedId));
    const text =
      k.name === 'character follow' ? '由于拉黑设置，你无法关注对方' : '由于拉黑设置，你无法点赞对方';
    // Compares the full list: the refusal shows its own text once and no general error toast
    // beside it.
    expect(toasted()).toEqual([text]);
    expect(k.cached(k.blockedId).status).toBe(0);
  });

  it.each(KINDS)('$name: a visitor goes to sign-in; the like is sent once after signing in', async (k) => {
    const o = k.copy();
    // Not awaited, because the press settles only when the sign-in page has been dealt with. The
    // page must already be open when the call returns, as the next line checks without waiting.
    const pressing = k.press(o);
    expect(appNavigator.current).toBe('/thirdLogin');
    expect(sent(k)).toBe(0);
    await signIn();
    await pressing;
    // The repeated like is started without being awaited by the press, so `pressing` can settle
    // before the repeat has its answer; hence the polling.
    await vi.waitFor(() => expect(k.cached().status).toBe(1));
    // One request in total: the visitor's own press sent none, and the repeat ran a single time.
    expect(sent(k)).toBe(1);
  });

  it.each(KINDS)('$name: a visitor who leaves the sign-in screen has nothing sent', async (k) => {
    const pressing = k.press(k.copy());
    expect(appNavigator.current).toBe('/thirdLogin');
    // Leaving the page ends the wait in `toLoginPage` without running the repeat, so the press
    // settles with nothing sent.
    appNavigator.back();
    await pressing;
    expect(sent(k)).toBe(0);
    expect(k.cached().status).toBe(0);
  });

  it('an id that no list recorded reads as not liked with count 0, and is not stored', () => {
    expect(store.getWorldLikeModel(12345)).toMatchObject({ status: 0, count: 0 });
    // Reading must not create an entry; the getter hands out a default model for an unknown id.
    expect(store.worldLikeMap.has(12345)).toBe(false);
    store.changeWorldLikeModel(null, 1, 9);
    store.changeWorldLikeModel(5, null, null);
    // Of the two writes above, the one with a null id is ignored and the one for id 5 is kept,
    // with null status and count stored as 0. The map is checked without awaiting either.
    expect(store.worldLikeMap.size).toBe(1);
    expect(store.getWorldLikeModel(5)).toMatchObject({ status: 0, count: 0 });
  });
});

describe('like operations: answers and counters', () => {
  it('a moment liked twice: the server refuses with 5636, "重复点赞异常", and the cache keeps the first like', async () => {
    await signIn();
    const m = { ofId: 801 };
    // Type 1 is passed both times, unlike the table's press, which would have switched to an undo
    // after the first like.
    expect(await store.postOcMomentLike(m, 1)).toBe('成功');
    expect(await store.postOcMomentLike(m, 1)).toBe('重复点赞');
    expect(toasted()).toEqual(['重复点赞异常']);
    // Nothing in this test recorded the moment, so its cached count began at 0. The 3 therefore
    // comes from the server's "countLike"; adding one locally would have given 1.
    expect(store.getOcMomentLikeModel(801)).toMatchObject({ status: 1, count: 3 });
  });

  it.each([
    ['trend', (id: number) => store.postOcTrendLike(OCTrend.fromJson({ trendId: id }), 1)],
    ['moment', (id: number) => store.postOcMomentLike({ ofId: id }, 1)],
  ])('%s like results: block, other failures and a visitor', async (_name, like) => {
    // The id is irrelevant for the visitor, as no request leaves before the sign-in. Going back on
    // the next line lets the call finish with "notLogin".
    const visitor = like(701);
    appNavigator.back();
    expect(await visitor).toBe('notLogin');
    await signIn();
    expect(await like(_name === 'trend' ? 702 : 802)).toBe('无法点赞');
    // 5111 has no branch of its own in either operation, so it stands for the failures that end as
    // `LIKE_FAILED`; only 5403 is turned into `LIKE_BLOCKED`.
    stand.inject({ path: _name === 'trend' ? '/trend/like' : '/ocFriendCircle/like', errorCode: 5111 });
    expect(await like(_name === 'trend' ? 701 : 801)).toBe('服务异常');
  });

  it('a trend refused with 5636 is a general failure with the server message', async () => {
    await signIn();
    // Only the moment operation treats 5636 as a repeated like. For a trend it passes through
    // `refused`, which leaves the toast to the general error path and so shows the server's
    // message.
    stand.inject({ path: '/trend/like', errorCode: 5636, errorMsg: '已经点过赞了' });
    expect(await store.postOcTrendLike(OCTrend.fromJson({ trendId: 701 }), 1)).toBe('服务异常');
    expect(toasted()).toEqual(['已经点过赞了']);
    // The leading space is part of the result value, so callers have to compare with
    // `LIKE_MODEL_NULL` exactly.
    expect(await store.postOcTrendLike(null, 1)).toBe(' modelNull');
  });

  it('following a character raises the user\'s followed-characters count; unfollowing lowers it with "likeCount" given', async () => {
    await signIn();
    const oc = OCModel.fromJson({ ocId: 2001, fansCount: 3 });
    await store.postOcLike(oc);
    expect(users.user.ocFollowCount).toBe(1);
    await store.postOcLike(oc);
    expect(users.user.ocFollowCount).toBe(0);
    // The recorded parameters are strings, though the client passes numbers. 1 follows and 2
    // unfollows.
    expect(stand.seen('/oc/follow').map((r) => r.params.follow)).toEqual(['1', '2']);
    // Never below 0.
    store.changeOcLikeModel(2001, 1, 3);
    // The cache was just set to followed while the user's count is 0, so this press sends an
    // unfollow, and `Math.max(0, 0 - 1)` keeps the count at 0.
    await store.postOcLike(oc);
    expect(users.user.ocFollowCount).toBe(0);
  });

  it.each<[string, 'worldView' | 'trend', number, number, number]>([
    ['unliking a world at 0 without "likeCount" stays at 0', 'worldView', 1, 0, 0],
    ['liking a world without "likeCount" adds one', 'worldView', 0, 4, 5],
    ['liking a trend without "countLike" adds one instead of showing 0', 'trend', 0, 4, 5],
    ['unliking a trend without "countLike" takes one off', 'trend', 1, 4, 3],
  ])('%s', async (_name, kind, status, count, expected) => {
    await signIn();
    // Replaces the route with an answer that holds no count, which forces the client to work the
    // number out from the count the object already has.
    stand.msw.use(http.post(`${TEST_BASE}/${kind}/like`, () => HttpResponse.json({ success: true })));
    if (kind === 'worldView') {
      const w = WorldModel.fromJson({ worldViewId: 601, likeCount: count });
      store.changeWorldLikeModel(601, status, count);
      await store.postWorldLike(w);
      expect(w.likeCount).toBe(expected);
      // `1 - status` is the flipped state. For the world row with status 1 and count 0, the result
      // is status 0 and count 0, since the count does not go below zero.
      expect(store.getWorldLikeModel(601)).toMatchObject({ status: 1 - status, count: expected });
    } else {
      const t = OCTrend.fromJson({ trendId: 701, likeCount: count });
      store.changeOcTrendLikeModel(701, status, count);
      // The type has to match the cached status set above: status 1 with count 4 sends type 2 and
      // ends at 3, status 0 with count 4 sends type 1 and ends at 5.
      await store.postOcTrendLike(t, status === 1 ? 2 : 1);
      expect(t.likeCountObs).toBe(expected);
      expect(store.getOcTrendLikeModel(701)).toMatchObject({ status: 1 - status, count: expected });
    }
  });

  it.each<[string, () => Promise<unknown>, string, Record<string, unknown> | undefined]>([
    [
      'following a character',
      () => store.postOcLike(OCModel.fromJson({ ocId: 2001 })),
      'oc_follow',
      undefined,
    ],
    [
      'liking a world',
      () => store.postWorldLike(WorldModel.fromJson({ worldViewId: 601 })),
      'world_like',
      undefined,
    ],
    [
      'liking a synchronised trend',
      () => store.postOcTrendLike(OCTrend.fromJson({ trendId: 701, type: 6 }), 1),
      'postpage_click',
      { function: '点赞', type: 'OC发布同步动态' },
    ],
    [
      'liking a template',
      () => store.postOcTemplateLike(OCTemplateModel.fromJson({ otid: 901 })),
      'niele_like',
      undefined,
    ],
    [
      'liking a card template',
      () => store.postCardTemplateLike(GeneralModel.fromJson4CardTemplate({ cardId: 951 })),
      'nieka_like',
      undefined,
    ],
    [
      'unliking a moment',
      () => store.postOcMomentLike({ ofId: 801 }, 2),
      'ocmoment_click',
      { function: '点赞' },
    ],
  ])('%s logs its event', async (_name, act, event, params) => {
    // No like state is recorded first, so the operations that choose their direction from the
    // cache see status 0 and go in the like direction, the one that logs. The moment row passes
    // type 2 because that event is logged for both directions.
    await signIn();
    await act();
    const logged = events.events.filter((e) => e.name === event);
    expect(logged).toHaveLength(1);
    // Rows without expected parameters check only that the event was logged once.
    if (params) expect(logged[0].params).toEqual(params);
  });

  it('unliking and unfollowing log nothing except for moments', async () => {
    await signIn();
    // Marks the character and the world as already followed and liked, so the presses below are
    // undos. The trend needs no entry, because its event depends on the type passed in.
    store.changeOcLikeModel(501, 1, 5);
    store.changeWorldLikeModel(601, 1, 7);
    await store.postOcLike(OCModel.fromJson({ ocId: 501 }));
    await store.postWorldLike(WorldModel.fromJson({ worldViewId: 601 }));
    await store.postOcTrendLike(OCTrend.fromJson({ trendId: 701 }), 2);
    // The whole log is compared and not just the like events, so the sign-in must not log anything
    // either.
    expect(events.events.map((e) => e.name)).toEqual([]);
  });
});

describe('trend counters and sign-out', () => {
  it('a trend that no list recorded: lock status -1, comment count 0; recorded values read back', () => {
    // The defaults differ: an unknown lock status is -1, so it stays distinct from a recorded 0,
    // while an unknown comment count is simply 0.
    expect(store.getOCTrendLockStatus(9)).toBe(-1);
    expect(store.getTrendCommentCount(9)).toBe(0);
    store.changeOCTrendLockStatus(9, 2);
    store.changeTrendCommentCount(9, 14);
    store.changeTrendCommentCount(10, null);
    expect(store.getOCTrendLockStatus(9)).toBe(2);
    expect(store.getTrendCommentCount(9)).toBe(14);
    // Read from the map itself, since the getter returns 0 for an id without an entry too and
    // could not show that null was stored as 0.
    expect(store.trendCommentCountMap.get(10)).toBe(0);
  });

  it('sign-out empties every cache of the user and the own lists; public comment counts stay', async () => {
    await signIn();
    await store.fetchWorldListData();
    // The entries are recorded as not liked but with counts above 0, so it is the count falling to
    // 0 that proves they were removed.
    for (const k of KINDS) k.record();
    store.changeOCTrendLockStatus(701, 1);
    store.changeTrendCommentCount(701, 6);
    store.setUnreadMessageCount(4);
    store.commentDraftContent = '[{"insert":"草稿\\n"}]';
    await users.logout({ withRequest: false });
    for (const k of KINDS) expect(k.cached()).toMatchObject({ status: 0, count: 0 });
    expect(store.worldList).toHaveLength(0);
    expect(store.getOCTrendLockStatus(701)).toBe(-1);
    expect(store.getTrendCommentCount(701)).toBe(6);
    expect(store.unreadMessageCount).toBe(0);
    // The draft is the signed-out user's: not shown to the visitor, back at their next sign-in.
    expect(store.commentDraftContent).toBeUndefined();
    // The same user as before, the default 10001; the draft comes back only for the account that
    // wrote it.
    await signIn();
    expect(store.commentDraftContent).toBe('[{"insert":"草稿\\n"}]');
    store.clearCommentDraft();
    expect(store.commentDraftContent).toBeUndefined();
  });

  it('an answer that arrives after a sign-out is dropped, so nothing of that user returns', async () => {
    await signIn();
    stand.inject({ path: '/trend/like', delayMs: 30 });
    stand.inject({ path: '/v4/author/worldView', delayMs: 30 });
    // Both requests must be under way before the sign-out, so neither is awaited here; the delays
    // keep their answers back until it has begun.
    const liking = store.postOcTrendLike(OCTrend.fromJson({ trendId: 701 }), 1);
    const loading = store.fetchWorldListData();
    // The sign-out's own storage work outlasts the list's answer: it arrives while that runs.
    vi.spyOn(localImageRegistry, 'clear').mockImplementation(async () => {
      await loading;
    });
    await users.logout({ withRequest: false });
    // The like noted the store's `generation` before sending. Sign-out raises it, so the late
    // answer no longer matches and the operation returns before it touches the trend or the cache.
    await liking;
    // The list load reports false for a dropped answer, although the server answered it
    // successfully.
    expect(await loading).toBe(false);
    expect(store.trendLikeMap.size).toBe(0);
    expect(store.worldList).toHaveLength(0);
  });
});

describe('own characters: pages of 99 until an empty page', () => {
  // The offsets in the order they were asked, which shows both the number of pages and the step
  // between them.
  const offsets = () => stand.seen('/all/oc/list').map((r) => r.params.offset);

  it.each<[string, number, string[], number]>([
    ['150 characters', 10001, ['0', '99', '198'], 150],
    ['no characters', 10006, ['0'], 0],
  ])('%s: requests at the expected offsets', async (_name, userId, expected, count) => {
    await signIn(userId);
    expect(await store.fetchAllOCListData()).toBe(true);
    // For 150 characters the pages hold 99, 51 and 0 entries, so offsets 0, 99 and 198 are asked.
    // The short second page does not end the paging; only the empty third one does.
    expect(offsets()).toEqual(expected);
    expect(stand.seen('/all/oc/list').every((r) => r.params.limit === '99')).toBe(true);
    expect(store.allOCList).toHaveLength(count);
    expect(store.allOCListState).toBe(ApiState.DONE);
    // Loading the list also fills the like cache, as this test records no state itself.
    if (count) expect(store.getOcLikeModel(store.allOCList[3].ocId)).toMatchObject({ status: 0, count: 3 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "ocList"', { success: true }],
    ['with "ocList" null', { success: true, ocList: null }],
  ])('an answer %s ends the paging', async (_name, body) => {
    await signIn();
    let calls = 0;
    stand.msw.use(
      http.get(`${TEST_BASE}/all/oc/list`, () => {
        calls++;
        return HttpResponse.json(body);
      }),
    );
    expect(await store.fetchAllOCListData()).toBe(true);
    // A missing or null list counts as an empty page and so as a normal end, unlike a list of the
    // wrong type, which is an error.
    expect(calls).toBe(1);
    expect(store.allOCListState).toBe(ApiState.DONE);
  });

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['a map', { list: [] }],
  ])(
    '"ocList" as %s on the second page cannot be read: ERROR, false, nothing asked after it',
    async (_n, list) => {
      await signIn();
      let calls = 0;
      stand.msw.use(
        http.get(`${TEST_BASE}/all/oc/list`, () => {
          calls++;
          // The first page is readable and holds one character, so the test also shows that pages
          // already received are not kept when a later one fails.
          return HttpResponse.json({ success: true, ocList: calls === 1 ? [{ ocId: 1 }] : list });
        }),
      );
      expect(await store.fetchAllOCListData()).toBe(false);
      // Two requests, then the error; the list stays empty instead of holding the first page's
      // character.
      expect([calls, store.allOCListState, store.allOCList]).toEqual([2, ApiState.ERROR, []]);
    },
  );

  it('a server that never sends an empty page is asked at most up to offset 9999 (102 requests)', async () => {
    await signIn();
    const seenOffsets: number[] = [];
    stand.msw.use(
      http.get(`${TEST_BASE}/all/oc/list`, ({ request }) => {
        const offset = Number(new URL(request.url).searchParams.get('offset'));
        seenOffsets.push(offset);
        // One entry per page with an id of its own. The offset still grows by 99 and not by the
        // number of entries received.
        return HttpResponse.json({ success: true, ocList: [{ ocId: offset + 1 }] });
      }),
    );
    expect(await store.fetchAllOCListData()).toBe(true);
    // 9999 is 101 steps of 99, and the request at offset 0 makes 102.
    expect(seenOffsets).toHaveLength(102);
    expect(seenOffsets.at(-1)).toBe(9999);
    expect(store.allOCList).toHaveLength(102);
  });

  it('a failed page: ERROR, false, the list keeps its old contents', async () => {
    await signIn();
    await store.fetchAllOCListData();
    stand.inject({ path: '/all/oc/list', status: 500 });
    // `force` is needed because a list that is already loaded is otherwise returned without a
    // request.
    expect(await store.fetchAllOCListData({ force: true })).toBe(false);
    expect(store.allOCListState).toBe(ApiState.ERROR);
    expect(store.allOCList).toHaveLength(150);
  });

  it('loads once until changed; a forced reload skips LOADING', async () => {
    await signIn();
    await store.fetchAllOCListData();
    expect(await store.fetchAllOCListData()).toBe(true);
    // One load of 150 characters takes three requests, so 3 here means the second call sent
    // nothing.
    expect(offsets()).toHaveLength(3);
    store.allOCListDataIsChanged();
    const states: ApiState[] = [];
    const stop = reaction(
      () => store.allOCListState,
      (st) => states.push(st),
    );
    await store.fetchAllOCListData({ force: true });
    stop();
    // Three more requests for the forced load, 6 in all.
    expect(offsets()).toHaveLength(6);
    expect(states).not.toContain(ApiState.LOADING);
  });

  it('the list reads as the same documents until the next load, and a load tells its observers', async () => {
    await signIn();
    const seen: number[] = [];
    const stop = reaction(
      () => store.allOCList,
      (list) => seen.push(list.length),
    );
    await store.fetchAllOCListData();
    const first = store.allOCList;
    expect(first[0]).toBeInstanceOf(OCModel);
    expect(first.map((oc) => oc.ocName).slice(0, 2)).toEqual(['我的角色1', '我的角色2']);
    expect(first[0].ocBrief).toContain('我的角色1的简介');
    // Repeated reads must give the identical array, not an equal copy; otherwise observers
    // comparing by reference would see a change at each read.
    expect(store.allOCList).toBe(first);
    await store.fetchAllOCListData({ force: true });
    expect(store.allOCList).not.toBe(first);
    expect(store.allOCList.map((oc) => oc.ocId)).toEqual(first.map((oc) => oc.ocId));
    await users.logout({ withRequest: false });
    expect(store.allOCList).toEqual([]);
    stop();
    // The second load brings the same characters, yet it is reported, because the array is a new
    // one. The final 0 comes from the sign-out.
    expect(seen).toEqual([150, 150, 0]);
  });

  it('an entry that cannot be read fails the load and leaves the list as it was', async () => {
    await signIn();
    stand.msw.use(
      http.get(`${TEST_BASE}/all/oc/list`, () =>
        HttpResponse.json({ success: true, ocList: [{ ocInfo: { ocId: 1 } }, { ocInfo: { ocName: 7 } }] }),
      ),
    );
    // The first entry is readable and the second has a number as its name. One bad entry rejects
    // the whole load, so the good one does not appear either.
    expect(await store.fetchAllOCListData()).toBe(false);
    expect(store.allOCListState).toBe(ApiState.ERROR);
    expect(store.allOCList).toEqual([]);
  });

  it('a visitor sends nothing', async () => {
    expect(await store.fetchAllOCListData()).toBe(false);
    // The state becomes ERROR even though no request was made, so a page waiting on it does not
    // stay in its initial state.
    expect(store.allOCListState).toBe(ApiState.ERROR);
    expect(offsets()).toEqual([]);
  });
});

describe('own worlds and plans with offline copies', () => {
  it('loads the whole lists once, records like states, and keeps an offline copy per user', async () => {
    await signIn();
    expect(await store.fetchWorldListData()).toBe(true);
    expect(await store.fetchPlanningListData()).toBe(true);
    // Worlds and plans are asked for in a single request with a high limit, not in pages like the
    // characters.
    expect(stand.seen('/v4/author/worldView')[0].params).toMatchObject({ offset: '0', limit: '9999' });
    expect(stand.seen('/worldView/10001/plan/list')[0].params).toMatchObject({
      offset: '0',
      limit: '9999',
      planStatus: '0',
      authorId: '10001',
    });
    // The generated worlds, newest first, then the co-created world "雾港" the user also made,
    // then the worlds of others the user co-authors.
    const worlds = ['我的世界1', '我的世界2', '我的世界3', '雾港', '共创之城', '双子城'];
    expect(store.worldList.map((w) => w.name)).toEqual(worlds);
    // The test recorded no like state for this world, and an unknown id would read as count 0, so
    // the 1 shows that the list load wrote it.
    expect(store.getWorldLikeModel(100012)).toMatchObject({ status: 0, count: 1 });
    // Plans come first, followed by the worlds in their own order.
    expect(store.allWorldList.map((w) => w.name)).toEqual(['我的企划1', ...worlds]);
    // What a work or a character's world module may take: the co-authored ones left out.
    expect(store.ownAllWorldList.map((w) => w.name)).toEqual(['我的企划1', ...worlds.slice(0, 4)]);
    // Not empty and not forced: nothing sent, no state change.
    expect(await store.fetchWorldListData()).toBe(true);
    expect(stand.seen('/v4/author/worldView')).toHaveLength(1);
    // The fetch returns before the offline copy is finished, so the box has to be polled.
    await vi.waitFor(async () => {
      const box = await HiveDatabase.openLazyBox<WorldModel>(HiveDatabase.worldListBoxName(10001));
      // The six worlds only; the plan is not among them, as plans have a box of their own.
      expect(box.length).toBe(6);
    });
  });

  it.each<['world' | 'planning', string]>([
    ['world', '/v4/author/worldView'],
    ['planning', '/worldView/10001/plan/list'],
  ])(
    '%s list: a failed request falls back to the offline copy, newest first, with "离线模式"',
    async (kind, path) => {
      await signIn();
      const fetch = (force = false) =>
        kind === 'world' ? store.fetchWorldListData({ force }) : store.fetchPlanningListData({ force });
      const list = () => (kind === 'world' ? store.worldList : store.planningList);
      const state = () => (kind === 'world' ? store.worldListState : store.planningListState);
      const box = await HiveDatabase.openLazyBox<WorldModel>(
        kind === 'world' ? HiveDatabase.worldListBoxName(10001) : HiveDatabase.planListBoxName(10001),
      );
      // Stored in the order 1, 3, 2, so that neither the stored order nor its reverse could pass
      // for newest first.
      await box.addAll(
        [1, 3, 2].map((t) => WorldModel.fromJson({ worldViewId: t, name: `w${t}`, createTime: t })),
      );
      stand.inject({ path, status: 500 });
      // True although the request failed: the caller gets a usable list, and only the toast tells
      // that it is the offline one.
      expect(await fetch(true)).toBe(true);
      expect(list().map((w) => w.name)).toEqual(['w3', 'w2', 'w1']);
      expect(state()).toBe(ApiState.DONE);
      expect(toasted()).toEqual(['离线模式']);
    },
  );

  it('the offline copy keeps who made each world: a work is offered the own ones alone from it too', async () => {
    await signIn();
    await store.fetchWorldListData();
    // The copy must be complete before the failing request below, or the fallback would find too
    // little to show.
    await vi.waitFor(async () => {
      const box = await HiveDatabase.openLazyBox<WorldModel>(HiveDatabase.worldListBoxName(10001));
      expect(box.length).toBe(6);
    });
    stand.inject({ path: '/v4/author/worldView', status: 500 });
    expect(await store.fetchWorldListData({ force: true })).toBe(true);
    expect(toasted()).toEqual(['离线模式']);
    expect(store.worldList.map((w) => w.name)).toContain('双子城');
    // The fallback list does contain this world, as checked above, so leaving it out here depends
    // on the author data having survived the trip through the box.
    expect(store.ownAllWorldList.map((w) => w.name)).not.toContain('双子城');
    expect(store.ownAllWorldList.map((w) => w.name)).not.toContain('共创之城');
  });

  it('a failed request with an empty offline copy: ERROR, false, no toast', async () => {
    await signIn();
    stand.inject({ path: '/v4/author/worldView', status: 500 });
    // An empty box is not taken as an empty list of worlds; the load counts as failed.
    expect(await store.fetchWorldListData()).toBe(false);
    expect(store.worldListState).toBe(ApiState.ERROR);
    expect(toasted()).toEqual([]);
  });

  it("another user's offline copy is never shown", async () => {
    await signIn();
    await store.fetchWorldListData();
    await users.logout({ withRequest: false });
    await signIn(10002);
    stand.inject({ path: '/v4/author/worldView', status: 500 });
    // The box name contains the user id, so user 10002 looks in an empty box even though 10001's
    // copy is on the same device.
    expect(await store.fetchWorldListData()).toBe(false);
    expect(store.worldList).toHaveLength(0);
  });
});

describe('own templates', () => {
  it.each<[string, () => Promise<boolean>, () => unknown[], () => ApiState, string]>([
    [
      'character templates',
      () => store.fetchOCTemplateListData(),
      () => store.ocTemplateList,
      () => store.ocTemplateListState,
      '/oct/10001/templates',
    ],
    [
      'card templates',
      () => store.fetchCardTemplateListData(),
      () => store.cardTemplateList,
      () => store.cardTemplateListState,
      '/card/10001/templates',
    ],
  ])(
    '%s load at every call; a failure keeps the list and reports ERROR',
    async (_n, fetch, list, state, path) => {
      await signIn();
      expect(await fetch()).toBe(true);
      expect(list()).toHaveLength(2);
      expect(stand.seen(path)[0].params).toMatchObject({ authorId: '10001', offset: '0', limit: '9999' });
      stand.inject({ path, status: 500 });
      expect(await fetch()).toBe(false);
      expect(state()).toBe(ApiState.ERROR);
      expect(list()).toHaveLength(2);
      expect(await fetch()).toBe(true);
      // The first load, the injected failure and the repeat. Unlike worlds and characters, a
      // filled list does not hold back the next request.
      expect(stand.seen(path)).toHaveLength(3);
    },
  );
});

describe('the stand-in enforces the rights the client only shows', () => {
  it.each([
    ['POST', '/trend/like', { trendId: 701, type: 1 }],
    ['POST', '/oc/follow', { ocId: 501, follow: 1 }],
    ['GET', '/all/oc/list', { offset: 0, limit: 99 }],
  ])('%s %s without a session is refused with 5003', async (method, path, params) => {
    // Sent through `HttpUtil` directly, because the store's own operations stop a visitor before
    // any request and would never reach the server's check.
    const answer =
      method === 'GET' ? await HttpUtil.get(path, { params }) : await HttpUtil.post(path, { params });
    expect(HttpUtil.getErrorCode(answer)).toBe(5003);
  });

  it("another user's plan list holds only the plans a reader may see", async () => {
    await signIn();
    const answer = await HttpUtil.get('/worldView/10080/plan/list', {
      params: { offset: 0, limit: 50, planStatus: 0, authorId: 10080 },
    });
    expect(HttpUtil.isSuccess(answer)).toBe(true);
    const plans = (answer as { worldViewList: { hideLevel?: number; wvPlan?: number }[] }).worldViewList;
    expect(plans).toHaveLength(25);
    // The signed-in reader is 10001 and the author 10080, so the filter on `hideLevel` has to come
    // from the server.
    expect(plans.every((p) => p.hideLevel !== 0 && p.wvPlan === 1)).toBe(true);
  });
});

describe('the kept comment draft', () => {
  const TEXT = '[{"insert":"未发出的评论\\n"}]';
  let backend: ReturnType<typeof memoryBackend>;

  // Runs after the file's outer `beforeEach`, so it replaces the backend of a core that has
  // already booted; `init` then reads the preferences again from the empty one.
  beforeEach(async () => {
    backend = memoryBackend();
    preferences.useBackend(backend);
    await preferences.init();
  });

  /** A killed page: a new cache read from what the device kept, and a new store. */
  async function reload() {
    const install = preferences.useBackend.bind(preferences);
    // The new backend starts from a copy of the stored entries, so only what had been written to
    // the device survives the reload.
    install(memoryBackend(Object.fromEntries(backend.data)));
    await preferences.init();
    // A new store has none of the old one's memory, so a draft it returns must have come from the
    // preferences. The user stays signed in throughout.
    store = new OCStore();
  }

  it.each([
    ['the same user after a reload', 10001, TEXT],
    ['another account on the device', 10002, undefined],
  ])('%s', async (_name, second, text) => {
    await signIn(10001);
    store.commentDraftContent = TEXT;
    await reload();
    // The first row skips this and reads the draft in the session that wrote it; the second
    // changes accounts, with 10001's text still stored on the device.
    if (second !== 10001) {
      await users.logout({ withRequest: false });
      await signIn(second);
    }
    expect(store.commentDraftContent).toBe(text);
  });

  it('a sent comment clears the kept text on the device; a visitor keeps text in memory only', async () => {
    await signIn(10001);
    store.commentDraftContent = TEXT;
    store.clearCommentDraft();
    // Reloading after the clear shows that the stored text is gone as well, not just the value in
    // memory.
    await reload();
    expect(store.commentDraftContent).toBeUndefined();
    await users.logout({ withRequest: false });
    store.commentDraftContent = TEXT;
    // Without an account the draft still works within the page, so a visitor does not lose the
    // text while typing.
    expect(store.commentDraftContent).toBe(TEXT);
    expect([...backend.data.values()]).not.toContain(TEXT);
  });
});
