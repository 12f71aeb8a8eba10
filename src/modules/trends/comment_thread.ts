import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCComment, OCReply } from '../../models/oc_comment';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import {
  replyParams,
  replyToReplyContent,
  sharedPublishErrorText,
  uploadCommentPicture,
} from '../../utils/comment_reply';
import { HttpUtil } from '../../utils/http_util';
import { KeyboardPopRoute } from '../../utils/keyboard_pop_route';
import { PopupUtil } from '../../utils/popup_util';
import { QuillUtils } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { CommentInput } from '../../widgets/comment_input/comment_input';
import { showCommentReasonSheet } from '../../widgets/report/comment_reason_sheet';
import { showReportDialogForComment } from '../../widgets/report/report_dialog';
import { showCommentMenu } from '../oc/oc_bullet_comment_menu';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import { CommentParentType, CommentThreadClient } from './comment_thread_client';
import { mapsOf, OCCommentListSource } from './oc_comment_list_source';

/** How one kind of commented object's thread differs from the others. */
export interface CommentThreadMember {
  /** "parentType" of every request. */
  parentType: number;
  /** Report object types of a comment and of a reply. */
  reportTypes: { comment: number; reply: number };
  /** The homepage tab a writer's avatar opens. */
  userTab: number;
  /** Whether a comment writer's name is drawn in the VIP style. */
  vipCommentNames: boolean;
  /** The publish analytics event ("niele_profile"); none without one. */
  publishEvent?: string;
  /**
   * Replies written on this page are left out of the next-replies request's
   * offset and last id (the server lists them after the older ones).
   */
  repliesSkipWritten?: boolean;
  /** A comment may be a picture without text. */
  pictureOnlyComments?: boolean;
  /** A comment or reply without text is sent as it is, with or without a picture. */
  sendsEmptyText?: boolean;
  /**
   * Reports go through the thread's own reason sheet (POST "/reports" with the
   * item's type and the reason), not the report kinds of `reportTypes`.
   */
  reasonSheet?: boolean;
  /** A refused reply like shows the server's message, also for a block (5403). */
  plainReplyLikeRefusal?: boolean;
  /** The toast of a refused comment or reply, where it differs from every thread's. */
  publishErrorText?: (code: number, reply: boolean) => string | null | undefined;
  /** A deleted comment leaves the next page's offset as it was. */
  removeKeepsOffset?: boolean;
  /** A picture opened from the thread may be downloaded. */
  galleryDownload?: boolean;
  /** A full-width hairline under the text at the top of a comment's menu. */
  menuTextDivider?: boolean;
  /** Every accepted comment or reply moves the object's count, also one answered without its record. */
  countsEveryPost?: boolean;
}

const paneMember = (parentType: number): CommentThreadMember => ({
  parentType,
  reportTypes: { comment: 16, reply: 17 },
  userTab: ME_TAB_INDEXES.PANE_INDEX,
  vipCommentNames: false,
  pictureOnlyComments: true,
  countsEveryPost: true,
});

/** A template thread (character or card template): its own report sheet, nothing refused for lack of text. */
const templateMember = (parentType: number, userTab: number, publishEvent: string): CommentThreadMember => ({
  parentType,
  reportTypes: { comment: 0, reply: 1 },
  userTab,
  vipCommentNames: true,
  publishEvent,
  sendsEmptyText: true,
  reasonSheet: true,
  plainReplyLikeRefusal: true,
  // A refused reply reads the server's own words for a block.
  publishErrorText: (code, reply) =>
    code === 5403 && reply ? undefined : threadPublishErrorText(code, reply),
  removeKeepsOffset: true,
  galleryDownload: true,
});

