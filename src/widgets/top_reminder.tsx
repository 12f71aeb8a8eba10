import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { useRouteEntry } from '../platform/navigator_view';
import styles from './top_reminder.module.css';

export const TOP_REMINDER_DURATION = 300;

/** The banner page: the child at the top, centred, with 7 free below; a tap beside it may close it. */
export const TopReminderView = observer(function TopReminderView({
  child,
  clickBgDismiss,
}: {
  child: ReactNode;
  clickBgDismiss: boolean;
}) {
  const entry = useRouteEntry();
  // The entry leaves the stack when closed and stays drawn for its transition: run the slide backwards.
  const leaving = entry !== undefined && !appNavigator.isOnStack(entry.key);
  const close = () => {
    if (clickBgDismiss && entry && !leaving) appNavigator.removeEntry(entry.key);
  };
  return (
    <div
      className={`${styles.page} ${leaving ? styles.out : styles.in}`}
      style={{ animationDuration: `${TOP_REMINDER_DURATION}ms` }}
      data-testid="top-reminder"
      onClick={close}
    >
      <div className={styles.child} onClick={(e) => e.stopPropagation()}>
        {child}
      </div>
    </div>
  );
});

/** Shows a view as a banner at the top of the screen over the current page. */
export class TopReminder {
  static show(view: ReactNode, { clickBgDismiss = true }: { clickBgDismiss?: boolean } = {}): void {
    if (!appNavigator.isStarted) return;
    appNavigator.push({
      kind: 'popup',
      alignment: 'top',
      barrierColor: 'transparent',
      barrierDismissible: clickBgDismiss,
      duration: TOP_REMINDER_DURATION,
      render: () => <TopReminderView child={view} clickBgDismiss={clickBgDismiss} />,
    });
  }
}
