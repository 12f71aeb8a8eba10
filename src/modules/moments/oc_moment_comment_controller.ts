import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCComment, OCReply } from '../../models/oc_comment';
import { OCModel } from '../../models/oc_model';
import type { OCMomentModel } from '../../models/oc_moment_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { sharedPublishErrorText } from '../../utils/comment_reply';
import { type Answer, HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { CommentParentType, CommentThreadClient } from '../trends/comment_thread_client';
import { mapsOf, OCCommentListSource } from '../trends/oc_comment_list_source';

/** The response map of a publish ("commentInfo" or "commentReplyInfo"). */
export type PublishCallback = (answer: JsonMap) => void;
/** Told about a record deleted through a menu. */
export type DeletedCallback = (record: OCComment | OCReply) => void;

const PERSONA_PAGE = 20;
const PERSONA_MAX_OFFSET = 9999;
const REPLY_PAGE = 6;

/** The toast of a refused publish by its error code; null for none of its own, undefined for the server's text. */
export function momentPublishErrorText(code: number, reply: boolean): string | null | undefined {
  switch (code) {
    case 5209:
      return reply ? '由于对方设置，无法进行评论互动' : '由于对方设置，你无法评论对方';
    case 5403:
      return reply ? '由于拉黑设置，无法进行评论互动' : '由于拉黑设置，你无法评论对方';
    default:
      return sharedPublishErrorText(code, reply, { gone: true });
  }
}

/**
 * Puts a new reply into the card's preview list after its comment's block (the
 * comment and the replies that follow it); a reply whose comment is not listed
 * is not shown. Whether it was placed.
 */
export function insertIntoPreview(list: (OCComment | OCReply)[], entry: OCComment | OCReply): boolean {
  if (entry instanceof OCComment) {
    list.push(entry);
    return true;
  }
  const at = list.findIndex((e) => e instanceof OCComment && e.cid === entry.commentId);
  if (at < 0) return false;
  const next = list.findIndex((e, i) => i > at && e instanceof OCComment);
  list.splice(next < 0 ? list.length : next, 0, entry);
  return true;
}

/** One comment or reply to publish: the moment, the persona, the comment replied to (0 for a comment). */
interface PublishRequest {
  id: number;
  ocId: number;
  commentId: number;
  content: string;
  callback: PublishCallback;
  contentRich: string;
  replyId?: number;
}

/**
 * The one controller behind commenting on moments, app-wide: the comment list
 * of the open sheet, the characters the user may comment as on the current
 * moment and the one chosen, publishing, deleting, the long-press menus and
 * further replies. Every bar and sheet re-targets it to its moment.
 */
export class OCMomentCommentController {
  readonly bag = new Disposables();
  momentModel: OCMomentModel | undefined = undefined;
  objectId: number | undefined = undefined;
  readonly commentListSource = new OCCommentListSource<OCComment, CommentThreadClient>({
    parentType: CommentParentType.moment,
    read: OCComment.fromJson,
    thread: (id, type) => new CommentThreadClient(id, type),
    firstPageReplaces: true,
  });
  /** The sheet's scrolling list element. */
  scrollElement: HTMLElement | null = null;
  ocList: OCModel[] = [];
  /**
   * The character chosen to speak as; one without `ocName` means none. It lives
   * as long as the app runs and is not kept on the device.
   */
  selectedOC: OCModel = new OCModel();
  publishState = ApiState.IDLE;
  replyLoadState = ApiState.IDLE;
  /** Bumped by every persona run; only the latest run may set the list. */
  private personaRun = 0;

  constructor() {
    makeAutoObservable<OCMomentCommentController, 'personaRun'>(
      this,
      {
        bag: false,
        commentListSource: false,
        scrollElement: false,
        momentModel: observableRef,
        ocList: observableShallow,
        selectedOC: observableRef,
        personaRun: false,
      },
      { autoBind: true },
    );
  }

  private get store(): OCStore {
    return registry.find(OCStore);
  }

  private get users(): UserStore {
    return UserStore.to;
  }

  private get viewerId(): number | undefined {
    return this.users.isLogin ? this.users.user.userId : undefined;
  }

  setSelectedOC(oc: OCModel | undefined): void {
    this.selectedOC = oc ?? new OCModel();
  }

  setMomentModel(moment: OCMomentModel | undefined): void {
    this.momentModel = moment;
  }

  setObjectId(id: number): void {
    this.objectId = id;
  }

  setMomentId(id: number): void {
    this.objectId = id;
    this.commentListSource.objectId = id;
  }

  private client(id: number): CommentThreadClient {
    return new CommentThreadClient(id, CommentParentType.moment);
  }

  // ---- personas ----

  /** Reloads the characters the user may comment as on the current moment; a failed page leaves none. */
  async fetchOcListData(): Promise<void> {
    const run = ++this.personaRun;
    this.ocList = [];
    const relationType = this.momentModel?.commentHideLevel === 1 ? 1 : 0;
    const objectId = this.objectId ?? 0;
    const gathered: OCModel[] = [];
    for (let offset = 0; offset <= PERSONA_MAX_OFFSET; offset += PERSONA_PAGE) {
      const answer = await HttpUtil.get('/oc/list', {
        params: { offset, limit: PERSONA_PAGE, type: 1, relationType, objectId },
      });
      // A later run (another moment's bar or sheet) owns the list now.
      if (run !== this.personaRun) return;
      if (!HttpUtil.isSuccess(answer)) return;
      const page = mapsOf(answer.ocList);
      if (page.length === 0) break;
      try {
        for (const element of page) gathered.push(OCModel.fromJson({ ocInfo: element }));
      } catch (e) {
        Log.e('persona page could not be read', e);
        return;
      }
    }
    runInAction(() => {
      if (run === this.personaRun) this.ocList = gathered;
    });
  }

  /** The character picker over `ocList`; its choice becomes the persona. */
  async onSelectOCClicked(): Promise<void> {
    const { SELECT_OC_GIVEN, showSelectOCDialog } = await import('../worldCreate/widgets/select_oc_dialog');
    const related = this.momentModel?.commentHideLevel === 1;
    const current = this.selectedOC.ocId;
    showSelectOCDialog((list) => list[0] && this.setSelectedOC(list[0]), '选择OC', {
      type: SELECT_OC_GIVEN,
      ocList: this.ocList,
      showInvite: false,
      selectedOCIds: current === undefined ? [] : [current],
      selectedTip: '已选择',
      description: related
        ? '内容设置了只允许建立关系的OC互动\n只展示已发布状态且与该OC建立了关系的OC，选择后将以此OC身份进行评论'
        : '只展示已发布状态的OC，选择后将以此OC身份评论',
    });
  }

  // ---- publishing ----

  async onPublishComment(
    id: number,
    ocId: number,
    content: string,
    callback: PublishCallback,
    contentRich: string,
  ): Promise<void> {
    await this.publish(false, { id, ocId, commentId: 0, content, callback, contentRich });
  }

  async onPublishReply(
    id: number,
    ocId: number,
    commentId: number,
    content: string,
    callback: PublishCallback,
    contentRich: string,
    { replyId }: { replyId?: number } = {},
  ): Promise<void> {
    await this.publish(true, { id, ocId, commentId, content, callback, contentRich, replyId });
  }

  private async publish(
    reply: boolean,
    { id, ocId, commentId, content, callback, contentRich, replyId }: PublishRequest,
  ): Promise<void> {
    if (content === '') {
      PopupUtil.showToast(reply ? '请先输入回复内容' : '请先输入评论内容');
      return;
    }
    if (id < 1 || ocId < 1 || (reply && commentId < 1)) {
      PopupUtil.showToast('参数异常');
      return;
    }
    if (this.publishState === ApiState.LOADING) {
      PopupUtil.showToast('发送中，请勿重复点击发送');
      return;
    }
    this.publishState = ApiState.LOADING;
    const client = this.client(id);
    const base = { content, contentRich, ocId };
    const answer: Answer = reply
      ? await client.publishReply(commentId, {
          ...base,
          ...(replyId !== undefined && replyId > 0 ? { replyReplyId: replyId } : {}),
        })
      : await client.publishComment(base);
    if (!HttpUtil.isSuccess(answer)) {
      const text = momentPublishErrorText(HttpUtil.getErrorCode(answer), reply);
      if (text === undefined) HttpUtil.showErrorToast(answer);
      else if (text !== null) PopupUtil.showToast(text);
      runInAction(() => (this.publishState = ApiState.ERROR));
      return;
    }
    runInAction(() => (this.publishState = ApiState.DONE));
    callback(answer as JsonMap);
    PopupUtil.showToast(reply ? '回复成功' : '评论成功');
    AnalyseUtil.onEventV3('ocmoment_click', { params: { function: '评论/回复' } });
    this.onClearInput();
  }

  /** After a publish: no draft, no persona. */
  onClearInput(): void {
    this.store.clearCommentDraft();
    this.setSelectedOC(undefined);
  }

  // ---- deleting ----

  async onDeleteComment(
    id: number,
    comment: OCComment,
    { onDeleteCommentSuccess }: { onDeleteCommentSuccess?: DeletedCallback } = {},
  ): Promise<boolean> {
    return this.delete(id, comment, undefined, onDeleteCommentSuccess);
  }

  async onDeleteReply(
    id: number,
    comment: OCComment | undefined,
    reply: OCReply,
    { onDeleteCommentSuccess }: { onDeleteCommentSuccess?: DeletedCallback } = {},
  ): Promise<boolean> {
    return this.delete(id, comment, reply, onDeleteCommentSuccess);
  }

  private async delete(
    id: number,
    comment: OCComment | undefined,
    reply: OCReply | undefined,
    done: DeletedCallback | undefined,
  ): Promise<boolean> {
    if (id <= 0) {
      PopupUtil.showToast('参数异常');
      return false;
    }
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return false;
    }
    const client = this.client(id);
    const answer = reply
      ? await client.deleteReply(reply.commentId ?? 0, reply.crid ?? 0)
      : await client.deleteComment(comment?.cid ?? 0);
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      runInAction(() => (this.publishState = ApiState.ERROR));
      return false;
    }
    PopupUtil.showToast(reply ? '回复删除成功' : '评论删除成功');
    const flag = typeof answer.deleteFlag === 'number' ? answer.deleteFlag : 0;
    const tombstone = typeof answer.content === 'string' ? answer.content : '';
    const source = this.commentListSource;
    runInAction(() => {
      if (reply) {
        if (flag === 0) {
          if (comment) source.removeReplyItem(comment, reply);
        } else {
          reply.replyContent = tombstone;
          reply.replyContentPic = '';
          reply.status = -1;
        }
      } else if (comment) {
        if (flag === 0) source.removeItem(comment);
        else {
          comment.content = tombstone;
          comment.contentPic = '';
          comment.status = -1;
        }
      }
    });
    const record = reply ?? comment;
    if (record) done?.(record);
    return true;
  }

  // ---- menus and reports ----

  /** Who may report and who may delete an entry written by `author`. */
  menuRows(author: number | undefined): { report: boolean; remove: boolean } {
    const viewer = this.viewerId;
    const own = viewer !== undefined && author === viewer;
    const momentAuthor = viewer !== undefined && this.momentModel?.userId === viewer;
    return { report: !own, remove: own || momentAuthor };
  }

  async onCommentMenuClicked(comment: OCComment, onDeleted?: DeletedCallback): Promise<void> {
    const rows = this.menuRows(comment.userId);
    const { showCommentMenu } = await import('../oc/oc_bullet_comment_menu');
    showCommentMenu({
      preview: comment.content ?? '',
      maxLines: 8,
      onReport: rows.report
        ? () => void this.reportComment(comment.cid, 7, comment.content ?? '')
        : undefined,
      onDelete: rows.remove
        ? () =>
            void this.onDeleteComment(comment.parentId ?? this.objectId ?? 0, comment, {
              onDeleteCommentSuccess: onDeleted,
            })
        : undefined,
    });
  }

  async onReplyMenuClicked(
    comment: OCComment | undefined,
    reply: OCReply,
    onDeleted?: DeletedCallback,
  ): Promise<void> {
    const rows = this.menuRows(reply.replyUserId);
    const { showCommentMenu } = await import('../oc/oc_bullet_comment_menu');
    showCommentMenu({
      preview: reply.replyContent ?? '',
      onReport: rows.report
        ? () => void this.reportComment(reply.crid, 8, reply.replyContent ?? '')
        : undefined,
      onDelete: rows.remove
        ? () =>
            void this.onDeleteReply(comment?.parentId ?? this.objectId ?? 0, comment, reply, {
              onDeleteCommentSuccess: onDeleted,
            })
        : undefined,
    });
  }

  /** The short report form for a comment (7) or a reply (8); nothing without an id. */
  async reportComment(id: number | undefined, objectType: number, content: string): Promise<void> {
    if (id === undefined) return;
    const { showReportDialogForComment } = await import('../../widgets/report/report_dialog');
    void showReportDialogForComment({ objectId: id, objectType, content });
  }

  // ---- further replies ----

  /** The comment's next replies, 6 at a time; one request at a time for all comments. */
  async getMoreCommentReplies(comment: OCComment): Promise<void> {
    if (this.replyLoadState === ApiState.LOADING) return;
    if (!this.users.isLogin) {
      void this.users.toLoginPage(() => void this.getMoreCommentReplies(comment));
      return;
    }
    const id = this.objectId;
    if (id === undefined) {
      PopupUtil.showToast('数据异常');
      return;
    }
    this.replyLoadState = ApiState.LOADING;
    const loaded = comment.replyList;
    const answer = await this.client(id).replies(comment.cid ?? 0, {
      offset: loaded.length,
      limit: REPLY_PAGE,
      lastId: loaded[loaded.length - 1]?.crid ?? 0,
    });
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => (this.replyLoadState = ApiState.ERROR));
      return;
    }
    const replies = mapsOf(answer.commentReplies).map(OCReply.fromJson);
    runInAction(() => {
      comment.replyList = [...comment.replyList, ...replies];
      this.replyLoadState = ApiState.DONE;
    });
  }

  /** A publish answer's new record: the comment ("commentInfo") or the reply ("commentReplyInfo"). */
  static recordOf(answer: JsonMap): OCComment | OCReply | undefined {
    if (isJsonMap(answer.commentInfo)) return OCComment.fromJson(answer.commentInfo);
    if (isJsonMap(answer.commentReplyInfo)) return OCReply.fromJson(answer.commentReplyInfo);
    return undefined;
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/**
 * The shell's moment comment controller, which the moment views share. The shell registers it
 * once its module has arrived; a view drawn sooner registers it as the shell does.
 */
export function findMomentComments(): OCMomentCommentController {
  if (!registry.isRegistered(OCMomentCommentController))
    registry.lazyPut(OCMomentCommentController, () => new OCMomentCommentController());
  return registry.find(OCMomentCommentController);
}
