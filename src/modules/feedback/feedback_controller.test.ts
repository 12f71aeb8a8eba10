import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import type { FeedbackModel, FeedbackReplyModel } from '../../models/feedback_model';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { FeedbackController } from './feedback_controller';
import { MyFeedbackController } from './my_feedback_controller';

/**
 * Installed once for the whole file. Tests use it to sign in, to inject refusals, to override
 * handlers through msw and to read the requests already received.
 */
const stand = installStandIn();
let users: UserStore;
let toasts: string[];
/**
 * Holds the controllers made by the running test; afterEach empties it.
 */
const open: FeedbackController[] = [];

/**
 * Adds the pages this controller can navigate to. Each renders null, because the tests look at the
 * navigation call and not at the page.
 */
const routes: RouteSpec[] = [
  ...testRoutes,
  ...['/ocTrends', '/ocMe', '/webview', '/feedbackEdit'].map((name) => ({ name, page: () => null })),
];

beforeEach(async () => {
  users = await bootCore({ routes });
  // The spy below reads this variable at call time, so a new array here gives each test its own
  // record.
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Silenced but still recorded, so tests can assert on the alert's title and text.
  vi.spyOn(PopupUtil, 'showAlert').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) hands over the entries and empties the array in one step, so no controller is closed
  // again after a later test.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

/**
 * Runs onInit but not onReady. The help request that onReady starts is therefore never sent by
 * itself, and a test that needs it calls fetchFaqDataFromWeb.
 */
function make<T extends FeedbackController>(C: new () => T): T {
  const c = new C();
  open.push(c);
  c.onInit();
  return c;
}

describe('help area', () => {
  it('kinds by weight, entries by weight, entries of no kind dropped', async () => {
    const c = make(FeedbackController);
    await c.fetchFaqDataFromWeb();
    // The kind without a weight comes last, after the weights in falling order.
    expect(c.faqKinds.map((k) => k.weight)).toEqual([5, 3, 1, undefined]);
    // The map is keyed by kindId, and -1 merely satisfies the type when a kind has no id. The
    // empty list it would lead to fails the next check.
    const first = c.faqMap.get(c.faqKinds[0].kindId ?? -1) ?? [];
    expect(first.map((e) => e.weight)).toEqual([9, 8, 7, 6, 5, 4]);
    expect([...c.faqMap.values()].flat().every((e) => e.kindId !== undefined)).toBe(true);
  });

  it('a failed load shows the failure and keeps the kinds', async () => {
    const c = make(FeedbackController);
    await c.fetchFaqDataFromWeb();
    // Injected after the first load has filled the kinds, so only the second load meets the
    // refusal.
    stand.inject({ path: '/feedback/faq/list', errorCode: 5111 });
    await c.fetchFaqDataFromWeb();
    expect(c.faqState).toBe('ERROR');
    // The failure path sets faqState and returns before faqKinds is assigned, which leaves the
    // four kinds of the first load in place.
    expect(c.faqKinds).toHaveLength(4);
  });

  it.each([
    [
      'a trend link opens the trend, duplicates allowed',
      'https://plumo.example/t/701',
      '/ocTrends',
      { id: '701' },
    ],
    [
      'a configured https page opens the web page',
      'https://help.plumo.example/faq/2',
      '/webview',
      { url: 'https://help.plumo.example/faq/2', title: '' },
    ],
  ])('%s', (_name, jump, route, args) => {
    // The stub keeps the call from navigating; only the route name and its arguments matter here.
    const to = vi.spyOn(RouteUtil, 'toNamed').mockReturnValue(undefined);
    make(FeedbackController).onFaqItemClick(jump);
    expect(to).toHaveBeenCalledWith(route, expect.objectContaining({ arguments: args }));
  });

  it('"oc:" opens nothing and asks for a newer app', () => {
    const to = vi.spyOn(RouteUtil, 'toNamed');
    make(FeedbackController).onFaqItemClick('oc:trend/12');
    expect(to).not.toHaveBeenCalled();
    expect(toasts).toEqual(['你的应用版本过低，请升级至最新版本再查看']);
  });
});

describe('boards', () => {
  it.each([
    ['"/feedback"', FeedbackController, '/feedback/comments'],
    ['"/myFeedback"', MyFeedbackController, '/author/feedback/comments'],
  ])('%s pages its own path, questions with parentType 1 and suggestions with 2', async (_n, C, path) => {
    await stand.signIn(users, 10001);
    const c = make(C as new () => FeedbackController);
    // The boards are loaded one after the other, which fixes the request order that the next
    // assertion relies on.
    await c.questionSource.loadData();
    await c.suggestionSource.loadData();
    expect(stand.seen(path).map((r) => r.params.parentType)).toEqual(['1', '2']);
    // These are the values of a first page: newest order, nothing loaded yet, ten threads asked
    // for.
    expect(stand.seen(path)[0].params).toMatchObject({ order: '0', lastId: '0', offset: '0', limit: '10' });
  });

  it('"/myFeedback" lists only the signer\'s threads', async () => {
    await stand.signIn(users, 10001);
    const c = make(MyFeedbackController);
    await c.suggestionSource.loadData();
    // Comparing the whole list also fixes its length: exactly one thread, owned by 10001.
    expect(c.suggestionSource.items.map((t) => t.userId)).toEqual([10001]);
  });

  it('an order change reloads the shown board only; the same order sends nothing', async () => {
    const c = make(FeedbackController);
    // Creates the tab controller at index 0. Without it currentSource would fall back to the
    // suggestions, and the order change would reload the wrong board for this test.
    c.getFeedbackTabController();
    await c.questionSource.loadData();
    await c.suggestionSource.loadData();
    // Order 0 is already set, so this call returns early. Two loads plus the one refresh caused by
    // order 1 make the three requests expected below.
    c.onFeedbackOrderChanged(0);
    c.onFeedbackOrderChanged(1);
    // The refresh is started without being awaited by the controller, so the test has to poll for
    // its request.
    await vi.waitFor(() => expect(stand.seen('/feedback/comments')).toHaveLength(3));
    expect(stand.seen('/feedback/comments')[2].params).toMatchObject({ order: '1', parentType: '1' });
    // The hidden board keeps its own order even though orderIndex is now 1 for both.
    expect(c.suggestionSource.order).toBe(0);
  });

  it('a suggestion posted: the suggestion board shown, newest first, only it reloaded', async () => {
    const c = make(FeedbackController);
    const tabs = c.getFeedbackTabController();
    // Runs on tab 0, so it sends the first request, for questions, and leaves that source at order
    // 1.
    c.onFeedbackOrderChanged(1);
    await vi.waitFor(() => expect(stand.seen('/feedback/comments')).toHaveLength(1));
    // Plays the editor closing with the value 2, which the controller takes as a posted
    // suggestion.
    vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(2);
    await c.onFeedbackButtonClicked();
    expect(tabs.index).toBe(1);
    expect(c.orderIndex).toBe(0);
    // Only the source of the posted kind returns to order 0. The questions stay at 1, and no
    // second request with parentType 1 goes out.
    expect(c.questionSource.order).toBe(1);
    expect(stand.seen('/feedback/comments').map((r) => r.params.parentType)).toEqual(['1', '2']);
    expect(PopupUtil.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '反馈成功',
        content: '您提的建议我们已收到，感谢您的反馈！',
        confirmText: '我知道了',
      }),
    );
  });

  it('leaving the editor without posting changes nothing', async () => {
    const c = make(FeedbackController);
    // Closing the editor with undefined matches neither kind, so the method returns before the
    // alert, the tab switch and the reload.
    vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    await c.onFeedbackButtonClicked();
    expect(PopupUtil.showAlert).not.toHaveBeenCalled();
    expect(stand.seen('/feedback/comments')).toHaveLength(0);
  });
});

