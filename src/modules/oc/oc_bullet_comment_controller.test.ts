import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCBulletComment, OCBulletCommentBaseInfo, OCBulletReply } from '../../models/oc_bullet_comment';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { insertReplyItem, publishErrorText, replyToReplyContent } from '../../utils/comment_reply';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { aTagSpans } from '../../utils/server_markup';
import { OCBulletCommentController } from './oc_bullet_comment_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
/**
 * Controllers made by the helper below are kept here so that `afterEach` closes them, also after a
 * failed test.
 */
const open: OCBulletCommentController[] = [];

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

function controller(items: OCBulletCommentBaseInfo[] = []): OCBulletCommentController {
  // Built directly instead of through the registry, so nothing else disposes it. The author id
  // matches the author of character 7001, which most tests use.
  const c = new OCBulletCommentController();
  open.push(c);
  c.items = items;
  c.authorId = 10007;
  return c;
}

/** The parameters every request carries (app, device, session, request ids). */
const COMMON = [
  'appId',
  'appKey',
  'channelId',
  'deviceId',
  'platformString',
  'platformType',
  'requestId',
  'rqid',
  'u',
  'v',
];
/**
 * With the shared parameters removed, a request can be compared by exact equality, so an unwanted
 * extra parameter fails the test too.
 */
const withoutCommonParams = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([k]) => !COMMON.includes(k)));

/**
 * Meaningful only after a load has begun: on an idle list the condition already holds and the wait
 * ends at once.
 */
const settle = (c: OCBulletCommentController) =>
  vi.waitFor(() => expect(c.source.list.isLoading).toBe(false));

/** Plants `n` comments on an item of character 7001 in the stand-in, newest last. */
function plant(n: number, parentType = 4, start = 60_000) {
  // Ids and creation times rise together, so the highest id is also the newest comment. Twelve
  // planted from the default start run from 60000 to 60011.
  for (let i = 0; i < n; i++) {
    const cid = start + i;
    stand.state.documents.pageLists.comments.set(cid, {
      cid,
      ocId: 7001,
      parentType,
      parentId: 0,
      userId: 10003,
      content: `c${i}`,
      contentRich: '',
      contentPic: '',
      createTime: 1_000 + i,
      status: 1,
      replies: [],
    });
  }
}

