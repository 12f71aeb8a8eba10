/*
 * Tests the controller of the avatar frame page against a simulated server: buying, wearing, the
 * header's opacity and the comment thread. A helper builds a controller, runs its start-up and
 * waits for the data; the tests then call its methods and check the requests sent, the toasts
 * shown and the resulting state. In these tests buyState 1 is a frame not yet bought, 2 a bought
 * one and 3 one in use. Controllers are collected in a shared list and closed after each test.
 */
import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCComment, OCReply } from '../../models/oc_comment';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { navOpacityAt, PaneHomeController } from './pane_home_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * Holds the controllers a test has made, so that the cleanup can close them even when the test
 * fails halfway.
 */
const open: PaneHomeController[] = [];

beforeEach(async () => {
  // Replaced by a call that resolves at once, so a purchase does not wait on it.
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // Targets the controller may navigate to; they render nothing because the tests look at the
  // current route name alone.
  const pages = ['/pay', '/thirdLogin', '/ocMe'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  // A spy without a replacement: the real toast still runs while its calls are recorded.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Closing comes before the mocks are restored, so the controllers shut down with the same mocks
  // they ran with.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** A frame page for route arguments, its detail and preview loaded, as `userId` (none: a visitor). */
async function page(args: Record<string, unknown>, userId?: number): Promise<PaneHomeController> {
  // Signing in comes before the controller is made, so its first requests already go out as this
  // user.
  if (userId !== undefined) await stand.signIn(users, userId);
  const c = new PaneHomeController(args);
  open.push(c);
  c.onInit();
  // Waits until loading ends in whatever state, so a page opened without a valid id gets through
  // as well.
  await vi.waitFor(() => expect(c.detailState).not.toBe(ApiState.LOADING));
  // Kinds 2 and 3 preview the frame on a character or a world, and those entries can arrive after
  // the detail. Other kinds are not waited for, as a link of kind 0 has no preview.
  if (c.paneType === 2 || c.paneType === 3)
    await vi.waitFor(() => expect(c.previewList.length).toBeGreaterThan(0));
  // Drops toasts from loading, so a test sees just those its own action causes.
  toasts.mockClear();
  return c;
}

describe('buying', () => {
  it.each([
    ['a user frame, 6 copies', 6102, 1, 6, '6'],
    ['a character frame, one copy', 6602, 2, 1, '1'],
    ['a world logo frame, one copy', 9001, 3, 1, '1'],
  ])(
    '%s: the payment names kind, id and copies; the state turns to bought',
    async (_n, id, kind, copies, sent) => {
      const c = await page({ paneId: id, paneType: kind }, 10001);
      expect(c.buyState).toBe(1);
      c.setPayCount(copies);
      await c._confirmToBuyPane();
      // Numbers are sent as text, hence the String calls; objectContaining lets the request carry
      // further parameters.
      expect(stand.seen('/pane/payment', 'POST')[0].params).toEqual(
        expect.objectContaining({ paneType: String(kind), paneId: String(id), payCount: sent }),
      );
      expect(toasted()).toEqual(['购买成功']);
      // The state is kept on the controller and on the loaded record, and both have to change.
      expect([c.buyState, c.paneRecord?.buyState]).toEqual([2, 2]);
    },
  );

  it('six copies of a user frame cost six months on the server', async () => {
    const c = await page({ paneId: 6102, paneType: 1 }, 10001);
    c.setPayCount(6);
    await c._confirmToBuyPane();
    const u = stand.state.users.get(10001)!;
    // The price may be taken from either balance, so their sum is compared: 150 - 12 * 6 = 78.
    expect(Number(u.coinNum) + Number(u.giveCoinNum)).toBe(150 - 12 * 6);
  });

  it.each([
    ['the stand-in refuses a short balance itself', undefined, 'Plumo币余额不足', 6106],
    ['another refusal shows its own message', 'nope', 'nope', 6102],
  ])('%s, then "/pay"', async (_n, errorMsg, shown, id) => {
    const c = await page({ paneId: id, paneType: 1 }, 10001);
    // Without an injected error the refusal comes from the simulated server, because frame 6106
    // costs more than the user has.
    if (errorMsg) stand.inject({ path: '/pane/payment', errorCode: 4000, errorMsg });
    await c._confirmToBuyPane();
    expect(toasted()).toEqual([`购买失败 - [${shown}]`]);
    await vi.waitFor(() => expect(appNavigator.current).toBe('/pay'));
    // A refused payment must leave the frame unbought.
    expect(c.buyState).toBe(1);
  });

  it('a visitor is sent to sign in; a missing id says "参数错误"', async () => {
    const visitor = await page({ paneId: 6102, paneType: 1 });
    visitor.buyPane();
    await vi.waitFor(() => expect(appNavigator.current).toBe('/thirdLogin'));
    // Leaves the sign-in page before the second half starts a new controller as a signed-in user.
    appNavigator.back();
    const none = await page({}, 10001);
    none.buyPane();
    expect(toasted()).toEqual(['参数错误']);
  });
});

describe('wearing', () => {
  it.each([
    ['a user frame', 6102, 1, '/user/head/pane', {}],
    ['a character frame, on the character shown', 6602, 2, '/oc/head/pane', { ocId: expect.any(String) }],
    [
      'a world frame, on the world shown',
      9001,
      3,
      '/worldView/head/pane',
      { worldViewId: expect.any(String) },
    ],
  ])('%s, once bought, is worn and the state turns to in use', async (_n, id, kind, path, extra) => {
    const c = await page({ paneId: id, paneType: kind }, 10001);
    await c._confirmToBuyPane();
    const entry = c.previewList[c.previewList.length - 1];
    // Moves to the last preview entry, so that the id checks below prove the shown entry is used
    // and not simply the first one.
    c.carouselIndexChanged(c.previewList.length - 1);
    toasts.mockClear();
    c.onBottomUseClick();
    // The click handler is not awaited here, so the test polls for the state in use.
    await vi.waitFor(() => expect(c.buyState).toBe(3));
    const sent = stand.seen(path, 'POST')[0].params;
    expect(sent).toEqual(expect.objectContaining({ paneId: String(id), ...extra }));
    // entry matters for kinds 2 and 3 alone; a user frame sends neither id.
    if (kind === 2) expect(sent.ocId).toBe(String(entry.id));
    if (kind === 3) expect(sent.worldViewId).toBe(String(entry.id));
    expect(toasted()).toEqual(['切换装扮成功']);
    // In use, the button does nothing more.
    c.onBottomUseClick();
    expect(stand.seen(path, 'POST')).toHaveLength(1);
  });

  it('a worn user frame is the user frame of every avatar at once', async () => {
    const c = await page({ paneId: 6102, paneType: 1 }, 10001);
    await c._confirmToBuyPane();
    await c.usePane();
    // The user store is read without a reload, so wearing the frame has to update it directly.
    expect(users.user.headPaneUrl).toBe(c.paneRecord?.headUrl);
    expect(users.user.headPane?.paneId).toBe(6102);
  });

  it.each([
    [5122, '头像挂件审核中，审核完了再修改吧（*/㉨＼*）'],
    [5160, '头像挂件内容敏感，无法装扮'],
    [4000, 'nope'],
  ])('refusal %i: its toast, and the state stays bought', async (code, text) => {
    const c = await page({ paneId: 6102, paneType: 1 }, 10001);
    await c._confirmToBuyPane();
    toasts.mockClear();
    // The injected message is the same in the three rows. Codes 5122 and 5160 replace it with
    // their own texts, while 4000 lets it through.
    stand.inject({ path: '/user/head/pane', errorCode: code, errorMsg: 'nope' });
    await c.usePane();
    expect(toasted()).toEqual([text]);
    expect(c.buyState).toBe(2);
  });

  it('the stand-in refuses a frame not bought', async () => {
    const c = await page({ paneId: 6103, paneType: 1 }, 10001);
    // Calls the user-frame request directly, without a purchase before it, so that the refusal
    // comes from the server.
    await c.useUserPane();
    expect(toasted()).toEqual(['请先购买该挂件']);
  });

  it('a link to a frame (kind 0) loads with kind 0 and has no preview and no wear', async () => {
    const c = await page({ paneId: 6102 }, 10001);
    // A missing paneType is sent as 0 and not left out.
    expect(stand.seen('/pane/info')[0].params).toMatchObject({ paneType: '0' });
    expect(c.previewList).toEqual([]);
    expect(c.paneRecord?.paneId).toBe(6102);
    await c.usePane();
    expect(stand.seen('/user/head/pane')).toHaveLength(0);
  });
});

describe('navOpacity', () => {
  // header 300, status bar 24: c = 300 − 80 − 10 = 210
  it.each([
    [-5, 0],
    [0, 0],
    [105, 0.5],
    [210, 1],
    [400, 1],
  ])('at %i it is %d', (pixels, opacity) => {
    // The opacity grows linearly up to 210 and is clamped at both ends: 105 / 210 = 0.5, -5 gives
    // 0 and 400 gives 1. The comparison is approximate because of floating-point division.
    expect(navOpacityAt(pixels, 300, 24)).toBeCloseTo(opacity);
  });
});

describe('the frame thread', () => {
  it.each([
    [1, '6'],
    [2, '7'],
    [3, '8'],
    [5, '999'],
    [undefined, '999'],
  ])('kind %s sends parentType %s on every request', async (kind, parentType) => {
    // The key is left out entirely when there is no kind, instead of being passed as undefined.
    const c = await page({ paneId: 6102, ...(kind === undefined ? {} : { paneType: kind }) }, 10001);
    await c.thread.source.refresh();
    await c.thread.onSend(undefined, undefined, JSON.stringify([{ insert: '好看\n' }]), undefined);
    // The comment just sent is expected at the head of the list; its cid is needed for the replies
    // request.
    const comment = c.thread.source.items[0];
    await c.thread.getMoreCommentReplies(comment);
    const seen = stand.state.requests.filter((r) => r.path.startsWith('/zq/6102'));
    // Makes sure that the list, post and replies requests were really made; without it the check
    // below could pass on fewer requests.
    expect(seen.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/zq/6102/comments',
        '/zq/6102/comment',
        `/zq/6102/comment/${comment.cid}/replies`,
      ]),
    );
    // A set of one value shows that no request to the thread carried another parentType.
    expect(new Set(seen.map((r) => r.params.parentType))).toEqual(new Set([parentType]));
  });

  it.each([
    ['a comment of a picture alone is posted', undefined, 'contentPic'],
    ['a reply needs text', 'reply', '请先输入回复内容'],
  ])('%s', async (_n, to, expected) => {
    const c = await page({ paneId: 6102, paneType: 1 }, 10001);
    // The upload is replaced by a fixed successful result, so the picture case depends on the
    // comment request alone.
    vi.spyOn(
      await import('../../utils/upload_helper').then((m) => m.UploadHelper.shared()),
      'uploadImage',
    ).mockResolvedValue({ success: true, url: 'https://cdn.example.com/p.png' } as never);
    const picture = new File([new Uint8Array([1])], 'p.png', { type: 'image/png' });
    // A single newline is how Quill writes an empty text, so this content counts as having no
    // words.
    const empty = JSON.stringify([{ insert: '\n' }]);
    if (to === 'reply') {
      await c.thread.onSend(new OCComment(), undefined, empty, picture);
      expect(toasted()).toEqual([expected]);
    } else {
      await c.thread.onSend(undefined, undefined, empty, picture);
      // In this row expected names a request parameter, while in the reply row it is the toast
      // text.
      expect(stand.seen('/zq/6102/comment', 'POST')[0].params).toHaveProperty(expected);
    }
  });

  it.each([
    ['a comment', undefined],
    ['a reply', 'reply'],
  ])('%s answered without its record still counts on the frame', async (_n, to) => {
    const c = await page({ paneId: 6102, paneType: 1 }, 10001);
    // Both routes answer with success and no comment or reply in the body, so the count cannot be
    // taken from a returned record.
    stand.msw.use(
      http.post(`${TEST_BASE}/zq/6102/comment`, () => HttpResponse.json({ success: true })),
      http.post(`${TEST_BASE}/zq/6102/comment/77/reply`, () => HttpResponse.json({ success: true })),
    );
    // The fallback of -1 makes a missing record fail the test: the final count would be undefined,
    // not 0.
    const before = c.paneRecord?.commentCount ?? -1;
    const text = JSON.stringify([{ insert: '好看\n' }]);
    const comment = to === 'reply' ? OCComment.fromJson({ cid: 77, userId: 10002 }) : undefined;
    // A reply goes to the thread's current comment, so it is set first; runInAction is how MobX
    // expects observable state to be changed outside an action.
    if (comment) runInAction(() => (c.thread.currentComment = comment));
    await c.thread.onSend(comment, undefined, text, undefined);
    expect(toasted()).toEqual([to === 'reply' ? '回复成功' : '评论成功']);
    expect(c.paneRecord?.commentCount).toBe(before + 1);
  });

  it.each([
    ["the frame's author, on another's item", 10007, 10001, { report: true, delete: true }],
    ['the writer, on an own item', 10001, 10001, { report: false, delete: true }],
    ["another user, on another's item", 10002, 10001, { report: true, delete: false }],
    ['a visitor', undefined, 10001, { report: true, delete: false }],
  ])('menu rows for %s', async (_n, viewer, writer, rows) => {
    const c = await page({ paneId: 6102, paneType: 1 }, viewer);
    // User 10007 is the author of frame 6102. Reporting is offered for items written by someone
    // else; deleting is offered to the writer and to the frame's author.
    expect(c.thread.menuRows(writer)).toEqual(rows);
  });

  it("the stand-in lets the frame author delete another user's comment, and no one else", async () => {
    const writer = await page({ paneId: 6102, paneType: 1 }, 10001);
    await writer.thread.onSend(undefined, undefined, JSON.stringify([{ insert: '我的评论\n' }]), undefined);
    const cid = writer.thread.source.items[0].cid;
    // The user store is shared, so opening this page also switches the signed-in user. The steps
    // must stay in this order, since later requests go out as whoever signed in last.
    const other = await page({ paneId: 6102, paneType: 1 }, 10002);
    await other.thread.source.refresh();
    expect(await other.thread.deleteComment(other.thread.source.items[0])).toBe(false);
    const author = await page({ paneId: 6102, paneType: 1 }, 10007);
    await author.thread.source.refresh();
    // Confirms that the first item is the comment under test before it is deleted.
    expect(author.thread.source.items[0].cid).toBe(cid);
    expect(await author.thread.deleteComment(author.thread.source.items[0])).toBe(true);
    expect(author.thread.source.items.map((m) => m.cid)).not.toContain(cid);
  });

  it('a deleted item kept as a placeholder shows the server text, not its old rich content', async () => {
    const c = await page({ paneId: 6102, paneType: 1 }, 10001);
    // deleteFlag 1 with a content is the answer for an item that stays in the list as a
    // placeholder.
    stand.msw.use(
      http.delete(`${TEST_BASE}/zq/6102/comment/77`, () =>
        HttpResponse.json({ success: true, deleteFlag: 1, content: '该评论已删除' }),
      ),
      http.delete(`${TEST_BASE}/zq/6102/comment/77/reply/78`, () =>
        HttpResponse.json({ success: true, deleteFlag: 1, content: '该回复已删除' }),
      ),
    );
    const comment = OCComment.fromJson({
      cid: 77,
      content: 'old',
      contentRich: '[{"insert":"old\\n"}]',
      status: 1,
    });
    const reply = OCReply.fromJson({
      crid: 78,
      commentId: 77,
      replyContent: 'old',
      replyContentRich: '[{"insert":"old\\n"}]',
    });
    await c.thread.deleteComment(comment);
    await c.thread.deleteReply(comment, reply);
    // The rich content has to be cleared together with the new text, or the old words could still
    // be shown from it; status goes from 1 to -1.
    expect([comment.content, comment.contentRich, comment.status]).toEqual(['该评论已删除', undefined, -1]);
    expect([reply.replyContent, reply.replyContentRich, reply.status]).toEqual([
      '该回复已删除',
      undefined,
      -1,
    ]);
  });
});
