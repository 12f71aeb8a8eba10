import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState, PaneType } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { HeadPaneModel } from '../../models/head_pane_model';
import { asMap, isJsonMap, readMapList } from '../../models/json';
import { PaneModel } from '../../models/pane_model';
import { StrStrIntMapModel } from '../../models/str_str_int_map_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { barOpacityAt, followScroll } from '../oc/content_page_actions';
import { OCAvatarCoinBuyDialog } from '../personal/oc_avatar_coin_buy_dialog';
import { CommentThread, paneThreadMember } from '../trends/comment_thread';
import { mapsOf } from '../trends/oc_comment_list_source';

/** The copies a user frame can be bought in at once (months). */
export const PAY_COUNTS = [1, 2, 4, 6, 10] as const;

/** The purchase sheet's kind for a frame kind; any unknown kind is sold as a user frame. */
export function buyKindOf(paneType: number): PaneType {
  if (paneType === 2) return PaneType.OcHead;
  if (paneType === 3) return PaneType.WorldLogo;
  return PaneType.UserHead;
}

/** The toast of a refused frame purchase. */
export function purchaseRefusalText(answer: unknown): string {
  const message = HttpUtil.getErrorMsg(answer);
  const shown = message === 'HEAD_PANE_COINS_NOT_ENOUGH' ? 'Plumo币余额不足' : (message ?? '');
  return `购买失败 - [${shown}]`;
}

/** Opens the frame purchase sheet; its confirm closes the sheet, then buys. */
export function openPaneBuySheet(
  pane: HeadPaneModel,
  paneType: PaneType,
  count: number,
  buy: () => void,
): void {
  void PopupUtil.show(
    createElement(OCAvatarCoinBuyDialog, {
      pane,
      paneType,
      count,
      confirm: () => {
        RouteUtil.back();
        buy();
      },
    }),
    { alignment: 'bottom' },
  );
}

/** Buys frames: a refusal shows its text and opens the recharge page. Answers whether it went through. */
export async function postPanePayment(params: {
  paneType: number;
  paneId: number;
  payCount: number;
}): Promise<boolean> {
  const answer = await HttpUtil.post('/pane/payment', { params });
  if (!HttpUtil.isSuccess(answer)) {
    PopupUtil.showToast(purchaseRefusalText(answer));
    void RouteUtil.toNamed('/pay');
    return false;
  }
  PopupUtil.showToast('购买成功');
  return true;
}

/**
 * The frame record of "/pane/info": `record` is undefined when the answer holds
 * none. Null when the page is gone, or after a refusal (toasted) or an answer
 * that cannot be read (a list of another type, an unreadable record), both of
 * which call `fail`. A record read puts its collect state into the user store's
 * cache under the id and type `cacheKey` names.
 */
export async function loadPaneInfo(
  params: { paneId: number; paneType: number },
  what: string,
  isDisposed: () => boolean,
  fail: () => void,
  cacheKey: (record: PaneModel) => { paneId: number | undefined; headType: number | undefined },
): Promise<{ record: PaneModel | undefined } | null> {
  const answer = await HttpUtil.get('/pane/info', { params });
  if (isDisposed()) return null;
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    fail();
    return null;
  }
  const read = readOrFail(
    what,
    () => readMapList(asMap(answer, 'answer'), 'headPanes', (m) => PaneModel.fromJson(m))?.[0],
    fail,
  );
  if (!read) return null;
  const record = read.value;
  if (record) {
    const { paneId, headType } = cacheKey(record);
    void registry
      .find(UserStore)
      .changePaneCollectStatus(record.favoriteCount, record.isFavorite === 1 ? 1 : 0, paneId, headType);
  }
  return { record };
}

/** The navigation bar's opacity for the outer scroll offset and the measured header height. */
export function navOpacityAt(pixels: number, headerHeight: number, top: number): number {
  return barOpacityAt(pixels, headerHeight - (top + 56) - 10);
}

