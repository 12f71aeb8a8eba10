import { makeAutoObservable, observableRef, runInAction, when } from 'mobx';
import type { CarouselModel } from '../../models/carousel_model';
import { HOME_TABS } from '../../models/home_tab';
import type { OCModel } from '../../models/oc_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import { OCTrend } from '../../models/oc_trend';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import type { PagedListHandle } from '../../widgets/paged_list/paged_list_view';
import { OCMomentItemController } from '../moments/oc_moment_item_controller';
import { PageTabController } from '../oc/page_tab_controller';
import { openCreateSheet } from '../ocCreate/open_create_sheet';
import { OCCommunityController } from '../tabCommunity/oc_community_controller';
import { HOME_TAB_INDEXES, homeTabKeyOf } from './home_tab_indexes';
import { restoreTabOrder } from './home_tab_order';
import { createAskSource } from './sources/ask_source';
import {
  createCartoonSource,
  createMomentsSource,
  createPlanningSource,
  createSquareSource,
  createStorySource,
} from './sources/content_sources';
import {
  createOcSource,
  createRecommendSource,
  createStickerSource,
  createTemplateSource,
  createTrackSource,
  createWorldSource,
  readCarousels,
  removeItemOCId,
  removeItemUserId,
  restoreRecommended,
} from './sources/recommend_sources';
import { BarrageController } from './widgets/barrage/barrage_controller';

export { HOME_TAB_INDEXES } from './home_tab_indexes';

/** The home tab bar's default index of the sticker pack channel ("表情包"). */
export const HOMEPAGE_STICKER_INDEX = 7;

/** A channel list's handle, which its view fills while mounted. */
export type ListRef = { current: PagedListHandle | null };
const listRef = (): ListRef => ({ current: null });

/** The analytics event of a tap on a channel tab, by channel key. */
const TAB_TAP_EVENTS: Partial<Record<string, string>> = {
  HOMEPAGE_FOLLOW_INDEX: 'follow_click',
  HOMEPAGE_RECOMMEND_INDEX: 'recommend_click',
  HOMEPAGE_OC_INDEX: 'oc_click',
  HOMEPAGE_WORLD_INDEX: 'worldpage_click',
  HOMEPAGE_TEMPLATE_INDEX: 'nielepage_click',
  HOMEPAGE_TRACK_INDEX: 'ocstory_click',
  HOMEPAGE_ASK_INDEX: 'ask_page_click',
  HOMEPAGE_MOMENT_INDEX: 'ocmoment_page_click',
  HOMEPAGE_SQUARE_INDEX: 'square_click',
};

