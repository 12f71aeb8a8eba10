/*
 * Gives the registry a factory for the area code list's controller, which is built when first
 * looked up.
 */
import { AreaCodeController } from '../../modules/login/area_code_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/areaCodePage": AreaCodeController, lazily. */
export class AreaCodePageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AreaCodeController, () => new AreaCodeController());
  }
}
