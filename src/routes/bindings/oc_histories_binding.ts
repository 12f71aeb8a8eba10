/*
 * Registers a factory for the character history list's controller; restoring an entry has a
 * binding of its own.
 */
import { OcHistoriesController } from '../../modules/ocCreate/oc_histories_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocHistories": OcHistoriesController, lazily. */
export class OcHistoriesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OcHistoriesController, () => new OcHistoriesController());
  }
}