describe('replies', () => {
  // Prepares a controller that is answering thread 1, or one of its replies when a callback picks
  // one. It signs in because onCommentClick otherwise goes to the login page and stores nothing.
  async function answering(reply?: (t: FeedbackModel) => FeedbackReplyModel) {
    await stand.signIn(users, 10001);
    const c = make(FeedbackController);
    c.getFeedbackTabController();
    await c.questionSource.loadData();
    // The cid is fixed at 1 because the sent helper reads that thread's reply path.
    const thread = c.questionSource.items.find((t) => t.cid === 1) as FeedbackModel;
    // Drops whatever the setup may have shown, so the assertions see only the toasts of the send
    // itself.
    toasts.length = 0;
    // Stubs the push of the input route. onCommentClick then only records what is being answered,
    // and the tests call onSend in place of the input.
    vi.spyOn(appNavigator, 'push').mockReturnValue({ result: Promise.resolve(undefined) } as never);
    c.onCommentClick(thread, reply?.(thread));
    return { c, thread };
  }
  // Evaluated when called, so it sees requests made after the setup. It is undefined as long as no
  // reply was sent.
  const sent = () => stand.seen('/feedback/comment/1/reply')[0]?.params;

  it('to the thread: the plain text, the text as typed, no lead-in', async () => {
    const { c, thread } = await answering();
    // The doubled line break shows the difference between the two fields: content folds it into
    // one, contentRich keeps both.
    await c.onSend('谢谢\n\n回复', undefined);
    expect(sent()).toEqual(
      expect.objectContaining({ content: '谢谢\n回复', contentRich: '谢谢\n\n回复', parentType: '1' }),
    );
    // The answered target has no crid, so no reply id may be sent.
    expect(sent()).not.toHaveProperty('replyReplyId');
    // An answer to the thread itself is expected in second place, behind the first loaded reply.
    expect(thread.replies.map((r) => r.replyContent)[1]).toBe('谢谢\n回复');
    expect(toasts).toEqual(['回复成功']);
  });

  // The name goes into an HTML link in content and into JSON in contentRich. Only the HTML side is
  // escaped: "x</a>" becomes "x&lt;/a&gt;" there and stays as it is in the mention.
  it.each([
    ['a plain name', 'Plumo客服', 'Plumo客服'],
    ['a name holding </a>', 'x</a><b>', 'x&lt;/a&gt;&lt;b&gt;'],
  ])('to a reply by %s: the lead-in, the mention and the text as one insert', async (_n, name, escaped) => {
    const { c, thread } = await answering((t) => {
      const r = t.replies[0];
      // Changed on the loaded model before the click, so the lead-in is built from this name.
      r.replyUserName = name;
      return r;
    });
    // The text looks like a Delta list on purpose. It has to arrive as literal text and not be
    // parsed into inserts.
    await c.onSend('[{"insert":"x"}]', undefined);
    const id = thread.replies[0].replyUserId;
    expect(sent()?.content).toBe(`回复 <a href="user:${id}">@${escaped}</a>：[{"insert":"x"}]`);
    // The mention is JSON inside JSON: its "at" value is itself a string. The typed text ends up
    // as one last insert, with a line break added.
    expect(JSON.parse(sent()?.contentRich as string)).toEqual([
      { insert: '回复' },
      { insert: { at: JSON.stringify({ name, id, type: 3 }) } },
      { insert: '[{"insert":"x"}]\n' },
    ]);
    // This is the crid of the answered reply, read back as a string from the request.
    expect(sent()?.replyReplyId).toBe('101');
    // Directly below the answered reply.
    expect(thread.replies[1].replyContent).toBe(sent()?.content);
    expect(thread.replyCount).toBe(3);
  });

  // onSend checks the text before it looks at the picture, so a picture cannot stand in for
  // missing text.
  it.each([
    ['a picture alone', new Blob(['x'])],
    ['nothing', undefined],
  ])('no text with %s: "请输入回复内容", nothing sent', async (_n, picture) => {
    const { c } = await answering();
    await c.onSend('', picture);
    expect(toasts).toEqual(['请输入回复内容']);
    expect(sent()).toBeUndefined();
  });

  it('a refused reply keeps the input state', async () => {
    const { c, thread } = await answering();
    // The toast expected below differs from errorMsg: for this code the client shows its own text
    // and not the server's.
    stand.inject({ path: '/feedback/comment/1/reply', errorCode: 5127, errorMsg: '禁言' });
    await c.onSend('你好', undefined);
    expect(toasts).toEqual(['你已被禁言']);
    // The refused send returns before onClearInput, so the same thread is still being answered and
    // the user can try again.
    expect(c.replyComment).toBe(thread);
  });
});

