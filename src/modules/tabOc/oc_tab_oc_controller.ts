/*
 * Holds the state of the creation workspace: the paged list of own characters, the filter choice
 * with its counts, the selected sub-tab, and each carousel's position and style. Worlds, plans and
 * templates live in the shared store; this controller decides when they are loaded. Character
 * pages and filter data are fetched here, and each load carries a number taken when it was asked,
 * so an answer that a forced load or a sign-out has overtaken is dropped. Startup begins the
 * loads, restores saved preferences and adds the listeners; closing removes them. Clicks are
 * passed on to the actions module.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { CartoonModel } from '../../models/cartoon_model';
import type { GeneralModel } from '../../models/general_model';
import { asMap, isJsonMap, type JsonMap, readInt, readMapList } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { OCRow } from '../../models/oc_model_row';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { StoryModel } from '../../models/story_model';
import { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { AppRoutes } from '../../routes/app_routes';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PageTabController } from '../oc/page_tab_controller';
import { countFilterOptions, type FilterCharacter, filterCharacterOf } from './oc_filter_counts';
import * as actions from './oc_tab_oc_actions';
import { RefreshController } from './refresh_controller';
import { tabOcWorkSource } from './tab_oc_work_sources';

/** Sub-tabs of the workspace, in their fixed order. */
export const TAB_OC_LABELS = ['OC', '世界观', '企划', '捏捏', '捏卡', '小说', '漫画'] as const;

/**
 * Preference keys for the card or row style of each sub-tab. A key with nothing stored counts as
 * true, the card style. Changing one of these strings would lose the choice users have saved.
 */
export const STYLE_KEYS = {
  oc: 'oc_style_pager',
  world: 'world_style_pager',
  planning: 'planning_style_pager',
  template: 'template_style_pager',
  cardTemplate: 'cardtemplate_style_pager',
} as const;

/**
 * Preference key of the last selected sub-tab: written when the tab controller reports a change,
 * read at startup.
 */
export const TAB_OC_SELECT_KEY = 'tab_oc_select';

/**
 * Serves both as the limit sent with a request and as the step of the offset. The two must stay
 * equal, or pages would overlap or leave gaps.
 */
const PAGE_SIZE = 10;

/** Where a horizontally paged carousel stands; its view follows `index`. */
export class SwiperController {
  index = 0;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  move(index: number): void {
    this.index = index;
  }
}

export { RefreshController, type RefreshLoadState } from './refresh_controller';

/** Whether a listed character's entry gives its "manualStatus" (the reader would say 0 when not). */
function hasManualStatus(json: JsonMap): boolean {
  // The status may stand on the entry itself or inside its nested ocInfo, so both places are
  // looked at. The test is for the key being present, so a given status of 0 still counts as
  // given.
  const info = isJsonMap(json.ocInfo) ? json.ocInfo : undefined;
  return 'manualStatus' in json || (info !== undefined && 'manualStatus' in info);
}

