/*
 * Draws an alert from its props alone and keeps no state; pressing a button only runs that
 * action's onPress, so closing the alert is left to the caller.
 */
import type { AlertAction } from '../utils/popup_util';
import styles from './cupertino_alert.module.css';

export type { AlertAction };

/** iOS-style alert: title, centred content and a row (or column) of actions. */
export function CupertinoAlert({
  title,
  content,
  actions,
}: {
  /**
   * An empty string counts as no title.
   */
  title?: string;
  content: string;
  /**
   * Labels serve as React keys, so they must differ within one alert. Up to two actions share a
   * row, three or more stack, and an empty list draws no button area.
   */
  actions: AlertAction[];
}) {
  return (
    <div className={styles.alert} role="alertdialog">
      <div className={styles.body}>
        {title ? <div className={styles.title}>{title}</div> : null}
        <div className={styles.content}>{content}</div>
      </div>
      {actions.length > 0 ? (
        <div className={actions.length > 2 ? styles.column : styles.row}>
          {actions.map((a) => (
            <button
              type="button"
              key={a.label}
              className={a.isDefault ? `${styles.action} ${styles.default}` : styles.action}
              onClick={a.onPress}
            >
              {a.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
