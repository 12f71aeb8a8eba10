import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';

/** Shows a view as a banner sliding in from the top. */
export class TopReminder {
  static show(view: ReactNode, { clickBgDismiss = true }: { clickBgDismiss?: boolean } = {}): void {
    if (!appNavigator.isStarted) return;
    appNavigator.push({
      kind: 'popup',
      alignment: 'top',
      barrierColor: 'transparent',
      barrierDismissible: clickBgDismiss,
      duration: 250,
      render: () => <div style={{ animation: 'top-reminder-in 250ms ease-out both' }}>{view}</div>,
    });
  }
}
