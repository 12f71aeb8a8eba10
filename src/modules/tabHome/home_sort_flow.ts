import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import type { OCHomeController } from './oc_home_controller';

/** Whether a value is a list of texts. */
export const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((t) => typeof t === 'string');

/** The order with "关注" first and "推荐" second, wherever they were. */
export function withFixedHead(titles: readonly string[]): string[] {
  const list = [...titles];
  const pin = (title: string, at: number) => {
    if (list[at] === title) return;
    const i = list.indexOf(title);
    if (i >= 0) list.splice(i, 1);
    list.splice(at, 0, title);
  };
  pin('关注', 0);
  pin('推荐', 1);
  return list;
}

/**
 * The sort button: a visitor signs in instead; otherwise the sort page, and a
 * new order is sent, then stored and shown once the server accepts it.
 */
export async function runSortFlow(home: OCHomeController): Promise<void> {
  const users = registry.find(UserStore);
  if (!users.isLogin) {
    await users.toLoginPage();
    return;
  }
  const result = await RouteUtil.toNamed('/homeTabSortPage', { arguments: { titles: [...home.tabTitles] } });
  if (!isTextList(result)) return;
  const titles = withFixedHead(result);
  const answer = await HttpUtil.post('/author/home/setting', { params: { content: JSON.stringify(titles) } });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '排序失败' });
    return;
  }
  PopupUtil.showToast('排序成功');
  void preferences.set('homepageTabSortList', titles);
  home.applyTabOrder(titles);
}

/** The movable titles after a drop: taken out at `from`, put in at the slot counted before it was taken out. */
export function moveTitle(titles: readonly string[], from: number, slot: number): string[] {
  const list = [...titles];
  const [moved] = list.splice(from, 1);
  if (moved === undefined) return list;
  list.splice(from < slot ? slot - 1 : slot, 0, moved);
  return list;
}

/** The sort page's start list from its route data: known titles only, each once. */
export function sortPageTitles(value: unknown, known: readonly string[]): string[] {
  if (!isTextList(value)) return [];
  return [...new Set(value.filter((t) => known.includes(t)))];
}
