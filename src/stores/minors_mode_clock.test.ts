/*
 * Drives `MinorsModeClock` through its night lock, minute counting, password check and switching
 * on or off, with the time and the user supplied by the test. `beforeEach` boots the core with the
 * lock and time-out routes, then sets a daytime clock and a signed-in host. Tests adjust these,
 * build a clock with `make` and read the outcome from the stored minutes, the navigator's stack or
 * the host. Those that start the timer end with `stop` or by turning the mode off, so that it does
 * not run on into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { bootCore, testRoutes } from '../test/core_harness';
import { HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';
import { isNewMinorsDay, isNightLockHour, MinorsModeClock, type MinorsModeHost } from './minors_mode_clock';

/**
 * Read through a closure by the clock under test, so a test can move the time after `make` by
 * assigning a new Date.
 */
let clock: Date;
let host: MinorsModeHost & { status: number | undefined; pwd?: string };

beforeEach(async () => {
  await bootCore({
    routes: [
      ...testRoutes,
      ...['/settingMinorsMode', '/minorsModeTimeout', '/p1', '/p2'].map((name) => ({
        name,
        page: () => null,
      })),
    ],
  });
  clock = new Date('2026-06-10T10:00:00');
  host = {
    isLogin: true,
    userId: 8,
    isMinorsMode: true,
    status: 1,
    get minorsModeStatus() {
      return this.status;
    },
    // Stores the two fields and leaves `isMinorsMode` alone, so a test that sees that flag change
    // shows the clock setting it itself.
    setUserMinorsFields(status, pwd) {
      this.status = status;
      this.pwd = pwd;
    },
    youthPwdMatches: (typed) => typed === '4321',
  };
});
afterEach(() => vi.useRealTimers());

/**
 * Minutes left for user 8. The preference holds one object keyed by user id as text; undefined
 * means nothing is stored for this user yet.
 */
const remaining = () => preferences.getJson<Record<string, number>>('minors_mode_remaining_time')?.['8'];
const make = () => new MinorsModeClock(host, () => clock);

describe('night lock', () => {
  // The lock runs from 22 through 6 and wraps past midnight; 21 and 7 are the nearest free hours
  // on either side.
  it.each([
    [21, false],
    [22, true],
    [0, true],
    [6, true],
    [7, false],
  ])('hour %s locks: %s', (hour, locked) => {
    expect(isNightLockHour(hour)).toBe(locked);
  });

  it('locks at night without counting, and does not stack lock screens', async () => {
    // A stored 30 makes counting visible: a tick that counted at night would lower it.
    await preferences.set('minors_mode_remaining_time', { 8: 30 });
    clock = new Date('2026-06-10T22:00:00');
    const c = make();
    c.tick();
    c.tick();
    expect(appNavigator.stack.filter((e) => e.name === '/settingMinorsMode')).toHaveLength(1);
    expect(appNavigator.arguments).toEqual({ isLockPage: true });
    expect(remaining()).toBe(30);
  });

  it('the plain minors page on top does not hold the lock page back', () => {
    clock = new Date('2026-06-10T23:00:00');
    // The same route without `isLockPage`. A check by route name alone would take it for the lock
    // page and open none; the second tick then shows that the real one is not doubled.
    appNavigator.toNamed('/settingMinorsMode');
    const c = make();
    c.tick();
    c.tick();
    expect(appNavigator.stack.map((e) => [e.name, e.arguments])).toEqual([
      ['/', undefined],
      ['/settingMinorsMode', undefined],
      ['/settingMinorsMode', { isLockPage: true }],
    ]);
  });
});

describe('a lock page', () => {
  it('is locked while the ticks fall at night and freed by the first daytime tick', () => {
    vi.useFakeTimers();
    clock = new Date('2026-06-10T06:58:00');
    vi.setSystemTime(clock);
    const c = make();
    c.handle();
    expect(c.nightLocked).toBe(true);
    // The injected time does not follow the fake timers, so it is moved by hand before each minute
    // is run off.
    clock = new Date('2026-06-10T06:59:00');
    vi.advanceTimersByTime(60_000);
    expect(c.nightLocked).toBe(true);
    clock = new Date('2026-06-10T07:00:00');
    vi.advanceTimersByTime(60_000);
    expect(c.nightLocked).toBe(false);
    // Being freed changes the flag only: the daytime tick leaves the lock page on the stack.
    expect(appNavigator.stack.filter((e) => e.name === '/settingMinorsMode')).toHaveLength(1);
    c.stop();
  });

  it('is not locked before any night tick', () => {
    clock = new Date('2026-06-10T12:00:00');
    const c = make();
    c.tick();
    expect(c.nightLocked).toBe(false);
  });
});

