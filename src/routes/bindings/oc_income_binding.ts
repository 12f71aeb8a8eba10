/*
 * Registers a factory for the income page's controller, so the binding finishes without
 * constructing the instance itself.
 */
import { OCIncomeController } from '../../modules/wallet/oc_income_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocIncome": OCIncomeController, lazily. */
export class OCIncomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCIncomeController, () => new OCIncomeController());
  }
}
