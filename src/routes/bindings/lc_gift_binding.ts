/*
 * Registers a factory for the gift page's controller, so the instance is built when it is first
 * requested.
 */
import { LCGiftController } from '../../modules/languageCosplay/gift/lc_gift_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/lcGift": LCGiftController, lazily. */
export class LCGiftBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LCGiftController, () => new LCGiftController());
  }
}
