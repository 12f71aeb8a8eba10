import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { findMoment, mayCommentAs } from '../moments';
import { NOTICE_PACKS } from '../notice_fixtures';
import { seesMoment, seesPack, seesTemplate, undoesLike } from '../rights';
import {
  CARD_TEMPLATE,
  commentAnswer,
  goodsOwnerOf,
  MOMENT,
  nextIds,
  OC_TEMPLATE,
  type Persona,
  personaOf,
  replyAnswer,
  STICKER_PACK,
  type ThreadComment,
  type ThreadEntry,
  type ThreadReply,
  TREND,
  threads,
} from '../shared/comment_threads';
import { paneOwnerOf } from '../shared/pane_detail';
import { holdsPack } from '../shared/sticker_holdings';
import { packOf } from '../shared/stickers';
import { cardOf, templateOf } from '../shared/template_pages';
import { trendThreadPageRefusal } from '../shared/trend_refusals';
import { docs as editorDocs } from '../shared/trends';
import { socialData } from '../social_graph';
import type { Json } from '../state';

/** A new entry of the caller's, from the publish request. */
const written = (c: ApiContext, content: string): ThreadEntry => ({
  userId: c.userId!,
  content,
  contentRich: c.text('contentRich') ?? '',
  contentPic: c.text('contentPic') ?? '',
  createTime: c.state.now(),
  status: 1,
  likeBase: 0,
  likes: new Set(),
});
const BLOCKED = () => fail(5403, '由于对方的拉黑设置，操作失败');
const NO_COMMENT = () => fail(4404, '评论不存在');
const GONE = () => fail(5632, '该内容已被删除');
const BANNED = 2;

/** The thread of the path's object; made empty on first use. */
function threadOf(c: ApiContext): ThreadComment[] {
  const key = `${c.int('parentType') ?? -1}:${c.pathParams.objectId}`;
  const all = threads(c);
  let list = all.get(key);
  if (!list) {
    list = [];
    all.set(key, list);
  }
  return list;
}

/** The commented moment of a moment thread. */
const momentOf = (c: ApiContext): Json | undefined =>
  c.int('parentType') === MOMENT
    ? findMoment(c.state.documents.pageLists.moments, Number(c.pathParams.objectId))
    : undefined;

/** The author of the commented object (trends, moments, goods and frames); none for other kinds. */
function ownerOf(c: ApiContext): number | undefined {
  if (c.int('parentType') === MOMENT) {
    const m = momentOf(c);
    return typeof m?.userId === 'number' ? m.userId : undefined;
  }
  const goods = goodsOwnerOf(c, c.int('parentType'), Number(c.pathParams.objectId));
  if (goods !== undefined) return goods;
  const pane = paneOwnerOf(c, c.int('parentType'), Number(c.pathParams.objectId));
  if (pane !== undefined) return pane;
  if (c.int('parentType') !== TREND) return undefined;
  const t = c.state.documents.trends.get(Number(c.pathParams.objectId));
  return typeof t?.userId === 'number' ? t.userId : undefined;
}

/**
 * Whether the caller may open the template, card template or sticker pack a goods thread is of
 * (an unknown one they may not); none on the threads of other kinds.
 */
function opensGoods(c: ApiContext): boolean | undefined {
  const id = Number(c.pathParams.objectId);
  switch (c.int('parentType')) {
    case OC_TEMPLATE:
      return seesTemplate(c, templateOf(c, id));
    case CARD_TEMPLATE:
      return seesTemplate(c, cardOf(c, id));
    case STICKER_PACK: {
      const p = packOf(c, id);
      return p !== null && seesPack(c, p, holdsPack(c, id));
    }
    default:
      return undefined;
  }
}

/**
 * The refusal of a thread the caller may not read or write: a trend's as its page refuses it,
 * a moment's, a template's or a pack's when gone or closed to them (an unknown one alike);
 * none otherwise.
 */
