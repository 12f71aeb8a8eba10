import { AdRewardService } from '../../ad/ad_reward_service';
import { OCCommentController } from '../../modules/comment/oc_comment_controller';
import { OCMainController } from '../../modules/main/oc_main_controller';
import { lazyPutWorkspaceController } from '../../modules/main/workspace_controller';
import { OCMomentCommentController } from '../../modules/moments/oc_moment_comment_controller';
import { OCCommunityController } from '../../modules/tabCommunity/oc_community_controller';
import { OCHomeController } from '../../modules/tabHome/oc_home_controller';
import { OCMeController } from '../../modules/tabMe/oc_me_controller';
import { OCMessageController } from '../../modules/tabMessage/oc_message_controller';
import { OCTabStoreController } from '../../modules/tabStore/oc_tab_store_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { TempVipStore } from '../../stores/temp_vip_store';

/**
 * "/" (the main shell): makes sure the two reward stores exist, then registers the
 * controllers of the tabs. Keys that the splash binding registered already stay as
 * they are, so nothing is built twice.
 */
export class OCMainBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(TempVipStore)) {
      registry.put(TempVipStore, new TempVipStore(), { permanent: true });
    }
    if (!registry.isRegistered(AdRewardService)) {
      registry.put(AdRewardService, new AdRewardService(), { permanent: true });
    }
    registry.lazyPut(OCMainController, () => new OCMainController());
    registry.lazyPut(OCHomeController, () => new OCHomeController());
    registry.lazyPut(OCCommunityController, () => new OCCommunityController());
    registry.put(OCMeController, new OCMeController(), { tag: 'tab', permanent: true });
    // The workspace's controller comes with its own module, after the first frame.
    lazyPutWorkspaceController();
    registry.lazyPut(OCMessageController, () => new OCMessageController());
    registry.lazyPut(OCTabStoreController, () => new OCTabStoreController());
    registry.lazyPut(OCCommentController, () => new OCCommentController());
    registry.lazyPut(OCMomentCommentController, () => new OCMomentCommentController());
    // The works catalogue (and the records it reads) stays out of the shell's first load: it is
    // registered when its module arrives, and its dialog registers it itself when opened sooner.
    void import('../../modules/trends/works_catalog_controller').then(({ WorksCatalogController }) =>
      registry.lazyPut(WorksCatalogController, () => new WorksCatalogController()),
    );
  }
}
