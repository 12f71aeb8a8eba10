/*
 * Registers a factory for the sign-up page's controller, so the instance is constructed at its
 * first lookup.
 */
import { RegisterController } from '../../modules/login/register_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/register": RegisterController, lazily. */
export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
