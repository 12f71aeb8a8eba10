import { useState } from 'react';
import { WorkVolume } from '../../../models/work_volume';
import { PopupUtil } from '../../../utils/popup_util';
import {
  closePickerSheet,
  SheetConfirmBar,
  SheetHeader,
  SheetList,
  showPickerSheet,
  useSheetKey,
} from '../../../widgets/picker_sheet';
import styles from './works_dialogs.module.css';

/** The entries of the volume picker: the volumes, after "从分卷中移出" (group id 0) when moving out of one. */
export function volumeChoices(volumes: readonly WorkVolume[], inVolume: boolean): WorkVolume[] {
  const list = [...volumes];
  if (inVolume) {
    const out = new WorkVolume();
    out.groupId = 0;
    out.name = '从分卷中移出';
    list.unshift(out);
  }
  return list;
}

/**
 * The picker of the volume chapters move to. "确定" hands the chosen entry to
 * `onSelected` and leaves the sheet open: its opener closes it once the
 * chapters have moved.
 */
export function WorksChapterVolumeSelectDialog({
  volumes,
  onSelected,
  inVolume = false,
}: {
  volumes: readonly WorkVolume[];
  onSelected: (volume: WorkVolume) => void;
  inVolume?: boolean;
}) {
  const key = useSheetKey();
  const [groupList] = useState(() => volumeChoices(volumes, inVolume));
  const [selectedIndex, setSelectedIndex] = useState(-1);
  return (
    <div className={styles.volumePanel} data-testid="works-chapter-volume-select-dialog">
      <SheetHeader title="选择要移动的目标分卷" onClose={() => closePickerSheet(key)} />
      <SheetList>
        <div className={styles.volumeList}>
          {groupList.map((v, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
              key={i}
              type="button"
              className={styles.volumeEntry}
              data-selected={selectedIndex === i || undefined}
              data-out={v.groupId === 0 || undefined}
              aria-pressed={selectedIndex === i}
              onClick={() => setSelectedIndex(i)}
            >
              {v.name}
            </button>
          ))}
        </div>
      </SheetList>
      <SheetConfirmBar
        onConfirm={() => {
          const chosen =
            selectedIndex >= 0 && selectedIndex < groupList.length ? groupList[selectedIndex] : null;
          if (chosen) onSelected(chosen);
          else PopupUtil.showToast('选择要移动的目标分卷');
        }}
      />
    </div>
  );
}

/** Opens the volume picker in a picker sheet; gives the sheet's key, with which the opener closes it. */
export function showWorksChapterVolumeSelectDialog(
  volumes: readonly WorkVolume[],
  onSelected: (volume: WorkVolume) => void,
  inVolume = false,
): string | undefined {
  return showPickerSheet(() => (
    <WorksChapterVolumeSelectDialog volumes={volumes} onSelected={onSelected} inVolume={inVolume} />
  ));
}
