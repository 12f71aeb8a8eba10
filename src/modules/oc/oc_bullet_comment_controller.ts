/*
 * Runs the comment panel for one item of a character: it loads the comments, opens the input, and
 * sends new comments, replies, likes and deletions. The panel is pointed at an item by
 * refreshData, which stores the item's identity before it restarts the shared list source, because
 * the source builds its requests from those fields. A tap on a row passes through onCommentClick
 * and onSend to one of the two publish methods. Publishing and deleting both change the count and
 * copy it into the matching entry of the page's items. Network results are written back in MobX
 * actions, and onClose must run at the end to release the list.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCBulletComment, type OCBulletCommentBaseInfo, OCBulletReply } from '../../models/oc_bullet_comment';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import {
  insertReplyItem,
  publishErrorText,
  removeReplyItem,
  replyToReplyContent,
  uploadCommentPicture,
} from '../../utils/comment_reply';
import { type Answer, HttpUtil } from '../../utils/http_util';
import { KeyboardPopRoute } from '../../utils/keyboard_pop_route';
import { PopupUtil } from '../../utils/popup_util';
import { QuillUtils } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { BulletCommentInput } from '../../widgets/comment_input/bullet_comment_input';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import {
  type CommentPage,
  type CommentThreadPaging,
  mapsOf,
  OCCommentListSource,
} from '../trends/oc_comment_list_source';
import { showCommentMenu } from './oc_bullet_comment_menu';

/**
 * The two list requests of the comments on one item of a character's document:
 * "/oc/" and the character's id, the item by its kind ("parentType") and, for
 * kinds 7 to 9, its id ("parentId").
 */
export class ItemCommentThread implements CommentThreadPaging {
  constructor(
    readonly ocId: number,
    readonly parentType: number,
    readonly parentId: number,
  ) {}

  /**
   * The page's own parameters are spread first, so the item's parentType and parentId win over
   * keys of the same name.
   */
  comments(page: CommentPage): Promise<Answer> {
    return HttpUtil.get(`/oc/${this.ocId}/comments`, {
      params: { ...page, parentType: this.parentType, parentId: this.parentId },
    });
  }

  /**
   * Asks for a single comment by id, within the same item as the list request.
   */
  comment(commentId: number): Promise<Answer> {
    return HttpUtil.get(`/oc/${this.ocId}/comments/${commentId}`, {
      params: { parentType: this.parentType, parentId: this.parentId },
    });
  }
}

/**
 * The comments on one item of a character, 10 a page, asked by offset and the
 * last comment's id; a first page may start with a pinned comment, never listed
 * twice. The list ends only after a page that adds nothing.
 */
export type OCBulletCommentListSource = OCCommentListSource<OCBulletComment, ItemCommentThread>;

/**
 * The item comment panel: the item in view (with previous and next among the
 * page's items), its comments and replies, writing, likes, menus and deletion.
 */
export class OCBulletCommentController {
  /**
   * Holds the clean-up work that onClose runs; it is kept out of MobX because no view depends on
   * it.
   */
  readonly bag = new Disposables();
  /** The page's items (the same objects: counts written here are what the page reads back). */
  items: OCBulletCommentBaseInfo[] = [];
  /**
   * Undefined until refreshData names a character. Sending and loading replies stop with a toast
   * in that state, while the like and menu paths fall back to 0.
   */
  ocId?: number;
  /** The character's author. */
  authorId = 0;
  parentType = 0;
  /**
   * Undefined for an item without an id of its own; requests and currentIndex both treat that as
   * 0.
   */
  parentId?: number;
  title = '';
  /**
   * Comments and replies together: a successful publish of either adds 1, and a deletion that
   * removes either takes 1 off.
   */
  count = 0;
  /** 0 newest first, 1 hottest first; kept for later items. */
  order = 0;
  /**
   * The record being answered, or an empty one when nothing is. It is observed by reference, so
   * views react when another record is put here.
   */
  targetComment = new OCBulletComment();
  targetReply = new OCBulletReply();
  /**
   * One state for the whole panel, so while the replies of one comment load, a request for those
   * of another is ignored.
   */
  repliesState = ApiState.IDLE;
  readonly source: OCBulletCommentListSource = new OCCommentListSource({
    parentType: 0,
    read: (json) => OCBulletComment.fromJson(json),
    // Reads parentId at the moment the source calls it, not when the controller is built. The
    // field must therefore be current before the source is refreshed.
    thread: (ocId, parentType) => new ItemCommentThread(ocId, parentType, this.parentId ?? 0),
  });

