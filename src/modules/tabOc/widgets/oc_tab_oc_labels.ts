import { ApiState } from '../../../app/api_state';
import type { WorldModel } from '../../../models/world_model';

/** Titles of "manualStatus" 0 to 6. */
export const STATUS_TITLES = [
  '未发布',
  '已发布',
  '未通过',
  '修改未通过',
  '审核中',
  '修改审核中',
  '编辑中',
] as const;
/** Titles of "isHide" 0 to 4 (0, all, is never shown on the filter button). */
export const HIDE_TITLES = ['全部', '仅自己可见', '所有人可见', '仅OC或你的粉丝可见', '仅互关可见'] as const;

/** The counter of the character sub-tab: the server's total only once a page has loaded. */
export function ocCounterText(
  c: { ocListState: ApiState; ocNum: number; ocPagerIndex: number },
  cardStyle: boolean,
): string {
  const t = c.ocListState === ApiState.DONE ? c.ocNum : 0;
  if (!cardStyle) return String(t);
  if (t === 0) return '0';
  return `${Math.min(t, c.ocPagerIndex + 1)}/${t}`;
}

export interface FilterFields {
  filterOcGroupName: string;
  filterWorldViewId: number;
  filterIsHide: number;
  filterOcStatus: number;
  filterWorldMap: ReadonlyMap<number, WorldModel>;
}

/**
 * The filter button's parts, in order; ["全部"] when no condition is set. A
 * chosen world that the map lacks is a condition without a part.
 */
export function filterLabelParts(f: FilterFields): string[] {
  const none =
    f.filterOcGroupName === '' &&
    f.filterWorldViewId === 0 &&
    f.filterIsHide === 0 &&
    f.filterOcStatus === -1;
  if (none) return ['全部'];
  const parts: string[] = [];
  if (f.filterOcGroupName !== '') parts.push(f.filterOcGroupName);
  if (f.filterWorldViewId === -1) parts.push('未加入世界观');
  else if (f.filterWorldViewId !== 0) {
    const name = f.filterWorldMap.get(f.filterWorldViewId)?.name;
    if (name !== undefined) parts.push(name);
  }
  if (f.filterIsHide >= 1 && f.filterIsHide <= 4) parts.push(HIDE_TITLES[f.filterIsHide]);
  if (f.filterOcStatus >= 0 && f.filterOcStatus <= 6) parts.push(STATUS_TITLES[f.filterOcStatus]);
  return parts;
}
