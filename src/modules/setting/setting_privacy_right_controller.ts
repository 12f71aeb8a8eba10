/*
 * Shows the system's permission states beside a clipboard switch the app stores itself. The
 * permission fields are written in one place, _checkPemissions, which runs at onInit and on each
 * resume; flipping such a row just leads to the system settings, and the result is picked up on
 * return. The clipboard switch instead changes its field and its preference directly.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Disposables } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { type PermissionKind, permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { CLIPBOARD_PERMISSION_KEY } from '../../utils/text_utils';
import { confirmBeforeOff } from './setting_privacy_controller';

/**
 * Controller of "/settingPricacyRight": what the platform reports for each
 * permission the app uses, read at open and on every return to the
 * foreground, and the app's own clipboard switch.
 */
export class SettingPrivacyRightController {
  readonly bag = new Disposables();
  cameraGranted = false;
  storageGranted = false;
  locationGranted = false;
  phoneGranted = false;
  clipboardAllowed = false;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onInit(): void {
    void this._checkPemissions();
    // The bag owns the lifecycle subscription, so onClose ends it together with the controller.
    this.bag.add(
      lifecycle.addListener((state) => {
        if (state === 'resumed') this.onResumed();
      }),
    );
  }

  onResumed(): void {
    void this._checkPemissions();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async _checkPemissions(): Promise<void> {
    // Each read catches its own failure and reports false, so one unreadable permission neither
    // rejects the Promise.all below nor hides the other three.
    const granted = async (kind: PermissionKind) => {
      try {
        return (await permissions.status(kind)) === 'granted';
      } catch (e) {
        Log.e(`permission ${kind} not read`, e);
        return false;
      }
    };
    // A failed level read counts as 0 and so asks for 'storage'; level 32 does the same, while 33
    // asks for 'manageExternalStorage'.
    const level = await permissions.sdkLevel().catch(() => 0);
    const [camera, location, phone, storage] = await Promise.all([
      granted('camera'),
      granted('location'),
      granted('phone'),
      granted(level >= 33 ? 'manageExternalStorage' : 'storage'),
    ]);
    // The page may have closed during the awaits; a late answer is then dropped.
    if (this.bag.isDisposed) return;
    runInAction(() => {
      this.cameraGranted = camera;
      this.locationGranted = location;
      this.phoneGranted = phone;
      this.storageGranted = storage;
      this.clipboardAllowed = preferences.getBool(CLIPBOARD_PERMISSION_KEY) ?? false;
    });
  }

  /** A permission row: the system settings decide; turning it off warns first. The row keeps the real status. */
  preOpenAppSettings(on: boolean, warning: string): void {
    // The callback ignores its boolean: turning on and a confirmed turning off both open the
    // settings, and no field is set here.
    confirmBeforeOff(on, warning, () => void this.openAppSettings());
  }

  private async openAppSettings(): Promise<void> {
    // Strictly false: any other value goes on to the call below.
    if (permissions.opensAppSettings === false) {
      PopupUtil.showToast('请在浏览器的网站设置中修改该权限');
      return;
    }
    await permissions.openAppSettings().catch((e) => Log.e('app settings not opened', e));
  }

  changePemissionClipboardOpenStatus(on: boolean): void {
    confirmBeforeOff(on, '关闭后，复制、粘贴、口令等功能将受到限制', (v) => {
      runInAction(() => {
        this.clipboardAllowed = v;
      });
      void preferences.set(CLIPBOARD_PERMISSION_KEY, v);
    });
  }
}
