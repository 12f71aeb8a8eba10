import { Log } from '../../utils/log_util';

/** Resolves at a quiet moment of the browser (at the latest after a second), or in a task. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads modules the next taps need, each at a quiet moment of its own and in the given order, so
 * that no load or evaluation lands on a tap or holds a frame back. A failed load is logged and
 * the rest still load (the tap that needs it loads it again).
 */
export async function warmInIdle(
  what: string,
  loads: readonly (() => Promise<unknown>)[],
  wait: () => Promise<void> = idle,
): Promise<void> {
  for (const load of loads) {
    await wait();
    try {
      await load();
    } catch (e) {
      Log.e(`${what} not warmed`, e);
    }
  }
}
