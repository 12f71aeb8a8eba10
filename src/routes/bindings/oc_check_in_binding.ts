/*
 * Registers a factory for the check-in page's controller; the check-in records page has a binding
 * of its own.
 */
import { OcCheckInController } from '../../modules/checkIn/oc_check_in_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocCheckIn": OcCheckInController, lazily. */
export class OcCheckInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OcCheckInController, () => new OcCheckInController());
  }
}
