/*
 * Builds the paged sources behind the follow feeds: trends, moments, subscribed works and joined
 * plans. Each factory gives homeSource its observable parameters, an offset rule and a fetchPage
 * that asks the server, picks the rows out of the answer and passes them to followPage. That
 * helper merges the rows into the held list and decides whether the feed has ended. The trends
 * source alone also keeps a stored copy: each successful page rewrites it, and restoreFollowTrends
 * turns it back into items that can be handed in through the restored parameter.
 */
import { observable } from 'mobx';
import { CartoonModel } from '../../models/cartoon_model';
import type { JsonMap } from '../../models/json';
import type { OCMomentModel } from '../../models/oc_moment_model';
import { OCTrend } from '../../models/oc_trend';
import { StoryModel } from '../../models/story_model';
import type { WorldModel } from '../../models/world_model';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import type { PageRequest, PageResult } from '../../utils/paged_list_source';
import { momentIdOf, readMoment } from '../tabHome/sources/content_sources';
import { type HomeSource, homeSource, topUpCopy } from '../tabHome/sources/home_source';
import { appendPage, feedMaps } from '../tabHome/sources/recommend_family';
import { readTrend, readWorld, trendIdOf, worldIdOf } from '../tabHome/sources/recommend_sources';

export const FOLLOW_TRENDS_STORAGE = 'followTrendsStorage';
/**
 * Upper limit of the stored copy, fresh and older trends together.
 */
const STORED_TRENDS = 20;
/**
 * Passed to appendPage as adWhen; no finite count can reach it.
 */
const NO_AD = Number.POSITIVE_INFINITY;

/** A page of the follow feeds: the rows on the held list (cleared on a first page), ended when it did not grow. */
function followPage<T>(
  request: PageRequest<T>,
  maps: JsonMap[],
  read: (map: JsonMap) => T,
  idOf?: (item: T) => string | number | null,
  { clearsWhenEmpty = true } = {},
): PageResult<T> {
  // A first page counts from 0, so an empty one ends the feed. With 7 rows held, a page of trends
  // 7 and 8 makes the list 8 long and the feed goes on; a page of repeats alone leaves it at 7 and
  // ends it.
  const before = request.loadMore ? request.held.length : 0;
  // Applies to a refresh as well: the held rows stay on screen, as a copy, and the feed is marked
  // as ended.
  if (maps.length === 0 && !clearsWhenEmpty)
    return { ok: true, items: [], list: [...request.held], isEnd: true };
  const { list, read: got } = appendPage(request.loadMore ? request.held : [], maps, {
    read,
    idOf,
    adWhen: NO_AD,
  });
  return { ok: true, items: got, list, isEnd: list.length <= before };
}

/**
 * The stored copy: the first ten trends of the list, topped up with the
 * previous copy to 20, each trend once.
 */
export function followTrendsCopy(items: readonly OCTrend[], previous: readonly unknown[]): unknown[] {
  // Reads the id from raw stored JSON, which may have any shape. Anything without a numeric
  // trendId gets the key null.
  const keyOf = (json: unknown) => {
    const id = json && typeof json === 'object' ? (json as JsonMap).trendId : undefined;
    return typeof id === 'number' ? id : null;
  };
  // Only the first ten are taken, however long the list has grown. With 7 fresh trends and 30
  // stored ones, 13 of the old ones fill the copy up to 20.
  const fresh = items.slice(0, 10).map((t) => ({ json: t.toJson(), key: t.trendId ?? null }));
  return topUpCopy(fresh, previous, keyOf, STORED_TRENDS);
}

/** The stored trends as items, each trend once. */
export function restoreFollowTrends(stored: unknown): OCTrend[] {
  const out: OCTrend[] = [];
  const seen = new Set<number>();
  // A stored value that is not an array counts as empty.
  for (const json of Array.isArray(stored) ? stored : []) {
    if (!json || typeof json !== 'object') continue;
    try {
      const t = OCTrend.fromJson(json as JsonMap);
      // Trends without an id cannot be compared, so they are all kept.
      if (t.trendId !== undefined && seen.has(t.trendId)) continue;
      if (t.trendId !== undefined) seen.add(t.trendId);
      out.push(t);
    } catch {
      // An entry the reader refuses is not shown.
    }
  }
  return out;
}

export type OCCommunityFollowTrendsListSource = HomeSource<
  OCTrend,
  {
    objectType: number /** Trends of the last run, shown as a first page that fails before it asks. */;
    restored: OCTrend[] | null;
  }
>;

