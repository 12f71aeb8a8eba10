import { ensureAdRewardService } from '../../ad/ad_reward_slot';
import { OCCommentController } from '../../modules/comment/oc_comment_controller';
import { OCMainController } from '../../modules/main/oc_main_controller';
import {
  communityController,
  homeController,
  messageController,
  meTabController,
  momentCommentController,
  storeController,
} from '../../modules/main/shell_controllers';
import { lazyPutWorkspaceController } from '../../modules/main/workspace_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { TempVipStore } from '../../stores/temp_vip_store';

/**
 * "/" (the main shell): makes sure the two reward stores exist (the rewarded-ad service once
 * its module has loaded: only the views that offer a rewarded ad load it), then registers the
 * controllers of the tabs. Keys that the splash binding registered already stay as
 * they are, so nothing is built twice. The tabs' controllers come with their own modules,
 * after the first frame (at once when their modules are there).
 */
export class OCMainBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(TempVipStore)) {
      registry.put(TempVipStore, new TempVipStore(), { permanent: true });
    }
    // The rewarded-ad service: built now, or the moment its module is there (see its slot).
    ensureAdRewardService();
    registry.lazyPut(OCMainController, () => new OCMainController());
    homeController.registerLazily();
    communityController.registerLazily();
    // The "tab" homepage is built at once and kept for good.
    meTabController.registerLazily();
    lazyPutWorkspaceController();
    messageController.registerLazily();
    storeController.registerLazily();
    registry.lazyPut(OCCommentController, () => new OCCommentController());
    momentCommentController.registerLazily();
    // The works catalogue (and the records it reads) stays out of the shell's first load: it is
    // registered when its module arrives, and its dialog registers it itself when opened sooner.
    void import('../../modules/trends/works_catalog_controller').then(({ WorksCatalogController }) =>
      registry.lazyPut(WorksCatalogController, () => new WorksCatalogController()),
    );
  }
}
