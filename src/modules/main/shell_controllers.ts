import { registry } from '../../platform/registry';
import type { OCMomentCommentController } from '../moments/oc_moment_comment_controller';
import type { OCCommunityController } from '../tabCommunity/oc_community_controller';
import type { OCHomeController } from '../tabHome/oc_home_controller';
import type { OCMeController } from '../tabMe/oc_me_controller';
import type { OCMessageController } from '../tabMessage/oc_message_controller';
import type { OCTabStoreController } from '../tabStore/oc_tab_store_controller';
import { LazyController } from './lazy_controller';
import { workspaceController } from './workspace_controller';

// The tabs' controllers load apart from the entry, each with the sources, records and views it
// reads: the shell's first frame draws the tab bar alone, and each tab's page loads when the tab
// is first shown.

export const homeController = new LazyController<OCHomeController>('home', () =>
  import('../tabHome/oc_home_controller').then((m) => m.OCHomeController),
);

export const communityController = new LazyController<OCCommunityController>('community', () =>
  import('../tabCommunity/oc_community_controller').then((m) => m.OCCommunityController),
);

/** The me tab's homepage, under the tag "tab": the shell builds it at once and keeps it for good. */
export const meTabController = new LazyController<OCMeController>(
  'me tab',
  () => import('../tabMe/oc_me_controller').then((m) => m.OCMeController),
  'tab',
  // The tab's page registers it the same way when it arrives first.
  (type) => {
    if (!registry.isRegistered(type, 'tab')) registry.put(type, new type(), { tag: 'tab', permanent: true });
  },
);

export const messageController = new LazyController<OCMessageController>('message', () =>
  import('../tabMessage/oc_message_controller').then((m) => m.OCMessageController),
);

export const momentCommentController = new LazyController<OCMomentCommentController>('moment comment', () =>
  import('../moments/oc_moment_comment_controller').then((m) => m.OCMomentCommentController),
);

export const storeController = new LazyController<OCTabStoreController>('store', () =>
  import('../tabStore/oc_tab_store_controller').then((m) => m.OCTabStoreController),
);

/** Loads every shell controller's module (tests, which then see the bindings register at once). */
export function preloadShellControllers(): Promise<unknown> {
  const all = [
    homeController,
    communityController,
    meTabController,
    workspaceController,
    messageController,
    momentCommentController,
    storeController,
  ];
  return Promise.all(all.map((c) => c.preload()));
}