/** Today's check-in mark: two-digit month and day. */
export function checkInMark(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}_${two(now.getDate())}`;
}

/** Controller of the home tab: its channels, their order and sources, and the home actions. */
export class OCHomeController {
  readonly bag = new Disposables();
  barrageController = new BarrageController();
  tabController: PageTabController | null = null;
  readonly momentItemController = new OCMomentItemController();
  // The channel lists' handles, which their views fill.
  readonly recommendScrollController = listRef();
  readonly ocScrollController = listRef();
  readonly worldScrollController = listRef();
  readonly planningScrollController = listRef();
  readonly templateScrollController = listRef();
  readonly stickerScrollController = listRef();
  readonly squareScrollController = listRef();
  readonly trackScrollController = listRef();
  readonly askScrollController = listRef();
  readonly momentScrollController = listRef();
  readonly cartoonScrollController = listRef();
  readonly storyScrollController = listRef();
  trackDisplayType = false;
  ocType = 0;
  templateType = 0;
  stickerType = 0;
  worldType = 2;
  trackType = 0;
  momentType = 0;
  cartoonHotType = 0;
  storyHotType = 0;
  planningType = 0;
  planStatus = 0;
  ocOffset = 0;
  templateOffset = 0;
  worldOffset = 0;
  trackOffset = 0;
  recommendOffset = 0;
  momentOffset = 0;
  cartoonOffset = 0;
  storyOffset = 0;
  planningOffset = 0;
  stickerOffset = 0;
  readonly ocSource = createOcSource();
  readonly templateSource = createTemplateSource();
  readonly recommendSource = createRecommendSource();
  readonly worldSource = createWorldSource();
  readonly squareSource = createSquareSource();
  readonly trackSource = createTrackSource();
  readonly momentSource = createMomentsSource();
  readonly askSource = createAskSource();
  readonly cartoonSource = createCartoonSource();
  readonly storySource = createStorySource();
  readonly planningSource = createPlanningSource();
  readonly stickerSource = createStickerSource();
  /** Channel titles in the user's order. */
  tabTitles: string[] = [...HOME_TABS];
  currentCarouselIndex = 0;
  carouselIndex = 0;
  carouselAutoPlay = true;
  /** The channel shown. */
  selectedTabIndex = 0;
  /** The top bar offers check-in ("checkInStatus" is not −1). */
  showCheckIn = false;
  /** The check-in entry carries the mark of a day without check-in. */
  checkInOpen = true;
  /** Flipped when a trend leaves the square's list. */
  squareRefreshFlag = true;
  /** The shell asked the feed's first page (`startFeed`). */
  private feedAsked = false;
  /** Flipped when a deleted trend's second copy leaves the square's list. */
  trendRefreshFlag = true;

  constructor() {
    makeAutoObservable(
      this,
      {
        bag: false,
        barrageController: observableRef,
        tabController: observableRef,
        momentItemController: false,
        currentCarouselIndex: false,
        ocSource: false,
        templateSource: false,
        recommendSource: false,
        worldSource: false,
        squareSource: false,
        trackSource: false,
        momentSource: false,
        askSource: false,
        cartoonSource: false,
        storySource: false,
        planningSource: false,
        stickerSource: false,
        recommendScrollController: false,
        ocScrollController: false,
        worldScrollController: false,
        planningScrollController: false,
        templateScrollController: false,
        stickerScrollController: false,
        squareScrollController: false,
        trackScrollController: false,
        askScrollController: false,
        momentScrollController: false,
        cartoonScrollController: false,
        storyScrollController: false,
      },
      { autoBind: true },
    );
    this.bag.add(listen(AppEvents.checkInStatusChanged, () => this.refreshCheckInStatus()));
    this.bag.add(listen(AppEvents.homeTabOrderChanged, (order) => this.applyTabOrder(order as string[])));
  }

  get checkInEnabled(): boolean {
    return this.showCheckIn;
  }

  get checkInBadge(): boolean {
    return this.checkInOpen;
  }

  /** Reads the stored choices, the channel order and the kept feed, once, before any channel loads. */
  onInit(): void {
    // A trend just published: the square pulls itself to refresh while its list is mounted.
    this.bag.add(listen(AppEvents.trendPublishSuccess, () => void this.squareSource.showRefresh()));
    this.trackDisplayType = preferences.getBool('homepageTrackDisplayType') ?? false;
    const choice = (key: string) => preferences.getInt(key) ?? 0;
    this.ocType = choice('homepageOCTypeChoose');
    this.worldType = choice('homepageWorldTypeChoose');
    this.templateType = choice('homepageTemplateTypeChoose');
    this.trackType = choice('homepageTrackTypeChoose');
    this.momentType = choice('homepageOCMomentChoose');
    this.cartoonHotType = choice('homepageCartoonChoose');
    this.storyHotType = choice('homepageStoryChoose');
    this.ocSource.params.orderType = this.ocType;
    this.worldSource.params.type = this.worldType;
    this.templateSource.params.type = this.templateType;
    this.trackSource.params.type = this.trackType;
    this.momentSource.params.type = this.momentType;
    this.cartoonSource.params.hotType = this.cartoonHotType;
    this.storySource.params.hotType = this.storyHotType;
    this.refreshTabTitleList();
    this.refreshTabIndex();
    this.restoreRecommended();
    this.askSource.params.barrageController = this.barrageController;
    // Made here, in the start's action, so the bar that reads it never writes it while drawing.
    this.getTabController();
  }

  /** The stored order made whole; a completed order is stored and sent, a missing one stored. */
  private refreshTabTitleList(): void {
    const restored = restoreTabOrder(preferences.getStringList('homepageTabSortList'));
    if (restored.store) void preferences.set('homepageTabSortList', restored.store);
    if (restored.upload) void this.postTabSortList(restored.upload);
    this.tabTitles = restored.titles;
    if (this.tabController) this.tabController.length = restored.titles.length;
  }

  /** The kept feed and banners, shown at once; the feed then asks its first page. */
  private restoreRecommended(): void {
    const rows = restoreRecommended(preferences.get('allRecommendStorage'));
    const banners = readCarousels(preferences.get('allCarouselStorage'));
    const source = this.recommendSource;
    if (banners.length > 0) source.params.carouselList = banners;
    if (rows.length === 0 || source.state !== 'idle') return;
    source.params.restored = rows;
    // Shown at once without a request; the channel's view asks the server after its first frame.
    void source.refresh();
  }

  /**
   * The feed's first page, asked by the shell as soon as it builds the home tab, before the
   * channel's view is drawn: the kept rows show meanwhile. Asked once; false when already asked.
   */
  startFeed(): boolean {
    if (this.feedAsked) return false;
    this.feedAsked = true;
    const source = this.recommendSource;
    // The kept rows are put in as a page of their own first: the request follows once they are in.
    void when(() => !source.isLoading).then(() => source.refresh());
    return true;
  }

  /**
   * The feed view's first frame: the kept feed is refreshed under a visible pull header; when
   * the shell asked the first page already, the header shows until that answer is in instead.
   */
  showFeedRefresh(): void {
    const list = this.recommendScrollController.current;
    if (!this.feedAsked || this.recommendSource.isLoading) list?.showRefresh();
  }

  /** Sends the order to the server; its answer is not read. */
  async postTabSortList(titles: string[]): Promise<void> {
    try {
      await HttpUtil.post('/author/home/setting', { params: { content: JSON.stringify(titles) } });
    } catch (e) {
      Log.e('home channel order not sent', e);
    }
  }

  /** The user's channel order arrived from the server. */
  applyTabOrder(order: string[]): void {
    this.tabTitles = order;
    if (this.tabController) this.tabController.length = order.length;
    this.refreshTabIndex();
  }

  /** Every channel key's position from the titles; a key whose title is missing keeps its own. */
  refreshTabIndex(): void {
    this.tabTitles.forEach((title, i) => {
      const key = homeTabKeyOf(title);
      if (key) HOME_TAB_INDEXES[key] = i;
    });
  }

  /** The channel bar's controller, made on first use (the controller's start) on "推荐". */
  getTabController(): PageTabController {
    if (this.tabController) return this.tabController;
    void preferences.set('homePageTabIndex', 1);
    const tabs = new PageTabController(this.tabTitles.length, 1, (index) => this.setSelected(index));
    this.tabController = tabs;
    this.selectedTabIndex = tabs.index;
    return tabs;
  }

  private setSelected(index: number): void {
    this.selectedTabIndex = index;
  }

  /** A tap on a channel tab: remembered as the channel shown, and logged by channel. */
  onTabBarTap(index: number): void {
    void preferences.set('homePageTabIndex', index);
    const key = Object.entries(HOME_TAB_INDEXES).find(([, at]) => at === index)?.[0];
    const event = key ? TAB_TAP_EVENTS[key] : undefined;
    if (event) AnalyseUtil.onEventV3(event);
  }

  onTabChanged(): void {
    void preferences.set('tab_default_index', 0);
  }

  /** Opens the search page. */
  onSearchClick(): void {
    AnalyseUtil.onEventV3('searchclick');
    RouteUtil.toNamed('/ocSearch');
  }

  /** Opens the check-in page (the sign-in screen for a visitor). */
  onCheckInClick(): void {
    AnalyseUtil.onEventV3('checkIn_click', { params: { position: '首页' } });
    const store = registry.find(UserStore);
    if (store.isLogin) RouteUtil.toNamed('/ocCheckIn');
    else void store.toLoginPage();
  }

  /** The floating create button: the app-wide creation sheet. */
  onCreateBtnClicked(): void {
    openCreateSheet('首页');
  }

  /** Shows the channel at that position once the channel bar exists (waiting up to 2 s for it). */
  async clickHomeTabBar(index: number): Promise<void> {
    if (index === HOME_TAB_INDEXES.HOMEPAGE_OC_INDEX) AnalyseUtil.onEventV3('ocpage_click');
    else if (index === HOME_TAB_INDEXES.HOMEPAGE_TEMPLATE_INDEX) AnalyseUtil.onEventV3('nielepage_click');
    for (let i = 0; i < 20 && !this.tabController; i++) await new Promise((r) => setTimeout(r, 100));
    this.tabController?.animateTo(index);
  }

  /** The channel at the tab bar's index: its list handle and source, where it has them. */
  private channelAt(index: number): { title: string; list?: ListRef; source?: PagedListSource<unknown> } {
    const title = this.tabTitles[index] ?? '';
    const lists: Record<string, [ListRef, PagedListSource<unknown>]> = {
      推荐: [this.recommendScrollController, this.recommendSource as PagedListSource<unknown>],
      OC: [this.ocScrollController, this.ocSource as PagedListSource<unknown>],
      世界观: [this.worldScrollController, this.worldSource as PagedListSource<unknown>],
      企划: [this.planningScrollController, this.planningSource as PagedListSource<unknown>],
      捏捏: [this.templateScrollController, this.templateSource as PagedListSource<unknown>],
      表情包: [this.stickerScrollController, this.stickerSource as PagedListSource<unknown>],
      广场: [this.squareScrollController, this.squareSource as PagedListSource<unknown>],
      轨迹: [this.trackScrollController, this.trackSource as PagedListSource<unknown>],
      ask: [this.askScrollController, this.askSource as PagedListSource<unknown>],
      OC圈: [this.momentScrollController, this.momentSource as PagedListSource<unknown>],
      漫画: [this.cartoonScrollController, this.cartoonSource as PagedListSource<unknown>],
      小说: [this.storyScrollController, this.storySource as PagedListSource<unknown>],
    };
    const [list, source] = lists[title] ?? [];
    return { title, list, source };
  }

  /** Jumps the shown channel's list to its top (after a chooser change). */
  resetTabPosition(): void {
    if (!this.tabController) return;
    this.channelAt(this.tabController.index).list?.current?.scrollToTop();
  }

  /** The home tab tapped again: the shown channel back to its top and reloading. */
  onTabRefresh(): void {
    const { title, list, source } = this.channelAt(this.tabController?.index ?? 1);
    if (!source) {
      if (title === '关注') registry.maybeFind(OCCommunityController)?.onTabRefresh();
      return;
    }
    switch (title) {
      case '广场':
      case '推荐':
      case 'OC':
      case '捏捏':
      case '世界观':
      case 'OC圈':
        list?.current?.scrollToTop();
        source.showRefresh();
        return;
      case '轨迹':
      case '小说':
      case '漫画':
      case '企划':
      case 'ask':
        void source.refresh({ clear: true });
        list?.current?.scrollToTop();
        return;
      default:
    }
  }

  /** The check-in entry and its mark from the switch and the day of the user's last check-in. */
  refreshCheckInStatus(): void {
    this.showCheckIn = preferences.getInt('checkInStatus') !== -1;
    const users = registry.maybeFind(UserStore);
    if (!users?.isLogin) {
      this.checkInOpen = true;
      return;
    }
    const stored = preferences.getString(`checkInToday_${users.user.userId ?? 0}`);
    this.checkInOpen = this.showCheckIn && stored !== checkInMark();
  }

  /** After a sign-in: the character and template channels again, for the new viewer. */
  reloadAfterLogin(): void {
    void this.ocSource.refresh();
    void this.templateSource.refresh();
  }

  /** Reloads the character feed (a character was unshielded). */
  onRefreshOCItem(): void {
    void this.ocSource.refresh();
  }

  /** Takes a character out of the character feed (it was shielded). */
  onRemoveOCItemOcId(ocId: number): void {
    removeItemOCId(this.ocSource, ocId);
  }

  /** Takes every character of a user out of the character feed (the user was shielded). */
  onRemoveOCItemUserID(userId: number): void {
    removeItemUserId(this.ocSource, userId);
  }

  carouselIndexChanged(index: number): void {
    this.carouselIndex = index;
    this.currentCarouselIndex = index;
  }

  /** A banner tap: logged, then opened through the route guard ("/ocTrends" told it came from a banner). */
  onCarouselClicked(list: readonly CarouselModel[], index: number, label: string): void {
    const banner = list[index];
    if (index < 0 || !banner) {
      PopupUtil.showToast('数据异常');
      return;
    }
    // The tap is logged before the banner's page is looked at.
    AnalyseUtil.onEventV3(`${label}banner点击`, { params: { position: `轮播图${index + 1}` } });
    const info = banner.pageInfo;
    if (!info?.page) {
      PopupUtil.showToast('数据异常');
      return;
    }
    const page = info.page;
    const args = info.arguments ? { ...info.arguments } : undefined;
    if (page === '/ocTrends' && args) args.pageScene = 'banner';
    const opened = RouteUtil.toNamedFromData(page, args, { preventDuplicates: info.preventDuplicates });
    // A refused route opens nothing and is not logged as a visit.
    if (opened === undefined) return;
    const event: Record<string, string> = {
      '/oc': 'ocpage_open',
      '/ocWorld': 'worldpage_open',
      '/ocTemplate': 'niele_profile',
      '/ocTrends': 'postpage_open',
      '/ocTag': 'postpage_open',
    };
    if (event[page]) AnalyseUtil.onEventV3(event[page], { params: { event_scene: 'banner' } });
  }

  /** A trend card: a trend deleted on its page leaves the square. */
  async onTrendItemClick(trend: OCTrend): Promise<void> {
    const result = await RouteUtil.jumpToTrendPage(trend);
    if (result === 'delete') runInAction(() => this.squareSource.remove((t) => t === trend));
  }

  /**
   * A square trend deleted from its card's menu: it leaves the list, then the
   * first other copy of the same trend (a reload may have brought one) leaves too.
   */
  onSquareTrendDeleted(trend: OCTrend): void {
    this.squareSource.remove((t) => t === trend);
    this.squareRefreshFlag = !this.squareRefreshFlag;
    const id = trend.trendId;
    if (id === undefined || id === null) return;
    const copy = this.squareSource.items.find((t) => t instanceof OCTrend && t.trendId === id);
    if (!copy) return;
    this.squareSource.remove((t) => t === copy);
    this.trendRefreshFlag = !this.trendRefreshFlag;
  }

  onWorldItemClick(world: WorldModel | null | undefined): void {
    AnalyseUtil.onEventV3('world_click');
    AnalyseUtil.onEventV3('worldpage_open', {
      params: { event_scene: '首页', world_name: world?.name ?? '' },
    });
    RouteUtil.toNamed('/ocWorld', {
      arguments: { id: world?.worldViewId, userId: world?.userInfo?.userId },
      preventDuplicates: false,
    });
  }

  onOCTemplateItemClick(template: OCTemplateModel | null | undefined): void {
    AnalyseUtil.onEventV3('niele_click');
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '首页' } });
    RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: template?.otid, userId: '' },
      preventDuplicates: false,
    });
  }

  onOCItemClick(oc: OCModel | null | undefined): void {
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '首页', oc_name: oc?.ocName } });
    RouteUtil.toNamed('/oc', { arguments: { id: oc?.ocId, userId: oc?.userId }, preventDuplicates: false });
  }

  /** The bar's controller is kept: a page still drawn as its route leaves reads it, never makes one. */
  onClose(): void {
    this.bag.dispose();
  }
}
