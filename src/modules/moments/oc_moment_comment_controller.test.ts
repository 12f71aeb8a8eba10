import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import { OCComment, OCReply } from '../../models/oc_comment';
import { OCModel } from '../../models/oc_model';
import { OCMomentModel } from '../../models/oc_moment_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import {
  insertIntoPreview,
  momentPublishErrorText,
  OCMomentCommentController,
} from './oc_moment_comment_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let c: OCMomentCommentController;

/** The fixture's moments of character 7101: a long thread, related characters only, the author only. */
const THREAD = 8301;
const RELATED_ONLY = 8302;
const AUTHOR_ONLY = 8303;

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  c = new OCMomentCommentController();
});

afterEach(() => {
  c.onClose();
  vi.restoreAllMocks();
});

/**
 * By default the moment belongs to user 10002 and has hide level 0. The given fields are spread
 * last, so they win over these defaults.
 */
const moment = (ofId: number, fields: JsonMap = {}) =>
  OCMomentModel.fromJson({ ofId, userId: 10002, ocId: 7101, commentHideLevel: 0, ...fields });

/**
 * The id and the model go in before the refresh, because the comment request carries the moment's
 * id in its path.
 */
async function openSheet(ofId: number, fields: JsonMap = {}) {
  c.setMomentId(ofId);
  c.setMomentModel(moment(ofId, fields));
  await c.commentListSource.clearRefresh();
}

/** Signs a fixture user in; the sign-in's own toast is not counted. */
async function signIn(userId: number) {
  await stand.signIn(users, userId);
  toasts.length = 0;
}

/**
 * Keeps the `[{"insert"` start of a stored rich document, with the line break inside the single
 * op.
 */
const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
const listed = () => c.commentListSource.items;
const seenParams = (path: string, method = 'GET') => stand.seen(path, method).map((r) => r.params);

describe('the comment list of the sheet', () => {
  it('pages by the comments held, skips repeats and ends on a page that adds nothing', async () => {
    await signIn(10007);
    await openSheet(THREAD);
    expect(listed()).toHaveLength(10);
    expect(c.commentListSource.list.hasMore).toBe(true);
    // This page adds only 2 comments to the 10, yet `hasMore` stays true: a short page does not
    // end the list.
    await c.commentListSource.list.loadMore();
    expect(listed()).toHaveLength(12);
    expect(c.commentListSource.list.hasMore).toBe(true);
    // The third request, from offset 12, adds nothing new, and that is what ends the paging.
    await c.commentListSource.list.loadMore();
    expect(c.commentListSource.list.hasMore).toBe(false);
    const asked = seenParams(`/zq/${THREAD}/comments`).map((p) => [
      p.offset,
      p.lastId,
      p.parentType,
      p.limit,
    ]);
    // The offset is the number of comments held, not a page number times 10, hence 12 and not 20
    // in the last request. `lastId` is the id of the last comment held at that moment, or 0 at the
    // start.
    expect(asked).toEqual([
      ['0', '0', '3', '10'],
      ['10', String(listed()[9].cid), '3', '10'],
      ['12', String(listed()[11].cid), '3', '10'],
    ]);
    // Twelve different ids in a list of twelve rule out a repeated comment.
    expect(new Set(listed().map((m) => m.cid)).size).toBe(12);
  });

  it("a moment without comments opened after one with comments shows none of the other's", async () => {
    await openSheet(THREAD);
    expect(listed().length).toBeGreaterThan(0);
    // The same controller is used again on purpose: rows kept from the earlier moment would show
    // up here.
    await openSheet(RELATED_ONLY);
    expect(listed()).toEqual([]);
    expect(c.commentListSource.list.indicator).toBe('empty');
  });
});

