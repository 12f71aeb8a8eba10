/*
 * Exercises the conditions between a return to the app and an interstitial: length of absence, VIP
 * state, skip flag, SDK state and the gap since the last ad. Two times run side by side: `now`
 * feeds the manager's absence and gap checks, while fake timers drive the simulated SDK and the
 * ten-second limit. The helper `away` plays one whole trip; tests that need an ad left open or an
 * exact gap take its steps by hand.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdSdk } from '../platform/ad_sdk';
import { registry } from '../platform/registry';
import { WebAdSdk, webAdSdk } from '../platform/web_ad_sdk';
import { UserStore } from '../stores/user_store';
import { ForegroundAdManager, resetForegroundAdManager } from './foreground_ad_manager';
import { InitManager, resetInitManager } from './init_tool';
import { RewarderManager, resetRewarderManager } from './rewarder_tool';

/** The manager's clock: moved by hand. */
let now = 0;
let sdk: WebAdSdk;
let user: UserStore;

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  sdk = new WebAdSdk({ registerDelayMs: 0, loadDelayMs: 0, videoMs: 3000 });
  sdk.registered = true;
  setAdSdk(sdk);
  resetInitManager();
  // Must come after the reset, which leaves the SDK counted as not started; the manager would then
  // refuse every ad.
  InitManager.isInitialized = true;
  resetRewarderManager();
  // Replaces the exported manager, so no background time, skip flag or last-ad time survives from
  // the test before.
  resetForegroundAdManager({ now: () => now });
  user = registry.put(UserStore, new UserStore(), { permanent: true });
});

afterEach(() => {
  setAdSdk(webAdSdk);
  vi.useRealTimers();
});

/**
 * The app goes to the background for `ms` and comes back; an interstitial that
 * appears is closed by the user. Tells whether one appeared.
 */
async function away(ms: number): Promise<boolean> {
  ForegroundAdManager.markEnterBackground();
  now += ms;
  const result = ForegroundAdManager.tryShowAdOnForeground();
  await vi.advanceTimersByTimeAsync(0);
  const shown = sdk.isShowingFullScreenAd;
  // The flow's promise settles only on close, failure or the time limit, so awaiting it with the
  // ad still open would hang under fake timers.
  if (shown) sdk.closeFullScreenAd();
  await vi.advanceTimersByTimeAsync(0);
  await expect(result).resolves.toBe(shown);
  return shown;
}

describe('foreground interstitial', () => {
  // Absences are cut to whole seconds: 59,999 ms counts as 59 and falls short, 60,000 ms counts as
  // 60 and passes.
  it.each([
    [59_000, false],
    [59_999, false],
    [60_000, true],
    [3_600_000, true],
  ])('away %i ms: ad %s', async (ms, shown) => {
    expect(await away(ms)).toBe(shown);
  });

  it('without a background time there is nothing to show', async () => {
    await expect(ForegroundAdManager.tryShowAdOnForeground()).resolves.toBe(false);
  });

  it.each([
    ['a signed-in VIP', false, { userId: 7, isVip: 1 }],
    ['a signed-in user who is no VIP', true, { userId: 7, isVip: 0 }],
  ])('%s: ad %s', async (_label, shown, record) => {
    user.setSession(record, 'token-7');
    expect(await away(60_000)).toBe(shown);
  });

  it('a signed-out visitor is not exempt, whatever the record says', async () => {
    runInAction(() => {
      user.user.isVip = 1;
    });
    expect(await away(60_000)).toBe(true);
  });

  // The first two rows stop before any load is requested; the others reach the SDK and end the
  // pending flow with false.
  it.each([
    ['the SDK is not started', () => resetInitManager()],
    ['the stores do not exist yet', () => registry.reset()],
    ['the load request is refused', () => sdk.configure({ fail: 'loadRequest' })],
    ['the load fails', () => sdk.configure({ fail: 'load' })],
    ['the SDK reports not ready', () => sdk.configure({ fail: 'notReady' })],
  ])('no ad when %s', async (_label, arrange) => {
    arrange();
    expect(await away(60_000)).toBe(false);
  });

  it.each([
    [299_999, false],
    [300_000, true],
  ])('%i ms after the last ad was shown: ad %s', async (sinceShown, shown) => {
    expect(await away(60_000)).toBe(true);
    const shownAt = now;
    // Coming back from the ad itself shows no second one.
    expect(await away(60_000)).toBe(false);
    // The trip above used up the skip flag, so only the gap decides here. It is cut to whole
    // minutes: 299,999 ms gives 4, below the minimum of 5, and 300,000 ms gives 5.
    ForegroundAdManager.markEnterBackground();
    now = shownAt + sinceShown;
    const result = ForegroundAdManager.tryShowAdOnForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.isShowingFullScreenAd).toBe(shown);
    sdk.closeFullScreenAd();
    await expect(result).resolves.toBe(shown);
  });

  it("the app's own trip out skips the next qualifying return only", async () => {
    ForegroundAdManager.markSkipNextAd();
    // A short share trip leaves the flag for the next real absence.
    expect(await away(10_000)).toBe(false);
    // The absence check comes before the flag check, so the 10-second trip left the flag set and
    // this trip clears it.
    expect(await away(60_000)).toBe(false);
    expect(await away(60_000)).toBe(true);
  });

  it('a rewarded video on screen marks the return from it as skipped', async () => {
    const flow = RewarderManager.loadAndShowRewardedVideo({
      androidCodeId: 'r',
      iosCodeId: 'r',
      rewardAmount: 1,
      rewardName: 'checkIn',
      userId: '',
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(sdk.isShowingFullScreenAd).toBe(true);
    sdk.closeFullScreenAd();
    await vi.advanceTimersByTimeAsync(500);
    await flow;
    // Two minutes away is long enough and no interstitial has been shown yet, so only the skip
    // flag can hold this one back.
    expect(await away(120_000)).toBe(false);
    expect(await away(60_000)).toBe(true);
  });

  it('an ad still on screen after 10 s ends the flow with false; closing it later changes nothing', async () => {
    ForegroundAdManager.markEnterBackground();
    now += 60_000;
    const result = ForegroundAdManager.tryShowAdOnForeground();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(false);
    // The limit ends the wait, not the ad, which stays up until the user closes it.
    expect(sdk.isShowingFullScreenAd).toBe(true);
    sdk.closeFullScreenAd();
    await expect(result).resolves.toBe(false);
  });
});
