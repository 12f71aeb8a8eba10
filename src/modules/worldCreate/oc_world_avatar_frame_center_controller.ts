import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState, PaneType } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import { isJsonMap } from '../../models/json';
import { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { UploadHelper } from '../../utils/upload_helper';
import { ValueUtil } from '../../utils/value_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { editorImagePicker } from '../../widgets/image_picker/editor_image_picker';
import { cropperArgumentsFor, GIF_ANSWER } from '../personal/custom_avatar_cropper_controller';
import { OCAvatarCoinBuyDialog } from '../personal/oc_avatar_coin_buy_dialog';
import { OCWorldCreateController } from './oc_world_create_controller';

/** What a grid's footer shows: nothing, a spinner, the retry row or the end of the list. */
export type PaneFooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/** The footer of one pendant grid. */
export class PaneListFooter {
  state: PaneFooterState = 'idle';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(state: PaneFooterState): void {
    this.state = state;
  }
}

const SHOP_PAGE = 20;
const LIST_PAGE = 10;
/** The shop puts an ad slot after this many records of a full page. */
const AD_AFTER = 3;

/**
 * One tab of the pendant shop ("最新" type 0, "热门" type 1): pages of 20, each
 * full page with an ad slot after its third record. The next page follows the
 * last one; only a first load starts over.
 */
export class AvatarLoadMoreListSource {
  items: HeadPaneModel[] = [];
  offset = 0;
  hasMore = true;
  /** Entries the last page added (the ad slot included). */
  pageCount = 0;
  readonly footer = new PaneListFooter();
  private loading = false;

  constructor(readonly type: number) {
    makeAutoObservable<AvatarLoadMoreListSource, 'loading'>(this, { loading: false }, { autoBind: true });
  }

  /** The records a view shows (the ad slot stands for an ad the grid does not draw). */
  get records(): HeadPaneModel[] {
    return this.items.filter((p) => !p.isAdPlaceholder);
  }

  /** True when the page arrived; a load asked while one runs does nothing. */
  async loadData(isLoadMore = false): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    const offset = isLoadMore ? this.offset : 0;
    this.footer.set('loading');
    try {
      const answer = await HttpUtil.get('/pane/store/list', {
        params: { type: this.type, paneType: PaneType.WorldLogo, offset, limit: SHOP_PAGE },
      });
      if (!HttpUtil.isSuccess(answer)) {
        this.footer.set('failed');
        return false;
      }
      const records = readPanes(answer, 'headPanes');
      const entries: HeadPaneModel[] = [];
      records.forEach((p, i) => {
        entries.push(p);
        if (i === AD_AFTER - 1 && records.length >= SHOP_PAGE) entries.push(HeadPaneModel.adPlaceholder());
      });
      runInAction(() => {
        if (offset === 0) this.items = [];
        this.items.push(...entries);
        this.pageCount = entries.length;
        this.offset = offset + SHOP_PAGE;
        this.hasMore = entries.length > 0;
      });
      this.footer.set(entries.length > 0 ? 'idle' : 'noMore');
      return true;
    } finally {
      this.loading = false;
    }
  }
}

/** The records under a key of an answer; an unreadable one is left out. */
function readPanes(answer: unknown, key: string): HeadPaneModel[] {
  const list = isJsonMap(answer) && Array.isArray(answer[key]) ? (answer[key] as unknown[]) : [];
  const out: HeadPaneModel[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      const pane = HeadPaneModel.fromJson(item);
      if (isJsonMap(item.userInfo)) pane.userInfo = User.fromJson(item.userInfo);
      out.push(pane);
    } catch (e) {
      Log.e('pendant unreadable', e);
    }
  }
  return out;
}

const HTTP = /^https?:\/\//i;

/** A picture address a pendant view may show: http(s) only. */
export function paneAddress(url: string | null | undefined): string {
  return url && HTTP.test(url.trim()) ? url.trim() : '';
}

type ListKey = 'recommend' | 'custom' | 'myPane';

const LISTS: Record<ListKey, { path: string; params: Record<string, number>; key: string }> = {
  recommend: { path: '/worldView/pane/list', params: { type: 2 }, key: 'pane' },
  custom: { path: '/worldView/pane/list', params: { type: 1 }, key: 'pane' },
  myPane: { path: '/pane/use/list', params: { paneType: PaneType.WorldLogo }, key: 'headPanes' },
};

