/*
 * Drives the feedback board: a help area and two lists of threads, each with its own source.
 * Thread operations go to the board shown, and they pick its source or client before their first
 * await, so a later tab switch does not redirect them. A reply runs from onCommentClick, which
 * stores what is answered, through onSend, which builds the texts, to onPublishReply, which sends,
 * inserts the result and clears the stored state. State changes are wrapped in MobX actions, and
 * observers follow the fields listed in the constructor.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { FaqKindModal, FaqModal } from '../../models/faq_modal';
import { FeedbackModel, FeedbackReplyModel } from '../../models/feedback_model';
import { isJsonMap } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { publishErrorText, replyParams, replyToReplyContent } from '../../utils/comment_reply';
import { HttpUtil } from '../../utils/http_util';
import { KeyboardPopRoute } from '../../utils/keyboard_pop_route';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { QuillUtils } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { externalOpener } from '../../utils/web_bridge_policy';
import { SnackBar } from '../../widgets/snack_bar';
import { showCommentMenu } from '../oc/oc_bullet_comment_menu';
import { deleteCommentOrKeep, toggleCommentLike } from '../trends/comment_thread';
import {
  byWeight,
  FAQ_START_HEIGHT,
  faqAreaHeight,
  helpLinkTarget,
  openSupportChat,
  shownEntries,
  webviewAllowedByGuard,
} from './feedback_help';
import { FeedbackKind, FeedbackListSource } from './feedback_list_source';
import { TabIndexController } from './feedback_tabs';
import { FeedbackCommentInput } from './widgets/feedback_comment_input';

/** The texts of the alert after a post, by kind. */
const POSTED_TEXT: Record<number, string> = {
  [FeedbackKind.question]: '您提的问题我们已收到，我们将在3个工作日内回复，感谢您的反馈！',
  [FeedbackKind.suggestion]: '您提的建议我们已收到，感谢您的反馈！',
};

/** Controller of the feedback board "/feedback"; "/myFeedback" runs a subclass of it. */
export class FeedbackController {
  readonly bag = new Disposables();
  /**
   * Undefined until getFeedbackTabController is first called; until then currentSource yields the
   * suggestions.
   */
  feedbackTabController: TabIndexController | undefined = undefined;
  faqTabController: TabIndexController | undefined = undefined;
  /** 0 newest, 1 hottest; one value for both boards. */
  orderIndex = 0;
  /**
   * Follows the selected help kind and keeps its last value when that kind has no entries to
   * measure.
   */
  faqHeight = FAQ_START_HEIGHT;
  faqKinds: FaqKindModal[] = [];
  /**
   * Entries by kindId, each list sorted by weight. Only assigning the field notifies observers, so
   * a load builds a new map and swaps it in.
   */
  faqMap = new Map<number, FaqModal[]>();
  faqState = ApiState.LOADING;
  readonly questionSource = new FeedbackListSource(FeedbackKind.question);
  readonly suggestionSource = new FeedbackListSource(FeedbackKind.suggestion);
  /**
   * The thread being answered. An empty model stands for none.
   */
  replyComment = new FeedbackModel();
  /**
   * The reply being answered. A missing crid means that the answer goes to the thread itself.
   */
  replyTarget = new FeedbackReplyModel();
  /**
   * Shared by all threads. It also serves as the lock that lets only one request for more replies
   * run at a time.
   */
  moreRepliesState = ApiState.IDLE;
  /** Whether the boards list only the signed-in user's own threads. */
  isMine = false;

  /**
   * Fields marked observableRef are tracked by assignment only: changing an array or map in place
   * would not redraw anything, so replace the whole value.
   */
  constructor() {
    // Plain makeObservable: this class is subclassed, which makeAutoObservable forbids.
    makeObservable(this, {
      isMine: observable,
      feedbackTabController: observableRef,
      faqTabController: observableRef,
      orderIndex: observable,
      faqHeight: observable,
      faqKinds: observableRef,
      faqMap: observableRef,
      faqState: observable,
      replyComment: observableRef,
      replyTarget: observableRef,
      moreRepliesState: observable,
      setIsMine: actionBound,
      onFaqKindChanged: actionBound,
      onFeedbackOrderChanged: actionBound,
      onClearInput: actionBound,
    });
  }

  onInit(): void {}

  onReady(): void {
    void this.fetchFaqDataFromWeb();
  }

