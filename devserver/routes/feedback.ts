/*
 * Serves a feedback board held in memory, with threads of two parent types and their replies.
 * Thread handlers reach the board through boardOf, which seeds it on first use, and change its
 * records in place; lists send reduced copies made for the viewer. A thread's status steers what
 * is visible: 1 is live, -1 is a placeholder that is still listed, and -2 is skipped by lists and
 * lookups though the record stays in the array. Names and pictures of posters are copied into a
 * record when it is written, so later profile changes don't reach it.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { Json } from '../state';

/** The customer-service account that answers feedback (shown as "客服", a VIP account). */
export const SERVICE_USER = { userId: 19000, nickName: 'Plumo客服', head: '/cdn/avatar/10002.png' };

const WEB_DOMAIN = 'plumo.example';

/** Help kinds: weights 1, 5, 3 and none; the kind of weight 5 has six entries. */
const KINDS: Json[] = [
  { kindId: 1, name: '账号问题', weight: 1 },
  { kindId: 2, name: '常见问题', weight: 5 },
  { kindId: 3, name: '创作相关', weight: 3 },
  { kindId: 4, name: '其他' },
];
const FAQS: Json[] = [
  { faqId: 1, kindId: 2, title: '如何创建我的第一个OC？', jump: `https://${WEB_DOMAIN}/t/701`, weight: 9 },
  { faqId: 2, kindId: 2, title: '捏捏模板怎么使用？', jump: 'https://help.plumo.example/faq/2', weight: 8 },
  { faqId: 3, kindId: 2, title: '为什么我的作品在审核中？', jump: 'oc:trend/12', weight: 7 },
  { faqId: 4, kindId: 2, title: '如何设置头像框？', jump: 'https://help.plumo.example/faq/4', weight: 6 },
  { faqId: 5, kindId: 2, title: '金币可以退款吗？', jump: 'https://help.plumo.example/faq/5', weight: 5 },
  { faqId: 6, kindId: 2, title: '怎样联系客服？', jump: 'https://help.plumo.example/faq/6', weight: 4 },
  { faqId: 7, kindId: 1, title: '忘记密码怎么办？', jump: 'https://help.plumo.example/faq/7', weight: 1 },
  { faqId: 8, kindId: 3, title: '世界观如何多人共创？', jump: 'https://help.plumo.example/faq/8', weight: 1 },
  { faqId: 9, title: '没有分类的条目', jump: 'https://help.plumo.example/faq/9' },
];

interface Board {
  threads: Json[];
  nextId: number;
}

/**
 * Keyed by the documents object, so each state gets a board of its own, and the entry doesn't keep
 * that object alive.
 */
const boards = new WeakMap<object, Board>();

/**
 * A user's head is joined to the request's origin to make a full address. An unknown id still
 * gives a usable record: 42 becomes "用户42" with an empty head and no VIP.
 */
function author(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId) ?? {};
  return {
    userId,
    userName: (u.nickName as string) ?? `用户${userId}`,
    userHead: typeof u.head === 'string' ? `${c.origin}${u.head}` : '',
    isVip: (u.isVip as number) ?? 0,
  };
}

/**
 * Takes the poster fields from an author() record. The rich text wraps the plain text as a single
 * insert ending in a newline. There is no likers list yet; toggleLike creates it at the first
 * like.
 */
function reply(id: number, cid: number, from: Json, text: string, time: number, mark = 0): Json {
  return {
    crid: id,
    commentId: cid,
    replyContent: text,
    replyContentRich: JSON.stringify([{ insert: `${text}\n` }]),
    createTime: time,
    replyUserId: from.userId,
    creator: 0,
    replyUserName: from.userName,
    replyAliasName: '',
    replyUserHead: from.userHead,
    replyContentPic: '',
    status: 1,
    likeCount: 0,
    likeStatus: 0,
    isAuthor: 0,
    replyIsVip: from.isVip,
    replyUserMark: mark,
  };
}

