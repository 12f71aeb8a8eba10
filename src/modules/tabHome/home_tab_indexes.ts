import { HOME_TABS } from '../../models/home_tab';

/** Key of each channel in `HOME_TAB_INDEXES`, by its title. */
export const HOME_TAB_KEYS = {
  关注: 'HOMEPAGE_FOLLOW_INDEX',
  推荐: 'HOMEPAGE_RECOMMEND_INDEX',
  OC: 'HOMEPAGE_OC_INDEX',
  语C圈: 'HOMEPAGE_LANGUAGE_COSPLAY_INDEX',
  世界观: 'HOMEPAGE_WORLD_INDEX',
  企划: 'HOMEPAGE_PLANNING_INDEX',
  捏捏: 'HOMEPAGE_TEMPLATE_INDEX',
  表情包: 'HOMEPAGE_STICKER_INDEX',
  轨迹: 'HOMEPAGE_TRACK_INDEX',
  ask: 'HOMEPAGE_ASK_INDEX',
  OC圈: 'HOMEPAGE_MOMENT_INDEX',
  小说: 'HOMEPAGE_STORY_INDEX',
  漫画: 'HOMEPAGE_CARTOON_INDEX',
  广场: 'HOMEPAGE_SQUARE_INDEX',
} as const;

export type HomeTabKey = (typeof HOME_TAB_KEYS)[keyof typeof HOME_TAB_KEYS];

/**
 * Where each channel stands in the home tab bar now; the home controller
 * rewrites it from its titles whenever the order changes. Read it at the time
 * of use, never copy a position.
 */
export const HOME_TAB_INDEXES: Record<HomeTabKey, number> = Object.fromEntries(
  HOME_TABS.map((title, i) => [HOME_TAB_KEYS[title as keyof typeof HOME_TAB_KEYS], i]),
) as Record<HomeTabKey, number>;

/** The channel key of a title, or undefined for a text that is no channel. */
export function homeTabKeyOf(title: string): HomeTabKey | undefined {
  return Object.hasOwn(HOME_TAB_KEYS, title) ? HOME_TAB_KEYS[title as keyof typeof HOME_TAB_KEYS] : undefined;
}

/** Whether the channel is the one last shown (the preference the channel bar writes). */
export function isHomeTabShown(key: HomeTabKey, shown: number | undefined): boolean {
  return shown === HOME_TAB_INDEXES[key];
}
