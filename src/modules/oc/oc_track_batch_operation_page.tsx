/*
 * Draws the batch move screen from the shared track manager controller, which holds the marked
 * tracks and remembers whether a move has happened. Taps on tiles and groups go to that
 * controller, and leaving hands its outcome to the opener.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { useBackGuard } from '../../widgets/back_guard';
import { OCTrackManagerController } from './oc_track_manager_controller';
import { SelectableTrackGrid, TrackManagerFrame } from './oc_track_manager_views';

/** "/ocTrackBatchOperation": marked tracks move to another group; leaving after a move asks the caller to reload. */
export const OCTrackBatchOperationPage = observer(function OCTrackBatchOperationPage() {
  const c = useController(OCTrackManagerController);
  const leave = () => {
    // `runTrackAction` compares the result with true, so undefined counts as no change.
    RouteUtil.back({ result: c.hasMoved ? true : undefined });
    return false;
  };
  // The guard is set only after a move, so that a system back also carries the result.
  useBackGuard(c.hasMoved ? leave : null);
  return (
    <TrackManagerFrame
      c={c}
      title="批量移动"
      action="移动"
      plainBar
      onAction={c.onMoveTrackClicked}
      onBack={leave}
      onGroupTap={(i) => void c.changeMoveGroup(i)}
    >
      {(tracks) => (
        <SelectableTrackGrid
          tracks={tracks}
          mode={3}
          selection={c.moveTracks}
          onTap={c.onAddMoveTrackClick}
        />
      )}
    </TrackManagerFrame>
  );
});
