import { OCCategoryController } from '../../modules/tabMe/oc_category_controller';
import { appNavigator, type Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { ValueUtil } from '../../utils/value_util';

/**
 * The category pages: registers `OCCategoryController` lazily under the route's
 * "categoryTag" (untagged when there is none); a controller already there is kept.
 * The tag is read when the route is entered, so each opening gets its own.
 */
export class OCCategoryBinding implements Binding {
  dependencies(): void {
    const tag = ValueUtil.getStringArgument(appNavigator.arguments, 'categoryTag') || null;
    if (registry.isRegistered(OCCategoryController, tag)) return;
    registry.lazyPut(OCCategoryController, () => new OCCategoryController(), { tag });
  }
}
