import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { HttpUtil } from './http_util';
import { Log } from './log_util';

/** The list's texts for its empty, failed-page and end states. */
export const PAGED_LIST_TEXTS = {
  empty: '这里空空的什么也没有呢~',
  moreFailed: '加载失败，点击重试',
  noMore: '没有更多',
} as const;

export type PagedListState =
  | 'idle'
  | 'loadingFirst'
  | 'refreshing'
  | 'loadingMore'
  | 'ready'
  | 'end'
  | 'empty'
  | 'errorFirst'
  | 'errorMore';

/**
 * What happens to a list: the first page asked with the items kept on screen
 * (`refresh`) or emptied first (`clearRefresh`), the next page (`loadMore`, from
 * scrolling), a retry after a failure, and the three outcomes of a page.
 */
export type PagedListEvent =
  | 'refresh'
  | 'clearRefresh'
  | 'loadMore'
  | 'retry'
  | 'pageMore'
  | 'pageEnd'
  | 'pageEmpty'
  | 'fail'
  | 'failWithRows';

/** Where an event leads: a state, or back to the state the list had before its refresh. */
export type PagedListTarget = PagedListState | 'beforeRefresh';

/**
 * The list's state machine. An event a state does not list is ignored (and
 * logged): a page asked while one loads, loading more at the end, a scroll after
 * a failed page (only a tap on the retry row asks it again).
 */
export const PAGED_LIST_TRANSITIONS: Readonly<
  Record<PagedListState, Readonly<Partial<Record<PagedListEvent, PagedListTarget>>>>
> = {
  idle: { refresh: 'loadingFirst', clearRefresh: 'loadingFirst', retry: 'loadingFirst' },
  // A first page that failed but still brought rows of its own shows them over the retry row.
  loadingFirst: {
    pageMore: 'ready',
    pageEnd: 'end',
    pageEmpty: 'empty',
    fail: 'errorFirst',
    failWithRows: 'errorMore',
  },
  // A failed refresh keeps the items that were shown, and the state they had: an ended
  // list stays ended ("没有更多", no page past the end), a failed next page keeps its retry row.
  refreshing: {
    pageMore: 'ready',
    pageEnd: 'end',
    pageEmpty: 'empty',
    fail: 'beforeRefresh',
    failWithRows: 'errorMore',
    clearRefresh: 'loadingFirst',
  },
  // A refresh wins over a next page still loading; its late answer is dropped.
  loadingMore: {
    pageMore: 'ready',
    pageEnd: 'end',
    fail: 'errorMore',
    refresh: 'refreshing',
    clearRefresh: 'loadingFirst',
  },
  ready: { loadMore: 'loadingMore', refresh: 'refreshing', clearRefresh: 'loadingFirst' },
  end: { refresh: 'refreshing', clearRefresh: 'loadingFirst' },
  empty: { refresh: 'loadingFirst', clearRefresh: 'loadingFirst', retry: 'loadingFirst' },
  errorFirst: { refresh: 'loadingFirst', clearRefresh: 'loadingFirst', retry: 'loadingFirst' },
  errorMore: { retry: 'loadingMore', refresh: 'refreshing', clearRefresh: 'loadingFirst' },
};

/** What the list shows besides its rows. */
export type PagedListIndicator =
  'fullLoading' | 'fullError' | 'empty' | 'loadingMore' | 'moreFailed' | 'noMore' | 'none';

const INDICATOR: Record<PagedListState, PagedListIndicator> = {
  idle: 'none',
  loadingFirst: 'fullLoading',
  refreshing: 'none',
  loadingMore: 'loadingMore',
  ready: 'none',
  end: 'noMore',
  empty: 'empty',
  errorFirst: 'fullError',
  errorMore: 'moreFailed',
};

export interface PageRequest<T = unknown> {
  offset: number;
  limit: number;
  loadMore: boolean;
  /** The rows the list holds as the page is asked (none after a clearing refresh). */
  held: readonly T[];
}

/**
 * One page: its rows and, when the answer says so, whether it is the last one.
 * A failed first page may still bring rows it has without the server (copies
 * kept on the device): they are shown over the retry row.
 */
