/*
 * Registers a factory for the search page's controller, which is constructed when it is first
 * looked up.
 */
import { OCSearchController } from '../../modules/search/oc_search_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocSearch": OCSearchController, lazily. */
export class OCSearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCSearchController, () => new OCSearchController());
  }
}