function threadRefusal(c: ApiContext): Json | null {
  if (c.int('parentType') === undefined) return Errors.badParam('parentType');
  // The seeded trends and threads exist before the first thread is asked (a reply from a notice).
  threads(c);
  if (c.int('parentType') === MOMENT) return seesMoment(c, momentOf(c)) ? null : GONE();
  const goods = opensGoods(c);
  if (goods !== undefined) return goods ? null : GONE();
  if (c.int('parentType') !== TREND) return null;
  return trendThreadPageRefusal(c, editorDocs(c).trends.get(Number(c.pathParams.objectId)));
}

/** A publish refused for its writer or its text, by the codes the client tells apart. */
function publishRefusal(c: ApiContext, content: string): Json | null {
  const refused = threadRefusal(c);
  if (refused) return refused;
  // A template's comment may be a picture alone.
  const goodsPicture =
    (c.int('parentType') === OC_TEMPLATE || c.int('parentType') === CARD_TEMPLATE) &&
    (c.text('contentPic') ?? '') !== '';
  if (content.trim() === '' && !goodsPicture) return Errors.badParam('content');
  const me = c.userId!;
  const owner = ownerOf(c);
  if (socialData(c).blocked(me, owner)) return BLOCKED();
  if (c.user?.status === BANNED) return fail(5127, '你已被禁言');
  // On a moment only as one of the signer's own characters the moment's setting admits.
  const moment = momentOf(c);
  if (moment && !mayCommentAs(c.state.documents, moment, me, c.int('ocId'))) return Errors.forbidden();
  const t = owner === undefined ? undefined : c.state.documents.trends.get(Number(c.pathParams.objectId));
  if (t?.commentSetting === 0 && me !== owner) return fail(5209, '对方设置了评论权限');
  if (
    c.int('parentType') === STICKER_PACK &&
    NOTICE_PACKS.get(Number(c.pathParams.objectId))?.commentSetting === 0
  )
    return fail(5209, '对方设置了评论权限');
  if (content.includes('敏感词')) return fail(5126, '内容包含敏感词');
  if (content.includes('待审核')) return fail(5128, '评论待审核');
  return null;
}

/** The character a moment comment is written as; none on other threads. */
const speaker = (c: ApiContext): Persona | undefined =>
  momentOf(c) ? personaOf(c, c.int('ocId') ?? 0) : undefined;

function commentOf(c: ApiContext): ThreadComment | undefined {
  return threadOf(c).find((m) => m.cid === Number(c.pathParams.cid));
}

const page = <T>(c: ApiContext, list: T[]): T[] => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(0, Math.min(c.int('limit') ?? 10, 50));
  return list.slice(offset, offset + limit);
};

