import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCComment, OCReply } from '../../models/oc_comment';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { UploadHelper } from '../../utils/upload_helper';
import { postReportComment } from '../../widgets/report/comment_reason_sheet';
import * as reportDialogs from '../../widgets/report/report_dialog';
import { CardTemplateController } from '../cardTemplate/card_template_controller';
import { StickerHomeController } from '../sticker/sticker_home_controller';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import type { CommentThread } from '../trends/comment_thread';
import { templateCommentTarget } from '../webview/template_comment_targets';
import { OCTemplateController } from './oc_template_controller';

/**
 * Exact request counts below depend on its log holding only the current test's requests.
 */
const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let analytics: MemoryAnalytics;
let uploads: ReturnType<typeof vi.spyOn>;
const open: { onClose(): void }[] = [];

beforeEach(async () => {
  users = await bootCore({
    routes: [
      ...testRoutes,
      ...['/ocWebView', '/ocMe', '/pay', '/oc', '/sticker'].map((name) => ({ name, page: () => null })),
    ],
  });
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  toasts = [];
  // The callback looks up the toasts variable when it runs, so a test may assign a fresh array
  // halfway and still catch what follows.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Uploads succeed with a fixed address unless a test sets another result on this spy, which also
  // shows whether an upload was tried.
  uploads = vi
    .spyOn(UploadHelper.shared(), 'uploadImage')
    .mockResolvedValue({ success: true, url: 'https://cdn.test/picked.png', width: 64, height: 40 });
});

afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so the next test does
  // not close them again. They close before the mocks are restored, so a toast raised while
  // closing still goes to the spy.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

type Kind = 'ocTemplate' | 'cardTemplate' | 'stickerPack';

/** The fixture's goods with a seeded thread of 23 comments (the newest with 5 replies), by kind. */
const GOODS = {
  ocTemplate: { id: 30001, owner: 10007, parentType: '0', event: 'niele_profile', tab: 4 },
  cardTemplate: { id: 6001, owner: 10007, parentType: '9', event: 'nieka_profile', tab: 5 },
  stickerPack: { id: 1601, owner: 10002, parentType: '5', event: undefined, tab: 6 },
} as const;
/**
 * The order of these keys matters: the member test uses a kind's position here to pick its
 * expected tab constant.
 */
const KINDS = Object.keys(GOODS) as Kind[];

interface Goods {
  thread: CommentThread;
  /** The record's comment count (none before the record is loaded). */
  count(): number | undefined;
  /**
   * Does nothing while there is no record.
   */
  setCount(n: number): void;
}

/** A goods page's controller for the route's arguments, its record loaded unless told not to. */
async function openGoods(kind: Kind, args: Record<string, unknown> = {}, load = true): Promise<Goods> {
  const routeArgs = { id: GOODS[kind].id, ...args };
  if (kind === 'stickerPack') {
    const c = new StickerHomeController(routeArgs);
    open.push(c);
    c.onInit();
    // Waits only for loading to end, so a failed load passes here too and shows up later as a
    // missing record.
    await vi.waitFor(() => expect(c.pageState).not.toBe(ApiState.LOADING));
    if (!load) c.record = null;
    return {
      thread: c.thread,
      // Read through the controller on each call, so the count follows a record that is replaced
      // or changed later.
      count: () => c.record?.commentCount,
      setCount: (n) => {
        if (c.record) c.record.commentCount = n;
      },
    };
  }
  if (kind === 'ocTemplate') {
    const c = new OCTemplateController(routeArgs);
    open.push(c);
    if (load) await c.onReady();
    return {
      thread: c.thread,
      // This kind counts in commentCountObs, the other two in commentCount.
      count: () => c.record?.commentCountObs,
      setCount: (n) => {
        if (c.record) c.record.commentCountObs = n;
      },
    };
  }
  const c = new CardTemplateController(routeArgs);
  open.push(c);
  if (load) await c.onReady();
  return {
    thread: c.thread,
    count: () => c.record?.commentCount,
    setCount: (n) => {
      if (c.record) c.record.commentCount = n;
    },
  };
}

