/*
 * Keeps the observable state of one character editor page and hands the work of its handlers to
 * functions grouped by topic: loading, local versions, saving, pictures, modules, items, audio and
 * relations. Such a function takes the controller as its first argument, so it can work on the
 * shared fields and reach another topic through the controller's methods. Control starts in
 * onInit, which reads the route arguments, begins loading and starts the timed cache writes;
 * onClose ends them. The flag isChanged ties editing to local saving, because the writes on pause
 * and on close happen only when it is set.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { HeadPaneModel } from '../../models/head_pane_model';
import type { ModuleModel } from '../../models/module_model';
import type { OCDocBaseModule } from '../../models/oc_doc_base_module';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { OCDocHeadModule } from '../../models/oc_doc_head_module';
import type { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { MULTI_MODULE, type OCDocMultiModule } from '../../models/oc_doc_multi_module';
import { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import type { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import { OCDocSettingModule } from '../../models/oc_doc_setting_module';
import type { OCDocTrackModule } from '../../models/oc_doc_track_module';
import type { OCModel } from '../../models/oc_model';
import type { OcMultiModel } from '../../models/oc_multi_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import type { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { Log } from '../../utils/log_util';
import type { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import * as audio from './oc_create_audio';
import * as items from './oc_create_items';
import * as loading from './oc_create_loading';
import * as modules from './oc_create_modules';
import * as pictures from './oc_create_pictures';
import * as relations from './oc_create_relations';
import * as saving from './oc_create_saving';
import {
  AUTO_CACHE_KEY,
  AUTOSAVE_MS,
  httpAddress,
  RECIPROCAL_RELATION_NAMES,
  REVIEW_REFUSAL,
  type SaveOptions,
} from './oc_create_shared';
import * as versions from './oc_create_versions';
import { OcVersionWriter } from './oc_history_box';

export {
  AUTO_CACHE_KEY,
  GONE_ITEM,
  RECIPROCAL_RELATION_NAMES,
  REVIEW_REFUSAL,
  type SaveOptions,
  VISIBILITY_TEXTS,
} from './oc_create_shared';

/**
 * Tests by class, so a plain object with the same fields does not pass. An undefined module gives
 * false, which lets callers pass selectedModule straight in and have it narrowed in the true
 * branch.
 */
const isInfoModule = (m: OCDocBaseModule | undefined): m is OCDocCustomizeModule | OCDocQuotationModule =>
  m instanceof OCDocCustomizeModule || m instanceof OCDocQuotationModule;

/**
 * The character editor: one document, its editing modules in page order, the
 * settings, the tags, and every handler of the editor page and its item pages.
 * Each editor page registers its own controller under a tag of its own.
 */
export class OCCreateController {
  /**
   * Collects the lifecycle listener and the autosave timer, so that the one dispose call in
   * onClose ends both.
   */
  readonly bag = new Disposables();
  readonly args: unknown;

  /**
   * Undefined for a character that has no id yet. isNew is derived from it, so assigning an id
   * turns a new character into an existing one at once.
   */
  ocId?: number;
  ocName = '';
  ocTemplateId?: number;
  /**
   * Not observable: replacing it redraws nothing by itself, so a view that depends on it must also
   * read an observable field that changes along with it.
   */
  ocModel?: OCModel;
  apiState = ApiState.IDLE;
  /**
   * Positions carry meaning here: headModule expects the head module at index 0, and
   * fixedModuleCount looks for the multi-form module at index 4.
   */
  moduleList: OCDocBaseModule[] = [];
  /**
   * Held outside moduleList, so it has no index there; selectedModuleIndex -1 stands for it.
   */
  settingModule = new OCDocSettingModule();
  addableModules: ModuleModel[] = [];
  userDefaultModules?: ModuleModel[];
  /**
   * A position in moduleList, or -1 for the settings. It does not follow a module that moves, so
   * code that inserts, removes or reorders modules has to consider it too.
   */
  selectedModuleIndex = 0;
  saveState = ApiState.IDLE;
  /**
   * Checked by onPaused and onClose before they write. An edit that leaves it false is not stored
   * by either of them.
   */
  isChanged = false;
  isReviewing = false;
  showCancelPublish = false;
  manualStatus?: number;
  allowComment = 1;
  /**
   * Still undefined while the field initialisers run, which is why versionWriter receives a
   * function that reads it later and not the value itself.
   */
  tag?: string;
  /** The route entry of the editor page, so that leaving closes this page and no other. */
  routeKey?: string;
  /** Preset relation names, fetched once per editor. */
  defaultRelationNames?: string[];
  readonly reciprocalRelationNames = RECIPROCAL_RELATION_NAMES;
  tags: TagModel[] = [];

