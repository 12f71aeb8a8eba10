import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import type { GroupModel } from '../../../models/group_model';
import listStyles from '../../oc/oc_list_tabs.module.css';
import { TrackGrid, TrackGroupBar } from '../../oc/oc_track_page';
import { groupTabLabel, type TrackController } from '../../oc/track_controller';
import type { OCWorldController } from '../oc_world_controller';

/** The group a world page opened for: the first one matching both id and name, else the first. */
export function requestedGroupIndex(
  groups: readonly GroupModel[],
  groupId: number,
  groupName: string,
): number {
  if (groupId < 0 || groupName === '') return 0;
  return Math.max(
    0,
    groups.findIndex((g) => g.groupId === groupId && g.name === groupName),
  );
}

/** The world's track tab: one tab per group and the chosen group's tracks in three columns. */
export const OCWorldTrackPage = observer(function OCWorldTrackPage({
  trackController: track,
  controller: c,
  listKeyName,
  scrollElement,
}: {
  trackController: TrackController;
  controller: OCWorldController;
  listKeyName: string;
  scrollElement?: { current: HTMLElement | null };
}) {
  const source = track.worldTrackLoadMoreListSource;
  // Once per load of the world: the requested (or first) group, from its first page.
  useLayoutEffect(() => {
    if (track.startedForLoad === c.loadCount) return;
    track.startedForLoad = c.loadCount;
    track.startWorldTab(
      c.worldViewId ?? 0,
      requestedGroupIndex(track.groups, c.groupId, c.groupName),
      c.isSelf,
    );
  }, [c, track]);

  return (
    <div
      className={listStyles.trackTab}
      data-testid="world-track-tab"
      data-list-key={`worldView${c.worldViewId}_${listKeyName}`}
    >
      <TrackGroupBar
        labels={track.groups.map(groupTabLabel)}
        selected={track.selectedGroupIndex}
        onTap={track.onGroupTap}
      />
      <TrackGrid
        source={source.list}
        isSelf={c.isSelf}
        onOpen={track.onOcTrendsClick}
        scrollElement={scrollElement}
        pullToRefresh
      />
    </div>
  );
});