/** The goods' thread with its first page listed. */
async function listed(kind: Kind, args: Record<string, unknown> = {}) {
  const g = await openGoods(kind, args);
  // Fetches the ten newest comments, numbers 23 down to 14. Tests that look up a comment by id
  // must choose from these or pin it.
  await g.thread.source.list.refresh();
  return g;
}

/**
 * Builds a seeded comment's id from its goods: number 23 of goods 30001 is 3000123. Higher numbers
 * are newer.
 */
const cidOf = (kind: Kind, i: number) => GOODS[kind].id * 100 + i;
const commentOf = (g: Goods, cid: number) => g.thread.source.items.find((m) => m.cid === cid)!;
/**
 * The editor's rich text as JSON, closed by the line break a Quill document ends with. An empty
 * text therefore still yields a lone line break, which the picture-only cases rely on.
 */
const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
const picture = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
/**
 * Returns the parameters of matching requests in the order sent. Values come back as text, so
 * expectations say '10' and not 10.
 */
const asked = (path: string, method?: string) => stand.seen(path, method).map((r) => r.params);
const events = (name: string) => analytics.events.filter((e) => e.name === name).map((e) => e.params);

describe('the comment list', () => {
  it.each(KINDS)(
    '%s: a pinned comment also on the first page shows once, on top, and again after a refresh',
    async (kind) => {
      // Number 21 lies within the first page of 23 to 14, so without merging it would be listed
      // twice.
      const pinned = cidOf(kind, 21);
      const g = await listed(kind, { commentId: pinned });
      const ids = () => g.thread.source.items.map((m) => m.cid);
      expect(ids().slice(0, 3)).toEqual([pinned, cidOf(kind, 23), cidOf(kind, 22)]);
      expect(ids().filter((id) => id === pinned)).toHaveLength(1);
      g.thread.onCommentOrderChanged(1);
      await vi.waitFor(() => expect(g.thread.source.list.isLoading).toBe(false));
      expect(ids()[0]).toBe(pinned);
      // Two entries, because the pinned comment is fetched again with each load of the first page,
      // and both times with the goods' own parentType.
      expect(asked(`/zq/${GOODS[kind].id}/comments/${pinned}`).map((p) => p.parentType)).toEqual([
        GOODS[kind].parentType,
        GOODS[kind].parentType,
      ]);
    },
  );

  // The 23 comments come as 10, 10 and 3. The short third page does not end the list; a fourth
  // request at offset 30 adds nothing and does. Each lastId is the oldest comment of the page
  // before: 14, then 4, then 1.
  it('pages by 10 with the last id only past the first page; a page adding nothing ends the list', async () => {
    const g = await listed('stickerPack');
    const list = g.thread.source.list;
    while (list.hasMore) await list.loadMore();
    const pages = asked('/zq/1601/comments').map((p) => [p.order, p.lastId, p.offset, p.limit, p.parentType]);
    expect(pages).toEqual([
      ['0', '0', '0', '10', '5'],
      ['0', String(cidOf('stickerPack', 14)), '10', '10', '5'],
      ['0', String(cidOf('stickerPack', 4)), '20', '10', '5'],
      ['0', String(cidOf('stickerPack', 1)), '30', '10', '5'],
    ]);
    expect(list.items).toHaveLength(23);
  });

  it('a page of 4 new comments still moves the offset by 10', async () => {
    const g = await listed('ocTemplate');
    // Fresh ids from 900 to 903, so the merge cannot take them for comments already listed.
    const four = g.thread.source.items.slice(0, 4).map((m, i) => ({ cid: 900 + i, content: `${m.cid}` }));
    stand.msw.use(
      http.get(`${TEST_BASE}/zq/30001/comments`, () => HttpResponse.json({ success: true, comments: four }), {
        once: true,
      }),
    );
    await g.thread.source.list.loadMore();
    expect(g.thread.source.items).toHaveLength(14);
    await g.thread.source.list.loadMore();
    // The list holds 14 comments, yet the next request asks from 20: the offset counts pages asked
    // for, not rows held.
    expect(asked('/zq/30001/comments').at(-1)?.offset).toBe('20');
  });

  it('an empty first page keeps what is shown; a failed pinned comment toasts and the page is still added', async () => {
    const g = await listed('cardTemplate');
    const shown = g.thread.source.items.map((m) => m.cid);
    stand.msw.use(
      http.get(`${TEST_BASE}/zq/6001/comments`, () => HttpResponse.json({ success: true, comments: [] }), {
        once: true,
      }),
    );
    await g.thread.source.list.refresh();
    expect(g.thread.source.items.map((m) => m.cid)).toEqual(shown);

    stand.msw.use(
      http.get(`${TEST_BASE}/zq/6001/comments/600101`, () =>
        HttpResponse.json({ success: false, error: { code: 4404 } }),
      ),
    );
    // Number 1 is the oldest comment and not on the first page, so the list equals the earlier one
    // only if the failed pin leaves nothing behind and the page is still added.
    const pinned = await listed('cardTemplate', { commentId: 600101 });
    expect(toasts.some((t) => t.startsWith('获取评论错误'))).toBe(true);
    expect(pinned.thread.source.items.map((m) => m.cid)).toEqual(shown);
  });

  it('a removed comment leaves the next page where it was', async () => {
    await stand.signIn(users, 10007);
    const g = await listed('ocTemplate');
    await g.thread.deleteComment(commentOf(g, cidOf('ocTemplate', 22)));
    await g.thread.source.list.loadMore();
    // Nine comments remain listed, but the next page still starts at 10, not 9.
    expect(asked('/zq/30001/comments').at(-1)?.offset).toBe('10');
  });
});

