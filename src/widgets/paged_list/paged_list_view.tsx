import {
  defaultRangeExtractor,
  observeElementOffset,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ReactNode,
  startTransition,
  type TouchEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { screen } from '../../platform/device';
import {
  PAGED_LIST_TEXTS,
  type PagedListIndicator,
  type PagedListSource,
} from '../../utils/paged_list_source';
import { MyCupertinoActivityIndicator } from '../my_cupertino_activity_indicator';
import { OCLoadException } from '../oc_load_exception';
import { PullToRefreshHeader, type RefreshInfo } from '../pull_to_refresh_header';
import { nextTask, observeSizesSoon, useFollowedScroller } from './followed_scroller';
import styles from './paged_list_view.module.css';
import { useRowMeasure } from './row_measure';

/** The empty list: the picture over "这里空空的什么也没有呢~". */
export function PagedListEmpty({ text = PAGED_LIST_TEXTS.empty }: { text?: string }) {
  return (
    <div className={styles.empty} data-testid="list-empty">
      <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

/** The row under the list: a spinner while more loads, the retry row after a failed page, the end row. */
export const PagedListFooter = observer(function PagedListFooter({
  source,
  texts,
  firstPage,
}: {
  source: PagedListSource<unknown>;
  texts?: PagedListTexts;
  /** The first page's spinner and failure show here, as for any later page, or nowhere. */
  firstPage?: 'inline' | 'quiet';
}) {
  const shown = firstPage ? (FIRST_PAGE[firstPage][source.indicator] ?? source.indicator) : source.indicator;
  switch (shown) {
    case 'loadingMore':
      return (
        <div className={styles.footer} data-testid="list-footer" data-kind="loading">
          <MyCupertinoActivityIndicator radius={10} />
        </div>
      );
    case 'moreFailed':
      return (
        <button
          type="button"
          className={`${styles.footer} ${styles.retryRow}`}
          data-testid="list-footer"
          data-kind="failed"
          onClick={() => void source.retry()}
        >
          {texts?.moreFailed ?? PAGED_LIST_TEXTS.moreFailed}
        </button>
      );
    case 'noMore':
      return (
        <div className={styles.footer} data-testid="list-footer" data-kind="end">
          {texts?.noMore ?? PAGED_LIST_TEXTS.noMore}
        </div>
      );
    default:
      return null;
  }
});

/**
 * A first page shown under the list's fixed cells: its spinner and retry are the footer's; or a
 * first page that shows neither, where only what came is shown.
 */
const FIRST_PAGE: Record<'inline' | 'quiet', Partial<Record<PagedListIndicator, PagedListIndicator>>> = {
  inline: { fullLoading: 'loadingMore', fullError: 'moreFailed' },
  quiet: { fullLoading: 'none', fullError: 'none' },
};

/** A list's own texts for its failed-page and end rows, where they differ from the usual ones. */
export interface PagedListTexts {
  moreFailed?: string;
  noMore?: string;
}

/** A list with no end marker: its footer is blank once the last page came. */
export const NO_END_MARKER: PagedListTexts = { noMore: '' };

/** Pull distance at which a release refreshes, and where the header rests while it does. */
const TRIGGER = 60;
/** Rows mounted beyond each edge of the viewport (rows of two cards in a waterfall)… */
const OVERSCAN = 2;
/** …and at least every row within this distance of it, in CSS px, so a short row list still fills a fling. */
const OVERSCAN_PX = 600;
const DEFAULT_ROW_HEIGHT = 80;
/** The next page is asked once the list's end is within this distance below the viewport (CSS px). */
const END_REACH = 200;

/** What a page can ask of its list. */
export interface PagedListHandle {
  scrollToTop(smooth?: boolean): void;
  /** Shows the pull header in its refreshing pose and refreshes the source (a re-tapped tab). */
  showRefresh(): void;
}

/**
 * A scrolling list on a paged source: the full-screen spinner, failure view and
 * empty view in their states, pull-to-refresh with the animated header, and
 * the next page when the end of the list comes into view.
 *
 * Only the rows near the viewport are mounted. Rows may have any height, and
 * change it (an image arriving, a reply opening): each is laid out at its estimate
 * and measured by a resize observer before that frame is painted,
 * and a row above the viewport that grows or shrinks moves the scroll position
 * with it, so what the user looks at stays put. With `columns={2}` the rows are a
 * waterfall: each card goes to the shorter column as its estimated height says
 * (from an image's aspect ratio, say), then keeps its column.
 */
export interface PagedListViewProps<T> {
  source: PagedListSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  header?: ReactNode;
  emptyView?: ReactNode;
  pullToRefresh?: boolean;
  className?: string;
  /** 1 (a plain list), or 2 or 3 columns of cards (a waterfall). */
  columns?: 1 | 2 | 3;
  /** Space between the rows of cards, in CSS px; between their columns too unless `columnGap` says otherwise. */
  gap?: number;
  /** A row's expected height before it is drawn, for a column of the given width. */
  estimateHeight?: (item: T, index: number, columnWidth: number) => number;
  /** Receives the list's handle (scroll to the top). */
  handle?: { current: PagedListHandle | null };
  /** The list's own texts for its failed-page and end rows. */
  texts?: PagedListTexts;
  /**
   * A scrolling ancestor the list scrolls with (a tab under a page header),
   * instead of scrolling on its own.
   */
  scrollElement?: { current: HTMLElement | null };
  /** The pull-down frame for a pull distance, when the list counts its frames its own way. */
  refreshFrameFor?: (distance: number) => number | null;
  /**
   * Cells before the rows that stay in every state (an upload tile, a "none"
   * choice): the first page's spinner and failure then show in the footer under
   * them, and an empty list shows just them.
   */
  leading?: ReactNode[];
  /**
   * With `columns`, cells in rows of that many, left to right in list order (a
   * grid of tiles), instead of a waterfall.
   */
  tiles?: boolean;
  /** Space between the columns of a waterfall or the tiles of a row, where it differs from `gap` (the space between rows). */
  columnGap?: number;
  /** The first page's spinner and failure show in the footer, under the header, not in place of the list. */
  inlineFirstPage?: boolean;
  /** The first page shows no spinner and no failure at all: the list shows only the rows that came. */
  quietFirstPage?: boolean;
  /**
   * A failed further page puts the load-failure view in place of the rows (kept in
   * the source) until its retry, which asks that same page, succeeds.
   */
  failureOverRows?: boolean;
  /** Told the list's own scroll offset as it scrolls (a header that slides away with it). */
  onScroll?: (offset: number) => void;
  /**
   * How far beyond each edge of the viewport rows stay mounted, in CSS px (600 unless told): a
   * list of tall, heavy cards keeps fewer of them off screen.
   */
  overscanPx?: number;
}

/**
 * One row. It reads its item from the source itself, so a row whose item is
 * replaced redraws alone, and what the item's view reads is tracked by the row.
 */
const PagedListRow = observer(function PagedListRow<T>({
  source,
  index,
  renderItem,
}: {
  source: PagedListSource<T>;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const item = source.items[index];
  return item === undefined ? null : renderItem(item, index);
}) as <T>(props: {
  source: PagedListSource<T>;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}) => ReactNode;

/**
 * The rows to mount: the library's range, widened to every row within OVERSCAN_PX of the viewport.
 * With a `reach`, only the rows from the first in view to that many after it, and that many before it
 * (the list's first rows, drawn a few at a time); `cut` is told whether any were left out.
 */
function withinReach(
  v: Virtualizer<HTMLElement, HTMLDivElement> | null,
  range: Range,
  reach: number | null = null,
  cut?: { current: boolean },
  margin = OVERSCAN_PX,
): number[] {
  const base = defaultRangeExtractor(range);
  if (base.length === 0) return base;
  let start = base[0];
  let end = base[base.length - 1];
  let within: ((i: number) => boolean) | null = null;
  const rows = v?.measurementsCache;
  if (v && rows && rows.length >= range.count) {
    const offset = v.scrollOffset ?? 0;
    const top = offset - margin;
    const bottom = offset + (v.scrollRect?.height ?? 0) + margin;
    while (start > 0 && rows[start - 1].end > top) start--;
    while (end < range.count - 1 && rows[end + 1].start < bottom) end++;
    // A margin narrower than the usual is kept to: the library's rows beyond it (a waterfall's
    // other column reaching far past this one's) are left out too.
    if (margin < OVERSCAN_PX) within = (i) => rows[i].end > top && rows[i].start < bottom;
  }
  if (reach !== null) {
    const from = Math.max(start, range.startIndex - reach);
    const to = Math.min(end, range.startIndex + reach);
    if (cut) cut.current = from > start || to < end;
    start = from;
    end = to;
  } else if (cut) cut.current = false;
  const out = Array.from({ length: end - start + 1 }, (_, i) => start + i);
  if (!within) return out;
  const kept = out.filter(within);
  return kept.length > 0 ? kept : out;
}

function PagedListViewBase<T>({
  source,
  renderItem,
  itemKey,
  header,
  emptyView,
  pullToRefresh = true,
  className,
  columns = 1,
  gap = 0,
  estimateHeight,
  handle,
  texts,
  scrollElement,
  refreshFrameFor,
  leading,
  tiles = false,
  columnGap: ownColumnGap,
  inlineFirstPage,
  quietFirstPage,
  failureOverRows,
  onScroll,
  overscanPx = OVERSCAN_PX,
}: PagedListViewProps<T>) {
  const own = useRef<HTMLDivElement>(null);
  // The element that scrolls the rows: the list's own, or the ancestor it was given (none until
  // that ancestor is drawn: its ref is set after the list's own effects of the commit drawing both).
  const scrollerOf = useCallback(
    (): HTMLElement | null => (scrollElement ? scrollElement.current : own.current),
    [scrollElement],
  );
  const top = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const pull = useRef<{ y: number } | null>(null);
  const [info, setInfo] = useState<RefreshInfo | null>(null);
  // Where the rows start below the refresh header and the list's own header.
  const [rowsTop, setRowsTop] = useState(0);

  const items = source.items;
  const lead = leading?.length ?? 0;
  const firstInline = inlineFirstPage || quietFirstPage || lead > 0;
  const grid = tiles && columns > 1;
  const columnGap = ownColumnGap ?? gap;
  // Cells: the leading ones, then the items. A virtual row is one cell, or one row of tiles.
  const cells = lead + items.length;
  const count = grid ? Math.ceil(cells / columns) : cells;
  const firstCell = (row: number) => (grid ? row * columns : row);
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const estimateOf = useRef(estimateHeight);
  estimateOf.current = estimateHeight;
  const getItemKey = useCallback(
    (i: number) => {
      if (grid) return `tiles${i}`;
      return i < lead ? `leading${i}` : keyOf.current(items[i - lead], i - lead);
    },
    [items, lead, grid],
  );
  const self = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  // The scroller's width as last reported to the virtualizer, the screen's before that: a render
  // reads no layout of its own.
  const width = self.current?.scrollRect?.width || screen.width();
  const estimateSize = useCallback(
    (i: number) => {
      const estimate = estimateOf.current;
      const at = (grid ? i * columns : i) - lead;
      const item = items[Math.max(0, at)];
      if (!estimate || item === undefined) return DEFAULT_ROW_HEIGHT;
      return estimate(item, Math.max(0, at), (width - columnGap * (columns - 1)) / columns);
    },
    [items, columns, columnGap, width, lead, grid],
  );
  // The list's first rows come a card per column at a time, a task apart, up to the whole reach:
  // drawn in one task they would hold up a tap made meanwhile. Null once the reach is whole.
  const [firstReach, setFirstReach] = useState<number | null>(columns - 1);
  const cut = useRef(false);
  // Where the rows start in the scroller's content: below the top box in the list's own scroller,
  // else below whatever stands above the list in the ancestor's. Read where the layout is known
  // (as the scroller is taken up, and in size reports).
  const measureRowsTop = useCallback((scroller: HTMLElement) => {
    const el = top.current;
    if (!el) return;
    if (scroller === own.current) return setRowsTop(el.offsetHeight);
    const start =
      el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setRowsTop(Math.round(start));
  }, []);
  const followed = useFollowedScroller(own, scrollerOf, measureRowsTop);
  const following = followed.following;
  // Before the list follows its scroller (its first frame), only the rows on screen are drawn.
  const margin = following ? overscanPx : 0;
  const rangeExtractor = useCallback(
    (range: Range) => withinReach(self.current, range, firstReach, cut, margin),
    [firstReach, margin],
  );
  const measure = useRowMeasure<HTMLElement>();
  // Told each scroll position before the virtualizer takes it in (and mounts the rows it brings).
  const endCheck = useRef((_offset?: number) => {});
  const observeOffset = useCallback(
    (v: Virtualizer<HTMLElement, HTMLDivElement>, report: (offset: number, isScrolling: boolean) => void) =>
      observeElementOffset(v, (offset, isScrolling) => {
        endCheck.current(offset);
        report(offset, isScrolling);
      }),
    [],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: followed.scrollElement,
    observeElementRect: followed.observeElementRect,
    // Until it follows its scroller, the list takes the screen's size for the scroller's.
    initialRect: { width: screen.width(), height: screen.height() },
    estimateSize,
    getItemKey,
    // A list that keeps less than the usual reach off screen keeps one row beyond each edge; none
    // in its first frame.
    overscan: margin === 0 ? 0 : overscanPx < OVERSCAN_PX ? 1 : OVERSCAN,
    lanes: grid ? 1 : columns,
    gap,
    scrollMargin: rowsTop,
    rangeExtractor,
    observeElementOffset: observeOffset,
    ...measure.options,
  });
  self.current = virtualizer;
  measure.bind(virtualizer);
  useEffect(() => {
    if (firstReach === null || count === 0) return;
    if (!cut.current) {
      setFirstReach(null);
      return;
    }
    return nextTask(() => startTransition(() => setFirstReach(firstReach + columns)));
  }, [firstReach, count, columns]);

  const showRefresh = useCallback(() => {
    setInfo({ mode: 'refresh', dragOffset: TRIGGER });
    // A first page or refresh already on its way (asked before the list was drawn) is not asked
    // again: the header shows until its answer is in.
    const running = source.state === 'refreshing' || source.state === 'loadingFirst';
    const done = running ? when(() => !source.isLoading) : source.refresh();
    void done.finally(() => setInfo(null));
  }, [source]);
  useImperativeHandle(
    handle,
    () => ({
      scrollToTop: (smooth = false) =>
        scrollerOf()?.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' }),
      showRefresh,
    }),
    [scrollerOf, showRefresh],
  );
  // While mounted, the source's owner can show this list's pull header (a re-tapped tab).
  useEffect(() => source.attachRefresher(showRefresh), [source, showRefresh]);

  useEffect(() => {
    if (source.state === 'idle') void source.refresh();
  }, [source]);

  const indicator = source.indicator;
  const showsRows = firstInline || (indicator !== 'fullLoading' && indicator !== 'fullError');
  // Where the rows start moves as the top box, or whatever stands above the list in an ancestor's
  // scroller, changes size. Measured as the scroller is taken up; watched from the task after.
  useLayoutEffect(() => {
    const el = top.current;
    const scroller = following ? scrollerOf() : null;
    if (!el || !scroller || !showsRows) return;
    const watched = () => {
      const targets: Element[] = [el];
      // In an ancestor's scroller only what comes before the list moves where its rows start: the
      // list itself (and what holds it) grows and shrinks with its rows' sizes, which are drawn
      // inside the rows' own resize report and would be observed here a second time in that report.
      for (let node: Element | null = own.current; node && node !== scroller; node = node.parentElement)
        for (let above = node.previousElementSibling; above; above = above.previousElementSibling)
          targets.push(above);
      return targets;
    };
    return observeSizesSoon(watched, () => measureRowsTop(scroller));
  }, [showsRows, following, scrollerOf, measureRowsTop]);

  // While the first rows are still coming, the rows not yet drawn count at their estimates, so
  // the end would seem in reach and ask for a page too soon: the end is watched once all are drawn.
  const drawingFirstRows = firstReach !== null && count > 0;
  const canObserve = indicator === 'none' && source.hasMore && !drawingFirstRows;
  // The end is watched from the rows' places as drawn too, after every scroll and after every change
  // of the rows (a page in, rows measured smaller, a row removed): an end that the rows' own sizes
  // bring into reach, with no scroll, asks as one scrolled to does.
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    endCheck.current = (offset) => {
      const v = self.current;
      const height = v?.scrollRect?.height ?? 0;
      // A list that is not laid out (a hidden page, or its first frame) has no end in view; rows
      // still at their estimates put it where it may not be.
      if (!v || !canObserve || !following || height <= 0 || measure.awaitingReport()) return;
      if (source.state !== 'ready') return;
      const top = offset ?? v.scrollOffset ?? 0;
      // The rows' size as measured now: a render's effect can run after a resize report has
      // already grown rows that render drew at their estimates.
      if (top + height + END_REACH >= rowsTop + v.getTotalSize()) void source.loadMore();
    };
  });
  useEffect(() => endCheck.current());
  // A page that loads between two renders never shows its loading state here, so the
  // observer is made again after every page: its first report asks for the next page
  // whenever the end is still in reach, instead of waiting for a scroll that may not come.
  const rowCount = source.items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: rowCount renews the observer after each page
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !canObserve || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void source.loadMore();
      },
      { root: scrollerOf(), rootMargin: `0px 0px ${END_REACH}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [source, canObserve, scrollerOf, rowCount]);

  if (indicator === 'fullLoading' && !firstInline) {
    return (
      <div className={styles.full} data-testid="list-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  }
  if (indicator === 'fullError' && !firstInline) {
    return <OCLoadException onRetry={() => void source.refresh({ clear: true })} />;
  }
  if (indicator === 'moreFailed' && failureOverRows) {
    return <OCLoadException onRetry={() => void source.retry()} />;
  }

  const onTouchStart = (e: TouchEvent) => {
    if (!pullToRefresh || source.isLoading || (scrollerOf()?.scrollTop ?? 0) > 0) return;
    pull.current = { y: e.touches[0].clientY };
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!pull.current) return;
    const d = Math.max(0, (e.touches[0].clientY - pull.current.y) * 0.5);
    setInfo({ mode: d >= TRIGGER ? 'armed' : 'drag', dragOffset: d });
  };
  const onTouchEnd = () => {
    if (!pull.current) return;
    pull.current = null;
    if (info?.mode !== 'armed') {
      setInfo(null);
      return;
    }
    setInfo({ mode: 'refresh', dragOffset: TRIGGER });
    void source.refresh().finally(() => setInfo(null));
  };

  const waterfall = columns > 1 && !grid;
  const cell = (index: number) =>
    index < lead ? (
      leading?.[index]
    ) : (
      <PagedListRow source={source} index={index - lead} renderItem={renderItem} />
    );
  const cellKey = (index: number) =>
    index < lead ? `leading${index}` : keyOf.current(items[index - lead], index - lead);
  const tileRow = (row: number) => (
    <div
      className={styles.tileRow}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap }}
    >
      {Array.from({ length: Math.min(columns, cells - firstCell(row)) }, (_, k) => firstCell(row) + k).map(
        (index) => (
          <div key={cellKey(index)} className={styles.tile}>
            {cell(index)}
          </div>
        ),
      )}
    </div>
  );
  const inline = scrollElement !== undefined;
  const columnWidth = `calc((100% - ${columnGap * (columns - 1)}px) / ${columns})`;
  return (
    <div
      ref={own}
      className={`${inline ? styles.inline : styles.scroller} ${className ?? ''}`}
      data-testid="paged-list"
      data-state={source.state}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
    >
      <div ref={top} className={styles.top}>
        <PullToRefreshHeader info={info} frameFor={refreshFrameFor} />
        {header}
      </div>
      {indicator === 'empty' && lead === 0 ? (
        (emptyView ?? <PagedListEmpty />)
      ) : (
        <>
          <div className={styles.rows} style={{ height: total }}>
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                ref={measure.rowRef}
                data-index={row.index}
                className={styles.row}
                style={{
                  transform: `translateY(${row.start - rowsTop}px)`,
                  ...(waterfall && {
                    width: columnWidth,
                    left:
                      row.lane === 0 ? 0 : `calc(${columnWidth} * ${row.lane} + ${columnGap * row.lane}px)`,
                  }),
                }}
              >
                {grid ? tileRow(row.index) : cell(row.index)}
              </div>
            ))}
          </div>
          <div ref={sentinel} className={styles.sentinel} />
          <PagedListFooter
            source={source as PagedListSource<unknown>}
            texts={texts}
            firstPage={quietFirstPage ? 'quiet' : firstInline ? 'inline' : undefined}
          />
        </>
      )}
    </div>
  );
}

export const PagedListView = observer(PagedListViewBase) as <T>(props: PagedListViewProps<T>) => ReactNode;