  /** The page has been closed (by leaving or after a publication). */
  closed = false;
  /** Local versions of this opening: the box it writes, box 0 until the first save. */
  readonly versionWriter = new OcVersionWriter(() => this.tag);

  /**
   * Only stores the arguments and sets up observation. The ids are not parsed and nothing is
   * loaded until onInit runs.
   */
  constructor(args?: unknown) {
    this.args = args;
    // Getters become computed values and methods become actions bound to this instance, so a
    // method can be passed as a handler without a wrapper. Entries marked false stay plain fields.
    // An action covers only the synchronous part of a method: state written after an await or in a
    // promise callback needs runInAction.
    makeAutoObservable(
      this,
      {
        bag: false,
        args: false,
        ocModel: false,
        reciprocalRelationNames: false,
        routeKey: false,
        versionWriter: false,
      },
      { autoBind: true },
    );
  }

  // ---- start, state and end ----

  onInit(): void {
    // The result of addListener goes into the bag, so the subscription ends with the page. Without
    // that, a closed editor would go on reacting to every pause of the app.
    this.bag.add(lifecycle.addListener((state) => state === 'paused' && this.onPaused()));
    // The argument "id" wins over "ocId", which is read only when the first is null or undefined.
    // With { ocId: 12 } the result is 12. With { id: 0, ocId: 12 } it is 0, because ?? keeps zero,
    // and the editor then counts as new.
    this.ocId =
      ValueUtil.getIntArgument(this.args, 'id') ?? ValueUtil.getIntArgument(this.args, 'ocId') ?? undefined;
    this.ocTemplateId = ValueUtil.getIntArgument(this.args, 'ocTemplateId') ?? undefined;
    // Zero and undefined both take this branch, the same test as in isNew.
    if (!this.ocId) {
      // The image is applied only after initModuleData has finished. Until the head module sits at
      // index 0, headModule returns a detached object, and an address written to that would be
      // lost.
      void this.initModuleData().then(() => {
        const image = httpAddress(ValueUtil.getStringArgument(this.args, 'imageUrl'));
        // The promise callback runs outside the action that wraps onInit, so the writes need an
        // action of their own. It also groups them, so observers react once to portrait and cover
        // together.
        runInAction(() => {
          this.headModule.headUrl = image;
          this.headModule.coverUrl = image;
        });
      });
    }
    // Must follow the parsing above, since ocId is passed by value. Neither this call nor the
    // fetch below is awaited, so they overlap, and neither may rely on the other having finished.
    void this.versionWriter.prepare(this.ocId);
    void this.fetchOCData();
    // The timer calls the cache write without looking at isChanged, unlike onPaused and onClose.
    // It uses the same key as those two, so all three address the same autosave entry.
    this.bag.setInterval(() => void this._saveOCDataToCache(AUTO_CACHE_KEY), AUTOSAVE_MS);
  }

  /**
   * Falls back to a new, detached head module while the list is empty or starts with another type.
   * Reading from the fallback is harmless, but changes made to it never reach the document, and
   * two reads may give two different objects.
   */
  get headModule(): OCDocHeadModule {
    const m = this.moduleList[0];
    return m instanceof OCDocHeadModule ? m : new OCDocHeadModule();
  }

  /**
   * True for an id of 0 as well as for a missing one.
   */
  get isNew(): boolean {
    return !this.ocId;
  }

  /** The first modules that cannot move: four, or five with "多形态" at index 4. */
  get fixedModuleCount(): number {
    // Optional chaining covers a list shorter than five, which yields 4 even when fewer than four
    // modules are present. The result is therefore a boundary for moving modules, not proof that
    // so many exist.
    return this.moduleList[4]?.title === MULTI_MODULE ? 5 : 4;
  }

  /**
   * Gives undefined for the settings (-1) and also for an index past the end of the list, so
   * callers must handle undefined in both cases.
   */
  get selectedModule(): OCDocBaseModule | undefined {
    return this.selectedModuleIndex < 0 ? undefined : this.moduleList[this.selectedModuleIndex];
  }