function seed(c: ApiContext): Board {
  // One clock reading dates all seeded records, so their order is fixed: thread 1 is 30 minutes
  // old, its replies 20 and 10.
  const now = Date.now();
  const service = {
    userId: SERVICE_USER.userId,
    userName: SERVICE_USER.nickName,
    userHead: `${c.origin}${SERVICE_USER.head}`,
    isVip: 1,
  };
  const thread = (
    cid: number,
    parentType: number,
    userId: number,
    text: string,
    minutesAgo: number,
    likes = 0,
  ): Json => ({
    cid,
    parentType,
    ...author(c, userId),
    aliasName: '',
    content: text,
    contentRich: text,
    contentPic: '',
    createTime: now - minutesAgo * 60_000,
    userMark: 0,
    status: 1,
    replyCount: 0,
    likeCount: likes,
    likeStatus: 0,
    commentReplyInfos: [],
    likers: [] as number[],
  });
  const threads = [
    thread(1, 1, 10002, '捏捏模板保存后图片丢失了', 30, 5),
    thread(2, 1, 10003, '世界观的时间线不能拖动排序', 60, 1),
    thread(3, 2, 10002, '希望可以增加夜间模式的更多配色', 90, 3),
    thread(4, 2, 10001, '建议聊天室支持语音消息', 120, 0),
  ];
  const first = threads[0];
  first.commentReplyInfos = [
    reply(101, 1, service, '您好，请更新到最新版本后再试试哦～', now - 20 * 60_000, 1),
    reply(102, 1, author(c, 10003), '我也遇到了同样的问题', now - 10 * 60_000),
  ];
  // reply() only builds records, so the count has to be set to match the two replies above.
  first.replyCount = 2;
  // Threads and replies draw from this one counter. Starting at 1000 keeps new ids clear of the
  // seeded threads 1 to 4 and replies 101 and 102.
  return { threads, nextId: 1000 };
}

function boardOf(c: ApiContext): Board {
  let b = boards.get(c.state.documents);
  if (!b) {
    b = seed(c);
    boards.set(c.state.documents, b);
  }
  return b;
}

/** A thread as the lists send it: its first three replies, no liker list. */
function shown(t: Json, viewer: number | undefined): Json {
  // Taking likers out here keeps the user ids from being sent with the rest. The stored thread is
  // left as it is, and replies past the third are read through the replies route.
  const { likers, commentReplyInfos, ...rest } = t;
  const replies = (commentReplyInfos as Json[]).slice(0, 3).map((r) => shownReply(r, viewer));
  return {
    ...rest,
    likeStatus: (likers as number[]).includes(viewer ?? -1) ? 1 : 0,
    commentReplyInfos: replies,
  };
}

function shownReply(r: Json, viewer: number | undefined): Json {
  const { likers, ...rest } = r;
  // A reply nobody has liked has no likers list, hence the empty fallback. A signed-out viewer is
  // looked up as -1 and reads as not having liked it.
  return { ...rest, likeStatus: ((likers as number[] | undefined) ?? []).includes(viewer ?? -1) ? 1 : 0 };
}

/** An uploaded picture of this stand-in's storage ("/cdn/objects/…" or "/cdn/uploads/…"). */
function isStoredPicture(c: ApiContext, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== c.origin) return false;
  // Exactly one segment may follow the folder: "/cdn/uploads/1-2-a.png" yields "1-2-a.png", which
  // must then be a key of the stored files.
  const m = /^\/cdn\/(?:uploads|objects)\/([^/]+)$/.exec(url.pathname);
  return m !== null && c.state.files.has(decodeURIComponent(m[1]));
}

/** "contentPic" of a new post: a JSON list of at most four {"url", "w", "h"} from the storage. */
function readPictures(c: ApiContext, text: string | undefined): Json[] | null {
  // An absent field means no pictures, while null tells the caller to refuse the post. An empty
  // string is not absent: JSON.parse throws on it, so it is refused.
  if (text === undefined) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length > 4) return null;
  // One bad entry refuses the whole list, and accepted entries are kept as they were sent. "[]"
  // passes, because every() is true for an empty list.
  return v.every((p) => typeof p === 'object' && p !== null && isStoredPicture(c, (p as Json).url))
    ? (v as Json[])
    : null;
}

function page(c: ApiContext, list: Json[]): Json {
  const order = c.int('order') ?? 0;
  const offset = c.int('offset') ?? 0;
  // Without a limit 10 threads are sent; a request for 80 gets 50.
  const limit = Math.min(c.int('limit') ?? 10, 50);
  // Sorts a copy because sort() reorders in place. With order 1, equal like counts give a
  // difference of 0, so the || falls through to the newer thread first; other values of order sort
  // by time alone.
  const sorted = [...list].sort((a, b) =>
    order === 1
      ? (b.likeCount as number) - (a.likeCount as number) ||
        (b.createTime as number) - (a.createTime as number)
      : (b.createTime as number) - (a.createTime as number),
  );
  return ok({ comments: sorted.slice(offset, offset + limit).map((t) => shown(t, c.userId)) });
}

