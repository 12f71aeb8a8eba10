/*
 * Registers a factory for the decor page's controller, leaving the instance unbuilt until
 * something asks for it.
 */
import { LCDecorController } from '../../modules/languageCosplay/decor/lc_decor_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/lcDecor": LCDecorController, lazily. */
export class LCDecorBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LCDecorController, () => new LCDecorController());
  }
}
