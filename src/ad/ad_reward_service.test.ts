/*
 * Runs the rewarded-ad flow from request to stored record against the web SDK on a fake clock, so
 * a 3-second video or a 5-minute wait takes no real time. Before each test the clock is faked, a
 * fresh SDK is put in place, the managers are reset and new stores are registered. `watch` then
 * starts a flow, `elapse` moves the clock, and `closeAfter` plays the video and closes it. The
 * later tests cover the counts per day and week and what each reward type grants.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setAdSdk } from '../platform/ad_sdk';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { type WebAdConfig, WebAdSdk, webAdSdk } from '../platform/web_ad_sdk';
import { TempVipStore } from '../stores/temp_vip_store';
import { PopupUtil } from '../utils/popup_util';
import { AdRewardService, getWeekNumber } from './ad_reward_service';
import { AdRewardType } from './ad_reward_type';
import { resetForegroundAdManager } from './foreground_ad_manager';
import { InitManager, resetInitManager } from './init_tool';
import { RewarderManager, resetRewarderManager } from './rewarder_tool';

/**
 * Built from local parts with a month counted from 0, so this is 5 March 2026 in any time zone, as
 * the `daily_2026-03-05` key below expects.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0);
const VIDEO_MS = 3000;
/** Load delay plus the pause before the show request: the video is on screen by then. */
const ON_SCREEN_MS = 400;

/**
 * Assigned anew in `beforeEach`, so a test can configure or spy on them without touching the next
 * test's SDK, service or store.
 */
let sdk: WebAdSdk;
let toast: MockInstance<typeof PopupUtil.showToast>;
let service: AdRewardService;
let tempVip: TempVipStore;

beforeEach(() => {
  // Comes first, so that timers started by the objects built below run on the fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  sdk = new WebAdSdk({ registerDelayMs: 0, loadDelayMs: 300, videoMs: VIDEO_MS });
  setAdSdk(sdk);
  resetInitManager();
  resetRewarderManager();
  resetForegroundAdManager();
  // Replaced by an empty function: the text is recorded and nothing is shown.
  toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  // The test keeps the instance it registers, so a grant made through the registry can be read
  // here.
  tempVip = registry.put(TempVipStore, new TempVipStore(), { permanent: true });
  service = registry.put(AdRewardService, new AdRewardService(), { permanent: true });
});

// Puts the shared SDK and the real clock back, since both are set globally and would outlast the
// test.
afterEach(() => {
  setAdSdk(webAdSdk);
  vi.useRealTimers();
});

/** The SDK as started earlier in the run. */
function sdkStarted(): void {
  // Both flags are set, the SDK's own and the manager's, so that the flow goes straight to loading
  // and the times in `ON_SCREEN_MS` hold.
  sdk.registered = true;
  InitManager.isInitialized = true;
}

/** Starts a video and records every callback in order. */
function watch(type: AdRewardType, { skipAutoReward = false } = {}) {
  // One array for all callbacks, so that comparing it checks their order and number as well.
  const calls: unknown[] = [];
  // Stays without a value until the flow ends. Tests can look at it without awaiting the flow,
  // which would hang because the fake clock moves only when told to.
  const settled: { value?: boolean } = {};
  const future = service
    .showRewardedAd(skipAutoReward, type, {
      onAdReady: () => calls.push('ready'),
      onClose: () => calls.push('close'),
      // Recorded with its message, to tell a failure from the plain string entries.
      onFail: (e) => calls.push(['fail', e instanceof Error ? e.message : e]),
      onReward: () => calls.push('reward'),
    })
    .then((v) => {
      settled.value = v;
      return v;
    });
  return { calls, future, settled };
}

/**
 * The async form lets promise callbacks run between timers; the flow awaits its steps, so a plain
 * advance would not carry it through. `elapse(0)` moves on whatever needs no time.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** The user closes the video after `ms` on screen; the flow ends half a second after the close. */
