import { runInAction } from 'mobx';
import type { JsonMap } from '../../models/json';
import type { Message } from '../../models/message';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { type Answer, HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import type { ParamMap } from '../../utils/sign';
import { inFlight } from '../../widgets/in_flight';
import { threadOf } from './notice_replies';

/** A comment or reply whose like a notice row shows. */
export interface LikeTarget {
  likeStatus: number;
  likeCount: number;
}

/** One like request of a notice: what it changes, where it goes, how a refusal is told. */
export interface NoticeLike {
  target: LikeTarget;
  path: string;
  params: ParamMap;
  /** The like is the comment's (a refusal across a block has its own text). */
  comment: boolean;
  /** The refusal of a reply like also tells the block. */
  replyBlockText?: boolean;
  fallback?: string;
  analytics: boolean;
  loading: boolean;
}

const BLOCKED = '由于拉黑设置，你无法点赞对方';
const nonZero = (n: number | undefined): n is number => n !== undefined && n !== 0;

/**
 * The like a notice's button sends for a "/zq/" kind: the comment when the
 * notice's type is the kind's comment type, else its reply (which needs a
 * `crid`); none when an id it needs is missing.
 */
export function threadLike(
  m: Message,
  kind: 'template' | 'cardTemplate' | 'sticker' | 'trend',
): NoticeLike | undefined {
  const { parentType, objectId } = threadOf(kind);
  const id = objectId(m);
  if (!nonZero(id)) return undefined;
  const commentType = { template: 26, cardTemplate: 11, sticker: 65, trend: 40 }[kind];
  const base = `/zq/${id}/comment/`;
  const common = {
    params: { parentType },
    analytics: kind !== 'sticker',
    fallback: kind === 'sticker' ? '点赞失败' : undefined,
  };
  if (kind === 'template' || kind === 'cardTemplate') {
    if (!nonZero(m.comment?.cid)) return undefined;
  }
  if (m.noticeType === commentType) {
    const comment = m.comment;
    if (!comment) return undefined;
    return {
      ...common,
      target: comment,
      path: `${base}${comment.cid ?? 0}/like`,
      comment: true,
      loading: kind === 'sticker',
    };
  }
  if (kind === 'cardTemplate') return undefined;
  const reply = m.reply;
  if (!reply || !nonZero(reply.crid)) return undefined;
  return {
    ...common,
    fallback: undefined,
    target: reply,
    path: `${base}${reply.commentId ?? 0}/reply/${reply.crid}/like`,
    comment: false,
    loading: false,
  };
}

/** The like of a comment on a document item, or of its reply, on the character's "/oc/" thread. */
export function ocCommentLike(m: Message): NoticeLike | undefined {
  const ocId = m.ocCommentOcInfo?.ocId ?? 0;
  const params = { parentType: m.ocComment?.parentType ?? 0, parentId: m.ocComment?.parentId ?? 0 };
  const common = { params, analytics: false, loading: true, replyBlockText: true };
  if (m.noticeType === 120) {
    const c = m.ocComment;
    return c && { ...common, target: c, path: `/oc/${ocId}/comment/${c.cid ?? 0}/like`, comment: true };
  }
  const r = m.ocReply;
  return (
    r && {
      ...common,
      target: r,
      path: `/oc/${ocId}/comment/${r.commentId ?? 0}/reply/${r.crid ?? 0}/like`,
      comment: false,
    }
  );
}

const countOf = (answer: JsonMap): number =>
  typeof answer.likeCount === 'number' && Number.isFinite(answer.likeCount)
    ? Math.trunc(answer.likeCount)
    : 0;

function likeRefused(like: NoticeLike, answer: Answer): void {
  const blocked = HttpUtil.getErrorCode(answer) === 5403 && (like.comment || like.replyBlockText);
  if (blocked) PopupUtil.showToast(BLOCKED);
  else HttpUtil.showErrorToast(answer, { errorText: like.comment ? like.fallback : undefined });
}

/**
 * Likes (POST) or takes back the like (DELETE) by the target's state; the
 * answer's "likeCount" becomes the count. One request per path at a time: a
 * second tap while one travels does nothing.
 */
export async function sendNoticeLike(like: NoticeLike): Promise<void> {
  await inFlight.run(`noticeLike:${like.path}`, async () => {
    const unlike = like.target.likeStatus === 1;
    if (like.loading) PopupUtil.showLoading();
    const answer = unlike
      ? await HttpUtil.delete(like.path, { params: like.params })
      : await HttpUtil.post(like.path, { params: like.params });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      if (!unlike) likeRefused(like, answer);
      return;
    }
    runInAction(() => {
      like.target.likeStatus = unlike ? 0 : 1;
      like.target.likeCount = countOf(answer);
    });
    if (!unlike && like.analytics) AnalyseUtil.onEventV3('comment', { params: { function: '点赞评论' } });
    PopupUtil.showToast(unlike ? '取消点赞' : '点赞成功');
  });
}

/** A like button's tap: sign-in first (then the same tap again where `again` is given), then the like. */
export async function tapNoticeLike(like: NoticeLike | undefined, again?: () => void): Promise<void> {
  const users = registry.find(UserStore);
  if (!users.isLogin) {
    await users.toLoginPage(again);
    return;
  }
  if (like) await sendNoticeLike(like);
}
