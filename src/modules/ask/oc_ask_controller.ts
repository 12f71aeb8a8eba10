import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import { OCAskModel } from '../../models/oc_ask_model';
import { OCMomentModel } from '../../models/oc_moment_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { QuillUtils } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { OCMomentItemController } from '../moments/oc_moment_item_controller';
import { barOpacityAt } from '../oc/content_page_actions';
import { PageTabController } from '../oc/page_tab_controller';

/** Scroll distance over which the ask page's title fades in. */
export const TITLE_FADE_PX = 60;
const ANSWER_PAGE = 10;

const mapsOf = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/**
 * The answer moments of an ask, 10 a page, newest or hottest first. Pages go on
 * while offset + 10 stays under the answer count (one page when the count is
 * unknown); a first page pins the named moment on top, once.
 */
export class OCMomentListSource {
  askId: number | null = null;
  ofId: number | null = null;
  type: number | null = null;
  total: number | null = null;
  readonly list: PagedListSource<OCMomentModel>;

  constructor() {
    this.list = new PagedListSource<OCMomentModel>({
      limit: ANSWER_PAGE,
      fetchPage: (r) => this.loadPage(r),
      idOf: (m) => m.ofId,
      offsetBy: { step: ANSWER_PAGE, emptyPagesToo: true },
      // A changed order asks its first page again; an answer for the old order is dropped.
      refreshReplacesLoading: true,
      onFailure: () => {},
    });
  }

  private async loadPage({
    offset,
    loadMore,
    held,
  }: PageRequest<OCMomentModel>): Promise<PageResult<OCMomentModel>> {
    const answer = await HttpUtil.get('/ocAsk/ocFriendCircle', {
      params: { askId: this.askId ?? 0, type: this.type ?? 0, offset, limit: ANSWER_PAGE },
    });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    const isEnd = !(offset + ANSWER_PAGE < (this.total ?? ANSWER_PAGE));
    const maps = optionalPayloadMaps(answer, 'ocFriendCircleInfos', { skipNull: true });
    // An empty page leaves what is shown as it is, a first page included.
    if (maps.length === 0) return { ok: true, items: [], isEnd, list: [...held] };
    const first = !loadMore && (this.ofId ?? 0) > 0 ? await this.fetchMomentItem() : undefined;
    const store = registry.find(OCStore);
    const moments = maps.map((json) => {
      const m = OCMomentModel.fromJson(json);
      void store.changeOcMomentLikeModel(m.ofId ?? 0, json.isLike === 1 ? 1 : 0, m.likeCount);
      return m;
    });
    const items = first ? [first, ...moments.filter((m) => m.ofId !== first.ofId)] : moments;
    return loadMore ? { ok: true, items, isEnd } : { ok: true, items, isEnd, list: items };
  }

  /** The pinned moment; a failure is told and the answers go on without it. */
  async fetchMomentItem(): Promise<OCMomentModel | undefined> {
    const answer = await HttpUtil.get('/ocFriendCircle/info', { params: { ofId: this.ofId } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '获取朋友圈错误' });
      return undefined;
    }
    const first = mapsOf(answer.ocFriendCircleList)[0];
    return first ? OCMomentModel.fromJson(first) : undefined;
  }
}

/** One ask page: the ask, its answers in an order, and the title that fades in with the scroll. */
export class OCAskController {
  askId: number | null;
  userId: number | null;
  momentId: number | null;
  askModel: OCAskModel | null = null;
  apiState: ApiState = ApiState.IDLE;
  /** 0 none, 1 deleted, 2 hidden from this viewer. */
  delType = 0;
  titleOpacity = 0;
  commentOrder = 0;
  readonly momentItemController = new OCMomentItemController();
  readonly momentListSource = new OCMomentListSource();
  readonly bag = new Disposables();
  /** The one-page tab view of the answers, made on first use. */
  tabController: PageTabController | null = null;
  /** Names the page's scroll view: the ask id's text. */
  scrollViewKey: string | null = null;
  /** The header's measured height: scrolling up to it moves the header, beyond it the answers. */
  headerHeight = 0;
  /** Scroll views already listened to, so a second call adds no second listener. */
  private readonly listened = new WeakSet<object>();
  /** Counts the ask loads, so that only the last one asked fills the page. */
  private loads = 0;

