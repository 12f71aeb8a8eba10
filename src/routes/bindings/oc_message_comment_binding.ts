/*
 * Registers the shared message controller beside the comment page's own. The ask, system, commend
 * and follows routes use the same untagged key, so entering this route does not depend on them.
 */
import { OCMessageCommentController } from '../../modules/tabMessage/oc_message_comment_controller';
import { OCMessageController } from '../../modules/tabMessage/oc_message_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocMessageComment": OCMessageController, then OCMessageCommentController, lazily. */
export class OCMessageCommentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCMessageController, () => new OCMessageController());
    registry.lazyPut(OCMessageCommentController, () => new OCMessageCommentController());
  }
}
