/** Where the ad rules read the time; tests pass their own. */
export interface AdClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: AdClock = { now: () => Date.now() };
