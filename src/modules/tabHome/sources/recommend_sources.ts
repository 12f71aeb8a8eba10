/*
 * Builds the paged lists of the home tab's channels: characters, templates, worlds, stickers,
 * tracks and the mixed feed. Each source pairs an observable `params` object with a `fetchPage`
 * that reads it when a page is asked, and goes either to the recommendation service or, where the
 * channel has one, to a listing endpoint. The maps of an answer pass through the channel's read
 * function, which also hands like, collect or cached state to shared stores, and are then joined
 * to the held rows without repeats wherever an id is given. The mixed feed also keeps its banners
 * and a copy of its first rows in `preferences`.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { CarouselModel } from '../../../models/carousel_model';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { LatestType } from '../../../models/latest_type';
import { OCLatestModel } from '../../../models/oc_latest_model';
import { OCModel } from '../../../models/oc_model';
import { OCTemplateModel } from '../../../models/oc_template_model';
import { OCTrend } from '../../../models/oc_trend';
import { StickerModel } from '../../../models/sticker_model';
import { WorldModel } from '../../../models/world_model';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { UserStore } from '../../../stores/user_store';
import { findLast } from '../../../utils/array_util';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import type { PageRequest, PageResult } from '../../../utils/paged_list_source';
import { seedTrendCaches } from '../../trends/widgets/trendCard/trend_card_caches';
import { RECOMMEND_FEED } from './feed_first_page';
import { type HomeSource, homeSource, topUpCopy } from './home_source';
import {
  appendPage,
  askRecommendations,
  buildRecommended,
  feedMaps,
  type RcmdMember,
  recommendationPage,
} from './recommend_family';

/**
 * Looked up at each use, so loading this module does not need a registered `OCStore`.
 */
const store = () => registry.find(OCStore);
/**
 * An answer without the flag counts as not ended.
 */
const isEndFlag = (answer: unknown) => isJsonMap(answer) && (answer.isEnd === 1 || answer.isEnd === true);

/** A listing page on the held rows: cleared on a first page that brings rows, ended when the list did not grow. */
export function listingPage<T>(
  request: PageRequest<T>,
  maps: JsonMap[],
  build: Parameters<typeof appendPage<T>>[2],
  { first = request.offset === 0 } = {},
): { list: T[]; read: T[]; grew: boolean } {
  // A first page is built from an empty list, so it is measured against 0 and not against the rows
  // it replaces; otherwise a refresh bringing 10 rows over 30 held would look like a list that did
  // not grow.
  const before = first ? 0 : request.held.length;
  // An empty answer keeps the held rows, even on a refresh, and reports no growth, which the
  // sources that end on `grew` take as the end.
  if (maps.length === 0) return { list: [...request.held], read: [], grew: false };
  const { list, read } = appendPage(first ? [] : request.held, maps, build);
  return { list, read, grew: list.length > before };
}

// ---- characters ("OC") ----

function readOc(map: JsonMap): OCModel {
  const oc = OCModel.fromJson(map);
  // `appendPage` reads a map before it checks for repeats, so the store gets the newest like state
  // also from a row that is then skipped. The call is not awaited and does not hold up the page.
  void store().changeOcLikeModel(oc.ocId, oc.isFollowed, oc.fansCount);
  return oc;
}
function ocAd(): OCModel {
  const oc = new OCModel();
  oc.isAdPlaceholder = true;
  return oc;
}
/**
 * Null means the row never matches another one. Ad slots need this to appear once per page; a
 * character without an id is likewise added every time.
 */
const ocIdOf = (oc: OCModel) => (oc.isAdPlaceholder ? null : (oc.ocId ?? null));

export type OcLoadMoreListSource = HomeSource<OCModel, { orderType: number }>;

