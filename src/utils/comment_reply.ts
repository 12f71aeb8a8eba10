import { runInAction } from 'mobx';
import { HttpUtil } from './http_util';
import { ImageUtil } from './image_util';
import { QuillUtils } from './quill_utils';
import { UploadHelper } from './upload_helper';

// The pieces every comment thread's reply shares: the lead-in of a reply to a
// reply, the picture upload, the refusal texts and the local reply lists.

/** A name put inside link markup: the four characters that could end the text or the attribute, escaped. */
export function escapeMarkup(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** A user id as it may stand in a link: a whole number, else 0. */
function numericId(id: unknown): number {
  const n = Number(id);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The operations of a Delta JSON list; none for any other text. */
function deltaOps(text: string): unknown[] | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A reply to a reply: the plain text starts with "回复 " and a link to the
 * answered author, the rich text with "回复" and an "at" mention of them. The
 * name is escaped inside the markup and the id must be a number, so a name
 * never becomes markup of its own.
 */
export function replyToReplyContent(
  reply: { replyUserId?: number; replyUserName?: string },
  plain: string,
  rich: string,
): { content: string; contentRich: string } {
  const id = numericId(reply.replyUserId);
  const name = reply.replyUserName ?? '';
  const content = `回复 <a href="user:${id}">@${escapeMarkup(name)}</a>：${plain}`;
  const ops = deltaOps(rich) ?? (JSON.parse(QuillUtils.plainTextToDeltaJson(rich)) as unknown[]);
  const mention = JSON.stringify({ name, id, type: 3 });
  return { content, contentRich: JSON.stringify([{ insert: '回复' }, { insert: { at: mention } }, ...ops]) };
}

/**
 * "contentPic" of a comment's attached picture, uploaded first (bytes held in
 * memory go to a file before); none without a picture; null after a failed
 * upload, which has been told.
 */
export async function uploadCommentPicture(
  picture: Blob | undefined,
  errorText?: string,
): Promise<string | null | undefined> {
  if (!picture) return undefined;
  const file =
    picture instanceof File
      ? picture
      : await ImageUtil.saveImageBytesToFile(new Uint8Array(await picture.arrayBuffer()));
  const upload = await UploadHelper.shared().uploadImage(file);
  if (!HttpUtil.isSuccess(upload)) {
    HttpUtil.showErrorToast(upload, { errorText });
    return null;
  }
  return upload.success ? upload.url : '';
}

/** What a reply request carries: its texts, and the reply it answers and its picture when it has them. */
export interface ReplyParams {
  content: string;
  contentRich: string;
  replyReplyId?: number;
  contentPic?: string;
}

/**
 * A reply's parameters, "replyReplyId" when it answers a reply, with its picture
 * uploaded (`errorText` is the toast of a failed upload); null after a failed upload.
 */
export async function replyParams(
  content: string,
  contentRich: string,
  replyReplyId: number | undefined,
  picture: Blob | undefined,
  errorText?: string,
): Promise<ReplyParams | null> {
  const params: ReplyParams = { content, contentRich };
  if (replyReplyId !== undefined) params.replyReplyId = replyReplyId;
  const contentPic = await uploadCommentPicture(picture, errorText);
  if (contentPic === null) return null;
  if (contentPic !== undefined) params.contentPic = contentPic;
  return params;
}

/**
 * The toasts every comment screen gives a refused publish alike (with `gone`, also those of a
 * content deleted or taken down); null for 5003 (the sign-out handling has spoken), undefined
 * for a code a screen words itself or not at all.
 */
export function sharedPublishErrorText(
  code: number,
  reply: boolean,
  { gone = false } = {},
): string | null | undefined {
  switch (code) {
    case 5003:
      return null;
    case 5126:
      return reply ? '回复失败，请修改后重试' : '评论失败，请修改后重试';
    case 5127:
      return '你已被禁言';
    case 5128:
      return reply ? '回复待审核' : '评论待审核';
    case 5632:
      return gone ? '该内容已被删除，无法进行评论互动' : undefined;
    case 5637:
      return gone ? '该内容已被下架，无法进行评论互动' : undefined;
    default:
      return undefined;
  }
}

/** The toast of a failed publish, by error code; null for the sign-out handling of 5003. */
export function publishErrorText(code: number, reply: boolean): string | null | undefined {
  switch (code) {
    case 5403:
      return '由于拉黑设置，你无法评论对方';
    case 5611:
      return reply ? undefined : '由于用户设置，该OC不允许评论';
    case 5620:
      return reply ? undefined : '对方没有升级到可以查看弹评的版本，暂无法评论';
    default:
      return sharedPublishErrorText(code, reply, { gone: true });
  }
}

/** A comment's loaded replies and the count of all its replies. */
export interface ReplyThread<R> {
  replyList: R[];
  replyCount: number;
}

/**
 * Puts a new reply into a comment's loaded replies: right after the reply it
 * answers, else after the first loaded one (first when none is loaded).
 */
export function insertReplyItem<R>(comment: ReplyThread<R>, answered: R | undefined, reply: R) {
  const list = comment.replyList;
  const at = answered && list.length > 0 ? Math.max(0, list.indexOf(answered)) : 0;
  runInAction(() => {
    if (at < list.length) comment.replyList = [...list.slice(0, at + 1), reply, ...list.slice(at + 1)];
    else comment.replyList = [...list, reply];
    comment.replyCount += 1;
  });
}

export function removeReplyItem<R>(comment: ReplyThread<R>, reply: R) {
  runInAction(() => {
    comment.replyList = comment.replyList.filter((r) => r !== reply);
    comment.replyCount = Math.max(0, comment.replyCount - 1);
  });
}
