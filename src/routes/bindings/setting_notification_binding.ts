/*
 * Registers a factory for the notification settings' controller under its own class, separate from
 * the controller that the minors-mode page uses.
 */
import { SettingNotificationController } from '../../modules/setting/setting_notification_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/settingNotification": SettingNotificationController, lazily. */
export class SettingNotificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingNotificationController, () => new SettingNotificationController());
  }
}
