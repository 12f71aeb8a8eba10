/*
 * Registers a factory for the phone login's controller, under a different class from the main
 * login's controller.
 */
import { PhoneLoginController } from '../../modules/login/phone_login_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/phoneLogin": PhoneLoginController, lazily. */
export class PhoneLoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PhoneLoginController, () => new PhoneLoginController());
  }
}
