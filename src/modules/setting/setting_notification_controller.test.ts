/*
 * Tests the push settings at two levels: the pure mask functions with fixed numbers, and the
 * controller with fake permissions, a push service that has an id and a mocked `HttpUtil.post`.
 * Tests open controllers through `open`, change switches or emit lifecycle states, then look at
 * the stored mask, the analytics events and the number of registrations. Fake timers drive the
 * two-second delay, and the shared variables are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { lifecycle } from '../../platform/lifecycle';
import { type Permissions, permissions, setPermissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { pushSdk, setPushSdk, WebPushSdk } from '../../platform/push';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { HttpUtil } from '../../utils/http_util';
import {
  changePushCode,
  pushKindShown,
  SettingNotificationController,
} from './setting_notification_controller';

let users: UserStore;
let events: MemoryAnalytics;
/**
 * The fake reads this at each `status` call, so a test can change the system's answer after the
 * page has opened.
 */
let granted: boolean;
const opened = vi.fn();
const original = permissions;
const originalPush = pushSdk;
/**
 * Each controller made by `open` is closed after its test; one left open would still hear the
 * `resumed` of a later test.
 */
const opens: SettingNotificationController[] = [];

/** A push service that has a registration id, so the user store registers. */
class RegisteredPush extends WebPushSdk {
  override async registrationId() {
    return 'reg-1';
  }
}

beforeEach(async () => {
  users = await bootCore();
  events = new MemoryAnalytics();
  setAnalytics(events);
  granted = true;
  opened.mockClear();
  const fake: Permissions = {
    ...original,
    status: async () => (granted ? 'granted' : 'denied'),
    openAppSettings: async () => void opened(),
  };
  setPermissions(fake);
  setPushSdk(new RegisteredPush());
  // Mocked before the session is set, so a request caused by signing in gets an answer too.
  vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true });
  // The id 7 is what makes the stored mask's key `push_code_7`.
  users.setSession({ userId: 7, nickName: 'u' } as never, 'tk-7');
});
afterEach(() => {
  for (const c of opens.splice(0)) c.onClose();
  setPermissions(original);
  setPushSdk(originalPush);
  vi.useRealTimers();
});

/** Registrations the user store sent. */
function registrations() {
  const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true });
  // Returned as a function because the calls are counted when it is asked, not when the spy is
  // made.
  return () => post.mock.calls.filter((c) => c[0] === '/deviceToken').length;
}

function open(status = 1) {
  const c = new SettingNotificationController({ status });
  c.onInit();
  opens.push(c);
  return c;
}

describe('the push mask', () => {
  it.each([
    ['a never-set mask, 营销消息 off', -1, 16, false, 47],
    ['a bit already set stays set', 5, 4, true, 5],
    ['setting one bit changes no other', 5, 2, true, 7],
    ['clearing the last bit', 1, 1, false, 0],
  ])('%s', (_name, from, bit, on, to) => {
    // In the first row -1 is read as 63, and 63 without 16 is 47. Setting 2 in 5 gives 7, and
    // clearing 1 in 1 gives 0.
    expect(changePushCode(from, bit, on)).toBe(to);
  });

  it.each([
    [true, -1, 32, true],
    [true, 47, 16, false],
    [false, -1, 1, false],
    [false, 63, 2, false],
  ])('granted %s, mask %i: the row of bit %i shows %s', (isGranted, mask, bit, shown) => {
    // 47 lacks the bit 16, so that row is off. 63 holds the bit 2, yet its row is off because the
    // permission is refused.
    expect(pushKindShown(isGranted, mask, bit)).toBe(shown);
  });

  it("reads the signed-in user's own mask, and -1 when signed out", async () => {
    await preferences.set('push_code_7', 12);
    expect(open().pushCode).toBe(12);
    await users.logout();
    expect(open().pushCode).toBe(-1);
  });

  it('stores each change and sends one registration 2 s after the last, also after the page closed', async () => {
    vi.useFakeTimers();
    const sent = registrations();
    const c = open();
    // The mask goes from -1 (read as 63) to 47, then 46, then back to 47. Each change comes 1.5 s
    // after the one before and restarts the delay, so only the last timer runs out.
    c.changeNotifiOpenStatus(16, false);
    vi.advanceTimersByTime(1500);
    c.changeNotifiOpenStatus(1, false);
    vi.advanceTimersByTime(1500);
    c.changeNotifiOpenStatus(1, true);
    expect(preferences.getInt('push_code_7')).toBe(47);
    c.onClose();
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(sent()).toBe(1));
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toBe(1);
  });

  it('"接受消息通知" opens the app settings and moves nothing', () => {
    const c = open();
    c.changeNotifiOpenStatus(-1, false);
    expect([opened.mock.calls.length, c.pushCode, c.notificationGranted]).toEqual([1, -1, true]);
    expect(events.events.map((e) => e.name)).toEqual(['push_open']);
  });
});

describe('coming back to the foreground', () => {
  it.each([
    [true, '开启', ['pushopensuccess', 'push_open'], 1],
    [false, '关闭', ['pushopensuccess'], 0],
  ])('granted %s: "%s", events %j, %i registration', async (isGranted, status, names, posts) => {
    vi.useFakeTimers();
    const sent = registrations();
    // Opened with the opposite of the coming answer, so the wait below can only end once the
    // permission has been read again.
    const c = open(isGranted ? 0 : 1);
    granted = isGranted;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(c.notificationGranted).toBe(isGranted));
    // The status event comes first in both cases; `push_open` and the delayed registration follow
    // only when the permission is granted.
    expect(events.events.map((e) => e.name)).toEqual(names);
    expect(events.events[0].params).toEqual({ status });
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(sent()).toBe(posts));
    c.onClose();
  });
});
