/*
 * Registers one untagged controller key for both card routes, so the two share the same
 * registration code.
 */
import { OCCardController } from '../../modules/ocCard/oc_card_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocCard", "/ocCardSave": OCCardController, lazily. */
export class OCCardBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCCardController, () => new OCCardController());
  }
}
