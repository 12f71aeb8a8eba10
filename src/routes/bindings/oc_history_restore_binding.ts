/*
 * Registers a factory for the history restore page's controller and leaves the history list's
 * controller to its own binding.
 */
import { OcHistoryRestoreController } from '../../modules/ocCreate/oc_history_restore_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocHistoryRestore": OcHistoryRestoreController, lazily. */
export class OcHistoryRestoreBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OcHistoryRestoreController, () => new OcHistoryRestoreController());
  }
}
