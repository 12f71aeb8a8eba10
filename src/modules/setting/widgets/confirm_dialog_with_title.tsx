import { useEffect, useState } from 'react';
import { PopupUtil } from '../../../utils/popup_util';
import shared from '../../../widgets/confirm_dialog.module.css';
import styles from './confirm_dialog_with_title.module.css';

/** Seconds the confirm button of an irreversible action stays disabled. */
export const CONFIRM_WAIT_SECONDS = 5;

/**
 * The confirmation of an action that cannot be undone: the confirm button
 * counts down from 5 seconds and only then can be pressed; "点错啦！" or a tap
 * beside the card closes it. Shown with PopupUtil.show over a transparent page.
 */
export function ConfirmDialogWithTitle({
  content,
  title = '',
  confirmText,
  confirmCallback,
}: {
  content: string;
  title?: string;
  confirmText: string;
  confirmCallback: () => void;
}) {
  const [secondsLeft, setSecondsLeft] = useState(CONFIRM_WAIT_SECONDS);
  useEffect(() => {
    // One tick a second; the timer stops the tick after the count reaches 0, or when the dialog goes.
    const timer = setInterval(() => {
      setSecondsLeft((s) => {
        if (s < 1) {
          clearInterval(timer);
          return s;
        }
        return s - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const waiting = secondsLeft > 0;
  return (
    <div className={shared.page} data-testid="confirm-dialog-page" onClick={() => PopupUtil.dismiss()}>
      <div
        className={`${shared.dialog} ${styles.dialog}`}
        role="dialog"
        aria-modal="true"
        aria-label={title || undefined}
        onClick={(e) => {
          e.stopPropagation();
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {title ? <div className={shared.title}>{title}</div> : null}
        <div className={`${shared.content} ${styles.content}`}>{content}</div>
        <div className={`${shared.row} ${styles.buttons}`}>
          <button
            type="button"
            className={`${shared.confirm} ${styles.confirm}`}
            disabled={waiting}
            onClick={() => {
              PopupUtil.dismiss();
              confirmCallback();
            }}
          >
            {waiting ? `${confirmText}(${secondsLeft}s)` : confirmText}
          </button>
          <button type="button" className={shared.cancel} onClick={() => PopupUtil.dismiss()}>
            点错啦！
          </button>
        </div>
      </div>
    </div>
  );
}
