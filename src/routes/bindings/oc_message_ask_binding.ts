/*
 * Registers the shared message controller beside the ask page's own. The comment, system, commend
 * and follows routes use that same untagged key, so this route can also be entered without them.
 */
import { OCMessageAskController } from '../../modules/tabMessage/oc_message_ask_controller';
import { OCMessageController } from '../../modules/tabMessage/oc_message_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocMessageAsk": OCMessageController, then OCMessageAskController, lazily. */
export class OCMessageAskBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCMessageController, () => new OCMessageController());
    registry.lazyPut(OCMessageAskController, () => new OCMessageAskController());
  }
}
