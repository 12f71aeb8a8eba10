/*
 * Drives the trend detail page from its route arguments to its final state. onInit must run first,
 * as it copies the arguments that the request in onReady uses; onClose then cancels timers and the
 * comment thread together. A load ends in DONE or ERROR, and on the way it stores the trend, seeds
 * the caches shared with lists and other pages, and asks for neighbouring chapters where the trend
 * has them. Comments are left to a separate thread object, which calls back here for the trend's
 * author, the comment count and scrolling. State written after an await is wrapped in runInAction,
 * because the MobX action around a method ends at its first await.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { OCComment, OCReply } from '../../models/oc_comment';
import type { OCModel } from '../../models/oc_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import { OCTrend } from '../../models/oc_trend';
import { User } from '../../models/user';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore, trendKindLabel } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import { COMMENT_THREAD_MEMBERS, CommentThread, threadPublishErrorText } from './comment_thread';

/** Why a trend cannot be shown: deleted, hidden by its author, track hidden, locked for sensitive words. */
export const TrendInvalid = { none: 0, deleted: 1, hidden: 2, trackHidden: 3, locked: 4 } as const;

/**
 * Keyed by the info text of a failed answer. A text that is not listed gives undefined, and the
 * reason then stays as it was.
 */
const INVALID_BY_INFO: Record<string, number> = {
  TREND_HIDE_INVALID: TrendInvalid.hidden,
  TREND_INVALID: TrendInvalid.deleted,
  TRACK_HIDE_INVALID: TrendInvalid.trackHidden,
  TREND_INFO_LOCK: TrendInvalid.locked,
};

/** Seconds the lock view waits before it moves on. */
export const LOCK_JUMP_MS = 5000;

/** The toast of a failed publish, by error code; null for 5003 (the session handling has spoken). */
export const trendPublishErrorText = threadPublishErrorText;

/**
 * Server values are taken as they are only when they are whole numbers: 9103 stays, while "9103",
 * 2.5 and a missing field become 0.
 */
const intOr0 = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/**
 * Counts up over the life of the module, so that trend pages stacked on each other get different
 * keys, such as trend-scroll-1 and trend-scroll-2, and each scrolls its own view.
 */
let scrollKeys = 0;

/**
 * The trend detail page: the trend's load and the states it ends in, the
 * previous and next chapter, the shared caches it seeds, the handlers of the
 * navigation bar and headers, and the trend's comment thread.
 */
export class OCTrendsController {
  /**
   * Holds what has to end with the page: its timers and the comment thread.
   */
  readonly bag = new Disposables();
  /**
   * Comes from the route at first and is replaced by the id in the server's answer.
   */
  trendId?: number;
  /**
   * The trend author's id. The route may supply it early; the loaded trend overwrites it. isSelf
   * and the follow button depend on it.
   */
  userId?: number;
  seq?: number = 0;
  seqObjectId?: number;
  scrollToTab = false;
  commentId?: number;
  eventScene = '';
  apiState = ApiState.IDLE;
  /**
   * Stays none when a load fails without a known reason, so apiState has to be read along with it.
   */
  invalidType: number = TrendInvalid.none;
  /**
   * Set once an answer could be read. A later load that fails does not clear it.
   */
  trend?: OCTrend;
  userHasSponsorList?: number[];
  /**
   * Undefined until a neighbour answer was taken; 0 when the server answered that there is no
   * chapter on that side. The same holds for nextTrendId.
   */
  lastTrendId?: number;
  nextTrendId?: number;
  swiperIndex = 0;
  headerHeight = 0;
  tabIndex = 0;
  scrollViewKey = '';
  /** The route entry of the page, which the lock view closes when it has nowhere to move. */
  pageKey?: string;
  /** The trend's comment thread. */
  readonly thread: CommentThread = new CommentThread(COMMENT_THREAD_MEMBERS.trend, {
    // These callbacks read the trend when they are called. The thread is built before any trend is
    // loaded, so values passed directly would stay undefined.
    ownerId: () => this.trend?.userId,
    countBy: (delta) => this.countBy(delta),
    scrollToTabAnimation: () => this.scrollToTabAnimation(),
    // Publishing needs the id of a loaded trend. Without one the user gets the toast and the
    // thread is told not to send.
    canSend: () => {
      if (this.trend?.trendId !== undefined) return true;
      PopupUtil.showToast('数据异常');
      return false;
    },
    onUserHeadClicked: (userId) => this.onUserHeadClicked(userId),
  });
  /**
   * Set by the first startLockJump and not reset, which limits a controller to one jump.
   */
  private lockJumpStarted = false;