/** The wear toasts of a refused wear, by code; others fall back to the server's message. */
function wearFailed(answer: unknown): void {
  const code = HttpUtil.getErrorCode(answer);
  if (code === 5122) PopupUtil.showToast('头像挂件审核中，审核完了再修改吧（*/㉨＼*）');
  else if (code === 5160) PopupUtil.showToast('头像挂件内容敏感，无法装扮');
  else HttpUtil.showErrorToast(answer, { errorText: '切换装扮失败' });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/**
 * The frame detail page: the frame's load, its preview on the user's own
 * avatar, characters or worlds, buying and wearing, the header's scroll, the
 * share sheet's data and the frame's comment thread.
 */
export class PaneHomeController {
  readonly bag = new Disposables();
  detailState = ApiState.LOADING;
  readonly paneId: number;
  readonly paneType: number;
  readonly commentId?: number;
  paneRecord?: PaneModel;
  buyState = 0;
  previewList: StrStrIntMapModel[] = [];
  previewIndex = 0;
  payCount = 1;
  navOpacity = 0;
  headerHeight = 0;
  readonly scrollKey: string;
  /** The frame's comment thread. */
  readonly thread: CommentThread;
  private scrollAttached = false;

  constructor(args: unknown = {}) {
    this.paneId = ValueUtil.getIntArgument(args, 'paneId') ?? 0;
    this.paneType = ValueUtil.getIntArgument(args, 'paneType') ?? 0;
    this.commentId = ValueUtil.getIntArgument(args, 'commentId') ?? undefined;
    this.scrollKey = `pane_${this.paneId}`;
    this.thread = new CommentThread(paneThreadMember(this.paneType), {
      ownerId: () => this.paneRecord?.userId ?? this.paneRecord?.userInfo?.userId,
      countBy: (delta) => this.countBy(delta),
      scrollToTabAnimation: () => this.scrollToTabAnimation(),
    });
    this.thread.source.objectId = this.paneId;
    this.thread.source.commentId = this.commentId;
    makeAutoObservable<PaneHomeController, 'scrollAttached'>(
      this,
      {
        bag: false,
        thread: false,
        paneRecord: observableRef,
        previewList: observableRef,
        scrollAttached: false,
      },
      { autoBind: true },
    );
    this.bag.add(() => this.thread.dispose());
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  onInit(): void {
    void this.fetchDetailData();
    void this.fetchCarouselUrlsData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  // ---- loading ----

  async fetchDetailData(): Promise<void> {
    this.detailState = ApiState.LOADING;
    const read = await loadPaneInfo(
      { paneId: this.paneId, paneType: this.paneType },
      'frame page',
      () => this.bag.isDisposed,
      () => runInAction(() => (this.detailState = ApiState.ERROR)),
      () => ({ paneId: this.paneId, headType: this.paneType }),
    );
    if (!read) return;
    const record = read.record;
    runInAction(() => {
      if (record) {
        this.paneRecord = record;
        this.buyState = record.buyState;
      }
      this.detailState = ApiState.DONE;
    });
  }

  async fetchCarouselUrlsData(): Promise<void> {
    this.previewList = [];
    if (this.paneType === 1) {
      const user = this.users.user;
      if (user.head && user.nickName)
        this.previewList = [new StrStrIntMapModel(user.head, user.nickName, user.userId)];
      return;
    }
    if (this.paneType !== 2 && this.paneType !== 3) return;
    const oc = this.paneType === 2;
    const answer = await HttpUtil.get(oc ? '/all/oc/list' : '/simple/worldView/list', {
      params: { offset: 0, limit: 1000 },
    });
    if (this.bag.isDisposed || !HttpUtil.isSuccess(answer)) return;
    const entries = oc
      ? mapsOf(answer.ocList).map((e) => {
          const info = isJsonMap(e.ocInfo) ? e.ocInfo : {};
          return new StrStrIntMapModel(text(info.ocHeadUrl), text(info.ocName), int(info.ocId));
        })
      : mapsOf(answer.worldViewList).map(
          (w) => new StrStrIntMapModel(text(w.logoUrl), text(w.name), int(w.worldViewId)),
        );
    runInAction(() => (this.previewList = entries));
  }

  carouselIndexChanged(index: number): void {
    this.previewIndex = index;
  }

  setPayCount(count: number): void {
    this.payCount = count;
  }

  // ---- buying and wearing ----

  onBottomUseClick(): void {
    // A frame whose record never came has no price or state to act on.
    if (!this.paneRecord) return;
    if (this.buyState === 1) this.buyPane();
    // biome-ignore lint/correctness/useHookAtTopLevel: a controller operation named as the product names it, not a hook
    else if (this.buyState === 2) void this.usePane();
  }

  private signedIn(): boolean {
    if (this.users.isLogin) return true;
    void RouteUtil.toNamed('/thirdLogin');
    return false;
  }

  /** The frame as the purchase sheet and the user record take it. */
  private headPane(): HeadPaneModel {
    const p = this.paneRecord;
    const pane = HeadPaneModel.simpleV2(
      this.paneId,
      p?.headUrl,
      p?.paneName,
      p?.paneBrief,
      p?.coinPrice,
      p?.userInfo,
      p?.type,
    );
    pane.buyState = this.buyState;
    return pane;
  }

  buyPane(): void {
    if (!this.signedIn()) return;
    if (!(this.paneId >= 1)) {
      PopupUtil.showToast('参数错误');
      return;
    }
    openPaneBuySheet(
      this.headPane(),
      buyKindOf(this.paneType),
      this.payCount,
      () => void this._confirmToBuyPane(),
    );
  }

  async _confirmToBuyPane(): Promise<void> {
    const params = { paneType: this.paneType, paneId: this.paneId, payCount: this.payCount };
    if (await postPanePayment(params)) this.setBuyState(2);
  }

  private setBuyState(state: number): void {
    runInAction(() => {
      this.buyState = state;
      if (this.paneRecord) this.paneRecord.buyState = state;
    });
  }

  async usePane(): Promise<void> {
    if (!this.signedIn()) return;
    if (!(this.paneId >= 1)) {
      PopupUtil.showToast('参数错误');
      return;
    }
    const entry = this.previewList[this.previewIndex];
    // The wear operations by kind (controller operations, not hooks).
    const wearBy: Record<number, (e: StrStrIntMapModel) => Promise<boolean>> = {
      1: this.useUserPane,
      2: this.useOcPane,
      3: this.useWvPane,
    };
    const wear = wearBy[this.paneType];
    if (!wear) return;
    if (this.paneType !== 1 && !entry) {
      PopupUtil.showToast(this.paneType === 2 ? '还没有可以装扮的OC哦' : '还没有可以装扮的世界观哦');
      return;
    }
    if (await wear(entry as StrStrIntMapModel)) this.setBuyState(3);
  }

  private async wear(path: string, params: Record<string, number>): Promise<boolean> {
    const answer = await HttpUtil.post(path, { params: { paneId: this.paneId, ...params } });
    if (!HttpUtil.isSuccess(answer)) {
      wearFailed(answer);
      return false;
    }
    PopupUtil.showToast('切换装扮成功');
    return true;
  }

  async useUserPane(): Promise<boolean> {
    if (!(await this.wear('/user/head/pane', {}))) return false;
    const user = this.users.user;
    const pane = this.headPane();
    runInAction(() => {
      user.headPane = pane;
      user.headPaneUrl = pane.headUrl ?? '';
    });
    void this.users.updateUser();
    return true;
  }

  useOcPane(entry: StrStrIntMapModel): Promise<boolean> {
    return this.wear('/oc/head/pane', { ocId: entry.id ?? 0 });
  }

  useWvPane(entry: StrStrIntMapModel): Promise<boolean> {
    return this.wear('/worldView/head/pane', { worldViewId: entry.id ?? 0 });
  }

  // ---- header, scrolling ----

  setHeaderHeight(height: number): void {
    this.headerHeight = height;
  }

  private setNavOpacity(pixels: number): void {
    this.navOpacity = navOpacityAt(pixels, this.headerHeight, safeArea.top);
  }

  /** The page's scroll view, found by this controller's key. */
  private get scrollView(): HTMLElement | null {
    if (typeof document === 'undefined') return null;
    return document.querySelector<HTMLElement>(`[data-scroll-view="${this.scrollKey}"]`);
  }

  /** Follows the outer scroll position, once, after the body is laid out. */
  setScrollControllerListener(view: HTMLElement | null): void {
    if (this.scrollAttached || !view) return;
    this.scrollAttached = true;
    followScroll(view, this.setNavOpacity, this.bag);
  }

  /** Scrolls the header away so that the comment area reaches the top. */
  scrollToTabAnimation(): void {
    this.scrollView?.scrollTo({ top: this.headerHeight, behavior: 'smooth' });
  }

  // ---- comments ----

  private countBy(delta: number): void {
    const record = this.paneRecord;
    if (!record) return;
    runInAction(() => {
      record.commentCount = Math.max(0, record.commentCount + delta);
    });
    void registry.find(OCStore).changeTrendCommentCount(this.paneId, record.commentCount);
  }

  /** Whether the signed-in user made this frame (the share sheet then offers no report). */
  get isOwnPane(): boolean {
    const me = this.users.isLogin ? this.users.user.userId : undefined;
    return me !== undefined && (this.paneRecord?.userId ?? this.paneRecord?.userInfo?.userId) === me;
  }

  /** The report object type of the frame kind. */
  get reportType(): number {
    return { 1: 17, 2: 18, 3: 19 }[this.paneType] ?? -1;
  }

  /** "/pane/" and the id: the share path. */
  get sharePath(): string {
    return `/pane/${this.paneId}`;
  }

  /** The share image: the frame picture when it is a PNG or JPG. */
  get shareImage(): string | undefined {
    const url = this.paneRecord?.headUrl ?? '';
    const tail = url.slice(-3).toLowerCase();
    return tail === 'png' || tail === 'jpg' ? url : undefined;
  }
}