/**
 * The world logo pendant centre ("/worldViewAvatarFrameCenter" and the owned
 * pendants of "/myWorldViewAvatarFrameCenter"): recommended, shop and custom
 * pendants, the user's choice and what the world wears, switching, buying,
 * uploading and deleting custom pendants.
 */
export class OCWorldAvatarFrameCenterController {
  readonly bag = new Disposables();
  private readonly args: unknown;

  worldViewId = 0;
  /** A logo picked in the editor and not uploaded yet (a local-image handle only). */
  logoPath = '';
  logoUrl = '';
  worldViewName = '';
  isVip = false;
  usingPaneId = -1;
  usingPaneUrl = '';
  /** 0 nothing chosen, -1 "no pendant" chosen, else the chosen pendant's id. */
  selectedPaneId = -1;
  selectedPane?: HeadPaneModel;
  selectedPaneUrl = '';
  recommendList: HeadPaneModel[] = [];
  customList: HeadPaneModel[] = [];
  myPaneList: HeadPaneModel[] = [];
  recommendOffset = 0;
  customOffset = 0;
  myPaneOffset = 0;
  recommendListState = ApiState.IDLE;
  customListState = ApiState.IDLE;
  myPaneListState = ApiState.IDLE;
  uploadState = ApiState.IDLE;
  /** The centre's tab: 0 "推荐", 1 "商城", 2 "自定义". */
  tabIndex = 0;
  shopTabIndex = 0;
  readonly newestShopSource = new AvatarLoadMoreListSource(0);
  readonly hotShopSource = new AvatarLoadMoreListSource(1);
  /** A payment is running: a second buy tap does nothing. */
  private paying = false;

  constructor(args?: unknown) {
    this.args = args;
    makeAutoObservable<OCWorldAvatarFrameCenterController, 'args' | 'paying'>(
      this,
      { bag: false, args: false, paying: false, newestShopSource: false, hotShopSource: false },
      { autoBind: true },
    );
  }

  private get user(): UserStore {
    return registry.find(UserStore);
  }

  onInit(): void {
    const args = this.args ?? appNavigator.arguments;
    this.worldViewId = ValueUtil.getIntArgument(args, 'worldViewId') ?? 0;
    const logoPath = ValueUtil.getStringArgument(args, 'logoPath') ?? '';
    this.logoPath = LocalImageRegistry.isHandle(logoPath) ? logoPath : '';
    this.logoUrl = ValueUtil.getStringArgument(args, 'logoUrl') ?? '';
    this.worldViewName = ValueUtil.getStringArgument(args, 'worldViewName') ?? '';
    this.isVip = this.user.user.isVip === 1;
    const paneId = ValueUtil.getIntArgument(args, 'paneId');
    const headUrl = paneAddress(ValueUtil.getStringArgument(args, 'headUrl'));
    this.selectedPane = HeadPaneModel.simple(paneId ?? undefined, headUrl, 3);
    this.usingPaneUrl = headUrl;
    this.usingPaneId = paneId ?? -1;
    this.selectedPaneId = paneId ?? -1;
    this.selectedPaneUrl = headUrl;
    if (this.usingPaneUrl === '') {
      this.usingPaneId = -1;
      this.selectedPaneId = -1;
    }
  }

  onClose(): void {
    this.bag.dispose();
  }

  get ocWorldCreateController(): OCWorldCreateController | undefined {
    return registry.isRegistered(OCWorldCreateController)
      ? registry.find(OCWorldCreateController)
      : undefined;
  }

  onTabChange(index: number): void {
    this.tabIndex = index;
  }

  // ---- lists ----