export type PageResult<T> =
  | {
      ok: true;
      items: T[];
      isEnd?: boolean;
      /** With `offsetBy: 'reported'`: where the next page starts. */
      nextOffset?: number;
      /** Rows shown after the last row when this page ends the list (not counted as added). */
      trailing?: T[];
      /**
       * The whole list this page leaves, built by the page itself (its own clearing,
       * list heads, ad slots, de-duplication): it replaces the rows as they are, and
       * `items` are only the rows the server sent.
       */
      list?: T[];
    }
  | {
      ok: false;
      answer?: unknown;
      /**
       * Rows the page got before it failed: on a first page, copies kept on the
       * device; with `offsetBy: 'reported'`, on any page, the rows before the
       * part that failed, kept with `nextOffset` so a retry asks from there.
       */
      items?: T[];
      nextOffset?: number;
    };

/**
 * A page from an API envelope: a failed answer is a failed page; "isEnd" 1 (or
 * true) marks the last page, 0 (or false) says there are more; without it a
 * short page ends the list. The reader's errors make the page fail.
 */
export function pageFromEnvelope<T>(
  answer: unknown,
  readItems: (answer: Record<string, unknown>) => T[],
): PageResult<T> {
  if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
  const map = answer as Record<string, unknown>;
  try {
    const items = readItems(map);
    const flag = map.isEnd;
    const isEnd = flag === 1 || flag === true ? true : flag === 0 || flag === false ? false : undefined;
    return { ok: true, items, isEnd };
  } catch (e) {
    Log.e('page could not be read', e);
    return { ok: false, answer };
  }
}

export interface PagedListOptions<T> {
  /** Asks one page. */
  fetchPage: (request: PageRequest<T>) => Promise<PageResult<T>>;
  /** Rows per page (10 in most lists). */
  limit?: number;
  /** A row's id: a row already in the list is not added again when a page repeats it. */
  idOf?: (item: T) => string | number | null | undefined;
  /** Told about every failed page (a failed refresh shows the error toast by default). */
  onFailure?: (answer: unknown, kind: 'first' | 'refresh' | 'more') => void;
  /**
   * For lists whose server says nothing of their end: the list ends only on a
   * page that adds no row (a short page, or one that only repeats rows, goes on).
   */
  endsWhenNothingAdded?: boolean;
  /**
   * A first page that brings no row leaves the rows shown as they were (a list
   * emptied by a clearing refresh shows its empty state); the rows kept count as
   * that page's, so a list that ends on a page adding nothing goes on.
   */
  emptyFirstPageKeepsRows?: boolean;
  /**
   * The next page's offset: the rows received so far (default); the rows the
   * list holds, so that a removed row lowers it; or a fixed step after every
   * page that held rows (every page at all with `emptyPagesToo`); or the rows
   * received that `counts` (rows a page adds of its own, such as copies kept on
   * the device, are not the server's to count); or the `nextOffset` each page
   * reports (a row that stands for many of the server's, such as a volume of
   * chapters).
   */
  offsetBy?:
    | 'received'
    | 'reported'
    | 'held'
    | { step: number; emptyPagesToo?: boolean }
    | { counts: (item: T) => boolean };
  /** Keeps the rows in this order after every page (pages then merge into one ordered list). */
  order?: (a: T, b: T) => number;
  /**
   * For lists whose query changes (search text, tab, order): a refresh asked
   * while a first page or a refresh loads replaces it, and a clearing refresh is
   * taken during a first load too. The answer in flight is dropped and the new
   * first page asked, so the answer for an older query never fills the list.
   */
  refreshReplacesLoading?: boolean;
}

/**
 * The one paged list of the app: offset and limit paging that stops on an
 * "isEnd" flag or a short page, pull-to-refresh, load-more and retry, driven by
 * an explicit state machine with one request in flight at a time.
 */
export class PagedListSource<T> {
  state: PagedListState = 'idle';
  items: T[] = [];
  /** Rows received so far: the next page's offset. */
  offset = 0;
  readonly limit: number;
  private generation = 0;
  /** The settled state a failed refresh returns to. */
  private beforeRefresh: PagedListState = 'ready';
  private waiters: ((ok: boolean) => void)[] = [];
  private disposed = false;
  /** The mounted list's pull header, which shows itself and refreshes. */
  private refresher: (() => void) | null = null;

