/*
 * Puts a yes-or-no question on screen as a popup and reports the answer through callbacks. The
 * static entry point wraps the view and hands it to PopupUtil, which also does the closing.
 */
import { PopupUtil } from '../../../utils/popup_util';
import styles from './oc_world_module_delete_dialog.module.css';

export interface OCWorldModuleDeleteDialogProps {
  text: string;
  cancelText?: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

/**
 * The world editor's deletion question: "确定" and the cancel label each close
 * the card and run their callback; a tap beside the card closes it and runs
 * neither.
 */
export function OCWorldModuleDeleteDialogView({
  text,
  cancelText = '点错啦！',
  onConfirm,
  onCancel,
}: OCWorldModuleDeleteDialogProps) {
  return (
    <div className={styles.page} data-testid="world-module-delete-dialog" onClick={() => PopupUtil.dismiss()}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        onClick={(e) => {
          // Button clicks bubble up to here too; without the stop, the outer layer would dismiss a
          // second time after the button's own dismissal.
          e.stopPropagation();
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <p className={styles.text}>{text}</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              // Dismissed first, so a popup that onConfirm opens comes after the dismissal and is
              // not hit by it.
              PopupUtil.dismiss();
              onConfirm();
            }}
          >
            确定
          </button>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              PopupUtil.dismiss();
              onCancel?.();
            }}
          >
            {cancelText}
          </button>
        </div>
      </div>
    </div>
  );
}

export class OCWorldModuleDeleteDialog {
  static show(props: OCWorldModuleDeleteDialogProps): void {
    void PopupUtil.show(<OCWorldModuleDeleteDialogView {...props} />);
  }
}