/** The character channel: recommendations (order 0), or the newest (1) and hottest (2) listing. */
export function createOcSource(): OcLoadMoreListSource {
  // Read anew for each page, so a change takes effect with the next request.
  const params = observable({ orderType: 0 });
  const member: RcmdMember<OCModel> = {
    aType: 0,
    limit: 10,
    channel: 'HOMEPAGE_OC_INDEX',
    read: readOc,
    idOf: ocIdOf,
    ad: ocAd,
  };
  return homeSource(params, {
    // A chip changes the query: a first load still running gives way to the new one.
    refreshReplacesLoading: true,
    limit: 10,
    offsetBy: { step: 10 },
    fetchPage: async (request) => {
      // The recommendation path brings its own toast and history fallback; the listing below has
      // neither, and a failed call there is just a failed page.
      if (params.orderType === 0) return recommendationPage(member, request);
      const answer = await HttpUtil.get('/reader/oc/homepage', {
        params: { offset: request.offset, limit: 10, orderType: params.orderType },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const { list, read } = listingPage(request, feedMaps(answer, 'ocList'), {
        read: readOc,
        idOf: ocIdOf,
        ad: ocAd,
        adWhen: 10,
      });
      // The end comes from the answer's flag alone: a page of repeats without the flag still
      // leaves the list open.
      return { ok: true, items: read, list, isEnd: isEndFlag(answer) };
    },
  });
}

/** Takes the last row of that character out. */
export function removeItemOCId(source: OcLoadMoreListSource, ocId: number | null | undefined): void {
  // Without this check an undefined id would equal the missing id of a character that has none and
  // take that row out.
  if (ocId === null || ocId === undefined) return;
  const last = findLast(source.items, (oc) => !oc.isAdPlaceholder && oc.ocId === ocId);
  // Compares the object and not the id, so exactly the row found above is removed.
  if (last) source.remove((oc) => oc === last);
}

/** Takes every character of that author out, in one change. */
export function removeItemUserId(source: OcLoadMoreListSource, userId: number | null | undefined): void {
  // As with a character's id: a missing author must not match rows that have no author either.
  if (userId === null || userId === undefined) return;
  source.remove((oc) => !oc.isAdPlaceholder && oc.userId === userId);
}

// ---- character templates ("捏捏") ----

function readTemplate(map: JsonMap): OCTemplateModel {
  const t = OCTemplateModel.fromJson(map);
  // Runs for each map of a page, repeats included, so the shared like state follows the latest
  // answer.
  void store().changeOcTemplateLikeModel(t.otid, t.likeStatus, t.likeCount);
  return t;
}
const templateIdOf = (t: OCTemplateModel) => (t.isAdPlaceholder ? null : (t.otid ?? null));

export type OcTemplateLoadMoreListSource = HomeSource<OCTemplateModel, { type: number }>;

/** The template channel: recommendations (0), "最新" by the rows held with the last id (1), "最热" (2). */
export function createTemplateSource(isShown?: () => boolean): OcTemplateLoadMoreListSource {
  const params = observable({ type: 0 });
  const member: RcmdMember<OCTemplateModel> = {
    isShown,
    aType: 1,
    limit: 20,
    channel: 'HOMEPAGE_TEMPLATE_INDEX',
    read: readTemplate,
    idOf: templateIdOf,
    ad: OCTemplateModel.adPlaceholder,
  };
  return homeSource(params, {
    // A chip changes the query: a first load still running gives way to the new one.
    refreshReplacesLoading: true,
    limit: 20,
    offsetBy: 'reported',
    fetchPage: async (request): Promise<PageResult<OCTemplateModel>> => {
      // Taken once, before the first await: the endpoint asked and the key its list is read from
      // must belong to the same type, even if a chip changes `params.type` while the answer is on
      // its way.
      const type = params.type;
      if (type === 0) {
        const page = await recommendationPage(member, request);
        // The offset moves only when the page brought items. From offset 20, a full page leads to
        // 40, while an empty answer or a list ended by 5107 stays at 20. A failed page is passed
        // on as it is.
        return page.ok ? { ...page, nextOffset: request.offset + (page.items.length > 0 ? 20 : 0) } : page;
      }
      const newest = type === 1;
      const held = request.held;
      // Ad slots and templates without an id are passed over, so the id sent is that of the last
      // real template, even when an ad slot is the last row.
      const last = findLast(held, (t) => !t.isAdPlaceholder && t.otid !== undefined);
      const answer = newest
        ? await HttpUtil.get('/oct/home', {
            params: {
              offset: request.loadMore ? held.length : 0,
              limit: 10,
              ...(held.length > 0 && last ? { lastId: last.otid } : {}),
            },
          })
        : await HttpUtil.get('/oct/home/hot', { params: { offset: request.offset, limit: 10 } });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, newest ? 'homeTemplates' : 'data');
      // "最新" gives no `idOf`, so its rows are not checked for repeats and each map becomes a row;
      // "最热" skips templates already held.
      const { list, read, grew } = listingPage(request, maps, {
        read: readTemplate,
        idOf: newest ? undefined : templateIdOf,
        ad: OCTemplateModel.adPlaceholder,
        adWhen: 10,
      });
      // "最新" counts rows, ad slots included: ten templates and one slot report 11. "最热" moves by
      // the ten it asked for and stays put on an empty answer.
      const nextOffset = newest ? list.length : request.offset + (maps.length > 0 ? 10 : 0);
      // Neither endpoint's answer is checked for an end flag here; a page that adds no row ends
      // the list.
      return { ok: true, items: read, list, isEnd: !grew, nextOffset };
    },
  });
}

// ---- worlds ("世界观") ----

function readWorld(map: JsonMap): WorldModel {
  const w = WorldModel.fromJson(map);
  // Shares the like state of each world read, whether or not its row is kept.
  void store().changeWorldLikeModel(w.worldViewId, w.isLike, w.likeCount);
  return w;
}
export function worldAd(): WorldModel {
  const w = new WorldModel();
  w.isAdPlaceholder = true;
  return w;
}
/**
 * Null for ad slots and for worlds without an id, so neither is ever dropped as a repeat.
 */
export const worldIdOf = (w: WorldModel) => (w.isAdPlaceholder ? null : (w.worldViewId ?? null));
export { readWorld };

export type OcWorldLoadMoreListSource = HomeSource<WorldModel, { type: number }>;

/** The world channel: recommendations (2), or the newest (0) and hottest (1) listing with the last id. */
export function createWorldSource(): OcWorldLoadMoreListSource {
  // Recommendations are type 2 here, not 0 as in the template, sticker and track channels; 0 and 1
  // are sent to the listing unchanged.
  const params = observable({ type: 2 });
  const member: RcmdMember<WorldModel> = {
    aType: 2,
    limit: 20,
    channel: 'HOMEPAGE_WORLD_INDEX',
    read: readWorld,
    idOf: worldIdOf,
    ad: worldAd,
  };
  return homeSource(params, {
    // A chip changes the query: a first load still running gives way to the new one.
    refreshReplacesLoading: true,
    limit: 20,
    offsetBy: 'reported',
    fetchPage: async (request): Promise<PageResult<WorldModel>> => {
      if (params.type === 2) {
        const page = await recommendationPage(member, request);
        // The offset advances by the recommendation page size of 20, and only when items came; the
        // listing below advances by 10.
        return page.ok ? { ...page, nextOffset: request.offset + (page.items.length > 0 ? 20 : 0) } : page;
      }
      // The last row that is a real world with an id; an ad slot has nothing to continue from. A
      // refresh with rows held sends this id too.
      const last = findLast(request.held, (w) => !w.isAdPlaceholder && w.worldViewId !== undefined);
      const answer = await HttpUtil.get('/v2/worldView/homepage', {
        params: {
          offset: request.offset,
          limit: 10,
          type: params.type,
          ...(request.held.length > 0 && last ? { lastId: last.worldViewId } : {}),
        },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, 'worldViewList');
      const { list, read, grew } = listingPage(request, maps, {
        read: readWorld,
        idOf: worldIdOf,
        ad: worldAd,
        adWhen: 10,
      });
      // An empty answer ends the list and leaves the offset where it was, so offset 30 stays 30
      // instead of moving to 40.
      return {
        ok: true,
        items: read,
        list,
        isEnd: !grew,
        nextOffset: request.offset + (maps.length > 0 ? 10 : 0),
      };
    },
  });
}

// ---- sticker packs ("表情包") ----

function readSticker(map: JsonMap): StickerModel {
  const s = StickerModel.fromJson(map);
  // Collect state lives in `UserStore`, not in `OCStore`; a count, flag or id missing from the map
  // is passed as 0.
  void registry
    .find(UserStore)
    .changeStickerCollectStatus(s.favoriteCount ?? 0, s.isFavorite ?? 0, s.emojiId ?? 0);
  return s;
}
/**
 * Null keeps ad slots, and packs without an id, out of the check for repeats.
 */
const stickerIdOf = (s: StickerModel) => (s.isAdPlaceholder ? null : (s.emojiId ?? null));

export type StickerLoadMoreListSource = HomeSource<StickerModel, { type: number }>;

/** The sticker channel: recommendations (0, with the 5723 pause), or "/emoji/feeds" by type (1, 2). */
export function createStickerSource(isShown?: () => boolean): StickerLoadMoreListSource {
  const params = observable({ type: 0 });
  const member: RcmdMember<StickerModel> = {
    isShown,
    aType: 8,
    limit: 10,
    channel: 'HOMEPAGE_STICKER_INDEX',
    read: readSticker,
    idOf: stickerIdOf,
    ad: StickerModel.adPlaceholder,
    // Offset 0 is no sign of a first page here: after a 5723 the offset does not move, so a
    // refresh answered that way leaves it at 0 with rows still held. The next `loadMore` would
    // then pass for a first page and replace those rows instead of adding to them.
    isFirst: (request) => !request.loadMore || request.held.length === 0,
    pausesOn5723: true,
  };
  return homeSource(params, {
    // A chip changes the query: a first load still running gives way to the new one.
    refreshReplacesLoading: true,
    limit: 10,
    offsetBy: 'reported',
    fetchPage: async (request): Promise<PageResult<StickerModel>> => {
      if (params.type === 0) {
        const page = await recommendationPage(member, request);
        // The 5723 answer arrives here as a successful page without items, so the same offset is
        // asked again next time.
        return page.ok ? { ...page, nextOffset: request.offset + (page.items.length > 0 ? 10 : 0) } : page;
      }
      const answer = await HttpUtil.get('/emoji/feeds', {
        params: { offset: request.offset, limit: 10, type: params.type },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const { list, read } = listingPage(request, feedMaps(answer, 'data'), {
        read: readSticker,
        idOf: stickerIdOf,
        ad: StickerModel.adPlaceholder,
        adWhen: 10,
      });
      // A page without "isEnd" is the last one.
      const open = isJsonMap(answer) && (answer.isEnd === 0 || answer.isEnd === false);
      // The offset moves by 10 whatever the page held. The missing flag is read the other way
      // round from `isEndFlag`: only an explicit 0 or false keeps the list open.
      return { ok: true, items: read, list, isEnd: !open, nextOffset: request.offset + 10 };
    },
  });
}

// ---- tracks ("轨迹") ----

export function readTrend(map: JsonMap): OCTrend {
  const t = OCTrend.fromJson(map);
  // Fills the shared trend caches from each map read, repeats included.
  seedTrendCaches(t);
  return t;
}
/**
 * Accepts any row, so lists that mix trends with other things can use it; whatever is not a trend
 * gets null and never counts as a repeat.
 */
export const trendIdOf = (t: unknown) =>
  t instanceof OCTrend && !t.isAdPlaceholder ? (t.trendId ?? null) : null;

export type OcStoriesLoadMoreListSource = HomeSource<OCTrend, { type: number; timeScore: number }>;

/** The track channel: recommendations (0), or "/track/feeds" paged by the last publication time (1). */
export function createTrackSource(): OcStoriesLoadMoreListSource {
  // `timeScore` is the cursor of "/track/feeds", which takes no offset; 0 asks from the start.
  const params = observable({ type: 0, timeScore: 0 });
  const member: RcmdMember<OCTrend> = {
    aType: 3,
    limit: 10,
    channel: 'HOMEPAGE_TRACK_INDEX',
    read: readTrend,
    idOf: trendIdOf,
    ad: OCTrend.adPlaceholder,
  };
  return homeSource(params, {
    // A chip changes the query: a first load still running gives way to the new one.
    refreshReplacesLoading: true,
    limit: 10,
    offsetBy: 'reported',
    fetchPage: async (request): Promise<PageResult<OCTrend>> => {
      if (params.type === 0) {
        const page = await recommendationPage(member, request);
        return page.ok ? { ...page, nextOffset: request.offset + (page.items.length > 0 ? 10 : 0) } : page;
      }
      // Has to come before the request is built, or a refresh would go on from the last time of
      // the old list.
      if (!request.loadMore) runInAction(() => (params.timeScore = 0));
      const answer = await HttpUtil.get('/track/feeds', {
        params: { limit: 20, timeScore: params.timeScore },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, 'data');
      // A refresh clears the list even when it brings nothing.
      const base = request.loadMore ? request.held : [];
      // Uses `appendPage` directly, because `listingPage` would keep the held rows when a refresh
      // brings nothing.
      const { list, read } = appendPage(base, maps, {
        read: readTrend,
        idOf: trendIdOf,
        ad: OCTrend.adPlaceholder,
        adWhen: 20,
      });
      // The last time present wins: 500, 400 and a trend without one leave 400. `read` includes
      // repeats, so the cursor moves on even when a page adds no row.
      for (const t of read) if (t.firstPostTime) runInAction(() => (params.timeScore = t.firstPostTime ?? 0));
      return {
        ok: true,
        items: read,
        list,
        isEnd: list.length <= base.length,
        nextOffset: request.offset + 20,
      };
    },
  });
}

// ---- the mixed feed ("推荐") ----

const latestKey = (l: OCLatestModel) => (l.type === LatestType.ad ? null : `${l.type}:${l.itemId ?? 0}`);
/**
 * Caps the kept copy; ad slots count towards it.
 */
const RECOMMEND_KEPT = 20;

/**
 * Hiding the banners is separate from dropping them: `showCarousel` can turn false while
 * `carouselList` keeps the last ones that came.
 */
export interface RecommendParams {
  showCarousel: boolean;
  carouselList: CarouselModel[];
  /** Rows kept from the last run, shown as the first page that fails before it asks. */
  restored: OCLatestModel[] | null;
}

export type OcNewLoadMoreListSource = HomeSource<OCLatestModel, RecommendParams>;

/** The first 20 rows, topped up from the previous copy; a row already written (kind and id) is skipped. */
export function recommendCopy(items: readonly OCLatestModel[], previous: readonly unknown[]): unknown[] {
  // Gives an old entry the key its item would have. One that cannot be read gets null, so it never
  // matches and stays in the copy; `restoreRecommended` skips it when reading back.
  const keyOf = (json: unknown) => {
    if (!isJsonMap(json)) return null;
    try {
      return latestKey(OCLatestModel.fromJson(json));
    } catch {
      return null;
    }
  };
  // Cut by rows, not by items: a full first page of 20 with its ad slot gives 19 items and the
  // slot.
  const fresh = items.slice(0, RECOMMEND_KEPT).map((item) => ({ json: item.toJson(), key: latestKey(item) }));
  return topUpCopy(fresh, previous.filter(isJsonMap), keyOf, RECOMMEND_KEPT);
}

/** The stored rows as items, each kind and id once. */
export function restoreRecommended(stored: unknown): OCLatestModel[] {
  const out: OCLatestModel[] = [];
  const seen = new Set<string>();
  // Anything but an array, such as nothing stored yet, gives no rows. The try is inside the loop,
  // so one unreadable entry costs that entry and not the whole copy.
  for (const json of Array.isArray(stored) ? stored : []) {
    if (!isJsonMap(json)) continue;
    try {
      const item = OCLatestModel.fromJson(json);
      const key = latestKey(item);
      // Ad slots have a null key and are all kept.
      if (key !== null && seen.has(key)) continue;
      if (key !== null) seen.add(key);
      out.push(item);
    } catch (e) {
      Log.e('a kept recommendation could not be read', e);
    }
  }
  return out;
}

/** The banners of a list, each that reads (one that fails is skipped). */
export function readCarousels(list: unknown): CarouselModel[] {
  const out: CarouselModel[] = [];
  for (const json of Array.isArray(list) ? list : []) {
    if (!isJsonMap(json)) continue;
    try {
      out.push(CarouselModel.fromJson(json));
    } catch (e) {
      Log.e('a banner could not be read', e);
    }
  }
  return out;
}

function readLatest(map: JsonMap): OCLatestModel {
  const item = OCLatestModel.fromJson(map);
  // Done while reading, so the store knows the item before the list shows it, also when the row is
  // skipped as a repeat.
  store().seedLatest([item]);
  return item;
}

/** The mixed feed with its banners and its copy kept on the device. */
export function createRecommendSource(): OcNewLoadMoreListSource {
  // The banner list is observed by reference: it must be replaced by a new array, as changes
  // inside it notify nobody. `restored` is plain data and is not observed.
  const params: RecommendParams = observable(
    { showCarousel: false, carouselList: [], restored: null },
    {
      carouselList: observableRef,
      restored: false,
    },
  );
  // Kind, limit and extras come from `RECOMMEND_FEED`, so the parameters match those of the call
  // asked ahead; if they differed, `takeFeedAhead` would hand nothing over and the page would be
  // asked twice.
  const member: RcmdMember<OCLatestModel> = {
    aType: RECOMMEND_FEED.aType,
    limit: RECOMMEND_FEED.limit,
    channel: 'HOMEPAGE_RECOMMEND_INDEX',
    read: readLatest,
    idOf: latestKey,
    ad: OCLatestModel.adPlaceholder,
    extra: { ...RECOMMEND_FEED.extra },
  };
  return homeSource(params, {
    limit: 20,
    offsetBy: { step: 20 },
    fetchPage: async (request): Promise<PageResult<OCLatestModel>> => {
      // The kept rows are handed out once, without a request, as the items of a failed page.
      // `restored` is cleared first, so the next load goes to the service.
      if (params.restored) {
        const rows = params.restored;
        params.restored = null;
        return { ok: false, items: rows };
      }
      // Asking and building are separate steps here, unlike in `recommendationPage`, because the
      // banners are read from the raw answer in between.
      const got = await askRecommendations(member, request);
      // Only a finished page has an `ok` field: a failure, or a list that ends because it already
      // holds 20 rows. Banners and copy stay untouched then.
      if ('ok' in got) return got;
      // A first page without maps leaves the banners as they are. History brings none of its own,
      // so it hides them.
      if (got.maps.length > 0 && got.first) {
        const banners = got.fromHistory
          ? []
          : readCarousels(isJsonMap(got.answer) ? got.answer.carouselList : []);
        // One action, so observers see only the final state and no flicker between hiding and
        // showing. Without new banners the old list stays, hidden.
        runInAction(() => {
          params.showCarousel = false;
          if (banners.length > 0) {
            params.carouselList = banners;
            params.showCarousel = true;
          }
        });
        // The stored banners are replaced only by new ones; a first page without any keeps the
        // earlier copy on the device.
        if (banners.length > 0) {
          await preferences.remove('allCarouselStorage');
          await preferences.set(
            'allCarouselStorage',
            banners.map((b) => b.toJson()),
          );
        }
      }
      const page = buildRecommended(member, request, got);
      // A batch that only repeats held rows ends here as a failed page, before the audio is
      // stopped or the copy rewritten.
      if (!page.ok) return page;
      if (got.first) {
        const s = store();
        // A first page that succeeded stops audio whose source is 1; a failed refresh or a further
        // page lets it play on. The stop is not awaited.
        if (s.audioPlaySource === 1 && s.playingAudioUrl !== '') void s.stopAudio();
      }
      // Read before it is overwritten, since the old entries fill the places the new rows leave:
      // 12 new rows keep the first 8 old ones that are not repeats. After a further page the list
      // still begins with the same rows, so the copy stays the top of the feed.
      const previous = preferences.get('allRecommendStorage');
      await preferences.set(
        'allRecommendStorage',
        recommendCopy(page.list ?? [], Array.isArray(previous) ? previous : []),
      );
      return page;
    },
  });
}
