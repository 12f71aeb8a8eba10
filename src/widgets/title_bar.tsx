import type { ReactNode } from 'react';
import { RouteUtil } from '../utils/route_util';
import { BackButton } from './icon_button';
import styles from './title_bar.module.css';

/** A page's app bar: the title centred (one line, cut with an ellipsis) and the back button at the left. */
export function TitleBar({
  title,
  onBack = () => RouteUtil.back(),
  divider = false,
  action,
  showBack = true,
  center,
}: {
  title?: string;
  onBack?: () => void;
  /** A hairline under the bar. */
  divider?: boolean;
  /** A control at the right end (a `TitleBarButton`). */
  action?: ReactNode;
  /** False: the bar has no back button (a page that may not be left). */
  showBack?: boolean;
  /** A view in the title's place (a row of tabs). */
  center?: ReactNode;
}) {
  return (
    <header
      className={[styles.bar, divider ? styles.divider : '', action ? styles.withAction : ''].join(' ')}
    >
      {showBack ? <BackButton className={styles.back} onClick={onBack} /> : null}
      {center ?? <h1 className={styles.title}>{title}</h1>}
      {action ? <div className={styles.action}>{action}</div> : null}
    </header>
  );
}

/** The bar's confirm button ("完成", "确定"): a 60 × 32 pill in the primary colour. */
export function TitleBarButton({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.button} onClick={onClick} disabled={disabled}>
      {label}
    </button>
  );
}
