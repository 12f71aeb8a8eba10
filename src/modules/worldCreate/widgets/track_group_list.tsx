/*
 * Shows track groups as rows beneath three chips and turns each press into a call on an optional
 * set of actions, keeping no state of its own. A row reports its position in `groups`, so the
 * owner has to apply edits and deletions to a list in that same order.
 */
import { observer } from 'mobx-react-lite';
import { DEFAULT_GROUP_NAME, type GroupModel } from '../../../models/group_model';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { objectKey } from '../../ocCreate/widgets/object_key';
import styles from '../../ocCreate/widgets/oc_create_edit_track.module.css';

const GroupRow = observer(function GroupRow({
  group,
  onEdit,
  onDelete,
}: {
  group: GroupModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Decided by name and not by position: a group called DEFAULT_GROUP_NAME lacks both buttons
  // wherever it stands in the list.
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

/** What the group list asks of the editor that owns the groups (none: a read-only preview). */
export interface TrackGroupActions {
  onTips(): void;
  onAdd(): void;
  onOrder(): void;
  /**
   * The index counts from 0 over the whole list, the default group included. With the default
   * group first and two more after it, editing the last one calls onEdit(2).
   */
  onEdit(index: number): void;
  onDelete(index: number): void;
}

/**
 * The track groups ("分栏") of a character or a world: "分栏" (what they are),
 * "添加", "排序", then one row per group; "默认" has no edit or delete button.
 */
export const TrackGroupList = observer(function TrackGroupList({
  groups,
  actions,
}: {
  groups: readonly GroupModel[];
  /**
   * When left out, the "分栏" chip is disabled; the other buttons are still drawn, and their
   * optional calls do nothing.
   */
  actions?: TrackGroupActions;
}) {
  return (
    <>
      <div className={styles.chips}>
        <button type="button" className={styles.chip} disabled={!actions} onClick={() => actions?.onTips()}>
          <TintedIcon src="assets/icon_shijieguan_guiji_fenlan.png" width={16} />
          分栏
        </button>
        <span className={styles.spacer} />
        <button type="button" className={styles.chip} onClick={() => actions?.onAdd()}>
          <TintedIcon src="assets/icon_qihua_gonggao_tianjia.png" width={16} />
          添加
        </button>
        <button type="button" className={styles.chip} onClick={() => actions?.onOrder()}>
          <TintedIcon src="assets/icon_xinxi_paixu.png" width={16} />
          排序
        </button>
      </div>
      {groups.map((g, i) => (
        <GroupRow
          key={objectKey(g)}
          group={g}
          onEdit={() => actions?.onEdit(i)}
          onDelete={() => actions?.onDelete(i)}
        />
      ))}
    </>
  );
});
