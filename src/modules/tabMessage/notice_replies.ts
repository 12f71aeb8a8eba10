import { createElement } from 'react';
import type { Message } from '../../models/message';
import { OCReply } from '../../models/oc_comment';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import {
  publishErrorText,
  replyParams,
  replyToReplyContent,
  uploadCommentPicture,
} from '../../utils/comment_reply';
import { type Answer, HttpUtil } from '../../utils/http_util';
import { KeyboardPopRoute } from '../../utils/keyboard_pop_route';
import { PopupUtil } from '../../utils/popup_util';
import { QuillUtils } from '../../utils/quill_utils';
import type { ParamMap } from '../../utils/sign';
import { CommentInput } from '../../widgets/comment_input/comment_input';
import { CommentParentType, CommentThreadClient } from '../trends/comment_thread_client';

/** The kinds of object a comment notice is about, each with its own thread. */
export type NoticeObjectKind = 'template' | 'cardTemplate' | 'sticker' | 'trend' | 'ocComment';

/** The object kind of a notice by its `noticeType`; any type not listed is a character template's. */
export function noticeObjectKind(noticeType: number | undefined): NoticeObjectKind {
  const t = noticeType ?? 0;
  if (t === 11) return 'cardTemplate';
  if (t >= 65 && t <= 68) return 'sticker';
  if (t === 40 || (t >= 42 && t <= 44)) return 'trend';
  if (t >= 120 && t <= 122) return 'ocComment';
  return 'template';
}

type ThreadKind = Exclude<NoticeObjectKind, 'ocComment'>;

/** "parentType" and object id of the four "/zq/" kinds. */
const THREADS: Record<ThreadKind, { parentType: number; objectId: (m: Message) => number | undefined }> = {
  template: { parentType: CommentParentType.ocTemplate, objectId: (m) => m.ocTemplate?.otid },
  cardTemplate: { parentType: CommentParentType.cardTemplate, objectId: (m) => m.cardTemplate?.cardId },
  sticker: { parentType: CommentParentType.stickerPack, objectId: (m) => m.emojiModel?.emojiId },
  trend: { parentType: CommentParentType.trend, objectId: (m) => m.trend?.trendId },
};

export const threadOf = (kind: ThreadKind) => THREADS[kind];

const DELTA_OPENING = '[{"insert":';

/**
 * The texts a reply from a notice sends: the plain text of the input and its
 * Delta; answering a reply puts the lead-in before both ("回复" and a mention
 * of the replier). A document item's reply sends its Delta only when the input
 * is Delta JSON, and no lead-in.
 */
export function noticeReplyTexts(
  m: Message,
  rich: string,
): { content: string; contentRich: string | undefined } {
  const plain = QuillUtils.string2PlainTextHandle(rich);
  if (noticeObjectKind(m.noticeType) === 'ocComment')
    return { content: plain, contentRich: rich.startsWith(DELTA_OPENING) ? rich : undefined };
  if (m.reply) return replyToReplyContent(m.reply, plain, rich);
  return { content: plain, contentRich: rich };
}

/** The toast of a refused reply for a kind; null for an expired sign-in, none for the server's own text. */
export function noticeReplyErrorText(kind: NoticeObjectKind, code: number): string | null | undefined {
  if (code === 5003 || code === 5126 || code === 5127 || code === 5128) return publishErrorText(code, true);
  if (code === 5209) return kind === 'sticker' ? '由于对方设置，无法进行评论互动' : undefined;
  if (code === 5403)
    return kind === 'sticker' || kind === 'ocComment' ? publishErrorText(code, true) : undefined;
  if (code === 5632 || code === 5637) return kind === 'ocComment' ? publishErrorText(code, true) : undefined;
  return undefined;
}

function replyFailed(kind: NoticeObjectKind, answer: Answer): void {
  const text = noticeReplyErrorText(kind, HttpUtil.getErrorCode(answer));
  if (text === null) PopupUtil.cancelLoading();
  else if (text === undefined) HttpUtil.showErrorToast(answer, { errorText: '回复失败' });
  else PopupUtil.showToast(text);
}

