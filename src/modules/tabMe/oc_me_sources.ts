import { makeAutoObservable, runInAction } from 'mobx';
import { CartoonModel } from '../../models/cartoon_model';
import { GeneralModel } from '../../models/general_model';
import type { JsonMap } from '../../models/json';
import { OCAskModel } from '../../models/oc_ask_model';
import { OCModel } from '../../models/oc_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { OCTrend } from '../../models/oc_trend';
import { PaneModel } from '../../models/pane_model';
import { StickerModel } from '../../models/sticker_model';
import { StoryModel } from '../../models/story_model';
import { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { payloadMaps } from '../../utils/page_load';
import {
  type PagedListOptions,
  PagedListSource,
  type PageRequest,
  type PageResult,
} from '../../utils/paged_list_source';
import type { ParamMap } from '../../utils/sign';

/**
 * The key of the pull-to-refresh that shows a source: a failed page cancels a
 * pull that is running, so its header slides away instead of staying armed.
 */
export class RefreshKey {
  /** Bumped by every cancel; the pull header watches it. */
  cancelled = 0;

  constructor() {
    makeAutoObservable(this);
  }

  cancel(): void {
    this.cancelled++;
  }
}

/** Another user's characters: at most this many requests in one load while pages come back empty. */
export const OTHER_OC_TRIES = 10;
/** The world list ends after this many empty loads in a row. */
export const WORLD_EMPTY_LOADS = 5;
const PAGE = 10;
const WORLD_PAGE = 30;

const oc = () => registry.find(OCStore);

/** What a source kind asks and how it reads and ends. */
interface SourceKind<T> {
  /** Path and parameters, in the server's order, for one page; "searchKey" is added by the source. */
  request(s: OCMeListSource<T>, r: PageRequest): { path: string; params: ParamMap; searchAfter?: number };
  listKeys: string[];
  read(json: JsonMap): T;
  /** Seeds the stores' caches with one item. */
  record?(item: T): void;
  options: Omit<PagedListOptions<T>, 'fetchPage'>;
  /** A failed page cancels the running pull. */
  cancelsPull?: boolean;
  /** A first page with items keeps the items listed and appends the new ones. */
  keepsOnFirstPage?: boolean;
  /**
   * The signed-in user's own items the store already holds: a retarget at that user shows them at
   * once, in place of the list or after what it holds, until the first page replaces them.
   */
  cachedOwn?: { items: () => readonly T[]; replaces: boolean };
}

/**
 * One content list of a homepage: the user or author it pages for, the
 * in-profile search key, and its paged list. What it asks and how it ends is
 * its kind's; a page that answers after the source was retargeted, searched or
 * emptied is dropped.
 */
export class OCMeListSource<T = unknown> {
  /** The user (or author) whose content the list pages. */
  userId: number | null = null;
  searchKey = '';
  /** The trend list's sponsor-plan filter; 0 for all trends. */
  sponsorId = 0;
  readonly refreshKey: RefreshKey | null;
  readonly list: PagedListSource<T>;
  /** Consecutive empty loads (worlds) or requests (another user's characters). */
  emptyPageCount = 0;
  /** Another user's worlds continue after this update time. */
  timeScore = 0;
  /** Bumped by a retarget, a search or an emptying: answers of older requests are dropped. */
  private epoch = 0;

  constructor(
    private readonly kind: SourceKind<T> = LEAST_KIND as SourceKind<T>,
    /** Overrides the request of one page (another user's characters, the world cursor). */
    private readonly fetchOverride?: (s: OCMeListSource<T>, r: PageRequest) => Promise<PageResult<T>>,
  ) {
    this.refreshKey = kind.cancelsPull ? new RefreshKey() : null;
    this.list = new PagedListSource<T>({
      limit: PAGE,
      refreshReplacesLoading: true,
      ...kind.options,
      fetchPage: (r) => this.fetchPage(r),
    });
    makeAutoObservable<OCMeListSource<T>, 'kind' | 'fetchOverride' | 'epoch'>(
      this,
      { list: false, kind: false, fetchOverride: false, epoch: false, refreshKey: false },
      { autoBind: true },
    );
  }

  /** The list shows the signed-in user's own content. */
  get isSelf(): boolean {
    const users = registry.maybeFind(UserStore);
    return this.userId !== null && !!users?.isLogin && this.userId === users.user.userId;
  }

  get items(): T[] {
    return this.list.items;
  }

  /** The same as `userId`: the templates, stickers, asks and works page by author. */
  get authorId(): number | null {
    return this.userId;
  }

  setUserId(userId: number | null | undefined): void {
    if ((userId ?? null) !== this.userId) this.epoch++;
    this.userId = userId ?? null;
    if (this.kind.cachedOwn && this.isSelf) this.showCachedOwn(this.kind.cachedOwn);
  }

  /**
   * Shows the store's copies of the own items without a request: they replace the list, or are
   * added after it, each id once. A settled list shows them as ended (one with more pages to give
   * keeps them), so the reload that follows keeps them on screen until its first page replaces
   * them; a page on its way is left to land.
   */
  private showCachedOwn({ items, replaces }: NonNullable<SourceKind<T>['cachedOwn']>): void {
    const list = this.list;
    const idOf = this.kind.options.idOf;
    const rows = replaces ? [] : [...list.items];
    const seen = new Set(idOf ? rows.map(idOf) : []);
    for (const item of items()) {
      const key = idOf?.(item);
      if (key !== null && key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      rows.push(item);
    }
    if (!replaces && rows.length === list.items.length) return;
    list.items = rows;
    if (replaces) list.offset = 0;
    if (list.isLoading) return;
    if (rows.length === 0) {
      if (list.state !== 'idle') list.state = 'empty';
    } else if (replaces || !list.hasMore) list.state = 'end';
  }

  setSearchKey(key: string): void {
    if (key !== this.searchKey) this.epoch++;
    this.searchKey = key;
  }

  refresh(clear = false): Promise<boolean> {
    return this.list.refresh({ clear });
  }

  loadData(loadMore: boolean): Promise<boolean> {
    return this.list.loadData(loadMore);
  }

  /** Empties the list; a page still on its way is dropped. */
  clear(): void {
    this.epoch++;
    runInAction(() => {
      this.list.items = [];
      this.list.offset = 0;
      if (this.list.state !== 'idle') this.list.state = 'empty';
    });
  }

  /** The own worlds or plans as the store has them, without a request. */
  refreshFromTabOCData(items: WorldModel[]): void {
    this.epoch++;
    runInAction(() => {
      this.list.items = items as unknown as T[];
      this.list.offset = items.length;
    });
  }

  /** Takes the last listed character with this id out of the list. */
  removeItemOCId(ocId: number | null | undefined): void {
    if (ocId === null || ocId === undefined) return;
    const items = this.list.items as unknown as OCModel[];
    let at = -1;
    for (let i = items.length - 1; i >= 0; i--)
      if (items[i].ocId === ocId) {
        at = i;
        break;
      }
    if (at < 0) return;
    const target = items[at];
    this.list.remove((x) => (x as unknown) === target);
  }

  /** Takes one item out (a trend deleted from its card, a world deleted on its page). */
  removeItem(item: T): void {
    this.list.remove((x) => x === item);
  }

  dispose(): void {
    this.list.dispose();
  }

  private async fetchPage(r: PageRequest): Promise<PageResult<T>> {
    const epoch = this.epoch;
    const result = this.fetchOverride ? await this.fetchOverride(this, r) : await this.plainPage(r);
    // A retarget, a search or an emptying came in between: this answer is not the list's any more.
    if (epoch !== this.epoch) return { ok: true, items: r.loadMore ? [] : this.list.items, isEnd: true };
    if (!result.ok) this.refreshKey?.cancel();
    return result;
  }

  /** Sends one request with "searchKey" in its place. */
  async get(path: string, params: ParamMap, searchAfter?: number): Promise<unknown> {
    let sent = params;
    if (this.searchKey !== '') {
      const entries = Object.entries(params);
      const at = searchAfter ?? entries.length;
      sent = Object.fromEntries([
        ...entries.slice(0, at),
        ['searchKey', this.searchKey],
        ...entries.slice(at),
      ]) as ParamMap;
    }
    return HttpUtil.get(path, { params: sent });
  }

  /** Reads the items of an answer under the kind's list key, seeding the caches. */
  readItems(answer: unknown): T[] {
    const map = answer as JsonMap;
    const key = this.kind.listKeys.find((k) => map[k] !== undefined && map[k] !== null);
    // A missing list is an empty page; a list of another type, or an item that is no record, cannot be read.
    const items = key === undefined ? [] : payloadMaps(map, key).map(this.kind.read);
    if (this.kind.record) for (const item of items) this.kind.record(item);
    return items;
  }

  private async plainPage(r: PageRequest): Promise<PageResult<T>> {
    const { path, params, searchAfter } = this.kind.request(this, r);
    const answer = await this.get(path, params, searchAfter);
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    try {
      let items = this.readItems(answer);
      // Asks: a first page with asks keeps those already listed and adds only new ones at the end.
      if (this.kind.keepsOnFirstPage && !r.loadMore && items.length > 0)
        items = [...this.list.items, ...items];
      return { ok: true, items, isEnd: items.length === 0 };
    } catch (e) {
      Log.e('homepage page could not be read', e);
      return { ok: false, answer };
    }
  }
}

const LEAST_KIND: SourceKind<unknown> = {
  request: () => ({ path: '', params: {} }),
  listKeys: [],
  read: (j) => j,
  options: {},
};

const id = <T>(s: OCMeListSource<T>) => s.userId ?? 0;
const step = { offsetBy: { step: PAGE, emptyPagesToo: true } } as const;
const held = { offsetBy: 'held' } as const;

const OC_KIND: SourceKind<OCModel> = {
  request: (s, r) => ({
    path: '/v3/author/oc/list',
    params: { userId: id(s), offset: r.offset, limit: PAGE },
  }),
  listKeys: ['ocList'],
  read: OCModel.fromJson,
  record: (o) => void oc().changeOcLikeModel(o.ocId, o.isFollowed, o.fansCount),
  options: { ...step, idOf: (o) => o.ocId, offsetBy: 'reported' },
  cachedOwn: { items: () => registry.maybeFind(OCStore)?.allOCList ?? [], replaces: true },
};

/**
 * Another user's characters: a page can come back empty before the end (the
 * viewer may not see every character); the next request then asks the page
 * after it, up to ten requests in one load, and the list ends on "isEnd" 1.
 */
async function otherCharacters(s: OCMeListSource<OCModel>, r: PageRequest): Promise<PageResult<OCModel>> {
  let offset = r.offset;
  for (let sent = 0; ; ) {
    const answer = await s.get('/v2/reader/oc/list', { userId: id(s), offset, limit: PAGE });
    sent++;
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    let items: OCModel[];
    try {
      items = s.readItems(answer);
    } catch (e) {
      Log.e('characters could not be read', e);
      return { ok: false, answer };
    }
    const flag = (answer as JsonMap).isEnd;
    const isEnd = flag === 1 || flag === true;
    if (items.length === 0 && !isEnd) {
      runInAction(() => s.emptyPageCount++);
      // The hidden page is passed, not asked again.
      offset += PAGE;
      if (sent < OTHER_OC_TRIES) continue;
      return { ok: true, items: [], isEnd: true, nextOffset: offset };
    }
    runInAction(() => {
      s.emptyPageCount = 0;
    });
    return { ok: true, items, isEnd, nextOffset: offset + items.length };
  }
}

async function characters(s: OCMeListSource<OCModel>, r: PageRequest): Promise<PageResult<OCModel>> {
  if (!r.loadMore) runInAction(() => (s.emptyPageCount = 0));
  if (!s.isSelf) return otherCharacters(s, r);
  const answer = await s.get('/v3/author/oc/list', {
    userId: id(s),
    offset: r.offset,
    limit: PAGE,
  });
  if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
  try {
    const items = s.readItems(answer);
    return { ok: true, items, isEnd: items.length === 0, nextOffset: r.offset + PAGE };
  } catch (e) {
    Log.e('characters could not be read', e);
    return { ok: false, answer };
  }
}

const WORLD_KIND: SourceKind<WorldModel> = {
  request: () => ({ path: '', params: {} }),
  listKeys: ['worldViewModels', 'worldViewList'],
  read: WorldModel.fromJson,
  record: (w) => void oc().changeWorldLikeModel(w.worldViewId, w.isLike, w.likeCount),
  options: {
    offsetBy: { step: WORLD_PAGE, emptyPagesToo: true },
    limit: WORLD_PAGE,
    idOf: (w) => w.worldViewId,
  },
  cachedOwn: { items: () => registry.maybeFind(OCStore)?.worldList ?? [], replaces: false },
};

/**
 * Worlds: the own ones by offset, another user's after the update time of the
 * last world received that has one (a world without it leaves the cursor where
 * it was, so the next page is not the first again); a world already listed is
 * not listed again, and the list ends after five loads in a row that add none.
 */
async function worlds(s: OCMeListSource<WorldModel>, r: PageRequest): Promise<PageResult<WorldModel>> {
  if (!r.loadMore) runInAction(() => (s.timeScore = Date.now()));
  const own = s.isSelf;
  const answer = own
    ? await s.get('/v4/author/worldView', {
        userId: id(s),
        offset: r.offset,
        limit: WORLD_PAGE,
      })
    : await s.get(`/v3/worldView/${id(s)}/list`, {
        timeScore: s.timeScore,
        limit: WORLD_PAGE,
      });
  if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
  try {
    const items = s.readItems(answer);
    const listed = new Set(r.loadMore ? s.items.map((w) => w.worldViewId) : []);
    const adds = items.some((w) => w.worldViewId === undefined || !listed.has(w.worldViewId));
    runInAction(() => {
      if (!adds) s.emptyPageCount++;
      else s.emptyPageCount = 0;
      for (const w of items) if (w.updateTime !== undefined) s.timeScore = w.updateTime;
    });
    return { ok: true, items, isEnd: s.emptyPageCount >= WORLD_EMPTY_LOADS };
  } catch (e) {
    Log.e('worlds could not be read', e);
    return { ok: false, answer };
  }
}

const TEMPLATE_KIND: SourceKind<OCTemplateModel> = {
  request: (s, r) => ({
    path: `/oct/${id(s)}/templates`,
    params: { authorId: id(s), offset: r.offset, limit: PAGE },
  }),
  listKeys: ['ocTemplates'],
  read: OCTemplateModel.fromJson,
  record: (t) => void oc().changeOcTemplateLikeModel(t.otid, t.likeStatus, t.likeCount),
  options: held,
};

const CARD_TEMPLATE_KIND: SourceKind<GeneralModel> = {
  request: (s, r) => ({
    path: `/card/${id(s)}/templates`,
    params: { authorId: id(s), offset: r.offset, limit: PAGE },
  }),
  listKeys: ['cards'],
  read: GeneralModel.fromJson4CardTemplate,
  record: (g) => void oc().changeCardTemplateLikeModel(g.cardId, g.likeStatus, g.likeCount),
  options: held,
};

const STICKER_KIND: SourceKind<StickerModel> = {
  request: (s, r) => ({
    path: '/author/emoji/list',
    params: { authorId: id(s), offset: r.offset, limit: PAGE, orderColumn: 'update' },
  }),
  listKeys: ['emojiList'],
  read: StickerModel.fromJson,
  record: (p) =>
    void registry
      .find(UserStore)
      .changeStickerCollectStatus(p.favoriteCount ?? 0, p.isFavorite ?? 0, p.emojiId ?? 0),
  options: held,
};

const TREND_KIND: SourceKind<OCTrend> = {
  request: (s, r) => {
    const params: ParamMap = { offset: r.offset, limit: PAGE };
    let path: string;
    if (s.sponsorId !== 0) {
      path = '/sponsor/trend/list';
      params.sponsorId = s.sponsorId;
    } else {
      path = s.isSelf ? '/author/trend' : `/trend/${id(s)}/list`;
      params.userId = id(s);
    }
    return { path, params, searchAfter: 2 };
  },
  listKeys: ['trendList'],
  read: OCTrend.fromJson,
  record: (t) => {
    const store = oc();
    void store.changeOcTrendLikeModel(t.trendId, t.isLikeObs, t.likeCountObs);
    store.changeOCTrendLockStatus(t.trendId, t.customizeModel?.userCanReadTrend === 0 ? 0 : 1);
    void store.changeTrendCommentCount(t.trendId, t.commentCountObs);
    void registry.find(UserStore).changeFollowState(t.userId ?? 0, t.userFollowStatus ?? 0);
  },
  options: { ...step, idOf: (t) => t.trendId, endsWhenNothingAdded: true },
  cancelsPull: true,
};

const ASK_KIND: SourceKind<OCAskModel> = {
  request: (s, r) => ({
    path: '/author/ocAsk/list',
    params: { authorId: id(s), offset: r.offset, limit: PAGE },
  }),
  listKeys: ['ocAskInfoList'],
  read: OCAskModel.fromJson,
  options: { ...step, idOf: (a) => a.askId, endsWhenNothingAdded: true },
  cancelsPull: true,
  keepsOnFirstPage: true,
};

const STORY_KIND: SourceKind<StoryModel> = {
  request: (s, r) => ({
    path: '/story/list',
    params: { offset: r.offset, limit: PAGE, authorId: id(s) },
  }),
  listKeys: ['storyList'],
  read: StoryModel.fromJson,
  options: step,
  cancelsPull: true,
};

const CARTOON_KIND: SourceKind<CartoonModel> = {
  request: (s, r) => ({
    path: '/cartoon/list',
    params: { offset: r.offset, limit: PAGE, authorId: id(s) },
  }),
  listKeys: ['cartoonList'],
  read: CartoonModel.fromJson,
  options: step,
  cancelsPull: true,
};

const PLAN_KIND: SourceKind<WorldModel> = {
  request: (s, r) => ({
    path: `/worldView/${id(s)}/plan/list`,
    params: { offset: r.offset, limit: PAGE, planStatus: 0, authorId: id(s) },
  }),
  listKeys: ['worldViewList'],
  read: WorldModel.fromJson,
  record: (w) => void oc().changeWorldLikeModel(w.worldViewId, w.isLike, w.likeCount),
  options: { ...step, idOf: (w) => w.worldViewId, endsWhenNothingAdded: true },
  cancelsPull: true,
};

/** The six fixed records the avatar frame and chat bubble sources hold; no view shows them. */
export function samplePanes(): PaneModel[] {
  return Array.from({ length: 6 }, (_, i) => new PaneModel('', `示例${i + 1}`, i + 1));
}

/**
 * The avatar frame and chat bubble sources: they send no request; a first page
 * is the six sample records again, a further page adds nothing, and there are no more.
 */
export function samplePaneSource(): PagedListSource<PaneModel> {
  return new PagedListSource<PaneModel>({
    limit: 6,
    fetchPage: async ({ loadMore }) => ({ ok: true, items: loadMore ? [] : samplePanes(), isEnd: true }),
  });
}

/** The ten content sources of a homepage, and the two placeholder sources. */
export const OCMeSources = {
  panes: samplePaneSource,
  bubbles: samplePaneSource,
  characters: () => new OCMeListSource<OCModel>(OC_KIND, characters),
  worlds: () => new OCMeListSource<WorldModel>(WORLD_KIND, worlds),
  templates: () => new OCMeListSource<OCTemplateModel>(TEMPLATE_KIND),
  cardTemplates: () => new OCMeListSource<GeneralModel>(CARD_TEMPLATE_KIND),
  stickers: () => new OCMeListSource<StickerModel>(STICKER_KIND),
  trends: () => new OCMeListSource<OCTrend>(TREND_KIND),
  asks: () => new OCMeListSource<OCAskModel>(ASK_KIND),
  stories: () => new OCMeListSource<StoryModel>(STORY_KIND),
  cartoons: () => new OCMeListSource<CartoonModel>(CARTOON_KIND),
  plans: () => new OCMeListSource<WorldModel>(PLAN_KIND),
};
