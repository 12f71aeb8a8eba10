/*
 * Exercises the browser ad network on a fake clock, first directly and then through the seam that
 * loads its code on demand. `beforeEach` builds a registered instance and records its events in
 * `events`, and the tests move the clock by exact amounts and compare the event order and the DOM.
 * Ad views report through callbacks instead, which a small recorder turns into strings. The last
 * group resets the module registry for a fresh seam, so the instances it uses are separate from
 * the shared `sdk`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adRegistration } from '../ad/init_tool';
import type { AdEvent, AdViewCallbacks } from './ad_sdk';
import { WebAdSdk } from './web_ad_sdk';

const settings = adRegistration({ personalised: true, debug: true });
/**
 * Both platforms get the same slot id, so the tests do not depend on which one is read. The reward
 * name and amount come back in the reward events.
 */
const rewarded = {
  androidCodeId: 'r1',
  iosCodeId: 'r1',
  rewardName: 'typesetting',
  rewardAmount: 1,
  userId: '7',
};

let sdk: WebAdSdk;
let events: AdEvent[];

/**
 * `config` is spread last and overrides the default delays.
 */
async function registered(config: ConstructorParameters<typeof WebAdSdk>[0] = {}): Promise<WebAdSdk> {
  const s = new WebAdSdk({
    registerDelayMs: 100,
    loadDelayMs: 200,
    videoMs: 3000,
    splashMs: 3000,
    ...config,
  });
  // The promise is kept and awaited only after the clock has moved: `register` settles on a 100 ms
  // fake timer, so awaiting it first would hang.
  const p = s.register(settings);
  await vi.advanceTimersByTimeAsync(100);
  await p;
  return s;
}

/**
 * A function, because `events` is replaced before each test and grows during it.
 */
const names = () => events.map((e) => `${e.kind}:${e.name}`);

beforeEach(async () => {
  // Fake timers come first, since `registered` already advances the clock.
  vi.useFakeTimers();
  events = [];
  sdk = await registered();
  sdk.subscribe((e) => events.push(e));
});

afterEach(() => {
  // The reset happens while the fake clock is still installed, because timers created on it cannot
  // be cancelled through the real one.
  sdk.reset();
  vi.useRealTimers();
});

describe('registration', () => {
  it.each([
    [null, true],
    ['register', false],
  ] as const)('fail=%s answers %s after the delay', async (fail, result) => {
    const s = new WebAdSdk({ registerDelayMs: 300, fail });
    let answer: boolean | undefined;
    void s.register(settings).then((r) => (answer = r));
    // 299 ms and then 1 ms pin the answer to the configured 300 ms: still undefined just before,
    // settled exactly at it.
    await vi.advanceTimersByTimeAsync(299);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(result);
    // The settings are recorded in both rows, including the one where registration answers false.
    expect(s.registrations).toEqual([settings]);
  });
});