describe('personas', () => {
  // The hide level of the moment sets the `relationType` sent: 1 for level 1, and 0 for levels 0
  // and 2.
  it.each([
    ['all own published characters (level 0)', THREAD, 0, '0', ['7001', '7002']],
    ['only related ones (level 1)', RELATED_ONLY, 1, '1', ['7002']],
    ['level 2 asks as level 0', AUTHOR_ONLY, 2, '0', ['7001', '7002']],
  ])('%s', async (_name, ofId, level, relationType, includes) => {
    await signIn(10007);
    c.setMomentModel(moment(ofId, { commentHideLevel: level }));
    c.setObjectId(ofId);
    await c.fetchOcListData();
    const ids = c.ocList.map((o) => String(o.ocId));
    for (const id of includes) expect(ids).toContain(id);
    // Containing 7002 is not enough at level 1; a further character in the list would be one that
    // is not related.
    if (level === 1) expect(ids).toEqual(['7002']);
    expect(seenParams('/oc/list')[0]).toMatchObject({
      relationType,
      objectId: String(ofId),
      type: '1',
      limit: '20',
    });
  });

  it('a page that fails after good pages leaves no persona at all', async () => {
    await signIn(10007);
    let calls = 0;
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/list`, () => {
        calls++;
        if (calls === 3) return HttpResponse.json({ success: false, error: { code: 5000, errorMsg: 'x' } });
        // Twenty personas fill a page, as the request's limit is 20, so the controller goes on
        // asking. Ids start at 100 and then at 200, which keeps the two good pages apart.
        const ocList = Array.from({ length: 20 }, (_, i) => ({ ocId: calls * 100 + i, ocName: `角色${i}` }));
        return HttpResponse.json({ success: true, ocList });
      }),
    );
    await c.fetchOcListData();
    expect(calls).toBe(3);
    // The 40 personas of the first two pages are dropped too: a partly loaded list is not offered.
    expect(c.ocList).toEqual([]);
  });

  it("a run for an earlier moment that ends last never replaces the current moment's list", async () => {
    await signIn(10007);
    stand.inject({ path: '/oc/list', delayMs: 80 });
    c.setMomentModel(moment(RELATED_ONLY, { commentHideLevel: 1 }));
    c.setObjectId(RELATED_ONLY);
    // Left running on purpose, so that the switch to the other moment happens while this run is
    // still open.
    const early = c.fetchOcListData();
    c.setMomentModel(moment(THREAD));
    c.setObjectId(THREAD);
    await c.fetchOcListData();
    // The ids are copied before the early run is awaited; if that run wrote its result afterwards,
    // the comparison below would differ.
    const current = c.ocList.map((o) => o.ocId);
    await early;
    expect(c.ocList.map((o) => o.ocId)).toEqual(current);
    // The related-only moment yields just 7002, so more than one persona shows that the list
    // belongs to the level 0 moment.
    expect(current.length).toBeGreaterThan(1);
  });
});

describe('publishing', () => {
  const persona = () => OCModel.fromJson({ ocInfo: { ocId: 7002, ocName: '海鸥' } });

  // The second column picks the call: 0 publishes a comment, any other value a reply. The value -1
  // marks a reply whose comment id is missing.
  it.each([
    ['an empty text', 0, THREAD, 7002, '', '请先输入评论内容'],
    ['a reply with an empty text', 830112, THREAD, 7002, '', '请先输入回复内容'],
    ['no persona', 0, THREAD, 0, '好', '参数异常'],
    ['no moment', 0, 0, 7002, '好', '参数异常'],
    ['a reply without a comment id', -1, THREAD, 7002, '好', '参数异常'],
  ])('%s is refused before sending', async (_name, cid, id, ocId, text, toast) => {
    await signIn(10007);
    const done = vi.fn();
    // `Math.max` turns the marker -1 into 0, the comment id the controller has to refuse; 830112
    // passes through unchanged.
    if (cid === 0) await c.onPublishComment(id, ocId, text, done, rich(text));
    else await c.onPublishReply(id, ocId, Math.max(0, cid), text, done, rich(text));
    expect(toasts).toEqual([toast]);
    expect(done).not.toHaveBeenCalled();
    expect(stand.seen(`/zq/${THREAD}/comment`, 'POST')).toHaveLength(0);
  });

  it('a second send while the first is on its way is refused; success clears the kept text and persona', async () => {
    await signIn(10007);
    const store = registry.find(OCStore);
    store.commentDraftContent = rich('你好');
    c.setSelectedOC(persona());
    // The delay keeps the first send open long enough for the second to meet it.
    stand.inject({ path: `/zq/${THREAD}/comment`, delayMs: 50 });
    const done = vi.fn();
    // Not awaited, so the next call starts while this one is still under way.
    const first = c.onPublishComment(THREAD, 7002, '你好', done, rich('你好'));
    await c.onPublishComment(THREAD, 7002, '你好', done, rich('你好'));
    // Just one toast so far: the refusal comes back before the first send has finished.
    expect(toasts).toEqual(['发送中，请勿重复点击发送']);
    await first;
    expect(stand.seen(`/zq/${THREAD}/comment`, 'POST')).toHaveLength(1);
    expect(stand.seen(`/zq/${THREAD}/comment`, 'POST')[0].params).toMatchObject({
      ocId: '7002',
      parentType: '3',
    });
    // The callback receives an answer whose comment already carries the persona's name and the
    // text, so a caller can list it without asking again.
    expect(done.mock.calls[0][0].commentInfo).toMatchObject({ ocName: '海鸥', content: '你好' });
    expect(toasts).toContain('评论成功');
    expect(c.publishState).toBe(ApiState.DONE);
    expect(store.commentDraftContent).toBeUndefined();
    // The selection is emptied, not removed: `selectedOC` is still an object, only without a name.
    expect(c.selectedOC.ocName).toBeUndefined();
  });

  // An id of 0 counts as no id, so the parameter is absent from the request instead of being sent
  // as 0.
  it.each([
    ['to a reply sends its id', 8301121, '8301121'],
    ['to the comment itself sends none', undefined, undefined],
    ['with a reply id of 0 sends none', 0, undefined],
  ])('a reply %s', async (_name, replyId, sent) => {
    await signIn(10007);
    await c.onPublishReply(THREAD, 7002, 830112, '回一句', vi.fn(), rich('回一句'), { replyId });
    const [req] = stand.seen(`/zq/${THREAD}/comment/830112/reply`, 'POST');
    expect(req.params.replyReplyId).toBe(sent);
    expect(toasts).toEqual(['回复成功']);
  });

  // The same code can read differently for a comment and for a reply, as 5126, 5128, 5209 and 5403
  // do, so both are listed.
  it.each([
    [5126, false, '评论失败，请修改后重试'],
    [5126, true, '回复失败，请修改后重试'],
    [5127, true, '你已被禁言'],
    [5128, false, '评论待审核'],
    [5128, true, '回复待审核'],
    [5209, false, '由于对方设置，你无法评论对方'],
    [5209, true, '由于对方设置，无法进行评论互动'],
    [5403, false, '由于拉黑设置，你无法评论对方'],
    [5403, true, '由于拉黑设置，无法进行评论互动'],
    [5632, true, '该内容已被删除，无法进行评论互动'],
    [5637, false, '该内容已被下架，无法进行评论互动'],
    [4999, false, 'injected'],
  ])('code %i (reply %s) shows "%s" and keeps the draft and persona', async (code, reply, toast) => {
    await signIn(10007);
    const store = registry.find(OCStore);
    store.commentDraftContent = rich('草稿');
    c.setSelectedOC(persona());
    // Replies have a path of their own below the comment, and the error has to be injected on the
    // path that the call will use.
    const path = reply ? `/zq/${THREAD}/comment/830112/reply` : `/zq/${THREAD}/comment`;
    stand.inject({ path, errorCode: code });
    if (reply) await c.onPublishReply(THREAD, 7002, 830112, '草稿', vi.fn(), rich('草稿'));
    else await c.onPublishComment(THREAD, 7002, '草稿', vi.fn(), rich('草稿'));
    expect(toasts).toEqual([toast]);
    expect(c.publishState).toBe(ApiState.ERROR);
    // A failed send must cost the user nothing: text and persona stay as they were, ready for
    // another try.
    expect(store.commentDraftContent).toBe(rich('草稿'));
    expect(c.selectedOC.ocName).toBe('海鸥');
  });

  it('the chosen persona lives with the running app only: the next run starts with none, the text stays', async () => {
    await signIn(10007);
    const store = registry.find(OCStore);
    store.commentDraftContent = rich('草稿');
    c.setSelectedOC(persona());
    expect(c.selectedOC.ocName).toBe('海鸥');
    // A second controller over the same store plays the next run. The persona is kept by the
    // controller and the draft by the store, so only the draft carries over.
    const next = new OCMomentCommentController();
    expect(next.selectedOC.ocName).toBeUndefined();
    expect(store.commentDraftContent).toBe(rich('草稿'));
    // `afterEach` closes only `c`, so this controller has to be closed here.
    next.onClose();
  });

  it('a session expiry (5003) has no toast of its own', () => {
    // Null means that no toast is shown for the code, for comments and replies alike.
    expect([momentPublishErrorText(5003, false), momentPublishErrorText(5003, true)]).toEqual([null, null]);
  });

  // User 10007 owns 7001 and 7002. The first two rows fail on the moment's hide level, the third
  // because 7101 belongs to the moment's author.
  it.each([
    ['a character not related to a related-only moment', RELATED_ONLY, 7001],
    ['any other character on an author-only moment', AUTHOR_ONLY, 7002],
    ["someone else's character", THREAD, 7101],
  ])('the stand-in refuses %s', async (_name, ofId, ocId) => {
    await signIn(10007);
    await c.onPublishComment(ofId, ocId, '你好', vi.fn(), rich('你好'));
    expect(c.publishState).toBe(ApiState.ERROR);
    expect(toasts).not.toContain('评论成功');
  });
});

describe('deleting', () => {
  // The last two columns are the rows left out of 12 and the status expected on the record; no
  // status is checked for a comment that leaves the list.
  it.each([
    ['a comment with replies stays as a tombstone', 'comment', 830112, 12, -1],
    ['a comment without replies leaves the list', 'comment', 830111, 11, undefined],
  ])('%s', async (_name, _kind, cid, left, status) => {
    // User 10002 is the author of the moment and may therefore delete what others wrote on it.
    await signIn(10002);
    await openSheet(THREAD);
    // Both pages are loaded first, so that the list holds all 12 comments and the numbers left can
    // be compared.
    await c.commentListSource.list.loadMore();
    const comment = listed().find((m) => m.cid === cid)!;
    const gone = vi.fn();
    expect(await c.onDeleteComment(THREAD, comment, { onDeleteCommentSuccess: gone })).toBe(true);
    expect(listed()).toHaveLength(left);
    expect(gone).toHaveBeenCalledWith(comment);
    if (status !== undefined) {
      // The record was taken from the list before the deletion, so these values show that it is
      // changed in place and not replaced.
      expect(comment.status).toBe(status);
      expect(comment.content).toBe('该评论已删除');
      expect(comment.contentPic).toBe('');
    }
    expect(toasts).toEqual(['评论删除成功']);
  });

  it('a deleted reply leaves its comment, whose count falls (never below 0)', async () => {
    await signIn(10002);
    await openSheet(THREAD);
    const comment = listed()[0];
    const reply = comment.replyList[0];
    // Stored as a number beforehand, because the deletion lowers the count on this same object.
    const before = comment.replyCount;
    expect(await c.onDeleteReply(THREAD, comment, reply)).toBe(true);
    expect(comment.replyList).not.toContain(reply);
    expect(comment.replyCount).toBe(before - 1);
  });

  it("only the writer or the moment's author may delete; a refusal keeps the record", async () => {
    // User 10005 is neither the moment's author nor, as the refusal shows, the writer of the
    // comment.
    await signIn(10005);
    await openSheet(THREAD);
    const comment = listed()[0];
    expect(await c.onDeleteComment(THREAD, comment)).toBe(false);
    expect(listed()).toContain(comment);
    expect(c.publishState).toBe(ApiState.ERROR);
  });

  // The numbers are the viewer, the writer of the entry and the author of the moment. Removing
  // needs the viewer to be one of the latter two; reporting needs the entry to be someone else's.
  it.each([
    ['own entry of a viewer', 10007, 10007, 10002, { report: false, remove: true }],
    ["another's entry on the viewer's moment", 10002, 10007, 10002, { report: true, remove: true }],
    ["another's entry on another's moment", 10005, 10007, 10002, { report: true, remove: false }],
  ])('the menu of %s', async (_name, viewer, author, momentAuthor, rows) => {
    await signIn(viewer);
    c.setMomentModel(moment(THREAD, { userId: momentAuthor }));
    expect(c.menuRows(author)).toEqual(rows);
  });
});

describe('replies', () => {
  const reply = (crid: number, commentId = 1) => OCReply.fromJson({ crid, commentId });
  // `replyCount` starts equal to the loaded replies, so a new one must raise it by exactly one.
  const comment = (cid: number, replies: number[]) => {
    const m = OCComment.fromJson({ cid, replyCount: replies.length });
    m.replyList = replies.map((r) => reply(r, cid));
    return m;
  };

  it.each([
    ['after the answered reply', [11, 12, 13], 12, [11, 12, 99, 13]],
    ['after the first loaded reply when the comment is answered', [11, 12], undefined, [11, 99, 12]],
    ['after the first when the answered reply is not loaded', [11, 12], 77, [11, 99, 12]],
    ['as the only one when none is loaded', [], undefined, [99]],
  ])('a new reply in the sheet goes %s', (_name, loaded, answered, order) => {
    const m = comment(1, loaded);
    // Three cases in one line: the answered reply from the list, a made-up reply with that id if
    // it is not loaded (77), or undefined when the comment itself is answered.
    const target = m.replyList.find((r) => r.crid === answered) ?? (answered ? reply(answered) : undefined);
    c.commentListSource.insertReplyItem(m, target, reply(99));
    expect(m.replyList.map((r) => r.crid)).toEqual(order);
    expect(m.replyCount).toBe(loaded.length + 1);
  });

  // The preview starts as comment 1, its replies 11 and 12, then comment 2. A reply to comment 1
  // therefore lands at index 3, before comment 2, and the return value tells whether a place was
  // found.
  it.each([
    ["after its comment's block", 1, true, ['c1', 'r1', 'r1', 'new', 'c2']],
    ['at the end after the last block', 2, true, ['c1', 'r1', 'r1', 'c2', 'new']],
    ['nowhere when its comment is not listed', 3, false, ['c1', 'r1', 'r1', 'c2']],
  ])("a new reply in the card's preview goes %s", (_name, commentId, placed, order) => {
    const list = [comment(1, []), reply(11, 1), reply(12, 1), comment(2, [])];
    const added = reply(99, commentId);
    expect(insertIntoPreview(list, added)).toBe(placed);
    // Listed replies are labelled by their comment's id, not their own, which makes the blocks
    // visible; the added one is recognised by identity.
    const label = (e: OCComment | OCReply) =>
      e === added ? 'new' : e instanceof OCComment ? `c${e.cid}` : `r${e.commentId}`;
    expect(list.map(label)).toEqual(order);
  });

  it('further replies: from the number loaded, by the last loaded id, one request at a time', async () => {
    await signIn(10007);
    await openSheet(THREAD);
    const m = listed()[0];
    expect(m.replyList).toHaveLength(2);
    const a = c.getMoreCommentReplies(m);
    // Called before the first request can answer. The single entry expected below shows that it
    // sends no request of its own.
    const b = c.getMoreCommentReplies(m);
    await Promise.all([a, b]);
    expect(seenParams(`/zq/${THREAD}/comment/${m.cid}/replies`)).toEqual([
      expect.objectContaining({
        offset: '2',
        limit: '6',
        lastId: String(m.replyList[1].crid),
        parentType: '3',
      }),
    ]);
    expect(m.replyList).toHaveLength(5);
    expect(c.replyLoadState).toBe(ApiState.DONE);
  });
});