  onPaused(): void {
    // A changed document is skipped when it has an id but its model has not been set, for example
    // ocId 7 with ocModel undefined. A new character has no model to wait for, so there isChanged
    // alone decides.
    if (!this.isChanged || (!this.ocModel && !this.isNew)) return;
    Log.d('_saveOnBackground: 保存OC编辑数据到本地');
    void this._saveOCDataToCache(AUTO_CACHE_KEY);
  }

  onClose(): void {
    // Uses maybeFind, so closing also works when no OCStore is registered; the optional call then
    // does nothing.
    void registry.maybeFind(OCStore)?.stopAudio();
    // Ends the timer and the listener before the last write, so neither can start another one
    // afterwards. The write below does not depend on the bag.
    this.bag.dispose();
    // Started but not awaited: onClose returns before the cache write has finished.
    if (this.isChanged) void this._saveOCDataToCache(AUTO_CACHE_KEY);
  }

  // ---- the signed-in user and where the editor was opened from ----

  get user() {
    return registry.find(UserStore);
  }

  get hasPhone(): boolean {
    // The first user is the store and the second is the account held in it. Undefined, null and an
    // empty string all count as having no phone.
    const phone = this.user.user.mobilePhone;
    return phone !== undefined && phone !== null && phone !== '';
  }

  /** "OC主页" when the editor was opened from a character page, else "我的OC". */
  get eventScene(): string {
    // Walks down from the entry just below the editor and lets the first named entry decide,
    // skipping entries whose name is null. With the names "/home", "/oc", null and the editor on
    // top, me is 3; index 2 is skipped and index 1 gives "OC主页".
    const stack = appNavigator.stack;
    // Without a routeKey the top entry is taken as the editor. If the key is not in the stack,
    // findIndex gives -1, the loop does not run and the default "我的OC" is returned.
    const me =
      this.routeKey === undefined ? stack.length - 1 : stack.findIndex((e) => e.key === this.routeKey);
    for (let i = me - 1; i >= 0; i--) {
      const name = stack[i].name;
      if (name !== null) return name === '/oc' ? 'OC主页' : '我的OC';
    }
    return '我的OC';
  }

  // ---- editing rules ----

  /** Refuses an edit while the document is under review; true when the edit may go on. */
  mayEdit(): boolean {
    if (!this.isReviewing) return true;
    // A refusal shows a toast, so this check belongs at the moment of an edit attempt. To enable
    // or disable controls while drawing, read isReviewing instead.
    PopupUtil.showToast(REVIEW_REFUSAL);
    return false;
  }

  /**
   * Sets -1, which makes selectedModule undefined; a page has to take that as the settings being
   * selected.
   */
  onSettingItemClick(): void {
    this.selectedModuleIndex = -1;
  }

  // ---- loading (oc_create_loading.ts) ----

  fetchOCData(): Promise<void> {
    return loading.fetchOCData(this);
  }

  applySettings(model: OCModel): void {
    loading.applySettings(this, model);
  }

  applyReviewState(status: number): void {
    loading.applyReviewState(this, status);
  }

  updateShowCancelPublish(): void {
    loading.updateShowCancelPublish(this);
  }

  initModuleData(): Promise<void> {
    return loading.initModuleData(this);
  }

  _getUserDefaultModule(): Promise<void> {
    return loading._getUserDefaultModule(this);
  }

  // ---- local versions: autosave, saved copies, restore and leaving (oc_create_versions.ts) ----

  _syncEditingDataToModel(model: OCModel | undefined = this.ocModel): void {
    // The default also applies when undefined is passed explicitly, so a caller cannot use
    // undefined to mean "no model". For a new character ocModel itself may be undefined, and the
    // function called must accept that.
    versions._syncEditingDataToModel(this, model);
  }

  /**
   * The timer, onPaused and onClose all pass AUTO_CACHE_KEY; the key is optional for other kinds
   * of save. The outcome is reported through callBack, as the promise carries no value.
   */
  _saveOCDataToCache(key?: string, options: { callBack?: (ok: boolean) => void } = {}): Promise<void> {
    return versions._saveOCDataToCache(this, key, options);
  }

  cacheCopy(): OCModel {
    return versions.cacheCopy(this);
  }

