import { runInAction } from 'mobx';

/** Lifecycle hooks a registered controller may have. */
export interface ControllerHooks {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Registration {
  builder?: () => unknown;
  instance?: unknown;
  built: boolean;
  permanent: boolean;
  /** The route current when the instance was first built. */
  owner?: string;
}

/**
 * Controllers and services keyed by type and optional tag.
 *
 * - Registering a taken key changes nothing, unless the earlier registration
 *   belongs to a route that is being removed: then the new one replaces it.
 * - A non-permanent registration belongs to the route current when its instance
 *   is first built; it is closed and removed when that route leaves.
 * - Permanent registrations stay for the whole run.
 */
export class Registry {
  private map = new Map<ControllerType<unknown>, Map<string, Registration>>();
  private removing = new Set<string>();
  /** Supplies the key of the current route (the navigator sets it). */
  currentRoute: () => string | undefined = () => undefined;

  private slot(type: ControllerType<unknown>): Map<string, Registration> {
    let m = this.map.get(type);
    if (!m) {
      m = new Map();
      this.map.set(type, m);
    }
    return m;
  }

  private static tagKey(tag?: string | null): string {
    return tag ?? '\u0000';
  }

  /** Whether a new registration may take the key. */
  private takeable(type: ControllerType<unknown>, tag?: string | null): boolean {
    const existing = this.map.get(type)?.get(Registry.tagKey(tag));
    if (!existing) return true;
    if (existing.owner !== undefined && this.removing.has(existing.owner)) {
      this.closeRegistration(existing);
      return true;
    }
    return false;
  }

  /** Registers a builder run at the first lookup; a permanent one is kept for good once built. */
  lazyPut<T>(
    type: ControllerType<T>,
    builder: () => T,
    options: { tag?: string | null; permanent?: boolean } = {},
  ): void {
    if (!this.takeable(type, options.tag)) return;
    this.slot(type).set(Registry.tagKey(options.tag), {
      builder,
      built: false,
      permanent: options.permanent ?? false,
    });
  }

  /** Registers an instance and looks it up at once; returns the key's instance. */
  put<T>(
    type: ControllerType<T>,
    instance: T,
    options: { tag?: string | null; permanent?: boolean } = {},
  ): T {
    if (this.takeable(type, options.tag)) {
      this.slot(type).set(Registry.tagKey(options.tag), {
        instance,
        built: false,
        permanent: options.permanent ?? false,
      });
    }
    return this.find(type, options.tag);
  }

  isRegistered<T>(type: ControllerType<T>, tag?: string | null): boolean {
    return this.map.get(type)?.has(Registry.tagKey(tag)) ?? false;
  }

  /** The key's instance, built and started at its first lookup. Throws when not registered. */
  find<T>(type: ControllerType<T>, tag?: string | null): T {
    const reg = this.map.get(type)?.get(Registry.tagKey(tag));
    if (!reg) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    if (!reg.built) {
      // Often first looked up while a page draws: the build and first setup are an action of
      // their own, so the state they write is not written from inside that render.
      runInAction(() => {
        if (reg.instance === undefined) reg.instance = reg.builder!();
        reg.built = true;
        if (!reg.permanent) reg.owner = this.currentRoute();
        (reg.instance as ControllerHooks).onInit?.();
      });
    }
    return reg.instance as T;
  }

  /** Whether the key holds exactly this instance, built (nothing is built to answer). */
  holds<T>(type: ControllerType<T>, instance: T, tag?: string | null): boolean {
    const reg = this.map.get(type)?.get(Registry.tagKey(tag));
    return reg?.built === true && reg.instance === instance;
  }

  /** Like find, but undefined when the key is free. */
  maybeFind<T>(type: ControllerType<T>, tag?: string | null): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** The built instances of a type, under every tag (pages that register one each). */
  instancesOf<T>(type: ControllerType<T>): T[] {
    const m = this.map.get(type);
    if (!m) return [];
    return [...m.values()].filter((reg) => reg.built).map((reg) => reg.instance as T);
  }

  /** Removes a key, closing its instance when built. Permanent ones only with force. */
  delete<T>(type: ControllerType<T>, options: { tag?: string | null; force?: boolean } = {}): boolean {
    const m = this.map.get(type);
    const key = Registry.tagKey(options.tag);
    const reg = m?.get(key);
    if (!reg || (reg.permanent && !options.force)) return false;
    m!.delete(key);
    this.closeRegistration(reg);
    return true;
  }

  /** The route is leaving: its registrations may be replaced from now on. */
  markRouteRemoving(routeKey: string): void {
    this.removing.add(routeKey);
  }

  /** The route has left: close and remove every registration it owns. */
  routeRemoved(routeKey: string): void {
    this.removing.delete(routeKey);
    for (const m of this.map.values()) {
      for (const [key, reg] of [...m.entries()]) {
        if (!reg.permanent && reg.owner === routeKey) {
          m.delete(key);
          this.closeRegistration(reg);
        }
      }
    }
  }

  private closeRegistration(reg: Registration): void {
    if (reg.built && !reg.permanent) (reg.instance as ControllerHooks).onClose?.();
    reg.built = false;
    reg.owner = undefined;
  }

  /** Drops everything (tests). */
  reset(): void {
    for (const m of this.map.values()) for (const reg of m.values()) this.closeRegistration(reg);
    this.map.clear();
    this.removing.clear();
  }
}

export const registry = new Registry();
