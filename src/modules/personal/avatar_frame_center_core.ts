import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState, type PaneType } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import { isJsonMap } from '../../models/json';
import { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { UploadHelper } from '../../utils/upload_helper';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { editorImagePicker } from '../../widgets/image_picker/editor_image_picker';
import { cropperArgumentsFor, GIF_ANSWER } from './custom_avatar_cropper_controller';
import { OCAvatarCoinBuyDialog } from './oc_avatar_coin_buy_dialog';

const SHOP_PAGE = 20;
const LIST_PAGE = 10;

/** What one shop source asks for: the frame kind, and for user frames the months priced. */
export interface ShopSourceKind {
  paneType: PaneType;
  payCount?: number;
  /** The world shop puts an ad slot after this many records of a full page. */
  adAfter?: number;
}

/**
 * One sort of a frame shop ("最新" type 0, "热门" type 1): pages of 20, the
 * offset 20 further after every page; a page without records ends the sort.
 */
export function frameShopSource(type: number, kind: ShopSourceKind): PagedListSource<HeadPaneModel> {
  const { paneType, payCount, adAfter } = kind;
  return new PagedListSource<HeadPaneModel>({
    limit: SHOP_PAGE,
    offsetBy: { step: SHOP_PAGE, emptyPagesToo: true },
    endsWhenNothingAdded: true,
    onFailure: () => {},
    fetchPage: async ({ offset, limit }) => {
      const params: Record<string, number> = { type, paneType, offset, limit };
      if (payCount !== undefined) params.payCount = payCount;
      const answer = await HttpUtil.get('/pane/store/list', { params });
      const page = pageFromEnvelope(answer, (a) => readPanes(a, 'headPanes'));
      if (!page.ok || adAfter === undefined || page.items.length < SHOP_PAGE) return page;
      const items = [...page.items];
      items.splice(adAfter, 0, HeadPaneModel.adPlaceholder());
      return { ...page, items };
    },
  });
}

/** The load state of a frame list, as the centre reports it. */
function listState(source: PagedListSource<HeadPaneModel>): ApiState {
  if (source.state === 'idle') return ApiState.IDLE;
  if (source.isLoading) return ApiState.LOADING;
  if (source.state === 'errorFirst' || source.state === 'errorMore') return ApiState.ERROR;
  return ApiState.DONE;
}

/** One page more of a frame list: its first, the failed one again, or the next. Always true. */
async function nextPage(source: PagedListSource<HeadPaneModel>): Promise<boolean> {
  if (source.state === 'idle') await source.refresh();
  else if (source.state === 'errorFirst' || source.state === 'errorMore') await source.retry();
  else await source.loadMore();
  return true;
}

/** The records under a key of an answer; an unreadable one is left out. */
export function readPanes(answer: unknown, key: string): HeadPaneModel[] {
  // A page without its list, with one of another type or with an unreadable frame cannot be read:
  // the list shows its failure row rather than an empty or thinned page.
  return payloadMaps(answer, key).map((item) => {
    const pane = HeadPaneModel.fromJson(item);
    if (isJsonMap(item.userInfo)) pane.userInfo = User.fromJson(item.userInfo);
    return pane;
  });
}

const HTTP = /^https?:\/\//i;

/** A picture address a frame view may show: http(s) only. */
export function paneAddress(url: string | null | undefined): string {
  return url && HTTP.test(url.trim()) ? url.trim() : '';
}

/** The VIP gate of switching to a recommended or custom frame. */
export const SWITCH_VIP_SCENE = '头像挂件装扮-开通VIP切换装扮';
/** The VIP gate of uploading an own picture. */
export const UPLOAD_VIP_SCENE = '头像挂件装扮-上传自定义图片';

/** Sends the gate's analytics event and opens the VIP page for its scene. */
export function openVipGate(scene: string): void {
  AnalyseUtil.onEventV3('vip_page', { params: { event_scene: scene } });
  void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: scene } });
}

/** The fixed requests and texts of one frame centre. */
export interface FrameCenterKind {
  paneType: PaneType;
  /** GET with "type" 2 (recommended) or 1 (custom). */
  listPath: string;
  /** POST {headUrl} and DELETE {paneId} of a custom frame. */
  customPath: string;
  /** POST of the frame to wear. */
  wearPath: string;
  myPaneRoute: string;
  /** Shop requests also carry "payCount" 1 (user frames, sold per month). */
  shopPayCount?: number;
  shopAdAfter?: number;
  /** What the cropper gets besides the picked picture. */
  cropper: Record<string, unknown>;
}

