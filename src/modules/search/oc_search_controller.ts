import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState, TagIndex } from '../../app/api_state';
import { asMap, readInt, readMapList } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { OCSearchModel } from '../../models/oc_search_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { TagModel } from '../../models/tag_model';
import type { User } from '../../models/user';
import { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { Log } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import { PagedListSource, type PageResult } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { TagsUtil } from '../../widgets/tags_util';
import { PageTabController } from '../oc/page_tab_controller';
import {
  isDevKeyword,
  kindByIndex,
  kindByType,
  readContent,
  readTyped,
  SEARCH_KINDS,
  SEARCH_TAB_LABELS,
  type SearchContent,
  type SearchKindName,
  type TypedResult,
  withKeyword,
} from './oc_search_kinds';

export const SEARCH_HISTORY_KEY = 'search_history';
const PAGE = 10;

const DEV_TOOLS = import.meta.env.VITE_DEV_TOOLS === 'true';
/** The developer keyword: a build setting, read only in a build with developer tools. */
const DEV_KEYWORD: string = DEV_TOOLS ? String(import.meta.env.VITE_DEV_KEYWORD || '57364839') : '';

/** The footer of a result list. */
export type SearchFooter = 'idle' | 'loading' | 'complete' | 'noMore' | 'failed';

/** The combined results: content, users and tags, each key present once a page brought some. */
export interface AllResultMap {
  ocSearchResultList?: SearchContent[];
  userInfoList?: User[];
  tagInfoList?: TagModel[];
}

/** Puts a found character's, template's or world's like state into the store's caches. */
function cacheLikeState(store: OCStore, item: unknown): void {
  if (item instanceof OCModel) void store.changeOcLikeModel(item.ocId, item.isFollowed, item.fansCount);
  else if (item instanceof OCTemplateModel)
    void store.changeOcTemplateLikeModel(item.otid, item.likeStatus, item.likeCount);
  else if (item instanceof WorldModel)
    void store.changeWorldLikeModel(item.worldViewId, item.isLike, item.likeCount);
}

/**
 * The search screen: the field, suggestions, history, recommended tags, the
 * combined results and one paged list for each kind of content.
 */
export class OCSearchController {
  searchText = '';
  /** Bumped to ask the field to take the focus, or (negative) to give it up. */
  focusRequest = 0;
  showResult = false;
  searchKeyword = '';
  autoCompleteList: OCSearchModel[] = [];
  allResultMap: AllResultMap = {};
  allResultState: ApiState = ApiState.LOADING;
  allFooter: SearchFooter = 'idle';
  hasMoreUser = 0;
  hasMoreTag = 0;
  searchHistoryList: string[] = [];
  recommendTagList: TagModel[] = [];
  tabController: PageTabController | null = null;
  /** The typed result lists by kind. */
  readonly typed: Record<SearchKindName, PagedListSource<TypedResult>>;
  readonly bag = new Disposables();
  /** Counts combined searches: a page of an older one is dropped. */
  private allSearches = 0;
  /** Counts suggestion requests: only the answer for the field's current text is shown. */
  private suggestions = 0;

  constructor() {
    const typed = {} as Record<SearchKindName, PagedListSource<TypedResult>>;
    for (const kind of SEARCH_KINDS) typed[kind.name] = this.typedSource(kind.type);
    this.typed = typed;
    makeAutoObservable<OCSearchController, 'allSearches' | 'suggestions'>(
      this,
      { typed: false, bag: false, tabController: false, allSearches: false, suggestions: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    this.requestFocus();
    AnalyseUtil.onEventV3('search_page_show');
    void this.getRecommendTags();
  }

  onClose(): void {
    for (const source of Object.values(this.typed)) source.dispose();
    this.bag.dispose();
  }

  requestFocus(): void {
    this.focusRequest = Math.abs(this.focusRequest) + 1;
  }

  /** Takes the focus from the field, so the keyboard closes. */
  unfocus(): void {
    this.focusRequest = -(Math.abs(this.focusRequest) + 1);
  }

  // ---- searching ----

  /** A search of one kind (0 combined, 1-10 typed); an empty keyword is refused. */
  async onSearch(keyword: string, index: number, isLoadMore = false): Promise<void> {
    if (keyword === '') {
      PopupUtil.showToast('搜索内容为空');
      return;
    }
    this.unfocus();
    this.searchKeyword = keyword;
    if (index === 0) return this.onSearchAll(keyword, isLoadMore);
    const kind = kindByIndex(index);
    if (kind) await this.onSearchType(keyword, kind.type, isLoadMore);
  }

  /** One page of the combined search; a failure empties every result. */
  async onSearchAll(keyword: string, isLoadMore: boolean): Promise<void> {
    this.searchKeyword = keyword;
    AnalyseUtil.onEventV3('search_keyword', { params: { keyword } });
    const offset = isLoadMore ? (this.allResultMap.ocSearchResultList?.length ?? 0) : 0;
    const search = isLoadMore ? this.allSearches : ++this.allSearches;
    this.allFooter = 'loading';
    const answer = await HttpUtil.get('/opensearch/all', { params: { keyword, limit: PAGE, offset } });
    if (search !== this.allSearches || this.bag.isDisposed) return;
    // Each list may be missing; one of another type, or a record that cannot be read, fails the search.
    const read = HttpUtil.isSuccess(answer)
      ? readOrFail(
          'combined search',
          () => {
            const m = asMap(answer, 'answer');
            return {
              content: (readMapList(m, 'ocSearchResultList', readContent) ?? []).filter((c) => c !== null),
              users: readMapList(m, 'userInfoList', (u) => readTyped(1, u) as User) ?? [],
              tags: readMapList(m, 'tagInfoList', (t) => TagModel.fromJson(t)) ?? [],
              hasMoreUser: readInt(m, 'hasMoreUser') ?? 0,
              hasMoreTag: readInt(m, 'hasMoreTag') ?? 0,
            };
          },
          () => {},
        )
      : undefined;
    runInAction(() => {
      this.showResult = true;
      if (!read) {
        this.searchResultClear();
        this.allResultState = ApiState.ERROR;
        this.allFooter = 'failed';
        if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer);
        return;
      }
      this.addKeyToSearchHistory(keyword);
      const map: AllResultMap = offset === 0 ? {} : { ...this.allResultMap };
      const store = registry.find(OCStore);
      const content: SearchContent[] = [];
      for (const model of read.value.content) {
        cacheLikeState(store, model);
        content.push(model);
      }
      if (content.length > 0) map.ocSearchResultList = [...(map.ocSearchResultList ?? []), ...content];
      const { users, tags } = read.value;
      if (users.length > 0) {
        map.userInfoList = [...(map.userInfoList ?? []), ...users];
        this.hasMoreUser = read.value.hasMoreUser;
      }
      if (tags.length > 0) {
        map.tagInfoList = [...(map.tagInfoList ?? []), ...tags];
        this.hasMoreTag = read.value.hasMoreTag;
      }
      this.allResultMap = map;
      this.allFooter = content.length === 0 ? 'noMore' : 'complete';
      this.allResultState = ApiState.DONE;
    });
  }

  /** One page of a typed search: the first page replaces the list, a further one adds to it. */
  async onSearchType(keyword: string, type: number, isLoadMore: boolean): Promise<void> {
    this.searchKeyword = keyword;
    const source = this.sourceOf(type);
    if (!source) return;
    await (isLoadMore ? source.loadMore() : source.refresh());
  }

  /** The paged list of one type code: offset = the rows held, only an empty page ends it. */
  private typedSource(type: number): PagedListSource<TypedResult> {
    return new PagedListSource<TypedResult>({
      limit: PAGE,
      offsetBy: 'held',
      endsWhenNothingAdded: true,
      refreshReplacesLoading: true,
      // A page that could not be read has no answer to tell of: no toast for it.
      onFailure: (answer) => {
        if (answer !== undefined) HttpUtil.showErrorToast(answer);
      },
      fetchPage: async ({ offset, loadMore, held }): Promise<PageResult<TypedResult>> => {
        const keyword = this.searchKeyword;
        AnalyseUtil.onEventV3('search_keyword', { params: { keyword } });
        const answer = await HttpUtil.get('/v3/opensearch', {
          params: { type, offset, limit: PAGE, keyword },
        });
        runInAction(() => {
          this.showResult = true;
        });
        if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
        const read = readOrFail(
          'typed search',
          () => readMapList(asMap(answer, 'answer'), 'searchResult', (m) => readTyped(type, m)) ?? [],
          () => {},
        );
        if (!read) return { ok: false };
        this.addKeyToSearchHistory(keyword);
        const store = registry.find(OCStore);
        const items = read.value.map((item) => {
          cacheLikeState(store, item);
          return item;
        });
        return { ok: true, items, list: loadMore ? [...held, ...items] : items };
      },
    });
  }

  /** The typed list of a type code; none for another code. */
  sourceOf(type: number): PagedListSource<TypedResult> | undefined {
    const kind = kindByType(type);
    return kind ? this.typed[kind.name] : undefined;
  }

  /** The typed list of a type code's rows (none for another code). */
  getSearchResultLength(type: number): number {
    return this.sourceOf(type)?.items.length ?? 0;
  }

  /** A typed list's state as its tab shows it. */
  typeState(type: number): ApiState {
    const state = this.sourceOf(type)?.state;
    if (state === undefined || state === 'idle' || state === 'loadingFirst') return ApiState.LOADING;
    if (state === 'errorFirst' || state === 'errorMore') return ApiState.ERROR;
    return ApiState.DONE;
  }

  // ---- suggestions ----

  /** Every change of the field's text: the developer page for its keyword, else suggestions for the text. */
  async onSearchAutoComplete(text: string): Promise<void> {
    this.searchText = text;
    if (isDevKeyword(text, DEV_TOOLS, DEV_KEYWORD)) {
      if (DEV_TOOLS) void RouteUtil.toNamed('/debug');
      return;
    }
    this.showResult = false;
    this.searchKeyword = text;
    this.autoCompleteList = [];
    const asked = ++this.suggestions;
    const answer = await HttpUtil.get('/v2/opensearch/item', { params: { keyword: text } });
    // Only the answer for the field's current text: a slower one for an older text is dropped.
    if (asked !== this.suggestions || this.bag.isDisposed || !HttpUtil.isSuccess(answer)) return;
    // Suggestions that cannot be read are as a failure: none shown.
    const read = readOrFail(
      'search suggestions',
      () => readMapList(asMap(answer, 'answer'), 'searchResult', (m) => OCSearchModel.fromJson(m)) ?? [],
      () => {},
    );
    if (!read) return;
    const list = read.value;
    if (DEV_TOOLS) Log.d(`searchResults = ${list.length}`);
    runInAction(() => {
      this.autoCompleteList = list;
    });
  }

  /** A tap on a suggestion: its plain text goes to the history, and its object opens. */
  onAutoCompleteClicked(s: OCSearchModel): void {
    const id = s.objectid;
    if (id === undefined || !Number.isInteger(id)) return;
    const plain = TextUtils.getNoTagContent(s.content ?? '') ?? '';
    if (plain !== '') this.addKeyToSearchHistory(plain);
    const userId = Number.isInteger(s.userId) ? s.userId : undefined;
    const open = (name: string, args: Record<string, unknown>) =>
      void RouteUtil.toNamed(name, { arguments: args, preventDuplicates: false });
    switch (s.type) {
      case 1:
        open('/ocMe', { id });
        return;
      case 4:
        AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '搜索自动联想', oc_name: s.content } });
        open('/oc', { id, userId });
        return;
      case 5:
        AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '搜索自动联想' } });
        open('/ocTemplate', { id, userId });
        return;
      case 6:
      case 12:
        AnalyseUtil.onEventV3('worldpage_open', {
          params: { event_scene: '搜索自动联想', world_name: s.name ?? '' },
        });
        open('/ocWorld', { id, userId: 0 });
        return;
      case 8:
        if (id !== 0) open('/ocTag', { id, initTab: 0 });
        return;
      default:
    }
  }

  // ---- history and recommended tags ----

  /** Records a keyword first in the history, without a copy further down. */
  addKeyToSearchHistory(keyword: string): void {
    if (keyword === '') return;
    this.searchHistoryList = withKeyword(this.storedHistory(), keyword);
    void preferences.set(SEARCH_HISTORY_KEY, this.searchHistoryList);
  }

  restoreSearchHistory(): void {
    this.searchHistoryList = this.storedHistory();
  }

  private storedHistory(): string[] {
    return preferences.getStringList(SEARCH_HISTORY_KEY) ?? [];
  }

  onSearchHistoryClicked(keyword: string): void {
    AnalyseUtil.onEventV3('search_history_click', { params: { search_historywords: keyword } });
    this.searchText = keyword;
    this.searchResultClear();
    this.autoCompleteList = [];
    void this.onSearch(keyword, 0, false);
  }

  removeSearchHistory(): void {
    AnalyseUtil.onEventV3('search_history_click', { params: { delete: '删除搜索历史' } });
    this.searchHistoryList = [];
    void preferences.remove(SEARCH_HISTORY_KEY);
  }

  async getRecommendTags(): Promise<void> {
    const answer = await HttpUtil.get('/assign/tag/list');
    if (!HttpUtil.isSuccess(answer) || this.bag.isDisposed) return;
    // An answer that cannot be read leaves the tags as they were, as a failure does.
    const read = readOrFail(
      'recommended tags',
      () => payloadMaps(answer, 'data').map((m) => TagModel.fromJson(m)),
      () => {},
    );
    if (!read || read.value.length === 0) return;
    const tags = read.value;
    runInAction(() => {
      this.recommendTagList = tags;
    });
  }

  // ---- clearing ----

  /** Empties the combined and typed results; states and footers stay as they are. */
  searchResultClear(): void {
    this.allResultMap = {};
    for (const source of Object.values(this.typed)) source.remove(() => true);
  }

  clearSearchInput(): void {
    this.searchText = '';
    this.searchKeyword = '';
    this.showResult = false;
    this.searchResultClear();
  }

  /** The search bar's own search: results cleared, the "综合" tab selected, then the combined search. */
  searchFromBar(keyword: string): void {
    this.searchResultClear();
    this.clickSearchTabBar(0);
    void this.onSearch(keyword, 0, false);
  }

  // ---- tabs ----

  getTabController(): PageTabController {
    this.tabController ??= new PageTabController(SEARCH_TAB_LABELS.length, 0, () => {});
    return this.tabController;
  }

  clickSearchTabBar(tab: number): void {
    this.tabController?.animateTo(tab);
  }

  onSearchResultTabClick(tab: number): void {
    if (tab === 3) AnalyseUtil.onEventV3('search_result_click', { params: { function: '世界观页面' } });
    this.clickSearchTabBar(tab);
  }

  // ---- result taps ----

  onSearchResultTagClick(tag: TagModel, { isRecommend = false }: { isRecommend?: boolean } = {}): void {
    TagsUtil.tagStatusShow(tag, TagIndex.OcList, { pageInfo: isRecommend ? '搜索-推荐' : '搜索-标签' });
  }

  onSearchResultOcClick(oc: OCModel): void {
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '搜索结果页', oc_name: oc.ocName } });
    void RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
  }

  onSearchResultTemplateClick(t: OCTemplateModel): void {
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '搜索结果页' } });
    void RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: t.otid, userId: '' },
      preventDuplicates: false,
    });
  }

  onWorldItemClick(w: WorldModel): void {
    AnalyseUtil.onEventV3('world_click');
    AnalyseUtil.onEventV3('worldpage_open', {
      params: { event_scene: '搜索结果页', world_name: w.name ?? '' },
    });
    void RouteUtil.toNamed('/ocWorld', {
      arguments: { id: w.worldViewId, userId: w.userInfo?.userId },
      preventDuplicates: false,
    });
  }

  onSearchResultStoryClick(id: number | undefined): void {
    void RouteUtil.toNamed('/story', { arguments: { id: id ?? 0 }, preventDuplicates: false });
  }

  onSearchResultCartoonClick(id: number | undefined): void {
    void RouteUtil.toNamed('/cartoon', { arguments: { id: id ?? 0 }, preventDuplicates: false });
  }

  onSearchResultUserClick(u: User): void {
    void RouteUtil.toNamed('/ocMe', { arguments: { id: u.userId }, preventDuplicates: false });
  }

  goBack(): void {
    RouteUtil.back();
  }
}
