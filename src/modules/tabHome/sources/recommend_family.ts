import { isJsonMap, type JsonMap } from '../../../models/json';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { optionalPayloadMaps } from '../../../utils/page_load';
import type { PageRequest, PageResult } from '../../../utils/paged_list_source';
import { PopupUtil } from '../../../utils/popup_util';
import { type HomeTabKey, isHomeTabShown } from '../home_tab_indexes';
import { rcmdParams, rcmdUserId, takeFeedAhead } from './feed_first_page';

/** The recommendation service has nothing new for this user and kind. */
export const RCMD_NOTHING_NEW = 5107;
/** The recommendation service keeps no history for this user and kind. */
export const RCMD_NO_HISTORY = 5106;
/** The sticker feed asks to be asked again shortly. */
export const RCMD_STICKER_PAUSE = 5723;
/** The most items a history page brings, and the count held at which it is not asked. */
export const RCMD_HISTORY_CAP = 20;
export const RCMD_NOTHING_NEW_TEXT = '没有新的推荐内容';

/** Whether feeds leave out their ad slots (a VIP); a visitor sees them. */
export function viewerIsVip(): boolean {
  const users = registry.maybeFind(UserStore);
  return users?.isLogin === true && users.user.isVip === 1;
}

/**
 * The records of a feed page's list: none when the answer leaves the list out
 * (an empty page); a list of another type, or an item that is neither a record
 * nor null, throws, so the page fails with its retry instead of showing as empty.
 */
export function feedMaps(answer: unknown, key: string): JsonMap[] {
  return optionalPayloadMaps(answer, key, { skipNull: true });
}

