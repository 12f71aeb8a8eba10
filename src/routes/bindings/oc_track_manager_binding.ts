/*
 * Registers one untagged controller key for four track routes, so listing, sorting, deleting and
 * batch operations name the same controller.
 */
import { OCTrackManagerController } from '../../modules/oc/oc_track_manager_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/oc", "/ocTrackSort", "/ocTrackDelete", "/ocTrackBatchOperation": OCTrackManagerController, lazily. */
export class OCTrackManagerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCTrackManagerController, () => new OCTrackManagerController());
  }
}
