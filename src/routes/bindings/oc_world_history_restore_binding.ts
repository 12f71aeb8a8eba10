import { TimelineController } from '../../modules/timelineNew/timeline_controller';
import { OcWorldHistoryRestoreController } from '../../modules/worldCreate/oc_world_history_restore_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocWorldHistoryRestore": a timeline of its own under "restore", apart from any world page's below. */
export class OcWorldHistoryRestoreBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TimelineController, () => new TimelineController(), { tag: 'restore' });
    registry.lazyPut(OcWorldHistoryRestoreController, () => new OcWorldHistoryRestoreController());
  }
}
