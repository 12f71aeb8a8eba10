import { AnalyseUtil } from '../../../utils/analyse_util';
import { RouteUtil } from '../../../utils/route_util';
import type { OCCommunityController } from '../../tabCommunity/oc_community_controller';

/** The follow channel's sub-tabs by index: chip title, the value a tap logs, the sort choices. */
export const FOLLOW_SUB_TABS = [
  { title: '动态', logged: '推荐', sorts: ['全部'] },
  { title: 'OC圈', logged: '最新', sorts: [] },
  { title: '订阅', logged: '最热', sorts: ['小说', '漫画'] },
  { title: '企划', logged: '最热', sorts: ['全部', '招募中', '进行中', '已完成'] },
] as const;

/** A sub-tab chip: logged, then shown (the current one too). */
export function onFollowChipTap(c: OCCommunityController, index: number): void {
  const tab = FOLLOW_SUB_TABS[index];
  if (!tab) return;
  AnalyseUtil.onEventV3('nielepage_click', { params: { function: tab.logged } });
  c.setTabIndex(index);
}

/**
 * Entry i of the current sub-tab's sort popup. The chosen one again changes
 * nothing and leaves the popup open (null); another closes it, is handed to
 * the controller and its source, which reloads from empty, and the new
 * choices are returned.
 */
export function onFollowSortChosen(
  c: OCCommunityController,
  sortIndexes: readonly number[],
  i: number,
): number[] | null {
  const t = c.tabIndex;
  if (sortIndexes[t] === i) return null;
  RouteUtil.back();
  const next = [...sortIndexes];
  next[t] = i;
  if (t === 0) c.setTrendsObjectType(i);
  else if (t === 2) c.setSubscribeObjectType(i === 0 ? 2 : 1);
  else if (t === 3) c.setPlanStatus(i);
  return next;
}
