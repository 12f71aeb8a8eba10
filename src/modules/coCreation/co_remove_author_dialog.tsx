/*
 * Renders the confirmation for removing an author: the confirm button closes the popup and passes
 * the given user id back, the other just closes it, and a click anywhere in the dialog drops
 * keyboard focus.
 */
import { PopupUtil } from '../../utils/popup_util';
import styles from './co_add_author_dialog.module.css';

/** "确定" / "点错啦！" before removing a co-author or quitting. */
export function CoRemoveAuthorDialog({
  userId,
  message,
  onConfirm,
}: {
  userId: number;
  message: string;
  onConfirm: (userId: number) => void;
}) {
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label={message}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <div className={styles.text}>{message}</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.accept}
          onClick={() => {
            // Closed before the callback, so a popup that onConfirm opens is not the one
            // dismissed.
            PopupUtil.dismiss();
            onConfirm(userId);
          }}
        >
          确定
        </button>
        <button type="button" className={styles.outlined} onClick={() => PopupUtil.dismiss()}>
          点错啦！
        </button>
      </div>
    </div>
  );
}