  constructor() {
    // With autoBind, methods can be handed over without their object, as the rows do with
    // openPicture. The items array stays a plain property, so the page and this controller keep
    // working on the same entry objects.
    makeAutoObservable(
      this,
      {
        bag: false,
        items: false,
        source: false,
        targetComment: observableRef,
        targetReply: observableRef,
      },
      { autoBind: true },
    );
    // Ties the list's life to the controller's, so that disposing the bag disposes the list too.
    this.bag.add(() => this.source.list.dispose());
  }

  onClose(): void {
    this.bag.dispose();
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  /** Makes an item current and loads its first page. */
  refreshData(
    ocId: number | undefined,
    parentId: number | undefined,
    parentType: number,
    title: string,
    count: number,
    commentId?: number,
  ): void {
    // The identity fields come first because the source's thread callback reads parentId from this
    // controller; a refresh started earlier could ask for the previous item.
    this.ocId = ocId;
    this.parentId = parentId;
    this.parentType = parentType;
    this.title = title.trim();
    this.count = count;
    // Drops the targets of the previous item, so an answer cannot be tied to a comment that is no
    // longer shown.
    this.targetComment = new OCBulletComment();
    this.targetReply = new OCBulletReply();
    this.repliesState = ApiState.IDLE;
    const s = this.source;
    s.objectId = ocId ?? 0;
    s.parentType = parentType;
    s.order = this.order;
    // Assigned even when undefined, which clears the comment id left by an earlier call.
    s.commentId = commentId;
    void s.clearRefresh();
  }

  /** "最新" (0) or "最热" (1): the first page again, also for the order already chosen. */
  setOrder(order: number): void {
    // Stored twice on purpose: the source uses its copy for this reload, and refreshData copies
    // this one into the source for the next item.
    this.order = order;
    this.source.order = order;
    void this.source.clearRefresh();
  }

  // ---- items ----

  private currentIndex(withComments = false): number {
    // Finds the entry by label, kind and id together and returns the first match, or -1. With
    // withComments set, the current entry must also have a count above 0; with a count of 0 the
    // result is -1.
    return this.items.findIndex(
      (i) =>
        i.label === this.title &&
        i.parentType === this.parentType &&
        (i.parentId ?? 0) === (this.parentId ?? 0) &&
        (!withComments || i.commentCount > 0),
    );
  }

  /**
   * Moves to another item of the same character by a full refreshData, without a comment id. The
   * chosen order is kept.
   */
  private show(item: OCBulletCommentBaseInfo): void {
    this.refreshData(this.ocId, item.parentId, item.parentType, item.label, item.commentCount);
  }

  /**
   * Looks only at the direct neighbour and does not skip over empty items. With counts 3, 0, 5 and
   * the third item in view, items[1] has 0, so the toast appears although the first item has
   * comments.
   */
  onLeftBtnClick(): void {
    const i = this.currentIndex();
    if (i > 0 && this.items[i - 1].commentCount > 0) this.show(this.items[i - 1]);
    else PopupUtil.showToast('没有更多评论');
  }

  onRightBtnClick(): void {
    const i = this.currentIndex(true);
    // The test for i >= 0 matters: with -1 the neighbour would be items[0], and an unmatched item
    // would lead to the first entry.
    if (i >= 0 && i < this.items.length - 1 && this.items[i + 1].commentCount > 0)
      this.show(this.items[i + 1]);
    else PopupUtil.showToast('没有更多评论');
  }

  /** The current item's count back into the page's entry. */
  refreshCommentCount(): void {
    // Does nothing when the item in view is not among the page's items.
    const i = this.currentIndex();
    if (i >= 0) this.items[i].commentCount = this.count;
  }

  // ---- writing ----

  onCommentClick(comment?: OCBulletComment, reply?: OCBulletReply): void {
    // Signed-out users are sent to sign in and the input does not open; they have to tap again
    // afterwards.
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return;
    }
    // No comment means a new top-level comment, a comment alone means a reply to it, and both mean
    // an answer to that reply.
    this.targetComment = comment ?? new OCBulletComment();
    this.targetReply = reply ?? new OCBulletReply();
    const target = this.targetReply;
    void new KeyboardPopRoute(
      createElement(BulletCommentInput, {
        replyModel: { replyUserId: target.replyUserId, replyUserName: target.replyUserName },
        // The callback carries the records of this tap, so the choice between comment and reply
        // does not depend on what the target fields hold when the text is sent.
        onSend: (rich: string, picture: Blob | undefined) => void this.onSend(comment, reply, rich, picture),
      }),
    ).push();
  }

