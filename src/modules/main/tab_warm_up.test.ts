/*
 * Drives the warm-up loop with an idle signal worked by hand, so the test decides when a load may
 * start. Each wait parks its resolver in a queue; releasing one lets one load run, and the log
 * shows how far the loop has come.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmInIdle } from './tab_warm_up';

describe('warmInIdle', () => {
  it('loads one module per quiet moment, in order, and goes on past a failed load', async () => {
    const log: string[] = [];
    const quiet: (() => void)[] = [];
    const wait = () => new Promise<void>((resolve) => quiet.push(resolve));
    const load =
      (name: string, fails = false) =>
      async () => {
        log.push(name);
        if (fails) throw new Error(name);
      };
    const done = warmInIdle('tabs', [load('store'), load('workspace', true), load('me')], wait);
    const nextQuiet = async () => {
      // The loop queues its next wait only after the load before has settled, so an early shift
      // would find nothing to call.
      await vi.waitFor(() => expect(quiet.length).toBeGreaterThan(0));
      quiet.shift()!();
      await Promise.resolve();
    };
    expect(log).toEqual([]);
    await nextQuiet();
    await vi.waitFor(() => expect(log).toEqual(['store']));
    await nextQuiet();
    await vi.waitFor(() => expect(log).toEqual(['store', 'workspace']));
    await nextQuiet();
    await done;
    expect(log).toEqual(['store', 'workspace', 'me']);
  });
});