  restoreFromHistory(version: OCModel): Promise<void> {
    return versions.restoreFromHistory(this, version);
  }

  /**
   * An arrow function held in a field, so it keeps its editor when handed over as a callback; its
   * one boolean parameter fits the callBack option above.
   */
  savedLocally = (written: boolean) => versions.savedLocally(this, written);

  onBackButtonClicked(): void {
    versions.onBackButtonClicked(this);
  }

  closeEditor(): void {
    versions.closeEditor(this);
  }

  onVersionsBtnClicked(): void {
    versions.onVersionsBtnClicked(this);
  }

  // ---- saving and publishing (oc_create_saving.ts) ----

  onSaveBtnClicked(options: SaveOptions = {}): Promise<boolean> {
    // Because methods are bound, this could be attached directly to a click, but the event would
    // then arrive as options. Wrap it in a function that passes the intended options or none.
    return saving.onSaveBtnClicked(this, options);
  }

  showSyncToTrendsDialog(): Promise<void> {
    return saving.showSyncToTrendsDialog(this);
  }

  /**
   * The default for closeDialog dismisses through PopupUtil at the moment it is called. Pass
   * another function when the choice was made in something that has to be closed differently.
   */
  onSyncChoice(
    mode: number,
    text: string,
    closeDialog: () => void = () => PopupUtil.dismiss(),
  ): Promise<void> {
    return saving.onSyncChoice(this, mode, text, closeDialog);
  }

  showBindPhoneDialog(preview: boolean): void {
    saving.showBindPhoneDialog(this, preview);
  }

  _jumpSettingBindPhone(preview: boolean): Promise<void> {
    return saving._jumpSettingBindPhone(this, preview);
  }

  _checkSaveParams(post: number): boolean {
    return saving._checkSaveParams(this, post);
  }

  /**
   * The return type is the literal false, so a check can end with "return this.refuseSave(index)"
   * and the compiler ensures that a refusal cannot be reported as success.
   */
  refuseSave(index: number): false {
    return saving.refuseSave(this, index);
  }

  _getSaveParams(post: number): Record<string, unknown> {
    return saving._getSaveParams(this, post);
  }

  doPublish(post: number, preview: boolean): Promise<boolean> {
    return saving.doPublish(this, post, preview);
  }

  _saveOCDetailToWeb(post: number, preview: boolean): Promise<boolean> {
    return saving._saveOCDetailToWeb(this, post, preview);
  }

  onSaved(model: OCModel, params: Record<string, unknown>, post: number, preview: boolean): Promise<void> {
    return saving.onSaved(this, model, params, post, preview);
  }

  commentTypeSave(): Promise<boolean> {
    return saving.commentTypeSave(this);
  }

  tagParams(): { tagNames: string[]; tagIds: number[]; allTagNames: string[] } {
    return saving.tagParams(this);
  }

  _saveTags(): Promise<void> {
    return saving._saveTags(this);
  }

  /**
   * wasNew is passed in because isNew turns false as soon as ocId receives an id. The caller has
   * to take the value before saving.
   */
  doSync2Trends(wasNew: boolean, text: string): Promise<void> {
    return saving.doSync2Trends(this, wasNew, text);
  }

  onCancelReviewButtonClick(): void {
    saving.onCancelReviewButtonClick(this);
  }

  doCancelReview(): Promise<boolean> {
    return saving.doCancelReview(this);
  }

  onCancelPublishButtonClick(): void {
    saving.onCancelPublishButtonClick(this);
  }

  doCancelPublish(): Promise<void> {
    return saving.doCancelPublish(this);
  }

  // ---- portrait, cover and background (oc_create_pictures.ts) ----

  uploadImageSlot(
    slot: pictures.ImageSlot,
    head: OCDocHeadModule,
    options: { post: number; optional: boolean; drops?: DroppedPictures },
  ): Promise<boolean> {
    return pictures.uploadImageSlot(this, slot, head, options);
  }

  _uploadSelectHeadFile(head: OCDocHeadModule, post: number, drops?: DroppedPictures): Promise<boolean> {
    return pictures._uploadSelectHeadFile(this, head, post, drops);
  }

  _uploadSelectCoverFile(head: OCDocHeadModule, post: number, drops?: DroppedPictures): Promise<boolean> {
    return pictures._uploadSelectCoverFile(this, head, post, drops);
  }

