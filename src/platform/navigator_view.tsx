import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { CrashBoundary } from './crash_boundary';
import { type AppNavigator, appNavigator, type RouteEntry } from './navigator';
import styles from './navigator_view.module.css';
import { ignoreOpeningPress } from './opening_touch';

const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry a view is drawn in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

/**
 * Closes the route a view is drawn in (its own entry, never one pushed above
 * it), with an optional result for its caller; the top route when the view is
 * drawn outside the navigator.
 */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const entry = useContext(RouteEntryContext);
  return (result?: unknown) => {
    if (entry) appNavigator.removeEntry(entry.key, result);
    else appNavigator.back(result);
  };
}

/** The arguments of the route a view is drawn in. */
export function useRouteArguments<T = Record<string, unknown>>(): T | undefined {
  return useContext(RouteEntryContext)?.arguments as T | undefined;
}

/**
 * Told of a render error inside a route; true when it opened something in the
 * route's place (a crash page), and the broken view then draws nothing.
 */
export type RouteCrashHandler = (entry: RouteEntry, error: Error, componentStack: string) => boolean;

const Layer = observer(function Layer({
  entry,
  leaving,
  nav,
  index,
  onRouteCrash,
}: {
  entry: RouteEntry;
  leaving: boolean;
  nav: AppNavigator;
  index: number;
  onRouteCrash?: RouteCrashHandler;
}) {
  const popupRef = useRef<HTMLDivElement>(null);
  // A popup opened under a finger takes nothing from the press that opened it.
  useLayoutEffect(() => {
    const el = popupRef.current;
    return el ? ignoreOpeningPress(el, entry.openingPress) : undefined;
  }, [entry]);
  // Each route fails on its own: the stack around it stays usable.
  const content = (
    <CrashBoundary onCrash={onRouteCrash && ((error, stack) => onRouteCrash(entry, error, stack))}>
      {entry.render()}
    </CrashBoundary>
  );
  const phase = leaving ? styles.leave : styles.enter;
  const style = { zIndex: index + 1, animationDuration: `${entry.duration}ms` };
  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <div
        className={`${styles.page} ${styles[entry.transition]} ${phase}`}
        style={style}
        data-route={entry.name ?? undefined}
        data-testid="route-layer"
        aria-hidden={leaving || undefined}
      >
        {content}
      </div>
    );
  } else {
    body = (
      <div
        ref={popupRef}
        className={`${styles.popup} ${styles[entry.alignment]} ${styles.fade} ${phase}`}
        style={style}
        data-popup={entry.name ?? 'popup'}
      >
        <div
          className={styles.barrier}
          style={{ background: entry.barrierColor }}
          onClick={() => {
            if (entry.barrierDismissible && !leaving) nav.removeEntry(entry.key);
          }}
        />
        <div className={styles.popupContent}>{content}</div>
      </div>
    );
  }
  return <RouteEntryContext.Provider value={entry}>{body}</RouteEntryContext.Provider>;
});

/** Draws the whole route stack: every entry stays mounted under the top one. */
export const NavigatorView = observer(function NavigatorView({
  nav = appNavigator,
  onRouteCrash,
}: {
  nav?: AppNavigator;
  onRouteCrash?: RouteCrashHandler;
}) {
  const all = [
    ...nav.stack.map((e) => ({ e, leaving: false })),
    ...nav.leaving.map((e) => ({ e, leaving: true })),
  ];
  return (
    <div className={styles.root}>
      {all.map(({ e, leaving }, i) => (
        <Layer key={e.key} entry={e} leaving={leaving} nav={nav} index={i} onRouteCrash={onRouteCrash} />
      ))}
    </div>
  );
});