type ListKey = 'recommend' | 'custom' | 'myPane';

/**
 * The avatar frame centres (the user's, a character's, a world logo's): the
 * recommended, shop, custom and owned frames, the choice shown on the preview,
 * the worn frame, switching, buying, uploading and deleting custom frames. A
 * centre supplies its kind and the few points in which it differs.
 */
export abstract class AvatarFrameCenterCore {
  readonly bag = new Disposables();
  protected readonly args: unknown;

  usingPaneId = -1;
  usingPaneUrl = '';
  /** 0 nothing chosen, -1 "no frame" chosen, else the chosen frame's id. */
  selectedPaneId = -1;
  selectedPane?: HeadPaneModel;
  /** The frame drawn on the preview avatar. */
  previewPaneUrl = '';
  /** Recommended frames, frames the user uploaded, frames the user owns: pages of 10. */
  readonly recommendSource: PagedListSource<HeadPaneModel>;
  readonly customSource: PagedListSource<HeadPaneModel>;
  readonly myPaneSource: PagedListSource<HeadPaneModel>;
  uploadState = ApiState.IDLE;
  /** The centre's tab: 0 "推荐", 1 "商城", 2 "自定义". */
  tabIndex = 0;
  /** The shop's sort: 0 "最新", 1 "热门". */
  shopSortType = 0;
  readonly newShopSource: PagedListSource<HeadPaneModel>;
  readonly hotShopSource: PagedListSource<HeadPaneModel>;
  /** A payment is running: a second buy tap does nothing. */
  protected paying = false;

  constructor(
    readonly kind: FrameCenterKind,
    args?: unknown,
  ) {
    this.args = args;
    const shop = { paneType: kind.paneType, payCount: kind.shopPayCount, adAfter: kind.shopAdAfter };
    this.newShopSource = frameShopSource(0, shop);
    this.hotShopSource = frameShopSource(1, shop);
    this.recommendSource = this.frameList('recommend');
    this.customSource = this.frameList('custom');
    this.myPaneSource = this.frameList('myPane');
    makeObservable<AvatarFrameCenterCore, 'recordWorn' | 'startWith' | 'wearChoice'>(this, {
      usingPaneId: observable,
      usingPaneUrl: observable,
      selectedPaneId: observable,
      selectedPane: observableRef,
      previewPaneUrl: observable,
      uploadState: observable,
      tabIndex: observable,
      shopSortType: observable,
      currentShopSource: computed,
      showSwitchBar: computed,
      showsCoinView: computed,
      onTabChange: actionBound,
      onShopTabClick: actionBound,
      onPaneTap: actionBound,
      onNoPaneTap: actionBound,
      startWith: action,
      wearChoice: action,
      recordWorn: action,
    });
    for (const name of [
      'onSwitchButtonClicked',
      'onBottomUseClick',
      '_usePane',
      'buyPane',
      '_confirmToBuyPane',
      'onUploadAvatarFrameClicked',
      '_uploadSelectedHeadFrameFile',
      'onDeleteAvatarFrameClicked',
      'deleteAvatarFrame',
      'onMyPaneBtnClick',
      '_fetchRecommendList',
      '_fetchCustomList',
      '_fetchMyPaneList',
    ] as const)
      (this as Record<string, unknown>)[name] = (this[name] as (...a: unknown[]) => unknown).bind(this);
  }

  protected get user(): UserStore {
    return registry.find(UserStore);
  }

  /** Read when a gate is met, so a user back from buying VIP passes at once. */
  get isVip(): boolean {
    return this.user.user.isVip === 1;
  }

  onClose(): void {
    this.bag.dispose();
    for (const source of [
      this.recommendSource,
      this.customSource,
      this.myPaneSource,
      this.newShopSource,
      this.hotShopSource,
    ])
      source.dispose();
  }

  /** The worn frame at start is also the chosen one; no frame or no address: -1 for both. */
  protected startWith(pane: HeadPaneModel | undefined): void {
    const url = paneAddress(pane?.headUrl);
    this.selectedPane = pane;
    this.usingPaneUrl = url;
    this.previewPaneUrl = url;
    this.usingPaneId = pane?.paneId ?? -1;
    this.selectedPaneId = this.usingPaneId;
    if (url === '') {
      this.usingPaneId = -1;
      this.selectedPaneId = -1;
    }
  }

