/*
 * Checks the notice controllers and the helpers that shape their rows. The IndexedDB import stands
 * first so that the global exists before the app modules load. Before each test the core stores
 * boot and a user signs in; afterwards the controllers collected in `open` are closed and the
 * spies undone. Paging tests queue their answers with `pages()`, which has to happen before the
 * first fetch, then compare the requests recorded with the state and rows the controller shows.
 * Table tests pass a value straight to a helper and compare the result.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import { Message } from '../../models/message';
import { OCTrend } from '../../models/oc_trend';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { askNoticeCounts, OCMessageAskController } from './oc_message_ask_controller';
import { OCMessageCommentController } from './oc_message_comment_controller';
import { flattenUserNotice, userNoticeRow } from './oc_message_comment_page';
import { OCMessageController } from './oc_message_controller';
import { getMessageContent, likeNoticeRow } from './widgets/like_notice_rows';
import { trendTileText } from './widgets/notice_row_parts';

const stand = installStandIn();
let users: UserStore;
/**
 * Controllers made during a test, closed after it so that their lists and tab listeners do not
 * outlive it.
 */
const open: { onClose(): void }[] = [];

beforeEach(async () => {
  // The boot has to come first, because signing in works on the user store it returns.
  users = await bootCore();
  await stand.signIn(users, 10001);
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its members, so the next test starts with
  // none and no controller is closed twice.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

/**
 * Ids run on from `from`, so a test can tell which answer a row came from: `notices(4, 10)` gives
 * ids 10 to 13.
 */
const notices = (n: number, from = 1): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, noticeType: 40 }));

/** Answers GETs in order; each answer a page of notices under `key`, or a failure. */
function pages(key: string, answers: (JsonMap[] | 'fail' | JsonMap)[]) {
  // The query of each GET in the order sent, copied at the time of the call; the array is returned
  // at once and fills as requests go out.
  const asked: JsonMap[] = [];
  // The path is ignored, so two lists of one controller draw from the same queue, in the order
  // their requests are sent.
  vi.spyOn(HttpUtil, 'get').mockImplementation(async (_path, opts) => {
    asked.push({ ...(opts?.params as JsonMap) });
    // An exhausted queue gives undefined and so answers like 'fail': one request more than planned
    // shows up as a failed page.
    const a = answers.shift();
    if (a === undefined || a === 'fail') return { success: false, errorCode: 5000 };
    // An array becomes the list under `key`; a map is spread over the envelope instead, which lets
    // a test add fields such as "isEnd".
    return { success: true, errorCode: 0, ...(Array.isArray(a) ? { [key]: a } : a) };
  });
  return asked;
}

function comments() {
  const c = new OCMessageCommentController();
  open.push(c);
  return c;
}

