import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { isJsonMap } from '../../models/json';
import type { ModuleModel } from '../../models/module_model';
import { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import { RichTextDocument, TextEditingState } from '../../models/text_editing_state';
import { WorldCoBaseModel } from '../../models/world_co_base_model';
import { WORLD_INFO_ITEM, WorldCustomDataModel } from '../../models/world_custom_data_model';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { AUTO_WORLD_KEY, WorldHistoryModel } from '../../models/world_history_model';
import {
  PLAN_TIME_MODULE,
  PLAN_TRENDS_MODULE,
  TIMELINE_MODULE,
  TRACK_MODULE,
  WorldModel,
} from '../../models/world_model';
import { WorldPlanModel } from '../../models/world_plan_model';
import type { LazyBox } from '../../platform/box_store';
import { Disposables } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HiveDatabase } from '../../utils/hive_database';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { DroppedPictures, uploadPendingPicture } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { newRequestId } from '../../utils/request_id';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import { TimelineController } from '../timelineNew/timeline_controller';
import { SyncToTrendsDialog } from '../trends/sync_to_trends_dialog';
import { showSelectOCDialog } from './widgets/select_oc_dialog';
import { CO_AUTHOR_BUSY, INTRO_TAB, WORLD_REVIEW_REFUSAL } from './world_editor_texts';
import { WorldGroupHandlers } from './world_group_handlers';
import { WorldModuleHandlers } from './world_module_handlers';
import { changeLogoPane, WorldPictureHandlers } from './world_picture_handlers';
import {
  buildWorldForm,
  dropImageOp,
  imageSourceOf,
  moduleParams,
  pendingImageOps,
  planTimesParam,
  tagParams,
  takePicture,
} from './world_save_form';
import { WorldSettingHandlers } from './world_setting_handlers';

export { CO_AUTHOR_BUSY, INTRO_TAB, WORLD_REVIEW_REFUSAL };

const UNSAVED_QUESTION = '您还未保存内容，确认要退出吗？';
const AUTOSAVE_MS = 60_000;
const EDIT_TIMELINE = 'edit';

export interface PublishOptions {
  coAutoSave?: boolean;
  preview?: boolean;
}

export type Picture = 'cover' | 'logo' | 'background';

/**
 * The world editor ("/ocWorldCreate" and the pages opened above it): the world
 * document and every field the editor changes, its load, save and publish, the
 * autosave and local versions, and the handlers of the introduction tab.
 */
export class OCWorldCreateController {
  readonly bag = new Disposables();
  private readonly args: unknown;
  /** Cover, logo, background and the logo pendant row. */
  readonly pictures: WorldPictureHandlers = new WorldPictureHandlers(this);
  /** Modules, their items and order; the groups tab; the settings view and plan times. */
  readonly modules: WorldModuleHandlers = new WorldModuleHandlers(this);
  readonly groups: WorldGroupHandlers = new WorldGroupHandlers(this);
  readonly settings: WorldSettingHandlers = new WorldSettingHandlers(this);

  worldViewId = 0;
  eventScene = '';
  userId = 0;
  loadState = ApiState.IDLE;
  saveState = ApiState.IDLE;
  localCoverPath = '';
  localLogoPath = '';
  localBackgroundPath = '';
  coverUrl = '';
  logoUrl = '';
  backgroundUrl = '';
  isSettingShown = false;
  hideLevel = 1;
  watermark = 4;
  allowDownload = 1;
  allowInvite = 1;
  allowGift = 1;
  worldModel?: WorldModel;
  presetModuleList: ModuleModel[] = [];
  wvPlan = 0;
  timelineAbsentAtLoad = 0;
  inviteStartTime?: number;
  inviteEndTime?: number;
  planStartTime?: number;
  planEndTime?: number;
  uploadedImageCount = 0;
  pendingImageOps: DeltaOp[] = [];
  /** The pictures the running save could not read on this device: left out, told once. */
  pictureDrops = new DroppedPictures();
  ocList: OCModel[] = [];
  customizeList: WorldCustomDataModel[] = [];
  tabList: WorldCoBaseModel[] = [];
  moduleList: WorldCustomModuleModel[] = [];
  /** The selected tab (index 0 the introduction). */
  tabIndex = 0;
  readonly nameController = new TextEditingState();
  briefController = new RichTextDocument();
  name = '';
  isChanged = false;
  isInReview = false;
  isPublished = false;
  isSettingChanged = false;
  hasLoaded = false;
  timelineController?: TimelineController;
  historyBox?: LazyBox<WorldHistoryModel>;
  tags: TagModel[] = [];
  groupList: GroupModel[] = [];
  /** The route entry of the editor, so that leaving closes this page and no other. */
  routeKey?: string;

  constructor(args?: unknown) {
    this.args = args;
    makeAutoObservable(
      this,
      {
        bag: false,
        pictures: false,
        modules: false,
        groups: false,
        settings: false,
        worldModel: observableRef,
        coCreationController: false,
        historyBox: false,
        timelineController: false,
        nameController: false,
        routeKey: false,
        pendingImageOps: false,
        pictureDrops: false,
      },
      { autoBind: true },
    );
  }

  // ---- start and load ----

