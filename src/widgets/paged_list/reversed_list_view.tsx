import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import styles from './paged_list_view.module.css';
import { useRowMeasure } from './row_measure';

/** Distance from the bottom within which the reader counts as at the bottom (CSS px). */
const AT_BOTTOM = 48;
/** Distance from the old end at which the next older page is asked for. */
const OLD_END_REACH = 50;
const DEFAULT_ROW_HEIGHT = 72;

export interface ReversedListViewProps<T> {
  /** The rows, newest first (index 0 is drawn at the bottom). */
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T) => string | number;
  /** Asked when the reader scrolls within 50 of the old end (the top). */
  onReachOldEnd?: () => void;
  /** A row over the oldest one, while an older page loads. */
  loadingRow?: ReactNode;
  className?: string;
  /** Presses on the list (its empty space included). */
  onTap?: () => void;
  /** A drag on the list (the page closes the soft keyboard). */
  onDragStart?: () => void;
  testId?: string;
  /** A short list sits at the top with an empty band under it (a chat that starts from the top). */
  fromTop?: boolean;
}

/**
 * The paged list's reversed mode, for chats: the newest row at the bottom,
 * older pages put on top without moving what the reader sees, and a new row
 * at the bottom followed only while the reader is at the bottom. Windowed
 * like the paged list: only the rows near the viewport are mounted.
 */
function ReversedListViewBase<T>({
  items,
  renderItem,
  itemKey,
  onReachOldEnd,
  loadingRow,
  className,
  onTap,
  onDragStart,
  testId = 'reversed-list',
  fromTop = false,
}: ReversedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  // Rows are laid out oldest first: the last row is the newest.
  const count = items.length;
  const rowAt = useCallback((i: number) => items[count - 1 - i], [items, count]);
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback((i: number) => keyOf.current(rowAt(i)), [rowAt]);
  const measure = useRowMeasure<HTMLDivElement>();
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => DEFAULT_ROW_HEIGHT,
    getItemKey,
    overscan: 6,
    ...measure.options,
  });
  measure.bind(virtualizer);
  // The list keeps its anchor row in place itself (below), from the rows' measured places.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  // What the reader looks at: the first row in view and its distance to the top.
  const anchor = useRef<{ key: string | number; delta: number } | null>(null);
  const total = virtualizer.getTotalSize();
  const oldest = count > 0 ? itemKey(items[count - 1]) : undefined;

  // After every change of the rows (a page on top, a row measured, a row added):
  // at the bottom the list follows the newest row; elsewhere the anchor row stays put.
  // biome-ignore lint/correctness/useExhaustiveDependencies: total and oldest are what change
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (atBottom.current) {
      el.scrollTop = el.scrollHeight;
      return;
    }
    const a = anchor.current;
    const row = a ? virtualizer.measurementsCache.find((m) => m.key === a.key) : undefined;
    if (a && row && Math.abs(el.scrollTop - (row.start - a.delta)) > 1) el.scrollTop = row.start - a.delta;
  }, [total, oldest, virtualizer]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_BOTTOM;
    // From every row's place (not only the mounted ones, which may be of the last render).
    const first = virtualizer.measurementsCache.find((r) => r.end > el.scrollTop);
    anchor.current = first ? { key: first.key as string | number, delta: first.start - el.scrollTop } : null;
    if (el.scrollTop <= OLD_END_REACH && el.scrollHeight > el.clientHeight) onReachOldEnd?.();
  };

  return (
    <div className={`${styles.reversed} ${className ?? ''}`}>
      <div
        ref={scroller}
        className={`${styles.scroller} ${styles.reversedScroller}`}
        data-testid={testId}
        onScroll={onScroll}
        onClick={onTap}
        onTouchMove={onDragStart}
        role="presentation"
      >
        {/* A short list sits at the bottom, as a chat does, unless it starts from the top. */}
        {fromTop ? null : <div className={styles.reversedSpacer} />}
        <div className={styles.rows} style={{ height: total, flexShrink: 0 }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={measure.rowRef}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(rowAt(row.index))}
            </div>
          ))}
        </div>
        {fromTop ? <div className={styles.reversedSpacer} /> : null}
      </div>
      {loadingRow ? <div className={styles.reversedLoading}>{loadingRow}</div> : null}
    </div>
  );
}

export const ReversedListView = observer(ReversedListViewBase) as <T>(
  props: ReversedListViewProps<T>,
) => ReactNode;
