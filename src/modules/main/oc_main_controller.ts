import { makeAutoObservable, runInAction } from 'mobx';
import { expectFirstFeed, firstFeedDrawn, firstScreenDrawn } from '../../app/first_screen';
import { currentInsets, safeArea, setSafeArea } from '../../app/safe_area';
import { asMap, type JsonMap, readInt, readList } from '../../models/json';
import { PageInfoModel } from '../../models/page_info_model';
import { readVipUserAnswer } from '../../models/vip_models';
import { Disposables } from '../../platform/controller';
import { crashReporter } from '../../platform/crash';
import { afterNextPaint, idle } from '../../platform/frames';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { packageInfo } from '../../platform/package_info';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { pushSdk } from '../../platform/push';
import { registry } from '../../platform/registry';
import { PlumoUtils } from '../../plumo_utils/plumo_utils';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { askFeedAhead } from '../tabHome/sources/feed_first_page';
import { homeController, messageController, meTabController, storeController } from './shell_controllers';
import { withShellWorkspaceController } from './workspace_controller';

export const TAB_HOME = 0;
export const TAB_STORE = 1;
export const TAB_OC = 2;
export const TAB_MESSAGE = 3;
export const TAB_ME = 4;

const TAB_ANALYTICS = ['findpage_click', 'store_click', 'myoc_click', 'message_click', 'me_click'];

/**
 * Checks a "/v2/notice/notread" answer before any count of it is used: "count"
 * a list (absent or null: none) of records whose "type" and "count" are ints
 * or null, "messageNotReadCount" an int or null. Anything else throws, and the
 * badge keeps the total it showed.
 */
export function readNotread(answer: unknown): JsonMap {
  const a = asMap(answer, 'answer');
  (readList(a, 'count') ?? []).forEach((item, i) => {
    if (item === null) return;
    const entry = asMap(item, `count[${i}]`);
    readInt(entry, 'type');
    readInt(entry, 'count');
  });
  readInt(a, 'messageNotReadCount');
  return a;
}

/** Sum of the unread counts of a "/v2/notice/notread" answer. */
export function unreadTotal(answer: Record<string, unknown>): number {
  const list = Array.isArray(answer.count) ? answer.count : [];
  let total = 0;
  for (const item of list) {
    const c = (item as Record<string, unknown> | null)?.count;
    if (typeof c === 'number') total += c;
  }
  const messages = answer.messageNotReadCount;
  return total + (typeof messages === 'number' ? messages : 0);
}

/** Whether a stored moment lies on an earlier local day than now. */
export function isEarlierDay(then: number, now: Date): boolean {
  const d = new Date(then);
  if (d.getFullYear() !== now.getFullYear()) return d.getFullYear() < now.getFullYear();
  if (d.getMonth() !== now.getMonth()) return d.getMonth() < now.getMonth();
  return d.getDate() < now.getDate();
}

/** Controller of the main five-tab shell. */
export class OCMainController {
  readonly bag = new Disposables();
  currentIndex = 0;
  /** The status-bar height once it is known; the page shows a loading view until then. */
  statusBarHeight = 0;
  insetsKnown = false;
  readonly normalTabIcons = [
    'assets/icon_daohanglan_shouye_n.png',
    'assets/icon_daohanglan_mall_n.png',
    'assets/icon_daohanglan_oc_n.png',
    'assets/icon_daohanglan_xiaoxi_n.png',
    'assets/icon_daohanglan_wode_n.png',
  ];
  readonly selectedTabIcons = [
    'assets/icon_daohanglan_shouye_y.png',
    'assets/icon_daohanglan_mall_y.png',
    'assets/icon_daohanglan_oc_y.png',
    'assets/icon_daohanglan_xiaoxi_y.png',
    'assets/icon_daohanglan_wode_y.png',
  ];
  /** Tabs shown at least once; they stay mounted. */
  visitedTabs: number[] = [];
  /** Whether the start-up work has run, through its checks for the signed-in user (VIP, free gift). */
  startUpDone = false;

  constructor() {
    makeAutoObservable(
      this,
      { bag: false, normalTabIcons: false, selectedTabIcons: false },
      { autoBind: true },
    );
  }

  private get userStore(): UserStore {
    return registry.find(UserStore);
  }