/** Every commented object's thread; a new kind of object is one entry here. */
export const COMMENT_THREAD_MEMBERS = {
  trend: {
    parentType: CommentParentType.trend,
    reportTypes: { comment: 9, reply: 10 },
    userTab: ME_TAB_INDEXES.MOMENT_INDEX,
    vipCommentNames: true,
    publishEvent: 'niele_profile',
    repliesSkipWritten: true,
  },
  userPane: paneMember(CommentParentType.userPane),
  ocPane: paneMember(CommentParentType.ocPane),
  worldPane: paneMember(CommentParentType.worldPane),
  otherPane: paneMember(CommentParentType.otherPane),
  ocTemplate: templateMember(CommentParentType.ocTemplate, ME_TAB_INDEXES.TEMPLATE_INDEX, 'niele_profile'),
  cardTemplate: templateMember(
    CommentParentType.cardTemplate,
    ME_TAB_INDEXES.CARD_TEMPLATE_INDEX,
    'nieka_profile',
  ),
  stickerPack: {
    parentType: CommentParentType.stickerPack,
    reportTypes: { comment: 16, reply: 17 },
    userTab: ME_TAB_INDEXES.STICKER_INDEX,
    vipCommentNames: false,
    removeKeepsOffset: true,
    menuTextDivider: true,
  },
} satisfies Record<string, CommentThreadMember>;

/** The thread of a frame of kind 1, 2 or 3; any other kind (also none) has the catch-all one. */
export function paneThreadMember(paneType: number | undefined): CommentThreadMember {
  switch (paneType) {
    case 1:
      return COMMENT_THREAD_MEMBERS.userPane;
    case 2:
      return COMMENT_THREAD_MEMBERS.ocPane;
    case 3:
      return COMMENT_THREAD_MEMBERS.worldPane;
    default:
      return COMMENT_THREAD_MEMBERS.otherPane;
  }
}

/** The toast of a failed publish, by error code; null for 5003 (the session handling has spoken). */
export function threadPublishErrorText(code: number, reply: boolean): string | null | undefined {
  switch (code) {
    case 5209:
      return reply ? '由于对方设置，无法进行评论互动' : '由于对方设置，你无法评论对方';
    case 5403:
      return '由于拉黑设置，你无法评论对方';
    default:
      return sharedPublishErrorText(code, reply);
  }
}

/** What the page around a thread supplies. */
export interface CommentThreadHost {
  /** The commented object's author: the menus offer "删除" to them. */
  ownerId(): number | undefined;
  /** Moves the object's comment count by `delta` (not below 0) and shares it. */
  countBy(delta: number): void;
  /** Scrolls the comment area into view after a new comment. */
  scrollToTabAnimation(): void;
  /** False stops a send or a replies request (after the host's own toast). */
  canSend?(): boolean;
  /** Opens a writer's homepage; by default on the member's tab. */
  onUserHeadClicked?(userId: number | undefined): void;
  /** The loaded record's own id for the paths that write and the further replies; the object id without one. */
  recordId?(): number | undefined;
  /** The object's name under a picture opened from the thread. */
  objectName?(): string | undefined;
}

const intOr0 = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/**
 * Likes a comment or reply, or takes the like back, under the loading popup (sign-in first).
 * A refused like says why (5403: the block, when `blockedText`); a refused unlike says nothing.
 */
export async function toggleCommentLike(
  users: UserStore,
  record: { likeStatus: number; likeCount: number },
  send: (like: boolean) => Promise<unknown>,
  blockedText = true,
): Promise<void> {
  if (!users.isLogin) {
    void users.toLoginPage();
    return;
  }
  PopupUtil.showLoading();
  const unlike = record.likeStatus === 1;
  const answer = (await send(!unlike)) as JsonMap;
  PopupUtil.cancelLoading();
  if (!HttpUtil.isSuccess(answer)) {
    if (unlike) return;
    if (blockedText && HttpUtil.getErrorCode(answer) === 5403)
      PopupUtil.showToast('由于拉黑设置，你无法点赞对方');
    else HttpUtil.showErrorToast(answer, { errorText: '点赞失败' });
    return;
  }
  runInAction(() => {
    record.likeStatus = unlike ? 0 : 1;
    record.likeCount = intOr0(answer.likeCount);
  });
  PopupUtil.showToast(unlike ? '取消点赞' : '点赞成功');
}

/**
 * Deletes a comment or reply (sign-in first). A refused delete shows its error and calls
 * `onRefused`; a done one says so, then drops the record (delete flag 0) or keeps it as a
 * placeholder with the server's text. True when done.
 */
