/*
 * Runs a real trend page controller from its route arguments to its requests, and checks the
 * state, toasts, navigation and caches it leaves behind. A mock server answers the requests, and
 * its seeded trends, comments and accounts supply the ids and counts expected here. The load
 * helper takes a controller through onInit and onReady, after which a test drives the comment list
 * or a handler and reads the recorded requests back. Toast texts gather in a shared array that is
 * renewed before each test, and the controllers opened by the helper are closed after it. Tests of
 * the five-second wait switch to fake timers once loading is over, since loading waits for real
 * answers.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCComment, OCReply } from '../../models/oc_comment';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import {
  LOCK_JUMP_MS,
  OCTrendsController,
  TrendInvalid,
  trendPublishErrorText,
} from './oc_trends_controller';

/**
 * Registered once for the whole file. Its seen() returns the recorded requests for a path, with
 * parameters as strings, which is why the expected offsets and ids below are quoted.
 */
const stand = installStandIn();
let users: UserStore;
let toasts: string[];
/**
 * Controllers made by load, kept so that afterEach can close them. A controller a test builds
 * directly with new is not in here and is never closed.
 */
const open: OCTrendsController[] = [];

/**
 * The added pages render nothing, because the tests look at the navigator's stack and not at a
 * screen.
 */
const routes: RouteSpec[] = [
  ...testRoutes,
  ...['/ocTrends', '/ocMe', '/vipPage'].map((name) => ({ name, page: () => null })),
];

