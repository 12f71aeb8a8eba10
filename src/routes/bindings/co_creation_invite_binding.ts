/*
 * Prepares the co-creation invite page: its controller is registered as a factory and built when
 * first looked up.
 */
import { CoCreationInviteController } from '../../modules/coCreation/co_creation_invite_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/coCreationInvite": CoCreationInviteController, lazily. */
export class CoCreationInviteBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CoCreationInviteController, () => new CoCreationInviteController());
  }
}