/** Trends of followed users and characters; only for a signed-in user. */
export function createFollowTrendsSource(): OCCommunityFollowTrendsListSource {
  // The restored trends are excluded from MobX tracking, so clearing them inside fetchPage
  // triggers no reaction, while a change of objectType can.
  const params = observable<{ objectType: number; restored: OCTrend[] | null }>(
    { objectType: 0, restored: null },
    { restored: false },
  );
  return homeSource(params, {
    limit: 10,
    offsetBy: { step: 10, emptyPagesToo: true },
    fetchPage: async (request): Promise<PageResult<OCTrend>> => {
      // This comes before the sign-in check, so stored trends can show without a session. They are
      // cleared before returning, so the next fetch gets past this branch, and ok: false makes the
      // source offer a retry above which the old rows stay visible.
      if (params.restored) {
        const items = params.restored;
        params.restored = null;
        return { ok: false, items };
      }
      // A visitor, or a start without a registered UserStore, fails here before a request is made.
      if (!registry.maybeFind(UserStore)?.isLogin) return { ok: false };
      const answer = await HttpUtil.get('/follow/feeds', {
        params: { offset: request.offset, limit: 10, objectType: params.objectType },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const page = followPage(request, feedMaps(answer, 'data'), readTrend, trendIdOf);
      // The old copy must be read before it is overwritten, because it supplies the rows that top
      // up the new one. An empty first page therefore leaves the earlier trends in storage.
      const previous = preferences.get(FOLLOW_TRENDS_STORAGE);
      if (page.ok && page.list)
        await preferences.set(
          FOLLOW_TRENDS_STORAGE,
          followTrendsCopy(page.list, Array.isArray(previous) ? previous : []),
        );
      return page;
    },
  });
}

export type OCFollowMomentsLoadMoreListSource = HomeSource<OCMomentModel, Record<string, never>>;

export function createFollowMomentsSource(): OCFollowMomentsLoadMoreListSource {
  return homeSource(observable({}), {
    limit: 10,
    offsetBy: { step: 10, emptyPagesToo: true },
    // Unlike the trends, this feed has no sign-in check of its own and leaves the decision to the
    // server.
    fetchPage: async (request): Promise<PageResult<OCMomentModel>> => {
      const answer = await HttpUtil.get('/follow/of/feeds', {
        params: { limit: 10, offset: request.offset },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      return followPage(request, feedMaps(answer, 'data'), readMoment, momentIdOf);
    },
  });
}

export type WorkRecord = StoryModel | CartoonModel;
export type OCFollowWorksSubscribeListSource = HomeSource<WorkRecord, { objectType: number }>;

/** Subscribed stories (objectType 2) or comics (1); an empty page keeps the rows. */
export function createSubscribeSource(): OCFollowWorksSubscribeListSource {
  const params = observable({ objectType: 2 });
  return homeSource(params, {
    limit: 10,
    offsetBy: { step: 10, emptyPagesToo: true },
    fetchPage: async (request): Promise<PageResult<WorkRecord>> => {
      // Fixed before the request goes out, so the list key and the model still match the question
      // asked if objectType changes while the answer is under way.
      const comics = params.objectType === 1;
      const answer = await HttpUtil.get('/subscribe/list', {
        params: { offset: request.offset, limit: 10, objectType: params.objectType },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, comics ? 'cartoonList' : 'storyList');
      const read = (m: JsonMap): WorkRecord => (comics ? CartoonModel.fromJson(m) : StoryModel.fromJson(m));
      // No id function is passed, so appendPage gets nothing to recognise a repeated work by.
      return followPage(request, maps, read, undefined, { clearsWhenEmpty: false });
    },
  });
}

export type FollowPlanningLoadMoreListSource = HomeSource<WorldModel, { planStatus: number }>;

/** Plans the user's characters joined; the offset moves only after a page with plans. */
export function createJoinedPlansSource(): FollowPlanningLoadMoreListSource {
  const params = observable({ planStatus: 0 });
  return homeSource(params, {
    limit: 10,
    offsetBy: { step: 10 },
    // Without emptyPagesToo an empty page does not use up an offset: if the page at 10 comes back
    // empty, the next one asks 10 again. The held plans stay in that case.
    fetchPage: async (request): Promise<PageResult<WorldModel>> => {
      const answer = await HttpUtil.get('/worldView/plan/join/feeds', {
        params: { offset: request.offset, limit: 10, planStatus: params.planStatus },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      return followPage(request, feedMaps(answer, 'worldViewList'), readWorld, worldIdOf, {
        clearsWhenEmpty: false,
      });
    },
  });
}
