/*
 * Registers a factory for the world history list's controller; unlike the world restore binding,
 * it registers no timeline controller beside it.
 */
import { OcWorldHistoriesController } from '../../modules/worldCreate/oc_world_histories_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocWorldHistories": OcWorldHistoriesController, lazily. */
export class OcWorldHistoriesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OcWorldHistoriesController, () => new OcWorldHistoriesController());
  }
}
