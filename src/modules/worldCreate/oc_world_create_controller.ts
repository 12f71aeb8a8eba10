/*
 * Keeps the editing state of one world in an observable controller and passes most of the work on
 * to helper objects, each built with a reference back to the controller. A run starts with onInit,
 * which reads the route arguments, starts the load without waiting for it, and sets up the
 * autosave and the event listeners. While the page is open, edits raise isChanged, which decides
 * whether leaving asks for confirmation and whether closing writes a draft. The code kept here
 * covers ownership, tab position, leaving, the picture slots and co-author presence. onClose ends
 * the run by releasing what onInit registered.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { GroupModel } from '../../models/group_model';
import type { HeadPaneModel } from '../../models/head_pane_model';
import type { ModuleModel } from '../../models/module_model';
import { OCModel } from '../../models/oc_model';
import type { TagModel } from '../../models/tag_model';
import { RichTextDocument, TextEditingState } from '../../models/text_editing_state';
import type { WorldCoBaseModel } from '../../models/world_co_base_model';
import type { WorldCustomDataModel } from '../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { AUTO_WORLD_KEY, type WorldHistoryModel } from '../../models/world_history_model';
import type { WorldModel } from '../../models/world_model';
import type { LazyBox } from '../../platform/box_store';
import { Disposables } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import { TimelineController } from '../timelineNew/timeline_controller';
import { WorldDrafts } from './world_drafts';
import { CO_AUTHOR_BUSY, INTRO_TAB, WORLD_REVIEW_REFUSAL } from './world_editor_texts';
import { WorldGroupHandlers } from './world_group_handlers';
import { WorldIntroHandlers } from './world_intro_handlers';
import { WorldLoading } from './world_loading';
import { WorldModuleHandlers } from './world_module_handlers';
import { changeLogoPane, WorldPictureHandlers } from './world_picture_handlers';
import type { moduleParams } from './world_save_form';
import { WorldSaving } from './world_saving';
import { WorldSettingHandlers } from './world_setting_handlers';

export { CO_AUTHOR_BUSY, INTRO_TAB, WORLD_REVIEW_REFUSAL };

const UNSAVED_QUESTION = '您还未保存内容，确认要退出吗？';
const AUTOSAVE_MS = 60_000;
/**
 * Registry tag under which the editor's timeline controller is both registered and looked up; the
 * two calls in onInit must use the same value.
 */
const EDIT_TIMELINE = 'edit';

export interface PublishOptions {
  coAutoSave?: boolean;
  preview?: boolean;
}

/**
 * Picture slot key shared by pendingFile, setPicture and the upload members. The first two treat
 * any value other than 'cover' and 'logo' as the background, so a new slot needs its own branch
 * there.
 */
export type Picture = 'cover' | 'logo' | 'background';

/**
 * The world editor ("/ocWorldCreate" and the pages opened above it): the world
 * document and every field the editor changes, and the small shared operations.
 * Each concern lives in a file of its own beside it, composed here: loading
 * (`WorldLoading`), saving and publishing (`WorldSaving`), drafts and versions
 * (`WorldDrafts`), the introduction tab (`WorldIntroHandlers`), pictures,
 * modules, groups and settings; the members the views call stay on it.
 */
export class OCWorldCreateController {
  /**
   * Field initialisers run from top to bottom, before the constructor body. The helpers below
   * therefore receive a controller whose state fields are not assigned yet, and a helper
   * constructor that read worldViewId, for instance, would get undefined.
   */
  readonly bag = new Disposables();
  private readonly args: unknown;
  /** Cover, logo, background and the logo pendant row. */
  readonly pictures: WorldPictureHandlers = new WorldPictureHandlers(this);
  /** Modules, their items and order; the groups tab; the settings view and plan times. */
  readonly modules: WorldModuleHandlers = new WorldModuleHandlers(this);
  readonly groups: WorldGroupHandlers = new WorldGroupHandlers(this);
  readonly settings: WorldSettingHandlers = new WorldSettingHandlers(this);
  /** Loading the world document into the editor. */
  readonly loading: WorldLoading = new WorldLoading(this);
  /** Saving and publishing. */
  readonly saving: WorldSaving = new WorldSaving(this);
  /** The autosave, local versions, the offline restore and version restores. */
  readonly drafts: WorldDrafts = new WorldDrafts(this);
  /** The introduction tab's handlers. */
  readonly intro: WorldIntroHandlers = new WorldIntroHandlers(this);