  constructor(args: unknown) {
    this.askId = ValueUtil.getIntArgument(args, 'id');
    this.userId = ValueUtil.getIntArgument(args, 'userId');
    this.momentId = ValueUtil.getIntArgument(args, 'momentId');
    makeAutoObservable<OCAskController, 'listened' | 'loads'>(
      this,
      {
        momentItemController: false,
        momentListSource: false,
        bag: false,
        tabController: false,
        headerHeight: false,
        listened: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scrollViewKey = String(this.askId);
    this.momentListSource.askId = this.askId;
    this.momentListSource.ofId = this.momentId;
  }

  onReady(): void {
    this.apiState = ApiState.LOADING;
    void this.fetchAskData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get isSelf(): boolean {
    const users = registry.maybeFind(UserStore);
    return !!users?.isLogin && this.userId !== null && this.userId === users.user.userId;
  }

  /** The ask's text as shown in the title. */
  get plainText(): string {
    return QuillUtils.string2PlainTextHandle(this.askModel?.content ?? '');
  }

  async fetchAskData(): Promise<void> {
    const askId = this.askId;
    if (askId === null || askId === 0) {
      this.apiState = ApiState.ERROR;
      return;
    }
    const load = ++this.loads;
    const answer = await HttpUtil.get('/ocAsk', { params: { askId } });
    if (load !== this.loads || this.bag.isDisposed) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.apiState = ApiState.ERROR;
        const reason = HttpUtil.getErrorMsg(answer);
        if (reason === 'OC_ASK_INVALID') this.delType = 1;
        else if (reason === 'OC_ASK_HIDE_INVALID') this.delType = 2;
        return;
      }
      const info = answer.ocAskInfo;
      if (isJsonMap(info)) {
        try {
          const ask = OCAskModel.fromJson(info);
          this.askModel = ask;
          this.askId = ask.askId ?? this.askId;
          this.userId = ask.userId ?? this.userId;
          this.momentListSource.total = ask.entryCount ?? null;
        } catch {
          this.apiState = ApiState.ERROR;
          return;
        }
      }
      this.apiState = ApiState.DONE;
    });
  }

  /** The answers' one-page tab controller, made on the first call. */
  getTabController(): PageTabController {
    this.tabController ??= new PageTabController(1, 0, () => {});
    return this.tabController;
  }

  /**
   * Follows the page's scroll view (the element named by `scrollViewKey`): the
   * part of its offset up to the header's height is the header's own scroll,
   * which fades the title in over `threshold`; the rest scrolls the answers.
   * Any scroll closes an open action strip. Nothing is attached without a view.
   */
  setScrollControllerListener(view: HTMLElement | null, threshold: number): void {
    if (!view || this.listened.has(view)) return;
    this.listened.add(view);
    let outerAt = Number.NaN;
    let inner = 0;
    const onScroll = () => {
      const top = view.scrollTop;
      const header = this.headerHeight > 0 ? this.headerHeight : Number.POSITIVE_INFINITY;
      const outer = Math.min(top, header);
      const below = Math.max(0, top - header);
      if (below !== inner) {
        inner = below;
        this.onInnerScroll();
      }
      if (outer !== outerAt) {
        outerAt = outer;
        this.onHeaderScroll(outer, threshold);
      }
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    this.bag.add(() => view.removeEventListener('scroll', onScroll));
  }

  /** The header's scroll position p: it closes an open action strip, and the title follows it. */
  onHeaderScroll(pixels: number, threshold = TITLE_FADE_PX): void {
    this.momentItemController.setActiveMomentId(0);
    const v = barOpacityAt(pixels, threshold);
    if (v !== this.titleOpacity) this.titleOpacity = v;
  }

  /** The header's height as laid out. */
  onHeaderMeasured(height: number): void {
    this.headerHeight = height;
  }

  /** The answers' own scrolling closes an open action strip. */
  onInnerScroll(): void {
    this.momentItemController.setActiveMomentId(0);
  }

  onCommentOrderChanged(order: number): void {
    if (order === this.commentOrder) return;
    this.commentOrder = order;
    this.momentListSource.type = order;
    void this.momentListSource.list.refresh();
  }

  /** Answers the ask with a moment; a published answer raises the count; the answers reload either way. */
  async onCreateMomentClick(): Promise<void> {
    const result = await RouteUtil.toNamed('/publishMomentsPage', {
      arguments: { askModel: this.askModel, pageFrom: 'ask主页' },
    });
    if (this.bag.isDisposed) return;
    const ask = this.askModel;
    if (result === true && ask) {
      runInAction(() => {
        ask.entryCountObs += 1;
        ask.entryCount = ask.entryCountObs;
        this.momentListSource.total = ask.entryCountObs;
      });
    }
    void this.momentListSource.list.refresh();
  }
}
