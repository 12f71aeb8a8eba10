import { makeAutoObservable } from 'mobx';
import type { OCTrend } from '../../models/oc_trend';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import type { PagedListHandle } from '../../widgets/paged_list/paged_list_view';
import { OCMomentItemController } from '../moments/oc_moment_item_controller';
import {
  createFollowMomentsSource,
  createFollowTrendsSource,
  createJoinedPlansSource,
  createSubscribeSource,
  FOLLOW_TRENDS_STORAGE,
  restoreFollowTrends,
} from './community_sources';

type ListRef = { current: PagedListHandle | null };
const listRef = (): ListRef => ({ current: null });

/** Controller of the community follow feeds of the home tab. */
export class OCCommunityController {
  readonly bag = new Disposables();
  readonly followTrendsSource = createFollowTrendsSource();
  readonly followMomentsSource = createFollowMomentsSource();
  readonly worksSubscribeSource = createSubscribeSource();
  readonly followPlanningSource = createJoinedPlansSource();
  readonly momentItemController = new OCMomentItemController();
  readonly trendsScrollController = listRef();
  readonly momentsScrollController = listRef();
  readonly subscribeScrollController = listRef();
  readonly planningScrollController = listRef();
  trendsScrollOffset = 0;
  subscribeScrollOffset = 0;
  planningScrollOffset = 0;
  trendsObjectType = 0;
  subscribeObjectType = 2;
  planStatus = 0;
  tabIndex = 0;

  constructor() {
    makeAutoObservable(
      this,
      {
        bag: false,
        followTrendsSource: false,
        followMomentsSource: false,
        worksSubscribeSource: false,
        followPlanningSource: false,
        momentItemController: false,
        trendsScrollController: false,
        momentsScrollController: false,
        subscribeScrollController: false,
        planningScrollController: false,
      },
      { autoBind: true },
    );
  }

  /** The sources take their parameters; the trends of the last run show before the first load. */
  onInit(): void {
    this.followTrendsSource.params.objectType = this.trendsObjectType;
    this.worksSubscribeSource.params.objectType = this.subscribeObjectType;
    this.followPlanningSource.params.planStatus = this.planStatus;
    const kept = restoreFollowTrends(preferences.get(FOLLOW_TRENDS_STORAGE));
    const source = this.followTrendsSource;
    if (kept.length > 0 && source.state === 'idle') {
      source.params.restored = kept;
      void source.refresh();
    }
  }

  private listOf(index: number): [ListRef, PagedListSource<unknown>] | undefined {
    const lists: [ListRef, PagedListSource<unknown>][] = [
      [this.trendsScrollController, this.followTrendsSource as PagedListSource<unknown>],
      [this.momentsScrollController, this.followMomentsSource as PagedListSource<unknown>],
      [this.subscribeScrollController, this.worksSubscribeSource as PagedListSource<unknown>],
      [this.planningScrollController, this.followPlanningSource as PagedListSource<unknown>],
    ];
    return lists[index];
  }

  /** The home tab tapped again on the follow channel: the sub-tab's list to its top, refreshing. */
  onTabRefresh(): void {
    const entry = this.listOf(this.tabIndex);
    if (!entry) return;
    entry[0].current?.scrollToTop();
    entry[1].showRefresh();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** A list's scroll offset, kept for the sub-tab it belongs to (the moments list keeps none). */
  setScrollOffset(index: number, px: number): void {
    const o = Math.max(0, px);
    if (index === 0) this.trendsScrollOffset = o;
    else if (index === 2) this.subscribeScrollOffset = o;
    else if (index === 3) this.planningScrollOffset = o;
  }

  /** The offset that folds the follow channel's sub-tab row: the shown list's; none on "OC圈". */
  get shownScrollOffset(): number {
    return (
      [this.trendsScrollOffset, 0, this.subscribeScrollOffset, this.planningScrollOffset][this.tabIndex] ?? 0
    );
  }

  /** A new choice of the sub-tab's chooser: the source takes it and reloads from empty. */
  setTrendsObjectType(type: number): void {
    this.trendsObjectType = type;
    this.followTrendsSource.params.objectType = type;
    void this.followTrendsSource.refresh({ clear: true });
  }

  setSubscribeObjectType(type: number): void {
    this.subscribeObjectType = type;
    this.worksSubscribeSource.params.objectType = type;
    void this.worksSubscribeSource.refresh({ clear: true });
  }

  setPlanStatus(status: number): void {
    this.planStatus = status;
    this.followPlanningSource.params.planStatus = status;
    void this.followPlanningSource.refresh({ clear: true });
  }

  /** The trends list's sign-in button; back signed in, the list pages in. */
  onFollowTrendsLoginButtonClicked(): void {
    void registry.find(UserStore).toLoginPage(() => void this.followTrendsSource.refresh({ clear: true }));
  }

  onFollowMomentsLoginButtonClicked(): void {
    void registry.find(UserStore).toLoginPage(() => void this.followMomentsSource.refresh({ clear: true }));
  }

  /** A signed-out viewer's trends and moments lists are emptied. */
  clearForVisitor(): void {
    this.followTrendsSource.remove(() => true);
    this.followMomentsSource.remove(() => true);
  }

  /** A trend card: a trend deleted on its page leaves the list. */
  async onTrendItemClick(trend: OCTrend): Promise<void> {
    AnalyseUtil.onEventV3('postpage_open', { params: { event_scene: '社区关注' } });
    if (trend.type === 1) AnalyseUtil.onEventV3('postpage_open', { params: { type: '普通动态' } });
    const result = await RouteUtil.jumpToTrendPage(trend);
    if (result === 'delete') this.followTrendsSource.remove((t) => t === trend);
  }

  /** A trend deleted from its card's menu: it and a second copy of the same trend leave. */
  onTrendDeleted(trend: OCTrend): void {
    const id = trend.trendId;
    this.followTrendsSource.remove((t) => t === trend || (id !== undefined && t.trendId === id));
  }

  onWorldItemClick(world: WorldModel): void {
    RouteUtil.toNamed('/ocWorld', {
      arguments: { id: world.worldViewId, userId: world.userInfo?.userId },
      preventDuplicates: false,
    });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
