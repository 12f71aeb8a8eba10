/*
 * Registers the settings controller for the minors-mode password page, which gets no controller
 * class of its own from this binding.
 */
import { OCSettingController } from '../../modules/setting/oc_setting_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/settingMinorsModePassword": OCSettingController, lazily. */
export class SettingMinorsModePasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCSettingController, () => new OCSettingController());
  }
}