export async function deleteCommentOrKeep(
  users: UserStore,
  send: () => Promise<unknown>,
  texts: { done: string; failed: string },
  remove: () => void,
  keep: (content: string) => void,
  onRefused?: () => void,
): Promise<boolean> {
  if (!users.isLogin) {
    void users.toLoginPage();
    return false;
  }
  const answer = (await send()) as JsonMap;
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: texts.failed });
    onRefused?.();
    return false;
  }
  PopupUtil.showToast(texts.done);
  runInAction(() => {
    if (intOr0(answer.deleteFlag) === 0) remove();
    else keep(typeof answer.content === 'string' ? answer.content : '');
  });
  return true;
}

/**
 * One object's comment thread: its paged comments, the comment input's
 * targets, publishing, likes, menus, deletion and further replies. The member
 * names the kind of object; the host is the page it sits on.
 */
export class CommentThread {
  readonly source: OCCommentListSource<OCComment, CommentThreadClient>;
  currentComment = new OCComment();
  currentReply = new OCReply();
  commentOrder = 0;
  publishState = ApiState.IDLE;
  moreRepliesState = ApiState.IDLE;
  /** Replies published from this page. */
  private readonly written = new WeakSet<OCReply>();

  constructor(
    readonly member: CommentThreadMember,
    private readonly host: CommentThreadHost,
  ) {
    this.source = new OCCommentListSource<OCComment, CommentThreadClient>({
      parentType: member.parentType,
      read: (json) => OCComment.fromJson(json),
      thread: (id, parentType) => new CommentThreadClient(id, parentType, this.host.recordId?.() ?? id),
      notFoundText: '获取评论错误',
      removeKeepsOffset: member.removeKeepsOffset,
    });
    makeAutoObservable<CommentThread, 'host' | 'written'>(
      this,
      {
        member: false,
        host: false,
        source: false,
        written: false,
        currentComment: observableRef,
        currentReply: observableRef,
      },
      { autoBind: true },
    );
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  private get client(): CommentThreadClient {
    return this.source.client;
  }

  /** The paged comments, under the name the thread views read. */
  get commentListSource(): OCCommentListSource<OCComment, CommentThreadClient> {
    return this.source;
  }

  dispose(): void {
    this.source.list.dispose();
  }

  onCommentOrderChanged(order: number): void {
    if (order === this.commentOrder) return;
    this.commentOrder = order;
    this.source.order = order;
    void this.source.refresh();
  }

  onCommentClick(comment?: OCComment, reply?: OCReply): void {
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return;
    }
    this.currentComment = comment ?? new OCComment();
    this.currentReply = reply ?? new OCReply();
    const target = this.currentReply;
    void new KeyboardPopRoute(
      createElement(CommentInput, {
        replyModel: { replyUserId: target.replyUserId, replyUserName: target.replyUserName },
        onSend: (rich: string, picture: Blob | undefined) => void this.onSend(comment, reply, rich, picture),
      }),
    ).push();
  }

  /** The input's send: a comment, a reply to a comment, or a reply to a reply with its lead-in. */
  async onSend(
    comment: OCComment | undefined,
    reply: OCReply | undefined,
    rich: string | undefined,
    picture: Blob | undefined,
  ): Promise<void> {
    if (!rich) {
      PopupUtil.showToast(comment || reply ? '请输入回复内容' : '请输入评论内容');
      return;
    }
    if (this.host.canSend && !this.host.canSend()) return;
    const plain = QuillUtils.string2PlainTextHandle(rich);
    if (!comment) {
      await this.publishComment(plain, picture, rich);
      return;
    }
    // A lead-in alone is no reply: the typed text is checked before it is added
    // (where the thread sends a reply without text, it leads in all the same).
    if (reply && (plain !== '' || this.member.sendsEmptyText)) {
      const lead = replyToReplyContent(reply, plain, rich);
      await this.publishReply(lead.content, picture, lead.contentRich);
      return;
    }
    await this.publishReply(plain, picture, rich);
  }

  private publishFailed(answer: unknown, reply: boolean): void {
    const text = (this.member.publishErrorText ?? threadPublishErrorText)(
      HttpUtil.getErrorCode(answer),
      reply,
    );
    if (text === null) {
      PopupUtil.cancelLoading();
      return;
    }
    if (text === undefined) HttpUtil.showErrorToast(answer, { errorText: reply ? '回复失败' : '评论失败' });
    else PopupUtil.showToast(text);
    runInAction(() => {
      this.publishState = ApiState.ERROR;
    });
  }