function parentTypeOf(c: ApiContext): number | null {
  // Anything but 1 or 2, including a missing value, becomes null, which the callers answer as a
  // bad parameter rather than an empty list.
  const t = c.int('parentType');
  return t === 1 || t === 2 ? t : null;
}

function threadOf(c: ApiContext): Json | undefined {
  // Text that isn't a number becomes NaN, which equals no id, so it ends as not found.
  // Placeholders with status -1 are found and can still be liked and replied to.
  const cid = Number(c.pathParams.cid);
  return boardOf(c).threads.find((t) => t.cid === cid && t.status !== -2);
}

function replyOf(t: Json, c: ApiContext): Json | undefined {
  const crid = Number(c.pathParams.crid);
  // Searches this thread alone, so a reply's id under another thread's cid is not found.
  return (t.commentReplyInfos as Json[]).find((r) => r.crid === crid);
}

function toggleLike(record: Json, userId: number, on: boolean): Json {
  // Removing the user before adding them back keeps a repeated like from listing them twice.
  const likers = ((record.likers as number[] | undefined) ?? []).filter((u) => u !== userId);
  if (on) likers.push(userId);
  // Has to read the old list, so it must stay ahead of the assignment to record.likers.
  const before = ((record.likers as number[] | undefined) ?? []).includes(userId);
  record.likers = likers;
  // The count moves only when the user's state changes: a seeded 5 becomes 6 on a like, stays 6 on
  // a repeat and returns to 5 on the unlike. It can't be taken from the list's length, since
  // seeded threads start with likes but no likers.
  record.likeCount = Math.max(0, (record.likeCount as number) + (on && !before ? 1 : !on && before ? -1 : 0));
  return ok({ likeCount: record.likeCount });
}

