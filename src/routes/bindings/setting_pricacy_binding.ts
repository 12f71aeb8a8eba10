/*
 * Registers a factory for the privacy settings' controller; the privacy rights page has another
 * controller and a separate binding.
 */
import { SettingPrivacyController } from '../../modules/setting/setting_privacy_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/settingPrivacy": SettingPrivacyController, lazily. */
export class SettingPricacyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingPrivacyController, () => new SettingPrivacyController());
  }
}