describe('members', () => {
  it.each(KINDS)('%s: the kind on every request, the author tab, the analytics', async (kind) => {
    await stand.signIn(users, 10005);
    const g = await listed(kind);
    const t = g.thread;
    const id = GOODS[kind].id;
    const comment = commentOf(g, cidOf(kind, 23));
    await t.onCommentLike(comment);
    await t.onReplyLike(comment.replyList[0]);
    await t.getMoreCommentReplies(comment);
    await t.onSend(undefined, undefined, rich('新评论'), undefined);
    // A reply names its comment twice, as an argument and through currentComment; the reply cases
    // here set both.
    t.currentComment = comment;
    await t.onSend(comment, undefined, rich('新回复'), undefined);
    // A newly sent comment is put first, so this is the viewer's own and may be deleted.
    const mine = t.source.items[0];
    await t.deleteComment(mine);
    const paths = stand.state.requests
      .filter((r) => r.path.startsWith('/zq/'))
      .map((r) => r.params.parentType);
    // One request each for the list, the comment like, the reply like, further replies, the new
    // comment, the new reply and the delete.
    expect(paths).toHaveLength(7);
    expect(new Set(paths)).toEqual(new Set([GOODS[kind].parentType]));
    expect(asked(`/zq/${id}/comment`, 'POST')).toHaveLength(1);
    expect(toasts).toEqual(expect.arrayContaining(['点赞成功', '评论成功', '回复成功', '评论删除成功']));
    const event = GOODS[kind].event;
    // The pack has no event of its own, so for it the test demands that no event with "profile" in
    // its name was sent.
    expect(event ? events(event) : analytics.events.filter((e) => /profile/.test(e.name))).toEqual(
      event ? expect.arrayContaining([{ function: '发布评论' }]) : [],
    );
    const opened = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    t.onUserHeadClicked(10003);
    expect(opened).toHaveBeenCalledWith('/ocMe', { arguments: { id: 10003, index: GOODS[kind].tab } });
    expect(GOODS[kind].tab).toBe(
      [ME_TAB_INDEXES.TEMPLATE_INDEX, ME_TAB_INDEXES.CARD_TEMPLATE_INDEX, ME_TAB_INDEXES.STICKER_INDEX][
        KINDS.indexOf(kind)
      ],
    );
  });

  // The detail answer carries record id 777 while the route asked for another id, which shows
  // which of the two each request uses. Only methods and paths are compared, so it does not matter
  // whether the writes under 777 succeed.
  it.each([
    ['ocTemplate', 'otid', '/oct/30001/home'],
    ['cardTemplate', 'cardId', '/card/6001/home'],
  ] as const)(
    '%s: list, pin and likes on the object id; publish, delete and replies on the record id',
    async (kind, key, detail) => {
      await stand.signIn(users, 10005);
      stand.msw.use(
        http.get(`${TEST_BASE}${detail}`, () =>
          HttpResponse.json({ success: true, [kind]: { [key]: 777, name: '别的编号', authorId: 10007 } }),
        ),
      );
      const g = await listed(kind, { commentId: cidOf(kind, 1) });
      const comment = commentOf(g, cidOf(kind, 23));
      const id = GOODS[kind].id;
      await g.thread.onCommentLike(comment);
      await g.thread.getMoreCommentReplies(comment);
      await g.thread.onSend(undefined, undefined, rich('新评论'), undefined);
      await g.thread.deleteComment(comment);
      const zq = stand.state.requests
        .filter((r) => r.path.startsWith('/zq/'))
        .map((r) => `${r.method} ${r.path}`);
      expect(zq).toEqual([
        `GET /zq/${id}/comments`,
        `GET /zq/${id}/comments/${cidOf(kind, 1)}`,
        `POST /zq/${id}/comment/${comment.cid}/like`,
        `GET /zq/777/comment/${comment.cid}/replies`,
        'POST /zq/777/comment',
        `DELETE /zq/777/comment/${comment.cid}`,
      ]);
    },
  );

  // Templates take the id for publishing and further replies from the record, so without one they
  // toast and send nothing. The pack uses the route's id and sends both requests.
  it.each([
    ['ocTemplate', '数据异常', 0],
    ['cardTemplate', '数据异常', 0],
    ['stickerPack', '评论成功', 1],
  ] as const)(
    '%s before its record: a send toasts "%s" (%i sent); further replies alike',
    async (kind, toast, sent) => {
      await stand.signIn(users, 10005);
      const g = await openGoods(kind, {}, false);
      await g.thread.onSend(undefined, undefined, rich('你好'), undefined);
      expect(toasts.at(-1)).toBe(toast);
      expect(asked(`/zq/${GOODS[kind].id}/comment`, 'POST')).toHaveLength(sent);
      // Built by hand because no list was loaded; replyCount 5 against no loaded replies means
      // there is more to fetch.
      const comment = Object.assign(new OCComment(), { cid: cidOf(kind, 23), replyCount: 5 });
      await g.thread.getMoreCommentReplies(comment);
      expect(asked(`/zq/${GOODS[kind].id}/comment/${comment.cid}/replies`)).toHaveLength(sent);
      expect(g.count()).toBeUndefined();
    },
  );

  // Templates accept a picture alone and post an empty content. The pack insists on text and
  // refuses before uploading, so no picture is stored for a comment that is not sent.
  it.each([
    ['ocTemplate', undefined, { sent: '' }],
    ['ocTemplate', 'reply', { sent: '' }],
    ['cardTemplate', undefined, { sent: '' }],
    ['stickerPack', undefined, { toast: '请先输入评论内容' }],
    ['stickerPack', 'reply', { toast: '请先输入回复内容' }],
  ] as const)('%s, an input without text (%s) and with a picture', async (kind, target, outcome) => {
    await stand.signIn(users, 10005);
    const g = await listed(kind);
    const comment = target ? commentOf(g, cidOf(kind, 23)) : undefined;
    if (comment) g.thread.currentComment = comment;
    await g.thread.onSend(comment, undefined, rich(''), picture());
    const path = comment
      ? `/zq/${GOODS[kind].id}/comment/${comment.cid}/reply`
      : `/zq/${GOODS[kind].id}/comment`;
    if ('toast' in outcome) {
      expect(toasts.at(-1)).toBe(outcome.toast);
      expect(uploads).not.toHaveBeenCalled();
      expect(asked(path, 'POST')).toHaveLength(0);
    } else {
      const sent = asked(path, 'POST')[0];
      expect(sent.content).toBe(outcome.sent);
      expect(sent.contentPic).toBe('https://cdn.test/picked.png');
    }
  });

  it('a picture is uploaded first; a failed upload posts nothing and keeps the draft', async () => {
    await stand.signIn(users, 10005);
    const g = await listed('ocTemplate');
    await g.thread.onSend(undefined, undefined, rich('带图'), picture());
    // The publish event comes before the upload event, so it marks the attempt and not its
    // success.
    expect(events('niele_profile')).toEqual([{ function: '发布评论' }, { function: '上传评论图片' }]);
    expect(asked('/zq/30001/comment', 'POST')[0].contentPic).toBe('https://cdn.test/picked.png');
    uploads.mockResolvedValue({ success: false, error: {} });
    // Set after the successful send, so only the failed one could clear it.
    registry.find(OCStore).commentDraftContent = rich('草稿');
    await g.thread.onSend(undefined, undefined, rich('带图'), picture());
    expect(asked('/zq/30001/comment', 'POST')).toHaveLength(1);
    expect(toasts.at(-1)).toMatch(/^图片上传失败/);
    expect(registry.find(OCStore).commentDraftContent).toBe(rich('草稿'));
  });
});

