import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { GroupModel } from '../../../models/group_model';
import { PopupUtil } from '../../../utils/popup_util';
import {
  closePickerSheet,
  SheetConfirmBar,
  SheetHeader,
  SheetList,
  showPickerSheet,
  useSheetKey,
} from '../../../widgets/picker_sheet';
import styles from './oc_world_group_select_dialog.module.css';

/** Choosing a group to file a trend under. */
export const GROUP_SELECT_CHOOSE = 1;
/** Choosing the group tracks move to. */
export const GROUP_SELECT_MOVE = 2;

export interface OCWorldGroupSelectDialogProps {
  groups: GroupModel[];
  /** Called with the chosen group; the sheet stays open (the caller closes it). */
  onSelect: (group: GroupModel) => void;
  type: number;
}

/**
 * The group handed back for a selection, or the toast text when there is none
 * (an empty list).
 */
export function chosenGroup(
  groups: readonly GroupModel[],
  selectedIndex: number,
  type: number,
): { group: GroupModel } | { toast: string } {
  if (selectedIndex >= 0 && selectedIndex < groups.length) return { group: groups[selectedIndex] };
  return { toast: type === GROUP_SELECT_CHOOSE ? '请选择分栏' : '请选择要移动的分栏' };
}

/** The track group chooser: one group of the caller's list, the first chosen at opening. */
export const OCWorldGroupSelectDialog = observer(function OCWorldGroupSelectDialog({
  groups,
  onSelect,
  type,
}: OCWorldGroupSelectDialogProps) {
  const key = useSheetKey();
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className={styles.sheet} data-testid="group-select-dialog">
      <SheetHeader
        title={type === GROUP_SELECT_CHOOSE ? '选择分栏' : '选择要移动的分栏'}
        onClose={() => closePickerSheet(key)}
      />
      <div className={styles.note}>新建的分栏等待审核后可选择同步</div>
      <SheetList>
        {groups.map((g, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, fixed while the sheet is open
            key={i}
            className={styles.row}
            data-selected={i === selectedIndex || undefined}
            data-testid="group-row"
            onClick={() => setSelectedIndex(i)}
          >
            {g.name ?? ''}
          </button>
        ))}
      </SheetList>
      <SheetConfirmBar
        onConfirm={() => {
          const r = chosenGroup(groups, selectedIndex, type);
          if ('group' in r) onSelect(r.group);
          else PopupUtil.showToast(r.toast);
        }}
      />
    </div>
  );
});

/** Opens the chooser; returns the sheet's key, with which the caller closes it. */
export function showOCWorldGroupSelectDialog(props: OCWorldGroupSelectDialogProps): string | undefined {
  return showPickerSheet(() => <OCWorldGroupSelectDialog {...props} />);
}
