import { makeAutoObservable } from 'mobx';
import { asMap, isJsonMap, typeError } from '../../../models/json';
import { LCGroupModel, LCGroupStatus } from '../../../models/lc_group_model';
import { Disposables } from '../../../platform/controller';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { PagedListSource, type PageRequest, type PageResult } from '../../../utils/paged_list_source';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { LCCreateConditionHelper } from '../utils/lc_create_condition_helper';
import { LCErrorCodes } from '../utils/lc_error_codes';

/** Groups a feed page asks for. */
export const LC_FEED_PAGE = 20;
const SEARCH_DELAY_MS = 500;
/** Marks a page whose records could not be read. */
const MALFORMED = Symbol('malformed');

/** The group records of a feed answer: "ocLcInfoList", else "data" → "list", else "data" as a list. */
function readGroups(answer: Record<string, unknown>): LCGroupModel[] {
  const present = (v: unknown) => v !== undefined && v !== null;
  const data = answer.data;
  const inData = isJsonMap(data) ? data.list : data;
  // The first place that holds the list decides: a list of another type there cannot be read
  // (it is not an empty feed); an answer with none of them is one.
  const [where, records] = present(answer.ocLcInfoList)
    ? ['ocLcInfoList', answer.ocLcInfoList]
    : ['data', present(inData) ? inData : []];
  if (!Array.isArray(records)) throw typeError(where, 'list', records);
  return records.map((r, i) => LCGroupModel.fromJson(asMap(r, `groups[${i}]`)));
}

/**
 * The discovery list of role-play groups, newest or hottest first, 20 a page,
 * narrowed by a search text. One shared instance: the home feed's group
 * channel shows the same list.
 */
export class LCHomeController {
  readonly bag = new Disposables();
  /** 0 newest ("最新"), 1 hottest ("最热"). */
  orderType = 0;
  searchText = '';
  isCheckingCreate = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A new tab or search text while a page loads drops that page's answer and
   * asks the first page again, so the list always matches what was chosen.
   */
  readonly source = new PagedListSource<LCGroupModel>({
    limit: LC_FEED_PAGE,
    fetchPage: (request) => this.fetchPage(request),
    // The next page is the next 20 of the server's, whatever violations were dropped from this one.
    offsetBy: { step: LC_FEED_PAGE, emptyPagesToo: true },
    refreshReplacesLoading: true,
    onFailure: (answer) => {
      if (answer === MALFORMED) PopupUtil.showToast('加载失败，请重试');
      else if (answer !== undefined) LCErrorCodes.showError(answer);
    },
  });

  constructor() {
    makeAutoObservable<LCHomeController, 'searchTimer'>(
      this,
      { bag: false, source: false, searchTimer: false },
      { autoBind: true },
    );
  }

  get groupList(): LCGroupModel[] {
    return this.source.items;
  }

  get isLoading(): boolean {
    return this.source.isLoading;
  }

  get hasMore(): boolean {
    return this.source.state === 'idle' || this.source.hasMore;
  }

  /** The page the next request asks for (1-based). */
  get page(): number {
    return this.source.offset / LC_FEED_PAGE + 1;
  }

  onInit(): void {
    void this.loadGroupList();
  }

  onClose(): void {
    this.cancelSearchTimer();
    this.source.dispose();
    this.bag.dispose();
  }

  /** The first page again (`refresh`), or the next one; after a failure the same page again. */
  loadGroupList({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    const s = this.source;
    if (refresh || s.state === 'idle' || s.state === 'empty') return s.refresh();
    if (s.state === 'errorFirst' || s.state === 'errorMore') return s.retry();
    return s.loadMore();
  }

  private async fetchPage({ offset, limit }: PageRequest): Promise<PageResult<LCGroupModel>> {
    const params: Record<string, string | number> = { offset, limit, type: this.orderType };
    if (this.searchText !== '') params.searchKey = this.searchText;
    const answer = await HttpUtil.get('/oc/lc/feeds', { params });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    try {
      const kept = readGroups(answer).filter((g) => g.groupStatus !== LCGroupStatus.violation);
      // A full page from which a group was dropped ends the paging.
      return { ok: true, items: kept, isEnd: kept.length < LC_FEED_PAGE };
    } catch (e) {
      Log.e('group feed could not be read', e);
      return { ok: false, answer: MALFORMED };
    }
  }

  switchOrderType(type: number): void {
    if (type === this.orderType) return;
    this.orderType = type;
    void this.loadGroupList({ refresh: true });
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.loadGroupList({ refresh: true });
    }, SEARCH_DELAY_MS);
  }

  clearSearch(): void {
    this.cancelSearchTimer();
    this.searchText = '';
    void this.loadGroupList({ refresh: true });
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  onGroupTap(group: LCGroupModel): void {
    const users = registry.maybeFind(UserStore);
    if (!users?.isLogin) {
      void users?.toLoginPage();
      return;
    }
    const route = group.memberStatus === 1 ? '/lcRoom' : '/lcSetting';
    void RouteUtil.toNamed(route, { arguments: { groupId: group.lcId } });
  }

  /** Asks the server whether the user may create a group, then opens the creation page or says why not. */
  async onCreateGroup(): Promise<void> {
    const users = registry.maybeFind(UserStore);
    if (!users?.isLogin) {
      void users?.toLoginPage();
      return;
    }
    if (this.isCheckingCreate) return;
    this.isCheckingCreate = true;
    try {
      const answer = await HttpUtil.get('/oc/lc/create/check');
      if (HttpUtil.isSuccess(answer)) void RouteUtil.toNamed('/lcCreate');
      else LCCreateConditionHelper.handleCreateError(HttpUtil.getErrorCode(answer));
    } catch (e) {
      Log.e('group creation check failed', e);
      void RouteUtil.toNamed('/lcCreate');
    } finally {
      this.setCheckingCreate(false);
    }
  }

  private setCheckingCreate(value: boolean): void {
    this.isCheckingCreate = value;
  }
}