  constructor(private readonly args: unknown = {}) {
    // Members marked false stay plain, as no view has to follow them; the private ones must be
    // named in the type argument for that. autoBind lets the handlers be passed on as bare
    // functions without losing this.
    makeAutoObservable<OCTrendsController, 'args' | 'lockJumpStarted'>(
      this,
      {
        bag: false,
        args: false,
        thread: false,
        trend: observableRef,
        lockJumpStarted: false,
      },
      { autoBind: true },
    );
    this.bag.add(() => this.thread.dispose());
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  private get store(): OCStore {
    return registry.find(OCStore);
  }

  /**
   * The check for undefined matters: without it, an author id not yet known could equal a user id
   * that is missing as well.
   */
  get isSelf(): boolean {
    const users = this.users;
    return users.isLogin && this.userId !== undefined && this.userId === users.user.userId;
  }

  /** The analytics text of the trend's type. */
  get typeText(): string {
    return trendKindLabel(this.trend?.type);
  }

  onInit(): void {
    const a = this.args;
    // "id" wins over "trendId" when a route carries both.
    this.trendId = ValueUtil.getIntArgument(a, 'id') ?? ValueUtil.getIntArgument(a, 'trendId') ?? undefined;
    this.userId = ValueUtil.getIntArgument(a, 'userId') ?? undefined;
    // An absent seq overwrites the initial 0 with undefined, so later uses fall back with ?? 0.
    this.seq = ValueUtil.getIntArgument(a, 'seq') ?? undefined;
    this.seqObjectId = ValueUtil.getIntArgument(a, 'seqObjectId') ?? undefined;
    this.scrollToTab = ValueUtil.getBoolArgument(a, 'scrollToTab') ?? false;
    this.commentId = ValueUtil.getIntArgument(a, 'commentId') ?? undefined;
    this.scrollViewKey = `trend-scroll-${++scrollKeys}`;
    // Read now, while the page's own entry is the current one. By the time the lock view moves on,
    // another page may lie on top.
    this.pageKey = appNavigator.currentEntry?.key;
    // The thread needs its target before its first request. 0 takes the place of a missing id
    // until a load supplies one.
    this.commentListSource.objectId = this.trendId ?? 0;
    this.commentListSource.commentId = this.commentId;
  }

  async onReady(): Promise<void> {
    this.eventScene = ValueUtil.getStringArgument(this.args, 'pageScene') ?? '';
    this.apiState = ApiState.LOADING;
    await this.fetchTrendsData();
    // The page can be closed while the request runs. After that no event may be logged and no
    // comment input opened.
    if (this.bag.isDisposed) return;
    if (this.trend?.type === 2 && this.eventScene !== '') {
      AnalyseUtil.onEventV3('ocstory_open', { params: { event_scene: this.eventScene } });
    }
    if (ValueUtil.getBoolArgument(this.args, 'needShowComment') === true) {
      this.clickTabBar();
      this.onCommentClick();
    }
  }

  onClose(): void {
    this.bag.dispose();
  }

  // ---- loading ----

  async fetchTrendsData(): Promise<void> {
    // Catches 0 as well as undefined. No request is sent, and the failure carries no reason.
    if (!this.trendId) {
      this.apiState = ApiState.ERROR;
      return;
    }
    const answer = await HttpUtil.get('/v2/trend', { params: { trendId: this.trendId } });
    if (!HttpUtil.isSuccess(answer)) {
      await this.loadFailed(answer);
      return;
    }
    // An answer without the trend shows the failure view (the page has no trend to
    // show); one whose trend is of another type is refused the same way.
    const raw = answer.trend;
    if (raw !== undefined) {
      // An unreadable trend sets ERROR in the last callback and gives no result, so the return
      // below keeps its data out of the caches.
      const read = readOrFail(
        'trend page',
        () => OCTrend.fromJson(payloadMap(answer, 'trend')),
        () => runInAction(() => (this.apiState = ApiState.ERROR)),
      );
      if (!read) return;
      const trend = read.value;
      // Changed in one action, so that no view sees the new trend together with the old ids. The
      // thread's target follows the id the server returned.
      runInAction(() => {
        this.trend = trend;
        this.trendId = trend.trendId;
        this.userId = trend.userId;
        this.commentListSource.objectId = trend.trendId ?? 0;
      });
      // The raw answer goes along because the characters' follow flags are read from it and not
      // from the parsed trend.
      this.seedCaches(trend, raw as JsonMap);
    }
    const sponsors = Array.isArray(answer.userHasSponsorList)
      ? answer.userHasSponsorList.filter((v: unknown) => Number.isInteger(v))
      : [];
    // A missing list, or one without whole numbers, leaves the earlier value alone and does not
    // replace it with an empty one.
    runInAction(() => {
      if (sponsors.length > 0) this.userHasSponsorList = sponsors;
    });
    const body = this.trend?.customize;
    this.seedSubscription();
    // Both numbers must be positive: seq 1 with object 5002 counts as a place in a sequence, seq 1
    // alone does not. A comic or story is enough without either.
    const inSequence = (this.seq ?? 0) > 0 && (this.seqObjectId ?? 0) > 0;
    if (inSequence || (body?.cartoonModel?.cartoonId ?? 0) > 0 || (body?.storyModel?.storyId ?? 0) > 0) {
      // Awaited, so DONE is set after the neighbours were taken or the request failed. The failure
      // shows a toast and does not stop the load.
      await this.fetchLastAndNextPageInfo();
    }
    runInAction(() => {
      this.apiState = ApiState.DONE;
    });
    // Runs 100 ms after DONE, since the scroll does nothing as long as the scroll view is not in
    // the document. The bag cancels it if the page closes first.
    if (this.scrollToTab) this.bag.setTimeout(() => this.scrollToTabAnimation(), 100);
  }

  /** A failed load: the reason the server names, and for a lock the neighbours the lock view moves to. */
  private async loadFailed(answer: unknown): Promise<void> {
    const info = isJsonMap(answer) && typeof answer.info === 'string' ? answer.info : '';
    const invalid = INVALID_BY_INFO[info];
    if (invalid !== undefined) runInAction(() => (this.invalidType = invalid));
    // Just a lock asks for neighbours, as its view is the one that moves on. There is no trend to
    // take a sequence or group from, so those are sent as 0.
    if (invalid === TrendInvalid.locked) {
      const chapters = await HttpUtil.get('/trend/chapters', {
        params: { trendId: this.trendId ?? 0, seq: 0, seqObjectId: 0, groupId: 0 },
      });
      if (HttpUtil.isSuccess(chapters)) this.takeNeighbours(chapters);
      // Without neighbours the lock view still shows, and leaves after its wait.
      else HttpUtil.showErrorToast(chapters, { errorText: '上下篇数据获取失败' });
    }
    // Set last and for every reason, so the lock view appears with its neighbours already in
    // place, and a failed neighbour request still ends the loading state.
    runInAction(() => {
      this.apiState = ApiState.ERROR;
    });
  }

  private takeNeighbours(answer: JsonMap): void {
    runInAction(() => {
      this.lastTrendId = intOr0(answer.lastTrendId);
      this.nextTrendId = intOr0(answer.nextTrendId);
    });
  }

  /** Like, lock, comment-count, follow and character-follow caches from the loaded trend. */
  private seedCaches(trend: OCTrend, raw: JsonMap): void {
    const store = this.store;
    void store.changeOcTrendLikeModel(trend.trendId, trend.isLikeObs, trend.likeCountObs);
    // The cache holds the reverse of the trend's field: a lockStatus of 1 is stored as 0, anything
    // else, undefined included, as 1.
    store.changeOCTrendLockStatus(trend.trendId, trend.lockStatus === 1 ? 0 : 1);
    void store.changeTrendCommentCount(trend.trendId, trend.commentCountObs);
    void this.users.changeFollowState(trend.userId ?? 0, trend.userFollowStatus ?? 0);
    const ocList = trend.customize?.ocList;
    if (!ocList) return;
    const rawBody = isJsonMap(raw.customize) ? raw.customize : undefined;
    const rawList = Array.isArray(rawBody?.ocList) ? rawBody.ocList : [];
    // Skipped when the raw list is missing or empty, so that the parsed flags are not all
    // overwritten with 0.
    if (rawList.length > 0) {
      ocList.forEach((oc, i) => {
        // Raw and parsed characters are matched by position, so OCTrend.fromJson has to keep the
        // order and number of the entries. One without readable ocInfo counts as not followed.
        const entry: unknown = rawList[i];
        const info = isJsonMap(entry) && isJsonMap(entry.ocInfo) ? entry.ocInfo : undefined;
        oc.isFollowed = intOr0(info?.isFollowed);
      });
    }
    // Has to come after the loop above, as it publishes the flags that loop corrected.
    for (const oc of ocList) void store.changeOcLikeModel(oc.ocId, oc.isFollowed, oc.fansCount);
  }

  /**
   * Fills the subscription cache for the work the trend belongs to, kind 1 for a comic and 2 for a
   * story. If both are present, the comic is used.
   */
  private seedSubscription(): void {
    const body = this.trend?.customize;
    const cartoon = body?.cartoonModel;
    const story = body?.storyModel;
    if ((cartoon?.cartoonId ?? 0) > 0) {
      void this.users.changeSubscribeState(cartoon!.cartoonId, cartoon!.isSubscribe, 1);
    } else if ((story?.storyId ?? 0) > 0) {
      void this.users.changeSubscribeState(story!.storyId, story!.isSubscribe, 2);
    }
  }

  async fetchLastAndNextPageInfo(): Promise<void> {
    if (!this.trendId) {
      this.apiState = ApiState.ERROR;
      return;
    }
    const body = this.trend?.customize;
    const worlds = body?.worldViewList ?? [];
    const hasWork = (body?.cartoonModel?.cartoonId ?? 0) > 0 || (body?.storyModel?.storyId ?? 0) > 0;
    // A trend with no world, character, comic or story has no neighbours to ask for, even if the
    // route gave it a sequence.
    if (worlds.length === 0 && (body?.ocList ?? []).length === 0 && !hasWork) return;
    // The group is the one of the first world, for example 7, or 0 without worlds. Further worlds
    // are not considered.
    const answer = await HttpUtil.get('/trend/chapters', {
      params: {
        trendId: this.trendId,
        seq: this.seq ?? 0,
        seqObjectId: this.seqObjectId ?? 0,
        groupId: worlds[0]?.trackGroupId ?? 0,
      },
    });
    // A failure is shown as a toast and leaves apiState alone, so the trend stays on screen and
    // the neighbours stay unset.
    if (HttpUtil.isSuccess(answer)) this.takeNeighbours(answer);
    else HttpUtil.showErrorToast(answer, { errorText: '上下篇数据获取失败' });
  }

  // ---- page support ----

  /** The page's scroll view, found by this controller's own key. */
  private get scrollView(): HTMLElement | null {
    // There is no document outside a browser, for instance in tests run under plain Node.
    if (typeof document === 'undefined') return null;
    return document.querySelector<HTMLElement>(`[data-scroll-view="${this.scrollViewKey}"]`);
  }

  /** Scrolls the header away so that the comment area fills the page. */
  scrollToTabAnimation(): void {
    this.scrollView?.scrollTo({ top: this.headerHeight, behavior: 'smooth' });
  }

  setHeaderHeight(height: number): void {
    this.headerHeight = height;
  }

  setSwiperIndex(index: number): void {
    this.swiperIndex = index;
  }

  /** The comment area has one tab: choosing it changes nothing. */
  clickTabBar(): void {
    this.tabIndex = 0;
  }

  /**
   * The lock view's one move, five seconds after it first shows and only while
   * the page is open: to the next chapter, else the previous one, else back.
   */
  startLockJump(): void {
    // The view may call this on each render; without the flag, each call would start a timer of
    // its own.
    if (this.lockJumpStarted) return;
    this.lockJumpStarted = true;
    // The neighbours are read when the timer fires. With next 9116 and last 9101 it opens 9116;
    // with next 0 it opens 9101. preventDuplicates is off because the target has the same route
    // name as this page. With neither, the page is removed by its own key, so another page on top
    // would not be closed in its place.
    this.bag.setTimeout(() => {
      const next = this.nextTrendId ?? 0;
      const last = this.lastTrendId ?? 0;
      if (next >= 1)
        void RouteUtil.toNamed('/ocTrends', { arguments: { id: next }, preventDuplicates: false });
      else if (last > 0)
        void RouteUtil.toNamed('/ocTrends', { arguments: { id: last }, preventDuplicates: false });
      else if (this.pageKey) appNavigator.removeEntry(this.pageKey);
      else RouteUtil.back();
    }, LOCK_JUMP_MS);
  }

  // ---- pictures ----

  onPictureClicked(index: number): void {
    const body = this.trend?.customize;
    const images = body?.img ?? [];
    // A picture without an address keeps its place as an empty text. Dropping it would shift the
    // list against index.
    const urls = images.map((i) => i.url ?? '');
    const inside = index >= 0 && index < images.length;
    // The opened picture is requested at the width the page shows it, screen width minus 32: 358
    // on a screen 390 wide. An index outside the list opens the gallery without a current picture.
    const current = inside
      ? (QiniuUtil.getQiniuWidthScaleUrl(images[index], AppUtil.screenWidth() - 32) ?? '')
      : '';
    RouteUtil.jumpToImageGallery(current, urls, {
      initIndex: index,
      watermarkType: body?.watermark ?? 4,
      allowDownload: body?.allowDownload === 1,
      userName: this.trend?.userName,
      userAvatar: this.trend?.userHead,
      ocName: body?.oc?.ocName,
    });
  }

  onImageClick(url: string): void {
    const body = this.trend?.customize;
    RouteUtil.jumpToImageGallery(url, [url], {
      allowDownload: this.isSelf ? false : body?.allowDownload === 1,
      userName: this.trend?.userName ?? '',
      watermarkType: body?.watermark,
      userAvatar: this.trend?.userHead ?? '',
    });
  }

  /** Whether the picture, shown at the width screen width − 32, is taller than `height`. */
  getImageCropped(image: { w?: number; h?: number }, height: number): boolean {
    // On a screen 390 wide, a 1000 × 2000 picture is shown 358 wide and 716 high, so it is cropped
    // at a height of 500. A missing or zero size gives a shown height of 0, which avoids dividing
    // by zero and counts as not cropped.
    const w = image.w ?? 0;
    const h = image.h ?? 0;
    const shown = w >= 1 && h >= 1 ? ((AppUtil.screenWidth() - 32) / w) * h : 0;
    return height < shown;
  }

  // ---- navigation ----

  private clicked(fn: string): void {
    AnalyseUtil.onEventV3('postpage_click', { params: { function: fn, type: this.typeText } });
  }

  onOCClick(oc: OCModel): void {
    this.clicked('OC');
    // Duplicates are allowed so that one character page can be opened above another; the same goes
    // for templates and worlds below.
    void RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
  }

  onTemplateClick(template: OCTemplateModel): void {
    this.clicked('捏捏');
    void RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: template.otid, userId: '' },
      preventDuplicates: false,
    });
  }

  onWorldClick(world: WorldModel): void {
    this.clicked('世界观');
    void RouteUtil.toNamed('/ocWorld', {
      arguments: { id: world.worldViewId, userId: world.userInfo?.userId },
      preventDuplicates: false,
    });
  }

  /**
   * Serves the page's header and, through the thread's callback, the heads in the comments. Both
   * are therefore logged as a click on the creator.
   */
  onUserHeadClicked(userId: number | undefined): void {
    this.clicked('创作者');
    void RouteUtil.toNamed('/ocMe', { arguments: { id: userId, index: ME_TAB_INDEXES.MOMENT_INDEX } });
  }

  /**
   * Shared by the card and character template buttons, which differ in the route alone. Both
   * events are logged before the page is left.
   */
  private templateJump(route: string, id: number): void {
    AnalyseUtil.onEventV3('nielepage_click');
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '捏捏传送门' } });
    void RouteUtil.toNamed(route, { arguments: { id } });
  }

  onCardTemplateJumpBtnClicked(id: number): void {
    this.templateJump('/cardTemplate', id);
  }

  onOcTemplateJumpBtnClicked(id: number): void {
    this.templateJump('/ocTemplate', id);
  }

  /**
   * A bare User with just the author's id is handed over. The result is not awaited here.
   */
  onFollowButtonClicked(): void {
    const user = new User();
    user.userId = this.userId;
    void this.users.postUserFollow(user);
  }

  /** Leaves every trend page stacked on one another, down to the screen that opened the first. */
  onBackBtnClicked(): void {
    // With another page on top, back behaves as usual. Otherwise entries go until one that is not
    // a trend page: '/a' with three trends above it ends at '/a'.
    if (appNavigator.top?.name !== '/ocTrends') {
      RouteUtil.back();
      return;
    }
    appNavigator.until((e) => e.name !== '/ocTrends');
  }

  // ---- comments ----

  get commentListSource() {
    // From here on, most members pass straight through to the thread, so that the page deals with
    // one controller. The rules for sending, liking and deleting live there.
    return this.thread.source;
  }

  get currentComment(): OCComment {
    return this.thread.currentComment;
  }

  set currentComment(comment: OCComment) {
    this.thread.currentComment = comment;
  }

  get currentReply(): OCReply {
    return this.thread.currentReply;
  }

  set currentReply(reply: OCReply) {
    this.thread.currentReply = reply;
  }

  get commentOrder(): number {
    return this.thread.commentOrder;
  }

  /**
   * Separate from apiState: a refused comment sets this to ERROR while the trend stays on screen.
   */
  get publishState(): ApiState {
    return this.thread.publishState;
  }

  get moreRepliesState(): ApiState {
    return this.thread.moreRepliesState;
  }

  /**
   * Called by the thread with +1 or -1 after a comment was added or removed. The sum stops at 0,
   * and the store receives the limited value, so lists and page agree: 28 becomes 29, and 0 with
   * -1 stays 0.
   */
  private countBy(delta: number): void {
    const trend = this.trend;
    if (!trend) return;
    runInAction(() => {
      trend.commentCountObs = Math.max(0, trend.commentCountObs + delta);
    });
    void this.store.changeTrendCommentCount(trend.trendId, trend.commentCountObs);
  }

  onCommentOrderChanged(order: number): void {
    this.thread.onCommentOrderChanged(order);
  }

  onCommentClick(comment?: OCComment, reply?: OCReply): void {
    this.thread.onCommentClick(comment, reply);
  }

  /**
   * The first two arguments select the kind: neither for a new comment, a comment alone to answer
   * it, both to answer a reply under it. A refusal shows up as a toast and in publishState, not as
   * a rejected promise.
   */
  onSend(
    comment: OCComment | undefined,
    reply: OCReply | undefined,
    rich: string | undefined,
    picture: Blob | undefined,
  ): Promise<void> {
    return this.thread.onSend(comment, reply, rich, picture);
  }

  onClearInput(): void {
    this.thread.onClearInput();
  }

  /**
   * Continues from the replies the comment already holds. A call made while another is running
   * sends no request.
   */
  getMoreCommentReplies(comment: OCComment): Promise<void> {
    return this.thread.getMoreCommentReplies(comment);
  }

  onCommentLike(comment: OCComment): Promise<void> {
    return this.thread.onCommentLike(comment);
  }

  onReplyLike(reply: OCReply): Promise<void> {
    return this.thread.onReplyLike(reply);
  }

  /**
   * Relies on the trend's author, which the thread gets through ownerId. Until a trend is loaded,
   * nobody is recognised as its author.
   */
  menuRows(authorId: number | undefined): { report: boolean; delete: boolean } {
    return this.thread.menuRows(authorId);
  }

  onCommentMenuClicked(comment: OCComment): void {
    this.thread.onCommentMenuClicked(comment);
  }

  onReplyMenuClicked(comment: OCComment, reply: OCReply): void {
    this.thread.onReplyMenuClicked(comment, reply);
  }

  /**
   * Resolves to true once the server has deleted the comment. A comment with replies stays in the
   * list as a placeholder, so true does not mean that it has left the list.
   */
  deleteComment(comment: OCComment): Promise<boolean> {
    return this.thread.deleteComment(comment);
  }

  deleteReply(comment: OCComment, reply: OCReply): Promise<boolean> {
    return this.thread.deleteReply(comment, reply);
  }

  onCommentImageClick(
    url: string | undefined,
    shown: string | null | undefined,
    userName: string,
    userAvatar: string,
  ): void {
    this.thread.onCommentImageClick(url, shown, userName, userAvatar);
  }
}
