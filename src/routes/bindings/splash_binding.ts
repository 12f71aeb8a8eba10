import { OCMainController } from '../../modules/main/oc_main_controller';
import { lazyPutWorkspaceController } from '../../modules/main/workspace_controller';
import { OCCommunityController } from '../../modules/tabCommunity/oc_community_controller';
import { OCHomeController } from '../../modules/tabHome/oc_home_controller';
import { OCMeController } from '../../modules/tabMe/oc_me_controller';
import { OCMessageController } from '../../modules/tabMessage/oc_message_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/**
 * "/splash": registers the main shell's controllers lazily. The splash screen looks
 * none of them up, so they belong to no route yet and wait for the main shell.
 */
export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCMainController, () => new OCMainController());
    registry.lazyPut(OCHomeController, () => new OCHomeController());
    registry.lazyPut(OCCommunityController, () => new OCCommunityController());
    lazyPutWorkspaceController();
    registry.lazyPut(OCMessageController, () => new OCMessageController());
    registry.lazyPut(OCMeController, () => new OCMeController(), { tag: 'tab' });
  }
}