async function closeAfter(ms: number) {
  // With `closeAfter(VIDEO_MS)` the close comes at 400 + 3000 = 3400 ms. Timers due at that moment
  // have already fired, so the reward comes before the close; the flow has ended by 3900 ms.
  await elapse(ON_SCREEN_MS + ms);
  sdk.closeFullScreenAd();
  await elapse(500);
}

describe('AdRewardService.showRewardedAd outcomes', () => {
  it.each<{
    name: string;
    started: boolean;
    config: Partial<WebAdConfig>;
    /**
     * Must move the clock far enough for the flow to end: an unfinished flow leaves
     * `settled.value` undefined, which matches neither `true` nor `false`.
     */
    act: () => Promise<unknown>;
    result: boolean;
    calls: unknown[];
    toasts: string[];
    /**
     * Checked apart from the toasts because the two can differ: a refused load request sets a
     * message but shows no toast and calls no callback.
     */
    error: string | null;
    granted: boolean;
  }>([
    {
      name: 'the SDK start fails',
      started: false,
      config: { fail: 'register' },
      act: () => elapse(100),
      result: false,
      calls: [['fail', '广告SDK初始化失败']],
      toasts: ['广告SDK初始化失败'],
      error: '广告SDK初始化失败',
      granted: false,
    },
    {
      name: 'the load request is refused',
      started: true,
      config: { fail: 'loadRequest' },
      act: () => elapse(100),
      result: false,
      calls: [],
      toasts: [],
      error: '广告预加载调用失败',
      granted: false,
    },
    {
      name: 'the SDK reports not ready',
      started: true,
      config: { fail: 'notReady' },
      act: () => elapse(ON_SCREEN_MS),
      result: false,
      calls: [['fail', '广告未准备好']],
      toasts: ['广告未准备好，请检查广告位配置'],
      error: '广告未准备好，请检查广告位配置',
      granted: false,
    },
    {
      name: 'the load fails (no fill)',
      started: true,
      config: { fail: 'load' },
      act: () => elapse(ON_SCREEN_MS),
      result: false,
      calls: [['fail', '20005: no ad filled']],
      toasts: ['广告请求失败，请稍后再试 (错误码: 20005)'],
      error: '广告请求失败，请稍后再试 (错误码: 20005)',
      granted: false,
    },
    {
      name: 'the show fails',
      started: true,
      config: { fail: 'show' },
      // The load succeeds here, so `ready` is recorded before the failure, unlike in the load
      // failure above.
      act: () => elapse(ON_SCREEN_MS),
      result: false,
      calls: ['ready', ['fail', '20004: network error']],
      toasts: ['网络错误 (错误码: 20004)'],
      error: '网络错误 (错误码: 20004)',
      granted: false,
    },
    {
      name: 'the video is closed before its reward',
      started: true,
      config: {},
      // Closed 1000 ms into a 3000 ms video. This is an ordinary end, not a failure, so there is
      // neither a toast nor an error message.
      act: () => closeAfter(1000),
      result: false,
      calls: ['ready', 'close'],
      toasts: [],
      error: null,
      granted: false,
    },
    {
      name: 'the video ends without a verified reward',
      started: true,
      config: { rewardVerified: false },
      act: () => closeAfter(VIDEO_MS),
      result: false,
      calls: ['ready', 'close'],
      toasts: [],
      error: null,
      granted: false,
    },
    {
      name: 'the reward is verified (both reward events arrive)',
      started: true,
      config: {},
      // Two reward events arrive, yet `reward` may appear only once, or a single video could be
      // counted twice.
      act: () => closeAfter(VIDEO_MS),
      result: true,
      calls: ['ready', 'reward', 'close'],
      toasts: [],
      error: null,
      granted: true,
    },
    {
      name: 'the flow starts the SDK itself and then earns the reward',
      started: false,
      config: {},
      // Leaves 2500 ms more than the row above for starting the SDK, so that the video has played
      // out before the close.
      act: () => closeAfter(500 + 2000 + VIDEO_MS),
      result: true,
      calls: ['ready', 'reward', 'close'],
      toasts: [],
      error: null,
      granted: true,
    },
  ])('$name', async ({ started, config, act, result, calls, toasts, error, granted }) => {
    if (started) sdkStarted();
    sdk.configure(config);
    // Typesetting is the type that grants something by itself, which is what makes `granted` worth
    // checking.
    const flow = watch(AdRewardType.typesetting);
    await act();
    expect(flow.settled.value).toBe(result);
    expect(flow.calls).toEqual(calls);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(RewarderManager.errorMessage).toBe(error);
    expect(tempVip.hasTempTypesetting).toBe(granted);
    // Holds for failures too; a flag left on would report an ad long after the flow had ended.
    expect(service.isShowingAd).toBe(false);
  });

  it('is showing an ad while the flow runs', async () => {
    sdkStarted();
    const flow = watch(AdRewardType.checkIn);
    // Read before the clock moves, so the flag has to be set within the call itself.
    expect(service.isShowingAd).toBe(true);
    await closeAfter(VIDEO_MS);
    await flow.future;
    expect(service.isShowingAd).toBe(false);
  });

  it('a typesetting reward grants the configured period', async () => {
    sdkStarted();
    await preferences.set('adv_rich_text_limit_time', 90);
    watch(AdRewardType.typesetting);
    // Stops as the video ends, without closing it: the grant comes with the reward, and the full
    // 90 s still stand as 1:30.
    await elapse(ON_SCREEN_MS + VIDEO_MS);
    expect(tempVip.typesettingRemainingTime).toBe('1:30');
  });

  it.each([
    ['typesetting with skipAutoReward', AdRewardType.typesetting, true],
    ['pdfExport', AdRewardType.pdfExport, false],
    ['checkIn', AdRewardType.checkIn, false],
  ])('%s records the watch and grants nothing', async (_label, type, skipAutoReward) => {
    sdkStarted();
    const flow = watch(type, { skipAutoReward });
    await closeAfter(VIDEO_MS);
    expect(flow.settled.value).toBe(true);
    expect(tempVip.hasTempTypesetting).toBe(false);
    // The watch is recorded even where nothing is granted, under a key made of the type's name and
    // the local date.
    expect(preferences.getInt(`ad_reward_${type.name}_daily_2026-03-05`)).toBe(1);
  });

  it('a second video while the first waits ends the first with false; its callbacks stop', async () => {
    sdkStarted();
    const first = watch(AdRewardType.typesetting);
    // 100 ms is within the 300 ms load delay, so the first flow is still waiting when the second
    // starts.
    await elapse(100);
    const second = watch(AdRewardType.pdfExport);
    await elapse(0);
    expect(first.settled.value).toBe(false);
    await closeAfter(VIDEO_MS);
    expect(second.settled.value).toBe(true);
    // Not even `close` or `fail` reaches the replaced caller, which learns of its end only through
    // the `false` result.
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['ready', 'reward', 'close']);
  });

  it('without an end within 5 minutes the result is whether the reward came', async () => {
    sdkStarted();
    const flow = watch(AdRewardType.checkIn);
    await elapse(ON_SCREEN_MS + VIDEO_MS);
    expect(flow.settled.value).toBeUndefined();
    // The reward has come but no close. Five minutes more bring the total to 303,400 ms, past the
    // limit, and the result is `true` because of that reward.
    await elapse(300_000);
    expect(flow.settled.value).toBe(true);
  });

  it('an error inside the service toasts "广告请求失败"', async () => {
    sdkStarted();
    vi.spyOn(RewarderManager, 'loadAndShowRewardedVideo').mockRejectedValue(new Error('boom'));
    // The promise resolves to `false` instead of rejecting, so callers need no `catch` for an
    // error in the manager.
    await expect(service.showRewardedAd(false, AdRewardType.typesetting)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('广告请求失败');
  });

  it.each([
    [AdRewardType.pdfExport, 'export-slot'],
    [AdRewardType.typesetting, 'reward-slot'],
    [AdRewardType.checkIn, 'reward-slot'],
  ])('%s uses the %s', async (type, slot) => {
    sdkStarted();
    await preferences.set('ad_rewarder_code_id', 'reward-slot');
    await preferences.set('ad_rewarder_export_code_id', 'export-slot');
    const load = vi.spyOn(sdk, 'loadRewardedVideo');
    watch(type);
    await elapse(0);
    // Only the PDF export has a slot of its own. The same id is given for both platforms, and the
    // type's name goes along as the reward name.
    expect(load).toHaveBeenCalledWith({
      androidCodeId: slot,
      iosCodeId: slot,
      rewardName: type.name,
      rewardAmount: 1,
      userId: '',
    });
  });
});