  constructor(private readonly options: PagedListOptions<T>) {
    this.limit = options.limit ?? 10;
    makeAutoObservable<
      PagedListSource<T>,
      'options' | 'generation' | 'waiters' | 'disposed' | 'beforeRefresh' | 'refresher'
    >(
      this,
      {
        items: observableShallow,
        options: false,
        generation: false,
        waiters: false,
        disposed: false,
        beforeRefresh: false,
        refresher: false,
      },
      { autoBind: true },
    );
  }

  get indicator(): PagedListIndicator {
    return INDICATOR[this.state];
  }

  get isLoading(): boolean {
    return this.state === 'loadingFirst' || this.state === 'refreshing' || this.state === 'loadingMore';
  }

  get hasMore(): boolean {
    return this.state === 'ready' || this.state === 'loadingMore' || this.state === 'errorMore';
  }

  /**
   * Feeds one event to the machine; false when the state ignores it. Entering a
   * loading state sends that page's request.
   */
  dispatch(event: PagedListEvent): boolean {
    let target = PAGED_LIST_TRANSITIONS[this.state][event];
    if (target === undefined && this.options.refreshReplacesLoading) {
      if (event === 'refresh' && (this.state === 'loadingFirst' || this.state === 'refreshing'))
        target = this.state;
      else if (event === 'clearRefresh' && this.state === 'loadingFirst') target = 'loadingFirst';
    }
    if (target === undefined || this.disposed) {
      Log.d(`paged list: ${event} ignored in ${this.state}`);
      return false;
    }
    const from = this.state;
    const next = target === 'beforeRefresh' ? this.beforeRefresh : target;
    // A next page still loading was dropped by the refresh: the list had more rows to give.
    if (next === 'refreshing' && from !== 'refreshing')
      this.beforeRefresh = from === 'loadingMore' ? 'ready' : from;
    this.state = next;
    if (event === 'clearRefresh') {
      this.items = [];
      this.offset = 0;
    }
    if (next === 'loadingFirst' || next === 'refreshing' || next === 'loadingMore') {
      // Any answer still on its way belongs to a request this one replaces.
      if (from === 'loadingMore' || from === 'refreshing' || from === 'loadingFirst')
        this.settleWaiters(false);
      void this.request(next === 'loadingMore');
    }
    return true;
  }

