/*
 * Registers a factory for the withdrawal page's controller; the list of past withdrawals has a
 * separate binding.
 */
import { WithDrawController } from '../../modules/wallet/with_draw_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/withdraw": WithDrawController, lazily. */
export class WithdrawBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WithDrawController, () => new WithDrawController());
  }
}