/** The feedback board: help entries, the two boards of threads, replies, likes, deletes and new posts. */
export function registerFeedbackRoutes(api: Api): void {
  api.get('/feedback/faq/list', () => ok({ kinds: KINDS, faqs: FAQS }));

  api.get('/feedback/comments', (c) => {
    const type = parentTypeOf(c);
    if (type === null) return Errors.badParam('parentType');
    return page(
      c,
      boardOf(c).threads.filter((t) => t.parentType === type && t.status !== -2),
    );
  });

  // Only the signer's own threads, whatever the request says.
  api.get(
    '/author/feedback/comments',
    (c) => {
      const type = parentTypeOf(c);
      if (type === null) return Errors.badParam('parentType');
      return page(
        c,
        boardOf(c).threads.filter((t) => t.parentType === type && t.userId === c.userId && t.status !== -2),
      );
    },
    { auth: true },
  );

  // Signed-out callers may post too and are stored as user 0. Every check comes before the id is
  // drawn, so a refused post changes nothing on the board.
  api.post('/feedback/comment', (c) => {
    const type = parentTypeOf(c);
    if (type === null) return Errors.badParam('parentType');
    const content = c.text('content') ?? '';
    // Accepts 6 to 500, counted in UTF-16 units as string length does.
    if (content.length <= 5 || content.length > 500) return Errors.badParam('content');
    if (content.includes('违禁')) return fail(5126, '内容包含敏感词');
    const pictures = readPictures(c, c.text('contentPic'));
    if (pictures === null) return Errors.badParam('contentPic');
    const contact = c.text('contactInfo') ?? '';
    if (contact.length > 11) return Errors.badParam('contactInfo');
    const b = boardOf(c);
    const who =
      c.userId !== undefined ? author(c, c.userId) : { userId: 0, userName: '游客', userHead: '', isVip: 0 };
    b.threads.push({
      cid: b.nextId++,
      parentType: type,
      ...who,
      aliasName: '',
      content,
      contentRich: c.text('contentRich') ?? '',
      contentPic: pictures.length > 0 ? JSON.stringify(pictures) : '',
      contactInfo: contact,
      otherInfo: c.text('otherInfo') ?? '',
      createTime: Date.now(),
      userMark: 0,
      status: 1,
      replyCount: 0,
      likeCount: 0,
      likeStatus: 0,
      commentReplyInfos: [],
      likers: [],
    });
    return ok();
  });

  api.post(
    '/feedback/comment/:cid/reply',
    (c) => {
      const t = threadOf(c);
      if (!t) return Errors.badParam('cid');
      const content = c.text('content') ?? '';
      if (content === '' || content.length > 2000) return Errors.badParam('content');
      const pic = c.text('contentPic');
      // A reply carries one plain address, not the JSON list a new thread takes, and an empty
      // string counts as no picture.
      if (pic !== undefined && pic !== '' && !isStoredPicture(c, pic)) return Errors.badParam('contentPic');
      const to = c.int('replyReplyId');
      // The reply being answered must belong to this same thread.
      if (to !== undefined && !(t.commentReplyInfos as Json[]).some((r) => r.crid === to))
        return Errors.badParam('replyReplyId');
      const b = boardOf(c);
      const r = reply(b.nextId++, t.cid as number, author(c, c.userId as number), content, Date.now());
      // Replaces the rich text that reply() built from the plain text; when the request has none,
      // the field is left empty.
      r.replyContentRich = c.text('contentRich') ?? '';
      r.replyContentPic = pic ?? '';
      (t.commentReplyInfos as Json[]).push(r);
      // The count is stored apart from the list, so adding and deleting a reply must both adjust
      // it.
      t.replyCount = (t.replyCount as number) + 1;
      return ok({ commentReplyInfo: shownReply(r, c.userId) });
    },
    { auth: true },
  );

  api.get(
    '/feedback/comment/:cid/replies',
    (c) => {
      const t = threadOf(c);
      if (!t) return Errors.badParam('cid');
      const offset = c.int('offset') ?? 0;
      const limit = Math.min(c.int('limit') ?? 6, 20);
      // Replies are appended as they arrive, so pages run from the oldest to the newest.
      const list = (t.commentReplyInfos as Json[]).slice(offset, offset + limit);
      return ok({ commentReplies: list.map((r) => shownReply(r, c.userId)) });
    },
    { auth: true },
  );

  // The first pass registers liking under POST, the second unliking under DELETE, on the same two
  // paths.
  for (const on of [true, false]) {
    // The method is called through a plain variable below, which would lose its receiver without
    // bind.
    const route = on ? api.post.bind(api) : api.delete.bind(api);
    route(
      '/feedback/comment/:cid/like',
      (c) => {
        const t = threadOf(c);
        return t ? toggleLike(t, c.userId as number, on) : Errors.badParam('cid');
      },
      { auth: true },
    );
    route(
      '/feedback/comment/:cid/reply/:crid/like',
      (c) => {
        const t = threadOf(c);
        // An unknown thread makes r undefined as well, so a wrong cid is also answered as a bad
        // crid.
        const r = t && replyOf(t, c);
        return r ? toggleLike(r, c.userId as number, on) : Errors.badParam('crid');
      },
      { auth: true },
    );
  }

  // Deletes by their authors only: a thread with replies stays as a placeholder.
  api.delete(
    '/feedback/comment/:cid',
    (c) => {
      const t = threadOf(c);
      if (!t) return Errors.badParam('cid');
      if (t.userId !== c.userId) return Errors.forbidden();
      // The replies still need their thread, so its text and pictures are blanked and status -1
      // keeps it in the lists. Thread 1 with replies 101 and 102 takes this path and answers
      // deleteFlag 1.
      if ((t.commentReplyInfos as Json[]).length > 0) {
        t.status = -1;
        t.content = '该反馈已删除';
        t.contentRich = '';
        t.contentPic = '';
        return ok({ deleteFlag: 1, content: t.content });
      }
      // Lists and threadOf skip -2, so a second delete of the same thread is answered as a bad
      // cid.
      t.status = -2;
      return ok({ deleteFlag: 0 });
    },
    { auth: true },
  );

  api.delete(
    '/feedback/comment/:cid/reply/:crid',
    (c) => {
      const t = threadOf(c);
      const r = t && replyOf(t, c);
      if (!t || !r) return Errors.badParam('crid');
      if (r.replyUserId !== c.userId) return Errors.forbidden();
      // Unlike a thread, a deleted reply really leaves its list; it is matched by object identity.
      t.commentReplyInfos = (t.commentReplyInfos as Json[]).filter((x) => x !== r);
      t.replyCount = Math.max(0, (t.replyCount as number) - 1);
      return ok({ deleteFlag: 0 });
    },
    { auth: true },
  );
}
