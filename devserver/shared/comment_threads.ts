import type { ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { findMoment } from '../moments';
import { NOTICE_PACKS, NOTICE_THREADS } from '../notice_fixtures';
import type { Json } from '../state';
import { packAuthorOf } from './stickers';
import { templateAuthorOf } from './template_pages';
import { pageTrends, userCard } from './trend_page';

/** The comment threads: how many comments a thread holds, and a moment's preview of its comments. */

/** What comments and replies keep alike. */
export interface ThreadEntry {
  userId: number;
  content: string;
  contentRich: string;
  contentPic: string;
  createTime: number;
  status: number;
  likeBase: number;
  likes: Set<number>;
  /** The character the entry was written as (moment threads). */
  persona?: Persona;
}

/** A character as a thread entry names it. */
export interface Persona {
  ocId: number;
  ocName: string;
  ocHead: string;
  userId: number;
}

/** A reply as stored. */
export interface ThreadReply extends ThreadEntry {
  crid: number;
  commentId: number;
  /** The reply answered, when the reply answers another reply. */
  replyReplyId?: number;
  /** The character answered (moment threads): the answered reply's, else the comment's. */
  answered?: Persona;
}

/** A comment as stored, its replies oldest first. */
export interface ThreadComment extends ThreadEntry {
  cid: number;
  replies: ThreadReply[];
}

/** Replies a comment carries in a page of comments. */
const LISTED_REPLIES = 2;

export const TREND = 1;

export const MOMENT = 3;

export const STICKER_PACK = 5;

export const OC_TEMPLATE = 0;

export const CARD_TEMPLATE = 9;

/** Every thread of a store, by "parentType:objectId", newest comment first. */
const threadsByStore = new WeakMap<DocumentStore, Map<string, ThreadComment[]>>();

export let nextIds = { cid: 950_001, crid: 960_001 };

const sticker = (name: string) =>
  JSON.stringify({ name, id: 1, u: '/cdn/sample/avatar.png', w: 200, h: 200 });

/**
 * The comments a trend of the fixture starts with: `n` of them, the newest with
 * five replies; among them a VIP's, the trend author's, one with a picture and
 * one with a sticker.
 */
function seedThread(
  trendId: number,
  authorId: number,
  n: number,
  start: number,
  withReplies = true,
): ThreadComment[] {
  const writers = [10003, 10005, 10002, authorId];
  const list: ThreadComment[] = [];
  for (let i = n; i >= 1; i--) {
    const cid = trendId * 100 + i;
    const userId = writers[i % writers.length];
    const text = `第${i}条评论`;
    let contentRich = JSON.stringify([{ insert: `${text}\n` }]);
    if (i === n - 1)
      contentRich = JSON.stringify([
        { insert: text },
        { insert: { sticker: sticker('smile') } },
        { insert: '\n' },
      ]);
    list.push({
      cid,
      userId,
      content: text,
      contentRich,
      contentPic: i === n - 2 ? '/cdn/sample/sample_2.png' : '',
      createTime: start + i * 60_000,
      status: 1,
      likeBase: i % 5,
      likes: new Set(),
      replies: [],
    });
  }
  const first = list[0];
  if (first && n >= 5 && withReplies) {
    first.replies = [10003, 10005, 10002, 10003, 10005].map((userId, k) => ({
      crid: first.cid * 10 + k + 1,
      commentId: first.cid,
      userId,
      content: `第${k + 1}条回复`,
      contentRich: JSON.stringify([{ insert: `第${k + 1}条回复\n` }]),
      contentPic: '',
      createTime: first.createTime + (k + 1) * 1000,
      status: 1,
      likeBase: 0,
      likes: new Set(),
    }));
  }
  return list;
}

/** A character of the fixture as a thread entry names it. */
export function personaOf(c: ApiContext, ocId: number): Persona {
  const r = c.state.documents.characters.get(ocId);
  return {
    ocId,
    ocName: String(r?.ocInfo.ocName ?? ''),
    ocHead: String(r?.ocInfo.ocHeadUrl ?? '/cdn/sample/avatar.png'),
    userId: Number(r?.ocInfo.userId ?? 0),
  };
}

/**
 * The comments a moment of the fixture starts with: `n` of them written as
 * characters, the newest with five replies (the fourth answers the second),
 * the second and third holding one and two stickers.
 */
function seedMomentThread(c: ApiContext, ofId: number, n: number, start: number): ThreadComment[] {
  const writers = [7001, 7002, 7006, 7101].map((id) => personaOf(c, id));
  const list = seedThread(ofId, 0, n, start);
  list.forEach((m, i) => {
    const p = writers[i % writers.length];
    m.persona = p;
    m.userId = p.userId;
    const stickers = i === 1 ? 1 : i === 2 ? 2 : 0;
    if (stickers > 0)
      m.contentRich = JSON.stringify([
        { insert: m.content },
        ...Array.from({ length: stickers }, (_, k) => ({ insert: { sticker: sticker(`smile${k + 1}`) } })),
        { insert: '\n' },
      ]);
    else if (i !== 0) m.contentRich = JSON.stringify([{ insert: `${m.content}\n` }]);
  });
  const first = list[0];
  if (first) {
    first.replies.forEach((r, k) => {
      const p = writers[(k + 1) % writers.length];
      r.persona = p;
      r.userId = p.userId;
      const target = k === 3 ? first.replies[1] : undefined;
      r.replyReplyId = target?.crid;
      r.answered = target?.persona ?? first.persona;
    });
  }
  return list;
}

/** Goods whose threads the fixture fills: templates, card templates and sticker packs of the scenarios ("parentType", id). */
const GOODS_THREADS: [number, number][] = [
  [OC_TEMPLATE, 30001],
  [OC_TEMPLATE, 39001],
  [CARD_TEMPLATE, 6001],
  [CARD_TEMPLATE, 7001],
  [STICKER_PACK, 1601],
  [STICKER_PACK, 1604],
];

/** The owner of a template, card template or sticker pack, who may delete every entry of its thread. */
export function goodsOwnerOf(c: ApiContext, parentType: number | undefined, id: number): number | undefined {
  if (parentType === OC_TEMPLATE) return templateAuthorOf(c, 'template', id);
  if (parentType === CARD_TEMPLATE) return templateAuthorOf(c, 'card', id);
  if (parentType === STICKER_PACK) return NOTICE_PACKS.get(id)?.userId ?? packAuthorOf(c, id);
  return undefined;
}

/**
 * The 23 comments a goods thread starts with: the newest with five replies
 * (the fourth answers the second), one with one sticker, one with two, one
 * with a picture, the owner's own as a creator's and a VIP's among them.
 */
function seedGoodsThread(c: ApiContext, objectId: number, ownerId: number): ThreadComment[] {
  const list = seedThread(objectId, ownerId, 23, 1_765_000_000_000);
  // Stickers of the keyboard's first pack, on this server's picture route.
  const packSticker = (k: number) => ({
    sticker: JSON.stringify({
      name: `贴1-${k}`,
      id: 1500,
      u: `${c.origin}/cdn/test/sticker/s1_${k}.png`,
      w: 240,
      h: 240,
    }),
  });
  list.slice(1, 3).forEach((m, i) => {
    const stickers = Array.from({ length: i + 1 }, (_, k) => ({ insert: packSticker(k + 1) }));
    m.contentRich = JSON.stringify([{ insert: m.content }, ...stickers, { insert: '\n' }]);
  });
  const first = list[0];
  const answered = first?.replies[1];
  const answer = first?.replies[3];
  if (answered && answer) {
    const name = userCard(c, answered.userId).userName;
    answer.replyReplyId = answered.crid;
    answer.content = `回复 <a href="user:${answered.userId}">@${name}</a>：${answer.content}`;
    answer.contentRich = JSON.stringify([
      { insert: '回复' },
      { insert: { at: JSON.stringify({ name, id: answered.userId, type: 3 }) } },
      { insert: '第4条回复\n' },
    ]);
  }
  return list;
}

export function threads(c: ApiContext): Map<string, ThreadComment[]> {
  const d = c.state.documents;
  let m = threadsByStore.get(d);
  if (!m) {
    m = new Map();
    threadsByStore.set(d, m);
    nextIds = { cid: 950_001, crid: 960_001 };
    for (const t of pageTrends(c)) {
      const n = Number(t.threadSeed ?? 0);
      if (n > 0)
        m.set(`${TREND}:${t.trendId}`, seedThread(Number(t.trendId), Number(t.userId), n, 1_765_000_000_000));
    }
    // Every other trend that counts comments holds that many, so its count and its thread agree.
    for (const t of d.trends.values()) {
      const n = Number(t.commentCount ?? 0);
      const key = `${TREND}:${t.trendId}`;
      if (n > 0 && !m.has(key) && t.threadSeed === undefined)
        m.set(key, seedThread(Number(t.trendId), Number(t.userId), n, 1_765_000_000_000, false));
    }
    for (const t of NOTICE_THREADS) m.set(t.key, [noticeThread(t)]);
    for (const [parentType, id] of GOODS_THREADS)
      m.set(`${parentType}:${id}`, seedGoodsThread(c, id, goodsOwnerOf(c, parentType, id) ?? 0));
    for (const list of d.pageLists.moments.values()) {
      for (const moment of list) {
        const n = Number(moment.threadSeed ?? 0);
        if (n > 0)
          m.set(`${MOMENT}:${moment.ofId}`, seedMomentThread(c, Number(moment.ofId), n, 1_765_000_000_000));
      }
    }
  }
  return m;
}

/** A comment the message centre's notices answer into, with its replies. */
function noticeThread(t: (typeof NOTICE_THREADS)[number]): ThreadComment {
  const entry = (userId: number, content: string): ThreadEntry => ({
    userId,
    content,
    contentRich: JSON.stringify([{ insert: `${content}\n` }]),
    contentPic: '',
    createTime: 1_765_000_000_000,
    status: 1,
    likeBase: 0,
    likes: new Set(),
  });
  return {
    cid: t.cid,
    ...entry(t.userId, t.content),
    replies: t.replies.map(([crid, userId]) => ({ crid, commentId: t.cid, ...entry(userId, '回复') })),
  };
}

/** The total of a thread as the trend's comment count: comments and replies still shown. */
export function threadCount(c: ApiContext, parentType: number, objectId: number): number | undefined {
  const list = threads(c).get(`${parentType}:${objectId}`);
  if (!list) return undefined;
  return list.reduce((n, m) => n + 1 + m.replies.length, 0);
}

const absolute = (c: ApiContext, v: string) => (v.startsWith('/cdn/') ? c.origin + v : v);

export function replyAnswer(c: ApiContext, r: ThreadReply, owner: number | undefined): Json {
  const u = userCard(c, r.userId);
  return {
    crid: r.crid,
    commentId: r.commentId,
    replyContent: r.content,
    replyContentRich: r.contentRich,
    replyContentPic: absolute(c, r.contentPic),
    replyUserId: r.userId,
    replyUserName: u.userName,
    replyUserHead: u.userHead,
    replyIsVip: u.isVip,
    ...(u.headPane ? { replyHeadPane: u.headPane } : {}),
    creator: r.userId === owner ? 1 : 0,
    createTime: r.createTime,
    status: r.status,
    likeCount: r.likeBase + r.likes.size,
    likeStatus: c.userId !== undefined && r.likes.has(c.userId) ? 1 : 0,
    ...(r.persona
      ? { ocId: r.persona.ocId, replyOcName: r.persona.ocName, replyOcHead: absolute(c, r.persona.ocHead) }
      : {}),
    ...(r.answered
      ? {
          beRepliedOcId: r.answered.ocId,
          beRepliedOcName: r.answered.ocName,
          beRepliedUserId: r.answered.userId,
        }
      : {}),
  };
}

export function commentAnswer(c: ApiContext, m: ThreadComment, owner: number | undefined): Json {
  const u = userCard(c, m.userId);
  return {
    cid: m.cid,
    parentType: c.int('parentType'),
    content: m.content,
    contentRich: m.contentRich,
    contentPic: absolute(c, m.contentPic),
    userId: m.userId,
    userName: u.userName,
    userHead: u.userHead,
    isVip: u.isVip,
    ...(u.headPane ? { headPane: u.headPane } : {}),
    creator: m.userId === owner ? 1 : 0,
    createTime: m.createTime,
    status: m.status,
    replyCount: m.replies.length,
    likeCount: m.likeBase + m.likes.size,
    likeStatus: c.userId !== undefined && m.likes.has(c.userId) ? 1 : 0,
    ...(m.persona
      ? {
          parentId: m.persona && Number(c.pathParams.objectId),
          ocId: m.persona.ocId,
          ocName: m.persona.ocName,
          ocHead: absolute(c, m.persona.ocHead),
        }
      : {}),
    commentReplyInfos: m.replies.slice(0, LISTED_REPLIES).map((r) => replyAnswer(c, r, owner)),
  };
}

/** What a moment carries of its thread: the first comments (each with its first replies) and the total. */
export function momentPreview(c: ApiContext, ofId: number): Json | undefined {
  const list = threads(c).get(`${MOMENT}:${ofId}`);
  if (!list) return undefined;
  const moment = findMoment(c.state.documents.pageLists.moments, ofId);
  const owner = typeof moment?.userId === 'number' ? moment.userId : undefined;
  const view = {
    ...c,
    int: (k: string) => (k === 'parentType' ? MOMENT : c.int(k)),
    pathParams: { objectId: String(ofId) },
  };
  return {
    comments: list.slice(0, 10).map((m) => commentAnswer(view as ApiContext, m, owner)),
    commentCount: list.reduce((n, m) => n + 1 + m.replies.length, 0),
  };
}
