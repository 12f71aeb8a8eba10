/*
 * Registers a factory for the profile editor's controller; its constructor is given no route
 * arguments by this binding.
 */
import { PersonalEditController } from '../../modules/personal/personal_edit_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/personalEdit": PersonalEditController, lazily. */
export class PersonalEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PersonalEditController, () => new PersonalEditController());
  }
}