  _uploadSelectBackgroundFile(head: OCDocHeadModule, drops?: DroppedPictures): Promise<boolean> {
    return pictures._uploadSelectBackgroundFile(this, head, drops);
  }

  pickImageInto(slot: pictures.ImageSlot, head: OCDocHeadModule, withTemplate: boolean): Promise<void> {
    return pictures.pickImageInto(this, slot, head, withTemplate);
  }

  /**
   * The default head is looked up on each call, so it follows the current module list. Passing
   * this method directly as a click handler would put the event in place of head; the other
   * handlers with this default behave the same way.
   */
  onChangeHeadButtonClicked(head: OCDocHeadModule = this.headModule): Promise<void> {
    return pictures.onChangeHeadButtonClicked(this, head);
  }

  onChangeCoverButtonClicked(head: OCDocHeadModule = this.headModule): Promise<void> {
    return pictures.onChangeCoverButtonClicked(this, head);
  }

  onChangeBackgroundButtonClicked(head: OCDocHeadModule = this.headModule): Promise<void> {
    return pictures.onChangeBackgroundButtonClicked(this, head);
  }

  onDeleteBackgroundButtonClicked(head: OCDocHeadModule = this.headModule): void {
    pictures.onDeleteBackgroundButtonClicked(this, head);
  }

  previewOcBackground(): Promise<void> {
    return pictures.previewOcBackground(this);
  }

  onWatermarkBtnClicked(head: OCDocHeadModule = this.headModule): void {
    pictures.onWatermarkBtnClicked(this, head);
  }

  onForbiddenDownloadBtnClicked(head: OCDocHeadModule = this.headModule): void {
    pictures.onForbiddenDownloadBtnClicked(this, head);
  }

  changeHeadPane(pane?: HeadPaneModel | null): void {
    pictures.changeHeadPane(this, pane);
  }

  gotoNienie(closePicker: () => void): Promise<void> {
    return pictures.gotoNienie(this, closePicker);
  }

  // ---- modules, settings and track groups (oc_create_modules.ts) ----

  onCreateAddTextButtonClicked(): void {
    modules.onCreateAddTextButtonClicked(this);
  }

  onAddModuleSelected(model: ModuleModel): void {
    modules.onAddModuleSelected(this, model);
  }

  addModule(model: ModuleModel): Promise<void> {
    return modules.addModule(this, model);
  }

  /**
   * Returns the matching entry and not a boolean, with undefined when there is none, so the caller
   * can go on using what was found.
   */
  _isModuleExist(name: string): ModuleModel | undefined {
    return modules._isModuleExist(this, name);
  }

  _getDefaultModuleInfo(id: number, name: string): Promise<OCDocCustomizeModule> {
    return modules._getDefaultModuleInfo(this, id, name);
  }

  _doDeleteDefaultModule(model: ModuleModel): Promise<void> {
    return modules._doDeleteDefaultModule(this, model);
  }

  onModuleSettingClicked(module: OCDocBaseModule, isTitleEditable = false): void {
    modules.onModuleSettingClicked(this, module, isTitleEditable);
  }

  renameModule(module: OCDocBaseModule, name: string): void {
    modules.renameModule(this, module, name);
  }

  /**
   * The module is identified by its title, here and in deleteModule, so pass the current title and
   * not one remembered from before a renameModule.
   */
  removeOcDocModule(title: string): void {
    modules.removeOcDocModule(this, title);
  }

  deleteModule(title: string): void {
    modules.deleteModule(this, title);
  }

  _moduleModel2Json(module: OCDocCustomizeModule): string {
    return modules._moduleModel2Json(this, module);
  }

  _saveModuleAsDefault(module: OCDocCustomizeModule): Promise<void> {
    return modules._saveModuleAsDefault(this, module);
  }

  /**
   * Modules below fixedModuleCount must keep their places, since headModule and fixedModuleCount
   * read fixed indexes. The selection is an index too: if 5 is selected and that module moves to
   * 6, index 5 shows a different module unless the selection is moved along.
   */
  reorderModule(a: number, b: number): void {
    modules.reorderModule(this, a, b);
  }

  selectModule(index: number): void {
    modules.selectModule(this, index);
  }

  onVisibleTypeChanged(module: OCDocSettingModule, isHide: number): void {
    modules.onVisibleTypeChanged(this, module, isHide);
  }

