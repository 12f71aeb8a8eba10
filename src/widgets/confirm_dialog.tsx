import type { ReactNode } from 'react';
import { AppUtil } from '../utils/app_util';
import type { ConfirmDialogProps } from '../utils/confirm_popup';
import { PopupUtil } from '../utils/popup_util';
import { TextUtils } from '../utils/text_utils';
import styles from './confirm_dialog.module.css';

export type { ConfirmDialogProps };

export type ConfirmButtonLayout = 'single' | 'row' | 'column';

/**
 * Single without a cancel label; stacked when asked, or when the confirm label
 * (size 16, regular) is wider than half of the room the row leaves it.
 */
export function confirmButtonLayout(
  screenWidth: number,
  {
    cancelText,
    confirmText,
    columnBtn = false,
    margin = 44,
  }: Pick<ConfirmDialogProps, 'cancelText' | 'confirmText' | 'columnBtn' | 'margin'>,
  measure: (text: string) => number = (t) => TextUtils.calculateTextWidth(t, 400, 16, 1.4),
): ConfirmButtonLayout {
  if (cancelText === null || cancelText === undefined) return 'single';
  if (columnBtn) return 'column';
  const labelWidth = confirmText ? measure(confirmText) : 0;
  return labelWidth > (screenWidth - 2 * margin - 94) / 2 ? 'column' : 'row';
}

/** Width of the app's column: the screen, or the phone column of a wide desktop window. */
function appWidth(): number {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  const w = root?.clientWidth ?? 0;
  return w > 0 ? Math.min(w, AppUtil.screenWidth()) : AppUtil.screenWidth();
}

/**
 * The shared confirmation dialog, shown with PopupUtil.show. It covers the whole
 * screen with a transparent page: a tap beside the box closes it without a
 * callback (even when the caller turned background dismissal off; the back key
 * is blocked then).
 */
export function ConfirmDialog({
  content,
  title,
  confirmText,
  cancelText,
  confirmCallback,
  cancelCallback,
  needDismissImmediately = true,
  columnBtn = false,
  margin = 44,
  contentAlign,
}: ConfirmDialogProps) {
  const screenWidth = appWidth();
  const layout = confirmButtonLayout(screenWidth, { cancelText, confirmText, columnBtn, margin });
  const confirm = () => {
    if (needDismissImmediately) PopupUtil.dismiss();
    void confirmCallback?.();
  };
  const cancel = () => {
    PopupUtil.dismiss();
    cancelCallback?.();
  };
  const confirmButton = (
    <button type="button" className={styles.confirm} onClick={confirm}>
      {confirmText ?? '确定'}
    </button>
  );
  const cancelButton = (
    <button type="button" className={styles.cancel} onClick={cancel}>
      {cancelText}
    </button>
  );
  const hasTitle = title !== null && title !== undefined && title !== '';
  return (
    <div className={styles.page} data-testid="confirm-dialog-page" onClick={() => PopupUtil.dismiss()}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        style={{ width: screenWidth - 2 * margin }}
        onClick={(e) => {
          e.stopPropagation();
          // A tap beside the buttons only takes the keyboard focus away.
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {hasTitle ? <div className={styles.title}>{title}</div> : null}
        <div
          className={styles.content}
          style={{ marginTop: hasTitle ? 16 : 6, textAlign: contentAlign ?? 'center' }}
        >
          {content}
        </div>
        <div className={styles[layout]} data-layout={layout}>
          {layout === 'row' ? (
            <>
              {cancelButton}
              {confirmButton}
            </>
          ) : layout === 'column' ? (
            <>
              {confirmButton}
              {cancelButton}
            </>
          ) : (
            confirmButton
          )}
        </div>
      </div>
    </div>
  );
}

/** The dialog as an element, for PopupUtil.show. */
ConfirmDialog.element = (content: ReactNode, props: Omit<ConfirmDialogProps, 'content'> = {}) => (
  <ConfirmDialog content={content} {...props} />
);
