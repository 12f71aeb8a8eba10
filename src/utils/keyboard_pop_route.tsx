import type { ReactNode } from 'react';
import { type AppNavigator, appNavigator } from '../platform/navigator';

/**
 * The popup route a comment input is laid in over the current page: the page
 * stays visible but takes no input; a tap beside the input closes it.
 */
export class KeyboardPopRoute {
  static readonly duration = 300;

  constructor(
    readonly view: ReactNode,
    /** False: a tap beside the input does not close it (only its own action or back does). */
    readonly barrierDismissible = true,
  ) {}

  /** Pushes the route; the future gives the value it is closed with. */
  push(nav: AppNavigator = appNavigator): Promise<unknown> | undefined {
    if (!nav.isStarted) return undefined;
    return nav.push({
      kind: 'popup',
      name: null,
      alignment: 'bottom',
      barrierColor: 'rgba(0,0,0,0.3)',
      barrierDismissible: this.barrierDismissible,
      duration: KeyboardPopRoute.duration,
      render: () => this.view,
    }).result;
  }
}