  /**
   * Both sources have to be told as well, since they do the list loading. This method starts no
   * load itself, so call it before the boards are first loaded.
   */
  setIsMine(mine: boolean): void {
    this.isMine = mine;
    if (mine) {
      this.questionSource.setIsMine();
      this.suggestionSource.setIsMine();
    }
  }

  onClose(): void {
    this.bag.dispose();
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  // ---- help area ----

  async fetchFaqDataFromWeb(): Promise<void> {
    // Also runs on a repeated load. The kinds and entries of the previous load stay in place until
    // new ones have been read.
    runInAction(() => {
      this.faqState = ApiState.LOADING;
    });
    const answer = await HttpUtil.get('/feedback/faq/list');
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => {
        this.faqState = ApiState.ERROR;
      });
      return;
    }
    // Parsing happens inside the callback, so data that cannot be read ends in the same ERROR
    // state as a refusal, and nothing is assigned.
    const read = readOrFail(
      'help area',
      () => ({
        kinds: payloadMaps(answer, 'kinds').map((k) => FaqKindModal.fromJson(k)),
        faqs: payloadMaps(answer, 'faqs').map((f) => FaqModal.fromJson(f)),
      }),
      () => runInAction(() => (this.faqState = ApiState.ERROR)),
    );
    if (!read) return;
    const kinds = byWeight(read.value.kinds);
    const map = new Map<number, FaqModal[]>();
    for (const faq of read.value.faqs) {
      // Entries are reached through their kind, so one without a kindId could never be shown.
      if (faq.kindId === undefined) continue;
      const list = map.get(faq.kindId) ?? [];
      list.push(faq);
      map.set(faq.kindId, list);
    }
    // Replacing the value of an existing key while iterating is fine: it adds no key, so the loop
    // still ends.
    for (const [id, list] of map) map.set(id, byWeight(list));
    // One action, so observers never see new kinds with old entries. The height is computed after
    // both assignments because onFaqKindChanged reads them.
    runInAction(() => {
      this.faqKinds = kinds;
      this.faqMap = map;
      this.onFaqKindChanged(0);
      this.faqState = ApiState.DONE;
    });
  }

  /** The laid-out height of an entry's title: bold 14 at line height 1.4, the screen width less 56. */
  titleHeight(title: string): number {
    // On a screen 375 wide, the title wraps at 319.
    return TextUtils.calculateTextHeight(title, 700, 14, AppUtil.screenWidth() - 56, 1.4);
  }

  /**
   * Fits the height to the kind at this index. An index out of range, a kind without an id or a
   * kind without entries leaves the height as it was; with no kinds loaded, even index 0 is out of
   * range.
   */
  onFaqKindChanged(index: number): void {
    if (index < 0 || index >= this.faqKinds.length) return;
    const kind = this.faqKinds[index];
    if (kind.kindId === undefined) return;
    const entries = this.faqMap.get(kind.kindId);
    if (!entries || entries.length === 0) return;
    // shownEntries also gets the kind, so the measured list can follow its expanded state.
    this.faqHeight = faqAreaHeight(shownEntries(kind, entries), (t) => this.titleHeight(t));
  }

  /** Flips a kind between its first five entries and all of them. */
  toggleFaqKind(index: number): void {
    const kind = this.faqKinds[index];
    if (!kind) return;
    runInAction(() => {
      kind.isExpanded = !kind.isExpanded;
    });
    // Has to come after the flip, because the height is measured from the entries shown in the new
    // state.
    this.onFaqKindChanged(index);
  }

  /**
   * Built on the first call and then reused. The tab count is read from faqKinds at that moment,
   * so the kinds must be loaded before this is called.
   */
  getFaqTabController(): TabIndexController {
    if (!this.faqTabController) {
      const tabs = new TabIndexController(this.faqKinds.length, (i) => this.onFaqKindChanged(i));
      runInAction(() => {
        this.faqTabController = tabs;
      });
    }
    return this.faqTabController as TabIndexController;
  }

  /**
   * Built on the first call and then reused. Index 0 is the question board, index 1 the suggestion
   * board.
   */
  getFeedbackTabController(): TabIndexController {
    if (!this.feedbackTabController) {
      const tabs = new TabIndexController(2);
      runInAction(() => {
        this.feedbackTabController = tabs;
      });
    }
    return this.feedbackTabController as TabIndexController;
  }

  onFaqItemClick(jump: string | undefined): void {
    // Sorts the link into one of five kinds, and the switch only acts on the result. A trend link
    // for 701, for example, gives the kind "trend" with id "701".
    const target = helpLinkTarget(jump, { webviewAllowed: webviewAllowedByGuard });
    switch (target.kind) {
      case 'trend':
        // Duplicates are allowed so that a trend page can open on top of another one.
        void RouteUtil.toNamed('/ocTrends', { arguments: { id: target.id }, preventDuplicates: false });
        return;
      case 'webview':
        void RouteUtil.toNamed('/webview', { arguments: { url: target.url, title: '' } });
        return;
      case 'browser':
        externalOpener.open(target.url);
        return;
      case 'tooOld':
        PopupUtil.showToast('你的应用版本过低，请升级至最新版本再查看');
        return;
      case 'none':
        return;
    }
  }

  // ---- bottom bar ----

  async onFeedbackButtonClicked(): Promise<void> {
    // Resolves when the editor closes. Only the two kinds count as posted; leaving without posting
    // gives another value and changes nothing.
    const result = await RouteUtil.toNamed('/feedbackEdit');
    if (result !== FeedbackKind.question && result !== FeedbackKind.suggestion) return;
    PopupUtil.showAlert({
      title: '反馈成功',
      content: POSTED_TEXT[result],
      confirmText: '我知道了',
      onConfirmPressed: () => {},
    });
    const question = result === FeedbackKind.question;
    this.feedbackTabController?.animateTo(question ? 0 : 1);
    // Chosen by the posted kind and not by currentSource, since the post may belong to the board
    // that was hidden.
    const source = question ? this.questionSource : this.suggestionSource;
    runInAction(() => {
      // Sorting by newest brings the new post to the front. The shared orderIndex and the source's
      // own order are separate values, so both are set. The other board's source keeps its order.
      this.orderIndex = 0;
    });
    source.order = 0;
    await source.list.refresh();
  }

  openQQChat(): void {
    // A false result means that the chat could not be opened, and a hint is shown for four
    // seconds.
    if (!openSupportChat()) SnackBar.show('未安装QQ，请先下载', { durationMs: 4000 });
  }

  // ---- thread operations ----

  /** The board shown: questions on tab 0, suggestions otherwise. */
  get currentSource(): FeedbackListSource {
    return this.feedbackTabController?.index === 0 ? this.questionSource : this.suggestionSource;
  }

  onFeedbackOrderChanged(order: number): void {
    // Choosing the order already set sends no request.
    if (order === this.orderIndex) return;
    this.orderIndex = order;
    const source = this.currentSource;
    // Only the board shown is changed and reloaded; the other source keeps the order it had.
    source.order = order;
    void source.refresh();
  }

  onCommentClick(thread: FeedbackModel, reply?: FeedbackReplyModel): void {
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return;
    }
    // Stored before the input opens, because onSend takes no thread and reads both fields. Without
    // a reply, a fresh empty target replaces the one from an earlier click.
    runInAction(() => {
      this.replyComment = thread;
      this.replyTarget = reply ?? new FeedbackReplyModel();
    });
    const target = this.replyTarget;
    void new KeyboardPopRoute(
      createElement(FeedbackCommentInput, {
        replyTarget: target,
        onSend: (text: string, picture: Blob | undefined) => void this.onSend(text, picture),
      }),
    ).push();
  }

  /** The input's send: the text as one plain insert, with the lead-in when it answers a reply. */
  async onSend(text: string | undefined, picture: Blob | undefined): Promise<void> {
    // Covers both undefined and the empty string. A picture without text is turned down too.
    if (!text) {
      PopupUtil.showToast('请输入回复内容');
      return;
    }
    // The typed text is always one insert: a text that looks like a Delta list stays text.
    const typed = QuillUtils.plainTextToDeltaJson(text);
    // The plain form folds blank lines: two line breaks in a row become one.
    const plain = QuillUtils.string2PlainTextHandle(typed);
    const target = this.replyTarget;
    // Answering a reply puts a lead-in with the answered user's name before the text, in the plain
    // and the rich form alike.
    if (target.crid !== undefined) {
      const lead = replyToReplyContent(target, plain, typed);
      await this.onPublishReply(lead.content, picture, lead.contentRich);
      return;
    }
    // An answer to the thread itself sends the text exactly as typed as its rich form, not the
    // Delta JSON built above.
    await this.onPublishReply(plain, picture, text);
  }

  async onPublishReply(content: string, picture: Blob | undefined, contentRich: string): Promise<void> {
    AnalyseUtil.onEventV3('niele_profile', { params: { function: '发布反馈' } });
    // Taken before the first await. Another click or onClearInput may replace these fields while
    // the request runs, and the reply must still land in its own thread.
    const thread = this.replyComment;
    const target = this.replyTarget;
    const source = this.currentSource;
    const params = await replyParams(content, contentRich, target.crid, picture);
    // With null there is nothing to send. The stored target stays, so the user can send again.
    if (params === null) return;
    const answer = await source.client.publishReply(thread.cid ?? 0, params);
    if (!HttpUtil.isSuccess(answer)) {
      // The order of the branches matters. A null text only closes the loading indicator, code
      // 5209 has its own message here, undefined falls back to the general error toast, and any
      // other text is shown as it is.
      const text = publishErrorText(HttpUtil.getErrorCode(answer), true);
      if (text === null) PopupUtil.cancelLoading();
      else if (HttpUtil.getErrorCode(answer) === 5209) PopupUtil.showToast('由于对方设置，无法进行评论互动');
      else if (text === undefined) HttpUtil.showErrorToast(answer, { errorText: '回复失败' });
      else PopupUtil.showToast(text);
      return;
    }
    // A success without this record still counts as sent: the toast appears, but no reply is
    // inserted.
    if (isJsonMap(answer.commentReplyInfo)) {
      const reply = FeedbackReplyModel.fromJson(answer.commentReplyInfo);
      // Passing undefined tells the source that the thread itself was answered, so there is no
      // reply to place the new one under.
      source.insertReplyItem(thread, target.crid !== undefined ? target : undefined, reply);
    }
    PopupUtil.showToast('回复成功');
    // Reached only on success. The failing paths return earlier and keep the thread, the target
    // and the draft for another try.
    this.onClearInput();
  }

  /**
   * Resets what is being answered together with the draft in OCStore, so that text written for one
   * thread does not turn up under the next.
   */
  onClearInput(): void {
    this.replyComment = new FeedbackModel();
    this.replyTarget = new FeedbackReplyModel();
    registry.find(OCStore).clearCommentDraft();
  }

  /**
   * Threads and replies both fit this small record type, so one method serves both. The last
   * argument is true for a thread and false for a reply.
   */
  private like(
    record: { likeStatus: number; likeCount: number },
    send: (like: boolean) => Promise<unknown>,
    thread: boolean,
  ): Promise<void> {
    return toggleCommentLike(this.users, record, send, thread);
  }

  onCommentLike(thread: FeedbackModel): Promise<void> {
    const client = this.currentSource.client;
    return this.like(thread, (on) => client.likeComment(thread.cid ?? 0, on), true);
  }

  onReplyLike(reply: FeedbackReplyModel): Promise<void> {
    const client = this.currentSource.client;
    return this.like(reply, (on) => client.likeReply(reply.commentId ?? 0, reply.crid ?? 0, on), false);
  }

  /** Whether an author id is the signed-in user's: only they may delete the item. */
  isOwn(authorId: number | undefined): boolean {
    // The first test keeps an item without an author from matching a user whose id is missing as
    // well.
    return authorId !== undefined && this.users.isLogin && this.users.user.userId === authorId;
  }

  onCommentMenuClicked(thread: FeedbackModel): void {
    // For items of other users onDelete is undefined, so the menu receives no delete action.
    showCommentMenu({
      preview: thread.content ?? '',
      maxLines: 8,
      onDelete: this.isOwn(thread.userId) ? () => void this.onDeleteComment(thread) : undefined,
    });
  }

  onReplyMenuClicked(thread: FeedbackModel, reply: FeedbackReplyModel): void {
    showCommentMenu({
      preview: reply.replyContent ?? '',
      onDelete: this.isOwn(reply.replyUserId) ? () => void this.onDeleteReply(thread, reply) : undefined,
    });
  }

  private async deleteOne(
    send: () => Promise<unknown>,
    texts: { done: string; failed: string },
    remove: () => void,
    keep: (content: string) => void,
  ): Promise<boolean> {
    // The helper decides between the two callbacks: remove takes the item off the board, keep
    // leaves it as a placeholder with the server's text.
    if (!(await deleteCommentOrKeep(this.users, send, texts, remove, keep))) return false;
    // The deleted item may be the one being answered, so the reply state and the draft are dropped
    // with it.
    this.onClearInput();
    return true;
  }

  onDeleteComment(thread: FeedbackModel): Promise<boolean> {
    const source = this.currentSource;
    return this.deleteOne(
      () => source.client.deleteComment(thread.cid ?? 0),
      { done: '反馈删除成功', failed: '反馈删除失败' },
      () => source.removeItem(thread),
      (content) => {
        // Turns the thread into a placeholder in its place in the list: the server's text, no
        // pictures and status -1.
        thread.content = content;
        thread.images = [];
        thread.status = -1;
      },
    );
  }

  /**
   * The reply's own commentId names its thread; the cid of the thread passed in is used only when
   * that is missing.
   */
  onDeleteReply(thread: FeedbackModel, reply: FeedbackReplyModel): Promise<boolean> {
    const source = this.currentSource;
    return this.deleteOne(
      () => source.client.deleteReply(reply.commentId ?? thread.cid ?? 0, reply.crid ?? 0),
      { done: '回复删除成功', failed: '回复删除失败' },
      () => source.removeReplyItem(thread, reply),
      (content) => {
        reply.replyContent = content;
        reply.replyContentPic = '';
        reply.status = -1;
      },
    );
  }

  async getMoreCommentReplies(thread: FeedbackModel): Promise<void> {
    // Checked before anything else, and set below without an await in between, so two quick taps
    // cannot both send a request.
    if (this.moreRepliesState === ApiState.LOADING) return;
    if (!this.users.isLogin) {
      void this.users.toLoginPage();
      return;
    }
    runInAction(() => {
      this.moreRepliesState = ApiState.LOADING;
    });
    // The replies already held fix the next page: two of them, the last with crid 102, give offset
    // 2 and lastId 102. With none held, both are 0.
    const held = thread.replies;
    const answer = await this.currentSource.client.replies(thread.cid ?? 0, {
      offset: held.length,
      limit: 6,
      lastId: held[held.length - 1]?.crid ?? 0,
    });
    // Shared by a refusal and by unreadable data. ERROR does not block the check at the top, so
    // another tap tries again.
    const failed = () => runInAction(() => (this.moreRepliesState = ApiState.ERROR));
    if (!HttpUtil.isSuccess(answer)) {
      failed();
      return;
    }
    // Replies that cannot be read fail as a refusal does: nothing added, no message.
    const read = readOrFail(
      'feedback replies',
      () => payloadMaps(answer, 'commentReplies').map((r) => FeedbackReplyModel.fromJson(r)),
      failed,
    );
    if (!read) return;
    const more = read.value;
    runInAction(() => {
      // Reads thread.replies again instead of using held, so a reply inserted while the request
      // ran is not lost.
      thread.replies = [...thread.replies, ...more];
      this.moreRepliesState = ApiState.DONE;
    });
  }

  onPictureClicked(thread: FeedbackModel, index: number): void {
    // A picture without a url becomes an empty string and is not dropped, so that positions still
    // match the index passed in.
    const urls = (thread.images ?? []).map((p) => p.url ?? '');
    // The starting picture is scaled to the screen width less 32, so 343 on a screen 375 wide. An
    // index out of range gives an empty string.
    const current =
      index >= 0 && index < urls.length
        ? (QiniuUtil.getQiniuWidthScaleUrl(urls[index], AppUtil.screenWidth() - 32) ?? '')
        : '';
    RouteUtil.jumpToImageGallery(current, urls, {
      initIndex: index,
      allowDownload: false,
      userName: thread.userName,
      userAvatar: thread.userHead,
    });
  }

  onCommentImageClick(
    imageUrl: string | undefined,
    thumb: string | null | undefined,
    userName: string | undefined,
    userAvatar: string | undefined,
  ): void {
    if (!imageUrl) {
      PopupUtil.showToast('图片链接异常');
      return;
    }
    // The gallery holds this one picture. It starts from the thumbnail when there is one and from
    // the full image otherwise.
    RouteUtil.jumpToImageGallery(thumb ?? imageUrl, [imageUrl], {
      userName,
      userAvatar,
      allowDownload: true,
      watermarkType: 3,
    });
  }

  onUserHeadClicked(userId: number | undefined): void {
    void RouteUtil.toNamed('/ocMe', { arguments: { id: userId } });
  }
}
