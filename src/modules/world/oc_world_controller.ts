import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import type { CartoonModel } from '../../models/cartoon_model';
import { GroupModel } from '../../models/group_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import type { StoryModel } from '../../models/story_model';
import type { TagModel } from '../../models/tag_model';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { AUTO_WORLD_KEY, type WorldHistoryModel } from '../../models/world_history_model';
import { PLAN_TRENDS_MODULE, TRACK_MODULE, WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { AppEvents, eventBus, listen } from '../../utils/event_bus';
import { HiveDatabase } from '../../utils/hive_database';
import { HttpUtil } from '../../utils/http_util';
import { uniqueStamp } from '../../utils/image_util';
import { Log } from '../../utils/log_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { DocUtil } from '../../widgets/doc_util';
import { PdfUtil } from '../../widgets/pdf_util';
import { showPickerSheet } from '../../widgets/picker_sheet';
import { showReportDialog } from '../../widgets/report/report_dialog';
import type { WorldImageHost } from '../../widgets/rich_text/oc_image_embed_builder';
import * as pageActions from '../oc/content_page_actions';
import { reviewedGroups } from '../oc/oc_track_actions';
import { OCTrackEditDialog, TrackAction } from '../oc/oc_track_edit_dialog';
import { PageTabController } from '../oc/page_tab_controller';
import type { TrackController } from '../oc/track_controller';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import type { TimelineController } from '../timelineNew/timeline_controller';
import {
  canShareWorld,
  captureFileAddress,
  postPlanPicture,
  renderCapture,
  savePlanPicture,
  worldShareImage,
  worldShareText,
  worldShareTitle,
} from './oc_world_share';
import { SelectOCJoinWorldDialog } from './widgets/select_oc_join_world_dialog';
import { WorldShareSheet } from './widgets/world_share_sheet';

/** Height of the navigation bar below the status bar. */
export const WORLD_NAVBAR_HEIGHT = 56;
export const WORLD_INTRO_TAB = '世界观介绍';

/** The track tab's title: "轨迹", or "企划动态" on a plan. */
export function isTrackTitle(title: string | undefined): boolean {
  return title === TRACK_MODULE || title === PLAN_TRENDS_MODULE;
}

type Work = StoryModel | CartoonModel;

/** What floats at the bottom right, top to bottom. */
export type WorldFloatingButton = 'restore' | 'coCreation' | 'edit' | 'join';

/**
 * The world page ("/ocWorld"): route arguments, the load of the world, the
 * viewer's role, tabs, track groups, related works, the header's collapse
 * ratio, and every action of its buttons and sheet rows.
 */
export class OCWorldController implements WorldImageHost {
  readonly bag = new Disposables();

  worldViewId?: number;
  userId: number;
  type: number;
  preview: number;
  groupId: number;
  groupName: string;

  worldModel?: WorldModel = undefined;
  userType = 0;
  apiState = ApiState.IDLE;
  infoType = 0;
  tabTitles: string[] = [];
  tabController?: PageTabController = undefined;
  tabIndex = 0;
  scrollRatio = 0;
  headerHeight = 0;
  giftCount = 0;
  worksList: Work[] = [];
  wvPlan = 0;
  blockStatus = 0;
  planImageBytes?: Uint8Array = undefined;
  /** The capture key of this page's plan share picture. */
  readonly planShareWidgetKey = `planShareWidget_${uniqueStamp()}`;
  timelineController?: TimelineController = undefined;
  trackController?: TrackController = undefined;
  /** Successful loads so far; a new one rebuilds the tab views. */
  loadCount = 0;

  /** The route entry of this page and of the share sheet it opened last, closed by key. */
  pageKey?: string = undefined;
  shareSheetKey?: string = undefined;
  /** Bumped by every load; the answer of a superseded load is dropped. */
  private loadSeq = 0;

  constructor(args?: unknown) {
    const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'worldViewId');
    this.worldViewId = id ?? undefined;
    this.userId = ValueUtil.getIntArgument(args, 'userId') ?? 0;
    this.type = ValueUtil.getIntArgument(args, 'type') ?? 0;
    this.preview = ValueUtil.getIntArgument(args, 'preview') ?? 0;
    this.groupId = ValueUtil.getIntArgument(args, 'groupId') ?? -1;
    this.groupName = ValueUtil.getStringArgument(args, 'groupName') ?? '';
    makeAutoObservable<OCWorldController, 'loadSeq'>(
      this,
      {
        bag: false,
        worldModel: observableRef,
        worksList: observableShallow,
        tabTitles: observableShallow,
        tabController: observableRef,
        planImageBytes: false,
        planShareWidgetKey: false,
        timelineController: false,
        trackController: false,
        pageKey: false,
        shareSheetKey: false,
        loadSeq: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // A character invited from the character search joins the member list at once.
    this.bag.add(
      listen(AppEvents.inviteOcJoinWorldSuccess, (arg) => {
        const world = this.worldModel;
        if (arg instanceof OCModel && world) runInAction(() => world.worldViewOcList.push(arg));
      }),
    );
    // Made here, in the start's action, so the tab bar that reads it never writes it while drawing.
    this.getTabController();
  }

  /** The page's first frame: the world loads. */
  onReady(): void {
    void this.fetchWorldData();
  }

  /**
   * Removes only this page's own listeners: another world page or an open editor keeps its own.
   * The tab controller is kept: the page still drawn as its route leaves reads it, never makes one.
   */
  onClose(): void {
    this.bag.dispose();
  }

  // ---- derived state ----

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  get isSelf(): boolean {
    const hasItem = !!this.worldViewId || !!this.worldModel?.worldViewId;
    return pageActions.viewerIsAuthor(this.users, hasItem, this.userId, this.worldModel?.userInfo?.userId);
  }

  get isMyCoEdit(): boolean {
    return this.worldModel?.isMyCoEdit ?? false;
  }

  get hasBackgroundImage(): boolean {
    return !!this.worldModel?.fullBackgroundUrl;
  }

  get worldWatermark(): number | undefined {
    return this.worldModel?.watermark;
  }

  get selectedTabTitle(): string | undefined {
    return this.tabTitles[this.tabIndex];
  }

  get onTrackTab(): boolean {
    return isTrackTitle(this.selectedTabTitle);
  }

  /** The author's user id: the world's author, else the opener's. */
  get authorId(): number {
    return this.worldModel?.userInfo?.userId ?? this.userId;
  }

  /** The floating buttons by role; none while loading, in preview or before a world. */
  get floatingButtons(): WorldFloatingButton[] {
    const w = this.worldModel;
    if (this.apiState !== ApiState.DONE || this.preview === 1 || !w) return [];
    const self = this.isSelf;
    if (w.isDelObs === 1 && self && this.type === 1) return ['restore'];
    const out: WorldFloatingButton[] = [];
    if (self) out.push('coCreation');
    if (self || this.isMyCoEdit) out.push('edit');
    else if (this.userType === 3) {
      if (this.onTrackTab) out.push('edit');
    } else if (w.allowInvite === 1) out.push('join');
    return out;
  }

  // ---- loading ----

  async fetchWorldData(): Promise<void> {
    const seq = ++this.loadSeq;
    const id = this.worldViewId;
    if (!id) {
      this.apiState = ApiState.DONE;
      this.timelineController?.handleTimelineDataWithResponse('');
      return;
    }
    this.apiState = ApiState.LOADING;
    const params: Record<string, number> = { worldViewId: id };
    if (this.isSelf) params.isLatestDelete = this.type;
    params.partworkLimit = 5;
    const answer = await HttpUtil.get('/v2/worldView', { params });
    if (seq !== this.loadSeq || this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => {
        if (this.preview === 1) void this.loadLastWorldDataFromCache();
        else this.apiState = ApiState.ERROR;
        const info = isJsonMap(answer) ? answer.info : undefined;
        if (info === 'WORLD_VIEW_INVALID') this.infoType = 1;
        else if (info === 'WORLD_VIEW_NOT_ALLOW') this.infoType = 2;
      });
      return;
    }
    runInAction(() => this.readAnswer(answer as JsonMap));
  }

  /** Reads the world first (an answer without it, or one of another type, is refused), then applies it. */
  private readAnswer(answer: JsonMap): void {
    const read = readOrFail(
      'world page',
      () => ({
        model: WorldModel.fromJson(payloadMap(answer, 'worldView')),
        works: pageActions.readRelatedWorks(answer),
      }),
      () => (this.apiState = ApiState.ERROR),
    );
    if (!read) return;
    const { model, works } = read.value;
    this.timelineController?.handleTimelineDataWithResponse(answer);
    this.userType = typeof answer.userType === 'number' ? answer.userType : 0;
    this.worldModel = model;
    if (model.worldViewId) this.worldViewId = model.worldViewId;
    this.wvPlan = model.wvPlan ?? 0;
    this.giftCount = model.freeGiftCount + model.coinGiftCount;
    if (model.worldViewGroupList && !this.isSelf && !model.isMyCoEdit) {
      model.worldViewGroupList = model.worldViewGroupList.filter((g) => g.status !== 0);
    }
    this.buildTabTitles(model, true);
    if (this.trackController) {
      const def = GroupModel.defaultGroupModel({ worldViewId: this.worldViewId });
      def.groupId = 0;
      this.trackController.worldViewId = this.worldViewId;
      this.trackController.setGroupList([...(model.worldViewGroupList ?? []), def]);
    }
    this.worksList = works;
    this.makeTabController(this.initialTabIndex());
    void OCStore.to.changeWorldLikeModel(this.worldViewId, model.isLike ?? 0, model.likeCount);
    this.loadCount++;
    this.apiState = ApiState.DONE;
  }

  /** "世界观介绍", then one title per module; a track module is added when the world has none. */
  private buildTabTitles(model: WorldModel, addTrack: boolean): void {
    const titles = [WORLD_INTRO_TAB];
    for (const m of model.worldViewModuleModelList ?? []) titles.push(m.name);
    if (addTrack && !titles.some(isTrackTitle)) {
      const name = this.wvPlan === 1 ? PLAN_TRENDS_MODULE : TRACK_MODULE;
      titles.splice(1, 0, name);
      const track = new WorldCustomModuleModel();
      track.name = name;
      model.worldViewModuleModelList = [...(model.worldViewModuleModelList ?? []), track];
    }
    this.tabTitles = titles;
  }

  /** The track tab when the page was opened for a group, else the introduction. */
  initialTabIndex(): number {
    if (this.groupId >= 0 && this.groupName !== '') {
      return Math.max(0, this.tabTitles.findIndex(isTrackTitle));
    }
    return 0;
  }

  private makeTabController(initial: number): PageTabController {
    const tabs = new PageTabController(this.tabTitles.length, initial, this.onTabChanged);
    this.tabController = tabs;
    this.tabIndex = tabs.index;
    return tabs;
  }

  getTabController(): PageTabController {
    return this.tabController ?? this.makeTabController(this.initialTabIndex());
  }

  private onTabChanged(index: number): void {
    this.tabIndex = index;
  }

  /** The editor's autosave when the background preview cannot load the world. */
  async loadLastWorldDataFromCache(): Promise<void> {
    try {
      const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(
        HiveDatabase.worldHistoryBoxName(this.worldViewId ?? 0),
      );
      const entry = await box.get(AUTO_WORLD_KEY);
      const world = entry?.content;
      if (this.bag.isDisposed) return;
      if (!world) {
        runInAction(() => (this.apiState = ApiState.ERROR));
        return;
      }
      runInAction(() => {
        this.worldModel = world;
        if (world.worldViewId) this.worldViewId = world.worldViewId;
        this.buildTabTitles(world, false);
        this.makeTabController(0);
        const t = world.timelineMap;
        if (t) {
          this.timelineController?.clear();
          this.timelineController?.handleTimelineData(t.worldViewTimeList, t.worldViewEventList);
        }
        this.loadCount++;
        this.apiState = ApiState.DONE;
      });
      PopupUtil.showToast('离线模式');
    } catch (e) {
      Log.e('world autosave unreadable', e);
      runInAction(() => (this.apiState = ApiState.ERROR));
    }
  }

  // ---- header metrics and scrolling ----

  setHeaderHeight(height: number): void {
    this.headerHeight = height;
  }

  /** The outer scroll offset changed: how far the header has collapsed. */
  onOuterScroll(pixels: number): void {
    const limit = this.headerHeight - (safeArea.top + WORLD_NAVBAR_HEIGHT) - 10;
    this.scrollRatio = pageActions.barOpacityAt(pixels, limit);
  }

  /** Follows the scrolling of the page body; returns the function that detaches the listener. */
  setScrollControllerListener(view: HTMLElement | null): () => void {
    return pageActions.followScroll(view, this.onOuterScroll, this.bag);
  }

  /** Height the header keeps for its tag rows. */
  calcTagsHeight(tags: readonly TagModel[] | undefined): number {
    return pageActions.tagRowsHeight(tags, 16);
  }

  // ---- join and leave ----

  private worldClick(fn: string, withName = false): void {
    const params: Record<string, string> = { function: fn };
    if (withName) params.world_name = this.worldModel?.name ?? '';
    AnalyseUtil.onEventV3('worldpage_click', { params });
  }

  onJoinWorldClick(): void {
    const id = this.worldViewId;
    if (!id) return;
    showPickerSheet(() =>
      createElement(SelectOCJoinWorldDialog, {
        worldViewId: id,
        title: '选择OC',
        onSelected: (oc: OCModel) => {
          this.worldClick('确定加入世界观');
          void this._doOCJoinWorldApply(oc);
        },
      }),
    );
  }

  async _doOCJoinWorldApply(oc: OCModel | null | undefined): Promise<boolean> {
    if (!oc) return false;
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/worldView/join', {
      params: { worldViewId: this.worldViewId ?? 0, ocId: oc.ocId ?? 0 },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    const msg = (answer as JsonMap).join_msg;
    PopupUtil.showToast(typeof msg === 'string' && msg !== '' ? msg : '申请成功');
    return true;
  }

  onRemoveOCFromWorldClick(oc: OCModel): void {
    void PopupUtil.show(
      ConfirmDialog.element('你的该OC确认要退出该世界观吗？', {
        confirmCallback: () => {
          this.worldClick('确定退出世界观');
          void this._doOCRemoveWorldApply(oc);
        },
      }),
    );
  }

  async _doOCRemoveWorldApply(oc: OCModel): Promise<boolean> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.delete('/worldView/join', {
      params: { worldViewId: this.worldViewId ?? 0, ocId: oc.ocId ?? 0 },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    PopupUtil.showToast('移除成功');
    const list = this.worldModel?.worldViewOcList;
    if (list) {
      runInAction(() => {
        const i = list.indexOf(oc);
        if (i >= 0) list.splice(i, 1);
      });
    }
    return true;
  }

  // ---- header and introduction taps ----

  onWorldRelationClick(): void {
    if (this.preview === 1) return;
    this.worldClick('查看OC关系视图', true);
    const url = `${AppUtil.ocWebUrl}/world_relation/${this.worldViewId ?? ''}?userId=${this.authorId}`;
    void RouteUtil.toNamed('/ocWebView', { arguments: { url } });
  }

  async onSendGiftClicked(): Promise<void> {
    const w = this.worldModel;
    if (w?.allowGift !== 1) {
      PopupUtil.showToast('该世界观未开启送礼功能');
      return;
    }
    if (await pageActions.giftStorageReady()) RouteUtil.jumpToGiftPage(w, w.worldViewId, 1);
  }

  onUserClick(userId: number | undefined): void {
    if (this.preview === 1) return;
    this.worldClick('创作者', true);
    const w = this.worldModel;
    if (w?.isCoEdit === 1) {
      void RouteUtil.toNamed('/coCreations', {
        arguments: { worldViewId: this.worldViewId ?? 0, worldModel: w, userId: w.userInfo?.userId ?? 0 },
      });
      return;
    }
    void RouteUtil.toNamed('/ocMe', {
      arguments: { id: userId, index: ME_TAB_INDEXES.WORLD_INDEX },
      preventDuplicates: false,
    });
  }

  onImageClick(address: string): void {
    if (this.preview === 1) return;
    const w = this.worldModel;
    if (!this.isSelf && w?.allowDownload !== 1) {
      PopupUtil.showToast('作者已开启版权保护，无法查看原图');
      return;
    }
    RouteUtil.jumpToImageGallery(address, [address], {
      allowDownload: true,
      userName: w?.userInfo?.nickName,
      ocName: w?.name,
      watermarkType: w?.watermark,
      userAvatar: w?.userInfo?.head,
    });
  }

  onOcItemClicked(ocId: number | undefined, userId: number | undefined): void {
    if (this.preview === 1) return;
    void RouteUtil.toNamed('/oc', { arguments: { id: ocId, userId: userId ?? 0 }, preventDuplicates: false });
  }

  // ---- floating buttons ----

  onEditWorldClick(): void {
    if (this.onTrackTab) {
      this.showTrackMenu();
      return;
    }
    void this.openEditorAndReload();
  }

  /**
   * Opens the world editor; a pendant change it reports reloads the page. The
   * listener is this call's own and removed by itself: other screens keep theirs.
   */
  private async openEditorAndReload(): Promise<void> {
    this.worldClick('编辑档案', true);
    const options = {
      arguments: { id: this.worldViewId ?? 0, scene: '世界观主页' },
      preventDuplicates: false,
    };
    if (
      await pageActions.openEditorReportingChange(
        AppEvents.worldDataChanged,
        '/ocWorldCreate',
        options,
        this.bag,
      )
    ) {
      void this.fetchWorldData();
    }
  }

  private showTrackMenu(): void {
    OCTrackEditDialog.show((action) => void this.onTrackAction(action), 2, { userType: this.userType });
  }

  /** One item of the track menu; a manager page that reports a change reloads the track list. */
  async onTrackAction(action: number): Promise<void> {
    const tc = this.trackController;
    const groups = tc?.groups ?? [];
    const trackGroup = reviewedGroups(groups);
    const base = { id: this.worldModel?.worldViewId ?? this.worldViewId, type: 1, trackGroup };
    let route: string;
    let args: Record<string, unknown>;
    switch (action) {
      case TrackAction.publish:
        route = '/editTrendsPage';
        args = {
          worldModel: this.worldModel,
          worldGroupModel: GroupModel.defaultGroupModel({ worldViewId: this.worldViewId }),
        };
        break;
      case TrackAction.remove:
        route = '/ocTrackDelete';
        args = { ...base, pageFrom: 1, userType: this.userType };
        break;
      case TrackAction.sort:
        route = '/ocTrackSort';
        args = { ...base, userType: this.userType };
        break;
      case TrackAction.move:
        if (groups.length <= 1) {
          PopupUtil.showToast('世界观只有一个分栏');
          return;
        }
        route = '/ocTrackBatchOperation';
        args = { ...base, userType: this.userType };
        break;
      default:
        return;
    }
    const result = await RouteUtil.toNamed(route, { arguments: args, preventDuplicates: false });
    if (result === true && !this.bag.isDisposed) void tc?.worldTrackLoadMoreListSource.refresh();
  }

  onCoCreationBtnClicked(): void {
    const worldViewId = this.worldViewId ?? 0;
    const worldModel = this.worldModel;
    if (this.isSelf) {
      void RouteUtil.toNamed('/coCreationInvite', { arguments: { worldViewId, worldModel } });
      return;
    }
    void RouteUtil.toNamed('/coCreations', {
      arguments: { worldViewId, worldModel, userId: worldModel?.userInfo?.userId ?? 0 },
    });
  }

  onDeleteRevertButtonClicked(): void {
    pageActions.confirmDeletionRevert(() => this._doDeleteRevert());
  }

  async _doDeleteRevert(): Promise<void> {
    const w = this.worldModel;
    if (!w || !(await pageActions.revertDeletion(w, w.worldViewId ?? 0, 2))) return;
    eventBus.emit(AppEvents.needRefreshTabOcPage, this.wvPlan !== 0 ? 2 : 1);
  }

  // ---- sheet rows ----

  /** Unblocking asks nothing; blocking asks first. */
  onBlockButtonClick(): void {
    pageActions.askBlockSwitch(this.blockStatus, () => this.doOrCancelBlock());
  }

  async doOrCancelBlock(): Promise<void> {
    const next = await pageActions.switchUserBlock(this.authorId, this.blockStatus);
    if (next !== null) runInAction(() => (this.blockStatus = next));
  }

  onJubaoButtonClick(): void {
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    void showReportDialog({ objectId: this.worldViewId, objectType: 2 });
  }

  /** Closes the sheet by its own entry, then ends the co-creation and reloads. */
  async onCloseCoButtonClick(): Promise<void> {
    const sheet = this.shareSheetKey;
    if (sheet) appNavigator.removeEntry(sheet);
    this.apiState = ApiState.LOADING;
    const answer = await HttpUtil.post('/collaborative/quit', {
      params: { objectId: this.worldViewId ?? 0, objectType: 1 },
    });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '关闭失败' });
      runInAction(() => (this.apiState = ApiState.DONE));
      return;
    }
    PopupUtil.showToast('关闭成功');
    void this.fetchWorldData();
  }

  onCancelPublishButtonClick(): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确认要撤销发布吗？撤销发布后将变更为未发布状态', {
        confirmCallback: () => void this.doCancelPublish(),
      }),
    );
  }

  async doCancelPublish(): Promise<void> {
    if (!this.worldViewId) return;
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/worldView/cancel', { params: { worldViewId: this.worldViewId } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    const w = this.worldModel;
    if (w) runInAction(() => (w.status = 0));
    PopupUtil.showToast('撤销成功！');
  }

  onDeleteWorldButtonClicked(): void {
    if (!this.worldViewId) {
      PopupUtil.showToast('数据异常');
      return;
    }
    this.worldClick('删除世界观', true);
    void PopupUtil.show(
      ConfirmDialog.element('你确认要删除世界观吗？', {
        confirmText: '删除',
        confirmCallback: () => void this.deleteWorldFromWeb(),
      }),
    );
  }

  /**
   * Deletes the world; on success the own lists reload, and the share sheet and
   * then this page close by their own entries, never a route opened meanwhile.
   */
  async deleteWorldFromWeb(): Promise<void> {
    const params = { worldViewId: this.worldViewId ?? 0 };
    if (!(await pageActions.deleteShowingProgress('/worldView', params))) return;
    const store = OCStore.to;
    void store.fetchWorldListData({ force: true });
    void store.fetchPlanningListData({ force: true });
    pageActions.closeAfterDelete(this.shareSheetKey, this.pageKey);
  }

  // ---- share sheet ----

  /** The author may share a published world (status 1, 4 or -2); anyone else always. */
  canShare(): boolean {
    return canShareWorld(this.isSelf, this.worldModel?.status);
  }

  /**
   * Opens the share sheet: the plan share picture above the bar with `showImage`
   * (a plan's share button), else an empty area; the bottom row comes from the caller.
   */
  onShareButtonClicked(
    bottomRow: (link: string) => ReactNode,
    { showImage = false, showPdfExportTip = false }: { showImage?: boolean; showPdfExportTip?: boolean } = {},
  ): void {
    const w = this.worldModel;
    this.worldClick('分享', true);
    const link = `/w/${this.worldViewId ?? ''}`;
    const plan = showImage && w ? w : null;
    const key = this.planShareWidgetKey;
    void PopupUtil.show(
      createElement(WorldShareSheet, {
        plan,
        captureKey: key,
        bar: {
          bottomWidget: bottomRow(link),
          title: w ? worldShareTitle(w) : '',
          link,
          text: worldShareText(w?.likeCount),
          imageAttach: w ? worldShareImage(w) : null,
          showPdfExportTip,
          onPdfExport: () => void this._doPdfExport(),
          getImagePath: (ratio: number) => (plan ? captureFileAddress(key, ratio) : Promise.resolve(null)),
          canShare: () => this.canShare(),
          shareClickCallback: (label: string) => this.worldClick(`${label}点击`),
          shareSuccessCallback: (label: string) => this.worldClick(label),
        },
      }),
      { alignment: 'bottom' },
    );
    this.shareSheetKey = appNavigator.top?.key;
  }

  /** Renders the plan share picture at pixel ratio 3 (1170 × 2079), once per page. */
  async exportPlanImage(): Promise<void> {
    if (!this.worldModel) {
      PopupUtil.showToast('参数错误');
      return;
    }
    PopupUtil.showLoading({ text: '图片生成中' });
    const png = await renderCapture(this.planShareWidgetKey, 3);
    PopupUtil.cancelLoading();
    if (png)
      runInAction(() => {
        this.planImageBytes = png;
      });
  }

  /** Saves the plan share picture to the gallery. */
  async onSavePicClick(bytes: Uint8Array): Promise<void> {
    await savePlanPicture(bytes);
  }

  /** Opens the trend editor with the plan share picture. */
  async onPostTrendClick(bytes: Uint8Array): Promise<void> {
    await postPlanPicture(bytes);
  }

  /** "导出作品集": at once for a VIP, else after a rewarded video watched to its reward. */
  onPdfButtonClick(): void {
    pageActions.offerPdfExport(this.users.user.isVip === 1, () => this._doPdfExport());
  }

  /** The world's PDF, with the relation step first when it has member characters. */
  _doPdfExport(): Promise<boolean> {
    return PdfUtil.writeWorldToPDF(this.worldModel, this.timelineController);
  }

  /** "导出word": the world's Word document, without condition. */
  onWordButtonClick(): void {
    void DocUtil.writeWorldToDoc(this.worldModel, this.timelineController);
  }
}
