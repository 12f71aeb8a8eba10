import { observer } from 'mobx-react-lite';
import { DEFAULT_GROUP_NAME, type GroupModel } from '../../../models/group_model';
import type { OCDocTrackModule } from '../../../models/oc_doc_track_module';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { OCCreateController } from '../oc_create_controller';
import { objectKey } from './object_key';
import styles from './oc_create_edit_track.module.css';

const GroupRow = observer(function GroupRow({
  group,
  onEdit,
  onDelete,
}: {
  group: GroupModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const isDefault = group.name === DEFAULT_GROUP_NAME;
  return (
    <div className={styles.row} data-testid="track-group-row">
      <span className={styles.name}>{group.nameObs}</span>
      {!isDefault && (
        <>
          <button type="button" className={styles.icon} aria-label="编辑分栏" onClick={onEdit}>
            <TintedIcon src="assets/icon_mokuai_bianji.png" width={24} />
          </button>
          <button type="button" className={styles.icon} aria-label="删除分栏" onClick={onDelete}>
            <TintedIcon src="assets/icon_mokuai_shanchu.png" width={24} />
          </button>
        </>
      )}
    </div>
  );
});

/** "轨迹": the character's track groups; without a controller (a version preview) nothing acts. */
export const OcCreateEditTrack = observer(function OcCreateEditTrack({
  module,
  controller,
}: {
  module: OCDocTrackModule;
  controller?: OCCreateController;
}) {
  return (
    <div className={styles.view} data-testid="edit-track">
      <div className={styles.chips}>
        <button
          type="button"
          className={styles.chip}
          disabled={!controller}
          onClick={() => controller?.onGroupTipsClick()}
        >
          <TintedIcon src="assets/icon_shijieguan_guiji_fenlan.png" width={16} />
          分栏
        </button>
        <span className={styles.spacer} />
        <button type="button" className={styles.chip} onClick={() => controller?.onGroupAddClick(module)}>
          <TintedIcon src="assets/icon_qihua_gonggao_tianjia.png" width={16} />
          添加
        </button>
        <button type="button" className={styles.chip} onClick={() => controller?.onGroupOrderClick(module)}>
          <TintedIcon src="assets/icon_xinxi_paixu.png" width={16} />
          排序
        </button>
      </div>
      {module.trackGroups.map((g, i) => (
        <GroupRow
          key={objectKey(g)}
          group={g}
          onEdit={() => controller?.onGroupItemEditClick(module, i)}
          onDelete={() => controller?.onGroupItemDeleteClick(module, i)}
        />
      ))}
    </div>
  );
});
