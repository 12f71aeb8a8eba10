import { useEffect, useRef } from 'react';
import { appNavigator } from '../platform/navigator';
import { useRouteEntry } from '../platform/navigator_view';

/**
 * Runs `onBack` when the system back (the browser's back, Capacitor's back
 * button) reaches the page's route: true lets the route close, false keeps it
 * (the page then closes itself when it wants to). With `onBack` absent the
 * system back closes the route as usual. The page's own back icon calls the
 * same handler.
 */
export function useBackGuard(onBack: (() => boolean) | null | undefined): void {
  const entry = useRouteEntry();
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== null && onBack !== undefined;
  useEffect(() => {
    if (!entry || !active) return;
    appNavigator.setWillPop(entry.key, () => latest.current?.() ?? true);
    return () => appNavigator.setWillPop(entry.key, undefined);
  }, [entry, active]);
}

/**
 * The back of an editor page that asks before dropping unsaved work: `back`
 * hands `ask` the closing of the page's own route, and while `guarded` the
 * system back goes the same way. `close` closes the route with a result for
 * its caller.
 */
export function useAskingBack(
  ask: (close: () => void) => void,
  guarded = true,
): { back: () => void; close: (result?: unknown) => void } {
  const entry = useRouteEntry();
  const close = (result?: unknown) => {
    if (entry) appNavigator.removeEntry(entry.key, result);
  };
  const back = () => ask(() => close());
  useBackGuard(
    guarded
      ? () => {
          back();
          return false;
        }
      : null,
  );
  return { back, close };
}
