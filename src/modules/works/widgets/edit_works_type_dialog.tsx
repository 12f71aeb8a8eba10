import { useState } from 'react';
import { closePickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import styles from './works_dialogs.module.css';

/** The kinds of work the type choosers offer: 1 story, 2 comic. */
export const WORK_TYPE_CHOICES: readonly { value: 1 | 2; text: string; icon: string }[] = [
  { value: 1, text: '小说', icon: 'assets/icon_chuangjian_xiaoshuo.png' },
  { value: 2, text: '漫画', icon: 'assets/icon_chuangjian_manhua.png' },
];

/** The editor route of a chooser's kind: 1 story, 2 comic; none for anything else. */
export function editorRouteOfChoice(value: number): '/editStoryPage' | '/editCartoonPage' | null {
  return value === 1 ? '/editStoryPage' : value === 2 ? '/editCartoonPage' : null;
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
        <button
          type="button"
          className={styles.typeClose}
          aria-label="关闭"
          onClick={() => closePickerSheet(key)}
        >
          <img src="/assets/icon_zuopingleixing_quxiao.png" alt="" width={28} height={28} />
        </button>
      </div>
      <div className={styles.typeNote}>创建后不可更改</div>
      {WORK_TYPE_CHOICES.map((t) => (
        <button
          key={t.value}
          type="button"
          className={styles.typeTile}
          data-selected={selectedType === t.value || undefined}
          aria-pressed={selectedType === t.value}
          onClick={() => setSelectedType(t.value)}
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