describe('rewarded video', () => {
  it('loads, plays the video, reports the reward and closes', async () => {
    // Resolves without the clock moving, so true means that the request was accepted. The ad
    // itself is announced by the events 200 ms later.
    await expect(sdk.loadRewardedVideo(rewarded)).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(names()).toEqual(['rewardedVideo:ready', 'rewardedVideo:cached']);

    await sdk.showRewardedVideo();
    const overlay = document.querySelector('[data-web-ad="rewardedVideo"]');
    expect(overlay).not.toBeNull();
    expect(overlay?.textContent).toContain('3秒后可获得奖励');
    expect(names().at(-1)).toBe('rewardedVideo:shown');

    // The whole `videoMs` passes, which earns the reward; closing afterwards must then give
    // `closed` without `skipped`.
    await vi.advanceTimersByTimeAsync(3000);
    const reward = events.filter((e) => e.name === 'rewardVerified' || e.name === 'rewardArrived');
    expect(reward).toEqual([
      expect.objectContaining({
        name: 'rewardVerified',
        verified: true,
        amount: 1,
        rewardName: 'typesetting',
      }),
      expect.objectContaining({
        name: 'rewardArrived',
        verified: true,
        amount: 1,
        rewardName: 'typesetting',
      }),
    ]);

    document.querySelector<HTMLElement>('[data-ad-close]')?.click();
    expect(names().at(-1)).toBe('rewardedVideo:closed');
    expect(names()).not.toContain('rewardedVideo:skipped');
    expect(document.querySelector('[data-web-ad]')).toBeNull();
  });

  it('closing before the end skips the reward', async () => {
    await sdk.loadRewardedVideo(rewarded);
    await vi.advanceTimersByTimeAsync(200);
    await sdk.showRewardedVideo();
    await vi.advanceTimersByTimeAsync(1000);
    sdk.closeFullScreenAd();
    // The ad was closed after 1000 of its 3000 ms. Running well past the original end proves that
    // no reward follows later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(names().slice(-2)).toEqual(['rewardedVideo:skipped', 'rewardedVideo:closed']);
    expect(events.some((e) => e.name === 'rewardVerified')).toBe(false);
  });

  // Each row holds the failure mode, the event expected and a code its error must contain; null
  // skips the error check. Showing is attempted in each case, and no overlay may remain.
  it.each([
    ['load', 'failed', '20005'],
    ['notReady', 'notReady', null],
    ['show', 'failed', '20004'],
  ] as const)('fail=%s reports %s', async (fail, event, code) => {
    sdk.configure({ fail });
    await sdk.loadRewardedVideo(rewarded);
    await vi.advanceTimersByTimeAsync(200);
    await sdk.showRewardedVideo();
    const hit = events.find((e) => e.name === event);
    expect(hit).toBeDefined();
    if (code) expect(String((hit as { error: unknown }).error)).toContain(code);
    expect(document.querySelector('[data-web-ad]')).toBeNull();
  });

  // The instances are made by functions because the table is built while tests are collected,
  // before `beforeEach` installs the fake clock that `registered` needs.
  it.each([
    ['an unregistered network', async () => new WebAdSdk({ loadDelayMs: 0 }), 'r1', '40001'],
    ['an empty slot id', async () => registered({ loadDelayMs: 0 }), '', '20002'],
  ])('%s fails the load with its code', async (_label, make, codeId, code) => {
    const s = await make();
    const seen: AdEvent[] = [];
    s.subscribe((e) => seen.push(e));
    await s.loadRewardedVideo({ ...rewarded, androidCodeId: codeId, iosCodeId: codeId });
    // Even a delay of 0 ms needs the fake clock to be advanced before it fires.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect(String((seen[0] as { error: unknown }).error)).toContain(code);
  });

  // Unlike `fail: 'load'`, which reports an event, this mode is visible in the returned value
  // alone. The 1000 ms go well past the 200 ms load delay to show that no event comes late.
  it('a refused load request answers false and reports nothing', async () => {
    sdk.configure({ fail: 'loadRequest' });
    await expect(sdk.loadRewardedVideo(rewarded)).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });
});

describe('the shared event stream', () => {
  it('every subscriber sees every event until it cancels', async () => {
    const other: AdEvent[] = [];
    const sub = sdk.subscribe((e) => other.push(e));
    await sdk.loadFullScreenInterstitial({ androidCodeId: 'i1', iosCodeId: 'i1' });
    await vi.advanceTimersByTimeAsync(200);
    // Cancelled between load and show, so `other` ends at `ready` while the shared subscriber also
    // receives `shown`.
    sub.cancel();
    await sdk.showFullScreenInterstitial();
    expect(other.map((e) => e.name)).toEqual(['ready']);
    expect(names()).toEqual(['interstitial:ready', 'interstitial:shown']);
  });

  it('an interstitial reports finished, then closed', async () => {
    await sdk.loadFullScreenInterstitial({ androidCodeId: 'i1', iosCodeId: 'i1' });
    await vi.advanceTimersByTimeAsync(200);
    await sdk.showFullScreenInterstitial();
    // The click neither closes the ad nor stops its run: `finished` still comes after 3000 ms, and
    // `closed` waits for the explicit call.
    sdk.clickFullScreenAd();
    await vi.advanceTimersByTimeAsync(3000);
    sdk.closeFullScreenAd();
    expect(names()).toEqual([
      'interstitial:ready',
      'interstitial:shown',
      'interstitial:clicked',
      'interstitial:finished',
      'interstitial:closed',
    ]);
  });
});

