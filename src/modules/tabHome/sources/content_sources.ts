/*
 * Builds the paged sources behind the square, moments, story, comic and plan channels. Each one
 * gives homeSource its paging settings and a fetchPage that requests a page, turns the maps into
 * models and returns the new whole list along with the items read. Filters live in observable
 * params that are read when a request is made, so a changed filter affects the next fetch and not
 * the rows already held. An unsuccessful answer returns only ok: false, with no list.
 */
import { observable, runInAction } from 'mobx';
import type { CarouselModel } from '../../../models/carousel_model';
import { CartoonModel } from '../../../models/cartoon_model';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { OCMomentModel } from '../../../models/oc_moment_model';
import { OCTrend } from '../../../models/oc_trend';
import { StoryModel } from '../../../models/story_model';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { HttpUtil } from '../../../utils/http_util';
import type { PageResult } from '../../../utils/paged_list_source';
import { type HomeSource, homeSource } from './home_source';
import { appendPage, feedMaps } from './recommend_family';
import { readCarousels, readTrend, readWorld, trendIdOf, worldAd, worldIdOf } from './recommend_sources';

/**
 * Strict on purpose of type: only the number 1 or true ends the list, while a missing flag or the
 * string "1" counts as more to come.
 */
const isEndFlag = (answer: unknown) => isJsonMap(answer) && (answer.isEnd === 1 || answer.isEnd === true);

/** A list head of banners (the square, story and comic channels). */
export interface CarouselHead {
  /**
   * Lets a renderer tell this head row from the models that share the list.
   */
  readonly kind: 'carousel';
  readonly banners: CarouselModel[];
}
const carouselHead = (banners: CarouselModel[]): CarouselHead => ({ kind: 'carousel', banners });

// ---- the square ("广场") ----

export type SquareItem = OCTrend | CarouselHead;
export type OcTrendsSquareLoadMoreListSource = HomeSource<SquareItem, Record<string, never>>;

/** Trends of everyone, banners first; open till "isEnd" is 1. */
export function createSquareSource(): OcTrendsSquareLoadMoreListSource {
  return homeSource(observable({}), {
    limit: 10,
    offsetBy: { step: 10, emptyPagesToo: true },
    fetchPage: async (request): Promise<PageResult<SquareItem>> => {
      const answer = await HttpUtil.get('/trend/feeds', { params: { offset: request.offset, limit: 10 } });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, 'data');
      // Stays in force when the page is empty, so an empty answer leaves the held rows as they
      // are, even at offset 0.
      let list: SquareItem[] = [...request.held];
      let read: SquareItem[] = [];
      if (maps.length > 0) {
        const first = request.offset === 0;
        const banners = first && isJsonMap(answer) ? readCarousels(answer.carouselList) : [];
        // The first page starts over from the banners alone and drops the held rows; later pages
        // build on them. Two banners still make a single head row, and no banners make none.
        const base = first ? (banners.length > 0 ? [carouselHead(banners)] : []) : request.held;
        ({ list, read } = appendPage<SquareItem>(base, maps, {
          read: readTrend,
          idOf: trendIdOf,
          ad: OCTrend.adPlaceholder,
          adWhen: 10,
        }));
      }
      return { ok: true, items: read, list, isEnd: isEndFlag(answer) };
    },
  });
}

// ---- moments ("OC圈") ----

export function readMoment(map: JsonMap): OCMomentModel {
  const m = OCMomentModel.fromJson(map);
  // Reading a moment also passes its like state to the shared store. The call is not awaited, and
  // any isLike other than 1 is passed as 0.
  void registry.find(OCStore).changeOcMomentLikeModel(m.ofId ?? 0, m.isLike === 1 ? 1 : 0, m.likeCount);
  return m;
}
export const momentIdOf = (m: OCMomentModel) => m.ofId ?? null;

export type OCMomentsLoadMoreListSource = HomeSource<OCMomentModel, { type: number }>;