/** The comment threads of every commentable object: paths "/zq/" + object id, kind in "parentType". */
export function registerCommentThreadRoutes(api: Api): void {
  const auth = { auth: true };
  const base = '/zq/:objectId';

  api.get(`${base}/comments`, (c) => {
    const refused = threadRefusal(c);
    if (refused) return refused;
    const owner = ownerOf(c);
    const list = [...threadOf(c)];
    if (c.int('order') === 1) list.sort((a, b) => b.likeBase + b.likes.size - (a.likeBase + a.likes.size));
    return ok({ comments: page(c, list).map((m) => commentAnswer(c, m, owner)) });
  });
  api.get(`${base}/comments/:cid`, (c) => {
    const refused = threadRefusal(c);
    if (refused) return refused;
    const m = commentOf(c);
    return ok({ comments: m ? [commentAnswer(c, m, ownerOf(c))] : [] });
  });
  api.get(`${base}/comment/:cid/replies`, (c) => {
    const refused = threadRefusal(c);
    if (refused) return refused;
    const m = commentOf(c);
    if (!m) return NO_COMMENT();
    return ok({ commentReplies: page(c, m.replies).map((r) => replyAnswer(c, r, ownerOf(c))) });
  });

  api.post(
    `${base}/comment`,
    (c) => {
      const content = c.text('content') ?? '';
      const refused = publishRefusal(c, content);
      if (refused) return refused;
      const m: ThreadComment = {
        cid: nextIds.cid++,
        ...written(c, content),
        replies: [],
        persona: speaker(c),
      };
      threadOf(c).unshift(m);
      return ok({ commentInfo: commentAnswer(c, m, ownerOf(c)) });
    },
    auth,
  );
  api.post(
    `${base}/comment/:cid/reply`,
    (c) => {
      const content = c.text('content') ?? '';
      const refused = publishRefusal(c, content);
      if (refused) return refused;
      const m = commentOf(c);
      if (!m) return NO_COMMENT();
      const answered = c.int('replyReplyId');
      if (answered !== undefined && !m.replies.some((r) => r.crid === answered)) return NO_COMMENT();
      // No reply across a block with the one answered.
      const to = m.replies.find((x) => x.crid === answered)?.userId ?? m.userId;
      if (socialData(c).blocked(c.userId!, to)) return BLOCKED();
      const r: ThreadReply = {
        crid: nextIds.crid++,
        commentId: m.cid,
        ...written(c, content),
        replyReplyId: answered,
        persona: speaker(c),
        answered: (m.replies.find((x) => x.crid === answered) ?? m).persona,
      };
      m.replies.push(r);
      return ok({ commentReplyInfo: replyAnswer(c, r, ownerOf(c)) });
    },
    auth,
  );

  // Undoing a like stays open to its holder when the thread has closed to them since; anyone
  // else's undoing in a closed thread is answered as one of an unknown comment.
  const like = (on: boolean, reply: boolean) => (c: ApiContext) => {
    const refused = on ? threadRefusal(c) : null;
    if (refused) return refused;
    const m = commentOf(c);
    if (!m) return NO_COMMENT();
    const target = reply ? m.replies.find((r) => r.crid === Number(c.pathParams.crid)) : m;
    if (!target) return NO_COMMENT();
    const me = c.userId!;
    if (!on && !undoesLike(target.likes.has(me), threadRefusal(c) === null)) return NO_COMMENT();
    if (on && socialData(c).blocked(me, target.userId)) return BLOCKED();
    if (on) target.likes.add(me);
    else target.likes.delete(me);
    return ok({ likeCount: target.likeBase + target.likes.size });
  };
  api.post(`${base}/comment/:cid/like`, like(true, false), auth);
  api.delete(`${base}/comment/:cid/like`, like(false, false), auth);
  api.post(`${base}/comment/:cid/reply/:crid/like`, like(true, true), auth);
  api.delete(`${base}/comment/:cid/reply/:crid/like`, like(false, true), auth);

  /** Only a record's writer, or the commented object's author, deletes it. */
  const mayDelete = (c: ApiContext, writer: number) => c.userId === writer || ownerOf(c) === c.userId;
  api.delete(
    `${base}/comment/:cid`,
    (c) => {
      const refused = threadRefusal(c);
      if (refused) return refused;
      const list = threadOf(c);
      const m = commentOf(c);
      if (!m) return NO_COMMENT();
      if (!mayDelete(c, m.userId)) return Errors.forbidden();
      // A comment with replies stays as a placeholder, so its thread keeps its place.
      if (m.replies.length > 0) {
        m.status = -1;
        m.content = '该评论已删除';
        m.contentRich = '';
        m.contentPic = '';
        return ok({ deleteFlag: 1, content: m.content });
      }
      list.splice(list.indexOf(m), 1);
      return ok({ deleteFlag: 0 });
    },
    auth,
  );
  api.delete(
    `${base}/comment/:cid/reply/:crid`,
    (c) => {
      const refused = threadRefusal(c);
      if (refused) return refused;
      const m = commentOf(c);
      const r = m?.replies.find((x) => x.crid === Number(c.pathParams.crid));
      if (!m || !r) return NO_COMMENT();
      if (!mayDelete(c, r.userId)) return Errors.forbidden();
      m.replies.splice(m.replies.indexOf(r), 1);
      return ok({ deleteFlag: 0 });
    },
    auth,
  );
}
