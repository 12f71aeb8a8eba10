import { ErrorController } from '../../modules/error/error_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/error": registers the crash page's controller at once, so it belongs to "/error" from the start. */
export class ErrorBinding implements Binding {
  dependencies(): void {
    registry.put(ErrorController, new ErrorController());
  }
}