  /**
   * Zero stands for a world without an id yet; isSelf relies on this to treat a new world as the
   * user's own.
   */
  worldViewId = 0;
  eventScene = '';
  userId = 0;
  loadState = ApiState.IDLE;
  saveState = ApiState.IDLE;
  /**
   * Path of a picked file still waiting for its upload, with '' meaning none. setPicture empties
   * it when the final URL is known, so path and URL trade places.
   */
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
  /**
   * Annotated by reference: this annotation tracks replacement of the whole object, not writes to
   * its fields. That is why values such as the cover URL also exist as fields of the controller,
   * and why setPicture updates both.
   */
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
  /**
   * Raised by edits and read in two places: the back button asks before leaving while it is true,
   * and onClose writes a draft only then.
   */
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
    // Members set to false stay outside MobX: the helpers, plain handles and the
    // coCreationController getter, which may register an object and so must not become a computed
    // value. autoBind keeps `this` intact when a view passes a method on as a bare callback.
    makeAutoObservable(
      this,
      {
        bag: false,
        pictures: false,
        modules: false,
        groups: false,
        settings: false,
        loading: false,
        saving: false,
        drafts: false,
        intro: false,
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
    // Leaving the foreground triggers a background save. The handle goes into the bag so that the
    // listener ends with the page.
    this.bag.add(lifecycle.addListener((state) => state === 'paused' && this.onPaused()));
    // Registration has to come before the lookup, and both before the load starts:
    // _handleTimelineData silently drops its answer while timelineController is undefined.
    registry.lazyPut(TimelineController, () => new TimelineController(this), { tag: EDIT_TIMELINE });
    this.timelineController = registry.find(TimelineController, EDIT_TIMELINE);
    const args = this.args ?? appNavigator.arguments;
    // The id is sought under 'id', then 'worldViewId', then falls back to 0. Since ?? moves on
    // only at null or undefined, a 0 found under 'id' is kept and 'worldViewId' is not consulted.
    this.worldViewId =
      ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'worldViewId') ?? 0;
    this.eventScene = ValueUtil.getStringArgument(args, 'scene') ?? '';
    this.userId = ValueUtil.getIntArgument(args, 'userId') ?? 0;
    this.wvPlan = ValueUtil.getIntArgument(args, 'plan') ?? 0;
    // Not awaited, so the listener and timer below are in place while the load may still be
    // running.
    void this.fetchWorldData();
    // Kept in a constant because off needs the same function reference that on received. The push
    // runs in an action since the event arrives outside one. Payloads of another type are ignored,
    // and an OC announced twice is added twice.
    const joined = (oc: unknown) => {
      if (oc instanceof OCModel) runInAction(() => this.ocList.push(oc));
    };
    eventBus.on(AppEvents.inviteOcJoinWorldSuccess, joined);
    this.bag.add(() => eventBus.off(AppEvents.inviteOcJoinWorldSuccess, joined));
    // Ticks once a minute without testing isChanged here; the bag stops the timer on close.
    this.bag.setInterval(() => void this._saveWorldDataToCache(AUTO_WORLD_KEY), AUTOSAVE_MS);
  }

  get user(): UserStore {
    return registry.find(UserStore);
  }

  /** The name input changed (text or selection): an unsaved change. */
  onNameInput(text: string): void {
    // Updates the text state only; the separate `name` field is not touched by this method.
    this.nameController.setText(text);
    this.isChanged = true;
  }

  /** The input's cursor moved. */
  onNameSelection(): void {
    this.isChanged = true;
  }

  _handleTimelineData(answer: unknown): void {
    this.timelineController?.handleTimelineDataWithResponse(answer);
  }

  /** A co-author's overview. */
  refreshBrief(brief: string): void {
    // The text is stored first because _handleBrief takes no argument. With no world loaded,
    // nothing is stored but _handleBrief still runs.
    if (this.worldModel) this.worldModel.brief = brief;
    this._handleBrief();
  }