describe('replies', () => {
  it('a reply to a reply leads with the escaped name (even one holding "</a>") and the integer id', async () => {
    await stand.signIn(users, 10005);
    const g = await listed('stickerPack');
    const comment = commentOf(g, cidOf('stickerPack', 23));
    const answered = comment.replyList[1];
    // A name that would close the link and open another if it went into the markup unescaped. The
    // plain content must carry it escaped, while the rich form keeps it raw inside a JSON string.
    answered.replyUserName = 'Ann</a><a href="user:1">';
    g.thread.currentComment = comment;
    g.thread.currentReply = answered;
    await g.thread.onSend(comment, answered, rich('你好'), undefined);
    const sent = asked(`/zq/1601/comment/${comment.cid}/reply`, 'POST')[0];
    expect(sent.content).toBe(
      `回复 <a href="user:${answered.replyUserId}">@Ann&lt;/a&gt;&lt;a href=&quot;user:1&quot;&gt;</a>：你好`,
    );
    expect(JSON.parse(String(sent.contentRich)).slice(0, 2)).toEqual([
      { insert: '回复' },
      {
        insert: {
          at: JSON.stringify({ name: 'Ann</a><a href="user:1">', id: answered.replyUserId, type: 3 }),
        },
      },
    ]);
    expect(sent.replyReplyId).toBe(String(answered.crid));
    // Listed right under the reply it answers; the count rises with it.
    expect(comment.replyList[2].replyContent).toBe(sent.content);
    // The seeded count of 28 is 23 comments plus 5 replies, so replies count too and this one
    // makes 29.
    expect(g.count()).toBe(29);
  });

  // Without an answered reply the new one goes to index 1, under the first reply: [1, 2] becomes
  // [1, 9, 2]. With one it goes right after it. An empty list simply takes it.
  it.each([
    ['the comment itself goes second', [1, 2], undefined, [1, 9, 2]],
    ['the second reply goes third', [1, 2], 2, [1, 2, 9]],
    ['a comment without shown replies takes it alone', [], undefined, [9]],
  ])('a new reply to %s', (_n, held, answered, expected) => {
    // No goods are loaded; the insertion works on the comment passed in alone.
    const g = new OCTemplateController({ id: 1 });
    open.push(g);
    const comment = new OCComment();
    comment.replyList = held.map((crid) => Object.assign(new OCReply(), { crid }));
    comment.replyCount = held.length;
    const target = comment.replyList.find((r) => r.crid === answered);
    g.commentSource.insertReplyItem(comment, target, Object.assign(new OCReply(), { crid: 9 }));
    expect(comment.replyList.map((r) => r.crid)).toEqual(expected);
    expect(comment.replyCount).toBe(held.length + 1);
  });

  // The second call starts while the first is running and is dropped, although it is for another
  // comment, because the loading state belongs to the thread and not to a comment.
  it('further replies: from the loaded ones, 6 at a time, one request for the whole page at a time', async () => {
    await stand.signIn(users, 10005);
    const g = await listed('cardTemplate');
    const comment = commentOf(g, cidOf('cardTemplate', 23));
    const other = Object.assign(new OCComment(), { cid: cidOf('cardTemplate', 22), replyCount: 3 });
    await Promise.all([g.thread.getMoreCommentReplies(comment), g.thread.getMoreCommentReplies(other)]);
    expect(stand.state.requests.filter((r) => r.path.endsWith('/replies'))).toHaveLength(1);
    expect(asked(`/zq/6001/comment/${comment.cid}/replies`)[0]).toMatchObject({
      offset: '2',
      limit: '6',
      lastId: String(comment.replyList[1].crid),
    });
    // Two replies shown at first plus the three remaining ones.
    expect(comment.replyList).toHaveLength(5);
    expect(g.thread.moreRepliesState).toBe(ApiState.DONE);
  });
});

