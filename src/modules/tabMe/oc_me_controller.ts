import { makeAutoObservable, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import type { CartoonModel } from '../../models/cartoon_model';
import { FeedingPlan } from '../../models/feeding_plan';
import type { GeneralModel } from '../../models/general_model';
import { ImageAttach } from '../../models/image_attach';
import { asMap, isJsonMap, type JsonMap } from '../../models/json';
import type { OCAskModel } from '../../models/oc_ask_model';
import type { OCModel } from '../../models/oc_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { OCTrend } from '../../models/oc_trend';
import type { PaneModel } from '../../models/pane_model';
import type { StickerModel } from '../../models/sticker_model';
import type { StoryModel } from '../../models/story_model';
import { User } from '../../models/user';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { trendKindLabel } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { DEFAULT_AVATAR } from '../../widgets/user_head';
import type { PageTabController } from '../oc/page_tab_controller';
import { OCCategoryController } from './oc_category_controller';
import {
  doOrCancelBlock,
  homepageLinkPath,
  onBlockButtonClick,
  onChatMessageButtonClick,
  onJubaoButtonClick,
  onPingbiButtonClick,
  onRemoveFansClick,
} from './oc_me_actions';
import { openPersonFollow, showLikesDialog } from './oc_me_counter_taps';
import {
  ACCOUNT_GONE,
  BACK_TO_TOP_MS,
  blockText,
  DEFAULT_BACKGROUND,
  type HomepageWork,
  homepageInitIndex,
  homepageUserId,
  ME_TAB_INDEXES,
  type ProfileCounts,
  profileCounts,
  SCROLL_LISTENER_RETRY_MS,
  shareDescription,
  signedInUserId,
  TAB_ME_USER_KEY,
  worksOf,
} from './oc_me_profile';

// The homepage's arguments, constants and profile reading live beside its other profile helpers.
export * from './oc_me_profile';

import { type OCMeListSource, OCMeSources } from './oc_me_sources';
import { LeftSlideBar } from './widgets/left_slide_bar';
import { OcEditUserAlias } from './widgets/oc_edit_user_alias';
import { OCMeLeftDrawer } from './widgets/oc_me_left_drawer';

/** Controller of the me tab and of every user homepage. */
export class OCMeController {
  readonly bag = new Disposables();
  tabController: PageTabController | null = null;
  tag: string | null = null;
  isScrollListenerSet = false;
  headerCollapseRatio = 0;
  userId: number | null = null;
  user: User | null = null;
  shieldStatus = 0;
  blockStatus = 0;
  ocFollowCount = 0;
  userFollowCount = 0;
  trendListFlag = true;
  initIndex: number = ME_TAB_INDEXES.OC_INDEX;
  canMessage = 1;
  tabIndex: number = ME_TAB_INDEXES.OC_INDEX;
  worksList: HomepageWork[] = [];
  isFans = false;
  isSelf = false;
  showBackToTop = false;
  backToTopTimer: ReturnType<typeof setTimeout> | null = null;
  searchKeyword = '';
  headerHeight = 0;
  sponsorPlans: FeedingPlan[] = [];
  selectedSponsorId = 0;
  acceptSponsor = true;
  unavailableReason = 0;
  /** The viewer's shield request is running: a second tap waits for it. */
  shieldInFlight = false;
  readonly ocListSource: OCMeListSource<OCModel> = OCMeSources.characters();
  readonly worldListSource: OCMeListSource<WorldModel> = OCMeSources.worlds();
  readonly ocTemplateListSource: OCMeListSource<OCTemplateModel> = OCMeSources.templates();
  readonly stickerListSource: OCMeListSource<StickerModel> = OCMeSources.stickers();
  readonly trendListSource: OCMeListSource<OCTrend> = OCMeSources.trends();
  readonly askListSource: OCMeListSource<OCAskModel> = OCMeSources.asks();
  readonly storyListSource: OCMeListSource<StoryModel> = OCMeSources.stories();
  readonly cartoonListSource: OCMeListSource<CartoonModel> = OCMeSources.cartoons();
  readonly planningListSource: OCMeListSource<WorldModel> = OCMeSources.plans();
  readonly cardTemplateListSource: OCMeListSource<GeneralModel> = OCMeSources.cardTemplates();
  /** Avatar frames and chat bubbles: placeholder lists no view shows. */
  readonly paneListSource: PagedListSource<PaneModel> = OCMeSources.panes();
  readonly bubbleListSource: PagedListSource<PaneModel> = OCMeSources.bubbles();
  /** Flipped whenever the ask list must be drawn again. */
  askListToggle = true;
  scrollViewKey: string | null = null;
  apiState: ApiState = ApiState.LOADING;
  /** Bumped by every profile load: an answer of an older one is dropped. */
  private profileGeneration = 0;
  /** Scroll views already listened to, so a retarget adds no second pair. */
  private readonly listened = new WeakSet<object>();
  /** The pending retry of the scroll listener while the scroll view is not mounted. */
  private scrollRetry: ReturnType<typeof setTimeout> | null = null;

  constructor(args?: unknown) {
    makeAutoObservable<OCMeController, 'profileGeneration' | 'listened' | 'scrollRetry'>(
      this,
      {
        bag: false,
        tabController: false,
        backToTopTimer: false,
        profileGeneration: false,
        listened: false,
        scrollRetry: false,
        ocListSource: false,
        worldListSource: false,
        ocTemplateListSource: false,
        stickerListSource: false,
        trendListSource: false,
        askListSource: false,
        storyListSource: false,
        cartoonListSource: false,
        planningListSource: false,
        cardTemplateListSource: false,
        paneListSource: false,
        bubbleListSource: false,
      },
      { autoBind: true },
    );
    this.userId = homepageUserId(args);
    this.initIndex = homepageInitIndex(args);
    this.tabIndex = this.initIndex;
    this.isSelf = this.computeIsSelf();
    for (const s of [this.storyListSource, this.cartoonListSource, this.planningListSource])
      s.setUserId(this.userId ?? 0);
    this.bag.add(
      listen(AppEvents.ownWorldsChanged, (arg) => {
        // Only the me tab shows the own worlds as loaded; another homepage keeps its user's.
        if (!registry.holds(OCMeController, this, 'tab')) return;
        const { kind, list } = arg as { kind: 'world' | 'planning'; list: WorldModel[] };
        const source = kind === 'world' ? this.worldListSource : this.planningListSource;
        source.refreshFromTabOCData(list);
      }),
    );
    // A published trend: the visible tab's list is pulled to refresh, so it shows at once.
    this.bag.add(listen(AppEvents.trendPublishSuccess, () => this.onTrendPublished()));
    // A VIP presented to the shown user: the homepage shows it without another load.
    this.bag.add(
      listen(AppEvents.vipPresentSuccess, () => {
        if (!this.isSelf && this.user) this.user.isVip = 1;
      }),
    );
    this.bag.add(
      listen(AppEvents.signedOut, () => {
        void preferences.remove(TAB_ME_USER_KEY).catch((e) => Log.e('own profile copy not removed', e));
        if (this.tag === 'tab') this.clear();
      }),
    );
    this.bag.add(() => {
      if (this.scrollRetry) clearTimeout(this.scrollRetry);
      for (const s of this.sources) s.dispose();
      this.paneListSource.dispose();
      this.bubbleListSource.dispose();
    });
  }

  /** The ten content sources in tab order. */
  get sources(): OCMeListSource<unknown>[] {
    return [
      this.trendListSource,
      this.ocListSource,
      this.worldListSource,
      this.planningListSource,
      this.ocTemplateListSource,
      this.cardTemplateListSource,
      this.stickerListSource,
      this.askListSource,
      this.storyListSource,
      this.cartoonListSource,
    ] as OCMeListSource<unknown>[];
  }

  private computeIsSelf(): boolean {
    return this.userId !== null && this.userId === signedInUserId();
  }

  /** The page's set-up: its registry tag, the scroll view's key and the ten-tab controller. */
  startPage(tag: string, userId: number, tabs: PageTabController): void {
    this.tag = tag;
    this.scrollViewKey = String(userId);
    this.tabController = tabs;
  }

  onReady(): void {
    AnalyseUtil.onEventV3('mine_show');
  }

  // ---- profile ----

  /** Shows another user (or the same one again): the sources, the cached own profile, then the fresh one. */
  async refreshUserId(userId: number | null | undefined): Promise<void> {
    runInAction(() => {
      this.userId = userId ?? null;
      this.isScrollListenerSet = false;
      this.headerCollapseRatio = 0;
      this.isSelf = this.computeIsSelf();
    });
    const cached = this.ownCachedProfile();
    if (cached) {
      this.refreshList();
      this.loadFromLocal();
      runInAction(() => {
        this.apiState = ApiState.IDLE;
      });
    } else {
      runInAction(() => {
        this.apiState = ApiState.LOADING;
      });
      this.refreshList();
    }
    runInAction(() => {
      this.selectedSponsorId = 0;
    });
    if (this.tag !== null) {
      const categories = registry.maybeFind(OCCategoryController, this.tag);
      if (categories) {
        categories.setUserId(this.userId);
        void categories.loadCategoryList();
      }
    }
    await this.fetchUserData();
  }

  /** The kept own profile answer, only while it is the shown signed-in user's. */
  private ownCachedProfile(): JsonMap | undefined {
    if (!this.isSelf) return undefined;
    const kept = preferences.getJson<JsonMap>(TAB_ME_USER_KEY);
    if (!isJsonMap(kept)) return undefined;
    const detail = kept.userInfoDetail;
    return isJsonMap(detail) && detail.userId === this.userId ? kept : undefined;
  }

  /** Loads the shown user's profile. */
  async fetchUserData(): Promise<void> {
    const generation = ++this.profileGeneration;
    const userId = this.userId;
    if (userId === null || userId === 0) {
      runInAction(() => {
        this.apiState = ApiState.ERROR;
      });
      return;
    }
    const answer = await HttpUtil.get('/author/hompage', { params: { userId, partworkLimit: 5 } });
    // A newer retarget (or retry) owns the page now, or the page has gone.
    if (generation !== this.profileGeneration || userId !== this.userId || this.bag.isDisposed) return;
    runInAction(() => this.applyProfile(answer, userId));
  }

  private applyProfile(answer: unknown, userId: number): void {
    if (!HttpUtil.isSuccess(answer)) {
      if (!this.isSelf && HttpUtil.getErrorCode(answer) === ACCOUNT_GONE) this.unavailableReason = 1;
      this.apiState = ApiState.ERROR;
      return;
    }
    // Everything is read before anything is applied: an answer without its user record, or
    // with a field of the wrong type, shows the failure view and changes nothing shown.
    const read = readOrFail(
      'homepage profile',
      () => {
        const json = asMap(answer, 'answer');
        const detail = payloadMap(json, 'userInfoDetail');
        const fresh = new User();
        fresh.refreshFromJson(detail);
        const block = json.blockStatus;
        if (typeof block !== 'number' || !Number.isInteger(block))
          throw new TypeError(`blockStatus: not an integer (${String(block)})`);
        return { json, detail, fresh, counts: profileCounts(json, detail), block, works: worksOf(json) };
      },
      () => {
        this.apiState = ApiState.ERROR;
      },
    );
    if (!read) return;
    const { json, detail, fresh, counts, block, works } = read.value;
    const users = UserStore.to;
    const own = users.isLogin && userId === users.user.userId;
    if (own) {
      users.user.refreshFromJson(detail);
      this.user = users.user;
      void preferences.set(TAB_ME_USER_KEY, json).catch((e) => Log.e('own profile not kept', e));
    } else {
      this.user = fresh;
    }
    this.applyCounts(this.user, counts);
    void users.changeFollowState(userId, this.user.follow ?? 0);
    if (own) {
      void users.updateUser();
      users.isMinorsMode = counts.youthStatus === 1;
    }
    this.blockStatus = block;
    this.isFans = json.isFans === 1;
    this.acceptSponsor = json.hideAcceptSponsor !== 1;
    this.worksList = works;
    const all = new FeedingPlan();
    all.sponsorId = 0;
    this.sponsorPlans = [all];
    this.apiState = ApiState.DONE;
  }

  /** Fills a user record and the relation counts from a profile answer. */
  private readUser(user: User, json: JsonMap, { fresh }: { fresh: boolean }): void {
    const detail = isJsonMap(json.userInfoDetail) ? json.userInfoDetail : undefined;
    if (fresh) user.refreshFromJson(detail);
    this.applyCounts(user, profileCounts(json, detail));
  }

  private applyCounts(user: User, counts: ProfileCounts): void {
    user.follow = counts.follow;
    user.fansCount = counts.fans;
    user.fansCountObs = counts.fans;
    user.minorsModeStatus = counts.youthStatus;
    this.ocFollowCount = counts.ocFollowCount;
    this.userFollowCount = counts.userFollowCount;
    this.shieldStatus = counts.shieldStatus;
    this.canMessage = counts.canMessage;
  }

  /** Shows the kept own profile at once. */
  loadFromLocal(): void {
    const kept = this.ownCachedProfile();
    if (!kept) return;
    try {
      const detail = isJsonMap(kept.userInfoDetail) ? kept.userInfoDetail : {};
      const user = User.fromJson(detail);
      this.user = user;
      this.readUser(user, kept, { fresh: false });
      this.worksList = worksOf(kept);
    } catch (e) {
      Log.d(`loadFromLocal 解析异常: ${String(e)}`);
    }
  }

  /** Hands the shown user to the ten sources and reloads them. */
  refreshList(): void {
    const id = this.userId;
    for (const s of this.sources as OCMeListSource<unknown>[])
      s.setUserId(s === (this.planningListSource as OCMeListSource<unknown>) ? (id ?? 0) : id);
    for (const s of [
      this.ocListSource,
      this.ocTemplateListSource,
      this.stickerListSource,
      this.worldListSource,
      this.trendListSource,
      this.askListSource,
      this.cartoonListSource,
      this.storyListSource,
    ] as OCMeListSource<unknown>[])
      void s.refresh();
    void this.planningListSource.refresh(true);
    void this.cardTemplateListSource.refresh();
  }

  /** Empties the signed-out user's lists on the me tab. */
  clear(): void {
    this.selectedSponsorId = 0;
    for (const s of [
      this.ocListSource,
      this.ocTemplateListSource,
      this.worldListSource,
      this.trendListSource,
      this.planningListSource,
      this.cardTemplateListSource,
    ] as OCMeListSource<unknown>[])
      s.clear();
    this.sponsorPlans = [];
  }

  // ---- tabs and search ----

  onTabBarTap(index: number): void {
    const fn = ({ 0: '动态', 1: 'OC', 4: '捏捏' } as Record<number, string>)[index];
    if (fn) AnalyseUtil.onEventV3('mine_click', { params: { function: fn } });
  }

  /** The me tab was selected: it shows the signed-in user again when it shows another. */
  onTabChanged(): void {
    void preferences.set('tab_default_index', 4);
    const me = signedInUserId();
    if (me !== null && this.userId !== me) void this.refreshUserId(me);
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setSearchKeyword(keyword: string): void {
    this.searchKeyword = keyword;
    for (const s of this.sources) {
      s.setSearchKey(keyword);
      void s.refresh(true);
    }
  }

  clearSearchKeyword(): void {
    this.searchKeyword = '';
    for (const s of this.sources) {
      s.setSearchKey('');
      s.clear();
    }
  }

  /** Prepares the in-profile search's own instance: the user, empty lists, no request. */
  initForSearch(userId: number): void {
    this.userId = userId;
    this.isScrollListenerSet = false;
    this.headerCollapseRatio = 0;
    this.isSelf = this.computeIsSelf();
    for (const s of this.sources) s.setUserId(userId);
    for (const s of this.sources) s.clear();
    this.apiState = ApiState.DONE;
    this.selectedSponsorId = 0;
  }

  /** A sponsor-plan chip of the trend tab: that plan's trends, or all for 0. */
  onSponsorChipTap(sponsorId: number): void {
    this.selectedSponsorId = sponsorId;
    this.trendListSource.sponsorId = sponsorId;
    void this.trendListSource.refresh(true);
  }

  // ---- scrolling ----

  /** The visible tab's list starts its pull-to-refresh while the page's scroll view is mounted. */
  onTrendPublished(): void {
    if (!this.scrollView()) return;
    const source = this.sources[this.tabIndex];
    if (source && !source.list.showRefresh()) void source.refresh();
  }

  /**
   * Starts following a scroll view's offsets with the header's collapse distance;
   * while the scroll view is not mounted yet, the call is repeated every 500 ms.
   */
  setScrollControllerListener(view: HTMLElement | null, threshold: number): void {
    const target = view ?? this.scrollView();
    if (this.scrollRetry) clearTimeout(this.scrollRetry);
    this.scrollRetry = null;
    if (!target) {
      // One pending retry at a time, cancelled when the controller closes.
      this.scrollRetry = setTimeout(
        () => this.setScrollControllerListener(null, threshold),
        SCROLL_LISTENER_RETRY_MS,
      );
      return;
    }
    view = target;
    this.headerHeight = threshold;
    this.isScrollListenerSet = true;
    if (this.listened.has(view)) return;
    this.listened.add(view);
    const onScroll = () => {
      const p = view.scrollTop;
      this.onOuterScroll(p);
      this.onInnerScroll(p);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    this.bag.add(() => view.removeEventListener('scroll', onScroll));
  }

  /** The header's scroll offset p: the collapse ratio and, past the header, the button. */
  onOuterScroll(p: number): void {
    const h = this.headerHeight;
    if (p < 0) {
      if (this.headerCollapseRatio !== 0) this.headerCollapseRatio = 0;
      this.hideBackToTop();
    } else if (p < h) {
      this.headerCollapseRatio = p / h;
      this.hideBackToTop();
    } else {
      if (this.headerCollapseRatio !== 1) this.headerCollapseRatio = 1;
      if (!this.showBackToTop) this.showBackToTopButton();
    }
  }

  /** The tab list scrolled: only past the header it keeps (or brings) the button. */
  onInnerScroll(outerOffset: number): void {
    if (outerOffset < this.headerHeight) return;
    this.showBackToTopButton();
  }

  private showBackToTopButton(): void {
    this.showBackToTop = true;
    if (this.backToTopTimer) clearTimeout(this.backToTopTimer);
    const timer = setTimeout(() => this.hideBackToTop(), BACK_TO_TOP_MS);
    this.backToTopTimer = timer;
    this.bag.add(() => clearTimeout(timer));
  }

  private hideBackToTop(): void {
    if (this.backToTopTimer) clearTimeout(this.backToTopTimer);
    this.backToTopTimer = null;
    if (this.showBackToTop) this.showBackToTop = false;
  }

  /** The scroll view the page registered under `scrollViewKey`. */
  scrollView(): HTMLElement | null {
    if (!this.scrollViewKey || typeof document === 'undefined') return null;
    return document.querySelector<HTMLElement>(`[data-scroll-key="${CSS.escape(this.scrollViewKey)}"]`);
  }

  scrollToTop(): void {
    this.hideBackToTop();
    this.scrollView()?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  // ---- list items ----

  /** Reloads the homepage's character list. */
  onRefreshOCItem(): void {
    void this.ocListSource.refresh();
  }

  /** Takes a character out of the homepage's character list. */
  onRemoveOCItemOcId(ocId: number): void {
    AnalyseUtil.onEventV3('mine_click', { params: { function: '删除捏捏' } });
    this.ocListSource.removeItemOCId(ocId);
  }

  /**
   * Reloads the trend list after a pin change: on the trend tab through its
   * pull-to-refresh (the list stays shown), on another tab emptied first.
   */
  stickTrend(): void {
    const trends = this.trendListSource;
    trends.list.offset = 0;
    if (!this.tabController || this.tabIndex !== ME_TAB_INDEXES.MOMENT_INDEX) {
      void trends.refresh(true);
      return;
    }
    const view = this.scrollView();
    if (!view) return;
    void trends.refresh();
  }

  /** A trend left the list (deleted from its card or its page): drawn again at once. */
  onTrendDeleted(trend: OCTrend): void {
    this.trendListSource.removeItem(trend);
    this.trendListFlag = !this.trendListFlag;
  }

  async onTrendItemClick(trend: OCTrend): Promise<void> {
    AnalyseUtil.onEventV3('postpage_open', {
      params: { event_scene: '创作者主页', type: trendKindLabel(trend.type) },
    });
    const result = await RouteUtil.jumpToTrendPage(trend);
    if (result === 'delete') this.onTrendDeleted(trend);
  }

  async onOCItemClick(oc: OCModel): Promise<void> {
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '创作者主页', oc_name: oc.ocName ?? '' } });
    const result = await RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
    if (result === 'delete') this.ocListSource.removeItem(oc);
  }

  async onWorldItemClick(world: WorldModel): Promise<void> {
    AnalyseUtil.onEventV3('world_click');
    AnalyseUtil.onEventV3('worldpage_open', {
      params: { event_scene: '创作者主页', world_name: world.name ?? '' },
    });
    const result = await RouteUtil.toNamed('/ocWorld', {
      arguments: { id: world.worldViewId, userId: world.userInfo?.userId },
      preventDuplicates: false,
    });
    if (result === 'delete') {
      this.worldListSource.removeItem(world);
      this.planningListSource.removeItem(world);
    }
  }

  onOCTemplateItemClick(template: OCTemplateModel): void {
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '创作者主页' } });
    void RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: template.otid, userId: '' },
      preventDuplicates: false,
    });
  }

  onCardTemplateItemClick(card: GeneralModel): void {
    AnalyseUtil.onEventV3('nieka_profile', { params: { event_scene: '创作者主页' } });
    void RouteUtil.toNamed('/cardTemplate', {
      arguments: { id: card.cardId, userId: '' },
      preventDuplicates: false,
    });
  }

  onStickerItemClick(sticker: StickerModel): void {
    void RouteUtil.toNamed('/sticker', { arguments: { id: sticker.emojiId }, preventDuplicates: false });
  }

  onAskItemClick(ask: OCAskModel): void {
    AnalyseUtil.onEventV3('ask_click', { params: { event_scene: '个人主页' } });
    void RouteUtil.toNamed('/ocAsk', { arguments: { id: ask.askId } });
  }

  onStoryItemClick(story: { storyId?: number }): void {
    void RouteUtil.toNamed('/story', { arguments: { id: story.storyId ?? 0 }, preventDuplicates: false });
  }

  onCartoonItemClick(cartoon: { cartoonId?: number }): void {
    void RouteUtil.toNamed('/cartoon', {
      arguments: { id: cartoon.cartoonId ?? 0 },
      preventDuplicates: false,
    });
  }

  /** Opens the me tab's drawer over the darkened screen. */
  onMenuBtnClicked(): void {
    LeftSlideBar.show('rgba(0, 0, 0, 0.4)', createElement(OCMeLeftDrawer));
  }

  // ---- header ----

  onAvatarClick(): void {
    const head = this.user?.headObs ?? '';
    const width = typeof window === 'undefined' ? 375 : window.innerWidth;
    const valid = TextUtils.isImageUrlValid(head);
    const current = valid ? QiniuUtil.getQiniuWidthScaleUrl(head, 82) : DEFAULT_AVATAR;
    const gallery = valid ? QiniuUtil.getQiniuWidthScaleUrl(head, width) : DEFAULT_AVATAR;
    if (gallery) void RouteUtil.jumpToImageGallery(current, [gallery]);
    else PopupUtil.showToast('图片链接异常！');
  }

  /** The background shown, or the default one; none before the profile loaded. */
  get backgroundAddress(): string {
    if (this.apiState !== ApiState.DONE && this.apiState !== ApiState.IDLE) return '';
    if (this.isSelf || this.apiState === ApiState.IDLE) return this.user?.backgroundObs ?? '';
    return this.user?.background ?? '';
  }

  onBgClick(): void {
    const address = this.apiState === ApiState.DONE ? this.backgroundAddress : '';
    const width = typeof window === 'undefined' ? 375 : window.innerWidth;
    const image = TextUtils.isImageUrlValid(address)
      ? QiniuUtil.getQiniuWidthScaleUrl(address, width)
      : DEFAULT_BACKGROUND;
    if (image) void RouteUtil.jumpToImageGallery(image, [image]);
    else PopupUtil.showToast('图片链接异常！');
  }

  /** The likes cell: the received likes split by kind. */
  onFansListBtnClicked(): void {
    showLikesDialog(this.user);
  }

  onFansBtnClicked(): void {
    void RouteUtil.toNamed('/personalFans', { arguments: { id: this.userId } });
  }

  onFollowListBtnClicked(): void {
    openPersonFollow(this);
  }

  jumpToPersonalEditPage(): void {
    AnalyseUtil.onEventV3('mine_click', { params: { function: '编辑' } });
    void RouteUtil.toNamed('/personalEdit');
  }

  async onSettingsButtonClicked(): Promise<void> {
    AnalyseUtil.onEventV3('mine_click', { params: { function: '设置' } });
    await RouteUtil.toNamed('/ocSetting');
  }

  /** "查看更多" of the works line: every work of the user. */
  onMoreWorksClicked(): void {
    void RouteUtil.toNamed('/ocMeManageMyWorks', {
      arguments: { id: this.userId, userName: this.user?.nickName ?? '' },
    });
  }

  onBlockButtonClick(): void {
    onBlockButtonClick(this);
  }

  doOrCancelBlock(): Promise<void> {
    return doOrCancelBlock(this);
  }

  // ---- bar and share sheet ----

  onShareButtonClicked(bottom: (path: string) => ReactNode): void {
    AnalyseUtil.onEventV3('mine_click', { params: { function: '更多' } });
    const u = this.user;
    const path = homepageLinkPath(u?.userId ?? this.userId);
    const image = new ImageAttach();
    image.url = u?.head;
    void showOCShareBar({
      bottomWidget: bottom(path),
      title: `分享 ${u?.nickName ?? ''} 的个人主页`,
      link: path,
      text: shareDescription(u?.fansCount, u?.likeCount),
      imageAttach: image,
    });
  }

  onJubaoButtonClick(): void {
    onJubaoButtonClick(this);
  }

  onRemoveFansClick(): void {
    onRemoveFansClick(this, (run) => {
      void PopupUtil.show(
        ConfirmDialog.element('确定要移除该粉丝吗？移除后也将在OC粉丝中移除该用户', {
          confirmCallback: run,
        }),
      );
    });
  }

  onPingbiButtonClick(): Promise<void> {
    return onPingbiButtonClick(this);
  }

  onChatMessageButtonClick(): void {
    onChatMessageButtonClick(this);
  }

  onEditUserAliasButtonClick(): void {
    if (this.userId === null || this.userId === 0) return;
    void PopupUtil.show(createElement(OcEditUserAlias, { user: this.user }));
  }

  /** The search button: closed while either side blocks. */
  onSearchButtonClicked(): void {
    const blocked = blockText(this.blockStatus);
    if (blocked) {
      PopupUtil.showToast(blocked);
      return;
    }
    void RouteUtil.toNamed('/meSearch', { arguments: { id: this.user?.userId ?? this.userId } });
    AnalyseUtil.onEventV3('search_page_show', { params: { event_scene: '个人主页顶部导航栏' } });
  }

  onClose(): void {
    this.tabController = null;
    this.bag.dispose();
  }
}

/**
 * Registers the me tab's own homepage controller under "tab", built once and kept for the
 * whole run; whichever comes first (the shell's binding or the tab's page) builds it.
 */
export function registerMeTab(): void {
  if (!registry.isRegistered(OCMeController, 'tab'))
    registry.put(OCMeController, new OCMeController(), { tag: 'tab', permanent: true });
}
