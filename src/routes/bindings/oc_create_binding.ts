/*
 * Registers a factory for the character editor's controller; no route arguments are handed to its
 * constructor here.
 */
import { OCCreateController } from '../../modules/ocCreate/oc_create_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocCreateEditInfo": OCCreateController, lazily. */
export class OCCreateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCCreateController, () => new OCCreateController());
  }
}
