/*
 * Tests the two privacy controllers, the one for recommendation switches and document links and
 * the one for permission rows. Alerts and toasts are replaced by silent spies, so a test answers a
 * dialog by calling the callback that was passed to it. Permissions come from a fake platform
 * whose answers the test changes, followed by `paused` and `resumed` to make the controller read
 * them again. Switch changes are checked both in the controller and in the stored preferences.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { InitManager } from '../../ad/init_tool';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import {
  type PermissionKind,
  type PermissionState,
  type Permissions,
  setPermissions,
  webPermissions,
} from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { PopupUtil, type ShowAlertOptions } from '../../utils/popup_util';
import { SettingPrivacyController } from './setting_privacy_controller';
import { SettingPrivacyRightController } from './setting_privacy_right_controller';

let alerts: MockInstance<typeof PopupUtil.showAlert>;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(() => {
  // The alert does nothing by itself, so the state between the question and its answer can be
  // examined.
  alerts = vi.spyOn(PopupUtil, 'showAlert').mockImplementation(() => {});
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, so a fake platform does not
  // outlive the test that installed it.
  return () => setPermissions(webPermissions);
});

/**
 * The options of the newest alert. It throws if no alert was shown, so a missing question fails
 * the test at this point.
 */
const lastAlert = (): ShowAlertOptions => alerts.mock.calls.at(-1)![0]!;

describe('privacy settings', () => {
  it('a fresh install has both recommendation switches on', () => {
    const c = new SettingPrivacyController();
    c.onInit();
    // Nothing is stored yet, so a missing preference has to count as on.
    expect([c.isRecommendOpen, c.isAdRecommendOpen]).toEqual([true, true]);
  });

  // Preference key, field and handler name for each switch, so both go through the same tests.
  const switches = [
    ['个性化推荐', 'pemission_recommend', 'isRecommendOpen', 'changeRecommnedIsOpenStatus'],
    ['个性化广告推荐', 'pemission_ad_recommend', 'isAdRecommendOpen', 'changeRecommnedAdIsOpenStatus'],
  ] as const;

  it.each(switches)(
    '%s: turning off asks; "取消" keeps it on and the preference unset',
    (_t, key, field, handler) => {
      const c = new SettingPrivacyController();
      c.onInit();
      c[handler](false);
      // The switch must not move before the question is answered.
      expect(c[field]).toBe(true);
      expect(lastAlert().content).toMatch(/^关闭后，/);
      lastAlert().onCancelPressed!();
      expect(c[field]).toBe(true);
      // After "取消" the key is still absent: cancelling does not write true either.
      expect(preferences.has(key)).toBe(false);
    },
  );

  it.each(switches)(
    '%s: "确定" turns it off and stores false; on again at once',
    async (_t, key, field, handler) => {
      // Keeps the real ad code from running and records each value passed to it.
      const updates = vi.spyOn(InitManager, 'updatePersonalizedAds').mockResolvedValue();
      const c = new SettingPrivacyController();
      c.onInit();
      c[handler](false);
      lastAlert().onConfirmPressed!();
      expect(c[field]).toBe(false);
      await vi.waitFor(() => expect(preferences.getBool(key)).toBe(false));
      // Forgets the alert of turning off, so the check below speaks only of turning on.
      alerts.mockClear();
      c[handler](true);
      expect(alerts).not.toHaveBeenCalled();
      expect(c[field]).toBe(true);
      await vi.waitFor(() => expect(preferences.getBool(key)).toBe(true));
      // Only the advertising switch tells `InitManager`, once for each change: false, then true.
      // For the other switch the list must stay empty.
      const expectedUpdates = key === 'pemission_ad_recommend' ? [[false], [true]] : [];
      expect(updates.mock.calls).toEqual(expectedUpdates);
    },
  );

  it('the lists open on the public site', () => {
    // The handlers navigate by route name, so the test registers a bare "/webview" to receive
    // them.
    appNavigator.setRoutes([
      { name: '/', page: () => null },
      { name: '/webview', page: () => null },
    ]);
    appNavigator.offAllNamed('/');
    const c = new SettingPrivacyController();
    const opened: unknown[] = [];
    // The handlers are called without their object, so this also needs them to be bound to the
    // controller.
    for (const tap of [c.onInfoCollectListClick, c.onPermissionsClick, c.onInfoShareListClick]) {
      tap();
      opened.push(appNavigator.arguments);
      // Goes back after each tap, so the next one starts from "/" again.
      appNavigator.back();
    }
    const site = import.meta.env.VITE_PUBLIC_SITE_URL;
    expect(opened).toEqual([
      { title: '个人信息收集清单', url: `${site}/static/personal_info_list.html` },
      { title: '应用权限收集清单', url: `${site}/static/pemissions.html` },
      { title: '第三方信息共享清单', url: `${site}/static/sdks.html` },
    ]);
  });
});