  private event(fn: string): void {
    const name = this.member.publishEvent;
    if (name) AnalyseUtil.onEventV3(name, { params: { function: fn } });
  }

  async publishComment(content: string, picture: Blob | undefined, contentRich: string): Promise<void> {
    if (content === '' && !(picture && this.member.pictureOnlyComments) && !this.member.sendsEmptyText) {
      PopupUtil.showToast('请先输入评论内容');
      return;
    }
    this.event('发布评论');
    if (picture) this.event('上传评论图片');
    const contentPic = await uploadCommentPicture(picture, '图片上传失败');
    if (contentPic === null) return;
    const params: { content: string; contentRich: string; contentPic?: string } = { content, contentRich };
    if (contentPic !== undefined) params.contentPic = contentPic;
    const answer = await this.client.publishComment(params);
    if (!HttpUtil.isSuccess(answer)) {
      this.publishFailed(answer, false);
      return;
    }
    this.host.scrollToTabAnimation();
    runInAction(() => {
      this.publishState = ApiState.DONE;
    });
    if (isJsonMap(answer.commentInfo)) {
      this.source.insertTop(OCComment.fromJson(answer.commentInfo));
      this.host.countBy(1);
    } else if (this.member.countsEveryPost) this.host.countBy(1);
    PopupUtil.showToast('评论成功');
    this.onClearInput();
  }

  async publishReply(content: string, picture: Blob | undefined, contentRich: string): Promise<void> {
    if (content === '' && !this.member.sendsEmptyText) {
      PopupUtil.showToast('请先输入回复内容');
      return;
    }
    const comment = this.currentComment;
    const target = this.currentReply;
    this.event('发布评论');
    const params = await replyParams(content, contentRich, target.crid, picture, '图片上传失败');
    if (params === null) return;
    const answer = await this.client.publishReply(comment.cid ?? 0, params);
    if (!HttpUtil.isSuccess(answer)) {
      this.publishFailed(answer, true);
      return;
    }
    runInAction(() => {
      this.publishState = ApiState.DONE;
    });
    if (isJsonMap(answer.commentReplyInfo)) {
      const reply = OCReply.fromJson(answer.commentReplyInfo);
      this.written.add(reply);
      this.source.insertReplyItem(comment, target.crid !== undefined ? target : undefined, reply);
      this.host.countBy(1);
    } else if (this.member.countsEveryPost) this.host.countBy(1);
    PopupUtil.showToast('回复成功');
    this.onClearInput();
  }

  onClearInput(): void {
    this.currentComment = new OCComment();
    this.currentReply = new OCReply();
    registry.find(OCStore).clearCommentDraft();
  }

