/*
 * Registers a factory for the password settings' controller, a different class from the one behind
 * the minors-mode password page.
 */
import { SettingPasswordController } from '../../modules/setting/setting_password_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/settingPassword": SettingPasswordController, lazily. */
export class SettingPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingPasswordController, () => new SettingPasswordController());
  }
}