describe('ad views', () => {
  const splash = {
    codeId: 's1',
    width: 375,
    height: 700,
    timeoutMs: 5000,
    hideSkipButton: false,
    allowDeepLink: true,
    shakeEnabled: false,
  };

  // Each call gives a fresh list, and the callbacks write into that one list, so a single
  // comparison checks order, count and the error text together.
  function callbacks() {
    const calls: string[] = [];
    const cb: AdViewCallbacks = {
      onShow: () => calls.push('show'),
      onFail: (e) => calls.push(`fail ${String(e)}`),
      onClick: () => calls.push('click'),
      onDismiss: () => calls.push('dismiss'),
      onSkip: () => calls.push('skip'),
      onFinish: () => calls.push('finish'),
      onTimeout: () => calls.push('timeout'),
    };
    return { calls, cb };
  }

  it('a splash ad is shown and finishes', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    const { calls, cb } = callbacks();
    sdk.mountSplashAd(box, splash, cb);
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['show']);
    expect(box.querySelector('[data-web-ad="splash"]')).not.toBeNull();
    // The splash runs for 3000 ms from when it is shown, so it finishes 3200 ms after mounting.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual(['show', 'finish']);
    box.remove();
  });

  it('skipping a splash ad reports the skip once and no finish', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    const { calls, cb } = callbacks();
    sdk.mountSplashAd(box, splash, cb);
    await vi.advanceTimersByTimeAsync(200);
    // The element is held in a variable so that it can be clicked a second time even if the first
    // click removed it. The 5000 ms then outlast the splash and would reveal a late `finish`.
    const skip = box.querySelector<HTMLElement>('[data-ad-skip]')!;
    skip.click();
    skip.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['show', 'skip']);
    box.remove();
  });

  // The last column is the moment of the outcome. With a load delay of 6000 and a timeout of 5000,
  // nothing is reported at 4999; the clock then runs to 14999, past the late load, and the timeout
  // must still be the sole report.
  it.each([
    [{ loadDelayMs: 6000 }, ['timeout'], 5000],
    [{ fail: 'timeout' as const }, ['timeout'], 5000],
    [{ fail: 'load' as const }, ['fail AdSdkError: 20005: no ad filled'], 200],
  ])('a splash ad with %j reports %j', async (config, expected, at) => {
    sdk.configure(config);
    const { calls, cb } = callbacks();
    sdk.mountSplashAd(document.createElement('div'), splash, cb);
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(expected);
  });

  it('a disposed view reports nothing more', async () => {
    const { calls, cb } = callbacks();
    const view = sdk.mountSplashAd(document.createElement('div'), splash, cb);
    await vi.advanceTimersByTimeAsync(200);
    // Disposed while the ad is showing, so the `finish` due at 3200 ms must not arrive.
    view.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['show']);
  });

  it('a native ad shows, and its dislike control removes it', async () => {
    const box = document.createElement('div');
    const { calls, cb } = callbacks();
    sdk.mountNativeAd(box, { codeId: 'n1', width: 180, height: 320 }, cb);
    await vi.advanceTimersByTimeAsync(200);
    box.querySelector<HTMLElement>('[data-web-ad="native"]')!.click();
    box.querySelector<HTMLElement>('[data-ad-dislike]')!.click();
    // One `click` for two presses: the dislike press counts as a dismissal and not as a click on
    // the ad too.
    expect(calls).toEqual(['show', 'click', 'dismiss']);
    expect(box.querySelector('[data-web-ad]')).toBeNull();
  });
});