function replied(): void {
  PopupUtil.showToast('回复成功');
  registry.find(OCStore).clearCommentDraft();
}

/** A reply in a "/zq/" thread: to the notice's comment, or to its reply with "replyReplyId". */
export async function publishThreadReply(
  m: Message,
  kind: ThreadKind,
  content: string,
  picture: Blob | undefined,
  contentRich: string,
): Promise<void> {
  if (content === '') {
    PopupUtil.showToast('请先输入回复内容');
    return;
  }
  const thread = THREADS[kind];
  const params = await replyParams(content, contentRich, m.reply?.crid, picture, '图片上传失败');
  if (params === null) return;
  const client = new CommentThreadClient(thread.objectId(m) ?? 0, thread.parentType);
  const answer = await client.publishReply(m.comment?.cid ?? 0, params);
  if (!HttpUtil.isSuccess(answer)) {
    replyFailed(kind, answer);
    return;
  }
  if (kind !== 'sticker') AnalyseUtil.onEventV3('comment', { params: { function: '回复评论' } });
  replied();
}

/** A reply to a comment on an item of a character's document ("/oc/" threads). */
export async function publishOCCommentReply(
  m: Message,
  content: string,
  picture: Blob | undefined,
  contentRich: string | undefined,
): Promise<void> {
  if (content === '') {
    PopupUtil.showToast('请先输入回复内容');
    return;
  }
  const ocId = m.ocCommentOcInfo?.ocId ?? 0;
  const cid = m.ocComment?.cid ?? 0;
  if (ocId < 1 || cid <= 0) {
    PopupUtil.showToast('参数异常');
    return;
  }
  const params: ParamMap = {
    content,
    parentType: m.ocComment?.parentType ?? 0,
    ocId,
    parentId: m.ocComment?.parentId ?? 0,
  };
  if (contentRich !== undefined) params.contentRich = contentRich;
  const crid = m.ocReply?.crid ?? 0;
  if (crid > 0) params.replyReplyId = crid;
  const contentPic = await uploadCommentPicture(picture, '图片上传失败');
  if (contentPic === null) return;
  if (contentPic !== undefined) params.contentPic = contentPic;
  const answer = await HttpUtil.post(`/oc/${ocId}/comment/${cid}/reply`, { params });
  if (!HttpUtil.isSuccess(answer)) {
    replyFailed('ocComment', answer);
    return;
  }
  // A document item's reply leaves the comment bar's saved text and image as they are.
  PopupUtil.showToast('回复成功');
}

/** The input's send for a notice: the texts by the notice's kind, then that kind's publish. */
export async function sendNoticeReply(m: Message, rich: string | undefined, picture: Blob | undefined) {
  if (!rich) {
    PopupUtil.showToast('请输入回复内容');
    return;
  }
  const kind = noticeObjectKind(m.noticeType);
  const { content, contentRich } = noticeReplyTexts(m, rich);
  if (kind === 'ocComment') {
    await publishOCCommentReply(m, content, picture, contentRich);
    return;
  }
  if (THREADS[kind].objectId(m) === undefined) {
    PopupUtil.showToast('数据异常');
    return;
  }
  await publishThreadReply(m, kind, content, picture, contentRich ?? rich);
}

/** The reply button of a comment notice: the shared input over the page, answering the notice's reply. */
export function openNoticeReply(m: Message): void {
  const users = registry.find(UserStore);
  if (!users.isLogin) {
    void users.toLoginPage();
    return;
  }
  const target = m.reply ?? new OCReply();
  void new KeyboardPopRoute(
    createElement(CommentInput, {
      replyModel: { replyUserId: target.replyUserId, replyUserName: target.replyUserName },
      onSend: (rich: string, picture: Blob | undefined) => void sendNoticeReply(m, rich, picture),
    }),
  ).push();
}
