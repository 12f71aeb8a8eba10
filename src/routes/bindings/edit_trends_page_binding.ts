import { EditTrendsController } from '../../modules/trends/edit_trends_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/editTrendsPage": EditTrendsController, lazily. */
export class EditTrendsPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditTrendsController, () => new EditTrendsController());
  }
}