  /** The first page again: `clear` empties the list and shows the full-screen spinner at once. */
  refresh({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    return this.run(clear ? 'clearRefresh' : 'refresh');
  }

  loadMore(): Promise<boolean> {
    return this.run('loadMore');
  }

  /** After a failure: the first page, or the page that failed. */
  retry(): Promise<boolean> {
    return this.run('retry');
  }

  /** Loads the first page (false) or the next one (true); resolves to whether the page loaded. */
  loadData(loadMore = false): Promise<boolean> {
    return loadMore ? this.loadMore() : this.refresh();
  }

  /**
   * Takes rows out of the list (a lifted block, a deleted post); with the offset
   * counted from the rows held, the next page asks from the new count.
   */
  remove(predicate: (item: T) => boolean): T[] {
    const gone = this.items.filter(predicate);
    if (gone.length === 0) return gone;
    this.items = this.items.filter((item) => !predicate(item));
    if (this.options.offsetBy === 'held') this.offset = this.items.length;
    return gone;
  }

  /** Puts a new row first (a comment just written); an empty list has rows again. */
  prepend(item: T): void {
    this.items = [item, ...this.items];
    if (this.state === 'empty') this.state = 'end';
  }

  /**
   * Takes rows out that the server no longer lists (a deleted comment): the next
   * page is asked that many places earlier, and a list left without rows is empty.
   */
  removeShifting(predicate: (item: T) => boolean): T[] {
    const gone = this.remove(predicate);
    if (this.options.offsetBy !== 'held') this.offset = Math.max(0, this.offset - gone.length);
    if (this.items.length === 0 && this.state !== 'idle') this.state = 'empty';
    return gone;
  }

  /**
   * A mounted list hands over how it shows its pull header and refreshes; the
   * returned function takes it back (only while it is still the one attached).
   */
  attachRefresher(show: () => void): () => void {
    this.refresher = show;
    return () => {
      if (this.refresher === show) this.refresher = null;
    };
  }

  /** Shows the mounted list's pull header and refreshes; false (and nothing done) when no list is mounted. */
  showRefresh(): boolean {
    if (!this.refresher) return false;
    this.refresher();
    return true;
  }

  /** Drops every answer still on its way; the list takes no further events. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.settleWaiters(false);
  }

  private run(event: PagedListEvent): Promise<boolean> {
    if (!this.dispatch(event)) return Promise.resolve(false);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private settleWaiters(ok: boolean): void {
    const w = this.waiters.splice(0);
    for (const resolve of w) resolve(ok);
  }

  private async request(loadMore: boolean): Promise<void> {
    const gen = ++this.generation;
    const kind: 'first' | 'refresh' | 'more' = loadMore
      ? 'more'
      : this.state === 'refreshing'
        ? 'refresh'
        : 'first';
    const offset = loadMore ? this.offset : 0;
    let result: PageResult<T>;
    try {
      result = await this.options.fetchPage({ offset, limit: this.limit, loadMore, held: this.items });
    } catch (e) {
      Log.e('page request failed', e);
      result = { ok: false };
    }
    if (gen !== this.generation || this.disposed) return;
    runInAction(() => this.apply(result, kind, offset));
  }

  private apply(result: PageResult<T>, kind: 'first' | 'refresh' | 'more', offset: number): void {
    if (!result.ok) {
      const reported = this.options.offsetBy === 'reported';
      const own = kind === 'more' && !reported ? [] : (result.items ?? []);
      if (own.length > 0) {
        const rows = kind === 'more' ? [...this.items, ...own] : own;
        this.items = this.options.order ? [...rows].sort(this.options.order) : rows;
        this.offset = reported ? (result.nextOffset ?? offset) : 0;
        this.dispatch(kind === 'more' ? 'fail' : 'failWithRows');
      } else {
        this.dispatch('fail');
      }
      if (this.options.onFailure) this.options.onFailure(result.answer, kind);
      else if (kind === 'refresh' && result.answer !== undefined) HttpUtil.showErrorToast(result.answer);
      this.settleWaiters(false);
      return;
    }
    const page = result.items;
    const base = kind === 'more' ? this.items : [];
    if (result.list) {
      this.applyList(result, result.list, base.length, offset);
      return;
    }
    const idOf = this.options.idOf;
    let rows = page;
    if (idOf) {
      const seen = new Set(base.map(idOf).filter((id) => id !== null && id !== undefined));
      rows = page.filter((item) => {
        const id = idOf(item);
        if (id === null || id === undefined) return true;
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      });
    }
    if (kind !== 'more' && page.length === 0 && this.options.emptyFirstPageKeepsRows) rows = this.items;
    const isEnd = this.options.endsWhenNothingAdded
      ? rows.length === 0
      : (result.isEnd ?? page.length < this.limit);
    const merged = kind === 'more' ? [...base, ...rows] : rows;
    if (isEnd && result.trailing) merged.push(...result.trailing);
    this.items = this.options.order ? merged.sort(this.options.order) : merged;
    this.advance(page, offset, result.nextOffset);
    this.dispatch(this.items.length === 0 ? 'pageEmpty' : isEnd ? 'pageEnd' : 'pageMore');
    this.settleWaiters(true);
  }

  /** A page that built the whole list itself; without an "isEnd" of its own it ends as the options say. */
  private applyList(
    result: { items: T[]; isEnd?: boolean; nextOffset?: number },
    list: T[],
    before: number,
    offset: number,
  ): void {
    const isEnd =
      result.isEnd ??
      (this.options.endsWhenNothingAdded ? list.length <= before : result.items.length < this.limit);
    this.items = this.options.order ? [...list].sort(this.options.order) : list;
    this.advance(result.items, offset, result.nextOffset);
    this.dispatch(this.items.length === 0 ? 'pageEmpty' : isEnd ? 'pageEnd' : 'pageMore');
    this.settleWaiters(true);
  }

  private advance(page: T[], offset: number, nextOffset?: number): void {
    const by = this.options.offsetBy ?? 'received';
    if (by === 'received') this.offset = offset + page.length;
    else if (by === 'held') this.offset = this.items.length;
    else if (by === 'reported') this.offset = nextOffset ?? offset + page.length;
    else if ('counts' in by) this.offset = offset + page.filter(by.counts).length;
    else this.offset = offset + (page.length > 0 || by.emptyPagesToo ? by.step : 0);
  }
}