describe('the browser network loads at the first call', () => {
  /** The seam as at launch: no implementation installed, the browser network's code not loaded. */
  const freshSeam = async () => {
    // Clearing the registry makes the import evaluate `ad_sdk` anew, without an implementation
    // installed by an earlier test.
    vi.resetModules();
    return import('./ad_sdk');
  };
  const options = { codeId: 's1', width: 375, height: 700 };

  afterEach(() => {
    // Removes the throwing mock, which would otherwise stay in force for later imports.
    vi.doUnmock('./web_ad_sdk');
  });

  it('a subscription made before the code is there hears the events, one cancelled before hears none', async () => {
    const seam = await freshSeam();
    const heard: string[] = [];
    const dropped: string[] = [];
    seam.adSdk.subscribe((e) => heard.push(e.name));
    seam.adSdk.subscribe((e) => dropped.push(e.name)).cancel();
    // Imported after the reset, so this is the same instance the seam will load, as `loadAdSdk`
    // confirms below. Its delays are set before `register` is called.
    const { webAdSdk } = await import('./web_ad_sdk');
    webAdSdk.configure({ registerDelayMs: 0, loadDelayMs: 0 });
    const registering = seam.adSdk.register(settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(await registering).toBe(true);
    expect(await seam.loadAdSdk()).toBe(webAdSdk);
    await seam.adSdk.loadRewardedVideo(rewarded);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.length).toBeGreaterThan(0);
    expect(dropped).toEqual([]);
    // The shared `afterEach` resets `sdk`, which is a different instance, so this one is reset by
    // hand.
    webAdSdk.reset();
  });

  it('a view disposed before the code is there is never drawn; a view after it is', async () => {
    const seam = await freshSeam();
    const gone = document.createElement('div');
    // Disposed in the same step as it is mounted, before the code can arrive; its box must stay
    // empty while the second view is drawn.
    seam.adSdk.mountNativeAd(gone, options, {}).dispose();
    const kept = document.createElement('div');
    const view = seam.adSdk.mountNativeAd(kept, options, {});
    const { webAdSdk } = await import('./web_ad_sdk');
    webAdSdk.configure({ registerDelayMs: 0, loadDelayMs: 0 });
    const registering = seam.adSdk.register(settings);
    await vi.advanceTimersByTimeAsync(0);
    await registering;
    await vi.advanceTimersByTimeAsync(1000);
    expect(gone.childElementCount).toBe(0);
    expect(kept.childElementCount).toBeGreaterThan(0);
    view.dispose();
    webAdSdk.reset();
  });

  it('a network whose code does not load fails its calls and its views', async () => {
    // `doMock` is not hoisted and affects later imports only, so it has to stand before
    // `freshSeam`. The throwing factory makes the import of the network's code fail.
    vi.doMock('./web_ad_sdk', () => {
      throw new Error('chunk not loaded');
    });
    const seam = await freshSeam();
    const onFail = vi.fn();
    seam.adSdk.mountSplashAd(
      document.createElement('div'),
      { ...options, timeoutMs: 5000, hideSkipButton: false, allowDeepLink: true, shakeEnabled: false },
      { onFail },
    );
    // A network that cannot load rejects the call, whereas a refused registration answers false.
    // The view mounted earlier hears of the same failure through `onFail`, exactly once.
    await expect(seam.adSdk.register(settings)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(onFail).toHaveBeenCalledOnce();
  });

  it('an installed implementation is used at once, without loading the browser network', async () => {
    const seam = await freshSeam();
    const installed = new WebAdSdk({ registerDelayMs: 0 });
    // Installed before the seam is first used. The single recorded registration and the identity
    // check below show that calls reach this object and that no other implementation takes its
    // place.
    seam.setAdSdk(installed);
    seam.adSdk.subscribe(() => undefined);
    const registering = seam.adSdk.register(settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(await registering).toBe(true);
    expect(installed.registrations).toHaveLength(1);
    expect(await seam.loadAdSdk()).toBe(installed);
  });
});
