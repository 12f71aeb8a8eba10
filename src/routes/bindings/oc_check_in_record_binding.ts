/*
 * Registers a factory for the check-in records' controller, without registering the check-in
 * page's own controller alongside it here.
 */
import { OcCheckInRecordController } from '../../modules/checkIn/oc_check_in_record_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocCheckInRecord": OcCheckInRecordController, lazily. */
export class OcCheckInRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OcCheckInRecordController, () => new OcCheckInRecordController());
  }
}
