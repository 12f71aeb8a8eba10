/*
 * Registers the message controller that three routes share; the ask and comment bindings register
 * the same untagged key too.
 */
import { OCMessageController } from '../../modules/tabMessage/oc_message_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocMessageSystem", "/ocMessageCommend", "/ocMessageFollows": OCMessageController, lazily. */
export class OCMessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCMessageController, () => new OCMessageController());
  }
}