  private async fetchList(list: ListKey, footer?: PaneListFooter): Promise<boolean> {
    const spec = LISTS[list];
    const offsetKey = `${list}Offset` as const;
    const stateKey = `${list}ListState` as const;
    const listKey = `${list}List` as const;
    const offset = this[offsetKey];
    if (list !== 'recommend' && !this.user.isLogin) {
      // A signed-out visitor owns no pendants: nothing to ask.
      this[stateKey] = ApiState.DONE;
      footer?.set('noMore');
      return true;
    }
    this[stateKey] = ApiState.LOADING;
    footer?.set('loading');
    const answer = await HttpUtil.get(spec.path, { params: { ...spec.params, offset, limit: LIST_PAGE } });
    if (this.bag.isDisposed) return true;
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => (this[stateKey] = ApiState.ERROR));
      footer?.set('failed');
      return true;
    }
    const records = readPanes(answer, spec.key);
    runInAction(() => {
      if (offset === 0) this[listKey] = [];
      this[offsetKey] = offset + LIST_PAGE;
      this[listKey].push(...records);
      this[stateKey] = ApiState.DONE;
    });
    footer?.set(records.length > 0 ? 'idle' : 'noMore');
    return true;
  }

  _fetchRecommendList(footer?: PaneListFooter): Promise<boolean> {
    return this.fetchList('recommend', footer);
  }

  _fetchCustomList(footer?: PaneListFooter): Promise<boolean> {
    return this.fetchList('custom', footer);
  }

  _fetchMyPaneList(footer?: PaneListFooter): Promise<boolean> {
    return this.fetchList('myPane', footer);
  }

  get currentShopSource(): AvatarLoadMoreListSource {
    return this.shopTabIndex === 0 ? this.newestShopSource : this.hotShopSource;
  }

  onShopTabClick(index: number): void {
    this.shopTabIndex = index;
    const source = this.currentShopSource;
    if (source.items.length === 0) void source.loadData();
  }

  // ---- choosing ----

  /** A tap on a pendant: chooses it, or takes back the choice when it was chosen. */
  onPaneTap(pane: HeadPaneModel): void {
    const id = pane.paneId ?? 0;
    if (id === this.selectedPaneId) {
      this.selectedPaneId = 0;
      this.selectedPane = undefined;
      this.selectedPaneUrl = this.usingPaneUrl;
      return;
    }
    this.selectedPaneId = id;
    this.selectedPane = pane;
    this.selectedPaneUrl = paneAddress(pane.headUrl);
  }

  /** A tap on "极简模式". */
  onNoPaneTap(): void {
    if (this.selectedPaneId === -1) {
      this.selectedPaneId = 0;
      this.selectedPane = undefined;
      this.selectedPaneUrl = this.usingPaneUrl;
      return;
    }
    this.selectedPaneId = -1;
    this.selectedPane = undefined;
    this.selectedPaneUrl = '';
  }

  /** The switch bar shows while the choice differs from what the world wears and is not empty. */
  get showSwitchBar(): boolean {
    return this.selectedPaneId !== this.usingPaneId && this.selectedPaneId !== 0;
  }

  get needsVip(): boolean {
    const type = this.selectedPane?.type;
    return this.selectedPane !== undefined && (type === 1 || type === 2) && !this.isVip;
  }

  /** A priced shop pendant is chosen: the bar is the coin purchase view. */
  get showsCoinView(): boolean {
    const p = this.selectedPane;
    return p !== undefined && p.type === 3 && (p.coinPrice ?? 0) > 0;
  }

  // ---- switching, using, buying ----

  async onSwitchButtonClicked(needsVip: boolean): Promise<void> {
    if (needsVip) {
      AnalyseUtil.onEventV3('vip_page', { params: { event_scene: '头像挂件装扮-开通VIP切换装扮' } });
      void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '头像挂件装扮-开通VIP切换装扮' } });
      return;
    }
    const paneId = this.selectedPaneId === -1 ? 0 : (this.selectedPane?.paneId ?? 0);
    await this.wear(paneId);
  }

  private async wear(paneId: number): Promise<void> {
    const answer = await HttpUtil.post('/worldView/head/pane', {
      params: { paneId, worldViewId: this.worldViewId },
    });
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5122) PopupUtil.showToast('头像挂件审核中，审核完了再修改吧（*/㉨＼*）');
      else if (code === 5160) PopupUtil.showToast('头像挂件内容敏感，无法装扮');
      else HttpUtil.showErrorToast(answer, { errorText: '切换装扮失败' });
      return;
    }
    PopupUtil.showToast('切换装扮成功');
    this.wearChoice();
  }

  private wearChoice(): void {
    const editor = this.ocWorldCreateController;
    if (this.selectedPaneId === -1) {
      this.usingPaneUrl = '';
      this.selectedPaneUrl = '';
      this.usingPaneId = -1;
      editor?.changeLogoPane(undefined);
      return;
    }
    const pane = this.selectedPane;
    this.usingPaneUrl = paneAddress(pane?.headUrl);
    this.selectedPaneUrl = this.usingPaneUrl;
    this.usingPaneId = pane?.paneId ?? -1;
    editor?.changeLogoPane(pane);
  }

  /** The coin view's button, by the chosen pendant's buy state. */
  onBottomUseClick(): void {
    const state = this.selectedPane?.buyState;
    if (state === 0 || state === 2) void this._usePane();
    else if (state === 1) this.buyPane();
  }

  private signedIn(): boolean {
    if (this.user.isLogin) return true;
    void RouteUtil.toNamed('/thirdLogin');
    return false;
  }

  async _usePane(): Promise<void> {
    if (!this.signedIn()) return;
    if (!(this.selectedPaneId > 0)) {
      PopupUtil.showToast('参数错误');
      return;
    }
    await this.wear(this.selectedPaneId);
  }

  buyPane(): void {
    if (!this.signedIn()) return;
    const pane = this.selectedPane;
    if (!(this.selectedPaneId > 0) || !pane) {
      PopupUtil.showToast('参数错误');
      return;
    }
    void PopupUtil.show(
      createElement(OCAvatarCoinBuyDialog, {
        pane,
        paneType: PaneType.WorldLogo,
        count: 1,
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
        params: { paneType: PaneType.WorldLogo, paneId: this.selectedPaneId },
      });
      if (!HttpUtil.isSuccess(answer)) {
        const message =
          HttpUtil.getErrorCode(answer) === 6202 ? 'Plumo币余额不足' : (HttpUtil.getErrorMsg(answer) ?? '');
        PopupUtil.showToast(`购买失败 - [${message}]`);
        void RouteUtil.toNamed('/pay');
        return;
      }
      PopupUtil.showToast('购买成功');
      if (pane)
        runInAction(() => {
          pane.buyState = 3;
          pane.hasPurchase = 1;
          pane.hasUse = 1;
        });
    } finally {
      this.paying = false;
    }
  }

  // ---- custom pendants ----

  /** The upload sheet; one upload at a time, so loading cards never replace each other. */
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
      arguments: {
        ...picked,
        borderRadius: 8,
        tip: '挂件请注意贴合世界观Logo尺寸哦~',
        aspectRatio: 7 / 4,
      },
      preventDuplicates: false,
    });
    // The GIF passes whole: its copy on this device is uploaded.
    if (result === GIF_ANSWER) await this._uploadSelectedHeadFrameFile(picked.cropperImagePath as string);
    else if (typeof result === 'string' && result !== '') await this._uploadSelectedHeadFrameFile(result);
  }

  /** Uploads a pendant picture (picked bytes or a crop's local handle) and stores it as a custom pendant. */
  async _uploadSelectedHeadFrameFile(file: Blob | string): Promise<void> {
    if (file === '' || this.uploadState === ApiState.LOADING) return;
    const card = new HeadPaneModel();
    runInAction(() => {
      this.uploadState = ApiState.LOADING;
      this.customList.unshift(card);
    });
    const removeCard = () => {
      const at = this.customList.indexOf(card);
      if (at >= 0) this.customList.splice(at, 1);
    };
    try {
      const uploaded = await UploadHelper.shared().uploadImage(file);
      const url = uploaded.success ? uploaded.url : '';
      if (!url) {
        PopupUtil.showToast('头像挂件上传失败');
        runInAction(removeCard);
        return;
      }
      const answer = await HttpUtil.post('/worldView/pane', { params: { headUrl: url } });
      const made = HttpUtil.isSuccess(answer) ? readPanes({ pane: [answer.pane] }, 'pane') : [];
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

  /** Deletes a custom pendant; the worn one leaves the world bare. True when deleted. */
  async deleteAvatarFrame(pane: HeadPaneModel): Promise<boolean> {
    const id = pane.paneId ?? 0;
    const answer = await HttpUtil.delete('/worldView/pane', { params: { paneId: id } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除头像挂件失败' });
      return false;
    }
    const at = this.customList.indexOf(pane);
    if (at < 0) return true;
    runInAction(() => {
      this.customList.splice(at, 1);
      if (id === this.usingPaneId) {
        this.usingPaneId = -1;
        this.usingPaneUrl = '';
        this.selectedPaneUrl = '';
        this.ocWorldCreateController?.changeLogoPane(undefined);
      }
      if (id === this.selectedPaneId) {
        this.selectedPaneUrl = '';
        this.selectedPaneId = -1;
        this.selectedPane = undefined;
      }
    });
    PopupUtil.showToast('删除成功');
    PopupUtil.dismiss();
    return true;
  }

  onMyPaneBtnClick(): void {
    void RouteUtil.toNamed('/myWorldViewAvatarFrameCenter', { preventDuplicates: false });
  }
}
