import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import type { WorkRecord } from '../../models/work_model';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { isUnreadableUpload, UploadHelper } from '../../utils/upload_helper';
import { ValueUtil } from '../../utils/value_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { imageCropper } from '../../widgets/image_cropper/image_cropper';
import { editorImagePicker } from '../../widgets/image_picker/editor_image_picker';
import { leaveUnlessUnsaved } from '../../widgets/leave_unsaved';
import { requireBoundPhone } from '../../widgets/require_bound_phone';
import { showSelectWorldDialog } from '../worldCreate/widgets/select_world_dialog';
import { AtOnceSetting } from './at_once_setting';
import { showWorksSelectOCDialog } from './widgets/works_select_oc_dialog';
import { CARTOON_KIND, CHAPTER_TITLE_TYPES, HIDE_LEVELS, STORY_KIND, type WorkKind } from './work_kind';

/** Character roles: 1 main, 2 supporting; the world is request type 3. */
export type OCRole = 1 | 2;
const ROLE_LIMITS: Record<OCRole, { max: number; toast: string }> = {
  1: { max: 3, toast: '最多选择3个OC主角' },
  2: { max: 5, toast: '最多选择5个OC配角' },
};
const MAX_TAGS = 10;

const FEEDING_PLAN_TEXT = '章节中存在加入投喂计划的动态，可见范围固定为所有人可见';
const SELECTED_ROW = { color: 'var(--color-primary, #ff407a)', fontWeight: 700 } as const;
const OTHER_ROW = { color: 'var(--color-title-large, #333344)', fontWeight: 700 } as const;

const idOfOc = (oc: OCModel) => oc.ocId ?? 0;
const idOfWorld = (w: WorldModel) => w.worldViewId ?? 0;

