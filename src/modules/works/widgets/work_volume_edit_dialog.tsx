/*
 * Asks for a volume name in a popup and passes the answer to a callback. Edits stay in local
 * state, so they reach the opener only through the confirm button, while the close icon drops
 * them. Both buttons close the popup by the key from `useSheetKey`.
 */
import { useState } from 'react';
import { PopupUtil } from '../../../utils/popup_util';
import { IconButton } from '../../../widgets/icon_button';
import { closePickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { hideKeyboardOutsideField } from './hide_keyboard';
import styles from './works_dialogs.module.css';

/** The input of a volume name: "确定" closes it and hands the text as typed (maybe empty). */
export function WorkVolumeEditDialog({
  name,
  onConfirm,
}: {
  name: string;
  onConfirm: (name: string) => void;
}) {
  const key = useSheetKey();
  // `name` seeds the state at mount; a later change of the prop would not reach the field.
  const [text, setText] = useState(name);
  return (
    <div
      className={styles.volumeCard}
      data-testid="work-volume-edit-dialog"
      onPointerDown={hideKeyboardOutsideField}
    >
      <div className={styles.volumeHead}>
        <span className={styles.volumePrompt}>请输入分卷名称</span>
        <IconButton
          className={styles.typeClose}
          aria-label="关闭"
          img="/assets/icon_mokuai_quxiao.png"
          size={20}
          onClick={() => closePickerSheet(key)}
        />
      </div>
      <input
        className={styles.volumeInput}
        value={text}
        placeholder="不超过15个字"
        maxLength={15}
        enterKeyHint="done"
        aria-label="分卷名称"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the name
        autoFocus
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <button
        type="button"
        className={styles.wideConfirm}
        onClick={() => {
          // The close is requested before the callback runs, so whatever `onConfirm` opens comes
          // after it.
          closePickerSheet(key);
          onConfirm(text);
        }}
      >
        确定
      </button>
    </div>
  );
}

// The promise of the popup is dropped: a caller hears of a result through `onConfirm` alone.
WorkVolumeEditDialog.show = (name: string, onConfirm: (name: string) => void): void => {
  void PopupUtil.show(<WorkVolumeEditDialog name={name} onConfirm={onConfirm} />);
};
