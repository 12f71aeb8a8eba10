import { OCMainController } from '../../modules/main/oc_main_controller';
import {
  communityController,
  homeController,
  messageController,
  meTabController,
} from '../../modules/main/shell_controllers';
import { lazyPutWorkspaceController } from '../../modules/main/workspace_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/**
 * "/splash": registers the main shell's controllers lazily. The splash screen looks
 * none of them up, so they belong to no route yet and wait for the main shell. The tabs'
 * controllers come with their own modules, once the shell's first frame is drawn.
 */
export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCMainController, () => new OCMainController());
    homeController.registerLazily();
    communityController.registerLazily();
    lazyPutWorkspaceController();
    messageController.registerLazily();
    // The me tab's homepage is kept for good from its first build on: a later shell (after a
    // co-creation quit, a sign-in) shows the same one, which the own-world loads still reach.
    meTabController.registerLazily((type) =>
      registry.lazyPut(type, () => new type(), { tag: 'tab', permanent: true }),
    );
  }
}
