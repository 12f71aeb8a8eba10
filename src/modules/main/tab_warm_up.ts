import { idle } from '../../platform/frames';
import { Log } from '../../utils/log_util';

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