describe('the password check', () => {
  // The last row has the right password but no signed-in user, so a match alone is not enough.
  it.each([
    ['4321', true, true],
    ['4322', true, false],
    ['4321', false, false],
  ])('%s while signed in %s: %s', async (typed, signedIn, expected) => {
    Object.assign(host, { isLogin: signedIn });
    expect(await make().checkPassword(typed)).toBe(expected);
  });

  it('a failing check counts as a wrong password', async () => {
    // The host may answer with a promise; a rejection must end as false and not reach the caller.
    host.youthPwdMatches = () => Promise.reject(new Error('no crypto'));
    expect(await make().checkPassword('4321')).toBe(false);
  });

  it("one more hour sets the signed-in user's entry to 60 and keeps the others", async () => {
    await preferences.set('minors_mode_remaining_time', { 8: 0, 9: 12 });
    make().grantHour();
    expect(preferences.getJson('minors_mode_remaining_time')).toEqual({ 8: 60, 9: 12 });
  });
});

describe('counting', () => {
  it('first use stores 59; each tick counts one; at 0 the time-out screen opens once', async () => {
    const c = make();
    c.tick();
    // Nothing was stored, so the count begins at 60 and the first tick takes one.
    expect(remaining()).toBe(59);
    await preferences.set('minors_mode_remaining_time', { 8: 1 });
    c.tick();
    expect(remaining()).toBe(0);
    c.tick();
    c.tick();
    expect(appNavigator.stack.filter((e) => e.name === '/minorsModeTimeout')).toHaveLength(1);
  });

  it('a start counts a minute at once and then one a minute, with one timer', async () => {
    vi.useFakeTimers();
    await preferences.set('minors_mode_remaining_time', { 8: 10 });
    const c = make();
    c.handle();
    c.handle();
    // Each `handle` counts at once, 10 to 9 to 8. The next minute takes one more, giving 7; a
    // second timer left from the first call would make it 6.
    expect(remaining()).toBe(8);
    vi.advanceTimersByTime(60_000);
    expect(remaining()).toBe(7);
    c.stop();
  });

  // The month and year rows go from day 31 to day 1, so looking only for a larger day number would
  // miss them.
  it.each([
    ['same day', '2026-06-10T08:00:00', '2026-06-10T20:00:00', false],
    ['next morning', '2026-06-10T20:00:00', '2026-06-11T08:00:00', true],
    ['across the end of a month', '2026-05-31T20:00:00', '2026-06-01T08:00:00', true],
    ['across the end of a year', '2026-12-31T20:00:00', '2027-01-01T08:00:00', true],
    ['a whole day later', '2026-06-10T08:00:00', '2026-06-11T08:00:00', true],
  ])('%s is a new day: %s', (_name, last, now, expected) => {
    expect(isNewMinorsDay(new Date(last).getTime(), new Date(now).getTime())).toBe(expected);
  });

  it('a new day resets the minutes to 60 and counts one', async () => {
    // The last login is one day before the test's clock, so the stored 0 is reset to 60 and the
    // start counts one, leaving 59.
    await preferences.set('minors_mode_last_login_time', { 8: new Date('2026-06-09T10:00:00').getTime() });
    await preferences.set('minors_mode_remaining_time', { 8: 0 });
    const c = make();
    c.setFromUser();
    expect(remaining()).toBe(59);
    c.stop();
  });
});

describe('turning the mode on and off', () => {
  it.each(['123', '12a4', '12345'])('refuses the password %s before any request', async (pwd) => {
    const post = vi.spyOn(HttpUtil, 'post');
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    host.isMinorsMode = false;
    expect(await make().enable(pwd)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('密码格式错误');
  });

  it('sends a leading-zero password as its integer, keeps the typed text, closes two routes', async () => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true });
    vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    host.isMinorsMode = false;
    // Two routes above the root, so that closing exactly two ends at `/`; closing one would leave
    // `/p1` on top.
    appNavigator.toNamed('/p1');
    appNavigator.toNamed('/p2');
    const c = make();
    expect(await c.enable('0123')).toBe(true);
    // The request carries the number 123, which has lost the leading zero, so the host has to be
    // given the text as typed.
    expect(post).toHaveBeenCalledWith('/user/youth/pwd', { params: { youthPwd: 123 } });
    expect([host.status, host.pwd, host.isMinorsMode]).toEqual([1, '0123', true]);
    expect(remaining()).toBe(59);
    expect(appNavigator.current).toBe('/');
    c.stop();
  });

  it('turning off stops the clock; a refusal changes nothing', async () => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ error: { code: 9 } });
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const c = make();
    expect(await c.disable()).toBe(false);
    expect(toast).toHaveBeenCalledWith('取消未成年模式失败[9]');
    expect(host.isMinorsMode).toBe(true);
    post.mockResolvedValue({ success: true });
    // Starts the timer, so that the null `timer` below comes from `disable` and not from a clock
    // that never ran.
    c.handle();
    expect(await c.disable()).toBe(true);
    expect([host.status, host.pwd, host.isMinorsMode, c.timer]).toEqual([0, '', false, null]);
  });
});