  /**
   * Tells whether the logged-in user owns the world. A world without an id counts as one's own.
   * Otherwise the route's userId wins, and the loaded world's author is used only when that is 0.
   * Example: worldViewId 12, route userId 0, author 7 and user 7 give true; before the world has
   * loaded, the author is 0 and the result is false.
   */
  get isSelf(): boolean {
    const store = this.user;
    if (!store.isLogin) return false;
    if (this.worldViewId === 0 && !this.worldModel?.worldViewId) return true;
    const author = this.userId !== 0 ? this.userId : (this.worldModel?.userInfo?.userId ?? 0);
    const me = store.user.userId;
    // Both guards matter: a user without an id, or an author still unknown (0), must not pass as a
    // match.
    return me !== undefined && author !== 0 && me === author;
  }

  /**
   * Undefined unless the loaded world has a groupId. Otherwise the first read creates and
   * registers the controller, and later reads return the registered one, so reading this getter
   * can have a side effect.
   */
  get coCreationController(): OCWorldCoCreationController | undefined {
    const world = this.worldModel;
    if (!world?.groupId) return undefined;
    if (!registry.isRegistered(OCWorldCoCreationController))
      registry.put(OCWorldCoCreationController, new OCWorldCoCreationController(this));
    return registry.find(OCWorldCoCreationController);
  }

  /**
   * Posts the change and reports success; it alters no editor state, so the caller must act on the
   * result. Type 2 selects the deletion message, any other type the adding one. A missing server
   * message leaves the brackets in the toast empty.
   */
  async onTimelineModuleChanged(type: number, worldViewId: number): Promise<boolean> {
    const answer = await HttpUtil.post('/worldView/times', { params: { worldViewId, type } });
    if (HttpUtil.isSuccess(answer)) return true;
    const what = type === 2 ? '删除时间线失败[' : '添加时间线失败[';
    PopupUtil.showToast(`${what}${HttpUtil.getErrorMsg(answer) ?? ''}]`);
    return false;
  }

  /**
   * Clamps the selection to the tabs that exist: 0 is the introduction and the modules follow, so
   * the highest index equals the module count. With 3 modules, a stored index of 5 yields 3.
   * tabIndex itself is left unchanged.
   */
  getTabIndex(): number {
    return Math.min(this.tabIndex, this.moduleList.length);
  }

  /**
   * Picking a tab also hides the settings view, which would otherwise stay shown.
   */
  onTabBarClick(index: number): void {
    this.isSettingShown = false;
    this.tabIndex = index;
  }

