import { runInAction } from 'mobx';
import { preferences } from '../../../platform/preferences';
import { AnalyseUtil } from '../../../utils/analyse_util';
import type { PagedListSource } from '../../../utils/paged_list_source';
import type { ListRef, OCHomeController } from '../oc_home_controller';

/** The home controller's members a channel with a chooser reads and writes. */
type ChoiceKey =
  | 'ocType'
  | 'templateType'
  | 'stickerType'
  | 'worldType'
  | 'trackType'
  | 'storyHotType'
  | 'cartoonHotType'
  | 'planningType';
type OffsetKey =
  | 'ocOffset'
  | 'templateOffset'
  | 'stickerOffset'
  | 'worldOffset'
  | 'trackOffset'
  | 'storyOffset'
  | 'cartoonOffset'
  | 'planningOffset'
  | 'recommendOffset'
  | 'momentOffset';

/** A channel's chooser: its chips, where its choice lives, what a tap logs and stores. */
export interface ChooserChannel {
  title: string;
  chips: readonly (readonly [label: string, value: number])[];
  choice: ChoiceKey;
  offset: OffsetKey;
  /** The source's query field the choice goes to. */
  param: 'orderType' | 'type' | 'hotType';
  event?: string;
  preference?: string;
  /** Only set the choice and refresh (no event, no jump, nothing stored). */
  plain?: boolean;
  /** A tap on the selected chip does nothing. */
  ignoresSelected?: boolean;
}

const RECOMMEND_NEW_HOT = [
  ['推荐', 0],
  ['最新', 1],
  ['最热', 2],
] as const;
const NEW_HOT = [
  ['最新', 0],
  ['热门', 1],
] as const;

export const CHOOSERS = {
  OC: {
    title: 'OC',
    chips: RECOMMEND_NEW_HOT,
    choice: 'ocType',
    offset: 'ocOffset',
    param: 'orderType',
    event: 'oc_click',
    preference: 'homepageOCTypeChoose',
  },
  捏捏: {
    title: '捏捏',
    chips: RECOMMEND_NEW_HOT,
    choice: 'templateType',
    offset: 'templateOffset',
    param: 'type',
    event: 'nielepage_click',
    preference: 'homepageTemplateTypeChoose',
  },
  表情包: {
    title: '表情包',
    chips: RECOMMEND_NEW_HOT,
    choice: 'stickerType',
    offset: 'stickerOffset',
    param: 'type',
    event: 'nielepage_click',
  },
  世界观: {
    title: '世界观',
    chips: [
      ['推荐', 2],
      ['最新', 0],
      ['最热', 1],
    ],
    choice: 'worldType',
    offset: 'worldOffset',
    param: 'type',
    event: 'worldpage_click',
    preference: 'homepageWorldTypeChoose',
  },
  企划: {
    title: '企划',
    chips: [
      ['最新', 0],
      ['最热', 1],
    ],
    choice: 'planningType',
    offset: 'planningOffset',
    param: 'type',
    plain: true,
  },
  轨迹: {
    title: '轨迹',
    chips: [
      ['推荐', 0],
      ['最新', 1],
    ],
    choice: 'trackType',
    offset: 'trackOffset',
    param: 'type',
    event: 'ocstory_click',
    preference: 'homepageTrackTypeChoose',
    ignoresSelected: true,
  },
  小说: {
    title: '小说',
    chips: NEW_HOT,
    choice: 'storyHotType',
    offset: 'storyOffset',
    param: 'hotType',
    preference: 'homepageStoryChoose',
  },
  漫画: {
    title: '漫画',
    chips: NEW_HOT,
    choice: 'cartoonHotType',
    offset: 'cartoonOffset',
    param: 'hotType',
    preference: 'homepageCartoonChoose',
  },
} as const satisfies Record<string, ChooserChannel>;

export type ChooserTitle = keyof typeof CHOOSERS;

/** The list source and list handle of a chooser channel. */
export function channelParts(
  home: OCHomeController,
  title: ChooserTitle,
): { source: PagedListSource<unknown> & { params: Record<string, unknown> }; list: ListRef } {
  const parts = {
    OC: [home.ocSource, home.ocScrollController],
    捏捏: [home.templateSource, home.templateScrollController],
    表情包: [home.stickerSource, home.stickerScrollController],
    世界观: [home.worldSource, home.worldScrollController],
    企划: [home.planningSource, home.planningScrollController],
    轨迹: [home.trackSource, home.trackScrollController],
    小说: [home.storySource, home.storyScrollController],
    漫画: [home.cartoonSource, home.cartoonScrollController],
  } as const;
  const [source, list] = parts[title];
  return {
    source: source as unknown as PagedListSource<unknown> & { params: Record<string, unknown> },
    list,
  };
}

/**
 * A chip tapped: logged, the choice set and handed to the source, the list
 * back at its top, a clearing refresh, then the choice stored.
 */
export function onChipTap(home: OCHomeController, title: ChooserTitle, label: string, value: number): void {
  const channel: ChooserChannel = CHOOSERS[title];
  if (channel.ignoresSelected && home[channel.choice] === value) return;
  const { source } = channelParts(home, title);
  if (channel.event) AnalyseUtil.onEventV3(channel.event, { params: { function: label } });
  runInAction(() => {
    home[channel.choice] = value;
    source.params[channel.param] = value;
  });
  if (!channel.plain) home.resetTabPosition();
  void source.refresh({ clear: true });
  if (channel.preference && !channel.plain) void preferences.set(channel.preference, value);
}

/** The 企划 status menu: a different status is handed to the source and reloads it. */
export function onPlanStatusChosen(home: OCHomeController, status: number): void {
  if (home.planStatus === status) return;
  runInAction(() => {
    home.planStatus = status;
    home.planningSource.params.planStatus = status;
  });
  void home.planningSource.refresh({ clear: true });
}

/** The 轨迹 style button: big cards and two columns swap, stored and logged; an empty list loads. */
export function toggleTrackStyle(home: OCHomeController): void {
  home.resetTabPosition();
  const waterfall = !home.trackDisplayType;
  runInAction(() => {
    home.trackDisplayType = waterfall;
  });
  void preferences.set('homepageTrackDisplayType', waterfall);
  AnalyseUtil.onEventV3('ocstory_click', {
    params: { function: waterfall ? '双栏瀑布流样式' : '大卡片样式' },
  });
  if (home.trackSource.items.length === 0) void home.trackSource.refresh({ clear: true });
}

/** Keeps the controller's copy of a channel list's scroll offset. */
export function setChannelOffset(home: OCHomeController, key: OffsetKey, px: number): void {
  const o = Math.max(0, px);
  if (home[key] !== o) runInAction(() => (home[key] = o));
}
export type { OffsetKey };
