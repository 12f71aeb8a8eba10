/*
 * Picks the list component for a home channel by the channel's title, so a new channel needs an
 * entry here before it shows anything.
 */
import type { ReactNode } from 'react';
import type { OCHomeController } from '../oc_home_controller';
import {
  OCHomeCartoonList,
  OCHomeOCList,
  OCHomeOCStoriesList,
  OCHomeOCTemplateList,
  OCHomePlanningList,
  OCHomeStickerList,
  OCHomeStoryList,
  OCHomeWorldList,
} from './home_channel_lists';
import { OCHomeAskList } from './oc_home_ask_list';
import { OCHomeFollowTrendsList } from './oc_home_follow_trends_list';
import { OCHomeLanguageCosplayList } from './oc_home_language_cosplay_list';
import { OCHomeMomentList } from './oc_home_moment_list';
import { OCHomeSquareTrendsList } from './oc_home_square_trends_list';

/**
 * The keys are matched exactly against the channel titles, and each component must accept both
 * `controller` and `tagText`.
 */
const VIEWS = {
  关注: OCHomeFollowTrendsList,
  OC: OCHomeOCList,
  世界观: OCHomeWorldList,
  企划: OCHomePlanningList,
  捏捏: OCHomeOCTemplateList,
  表情包: OCHomeStickerList,
  广场: OCHomeSquareTrendsList,
  轨迹: OCHomeOCStoriesList,
  ask: OCHomeAskList,
  OC圈: OCHomeMomentList,
  小说: OCHomeStoryList,
  漫画: OCHomeCartoonList,
} as const;

/** The view of a channel other than "推荐" by its title, given the controller and its tag. */
export function otherChannelView(title: string, tagText: string, controller: OCHomeController): ReactNode {
  // Handled ahead of the table because this list is rendered without the controller and tag.
  if (title === '语C圈') return <OCHomeLanguageCosplayList />;
  // The cast only satisfies the type checker. A title outside the table, such as 推荐, gives
  // undefined, and the channel then renders nothing.
  const View = VIEWS[title as keyof typeof VIEWS];
  return View ? <View controller={controller} tagText={tagText} /> : null;
}
