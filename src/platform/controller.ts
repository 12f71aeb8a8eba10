import { untracked } from 'mobx';
import { useEffect, useRef } from 'react';
import { appNavigator } from './navigator';
import { useRouteEntry } from './navigator_view';
import { type ControllerType, registry } from './registry';

/** One bag of things to undo when a controller closes: timers, reactions, listeners, requests. */
export class Disposables {
  private items: (() => void)[] = [];
  private closed = false;

  add(dispose: () => void): () => void {
    if (this.closed) {
      dispose();
      return dispose;
    }
    this.items.push(dispose);
    return dispose;
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(fn, ms);
    this.add(() => clearTimeout(t));
    return t;
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = setInterval(fn, ms);
    this.add(() => clearInterval(t));
    return t;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    const items = this.items.splice(0);
    for (let i = items.length - 1; i >= 0; i--) items[i]();
  }
}

const readied = new WeakSet<object>();

/**
 * Finds a registered controller for a page and runs its ready hook after the first
 * render. A controller first built here belongs to the route the page is drawn in.
 */
export function useController<T extends object>(type: ControllerType<T>, tag?: string | null): T {
  const key = useRouteEntry()?.key;
  const drawn = useRef<{ type: ControllerType<T>; tag?: string | null; controller: T }>(undefined);
  // A page that is leaving draws with the controller it had: its route may have released it
  // already, and what the registry holds under the key now belongs to the routes that stay.
  const leaving = key !== undefined && !untracked(() => appNavigator.isOnStack(key));
  const kept = drawn.current;
  const controller =
    leaving && kept && kept.type === type && kept.tag === tag
      ? kept.controller
      : appNavigator.asCurrent(key, () => registry.find(type, tag));
  drawn.current = { type, tag, controller };
  useEffect(() => {
    if (!readied.has(controller)) {
      readied.add(controller);
      (controller as { onReady?: () => void }).onReady?.();
    }
  }, [controller]);
  return controller;
}

/**
 * A controller its page registers itself: one per route entry (tagged with the
 * entry's key, so two open copies of the page never share one, or with the
 * given tag, where other screens look it up), built at the page's first render
 * and closed when the route that built it leaves.
 */
export function usePageController<T extends object>(
  type: ControllerType<T>,
  build: () => T,
  { tag: ownTag }: { tag?: string } = {},
): T {
  const entry = useRouteEntry();
  const tag = ownTag ?? (entry ? `page:${entry.key}` : null);
  if (!registry.isRegistered(type, tag)) {
    appNavigator.asCurrent(entry?.key, () => registry.put(type, build(), { tag }));
  }
  return useController(type, tag);
}
