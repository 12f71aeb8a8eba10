import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';

/**
 * A full-screen route with a transparent background that keeps the page below
 * visible; a tap on its barrier does not close it.
 */
export class TransparentRoute {
  static push(
    builder: () => ReactNode,
    { duration = 250, name = null }: { duration?: number; name?: string | null } = {},
  ): Promise<unknown> | undefined {
    if (!appNavigator.isStarted) return undefined;
    return appNavigator.push({
      kind: 'popup',
      name,
      alignment: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      duration,
      render: builder,
    }).result;
  }
}