describe('refusals', () => {
  // Wording depends on kind, on comment or reply, and on code. Code 5403 on a reply shows the
  // server's message for a character template but the pack's own text for a pack; a code without
  // its own text, such as 6000, falls back to the server's message.
  it.each([
    ['ocTemplate', false, 5209, '由于对方设置，你无法评论对方'],
    ['ocTemplate', true, 5209, '由于对方设置，无法进行评论互动'],
    ['ocTemplate', false, 5403, '由于拉黑设置，你无法评论对方'],
    ['ocTemplate', true, 5403, '服务器说不行'],
    ['cardTemplate', true, 5128, '回复待审核'],
    ['stickerPack', true, 5403, '由于拉黑设置，你无法评论对方'],
    ['stickerPack', false, 6000, '服务器说不行'],
  ] as const)('%s (reply: %s) refused with %i: "%s"; the draft stays', async (kind, reply, code, toast) => {
    await stand.signIn(users, 10005);
    const g = await listed(kind);
    const comment = reply ? commentOf(g, cidOf(kind, 23)) : undefined;
    if (comment) g.thread.currentComment = comment;
    const path = comment
      ? `/zq/${GOODS[kind].id}/comment/${comment.cid}/reply`
      : `/zq/${GOODS[kind].id}/comment`;
    // The path must match the request exactly, so it is built for the reply or the comment as the
    // case needs.
    stand.inject({ path, method: 'POST', errorCode: code, errorMsg: '服务器说不行' });
    registry.find(OCStore).commentDraftContent = rich('草稿');
    await g.thread.onSend(comment, undefined, rich('你好'), undefined);
    expect(toasts.at(-1)).toBe(toast);
    expect(registry.find(OCStore).commentDraftContent).toBe(rich('草稿'));
    // Still 23 comments plus 5 replies: a refused send must not raise the count.
    expect(g.count()).toBe(28);
  });

  it.each([
    ['ocTemplate', false, '由于拉黑设置，你无法点赞对方'],
    ['ocTemplate', true, '服务器说不行'],
    ['stickerPack', true, '由于拉黑设置，你无法点赞对方'],
  ] as const)('%s like refused with 5403 (reply: %s): "%s"', async (kind, reply, toast) => {
    await stand.signIn(users, 10005);
    const g = await listed(kind);
    const comment = commentOf(g, cidOf(kind, 23));
    const r = comment.replyList[0];
    const id = GOODS[kind].id;
    const path = reply
      ? `/zq/${id}/comment/${comment.cid}/reply/${r.crid}/like`
      : `/zq/${id}/comment/${comment.cid}/like`;
    stand.inject({ path, method: 'POST', errorCode: 5403, errorMsg: '服务器说不行' });
    await (reply ? g.thread.onReplyLike(r) : g.thread.onCommentLike(comment));
    expect(toasts.at(-1)).toBe(toast);
    // A refused like must leave the model unliked, whichever text was toasted.
    expect((reply ? r : comment).likeStatus).toBe(0);
  });
});