  // ---- what a centre decides ----

  /** Records the new worn frame (none: taken off) where this centre keeps it. */
  protected abstract recordWorn(pane: HeadPaneModel | undefined): void;

  /** The wear request's parameters besides none. */
  protected abstract wearParams(paneId: number): Record<string, number>;

  /** The number of copies bought at once. */
  abstract get payCount(): number;

  /** The payment request's parameters. */
  protected abstract paymentParams(): Record<string, number>;

  /** The bought frame's states. */
  protected abstract afterPurchase(pane: HeadPaneModel): void;

  /** The buy bar's button on a frame in use (3): wear it again, or nothing. */
  protected abstract onInUseClick(): void;

  /** After the buy bar wore the frame (the user centre updates its states). */
  protected afterUse(_pane: HeadPaneModel | undefined, _kind: number): void {}

  // ---- lists ----

  /**
   * A frame list: pages of 10, the offset 10 further after every page (an empty
   * one too, which ends the list); a failed page keeps its offset. A signed-out
   * visitor owns no frames: nothing is asked for the custom and owned lists.
   */
  private frameList(list: ListKey): PagedListSource<HeadPaneModel> {
    const path = () => (list === 'myPane' ? '/pane/use/list' : this.kind.listPath);
    const params = (): Record<string, number> =>
      list === 'myPane' ? { paneType: this.kind.paneType } : { type: list === 'recommend' ? 2 : 1 };
    const key = list === 'myPane' ? 'headPanes' : 'pane';
    return new PagedListSource<HeadPaneModel>({
      limit: LIST_PAGE,
      offsetBy: { step: LIST_PAGE, emptyPagesToo: true },
      endsWhenNothingAdded: true,
      onFailure: () => {},
      fetchPage: async ({ offset, limit }) => {
        if (list !== 'recommend' && !this.user.isLogin) return { ok: true, items: [], isEnd: true };
        const answer = await HttpUtil.get(path(), { params: { ...params(), offset, limit } });
        return pageFromEnvelope(answer, (a) => readPanes(a, key));
      },
    });
  }

  get recommendList(): HeadPaneModel[] {
    return this.recommendSource.items;
  }

  get customList(): HeadPaneModel[] {
    return this.customSource.items;
  }

  get myPaneList(): HeadPaneModel[] {
    return this.myPaneSource.items;
  }

  get recommendOffset(): number {
    return this.recommendSource.offset;
  }

  get customOffset(): number {
    return this.customSource.offset;
  }

  get myPaneOffset(): number {
    return this.myPaneSource.offset;
  }

  get recommendListState(): ApiState {
    return listState(this.recommendSource);
  }

  get customListState(): ApiState {
    return listState(this.customSource);
  }

  get myPaneListState(): ApiState {
    return listState(this.myPaneSource);
  }

  /** One page of the recommended frames per call: the first, the failed one again, or the next. */
  _fetchRecommendList(): Promise<boolean> {
    return nextPage(this.recommendSource);
  }

  _fetchCustomList(): Promise<boolean> {
    return nextPage(this.customSource);
  }

  _fetchMyPaneList(): Promise<boolean> {
    return nextPage(this.myPaneSource);
  }

  onTabChange(index: number): void {
    this.tabIndex = index;
  }

  get currentShopSource(): PagedListSource<HeadPaneModel> {
    return this.shopSortType === 1 ? this.hotShopSource : this.newShopSource;
  }

  /** A sort chip: a sort that holds nothing yet loads its first page; a held list shows as it is. */
  onShopTabClick(index: number): void {
    this.shopSortType = index;
    const source = this.currentShopSource;
    if (source.items.length === 0 && (source.state === 'idle' || source.state === 'errorFirst'))
      void source.refresh({ clear: true });
  }

  // ---- choosing ----

  /** A tap on a frame: chooses it, or takes back the choice when it was chosen. */
  onPaneTap(pane: HeadPaneModel): void {
    const id = pane.paneId ?? 0;
    if (id === this.selectedPaneId) {
      this.selectedPaneId = 0;
      this.selectedPane = undefined;
      this.previewPaneUrl = this.usingPaneUrl;
      return;
    }
    this.selectedPaneId = id;
    this.selectedPane = pane;
    this.previewPaneUrl = paneAddress(pane.headUrl);
  }

