import { useState } from 'react';
import { IconButton } from '../../../widgets/icon_button';
import { closePickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { WORK_TYPES } from '../oc_create_works_type_dialog';
import styles from './works_dialogs.module.css';

/** The editor route of a chooser's kind: 1 story, 2 comic; none for anything else. */
export function editorRouteOfChoice(value: number): '/editStoryPage' | '/editCartoonPage' | null {
  return WORK_TYPES.find((k) => k.type === value)?.route ?? null;
}

/**
 * The centred chooser of a new work's kind: story preselected, "确定" closes
 * it and hands the kind to `onConfirm`; the close icon and a tap outside hand nothing.
 */
export function EditWorksTypeDialog({ onConfirm }: { onConfirm: (type: number) => void }) {
  const key = useSheetKey();
  const [selectedType, setSelectedType] = useState(1);
  return (
    <div className={styles.typeDialog} data-testid="edit-works-type-dialog">
      <div className={styles.typeHead}>
        <span className={styles.typeTitle}>请选择创建的作品类型</span>
        <IconButton
          className={styles.typeClose}
          aria-label="关闭"
          img="/assets/icon_zuopingleixing_quxiao.png"
          size={28}
          onClick={() => closePickerSheet(key)}
        />
      </div>
      <div className={styles.typeNote}>创建后不可更改</div>
      {WORK_TYPES.map((t) => (
        <button
          key={t.type}
          type="button"
          className={styles.typeTile}
          data-selected={selectedType === t.type || undefined}
          aria-pressed={selectedType === t.type}
          onClick={() => setSelectedType(t.type)}
        >
          <img src={`/${t.icon}`} alt="" width={44} height={44} />
          <span>{t.text}</span>
        </button>
      ))}
      <button
        type="button"
        className={styles.typeConfirm}
        onClick={() => {
          closePickerSheet(key);
          onConfirm(selectedType);
        }}
      >
        确定
      </button>
    </div>
  );
}
