/** The home channels, in their default order. */
export const HOME_TABS: readonly string[] = [
  '关注',
  '推荐',
  'OC',
  '语C圈',
  '世界观',
  '企划',
  '捏捏',
  '表情包',
  '轨迹',
  'ask',
  'OC圈',
  '小说',
  '漫画',
  '广场',
];

function moveTo(order: string[], name: string, index: number): void {
  order.splice(order.indexOf(name), 1);
  order.splice(index, 0, name);
}

/**
 * The user's channel order from the server's list: known names in the server's
 * order, then each missing channel in default order ("企划" right after "世界观",
 * "语C圈" at position 3 when there are three entries), then "关注" first and
 * "推荐" second. Throws a TypeError when an element is not a text.
 */
export function orderHomeTabs(fromServer: readonly unknown[]): string[] {
  const order: string[] = [];
  for (const name of fromServer) {
    if (typeof name !== 'string') throw new TypeError('home channel order: an entry is not a text');
    if (HOME_TABS.includes(name)) order.push(name);
  }
  for (const name of HOME_TABS) {
    if (order.includes(name)) continue;
    if (name === '企划' && order.includes('世界观')) order.splice(order.indexOf('世界观') + 1, 0, name);
    else if (name === '语C圈' && order.length >= 3) order.splice(3, 0, name);
    else order.push(name);
  }
  if (order[0] !== '关注') moveTo(order, '关注', 0);
  if (order[1] !== '推荐') moveTo(order, '推荐', 1);
  return order;
}