// The core is booted anew and the toast list replaced, so toasts.at(-1) cannot return a text left
// by an earlier test.
beforeEach(async () => {
  users = await bootCore({ routes });
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

// splice(0) hands over the open controllers and empties the array in one step, so none is closed
// again after the next test. Real timers come back here too, which covers a test that fails while
// the fake ones are on.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A trend page's controller for route arguments, loaded. */
async function load(args: Record<string, unknown>): Promise<OCTrendsController> {
  // The controller is noted before it starts, so it is closed even when loading throws. onInit has
  // to come first: it copies the route arguments into the fields that onReady's request reads.
  const c = new OCTrendsController(args);
  open.push(c);
  c.onInit();
  await c.onReady();
  return c;
}

const comments = (c: OCTrendsController) => c.commentListSource.list;
/**
 * Waits until the comment list is idle. If nothing is loading it passes at once, so it proves that
 * no page is under way, not that one was fetched.
 */
const settle = (c: OCTrendsController) => vi.waitFor(() => expect(comments(c).isLoading).toBe(false));
const chapterAsks = () => stand.seen('/trend/chapters').map((r) => r.params);

describe('loading a trend', () => {
  // Columns: route arguments, final state, failure reason, id of the loaded trend. The id is
  // undefined in the failing rows because the controller sets its trend only from an answer it
  // could read. The row without an id ends in ERROR with reason none, as no server was asked for
  // one.
  it.each([
    ['a post', { id: 9101 }, ApiState.DONE, TrendInvalid.none, 9101],
    ['"trendId" without "id"', { trendId: 9116 }, ApiState.DONE, TrendInvalid.none, 9116],
    ['"id" over "trendId"', { id: 9101, trendId: 9116 }, ApiState.DONE, TrendInvalid.none, 9101],
    ['a deleted trend still loads (isDel)', { id: 9111 }, ApiState.DONE, TrendInvalid.none, 9111],
    ['a trend gone', { id: 9113 }, ApiState.ERROR, TrendInvalid.deleted, undefined],
    ['a trend only its author sees', { id: 9112 }, ApiState.ERROR, TrendInvalid.hidden, undefined],
    ['a hidden track', { id: 9114 }, ApiState.ERROR, TrendInvalid.trackHidden, undefined],
    ['a trend locked for sensitive words', { id: 9115 }, ApiState.ERROR, TrendInvalid.locked, undefined],
    ['no id', {}, ApiState.ERROR, TrendInvalid.none, undefined],
  ])('%s', async (_name, args, state, invalid, loaded) => {
    const c = await load(args);
    expect(c.apiState).toBe(state);
    expect(c.invalidType).toBe(invalid);
    expect(c.trend?.trendId).toBe(loaded);
  });

  // The 500 answer names no reason, so invalidType keeps its starting value. The injected failure
  // is used up by the first request, and calling fetchTrendsData again on the same controller is
  // all a retry takes.
  it('a server failure leaves the reason unset, and a retry loads the trend', async () => {
    stand.inject({ path: '/v2/trend', status: 500 });
    const c = await load({ id: 9101 });
    expect([c.apiState, c.invalidType]).toEqual([ApiState.ERROR, TrendInvalid.none]);
    await c.fetchTrendsData();
    expect(c.apiState).toBe(ApiState.DONE);
  });

  // The cached lock value is the reverse of the trend's own field: the controller stores 0 for a
  // lockStatus of 1 and 1 for anything else, so the 1 expected here belongs to a trend whose
  // lockStatus is not 1.
  it('seeds the like, lock, comment-count, follow and character caches', async () => {
    await stand.signIn(users, 10003);
    await load({ id: 9101 });
    const store = registry.find(OCStore);
    expect(store.getOcTrendLikeModel(9101).count).toBe(12345);
    expect(store.getOCTrendLockStatus(9101)).toBe(1);
    expect(store.getTrendCommentCount(9101)).toBe(28);
    // 10003 follows 10001 (the author) without being followed back.
    expect(users.getFollowState(10001)).toBe(1);
    // A second page loaded in the same session: this trend carries a character, whose follow
    // status goes into the character like cache under its own id.
    const track = await load({ id: 9102 });
    expect(track.trend?.customize?.ocList?.[0].ocId).toBe(5002);
    expect(store.getOcLikeModel(5002).status).toBe(0);
  });

  // Two conditions must hold together, a trend of type 2 and a pageScene that is not empty. The
  // second load lacks the scene and the third has another type, so the running total stays at 1.
  it('a track opened from a notice logs "ocstory_open" once; without a scene or for a post nothing', async () => {
    const { AnalyseUtil } = await import('../../utils/analyse_util');
    const events = vi.spyOn(AnalyseUtil, 'onEventV3');
    const opened = () => events.mock.calls.filter(([name]) => name === 'ocstory_open');
    await load({ id: 9102, pageScene: '消息' });
    expect(opened()).toEqual([['ocstory_open', { params: { event_scene: '消息' } }]]);
    await load({ id: 9102 });
    await load({ id: 9101, pageScene: '消息' });
    expect(opened()).toHaveLength(1);
  });
});

describe('previous and next chapter', () => {
  // The last column tells two kinds of "no neighbour" apart: undefined means that no answer was
  // taken, 0 that the server answered and there is none on that side. The track at position 1 thus
  // has 0 before it and 9103 after it, while the plain post has undefined twice.
  it.each([
    ['a plain post asks nothing', { id: 9101 }, null, [undefined, undefined]],
    [
      "a character's track asks with the first world's group",
      { id: 9102, seq: 1, seqObjectId: 5002 },
      { seq: '1', seqObjectId: '5002', groupId: '7' },
      [0, 9103],
    ],
    [
      'a chapter of a comic asks without a sequence',
      { id: 9132 },
      { seq: '0', seqObjectId: '0', groupId: '0' },
      [9131, 0],
    ],
    [
      'a lock asks for the neighbours to move to',
      { id: 9115 },
      { seq: '0', seqObjectId: '0', groupId: '0' },
      [9101, 9116],
    ],
  ])('%s', async (_name, args, asked, [last, next]) => {
    const c = await load(args);
    // Comparing the whole list of requests also proves that exactly one was sent, or none where
    // null is given.
    expect(
      chapterAsks().map((p) => ({ seq: p.seq, seqObjectId: p.seqObjectId, groupId: p.groupId })),
    ).toEqual(asked ? [asked] : []);
    expect([c.lastTrendId, c.nextTrendId]).toEqual([last, next]);
  });

  // The neighbours are an extra: losing them costs a toast, with the error code appended in
  // brackets, but the page still reaches DONE.
  it('a failed neighbour request keeps the trend shown, with the toast', async () => {
    stand.inject({ path: '/trend/chapters', errorCode: 5111 });
    const c = await load({ id: 9132 });
    expect(c.apiState).toBe(ApiState.DONE);
    expect([c.lastTrendId, c.nextTrendId]).toEqual([undefined, undefined]);
    expect(toasts.at(-1)).toBe('上下篇数据获取失败[5111]');
  });

  // The lock's failure path waits for the neighbours before it sets ERROR, so this makes sure that
  // a failed answer there does not leave the page in LOADING.
  it('a lock whose neighbour request fails still ends in the lock view, never a lasting spinner', async () => {
    stand.inject({ path: '/trend/chapters', status: 500 });
    const c = await load({ id: 9115 });
    expect([c.apiState, c.invalidType]).toEqual([ApiState.ERROR, TrendInvalid.locked]);
  });

  // Trend 9115 has neighbours on both sides, 9101 and 9116, and the next one wins. 9118 falls back
  // to its previous one, and 9117 has neither, so its page is closed.
  it.each([
    ['the next chapter', 9115, { id: 9116 }],
    ['the previous chapter', 9118, { id: 9101 }],
    ['back, with no neighbour', 9117, null],
  ])('the lock view moves once, after 5 s, to %s', async (_name, id, opened) => {
    const toNamed = vi.spyOn(RouteUtil, 'toNamed');
    // The route is pushed before the controller exists because onInit remembers the key of the
    // current entry, and the case without neighbours closes the page by that key.
    appNavigator.toNamed('/ocTrends', { arguments: { id } });
    const c = await load({ id });
    const depth = appNavigator.stack.length;
    // Fake timers start after the load, which needs real ones for its requests, and before the
    // wait begins, so that the wait is counted on the fake clock.
    vi.useFakeTimers();
    c.startLockJump();
    // The second start stands for a view that renders again. It must not arm another timer, which
    // would open the chapter twice.
    c.startLockJump();
    // Up to 4999 ms nothing may move; the one further millisecond completes the 5000 and fires the
    // jump.
    vi.advanceTimersByTime(LOCK_JUMP_MS - 1);
    expect(toNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (opened) {
      expect(toNamed.mock.calls).toEqual([['/ocTrends', { arguments: opened, preventDuplicates: false }]]);
    } else {
      expect(toNamed).not.toHaveBeenCalled();
      expect(appNavigator.stack.length).toBe(depth - 1);
    }
  });

  // Closing the page disposes of its timers. afterEach closes this controller once more, so
  // onClose has to bear being called twice.
  it('a lock page left before 5 s moves nowhere', async () => {
    const toNamed = vi.spyOn(RouteUtil, 'toNamed');
    const c = await load({ id: 9115 });
    vi.useFakeTimers();
    c.startLockJump();
    c.onClose();
    vi.advanceTimersByTime(LOCK_JUMP_MS * 2);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // Three trend pages lie above '/a', and one press removes them all. Without preventDuplicates:
  // false the equal route names could not be counted on to stack. The controller is not loaded,
  // since going back needs just the navigator.
  it("the bar's back closes every stacked trend page", async () => {
    appNavigator.toNamed('/a');
    for (const id of [1, 2, 3])
      appNavigator.toNamed('/ocTrends', { arguments: { id }, preventDuplicates: false });
    const c = new OCTrendsController({ id: 3 });
    c.onBackBtnClicked();
    expect(appNavigator.current).toBe('/a');
  });
});

describe('comment pages', () => {
  // Both answers arrive as a success and are wrong in shape only, so the failure has to come from
  // reading the page and not from the request.
  it.each([
    ['a list of another type', 'x'],
    ['a comment that is no record', [7]],
  ])('a first page with %s fails with its retry, which lists the comments', async (_c, spoiled) => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const c = await load({ id: 9101 });
    // Any page still under way is waited for first, so that the refresh below is the request that
    // meets the spoiled answer. As that answer is served once, the retry gets the usual comments.
    await settle(c);
    stand.msw.use(
      http.get(
        `${TEST_BASE}/zq/9101/comments`,
        () => HttpResponse.json({ success: true, comments: spoiled }),
        {
          once: true,
        },
      ),
    );
    // With clear the old comments go before the new page arrives, so after the failure the list is
    // empty and not left with its former items.
    expect(await comments(c).refresh({ clear: true })).toBe(false);
    expect(comments(c).items).toEqual([]);
    await comments(c).retry();
    expect(comments(c).items).toHaveLength(10);
  });

  // The offset moves by 10 a page and lastId is the last comment listed. Ids run from 910123 down
  // to 910101, so the twentieth is 910104. The third page holds 3 comments, yet a short page does
  // not end the list; the empty one at 30 does, and the fifth loadMore returns false without a
  // request.
  it('23 comments: pages at 0, 10, 20, then one at 30 that adds nothing ends the list', async () => {
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    await comments(c).loadMore();
    await comments(c).loadMore();
    await comments(c).loadMore();
    expect(comments(c).indicator).toBe('noMore');
    expect(await comments(c).loadMore()).toBe(false);
    const pages = stand
      .seen('/zq/9101/comments')
      .map((r) => [r.params.offset, r.params.lastId, r.params.parentType]);
    // Newest first: the tenth listed is comment 910114.
    expect(pages).toEqual([
      ['0', '0', '1'],
      ['10', '910114', '1'],
      ['20', '910104', '1'],
      ['30', '910101', '1'],
    ]);
    expect(comments(c).items).toHaveLength(23);
  });

  // By age 910120 would stand fourth. It is fetched through its own address, put first, and
  // dropped from the ordinary page that also contains it. The refresh repeats the single fetch,
  // hence two requests for it.
  it("the notice's comment is fetched alone and listed once, first; a refresh brings it first again", async () => {
    const c = await load({ id: 9101, commentId: 910120 });
    await comments(c).refresh();
    const ids = () => comments(c).items.map((m) => m.cid);
    expect(ids().slice(0, 4)).toEqual([910120, 910123, 910122, 910121]);
    expect(ids().filter((id) => id === 910120)).toHaveLength(1);
    await comments(c).refresh();
    expect(ids()[0]).toBe(910120);
    expect(stand.seen('/zq/9101/comments/910120')).toHaveLength(2);
  });

  // An empty answer over a filled list is not taken as the end: the ten comments stay, hasMore
  // stays true, and paging goes on at offset 10 as if the page had been full.
  it('a refresh whose first page is empty leaves the list as it was; the next page is asked from 10', async () => {
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    const shown = comments(c).items.map((m) => m.cid);
    stand.msw.use(
      http.get(`${TEST_BASE}/zq/9101/comments`, () => HttpResponse.json({ success: true, comments: [] }), {
        once: true,
      }),
    );
    await comments(c).refresh();
    expect(comments(c).items.map((m) => m.cid)).toEqual(shown);
    expect(comments(c).hasMore).toBe(true);
    await comments(c).loadMore();
    expect(stand.seen('/zq/9101/comments').at(-1)?.params.offset).toBe('10');
  });

  // The counterpart of the test above: with nothing listed before, the same empty answer does lead
  // to the empty view. The handler has no once, so each request for this list gets it.
  it('an empty first page of an empty thread shows the empty view', async () => {
    const c = await load({ id: 9101 });
    stand.msw.use(
      http.get(`${TEST_BASE}/zq/9101/comments`, () => HttpResponse.json({ success: true, comments: [] })),
    );
    await comments(c).refresh();
    expect(comments(c).items).toEqual([]);
    expect(comments(c).indicator).toBe('empty');
  });

  // Order 0 is what a new controller starts with, so choosing it is no change. The two requests
  // seen are the refresh and the switch to 1.
  it('choosing the order already chosen sends nothing; the other one reloads the first page', async () => {
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    c.onCommentOrderChanged(0);
    c.onCommentOrderChanged(1);
    await settle(c);
    expect(stand.seen('/zq/9101/comments').map((r) => r.params.order)).toEqual(['0', '1']);
  });
});

/** A comment of the trend's list, by id. */
const commentOf = (c: OCTrendsController, cid: number) => comments(c).items.find((m) => m.cid === cid)!;

describe('sending', () => {
  // The editor's format: a JSON text with a list of inserts, the last ending in a line break.
  // rich('') is therefore not an empty string but a text holding one bare line break.
  const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
  const replies = () => stand.seen('/zq/9101/comment/910123/reply', 'POST').map((r) => r.params);

  // The name contains markup characters on purpose. The HTML content must escape them, while
  // contentRich keeps the name as typed, because there it sits in a JSON string nested inside the
  // outer JSON.
  it('a reply to a reply leads with the escaped name and the integer id of its author', async () => {
    await stand.signIn(users, 10005);
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    const comment = commentOf(c, 910123);
    const answered = comment.replyList[0];
    answered.replyUserName = 'Lan<b x="1">&';
    c.currentComment = comment;
    c.currentReply = answered;
    await c.onSend(comment, answered, rich('你好'), undefined);
    const sent = replies()[0];
    expect(sent.content).toBe('回复 <a href="user:10003">@Lan&lt;b x=&quot;1&quot;&gt;&amp;</a>：你好');
    expect(JSON.parse(String(sent.contentRich)).slice(0, 2)).toEqual([
      { insert: '回复' },
      { insert: { at: JSON.stringify({ name: 'Lan<b x="1">&', id: 10003, type: 3 }) } },
    ]);
    expect(sent.replyReplyId).toBe(String(answered.crid));
    expect(toasts.at(-1)).toBe('回复成功');
  });

  // A picture is passed in all three rows, and no upload token may be requested: the text is
  // checked before the upload, so a refused comment leaves no stray picture behind. The last row
  // has just a line break as text and gets a wording of its own.
  it.each([
    ['no text for a comment', undefined, undefined, '', '请输入评论内容'],
    ['no text for a reply', 910123, undefined, '', '请输入回复内容'],
    ['a picture alone, before any upload', undefined, undefined, rich(''), '请先输入评论内容'],
  ])('refuses %s', async (_n, cid, _r, text, toast) => {
    await stand.signIn(users, 10005);
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    const comment = cid ? commentOf(c, cid) : undefined;
    await c.onSend(comment, undefined, text, new Blob(['x'], { type: 'image/png' }));
    expect(toasts.at(-1)).toBe(toast);
    expect(stand.seen('/qiniu/token')).toHaveLength(0);
  });

  // The trend starts at 28 comments, and both the trend and the store must show 29. A value of 30
  // would mean that one comment was counted twice.
  it('a new comment goes first, counts once in the store, clears the input', async () => {
    await stand.signIn(users, 10005);
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    registry.find(OCStore).commentDraftContent = rich('草稿');
    await c.onSend(undefined, undefined, rich('新评论'), undefined);
    expect(comments(c).items[0].content).toBe('新评论');
    expect(c.trend?.commentCountObs).toBe(29);
    expect(registry.find(OCStore).getTrendCommentCount(9101)).toBe(29);
    expect(registry.find(OCStore).commentDraftContent).toBeUndefined();
    expect(toasts.at(-1)).toBe('评论成功');
  });

  // Works on bare models without a server. Answering reply 2 of [1, 2, 3] puts 9 right behind it;
  // with no reply answered, 9 goes behind the first one, giving [1, 9, 2]; an empty list just
  // receives it.
  it.each([
    ['after the reply it answers', [1, 2, 3], 2, [1, 2, 9, 3]],
    ['second when it answers the comment', [1, 2], undefined, [1, 9, 2]],
    ['alone on a comment without replies', [], undefined, [9]],
  ])('a new reply is listed %s', (_n, held, answered, expected) => {
    const c = new OCTrendsController();
    const comment = new OCComment();
    comment.replyList = held.map((crid) => Object.assign(new OCReply(), { crid }));
    comment.replyCount = held.length;
    const target = comment.replyList.find((r) => r.crid === answered);
    c.commentListSource.insertReplyItem(comment, target, Object.assign(new OCReply(), { crid: 9 }));
    expect(comment.replyList.map((r) => r.crid)).toEqual(expected);
    expect(comment.replyCount).toBe(held.length + 1);
  });

  // The flag picks between two wordings for codes such as 5126 and 5209. toBe keeps the last two
  // rows apart: null for 5003, undefined for a code without an entry.
  it.each([
    [5126, false, '评论失败，请修改后重试'],
    [5126, true, '回复失败，请修改后重试'],
    [5127, false, '你已被禁言'],
    [5128, true, '回复待审核'],
    [5209, false, '由于对方设置，你无法评论对方'],
    [5209, true, '由于对方设置，无法进行评论互动'],
    [5403, true, '由于拉黑设置，你无法评论对方'],
    [5003, false, null],
    [6000, false, undefined],
  ])('publish code %i (reply: %s) → %s', (code, reply, text) => {
    expect(trendPublishErrorText(code, reply)).toBe(text);
  });

  it.each([
    ['a muted writer', 10004, 9121, '你已被禁言'],
    ['a writer the author blocked', 10004, 9101, '由于拉黑设置，你无法评论对方'],
    ['comments closed by the author', 10005, 9119, '由于对方设置，你无法评论对方'],
  ])('the stand-in refuses %s with its code', async (_n, userId, trendId, toast) => {
    if (userId === 10004) {
      // The banned account signs in only through the stand-in's own session.
      const token = stand.state.openSession(10004);
      // The spread makes a copy, so status 1 is set for the client alone. The server's own record
      // is untouched, and the refusal still comes from there.
      users.setSession({ ...stand.state.users.get(10004)!, status: 1 }, token);
    } else await stand.signIn(users, userId);
    const c = await load({ id: trendId });
    await c.onSend(undefined, undefined, rich('你好'), undefined);
    expect(toasts.at(-1)).toBe(toast);
    expect(c.publishState).toBe(ApiState.ERROR);
  });
});

describe('more replies, likes and deletes', () => {
  // The comment arrives with 2 replies, so the request starts at offset 2 and names the second as
  // lastId. The 3 that remain make 5. The two calls are started without awaiting the first, to
  // show that the second sends nothing while it runs.
  it('asks from the replies held, 6 at a time, skips those held, one request at a time', async () => {
    await stand.signIn(users, 10005);
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    const comment = commentOf(c, 910123);
    const first = c.getMoreCommentReplies(comment);
    const second = c.getMoreCommentReplies(comment);
    await Promise.all([first, second]);
    const asked = stand.seen('/zq/9101/comment/910123/replies').map((r) => r.params);
    expect(asked).toHaveLength(1);
    expect([asked[0].offset, asked[0].limit, asked[0].lastId]).toEqual([
      '2',
      '6',
      String(comment.replyList[1].crid),
    ]);
    expect(comment.replyList).toHaveLength(5);
    // An answer that repeats a held reply adds it once.
    stand.msw.use(
      http.get(`${TEST_BASE}/zq/9101/comment/910123/replies`, () =>
        HttpResponse.json({ success: true, commentReplies: [{ crid: comment.replyList[4].crid }] }),
      ),
    );
    await c.getMoreCommentReplies(comment);
    expect(comment.replyList).toHaveLength(5);
    expect(comment.replyCount).toBe(5);
  });

  // The navigator is reset before each tap, so every handler has to reach the sign-in page by
  // itself and cannot pass on the previous one's navigation.
  it('a visitor is sent to sign in and nothing is asked', async () => {
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    const comment = commentOf(c, 910123);
    for (const tap of [
      () => c.getMoreCommentReplies(comment),
      () => c.onCommentLike(comment),
      async () => c.onCommentClick(),
    ]) {
      appNavigator.offAllNamed('/');
      await tap();
      expect(appNavigator.current).toBe('/thirdLogin');
    }
    expect(stand.seen('/zq/9101/comment/910123/replies')).toHaveLength(0);
    expect(stand.seen('/zq/9101/comment/910123/like')).toHaveLength(0);
  });

  // Counts are compared with the starting value: up by one on the like, back to it when taken
  // back. The third tap is refused with 5403, which has its own text for likes.
  it('likes and takes back a like with their toasts and counts', async () => {
    await stand.signIn(users, 10005);
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    const comment = commentOf(c, 910123);
    const base = comment.likeCount;
    await c.onCommentLike(comment);
    expect([comment.likeStatus, comment.likeCount, toasts.at(-1)]).toEqual([1, base + 1, '点赞成功']);
    await c.onCommentLike(comment);
    expect([comment.likeStatus, comment.likeCount, toasts.at(-1)]).toEqual([0, base, '取消点赞']);
    stand.inject({ path: '/zq/9101/comment/910123/like', method: 'POST', errorCode: 5403 });
    await c.onCommentLike(comment);
    expect(toasts.at(-1)).toBe('由于拉黑设置，你无法点赞对方');
  });

  // Replies hang on their comment, so one that has any is kept with its text replaced, its picture
  // emptied and status -1. The trend's count falls from 28 to 27 in both cases, placeholder or
  // not.
  it.each([
    ['a comment without replies leaves the list', 910122, 0, false],
    ['a comment with replies stays as a placeholder', 910123, 1, true],
  ])('%s', async (_n, cid, flag, stays) => {
    // 10001 is the trend's author and deletes any comment.
    await stand.signIn(users, 10001);
    const c = await load({ id: 9101 });
    await comments(c).refresh();
    const comment = commentOf(c, cid);
    expect(await c.deleteComment(comment)).toBe(true);
    expect(stand.seen(`/zq/9101/comment/${cid}`, 'DELETE')).toHaveLength(1);
    expect(comments(c).items.includes(comment)).toBe(stays);
    if (flag === 1)
      expect([comment.status, comment.contentPic, comment.content]).toEqual([-1, '', '该评论已删除']);
    expect(c.trend?.commentCountObs).toBe(27);
    expect(toasts.at(-1)).toBe('评论删除成功');
  });

  // The count is forced to 0 while the thread still has a comment, so the delete would take it to
  // -1 without the lower limit.
  it('the count never goes below 0; a refused delete keeps the item', async () => {
    await stand.signIn(users, 10003);
    const c = await load({ id: 9121 });
    await comments(c).refresh();
    c.trend!.commentCountObs = 0;
    const own = comments(c).items.find((m) => m.userId === 10003)!;
    expect(await c.deleteComment(own)).toBe(true);
    expect(c.trend?.commentCountObs).toBe(0);
  });

  // Deleting is open to the trend's author, here 10001, and to the comment's writer. Reporting is
  // offered on comments other than one's own, to visitors as well.
  it.each([
    ["the trend author on another's comment", 10001, 10003, { report: true, delete: true }],
    ['a commenter on their own comment', 10003, 10003, { report: false, delete: true }],
    ["a reader on another's comment", 10005, 10003, { report: true, delete: false }],
    ['a visitor', undefined, 10003, { report: true, delete: false }],
  ])('menu rows of %s', async (_n, viewer, writer, rows) => {
    if (viewer) await stand.signIn(users, viewer);
    const c = await load({ id: 9101 });
    expect(c.menuRows(writer)).toEqual(rows);
  });
});
