import { observable, runInAction } from 'mobx';
import { type ControllerType, registry } from '../platform/registry';

/** What the start-up, the main shell and the user store need of the character store. */
export interface OCStoreHandle {
  readonly unreadMessageCount: number;
  setUnreadMessageCount(n: number): void;
  clear(): void;
}

/**
 * The character store's class, announced by its own module when it loads. The start-up, the
 * main shell and the user store reach the store through here instead of importing it, so its
 * module (with the records and the audio player it pulls) loads with the first screen that uses
 * it, not with the entry. Nothing is lost by that: no instance exists before its module has loaded.
 */
const announced = observable.box<ControllerType<OCStoreHandle> | undefined>(undefined, { deep: false });
let builder: (() => OCStoreHandle) | undefined;
/** Set by the second initialisation: from then on the store is registered as soon as it is known. */
let registering = false;

function registerAnnounced(type = announced.get()): void {
  if (registering && type && builder) registry.lazyPut(type, builder, { permanent: true });
}

/** The store's module announces its class and how an instance is built. */
export function announceOCStore<T extends OCStoreHandle>(type: ControllerType<T>, build: () => T): void {
  builder = build;
  // Registered before observers are told, so that what they look up is there.
  registerAnnounced(type);
  runInAction(() => announced.set(type));
}

/**
 * The second initialisation: the store is registered (built at its first lookup, kept for good)
 * now if its module has loaded, or the moment it loads.
 */
export function registerOCStore(): void {
  registering = true;
  registerAnnounced();
}

/** The registered store, once its module has loaded; an observer is told when it arrives. */
export function maybeOCStore(): OCStoreHandle | undefined {
  const type = announced.get();
  return type ? registry.maybeFind(type) : undefined;
}
