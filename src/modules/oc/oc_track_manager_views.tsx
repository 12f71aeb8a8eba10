/*
 * Draws the shared screen of the track manager pages from an OCTrackManagerController, whose
 * groups, groupIndex, loadState and tracks are read during render so that MobX redraws on change.
 * TrackManagerFrame lays out the bar, notes and chips and hands the body to ManagerBody, which
 * picks one view per load state and calls the page's render function once there are tracks.
 * Nothing here changes the controller directly: taps go out through callbacks, and a retry calls
 * fetchTrackData.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import type { OCTrend } from '../../models/oc_trend';
import { AppUtil } from '../../utils/app_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { PagedListEmpty } from '../../widgets/paged_list/paged_list_view';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import { OCTrackItem } from './oc_track_item';
import type { OCTrackManagerController } from './oc_track_manager_controller';
import styles from './oc_track_manager_views.module.css';
import { TrackGroupBar } from './oc_track_page';
import { groupTabLabel } from './track_controller';

/** Size of the manager grids' cells: three columns at width : height = 0.6. */
export function managerGridMetrics(width = AppUtil.screenWidth()) {
  // The scale never drops below 1, so screens narrower than 390 keep the 8 px gap.
  const s = Math.max(width / 390, 1);
  const gap = 8 * s;
  // The 32 stays fixed while the gaps scale: width 390 gives (390 - 32 - 16) / 3 = 114 and a
  // height of 190.
  const cellWidth = (width - 32 - 2 * gap) / 3;
  return { gap, cellWidth, cellHeight: cellWidth / 0.6 };
}

/** The frame of the three track manager pages: bar with its action, notes, group chips and the body. */
export const TrackManagerFrame = observer(function TrackManagerFrame({
  c,
  title,
  action,
  onAction,
  onBack,
  onGroupTap,
  sortNote = false,
  plainBar = false,
  children,
}: {
  c: OCTrackManagerController;
  title: string;
  action: string;
  onAction: () => void;
  onBack: () => void;
  /**
   * Gets an index into c.groups; the highlight follows c.groupIndex, so a switch the user declines
   * leaves it unchanged.
   */
  onGroupTap: (i: number) => void;
  sortNote?: boolean;
  /** The bar takes the page's background colour. */
  plainBar?: boolean;
  children: (tracks: OCTrend[]) => ReactNode;
}) {
  // A false plainBar becomes undefined because React would otherwise write the attribute as
  // "false", which a presence selector still matches.
  return (
    <div className={styles.page} data-plain-bar={plainBar || undefined} data-testid="track-manager">
      <TitleBar title={title} onBack={onBack} action={<TitleBarButton label={action} onClick={onAction} />} />
      {sortNote ? <div className={styles.sortNote}>长按拖动调整轨迹顺序</div> : null}
      <div className={styles.note}>新建的分栏等待审核后可选择同步</div>
      <TrackGroupBar labels={c.groups.map(groupTabLabel)} selected={c.groupIndex} onTap={onGroupTap} />
      <div className={styles.body}>
        <ManagerBody c={c}>{children}</ManagerBody>
      </div>
    </div>
  );
});

const ManagerBody = observer(function ManagerBody({
  c,
  children,
}: {
  c: OCTrackManagerController;
  children: (tracks: OCTrend[]) => ReactNode;
}) {
  // Must come before the empty check: fetchTrackData clears tracks as it starts, so a running load
  // would otherwise show as an empty group.
  if (c.loadState === ApiState.LOADING) {
    return (
      <div className={styles.centre} data-testid="page-loading">
        <MyCupertinoActivityIndicator radius={20} />
      </div>
    );
  }
  if (c.loadState === ApiState.ERROR) return <OCLoadException onRetry={() => void c.fetchTrackData()} />;
  if (c.tracks.length === 0) return <PagedListEmpty />;
  // Calling the function here makes its reads of the observable list count for this observer, so
  // reordering redraws the body.
  return <>{children(c.tracks)}</>;
});

/** The grid the pages lay their cells in. */
export function ManagerGrid({ children }: { children: ReactNode }) {
  const m = managerGridMetrics();
  return (
    <div
      className={styles.grid}
      style={{ gap: m.gap, gridAutoRows: m.cellHeight }}
      data-testid="track-manager-grid"
    >
      {children}
    </div>
  );
}

/** The cells of the remove (mode 2) and move (mode 3) pages: a tap marks a track. */
export const SelectableTrackGrid = observer(function SelectableTrackGrid({
  tracks,
  mode,
  selection,
  onTap,
}: {
  tracks: OCTrend[];
  mode: 2 | 3;
  /**
   * Matched by object reference, so it must hold the very objects found in tracks.
   */
  selection: readonly OCTrend[];
  onTap: (track: OCTrend) => void;
}) {
  return (
    <ManagerGrid>
      {tracks.map((t, i) => (
        <button key={t.trendId ?? `i${i}`} type="button" className={styles.cell} onClick={() => onTap(t)}>
          <OCTrackItem trend={t} mode={mode} checked={selection.includes(t)} />
        </button>
      ))}
    </ManagerGrid>
  );
});
