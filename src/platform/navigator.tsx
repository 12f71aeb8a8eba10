import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { lifecycle } from './lifecycle';
import { pressUnderWay } from './opening_touch';
import { registry } from './registry';

export type Transition = 'slide' | 'fade' | 'none';
export type PopupAlignment = 'center' | 'bottom' | 'top' | 'fill';

/** Registers a route's controllers before its page is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteSpec {
  name: string;
  page: ComponentType;
  binding?: Binding;
  transition?: Transition;
}

export interface RouteEntry {
  readonly key: string;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly kind: 'page' | 'popup';
  readonly transition: Transition;
  readonly duration: number;
  readonly render: () => ReactNode;
  /** A named route's binding (a lazily loaded page runs one that has not loaded yet). */
  readonly binding?: Binding;
  /** Popups: where the content sits, the barrier and whether a tap on it closes the popup. */
  readonly alignment: PopupAlignment;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  /** Popups: the press during which it opened (0 for none), whose release and click it ignores. */
  readonly openingPress: number;
  /** Asked before a system back closes this entry; false keeps it. */
  willPop?: () => boolean;
}

interface LiveEntry extends RouteEntry {
  complete: (result: unknown) => void;
}

export interface PushOptions {
  name?: string | null;
  arguments?: unknown;
  render: () => ReactNode;
  binding?: Binding;
  kind?: 'page' | 'popup';
  transition?: Transition;
  duration?: number;
  alignment?: PopupAlignment;
  barrierColor?: string;
  barrierDismissible?: boolean;
}

export interface ToNamedOptions {
  arguments?: unknown;
  preventDuplicates?: boolean;
}

const PAGE_DURATION = 300;
let seq = 0;

/**
 * The app's one stack of routes. Pages and popups (dialogs, sheets, banners, the
 * loading dialog) are entries of the same stack; every entry stays mounted under
 * the top one. Leaving entries stay drawn for their transition and release the
 * controllers they own afterwards.
 */
export class AppNavigator {
  stack: LiveEntry[] = [];
  leaving: LiveEntry[] = [];
  private routes = new Map<string, RouteSpec>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Guards route names that arrive as data; replaced by the route guard. */
  onUnknownRoute: (name: string) => void = (name) => console.warn(`unknown route ${name}`);
  /** The route a page's controllers are being looked up for (see `asCurrent`). */
  private drawn: RouteEntry | undefined;