  onInit(): void {
    this.bag.add(lifecycle.addListener((state) => state === 'paused' && this.onPaused()));
    registry.lazyPut(TimelineController, () => new TimelineController(this), { tag: EDIT_TIMELINE });
    this.timelineController = registry.find(TimelineController, EDIT_TIMELINE);
    const args = this.args ?? appNavigator.arguments;
    this.worldViewId =
      ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'worldViewId') ?? 0;
    this.eventScene = ValueUtil.getStringArgument(args, 'scene') ?? '';
    this.userId = ValueUtil.getIntArgument(args, 'userId') ?? 0;
    this.wvPlan = ValueUtil.getIntArgument(args, 'plan') ?? 0;
    void this.fetchWorldData();
    const joined = (oc: unknown) => {
      if (oc instanceof OCModel) runInAction(() => this.ocList.push(oc));
    };
    eventBus.on(AppEvents.inviteOcJoinWorldSuccess, joined);
    this.bag.add(() => eventBus.off(AppEvents.inviteOcJoinWorldSuccess, joined));
    this.bag.setInterval(() => void this._saveWorldDataToCache(AUTO_WORLD_KEY), AUTOSAVE_MS);
  }

  private get user(): UserStore {
    return registry.find(UserStore);
  }

  /** The name input changed (text or selection): an unsaved change. */
  onNameInput(text: string): void {
    this.nameController.setText(text);
    this.isChanged = true;
  }

  /** The input's cursor moved. */
  onNameSelection(): void {
    this.isChanged = true;
  }

  async fetchWorldData(): Promise<void> {
    this.tabList = [new WorldCoBaseModel({ name: INTRO_TAB, withCoId: false })];
    if (!this.worldViewId) {
      const world = new WorldModel();
      const modules = [this.wvPlan !== 0 ? PLAN_TRENDS_MODULE : TRACK_MODULE, TIMELINE_MODULE].map((name) =>
        WorldCustomModuleModel.fromJson({ name }),
      );
      world.worldViewModuleModelList = modules;
      this.worldModel = world;
      this.moduleList = [...modules];
      this.tabList.push(...modules);
      this.groupList = [GroupModel.defaultGroupModel()];
      this.tabIndex = 0;
      this.loadState = ApiState.DONE;
      this._handleTimelineData('');
      return;
    }
    this.loadState = ApiState.LOADING;
    const answer = await HttpUtil.get('/v2/worldView', { params: { worldViewId: this.worldViewId } });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      await this.loadLastWorldDataFromCache();
      return;
    }
    this._handleTimelineData(answer);
    if (!isJsonMap(answer.worldView)) {
      runInAction(() => (this.loadState = ApiState.ERROR));
      return;
    }
    let world: WorldModel;
    try {
      world = WorldModel.fromJson(answer.worldView);
    } catch (e) {
      Log.e('world document unreadable', e);
      runInAction(() => (this.loadState = ApiState.ERROR));
      return;
    }
    runInAction(() => this.applyServerWorld(world));
  }

  private applyServerWorld(world: WorldModel): void {
    this.worldModel = world;
    if (world.worldViewId) this.worldViewId = world.worldViewId;
    this.applyDocument(world, { local: false });
    this.wvPlan = world.wvPlan ?? 0;
    this.tabList.push(...this.moduleList);
    if (world.tags?.length) this.tags.push(...world.tags);
    if (world.worldViewGroupList)
      this.groupList = [...world.worldViewGroupList, GroupModel.defaultGroupModel()];
    this.tabIndex = 0;
    this.isPublished = (world.status ?? 0) >= 1 && this.hideLevel >= 1;
    if (this.timelineController) this.timelineController.isInReview = this.isInReview;
    // Eras and events that got their joint-editing id only now go to the server with the silent save too.
    if (this.timelineController?.hasNewCoIds) world.coIsReady = false;
    this.loadState = ApiState.DONE;
    this.isChanged = false;
    this.startCoEditing(world);
    this.hasLoaded = true;
    const modules = world.worldViewModuleModelList;
    const hasTimeline = modules?.some((m) => m.name === TIMELINE_MODULE) ?? false;
    this.timelineAbsentAtLoad = modules && !hasTimeline ? 1 : 0;
    if (world.isDelTimes === 0 && modules && !hasTimeline)
      void this.onTimelineModuleChanged(2, this.worldViewId);
    else if (world.isDelTimes === 1 && hasTimeline) void this.onTimelineModuleChanged(1, this.worldViewId);
  }

  /** The fields every load and restore takes from a document (name, overview, settings, lists, pictures). */
  private applyDocument(world: WorldModel, { local }: { local: boolean }): void {
    this.name = world.name ?? '';
    this.nameController.setText(this.name);
    this._handleBrief();
    this.hideLevel = world.hideLevel ?? 1;
    this.watermark = world.watermark ?? 2;
    this.allowDownload = world.allowDownload ?? 1;
    this.allowInvite = world.allowInvite ?? 1;
    this.allowGift = world.allowGift ?? 1;
    this.ocList = [...world.worldViewOcList];
    this.customizeList = [...(world.worldViewCustomizeList ?? [])];
    this.moduleList = [...(world.worldViewModuleModelList ?? [])];
    const plan = world.worldViewPlan;
    this.planStartTime = plan?.planStartTime;
    this.planEndTime = plan?.planEndTime;
    this.inviteStartTime = plan?.inviteStartTime;
    this.inviteEndTime = plan?.inviteEndTime;
    this.takePictures(world, { local });
  }

  /** The three pictures of a document into the editor's address and pending-file fields. */
  private takePictures(world: WorldModel, { local }: { local: boolean }): void {
    const cover = takePicture(world.coverUrl, { local });
    const logo = takePicture(world.logoUrl, { local });
    const background = takePicture(world.fullBackgroundUrl, { local });
    this.coverUrl = cover.url;
    this.localCoverPath = cover.file;
    this.logoUrl = logo.url;
    this.localLogoPath = logo.file;
    this.backgroundUrl = background.url;
    this.localBackgroundPath = background.file;
    // The document keeps only server addresses: what the save sends unless a pending file is uploaded.
    world.coverUrl = cover.url;
    world.logoUrl = logo.url;
    world.fullBackgroundUrl = background.url;
  }

  private startCoEditing(world: WorldModel): void {
    if (!world.groupId) return;
    if (!registry.isRegistered(OCWorldCoCreationController))
      registry.put(OCWorldCoCreationController, new OCWorldCoCreationController(this));
    if (!world.coIsReady) void this.doPublish(0, false, { coAutoSave: true });
    if (!this.hasLoaded) this.coCreationController?.startCoCreation();
  }

  _handleTimelineData(answer: unknown): void {
    this.timelineController?.handleTimelineDataWithResponse(answer);
  }

  /**
   * The overview document from the world's brief. Plain text becomes one insert
   * of the text, whatever it looks like; only text that decodes as Delta JSON is
   * taken as operations.
   */
  _handleBrief(): void {
    const brief = this.worldModel?.brief;
    if (!brief || brief === '[{"insert":"\\n"}]') return;
    let ops: DeltaOp[];
    if (!brief.startsWith('[{"insert"')) {
      ops = JSON.parse(QuillUtils.plainTextToDeltaJson(brief)) as DeltaOp[];
    } else {
      try {
        const decoded: unknown = JSON.parse(brief);
        ops = Array.isArray(decoded)
          ? QuillUtils.checkQuillRichText(decoded)
          : (JSON.parse(QuillUtils.plainTextToDeltaJson(brief)) as DeltaOp[]);
      } catch {
        ops = JSON.parse(QuillUtils.plainTextToDeltaJson(brief)) as DeltaOp[];
      }
    }
    this.briefController = new RichTextDocument(ops, true);
  }

  /** A co-author's overview. */
  refreshBrief(brief: string): void {
    if (this.worldModel) this.worldModel.brief = brief;
    this._handleBrief();
  }

  get isSelf(): boolean {
    const store = this.user;
    if (!store.isLogin) return false;
    if (this.worldViewId === 0 && !this.worldModel?.worldViewId) return true;
    const author = this.userId !== 0 ? this.userId : (this.worldModel?.userInfo?.userId ?? 0);
    const me = store.user.userId;
    return me !== undefined && author !== 0 && me === author;
  }

  get coCreationController(): OCWorldCoCreationController | undefined {
    const world = this.worldModel;
    if (!world?.groupId) return undefined;
    if (!registry.isRegistered(OCWorldCoCreationController))
      registry.put(OCWorldCoCreationController, new OCWorldCoCreationController(this));
    return registry.find(OCWorldCoCreationController);
  }

  async onTimelineModuleChanged(type: number, worldViewId: number): Promise<boolean> {
    const answer = await HttpUtil.post('/worldView/times', { params: { worldViewId, type } });
    if (HttpUtil.isSuccess(answer)) return true;
    const what = type === 2 ? '删除时间线失败[' : '添加时间线失败[';
    PopupUtil.showToast(`${what}${HttpUtil.getErrorMsg(answer) ?? ''}]`);
    return false;
  }

  getTabIndex(): number {
    return Math.min(this.tabIndex, this.moduleList.length);
  }

  onTabBarClick(index: number): void {
    this.isSettingShown = false;
    this.tabIndex = index;
  }

  onSettingClick(): void {
    if (this.isInReview) {
      PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
      return;
    }
    this.isSettingShown = !this.isSettingShown;
  }

  // ---- leaving ----

  onBackButtonClicked(): void {
    if (!this.isChanged) {
      this.closeEditor();
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element(UNSAVED_QUESTION, {
        confirmText: '确定',
        confirmCallback: () => this.closeEditor(),
      }),
    );
  }

  /** Closes the editor's own route (never a page above or below it). */
  closeEditor(): void {
    if (this.routeKey === undefined) {
      RouteUtil.back();
      return;
    }
    appNavigator.removeEntry(this.routeKey);
  }

  onVersionsBtnClicked(): void {
    const co = this.coCreationController;
    if (co && co.presentCount >= 2) {
      PopupUtil.showToast('有共创者正在编辑，暂时无法恢复历史版本');
      return;
    }
    AnalyseUtil.onEventV3('world_edit', { params: { function: '历史版本' } });
    void RouteUtil.toNamed('/ocWorldHistories', { arguments: { worldViewId: this.worldViewId } });
  }

  // ---- saving and publishing ----

  private get hasPhone(): boolean {
    const phone = this.user.user.mobilePhone;
    return phone !== undefined && phone !== null && phone !== '';
  }

  async onSaveBtnClicked(
    postType: number,
    { preview = false }: { preview?: boolean } = {},
  ): Promise<boolean> {
    const wasNew = this.worldViewId === 0;
    this.isSettingShown = false;
    if (!this.user.isLogin) {
      void this.user.toLoginPage(() => {
        if (this.user.isLogin) void this.onSaveBtnClicked(postType, { preview });
      });
      return false;
    }
    if (postType !== 1) return this.doPublish(postType, wasNew, { preview });
    if (!this.hasPhone) {
      void PopupUtil.show(
        ConfirmDialog.element('根据国家相关法律规定，你需要绑定手机号才可发布内容', {
          title: '绑定手机号',
          confirmText: '去绑定',
          cancelText: '取消',
          confirmCallback: () => void RouteUtil.toNamed('/settingBindPhone'),
        }),
      );
      return false;
    }
    void PopupUtil.show(
      createElement(SyncToTrendsDialog, {
        callback: (action: number, text: string) => void this.onSyncChoice(action, text, wasNew),
      }),
      { alignment: 'bottom' },
    );
    return true;
  }

  /** The sync sheet's answer: 1 "直接发布" (the sheet has closed), 0 "发布并同步至动态" (still open). */
  async onSyncChoice(action: number, text: string, wasNew: boolean): Promise<void> {
    if (action === 1) {
      void this.doPublish(1, wasNew);
      return;
    }
    if (await this.doPublish(1, wasNew)) await this.doSync2Trends(wasNew, text);
  }

  /** Runs the upload and save steps; a second run while one is going does nothing. */
  private publishing = false;

  async doPublish(postType: number, withSettings: boolean, options: PublishOptions = {}): Promise<boolean> {
    if (this.publishing) return false;
    this.publishing = true;
    try {
      return await this.publishSteps(postType, withSettings, options);
    } finally {
      this.publishing = false;
    }
  }

  private async publishSteps(
    postType: number,
    withSettings: boolean,
    { coAutoSave = false, preview = false }: PublishOptions,
  ): Promise<boolean> {
    if (this.nameController.text === '' && !coAutoSave) {
      PopupUtil.showToast('请输入世界观名称');
      return false;
    }
    const form = this.buildForm(postType);
    if (preview) PopupUtil.showLoading({ text: '数据同步中' });
    this.uploadedImageCount = 0;
    this.pictureDrops = new DroppedPictures();
    this.pendingImageOps = pendingImageOps(this.moduleList);
    if (this.pendingImageOps.length > 0) {
      if (!(preview && coAutoSave)) PopupUtil.showLoading({ text: '模块图片上传中' });
      if (!(await this._uploadAllCustomImages(0, preview))) return this.stopSave(preview);
    }
    const modules = await this._handelModuleParams(preview);
    if (!modules) return this.stopSave(preview);
    form.module = JSON.stringify(modules);
    if (!(await this.uploadPictures(form, preview))) return this.stopSave(preview);
    this.pictureDrops.tell();
    if (!preview) PopupUtil.showLoading({ text: postType !== 0 ? '发布中' : '保存中' });
    if (this.moduleList.some((m) => m.name === PLAN_TIME_MODULE)) form.planTimes = planTimesParam(this);
    const stored = await this._saveWorldDetailToWeb(postType, form, preview);
    if (stored && withSettings) await this._saveWorldSettingToWeb();
    if (stored) await this._saveTags();
    return stored;
  }

  private stopSave(preview: boolean): false {
    if (preview) PopupUtil.cancelLoading();
    void this._saveWorldDataToCache(AUTO_WORLD_KEY);
    return false;
  }

  private buildForm(postType: number): Record<string, string | number> {
    const world = this.worldModel;
    const timeline = this.timelineController;
    const hasTimelineTab = this.tabList.some((t) => t.name === TIMELINE_MODULE);
    return buildWorldForm({
      worldViewId: this.worldViewId,
      name: this.nameController.text,
      brief: this.briefController.ops,
      status: world?.status ?? 0,
      members: this.ocList,
      customize: this.customizeList,
      postType,
      coverUrl: world?.coverUrl ?? '',
      logoUrl: world?.logoUrl ?? '',
      fullBackgroundUrl: world?.fullBackgroundUrl ?? '',
      wvPlan: this.wvPlan,
      timeline:
        hasTimelineTab && timeline ? { events: timeline.eventList, eras: timeline.eraList } : undefined,
      groups: this.groupList,
    });
  }

  /** Cover, then logo, then background: each pending file uploaded and its address put into the form. */
  private async uploadPictures(form: Record<string, string | number>, preview: boolean): Promise<boolean> {
    const steps: { picture: Picture; text?: string; fn: string; key: string }[] = [
      { picture: 'cover', text: '背景上传中', fn: '上传背景图', key: 'coverUrl' },
      { picture: 'logo', text: 'Logo上传中', fn: '上传logo', key: 'logoUrl' },
      { picture: 'background', fn: '上传背景', key: 'fullBackgroundUrl' },
    ];
    for (const step of steps) {
      const file = this.pendingFile(step.picture);
      if (file !== '' && step.text && !preview) PopupUtil.showLoading({ text: step.text });
      const ok = await this._uploadImageFile(
        file,
        preview,
        (url) => {
          // "" is a picture this device could not read: dropped, as an invalid source is.
          if (url !== '')
            AnalyseUtil.onEventV3('world_edit', {
              params: { function: step.fn, event_scene: this.eventScene },
            });
          form[step.key] = url;
          this.setPicture(step.picture, url);
        },
        this.pictureDrops,
      );
      if (!ok) return false;
    }
    return true;
  }

  pendingFile(p: Picture): string {
    return p === 'cover' ? this.localCoverPath : p === 'logo' ? this.localLogoPath : this.localBackgroundPath;
  }

  setPicture(p: Picture, url: string): void {
    runInAction(() => {
      const world = this.worldModel;
      if (p === 'cover') {
        this.localCoverPath = '';
        this.coverUrl = url;
        if (world) world.coverUrl = url;
      } else if (p === 'logo') {
        this.localLogoPath = '';
        this.logoUrl = url;
        if (world) world.logoUrl = url;
      } else {
        this.localBackgroundPath = '';
        this.backgroundUrl = url;
        if (world) world.fullBackgroundUrl = url;
      }
    });
  }

  /** With `drops`, a file this device cannot read hands "" to `onUrl`: the caller drops the picture. */
  async _uploadImageFile(
    path: string,
    preview: boolean,
    onUrl: (url: string) => void,
    drops?: DroppedPictures,
  ): Promise<boolean> {
    if (path === '') return true;
    const url = await uploadPendingPicture(path, { quietWithoutAddress: preview, drops });
    if (url === null) return false;
    onUrl(url);
    return true;
  }

  _getAllCustomImages(): DeltaOp[] {
    return pendingImageOps(this.moduleList);
  }

  /** Uploads the pending module pictures in order; the first failure ends the run with false. */
  async _uploadAllCustomImages(start: number, preview: boolean): Promise<boolean> {
    const ops = this.pendingImageOps;
    for (let i = start; i < ops.length; i++) {
      const op = ops[i];
      const handle = imageSourceOf(op) ?? '';
      PopupUtil.showLoading({ text: `模块图片上传中 ${this.uploadedImageCount + 1} / ${ops.length}` });
      const ok = await this._uploadImageFile(
        handle,
        preview,
        (url) => {
          runInAction(() => {
            if (url === '') dropImageOp(this.moduleList, op);
            else (op.insert as Record<string, unknown>).image = url;
            this.uploadedImageCount++;
          });
        },
        this.pictureDrops,
      );
      if (!ok) return false;
    }
    return true;
  }

  /**
   * The "module" list. A picture picked meanwhile is uploaded here too; a failed
   * upload stops the save (none is sent as a device path).
   */
  async _handelModuleParams(preview: boolean): Promise<ReturnType<typeof moduleParams> | null> {
    const late = pendingImageOps(this.moduleList);
    if (late.length > 0) {
      this.pendingImageOps = late;
      if (!(await this._uploadAllCustomImages(0, preview))) return null;
    }
    return moduleParams(this.moduleList);
  }

  async _saveWorldDetailToWeb(
    postType: number,
    form: Record<string, string | number>,
    preview: boolean,
  ): Promise<boolean> {
    if (this.saveState === ApiState.LOADING) return false;
    const wasNew = this.worldViewId === 0;
    runInAction(() => (this.saveState = ApiState.LOADING));
    PopupUtil.showLoading({ text: postType !== 0 ? '发布中' : '保存中' });
    const answer = await HttpUtil.post('/v4/worldView', { params: form });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => (this.saveState = ApiState.DONE));
      const code = HttpUtil.getErrorCode(answer);
      if (preview) {
        PopupUtil.showToast('数据同步失败');
      } else if (code === 5122) {
        PopupUtil.showToast('世界观审核中，暂时无法修改！');
      } else {
        const what = postType !== 0 ? '发布' : '保存';
        PopupUtil.showToast(`世界观${what}失败[${code}][${HttpUtil.getErrorMsg(answer) ?? ''}]`);
        await this._saveWorldDataToCache(undefined, (written) => {
          if (written) PopupUtil.showToast('世界观已保存到本地，可在历史记录中查看');
        });
      }
      return false;
    }
    const done = wasNew ? '创建成功' : postType !== 0 ? '修改发布' : '修改保存';
    AnalyseUtil.onEventV3('world_edit', { params: { function: done, event_scene: this.eventScene } });
    runInAction(() => {
      const id = Number(answer.worldViewId);
      if (Number.isInteger(id) && id > 0) {
        this.worldViewId = id;
        if (this.worldModel) this.worldModel.worldViewId = id;
      }
      try {
        const saved = isJsonMap(answer.worldView) ? WorldModel.fromJson(answer.worldView) : undefined;
        const groups = saved?.worldViewGroupList;
        if (groups && groups.length > 0) {
          this.groupList = groups.some((g) => g.name === '默认')
            ? [...groups]
            : [...groups, GroupModel.defaultGroupModel()];
        }
      } catch (e) {
        Log.e('saved world unreadable', e);
        PopupUtil.showToast('世界观数据更新失败');
      }
      this.saveState = ApiState.DONE;
      this.isChanged = false;
    });
    if (postType !== 0) {
      PopupUtil.showToast('世界观发布成功');
      RouteUtil.back();
    } else {
      PopupUtil.showToast('世界观保存成功');
    }
    const hasTimeline = this.moduleList.some((m) => m.name === TIMELINE_MODULE);
    if (this.timelineAbsentAtLoad === 0 && !hasTimeline)
      void this.onTimelineModuleChanged(2, this.worldViewId);
    else if (this.timelineAbsentAtLoad === 1 && hasTimeline)
      void this.onTimelineModuleChanged(1, this.worldViewId);
    void this._saveWorldDataToCache(AUTO_WORLD_KEY);
    const store = registry.maybeFind(OCStore);
    void store?.fetchWorldListData({ force: true });
    void store?.fetchPlanningListData({ force: true });
    return true;
  }

  async _saveWorldSettingToWeb(): Promise<void> {
    if (!this.isSettingChanged || this.worldViewId === 0) return;
    const answer = await HttpUtil.post('/author/setting', {
      params: {
        type: 1,
        objectId: this.worldViewId,
        hideLevel: this.hideLevel,
        allowDownload: this.allowDownload,
        allowInvite: this.allowInvite,
        watermark: this.watermark,
        allowGift: this.allowGift,
      },
    });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('设置成功');
      runInAction(() => (this.isSettingChanged = false));
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '世界观设置保存失败' });
    }
  }

  async _saveTags(): Promise<void> {
    if (this.worldViewId === 0) return;
    const { tagNames, tagIds, allTagNames } = tagParams(this.tags);
    const answer = await HttpUtil.post('/tag', {
      params: {
        tagNames: JSON.stringify(tagNames),
        tagIds: JSON.stringify(tagIds),
        allTagNames: JSON.stringify(allTagNames),
        type: 2,
        objectId: this.worldViewId,
      },
    });
    if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '标签保存失败' });
  }

  async doSync2Trends(wasNew: boolean, text: string): Promise<void> {
    if (this.worldViewId === 0) return;
    PopupUtil.showLoading({ text: '动态同步中...' });
    const answer = await HttpUtil.post('/trend/sync', {
      params: { type: wasNew ? 5 : 8, content: text, objectId: this.worldViewId },
    });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('同步动态成功！');
      eventBus.emit(AppEvents.trendPublishSuccess);
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '同步动态失败' });
    }
    RouteUtil.back();
  }

  onCancelPublishButtonClick(): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确认要撤销发布吗？撤销发布后将变更为未发布状态', {
        confirmText: '确定',
        confirmCallback: () => void this.doCancelPublish(),
      }),
    );
  }

  async doCancelPublish(): Promise<boolean> {
    if (this.worldViewId === 0) return false;
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/worldView/cancel', { params: { worldViewId: this.worldViewId } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    runInAction(() => {
      if (this.worldModel) this.worldModel.status = 0;
      this.isPublished = false;
      this.isInReview = false;
      if (this.timelineController) this.timelineController.isInReview = false;
    });
    PopupUtil.showToast('撤销成功！');
    return false;
  }

  // ---- drafts and local versions ----

  /** The editor state as a world document (what the autosave and a local version keep). */
  worldCopy(): WorldModel {
    const copy = WorldModel.fromJson(this.worldModel?.toJson() ?? {});
    copy.name = this.nameController.text;
    copy.brief = JSON.stringify(this.briefController.ops);
    copy.hideLevel = this.hideLevel;
    copy.watermark = this.watermark;
    copy.allowDownload = this.allowDownload;
    copy.allowInvite = this.allowInvite;
    copy.allowGift = this.allowGift;
    copy.worldViewOcList = [...this.ocList];
    copy.worldViewCustomizeList = [...this.customizeList];
    copy.worldViewModuleModelList = [...this.moduleList];
    copy.tags = [...this.tags];
    copy.wvPlan = this.wvPlan;
    copy.worldViewGroupList = [...this.groupList];
    if (this.moduleList.some((m) => m.name === PLAN_TIME_MODULE)) {
      const plan = new WorldPlanModel();
      plan.worldViewId = this.worldModel?.worldViewId;
      plan.planStartTime = this.planStartTime;
      plan.planEndTime = this.planEndTime;
      plan.inviteStartTime = this.inviteStartTime;
      plan.inviteEndTime = this.inviteEndTime;
      copy.worldViewPlan = plan;
    }
    // A picture not uploaded yet is kept by its local handle.
    copy.logoUrl = this.logoUrl || this.localLogoPath || copy.logoUrl;
    copy.coverUrl = this.coverUrl || this.localCoverPath || copy.coverUrl;
    copy.fullBackgroundUrl = this.backgroundUrl || this.localBackgroundPath || copy.fullBackgroundUrl;
    copy.updateTime = Date.now();
    const t = this.timelineController;
    if (t)
      copy.timelineMap = {
        worldViewEventList: t.eventList.map((e) => e.toJson()),
        worldViewTimeList: t.eraList.map((e) => e.toJson()),
      };
    return copy;
  }

  private async openHistoryBox(): Promise<LazyBox<WorldHistoryModel>> {
    this.historyBox ??= await HiveDatabase.openLazyBox<WorldHistoryModel>(
      HiveDatabase.worldHistoryBoxName(this.worldViewId),
    );
    return this.historyBox;
  }

  /** Writes the editor state under a key (a fresh one when absent); never fails outward. */
  async _saveWorldDataToCache(key?: string, callBack?: (written: boolean) => void): Promise<void> {
    try {
      const box = await this.openHistoryBox();
      const entryId = key ?? newRequestId();
      const copy = this.worldCopy();
      const entry = new WorldHistoryModel();
      entry.id = entryId;
      entry.userId = this.user.user.userId;
      entry.worldViewId = this.worldViewId;
      entry.createTime = Date.now();
      entry.wordCount = copy.calculateWordCount();
      entry.content = copy;
      await HiveDatabase.put(box, entryId, entry);
      await HiveDatabase.trimVersions(box, AUTO_WORLD_KEY, { skipAutosave: false });
      callBack?.(true);
    } catch (e) {
      Log.e('world draft not written', e);
      callBack?.(false);
    }
  }

  /** The newest local copy, when the server cannot deliver the world. */
  async loadLastWorldDataFromCache(): Promise<void> {
    try {
      const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(
        HiveDatabase.worldHistoryBoxName(this.worldViewId),
      );
      let newest: WorldHistoryModel | undefined;
      for (const key of box.keys) {
        const entry = await box.get(key);
        if (entry && (!newest || (entry.createTime ?? 0) > (newest.createTime ?? 0))) newest = entry;
      }
      const world = newest?.content;
      if (!world) {
        runInAction(() => (this.loadState = ApiState.ERROR));
        return;
      }
      runInAction(() => {
        const timeline = world.timelineMap;
        if (timeline)
          this.timelineController?.handleTimelineData(
            timeline.worldViewTimeList,
            timeline.worldViewEventList,
          );
        this.worldModel = world;
        if (world.worldViewId) this.worldViewId = world.worldViewId;
        this.applyDocument(world, { local: true });
        this.tabList.push(
          ...this.moduleList.map((m) => new WorldCoBaseModel({ name: m.name, withCoId: false })),
        );
        if (world.tags?.length) this.tags.push(...world.tags);
        if (world.worldViewGroupList) this.groupList = this.withDefaultGroup(world.worldViewGroupList);
        this.isPublished = (world.status ?? 0) >= 1 && this.hideLevel >= 1;
        if (this.timelineController) this.timelineController.isInReview = this.isInReview;
        this.tabIndex = 0;
        this.loadState = ApiState.DONE;
        this.isChanged = false;
        this.startCoEditing(world);
      });
      PopupUtil.showToast('离线模式');
    } catch (e) {
      Log.e('offline copy unreadable', e);
      runInAction(() => (this.loadState = ApiState.ERROR));
    }
  }

  private withDefaultGroup(groups: GroupModel[]): GroupModel[] {
    return groups.some((g) => g.name === '默认') ? [...groups] : [...groups, GroupModel.defaultGroupModel()];
  }

  /** Restores a version (local or the server's); the current state is saved silently first. */
  async restoreFromHistory(version: WorldHistoryModel | undefined): Promise<void> {
    const world = version?.content;
    if (!version || !world) return;
    runInAction(() => (this.loadState = ApiState.LOADING));
    await this.doPublish(0, false, { preview: true });
    PopupUtil.showToast('版本已恢复');
    runInAction(() => {
      this.tabList = [new WorldCoBaseModel({ name: INTRO_TAB, withCoId: false })];
      this.worldModel = world;
      const timeline = world.timelineMap;
      if (timeline && this.timelineController) {
        this.timelineController.clear();
        this.timelineController.handleTimelineData(
          timeline.worldViewTimeList ?? [],
          timeline.worldViewEventList ?? [],
        );
      }
      this.userId = version.userId ?? this.userId;
      if (world.worldViewId) this.worldViewId = world.worldViewId;
      this.applyDocument(world, { local: version.isFromCache });
      this.tabList.push(
        ...this.moduleList.map((m) => new WorldCoBaseModel({ name: m.name, withCoId: false })),
      );
      if (version.content?.tags) this.tags = [...version.content.tags];
      if (world.worldViewGroupList) this.groupList = this.withDefaultGroup(world.worldViewGroupList);
      this.tabIndex = 0;
      this.isPublished = (world.status ?? 0) >= 1 && this.hideLevel >= 1;
      if (this.timelineController) this.timelineController.isInReview = this.isInReview;
      this.loadState = ApiState.DONE;
      this.isChanged = true;
    });
  }

  onPaused(): void {
    this._saveOnBackground();
  }

  _saveOnBackground(): void {
    if (this.isChanged && this.worldModel) void this._saveWorldDataToCache(AUTO_WORLD_KEY);
  }

  onClose(): void {
    this.bag.dispose();
    const co = registry.isRegistered(OCWorldCoCreationController)
      ? registry.find(OCWorldCoCreationController)
      : undefined;
    co?.stopCoCreation();
    if (this.isChanged) void this._saveWorldDataToCache(AUTO_WORLD_KEY);
  }

  // ---- pictures and the logo pendant (see WorldPictureHandlers) ----

  onChangeCoverClick = (): Promise<void> => this.pictures.onChangeCoverClick();
  onChangeLogoClick = (): Promise<void> => this.pictures.onChangeLogoClick();
  onChangeBackgroundClick = (): Promise<void> => this.pictures.onChangeBackgroundClick();
  _uploadCoverToWeb = (): Promise<string | undefined> => this.pictures.upload('cover');
  _uploadLogoToWeb = (): Promise<string | undefined> => this.pictures.upload('logo');
  _uploadBackgroundToWeb = (): Promise<string | undefined> => this.pictures.upload('background');
  onDeleteCoverClick = (): void => this.pictures.onDeleteCoverClick();
  onDeleteLogoClick = (): void => this.pictures.onDeleteLogoClick();
  onDeleteBackgroundClick = (): void => this.pictures.onDeleteBackgroundClick();
  previewWorldBackground = (): Promise<void> => this.pictures.previewWorldBackground();
  changeLogoPane = (pane: HeadPaneModel | undefined): void => changeLogoPane(this, pane);

  // ---- presence ----

  syncWorldCoOperation(key: string, coId?: string): void {
    const co = this.coCreationController;
    if (!co) return;
    co.syncWorldCoOperation(OCWorldCoCreationController.presence(this.user.user.userId, key, coId), true);
  }

  syncWorldCoOperationEnd(): void {
    this.syncWorldCoOperation('silent');
  }

  /** Someone else's presence on a section (and item). */
  coAuthorOn(key: string, coId?: string): boolean {
    const list = this.coCreationController?.coUsers ?? [];
    return list.some((o) => o.key === key && (coId === undefined || o.coId === coId));
  }

  private mayEdit(): boolean {
    if (!this.isInReview) return true;
    PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
    return false;
  }

  markChanged(): void {
    this.isChanged = true;
  }

  // ---- introduction tab ----

  onNameChange(text: string): void {
    this.name = text;
    this.coCreationController?.syncWorldName(this.nameController.text);
  }

  async onEditWorldBrief(): Promise<void> {
    if (!this.mayEdit()) return;
    if (this.worldModel?.groupId && this.coAuthorOn('brief')) {
      PopupUtil.showToast(CO_AUTHOR_BUSY);
      return;
    }
    this.syncWorldCoOperation('brief');
    try {
      const sent = JSON.stringify(this.briefController.ops);
      const result = await RouteUtil.toNamed('/worldRichInputPage', { arguments: { content: sent } });
      if (typeof result === 'string' && result !== sent) {
        const decoded: unknown = JSON.parse(result);
        if (!Array.isArray(decoded)) throw new Error('overview is not an operation list');
        runInAction(() => {
          this.briefController = new RichTextDocument(decoded as DeltaOp[], true);
          this.isChanged = true;
        });
        this.coCreationController?.syncWorldBrief(result);
      }
      this.syncWorldCoOperationEnd();
    } catch (e) {
      Log.e('overview edit', e);
      PopupUtil.showToast('编辑出现异常，请重试');
    }
  }

  async onEditTagClick(): Promise<void> {
    this.syncWorldCoOperation('tags');
    const result = await RouteUtil.toNamed('/tagManagerPage', { arguments: { tags: [...this.tags] } });
    this.syncWorldCoOperationEnd();
    if (!Array.isArray(result)) return;
    AnalyseUtil.onEventV3('world_edit', { params: { function: '添加标签' } });
    runInAction(() => {
      this.tags = result.filter((t): t is TagModel => t instanceof TagModel);
    });
    this.coCreationController?.syncWorldTags(this.tags);
  }

  /** Takes a character out of the members and out of every module item that lists it. */
  private removeMember(oc: OCModel): void {
    const at = this.ocList.indexOf(oc);
    if (at >= 0) this.ocList.splice(at, 1);
    this.isChanged = true;
    for (const m of this.moduleList)
      for (const item of m.infoList) {
        const kept = item.ocList.filter((o) => o.ocId !== oc.ocId);
        if (kept.length !== item.ocList.length) item.ocList = kept;
      }
  }

  onDeleteOcClick(oc: OCModel): void {
    this.syncWorldCoOperation('ocList');
    if (this.isInReview) {
      PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
      this.syncWorldCoOperationEnd();
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element('删除OC后自定义模块里的该OC成员记录也将会删除', {
        confirmText: '确定',
        cancelText: '点错了',
        confirmCallback: () => {
          runInAction(() => this.removeMember(oc));
          this.coCreationController?.syncWorldOcList(this.ocList);
          this.syncWorldCoOperationEnd();
        },
        cancelCallback: () => this.syncWorldCoOperationEnd(),
      }),
    );
  }

  async onEditCustomClick(): Promise<void> {
    if (!this.mayEdit()) return;
    this.syncWorldCoOperation('customInfo');
    const result = await RouteUtil.toNamed('/ocWorldCreateCustom', {
      arguments: { title: '编辑世界观信息' },
      preventDuplicates: false,
    });
    this.syncWorldCoOperationEnd();
    if (isJsonMap(result)) this.takeCustomResult(result);
  }

  private takeCustomResult(result: Record<string, unknown>): void {
    const model = result.model instanceof WorldCustomDataModel ? result.model : undefined;
    const title = typeof result.title === 'string' ? result.title : undefined;
    const brief = typeof result.brief === 'string' ? result.brief : undefined;
    this.onAddCustomClick(model, title, brief);
  }

  /** The character picker for the members (or a module item's characters). */
  onAddOcClick(target: OCModel[], callback?: () => void, showInvite = true): void {
    this.syncWorldCoOperation('ocList');
    if (this.isInReview) {
      PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
      this.syncWorldCoOperationEnd();
      return;
    }
    const selected = target.map((oc) => oc.ocId);
    showSelectOCDialog(
      (list) => {
        runInAction(() => {
          target.push(...list);
          this.isChanged = true;
        });
        this.syncWorldCoOperationEnd();
        callback?.();
      },
      '选择OC2',
      {
        type: 1,
        showInvite,
        selectedTip: '已加入',
        selectedOCIds: selected,
        onSelectOtherOCCallback: () => void this.inviteOtherOc(selected),
      },
    );
  }

  private async inviteOtherOc(selected: (number | undefined)[]): Promise<void> {
    if (!this.worldViewId) {
      PopupUtil.showToast('请保存或发布后再邀请OC～');
      return;
    }
    const result = await RouteUtil.toNamed('/ocCreateRelation', {
      arguments: { id: this.worldModel?.worldViewId ?? this.worldViewId, relationOcIds: selected, type: 1 },
      preventDuplicates: false,
    });
    this.syncWorldCoOperationEnd();
    if (isJsonMap(result) && result.success === true) RouteUtil.back();
  }

  onMoreCustomClick(item: WorldCustomDataModel): void {
    if (!this.mayEdit()) return;
    const busy = () => this.coAuthorOn('customInfo', item.coId ?? '');
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction(
          '编辑自定义信息',
          () => {
            PopupUtil.dismiss();
            if (busy()) {
              PopupUtil.showToast(CO_AUTHOR_BUSY);
              return;
            }
            void this.editCustom(item);
          },
          { fontWeight: 700 },
        ),
        new AndroidStyleBottomSheetAction(
          '删除自定义信息',
          () => {
            PopupUtil.dismiss();
            if (busy()) {
              PopupUtil.showToast(CO_AUTHOR_BUSY);
              return;
            }
            this.confirmDeleteCustom(item);
          },
          { color: '#F03030' },
        ),
      ],
      '',
    );
  }

  private async editCustom(item: WorldCustomDataModel): Promise<void> {
    this.syncWorldCoOperation('customInfo', item.coId);
    const result = await RouteUtil.toNamed('/ocWorldCreateCustom', {
      arguments: { title: '编辑世界观信息', model: item },
      preventDuplicates: false,
    });
    this.syncWorldCoOperationEnd();
    if (isJsonMap(result)) this.takeCustomResult(result);
  }

  private confirmDeleteCustom(item: WorldCustomDataModel): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确定要删除该信息吗？\n删除后将无法恢复', {
        confirmText: '确定',
        cancelText: '点错啦！',
        confirmCallback: () => {
          runInAction(() => {
            const at = this.customizeList.indexOf(item);
            if (at >= 0) this.customizeList.splice(at, 1);
            this.isChanged = true;
          });
          this.coCreationController?.syncWorldCustomInfo(
            this.customizeList.map((d) => d.coId),
            item.coId,
            item.name,
            undefined,
          );
        },
      }),
    );
  }

  /** The custom information editor's result: adds a new item or updates the given one. */
  onAddCustomClick(item: WorldCustomDataModel | undefined, title?: string, brief?: string): void {
    if (!this.mayEdit()) return;
    const inList = item !== undefined && this.customizeList.includes(item);
    const holder = this.customizeList.find((d) => d.name === title);
    if (holder) {
      if (!inList) {
        PopupUtil.showToast('该信息已存在');
        return;
      }
      runInAction(() => {
        item.content = brief ?? '';
        this.isChanged = true;
      });
      this.coCreationController?.syncWorldCustomInfo(
        this.customizeList.map((d) => d.coId),
        item.coId,
        title,
        brief,
      );
      return;
    }
    AnalyseUtil.onEventV3('world_edit', {
      params: { function: '添加自定义信息', event_scene: this.eventScene },
    });
    const made = WorldCustomDataModel.updateJson(WORLD_INFO_ITEM, item?.coId, title ?? '', brief ?? '');
    runInAction(() => {
      if (inList) this.customizeList.splice(this.customizeList.indexOf(item), 1);
      this.customizeList.push(made);
      this.isChanged = true;
    });
    this.coCreationController?.syncWorldCustomInfo(
      this.customizeList.map((d) => d.coId),
      item?.coId,
      title,
      brief,
    );
  }

  onRemoveOtherOCClick(oc: OCModel): void {
    this.syncWorldCoOperation('ocList');
    void PopupUtil.show(
      ConfirmDialog.element('你确认要将该OC移除世界观吗？', {
        confirmText: '确定',
        confirmCallback: () => {
          AnalyseUtil.onEventV3('world_edit', { params: { function: '确定移除OC' } });
          this.syncWorldCoOperationEnd();
          void this._doOCRemoveWorldApply(oc);
        },
      }),
    );
  }

  async _doOCRemoveWorldApply(oc: OCModel): Promise<boolean> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.delete('/worldView/join', {
      params: { worldViewId: this.worldViewId, ocId: oc.ocId ?? 0, ocName: oc.ocName ?? '' },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    PopupUtil.showToast('移除成功');
    runInAction(() => this.removeMember(oc));
    return true;
  }
}