describe('deleting', () => {
  async function ownThread() {
    await stand.signIn(users, 10001);
    const c = make(FeedbackController);
    // Moves to the suggestions before loading, because onDeleteComment works on the board shown
    // when it is called.
    c.getFeedbackTabController().animateTo(1);
    await c.suggestionSource.loadData();
    toasts.length = 0;
    return { c, thread: c.suggestionSource.items.find((t) => t.userId === 10001) as FeedbackModel };
  }

  it('a thread with "deleteFlag" 0 leaves the board', async () => {
    const { c, thread } = await ownThread();
    expect(await c.onDeleteComment(thread)).toBe(true);
    expect(c.suggestionSource.items).not.toContain(thread);
    expect(toasts).toEqual(['反馈删除成功']);
    // The parentType proves that the request went through the suggestion board's client.
    expect(stand.seen(`/feedback/comment/${thread.cid}`, 'DELETE')[0].params.parentType).toBe('2');
  });

  it('a placeholder takes the server text, no pictures, status −1', async () => {
    const { c, thread } = await ownThread();
    // Answers the delete with flag 1 and a replacement text, which leads to the keep callback and
    // not to removal.
    stand.msw.use(
      (await import('msw')).http.delete(/\/feedback\/comment\/\d+$/, () =>
        (globalThis as { Response: typeof Response }).Response.json({
          success: true,
          deleteFlag: 1,
          content: '该反馈已删除',
        }),
      ),
    );
    await c.onDeleteComment(thread);
    expect([thread.content, thread.images, thread.status]).toEqual(['该反馈已删除', [], -1]);
    // The same object stays in the list; only its fields were changed.
    expect(c.suggestionSource.items).toContain(thread);
  });

  // isOwn only decides whether the menu offers deletion. Calling onDeleteComment directly still
  // sends the request, so this covers the server's refusal.
  it("another user's thread is refused by the server and stays", async () => {
    await stand.signIn(users, 10003);
    const c = make(FeedbackController);
    c.getFeedbackTabController().animateTo(1);
    await c.suggestionSource.loadData();
    const theirs = c.suggestionSource.items.find((t) => t.userId === 10001) as FeedbackModel;
    expect(c.isOwn(theirs.userId)).toBe(false);
    expect(await c.onDeleteComment(theirs)).toBe(false);
    expect(c.suggestionSource.items).toContain(theirs);
  });
});