  constructor() {
    makeObservable<AppNavigator, 'removeAt'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      current: computed,
      currentEntry: computed,
      top: computed,
      push: action,
      back: action,
      removeEntry: action,
      removeAt: action,
      offAndToNamed: action,
      offAllNamed: action,
      insertBelow: action,
      dropBelow: action,
      until: action,
      settle: action,
      reset: action,
    });
    registry.currentRoute = () => (this.drawn ?? this.currentEntry)?.key;
  }

  setRoutes(routes: Iterable<RouteSpec>): void {
    this.routes = new Map([...routes].map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** Topmost entry, page or popup. */
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Topmost named entry: the current route. */
  get currentEntry(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].name !== null) return this.stack[i];
    return undefined;
  }

  /** Name of the current route, '' before the first one. */
  get current(): string {
    return this.currentEntry?.name ?? '';
  }

  /** Arguments of the current route (of the route being drawn, inside `asCurrent`). */
  get arguments(): unknown {
    return (this.drawn ?? this.currentEntry)?.arguments;
  }

  /**
   * Runs `body` as the route of the entry `key` (or, for a popup, of the named route
   * under it): controllers built meanwhile belong to that route and read its
   * arguments, even when other routes were pushed above it before its page was
   * drawn (a page whose module was still loading). Without a key, or for an entry no
   * longer on the stack (leaving), `body` runs as it is.
   */
  asCurrent<T>(key: string | undefined, body: () => T): T {
    const entry = key === undefined ? undefined : this.routeOf(key);
    if (!entry) return body();
    const before = this.drawn;
    this.drawn = entry;
    try {
      return body();
    } finally {
      this.drawn = before;
    }
  }

  private routeOf(key: string): RouteEntry | undefined {
    // A leaving entry owns nothing new: the next route's binding may have taken its keys already.
    const i = this.stack.findIndex((e) => e.key === key);
    for (let j = i; j >= 0; j--) if (this.stack[j].name !== null) return this.stack[j];
    return undefined;
  }

  get isStarted(): boolean {
    return this.stack.length > 0;
  }

  /** Pushes any entry; returns its key and the future of its result. */
  push(options: PushOptions): { key: string; result: Promise<unknown> } {
    let complete: (r: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const kind = options.kind ?? 'page';
    const entry: LiveEntry = {
      key: `r${++seq}`,
      name: options.name ?? null,
      arguments: options.arguments,
      kind,
      transition: options.transition ?? (kind === 'page' ? 'slide' : 'fade'),
      duration: options.duration ?? (kind === 'page' ? PAGE_DURATION : 200),
      render: options.render,
      binding: options.binding,
      alignment: options.alignment ?? 'center',
      barrierColor: options.barrierColor ?? (kind === 'popup' ? 'rgba(0,0,0,0.5)' : 'transparent'),
      barrierDismissible: options.barrierDismissible ?? kind === 'page',
      openingPress: kind === 'popup' ? pressUnderWay() : 0,
      complete,
    };
    this.stack.push(entry);
    return { key: entry.key, result };
  }

  private pushNamed(name: string, args: unknown): Promise<unknown> | undefined {
    const spec = this.routes.get(name);
    if (!spec) {
      this.onUnknownRoute(name);
      return undefined;
    }
    const Page = spec.page;
    const transition = spec.transition ?? 'slide';
    const { key, result } = this.push({
      name,
      arguments: args,
      render: () => <Page />,
      binding: spec.binding,
      transition,
      duration: transition === 'none' ? 0 : PAGE_DURATION,
    });
    // The binding runs with the new route current, before its page is built.
    this.asCurrent(key, () => spec.binding?.dependencies());
    return result;
  }

  /** Opens a named route; nothing when it is already on top and duplicates are prevented. */
  toNamed(name: string, options: ToNamedOptions = {}): Promise<unknown> | undefined {
    if ((options.preventDuplicates ?? true) && name === this.current) return undefined;
    return this.pushNamed(name, options.arguments);
  }

  /** Closes the topmost entry with a result; nothing when only one entry is left. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.removeAt(this.stack.length - 1, result);
  }

  /** Closes one given entry wherever it is (the loading dialog closes its own entry). */
  removeEntry(key: string, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return false;
    this.removeAt(i, result);
    return true;
  }

  isOnStack(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /** Removes the entry at `index`; drawn leaving for its transition unless it goes `atOnce` (a covered one). */
  private removeAt(index: number, result: unknown, atOnce = false): void {
    const [entry] = this.stack.splice(index, 1);
    registry.markRouteRemoving(entry.key);
    entry.complete(result);
    if (atOnce) {
      registry.routeRemoved(entry.key);
      return;
    }
    this.leaving.push(entry);
    const done = () => {
      const i = this.leaving.indexOf(entry);
      if (i >= 0) this.leaving.splice(i, 1);
      registry.routeRemoved(entry.key);
    };
    const t = setTimeout(
      action(() => {
        this.timers.delete(t);
        done();
      }),
      entry.duration,
    );
    this.timers.add(t);
  }

  /** Replaces the current route with a named one; no duplicate check. */
  offAndToNamed(name: string, args?: unknown): Promise<unknown> | undefined {
    if (!this.routes.has(name)) {
      this.onUnknownRoute(name);
      return undefined;
    }
    if (this.stack.length > 0) this.removeAt(this.stack.length - 1, undefined);
    return this.pushNamed(name, args);
  }

  /** Removes every entry and opens a named route. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> | undefined {
    if (!this.routes.has(name)) {
      this.onUnknownRoute(name);
      return undefined;
    }
    while (this.stack.length > 0) this.removeAt(this.stack.length - 1, undefined);
    return this.pushNamed(name, args);
  }

  /**
   * Opens a named route directly under the entry `key`, keeping that entry and everything above it
   * where they are (the main shell put beneath a page a link opened before it). No duplicate check.
   */
  insertBelow(key: string, name: string, args?: unknown): Promise<unknown> | undefined {
    const at = this.stack.findIndex((e) => e.key === key);
    if (at < 0) return undefined;
    const result = this.pushNamed(name, args);
    if (result) this.stack.splice(at, 0, this.stack.pop()!);
    return result;
  }

  /** Removes every entry under the entry `key` at once: they are covered, so they need no exit. */
  dropBelow(key: string): void {
    const at = this.stack.findIndex((e) => e.key === key);
    for (let i = at - 1; i >= 0; i--) this.removeAt(i, undefined, true);
  }

  /** Closes entries from the top until the predicate holds for the top one. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.removeAt(this.stack.length - 1, undefined);
    }
  }

  /** The system back (browser back, Android back button). */
  handleSystemBack(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top.kind === 'popup' && !top.barrierDismissible) return;
    if (top.willPop && !top.willPop()) return;
    if (this.stack.length === 1) {
      void lifecycle.exitApp();
      return;
    }
    this.back();
  }

  /** Lets a page guard the system back (the main shell's double press). */
  setWillPop(key: string, willPop: (() => boolean) | undefined): void {
    const e = this.stack.find((x) => x.key === key);
    if (e) e.willPop = willPop;
  }

  /** Finishes every pending transition at once (tests). */
  settle(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const e of [...this.leaving]) registry.routeRemoved(e.key);
    this.leaving.splice(0);
  }

  reset(): void {
    this.settle();
    for (const e of this.stack) registry.routeRemoved(e.key);
    this.stack.splice(0);
  }

  private systemBackInstalled = false;

  /** Connects the browser's back and Capacitor's back button to the stack. */
  installSystemBack(): void {
    if (this.systemBackInstalled || typeof window === 'undefined') return;
    this.systemBackInstalled = true;
    // One guard entry in the browser history turns every back into a system back press.
    history.replaceState({ plumo: 'base' }, '');
    history.pushState({ plumo: 'guard' }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ plumo: 'guard' }, '');
      this.handleSystemBack();
    });
    if (Capacitor.isNativePlatform()) {
      void CapApp.addListener('backButton', () => this.handleSystemBack());
    }
  }
}

export const appNavigator = new AppNavigator();