  /**
   * Chooses the request from the records of the tap: without a comment it publishes a comment,
   * otherwise a reply. The text travels in two forms, plain for validation and rich for display.
   */
  private async onSend(
    comment: OCBulletComment | undefined,
    reply: OCBulletReply | undefined,
    rich: string,
    picture: Blob | undefined,
  ): Promise<void> {
    // Catches only an input with no rich text at all. Rich text whose plain form is blank gets
    // past here and is stopped by the later checks on the plain text.
    if (!rich) {
      PopupUtil.showToast(comment || reply ? '请输入回复内容' : '请输入评论内容');
      return;
    }
    if (this.ocId === undefined) {
      PopupUtil.showToast('数据异常');
      return;
    }
    let plain = QuillUtils.string2PlainTextHandle(rich);
    let contentRich = rich;
    if (!comment) {
      await this.onPublishComment(this.ocId, plain, picture, rich);
      return;
    }
    if (reply) {
      // Must look at what the user typed, so it runs before replyToReplyContent replaces both
      // forms of the text.
      if (plain.trim() === '') {
        PopupUtil.showToast('请先输入回复内容');
        return;
      }
      const mention = replyToReplyContent(reply, plain, rich);
      plain = mention.content;
      contentRich = mention.contentRich;
    }
    // A missing cid becomes 0, which onPublishReply refuses. The last id is undefined when the
    // comment itself is answered.
    await this.onPublishReply(this.ocId, comment.cid ?? 0, plain, picture, reply?.crid, contentRich);
  }

  /**
   * Empties the targets and also the draft text and image kept in OCStore, so sent content does
   * not come back as a draft.
   */
  onClearInput(): void {
    this.targetComment = new OCBulletComment();
    this.targetReply = new OCBulletReply();
    const store = registry.find(OCStore);
    store.commentDraftContent = undefined;
    store.commentDraftImage = undefined;
  }

  private uploadPicture(picture: Blob | undefined): Promise<string | null | undefined> {
    return uploadCommentPicture(picture);
  }

  /** What a comment or reply sends, its picture uploaded first; none after a failed upload. */
  private async publishParams(
    ocId: number,
    plain: string,
    rich: string,
    picture: Blob | undefined,
  ): Promise<Record<string, string | number> | null> {
    // Three outcomes are told apart: null stops the publish, undefined means there is no picture
    // and leaves contentPic out, and a string is sent along.
    const contentPic = await this.uploadPicture(picture);
    if (contentPic === null) return null;
    const params: Record<string, string | number> = {
      content: plain,
      parentType: this.parentType,
      ocId,
      parentId: this.parentId ?? 0,
      contentRich: rich,
    };
    if (contentPic !== undefined) params.contentPic = contentPic;
    return params;
  }