/** Controller of the creation workspace: own characters with their filters, sub-tabs, styles, works. */
export class OCTabOcController {
  readonly bag = new Disposables();
  tabController?: PageTabController;
  readonly ocSwiperController = new SwiperController();
  ocListState = ApiState.LOADING;
  filterDataState = ApiState.LOADING;
  ocPagerIndex = 0;
  ocStylePager = true;
  worldPagerIndex = 0;
  worldStylePager = true;
  planningPagerIndex = 0;
  planningStylePager = true;
  templatePagerIndex = 0;
  templateStylePager = true;
  cardTemplatePagerIndex = 0;
  cardTemplateStylePager = true;
  selectedTabIndex = 0;
  /** The loaded pages of own characters, as rows (each reads its full document when first asked). */
  ocList: OCRow[] = [];
  /** Every own character, with only what the filter sheet counts. */
  filterOcList: FilterCharacter[] = [];
  /**
   * Position of the next page to ask for. It counts places asked for, not characters held, so it
   * can exceed the length of the list.
   */
  offset = 0;
  ocNum = 0;
  hasMore = true;
  filterWorldMap = new Map<number, WorldModel>();
  /**
   * 0 means no world filter. Both 0 and -1 are exempt from the check that the chosen world still
   * exists.
   */
  filterWorldViewId = 0;
  /**
   * 0 means no visibility filter; it becomes -1 in the query.
   */
  filterIsHide = 0;
  /**
   * Here -1 means no status filter, because 0 is itself a status that can be chosen.
   */
  filterOcStatus = -1;
  filterOcGroupId = 0;
  filterOcGroupName = '';
  /**
   * The three count maps are replaced together by getOCFilterOCCount, so they describe the same
   * filter choice.
   */
  worldCountMap = new Map<number, number>();
  hideCountMap = new Map<number, number>();
  statusCountMap = new Map<number, number>();
  storySource: PagedListSource<StoryModel>;
  cartoonSource: PagedListSource<CartoonModel>;
  readonly ocRefreshController = new RefreshController();
  readonly worldRefreshController = new RefreshController();
  readonly planningRefreshController = new RefreshController();
  readonly templateRefreshController = new RefreshController();
  readonly cardTemplateRefreshController = new RefreshController();

  /** The character page in flight, shared by every caller while it loads. */
  private pageInFlight?: Promise<boolean>;
  /** Bumped by every forced load: a page asked before it is dropped. */
  private listGeneration = 0;
  /** Bumped by every sign-out: filter data asked before it is dropped. */
  private signOuts = 0;
  /** The filter data load in flight and the sign-out count it was asked under: a call meanwhile shares it. */
  private filterInFlight?: { session: number; done: Promise<boolean> };

  constructor() {
    // Both sources are created before the object is made observable, so the fields exist when
    // their annotations are applied.
    this.storySource = tabOcWorkSource('story');
    this.cartoonSource = tabOcWorkSource('cartoon');
    // Fields marked observableRef are watched for reassignment alone: pushing into ocList or
    // setting a key in a map would not update the view, so the code assigns new arrays and maps.
    // The private field names are spelled out in the type argument because TypeScript does not
    // accept them otherwise. The autoBind option lets methods be passed as plain callbacks, as
    // onInit does with its two listeners.
    makeAutoObservable<OCTabOcController, 'pageInFlight' | 'listGeneration' | 'signOuts' | 'filterInFlight'>(
      this,
      {
        bag: false,
        tabController: false,
        storySource: observableRef,
        cartoonSource: observableRef,
        ocList: observableRef,
        filterOcList: observableRef,
        pageInFlight: false,
        listGeneration: false,
        signOuts: false,
        filterInFlight: false,
        filterWorldMap: observableRef,
        worldCountMap: observableRef,
        hideCountMap: observableRef,
        statusCountMap: observableRef,
      },
      { autoBind: true },
    );
  }

  private get store(): OCStore {
    return registry.find(OCStore);
  }

  onInit(): void {
    // These loads are started without waiting, so the preferences below are applied before any
    // answer is handled.
    void this.store.fetchAllOCListData();
    void this.fetchOCListData();
    void this.fetchFilterData();
    this.ocStylePager = preferences.getBool(STYLE_KEYS.oc) ?? true;
    this.worldStylePager = preferences.getBool(STYLE_KEYS.world) ?? true;
    this.planningStylePager = preferences.getBool(STYLE_KEYS.planning) ?? true;
    this.templateStylePager = preferences.getBool(STYLE_KEYS.template) ?? true;
    this.cardTemplateStylePager = preferences.getBool(STYLE_KEYS.cardTemplate) ?? true;
    const saved = preferences.getInt(TAB_OC_SELECT_KEY) ?? 0;
    // Falls back to the first sub-tab when the saved number has no label. With seven labels, 6 is
    // kept, while 7 or -1 becomes 0.
    this.selectedTabIndex = saved >= 0 && saved < TAB_OC_LABELS.length ? saved : 0;
    // Loads the list of the restored sub-tab. Sub-tab 0 needs no branch because its characters
    // were requested above, and the works sub-tabs are not loaded from here.
    if (this.selectedTabIndex === 1) void this.store.fetchWorldListData({ force: true });
    else if (this.selectedTabIndex === 2) void this.store.fetchPlanningListData({ force: true });
    else if (this.selectedTabIndex === 3) void this.store.fetchOCTemplateListData();
    else if (this.selectedTabIndex === 4) void this.store.fetchCardTemplateListData();
    // The works sources read the signed-in id at each request; a sign-out empties what was shown.
    this.bag.add(listen(AppEvents.needRefreshTabOcPage, this.onRefreshEvent));
    // Both listeners go into the bag, so onClose detaches exactly what was added here.
    this.bag.add(UserStore.to.onSignOut(this.clearForSignOut));
  }

