/*
 * Prepares the co-creation authors page by registering its controller as a factory, which runs
 * once something looks the controller up.
 */
import { CoCreationsAuthorsController } from '../../modules/coCreation/co_creations_authors_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/coCreations": CoCreationsAuthorsController, lazily. */
export class CoCreationAuthorsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CoCreationsAuthorsController, () => new CoCreationsAuthorsController());
  }
}
