import { observable, runInAction } from 'mobx';
import { type ControllerType, registry } from './registry';

/**
 * Where a module that loads lazily announces its class and how an instance is built, so that the
 * start-up registers it in the registry without importing the module (which would pull it into
 * the entry). Registration waits for both: the announcement, and the start-up asking for it.
 * Nothing is missed by that: only code that has the class (so has loaded its module) can look the
 * instance up, and others observe `maybeFind()`.
 */
export interface AnnouncedSlot<H> {
  /** The module announces its class and how an instance is built. */
  announce<T extends H>(type: ControllerType<T>, build: () => T): void;
  /** Registered (built at its first lookup, kept for good) now if announced, or when announced. */
  register(): void;
  /**
   * Registered and built at once (kept for good) now if announced, or when announced; an earlier
   * registration stays as it is.
   */
  registerAtOnce(): void;
  /** The registered instance, once announced and registered; an observer is told when it arrives. */
  maybeFind(): H | undefined;
}

export function announcedSlot<H>(): AnnouncedSlot<H> {
  const announced = observable.box<ControllerType<H> | undefined>(undefined, { deep: false });
  let build: (() => H) | undefined;
  let wanted: 'not yet' | 'lazily' | 'at once' = 'not yet';

  const registerAnnounced = (type = announced.get()): void => {
    if (wanted === 'not yet' || !type || !build || registry.isRegistered(type)) return;
    if (wanted === 'at once') registry.put(type, build(), { permanent: true });
    else registry.lazyPut(type, build, { permanent: true });
  };

  return {
    announce(type, builder) {
      build = builder;
      // Registered before observers are told, so that what they look up is there.
      registerAnnounced(type);
      runInAction(() => announced.set(type));
    },
    register() {
      if (wanted === 'not yet') wanted = 'lazily';
      registerAnnounced();
    },
    registerAtOnce() {
      wanted = 'at once';
      registerAnnounced();
    },
    maybeFind() {
      const type = announced.get();
      return type ? registry.maybeFind(type) : undefined;
    },
  };
}