describe('comment notices', () => {
  // The 3 rows are fewer than the limit of 10, yet the state is DONE and the next request goes out
  // at offset 10. The empty answer ends the list (IDLE) and still moves the offset on, from 10 to
  // 20.
  it('a short page leaves paging open at offset 10; only an empty page ends it', async () => {
    const c = comments();
    const asked = pages('noticeList', [notices(3), []]);
    expect(c.userCommentState).toBe(ApiState.LOADING);
    await c.fetchUserCommentData({ force: true });
    expect(c.userCommentState).toBe(ApiState.DONE);
    await c.fetchUserCommentData();
    expect(asked.map((p) => p.offset)).toEqual([0, 10]);
    expect(asked[1]).toMatchObject({ type: 1, limit: 10 });
    expect(c.userCommentState).toBe(ApiState.IDLE);
    expect(c.userCommentOffset).toBe(20);
    expect(c.userCommentList).toHaveLength(3);
  });

  // The queue serves "用户" with 3 rows, "OC" with 2, then the two reloads with ids 10 to 13 and id
  // 20, so the reloads must be started in that order.
  it('a forced "用户" reload keeps its rows until the first page lands; "OC" empties at once', async () => {
    const c = comments();
    pages('noticeList', [notices(3), notices(2), notices(4, 10), notices(1, 20)]);
    await c.fetchUserCommentData({ force: true });
    await c.fetchOCCommentData({ force: true });
    // Neither reload is awaited yet: the expectations below look at the lists while both requests
    // are still under way.
    const user = c.fetchUserCommentData({ force: true });
    const oc = c.fetchOCCommentData({ force: true });
    expect(c.userCommentList).toHaveLength(3);
    expect(c.ocCommentList).toHaveLength(0);
    expect(c.ocCommentState).toBe(ApiState.LOADING);
    await Promise.all([user, oc]);
    expect(c.userCommentList.map((m) => m.id)).toEqual([10, 11, 12, 13]);
    expect(c.ocCommentList.map((m) => m.id)).toEqual([20]);
  });

  // The reload replaces the 10 rows of the first load instead of adding to them, leaving ids 50
  // and 51, and its success takes the state out of ERROR.
  it('a failed further page shows ERROR; the retry holds exactly the first page', async () => {
    const c = comments();
    pages('noticeList', [notices(10), 'fail', notices(2, 50)]);
    await c.fetchUserCommentData({ force: true });
    await c.fetchUserCommentData();
    expect(c.userCommentState).toBe(ApiState.ERROR);
    await c.fetchUserCommentData({ force: true });
    expect(c.userCommentState).toBe(ApiState.DONE);
    expect(c.userCommentList.map((m) => m.id)).toEqual([50, 51]);
  });

  // The first "OC" answer is empty, so going back leaves counter 101 at 6, and the second visit
  // finds the list still empty and asks again. That visit brings one notice, after which going
  // back sets 101 to 0. Both requests are of type 101, as a tab change never loads "用户".
  it('tab changes: "OC" loads when empty and zeroes counter 1; back zeroes 101 only once "OC" has notices', async () => {
    const c = comments();
    const m = new OCMessageController();
    const asked = pages('noticeList', [[], notices(1)]);
    m.noticeCountMap.set(1, 4);
    m.noticeCountMap.set(101, 6);
    const tabs = c.tabController;
    tabs.addListener(() => c.onTabChanged(m));
    tabs.animateTo(1);
    expect(m.count(1)).toBe(0);
    // Waits for the empty page to land; while it is loading, a further visit to the tab would send
    // no request.
    await vi.waitFor(() => expect(c.ocCommentState).toBe(ApiState.IDLE));
    tabs.animateTo(0);
    expect(m.count(101)).toBe(6);
    tabs.animateTo(1);
    await vi.waitFor(() => expect(c.ocCommentList).toHaveLength(1));
    tabs.animateTo(0);
    expect(m.count(101)).toBe(0);
    expect(asked.map((p) => p.type)).toEqual([101, 101]);
  });

  it.each<[number, string]>([
    [97, 'mention'],
    [5, 'fallback'],
    [11, 'cardTemplate'],
    [23, 'template'],
    [42, 'trend'],
    [66, 'sticker'],
    [121, 'ocComment'],
  ])('notice type %i shows the %s row', (type, row) => {
    expect(userNoticeRow(type)).toBe(row);
  });

  // The two cases differ in which text is flattened: with a Delta comment the reply keeps its
  // Delta JSON, with a plain comment the reply becomes plain.
  it.each<[string, JsonMap, string, string]>([
    [
      'a rich comment',
      { comment: { content: '[{"insert":" 你好 \\n"}]' }, reply: { replyContent: '[{"insert":"回\\n"}]' } },
      '你好',
      '[{"insert":"回\\n"}]',
    ],
    [
      'a plain comment and a rich reply',
      { comment: { content: '你好' }, reply: { replyContent: '[{"insert":"回\\n"}]' } },
      '你好',
      '回',
    ],
  ])('%s: made plain in the notice', (_, detailMap, comment, reply) => {
    // `flattenUserNotice` changes the message in place, so the result is read from `m` itself.
    const m = Message.fromJson({ noticeType: 40, detailMap });
    flattenUserNotice(m);
    expect([m.comment?.content, m.reply?.replyContent]).toEqual([comment, reply]);
  });
});

// A type without a like row gives null, as 50 does here, rather than a fallback row.
describe('like rows', () => {
  it.each<[number, string | null]>([
    [19, 'commend'],
    [119, 'commend'],
    [29, 'world'],
    [45, 'commentTrend'],
    [75, 'sticker'],
    [124, 'ocComment'],
    [50, null],
  ])('like notice %i: %s', (type, row) => {
    expect(likeNoticeRow(type)).toBe(row);
  });

  it('a sticker like trims its content and names a reply as such', () => {
    const m = Message.fromJson({
      noticeType: 75,
      detailMap: { reply: { replyContent: '  谢谢 ' }, emojiModel: { emojiId: 3 } },
    });
    expect(getMessageContent(m)).toMatchObject({
      content: '谢谢',
      commendContent: '赞了你的回复',
      stickerId: 3,
    });
  });

  // The text falls through brief, content and title in that order. A Delta holding just a newline
  // counts as empty, so it passes the choice on like an empty string does.
  it.each<[string, JsonMap, string]>([
    ['the brief', { brief: '简介', customize: { content: '正文', title: '标题' } }, '简介'],
    [
      'an empty rich brief gives the content',
      { brief: '[{"insert":"\\n"}]', customize: { content: '[{"insert":"正文\\n"}]', title: '标题' } },
      '正文',
    ],
    [
      'empty brief and content give the title',
      { brief: '', customize: { content: '[{"insert":"\\n"}]', title: '标题' } },
      '标题',
    ],
    ['nothing', {}, ''],
  ])('trend tile: %s', (_, json, text) => {
    expect(trendTileText(OCTrend.fromJson({ trendId: 1, ...json }))).toBe(text);
  });
});

