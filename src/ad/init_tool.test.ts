/*
 * Runs the ad SDK starter on fake timers against a WebAdSdk whose registration takes 1000 ms. The
 * tests start an InitTool, move the clock by hand and read what reached `sdk.registrations`. A
 * successful start settles after 1500 ms, the registration plus the 500 ms pause, while a failed
 * one settles at 1000 ms. The SDK in use is shared module state, so it is swapped in before each
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdRegistration, setAdSdk } from '../platform/ad_sdk';
import { preferences } from '../platform/preferences';
import { WebAdSdk, webAdSdk } from '../platform/web_ad_sdk';
import { InitTool } from './init_tool';

let sdk: WebAdSdk;

beforeEach(() => {
  vi.useFakeTimers();
  sdk = new WebAdSdk({ registerDelayMs: 1000 });
  setAdSdk(sdk);
});

afterEach(() => {
  setAdSdk(webAdSdk);
  vi.useRealTimers();
});

/** Settles a promise under fake timers and tells when it did. */
function track<T>(p: Promise<T>) {
  // Returned at once and filled in later, so a test can read `done` between two clock steps
  // without awaiting the promise, which would hang while the clock stands still. A rejection
  // leaves `done` false.
  const state: { done: boolean; value?: T } = { done: false };
  void p.then((v) => {
    state.done = true;
    state.value = v;
  });
  return state;
}

/**
 * Android first, then iOS; both carry the negated personalisation choice, so the two always agree.
 */
const limited = (r: AdRegistration) => [r.androidPrivacy.isLimitPersonalAds, r.iosPrivacy.limitPersonalAds];

describe('InitTool.initAdSDK', () => {
  it('callers arriving while the start is pending share it, including the pause after registering', async () => {
    const tool = new InitTool();
    const first = track(tool.initAdSDK());
    const second = track(tool.initAdSDK());

    await vi.advanceTimersByTimeAsync(1000);
    // The flag turns true before the pause, so a call made in these 500 ms would get true without
    // waiting for the rest.
    expect(tool.isInitialized).toBe(true);
    expect(first.done).toBe(false); // still in the 500 ms pause
    await vi.advanceTimersByTimeAsync(499);
    expect(second.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(first).toEqual({ done: true, value: true });
    expect(second).toEqual({ done: true, value: true });
    expect(sdk.registrations).toHaveLength(1);
    await expect(tool.initAdSDK()).resolves.toBe(true);
    expect(sdk.registrations).toHaveLength(1);
  });

  it.each(['register', 'registerError'] as const)(
    'a failed start (%s) is final for the run',
    async (fail) => {
      sdk.configure({ fail });
      const tool = new InitTool();
      const first = tool.initAdSDK();
      await vi.advanceTimersByTimeAsync(1000);
      await expect(first).resolves.toBe(false);
      expect(tool.isInitialized).toBe(false);

      // The SDK would now accept a registration, so the false below can come only from the kept
      // promise of the failed start.
      sdk.configure({ fail: null });
      const again = track(tool.initAdSDK());
      // Zero milliseconds runs pending promise callbacks only. A fresh registration would need
      // 1000 ms and leave `again` unfinished.
      await vi.advanceTimersByTimeAsync(0);
      expect(again).toEqual({ done: true, value: false });
      expect(sdk.registrations).toHaveLength(1);
    },
  );

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('environment %i registers with debug %s', async (environment, debug) => {
    // Stored before the start, because `debug` is worked out when the registration is built.
    await preferences.set('KEY_ENVIRONMENT', environment);
    const p = new InitTool().initAdSDK();
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    expect(sdk.registrations[0].debug).toBe(debug);
  });

  it('registers the fixed privacy settings', async () => {
    const p = new InitTool().initAdSDK();
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    const r = sdk.registrations[0];
    // The name comes from VITE_APP_NAME, so this holds only where the test environment sets it to
    // Plumo.
    expect(r).toMatchObject({ appName: 'Plumo', paid: false, useMediation: true, themeStatus: 0 });
    expect(r.directDownloadNetworkType).toEqual([1, 2, 3, 5, 4]);
    expect(r.androidPrivacy).toMatchObject({
      isCanUseLocation: false,
      latitude: 0,
      longitude: 0,
      isCanUseAppList: false,
      isCanUseAndroidId: false,
      imei: '',
      oaid: '',
      isProgrammaticRecommend: false,
    });
    expect(limited(r)).toEqual([false, false]);
  });
});

describe('InitTool.updatePersonalizedAds', () => {
  it('does nothing before the start; the later start reads the stored choice', async () => {
    const tool = new InitTool();
    // Returns before any timer is set, so the clock need not move; the false passed here is not
    // kept.
    await tool.updatePersonalizedAds(false);
    expect(sdk.registrations).toHaveLength(0);

    await preferences.set('pemission_ad_recommend', false);
    const p = tool.initAdSDK();
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    expect(limited(sdk.registrations[0])).toEqual([true, true]);
  });

  it('registers again once started and ignores the outcome', async () => {
    const tool = new InitTool();
    const p = tool.initAdSDK();
    await vi.advanceTimersByTimeAsync(1500);
    await p;

    sdk.configure({ fail: 'registerError' });
    const update = tool.updatePersonalizedAds(false);
    // No pause follows a repeated registration, so 1000 ms is enough.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(update).resolves.toBeUndefined();
    expect(sdk.registrations).toHaveLength(2);
    expect(limited(sdk.registrations[1])).toEqual([true, true]);
    expect(tool.isInitialized).toBe(true);
  });
});
