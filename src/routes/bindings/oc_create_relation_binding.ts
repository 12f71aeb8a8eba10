/*
 * Registers a factory for the relation editor's controller under its own class, separate from the
 * character editor's controller.
 */
import { OCCreateRelationController } from '../../modules/ocCreate/oc_create_relation_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocCreateRelation": OCCreateRelationController, lazily. */
export class OCCreateRelationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCCreateRelationController, () => new OCCreateRelationController());
  }
}