  onInit(): void {
    this.bag.add(listen(AppEvents.signedIn, () => void this.refreshWithLogin()));
    this.bag.add(
      lifecycle.addListener((s) => {
        if (s === 'resumed') {
          Log.d('onResumed called');
          void this.fetchNoticeNotread();
        } else {
          Log.d('onPaused called');
        }
      }),
    );
    let start = preferences.getInt('tab_default_index') ?? 0;
    const top = preferences.getDouble('topSafeHeight') ?? 0;
    const bottom = preferences.getDouble('bottomSafeHeight') ?? 0;
    if (top > 0) {
      this.statusBarHeight = top;
      this.insetsKnown = true;
    }
    setSafeArea(top > 0 ? top : safeArea.top, bottom > 0 ? bottom : safeArea.bottom);
    if (!this.userStore.isLogin && (start === TAB_MESSAGE || start === TAB_ME)) {
      void preferences.set('tab_default_index', 0);
      start = TAB_HOME;
    }
    if (start < 0 || start > 4) start = TAB_HOME;
    this.currentIndex = start;
    this.visitedTabs = [start];
    if (start === TAB_MESSAGE) messageController.withShell((messages) => messages.onTabChanged());
    // A shell that opens on the home tab asks the feed's first page as soon as it builds the tab,
    // and loads the channels' views, not once the home page is drawn.
    if (start === TAB_HOME) {
      expectFirstFeed();
      void firstScreenDrawn().then(() => {
        if (this.bag.isDisposed) return;
        // The feed's first page goes out now, beside the home tab's module, which takes its answer.
        askFeedAhead();
        homeController.withShell((home) => home.startFeed());
        // The feed's view loads beside the home page, not once it is drawn; the other channels'
        // views once the feed is drawn.
        void import('../tabHome/widgets/home_channel_views')
          .then(async (views) => {
            await firstFeedDrawn();
            await idle();
            await views.preloadOtherChannels();
          })
          .catch((e: unknown) => Log.e('home channels not loaded', e));
      });
    }
    this.measureInsetsTick();
    if (!this.insetsKnown || safeArea.top === 0) {
      const timer = this.bag.setInterval(() => {
        if (this.measureInsetsTick()) clearInterval(timer);
      }, 300);
    }
  }

  /** One measurement of the insets; true when the status-bar height is known. */
  private measureInsetsTick(): boolean {
    const m = currentInsets();
    setSafeArea(m.top, m.bottom);
    void preferences.set('bottomSafeHeight', m.bottom);
    if (m.top > 0 || m.final) {
      runInAction(() => {
        this.statusBarHeight = m.top;
        this.insetsKnown = true;
      });
      if (m.top > 0) void preferences.set('topSafeHeight', m.top);
      return true;
    }
    return false;
  }

  async onReady(): Promise<void> {
    // The start-up work (SDK starts, analytics, the configuration request) waits for the
    // shell's first frame and the one after it (the tab bar's pictures, the splash screen's
    // removal) to be drawn: its tasks would otherwise run ahead of that second frame.
    await afterNextPaint();
    await afterNextPaint();
    try {
      if (this.bag.isDisposed) return;
      await this.initSdks();
      await this.userStore.fetchAppConfigCheck();
      const seconds = Math.max(10, preferences.getInt('notice_check_time') ?? 10);
      this.bag.setInterval(() => {
        if (this.userStore.isLogin && appNavigator.current === '/') void this.fetchNoticeNotread();
      }, seconds * 1000);
      void this.fetchVipInfo();
      this.fetchFreeGift();
    } finally {
      runInAction(() => {
        this.startUpDone = true;
      });
    }
  }

  onClose(): void {
    Log.d('onClose called');
    this.bag.dispose();
  }

  private async initSdks(): Promise<void> {
    const store = this.userStore;
    const crashUserId = String(store.user.userId ?? store.tempUserId);
    crashReporter.start(import.meta.env.VITE_CRASH_APP_ID ?? '', crashUserId);
    const channel = (await PlumoUtils.channelId.catch(() => null)) ?? 'Android';
    pushSdk.setShowBadge(false);
    pushSdk.clearAllNotifications();
    this.bag.add(
      pushSdk.addReceiver(
        (event) => this.onPushReceiverEvent(event),
        (error) => Log.e('Mobpush onError = ', error),
      ),
    );
    AnalyseUtil.start(channel);
    // The sharing helper (with the text helpers it copies links through) is no part of the start.
    void import('../../utils/share_util')
      .then(({ ShareUtil }) => ShareUtil.initPlatformState())
      .catch((e: unknown) => Log.e('sharing platforms not registered', e));
    const build = (await packageInfo.get()).buildNumber;
    const clicked = preferences.getString('update_version_clicked');
    if (clicked !== undefined && clicked !== build) {
      await preferences.remove('update_version_clicked');
      AnalyseUtil.onEventV3('version_update_succeed', { params: { version_name: build } });
    }
    AnalyseUtil.onEventV3('homepageclick');
    if ((await permissions.status('notification')) === 'granted') AnalyseUtil.onEventV3('push_open');
  }

  /** Routes an opened push notification to the screen it names. */
  onPushReceiverEvent(event: string): void {
    try {
      const decoded = JSON.parse(event) as { action?: unknown; result?: Record<string, unknown> };
      if (decoded.action !== 2) return;
      const extras = decoded.result?.extrasMap as Record<string, unknown> | undefined;
      const pushData = extras?.pushData;
      if (typeof pushData !== 'string') return;
      const target = PageInfoModel.fromJson(JSON.parse(pushData));
      Log.d(target.toString());
      AnalyseUtil.onEventV3('push_click', { params: { page: target.page ?? null } });
      // A route name from a push payload passes the route guard.
      if (target.page) void RouteUtil.openPageInfo(target);
    } catch (e) {
      Log.e('push event not routed: ', e);
    }
  }

