/*
 * Registers a factory for the login verification page's controller, which receives no route
 * arguments from this binding.
 */
import { LoginVerifyController } from '../../modules/login/login_verify_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/verify": LoginVerifyController, lazily. */
export class LoginVerifyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginVerifyController, () => new LoginVerifyController());
  }
}
