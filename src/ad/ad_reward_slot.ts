import { announcedSlot } from '../platform/announced_slot';

/**
 * The rewarded-ad service's class, announced by its own module when it loads. The start-up and
 * the main shell register the service through here instead of importing it, so its module (with
 * the rewarded-ad flow it runs) loads with the first view that offers a rewarded ad, not with the
 * entry. Nothing is lost by that: only a module that imports the service's class can look it up,
 * and by then the service is registered.
 */
const slot = announcedSlot<unknown>();

/** The service's module announces its class and how an instance is built. */
export const announceAdRewardService = slot.announce;

/**
 * The second initialisation: the service is registered (built at its first lookup, kept for
 * good) now if its module has loaded, or the moment it loads.
 */
export const registerAdRewardService = slot.register;

/** The main shell: the service exists, built and kept for good, now or the moment its module loads. */
export const ensureAdRewardService = slot.registerAtOnce;