/** A platform whose statuses a test sets; it counts the visits to the app's settings. */
function fakePlatform(level = 33) {
  // A kind that no test has set answers "denied".
  const status = new Map<PermissionKind, PermissionState>();
  const p: Permissions & { opened: number; status: Permissions['status'] } = {
    opened: 0,
    async status(kind) {
      return status.get(kind) ?? 'denied';
    },
    async request(kind) {
      // Asking changes nothing here: the answer is the status already set.
      return status.get(kind) ?? 'denied';
    },
    async openAppSettings() {
      p.opened++;
    },
    // The level decides which permission the storage row reads; the default is 33.
    async sdkLevel() {
      return level;
    },
  };
  setPermissions(p);
  return { p, status };
}

const rows = (c: SettingPrivacyRightController) => ({
  camera: c.cameraGranted,
  storage: c.storageGranted,
  location: c.locationGranted,
  phone: c.phoneGranted,
  clipboard: c.clipboardAllowed,
});

describe('privacy permissions', () => {
  it.each([
    [33, 'manageExternalStorage'],
    [30, 'storage'],
  ] as const)('at API level %i the storage row shows %s', async (level, kind) => {
    // Only the expected kind is granted, so the row can turn on only if the controller read that
    // one: `manageExternalStorage` at 33, `storage` at 30.
    const { status } = fakePlatform(level);
    status.set(kind, 'granted');
    const c = new SettingPrivacyRightController();
    c.onInit();
    await vi.waitFor(() => expect(c.storageGranted).toBe(true));
  });

  it('only "granted" counts as on; the rows are read again when the app comes back', async () => {
    const { status } = fakePlatform();
    status.set('camera', 'granted');
    // "limited" and "permanentlyDenied" are both set to show that neither counts as on.
    status.set('location', 'limited');
    status.set('phone', 'permanentlyDenied');
    await preferences.set('pemission_clipboard', true);
    const c = new SettingPrivacyRightController();
    c.onInit();
    await vi.waitFor(() =>
      expect(rows(c)).toEqual({
        camera: true,
        storage: false,
        location: false,
        phone: false,
        clipboard: true,
      }),
    );
    status.set('camera', 'denied');
    status.set('location', 'granted');
    status.set('phone', 'granted');
    lifecycle.emit('paused');
    // The platform already says "denied", but `paused` alone leaves the earlier reading in place.
    expect(c.cameraGranted).toBe(true);
    lifecycle.emit('resumed');
    await vi.waitFor(() =>
      expect(rows(c)).toEqual({
        camera: false,
        storage: false,
        location: true,
        phone: true,
        clipboard: true,
      }),
    );
    c.onClose();
    // The platform now differs from the row, so a controller still listening after `onClose` would
    // turn the camera on.
    status.set('camera', 'granted');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Gives a stray asynchronous read a turn to finish; without this pause the last check could
    // pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.cameraGranted).toBe(false);
  });

  it('a permission row opens the app settings (turned off: after the warning) and never moves itself', async () => {
    const { p, status } = fakePlatform();
    status.set('camera', 'granted');
    const c = new SettingPrivacyRightController();
    c.onInit();
    await vi.waitFor(() => expect(c.cameraGranted).toBe(true));
    c.preOpenAppSettings(false, '关闭后，将无法录制视频、拍摄照片及无法使用与该权限相关的功能');
    // The warning comes first: the settings are not opened until it is confirmed.
    expect(p.opened).toBe(0);
    lastAlert().onCancelPressed!();
    expect(p.opened).toBe(0);
    c.preOpenAppSettings(false, '关闭后，将无法录制视频、拍摄照片及无法使用与该权限相关的功能');
    lastAlert().onConfirmPressed!();
    await vi.waitFor(() => expect(p.opened).toBe(1));
    // Turning on needs no answer, so the count reaches 2 without a callback being called.
    c.preOpenAppSettings(true, 'x');
    await vi.waitFor(() => expect(p.opened).toBe(2));
    // The visits changed no permission, so the row still shows what the platform last said.
    expect(c.cameraGranted).toBe(true);
  });

  it('in a browser the permission rows say where the permission is changed', async () => {
    // No fake platform is installed in this test, so the web permissions answer.
    const c = new SettingPrivacyRightController();
    c.preOpenAppSettings(true, 'x');
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('请在浏览器的网站设置中修改该权限'));
  });

  it('the clipboard switch is off on a fresh install; on at once, off after "确定"', async () => {
    fakePlatform();
    const c = new SettingPrivacyRightController();
    c.onInit();
    await vi.waitFor(() => expect(alerts).not.toHaveBeenCalled());
    expect(c.clipboardAllowed).toBe(false);
    c.changePemissionClipboardOpenStatus(true);
    expect(c.clipboardAllowed).toBe(true);
    // Turning on is stored in the same call, without a question.
    expect(preferences.getBool('pemission_clipboard')).toBe(true);
    c.changePemissionClipboardOpenStatus(false);
    // Cancelling leaves the stored true; only the second round, confirmed, stores false.
    lastAlert().onCancelPressed!();
    expect(preferences.getBool('pemission_clipboard')).toBe(true);
    c.changePemissionClipboardOpenStatus(false);
    expect(lastAlert().content).toBe('关闭后，复制、粘贴、口令等功能将受到限制');
    lastAlert().onConfirmPressed!();
    expect(c.clipboardAllowed).toBe(false);
    expect(preferences.getBool('pemission_clipboard')).toBe(false);
  });
});
