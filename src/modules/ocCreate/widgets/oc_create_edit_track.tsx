/*
 * Connects the track groups of a character to the shared group list, turning its callbacks into
 * controller calls that carry this module.
 */
import { observer } from 'mobx-react-lite';
import type { OCDocTrackModule } from '../../../models/oc_doc_track_module';
import { TrackGroupList } from '../../worldCreate/widgets/track_group_list';
import type { OCCreateController } from '../oc_create_controller';
import styles from './oc_create_edit_track.module.css';

/** "轨迹": the character's track groups; without a controller (a version preview) nothing acts. */
export const OcCreateEditTrack = observer(function OcCreateEditTrack({
  module,
  controller,
}: {
  module: OCDocTrackModule;
  controller?: OCCreateController;
}) {
  // Without a controller this is undefined, and the list receives no actions at all. The index in
  // the edit and delete callbacks comes from the list and is passed on unchanged with the module.
  const actions = controller && {
    onTips: () => controller.onGroupTipsClick(),
    onAdd: () => controller.onGroupAddClick(module),
    onOrder: () => controller.onGroupOrderClick(module),
    onEdit: (i: number) => controller.onGroupItemEditClick(module, i),
    onDelete: (i: number) => controller.onGroupItemDeleteClick(module, i),
  };
  return (
    <div className={styles.view} data-testid="edit-track">
      <TrackGroupList groups={module.trackGroups} actions={actions} />
    </div>
  );
});
