/*
 * Holds the state of the liked-things page: which tabs exist, which one is selected, and one paged
 * source per kind, all filled from GET "/like/history". source() builds each of them from a type
 * number, a JSON reader, paging options and a callback; a fetched page runs through likedRecords
 * and the reader, and a readable one then goes through the callback into the caches of OCStore and
 * UserStore. onInit has to run before the tabs are used, because it reads the route arguments and
 * starts the sign-out reaction. onClose ends that reaction and the five sources through one bag.
 */
import { makeAutoObservable, reaction } from 'mobx';
import { GeneralModel } from '../../models/general_model';
import { asMap, type JsonMap } from '../../models/json';
import { OCMomentModel } from '../../models/oc_moment_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { OCTrend } from '../../models/oc_trend';
import { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore, trendKindLabel } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadList } from '../../utils/page_load';
import { type PagedListOptions, PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import type { ParamMap } from '../../utils/sign';
import { ValueUtil } from '../../utils/value_util';
import { OCMomentItemController } from '../moments/oc_moment_item_controller';

export type LikedTabKind = 'template' | 'world' | 'trend' | 'moment' | 'cardTemplate';

/** The tabs in their fixed order; store mode keeps only the store goods. */
export const LIKED_TABS: readonly { kind: LikedTabKind; label: string; type: number; inStore: boolean }[] = [
  { kind: 'template', label: '捏捏', type: 0, inStore: true },
  { kind: 'world', label: '世界观/企划', type: 1, inStore: false },
  { kind: 'trend', label: '动态', type: 2, inStore: false },
  { kind: 'moment', label: 'OC朋友圈', type: 3, inStore: false },
  { kind: 'cardTemplate', label: '捏卡', type: 4, inStore: true },
];

/**
 * The records of a "/like/history" page. A page without its "data" list, or with
 * an element that is no record, cannot be read (the list shows its failure);
 * the trends and moments tabs pass over null elements.
 */
function likedRecords(answer: unknown, skipNulls: boolean): JsonMap[] {
  const data = payloadList(answer, 'data');
  // Nulls are dropped before the index is taken, so the position in the label counts the elements
  // left: in [null, 7] with skipNulls the 7 is named data[0].
  return (skipNulls ? data.filter((item) => item !== null) : data).map((item, i) =>
    asMap(item, `data[${i}]`),
  );
}

/**
 * Controller of "/likedPage": one paged list of liked things per tab, all from
 * GET "/like/history". The like, lock, comment-count and follow states each
 * page brings go to the shared caches, so like buttons everywhere agree.
 */
export class SettingLikedController {
  readonly bag = new Disposables();
  justStore = false;
  tabIndex = 0;
  readonly momentItemController = new OCMomentItemController();
  readonly templateSource: PagedListSource<OCTemplateModel>;
  readonly worldSource: PagedListSource<WorldModel>;
  readonly trendSource: PagedListSource<OCTrend>;
  readonly momentSource: PagedListSource<OCMomentModel>;
  readonly cardTemplateSource: PagedListSource<GeneralModel>;

  constructor(private readonly args: unknown = undefined) {
    // Looked up at each use and not once, so the store need not be registered yet when the
    // controller is built.
    const oc = () => registry.find(OCStore);
    // Templates, worlds and card templates ask from the rows held; trends and moments count in steps of ten.
    const byHeld = { offsetBy: 'held', endsWhenNothingAdded: true } as const;
    // With byHeld the next offset is the number of rows held: after pages of 10 and 3 it is 13. A
    // short page does not end the list, one that adds nothing does.
    this.templateSource = this.source(0, OCTemplateModel.fromJson, byHeld, (t) => {
      void oc().changeOcTemplateLikeModel(t.otid, t.likeStatus, t.likeCount);
    });
    this.worldSource = this.source(1, WorldModel.fromJson, byHeld, (w) => {
      void oc().changeWorldLikeModel(w.worldViewId, w.isLike, w.likeCount);
    });
    // idOf is the key by which a repeated trend is recognised. The offset grows by ten a page
    // whatever was new: ten rows and then four repeats leave 10 rows, offset 20 and an ended list.
    this.trendSource = this.source(
      2,
      OCTrend.fromJson,
      { idOf: (t) => t.trendId, offsetBy: { step: 10 }, endsWhenNothingAdded: true },
      (t) => {
        void oc().changeOcTrendLikeModel(t.trendId, t.isLikeObs, t.likeCountObs);
        // Just an explicit 0 is recorded as lock status 0; a trend without customizeModel, or
        // without the field in it, gets 1.
        oc().changeOCTrendLockStatus(t.trendId, t.customizeModel?.userCanReadTrend === 0 ? 0 : 1);
        void oc().changeTrendCommentCount(t.trendId, t.commentCountObs);
        void registry.find(UserStore).changeFollowState(t.userId ?? 0, t.userFollowStatus ?? 0);
      },
    );
    // emptyPagesToo makes an empty page count as a step: a page of two rows and then an empty one
    // leave the offset at 20, not 10.
    this.momentSource = this.source(
      3,
      OCMomentModel.fromJson,
      { offsetBy: { step: 10, emptyPagesToo: true }, endsWhenNothingAdded: true },
      (m) => {
        // An isLike that is missing or anything but 1 is recorded as 0.
        void oc().changeOcMomentLikeModel(m.ofId ?? 0, m.isLike === 1 ? 1 : 0, m.likeCount);
      },
    );
    this.cardTemplateSource = this.source(4, GeneralModel.fromJson4CardTemplate, byHeld, (c) => {
      void oc().changeCardTemplateLikeModel(c.cardId, c.likeStatus, c.likeCount);
    });
    // justStore and tabIndex become observable, and tabs and currentTab are computed from them.
    // The private names 'args' and 'source' have to be listed in the type argument, or TypeScript
    // would not accept them as keys here. autoBind lets the page pass setTab, removeTrend and
    // removeMoment as bare callbacks without losing "this".
    makeAutoObservable<SettingLikedController, 'args' | 'source'>(
      this,
      {
        bag: false,
        args: false,
        source: false,
        momentItemController: false,
        templateSource: false,
        worldSource: false,
        trendSource: false,
        momentSource: false,
        cardTemplateSource: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Ties one tab's type number, reader, paging rules and cache callback into a source; the caller
   * leaves out fetchPage because it is the same for all tabs and is supplied here.
   */
  private source<T>(
    type: number,
    read: (json: JsonMap) => T,
    options: Omit<PagedListOptions<T>, 'fetchPage'>,
    record: (item: T) => void,
  ): PagedListSource<T> {
    const source = new PagedListSource<T>({
      ...options,
      fetchPage: async ({ offset, limit }) => {
        const params: ParamMap = { offset, limit, type };
        // Templates and card templates name the user in the request, the other kinds do not. The
        // id is read at each fetch, so a page asked for after another sign-in carries the new one.
        if (type === 0 || type === 4) params.u = registry.find(UserStore).user.userId;
        // The whole list is read before any row is handed on, so one bad record fails the page:
        // none of its good rows is listed or recorded.
        const page = pageFromEnvelope(await HttpUtil.get('/like/history', { params }), (a) =>
          likedRecords(a, type === 2 || type === 3).map(read),
        );
        // The cache updates are started before the list receives the rows. A failed page touches
        // no cache.
        if (page.ok) page.items.forEach(record);
        return page;
      },
    });
    // Registering here means that a source made through this method is disposed by onClose without
    // further care.
    this.bag.add(() => source.dispose());
    return source;
  }

  onInit(): void {
    // justStore has to be set before tabIndex, because the clamp below reads tabs. In store mode
    // an initialIndex of 3 becomes 1; a negative one becomes 0 in either mode.
    this.justStore = ValueUtil.getBoolArgument(this.args, 'justStore') ?? false;
    const initial = ValueUtil.getIntArgument(this.args, 'initialIndex') ?? 0;
    this.tabIndex = Math.min(Math.max(0, initial), this.tabs.length - 1);
    // Signing out empties what the moments tab may show: it is asked again once, not on every draw.
    this.bag.add(
      reaction(
        () => registry.find(UserStore).isLogin,
        (isLogin) => {
          // A reaction does not fire for its starting value, so a page opened while signed out
          // triggers nothing here. A source still idle is left alone.
          if (!isLogin && this.momentSource.state !== 'idle') void this.momentSource.refresh();
        },
      ),
    );
  }

  onClose(): void {
    this.bag.dispose();
  }

  /**
   * tabIndex is a position in this list and not a type number: in store mode index 1 is the tab of
   * type 4.
   */
  get tabs(): readonly (typeof LIKED_TABS)[number][] {
    return this.justStore ? LIKED_TABS.filter((t) => t.inStore) : LIKED_TABS;
  }

  get currentTab(): LikedTabKind {
    return this.tabs[this.tabIndex]?.kind ?? 'template';
  }

  /**
   * An index out of range is ignored, not clamped, so a swipe beyond the first or last tab can
   * pass tabIndex - 1 or + 1 unchecked.
   */
  setTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  /** The source of a tab. */
  sourceOf(kind: LikedTabKind): PagedListSource<unknown> {
    const sources = {
      template: this.templateSource,
      world: this.worldSource,
      trend: this.trendSource,
      moment: this.momentSource,
      cardTemplate: this.cardTemplateSource,
    };
    // The cast gives up the row type; code that needs typed rows uses the source fields directly.
    return sources[kind] as unknown as PagedListSource<unknown>;
  }

  /** A tab's first page, when the tab is first shown: templates, worlds and card templates drop their rows. */
  refresh(kind: LikedTabKind, { clear }: { clear?: boolean } = {}): Promise<boolean> {
    // An explicit clear wins over the default of the kind: refresh('trend') keeps the rows until
    // the page comes, refresh('trend', { clear: true }) drops them.
    const keeps = kind === 'trend' || kind === 'moment';
    return this.sourceOf(kind).refresh({ clear: clear ?? !keeps });
  }

  onLikedTemplateClick(t: OCTemplateModel): void {
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '创作者主页' } });
    RouteUtil.toNamed('/ocTemplate', { arguments: { id: t.otid, userId: '' }, preventDuplicates: false });
  }

  onLikedCardTemplateClick(c: GeneralModel): void {
    AnalyseUtil.onEventV3('nieka_profile', { params: { event_scene: '创作者主页' } });
    RouteUtil.toNamed('/cardTemplate', { arguments: { id: c.cardId, userId: '' }, preventDuplicates: false });
  }

  onOCWorldViewClick(w: WorldModel): void {
    AnalyseUtil.onEventV3('worldpage_open', { params: { event_scene: '点赞', world_name: w.name ?? '' } });
    const args: Record<string, unknown> = { id: w.worldViewId };
    // The key is left out when the id is undefined, so the world page sees a missing argument and
    // not an undefined one.
    if (w.userInfo?.userId !== undefined) args.userId = w.userInfo.userId;
    RouteUtil.toNamed('/ocWorld', { arguments: args, preventDuplicates: false });
  }

  /** Opens the trend; a trend deleted there leaves the tab. */
  async onTrendItemClick(t: OCTrend): Promise<void> {
    AnalyseUtil.onEventV3('postpage_open', { params: { event_scene: '赞过', type: trendKindLabel(t.type) } });
    const result = await RouteUtil.jumpToTrendPage(t);
    // Any other result of the trend page leaves the list as it is.
    if (result === 'delete') this.removeTrend(t);
  }

  /**
   * Comparing ids as well as objects also catches a trend that a refresh has since read into a new
   * object. The undefined check keeps trends without an id from matching one another, which would
   * remove them all.
   */
  removeTrend(t: OCTrend): void {
    this.trendSource.remove((x) => x === t || (t.trendId !== undefined && x.trendId === t.trendId));
  }

  /**
   * Follows the same rule as removeTrend, with ofId as the key.
   */
  removeMoment(m: OCMomentModel): void {
    this.momentSource.remove((x) => x === m || (m.ofId !== undefined && x.ofId === m.ofId));
  }
}
