import { type ControllerType, registry } from '../platform/registry';

/**
 * The rewarded-ad service's class, announced by its own module when it loads. The start-up and
 * the main shell register the service through here instead of importing it, so its module (with
 * the rewarded-ad flow it runs) loads with the first view that offers a rewarded ad, not with the
 * entry. Nothing is lost by that: only a module that imports the service's class can look it up,
 * and by then the service is registered.
 */
let announced: { type: ControllerType<unknown>; build: () => unknown } | undefined;
/** How the service is registered once known: not yet (before the second initialisation), lazily, or at once. */
let wanted: 'not yet' | 'lazily' | 'at once' = 'not yet';

function registerAnnounced(): void {
  if (wanted === 'not yet' || !announced || registry.isRegistered(announced.type)) return;
  if (wanted === 'at once') registry.put(announced.type, announced.build(), { permanent: true });
  else registry.lazyPut(announced.type, announced.build, { permanent: true });
}

/** The service's module announces its class and how an instance is built. */
export function announceAdRewardService<T>(type: ControllerType<T>, build: () => T): void {
  announced = { type, build };
  registerAnnounced();
}

/**
 * The second initialisation: the service is registered (built at its first lookup, kept for
 * good) now if its module has loaded, or the moment it loads.
 */
export function registerAdRewardService(): void {
  if (wanted === 'not yet') wanted = 'lazily';
  registerAnnounced();
}

/** The main shell: the service exists, built and kept for good, now or the moment its module loads. */
export function ensureAdRewardService(): void {
  wanted = 'at once';
  registerAnnounced();
}