  /**
   * Shared end of both publish methods, called inside an action because it changes observable
   * fields. The count rises before it is copied to the page's entry.
   */
  private published(reply: boolean): void {
    PopupUtil.showToast(reply ? '回复成功' : '评论成功');
    AnalyseUtil.onEventV3('ocmoment_click', { params: { function: '评论/回复' } });
    this.onClearInput();
    this.count += 1;
    this.refreshCommentCount();
  }

  private publishFailed(answer: unknown, reply: boolean): void {
    // The result decides the message: null shows none and only closes the loading indicator,
    // undefined leaves the message to the general error toast, and a string is shown as it is.
    const text = publishErrorText(HttpUtil.getErrorCode(answer), reply);
    if (text === null) {
      PopupUtil.cancelLoading();
      return;
    }
    if (text === undefined) HttpUtil.showErrorToast(answer);
    else PopupUtil.showToast(text);
  }

  async onPublishComment(
    ocId: number,
    plain: string,
    picture: Blob | undefined,
    rich: string,
  ): Promise<void> {
    // A picture does not replace text: a blank comment is refused before anything is uploaded.
    if (plain.trim() === '') {
      PopupUtil.showToast('请先输入评论内容');
      return;
    }
    if (ocId < 1) {
      PopupUtil.showToast('参数异常');
      return;
    }
    const params = await this.publishParams(ocId, plain, rich, picture);
    if (!params) return;
    const answer = await HttpUtil.post('/oc/comment', { params });
    if (!HttpUtil.isSuccess(answer)) {
      this.publishFailed(answer, false);
      return;
    }
    // The new comment is shown only if the answer contains it; the success steps below run either
    // way.
    if (isJsonMap(answer.ocCommentInfo))
      this.source.insertTop(OCBulletComment.fromJson(answer.ocCommentInfo));
    // The code after an await is outside the original MobX action, so the state changes need an
    // action of their own.
    runInAction(() => this.published(false));
  }

  async onPublishReply(
    ocId: number,
    cid: number,
    plain: string,
    picture: Blob | undefined,
    replyId: number | undefined,
    rich: string,
  ): Promise<void> {
    if (plain.trim() === '') {
      PopupUtil.showToast('请先输入回复内容');
      return;
    }
    if (ocId < 1 || cid < 1) {
      PopupUtil.showToast('参数异常');
      return;
    }
    // Both targets are taken before the first await. During the upload or the request the user may
    // open another input or clear this one, and the reply must still land under the comment it was
    // written for.
    const comment = this.targetComment;
    const answered = this.targetReply;
    const params = await this.publishParams(ocId, plain, rich, picture);
    if (!params) return;
    // Sent only when another reply is answered; a reply to the comment itself goes without it.
    if (replyId !== undefined && replyId > 0) params.replyReplyId = replyId;
    const answer = await HttpUtil.post(`/oc/${ocId}/comment/${cid}/reply`, { params });
    if (!HttpUtil.isSuccess(answer)) {
      this.publishFailed(answer, true);
      return;
    }
    if (isJsonMap(answer.commentReplyInfo)) {
      const reply = OCBulletReply.fromJson(answer.commentReplyInfo);
      // A target without a replyUserId counts as no answered reply, so undefined is passed in its
      // place.
      insertReplyItem(comment, answered.replyUserId !== undefined ? answered : undefined, reply);
    }
    runInAction(() => this.published(true));
  }

  // ---- replies, likes ----

