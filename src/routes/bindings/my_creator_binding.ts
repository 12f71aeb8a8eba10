/*
 * Gives the registry a factory for the my-creator page's controller, to be run at the first
 * lookup.
 */
import { MyCreatorController } from '../../modules/myCreator/my_creator_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/myCreator": MyCreatorController, lazily. */
export class MyCreatorBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyCreatorController, () => new MyCreatorController());
  }
}