describe('menus, reports and deletes', () => {
  // Delete is offered to the goods' owner and the comment's writer, report to everybody but the
  // writer. A comment without a writer belongs to nobody, so a reader may report but not delete
  // it.
  it.each([
    ['the owner on another’s comment', 10007, 10003, { report: true, delete: true }],
    ['a writer on their own comment', 10003, 10003, { report: false, delete: true }],
    ['a reader on another’s comment', 10005, 10003, { report: true, delete: false }],
    ['a reader on a comment without a writer', 10005, undefined, { report: true, delete: false }],
    ['a visitor', undefined, 10003, { report: true, delete: false }],
  ])('%s', async (_n, viewer, writer, rows) => {
    if (viewer) await stand.signIn(users, viewer);
    const g = await openGoods('ocTemplate');
    expect(g.thread.menuRows(writer)).toEqual(rows);
  });

  it('the pack reports through the comment report dialog (16, 17); the templates through their reason sheet', async () => {
    await stand.signIn(users, 10005);
    const dialog = vi.spyOn(reportDialogs, 'showReportDialogForComment').mockReturnValue(undefined);
    // Sheets are not rendered here. The spy keeps the element passed to show, and the test calls
    // the handlers in its props directly. Calls are numbered across the whole test: 0 and 1 are
    // the pack's menus, 2 the template's menu, 3 the reason sheet.
    const show = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    const pack = await listed('stickerPack');
    const comment = commentOf(pack, cidOf('stickerPack', 22));
    pack.thread.onCommentMenuClicked(comment);
    expect(show).toHaveBeenCalledTimes(1);
    // The menu's "举报" row, as the sheet runs it.
    const menu = show.mock.calls[0][0] as { props: { onReport: () => void } };
    menu.props.onReport();
    expect(dialog).toHaveBeenCalledWith({ objectId: comment.cid, objectType: 16, content: comment.content });
    pack.thread.onReplyMenuClicked(comment, Object.assign(new OCReply(), { crid: 5, replyContent: 'x' }));
    (show.mock.calls[1][0] as { props: { onReport: () => void } }).props.onReport();
    expect(dialog).toHaveBeenLastCalledWith({ objectId: 5, objectType: 17, content: 'x' });

    const tpl = await listed('ocTemplate');
    tpl.thread.onCommentMenuClicked(commentOf(tpl, cidOf('ocTemplate', 22)));
    (show.mock.calls[2][0] as { props: { onReport: () => void } }).props.onReport();
    // Still the pack's two calls, so the template did not use this dialog.
    expect(dialog).toHaveBeenCalledTimes(2);
    const sheet = show.mock.calls[3][0] as { props: { objectId: number; type: number } };
    expect(sheet.props).toMatchObject({ objectId: cidOf('ocTemplate', 22), type: 0 });
  });

  it.each([
    ['a reason', '人身攻击', 1, '举报成功'],
    ['"取消"', '取消', 0, undefined],
  ])('the reason sheet with %s sends %i report', async (_n, reason, n, toast) => {
    await stand.signIn(users, 10005);
    // Starts a fresh list so that the exact comparison below sees only toasts from the report.
    toasts = [];
    await postReportComment(3000122, 1, reason);
    const sent = asked('/reports', 'POST');
    expect(sent).toHaveLength(n);
    if (n) expect(sent[0]).toMatchObject({ objectId: '3000122', type: '1', reportReason: reason });
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // Number 22 has no replies and disappears. Number 23 has five, which need a parent to hang from,
  // so it stays with status -1 and its content replaced. The total falls from 28 to 27 both times:
  // the replies under a placeholder still count.
  it.each([
    ['without replies the comment leaves the list', 22, false],
    ['with replies it stays as a placeholder with the server’s text', 23, true],
  ])('the owner deletes: %s; the count falls by one', async (_n, i, stays) => {
    await stand.signIn(users, 10002);
    const g = await listed('stickerPack');
    const comment = commentOf(g, cidOf('stickerPack', i));
    expect(await g.thread.deleteComment(comment)).toBe(true);
    expect(g.thread.source.items.includes(comment)).toBe(stays);
    if (stays)
      expect([comment.status, comment.content, comment.contentRich, comment.contentPic]).toEqual([
        -1,
        '该评论已删除',
        undefined,
        '',
      ]);
    expect(g.count()).toBe(27);
  });

  it('a deleted reply lowers both counts, never below 0', async () => {
    await stand.signIn(users, 10007);
    const g = await listed('cardTemplate');
    const comment = commentOf(g, cidOf('cardTemplate', 23));
    // Both counts are forced to 0 while two replies are still listed, so a plain subtraction would
    // give -1.
    comment.replyCount = 0;
    g.setCount(0);
    expect(await g.thread.deleteReply(comment, comment.replyList[0])).toBe(true);
    // The list is read after the delete, so this expects exactly one of the two shown replies to
    // remain.
    expect([comment.replyCount, g.count(), comment.replyList]).toEqual([0, 0, [comment.replyList[0]]]);
    expect(toasts.at(-1)).toBe('回复删除成功');
  });

  it('the stand-in refuses a delete by anyone but the writer and the owner', async () => {
    await stand.signIn(users, 10005);
    const g = await listed('ocTemplate');
    const comment = commentOf(g, cidOf('ocTemplate', 22));
    // A refusal returns false and must leave both the list and the count untouched.
    expect(await g.thread.deleteComment(comment)).toBe(false);
    expect(g.thread.source.items.includes(comment)).toBe(true);
    expect(g.count()).toBe(28);
  });

  it('one like per user: a second like leaves the count', async () => {
    await stand.signIn(users, 10005);
    const g = await listed('ocTemplate');
    const comment = commentOf(g, cidOf('ocTemplate', 23));
    await g.thread.onCommentLike(comment);
    const once = comment.likeCount;
    comment.likeStatus = 0;
    await g.thread.onCommentLike(comment);
    expect(comment.likeCount).toBe(once);
  });
});

describe('pictures and the page', () => {
  it.each([
    ['ocTemplate', { allowDownload: true, ocName: '捏捏1' }],
    ['stickerPack', {}],
  ] as const)('%s opens a picture with watermark 3 %o', async (kind, extra) => {
    const g = await openGoods(kind);
    const gallery = vi.spyOn(RouteUtil, 'jumpToImageGallery').mockImplementation(() => undefined);
    // The gallery opens on the small picture and gets the full one as its list. Template goods
    // also pass a download permission and a name; the pack passes neither.
    g.thread.onCommentImageClick('https://cdn.test/a.png', 'https://cdn.test/a_120.png', 'Ann', 'head');
    expect(gallery).toHaveBeenCalledWith('https://cdn.test/a_120.png', ['https://cdn.test/a.png'], {
      userName: 'Ann',
      userAvatar: 'head',
      watermarkType: 3,
      ...extra,
    });
    g.thread.onCommentImageClick('', null, 'Ann', 'head');
    expect(toasts.at(-1)).toBe('图片链接异常');
  });

  it.each([
    ['ocTemplate', 30001, (args: unknown) => new OCTemplateController(args)],
    ['cardTemplate', 6001, (args: unknown) => new CardTemplateController(args)],
  ] as const)(
    '%s: "needShowComment" opens the comment tab and the input; the web tools find the open page',
    async (kind, id, make) => {
      await stand.signIn(users, 10005);
      const c = make({ id, needShowComment: true });
      open.push(c);
      // Looked up before onReady: the page must be reachable by kind and id as soon as its
      // controller exists.
      const target = templateCommentTarget(kind, id);
      expect(target).toBeDefined();
      await c.onReady();
      expect(c.tabIndex).toBe(1);
      // Counts the open entries that are not pages, which here means the comment input.
      const inputs = () => appNavigator.stack.filter((e) => e.kind !== 'page').length;
      expect(inputs()).toBe(1);
      // The web tools' entry: the comment tab, then the input for a new comment.
      appNavigator.back();
      target?.showCommentTab();
      target?.openCommentInput();
      expect([c.tabIndex, inputs()]).toEqual([1, 1]);
      // Closing must remove the lookup entry, or the web tools would reach a closed page. The
      // afterEach closes this controller once more, so onClose has to bear a second call.
      c.onClose();
      expect(templateCommentTarget(kind, id)).toBeUndefined();
    },
  );

  it('the current order again sends nothing', async () => {
    const g = await listed('stickerPack');
    // Order 0 is already in force, so only the refresh and the change to 1 appear in the log.
    g.thread.onCommentOrderChanged(0);
    g.thread.onCommentOrderChanged(1);
    await vi.waitFor(() => expect(g.thread.source.list.isLoading).toBe(false));
    expect(asked('/zq/1601/comments').map((p) => p.order)).toEqual(['0', '1']);
  });
});
