import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { PAGED_LIST_TEXTS, type PagedListSource } from '../../utils/paged_list_source';
import { MyCupertinoActivityIndicator } from '../my_cupertino_activity_indicator';
import { OCLoadException } from '../oc_load_exception';
import { PullToRefreshHeader, type RefreshInfo } from '../pull_to_refresh_header';
import styles from './paged_list_view.module.css';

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
}: {
  source: PagedListSource<unknown>;
}) {
  switch (source.indicator) {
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
          {PAGED_LIST_TEXTS.moreFailed}
        </button>
      );
    case 'noMore':
      return (
        <div className={styles.footer} data-testid="list-footer" data-kind="end">
          {PAGED_LIST_TEXTS.noMore}
        </div>
      );
    default:
      return null;
  }
});

/** Pull distance at which a release refreshes, and where the header rests while it does. */
const TRIGGER = 60;

/**
 * A scrolling list on a paged source: the full-screen spinner, failure view and
 * empty view in their states, pull-to-refresh with the animated header, and
 * the next page when the end of the list comes into view.
 */
export interface PagedListViewProps<T> {
  source: PagedListSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  header?: ReactNode;
  emptyView?: ReactNode;
  pullToRefresh?: boolean;
  className?: string;
}

function PagedListViewBase<T>({
  source,
  renderItem,
  itemKey,
  header,
  emptyView,
  pullToRefresh = true,
  className,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const pull = useRef<{ y: number } | null>(null);
  const [info, setInfo] = useState<RefreshInfo | null>(null);

  useEffect(() => {
    if (source.state === 'idle') void source.refresh();
  }, [source]);

  const indicator = source.indicator;
  const canObserve = indicator === 'none' && source.hasMore;
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !canObserve || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void source.loadMore();
      },
      { root: scroller.current, rootMargin: '0px 0px 200px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [source, canObserve]);

  if (indicator === 'fullLoading') {
    return (
      <div className={styles.full} data-testid="list-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  }
  if (indicator === 'fullError') {
    return <OCLoadException onRetry={() => void source.refresh({ clear: true })} />;
  }

  const onTouchStart = (e: TouchEvent) => {
    if (!pullToRefresh || source.isLoading || (scroller.current?.scrollTop ?? 0) > 0) return;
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

  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      data-testid="paged-list"
      data-state={source.state}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PullToRefreshHeader info={info} />
      {header}
      {indicator === 'empty' ? (
        (emptyView ?? <PagedListEmpty />)
      ) : (
        <>
          {source.items.map((item, i) => (
            <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
          ))}
          <div ref={sentinel} className={styles.sentinel} />
          <PagedListFooter source={source as PagedListSource<unknown>} />
        </>
      )}
    </div>
  );
}

export const PagedListView = observer(PagedListViewBase) as <T>(props: PagedListViewProps<T>) => ReactNode;