  async fetchNoticeNotread(): Promise<void> {
    if (!this.userStore.isLogin) return;
    const got = await HttpUtil.get('/v2/notice/notread');
    if (!HttpUtil.isSuccess(got)) return;
    const read = readOrFail(
      'unread notices',
      () => readNotread(got),
      () => {},
    );
    if (!read) return;
    const answer = read.value;
    // The message centre's count rule holds when it runs, so the badge keeps one value.
    // The character store is no part of the entry: its module loads beside the message centre's.
    const [messages, { OCStore }] = await Promise.all([
      messageController.shell(),
      import('../../stores/oc_store'),
    ]);
    const ocStore = registry.find(OCStore);
    const previous = ocStore.unreadMessageCount;
    const total = messages?.applyNotread ? messages.applyNotread(answer) : unreadTotal(answer);
    ocStore.setUnreadMessageCount(total);
    if (total !== previous && this.currentIndex === TAB_MESSAGE) {
      try {
        messages?.refreshMessageList();
      } catch (e) {
        Log.e('message list refresh failed', e);
      }
    }
  }

  async fetchVipInfo(): Promise<void> {
    if (!this.userStore.isLogin) return;
    const answer = await HttpUtil.get('/vip/user');
    if (!HttpUtil.isSuccess(answer)) return;
    const read = readOrFail(
      'VIP state',
      () => readVipUserAnswer(asMap(answer, 'answer')),
      () => {},
    );
    const vip = read?.value;
    if (vip) {
      const status = vip.status ?? 0;
      runInAction(() => {
        this.userStore.user.isVip = status;
      });
    }
  }

  /** Offers today's free gift now, or at the next local midnight when it was received today. */
  fetchFreeGift(now: Date = new Date()): void {
    if (!this.userStore.isLogin) return;
    const map = preferences.getJson<Record<string, number>>('free_gift_timestamp_map') ?? {};
    const last = map[String(this.userStore.user.userId ?? 0)] ?? 0;
    if (isEarlierDay(last, now)) {
      void PopupUtil.freeGiftRequireToast();
      return;
    }
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    this.bag.setTimeout(() => {
      if (this.userStore.isLogin) void PopupUtil.freeGiftRequireToast();
    }, midnight - now.getTime());
  }

  /** Refreshes the tabs after a sign-in. */
  async refreshWithLogin(): Promise<void> {
    void this.fetchNoticeNotread();
    homeController.withShell((home) => home.reloadAfterLogin());
    meTabController.withShell((me) => me.refreshUserId(this.userStore.user.userId));
    // The role-play list is loaded with its own screen, never with the shell.
    const { LCHomeController } = await import('../languageCosplay/home/lc_home_controller');
    const lc = registry.maybeFind(LCHomeController);
    if (lc && lc.groupList.length > 0) void lc.loadGroupList({ refresh: true });
  }

  /** Selects a tab as a tap does: the sign-in gate for 2-4, a refresh when tapped again. */
  changeTabIndex(index: number): void {
    const old = this.currentIndex;
    if (index === TAB_HOME || index === TAB_STORE) {
      if (index === TAB_HOME) AnalyseUtil.onEventV3(TAB_ANALYTICS[index]);
      this.jumpToPage(index);
      if (index === TAB_STORE) AnalyseUtil.onEventV3(TAB_ANALYTICS[index]);
      // The tab's own work (the store's controller built the first time, the home tab's stored
      // choice written) waits until the tap's frame is drawn.
      if (index === TAB_HOME) {
        void afterNextPaint().then(() =>
          homeController.withShell((home) => (old === index ? home.onTabRefresh() : home.onTabChanged())),
        );
      } else {
        void afterNextPaint().then(() =>
          storeController.withShell((store) => (old === index ? store.onTabRefresh() : store.onTabChanged())),
        );
      }
      this.currentIndex = index;
      return;
    }
    if (!this.userStore.isLogin) {
      void this.userStore.toLoginPage(() => this.changeTabIndex(index));
      return;
    }
    this.jumpToPage(index);
    this.currentIndex = index;
    AnalyseUtil.onEventV3(TAB_ANALYTICS[index]);
    // The tab's own work (its controller built the first time, its loads sent) waits until the
    // tap's frame is drawn.
    void afterNextPaint().then(() => {
      if (index === TAB_OC) withShellWorkspaceController((workspace) => workspace.onTabChanged());
      else if (index === TAB_MESSAGE) messageController.withShell((messages) => messages.onTabChanged());
      else meTabController.withShell((me) => me.onTabChanged());
    });
  }

  /** Leaves the shell on the home tab without the tap's side effects (after a sign-out). */
  showHomeTab(): void {
    this.jumpToPage(TAB_HOME);
    this.currentIndex = TAB_HOME;
  }

  /** Shows a tab's page without animation. */
  jumpToPage(index: number): void {
    if (index === this.currentIndex) return;
    if (!this.visitedTabs.includes(index)) this.visitedTabs.push(index);
  }

  /** Double tap on the me tab. */
  onMeDoubleTap(): void {
    meTabController.withShell((me) => me.scrollToTop());
  }
}
