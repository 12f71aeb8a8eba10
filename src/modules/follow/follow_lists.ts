import { isJsonMap, type JsonMap } from '../../models/json';
import { User } from '../../models/user';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import type { PageResult } from '../../utils/paged_list_source';
import { ValueUtil } from '../../utils/value_util';

/** The object a fans or follow page shows: "id", else the given key, else 0. */
export function followPageId(args: unknown, fallbackKey: string): number {
  return ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, fallbackKey) ?? 0;
}

/**
 * How a list knows its last page: with `shortPageEnds`, a page without "isEnd"
 * ends the list when shorter than the page size; otherwise only "isEnd" 1 ends
 * it, or a page that brings nobody (so the end of an empty list is not asked for ever).
 */
export function listEnds(answer: JsonMap, rows: number, limit: number, shortPageEnds: boolean): boolean {
  const flag = answer.isEnd;
  if (flag === undefined || flag === null) return shortPageEnds ? rows < limit : rows === 0;
  return flag === 1 || (!shortPageEnds && rows === 0);
}

/** One page of a fans or follow list, read from its envelope; an unreadable page fails. */
export function followPage<T>(
  answer: unknown,
  key: string,
  read: (map: JsonMap) => T,
  limit: number,
  shortPageEnds: boolean,
): PageResult<T> {
  if (!HttpUtil.isSuccess(answer) || !isJsonMap(answer)) return { ok: false, answer };
  // A page without its list, or with one of another type, is unreadable: the list's failure row.
  const page = readOrFail(
    'follow list page',
    () => payloadMaps(answer, key).map(read),
    () => {},
  );
  if (!page) return { ok: false, answer };
  const items = page.value;
  return { ok: true, items, isEnd: listEnds(answer, items.length, limit, shortPageEnds) };
}

/**
 * A user of a follow or fans list: the record, then the list's own keys over it;
 * its "followStatus" (0 when absent) becomes the signed-in user's follow state towards it.
 */
export function listUserFromJson(map: JsonMap): User {
  const u = new User();
  u.refreshFromJson(map);
  if (typeof map.userId === 'number') u.userId = map.userId;
  if (typeof map.userName === 'string') u.nickName = map.userName;
  u.nickNameObs = u.nickName ?? '';
  if (typeof map.userHead === 'string') u.head = map.userHead;
  // The list's introduction replaces the record's, "～" included: a row without one shows no line.
  const brief = typeof map.userBrief === 'string' ? map.userBrief : undefined;
  u.brief = brief;
  u.introduction = brief || undefined;
  u.briefObs = brief ?? '';
  const status = typeof map.followStatus === 'number' ? map.followStatus : 0;
  void registry.maybeFind(UserStore)?.changeFollowState(u.userId, status);
  return u;
}
