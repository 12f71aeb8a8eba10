import { EraController } from '../../modules/timelineNew/era_controller';
import { EventController } from '../../modules/timelineNew/event_controller';
import { OCWorldCreateController } from '../../modules/worldCreate/oc_world_create_controller';
import { OCWorldCreateCustomController } from '../../modules/worldCreate/oc_world_create_custom_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/**
 * "/ocWorldCreate", "/ocWorldCreateCustom": the world editor's two controllers, then the
 * timeline's event and era controllers, lazily and in this order.
 */
export class OCWorldCreateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCWorldCreateController, () => new OCWorldCreateController());
    registry.lazyPut(OCWorldCreateCustomController, () => new OCWorldCreateCustomController());
    registry.lazyPut(EventController, () => new EventController());
    registry.lazyPut(EraController, () => new EraController());
  }
}