  onInviteTypeChanged(module: OCDocSettingModule): void {
    modules.onInviteTypeChanged(this, module);
  }

  onGiftTypeChanged(module: OCDocSettingModule, value: number): void {
    modules.onGiftTypeChanged(this, module, value);
  }

  onCommentTypeChanged(module: OCDocSettingModule, value: number): Promise<void> {
    return modules.onCommentTypeChanged(this, module, value);
  }

  onGroupTipsClick(): void {
    modules.onGroupTipsClick(this);
  }

  onGroupAddClick(module: OCDocTrackModule): void {
    modules.onGroupAddClick(this, module);
  }

  onGroupItemEditClick(module: OCDocTrackModule, index: number): void {
    modules.onGroupItemEditClick(this, module, index);
  }

  onGroupItemDeleteClick(module: OCDocTrackModule, index: number): void {
    modules.onGroupItemDeleteClick(this, module, index);
  }

  deleteGroup(module: OCDocTrackModule, index: number): Promise<void> {
    return modules.deleteGroup(this, module, index);
  }

  onGroupOrderClick(module: OCDocTrackModule): void {
    modules.onGroupOrderClick(this, module);
  }

  // ---- items, panels, worlds, tags and forms (oc_create_items.ts) ----

  onCustomInfoOrderClicked(list: OCDocInfoModel[]): void {
    items.onCustomInfoOrderClicked(this, list);
  }

  moveInfoItem(list: OCDocInfoModel[], o: number, n: number): void {
    items.moveInfoItem(this, list, o, n);
  }

  /**
   * The caller supplies what edit and remove do, so one sheet can serve information items and
   * quotation items although their handlers take different module types.
   */
  itemSheet(item: OCDocInfoModel, edit: () => void, remove: () => void): void {
    items.itemSheet(this, item, edit, remove);
  }

  onOcDocInfoEditButtonClicked(module: OCDocCustomizeModule, item: OCDocInfoModel): void {
    items.onOcDocInfoEditButtonClicked(this, module, item);
  }

  onOcDocQuotationInfoEditButtonClicked(module: OCDocQuotationModule, item: OCDocInfoModel): void {
    items.onOcDocQuotationInfoEditButtonClicked(this, module, item);
  }

  confirmItemRemoval(list: OCDocInfoModel[], item: OCDocInfoModel): void {
    items.confirmItemRemoval(this, list, item);
  }

  removeOcDocInfo(module: OCDocCustomizeModule, item: OCDocInfoModel): void {
    items.removeOcDocInfo(this, module, item);
  }

  removeOcDocQuotationInfo(module: OCDocQuotationModule, item: OCDocInfoModel): void {
    items.removeOcDocQuotationInfo(this, module, item);
  }

  /**
   * Index 0 is a valid position, so a missing index has to be recognised by null or undefined and
   * not by falsiness.
   */
  onConfirmEditInfoButtonClicked(
    index: number | null | undefined,
    title: string,
    text: string,
    options: {
      /**
       * Both module options are optional to the compiler, so it does not object when a caller
       * names neither; the caller has to pass the one that owns the item.
       */
      customizeModule?: OCDocCustomizeModule;
      quotationModule?: OCDocQuotationModule;
      close?: () => void;
    },
  ): boolean {
    return items.onConfirmEditInfoButtonClicked(this, index, title, text, options);
  }

  onEditRichText(item: OCDocInfoModel): Promise<void> {
    return items.onEditRichText(this, item);
  }

  onAddCustomInfoClicked(module: OCDocBaseModule): void {
    items.onAddCustomInfoClicked(this, module);
  }

  onPolygonButtonClicked(module: OCDocCustomizeModule): void {
    items.onPolygonButtonClicked(this, module);
  }

  onAddWorldClicked(module: OCDocCustomizeModule): void {
    items.onAddWorldClicked(this, module);
  }

  addLinkedWorld(module: OCDocCustomizeModule, world: WorldModel): void {
    items.addLinkedWorld(this, module, world);
  }

  onRemoveWorld(module: OCDocCustomizeModule, index: number): void {
    items.onRemoveWorld(this, module, index);
  }

  onEditTagClick(): Promise<void> {
    return items.onEditTagClick(this);
  }

