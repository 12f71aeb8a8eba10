import type { ReactNode } from 'react';
import { PopupUtil } from '../utils/popup_util';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  content: ReactNode;
  title?: string;
  confirmText?: string;
  /** Absent: a single confirm button. */
  cancelText?: string;
  confirmCallback?: () => void | Promise<void>;
  cancelCallback?: () => void;
  /** True: the confirm button closes the dialog before its callback; false: the callback closes it. */
  needDismissImmediately?: boolean;
}

/** The shared centred confirmation dialog, shown with PopupUtil.show. */
export function ConfirmDialog({
  content,
  title,
  confirmText = '确定',
  cancelText,
  confirmCallback,
  cancelCallback,
  needDismissImmediately = true,
}: ConfirmDialogProps) {
  const confirm = () => {
    if (needDismissImmediately) PopupUtil.dismiss();
    void confirmCallback?.();
  };
  const cancel = () => {
    PopupUtil.dismiss();
    cancelCallback?.();
  };
  return (
    <div className={styles.dialog} role="dialog">
      {title ? <div className={styles.title}>{title}</div> : null}
      <div className={styles.content}>{content}</div>
      <div className={styles.buttons}>
        {cancelText !== undefined ? (
          <button type="button" className={styles.cancel} onClick={cancel}>
            {cancelText}
          </button>
        ) : null}
        <button type="button" className={styles.confirm} onClick={confirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** The dialog as an element, for PopupUtil.show. */
ConfirmDialog.element = (content: ReactNode, props: Omit<ConfirmDialogProps, 'content'> = {}) => (
  <ConfirmDialog content={content} {...props} />
);