export function createMomentsSource(): OCMomentsLoadMoreListSource {
  const params = observable({ type: 0 });
  return homeSource(params, {
    limit: 10,
    offsetBy: { step: 10, emptyPagesToo: true },
    fetchPage: async (request): Promise<PageResult<OCMomentModel>> => {
      const answer = await HttpUtil.get('/ocFriendCircle/feeds', {
        params: { limit: 10, offset: request.offset, type: params.type },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, 'data');
      if (maps.length === 0)
        return { ok: true, items: [], list: [...request.held], isEnd: isEndFlag(answer) };
      // A refresh starts from an empty list, so old moments go only once a page with rows has
      // arrived. No page can count up to infinity, which is why no ad maker is given.
      const { list, read } = appendPage(request.loadMore ? request.held : [], maps, {
        read: readMoment,
        idOf: momentIdOf,
        adWhen: Number.POSITIVE_INFINITY,
      });
      return { ok: true, items: read, list, isEnd: isEndFlag(answer) };
    },
  });
}

// ---- stories and comics ("小说", "漫画") ----

/** The marker row of the order chooser inside the story and comic lists. */
export const WORKS_TAB_MARKER = 'tab';
export type WorkItem<W> = W | CarouselHead | typeof WORKS_TAB_MARKER;
export interface WorksParams {
  hotType: number;
  /** Successful pages in a row that brought no work. */
  emptyPageCount: number;
}

/**
 * Stories and comics differ only in path, reader and ad row; paging, banners and the order chooser
 * are shared here.
 */
function createWorksSource<W>(
  path: string,
  read: (map: JsonMap) => W,
  ad: () => W,
): HomeSource<WorkItem<W>, WorksParams> {
  const params = observable({ hotType: 0, emptyPageCount: 0 });
  return homeSource(params, {
    // A chip changes the query: a first load still running gives way to the new one.
    refreshReplacesLoading: true,
    limit: 20,
    offsetBy: { step: 20, emptyPagesToo: true },
    fetchPage: async (request): Promise<PageResult<WorkItem<W>>> => {
      const answer = await HttpUtil.get(path, {
        params: { offset: request.offset, limit: 20, carouselLimit: 10, hotType: params.hotType },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, 'data');
      if (maps.length === 0) {
        // An empty page does not end the list by itself: the first four in a row return isEnd
        // false and the fifth returns true. Any page with works sets the count back to 0, and a
        // failed request leaves it unchanged.
        runInAction(() => params.emptyPageCount++);
        return { ok: true, items: [], list: [...request.held], isEnd: params.emptyPageCount >= 5 };
      }
      runInAction(() => (params.emptyPageCount = 0));
      let base: WorkItem<W>[] = request.held as WorkItem<W>[];
      if (request.offset === 0) {
        const banners = isJsonMap(answer) ? readCarousels(answer.carouselList) : [];
        // The chooser row follows the banners, or comes first when there are none. It is added
        // only at offset 0, so later pages do not repeat it.
        base = [...(banners.length > 0 ? [carouselHead(banners)] : []), WORKS_TAB_MARKER];
      }
      const { list, read: got } = appendPage<WorkItem<W>>(base, maps, { read, ad, adWhen: 20 });
      // A page with works leaves the list open even when it holds fewer than 20; only the run of
      // empty pages closes it.
      return { ok: true, items: got, list, isEnd: false };
    },
  });
}

export type HomeStoryLoadMoreListSource = HomeSource<WorkItem<StoryModel>, WorksParams>;
export type HomeCartoonLoadMoreListSource = HomeSource<WorkItem<CartoonModel>, WorksParams>;

export const createStorySource = (): HomeStoryLoadMoreListSource =>
  createWorksSource('/story/feeds', StoryModel.fromJson, StoryModel.adPlaceholder);
export const createCartoonSource = (): HomeCartoonLoadMoreListSource =>
  createWorksSource('/cartoon/feeds', CartoonModel.fromJson, CartoonModel.adPlaceholder);

// ---- plans ("企划") ----

export type HomePlanningLoadMoreListSource = HomeSource<WorldModel, { type: number; planStatus: number }>;

export function createPlanningSource(): HomePlanningLoadMoreListSource {
  const params = observable({ type: 0, planStatus: 0 });
  return homeSource(params, {
    // A chip changes the query: a first load still running gives way to the new one.
    refreshReplacesLoading: true,
    limit: 10,
    offsetBy: { step: 10 },
    endsWhenNothingAdded: true,
    fetchPage: async (request): Promise<PageResult<WorldModel>> => {
      const answer = await HttpUtil.get('/worldView/plan/feeds', {
        params: { offset: request.offset, limit: 10, type: params.type, planStatus: params.planStatus },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      const maps = feedMaps(answer, 'worldViewList');
      const first = !request.loadMore;
      // Unlike the other channels, one empty page ends the plans at once, and the answer's own end
      // flag is not consulted.
      if (maps.length === 0) return { ok: true, items: [], list: [...request.held], isEnd: true };
      const { list, read } = appendPage(first ? [] : request.held, maps, {
        read: readWorld,
        idOf: worldIdOf,
        ad: worldAd,
        adWhen: 10,
      });
      // Ends when the page did not make the list longer. With 30 rows held, a result of 30 ends it
      // and 35 keeps it open; a refresh compares with 0, since its list was built without the held
      // rows.
      return { ok: true, items: read, list, isEnd: list.length <= (first ? 0 : request.held.length) };
    },
  });
}