describe('more replies and likes', () => {
  it('asks from the loaded replies, six at a time, one request at a time for the controller', async () => {
    await stand.signIn(users, 10001);
    const c = make(FeedbackController);
    c.getFeedbackTabController();
    await c.questionSource.loadData();
    const [first, second] = c.questionSource.items;
    // Deliberately not awaited. The call sets the loading state before its first await, so the
    // second call finds it set and returns without a request.
    const one = c.getMoreCommentReplies(first);
    await c.getMoreCommentReplies(second);
    await one;
    const asked = stand.seen(`/feedback/comment/${first.cid}/replies`).map((r) => r.params);
    // The paging values come from the replies already held: two of them, the last with crid 102.
    expect(asked).toEqual([
      expect.objectContaining({ offset: '2', limit: '6', lastId: '102', parentType: '1' }),
    ]);
    expect(stand.seen(`/feedback/comment/${second.cid}/replies`)).toHaveLength(0);
  });

  // Each of these answers has success true, so it passes the refusal check and fails only when the
  // replies are read.
  it.each([
    ['no replies list', {}],
    ['a list of another type', { commentReplies: 'x' }],
    ['a reply that is no record', { commentReplies: [7] }],
  ])('%s: the replies fail as a refusal does, and none is added', async (_l, reply) => {
    await stand.signIn(users, 10001);
    const c = make(FeedbackController);
    c.getFeedbackTabController();
    await c.questionSource.loadData();
    const [first] = c.questionSource.items;
    const before = first.replies.length;
    stand.msw.use(
      http.get(`${TEST_BASE}/feedback/comment/${first.cid}/replies`, () =>
        HttpResponse.json({ success: true, ...reply }),
      ),
    );
    await c.getMoreCommentReplies(first);
    // An unchanged length shows that nothing was added, not even part of the answer.
    expect([c.moreRepliesState, first.replies.length]).toEqual([ApiState.ERROR, before]);
  });

  it('a like on the shown board takes the server count; a second tap takes it back', async () => {
    await stand.signIn(users, 10001);
    const c = make(FeedbackController);
    c.getFeedbackTabController().animateTo(1);
    await c.suggestionSource.loadData();
    const thread = c.suggestionSource.items[0];
    // Copied as a number, because the like changes the thread object itself.
    const before = thread.likeCount;
    await c.onCommentLike(thread);
    expect([thread.likeStatus, thread.likeCount]).toEqual([1, before + 1]);
    await c.onCommentLike(thread);
    expect([thread.likeStatus, thread.likeCount]).toEqual([0, before]);
    // The first tap sends POST and the second DELETE on the same path, both for the suggestion
    // board.
    expect(
      stand.seen(`/feedback/comment/${thread.cid}/like`).map((r) => [r.method, r.params.parentType]),
    ).toEqual([
      ['POST', '2'],
      ['DELETE', '2'],
    ]);
  });
});
