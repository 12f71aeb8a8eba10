/*
 * Drives a real SplashController under fake timers and checks when it leaves, what it stores and
 * what remains on the navigator stack. A test picks the ad SDK's answer through sdkStart, moves
 * the clock to just before and then onto a limit from SPLASH_TIMINGS, and reads the controller's
 * flags. No page is rendered, so the tests call onAdShow and onAdEnd in place of the ad view.
 * start() has to be awaited before the clock moves, because its timers are set only after
 * initFirst() settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitManager, resetInitManager } from '../../ad/init_tool';
import { AppInitialize } from '../../app/app_initialize';
import { lifecycle, webExit } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { testRoutes } from '../../test/core_harness';
import { SplashController } from './splash_controller';

let sdkStart: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeEach(() => {
  vi.useFakeTimers();
  AppInitialize.resetForTests();
  resetInitManager();
  appNavigator.setRoutes([
    ...testRoutes,
    { name: '/splash', page: () => null },
    { name: '/ocWorld', page: () => null },
  ]);
  // The splash screen must be on the stack by name, since leaving looks up "/splash" to decide
  // what to drop and where the shell goes.
  appNavigator.offAllNamed('/splash');
  vi.spyOn(AppInitialize, 'initSecond').mockResolvedValue();
  sdkStart = vi.fn<() => Promise<boolean>>();
  // Calls sdkStart through a closure, so a test can set its answer after this hook has run.
  vi.spyOn(InitManager, 'initAdSDK').mockImplementation(() => sdkStart());
});
afterEach(() => {
  vi.useRealTimers();
  lifecycle.setExit(webExit);
});

/**
 * Set sdkStart's answer before calling this: start() launches the ad flow without awaiting it, so
 * the flow may still be pending on return and callers advance the clock to let it settle.
 */
async function agreedSplash(): Promise<SplashController> {
  await preferences.set('privacy_protocol_agreed', true);
  const c = new SplashController();
  await c.start();
  return c;
}

describe('splash flow', () => {
  it('first run shows the agreement after 300 ms; refusing leaves no trace', async () => {
    const c = new SplashController();
    await c.start();
    expect(c.agreed).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.agreed).toBe(false);
    expect(preferences.getBool('privacy_protocol_agreed')).toBeUndefined();
    expect(sdkStart).not.toHaveBeenCalled();
  });

  it.each([
    ['a platform that closes the app: nothing more shows', true, false],
    ['a browser tab that stays open: the page that says why shows', false, true],
  ])('"暂不使用" on %s', async (_, closes, declined) => {
    const exit = vi.fn(async () => closes);
    lifecycle.setExit(exit);
    const c = new SplashController();
    await c.start();
    await vi.advanceTimersByTimeAsync(300);
    await c.decline();
    expect(exit).toHaveBeenCalledOnce();
    expect(c.declined).toBe(declined);
    expect(preferences.getBool('privacy_protocol_agreed')).toBeUndefined();
    // Clears only declined; agreed has been false since the 300 ms timer, so the agreement is what
    // shows again.
    c.backToAgreement();
    expect([c.declined, c.agreed]).toEqual([false, false]);
    expect(sdkStart).not.toHaveBeenCalled();
  });

  it('consent stores the agreement and starts the ad flow', async () => {
    sdkStart.mockResolvedValue(true);
    const c = new SplashController();
    await c.start();
    await vi.advanceTimersByTimeAsync(300);
    await c.consent();
    expect(preferences.getBool('privacy_protocol_agreed')).toBe(true);
    expect(c.agreed).toBe(true);
    // consent() does not wait for the ad flow; advancing by 0 ms lets the SDK promise settle
    // without reaching any limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.adAreaCreated).toBe(true);
  });

  it('an SDK that never answers: leaves after 5 s, before the 8 s fallback', async () => {
    sdkStart.mockReturnValue(new Promise(() => {}));
    const c = await agreedSplash();
    await vi.advanceTimersByTimeAsync(4999);
    expect(c.left).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.left).toBe(true);
    expect(appNavigator.current).toBe('/');
    expect(registry).toBeDefined();
  });

  it('a build with the splash ad switched off leaves at once, without starting the ad SDK', async () => {
    // Stubbed before the start, because startAdFlow reads the switch before anything else.
    vi.stubEnv('VITE_SPLASH_AD', 'false');
    try {
      const c = await agreedSplash();
      await vi.advanceTimersByTimeAsync(0);
      expect(c.left).toBe(true);
      expect(c.adAreaCreated).toBe(false);
      expect(sdkStart).not.toHaveBeenCalled();
      expect(appNavigator.current).toBe('/');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('an SDK ready but no ad: leaves 3 s after the SDK start', async () => {
    sdkStart.mockResolvedValue(true);
    const c = await agreedSplash();
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.left).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.left).toBe(true);
  });

  // The ad shows at 100 ms, so the ticks at 1100, 2100 and 3100 take the countdown from 3 to 0.
  // The 3 s limit passes at 3000 without effect because adDisplayed is set. Another 4899 ms
  // reaches 7999, and the last one fires the 8 s fallback.
  it('an ad that keeps playing: the countdown stops at 0 and the page leaves at 8 s', async () => {
    sdkStart.mockResolvedValue(true);
    const c = await agreedSplash();
    await vi.advanceTimersByTimeAsync(100);
    c.onAdShow();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.countdown).toBe(0);
    expect(c.left).toBe(false);
    await vi.advanceTimersByTimeAsync(4899);
    expect(c.left).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.left).toBe(true);
  });

  // leave() sets left before its first await, so the second call returns at once even though the
  // first is still initialising.
  it('skip twice, or skip while the ad also ends, opens the main shell once', async () => {
    sdkStart.mockResolvedValue(true);
    const c = await agreedSplash();
    c.onAdShow();
    c.onAdEnd();
    c.onAdEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.stack.filter((e) => e.name === '/')).toHaveLength(1);
    expect(AppInitialize.initSecond).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', [], ['/']],
    ['a world page opened by a link', ['/ocWorld'], ['/', '/ocWorld']],
    ['a world page and its dialog', ['/ocWorld', 'dialog'], ['/', '/ocWorld', null]],
    ['two pages opened by links', ['/ocWorld', '/ocWorld'], ['/', '/ocWorld', '/ocWorld']],
    ['the main shell opened by a push', ['/'], ['/']],
    ['a world page over the shell a push opened', ['/', '/ocWorld'], ['/', '/ocWorld']],
  ])('%s over the splash: the shell is put beneath what was opened', async (_name, opened, left) => {
    sdkStart.mockResolvedValue(false);
    for (const name of opened) {
      // A null name in the expected stack is this popup. Without preventDuplicates: false the row
      // with two world pages could not rely on getting two entries.
      if (name === 'dialog') appNavigator.push({ kind: 'popup', render: () => null });
      else appNavigator.toNamed(name, { preventDuplicates: false });
    }
    const kept = appNavigator.stack.slice(1).map((e) => e.key);
    await agreedSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(left);
    // What was opened stays the same entries, drawn and owning their controllers as before.
    const keys = appNavigator.stack.map((e) => e.key);
    // Compares only the top entries, as a newly inserted shell lies beneath them; where a push
    // opened the shell, it is itself among the kept keys.
    expect(keys.slice(keys.length - kept.length)).toEqual(kept);
    expect(appNavigator.current).toBe(left.findLast((n) => n !== null));
  });
});
