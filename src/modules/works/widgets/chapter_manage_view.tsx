/*
 * Draws the shared body of the pages where a work's chapters are ticked or put in a new order. The
 * controller holds the load state, the mode, the chapters and the ticks; the views keep just
 * element refs and report taps and drops back to it. Both lists hand their label cells and rows to
 * Columns, which scrolls the rows and makes the labels follow. Labels and rows meet because both
 * sides count in steps of PITCH, so that constant and the row styles have to change together.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { ApiState } from '../../../app/api_state';
import type { OCTrend } from '../../../models/oc_trend';
import { useRouteEntry } from '../../../platform/navigator_view';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { TitleBar, TitleBarButton } from '../../../widgets/title_bar';
import type { WorksChapterManageController } from '../works_chapter_manage_controller';
import styles from './chapter_manage_view.module.css';
import { EmptyView } from './chapter_sort_views';
import { SortableChapterList } from './sortable_chapter_list';
import { ChapterCardContent, ChapterLabelBox, TickMark } from './work_chapter_row';

/** Rows and label cells are 60 high with 8 below. */
const PITCH = 68;

/**
 * An observer of its own, so what it reads from the controller is tracked per row and not by the
 * whole list. In sort mode ticks are neither looked up nor drawn.
 */
const ManageRow = observer(function ManageRow({
  c,
  trend,
}: {
  c: WorksChapterManageController;
  trend: OCTrend;
}) {
  const ticked = !c.isSortMode && c.isTicked(trend);
  // An unticked row gets undefined and not false, because React would write data-ticked="false"
  // and a selector on the bare attribute would still match.
  return (
    <div className={styles.row} data-card data-testid="manage-chapter" data-ticked={ticked || undefined}>
      <ChapterCardContent trend={trend} type={c.type} />
      {c.isSortMode ? null : <TickMark ticked={ticked} />}
    </div>
  );
});

/** The ticking list: rows made as they scroll into view, the label column beside them. */
const RemovalList = observer(function RemovalList({ c }: { c: WorksChapterManageController }) {
  const list = useRef<HTMLDivElement | null>(null);
  const labels = useRef<HTMLDivElement | null>(null);
  const chapters = c.chapterList;
  // The scroll element does not exist during the first render, so initialRect stands in with the
  // window's height. At 800 high the first pass covers rows 0 to 11 and adds 6 more as overscan.
  // No key function is given, so a row's key is its index.
  const v = useVirtualizer({
    count: chapters.length,
    getScrollElement: () => list.current,
    // Rows are not measured afterwards, so this estimate is their final place: row 10 starts at
    // 680.
    estimateSize: () => PITCH,
    overscan: 6,
    initialRect: { width: 0, height: window.innerHeight },
  });
  // One set of items feeds both the label cells and the rows, so a label is present exactly when
  // its row is.
  const items = v.getVirtualItems();
  const place = (start: number) => ({ transform: `translateY(${start}px)` });
  return (
    <Columns
      labels={labels}
      list={list}
      labelCells={items.map((it) => (
        <div key={it.key} className={styles.cell} style={place(it.start)}>
          <ChapterLabelBox trend={chapters[it.index]} />
        </div>
      ))}
      height={v.getTotalSize()}
    >
      {items.map((it) => {
        const t = chapters[it.index];
        return (
          <button
            key={it.key}
            type="button"
            className={styles.placed}
            style={place(it.start)}
            onClick={() => c.toggleTick(t)}
          >
            <ManageRow c={c} trend={t} />
          </button>
        );
      })}
    </Columns>
  );
});

/** The reorderable list: every row at once, the label column beside them. */
const SortList = observer(function SortList({ c }: { c: WorksChapterManageController }) {
  // No virtualizer here: this ref serves Columns alone, as the element whose scrolling moves the
  // labels.
  const list = useRef<HTMLDivElement | null>(null);
  const labels = useRef<HTMLDivElement | null>(null);
  const chapters = c.chapterList;
  // Labels are placed by arithmetic, the fourth at 3 * 68 = 204, so a sortable row has to take up
  // 68 as well. Rows are keyed by trend id to keep their identity when moved; a chapter without an
  // id falls back to its place, such as "i3".
  return (
    <Columns
      labels={labels}
      list={list}
      labelCells={chapters.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a place in the column, whatever label it shows
        <div key={i} className={styles.cell} style={{ transform: `translateY(${i * PITCH}px)` }}>
          <ChapterLabelBox trend={t} />
        </div>
      ))}
      height={chapters.length * PITCH}
    >
      <SortableChapterList
        items={chapters}
        keyOf={(t, i) => `${t.trendId ?? `i${i}`}`}
        onDrop={c.onReorder}
        rowTestId="manage-sort-row"
        renderRow={(t) => (
          <div className={styles.sortSlot}>
            <ManageRow c={c} trend={t} />
          </div>
        )}
      />
    </Columns>
  );
});

/**
 * The label column (74-wide cells, no scrolling of its own) and the chapter
 * list; the column jumps to the list's offset whenever the list scrolls.
 */
function Columns({
  labels,
  list,
  labelCells,
  height,
  children,
}: {
  labels: React.RefObject<HTMLDivElement | null>;
  list: React.RefObject<HTMLDivElement | null>;
  labelCells: ReactNode;
  /**
   * Full height of all rows, 1360 for 20 of them. Both inner boxes get it, so an offset of the
   * list is also a valid offset of the labels.
   */
  height: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.columns}>
      <div className={styles.labels} ref={labels} data-testid="chapter-label-column">
        <div style={{ height, position: 'relative' }}>{labelCells}</div>
      </div>
      <div
        className={styles.list}
        ref={list}
        data-testid="chapter-manage-list"
        onScroll={(e) => {
          // Written straight to the element, which spares a render per scroll event. The link runs
          // one way, from list to labels.
          if (labels.current) labels.current.scrollTop = e.currentTarget.scrollTop;
        }}
      >
        <div style={{ height, position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}

/**
 * The body of the chapter manage and removal pages: the bar with its mode's
 * title and button, then by load state a spinner, the failure view, the empty
 * view or the list.
 */
export const ChapterManageView = observer(function ChapterManageView({
  c,
  title,
  button,
  hint,
  testId,
}: {
  c: WorksChapterManageController;
  title: string;
  button: string;
  hint?: string;
  testId: string;
}) {
  const entry = useRouteEntry();
  useEffect(() => {
    // Hands the controller the key of the route this view stands in; nothing is set while there is
    // no entry.
    if (entry) c.routeKey = entry.key;
  }, [c, entry]);
  let body: ReactNode;
  // Errors are tested first, since the next branch shows the spinner for whatever is not DONE.
  if (c.loadState === ApiState.ERROR) {
    body = <OCLoadException onRetry={() => void c.fetchAllChapterData()} />;
  } else if (c.loadState !== ApiState.DONE) {
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={12} />
      </div>
    );
  } else {
    body = (
      <>
        {hint ? <div className={styles.hint}>{hint}</div> : <div className={styles.gap} />}
        {c.chapterList.length === 0 ? (
          <EmptyView text="这里空空的什么也没有呢~" />
        ) : c.isSortMode ? (
          <SortList c={c} />
        ) : (
          <RemovalList c={c} />
        )}
      </>
    );
  }
  return (
    <div className={styles.page} data-testid={testId}>
      <TitleBar
        title={title}
        action={<TitleBarButton label={button} onClick={() => c.onConfirmBtnClick()} />}
      />
      {body}
    </div>
  );
});
