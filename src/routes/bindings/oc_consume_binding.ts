/*
 * Registers a factory for the consumption page's controller, leaving construction to the first
 * lookup in the registry.
 */
import { OCConsumeController } from '../../modules/wallet/oc_consume_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocConsume": OCConsumeController, lazily. */
export class OCConsumeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCConsumeController, () => new OCConsumeController());
  }
}
