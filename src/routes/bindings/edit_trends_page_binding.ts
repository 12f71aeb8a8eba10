/*
 * Registers the trends editor's controller with a factory that closes over the route's arguments.
 */
import { EditTrendsController } from '../../modules/trends/edit_trends_controller';
import { appNavigator, type Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/editTrendsPage": EditTrendsController, lazily, with the route's arguments. */
export class EditTrendsPageBinding implements Binding {
  dependencies(): void {
    // Read here, not inside the factory, which may run later when the navigator's current
    // arguments have changed.
    const args = appNavigator.arguments;
    registry.lazyPut(EditTrendsController, () => new EditTrendsController(args));
  }
}
