/*
 * Draws the removal screen from the shared track manager controller, which keeps the marked track
 * and carries out the removal. The back button drops the mark before it leaves.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { OCTrackManagerController } from './oc_track_manager_controller';
import { SelectableTrackGrid, TrackManagerFrame } from './oc_track_manager_views';

/** "/ocTrackDelete": one track marked at a time, "移除" takes it off the character or world. */
export const OCTrackDeletePage = observer(function OCTrackDeletePage() {
  const c = useController(OCTrackManagerController);
  return (
    <TrackManagerFrame
      c={c}
      title="移除轨迹"
      action="移除"
      onAction={() => void c.onDeleteTracksClicked()}
      onBack={() => {
        runInAction(() => (c.delTracks = []));
        // No result is passed here, and `runTrackAction` reads that as no change, so the track
        // list is not reloaded.
        RouteUtil.back();
      }}
      onGroupTap={c.changeGroup}
    >
      {(tracks) => (
        <SelectableTrackGrid tracks={tracks} mode={2} selection={c.delTracks} onTap={c.onAddDelTrackClick} />
      )}
    </TrackManagerFrame>
  );
});