  /** The next replies of a comment: 6 at a time, one request at a time for the whole thread. */
  async getMoreCommentReplies(comment: OCComment): Promise<void> {
    if (this.moreRepliesState === ApiState.LOADING) return;
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return;
    }
    if (this.host.canSend && !this.host.canSend()) return;
    this.moreRepliesState = ApiState.LOADING;
    const held = this.member.repliesSkipWritten
      ? comment.replyList.filter((r) => !this.written.has(r))
      : comment.replyList;
    const answer = await this.client.replies(comment.cid ?? 0, {
      offset: held.length,
      limit: 6,
      lastId: held[held.length - 1]?.crid ?? 0,
    });
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => {
        this.moreRepliesState = ApiState.ERROR;
      });
      return;
    }
    this.source.appendReplies(
      comment,
      mapsOf(answer.commentReplies).map((r) => OCReply.fromJson(r)),
    );
    runInAction(() => {
      this.moreRepliesState = ApiState.DONE;
    });
  }

  private like(
    record: { likeStatus: number; likeCount: number },
    send: (like: boolean) => Promise<unknown>,
    blockedText = true,
  ): Promise<void> {
    return toggleCommentLike(this.users, record, send, blockedText);
  }

  onCommentLike(comment: OCComment): Promise<void> {
    const client = this.client;
    return this.like(comment, (on) => client.likeComment(comment.cid ?? 0, on));
  }

  onReplyLike(reply: OCReply): Promise<void> {
    const client = this.client;
    return this.like(
      reply,
      (on) => client.likeReply(reply.commentId ?? 0, reply.crid ?? 0, on),
      !this.member.plainReplyLikeRefusal,
    );
  }

  onUserHeadClicked(userId: number | undefined): void {
    if (this.host.onUserHeadClicked) {
      this.host.onUserHeadClicked(userId);
      return;
    }
    void RouteUtil.toNamed('/ocMe', { arguments: { id: userId, index: this.member.userTab } });
  }

  // ---- menus and deletion ----

  /** The rows of an item's menu for its writer: report unless own, delete for the writer or the object's author. */
  menuRows(authorId: number | undefined): { report: boolean; delete: boolean } {
    const users = this.users;
    const me = users.isLogin ? users.user.userId : undefined;
    const own = me !== undefined && authorId === me;
    const objectAuthor = me !== undefined && this.host.ownerId() === me;
    return { report: !own, delete: own || objectAuthor };
  }

  onCommentMenuClicked(comment: OCComment): void {
    const rows = this.menuRows(comment.userId);
    const type = this.member.reportTypes.comment;
    showCommentMenu({
      preview: comment.content ?? '',
      maxLines: 8,
      previewDivider: this.member.menuTextDivider,
      onReport: rows.report ? () => this.report(comment.cid, type, comment.content ?? '') : undefined,
      onDelete: rows.delete ? () => void this.deleteComment(comment) : undefined,
    });
  }

  onReplyMenuClicked(comment: OCComment, reply: OCReply): void {
    const rows = this.menuRows(reply.replyUserId);
    const type = this.member.reportTypes.reply;
    showCommentMenu({
      preview: reply.replyContent ?? '',
      onReport: rows.report ? () => this.report(reply.crid, type, reply.replyContent ?? '') : undefined,
      onDelete: rows.delete ? () => void this.deleteReply(comment, reply) : undefined,
    });
  }

  private report(objectId: number | undefined, objectType: number, content: string): void {
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    if (!objectId) return;
    if (this.member.reasonSheet)
      showCommentReasonSheet({ objectId, type: objectType === 0 ? 0 : 1, content });
    else void showReportDialogForComment({ objectId, objectType, content });
  }

  private async deleteOne(
    send: () => Promise<unknown>,
    texts: { done: string; failed: string },
    remove: () => void,
    keep: (content: string) => void,
  ): Promise<boolean> {
    const done = await deleteCommentOrKeep(this.users, send, texts, remove, keep, () =>
      runInAction(() => {
        this.publishState = ApiState.ERROR;
      }),
    );
    if (!done) return false;
    this.host.countBy(-1);
    this.onClearInput();
    return true;
  }

  deleteComment(comment: OCComment): Promise<boolean> {
    const client = this.client;
    return this.deleteOne(
      () => client.deleteComment(comment.cid ?? 0),
      { done: '评论删除成功', failed: '评论删除失败' },
      () => this.source.removeItem(comment),
      (content) => {
        // The kept placeholder shows the server's text, not the old rich content.
        comment.content = content;
        comment.contentRich = undefined;
        comment.contentPic = '';
        comment.status = -1;
      },
    );
  }

  deleteReply(comment: OCComment, reply: OCReply): Promise<boolean> {
    const client = this.client;
    return this.deleteOne(
      () => client.deleteReply(reply.commentId ?? comment.cid ?? 0, reply.crid ?? 0),
      { done: '回复删除成功', failed: '回复删除失败' },
      () => this.source.removeReplyItem(comment, reply),
      (content) => {
        reply.replyContent = content;
        reply.replyContentRich = undefined;
        reply.replyContentPic = '';
        reply.status = -1;
      },
    );
  }

  /** A comment's or reply's picture in the gallery: watermark 3, downloads only where the member allows them. */
  onCommentImageClick(
    url: string | undefined,
    shown: string | null | undefined,
    userName: string,
    userAvatar: string,
  ): void {
    if (!url) {
      PopupUtil.showToast('图片链接异常');
      return;
    }
    RouteUtil.jumpToImageGallery(shown || url, [url], {
      userName,
      userAvatar,
      watermarkType: 3,
      ...(this.member.galleryDownload ? { allowDownload: true } : {}),
      ...(this.host.objectName ? { ocName: this.host.objectName() } : {}),
    });
  }
}
