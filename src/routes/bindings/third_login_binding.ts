/*
 * Registers a factory for the third-party login's controller, which is constructed when it is
 * first looked up.
 */
import { ThirdLoginController } from '../../modules/login/third_login_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/thirdLogin": ThirdLoginController, lazily. */
export class ThirdLoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ThirdLoginController, () => new ThirdLoginController());
  }
}