  /** A tap on "极简模式". */
  onNoPaneTap(): void {
    if (this.selectedPaneId === -1) {
      this.selectedPaneId = 0;
      this.selectedPane = undefined;
      this.previewPaneUrl = this.usingPaneUrl;
      return;
    }
    this.selectedPaneId = -1;
    this.selectedPane = undefined;
    this.previewPaneUrl = '';
  }

  /** The bottom area shows while the choice differs from the worn frame and is not empty. */
  get showSwitchBar(): boolean {
    return this.selectedPaneId !== this.usingPaneId && this.selectedPaneId !== 0;
  }

  get needsVip(): boolean {
    const type = this.selectedPane?.type;
    return this.selectedPane !== undefined && (type === 1 || type === 2) && !this.isVip;
  }

  /** A priced shop frame is chosen: the bottom area is the buy bar. */
  get showsCoinView(): boolean {
    const p = this.selectedPane;
    return p !== undefined && p.type === 3 && (p.coinPrice ?? 0) > 0;
  }

  // ---- switching, using, buying ----

  async onSwitchButtonClicked(needsVip: boolean): Promise<void> {
    // The flag was drawn with the bar; a user who became VIP meanwhile passes.
    if (needsVip && this.needsVip) {
      openVipGate(SWITCH_VIP_SCENE);
      return;
    }
    const paneId = this.selectedPaneId === -1 ? 0 : (this.selectedPane?.paneId ?? -1);
    if (await this.wear(paneId)) this.wearChoice();
  }

