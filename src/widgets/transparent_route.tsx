import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { useRouteEntry } from '../platform/navigator_view';
import styles from './transparent_route.module.css';

/** Slides its page up from the bottom, and back down while its entry leaves. */
const SlideUp = observer(function SlideUp({ duration, children }: { duration: number; children: ReactNode }) {
  const entry = useRouteEntry();
  const leaving = entry !== undefined && !appNavigator.isOnStack(entry.key);
  return (
    <div
      className={`${styles.page} ${leaving ? styles.down : styles.up}`}
      style={{ animationDuration: `${duration}ms` }}
    >
      {children}
    </div>
  );
});

/**
 * A full-screen dialog route with a transparent background that keeps the page
 * below visible: its page slides up from the bottom, a tap on its barrier does
 * not close it, and there is no swipe-back.
 */
export class TransparentRoute {
  static push(
    builder: () => ReactNode,
    options: { duration?: number; name?: string | null } = {},
  ): Promise<unknown> | undefined {
    return TransparentRoute.pushEntry(builder, options)?.result;
  }

  /** Like `push`, with the entry's key, so that its owner can close exactly this entry. */
  static pushEntry(
    builder: () => ReactNode,
    { duration = 250, name = null }: { duration?: number; name?: string | null } = {},
  ): { key: string; result: Promise<unknown> } | undefined {
    if (!appNavigator.isStarted) return undefined;
    return appNavigator.push({
      kind: 'popup',
      name,
      alignment: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      duration,
      render: () => <SlideUp duration={duration}>{builder()}</SlideUp>,
    });
  }
}
