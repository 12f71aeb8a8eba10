import { announcedSlot } from '../platform/announced_slot';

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
const slot = announcedSlot<OCStoreHandle>();

/** The store's module announces its class and how an instance is built. */
export const announceOCStore = slot.announce;

/**
 * The second initialisation: the store is registered (built at its first lookup, kept for good)
 * now if its module has loaded, or the moment it loads.
 */
export const registerOCStore = slot.register;

/** The registered store, once its module has loaded; an observer is told when it arrives. */
export const maybeOCStore = slot.maybeFind;
