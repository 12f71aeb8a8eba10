/*
 * Registers how to build the controller of the buy-same-pane page, leaving its construction to the
 * first lookup.
 */
import { BuySamePaneController } from '../../modules/buySamePane/buy_same_pane_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/buySamePane": BuySamePaneController, lazily. */
export class BuySamePaneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BuySamePaneController, () => new BuySamePaneController());
  }
}
