import { makeAutoObservable, observableRef } from 'mobx';
import { ApiState } from '../../app/api_state';
import { readMapList } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import { User } from '../../models/user';
import type { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';

export const AT_TAB_LABELS = ['OC', '世界观', '用户'] as const;
const CONFIRM_TOASTS = ['请先选择一个OC', '请先选择一个世界观', '请先选择一个用户'] as const;
const USER_PAGE = 10;

/** The records a search of the characters or worlds tab shows: a case-sensitive substring of the name. */
export function filterByName<T>(
  list: readonly T[],
  text: string,
  nameOf: (item: T) => string | undefined,
): T[] {
  if (text === '') return [...list];
  return list.filter((item) => nameOf(item)?.includes(text) ?? false);
}

/** The label that keeps a user row from being chosen; none when it can be chosen. */
export function userRowLabel(user: User, signedInUserId: number | undefined): string | null {
  if (user.userId !== undefined && user.userId === signedInUserId) return '自己';
  if (user.choseUserAt === 0) return null;
  return user.follow === 2 || user.follow === 3 ? null : '由于用户设置无法添加';
}

/** A tab's list of own characters or worlds, filled once from the store and searched in place. */
class OwnListTab<T> {
  shown: T[] = [];
  highlighted: T | null = null;

  constructor(
    private readonly all: () => readonly T[],
    private readonly nameOf: (item: T) => string | undefined,
  ) {
    makeAutoObservable<OwnListTab<T>, 'all' | 'nameOf'>(
      this,
      { shown: observableRef, highlighted: observableRef, all: false, nameOf: false },
      { autoBind: true },
    );
  }

  fill(): void {
    this.shown = [...this.all()];
  }

  onSearch(text: string): void {
    if (text === '') {
      this.fill();
      return;
    }
    const all = this.all();
    if (all.length === 0) return;
    this.shown = filterByName(all, text, this.nameOf);
  }
}

/**
 * The mention picker: own characters, own worlds and a user search; a choice
 * counts only on the tab where it was made, and "确定" closes the route with
 * {"model": record}. Nothing is sent when an entry is chosen.
 */
export class TrendsAtController {
  currentTabIndex = 0;
  selectedOC: OCModel | null = null;
  selectedWorld: WorldModel | null = null;
  selectedUser: User | null = null;
  /** The users tab's highlighted row; it stays through tab changes, the choice does not. */
  highlightedUser: User | null = null;
  searchKeyword = '';
  /** The user search of the current keyword; none until a letter is typed. */
  userSource: PagedListSource<User> | null = null;
  readonly ocTab = new OwnListTab<OCModel>(
    () => this.store.allOCList,
    (oc) => oc.ocName,
  );
  readonly worldTab = new OwnListTab<WorldModel>(
    () => this.store.allWorldList,
    (w) => w.name,
  );
  /** Which tabs have been shown (a tab loads when first shown). */
  builtTabs = new Set<number>([0]);
  private started = { oc: false, world: false };

  constructor() {
    makeAutoObservable<TrendsAtController, 'started'>(
      this,
      {
        selectedOC: observableRef,
        selectedWorld: observableRef,
        selectedUser: observableRef,
        highlightedUser: observableRef,
        userSource: observableRef,
        ocTab: false,
        worldTab: false,
        started: false,
      },
      { autoBind: true },
    );
  }

  private get store(): OCStore {
    return registry.find(OCStore);
  }

  get signedInUserId(): number | undefined {
    return registry.maybeFind(UserStore)?.user.userId;
  }

  /** LOADING, ERROR or DONE, as the users tab shows it. */
  get userListState(): ApiState {
    const s = this.userSource?.state;
    if (s === 'loadingFirst') return ApiState.LOADING;
    if (s === 'errorFirst') return ApiState.ERROR;
    return ApiState.DONE;
  }

  onClose(): void {
    this.userSource?.dispose();
  }

  /** A settled tab change: a new tab clears every choice. */
  onTabChanged(index: number): void {
    this.builtTabs.add(index);
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.selectedOC = null;
    this.selectedWorld = null;
    this.selectedUser = null;
  }

  // ---- characters ----

  /** The characters tab's first build: the store's list (asked only when it holds none). */
  async setupOCs(): Promise<void> {
    if (this.started.oc) return;
    this.started.oc = true;
    await this.store.fetchAllOCListData();
    this.ocTab.fill();
  }

  async retryOCs(): Promise<void> {
    await this.store.fetchAllOCListData();
    this.ocTab.fill();
  }

  chooseOC(oc: OCModel): void {
    this.ocTab.highlighted = oc;
    this.selectedOC = oc;
  }

  // ---- worlds ----

  async setupWorlds(): Promise<void> {
    if (this.started.world) return;
    this.started.world = true;
    await this.store.fetchWorldListData();
    await this.store.fetchPlanningListData();
    this.worldTab.fill();
  }

  /** Asks both lists again; a successful retry refills the tab. */
  async retryWorlds(): Promise<void> {
    const [worlds, plans] = await Promise.all([
      this.store.fetchWorldListData(),
      this.store.fetchPlanningListData(),
    ]);
    if (worlds || plans) this.worldTab.fill();
  }

  chooseWorld(world: WorldModel): void {
    this.worldTab.highlighted = world;
    this.selectedWorld = world;
  }

  // ---- users ----

  /**
   * A change of the users tab's search text: an empty text keeps what is shown;
   * any other starts its own search, and the answers of earlier ones are dropped.
   */
  onUserSearch(text: string): void {
    if (text === '') return;
    this.searchKeyword = text;
    this.userSource?.dispose();
    const keyword = text;
    const source = new PagedListSource<User>({
      limit: USER_PAGE,
      // Every answered page moves the offset on by a whole page, whatever it held.
      offsetBy: { step: USER_PAGE, emptyPagesToo: true },
      fetchPage: async ({ offset, limit }) => {
        const answer = await HttpUtil.get('/v3/opensearch', {
          params: { type: 1, offset, limit, keyword },
        });
        const page = pageFromEnvelope(
          answer,
          (map) => readMapList(map, 'searchResult', (m) => User.fromJson(m)) ?? [],
        );
        // Only a page without users ends the search; a short page does not.
        return page.ok ? { ...page, isEnd: page.items.length === 0 } : page;
      },
      idOf: (u) => u.userId,
      onFailure: () => undefined,
    });
    this.userSource = source;
    void source.refresh();
  }

  /** The first page again (true) or the next one (false). */
  getUserList(refresh: boolean): void {
    const source = this.userSource;
    if (!source) return;
    if (refresh) void source.refresh({ clear: true });
    else if (source.state === 'errorMore') void source.retry();
    else void source.loadMore();
  }

  chooseUser(user: User): void {
    if (userRowLabel(user, this.signedInUserId) !== null) return;
    this.highlightedUser = user;
    this.selectedUser = user;
  }

  // ---- confirm ----

  onConfirmButtonClicked(): void {
    const choice = [this.selectedOC, this.selectedWorld, this.selectedUser][this.currentTabIndex] ?? null;
    if (!choice) {
      PopupUtil.showToast(CONFIRM_TOASTS[this.currentTabIndex] ?? CONFIRM_TOASTS[0]);
      return;
    }
    RouteUtil.back({ result: { model: choice } });
  }
}