export function mapsOf(answer: unknown, key: string): JsonMap[] {
  const list = isJsonMap(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds a page's rows onto a list: each map read (and its shared facts seeded)
 * whether or not it is kept, a row already held skipped, and the ad slot after
 * the page's third map when the page is full and the viewer is no VIP, even
 * when that third map was a duplicate.
 */
export function appendPage<T>(
  base: readonly T[],
  maps: readonly JsonMap[],
  {
    read,
    idOf,
    ad,
    adWhen,
  }: {
    read: (map: JsonMap) => T;
    /** The item's identity; null for rows that never match (ad slots, list heads), none for no de-duplication. */
    idOf?: (item: T) => string | number | null;
    ad?: () => T;
    /** Maps a page needs for its ad slot. */
    adWhen: number;
  },
): { list: T[]; read: T[] } {
  const list = [...base];
  const got: T[] = [];
  const seen = new Set<string | number>();
  if (idOf)
    for (const item of base) {
      const id = idOf(item);
      if (id !== null) seen.add(id);
    }
  const withAd = ad !== undefined && maps.length >= adWhen && !viewerIsVip();
  maps.forEach((map, i) => {
    const item = read(map);
    got.push(item);
    const id = idOf ? idOf(item) : null;
    if (id === null || !seen.has(id)) {
      list.push(item);
      if (id !== null) seen.add(id);
    }
    if (i === 2 && withAd && ad) list.push(ad());
  });
  return { list, read: got };
}

/** One member of the recommendation family: its kind, page size, channel and rows. */
export interface RcmdMember<T> {
  aType: number;
  limit: number;
  channel: HomeTabKey;
  read: (map: JsonMap) => T;
  idOf: (item: T) => string | number | null;
  ad: () => T;
  /** Extra parameters of the refresh call (the mixed feed's banners). */
  extra?: Record<string, number>;
  /** Whether the load is a first page; by default when it starts from offset 0. */
  isFirst?: (request: PageRequest<T>) => boolean;
  /** The sticker feed's pause-and-succeed answer. */
  pausesOn5723?: boolean;
  /** Whether this list is the one on screen (for the "nothing new" toast); by default its home channel. */
  isShown?: () => boolean;
}

/** The history call of a kind: the maps shown before, none on any failure (5106 silently). */
export async function loadHistory(aType: number): Promise<JsonMap[]> {
  const answer = await HttpUtil.get('/rcmd/history', {
    params: { userId: rcmdUserId(), aType, lastRcmd: '0_0', offset: 0, limit: 25 },
  });
  if (HttpUtil.isSuccess(answer)) return feedMaps(answer, 'data');
  if (HttpUtil.getErrorCode(answer) !== RCMD_NO_HISTORY) Log.d(`recommendation history ${aType} failed`);
  return [];
}

/** A recommendation page as its member reads it, before its own rows are built. */
export interface RcmdAnswer {
  first: boolean;
  answer: unknown;
  maps: JsonMap[];
  fromHistory: boolean;
}

/**
 * The refresh call with its fallback: 5107 toasts on a first page of the channel
 * shown, ends a list that holds 20 rows, else takes at most 20 maps of history.
 * Returns a finished page where no rows are to be built.
 */
export async function askRecommendations<T>(
  m: RcmdMember<T>,
  request: PageRequest<T>,
): Promise<RcmdAnswer | PageResult<T>> {
  const first = m.isFirst ? m.isFirst(request) : request.offset === 0;
  const params = rcmdParams(m.aType, m.limit, m.extra);
  // The mixed feed's first page may have been asked ahead by the shell: its answer is taken then.
  const answer = await (takeFeedAhead(params) ?? HttpUtil.get('/rcmd/refresh', { params }));
  if (HttpUtil.isSuccess(answer))
    return { first, answer, maps: feedMaps(answer, 'data'), fromHistory: false };
  const code = HttpUtil.getErrorCode(answer);
  if (code === RCMD_STICKER_PAUSE && m.pausesOn5723) {
    await pause(1200);
    return { ok: true, items: [], list: [...request.held], isEnd: false };
  }
  if (code !== RCMD_NOTHING_NEW) return { ok: false };
  const shown = m.isShown ? m.isShown() : isHomeTabShown(m.channel, preferences.getInt('homePageTabIndex'));
  if (first && shown) PopupUtil.showToast(RCMD_NOTHING_NEW_TEXT);
  if (request.held.length >= RCMD_HISTORY_CAP)
    return { ok: true, items: [], list: [...request.held], isEnd: true };
  const maps = (await loadHistory(m.aType)).slice(0, RCMD_HISTORY_CAP);
  return { first, answer: undefined, maps, fromHistory: true };
}

/**
 * The family's load: the page's rows on the held list (cleared on a first page
 * or when nothing is held), a batch that only repeats held rows as a failed page,
 * a history page (also one that adds nothing) ending the list till the next refresh.
 */
export async function recommendationPage<T>(
  m: RcmdMember<T>,
  request: PageRequest<T>,
): Promise<PageResult<T>> {
  const got = await askRecommendations(m, request);
  if ('ok' in got) return got;
  return buildRecommended(m, request, got);
}

export function buildRecommended<T>(
  m: RcmdMember<T>,
  request: PageRequest<T>,
  { first, maps, fromHistory }: RcmdAnswer,
): PageResult<T> {
  if (maps.length === 0) return { ok: true, items: [], list: [...request.held], isEnd: fromHistory };
  const base = first || request.held.length === 0 ? [] : request.held;
  const { list, read } = appendPage(base, maps, { read: m.read, idOf: m.idOf, ad: m.ad, adWhen: m.limit });
  // An ad slot is no item of the page: a batch that only repeats held items adds nothing.
  const rows = (items: readonly T[]) => items.filter((item) => m.idOf(item) !== null).length;
  // Nothing new from the history is the end of what there is to show, not a failed page: its
  // retry would only ask the same history again.
  if (rows(list) <= rows(base))
    return fromHistory ? { ok: true, items: [], list: [...request.held], isEnd: true } : { ok: false };
  return { ok: true, items: read, list, isEnd: fromHistory };
}
