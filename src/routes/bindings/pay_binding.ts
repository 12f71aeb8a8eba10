/*
 * Registers a factory for the payment page's controller; payment records have a separate binding.
 */
import { PayController } from '../../modules/pay/pay_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/pay": PayController, lazily. */
export class PayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PayController, () => new PayController());
  }
}
