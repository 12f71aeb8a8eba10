import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import type { OCTrend } from '../../models/oc_trend';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TextTabBar } from '../../widgets/text_tab_bar';
import type { OCController } from './oc_controller';
import styles from './oc_list_tabs.module.css';
import { OCTrackItem } from './oc_track_item';
import { groupTabLabel, type TrackController } from './track_controller';

/** Gap of the three-column track grids, both ways. */
export function trackGridGap(width = AppUtil.screenWidth()): number {
  return Math.max(width / 390, 1) * 8;
}

/** The group chips over a track grid; the chosen one outlined in the accent colour. */
export const TrackGroupBar = observer(function TrackGroupBar({
  labels,
  selected,
  onTap,
}: {
  labels: string[];
  selected: number;
  onTap: (i: number) => void;
}) {
  return (
    <TextTabBar
      labels={labels}
      index={selected}
      onTab={onTap}
      className={styles.groupBar}
      testId="track-groups"
      tabClassName={styles.groupChip}
      // A group's place is its identity on this bar.
      keyOf={(i) => i}
    />
  );
});

/** The "轨迹" tab: one tab per group and the group's tracks in three columns. */
export const OCTrackPage = observer(function OCTrackPage({
  controller: c,
  track,
  scrollElement,
}: {
  controller: OCController;
  track: TrackController;
  scrollElement?: { current: HTMLElement | null };
}) {
  // A tab built for a new load of the document starts afresh with the first group (before
  // the list asks its first page by itself).
  useLayoutEffect(() => {
    if (track.startedForLoad === c.loadCount) return;
    track.startedForLoad = c.loadCount;
    track.startCharacterTab(c.ocId);
  }, [c, track]);

  return (
    <div className={styles.trackTab} data-testid="oc-track-tab">
      <TrackGroupBar
        labels={track.groups.map(groupTabLabel)}
        selected={track.selectedGroupIndex}
        onTap={track.onGroupTap}
      />
      <TrackGrid
        source={track.ocTrackLoadMoreListSource.list}
        isSelf={c.isSelf}
        onOpen={track.onOcTrendsClick}
        scrollElement={scrollElement}
      />
    </div>
  );
});

/** A group's tracks in three columns, paging in as the end comes near; a tap opens the track. */
export function TrackGrid({
  source,
  isSelf,
  onOpen,
  scrollElement,
  pullToRefresh,
}: {
  source: PagedListSource<OCTrend>;
  isSelf: boolean;
  onOpen: (trend: OCTrend) => void;
  scrollElement?: { current: HTMLElement | null };
  pullToRefresh?: boolean;
}) {
  const width = AppUtil.screenWidth();
  const gap = trackGridGap(width);
  const cellHeight = (width - gap - 32) / 3 / 0.6;
  return (
    <div className={styles.gridPad}>
      <PagedListView
        source={source}
        columns={3}
        gap={gap}
        pullToRefresh={pullToRefresh}
        scrollElement={scrollElement}
        estimateHeight={() => cellHeight}
        itemKey={(t: OCTrend, i) => t.trendId ?? `i${i}`}
        renderItem={(t: OCTrend) => (
          <button
            type="button"
            className={styles.cell}
            style={{ height: cellHeight }}
            onClick={() => onOpen(t)}
          >
            <OCTrackItem trend={t} mode={0} isSelf={isSelf} />
          </button>
        )}
      />
    </div>
  );
}