  private async wear(paneId: number): Promise<boolean> {
    const answer = await HttpUtil.post(this.kind.wearPath, { params: this.wearParams(paneId) });
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5122) PopupUtil.showToast('头像挂件审核中，审核完了再修改吧（*/㉨＼*）');
      else if (code === 5160) PopupUtil.showToast('头像挂件内容敏感，无法装扮');
      else HttpUtil.showErrorToast(answer, { errorText: '切换装扮失败' });
      return false;
    }
    PopupUtil.showToast('切换装扮成功');
    return true;
  }

  protected wearChoice(): void {
    if (this.selectedPaneId === -1) {
      this.usingPaneUrl = '';
      this.previewPaneUrl = '';
      this.usingPaneId = -1;
      this.recordWorn(undefined);
      return;
    }
    const pane = this.selectedPane;
    this.usingPaneUrl = paneAddress(pane?.headUrl);
    this.previewPaneUrl = this.usingPaneUrl;
    this.usingPaneId = pane?.paneId ?? -1;
    this.recordWorn(pane);
  }

  /** The buy bar's button, by the chosen frame's buy state. */
  onBottomUseClick(): void {
    const state = this.selectedPane?.buyState;
    if (state === 0 || state === 2) void this._usePane(1);
    else if (state === 1) this.buyPane();
    else if (state === 3) this.onInUseClick();
  }

  protected signedIn(): boolean {
    if (this.user.isLogin) return true;
    void RouteUtil.toNamed('/thirdLogin');
    return false;
  }

  /** Wears the chosen frame from the buy bar; `kind` 1 a free or bought frame, 2 the one in use again. */
  async _usePane(kind = 1): Promise<void> {
    if (!this.signedIn()) return;
    if (!(this.selectedPaneId > 0)) {
      PopupUtil.showToast('参数错误');
      return;
    }
    const pane = this.selectedPane;
    if (!(await this.wear(this.selectedPaneId))) return;
    runInAction(() => {
      this.usingPaneUrl = paneAddress(pane?.headUrl);
      this.previewPaneUrl = this.usingPaneUrl;
      this.usingPaneId = pane?.paneId ?? -1;
      this.recordWorn(pane);
      this.afterUse(pane, kind);
    });
  }

  buyPane(): void {
    if (!this.signedIn()) return;
    const pane = this.selectedPane;
    if (!(this.selectedPaneId > 0) || !pane) {
      PopupUtil.showToast('参数错误');
      return;
    }
    if (this.paying) return;
    void PopupUtil.show(
      createElement(OCAvatarCoinBuyDialog, {
        pane,
        paneType: this.kind.paneType,
        count: this.payCount,
        confirm: () => {
          PopupUtil.dismiss();
          void this._confirmToBuyPane();
        },
      }),
      { alignment: 'bottom' },
    );
  }

  async _confirmToBuyPane(): Promise<void> {
    if (this.paying) return;
    const pane = this.selectedPane;
    this.paying = true;
    try {
      const answer = await HttpUtil.post('/pane/payment', {
        params: { ...this.paymentParams(), paneId: this.selectedPaneId },
      });
      if (!HttpUtil.isSuccess(answer)) {
        const message =
          HttpUtil.getErrorCode(answer) === 6202 ? 'Plumo币余额不足' : (HttpUtil.getErrorMsg(answer) ?? '');
        PopupUtil.showToast(`购买失败 - [${message}]`);
        void RouteUtil.toNamed('/pay');
        return;
      }
      PopupUtil.showToast('购买成功');
      if (pane) runInAction(() => this.afterPurchase(pane));
    } finally {
      this.paying = false;
    }
  }

  // ---- custom frames ----

  /** The upload sheet; one upload at a time, so placeholder tiles never replace each other. */
  onUploadAvatarFrameClicked(): void {
    if (this.uploadState === ApiState.LOADING) return;
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction('手机相册选择', () => {
          PopupUtil.dismiss();
          void this.pickCustomPane();
        }),
      ],
      '上传头像挂件',
    );
  }

  private async pickCustomPane(): Promise<void> {
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    const file = await editorImagePicker.pick();
    if (!file) return;
    const picked = await cropperArgumentsFor(file);
    const result = await RouteUtil.toNamed('/customAvatarCropper', {
      arguments: { ...picked, ...this.kind.cropper },
      preventDuplicates: false,
    });
    // The GIF passes whole: its copy on this device is uploaded. Only pictures of this
    // device's registry are uploaded, never another path a result might name.
    const path = result === GIF_ANSWER ? picked.cropperImagePath : result;
    if (typeof path === 'string' && LocalImageRegistry.isHandle(path))
      await this._uploadSelectedHeadFrameFile(path);
  }

  /** Uploads a frame picture (a local-image handle) and stores it as a custom frame. */
  async _uploadSelectedHeadFrameFile(file: Blob | string): Promise<void> {
    if (file === '' || this.uploadState === ApiState.LOADING) return;
    const card = new HeadPaneModel();
    runInAction(() => {
      this.uploadState = ApiState.LOADING;
      this.customSource.prepend(card);
    });
    const removeCard = () => void this.customSource.remove((p) => p === card);
    try {
      const uploaded = await UploadHelper.shared().uploadImage(file);
      const url = uploaded.success ? uploaded.url : '';
      if (!url) {
        PopupUtil.showToast('头像挂件上传失败');
        runInAction(removeCard);
        return;
      }
      const answer = await HttpUtil.post(this.kind.customPath, { params: { headUrl: url } });
      // A made frame that cannot be read takes its card away, as a refusal does.
      const made = HttpUtil.isSuccess(answer)
        ? (readOrFail(
            'made frame',
            () => readPanes({ pane: [answer.pane] }, 'pane'),
            () => {},
          )?.value ?? [])
        : [];
      if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '头像挂件上传失败' });
      runInAction(() => {
        const at = this.customList.indexOf(card);
        if (made.length === 0 || at < 0) removeCard();
        else this.customList.splice(at, 1, made[0]);
      });
      if (typeof file === 'string') void localImageRegistry.remove(file);
    } finally {
      runInAction(() => (this.uploadState = ApiState.IDLE));
    }
  }

  onDeleteAvatarFrameClicked(pane: HeadPaneModel): void {
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction('删除', () => void this.deleteAvatarFrame(pane), {
          color: '#F03030',
        }),
      ],
      '自定义头像挂件',
    );
  }

  /** Deletes a custom frame; deleting the worn one takes it off. True when deleted. */
  async deleteAvatarFrame(pane: HeadPaneModel): Promise<boolean> {
    const id = pane.paneId ?? 0;
    const answer = await HttpUtil.delete(this.kind.customPath, { params: { paneId: id } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除头像挂件失败' });
      return false;
    }
    if (!this.customList.includes(pane)) return true;
    runInAction(() => {
      this.customSource.remove((p) => p === pane);
      if (id === this.usingPaneId) {
        this.usingPaneId = -1;
        this.usingPaneUrl = '';
        this.previewPaneUrl = '';
        this.recordWorn(undefined);
      }
      if (id === this.selectedPaneId) {
        this.previewPaneUrl = '';
        this.selectedPaneId = -1;
        this.selectedPane = undefined;
      }
    });
    PopupUtil.showToast('删除成功');
    PopupUtil.dismiss();
    return true;
  }

  onMyPaneBtnClick(): void {
    void RouteUtil.toNamed(this.kind.myPaneRoute, { preventDuplicates: false });
  }
}
