/*
 * Checks the countdown text and the life of a temporary typesetting grant on a faked clock, so no
 * test waits in real time. The faked system time and the faked interval advance together, which
 * keeps the store's clock readings and its ticks in step. Registering a store runs its `onInit`,
 * so a test that needs a stored end writes the preference before calling `startStore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { TempVipStore } from './temp_vip_store';

const START = new Date(2026, 2, 5, 12, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // Going back to real timers also discards an interval that a test left running.
  vi.useRealTimers();
});

/** A store registered as at start-up. */
const startStore = () => registry.put(TempVipStore, new TempVipStore(), { permanent: true });

describe('TempVipStore countdown text', () => {
  it.each([
    [600_000, '10:00', 600],
    [65_000, '1:05', 65],
    [3_700_000, '61:40', 3700],
    [3_600_000, '60:00', 3600],
    [59_999, '0:59', 59],
    [1000, '0:01', 1],
    // The last fraction of a second: still granted, nothing left to show.
    [400, '', 0],
  ])('%i ms left reads "%s"', (leftMs, text, seconds) => {
    const store = startStore();
    store.activateTypesetting(leftMs / 1000);
    // 3,700,000 ms is 3700 s, shown as 61 minutes and 40 seconds: minutes do not roll over into
    // hours.
    expect(store.typesettingRemainingTime).toBe(text);
    expect(store.typesettingRemainingSeconds).toBe(seconds);
    expect(store.hasTempTypesetting).toBe(true);
  });

  it('without a grant: no time, no text', () => {
    const store = startStore();
    expect(store.hasTempTypesetting).toBe(false);
    expect(store.typesettingRemainingSeconds).toBe(0);
    expect(store.typesettingRemainingTime).toBe('');
  });
});

describe('TempVipStore grant', () => {
  it('counts down once a second and ends itself at the tick at its end', async () => {
    const store = startStore();
    store.activateTypesetting(600);
    expect(preferences.getInt('temp_vip_typesetting_expire')).toBe(START + 600_000);
    expect(store.typesettingRemainingTime).toBe('10:00');

    await vi.advanceTimersByTimeAsync(1000);
    expect(store.typesettingRemainingTime).toBe('9:59');
    expect(store.countdownTick).toBe(1);

    // 1000 + 598,999 leaves 1 ms of the 600,000. The last millisecond then brings the 600th tick
    // exactly at the end.
    await vi.advanceTimersByTimeAsync(598_999);
    // The last millisecond: still granted, nothing left to show.
    expect(store.hasTempTypesetting).toBe(true);
    expect(store.typesettingRemainingTime).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.typesettingExpireTime).toBeNull();
    expect(preferences.has('temp_vip_typesetting_expire')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second activation replaces the end and keeps one timer', async () => {
    const store = startStore();
    store.activateTypesetting(600);
    await vi.advanceTimersByTimeAsync(300_000);
    store.activateTypesetting(90);
    // The 300 seconds still left of the first grant are not added to the new 90.
    expect(store.typesettingExpireTime).toBe(START + 300_000 + 90_000);
    expect(store.typesettingRemainingTime).toBe('1:30');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('is over at its end even between two ticks; the next tick clears it', async () => {
    const store = startStore();
    store.activateTypesetting(1.5);
    // The tick at 1000 ms found 500 ms left. At 1500 the getter reads the clock and is false,
    // while the field waits for the tick at 2000.
    await vi.advanceTimersByTimeAsync(1500);
    expect(store.hasTempTypesetting).toBe(false);
    expect(store.typesettingExpireTime).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.typesettingExpireTime).toBeNull();
  });

  it('a restart during a grant resumes it with the stored end', async () => {
    await preferences.set('temp_vip_typesetting_expire', START + 65_000);
    const store = startStore();
    expect(store.hasTempTypesetting).toBe(true);
    expect(store.typesettingRemainingTime).toBe('1:05');
    expect(vi.getTimerCount()).toBe(1);
  });

  // The end itself already counts as over, because the store resumes only while now is strictly
  // less than the stored end.
  it.each([
    ['in the past', START - 1],
    ['exactly now', START],
  ])('a stored end %s is removed and starts no timer', async (_label, end) => {
    await preferences.set('temp_vip_typesetting_expire', end);
    const store = startStore();
    expect(store.typesettingExpireTime).toBeNull();
    expect(preferences.has('temp_vip_typesetting_expire')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
