import { OCCategoryController } from '../../modules/tabMe/oc_category_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/**
 * The category pages: registers `OCCategoryController` lazily under the binding's
 * category tag (untagged when there is none); a tagged controller already there is kept.
 */
export class OCCategoryBinding implements Binding {
  constructor(readonly categoryTag: string | null = null) {}

  dependencies(): void {
    const tag = this.categoryTag;
    if (tag !== null && registry.isRegistered(OCCategoryController, tag)) return;
    registry.lazyPut(OCCategoryController, () => new OCCategoryController(), { tag });
  }
}
