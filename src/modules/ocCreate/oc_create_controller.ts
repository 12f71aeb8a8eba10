import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { AudioModel } from '../../models/audio_model';
import { GroupModel } from '../../models/group_model';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ModuleModel } from '../../models/module_model';
import { OCCustomizeInfo, OCCustomizeModule } from '../../models/oc_customize_module';
import { CUSTOM_MODULE, type OCDocBaseModule } from '../../models/oc_doc_base_module';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import {
  OCDocHeadModule,
  WATERMARK_CORNER,
  WATERMARK_NONE,
  WATERMARK_TILED,
} from '../../models/oc_doc_head_module';
import { LimitType, OCDocInfoModel } from '../../models/oc_doc_info_model';
import { MULTI_MODULE, OCDocMultiModule } from '../../models/oc_doc_multi_module';
import { OCDocQuotationModule, QUOTATION_MODULE } from '../../models/oc_doc_quotation_module';
import { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import { OCDocSettingModule } from '../../models/oc_doc_setting_module';
import { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { OCModel } from '../../models/oc_model';
import { OcMultiModel } from '../../models/oc_multi_model';
import { OCPolygonModel } from '../../models/oc_polygon_model';
import { OCRelationV2 } from '../../models/oc_relation';
import { buildOcSaveRequest } from '../../models/oc_save_request';
import { QuotationModel } from '../../models/quotation_model';
import { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import { probeAudioDuration } from '../../platform/audio_player';
import { Disposables } from '../../platform/controller';
import { audioFilePicker } from '../../platform/file_chooser';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { CUSTOM_MODULE_ENTRY, OCUtil } from '../../utils/oc_util';
import { uploadPendingPicture } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { QuillUtils } from '../../utils/quill_utils';
import { newRequestId } from '../../utils/request_id';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { UploadHelper } from '../../utils/upload_helper';
import { ValueUtil } from '../../utils/value_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { BACKGROUND_CROP, SQUARE_CROP } from '../../widgets/image_cropper/image_cropper';
import { pickCroppedPicture } from '../../widgets/image_picker/pick_cropped_picture';
import { closePickerSheet } from '../../widgets/picker_sheet';
import { OCMainController } from '../main/oc_main_controller';
import { HOMEPAGE_TEMPLATE_INDEX, OCHomeController } from '../tabHome/oc_home_controller';
import { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import { SyncToTrendsDialog } from '../trends/sync_to_trends_dialog';
import { groupNameTaken, newGroupIndex } from '../worldCreate/group_list';
import { EditGroupNameDialog, GroupOrderDialog, GroupTipsDialog } from '../worldCreate/widgets/group_dialogs';
import { showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import { showSelectWorldDialog } from '../worldCreate/widgets/select_world_dialog';
import { InfoOrderDialog } from './info_order_dialog';
import { OCAddModuleDialog } from './oc_add_module_dialog';
import { audioExtension, audioFileProblem, MAX_RECORDINGS } from './oc_create_audio';
import { OCCreateRelationNameDialog } from './oc_create_relation_dialogs';
import { keepKnownPictures, OcVersionWriter } from './oc_history_box';
import { OCRenameModuleDialog } from './oc_rename_module_dialog';
import {
  BLOCKED_RELATION,
  isRequestingSide,
  otherOcId,
  reciprocalOf,
  relationInviteToast,
  relationNamesOnce,
  relationRenameToast,
  relationText,
} from './relation_rules';

/** The three images of the portrait module: their address, waiting local file and upload state. */
type ImageSlot = 'head' | 'cover' | 'fullBackground';
const IMAGE_SLOTS = {
  head: { url: 'headUrl', file: 'headFile', state: 'headState' },
  cover: { url: 'coverUrl', file: 'coverFile', state: 'coverState' },
  fullBackground: { url: 'fullBackgroundUrl', file: 'fullBackgroundFile', state: 'fullBackgroundState' },
} as const;

export const REVIEW_REFUSAL = '请等待审核结果或撤销审核再进行档案编辑';
export const AUTO_CACHE_KEY = 'auto_oc';
/** The item page's confirmation when its item no longer exists. */
export const GONE_ITEM = '这条信息已不存在，修改未保存';
const UNSAVED_QUESTION = '您还未保存内容，确认要退出吗？';
const AUTOSAVE_MS = 60_000;
/** Time between "OC发布成功" and the editor closing. */
const PUBLISH_CLOSE_MS = 400;

/** The relation proposed for the other character when one side is chosen. */
export const RECIPROCAL_RELATION_NAMES: Readonly<Record<string, string>> = {
  cp: 'cp',
  朋友: '朋友',
  师傅: '徒弟',
  徒弟: '师傅',
  亲人: '亲人',
  上司: '下属',
  闺蜜: '闺蜜',
  敌人: '敌人',
  队友: '队友',
};

/** The settings' visibility rows by value. */
export const VISIBILITY_TEXTS: Readonly<Record<number, string>> = {
  2: '所有人可见',
  3: '仅OC或你的粉丝可见',
  4: '仅互关可见',
  1: '仅自己可见',
};

const UNDER_REVIEW_STATES = [4, 5];
const CANCELLABLE_STATES = [1, 4, 5, 6];

/** A route argument "imageUrl" is taken only as an http(s) address. */
function httpAddress(text: string | null): string {
  if (!text) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** Plain text of an item's rich document, without the closing line break. */
function plainTextOf(item: OCDocInfoModel): string {
  return QuillUtils.richTextList2PlainTextHandle(item.ops).replace(/\n$/, '');
}

const isInfoModule = (m: OCDocBaseModule | undefined): m is OCDocCustomizeModule | OCDocQuotationModule =>
  m instanceof OCDocCustomizeModule || m instanceof OCDocQuotationModule;

export interface SaveOptions {
  /** 0 save as draft, 1 publish. */
  post?: number;
  /** The silent save before a preview or a restore. */
  preview?: boolean;
}

/**
 * The character editor: one document, its editing modules in page order, the
 * settings, the tags, and every handler of the editor page and its item pages.
 * Each editor page registers its own controller under a tag of its own.
 */
export class OCCreateController {
  readonly bag = new Disposables();
  readonly args: unknown;

  ocId?: number;
  ocName = '';
  ocTemplateId?: number;
  ocModel?: OCModel;
  apiState = ApiState.IDLE;
  moduleList: OCDocBaseModule[] = [];
  settingModule = new OCDocSettingModule();
  addableModules: ModuleModel[] = [];
  userDefaultModules?: ModuleModel[];
  selectedModuleIndex = 0;
  saveState = ApiState.IDLE;
  isChanged = false;
  isReviewing = false;
  showCancelPublish = false;
  manualStatus?: number;
  allowComment = 1;
  tag?: string;
  /** The route entry of the editor page, so that leaving closes this page and no other. */
  routeKey?: string;
  /** Preset relation names, fetched once per editor. */
  defaultRelationNames?: string[];
  readonly reciprocalRelationNames = RECIPROCAL_RELATION_NAMES;
  tags: TagModel[] = [];

  /** The page has been closed (by leaving or after a publication). */
  private closed = false;
  /** Local versions of this opening: the box it writes, box 0 until the first save. */
  readonly versionWriter = new OcVersionWriter(() => this.tag);

  constructor(args?: unknown) {
    this.args = args;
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

  // ---- start, load, modules ----

  onInit(): void {
    this.bag.add(lifecycle.addListener((state) => state === 'paused' && this.onPaused()));
    this.ocId =
      ValueUtil.getIntArgument(this.args, 'id') ?? ValueUtil.getIntArgument(this.args, 'ocId') ?? undefined;
    this.ocTemplateId = ValueUtil.getIntArgument(this.args, 'ocTemplateId') ?? undefined;
    if (!this.ocId) {
      void this.initModuleData().then(() => {
        const image = httpAddress(ValueUtil.getStringArgument(this.args, 'imageUrl'));
        runInAction(() => {
          this.headModule.headUrl = image;
          this.headModule.coverUrl = image;
        });
      });
    }
    void this.versionWriter.prepare(this.ocId);
    void this.fetchOCData();
    this.bag.setInterval(() => void this._saveOCDataToCache(AUTO_CACHE_KEY), AUTOSAVE_MS);
  }

  get headModule(): OCDocHeadModule {
    const m = this.moduleList[0];
    return m instanceof OCDocHeadModule ? m : new OCDocHeadModule();
  }

  get isNew(): boolean {
    return !this.ocId;
  }

  /** The first modules that cannot move: four, or five with "多形态" at index 4. */
  get fixedModuleCount(): number {
    return this.moduleList[4]?.title === MULTI_MODULE ? 5 : 4;
  }

  get selectedModule(): OCDocBaseModule | undefined {
    return this.selectedModuleIndex < 0 ? undefined : this.moduleList[this.selectedModuleIndex];
  }

  async fetchOCData(): Promise<void> {
    if (!this.ocId) {
      this.apiState = ApiState.DONE;
      return;
    }
    this.apiState = ApiState.LOADING;
    const answer = await HttpUtil.get('/v2/author/oc', { params: { ocId: this.ocId } });
    if (this.bag.isDisposed) return;
    const oc: unknown = answer?.oc;
    if (!HttpUtil.isSuccess(answer) || !isJsonMap(oc)) {
      runInAction(() => {
        this.apiState = ApiState.ERROR;
      });
      return;
    }
    let model: OCModel;
    try {
      model = OCModel.fromJson({ ...oc, worldViewList: answer.worldViewList ?? null });
    } catch (e) {
      Log.e('character document unreadable', e);
      runInAction(() => {
        this.apiState = ApiState.ERROR;
      });
      return;
    }
    runInAction(() => {
      this.ocModel = model;
      this.ocName = model.ocName ?? '';
      this.ocTemplateId = model.otid;
      this.applySettings(model);
      if (model.tags?.length) this.tags.push(...model.tags);
    });
    await this.initModuleData();
    runInAction(() => {
      this.selectedModuleIndex = ValueUtil.getIntArgument(this.args, 'selectModuleIndex') ?? 0;
      this.applyReviewState(model.manualStatus ?? 0);
      this.apiState = ApiState.DONE;
    });
  }

  private applySettings(model: OCModel): void {
    const s = this.settingModule;
    s.isHide = model.isHide ?? 2;
    s.allowRelation = model.allowRelation ?? 1;
    s.allowAsk = model.allowAsk ?? 1;
    s.allowGift = model.allowGift ?? 1;
    s.allowComment = model.allowComment ?? 1;
    this.allowComment = s.allowComment;
  }

  /** Review flags from a document's review state. */
  applyReviewState(status: number): void {
    this.manualStatus = status;
    this.isReviewing = UNDER_REVIEW_STATES.includes(status);
    this.updateShowCancelPublish();
  }

  /** "撤销发布" shows for a published or reviewed document that others may see. */
  updateShowCancelPublish(): void {
    const status = this.ocModel?.manualStatus ?? this.manualStatus ?? 0;
    this.showCancelPublish = CANCELLABLE_STATES.includes(status) && this.settingModule.isHide >= 2;
  }

  async initModuleData(): Promise<void> {
    if (this.userDefaultModules === undefined) await this._getUserDefaultModule();
    runInAction(() => {
      this.moduleList.push(...OCUtil.getInitDocModules(this.ocModel));
      const titles = new Set(this.moduleList.map((m) => m.title));
      this.addableModules = OCUtil.getAllModules(this.userDefaultModules ?? []).filter(
        (m) => !titles.has(m.name ?? ''),
      );
    });
  }

  async _getUserDefaultModule(): Promise<void> {
    const answer = await HttpUtil.get('/oc/module/default');
    if (!HttpUtil.isSuccess(answer)) return;
    const list: unknown = answer.default;
    runInAction(() => {
      this.userDefaultModules = Array.isArray(list)
        ? list.filter(isJsonMap).map((m: JsonMap) => ModuleModel.fromJson(m))
        : [];
    });
  }

  /** Writes the editing modules back into the document model (before every local cache write). */
  _syncEditingDataToModel(model: OCModel | undefined = this.ocModel): void {
    if (!model) return;
    const infoOf = (item: OCDocInfoModel) => {
      const info = new OCCustomizeInfo();
      info.customizeKey = item.title;
      info.customizeValue = item.richJson;
      info.ocmdId = item.ocmdId;
      info.ocCustomizeInfoId = item.ocCustomizeInfoId;
      info.ocCommentId = item.ocCommentId;
      return info;
    };
    for (const module of this.moduleList) {
      if (module instanceof OCDocTrackModule) {
        model.ocGroupList = [...module.trackGroups];
      } else if (module instanceof OCDocRelationsModule) {
        model.ocRelationListV2 = module.relations.map((r) => this.syncRelation(module, r));
      } else if (module instanceof OCDocQuotationModule) {
        model.ocAudioList = module.infoList.map((item) => {
          const q = new QuotationModel();
          q.name = item.title;
          q.content = item.richJson;
          q.audioUrl = item.audio.url;
          q.audioLength = item.audio.length;
          q.oaId = item.audio.oaId;
          q.status = item.audio.status;
          q.ocCommentId = item.ocCommentId;
          return q;
        });
      } else if (module instanceof OCDocMultiModule) {
        model.sonMultiList = module.forms.map((f) => OcMultiModel.fromJson(f.toJson()));
      } else if (module instanceof OCDocHeadModule) {
        // A picture still waiting for upload is kept by its local handle, so the autosave keeps it.
        model.ocHeadUrl = module.headUrl || module.headFile;
        model.ocCoverUrl = module.coverUrl || module.coverFile;
        model.fullBackgroundUrl = module.fullBackgroundUrl || module.fullBackgroundFile;
        model.watermark = module.watermark;
        model.allowDownload = module.allowDownload ? 1 : 0;
      } else if (module instanceof OCDocCustomizeModule) {
        if (module.isBaseInfo) {
          const free: OCCustomizeInfo[] = [];
          for (const item of module.infoList) {
            if (item.param === 'ocName') model.ocName = item.inputController.text;
            else if (item.param !== undefined) (model as unknown as JsonMap)[item.param] = item.richJson;
            else free.push(infoOf(item));
          }
          model.ocCustomizeInfoList = free;
        } else {
          const list = module.infoList.map(infoOf);
          model.ocCustomizeModuleList ??= [];
          const entry = model.ocCustomizeModuleList.find((m) => m.name === module.title);
          if (entry) {
            entry.ocCustomizeInfoList = list;
          } else {
            const m = new OCCustomizeModule();
            m.name = module.title;
            m.ocCustomizeInfoList = list;
            model.ocCustomizeModuleList.push(m);
          }
        }
        if (module.isWorldAddable) model.worldViewList = [...module.worlds];
        if (module.polygonAddable && module.polygons.length > 0) {
          model.ocPolygonList = [...module.polygons];
          model.ocPolygon = JSON.stringify(module.polygons[0].toJson());
        }
      }
    }
  }

  /**
   * A relation copied through its JSON with its four names taken from the
   * module's maps (keyed by signed character ids): a missing name is "", a
   * missing particle is none, so the copy reads the record's default, never
   * the particle the record had before.
   */
  private syncRelation(module: OCDocRelationsModule, r: OCRelationV2): OCRelationV2 {
    const own = module.ocId;
    const a = r.ocId ?? 0;
    const invited = a !== own && a !== 0 && own !== 0;
    const other = invited ? a : (r.invitedOcId ?? 0);
    const ownSide = invited ? -other : other;
    const json = r.toJson();
    json.ocRelationName = module.relationNames.get(ownSide) ?? '';
    json.invitedOcRelationName = module.relationNames.get(-ownSide) ?? '';
    const particles: [string, number][] = [
      ['ocRelationNameParticle', ownSide],
      ['invitedOcRelationNameParticle', -ownSide],
    ];
    for (const [field, key] of particles) {
      const particle = module.relationParticles.get(key);
      if (particle === undefined) delete json[field];
      else json[field] = particle;
    }
    return OCRelationV2.fromJson(json);
  }

  onPaused(): void {
    if (!this.isChanged || (!this.ocModel && !this.isNew)) return;
    Log.d('_saveOnBackground: 保存OC编辑数据到本地');
    void this._saveOCDataToCache(AUTO_CACHE_KEY);
  }

  onClose(): void {
    void registry.maybeFind(OCStore)?.stopAudio();
    this.bag.dispose();
    if (this.isChanged) void this._saveOCDataToCache(AUTO_CACHE_KEY);
  }

  // ---- local versions: autosave, saved copies and restore ----

  /**
   * Writes the editing state as a local version under the key ("auto_oc", or a
   * new id when none is given) and prunes the box; `callBack` hears whether it
   * was written. Failures stay silent. A character not saved yet keeps its
   * versions in box 0, and only once something was typed.
   */
  async _saveOCDataToCache(
    key?: string,
    { callBack }: { callBack?: (ok: boolean) => void } = {},
  ): Promise<void> {
    Log.d('_saveOCDataToCache');
    try {
      const userId = this.user.user.userId;
      if (this.isNew && (!this.isChanged || userId === undefined)) throw new Error('nothing typed yet');
      const content = this.cacheCopy();
      await this.versionWriter.write({ ocId: this.ocId, key: key ?? newRequestId(), content, userId });
      callBack?.(true);
    } catch (e) {
      Log.d('_saveOCDataToCache failed', e);
      callBack?.(false);
    }
  }

  /** A deep copy of the edited document with the settings and tags as they stand. */
  private cacheCopy(): OCModel {
    const model = this.ocModel ?? (this.isNew ? new OCModel() : undefined);
    if (!model) throw new Error('no document yet');
    this._syncEditingDataToModel(model);
    const copy = OCModel.fromJson(model.toJson());
    const s = this.settingModule;
    Object.assign(copy, {
      isHide: s.isHide,
      allowRelation: s.allowRelation,
      allowAsk: s.allowAsk,
      allowGift: s.allowGift,
      allowComment: s.allowComment,
    });
    copy.tags = this.tags.map((t) => TagModel.fromJson(t.toJson()));
    return copy;
  }

  /**
   * Puts a version back into the editor: the current state is saved silently
   * first (whatever the outcome, and kept on the device when that fails), then
   * the document and its modules are rebuilt from a copy of the version. The
   * restored document is not saved: it counts as changed.
   */
  async restoreFromHistory(version: OCModel): Promise<void> {
    runInAction(() => {
      this.apiState = ApiState.IDLE;
    });
    // A new editor that holds nothing typed has nothing to keep.
    if (!this.isNew || this.isChanged) {
      const saved = await this.doPublish(0, true);
      if (!saved) await this._saveOCDataToCache();
    }
    const forms = this.ocModel?.sonMultiList ?? [];
    const copy = OCModel.fromJson(version.toJson());
    if (!copy.sonMultiList?.length && forms.length > 0) copy.sonMultiList = forms;
    await keepKnownPictures(copy);
    runInAction(() => {
      this.ocModel = copy;
      this.ocName = copy.ocName ?? '';
      this.ocTemplateId = copy.otid;
      this.applySettings(copy);
      this.tags = [...(copy.tags ?? [])];
      this.selectedModuleIndex = 0;
      this.moduleList = [];
    });
    await this.initModuleData();
    runInAction(() => {
      this.applyReviewState(copy.manualStatus ?? 0);
      this.apiState = ApiState.DONE;
      this.isChanged = true;
    });
    PopupUtil.showToast('版本已恢复');
  }

  /** The toast after a local version was written instead of the failed save. */
  private savedLocally = (written: boolean) => {
    if (!written) return;
    this.bag.setTimeout(() => PopupUtil.showToast('OC已保存到本地，可在历史记录中查看'), 1000);
  };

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

  /** Closes the editor page once; never the page beneath it. */
  closeEditor(): void {
    if (this.closed) return;
    if (this.routeKey === undefined) {
      this.closed = true;
      RouteUtil.back();
      return;
    }
    if (!appNavigator.isOnStack(this.routeKey)) return;
    this.closed = true;
    appNavigator.removeEntry(this.routeKey);
  }

  onVersionsBtnClicked(): void {
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '历史版本' } });
    void RouteUtil.toNamed('/ocHistories', { arguments: { id: this.ocId, tag: this.tag } });
  }

  // ---- saving and publishing ----

  private get user() {
    return registry.find(UserStore);
  }

  private get hasPhone(): boolean {
    const phone = this.user.user.mobilePhone;
    return phone !== undefined && phone !== null && phone !== '';
  }

  /** "OC主页" when the editor was opened from a character page, else "我的OC". */
  private get eventScene(): string {
    const stack = appNavigator.stack;
    const me =
      this.routeKey === undefined ? stack.length - 1 : stack.findIndex((e) => e.key === this.routeKey);
    for (let i = me - 1; i >= 0; i--) {
      const name = stack[i].name;
      if (name !== null) return name === '/oc' ? 'OC主页' : '我的OC';
    }
    return '我的OC';
  }

  async onSaveBtnClicked({ post = 0, preview = false }: SaveOptions = {}): Promise<boolean> {
    if (!this.user.isLogin) {
      void this.user.toLoginPage(() => void this.onSaveBtnClicked({ post, preview }));
      return false;
    }
    if (post === 1 && !this.hasPhone) {
      this.showBindPhoneDialog(preview);
      return false;
    }
    if (!this._checkSaveParams(post)) return false;
    if (this.isNew)
      AnalyseUtil.onEventV3('oc_edit', { params: { function: '确定创建', event_scene: this.eventScene } });
    if (post === 0) return this.doPublish(0, preview);
    await this.showSyncToTrendsDialog();
    return true;
  }

  /** Asks whether the publication is also posted as a trend; the dialog answers `onSyncChoice`. */
  protected async showSyncToTrendsDialog(): Promise<void> {
    void PopupUtil.show(
      createElement(SyncToTrendsDialog, { callback: (mode, text) => void this.onSyncChoice(mode, text) }),
      {
        alignment: 'bottom',
      },
    );
  }

  /**
   * The answer of the sync dialog: mode 0 "发布并同步至动态" (with the text; the
   * dialog is still open), 1 "直接发布" (it has closed itself).
   */
  async onSyncChoice(
    mode: number,
    text: string,
    closeDialog: () => void = () => PopupUtil.dismiss(),
  ): Promise<void> {
    const wasNew = this.isNew;
    if (mode === 1) {
      void this.doPublish(1, false);
      return;
    }
    closeDialog();
    if (await this.doPublish(1, false)) await this.doSync2Trends(wasNew, text);
  }

  private showBindPhoneDialog(preview: boolean): void {
    void PopupUtil.show(
      ConfirmDialog.element('根据国家相关法律规定，你需要绑定手机号才可发布内容', {
        title: '绑定手机号',
        confirmText: '去绑定',
        cancelText: '取消',
        confirmCallback: () => void this._jumpSettingBindPhone(preview),
      }),
    );
  }

  async _jumpSettingBindPhone(preview: boolean): Promise<void> {
    await this._saveOCDataToCache(preview ? AUTO_CACHE_KEY : undefined, { callBack: this.savedLocally });
    void RouteUtil.toNamed('/settingBindPhone');
  }

  _checkSaveParams(post: number): boolean {
    if (post !== 1) return true;
    for (const module of this.moduleList) {
      if (module instanceof OCDocHeadModule) {
        const head = TextUtils.isImageUrlValid(module.headUrl) || module.headFile !== '';
        const cover = TextUtils.isImageUrlValid(module.coverUrl) || module.coverFile !== '';
        if (!head || !cover) return this.refuseSave(0);
      } else if (module instanceof OCDocCustomizeModule) {
        const missing = module.infoList.some((i) => i.isRequiredField && i.inputController.text === '');
        if (missing) return this.refuseSave(1);
      }
    }
    return true;
  }

  private refuseSave(index: number): false {
    this.selectedModuleIndex = index;
    PopupUtil.showToast('请完成图像和名称信息');
    return false;
  }

  _getSaveParams(post: number): Record<string, unknown> {
    const params = buildOcSaveRequest({
      document: this.ocModel,
      modules: this.moduleList,
      settings: this.settingModule,
      post,
    });
    params.ocId = this.ocId ?? 0;
    params.otid = this.ocTemplateId ?? 0;
    return params;
  }

  async doPublish(post: number, preview: boolean): Promise<boolean> {
    PopupUtil.showLoading({ text: preview ? '数据同步中' : post === 1 ? '发布中' : '保存中' });
    const head = this.headModule;
    const uploaded =
      (await this._uploadSelectHeadFile(head, post)) &&
      (await this._uploadSelectCoverFile(head, post)) &&
      (await this._uploadSelectBackgroundFile(head));
    if (uploaded) return this._saveOCDetailToWeb(post, preview);
    void this._saveOCDataToCache(AUTO_CACHE_KEY);
    return false;
  }

  /**
   * Uploads one picked image before a save: an address that is already a
   * server image needs nothing; a waiting local file is uploaded and its
   * address kept; without either a draft goes on with "" and a publication
   * stops (unless the image is optional).
   */
  private async uploadImageSlot(
    slot: ImageSlot,
    head: OCDocHeadModule,
    { post, optional }: { post: number; optional: boolean },
  ): Promise<boolean> {
    const f = IMAGE_SLOTS[slot];
    if (QiniuUtil.getQiniuWidthScaleUrl(head[f.url], 100) !== null) return true;
    const file = head[f.file];
    if (file !== '') {
      runInAction(() => (head[f.state] = ApiState.LOADING));
      const url = await uploadPendingPicture(file, {
        beforeToast: () => {
          runInAction(() => (head[f.state] = ApiState.DONE));
          PopupUtil.cancelLoading();
        },
      });
      runInAction(() => (head[f.state] = ApiState.DONE));
      if (url === null) return false;
      runInAction(() => {
        head[f.url] = url;
        head[f.file] = '';
      });
      return true;
    }
    if (optional || post !== 1) {
      runInAction(() => {
        head[f.url] = '';
        head[f.file] = '';
        head[f.state] = ApiState.DONE;
      });
      return true;
    }
    PopupUtil.cancelLoading();
    PopupUtil.showToast('请完成图像和名称信息');
    return false;
  }

  async _uploadSelectHeadFile(head: OCDocHeadModule, post: number): Promise<boolean> {
    return this.uploadImageSlot('head', head, { post, optional: false });
  }

  async _uploadSelectCoverFile(head: OCDocHeadModule, post: number): Promise<boolean> {
    return this.uploadImageSlot('cover', head, { post, optional: false });
  }

  async _uploadSelectBackgroundFile(head: OCDocHeadModule): Promise<boolean> {
    return this.uploadImageSlot('fullBackground', head, { post: 0, optional: true });
  }

  // ---- portrait, cover and background ----

  /**
   * Picks and crops one image into its slot. A cancelled pick or crop keeps
   * the image as it was.
   */
  private async pickImageInto(slot: ImageSlot, head: OCDocHeadModule, withTemplate: boolean): Promise<void> {
    const handle = await pickCroppedPicture(
      slot === 'fullBackground' ? BACKGROUND_CROP : SQUARE_CROP,
      withTemplate ? { goToNieNie: (close) => void this.gotoNienie(close) } : {},
    );
    if (!handle) return;
    const f = IMAGE_SLOTS[slot];
    runInAction(() => {
      head[f.file] = handle;
      head[f.url] = '';
      this.isChanged = true;
    });
  }

  async onChangeHeadButtonClicked(head: OCDocHeadModule = this.headModule): Promise<void> {
    if (!this.mayEdit()) return;
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '更换图片', event_scene: this.eventScene } });
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    await this.pickImageInto('head', head, true);
  }

  async onChangeCoverButtonClicked(head: OCDocHeadModule = this.headModule): Promise<void> {
    if (!this.mayEdit()) return;
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '更换图片', event_scene: this.eventScene } });
    const state = await permissions.status('gallery').catch(() => 'denied' as const);
    if (state === 'denied' || state === 'permanentlyDenied') {
      void AppUtil.showStorageSettingsDialog();
      return;
    }
    await this.pickImageInto('cover', head, true);
  }

  async onChangeBackgroundButtonClicked(head: OCDocHeadModule = this.headModule): Promise<void> {
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '主页全屏背景设置' } });
    if (!this.mayEdit()) return;
    if (this.user.user.isVip !== 1) {
      void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: 'OC档案编辑页' } });
      return;
    }
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '更换图片', event_scene: this.eventScene } });
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    await this.pickImageInto('fullBackground', head, false);
  }

  onDeleteBackgroundButtonClicked(head: OCDocHeadModule = this.headModule): void {
    if (!this.mayEdit()) return;
    head.fullBackgroundFile = '';
    head.fullBackgroundUrl = '';
    this.isChanged = true;
  }

  async previewOcBackground(): Promise<void> {
    if (this.isChanged) await this.onSaveBtnClicked({ post: 0, preview: true });
    void RouteUtil.toNamed('/oc', {
      arguments: { id: this.ocId, userId: this.user.user.userId, preview: 1 },
    });
  }

  onWatermarkBtnClicked(head: OCDocHeadModule = this.headModule): void {
    if (!this.mayEdit()) return;
    const row = (title: string, value: number) =>
      new AndroidStyleBottomSheetAction(
        title,
        () => {
          PopupUtil.dismiss();
          runInAction(() => {
            head.watermark = value;
            this.isChanged = true;
          });
        },
        head.watermark === value ? { color: 'var(--color-primary, #ff407a)', fontWeight: 700 } : undefined,
      );
    AndroidStyleBottomSheetUtil.show(
      [row('无水印', WATERMARK_NONE), row('右下', WATERMARK_CORNER), row('平铺', WATERMARK_TILED)],
      '选择图片水印',
    );
  }

  onForbiddenDownloadBtnClicked(head: OCDocHeadModule = this.headModule): void {
    if (!this.mayEdit()) return;
    head.allowDownload = !head.allowDownload;
    this.isChanged = true;
  }

  /** The frame centre's change of the character's avatar frame; stored there, so not a change here. */
  changeHeadPane(pane?: HeadPaneModel | null): void {
    this.headModule.paneHeadUrl = pane?.headUrl ?? '';
    if (this.ocModel) this.ocModel.headPane = pane ?? undefined;
    registry.maybeFind(OCStore)?.allOCListDataIsChanged();
    eventBus.emit(AppEvents.ocDataChanged);
    eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
  }

  /** The picker's template banner: offers to save first, then opens the template channel of the home tab. */
  async gotoNienie(closePicker: () => void): Promise<void> {
    AnalyseUtil.onEventV3('niele_create_oc');
    if (this.isChanged) {
      let go = false;
      await PopupUtil.show(
        ConfirmDialog.element(
          '即将跳转到捏捏频道，请保存已填写的档案内容。你可以在捏捏频道选择你喜欢的捏捏模板创作OC背景或头像',
          {
            title: '跳转提醒',
            confirmText: '保存并跳转',
            cancelText: '取消',
            columnBtn: true,
            confirmCallback: () => {
              go = true;
            },
          },
        ),
      );
      if (!go) return;
      PopupUtil.showLoading();
      const saved = await this.onSaveBtnClicked({ post: 0 });
      PopupUtil.cancelLoading();
      if (!saved) {
        closePicker();
        return;
      }
    }
    closePicker();
    appNavigator.until((e) => e.name === '/');
    registry.maybeFind(OCMainController)?.changeTabIndex(0);
    registry.maybeFind(OCHomeController)?.clickHomeTabBar(HOMEPAGE_TEMPLATE_INDEX);
  }

  async _saveOCDetailToWeb(post: number, preview: boolean): Promise<boolean> {
    if (post === 1 && !this.hasPhone) {
      PopupUtil.cancelLoading();
      this.showBindPhoneDialog(preview);
      return false;
    }
    if (this.saveState === ApiState.LOADING) return false;
    this.saveState = ApiState.LOADING;
    const params = this._getSaveParams(post);
    PopupUtil.showLoading({ text: preview ? '数据同步中' : post === 1 ? '发布中' : '保存中' });
    const answer = await HttpUtil.post('/v4/author/oc', {
      params: params as Record<string, string | number>,
    });
    PopupUtil.cancelLoading();
    const original: unknown = answer?.originalCharacter;
    if (HttpUtil.isSuccess(answer) && isJsonMap(original)) {
      await this.onSaved(OCModel.fromJson(original), params, post, preview);
      return true;
    }
    runInAction(() => {
      this.saveState = ApiState.ERROR;
    });
    const code = HttpUtil.getErrorCode(answer);
    if (preview) {
      PopupUtil.showToast('数据同步失败');
    } else if (code === 5122) {
      PopupUtil.showToast('OC审核中，暂时无法修改！');
    } else if (code === 6121) {
      this.showBindPhoneDialog(preview);
    } else {
      HttpUtil.showErrorToast(answer, { errorText: post === 1 ? 'OC发布失败' : 'OC保存失败' });
      await this._saveOCDataToCache(undefined, { callBack: this.savedLocally });
    }
    // The tags go their own way, even after a failed save.
    await this._saveTags();
    PopupUtil.cancelLoading();
    return false;
  }

  private async onSaved(
    model: OCModel,
    params: Record<string, unknown>,
    post: number,
    preview: boolean,
  ): Promise<void> {
    const isNew = this.isNew;
    const done = isNew ? '创建成功' : post === 1 ? '发布成功' : '保存成功';
    AnalyseUtil.onEventV3('oc_edit', { params: { function: done } });
    runInAction(() => {
      this.ocModel = model;
      this.ocId = model.ocId;
      this.ocTemplateId = model.otid;
      this.moduleList.find((m) => m instanceof OCDocTrackModule)?.setData(model);
      this.saveState = ApiState.DONE;
      this.isChanged = false;
    });
    if (isNew) await this.commentTypeSave();
    await this._saveTags();
    if (!preview) {
      const modified = params.modify === 1;
      if (post === 1) {
        const what = modified ? '修改发布' : isNew ? '第一次发布' : undefined;
        if (what) AnalyseUtil.onEventV3('oc_edit', { params: { function: what } });
        PopupUtil.showToast('OC发布成功');
        this.bag.setTimeout(() => this.closeEditor(), PUBLISH_CLOSE_MS);
      } else {
        const what = modified ? '修改保存' : isNew ? '第一次保存' : undefined;
        if (what) AnalyseUtil.onEventV3('oc_edit', { params: { function: what } });
        PopupUtil.showToast('OC保存成功');
      }
    }
    void this._saveOCDataToCache(AUTO_CACHE_KEY);
    registry.maybeFind(OCStore)?.allOCListDataIsChanged();
    eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
    eventBus.emit(AppEvents.ocDataChanged);
  }

  async commentTypeSave(): Promise<boolean> {
    if (!this.ocId || this.ocId <= 0) return true;
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/oc/comment/setting', {
      params: { allowComment: this.allowComment, ocId: this.ocId },
    });
    PopupUtil.cancelLoading();
    if (HttpUtil.isSuccess(answer)) return true;
    HttpUtil.showErrorToast(answer);
    return false;
  }

  /** The tags split for the request: new ones by name, known ones by id, every name in `allTagNames`. */
  tagParams(): { tagNames: string[]; tagIds: number[]; allTagNames: string[] } {
    const tagNames: string[] = [];
    const tagIds: number[] = [];
    for (const t of this.tags) {
      const id = t.tagId ?? 0;
      if (id < 1) tagNames.push(t.tagName ?? '');
      else tagIds.push(id);
    }
    return { tagNames, tagIds, allTagNames: this.tags.map((t) => t.tagName ?? '') };
  }

  async _saveTags(): Promise<void> {
    if (!this.ocId) return;
    const { tagNames, tagIds, allTagNames } = this.tagParams();
    const answer = await HttpUtil.post('/tag', {
      params: {
        tagNames: JSON.stringify(tagNames),
        tagIds: JSON.stringify(tagIds),
        allTagNames: JSON.stringify(allTagNames),
        type: 1,
        objectId: this.ocId,
      },
    });
    if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '标签保存失败' });
  }

  async doSync2Trends(wasNew: boolean, text: string): Promise<void> {
    if (!this.ocId) return;
    PopupUtil.showLoading({ text: '动态同步中...' });
    const answer = await HttpUtil.post('/trend/sync', {
      params: { type: wasNew ? 6 : 9, content: text, objectId: this.ocId },
    });
    PopupUtil.cancelLoading();
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('同步动态成功！');
      eventBus.emit(AppEvents.trendPublishSuccess);
    } else if (HttpUtil.getErrorCode(answer) === 5122) {
      PopupUtil.showToast('OC审核中，暂时无法修改！');
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '同步动态失败' });
    }
    this.closeEditor();
  }

  onCancelReviewButtonClick(): void {
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '撤销审核' } });
    void PopupUtil.show(
      ConfirmDialog.element('是否确认撤销审核', {
        confirmText: '撤销审核',
        cancelText: '取消',
        confirmCallback: () => void this.doCancelReview(),
      }),
    );
  }

  async doCancelReview(): Promise<boolean> {
    PopupUtil.showLoading();
    const status = this.ocModel?.manualStatus ?? this.manualStatus ?? 0;
    const answer = await HttpUtil.post('/author/oc/cancel', {
      params: { ocId: this.ocId ?? 0, modify: status === 5 ? 1 : 0 },
    });
    PopupUtil.cancelLoading();
    if (HttpUtil.isSuccess(answer)) {
      runInAction(() => {
        if (this.ocModel) this.ocModel.manualStatus = this.manualStatus === 4 ? 0 : 6;
        this.isReviewing = false;
      });
      PopupUtil.showToast('撤销成功！');
    } else {
      HttpUtil.showErrorToast(answer);
    }
    return false;
  }

  onCancelPublishButtonClick(): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确认要撤销发布吗？撤销发布后将变更为未发布状态', {
        confirmText: '确定',
        cancelText: '取消',
        confirmCallback: () => void this.doCancelPublish(),
      }),
    );
  }

  async doCancelPublish(): Promise<void> {
    if (!this.ocId) return;
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/oc/cancel', { params: { ocId: this.ocId } });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    runInAction(() => {
      if (this.ocModel) this.ocModel.manualStatus = 0;
      this.showCancelPublish = false;
      this.isReviewing = false;
    });
    PopupUtil.showToast('撤销成功！');
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '撤销发布' } });
  }

  // ---- module management ----

  /** Refuses an edit while the document is under review; true when the edit may go on. */
  private mayEdit(): boolean {
    if (!this.isReviewing) return true;
    PopupUtil.showToast(REVIEW_REFUSAL);
    return false;
  }

  onCreateAddTextButtonClicked(): void {
    if (!this.mayEdit()) return;
    OCAddModuleDialog.show(this.addableModules, this.onAddModuleSelected, (model) => {
      void PopupUtil.show(
        ConfirmDialog.element('你确定要删除该预设模块吗？', {
          confirmText: '确定',
          cancelText: '取消',
          confirmCallback: () => void this._doDeleteDefaultModule(model),
        }),
      );
    });
  }

  /** A module picked in the add-module dialog. */
  onAddModuleSelected(model: ModuleModel): void {
    if (model.name !== CUSTOM_MODULE_ENTRY) {
      AnalyseUtil.onEventV3('oc_edit', {
        params: { function: '添加给定模块', event_scene: this.eventScene },
      });
      void this.addModule(model);
      return;
    }
    AnalyseUtil.onEventV3('oc_edit', {
      params: { function: '添加自定义模块', event_scene: this.eventScene },
    });
    OCRenameModuleDialog.show(undefined, (name) => {
      if (name === '') {
        PopupUtil.showToast('模块名称不为空，请重新输入');
        return;
      }
      void this.addModule(this._isModuleExist(name) ?? new ModuleModel({ type: CUSTOM_MODULE, name }));
    });
  }

  /** Adds a catalogue, preset or new custom module; "多形态" goes to index 4. */
  async addModule(model: ModuleModel): Promise<void> {
    const name = model.name ?? '';
    if (this.moduleList.some((m) => m.title === name)) {
      PopupUtil.showToast('该模块已添加');
      return;
    }
    if (name !== CUSTOM_MODULE_ENTRY)
      this.addableModules = this.addableModules.filter((m) => m.name !== name);
    const type = model.type ?? CUSTOM_MODULE;
    const id = model.id ?? 0;
    const module =
      type === CUSTOM_MODULE && id > 0
        ? await this._getDefaultModuleInfo(id, name)
        : OCUtil.getInitDocModuleWithTitle(name, this.ocId ?? 0);
    runInAction(() => {
      module.type = type;
      if (name === MULTI_MODULE) {
        this.moduleList.splice(4, 0, module);
        this.selectedModuleIndex = 4;
      } else {
        this.moduleList.push(module);
        this.selectedModuleIndex = this.moduleList.length - 1;
      }
      this.isChanged = true;
    });
  }

  _isModuleExist(name: string): ModuleModel | undefined {
    return OCUtil.getAllModules(this.userDefaultModules ?? []).find((m) => m.name === name);
  }

  async _getDefaultModuleInfo(id: number, name: string): Promise<OCDocCustomizeModule> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.get('/oc/module', { params: { moduleId: id } });
    const module = new OCDocCustomizeModule(this.ocId ?? 0, name);
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '模版内容获取失败' });
      return module;
    }
    PopupUtil.cancelLoading();
    const entries: unknown = answer.OcModuleInfo;
    for (const entry of Array.isArray(entries) ? entries.filter(isJsonMap) : []) {
      const item = OCDocInfoModel.create(typeof entry.customizeKey === 'string' ? entry.customizeKey : '', {
        isRequiredField: false,
        limitMaxValue: 5000,
        limitType: LimitType.MultiLineWords,
        isDeletable: true,
        isTitleEditable: true,
      });
      // A preset keeps the text as typed: plain text, never read as Delta.
      item.setPlainText(typeof entry.customizeValue === 'string' ? entry.customizeValue : '');
      module.infoList.push(item);
    }
    return module;
  }

  async _doDeleteDefaultModule(model: ModuleModel): Promise<void> {
    if (!model.id || model.id <= 0) return;
    PopupUtil.showLoading();
    const answer = await HttpUtil.delete('/oc/module', { params: { moduleId: model.id } });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除失败' });
      return;
    }
    runInAction(() => {
      if (this.userDefaultModules)
        this.userDefaultModules = this.userDefaultModules.filter((m) => m !== model);
      this.addableModules = this.addableModules.filter((m) => m !== model);
    });
    PopupUtil.showToast('删除成功');
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '删除预设模版' } });
  }

  onModuleSettingClicked(module: OCDocBaseModule, isTitleEditable = false): void {
    if (!this.mayEdit()) return;
    const actions: AndroidStyleBottomSheetAction[] = [];
    if (isTitleEditable) {
      actions.push(
        new AndroidStyleBottomSheetAction('编辑模块名称', () => {
          PopupUtil.dismiss();
          OCRenameModuleDialog.show(module.title, (name) => this.renameModule(module, name));
        }),
      );
    }
    if (module.type === CUSTOM_MODULE && module.title !== QUOTATION_MODULE) {
      actions.push(
        new AndroidStyleBottomSheetAction('保存为预设模块', () => {
          PopupUtil.dismiss();
          if (!(module instanceof OCDocCustomizeModule)) return;
          if (!this._isModuleExist(module.title)) {
            void this._saveModuleAsDefault(module);
            return;
          }
          void PopupUtil.show(
            ConfirmDialog.element('模块名称与已有预设模块名称重名，是否替换预设模块内容', {
              confirmText: '确定',
              cancelText: '取消',
              confirmCallback: () => void this._saveModuleAsDefault(module),
            }),
          );
        }),
      );
    }
    actions.push(
      new AndroidStyleBottomSheetAction(
        '删除模块',
        () => {
          PopupUtil.dismiss();
          this.removeOcDocModule(module.title);
        },
        { color: '#F03030' },
      ),
    );
    AndroidStyleBottomSheetUtil.show(actions, module.title);
  }

  renameModule(module: OCDocBaseModule, name: string): void {
    if (name === '') {
      PopupUtil.showToast('模块名称不为空，请重新输入');
      return;
    }
    if (name === module.title) return;
    if (this.moduleList.some((m) => m !== module && m.title === name)) {
      PopupUtil.showToast('该模块已添加');
      return;
    }
    module.title = name;
    this.isChanged = true;
  }

  removeOcDocModule(title: string): void {
    if (!this.mayEdit()) return;
    void PopupUtil.show(
      ConfirmDialog.element('你确认要删除这个模块吗？\n删除后将无法恢复', {
        confirmText: '删除',
        cancelText: '取消',
        confirmCallback: () => this.deleteModule(title),
      }),
    );
  }

  /** Removes every module of that title and offers the name again where it came from. */
  deleteModule(title: string): void {
    this.isChanged = true;
    this.moduleList = this.moduleList.filter((m) => m.title !== title);
    if (this.selectedModuleIndex >= this.moduleList.length)
      this.selectedModuleIndex = this.moduleList.length - 1;
    const preset = this.userDefaultModules?.findLast((m) => m.name === title);
    if (preset) {
      const at = Math.max(0, this.addableModules.length - 1);
      this.addableModules.splice(at, 0, preset);
      return;
    }
    const entry = OCUtil.getAllModules(this.userDefaultModules ?? []).findLast((m) => m.name === title);
    if (entry) this.addableModules.unshift(entry);
  }

  _moduleModel2Json(module: OCDocCustomizeModule): string {
    return JSON.stringify(
      module.infoList.map((item) => ({ customizeKey: item.title, customizeValue: plainTextOf(item) })),
    );
  }

  async _saveModuleAsDefault(module: OCDocCustomizeModule): Promise<void> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/oc/module', {
      params: { name: module.title, module: this._moduleModel2Json(module), moduleId: 0 },
    });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    const id = typeof answer.moduleId === 'number' ? answer.moduleId : 0;
    runInAction(() => {
      this.userDefaultModules?.push(new ModuleModel({ id, type: CUSTOM_MODULE, name: module.title }));
    });
    PopupUtil.showToast('保存成功');
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '添加预设模版' } });
  }

  onCustomInfoOrderClicked(list: OCDocInfoModel[]): void {
    InfoOrderDialog.show(this, list);
  }

  /** The order sheet moved an item: old index o to slot n (counted before removal). */
  moveInfoItem(list: OCDocInfoModel[], o: number, n: number): void {
    if (o === n || o < 0 || o >= list.length) return;
    this.isChanged = true;
    const [item] = list.splice(o, 1);
    list.splice(o < n ? n - 1 : n, 0, item);
  }

  onSettingItemClick(): void {
    this.selectedModuleIndex = -1;
  }

  /**
   * Moves a module of the movable block from position a to slot b (both within
   * the block, b counted before removal); the selection follows its module, and
   * the settings entry stays selected.
   */
  reorderModule(a: number, b: number): void {
    if (a === b) return;
    const fixed = this.fixedModuleCount;
    const selected = this.selectedModule;
    const [module] = this.moduleList.splice(fixed + a, 1);
    if (!module) return;
    this.moduleList.splice(a < b ? fixed + b - 1 : fixed + b, 0, module);
    if (selected) this.selectedModuleIndex = this.moduleList.indexOf(selected);
    this.isChanged = true;
  }

  /** A tap on a module entry; "OC关系" shows the name as typed in "基本信息". */
  selectModule(index: number): void {
    this.selectedModuleIndex = index;
    if (this.moduleList[index] instanceof OCDocRelationsModule) {
      const base = this.moduleList
        .slice(0, 4)
        .find((m): m is OCDocCustomizeModule => m instanceof OCDocCustomizeModule && m.title === '基本信息');
      const name = base?.infoList.find((i) => i.title === '姓名');
      if (name) this.ocName = name.inputController.text;
    }
  }

  // ---- items, worlds and tags ----

  private itemSheet(item: OCDocInfoModel, edit: () => void, remove: () => void): void {
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction('编辑自定义信息', () => {
          PopupUtil.dismiss();
          edit();
        }),
        new AndroidStyleBottomSheetAction(
          '删除自定义信息',
          () => {
            PopupUtil.dismiss();
            remove();
          },
          { color: '#F03030' },
        ),
      ],
      item.title,
    );
  }

  onOcDocInfoEditButtonClicked(module: OCDocCustomizeModule, item: OCDocInfoModel): void {
    if (!this.mayEdit()) return;
    this.itemSheet(
      item,
      () =>
        void RouteUtil.toNamed('/ocCreateEditInfo', {
          arguments: { title: module.title, infoIndex: module.infoList.indexOf(item), tag: this.tag },
        }),
      () => this.removeOcDocInfo(module, item),
    );
  }

  onOcDocQuotationInfoEditButtonClicked(module: OCDocQuotationModule, item: OCDocInfoModel): void {
    if (!this.mayEdit()) return;
    this.itemSheet(
      item,
      () =>
        void RouteUtil.toNamed('/ocCreateEditInfo', {
          arguments: {
            title: module.title,
            infoIndex: module.infoList.indexOf(item),
            tag: this.tag,
            maxLength: 500,
          },
        }),
      () => this.removeOcDocQuotationInfo(module, item),
    );
  }

  private confirmItemRemoval(list: OCDocInfoModel[], item: OCDocInfoModel): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确认要删除这条信息吗？\n删除后将无法恢复', {
        confirmText: '删除',
        cancelText: '取消',
        confirmCallback: () =>
          runInAction(() => {
            this.isChanged = true;
            const at = list.indexOf(item);
            if (at >= 0) list.splice(at, 1);
          }),
      }),
    );
  }

  removeOcDocInfo(module: OCDocCustomizeModule, item: OCDocInfoModel): void {
    this.confirmItemRemoval(module.infoList, item);
  }

  removeOcDocQuotationInfo(module: OCDocQuotationModule, item: OCDocInfoModel): void {
    this.confirmItemRemoval(module.infoList, item);
  }

  /** The item page's "确定": adds a new item (index none or below 0) or updates the one at the index. */
  onConfirmEditInfoButtonClicked(
    index: number | null | undefined,
    title: string,
    text: string,
    {
      customizeModule,
      quotationModule,
      close = () => RouteUtil.back(),
    }: {
      customizeModule?: OCDocCustomizeModule;
      quotationModule?: OCDocQuotationModule;
      close?: () => void;
    },
  ): boolean {
    if (title === '') {
      PopupUtil.showToast('请先完成自定义信息标题');
      return false;
    }
    if (text === '') {
      PopupUtil.showToast('请先完成自定义信息内容');
      return false;
    }
    const module = customizeModule ?? quotationModule;
    if (!module) {
      PopupUtil.showToast('参数缺失');
      return false;
    }
    const isNewItem = index === null || index === undefined || index < 0;
    const existing = isNewItem ? undefined : module.infoList[index];
    if (!isNewItem && !existing) {
      // The item went away while its page was open: nothing to update.
      PopupUtil.showToast(GONE_ITEM);
      return false;
    }
    runInAction(() => {
      if (!existing) {
        const item = OCDocInfoModel.create(title, {
          info: text,
          isRequiredField: false,
          limitMaxValue: 5000,
          limitType: LimitType.MultiLineWords,
          isDeletable: true,
          isTitleEditable: true,
        });
        item.initContent(text);
        module.infoList.push(item);
      } else {
        existing.title = title;
        existing.inputController.setText(text);
        existing.initContent(text);
      }
      this.isChanged = true;
    });
    close();
    return true;
  }

  async onEditRichText(item: OCDocInfoModel): Promise<void> {
    if (this.isReviewing) return;
    const content = item.richJson;
    const result = await RouteUtil.toNamed('/ocRichInputPage', {
      arguments: { title: item.title, content, limitMaxValue: item.limitMaxValue },
    });
    if (typeof result !== 'string' || result === content) return;
    runInAction(() => {
      item.initContent(result);
      item.richController.readOnly = true;
      this.isChanged = true;
    });
  }

  /** "添加自定义属性": the item page for a new item of the module. */
  onAddCustomInfoClicked(module: OCDocBaseModule): void {
    if (!this.mayEdit()) return;
    AnalyseUtil.onEventV3('oc_edit', {
      params: { function: '添加自定义信息', event_scene: this.eventScene },
    });
    void RouteUtil.toNamed('/ocCreateEditInfo', { arguments: { title: module.title, tag: this.tag } });
  }

  /** The attribute panel's round button: add a panel, or edit or delete the one there. */
  onPolygonButtonClicked(module: OCDocCustomizeModule): void {
    if (!this.mayEdit()) return;
    const edit = async (at: number) => {
      const result = await RouteUtil.toNamed('/polygonEditPage', {
        arguments: { model: module.polygons[at] ?? null },
      });
      if (!(result instanceof OCPolygonModel)) return;
      runInAction(() => {
        module.polygons.splice(at, at < module.polygons.length ? 1 : 0, result);
        this.isChanged = true;
      });
    };
    if (module.polygons.length === 0) {
      void edit(0);
      return;
    }
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction('编辑多边形面板', () => {
          PopupUtil.dismiss();
          void edit(0);
        }),
        new AndroidStyleBottomSheetAction(
          '删除多边形面板',
          () => {
            PopupUtil.dismiss();
            void PopupUtil.show(
              ConfirmDialog.element('你确定要删除多边形面板吗？\n删除后将无法恢复', {
                confirmText: '删除',
                cancelText: '取消',
                confirmCallback: () =>
                  runInAction(() => {
                    module.polygons.splice(0, 1);
                    this.isChanged = true;
                  }),
              }),
            );
          },
          { color: 'var(--color-primary, #ff407a)', fontWeight: 700 },
        ),
      ],
      '多边形面板',
    );
  }

  /** The world picker for "世界背景": a picked world is linked to the character. */
  onAddWorldClicked(module: OCDocCustomizeModule): void {
    if (!this.mayEdit()) return;
    showSelectWorldDialog({
      selectedWorldIds: module.worlds.map((w) => w.worldViewId),
      onCreateWorldCallback: () =>
        void RouteUtil.toNamed('/ocWorldCreate', {
          arguments: { scene: '新建-创建世界观' },
          preventDuplicates: false,
        }),
      onConfirm: (world) => this.addLinkedWorld(module, world),
    });
  }

  /** A world picked for "世界背景". */
  addLinkedWorld(module: OCDocCustomizeModule, world: WorldModel): void {
    module.worlds.push(world);
    this.isChanged = true;
  }

  onRemoveWorld(module: OCDocCustomizeModule, index: number): void {
    if (!this.mayEdit()) return;
    module.worlds.splice(index, 1);
    this.isChanged = true;
  }

  async onEditTagClick(): Promise<void> {
    const result = await RouteUtil.toNamed('/tagManagerPage', { arguments: { tags: [...this.tags] } });
    if (!Array.isArray(result)) return;
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '添加标签' } });
    runInAction(() => {
      this.tags = result.filter((t): t is TagModel => t instanceof TagModel);
    });
  }

  /** A visibility chosen in the settings; "仅自己可见" hides "发布" and "撤销发布". */
  onVisibleTypeChanged(module: OCDocSettingModule, isHide: number): void {
    module.isHide = isHide;
    this.updateShowCancelPublish();
    AnalyseUtil.onEventV3('visible_range', { params: { status: VISIBILITY_TEXTS[isHide] ?? '' } });
    this.isChanged = true;
  }

  /** Switches between accepting every relation invitation (1) and none (2). */
  onInviteTypeChanged(module: OCDocSettingModule): void {
    module.allowRelation = module.allowRelation === 2 ? 1 : 2;
    AnalyseUtil.onEventV3('relation_set', {
      params: { status: module.allowRelation === 1 ? '接受所有OC的关系邀请' : '不接受OC关系邀请' },
    });
    this.isChanged = true;
  }

  onGiftTypeChanged(module: OCDocSettingModule, value: number): void {
    module.allowGift = value;
    this.isChanged = true;
  }

  /**
   * The comment permission: a stored character sends it at once and keeps the
   * old selection when the server refuses; a new one sends it after its first save.
   */
  async onCommentTypeChanged(module: OCDocSettingModule, value: number): Promise<void> {
    const previous = this.allowComment;
    runInAction(() => {
      this.allowComment = value;
    });
    const ok = await this.commentTypeSave();
    runInAction(() => {
      if (ok) {
        module.allowComment = value;
        this.isChanged = true;
      } else {
        this.allowComment = previous;
      }
    });
  }

  // ---- relations ----

  /** The own-character picker, then the name dialog; or the search of other users' characters. */
  async onAddOCRelationClicked(module: OCDocRelationsModule): Promise<void> {
    if (!this.ocId && this.firstRequiredItemEmpty()) {
      PopupUtil.showToast('请完善OC姓名后再添加OC关系');
      return;
    }
    if (!this.mayEdit()) return;
    const ids = module.relations.map((r) => otherOcId(r, this.ocId));
    const sheet = showSelectOCDialog(
      (list) => {
        if (list[0]) void this.addOwnRelation(module, list[0]);
      },
      '选择OC',
      {
        curOcId: this.ocId,
        selectedOCIds: ids,
        selectedTip: '已添加',
        showInvite: true,
        onSelectOtherOCCallback: () => {
          closePickerSheet(sheet);
          void this.addOtherUsersRelation(module, ids);
        },
      },
    );
  }

  /** A new character's first required item left empty (in module and item order). */
  private firstRequiredItemEmpty(): boolean {
    return this.moduleList.some(
      (m) =>
        m instanceof OCDocCustomizeModule &&
        m.infoList.some((i) => i.isRequiredField && i.inputController.text === ''),
    );
  }

  /** An own character S: both sides named here, kept in the module until the next save. */
  async addOwnRelation(module: OCDocRelationsModule, s: OCModel): Promise<void> {
    this.isChanged = true;
    const sId = s.ocId ?? 0;
    const names = await this._getOCRelationNames(sId);
    OCCreateRelationNameDialog.show(s.ocName, false, names, undefined, '', (particle, name) =>
      runInAction(() => {
        const reciprocal = reciprocalOf(name, this.reciprocalRelationNames) ?? '';
        module.relationNames.set(sId, name);
        module.relationParticles.set(sId, particle);
        module.relationNames.set(-sId, reciprocal);
        module.relationParticles.set(-sId, '的');
        const r = new OCRelationV2();
        r.ocId = this.ocId ?? 0;
        r.invitedOcId = sId;
        r.ocRelationName = name;
        r.ocRelationNameParticle = particle;
        r.invitedOcRelationName = reciprocal;
        r.invitedOcRelationNameParticle = '的';
        r.type = 0;
        r.ocName = this.ocModel?.ocName ?? '';
        r.invitedOcName = s.ocName ?? '';
        r.userId = this.user.user.userId;
        r.invitedUserId = this.user.user.userId;
        module.relations.push(r);
      }),
    );
  }

  /** Another user's character, found by the search page: its choice becomes a relation request. */
  private async addOtherUsersRelation(module: OCDocRelationsModule, ids: number[]): Promise<void> {
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '邀请建立与他人的OC关系' } });
    const result = await RouteUtil.toNamed('/ocCreateRelation', {
      arguments: { id: this.ocModel?.ocId ?? null, relationOcIds: ids },
      preventDuplicates: false,
    });
    if (!isJsonMap(result)) return;
    const keys = ['ocId', 'relationParticle', 'relationText', 'ocName', 'userId'];
    if (!keys.every((k) => result[k] !== undefined && result[k] !== null)) return;
    await this._postOCRelation(
      this.ocModel?.ocId,
      Number(result.ocId),
      String(result.relationParticle),
      String(result.relationText),
      String(result.ocName),
      module,
      Number(result.userId),
    );
  }

  /** Preset relation names with "自定义", fetched once per editor; an empty list after a failure. */
  _getOCRelationNames(ocId: number | undefined): Promise<string[]> {
    return relationNamesOnce(this, ocId);
  }

  /** Sends a relation request to another user's character; the module mirrors it when accepted. */
  async _postOCRelation(
    _docId: number | undefined,
    invitedOcId: number,
    particle: string | undefined,
    name: string | undefined,
    invitedOcName: string,
    module: OCDocRelationsModule,
    invitedUserId: number,
  ): Promise<void> {
    const reciprocal = reciprocalOf(name, this.reciprocalRelationNames) ?? '朋友';
    const answer = await HttpUtil.post('/v2/oc/relationRequest', {
      params: {
        ocId: this.ocId ?? 0,
        invitedOcId,
        ocRelationName: name ?? '',
        invitedOcRelationName: reciprocal,
        ocRelationNameParticle: particle ?? '的',
        invitedOcRelationNameParticle: '的',
      },
    });
    if (!HttpUtil.isSuccess(answer)) {
      if (HttpUtil.getErrorCode(answer) === 5403) PopupUtil.showToast(BLOCKED_RELATION);
      else HttpUtil.showErrorToast(answer, { errorText: '发布失败' });
      return;
    }
    runInAction(() => {
      const r = new OCRelationV2();
      r.ocId = this.ocId ?? 0;
      r.invitedOcId = invitedOcId;
      r.ocRelationName = name;
      r.ocRelationNameParticle = particle ?? '的';
      r.invitedOcRelationName = reciprocal;
      r.invitedOcRelationNameParticle = '的';
      r.type = 1;
      r.ocName = this.ocModel?.ocName ?? '';
      r.invitedOcName = invitedOcName;
      r.invitedUserId = invitedUserId;
      r.userId = this.user.user.userId;
      module.relations.push(r);
      module.relationNames.set(invitedOcId, name ?? '');
      module.relationParticles.set(invitedOcId, particle ?? '');
    });
    PopupUtil.showToast(relationInviteToast(this.ocModel));
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '发送邀请' } });
  }

  /** This character's own name and particle in a record, and the other character's name. */
  private ownSideOf(r: OCRelationV2) {
    return isRequestingSide(r, this.ocId)
      ? {
          name: r.ocRelationName ?? '',
          particle: r.ocRelationNameParticle ?? '',
          other: r.invitedOcName ?? '',
        }
      : {
          name: r.invitedOcRelationName ?? '',
          particle: r.invitedOcRelationNameParticle ?? '',
          other: r.ocName ?? '',
        };
  }

  /** The action sheet of a relation with another user's character: rename or dissolve it. */
  onMoreOCRelationClickedV2(module: OCDocRelationsModule, r: OCRelationV2): void {
    if (!this.mayEdit()) return;
    const x = otherOcId(r, this.ocId);
    const own = this.ownSideOf(r);
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction('修改OC关系', () => {
          PopupUtil.dismiss();
          void this.onEditOtherOCRelationClicked(module, r, x, own.other, own.particle, own.name);
        }),
        new AndroidStyleBottomSheetAction(
          '删除OC关系',
          () => {
            PopupUtil.dismiss();
            void PopupUtil.show(
              ConfirmDialog.element('你确认要解除该条OC关系吗？解除后，双方OC主页将不会再显示该条关系', {
                confirmText: '解除',
                cancelText: '取消',
                confirmCallback: () => void this.dissolveRelation(module, r, x),
              }),
            );
          },
          { color: '#F03030', fontSize: 16 },
        ),
      ],
      `${own.other}${relationText(own.particle, own.name)}`,
    );
  }

  private async dissolveRelation(module: OCDocRelationsModule, r: OCRelationV2, x: number): Promise<void> {
    const ok = await this._deleteOCRelation(r.ocId || (this.ocId ?? 0), r.invitedOcId ?? 0);
    if (!ok) return;
    if (r.status === 1 && r.relationStatus === 1) PopupUtil.showToast('已解除');
    runInAction(() => {
      module.relationNames.delete(x);
      module.relations = module.relations.filter(
        (e) => !(e.ocId === r.ocId && e.invitedOcId === r.invitedOcId),
      );
    });
  }

  async _deleteOCRelation(ocId: number, invitedOcId: number): Promise<boolean> {
    const answer = await HttpUtil.delete('/v2/oc/relation', { params: { ocId, invitedOcId } });
    return HttpUtil.isSuccess(answer);
  }

  /** A new name for this character's side of a relation with another user's character, sent at once. */
  async onEditOtherOCRelationClicked(
    module: OCDocRelationsModule,
    r: OCRelationV2,
    _x: number,
    otherName: string,
    particle: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    if (!this.mayEdit()) return;
    const names = await this._getOCRelationNames(this.ocId);
    OCCreateRelationNameDialog.show(otherName, false, names, particle, name, (p, n) => {
      void this.renameOtherRelation(module, r, p, n);
    });
  }

  private async renameOtherRelation(module: OCDocRelationsModule, r: OCRelationV2, p: string, n: string) {
    const requesting = isRequestingSide(r, this.ocId);
    const mine = { name: n, particle: p || '的' };
    const kept = (name?: string, particle?: string) => ({ name: name ?? '', particle: particle || '的' });
    const a = requesting ? mine : kept(r.ocRelationName, r.ocRelationNameParticle);
    const b = requesting ? kept(r.invitedOcRelationName, r.invitedOcRelationNameParticle) : mine;
    const answer = await HttpUtil.post('/v2/oc/relationName', {
      params: {
        ocId: r.ocId ?? 0,
        invitedOcId: r.invitedOcId ?? 0,
        ocRelationName: a.name,
        ocRelationNameParticle: a.particle,
        invitedOcRelationName: b.name,
        invitedOcRelationNameParticle: b.particle,
      },
    });
    const model = answer?.ocRelationModel;
    if (!HttpUtil.isSuccess(answer) || !isJsonMap(model)) return;
    const saved = OCRelationV2.fromJson(model);
    runInAction(() => {
      const ownIsA = saved.ocId === this.ocId;
      const y = (ownIsA ? saved.invitedOcId : saved.ocId) ?? 0;
      const [own, other] = ownIsA
        ? [
            [saved.ocRelationName, saved.ocRelationNameParticle],
            [saved.invitedOcRelationName, saved.invitedOcRelationNameParticle],
          ]
        : [
            [saved.invitedOcRelationName, saved.invitedOcRelationNameParticle],
            [saved.ocRelationName, saved.ocRelationNameParticle],
          ];
      module.relationNames.set(y, own[0] ?? '');
      module.relationParticles.set(y, own[1] ?? '');
      module.relationNames.set(-y, other[0] ?? '');
      module.relationParticles.set(-y, other[1] ?? '');
    });
    PopupUtil.showToast(relationRenameToast(this.ocModel));
  }

  /** Removes a relation with an own character; the next save sends the rest. */
  onRemoveOCRelationClicked(module: OCDocRelationsModule, r: OCRelationV2): void {
    if (!this.mayEdit()) return;
    const x = otherOcId(r, this.ocId);
    this.isChanged = true;
    module.relationNames.delete(x);
    module.relations = module.relations.filter(
      (e) => !(e.ocId === r.ocId && e.invitedOcId === r.invitedOcId),
    );
  }

  /** A new name for one side of a relation with an own character (`isOtherToMe`: the other's side). */
  async onEditSelfOCRelationClicked(
    module: OCDocRelationsModule,
    x: number,
    shownName: string,
    particle: string | undefined,
    name: string | undefined,
    isOtherToMe = false,
  ): Promise<void> {
    if (!this.mayEdit()) return;
    const names = await this._getOCRelationNames(this.ocId);
    OCCreateRelationNameDialog.show(shownName, isOtherToMe, names, particle, name, (p, n) =>
      runInAction(() => {
        const key = isOtherToMe ? -x : x;
        module.relationNames.set(key, n);
        module.relationParticles.set(key, p);
        this.isChanged = true;
      }),
    );
  }

  /** Opens the related character's page. */
  onOCRelationItemClick(r: OCRelationV2): void {
    AnalyseUtil.onEventV3('ocpage_open', {
      params: { event_scene: 'OC档案关系', oc_name: this.ocModel?.ocName ?? '' },
    });
    const own = this.ocModel?.ocId;
    const mine = !r.ocId || r.ocId === own;
    void RouteUtil.toNamed('/oc', {
      arguments: {
        id: mine ? r.invitedOcId : r.ocId,
        userId: (mine ? r.invitedUserId : r.userId) ?? 0,
      },
      preventDuplicates: false,
    });
  }

  // ---- track groups ----

  onGroupTipsClick(): void {
    GroupTipsDialog.show('OC');
  }

  onGroupAddClick(module: OCDocTrackModule): void {
    EditGroupNameDialog.show((text) => {
      if (text === '') return;
      if (groupNameTaken(module.trackGroups, text)) {
        PopupUtil.showToast('该分栏已存在');
        return;
      }
      const group = new GroupModel();
      group.name = text;
      group.nameObs = text;
      group.objectId = this.ocId ?? undefined;
      runInAction(() => {
        module.trackGroups.splice(newGroupIndex(module.trackGroups), 0, group);
        this.isChanged = true;
      });
    });
  }

  onGroupItemEditClick(module: OCDocTrackModule, index: number): void {
    EditGroupNameDialog.show((text) => {
      const group = module.trackGroups[index];
      if (text === '' || !group) return;
      if (groupNameTaken(module.trackGroups, text)) {
        PopupUtil.showToast('该分栏已存在');
        return;
      }
      runInAction(() => {
        group.status = 0;
        group.name = text;
        group.nameObs = text;
        this.isChanged = true;
      });
    });
  }

  onGroupItemDeleteClick(module: OCDocTrackModule, index: number): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确定要删除该分栏吗？删除后该分栏下的轨迹将移至默认分栏中', {
        confirmText: '确定',
        confirmCallback: () => void this.deleteGroup(module, index),
      }),
    );
  }

  /** A stored group is deleted on the server at once; an unsaved one only leaves the list. */
  async deleteGroup(module: OCDocTrackModule, index: number): Promise<void> {
    const group = module.trackGroups[index];
    if (!group) return;
    const stored = group.groupId !== undefined && group.groupId !== null && !!group.objectId;
    if (!stored) {
      runInAction(() => {
        module.trackGroups.splice(index, 1);
        this.isChanged = true;
      });
      return;
    }
    PopupUtil.showLoading({ text: '删除中' });
    const answer = await HttpUtil.delete('/oc/group', {
      params: { groupId: group.groupId, ocId: group.objectId },
    });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除分栏失败' });
      return;
    }
    runInAction(() => {
      const at = module.trackGroups.indexOf(group);
      if (at >= 0) module.trackGroups.splice(at, 1);
    });
    void this._saveOCDataToCache(AUTO_CACHE_KEY);
    void registry.maybeFind(OCTabOcController)?.fetchOCListData({ force: true });
    eventBus.emit(AppEvents.ocDataChanged);
  }

  onGroupOrderClick(module: OCDocTrackModule): void {
    GroupOrderDialog.show(this, module.trackGroups);
  }

  // ---- alternate forms ----

  /** "添加形态": one of the user's characters not yet a form anywhere, then its form name. */
  async onAddOCMultiClicked(module: OCDocMultiModule): Promise<void> {
    if (!this.mayEdit()) return;
    let done = false;
    let loading = false;
    const timer = this.bag.setTimeout(() => {
      if (done) return;
      loading = true;
      PopupUtil.showLoading();
    }, 500);
    const answer = await HttpUtil.get('/multi/oc/list');
    done = true;
    clearTimeout(timer);
    if (loading) PopupUtil.cancelLoading();
    const used: unknown = HttpUtil.isSuccess(answer) ? answer.multiOcIds : undefined;
    const excluded = new Set<number>();
    for (const f of module.forms) if (f.ocId !== undefined) excluded.add(f.ocId);
    if (Array.isArray(used)) {
      for (const id of used) {
        const n = Number.parseInt(String(id), 10);
        if (Number.isFinite(n)) excluded.add(n);
      }
    }
    showSelectOCDialog(
      (list) => {
        const oc = list[0];
        if (!oc) return;
        this.markChanged();
        OCRenameModuleDialog.show(
          null,
          (text) =>
            runInAction(() => {
              const form = new OcMultiModel();
              form.ocId = oc.ocId;
              form.ocName = oc.ocName;
              form.multiName = text;
              module.forms.push(form);
            }),
          { defaultDialogTitle: '请输入多形态名称' },
        );
      },
      '选择OC',
      { selectedOCIds: [...excluded], selectedTip: '已添加', curOcId: this.ocId, showInvite: false },
    );
  }

  /** A form's sheet: rename it or remove the link. */
  onMoreOCMultiClicked(module: OCDocMultiModule, form: OcMultiModel): void {
    const rename = () => {
      PopupUtil.dismiss();
      this.markChanged();
      OCRenameModuleDialog.show(
        form.multiName,
        (text) =>
          runInAction(() => {
            const at = module.forms.findIndex((f) => f.ocId === form.ocId);
            if (at < 0) return;
            const renamed = new OcMultiModel();
            renamed.ocId = form.ocId;
            renamed.ocName = form.ocName;
            renamed.multiName = text;
            module.forms[at] = renamed;
          }),
        { defaultDialogTitle: '请修改多形态名称' },
      );
    };
    const remove = () => {
      PopupUtil.dismiss();
      void PopupUtil.show(
        ConfirmDialog.element('你确认要解除该条形态关系吗？解除后，双方OC主页将不会再显示该条关系', {
          confirmText: '解除',
          cancelText: '取消',
          confirmCallback: () =>
            runInAction(() => {
              module.forms = module.forms.filter((f) => f.ocId !== form.ocId);
              this.isChanged = true;
            }),
        }),
      );
    };
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction('修改形态信息', rename),
        new AndroidStyleBottomSheetAction('删除形态关系', remove, { color: '#F03030' }),
      ],
      `${form.ocName ?? ''} ${form.multiName ?? ''}`,
    );
  }

  // ---- quotation recordings ----

  /** "添加音频": VIP only, at most 30 recordings, the audio permission, then the picker. */
  async onQuotationAudioPickClicked(item: OCDocInfoModel): Promise<void> {
    if (this.user.user.isVip !== 1) {
      void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: 'OC档案编辑页' } });
      return;
    }
    const quotations = this.moduleList.find((m) => m.title === QUOTATION_MODULE);
    if (quotations instanceof OCDocQuotationModule) {
      const voiced = quotations.infoList.filter((i) => i.audio.url !== '').length;
      if (voiced >= MAX_RECORDINGS) {
        PopupUtil.showToast('添加音频数量限制上传30条');
        return;
      }
    }
    if (!(await AppUtil.checkAudioStatus())) {
      void AppUtil.showPermissionSettingsDialog('缺少音频访问权限，部分功能无法使用哦~');
      return;
    }
    void this.showAudioPicker(item);
  }

  /**
   * Picks one sound file, checks it, uploads it and gives the item the new
   * recording with its length in whole seconds. A failed upload keeps the old one.
   */
  async showAudioPicker(item: OCDocInfoModel): Promise<void> {
    let file: File | undefined;
    try {
      file = await audioFilePicker.pickAudio();
    } catch (e) {
      Log.e('audio pick failed', e);
    }
    if (!file) return;
    const problem = audioFileProblem(file);
    if (problem) {
      PopupUtil.showToast(problem);
      return;
    }
    PopupUtil.showLoading({ text: '音频上传中' });
    const answer = await UploadHelper.shared().uploadAudio(file, audioExtension(file.name));
    const url = answer.success ? httpAddress(answer.url) : '';
    if (url === '') {
      PopupUtil.cancelLoading();
      if (!answer.success) {
        HttpUtil.showErrorToast(answer, { errorText: '音频上传失败' });
        return;
      }
      Log.e('audio upload answered no usable address');
      PopupUtil.showToast('音频上传失败');
      return;
    }
    let seconds = 0;
    try {
      seconds = await probeAudioDuration(url);
    } catch (e) {
      Log.e('recording length not read', e);
    }
    runInAction(() => {
      item.audio = new AudioModel({ url, length: Math.trunc(seconds) });
      this.isChanged = true;
    });
    PopupUtil.cancelLoading();
  }

  /** Removes the item's recording at once (a playing one plays on). */
  onDeleteAudioClick(item: OCDocInfoModel): void {
    if (item.audio.url === '') return;
    item.audio = new AudioModel();
    this.isChanged = true;
  }

  /** Plays the item's recording through the app's one player; a second tap stops it. */
  async onPlayAudioClick(item: OCDocInfoModel): Promise<void> {
    const url = httpAddress(item.audio.url);
    if (url === '') return;
    await OCStore.to.onPlayAudioClick(url);
  }

  /** Marks the document changed (the module views' own edits). */
  markChanged(): void {
    this.isChanged = true;
  }

  /** Whether a module is an information module or the quotation module (the item page's modules). */
  static isItemModule = isInfoModule;
}
