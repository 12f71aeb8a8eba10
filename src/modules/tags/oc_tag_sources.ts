import { CartoonModel } from '../../models/cartoon_model';
import { type JsonMap, readMapList } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { OCTrend } from '../../models/oc_trend';
import { StoryModel } from '../../models/story_model';
import { WorldModel } from '../../models/world_model';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { type PagedListOptions, PagedListSource, type PageResult } from '../../utils/paged_list_source';

/** Rows of one page of every tag list. */
export const TAG_PAGE = 10;

/** How a list reads "isEnd": which replies end it (plans and templates end when a page adds nothing). */
type EndRule = 'zeroGoesOn' | 'missingEnds' | 'onlyOne' | 'nothingAdded';

export interface TagSourceKind<T> {
  path: string;
  key: string;
  read: (json: JsonMap) => T;
  /** Rows with an id already listed are skipped. */
  idOf?: (item: T) => number | undefined;
  end: EndRule;
  /** The offset grows by a page after an empty reply too. */
  emptyPagesToo: boolean;
  sideEffect?: (item: T) => void;
}

const trendEffect = (t: OCTrend) => {
  const store = OCStore.to;
  void store.changeOcTrendLikeModel(t.trendId, t.isLikeObs ?? 0, t.likeCountObs ?? 0);
  store.changeOCTrendLockStatus(t.trendId, t.customizeModel?.userCanReadTrend === 0 ? 0 : 1);
  void store.changeTrendCommentCount(t.trendId, t.commentCountObs ?? 0);
  void UserStore.to.changeFollowState(t.userId ?? 0, t.userFollowStatus ?? 0);
};
const worldEffect = (w: WorldModel) =>
  void OCStore.to.changeWorldLikeModel(w.worldViewId, w.isLike ?? 0, w.likeCount ?? 0);

/** The seven lists of a tag page, in tab order. */
export const TAG_SOURCE_KINDS = {
  trend: {
    path: '/tag/trend/homepage',
    key: 'data',
    read: OCTrend.fromJson,
    idOf: (t) => t.trendId,
    end: 'zeroGoesOn',
    emptyPagesToo: true,
    sideEffect: trendEffect,
  } satisfies TagSourceKind<OCTrend>,
  oc: {
    path: '/tag/oc/homepage',
    key: 'ocList',
    read: OCModel.fromJson,
    end: 'missingEnds',
    emptyPagesToo: true,
    sideEffect: (oc) => void OCStore.to.changeOcLikeModel(oc.ocId, oc.isFollowed ?? 0, oc.fansCount ?? 0),
  } satisfies TagSourceKind<OCModel>,
  world: {
    path: '/v2/tag/worldView/homepage',
    key: 'worldViewList',
    read: WorldModel.fromJson,
    end: 'missingEnds',
    emptyPagesToo: true,
    sideEffect: worldEffect,
  } satisfies TagSourceKind<WorldModel>,
  planning: {
    path: '/tag/worldView/plan/homepage',
    key: 'worldViewList',
    read: WorldModel.fromJson,
    idOf: (w) => w.worldViewId,
    end: 'nothingAdded',
    emptyPagesToo: false,
    sideEffect: worldEffect,
  } satisfies TagSourceKind<WorldModel>,
  template: {
    path: '/tag/oct/homepage',
    key: 'ocTemplates',
    read: OCTemplateModel.fromJson,
    idOf: (t) => t.otid,
    end: 'nothingAdded',
    emptyPagesToo: false,
  } satisfies TagSourceKind<OCTemplateModel>,
  story: {
    path: '/tag/story/homepage',
    key: 'storyModels',
    read: StoryModel.fromJson,
    end: 'onlyOne',
    emptyPagesToo: true,
  } satisfies TagSourceKind<StoryModel>,
  cartoon: {
    path: '/tag/cartoon/homepage',
    key: 'cartoonModels',
    read: CartoonModel.fromJson,
    end: 'onlyOne',
    emptyPagesToo: true,
  } satisfies TagSourceKind<CartoonModel>,
};

/** Whether a successful reply ends the list, by the list's rule (undefined: the list decides by what was added). */
export function tagPageEnds(rule: EndRule, isEnd: unknown): boolean | undefined {
  switch (rule) {
    case 'zeroGoesOn':
    case 'missingEnds':
      return isEnd !== 0;
    case 'onlyOne':
      return isEnd === 1;
    case 'nothingAdded':
      return undefined;
  }
}

/**
 * One tag list: its tag and sort order, paged by ten. Failures show no toast;
 * a first page that comes back empty shows the empty view.
 */
export class TagListSource<T> {
  tagId = 0;
  type = 0;
  readonly list: PagedListSource<T>;

  constructor(readonly kind: TagSourceKind<T>) {
    const options: PagedListOptions<T> = {
      limit: TAG_PAGE,
      fetchPage: ({ offset }) => this.fetch(offset),
      offsetBy: { step: TAG_PAGE, emptyPagesToo: kind.emptyPagesToo },
      endsWhenNothingAdded: kind.end === 'nothingAdded',
      onFailure: () => {},
    };
    if (kind.idOf) options.idOf = kind.idOf;
    this.list = new PagedListSource(options);
  }

  private async fetch(offset: number): Promise<PageResult<T>> {
    const answer = await HttpUtil.get(this.kind.path, {
      params: { tagId: this.tagId, offset, limit: TAG_PAGE, type: this.type },
    });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    const map = answer as JsonMap;
    // A missing list is an empty page; a list of another type or an item that cannot be read fails it.
    const read = readOrFail(
      'tag page list',
      () => readMapList(map, this.kind.key, this.kind.read) ?? [],
      () => {},
    );
    if (!read) return { ok: false };
    const items = read.value;
    for (const item of items) this.kind.sideEffect?.(item);
    const isEnd = tagPageEnds(this.kind.end, map.isEnd);
    return isEnd === undefined ? { ok: true, items } : { ok: true, items, isEnd };
  }
}