describe('watch records', () => {
  async function earnAt(date: Date, type = AdRewardType.checkIn) {
    vi.setSystemTime(date);
    const flow = watch(type);
    await closeAfter(VIDEO_MS);
    // Waits for the flow to end before the caller sets another date, so each watch is recorded
    // under its own day.
    await flow.future;
  }

  it('count rewards per local day and week and keep the last watch time', async () => {
    sdkStarted();
    await earnAt(new Date(2026, 0, 1, 9, 0)); // Thursday, week 53 of the old counting
    await earnAt(new Date(2026, 0, 1, 20, 0));
    await earnAt(new Date(2026, 0, 5, 9, 0)); // Monday: week 1
    const int = (k: string) => preferences.getInt(`ad_reward_checkIn_${k}`);
    expect(int('daily_2026-01-01')).toBe(2);
    expect(int('daily_2026-01-05')).toBe(1);
    // The year in the key is that of the calendar, although week 53 here began in December 2025.
    expect(int('weekly_2026-53')).toBe(2);
    expect(int('weekly_2026-1')).toBe(1);
    // The last watch starts at 9:00:00 and is stamped at 9:00:03.4; `closeAfter` then runs 500 ms
    // more, which are taken off again.
    expect(int('last_watch_time')).toBe(Date.now() - 500);
  });

  // Weeks start on Monday, but these are not ISO week numbers: ISO puts 1 January 2026 in week 1
  // and 28 December 2026 in week 53. One week can also carry two numbers, as 31 December 2024
  // gives 53 and the next day gives 1.
  it.each([
    [new Date(2026, 0, 1), 53],
    [new Date(2026, 0, 4), 53],
    [new Date(2026, 0, 5), 1],
    [new Date(2026, 11, 28), 52],
    [new Date(2026, 11, 31), 52],
    [new Date(2024, 11, 30), 53],
    [new Date(2024, 11, 31), 53],
    [new Date(2025, 0, 1), 1],
    [new Date(2027, 0, 1), 52],
    [new Date(2027, 0, 4), 1],
  ])('week number of %s is %i', (date, week) => {
    expect(getWeekNumber(date)).toBe(week);
  });
});

describe('AdRewardType', () => {
  // Only whole minutes are written as minutes; 90 s stays 90 seconds and is not rounded or split.
  it.each([
    [600, '10分钟'],
    [60, '1分钟'],
    [45, '45秒'],
    [90, '90秒'],
  ])('a period of %i s reads %s', async (seconds, text) => {
    await preferences.set('adv_rich_text_limit_time', seconds);
    expect(AdRewardType.typesettingDurationText).toBe(text);
  });

  it('defaults to 600 s', () => {
    expect(AdRewardType.typesettingDurationSeconds).toBe(600);
  });

  // Calls the handlers directly, without an ad. The two that grant nothing go first, because a
  // typesetting grant would remain in the store and spoil the check.
  it('only typesetting grants something by itself', () => {
    AdRewardType.pdfExport.handleRewardSuccess();
    AdRewardType.checkIn.handleRewardSuccess();
    expect(tempVip.hasTempTypesetting).toBe(false);
    AdRewardType.typesetting.handleRewardSuccess();
    expect(tempVip.typesettingRemainingTime).toBe('10:00');
  });
});