describe('comment pages', () => {
  it("page by offset and the last comment's id, and end only after a page that adds nothing", async () => {
    // Twelve comments make pages of ten, two and none. The offset moves by the page size, not by
    // what arrived, so the third request asks for 20 although 12 are listed. The short second page
    // does not end the list; the empty third one does.
    plant(12);
    const c = controller();
    c.refreshData(7001, 0, 4, '种族：', 12);
    await settle(c);
    await c.source.list.loadMore();
    await c.source.list.loadMore();
    const pages = stand.seen('/oc/7001/comments').map((r) => [r.params.offset, r.params.lastId]);
    // Newest first: the 10th listed is cid 60002.
    expect(pages).toEqual([
      ['0', '0'],
      ['10', '60002'],
      ['20', '60000'],
    ]);
    expect(c.source.list.items).toHaveLength(12);
    expect(c.source.list.indicator).toBe('noMore');
  });

  it("a notice's comment heads the first page, listed once", async () => {
    const c = controller();
    // The last argument is the comment the notice points to. It is fetched by its own request and
    // put ahead of the newest-first page.
    c.refreshData(7001, 71, 7, '生日：三月三日', 4, 5);
    await settle(c);
    expect(c.source.list.items.map((m) => m.cid)).toEqual([5, 91_004, 91_003, 91_002]);
    // The item's thread: "/oc/" and the character, the item by its kind and id.
    const own = (path: string) => stand.seen(path).map((r) => withoutCommonParams(r.params));
    expect(own('/oc/7001/comments')).toEqual([
      { order: '0', lastId: '0', offset: '0', limit: '10', parentType: '7', parentId: '71' },
    ]);
    expect(own('/oc/7001/comments/5')).toEqual([{ parentType: '7', parentId: '71' }]);
  });

  it('a page holding only comments already listed ends the list', async () => {
    // The server repeats the same three comments whatever the offset. The first page is short but
    // still leaves the list open; the second adds no new id, which ends it. Without that rule,
    // such a server would be asked again and again.
    const same = [1, 2, 3].map((cid) => ({ cid, parentType: 4, parentId: 0, content: `c${cid}` }));
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/7001/comments`, () => HttpResponse.json({ success: true, comments: same })),
    );
    const c = controller();
    c.refreshData(7001, 0, 4, '种族：', 3);
    await settle(c);
    expect(c.source.list.indicator).toBe('none');
    await c.source.list.loadMore();
    expect(c.source.list.items.map((m) => m.cid)).toEqual([1, 2, 3]);
    expect(c.source.list.indicator).toBe('noMore');
  });

  it("a comment deleted for good lowers the next page's offset", async () => {
    plant(15);
    // The character's author may delete comments of others, and the planted ones belong to user
    // 10003.
    await stand.signIn(users, 10007);
    const c = controller();
    c.refreshData(7001, 0, 4, '种族：', 15);
    await settle(c);
    expect(c.source.list.offset).toBe(10);
    expect(await c.onDeleteComment(7001, c.source.list.items[0])).toBe(true);
    // Fourteen comments remain on the server, and everything behind the deleted one has moved up
    // by one. Asking from 9 brings the last five, 9 + 5 = 14; asking from 10 would skip one.
    expect(c.source.list.offset).toBe(9);
    await c.source.list.loadMore();
    expect(stand.seen('/oc/7001/comments').at(-1)!.params.offset).toBe('9');
    expect(c.source.list.items).toHaveLength(14);
  });
});

describe('replies', () => {
  const reply = (crid: number) => Object.assign(new OCBulletReply(), { crid, replyUserId: 1 });
  it.each([
    ['after the reply it answers', [1, 2, 3], 2, [1, 2, 9, 3]],
    ['after the first loaded one when it answers the comment', [1, 2], undefined, [1, 9, 2]],
    ['alone when none is loaded', [], undefined, [9]],
    ['after the first when the answered reply is not loaded', [1, 2], 7, [1, 9, 2]],
  ])('a new reply goes %s', (_n, loaded, answered, expected) => {
    const comment = new OCBulletComment();
    comment.replyList = loaded.map(reply);
    comment.replyCount = loaded.length;
    // No target means the comment itself is answered. An id that is not loaded still gets a reply
    // object, but one outside the list, which is the case of the last row.
    const target =
      answered === undefined
        ? undefined
        : (comment.replyList.find((r) => r.crid === answered) ?? reply(answered));
    insertReplyItem(comment, target, reply(9));
    expect(comment.replyList.map((r) => r.crid)).toEqual(expected);
    // The count rises by one in every case, also when the new reply's place had to be chosen
    // without its target.
    expect(comment.replyCount).toBe(loaded.length + 1);
  });

  it('a reply to a reply names its author as a link and a mention; the name cannot become markup', () => {
    // The name tries to close the link and open another. In the plain content it must be escaped,
    // and reading the result back has to yield one link to user 42 with the name as typed.
    const name = '</a><a href="ot:9">x & "y"';
    const { content, contentRich } = replyToReplyContent(
      { replyUserId: 42, replyUserName: name },
      '好的',
      '[{"insert":"好的\\n"}]',
    );
    expect(content).toBe(
      '回复 <a href="user:42">@&lt;/a&gt;&lt;a href=&quot;ot:9&quot;&gt;x &amp; &quot;y&quot;</a>：好的',
    );
    const links = aTagSpans(content).filter((s) => s.link);
    expect(links).toEqual([{ text: `@${name}`, link: { target: { kind: 'user:', id: '42' } } }]);
    // The rich version carries the same mention as data: the name sits unescaped in a JSON string
    // nested in the insert, and the user's own text follows unchanged as the third step.
    const ops = JSON.parse(contentRich);
    expect(ops.slice(0, 2)).toEqual([
      { insert: '回复' },
      { insert: { at: JSON.stringify({ name, id: 42, type: 3 }) } },
    ]);
    expect(ops[2]).toEqual({ insert: '好的\n' });
  });

  it("asks more replies one request at a time, from the loaded count and the last reply's id", async () => {
    await stand.signIn(users, 10001);
    const c = controller();
    c.refreshData(7001, 0, 1, '名称：云雀', 3);
    await settle(c);
    const comment = c.source.list.items[0];
    // Emptying the loaded replies makes the next request start from offset 0 and last id 0.
    comment.replyList = [];
    const first = c.getMoreCommentReplies(comment);
    // Sent while the first request is still running, so it must be dropped. Otherwise two requests
    // would be recorded and replies could arrive twice.
    void c.getMoreCommentReplies(comment);
    await first;
    const asked = stand
      .seen(`/oc/7001/comment/${comment.cid}/replies`)
      .map((r) => [r.params.offset, r.params.lastId]);
    expect(asked).toEqual([['0', '0']]);
    expect(comment.replyList).toHaveLength(2);
  });
});

describe('items', () => {
  // Kinds are numbered from 1 by position, so the kind the controller holds tells which entry it
  // is on.
  const items = (...counts: number[]) =>
    counts.map((n, i) => new OCBulletCommentBaseInfo(`item${i}`, i + 1, 0, n));

  // Neither direction enters an item without comments or runs past the ends. Leaving an empty item
  // differs: next is refused, as with counts 3, 0, 2 from the middle, while previous is allowed.
  // The last column is the index reached, equal to the start when the move is refused.
  it.each([
    ['next from an item without comments', [3, 0, 2], 1, 'right', 1],
    ['next into an item without comments', [3, 2, 0], 1, 'right', 1],
    ['next into an item with comments', [3, 2, 4], 1, 'right', 2],
    ['next from the last item', [3, 2], 1, 'right', 1],
    ['previous from an item without comments', [3, 0], 1, 'left', 0],
    ['previous into an item without comments', [0, 2], 1, 'left', 1],
    ['previous from the first item', [3, 2], 0, 'left', 0],
  ])('%s', async (_n, counts, from, side, to) => {
    const list = items(...counts);
    const c = controller(list);
    c.refreshData(7001, 0, list[from].parentType, list[from].label, list[from].commentCount);
    if (side === 'right') c.onRightBtnClick();
    else c.onLeftBtnClick();
    expect(c.parentType).toBe(list[to].parentType);
    // Only a refused move shows the toast, so a successful one must leave the list of toasts
    // empty.
    expect(toasts).toEqual(to === from ? ['没有更多评论'] : []);
    await settle(c);
  });

  it('the order survives a change of item, and the count goes back to its entry', async () => {
    const list = items(0, 0);
    const c = controller(list);
    c.refreshData(7001, 0, 1, 'item0', 0);
    c.setOrder(1);
    await settle(c);
    c.count = 5;
    // Writes the controller's running count back to the entry it came from, so the new number is
    // still there when the user returns to that item.
    c.refreshCommentCount();
    expect(list[0].commentCount).toBe(5);
    c.onRightBtnClick();
    c.refreshData(7001, 0, 2, 'item1', 0);
    await settle(c);
    // The order set on the first item must go out with the request for the second, so
    // `refreshData` may not reset it.
    expect(stand.seen('/oc/7001/comments').at(-1)!.params).toMatchObject({ order: '1', parentType: '2' });
  });
});

describe('publishing and deleting', () => {
  // The server's own message is injected as well, so these rows show that the local text takes
  // precedence. Only 5126 appears in both forms, with a different wording for comments and
  // replies.
  it.each([
    [5126, false, '评论失败，请修改后重试'],
    [5126, true, '回复失败，请修改后重试'],
    [5127, true, '你已被禁言'],
    [5128, false, '评论待审核'],
    [5403, true, '由于拉黑设置，你无法评论对方'],
    [5611, false, '由于用户设置，该OC不允许评论'],
    [5620, false, '对方没有升级到可以查看弹评的版本，暂无法评论'],
    [5632, true, '该内容已被删除，无法进行评论互动'],
    [5637, false, '该内容已被下架，无法进行评论互动'],
  ])('a publish refused with %i (reply %s) says "%s" and keeps the draft', async (code, reply, text) => {
    await stand.signIn(users, 10001);
    const c = controller();
    c.refreshData(7001, 0, 1, '名称：云雀', 3);
    await settle(c);
    // Opening the panel may have left toasts behind; the exact comparison below should see the
    // refusal alone.
    toasts.length = 0;
    // The failure has to sit on the path the chosen call uses: a reply goes to an address holding
    // the comment's id, a new comment to a fixed one.
    stand.inject({
      path: reply ? `/oc/7001/comment/${c.source.list.items[0].cid}/reply` : '/oc/comment',
      errorCode: code,
      errorMsg: '服务器的话',
    });
    if (reply) {
      c.targetComment = c.source.list.items[0];
      await c.onPublishReply(
        7001,
        c.source.list.items[0].cid!,
        '你好',
        undefined,
        undefined,
        '[{"insert":"你好\\n"}]',
      );
    } else {
      await c.onPublishComment(7001, '你好', undefined, '[{"insert":"你好\\n"}]');
    }
    expect(toasts).toEqual([text]);
    // The count must stay at the 3 it was opened with, since a refused comment adds nothing.
    expect(c.count).toBe(3);
  });

  it.each([
    [5611, true],
    [5620, true],
    [4000, false],
  ])("code %i of a reply (or any other code) shows the server's message", (code, reply) => {
    // `undefined` means there is no local text. Codes 5611 and 5620 have one for comments, as the
    // table above shows, but not for replies.
    expect(publishErrorText(code, reply)).toBeUndefined();
  });

  it('a comment with replies is kept, emptied and dimmed; the count stays', async () => {
    await stand.signIn(users, 10007);
    const c = controller();
    c.refreshData(7001, 0, 1, '名称：云雀', 3);
    await settle(c);
    const comment = c.source.list.items[0];
    expect(await c.onDeleteComment(7001, comment)).toBe(true);
    // The same object stays in the list and is changed in place, so its replies keep their parent.
    // This differs from the deletion in the paging tests, where the entry disappears and the
    // offset falls.
    expect(c.source.list.items).toEqual([comment]);
    expect(comment.status).toBe(-1);
    expect(comment.content).toBe('该评论已删除');
    expect(comment.contentPic).toBe('');
    expect(c.count).toBe(3);
  });

  it("the stand-in lets only the comment's author or the character's author delete it", async () => {
    // User 10002 wrote neither the character nor the second comment listed, so the first deletion
    // is refused; the user's own comment, found by user id, can go.
    await stand.signIn(users, 10002);
    const c = controller();
    c.refreshData(7001, 71, 7, '生日：三月三日', 4);
    await settle(c);
    expect(await c.onDeleteComment(7001, c.source.list.items[1])).toBe(false);
    const own = c.source.list.items.find((m) => m.userId === 10002)!;
    expect(await c.onDeleteComment(7001, own)).toBe(true);
  });

  it('a second like of the same user is not counted', async () => {
    await stand.signIn(users, 10001);
    const path = `/oc/7001/comment/5/like`;
    const params = { parentType: 7, parentId: 71 };
    await HttpUtil.post(path, { params });
    const second = await HttpUtil.post(path, { params });
    // The second request still gets a count in its answer, and it must be 1 rather than 2.
    expect(second.likeCount).toBe(1);
  });
});

it("the panel's controller, built while the panel is over the page, closes with the page", async () => {
  appNavigator.offAllNamed('/a');
  void PopupUtil.show('panel', { alignment: 'bottom' });
  registry.lazyPut(OCBulletCommentController, () => new OCBulletCommentController());
  // `lazyPut` only stores the recipe; the controller is built here, while the panel is the top
  // entry. That is the moment at which it could wrongly be tied to the panel.
  const c = registry.find(OCBulletCommentController);
  appNavigator.back();
  appNavigator.settle();
  // Closing the panel leaves the controller registered, so its state outlasts the panel. Only
  // replacing the page underneath disposes it and removes it from the registry.
  expect(registry.isRegistered(OCBulletCommentController)).toBe(true);
  appNavigator.offAllNamed('/b');
  appNavigator.settle();
  expect(c.bag.isDisposed).toBe(true);
  expect(registry.isRegistered(OCBulletCommentController)).toBe(false);
});