  async getMoreCommentReplies(comment: OCBulletComment): Promise<void> {
    // Ignores further taps while a load is running; two requests with the same offset would append
    // the same replies twice.
    if (this.repliesState === ApiState.LOADING) return;
    if (!this.users.isLogin) {
      // Hands this same call to the sign-in page as a callback. The state is not yet LOADING here,
      // so a repeated call is not blocked by the guard above.
      void this.users.toLoginPage(() => void this.getMoreCommentReplies(comment));
      return;
    }
    if (this.ocId === undefined) {
      PopupUtil.showToast('数据异常');
      return;
    }
    // Set only after the checks that return early, since none of them would reset it and later
    // loads would stay blocked.
    this.repliesState = ApiState.LOADING;
    // The next page starts from what is loaded: with 3 replies ending in crid 41 the request has
    // offset 3 and lastId 41, and with none it has 0 and 0.
    const loaded = comment.replyList;
    const answer = await HttpUtil.get(`/oc/${this.ocId}/comment/${comment.cid ?? 0}/replies`, {
      params: {
        offset: loaded.length,
        limit: 6,
        lastId: loaded[loaded.length - 1]?.crid ?? 0,
        parentType: this.parentType,
      },
    });
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        // Leaves the loaded replies as they are. Only LOADING blocks a load, so another tap tries
        // again.
        this.repliesState = ApiState.ERROR;
        return;
      }
      // Builds on the list as it is now rather than on the copy taken before the request, so
      // replies changed in the meantime are respected.
      comment.replyList = [
        ...comment.replyList,
        ...mapsOf(answer.commentReplies).map((r) => OCBulletReply.fromJson(r)),
      ];
      this.repliesState = ApiState.DONE;
    });
  }

  /**
   * Names the item in view for like and delete requests, whose paths contain only the character
   * and record ids.
   */
  private itemQuery() {
    return { params: { parentType: this.parentType, parentId: this.parentId ?? 0 } };
  }

  /**
   * Toggles a like for comments and replies alike, since it needs only the two like fields. The
   * record changes after the server agrees, not before.
   */
  private async like(path: string, record: { likeStatus: number; likeCount: number }): Promise<void> {
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return;
    }
    PopupUtil.showLoading();
    // Decided once before the request, so the method, the new status and the toast agree even if
    // the record changes meanwhile.
    const unlike = record.likeStatus === 1;
    const answer = unlike
      ? await HttpUtil.delete(path, this.itemQuery())
      : await HttpUtil.post(path, this.itemQuery());
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      // A failed unlike ends without a message and leaves the record as it was.
      if (unlike) return;
      if (HttpUtil.getErrorCode(answer) === 5403) PopupUtil.showToast('由于拉黑设置，你无法点赞对方');
      else HttpUtil.showErrorToast(answer);
      return;
    }
    runInAction(() => {
      record.likeStatus = unlike ? 0 : 1;
      // Takes the server's total instead of adding or subtracting 1, so other users' likes are
      // included; an answer without a number gives 0.
      record.likeCount = typeof answer.likeCount === 'number' ? answer.likeCount : 0;
    });
    PopupUtil.showToast(unlike ? '取消点赞' : '点赞成功');
  }

  onCommentLike(comment: OCBulletComment): Promise<void> {
    return this.like(`/oc/${this.ocId ?? 0}/comment/${comment.cid ?? 0}/like`, comment);
  }

  /**
   * The path needs the comment's id as well, and the reply carries it as commentId.
   */
  onReplyLike(reply: OCBulletReply): Promise<void> {
    return this.like(
      `/oc/${this.ocId ?? 0}/comment/${reply.commentId ?? 0}/reply/${reply.crid ?? 0}/like`,
      reply,
    );
  }

  // ---- menus and deletion ----

  /** Whether the signed-in user may delete a record by this author: their own, or any on their character. */
  mayDelete(authorId: number | undefined): boolean {
    // Signed-out users may delete nothing. For user 7 on a character by author 7, a comment by
    // user 9 gives true through the second test; on someone else's character it gives false.
    if (!this.users.isLogin) return false;
    const me = this.users.user.userId;
    return (authorId !== undefined && authorId === me) || this.authorId === me;
  }

  onCommentMenuClicked(comment: OCBulletComment): void {
    // Undefined when signed out, so a record with a known author still offers reporting. A
    // character's author can get both report and delete on another user's comment.
    const me = this.users.isLogin ? this.users.user.userId : undefined;
    showCommentMenu({
      preview: comment.content ?? '',
      maxLines: 8,
      report: comment.userId !== me ? { objectId: comment.cid, objectType: 14 } : undefined,
      onDelete: this.mayDelete(comment.userId)
        ? () => void this.onDeleteComment(this.ocId ?? 0, comment)
        : undefined,
    });
  }

  onReplyMenuClicked(comment: OCBulletComment, reply: OCBulletReply): void {
    const me = this.users.isLogin ? this.users.user.userId : undefined;
    showCommentMenu({
      preview: reply.replyContent ?? '',
      report: reply.replyUserId !== me ? { objectId: reply.crid, objectType: 15 } : undefined,
      onDelete: this.mayDelete(reply.replyUserId)
        ? () => void this.onDeleteReply(this.ocId ?? 0, comment, reply)
        : undefined,
    });
  }

  /** A deletion needs the character and a signed-in user. */
  private readyToDelete(ocId: number): boolean {
    if (ocId < 1) {
      PopupUtil.showToast('参数异常');
      return false;
    }
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return false;
    }
    return true;
  }

  /**
   * Shows the error itself and returns null, so the caller only has to stop.
   */
  private async deleteRecord(path: string): Promise<JsonMap | null> {
    const answer = await HttpUtil.delete(path, this.itemQuery());
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return null;
    }
    return answer as JsonMap;
  }

  /**
   * Deletes a comment or reply. A "deleteFlag" of 0 takes it out and lowers the
   * count; any other keeps it, emptied and dimmed, with the count unchanged.
   */
  private async deleteOne(
    ocId: number,
    path: string,
    done: string,
    remove: () => void,
    soften: (content: string) => void,
  ): Promise<boolean> {
    // The caller supplies both ways to update the view, and the server's answer chooses between
    // them. Nothing changes on screen until the request has succeeded.
    if (!this.readyToDelete(ocId)) return false;
    const answer = await this.deleteRecord(path);
    if (!answer) return false;
    PopupUtil.showToast(done);
    runInAction(() => {
      // An answer without the flag counts as 0, so the record is taken out.
      if ((answer.deleteFlag ?? 0) === 0) {
        remove();
        this.count = Math.max(0, this.count - 1);
        this.refreshCommentCount();
      } else {
        soften(typeof answer.content === 'string' ? answer.content : '');
      }
    });
    // True means that the server accepted the deletion, whether the record was removed or only
    // emptied.
    return true;
  }

  onDeleteComment(ocId: number, comment: OCBulletComment): Promise<boolean> {
    return this.deleteOne(
      ocId,
      `/oc/${ocId}/comment/${comment.cid ?? 0}`,
      '评论删除成功',
      () => this.source.removeItem(comment),
      (content) => {
        comment.content = content;
        comment.contentPic = '';
        // Any status below 1 dims a comment row, and the changed value also gives the row's text a
        // new key.
        comment.status = -1;
      },
    );
  }

  onDeleteReply(ocId: number, comment: OCBulletComment, reply: OCBulletReply): Promise<boolean> {
    return this.deleteOne(
      ocId,
      `/oc/${ocId}/comment/${comment.cid ?? 0}/reply/${reply.crid ?? 0}`,
      '回复删除成功',
      () => removeReplyItem(comment, reply),
      (content) => {
        // The reply object stays in its comment's list; only its fields change, and the row
        // follows them.
        reply.replyContent = content;
        reply.replyContentPic = '';
        reply.status = -1;
      },
    );
  }

  onUserHeadClicked(userId: number | undefined): void {
    void RouteUtil.toNamed('/ocMe', {
      arguments: { id: userId ?? 0, index: ME_TAB_INDEXES.MOMENT_INDEX },
      preventDuplicates: false,
    });
  }

  /** A comment's or reply's picture in the gallery. */
  openPicture(
    full: string | undefined,
    thumbnail: string | null,
    userName: string,
    userAvatar: string,
  ): void {
    // Covers an empty string as well as a missing link.
    if (!full) {
      PopupUtil.showToast('图片链接异常');
      return;
    }
    RouteUtil.jumpToImageGallery(thumbnail ?? full, [full], { userName, userAvatar, watermarkType: 3 });
  }
}