/** Takes the focus from the form's inputs (the keyboard closes). */
function unfocusInputs(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The work editor's form: a new work (no id) or an existing one. A new work
 * keeps everything for its first save; an existing one sends characters,
 * world, visibility, chapter style and completion as soon as they change.
 * The comic and story editors are this class with their kind.
 */
export class EditWorksController {
  readonly bag = new Disposables();
  /** Id of the work; null or below 1 while the work was never saved. */
  workId: number | null = null;
  name = '';
  shortBrief = '';
  brief = '';
  isEdited = false;
  apiState = ApiState.IDLE;
  coverUploadState = ApiState.IDLE;
  workModel: WorkRecord | null = null;
  /** A cover picked and cropped in this editor: a handle of the local-image registry, not yet uploaded. */
  coverPath = '';
  /** The cover on the server. */
  coverUrl = '';
  isEnd = false;
  hideLevel = 1;
  chapterTitleType = 1;
  worldList: WorldModel[] = [];
  mainOcList: OCModel[] = [];
  minorOcList: OCModel[] = [];
  tags: TagModel[] = [];
  /** A save is running: a second tap on "保存" or the bottom button is ignored. */
  isSaving = false;
  /** The key of the page's route entry, so the editor closes itself and nothing above it. */
  routeKey: string | null = null;

  private readonly hideSetting = new AtOnceSetting<number>(1, (v) => this.set('hideLevel', v));
  private readonly styleSetting = new AtOnceSetting<number>(1, (v) => this.set('chapterTitleType', v));
  private readonly endSetting = new AtOnceSetting<boolean>(false, (v) => this.set('isEnd', v));

  constructor(
    readonly kind: WorkKind,
    private readonly args: unknown,
    private readonly users: UserStore = UserStore.to,
  ) {
    makeObservable<EditWorksController, 'set'>(
      this,
      {
        workId: observable,
        name: observable,
        shortBrief: observable,
        brief: observable,
        isEdited: observable,
        apiState: observable,
        coverUploadState: observable,
        workModel: observableRef,
        coverPath: observable,
        coverUrl: observable,
        isEnd: observable,
        hideLevel: observable,
        chapterTitleType: observable,
        worldList: observableShallow,
        mainOcList: observableShallow,
        minorOcList: observableShallow,
        tags: observableShallow,
        isSaving: observable,
        set: action,
        onTextChanged: action,
        onEndSwitchChanged: action,
        markEdited: action,
      },
      { autoBind: true },
    );
  }

  private set<K extends 'hideLevel' | 'chapterTitleType' | 'isEnd'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The work exists on the server. */
  get hasId(): boolean {
    return this.workId !== null && this.workId > 0;
  }

  onInit(): void {
    const id =
      ValueUtil.getIntArgument(this.args, 'id') ?? ValueUtil.getIntArgument(this.args, this.kind.idKey);
    this.workId = id;
    if (id !== null && id > 0) void this.fetchData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  // ---- loading ----

  async fetchData(): Promise<void> {
    if (!this.hasId) {
      PopupUtil.showToast('参数错误');
      return;
    }
    runInAction(() => (this.apiState = ApiState.LOADING));
    const answer = await HttpUtil.get(this.kind.path, { params: { [this.kind.idKey]: this.workId } });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => (this.apiState = ApiState.ERROR));
      return;
    }
    // An existing work's form is filled from its record: an answer without it (or
    // with one of another type) shows the failure view, never an empty form whose
    // save would blank the work.
    const read = readOrFail(
      'work editor',
      () => this.kind.readRecord(payloadMap(answer, this.kind.recordKey)),
      () => runInAction(() => (this.apiState = ApiState.ERROR)),
    );
    if (!read) return;
    runInAction(() => {
      this.fill(read.value);
      this.apiState = ApiState.DONE;
    });
  }

  private fill({ record, id }: ReturnType<WorkKind['readRecord']>): void {
    this.workModel = record;
    this.workId = id ?? 0;
    this.coverUrl = record.coverUrl ?? '';
    this.name = record.name ?? '';
    this.shortBrief = record.shortBrief ?? '';
    this.brief = record.brief ?? '';
    this.isEnd = record.endTag === 1;
    this.hideLevel = record.hideLevel ?? 1;
    this.chapterTitleType = record.chapterTitleType ?? 1;
    this.worldList = [...(record.wvList ?? [])];
    this.mainOcList = [...(record.mainRoles ?? [])];
    this.minorOcList = [...(record.minorRoles ?? [])];
    this.tags = [...(record.tags ?? [])];
    this.hideSetting.reset(this.hideLevel);
    this.styleSetting.reset(this.chapterTitleType);
    this.endSetting.reset(this.isEnd);
  }

  // ---- the form ----

  onTextChanged(field: 'name' | 'shortBrief' | 'brief', value: string): void {
    this[field] = value;
    this.isEdited = true;
  }

  markEdited(): void {
    this.isEdited = true;
  }

  _AllFocusNodeUnfocus(): void {
    unfocusInputs();
  }

  // ---- saving ----

  /**
   * Checks and saves the work: true saved, false refused or failed, null
   * stopped for a phone binding, missing tags, or a save already running.
   */
  async doPublish(postType: 0 | 1): Promise<boolean | null> {
    if (this.isSaving) return null;
    if (postType === 1 && !requireBoundPhone(this.users.user.mobilePhone)) return null;
    runInAction(() => (this.isSaving = true));
    try {
      return await this.save(postType);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  private async save(postType: 0 | 1): Promise<boolean | null> {
    const kind = this.kind;
    const wasNew = !this.hasId;
    const params: Record<string, string | number> = {
      [kind.idKey]: wasNew ? 0 : (this.workId as number),
      postType,
    };
    if (this.name === '') {
      PopupUtil.showToast('请输入作品名称');
      return false;
    }
    params.name = this.name;
    if (this.coverPath === '' && this.coverUrl === '') {
      PopupUtil.showToast('请添加作品封面');
      return false;
    }
    const drops = new DroppedPictures();
    if (this.coverPath !== '') {
      PopupUtil.showLoading({ text: '封面上传中' });
      runInAction(() => (this.coverUploadState = ApiState.LOADING));
      const uploaded = await this._uploadImageFile(
        this.coverPath,
        (url) => {
          params.coverUrl = url;
          runInAction(() => {
            this.coverPath = '';
            this.coverUrl = url;
          });
        },
        drops,
      );
      runInAction(() => (this.coverUploadState = ApiState.IDLE));
      // A failed upload stops the save: the work is not saved without its new cover.
      if (!uploaded) return false;
    }
    if (drops.any) {
      // The new cover could not be read on this device: the cover there was stays, if any.
      runInAction(() => (this.coverPath = ''));
      if (this.coverUrl === '') {
        PopupUtil.showToast('请添加作品封面');
        return false;
      }
    }
    params.coverUrl ??= this.coverUrl;
    if (this.shortBrief === '') {
      PopupUtil.showToast('请输入一句话简介');
      return false;
    }
    params.shortBrief = this.shortBrief;
    if (this.brief === '') {
      PopupUtil.showToast('请输入作品简介');
      return false;
    }
    params.brief = this.brief;
    params.filed1OcIds = JSON.stringify(this.mainOcList.map(idOfOc));
    params.filed2OcIds = JSON.stringify(this.minorOcList.map(idOfOc));
    params.worldViewIds = JSON.stringify(this.worldList.map(idOfWorld));
    if (this.tags.length === 0) {
      PopupUtil.showToast('请添加标签');
      return null;
    }
    drops.tell();
    const answer = await HttpUtil.post(kind.path, { params });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: postType === 1 ? '发布失败' : '保存失败' });
      // The tags of an existing work are saved even when the work was not.
      await this._saveTag();
      return false;
    }
    const saved = this.readSaved(answer);
    // A new work the editor cannot learn the id of is not saved for it: the next save would make
    // another. An existing work keeps the id it has.
    if (wasNew && saved === undefined) {
      HttpUtil.showErrorToast(answer, { errorText: postType === 1 ? '发布失败' : '保存失败' });
      return false;
    }
    PopupUtil.showToast(postType === 1 ? '发布成功' : '保存成功');
    runInAction(() => {
      if (saved) {
        this.workModel = saved.record;
        this.workId = saved.id;
      }
      this.isEdited = false;
    });
    await this._saveTag();
    if (wasNew && this.hasId) {
      // What was chosen before the first save reaches the server now.
      await this.onSettingHide();
      await this._saveChapterFormat();
      await this.saveEndStatus();
    }
    if (postType === 1) this.closePage();
    return true;
  }

  /** The work record of a save's answer, when it is one with an id; undefined for anything else. */
  private readSaved(answer: Record<string, unknown>): { record: WorkRecord; id: number } | undefined {
    const json = answer[this.kind.recordKey];
    if (!isJsonMap(json)) return undefined;
    try {
      const { record, id } = this.kind.readRecord(json);
      return id !== undefined && id > 0 ? { record, id } : undefined;
    } catch (e) {
      Log.e('saved work unreadable', e);
      return undefined;
    }
  }

  /**
   * Uploads a local cover; the action receives its address. With `drops`, a
   * file this device cannot read is noted there and answers true, unsent.
   */
  async _uploadImageFile(
    path: string,
    onUrl: (url: string) => void,
    drops?: DroppedPictures,
  ): Promise<boolean> {
    if (path === '') return true;
    const answer = await UploadHelper.shared().uploadImage(path);
    if (drops && isUnreadableUpload(answer)) {
      drops.add(path);
      return true;
    }
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '图片上传失败' });
      return false;
    }
    const url = answer.success ? answer.url : '';
    if (!url) {
      PopupUtil.showToast('图片上传失败');
      return false;
    }
    onUrl(url);
    void localImageRegistry.remove(path);
    return true;
  }

  async _saveTag(): Promise<boolean> {
    if (!this.hasId) return false;
    const tagNames: string[] = [];
    const tagIds: number[] = [];
    for (const t of this.tags) {
      const id = t.tagId ?? 0;
      if (id >= 1) tagIds.push(id);
      else tagNames.push(t.tagName ?? '');
    }
    const answer = await HttpUtil.post('/tag', {
      params: {
        tagNames: JSON.stringify(tagNames),
        tagIds: JSON.stringify(tagIds),
        allTagNames: JSON.stringify(this.tags.map((t) => t.tagName ?? '')),
        type: this.kind.tagType,
        objectId: this.workId as number,
      },
    });
    if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '标签保存失败' });
    return true;
  }

  // ---- settings sent at once ----

  /** A refused chapter style or completion: comic shows the server's message only; story falls back. */
  private settingFailed(answer: unknown): void {
    if (this.kind.settingFailureFallback) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    const msg = HttpUtil.getErrorMsg(answer);
    if (msg) PopupUtil.showToast(msg);
  }

  private readonly sendEnd = async (end: boolean): Promise<boolean> => {
    const answer = await HttpUtil.post(`${this.kind.path}/end`, {
      params: { [this.kind.idKey]: this.workId as number, endTag: end ? 1 : 0 },
    });
    if (HttpUtil.isSuccess(answer)) return true;
    this.settingFailed(answer);
    return false;
  };

  private readonly sendStyle = async (style: number): Promise<boolean> => {
    const answer = await HttpUtil.post(`${this.kind.path}/setting`, {
      params: { [this.kind.idKey]: this.workId as number, chapterTitleType: style },
    });
    if (HttpUtil.isSuccess(answer)) return true;
    this.settingFailed(answer);
    return false;
  };

  private readonly sendHide = async (level: number): Promise<boolean> => {
    const answer = await HttpUtil.post('/author/setting/hide', {
      params: { type: this.kind.hideType, objectId: this.workId as number, hideLevel: level },
    });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('修改成功');
      return true;
    }
    if (HttpUtil.getErrorCode(answer) === this.kind.feedingPlanCode) {
      PopupUtil.showToast(FEEDING_PLAN_TEXT);
    } else {
      const msg = HttpUtil.getErrorMsg(answer);
      if (msg) PopupUtil.showToast(msg);
    }
    return false;
  };

  saveEndStatus(): Promise<boolean> {
    if (!this.hasId) {
      PopupUtil.showToast('参数错误');
      return Promise.resolve(false);
    }
    return this.endSetting.choose(this.isEnd, this.sendEnd);
  }

  _saveChapterFormat(): Promise<boolean> {
    if (!this.hasId) {
      PopupUtil.showToast('参数错误');
      return Promise.resolve(false);
    }
    return this.styleSetting.choose(this.chapterTitleType, this.sendStyle);
  }

  onSettingHide(): Promise<boolean> {
    if (!this.hasId) {
      PopupUtil.showToast('发布或保存后才能修改可见状态');
      return Promise.resolve(false);
    }
    return this.hideSetting.choose(this.hideLevel, this.sendHide);
  }

  /** The completion switch: a new work keeps it for its first save. */
  onEndSwitchChanged(value: boolean): void {
    this.isEdited = true;
    if (this.hasId) void this.endSetting.choose(value, this.sendEnd);
    else this.isEnd = value;
  }

  onHideLevelClick(): void {
    const rows = HIDE_LEVELS.map(
      ([level, label]) =>
        new AndroidStyleBottomSheetAction(
          label,
          () => {
            PopupUtil.dismiss();
            unfocusInputs();
            if (this.hasId) void this.hideSetting.choose(level, this.sendHide);
            else this.set('hideLevel', level);
          },
          this.hideLevel === level ? SELECTED_ROW : OTHER_ROW,
        ),
    );
    AndroidStyleBottomSheetUtil.show(rows, '选择可见范围');
  }

  onChapterFormatClick(): void {
    this.markEdited();
    const rows = CHAPTER_TITLE_TYPES.map(
      ([style, label]) =>
        new AndroidStyleBottomSheetAction(
          label,
          () => {
            PopupUtil.dismiss();
            unfocusInputs();
            if (this.hasId) void this.styleSetting.choose(style, this.sendStyle);
            else this.set('chapterTitleType', style);
          },
          this.chapterTitleType === style ? SELECTED_ROW : OTHER_ROW,
        ),
    );
    AndroidStyleBottomSheetUtil.show(rows, '选择章节样式');
  }

  // ---- cover ----

  /** Picks, shrinks and crops a cover. A cancelled pick or crop keeps the cover as it was. */
  async onSelectCoverClick(): Promise<void> {
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    const picked = await editorImagePicker.pick();
    if (!picked) return;
    const file = await UploadHelper.imageCompress(picked);
    const cropped = await imageCropper.crop(file, this.kind.coverCrop, { testId: 'cover-crop' });
    if (!cropped) return;
    const handle = await localImageRegistry.register(cropped);
    const earlier = this.coverPath;
    runInAction(() => {
      this.coverPath = handle;
      this.coverUrl = '';
      this.isEdited = true;
    });
    if (earlier !== '') void localImageRegistry.remove(earlier);
  }

  // ---- tags ----

  async onEditTagClick(): Promise<void> {
    this.markEdited();
    const result = await RouteUtil.toNamed('/tagManagerPage', { arguments: { tags: [...this.tags] } });
    unfocusInputs();
    if (!Array.isArray(result)) return;
    let tags = result.filter((t): t is TagModel => t instanceof TagModel);
    if (tags.length > MAX_TAGS) {
      PopupUtil.showToast('最多可添加十个标签');
      tags = tags.slice(0, MAX_TAGS);
    }
    runInAction(() => (this.tags = tags));
  }

  // ---- world ----

  onWorldSelectClick(): void {
    if (this.worldList.length > 0) {
      PopupUtil.showToast('最多选择一个世界背景');
      return;
    }
    showSelectWorldDialog({
      selectedWorldIds: [],
      onCreateWorldCallback: () =>
        void RouteUtil.toNamed('/ocWorldCreate', {
          arguments: { scene: '新建-创建世界观' },
          preventDuplicates: false,
        }),
      onConfirm: async (world) => {
        unfocusInputs();
        if (await this.addAndDeleteWorld([idOfWorld(world)])) runInAction(() => (this.worldList = [world]));
      },
    });
  }

  onWorldDeleteClick(worldId: number): void {
    void PopupUtil.show(
      ConfirmDialog.element('确认删除该世界观吗？', {
        confirmCallback: async () => {
          if (!(await this.addAndDeleteWorld([]))) return;
          runInAction(() => (this.worldList = this.worldList.filter((w) => idOfWorld(w) !== worldId)));
        },
      }),
    );
  }

  addAndDeleteWorld(ids: number[]): Promise<boolean> {
    return this.sendCast(3, ids);
  }

  // ---- characters ----

  private roleList(role: OCRole): OCModel[] {
    return role === 1 ? this.mainOcList : this.minorOcList;
  }

  onOCSelectClick(role: OCRole): void {
    const limit = ROLE_LIMITS[role === 1 ? 1 : 2];
    const list = this.roleList(role);
    if (list.length >= limit.max) {
      PopupUtil.showToast(limit.toast);
      return;
    }
    showWorksSelectOCDialog({
      title: '选择OC',
      maxCount: limit.max,
      existingCount: list.length,
      existingOcIds: [...this.mainOcList, ...this.minorOcList].map(idOfOc),
      existingLabel: '已选择',
      onConfirm: async (picked) => {
        unfocusInputs();
        if (picked.length === 0) return;
        const ids = [...this.roleList(role).map(idOfOc), ...picked.map(idOfOc)];
        if (!(await this.addAndDeleteOC(ids, role))) return;
        runInAction(() => {
          if (role === 1) this.mainOcList = [...this.mainOcList, ...picked];
          else this.minorOcList = [...this.minorOcList, ...picked];
        });
      },
    });
  }

  onOCDeleteClick(ocId: number, role: OCRole): void {
    if (role !== 1 && role !== 2) return;
    void PopupUtil.show(
      ConfirmDialog.element('确认删除该OC吗？', {
        confirmCallback: async () => {
          const left = this.roleList(role).filter((oc) => idOfOc(oc) !== ocId);
          if (!(await this.addAndDeleteOC(left.map(idOfOc), role))) return;
          runInAction(() => {
            if (role === 1) this.mainOcList = this.mainOcList.filter((oc) => idOfOc(oc) !== ocId);
            else this.minorOcList = this.minorOcList.filter((oc) => idOfOc(oc) !== ocId);
          });
        },
      }),
    );
  }

  /** Sends the complete new list of a role; a new work keeps it for its first save. */
  addAndDeleteOC(ids: number[], role: OCRole): Promise<boolean> {
    return this.sendCast(role, ids);
  }

  private async sendCast(type: 1 | 2 | 3, ids: number[]): Promise<boolean> {
    if (!this.hasId) return true;
    const answer = await HttpUtil.post(`${this.kind.path}/oc`, {
      params: { [this.kind.idKey]: this.workId as number, type, ids: JSON.stringify(ids) },
    });
    if (HttpUtil.isSuccess(answer)) return true;
    HttpUtil.showErrorToast(answer);
    return false;
  }

  // ---- leaving ----

  onBackBtnClick(): void {
    leaveUnlessUnsaved(this.isEdited, () => this.closePage());
  }

  /** Closes the editor's own route with `true`, on which its opener reloads. */
  private closePage(): void {
    if (this.routeKey !== null && appNavigator.removeEntry(this.routeKey, true)) return;
    RouteUtil.back({ result: true });
  }
}

/** The comic editor's controller ("/editCartoonPage"). */
export class EditWorksCartoonController extends EditWorksController {
  constructor(args: unknown, users?: UserStore) {
    super(CARTOON_KIND, args, users);
  }

  get cartoonId(): number | null {
    return this.workId;
  }

  fetchCartoonData(): Promise<void> {
    return this.fetchData();
  }
}

/** The story editor's controller ("/editStoryPage"). */
export class EditWorksStoryController extends EditWorksController {
  constructor(args: unknown, users?: UserStore) {
    super(STORY_KIND, args, users);
  }

  get storyId(): number | null {
    return this.workId;
  }

  fetchStoryData(): Promise<void> {
    return this.fetchData();
  }
}