describe('ask notices', () => {
  function asks() {
    const c = new OCMessageAskController();
    open.push(c);
    return c;
  }

  // The flag tells whether a second page is asked. With 7 rows and no "isEnd" the list has ended,
  // so the second fetch sends nothing and the offsets stay [0]; with "isEnd" 0 even 3 rows lead on
  // to offset 10.
  it.each<[string, JsonMap, boolean]>([
    ['7 notices without "isEnd" end paging', { notice: notices(7) }, false],
    ['10 without "isEnd" go on', { notice: notices(10) }, true],
    ['10 with "isEnd" 1 end', { notice: notices(10), isEnd: 1 }, false],
    ['3 with "isEnd" 0 go on', { notice: notices(3), isEnd: 0 }, true],
  ])('%s', async (_, answer, more) => {
    const c = asks();
    const asked = pages('notice', [answer, { notice: [] }]);
    await c.fetchReceiveAskList({ force: true });
    expect(c.receiveAskState).toBe(more ? ApiState.DONE : ApiState.IDLE);
    await c.fetchReceiveAskList();
    expect(asked.map((p) => p.offset)).toEqual(more ? [0, 10] : [0]);
  });

  it.each<[string, unknown, { received?: number; replied?: number }]>([
    [
      '55 and 56',
      {
        noticeCount: [
          { noticeType: 55, count: 3 },
          { noticeType: 56, count: 120 },
        ],
      },
      { received: 3, replied: 120 },
    ],
    [
      'other types, non-objects and entries without a type are skipped',
      { noticeCount: [{ noticeType: 57, count: 1 }, 3, { count: 9 }] },
      {},
    ],
    ['none', {}, {}],
  ])('"noticeCount": %s', (_, answer, counts) => {
    expect(askNoticeCounts(answer)).toEqual(counts);
  });

  // One answer of the received list fills both badges, 3 and 120. No GET is spied on here, so the
  // answers come from what `installStandIn` sets up.
  it("the stand-in's counts fill the badges; moving to a tab clears the other's", async () => {
    const c = asks();
    await c.fetchReceiveAskList({ force: true });
    expect([c.receiveNotReadCount, c.repliedNotReadCount]).toEqual([3, 120]);
    const tabs = c.getTabController();
    // The method is passed bare, which works because the controller binds its actions to itself.
    tabs.addListener(c.onTabChanged);
    tabs.animateTo(1);
    // Cleared during `animateTo` itself, before the answered list has arrived.
    expect(c.receiveNotReadCount).toBe(0);
    await vi.waitFor(() => expect(c.repliedAskList).toHaveLength(2));
    tabs.animateTo(0);
    expect(c.repliedNotReadCount).toBe(0);
  });

  // The route's result plays the part of the publish page: true after a publish, undefined when it
  // is left. In the last case the result is true as well, but without an ask there is nothing to
  // mark.
  it.each<[string, unknown, boolean, number]>([
    ['a publish marks the notice answered', true, true, 1],
    ['leaving without publishing changes nothing', undefined, true, 0],
    ['without an ask: "参数错误", the page still opens', true, false, 0],
  ])('%s', async (_, result, withAsk, status) => {
    const c = asks();
    const toasts: string[] = [];
    vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
    const to = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(result);
    const m = Message.fromJson({
      detailMap: { ocInfo: { ocId: 7009 }, ...(withAsk ? { ocAskInfo: { askId: 501 } } : {}) },
    });
    await c.onReplyButtonClicked(m);
    expect(to.mock.calls[0][0]).toBe('/publishMomentsPage');
    expect(to.mock.calls[0][1]?.arguments).toMatchObject({
      ocModel: m.ocInfo,
      pageFrom: '消息',
      askModel: m.ocAskInfo,
    });
    expect(m.detailStatus1).toBe(status);
    expect(toasts).toEqual(withAsk ? [] : ['参数错误']);
  });
});
