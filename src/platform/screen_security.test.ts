/*
 * Runs NativeScreenSecurity against a fake plugin that records flag changes and keeps the event
 * handlers, so a test can fire capture events itself. The cases cover nested calls, event delivery
 * and a failing plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeScreenSecurity, type PrivacyScreenPlugin } from './screen_security';

/** The privacy screen plugin stood in: the window's secure flag, and the events it can report. */
function privacyScreen(failEnable = false) {
  const flags: boolean[] = [];
  const events = new Map<string, () => void>();
  const plugin = {
    enable: vi.fn(async () => {
      // Throws before the push, so flags lists only the changes that took effect.
      if (failEnable) throw new Error('no activity');
      flags.push(true);
    }),
    disable: vi.fn(async () => {
      flags.push(false);
    }),
    addListener: vi.fn(async (event: string, l: () => void) => {
      events.set(event, l);
      return { remove: async () => undefined };
    }),
  };
  return { plugin: plugin as unknown as PrivacyScreenPlugin & typeof plugin, flags, events };
}

describe('Android screen protection', () => {
  // Only depth steps 0 to 1 and 1 to 0 reach the plugin: on, on, off, off goes 1, 2, 1, 0 and
  // gives [true, false]. An early off stays at 0, so the next on still sets the flag.
  it.each<[string, ('on' | 'off')[], boolean[]]>([
    ['one gallery opened and closed', ['on', 'off'], [true, false]],
    ['a gallery over a gallery', ['on', 'on', 'off', 'off'], [true, false]],
    ['an unmatched turn-off', ['off', 'on', 'off'], [true, false]],
    ['still held by the first caller', ['on', 'on', 'off'], [true]],
  ])('%s sets the secure flag while held', async (_what, calls, flags) => {
    const s = privacyScreen();
    const security = new NativeScreenSecurity(s.plugin);
    for (const c of calls) await (c === 'on' ? security.enable() : security.disable());
    expect(s.flags).toEqual(flags);
  });

  it('reports capture attempts to the listeners only while protected', async () => {
    const s = privacyScreen();
    const security = new NativeScreenSecurity(s.plugin);
    const shots = vi.fn();
    const recordings = vi.fn();
    security.addScreenshotListener(shots);
    security.addRecordingListener(recordings);
    await security.enable();
    s.events.get('screenshotTaken')?.();
    s.events.get('screenRecordingStarted')?.();
    await security.disable();
    // The handler stays registered with the plugin after disable(); the event is dropped because
    // the depth is back at 0.
    s.events.get('screenshotTaken')?.();
    expect(shots).toHaveBeenCalledTimes(1);
    expect(recordings).toHaveBeenCalledTimes(1);
  });

  it('a flag the plugin cannot set is logged, and turning off still clears it', async () => {
    const s = privacyScreen(true);
    const security = new NativeScreenSecurity(s.plugin);
    await expect(security.enable()).resolves.toBeUndefined();
    // The failed enable() still raised the depth to 1, so this call takes it to 0 and asks the
    // plugin to clear the flag.
    await security.disable();
    expect(s.plugin.disable).toHaveBeenCalledTimes(1);
  });
});
