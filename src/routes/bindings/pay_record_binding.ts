/*
 * Registers a factory for the payment records' controller, without also registering the payment
 * page's controller here.
 */
import { PayRecordController } from '../../modules/pay/pay_record_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/payRecord": PayRecordController, lazily. */
export class PayRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PayRecordController, () => new PayRecordController());
  }
}
