import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { Message } from '../../models/message';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { noticeObjectKind, noticeReplyTexts, sendNoticeReply } from './notice_replies';
import { OCMessageController } from './oc_message_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];

beforeEach(async () => {
  users = await bootCore();
  // tapNoticeLike leads a user who is not signed in to the login page instead of sending the like,
  // so the account has to be there first.
  await stand.signIn(users, 10001);
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => vi.restoreAllMocks());

const notice = (json: JsonMap) => Message.fromJson(json);
/**
 * The smallest rich text as the editor's JSON: delta('好') is a list with one insert, "好" and a
 * line break.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

describe('reply texts', () => {
  it('a reply to a reply from a<b>&"c: the escaped lead-in, then "回复" and the mention before the typed text', () => {
    const m = notice({
      noticeType: 43,
      detailMap: { reply: { crid: 7, commentId: 3, replyUserId: 42, replyUserName: 'a<b>&"c' } },
    });
    // The two results differ in form: the plain content is HTML, so the name is escaped in it and
    // the final line break is gone, while the rich text keeps both the raw name and the break.
    const { content, contentRich } = noticeReplyTexts(m, delta('你好'));
    expect(content).toBe('回复 <a href="user:42">@a&lt;b&gt;&amp;&quot;c</a>：你好');
    // The mention is JSON inside JSON: its "at" value is itself a string. The comparison is
    // therefore textual, and the key order name, id, type counts.
    expect(JSON.parse(contentRich!)).toEqual([
      { insert: '回复' },
      { insert: { at: JSON.stringify({ name: 'a<b>&"c', id: 42, type: 3 }) } },
      { insert: '你好\n' },
    ]);
  });

  it.each<[string, JsonMap, string, { content: string; contentRich: string | undefined }]>([
    [
      'a comment alone: the texts as typed',
      { noticeType: 40 },
      delta('好'),
      { content: '好', contentRich: delta('好') },
    ],
    [
      'a document item with text that is not Delta: no rich text, no lead-in',
      { noticeType: 121, detailMap: { reply: { replyUserId: 5, replyUserName: 'x' } } },
      '纯文本',
      { content: '纯文本', contentRich: undefined },
    ],
  ])('%s', (_, json, rich, expected) => {
    // toEqual treats a key holding undefined like a missing one, so this does not tell whether
    // contentRich is present without a value.
    expect(noticeReplyTexts(notice(json), rich)).toEqual(expected);
  });

  // Types 11, 65 and 40 are also the ones threadLike takes as comment notices of these same kinds,
  // so the two mappings have to stay in step.
  it.each<[number, string]>([
    [11, 'cardTemplate'],
    [65, 'sticker'],
    [68, 'sticker'],
    [40, 'trend'],
    [41, 'template'],
    [44, 'trend'],
    [120, 'ocComment'],
    [122, 'ocComment'],
    [5, 'template'],
  ])('notice type %i replies in the %s thread', (type, kind) => {
    expect(noticeObjectKind(type)).toBe(kind);
  });
});

describe('replies through the stand-in', () => {
  // Carries all three ids the request needs: the trend and the comment form the path, and the
  // reply's crid goes out as "replyReplyId".
  const trendReply = () =>
    notice({
      noticeType: 43,
      detailMap: {
        trend: { trendId: 9101 },
        comment: { cid: 910123 },
        reply: { crid: 9101231, commentId: 910123, replyUserId: 10003, replyUserName: '晚星' },
      },
    });

  it('answers a trend reply with "replyReplyId", tells "回复成功" and empties the saved draft', async () => {
    // The draft is read and written through the registry's store, the same one the sending code
    // empties.
    const store = registry.find(OCStore);
    store.commentDraftContent = delta('草稿');
    await sendNoticeReply(trendReply(), delta('收到'), undefined);
    const [sent] = stand.seen('/zq/9101/comment/910123/reply', 'POST');
    expect(sent.params).toMatchObject({ parentType: '1', replyReplyId: '9101231' });
    expect(String(sent.params.content)).toMatch(/^回复 <a href="user:10003">@晚星<\/a>：收到/);
    expect(toasts).toEqual(['回复成功']);
    expect(store.commentDraftContent).toBeUndefined();
  });

  it.each<[string, JsonMap, string]>([
    [
      'a pack that takes no comments',
      { noticeType: 66, detailMap: { emojiModel: { emojiId: 4402 }, comment: { cid: 440201 } } },
      '由于对方设置，无法进行评论互动',
    ],
    ['no object', { noticeType: 40 }, '数据异常'],
    [
      'a document item without its character',
      { noticeType: 120, detailMap: { ocComment: { cid: 3 } } },
      '参数异常',
    ],
  ])('%s: %s', async (_, json, text) => {
    await sendNoticeReply(notice(json), delta('你好'), undefined);
    // Comparing the whole list also proves that a single message is shown, with no second error or
    // success text after it.
    expect(toasts).toEqual([text]);
  });

  it('an empty input asks for text, and an expired sign-in shows nothing of its own', async () => {
    await sendNoticeReply(trendReply(), '', undefined);
    // The second call gets past the empty-text check and is refused by the server with 5003. The
    // toast list still holds only the first call's text.
    stand.inject({ path: '/zq/9101/comment/910123/reply', errorCode: 5003 });
    await sendNoticeReply(trendReply(), delta('收到'), undefined);
    expect(toasts).toEqual(['请输入回复内容']);
  });

  it('a document-item reply tells "回复成功" and keeps the saved text and image', async () => {
    const store = registry.find(OCStore);
    store.commentDraftContent = delta('草稿');
    const picture = new Blob(['p']);
    store.commentDraftImage = picture;
    // The answer is fixed to a success, so the test depends only on what happens locally after a
    // reply was accepted.
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true, errorCode: 0 });
    await sendNoticeReply(
      notice({
        noticeType: 120,
        detailMap: { ocComment: { cid: 60101, parentType: 1, parentId: 0 }, ocCommentOcInfo: { ocId: 7009 } },
      }),
      delta('好'),
      undefined,
    );
    expect(toasts).toEqual(['回复成功']);
    expect(store.commentDraftContent).toBe(delta('草稿'));
    // toBe compares identity: the very same Blob must still be in the store, not an equal copy.
    expect(store.commentDraftImage).toBe(picture);
  });
});

describe('likes', () => {
  // In order: the title, the controller method that is tapped, the detail map, the notice type,
  // then the expected path, HTTP method and parameters.
  type Case = [string, keyof OCMessageController, JsonMap, number, string, 'POST' | 'DELETE', JsonMap];
  const sticker = { emojiModel: { emojiId: 4401 } };
  const comment = (likeStatus: number) => ({ comment: { cid: 11, likeStatus } });
  const reply = (likeStatus: number) => ({ reply: { crid: 22, commentId: 11, likeStatus } });
  // The notice type chooses between comment and reply: for a template, 26 likes the comment and 22
  // the reply. A template reply still needs the comment's cid, which is why that row carries both.
  // A likeStatus of 1 turns the request into a DELETE. The last row leaves out parentId, which is
  // then sent as 0.
  const cases: Case[] = [
    [
      'template comment',
      'onCommandClick',
      { ocTemplate: { otid: 5 }, ...comment(0) },
      26,
      '/zq/5/comment/11/like',
      'POST',
      { parentType: 0 },
    ],
    [
      'template reply, liked',
      'onCommandClick',
      { ocTemplate: { otid: 5 }, ...comment(0), ...reply(1) },
      22,
      '/zq/5/comment/11/reply/22/like',
      'DELETE',
      { parentType: 0 },
    ],
    [
      'card comment',
      'onCardTemplateCommandClick',
      { cardTemplate: { cardId: 6 }, ...comment(1) },
      11,
      '/zq/6/comment/11/like',
      'DELETE',
      { parentType: 9 },
    ],
    [
      'sticker comment',
      'onStickerCommandClick',
      { ...sticker, ...comment(0) },
      65,
      '/zq/4401/comment/11/like',
      'POST',
      { parentType: 5 },
    ],
    [
      'sticker reply, liked',
      'onStickerCommandClick',
      { ...sticker, ...reply(1) },
      67,
      '/zq/4401/comment/11/reply/22/like',
      'DELETE',
      { parentType: 5 },
    ],
    [
      'trend comment',
      'onTrendCommandClick',
      { trend: { trendId: 9 }, ...comment(0) },
      40,
      '/zq/9/comment/11/like',
      'POST',
      { parentType: 1 },
    ],
    [
      'trend reply',
      'onTrendCommandClick',
      { trend: { trendId: 9 }, ...reply(0) },
      43,
      '/zq/9/comment/11/reply/22/like',
      'POST',
      { parentType: 1 },
    ],
    [
      'item comment',
      'onOCCommentLike',
      { ocCommentOcInfo: { ocId: 7 }, ocComment: { cid: 11, parentType: 2, parentId: 3 } },
      120,
      '/oc/7/comment/11/like',
      'POST',
      { parentType: 2, parentId: 3 },
    ],
    [
      'item reply',
      'onOCCommentLike',
      {
        ocCommentOcInfo: { ocId: 7 },
        ocComment: { cid: 11, parentType: 2 },
        ocReply: { crid: 22, commentId: 11 },
      },
      121,
      '/oc/7/comment/11/reply/22/like',
      'POST',
      { parentType: 2, parentId: 0 },
    ],
  ];

  it.each(cases)('%s: %s', async (_, member, detailMap, noticeType, path, method, params) => {
    // Only the POST answer has a likeCount. The DELETE answer lacks one, and a missing count is
    // stored as 0, which the last expectation of this test relies on.
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true, errorCode: 0, likeCount: 4 });
    const del = vi.spyOn(HttpUtil, 'delete').mockResolvedValue({ success: true, errorCode: 0 });
    const m = notice({ noticeType, detailMap });
    const c = new OCMessageController();
    await (c[member] as (m: Message) => Promise<void>)(m);
    const spy = method === 'POST' ? post : del;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe(path);
    // The spy sees the parameters before they are sent, so they are still numbers here.
    expect(spy.mock.calls[0][1]).toEqual({ params });
    // A detail map may hold both a comment and a reply, so the path tells which of the two must
    // have changed.
    const target = path.includes('/reply/') ? (m.reply ?? m.ocReply) : (m.comment ?? m.ocComment);
    expect(target?.likeStatus).toBe(method === 'POST' ? 1 : 0);
    expect(target?.likeCount).toBe(method === 'POST' ? 4 : 0);
  });

  // Each row breaks one condition of threadLike: a card template has no reply like, a template
  // needs a non-zero comment cid, and a reply needs a non-zero crid.
  it.each<[string, JsonMap, number]>([
    ['a card notice that is not 11', { cardTemplate: { cardId: 6 }, ...comment(0) }, 12],
    ['a template without its comment id', { ocTemplate: { otid: 5 } }, 26],
    ['a trend reply without crid', { trend: { trendId: 9 }, reply: { commentId: 11 } }, 43],
  ])('%s sends nothing', async (_, detailMap, noticeType) => {
    const post = vi.spyOn(HttpUtil, 'post');
    const c = new OCMessageController();
    const m = notice({ noticeType, detailMap });
    // Every notice goes through all three handlers, so the two that do not match its kind must
    // also send nothing for lack of their object's id.
    await c.onCommandClick(m);
    await c.onCardTemplateCommandClick(m);
    await c.onTrendCommandClick(m);
    expect(post).not.toHaveBeenCalled();
  });

  it('a second tap while the like travels sends nothing; a failed unlike is silent', async () => {
    const c = new OCMessageController();
    const m = notice({ noticeType: 65, detailMap: { ...sticker, comment: { cid: 440101, likeStatus: 0 } } });
    // Both taps start before any answer is back. Requests are keyed by path, so the second finds
    // the first still travelling and is dropped rather than queued.
    await Promise.all([c.onStickerCommandClick(m), c.onStickerCommandClick(m)]);
    expect(stand.seen('/zq/4401/comment/440101/like', 'POST')).toHaveLength(1);
    expect(m.comment?.likeCount).toBe(1);
    stand.inject({ path: '/zq/4401/comment/440101/like', method: 'DELETE', errorCode: 5000 });
    // The first like set likeStatus to 1, so this tap sends a DELETE, which the injected error
    // refuses. Only a refused like is told to the user, so the status stays 1 and the earlier
    // success remains the sole toast.
    await c.onStickerCommandClick(m);
    expect(m.comment?.likeStatus).toBe(1);
    expect(toasts).toEqual(['点赞成功']);
  });
});
