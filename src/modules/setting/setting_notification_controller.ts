import { makeAutoObservable, runInAction } from 'mobx';
import { Disposables } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { ValueUtil } from '../../utils/value_util';

/** Every push kind on; the stored -1 ("never set") counts as this. */
export const ALL_PUSH_KINDS = 63;
/** The switch "接受消息通知": it opens the system settings instead of a bit. */
export const SYSTEM_NOTIFICATION = -1;

/** The mask with one kind's bit set or cleared; a never-set mask starts from every kind on. */
export function changePushCode(pushCode: number, bit: number, on: boolean): number {
  const from = pushCode === -1 ? ALL_PUSH_KINDS : pushCode;
  return on ? from | bit : from & ~bit;
}

/** Whether a kind row shows on: never while notifications are refused. */
export function pushKindShown(granted: boolean, pushCode: number, bit: number): boolean {
  if (!granted) return false;
  return pushCode === -1 || (pushCode & bit) !== 0;
}

/**
 * Controller of "/settingNotification": the push kinds the user wants, kept on
 * the device per user and sent with the push registration two seconds after
 * the last change (a pending registration is sent even after the page closed).
 */
export class SettingNotificationController {
  readonly bag = new Disposables();
  notificationGranted = false;
  pushCode = -1;
  static postDelay = 2000;
  private static postTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly args: unknown = undefined) {
    makeAutoObservable<SettingNotificationController, 'args'>(
      this,
      { bag: false, args: false },
      { autoBind: true },
    );
  }

  private get userStore(): UserStore {
    return registry.find(UserStore);
  }

  private get key(): string {
    return `push_code_${this.userStore.user.userId ?? 0}`;
  }

  onInit(): void {
    // Built by the route's binding when the page is first drawn: the route is the current one.
    const args = this.args ?? appNavigator.arguments;
    this.notificationGranted = ValueUtil.getIntArgument(args, 'status') === 1;
    this.pushCode = this.userStore.isLogin ? (preferences.getInt(this.key) ?? -1) : -1;
    this.bag.add(
      lifecycle.addListener((state) => {
        if (state === 'resumed') void this.onResumed();
      }),
    );
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** The row handler: the system switch opens the app's settings; a kind row sets or clears its bit. */
  changeNotifiOpenStatus(bit: number, on: boolean): void {
    if (bit === SYSTEM_NOTIFICATION) {
      AnalyseUtil.onEventV3('push_open');
      void permissions.openAppSettings();
      return;
    }
    this.pushCode = changePushCode(this.pushCode, bit, on);
    void preferences.set(this.key, this.pushCode);
    this.postDeviceToken();
  }

  /** One registration two seconds after the last call; owned by no page, so leaving does not cancel it. */
  postDeviceToken(): void {
    const c = SettingNotificationController;
    if (c.postTimer !== null) clearTimeout(c.postTimer);
    c.postTimer = setTimeout(() => {
      c.postTimer = null;
      registry.maybeFind(UserStore)?.postDeviceToken();
    }, c.postDelay);
  }

  onResumed(): Promise<void> {
    return this.checkSysNotifiOpenStatus();
  }

  /** Reads the notification permission again (after a visit to the system settings). */
  async checkSysNotifiOpenStatus(): Promise<void> {
    let granted = false;
    try {
      granted = (await permissions.status('notification')) === 'granted';
    } catch {
      granted = false;
    }
    if (this.bag.isDisposed) return;
    runInAction(() => {
      this.notificationGranted = granted;
    });
    AnalyseUtil.onEventV3('pushopensuccess', { params: { status: granted ? '开启' : '关闭' } });
    if (granted) {
      AnalyseUtil.onEventV3('push_open');
      this.postDeviceToken();
    }
  }
}