  onSettingClick(): void {
    // A world in review refuses the toggle in both directions, so the view can be neither opened
    // nor closed by this click.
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
        // Confirming does not reset isChanged, so onClose still writes the automatic draft for the
        // edits being left.
        confirmCallback: () => this.closeEditor(),
      }),
    );
  }

  /** Closes the editor's own route (never a page above or below it). */
  closeEditor(): void {
    // Without a recorded route entry the only choice is a plain back step, which acts on the
    // navigator's current position and not on a particular page.
    if (this.routeKey === undefined) {
      RouteUtil.back();
      return;
    }
    appNavigator.removeEntry(this.routeKey);
  }

  onVersionsBtnClicked(): void {
    const co = this.coCreationController;
    // Restoring is refused from a presentCount of 2 upwards. With a count of 1, or for a world
    // without a group, the history page opens.
    if (co && co.presentCount >= 2) {
      PopupUtil.showToast('有共创者正在编辑，暂时无法恢复历史版本');
      return;
    }
    AnalyseUtil.onEventV3('world_edit', { params: { function: '历史版本' } });
    void RouteUtil.toNamed('/ocWorldHistories', { arguments: { worldViewId: this.worldViewId } });
  }

  // ---- saving and publishing ----

  pendingFile(p: Picture): string {
    // Returns '' when the slot has no file waiting. With localLogoPath '/a.png',
    // pendingFile('logo') gives '/a.png' until setPicture('logo', url) has run, then ''.
    return p === 'cover' ? this.localCoverPath : p === 'logo' ? this.localLogoPath : this.localBackgroundPath;
  }

  /**
   * Settles a slot on its final URL: clears the waiting path, sets the controller's URL and copies
   * it to the world if one is loaded. The three writes share one action, so observers see no state
   * in between. The background goes to the world's fullBackgroundUrl, not to a field of the
   * controller's name.
   */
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

  // ---- drafts and local versions ----

  onPaused(): void {
    this._saveOnBackground();
  }

  /**
   * Disposing first stops the timer and listeners, so no further autosave tick starts during
   * closing. The final draft is not awaited and may finish after this method returns.
   */
  onClose(): void {
    this.bag.dispose();
    // Checks the registry instead of using the coCreationController getter, which could create a
    // controller just to stop it.
    const co = registry.isRegistered(OCWorldCoCreationController)
      ? registry.find(OCWorldCoCreationController)
      : undefined;
    co?.stopCoCreation();
    if (this.isChanged) void this._saveWorldDataToCache(AUTO_WORLD_KEY);
  }

  // ---- loading (see WorldLoading) ----

  fetchWorldData(): Promise<void> {
    return this.loading.fetchWorldData();
  }

  _handleBrief(): void {
    this.loading._handleBrief();
  }

  // ---- saving and publishing (see WorldSaving) ----

  onSaveBtnClicked(postType: number, options: { preview?: boolean } = {}): Promise<boolean> {
    return this.saving.onSaveBtnClicked(postType, options);
  }

  onSyncChoice(action: number, text: string, wasNew: boolean): Promise<void> {
    return this.saving.onSyncChoice(action, text, wasNew);
  }

  doPublish(postType: number, withSettings: boolean, options: PublishOptions = {}): Promise<boolean> {
    return this.saving.doPublish(postType, withSettings, options);
  }

  _uploadImageFile(
    path: string,
    preview: boolean,
    onUrl: (url: string) => void,
    drops?: DroppedPictures,
  ): Promise<boolean> {
    return this.saving._uploadImageFile(path, preview, onUrl, drops);
  }

  _getAllCustomImages(): DeltaOp[] {
    return this.saving._getAllCustomImages();
  }

  _uploadAllCustomImages(start: number, preview: boolean): Promise<boolean> {
    return this.saving._uploadAllCustomImages(start, preview);
  }

  _handelModuleParams(preview: boolean): Promise<ReturnType<typeof moduleParams> | null> {
    return this.saving._handelModuleParams(preview);
  }

  _saveWorldDetailToWeb(
    postType: number,
    form: Record<string, string | number>,
    preview: boolean,
  ): Promise<boolean> {
    return this.saving._saveWorldDetailToWeb(postType, form, preview);
  }

  _saveWorldSettingToWeb(): Promise<void> {
    return this.saving._saveWorldSettingToWeb();
  }

  _saveTags(): Promise<void> {
    return this.saving._saveTags();
  }

  doSync2Trends(wasNew: boolean, text: string): Promise<void> {
    return this.saving.doSync2Trends(wasNew, text);
  }

  onCancelPublishButtonClick(): void {
    this.saving.onCancelPublishButtonClick();
  }

  doCancelPublish(): Promise<boolean> {
    return this.saving.doCancelPublish();
  }

  // ---- drafts and local versions (see WorldDrafts) ----

  worldCopy(): WorldModel {
    return this.drafts.worldCopy();
  }

  /**
   * Writes the current world as a local draft. The timer and onClose both pass AUTO_WORLD_KEY, so
   * their drafts go under the same key.
   */
  _saveWorldDataToCache(key?: string, callBack?: (written: boolean) => void): Promise<void> {
    return this.drafts._saveWorldDataToCache(key, callBack);
  }

  loadLastWorldDataFromCache(): Promise<void> {
    return this.drafts.loadLastWorldDataFromCache();
  }

  restoreFromHistory(version: WorldHistoryModel | undefined): Promise<void> {
    return this.drafts.restoreFromHistory(version);
  }

  _saveOnBackground(): void {
    this.drafts._saveOnBackground();
  }

  // ---- introduction tab (see WorldIntroHandlers) ----

  onNameChange(text: string): void {
    this.intro.onNameChange(text);
  }

  onEditWorldBrief(): Promise<void> {
    return this.intro.onEditWorldBrief();
  }

  onEditTagClick(): Promise<void> {
    return this.intro.onEditTagClick();
  }

  onDeleteOcClick(oc: OCModel): void {
    this.intro.onDeleteOcClick(oc);
  }

  onEditCustomClick(): Promise<void> {
    return this.intro.onEditCustomClick();
  }

  onAddMemberClick(): void {
    this.intro.onAddMemberClick();
  }

  /**
   * The list to extend is given by the caller and need not be ocList; the invitation option is on
   * unless switched off.
   */
  onAddOcClick(target: OCModel[], callback?: () => void, showInvite = true): void {
    this.intro.onAddOcClick(target, callback, showInvite);
  }

  onMoreCustomClick(item: WorldCustomDataModel): void {
    this.intro.onMoreCustomClick(item);
  }

  onAddCustomClick(item: WorldCustomDataModel | undefined, title?: string, brief?: string): void {
    this.intro.onAddCustomClick(item, title, brief);
  }

  onRemoveOtherOCClick(oc: OCModel): void {
    this.intro.onRemoveOtherOCClick(oc);
  }

  _doOCRemoveWorldApply(oc: OCModel): Promise<boolean> {
    return this.intro._doOCRemoveWorldApply(oc);
  }

  // ---- pictures and the logo pendant (see WorldPictureHandlers) ----

  onChangeCoverClick = (): Promise<void> => this.pictures.onChangeCoverClick();
  /**
   * Arrow fields keep `this` when handed to a view as callbacks. They read this.pictures only when
   * called, by which time it has been assigned.
   */
  onChangeLogoClick = (): Promise<void> => this.pictures.onChangeLogoClick();
  onChangeBackgroundClick = (): Promise<void> => this.pictures.onChangeBackgroundClick();
  _uploadCoverToWeb = (): Promise<string | undefined> => this.pictures.upload('cover');
  _uploadLogoToWeb = (): Promise<string | undefined> => this.pictures.upload('logo');
  _uploadBackgroundToWeb = (): Promise<string | undefined> => this.pictures.upload('background');
  onDeleteCoverClick = (): void => this.pictures.onDeleteCoverClick();
  onDeleteLogoClick = (): void => this.pictures.onDeleteLogoClick();
  onDeleteBackgroundClick = (): void => this.pictures.onDeleteBackgroundClick();
  previewWorldBackground = (): Promise<void> => this.pictures.previewWorldBackground();
  /**
   * Inside the arrow, changeLogoPane is the imported function, not this field, so the call does
   * not recurse; the controller is passed explicitly.
   */
  changeLogoPane = (pane: HeadPaneModel | undefined): void => changeLogoPane(this, pane);

  // ---- presence ----

  syncWorldCoOperation(key: string, coId?: string): void {
    // A world without a group has nobody to inform, so the call ends quietly.
    const co = this.coCreationController;
    if (!co) return;
    co.syncWorldCoOperation(OCWorldCoCreationController.presence(this.user.user.userId, key, coId), true);
  }

  /**
   * Ends the user's presence by sending the key 'silent' without an item id, which replaces naming
   * a section.
   */
  syncWorldCoOperationEnd(): void {
    this.syncWorldCoOperation('silent');
  }

  /** Someone else's presence on a section (and item). */
  coAuthorOn(key: string, coId?: string): boolean {
    // Without coId, any entry on the section counts; with it, section and item must both match.
    // For an entry with key 'k' and coId '3', asking for 'k' gives true, while 'k' with '4' gives
    // false. No group means an empty list and false.
    const list = this.coCreationController?.coUsers ?? [];
    return list.some((o) => o.key === key && (coId === undefined || o.coId === coId));
  }

  /**
   * Guard to call before an edit. A refusal also shows a toast, so it belongs in handlers of user
   * actions and not in rendering code.
   */
  mayEdit(): boolean {
    if (!this.isInReview) return true;
    PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
    return false;
  }

  markChanged(): void {
    this.isChanged = true;
  }

  // ---- introduction tab ----
}
