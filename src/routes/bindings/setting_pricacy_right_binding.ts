/*
 * Registers a factory for the privacy rights page's controller and leaves the privacy settings'
 * controller to that page's own binding.
 */
import { SettingPrivacyRightController } from '../../modules/setting/setting_privacy_right_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/settingPricacyRight": SettingPrivacyRightController, lazily. */
export class SettingPricacyRightBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingPrivacyRightController, () => new SettingPrivacyRightController());
  }
}