  onClose(): void {
    // Dropped so that a later getTabController builds a new one, starting at the sub-tab selected
    // by then.
    this.tabController = undefined;
    this.bag.dispose();
  }

  private onRefreshEvent(arg: unknown): void {
    // The event's payload is untyped, so anything but an integer is ignored; refreshList then
    // checks the range.
    if (typeof arg === 'number' && Number.isInteger(arg)) void this.refreshList(arg);
  }

  /** Forgets the signed-out user's lists, filters and positions. */
  clearForSignOut(): void {
    // Raising both counters makes every character page and filter load still on its way return
    // false when it answers, so the old user's data cannot reach the emptied fields.
    this.listGeneration++;
    this.signOuts++;
    // Without this, the next user's first unforced load would be given the old user's pending
    // promise, which ends in false.
    this.pageInFlight = undefined;
    this.ocList = [];
    this.filterOcList = [];
    this.filterWorldMap = new Map();
    this.offset = 0;
    this.ocNum = 0;
    this.hasMore = true;
    this.ocListState = ApiState.LOADING;
    this.filterDataState = ApiState.LOADING;
    this.filterWorldViewId = 0;
    this.filterIsHide = 0;
    this.filterOcStatus = -1;
    this.filterOcGroupId = 0;
    this.filterOcGroupName = '';
    this.worldCountMap = new Map();
    this.hideCountMap = new Map();
    this.statusCountMap = new Map();
    this.ocPagerIndex = 0;
    this.worldPagerIndex = 0;
    this.planningPagerIndex = 0;
    this.templatePagerIndex = 0;
    this.cardTemplatePagerIndex = 0;
    this.ocSwiperController.move(0);
    // The old sources are disposed before new ones take their place. Whoever shows the works must
    // read the fields again, since a reference kept from before points to a disposed source.
    this.storySource.dispose();
    this.cartoonSource.dispose();
    this.storySource = tabOcWorkSource('story');
    this.cartoonSource = tabOcWorkSource('cartoon');
  }

  /** The query of the next character page. */
  listParams(): Record<string, number> {
    // Visibility and category use 0 for "no filter" here but -1 in the query. World and status go
    // out as they are: for status, 0 is a real choice and must not be turned into -1.
    return {
      offset: this.offset,
      limit: PAGE_SIZE,
      filterWorldViewId: this.filterWorldViewId,
      filterIsHide: this.filterIsHide === 0 ? -1 : this.filterIsHide,
      filterOcStatus: this.filterOcStatus,
      filterOcGroupId: this.filterOcGroupId === 0 ? -1 : this.filterOcGroupId,
    };
  }

