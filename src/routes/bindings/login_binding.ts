/*
 * Registers the login page's controller as a factory; the phone and third-party logins have their
 * own bindings.
 */
import { LoginController } from '../../modules/login/login_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/login": LoginController, lazily. */
export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
