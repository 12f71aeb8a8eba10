import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';
import { RouteUtil } from '../../utils/route_util';

/** The home tab bar's index of the template channel ("捏捏"). */
export const HOMEPAGE_TEMPLATE_INDEX = 1;
/** The home tab bar's index of the sticker pack channel ("表情包"). */
export const HOMEPAGE_STICKER_INDEX = 7;

/** Controller of the home tab. */
export class OCHomeController {
  readonly bag = new Disposables();
  /** Channel titles in the user's order. */
  tabTitles: string[] = [];
  showCheckIn = true;
  checkInOpen = true;
  /** The channel shown. */
  selectedTabIndex = 0;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
    this.bag.add(listen(AppEvents.checkInStatusChanged, () => this.refreshCheckInStatus()));
    this.bag.add(listen(AppEvents.homeTabOrderChanged, (order) => this.applyTabOrder(order as string[])));
  }

  /** The user's channel order arrived from the server. */
  applyTabOrder(order: string[]): void {
    this.tabTitles = order;
    this.refreshTabIndex();
  }

  onTabChanged(): void {}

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

  /** Shows the channel of the tab bar's index. */
  clickHomeTabBar(index: number): void {
    this.selectedTabIndex = index;
  }

  onTabRefresh(): void {}

  refreshCheckInStatus(): void {}

  refreshTabIndex(): void {}

  reloadAfterLogin(): void {}

  /** Reloads the character feed (a character was unshielded). Filled with the home feed. */
  onRefreshOCItem(): void {}

  /** Takes a character out of the character feed (it was shielded). Filled with the home feed. */
  onRemoveOCItemOcId(_ocId: number): void {}

  /** Takes every character of one author out of the character feed (the author was shielded). */
  onRemoveOCItemUserID(_userId: number): void {}

  onClose(): void {
    this.bag.dispose();
  }
}