  /**
   * One page of own characters. One page loads at a time; a forced load starts
   * over from the first page, and a page asked before it is dropped when it answers.
   */
  fetchOCListData({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (!force) {
      // Reaching the end counts as success, so callers do not show a failure when there is simply
      // nothing more to load.
      if (!this.hasMore) return Promise.resolve(true);
      if (this.pageInFlight) return this.pageInFlight;
    } else {
      // The new generation outdates any page still on its way. A forced load does not wait for
      // that page; it starts its own request at once.
      this.listGeneration++;
      this.ocListState = ApiState.LOADING;
      this.ocPagerIndex = 0;
      this.ocSwiperController.move(0);
      this.offset = 0;
      this.hasMore = true;
      // Clears a 'noMore' or 'failed' left by the previous list.
      this.ocRefreshController.set('idle');
    }
    // Taken after the increase above, so a forced load matches its own generation.
    const generation = this.listGeneration;
    // loadPage runs up to its first await right here, so the query is built from the offset and
    // filters as they stand now. The resets above therefore have to come first.
    const page = this.loadPage(force, generation);
    this.pageInFlight = page;
    void page.finally(() => {
      // A forced load may have replaced this page in the meantime; the comparison keeps the older
      // page from clearing the newer one's slot.
      if (this.pageInFlight === page) this.pageInFlight = undefined;
    });
    return page;
  }

  private async loadPage(force: boolean, generation: number): Promise<boolean> {
    const answer = await HttpUtil.get('/v3/author/oc/list', { params: this.listParams() });
    // Checked before anything else, so that an outdated page cannot set ERROR or touch the offset,
    // even when its request failed.
    if (generation !== this.listGeneration) return false;
    if (!HttpUtil.isSuccess(answer)) {
      // Code after an await runs outside the MobX action that began the call, so the changes need
      // an action of their own.
      runInAction(() => {
        this.ocListState = ApiState.ERROR;
      });
      return false;
    }
    // A missing list is an empty page; a list or record that cannot be read fails the load.
    const read = readOrFail(
      'workspace characters',
      () => {
        // The whole answer is read before any field changes, so a record that cannot be read
        // leaves list, offset and end flag as they were.
        const map = asMap(answer, 'answer');
        return {
          // An entry the same as in the store's list of all own characters shares its kept text.
          page: OCRow.page(readMapList(map, 'ocList', (json) => json) ?? [], (id, text) =>
            this.store.keptOcEntry(id, text),
          ),
          ocNum: readInt(map, 'ocNum') ?? 0,
        };
      },
      () => runInAction(() => (this.ocListState = ApiState.ERROR)),
    );
    // The result is wrapped in an object, so a failed read can be told apart from a page that was
    // read and is empty.
    if (!read) return false;
    const { page, ocNum } = read.value;
    runInAction(() => {
      // Moves by a full page even when fewer characters came. With 23 characters the requests go
      // to offsets 0, 10, 20 and 30.
      this.offset += PAGE_SIZE;
      this.ocNum = ocNum;
      if (page.length > 0) this.ocRefreshController.set('complete');
      else {
        // An empty page is what ends the list. A short page does not, so one extra request is made
        // to find the end.
        this.hasMore = false;
        this.ocRefreshController.set('noMore');
      }
      // A forced page replaces the list even when it is empty, so a filter without matches shows
      // nothing; other pages are merged.
      if (force) this.ocList = page;
      else this.checkAndAddAll(page);
      this.ocListState = ApiState.DONE;
    });
    // Brings the worlds and counts up to date after a forced load. It is not awaited, so its
    // failure does not change the result returned here.
    if (force) void this.fetchFilterData();
    return true;
  }

  /** Appends the characters of a page that the list does not hold yet. */
  checkAndAddAll(page: readonly OCRow[]): void {
    // The set grows while the page is walked, so a repeat inside the page is skipped as well. If
    // the list holds 1 to 10 and the page brings 9, 10, 11, 11, a single 11 is added.
    const ids = new Set(this.ocList.map((oc) => oc.ocId));
    const added: OCRow[] = [];
    for (const oc of page) {
      if (ids.has(oc.ocId)) continue;
      ids.add(oc.ocId);
      added.push(oc);
    }
    // A new array is needed for observers to notice. When nothing was added the old array stays,
    // and they are not run again.
    if (added.length > 0) this.ocList = [...this.ocList, ...added];
  }

  ocListLoadMoreData(refresh: RefreshController): void {
    if (this.hasMore) {
      refresh.set('loading');
      // On success loadPage itself sets ocRefreshController. On failure the state becomes 'failed'
      // only if it is still 'loading': a forced load may have dropped this page and set a state of
      // its own.
      void this.fetchOCListData().then((ok) => {
        if (!ok && refresh.state === 'loading') refresh.set('failed');
      });
    } else refresh.set('noMore');
  }

  /**
   * The filter data (own worlds, and every own character with what the filter counts). A call
   * while a load asked in the same session is out shares that load: the request would be
   * shared anyway, and its answer is read once.
   */
  fetchFilterData(): Promise<boolean> {
    this.filterDataState = ApiState.LOADING;
    // The sign-out count serves as the session number. A pending load from an earlier session is
    // not shared, so the next user gets a request of their own.
    const session = this.signOuts;
    const pending = this.filterInFlight;
    if (pending && pending.session === session) return pending.done;
    const done = this.loadFilterData(session);
    this.filterInFlight = { session, done };
    void done.finally(() => {
      // Clears the slot only if it still holds this load, since a later session may have put its
      // own there.
      if (this.filterInFlight?.done === done) this.filterInFlight = undefined;
    });
    return done;
  }

  private async loadFilterData(session: number): Promise<boolean> {
    const answer = await HttpUtil.get('/author/oc/filter');
    // Comes before the error check, so a load from before a sign-out cannot mark the new session's
    // filter data as failed.
    if (session !== this.signOuts) return false;
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => {
        this.filterDataState = ApiState.ERROR;
      });
      return false;
    }
    const read = readOrFail(
      'workspace filter data',
      () => {
        const map = asMap(answer, 'answer');
        return {
          worldList: readMapList(map, 'worldViewList', WorldModel.fromJson) ?? [],
          list:
            readMapList(map, 'ocList', (json) => {
              // Each record is parsed once and yields two things: the follow state for the shared
              // store and the reduced form used for counting. The raw json goes along because the
              // parsed model no longer tells a missing status from 0.
              const oc = OCModel.fromJson(json);
              const follow = { ocId: oc.ocId, isFollowed: oc.isFollowed, fansCount: oc.fansCount };
              return { follow, counted: filterCharacterOf(oc, hasManualStatus(json)) };
            }) ?? [],
        };
      },
      () => runInAction(() => (this.filterDataState = ApiState.ERROR)),
    );
    if (!read) return false;
    const worlds = new Map<number, WorldModel>();
    // The map keeps the order of the answer. A world without an id is stored under 0, and a
    // repeated id keeps its first place but takes the later world.
    for (const w of read.value.worldList) worlds.set(w.worldViewId ?? 0, w);
    const { list } = read.value;
    runInAction(() => {
      this.filterWorldMap = worlds;
      const w = this.filterWorldViewId;
      // A chosen world that is no longer listed, say 999, would match nothing, so world,
      // visibility and status return to "no filter". The category does not depend on this list and
      // stays.
      if (w !== 0 && w !== -1 && !worlds.has(w)) {
        this.filterWorldViewId = 0;
        this.filterIsHide = 0;
        this.filterOcStatus = -1;
      }
      for (const { follow: oc } of list)
        void this.store.changeOcLikeModel(oc.ocId, oc.isFollowed, oc.fansCount);
      this.filterOcList = list.map((e) => e.counted);
      // Runs after the possible reset and after filterOcList is set, because the counts are worked
      // out from both.
      this.getOCFilterOCCount(this.filterWorldViewId, this.filterIsHide, this.filterOcStatus);
      this.filterDataState = ApiState.DONE;
    });
    return true;
  }

  getOCFilterOCCount(world: number, hide: number, status: number): number {
    // Counts from the characters already held, without a request. The choice comes in as
    // arguments, so one can be counted before it is applied; the three maps are overwritten, and
    // the number for the given choice is returned.
    const counts = countFilterOptions(this.filterOcList, world, hide, status);
    this.worldCountMap = counts.worldCountMap;
    this.hideCountMap = counts.hideCountMap;
    this.statusCountMap = counts.statusCountMap;
    return counts.result;
  }

  getTabController(): PageTabController {
    if (!this.tabController) {
      this.tabController = new PageTabController(TAB_OC_LABELS.length, this.selectedTabIndex, (index) => {
        // A report of the sub-tab already selected is ignored, so it neither writes the preference
        // nor starts a load.
        if (index === this.selectedTabIndex) return;
        // Goes through a method because this callback is not itself a MobX action; setSelectedTab
        // is made one by makeAutoObservable.
        this.setSelectedTab(index);
        void preferences.set(TAB_OC_SELECT_KEY, index);
        void this.onTabBarTap(index);
      });
    }
    return this.tabController;
  }

  private setSelectedTab(index: number): void {
    this.selectedTabIndex = index;
  }

  /** Loads a sub-tab's list when it is empty. */
  async onTabBarTap(index: number): Promise<void> {
    const store = this.store;
    // Each list is judged by its length alone, so one that was loaded but came back empty is asked
    // for again at every tap. Indexes 5 and 6 match no branch.
    if (index === 0 && this.ocList.length === 0) await this.reload(0);
    else if (index === 1 && store.worldList.length === 0) await this.reload(1);
    else if (index === 2 && store.planningList.length === 0) await this.reload(2);
    else if (index === 3 && store.ocTemplateList.length === 0) await this.reload(3);
    else if (index === 4 && store.cardTemplateList.length === 0) await this.reload(4);
  }

  /** Reloads the selected sub-tab (the workspace bottom tab selected again). */
  async onTabChanged(): Promise<void> {
    await this.reload(this.selectedTabIndex);
  }

  /** Answers the refresh event: characters, worlds or plans. */
  async refreshList(index: number): Promise<void> {
    // Narrower than reload: templates and card templates are not refreshed by the event, so 3 and
    // 4 end here.
    if (index >= 0 && index <= 2) await this.reload(index);
  }

  /** Reloads one sub-tab's list and, on success, moves its carousel to the first card. */
  private async reload(index: number): Promise<void> {
    const store = this.store;
    switch (index) {
      case 0:
        // The position moves only when the load returns true. If it fails, or a newer forced load
        // overtakes it, that newer load or the user decides the position.
        if (await this.fetchOCListData({ force: true })) this.setPagerIndex(0, 0);
        break;
      case 1:
        if (await store.fetchWorldListData({ force: true })) this.setPagerIndex(1, 0);
        break;
      case 2:
        if (await store.fetchPlanningListData({ force: true })) this.setPagerIndex(2, 0);
        break;
      case 3:
        // The two template loads take no force option, unlike those for worlds and plans.
        if (await store.fetchOCTemplateListData()) this.setPagerIndex(3, 0);
        break;
      case 4:
        if (await store.fetchCardTemplateListData()) this.setPagerIndex(4, 0);
        break;
    }
  }

  setPagerIndex(tab: number, index: number): void {
    if (tab === 0) this.ocPagerIndex = index;
    else if (tab === 1) this.worldPagerIndex = index;
    else if (tab === 2) this.planningPagerIndex = index;
    else if (tab === 3) this.templatePagerIndex = index;
    else if (tab === 4) this.cardTemplatePagerIndex = index;
  }

  /** Sets the display style of a sub-tab (1 worlds, 2 plans, 3 templates, 4 card templates); true is card style. */
  setStylePager(tab: number, cardStyle: boolean): void {
    // Sub-tab 0 has no branch here; its style is changed by toggleOcStyle, which also stores it.
    if (tab === 1) this.worldStylePager = cardStyle;
    else if (tab === 2) this.planningStylePager = cardStyle;
    else if (tab === 3) this.templateStylePager = cardStyle;
    else if (tab === 4) this.cardTemplateStylePager = cardStyle;
  }

  ocOcItemIndexChangedV2(index: number): void {
    this.ocPagerIndex = index;
    // Asks for the next page when the index comes within 4 of the list's length: with 10
    // characters, 6 triggers it and 5 does not. Swiping on while a page is loading sends nothing
    // more, as that load is shared.
    if (this.ocList.length - index <= 4 && this.hasMore) void this.fetchOCListData();
  }

  ocWorldItemIndexChanged(index: number): void {
    // This handler and the three after it just record the position; unlike the character carousel,
    // they request no further page.
    this.worldPagerIndex = index;
  }

  planningItemIndexChanged(index: number): void {
    this.planningPagerIndex = index;
  }

  ocTemplateItemIndexChanged(index: number): void {
    this.templatePagerIndex = index;
  }

  cardTemplateItemIndexChanged(index: number): void {
    this.cardTemplatePagerIndex = index;
  }

  /** Switches sub-tab 0 between cards and rows, back to the first card, and remembers it. */
  toggleOcStyle(): void {
    // Logged before the switch, so the value passed is the style being left.
    actions.logStyleSwitch('myoc_page', this.ocStylePager);
    this.ocStylePager = !this.ocStylePager;
    this.ocPagerIndex = 0;
    this.ocSwiperController.move(0);
    void preferences.set(STYLE_KEYS.oc, this.ocStylePager);
  }

  /** Applies the filter sheet's choice and reloads the list from its first page. */
  applyFilters(f: { world: number; hide: number; status: number; groupId: number; groupName: string }): void {
    // All the choices must be set before the load below, which builds its query as soon as it is
    // called. Once its page has arrived, that load also fetches the filter data again, and the
    // counts then follow the new choice.
    this.filterWorldViewId = f.world;
    this.filterIsHide = f.hide;
    this.filterOcStatus = f.status;
    this.filterOcGroupId = f.groupId;
    this.filterOcGroupName = f.groupName;
    void this.fetchOCListData({ force: true });
  }

  onOcItemClicked(
    ocId: number | undefined,
    ocName: string | undefined,
    userId: number | undefined,
    { type = 0 } = {},
  ) {
    actions.openCharacter(ocId, ocName, userId, type);
  }

  onEditOcButtonClicked(oc: Pick<OCModel, 'ocId'>): void {
    actions.editCharacter(oc);
  }

  onWorldItemClick(world: WorldModel, { type = 0 } = {}): void {
    actions.openWorld(world, type);
  }

  onWorldItemEditClick(world: WorldModel): void {
    actions.editWorld(world);
  }

  onTemplateItemClicked(t: OCTemplateModel): void {
    actions.openTemplate(t);
  }

  onCardTemplateItemClicked(t: GeneralModel): void {
    actions.openCardTemplate(t);
  }

  onCreateNewTemplateClick(): Promise<void> {
    // An undefined id stands for a new template; the edit handlers call the same action with the
    // id of an existing one. The controller is passed along so that the action can work with it.
    return actions.openWebTool(this, 'template', undefined);
  }

  onTemplateItemEditClick(t: OCTemplateModel): Promise<void> {
    return actions.openWebTool(this, 'template', t.otid);
  }

  onCreateNewCardTemplateClick(): Promise<void> {
    return actions.openWebTool(this, 'card', undefined);
  }

  onCardTemplateItemEditClick(t: GeneralModel): Promise<void> {
    return actions.openWebTool(this, 'card', t.cardId);
  }

  onMoreTemplateClick(_context: unknown, t: OCTemplateModel): void {
    actions.offerDelete(this, 'template', t.otid, t.name);
  }

  onMoreCardTemplateClick(_context: unknown, t: GeneralModel): void {
    actions.offerDelete(this, 'card', t.cardId, t.name);
  }

  onStoryItemClick(story: StoryModel): void {
    // Stories and comics open through the same action and differ in route and id alone.
    actions.openWork(AppRoutes.story, story.storyId);
  }

  onCartoonItemClick(cartoon: CartoonModel): void {
    actions.openWork(AppRoutes.cartoon, cartoon.cartoonId);
  }

  onCreateOcButtonClicked(_context?: unknown): void {
    actions.openCreation();
  }
}