  onAddOCMultiClicked(module: OCDocMultiModule): Promise<void> {
    return items.onAddOCMultiClicked(this, module);
  }

  onMoreOCMultiClicked(module: OCDocMultiModule, form: OcMultiModel): void {
    items.onMoreOCMultiClicked(this, module, form);
  }

  // ---- quotation recordings (oc_create_audio.ts) ----

  onQuotationAudioPickClicked(item: OCDocInfoModel): Promise<void> {
    return audio.onQuotationAudioPickClicked(this, item);
  }

  showAudioPicker(item: OCDocInfoModel): Promise<void> {
    return audio.showAudioPicker(this, item);
  }

  onDeleteAudioClick(item: OCDocInfoModel): void {
    audio.onDeleteAudioClick(this, item);
  }

  onPlayAudioClick(item: OCDocInfoModel): Promise<void> {
    return audio.onPlayAudioClick(this, item);
  }

  // ---- relations (oc_create_relations.ts) ----

  syncRelation(module: OCDocRelationsModule, r: OCRelationV2): OCRelationV2 {
    return relations.syncRelation(this, module, r);
  }

  onAddOCRelationClicked(module: OCDocRelationsModule): Promise<void> {
    return relations.onAddOCRelationClicked(this, module);
  }

  firstRequiredItemEmpty(): boolean {
    return relations.firstRequiredItemEmpty(this);
  }

  addOwnRelation(module: OCDocRelationsModule, s: OCModel): Promise<void> {
    return relations.addOwnRelation(this, module, s);
  }

  addOtherUsersRelation(module: OCDocRelationsModule, ids: number[]): Promise<void> {
    return relations.addOtherUsersRelation(this, module, ids);
  }

  /**
   * Accepts undefined, so it can be called with the ocId of a character that has no id yet.
   */
  _getOCRelationNames(ocId: number | undefined): Promise<string[]> {
    return relations._getOCRelationNames(this, ocId);
  }

  /**
   * The parameter list is taken from the function itself, less the leading editor. A change to
   * that signature reaches this method without an edit here, and callers that no longer fit fail
   * to compile.
   */
  _postOCRelation(...args: relations.ArgsAfterEditor<typeof relations._postOCRelation>): Promise<void> {
    return relations._postOCRelation(this, ...args);
  }

  ownSideOf(r: OCRelationV2) {
    return relations.ownSideOf(this, r);
  }

  onMoreOCRelationClickedV2(module: OCDocRelationsModule, r: OCRelationV2): void {
    relations.onMoreOCRelationClickedV2(this, module, r);
  }

  dissolveRelation(module: OCDocRelationsModule, r: OCRelationV2, x: number): Promise<void> {
    return relations.dissolveRelation(this, module, r, x);
  }

  /**
   * Both ids are plain numbers, so the compiler does not notice when they are swapped. Keep the
   * order: ocId first, then invitedOcId.
   */
  _deleteOCRelation(ocId: number, invitedOcId: number): Promise<boolean> {
    return relations._deleteOCRelation(this, ocId, invitedOcId);
  }

  onEditOtherOCRelationClicked(
    ...args: relations.ArgsAfterEditor<typeof relations.onEditOtherOCRelationClicked>
  ): Promise<void> {
    return relations.onEditOtherOCRelationClicked(this, ...args);
  }

  renameOtherRelation(module: OCDocRelationsModule, r: OCRelationV2, p: string, n: string) {
    return relations.renameOtherRelation(this, module, r, p, n);
  }

  onRemoveOCRelationClicked(module: OCDocRelationsModule, r: OCRelationV2): void {
    relations.onRemoveOCRelationClicked(this, module, r);
  }

  onEditSelfOCRelationClicked(
    ...args: relations.ArgsAfterEditor<typeof relations.onEditSelfOCRelationClicked>
  ): Promise<void> {
    return relations.onEditSelfOCRelationClicked(this, ...args);
  }

  onOCRelationItemClick(r: OCRelationV2): void {
    relations.onOCRelationItemClick(this, r);
  }

  /** Marks the document changed (the module views' own edits). */
  markChanged(): void {
    // Makes the writes in onPaused and onClose take place. A view that changes a module directly
    // has to call this, or its edit is skipped by both.
    this.isChanged = true;
  }

  /** Whether a module is an information module or the quotation module (the item page's modules). */
  static isItemModule = isInfoModule;
}
