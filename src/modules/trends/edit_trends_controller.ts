import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { DEFAULT_GROUP_NAME, GroupModel } from '../../models/group_model';
import { UploadImage } from '../../models/image_attach';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { OCTrend } from '../../models/oc_trend';
import { StoryModel } from '../../models/story_model';
import { TagModel } from '../../models/tag_model';
import { TextEditingState } from '../../models/text_editing_state';
import { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import type { ParamMap } from '../../utils/sign';
import { TrendUtil } from '../../utils/trend_util';
import { UploadHelper, type UploadResult } from '../../utils/upload_helper';
import { ValueUtil } from '../../utils/value_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { pickEditorImages } from '../../widgets/image_picker/editor_image_picker';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { showSelectWorldAndGroupDialog } from '../worldCreate/widgets/select_world_and_group_dialog';
import { EditTrendsDrafts } from './edit_trends_drafts';
import {
  countedContentLength,
  emptyBody,
  hasImageEmbed,
  imageOps,
  imageSourceOf,
  isUploadableLocalImage,
  jsonIntList,
  mentionedUserIds,
  plainTextOfOps,
  storedTextToBody,
  withoutImages,
  withoutInvalidImages,
} from './trend_body';
import { cropImage } from './trend_image_cutter';
import { pickScheduleTime } from './widgets/schedule_time_picker';
import { showSelectOCSyncTrendsDialog } from './widgets/select_oc_sync_trends_dialog';

/** The content modes: a text with a separate grid of images, or images inside the body. */
export const IMG_TYPE_SEPARATE = 1;
export const IMG_TYPE_INLINE = 2;
export const MAX_GRID_IMAGES = 9;
export const MAX_BODY_IMAGES = 30;
/** Work kinds of the chapter step. */
export const WORK_CARTOON = 1;
export const WORK_STORY = 2;
/** The latest moment the publication time may be set to. */
export const SCHEDULE_MAX = () => dayjs('2099-01-01T00:00').valueOf();

const UNSAVED_QUESTION = '您还未保存编辑的内容，确认要退出吗？';
const UPLOAD_FAILED_RETRY = '图片上传失败，请重试！';

export const HIDE_LEVEL_LABELS = (level: number, hasOcs: boolean): string => {
  switch (level) {
    case 0:
      return '仅自己可见';
    case 2:
      return hasOcs ? '仅OC或你的粉丝可见' : '仅粉丝可见';
    case 3:
      return '仅互关可见';
    default:
      return '所有人可见';
  }
};

export const watermarkLabel = (w: number): string => (w === 4 ? '平铺' : w === 3 ? '右下' : '无水印');
export const scheduleLabel = (t: number): string =>
  t === 0 ? '立即发布' : dayjs(t).format('YYYY-MM-DD HH:mm');

const isHttpAddress = (url: string | undefined): boolean =>
  !!url && (url.startsWith('http://') || url.startsWith('https://'));

const isInstance =
  <T>(type: abstract new (...a: never[]) => T) =>
  (v: unknown): v is T =>
    v instanceof type;

/** The picture type the storage key is asked for: the text after the last "." of the path. */
function kindOfPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

/**
 * The trend editor: a new trend or one of the user's own, its title and body in
 * one of two content modes, the grid or body pictures with their background
 * uploads, tags, who sees it and when, the characters, world and work it is
 * filed under, and saving or publishing it.
 */
export class EditTrendsController {
  readonly bag = new Disposables();

  apiState = ApiState.IDLE;
  trendId?: number;
  trend?: OCTrend;
  imgType = IMG_TYPE_SEPARATE;
  hasUnsavedChanges = false;

  imageList: UploadImage[] = [];
  isImageUploading = false;
  /** Bumped whenever a grid picture's upload state changes (the records are plain). */
  gridRevision = 0;
  uploadedEmbedImages = new Map<string, UploadImage>();
  uploadedCount = 0;
  embedImageOps: DeltaOp[] = [];

  allowDownload = 2;
  watermark = 4;
  hideLevel = 1;
  homeHideLevel = 2;
  scheduleTime = 0;
  sponsorIds: number[] = [];

  ocList: OCModel[] = [];
  ocGroupMap: Map<number, number> | null = null;
  worldList: WorldModel[] = [];
  worldGroupModel: GroupModel | null = null;

  tags: TagModel[] = [];

  cartoonModel = new CartoonModel();
  storyModel = new StoryModel();
  chapterTitleType = 1;
  chapterTitle = '';

  baseInfo: JsonMap | null = null;
  cardId?: number;
  octId?: number;
  isSaving = false;

  readonly titleController = new TextEditingState();
  titleLength = 0;
  readonly maxContentLength = 10000;

  /** The body the editor opens with; a new value (with a new `bodyKey`) remounts it. */
  bodyOps: DeltaOp[] | null = null;
  bodyKey = 0;
  /** The editor page's own route entry, so that a publish closes that page and no other. */
  routeKey?: string;
  /** The mounted body editor, once the page has built it. */
  contentController: RichEditorController | null = null;
  private detachEditor: (() => void) | null = null;
  /** What is typed and not saved, kept when the page turns hidden. */
  readonly drafts: EditTrendsDrafts = new EditTrendsDrafts(this);

  constructor(readonly args: unknown = undefined) {
    makeAutoObservable<EditTrendsController, 'detachEditor'>(
      this,
      {
        bag: false,
        args: false,
        drafts: false,
        titleController: false,
        maxContentLength: false,
        detachEditor: false,
        uploadedEmbedImages: false,
        embedImageOps: false,
        uploadedCount: false,
        isSaving: false,
        trend: observableRef,
        imageList: observableShallow,
        ocList: observableShallow,
        worldList: observableShallow,
        tags: observableShallow,
        sponsorIds: observableShallow,
        ocGroupMap: false,
        worldGroupModel: observableRef,
        cartoonModel: observableRef,
        storyModel: observableRef,
        bodyOps: observableRef,
        contentController: observableRef,
        baseInfo: false,
        routeKey: false,
      },
      { autoBind: true },
    );
  }

  // ---- start and load ----

  get isNewTrend(): boolean {
    return !this.trendId;
  }

  onInit(): void {
    const a = this.args;
    // The opener's content mode; a loaded trend's own mode replaces it.
    this.imgType =
      ValueUtil.getIntArgument(a, 'mode') === IMG_TYPE_INLINE ? IMG_TYPE_INLINE : IMG_TYPE_SEPARATE;
    this.trendId = ValueUtil.getIntArgument(a, 'id') ?? ValueUtil.getIntArgument(a, 'trendId') ?? undefined;
    this.cartoonModel =
      ValueUtil.getDynamicArgument(isInstance(CartoonModel), a, 'cartoonModel') ?? new CartoonModel();
    this.storyModel =
      ValueUtil.getDynamicArgument(isInstance(StoryModel), a, 'storyModel') ?? new StoryModel();
    this.chapterTitleType = ValueUtil.getIntArgument(a, 'chapterType') ?? 1;
    this.chapterTitle = ValueUtil.getStringArgument(a, 'chapterTitle') ?? '';
    this.baseInfo = ValueUtil.getDynamicArgument(isJsonMap, a, 'baseInfo');
    this.cardId = ValueUtil.getIntArgument(a, 'cardId') ?? undefined;
    this.octId = ValueUtil.getIntArgument(a, 'octId') ?? undefined;
    const oc = ValueUtil.getDynamicArgument(isInstance(OCModel), a, 'ocModel');
    if (oc) {
      this.ocList.push(oc);
      // A character page opens a track in one of its groups: the track lands there.
      const group = ValueUtil.getDynamicArgument(isInstance(GroupModel), a, 'ocGroupModel');
      if (group && oc.ocId !== undefined) this.ocGroupMap = new Map([[oc.ocId, group.groupId ?? 0]]);
    }
    const ocs = ValueUtil.getDynamicArgument(Array.isArray, a, 'selectedOcModels') as unknown[] | null;
    if (ocs) this.ocList.push(...ocs.filter(isInstance(OCModel)));
    if (this.cartoonModel.cartoonId) this.hideLevel = this.cartoonModel.hideLevel ?? 1;
    if (this.storyModel.storyId) this.hideLevel = this.storyModel.hideLevel ?? 1;
    const group = ValueUtil.getDynamicArgument(isInstance(GroupModel), a, 'worldGroupModel');
    if (group && (group.groupId ?? 0) >= 0) this.worldGroupModel = group;
    const world = ValueUtil.getDynamicArgument(isInstance(WorldModel), a, 'worldModel');
    if (world && (world.worldViewId ?? 0) > 0) this.worldList.push(world);
    const worlds = ValueUtil.getDynamicArgument(Array.isArray, a, 'selectedWorldModels') as unknown[] | null;
    if (worlds) this.worldList.push(...worlds.filter(isInstance(WorldModel)));
    this.drafts.start();
    void this.loadTrendData();
  }

  onClose(): void {
    this.detachEditor?.();
    this.bag.dispose();
  }

  /** Replaces the body the editor shows (it remounts). */
  setBody(ops: DeltaOp[]): void {
    this.bodyOps = ops;
    this.bodyKey++;
  }

  async loadTrendData(): Promise<void> {
    if (this.isNewTrend) {
      this.apiState = ApiState.DONE;
      const content = this.baseInfo?.content;
      this.setBody(typeof content === 'string' ? storedTextToBody(content) : emptyBody());
      const image = this.baseInfo?.image;
      if (image instanceof Blob || LocalImageRegistry.isHandle(image)) void this.addImage(image);
      void this.drafts.offer();
      return;
    }
    this.apiState = ApiState.LOADING;
    const answer = await HttpUtil.get('/v2/trend', { params: { trendId: this.trendId } });
    if (this.bag.isDisposed) return;
    const json = isJsonMap(answer) ? answer.trend : undefined;
    let trend: OCTrend | undefined;
    try {
      trend = HttpUtil.isSuccess(answer) && isJsonMap(json) ? OCTrend.fromJson(json) : undefined;
    } catch (e) {
      Log.e('trend unreadable', e);
    }
    // A stored trend comes with its body: without one the form would save an empty body over it.
    if (!trend?.customizeModel) {
      runInAction(() => {
        this.apiState = ApiState.ERROR;
      });
      return;
    }
    runInAction(() => this.applyTrend(trend));
    void this.drafts.offer();
  }

  private applyTrend(trend: OCTrend): void {
    this.trend = trend;
    this.chapterTitle = trend.chapterTitle ?? '';
    if (this.chapterTitle !== '') {
      this.chapterTitleType = 2;
      trend.chapterTitleType = 2;
    }
    const body = trend.customizeModel!;
    this.allowDownload = body.allowDownload ?? 2;
    this.hideLevel = body.hideLevel ?? 1;
    this.homeHideLevel = body.homeHideLevel ?? 2;
    this.watermark = body.watermark ?? 3;
    this.ocList = body.ocList ?? [];
    this.titleController.setText(body.title ?? '');
    this.titleLength = this.titleController.text.length;
    this.worldList = body.worldList ?? [];
    this.sponsorIds = (body.sponsorList ?? []).map((p) => p.sponsorId ?? 0);
    this.setBody(storedTextToBody(body.content));
    if (body.img && body.img.length > 0) this.imageList = body.img.map((i) => UploadImage.fromImageAttach(i));
    const first = this.worldList[0];
    if (first) {
      const g = new GroupModel();
      g.name = first.trackGroupName ?? DEFAULT_GROUP_NAME;
      g.nameObs = g.name;
      g.objectId = first.worldViewId ?? 0;
      g.groupId = first.trackGroupId ?? 0;
      this.worldGroupModel = g;
    }
    if (body.ocList) this.ocGroupMap = new Map(body.ocList.map((oc) => [oc.ocId ?? 0, oc.groupId ?? 0]));
    this.cartoonModel = body.cartoonModel ?? new CartoonModel();
    if (this.cartoonModel.cartoonId) this.hideLevel = this.cartoonModel.hideLevel ?? 1;
    this.storyModel = body.storyModel ?? new StoryModel();
    if (this.storyModel.storyId) this.hideLevel = this.storyModel.hideLevel ?? 1;
    this.scheduleTime = trend.scheduleTime ?? 0;
    if (trend.tags) this.tags = [...trend.tags];
    this.hasUnsavedChanges = false;
    this.imgType = body.imgType === IMG_TYPE_INLINE ? IMG_TYPE_INLINE : IMG_TYPE_SEPARATE;
    this.apiState = ApiState.DONE;
  }

  // ---- title and body ----

  /** Every change of the title field, a moved cursor included. */
  onTitleChanged(text: string): void {
    if (text !== this.titleController.text) this.titleController.setText(text);
    this.hasUnsavedChanges = true;
    this.titleLength = text.length;
    if (this.titleLength > 19) PopupUtil.showToast('动态标题最多20字');
  }

  /** The page hands over the mounted body editor (none when it unmounts). */
  attachEditor(editor: RichEditorController | null): void {
    this.detachEditor?.();
    this.detachEditor = null;
    this.contentController = editor;
    if (editor) this.detachEditor = this.initQuillListener(editor);
  }

  /** Every change the editor reports (a moved cursor too) marks the form unsaved; a select-all hides the keyboard. */
  initQuillListener(editor: RichEditorController): () => void {
    return editor.addListener(() => {
      runInAction(() => {
        this.hasUnsavedChanges = true;
      });
      const range = editor.selection;
      const plain = editor.plainText;
      if (
        range &&
        range.length > 0 &&
        plain.length >= 2 &&
        range.index === 0 &&
        range.length >= plain.length - 1
      ) {
        Log.d('全选检测到，关闭键盘');
        editor.blur();
      }
    });
  }

  /** The body as it stands: the mounted editor's document, else the one it opens with. */
  currentOps(): DeltaOp[] {
    const editor = this.contentController;
    if (editor && !editor.isDisposed) return editor.getContents().ops;
    return this.bodyOps ?? emptyBody();
  }

  /** Takes the focus from the title and the body (the keyboard closes). */
  unfocusInputs(): void {
    this.contentController?.blur();
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /** Whether switching to the other mode would lose pictures. */
  get switchLosesImages(): boolean {
    if (this.imgType === IMG_TYPE_SEPARATE) return this.imageList.length > 0;
    return hasImageEmbed(this.currentOps());
  }

  /** The mode dialog's choice. */
  onModeChosen(mode: number): void {
    if (mode === this.imgType) return;
    const apply = () => {
      const ops = this.currentOps();
      if (this.imgType === IMG_TYPE_INLINE) {
        this.setBody(withoutImages(ops));
        this.hasUnsavedChanges = true;
      } else {
        this.setBody(ops);
      }
      this.imageList = [];
      this.imgType = mode;
    };
    if (!this.switchLosesImages) {
      apply();
      return;
    }
    void PopupUtil.show(
      createElement(ConfirmDialog, {
        title: '切换提醒',
        content: '切换样式后，你刚才编辑的文本内容会同步，但图片内容需要重新上传，确定要切换吗？',
        confirmText: '立即切换',
        cancelText: '取消',
        confirmCallback: () => runInAction(apply),
      }),
    );
  }

  // ---- grid pictures (mode 1) ----

  async onAddImageClick(): Promise<void> {
    const remaining = MAX_GRID_IMAGES - this.imageList.length;
    if (remaining <= 0) {
      PopupUtil.showToast('最多添加9张图片');
      return;
    }
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    const files = await pickEditorImages(remaining);
    if (files.length === 0 || this.bag.isDisposed) return;
    const made: UploadImage[] = [];
    for (const file of files) made.push(await this.gridImage(file));
    runInAction(() => {
      this.imageList.push(...made);
      this.hasUnsavedChanges = true;
    });
    void this.uploadImages();
  }

  /** A picture handed in by an opener: into the grid, uploading at once. */
  async addImage(file: Blob | string): Promise<void> {
    const image = await this.gridImage(file);
    runInAction(() => {
      this.imageList.push(image);
      this.hasUnsavedChanges = true;
    });
    void this.uploadImages();
  }

  /**
   * A picked picture, shrunk when very large, kept in the local-image registry;
   * its handle ends with the picture's type, which the upload asks the key for.
   */
  private async gridImage(file: Blob | string): Promise<UploadImage> {
    if (typeof file === 'string') return new UploadImage({ file });
    const named = file instanceof File ? file : new File([file], 'image', { type: file.type });
    const compressed = await UploadHelper.imageCompress(named);
    return new UploadImage({ file: await localImageRegistry.register(compressed) });
  }

  private refreshGrid(): void {
    this.gridRevision++;
  }

  /**
   * One upload pass over the grid, in order, one picture at a time, reading the
   * list's length at every step (pictures added meanwhile are taken too). A
   * picture put back to waiting behind the pass's position is taken by one more
   * sweep, so no tile is left waiting. False when a pass is already running or
   * when an upload of this pass failed.
   */
  async uploadImages(): Promise<boolean> {
    if (this.isImageUploading) return false;
    this.refreshGrid();
    let failed = false;
    let sweepAll = true;
    for (;;) {
      for (let i = 0; i < this.imageList.length; i++) {
        runInAction(() => {
          this.isImageUploading = true;
        });
        const image = this.imageList[i];
        if (isHttpAddress(image.url)) continue;
        const path = typeof image.file === 'string' ? image.file : '';
        if (path === '') continue;
        if (!sweepAll && (image.uploadStatus ?? 0) !== 0) continue;
        const result = await UploadHelper.shared().uploadImage(path, { type: kindOfPath(path) });
        runInAction(() => {
          if (!HttpUtil.isSuccess(result) || !result.success) {
            const msg = HttpUtil.getErrorMsg(result);
            if (msg) PopupUtil.showToast(msg);
            image.uploadStatus = 2;
            failed = true;
          } else if (!result.url) {
            image.uploadStatus = 2;
            failed = true;
          } else {
            image.uploadStatus = 1;
            image.refreshFromJson(result as unknown as JsonMap);
          }
          this.refreshGrid();
        });
      }
      const waiting = this.imageList.some(
        (img) =>
          !isHttpAddress(img.url) && typeof img.file === 'string' && img.file !== '' && !img.uploadStatus,
      );
      if (!waiting) break;
      sweepAll = false;
    }
    runInAction(() => {
      this.isImageUploading = false;
    });
    return !failed;
  }

  /** The failure cover's retry. */
  retryImage(image: UploadImage): void {
    image.uploadStatus = 0;
    this.refreshGrid();
    void this.uploadImages();
  }

  onRemoveImageClicked(index: number): void {
    this.hasUnsavedChanges = true;
    this.imageList.splice(index, 1);
  }

  /** The dragged picture takes the target's place; those between move by one. */
  exchangeItemNew(dragged: UploadImage, target: UploadImage): void {
    const k = this.imageList.indexOf(target);
    const from = this.imageList.indexOf(dragged);
    if (k < 0 || from < 0 || k === from) return;
    this.imageList.splice(from, 1);
    this.imageList.splice(k, 0, dragged);
  }

  // ---- body pictures (mode 2) ----

  async onImagePickCallback(): Promise<void> {
    const editor = this.contentController;
    if (!editor) return;
    const n = imageOps(editor.getContents().ops).length;
    if (n >= MAX_BODY_IMAGES) {
      PopupUtil.showToast('图文混排模式最多添加30张图片');
      return;
    }
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    const files = await pickEditorImages(MAX_BODY_IMAGES - n);
    if (files.length === 0) return;
    await this._processSelectedImages(files, n);
  }

  async _processSelectedImages(files: readonly File[], current: number): Promise<void> {
    let count = current;
    for (const file of files) {
      if (count > MAX_BODY_IMAGES - 1) {
        PopupUtil.showToast('图文混排模式最多添加30张图片');
        return;
      }
      const parts = await cropImage(file);
      for (const part of parts) {
        const editor = this.contentController;
        if (!editor || editor.isDisposed) return;
        const handle = await localImageRegistry.register(part);
        const range = editor.selection ?? { index: Math.max(0, editor.length - 1), length: 0 };
        const b = range.index;
        if (range.length > 0) editor.deleteAt(b, range.length);
        editor.insertAt(b, { image: handle });
        editor.insertAt(b + 1, '\n');
        editor.updateSelection(b + 2);
        count++;
        void this._uploadImageFile(handle, (result) => {
          this.uploadedEmbedImages.set(handle, this.uploadedImage(handle, result));
        });
      }
    }
  }

  private uploadedImage(path: string, result: JsonMap): UploadImage {
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    return new UploadImage({
      file: path,
      url: typeof result.url === 'string' ? result.url : undefined,
      width: int(result.width),
      height: int(result.height),
    });
  }

  /** Uploads one body picture; true for nothing to do or a done upload. */
  async _uploadImageFile(
    path: string | null | undefined,
    onResult: (result: JsonMap) => void,
  ): Promise<boolean> {
    if (!path) return true;
    const result: UploadResult = await UploadHelper.shared().uploadImage(path);
    if (result.success && result.url) {
      onResult(result as unknown as JsonMap);
      return true;
    }
    if (result.success) PopupUtil.showToast('图片上传失败');
    else HttpUtil.showErrorToast(result, { errorText: '图片上传失败' });
    return false;
  }

  /** The body's pictures of the publish pass: stored ones kept, local ones uploaded when missing. */
  async _uploadAllCustomImages(index: number): Promise<boolean> {
    const total = this.embedImageOps.length;
    for (let i = index; i < total; i++) {
      const op = this.embedImageOps[i];
      const s = imageSourceOf(op) ?? '';
      if (s.startsWith('http')) {
        const stored = this.trend?.customizeModel?.img?.find((img) => img.url === s);
        let width = stored?.w;
        let height = stored?.h;
        if (!stored) {
          const info = await ImageUtil.getImageInfo(s);
          const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
          width = int(info?.width);
          height = int(info?.height);
        }
        this.uploadedCount++;
        this.imageList.push(
          new UploadImage({ file: '', url: s, width: width ?? 200, height: height ?? 200 }),
        );
        continue;
      }
      // Only pictures this device registered are read and uploaded; anything else is dropped at save.
      if (!isUploadableLocalImage(s)) continue;
      PopupUtil.showLoading({ text: `模块图片上传中 ${this.uploadedCount + 1} / ${total}` });
      const known = this.uploadedEmbedImages.get(s);
      if (known?.url) {
        (op.insert as JsonMap).image = known.url;
        this.uploadedCount++;
        this.imageList.push(known);
        continue;
      }
      let uploaded: UploadImage | undefined;
      const ok = await this._uploadImageFile(s, (result) => {
        uploaded = this.uploadedImage(s, result);
        this.uploadedEmbedImages.set(s, uploaded);
      });
      if (!ok) return false;
      if (uploaded?.url) {
        (op.insert as JsonMap).image = uploaded.url;
        this.uploadedCount++;
        this.imageList.push(uploaded);
      }
    }
    return true;
  }

  // ---- save and publish ----

  async onSaveBtnClicked({ postType = 0 }: { postType?: number } = {}): Promise<void> {
    const word = postType === 0 ? '保存' : '发布';
    if (this.isSaving) {
      PopupUtil.showToast('请勿重复点击保存或发布');
      return;
    }
    if (postType === 1 && !UserStore.to.user.mobilePhone) {
      void PopupUtil.show(
        createElement(ConfirmDialog, {
          title: '绑定手机号',
          content: '根据国家相关法律规定，你需要绑定手机号才可发布内容',
          confirmText: '去绑定',
          cancelText: '取消',
          confirmCallback: () => void RouteUtil.toNamed('/settingBindPhone'),
        }),
      );
      return;
    }
    this.isSaving = true;
    try {
      await this.save(postType, word);
    } finally {
      this.isSaving = false;
    }
  }

  private async save(postType: number, word: string): Promise<void> {
    const title = this.titleController.text;
    let ops = this.currentOps().map((op) => structuredClone(op));
    if (countedContentLength(plainTextOfOps(ops)) > this.maxContentLength) {
      PopupUtil.showToast(`动态内容最多${this.maxContentLength}字`);
      return;
    }
    const atUserIds = postType === 1 ? mentionedUserIds(ops) : [];
    if (title === '' && TrendUtil.formatRichContent2PlainText(ops) === '' && this.imageList.length === 0) {
      PopupUtil.showToast('请输入动态内容！');
      return;
    }
    if (this.imgType === IMG_TYPE_SEPARATE) {
      if (this.isImageUploading) {
        PopupUtil.showToast('请等待图片上传完成后再试！');
        return;
      }
      PopupUtil.showLoading();
      if (!(await this.uploadImages())) {
        PopupUtil.cancelLoading();
        PopupUtil.showToast(UPLOAD_FAILED_RETRY);
        return;
      }
    } else {
      runInAction(() => {
        this.imageList = [];
      });
      this.uploadedCount = 0;
      this.embedImageOps = imageOps(ops);
      if (this.embedImageOps.length > 0) {
        PopupUtil.showLoading({ text: '图片上传中' });
        if (!(await this._uploadAllCustomImages(0))) {
          PopupUtil.cancelLoading();
          PopupUtil.showToast(UPLOAD_FAILED_RETRY);
          return;
        }
      }
    }
    // What is sent: no picture that is not a picture address, so no local handle leaves the device.
    ops = withoutInvalidImages(ops);
    const wasNew = this.isNewTrend;
    const draftOf = this.trendId;
    const answer = await HttpUtil.post('/v5/trend', {
      params: this.saveParams(postType, title, ops, atUserIds),
    });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: `${word}失败` });
      await this._saveTags();
      return;
    }
    void this.drafts.drop(draftOf);
    AnalyseUtil.onEventV3('post_edit', { params: { function: (wasNew ? '第一次' : '修改') + word } });
    eventBus.emit(AppEvents.trendPublishSuccess);
    if (wasNew) {
      const id = ValueUtil.getIntArgument(answer, 'trendId') ?? 0;
      runInAction(() => {
        this.trendId = id;
      });
      if (await this._saveSetting({ showToast: false })) PopupUtil.showToast(`${word}成功！`);
    } else {
      PopupUtil.showToast(`${word}成功！`);
    }
    await this._saveTags();
    if (wasNew) await this.publishWorkStep();
    runInAction(() => {
      this.hasUnsavedChanges = false;
    });
    if (postType === 1) {
      if (this.routeKey) appNavigator.removeEntry(this.routeKey, true);
      else RouteUtil.back({ result: true });
    }
  }

  /** The form parameters of "/v5/trend", in their order. */
  saveParams(postType: number, title: string, ops: DeltaOp[], atUserIds: number[]): ParamMap {
    const p: ParamMap = {
      trendId: this.trendId ?? 0,
      postType,
      title,
      content: JSON.stringify(ops),
      plainContent: TrendUtil.formatRichContent2PlainText(ops),
      atUserIds: jsonIntList(atUserIds),
    };
    if (this.imageList.length > 0) {
      const images = this.imageList
        .filter((img) => isHttpAddress(img.url))
        .map((img) => ({ url: img.url, w: img.width ?? null, h: img.height ?? null }));
      p.img = JSON.stringify(images);
    }
    if (this.ocList.length > 0) {
      const ids = this.ocList.map((oc) => oc.ocId ?? 0);
      p.ocIds = jsonIntList(ids);
      p.ocGroupIds = jsonIntList(ids.map((id) => this.ocGroupMap?.get(id) ?? 0));
    }
    if (this.worldList.length > 0) {
      p.worldViewIds = jsonIntList(this.worldList.map((w) => w.worldViewId ?? 0));
      const groupId = this.worldGroupModel?.groupId ?? 0;
      if (groupId > 0) p.groupId = groupId;
    }
    if (this.hideLevel === 1) p.homeHideLevel = this.homeHideLevel;
    p.imgType = this.imgType;
    p.scheduleTime = this.scheduleTime;
    if (this.cardId) p.cardId = this.cardId;
    if (this.octId) p.octId = this.octId;
    if (this.isNewTrend && this.sponsorIds.length > 0) p.sponsorIds = jsonIntList(this.sponsorIds);
    return p;
  }

  async _saveTags(): Promise<void> {
    const tagNames: string[] = [];
    const tagIds: number[] = [];
    const allTagNames: string[] = [];
    for (const tag of this.tags) {
      if ((tag.tagId ?? 0) < 1) tagNames.push(tag.tagName ?? '');
      else tagIds.push(tag.tagId!);
      allTagNames.push(tag.tagName ?? '');
    }
    const answer = await HttpUtil.post('/tag', {
      params: {
        tagNames: JSON.stringify(tagNames),
        tagIds: JSON.stringify(tagIds),
        allTagNames: JSON.stringify(allTagNames),
        type: 3,
        objectId: this.trendId ?? 0,
      },
    });
    if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '标签保存失败' });
  }

  async onEditTagClick(): Promise<void> {
    const result = await RouteUtil.toNamed('/tagManagerPage', { arguments: { tags: [...this.tags] } });
    if (!Array.isArray(result)) return;
    AnalyseUtil.onEventV3('post_edit', { params: { function: '添加标签' } });
    runInAction(() => {
      this.tags = result.filter(isInstance(TagModel));
    });
  }

  /** The back arrow and the system back. */
  onBackButtonClicked(close: () => void = () => RouteUtil.back()): void {
    this.unfocusInputs();
    if (!this.hasUnsavedChanges) {
      close();
      return;
    }
    void PopupUtil.show(
      createElement(ConfirmDialog, {
        content: UNSAVED_QUESTION,
        confirmText: '确定',
        confirmCallback: () => {
          // Leaving without saving gives the typed text up: no draft is offered later.
          void this.drafts.drop();
          close();
        },
      }),
    );
  }

  // ---- publishing options ----

  /** The chosen work, when there is one. */
  get hasWork(): boolean {
    return (this.cartoonModel.cartoonId ?? 0) >= 1 || (this.storyModel.storyId ?? 0) >= 1;
  }

  private sheetRow(title: string, current: boolean, choose: () => void, subTitle?: string) {
    return new AndroidStyleBottomSheetAction(
      title,
      () => {
        PopupUtil.dismiss();
        runInAction(choose);
      },
      current ? { color: 'var(--color-primary, #FF407A)' } : undefined,
      subTitle,
    );
  }

  onVisibleSettingClicked(): void {
    this.unfocusInputs();
    if (this.hasWork) {
      PopupUtil.showToast('章节动态需与作品可见状态一致，无法修改');
      return;
    }
    if (this.sponsorIds.length > 0 && this.hideLevel === 1) {
      PopupUtil.showToast('加入投喂计划的动态可见范围需保持所有人可见, 无法修改');
      return;
    }
    const choose = (level: number) => () => {
      this.hideLevel = level;
      if (level !== 1) this.homeHideLevel = 2;
      if (!this.isNewTrend) void this._saveSetting();
    };
    const rows = [this.sheetRow('所有人可见', this.hideLevel === 1, choose(1))];
    if (this.sponsorIds.length === 0) {
      rows.push(
        this.sheetRow(HIDE_LEVEL_LABELS(2, this.ocList.length > 0), this.hideLevel === 2, choose(2)),
        this.sheetRow('仅互关可见', this.hideLevel === 3, choose(3)),
        this.sheetRow('仅自己可见', this.hideLevel === 0, choose(0), '仅自己可见状态无法发布'),
      );
    }
    AndroidStyleBottomSheetUtil.show(rows, '选择可见范围');
  }

  onSyncToSquareSettingClicked(): void {
    this.unfocusInputs();
    const choose = (value: number) => () => {
      this.homeHideLevel = value;
      if (!this.isNewTrend) void this._syncToHome();
    };
    AndroidStyleBottomSheetUtil.show(
      [
        this.sheetRow('关闭', this.homeHideLevel !== 1, choose(2)),
        this.sheetRow('开启', this.homeHideLevel === 1, choose(1)),
      ],
      '同步到广场',
    );
  }

  /** The download-ban switch has changed (on bans downloads). */
  onDownloadButtonClicked(banned: boolean): void {
    this.unfocusInputs();
    this.allowDownload = banned ? 2 : 1;
    if (!this.isNewTrend) void this._saveSetting();
    AnalyseUtil.onEventV3('post_download', { params: { status: banned ? '开启' : '关闭' } });
  }

  onWatermarkSettingClicked(): void {
    this.unfocusInputs();
    const choose = (value: number) => () => {
      this.watermark = value;
      this.hasUnsavedChanges = true;
      if (!this.isNewTrend) void this._saveSetting();
      AnalyseUtil.onEventV3('post_watermark', { params: { status: value === 2 ? '关闭' : '开启' } });
    };
    AndroidStyleBottomSheetUtil.show(
      [
        this.sheetRow('无水印', this.watermark === 2, choose(2)),
        this.sheetRow('右下', this.watermark === 3, choose(3)),
        this.sheetRow('平铺', this.watermark === 4, choose(4)),
      ],
      '选择图片水印',
    );
  }

  onScheduleTimeSettingClicked(): void {
    this.unfocusInputs();
    const set = this.scheduleTime;
    AndroidStyleBottomSheetUtil.show(
      [
        this.sheetRow('立即发布', set === 0, () => {
          this.hasUnsavedChanges = true;
          this.scheduleTime = 0;
        }),
        this.sheetRow(set === 0 ? '定时发布' : `定时发布:${scheduleLabel(set)}`, set !== 0, () => {
          void this.pickTime(set);
        }),
      ],
      '设置发布时间',
    );
  }

  private async pickTime(set: number): Promise<void> {
    const now = Date.now();
    const start = set !== 0 ? set : now;
    const chosen = await pickScheduleTime({ value: start, min: Math.min(start, now), max: SCHEDULE_MAX() });
    if (chosen === null) return;
    runInAction(() => {
      this.hasUnsavedChanges = true;
      this.scheduleTime = chosen;
    });
  }

  async _saveSetting({ showToast = true }: { showToast?: boolean } = {}): Promise<boolean> {
    if (!this.trendId || this.trendId <= 0) return false;
    const answer = await HttpUtil.post('/author/setting', {
      params: {
        objectId: this.trendId,
        type: 2,
        hideLevel: this.hideLevel,
        allowDownload: this.allowDownload,
        watermark: this.watermark,
      },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '设置失败' });
      return false;
    }
    if (showToast) PopupUtil.showToast('设置成功！');
    return true;
  }

  async _syncToHome(): Promise<boolean> {
    if (!this.trendId || this.trendId <= 0) return false;
    const answer = await HttpUtil.post('/trend/home/setting', {
      params: { trendId: this.trendId, homeHideLevel: this.homeHideLevel },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '设置失败' });
      return false;
    }
    PopupUtil.showToast('设置成功！');
    return true;
  }

  // ---- characters and world ----

  onSync2TrackClicked(): void {
    this.unfocusInputs();
    const ids = this.ocList.map((oc) => oc.ocId);
    this.ocGroupMap ??= new Map();
    showSelectOCSyncTrendsDialog({
      title: '选择OC',
      selectedOCIds: ids,
      ocGroupMap: this.ocGroupMap,
      selectedTip: '取消选择',
      onConfirm: (list, map) =>
        runInAction(() => {
          this.hasUnsavedChanges = true;
          this.ocList = [...list];
          this.ocGroupMap = map ?? new Map();
        }),
    });
  }

  onSync2WorldClicked(): void {
    this.unfocusInputs();
    showSelectWorldAndGroupDialog({
      selectedWorldIds: this.worldList.map((w) => w.worldViewId),
      onCreateWorldCallback: () =>
        void RouteUtil.toNamed('/ocWorldCreate', {
          arguments: { scene: '新建-创建世界观' },
          preventDuplicates: false,
        }),
      onConfirm: (world, group) =>
        runInAction(() => {
          this.hasUnsavedChanges = true;
          if (group) this.worldGroupModel = group;
          this.worldList = world ? [world] : [];
        }),
    });
  }

  /** What the world row shows: exactly one world with its group; none ("未选择") otherwise. */
  get worldLabel(): string | null {
    if (this.worldList.length !== 1) return null;
    const name = this.worldList[0].name ?? '';
    const group = this.worldGroupModel;
    if (!group) return name;
    const g = group.name ?? '';
    return `${name}-${g === '' ? '未填写' : g}`;
  }

  // ---- work and chapter ----

  /** What the chapter row shows: the own title for type 2, "正文" for type 1 with a work. */
  get chapterLabel(): string | null {
    if (this.chapterTitleType === 2) return this.chapterTitle === '' ? null : this.chapterTitle;
    return this.hasWork ? '正文' : null;
  }

  /** What the work row shows: the story first, then the comic. */
  get workLabel(): string | null {
    if ((this.storyModel.storyId ?? 0) >= 1) return this.storyModel.name || '标题未填写';
    if ((this.cartoonModel.cartoonId ?? 0) >= 1) return this.cartoonModel.name || '标题未填写';
    return null;
  }

  async onSyncCartoonStoryClicked(): Promise<void> {
    this.unfocusInputs();
    let selectedType = 0;
    let selectedObjectId = 0;
    if ((this.storyModel.storyId ?? 0) >= 1) {
      selectedType = WORK_STORY;
      selectedObjectId = this.storyModel.storyId!;
    } else if ((this.cartoonModel.cartoonId ?? 0) >= 1) {
      selectedType = WORK_CARTOON;
      selectedObjectId = this.cartoonModel.cartoonId!;
    }
    await RouteUtil.toNamed('/selectWorksPage', { arguments: { selectedType, selectedObjectId } });
  }

  async onChapterTypeChange(type: number, title: string): Promise<void> {
    const before = { type: this.chapterTitleType, title: this.chapterTitle };
    this.chapterTitleType = type;
    this.chapterTitle = title;
    if ((this.trendId ?? 0) > 0 && !(await this.postChapterTitle())) {
      runInAction(() => {
        this.chapterTitleType = before.type;
        this.chapterTitle = before.title;
      });
    }
  }

  async postChapterTitle(): Promise<boolean> {
    if (!this.trendId || this.trendId < 1) {
      PopupUtil.showToast('参数错误');
      return false;
    }
    const title = { chapterTitleType: this.chapterTitleType, chapterTitle: this.chapterTitle };
    let answer: unknown;
    if ((this.cartoonModel.cartoonId ?? 0) >= 1) {
      answer = await HttpUtil.post('/cartoon/trend/title', {
        params: { trendId: this.trendId, cartoonId: this.cartoonModel.cartoonId, ...title },
      });
    } else if ((this.storyModel.storyId ?? 0) >= 1) {
      answer = await HttpUtil.post('/story/trend/title', {
        params: { trendId: this.trendId, storyId: this.storyModel.storyId, ...title },
      });
    } else {
      return true;
    }
    if (HttpUtil.isSuccess(answer)) return true;
    const msg = HttpUtil.getErrorMsg(answer) ?? `${HttpUtil.getErrorCode(answer)}`;
    PopupUtil.showToast(`章节小标题同步失败-[${msg}]`, { length: 'long' });
    return false;
  }

  private setWork(kind: number, cartoon?: CartoonModel | null, story?: StoryModel | null): void {
    if (kind === WORK_CARTOON) {
      this.cartoonModel = cartoon ?? new CartoonModel();
      this.storyModel = new StoryModel();
      if (cartoon?.hideLevel !== undefined) this.hideLevel = cartoon.hideLevel;
    } else {
      this.storyModel = story ?? new StoryModel();
      this.cartoonModel = new CartoonModel();
      if (story?.hideLevel !== undefined) this.hideLevel = story.hideLevel;
    }
  }

  async postWorkSync(
    id: number,
    kind: number,
    { cartoon, story }: { cartoon?: CartoonModel | null; story?: StoryModel | null } = {},
  ): Promise<boolean> {
    const answer = await HttpUtil.post(
      kind === WORK_CARTOON ? '/cartoon/trend/single' : '/story/trend/single',
      {
        params: {
          trendId: this.trendId ?? 0,
          cartoonId: kind === WORK_CARTOON ? id : 0,
          storyId: kind === WORK_STORY ? id : 0,
        },
      },
    );
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '发布章节失败' });
      return false;
    }
    PopupUtil.showToast('已同步为最新章节');
    runInAction(() => this.setWork(kind, cartoon, story));
    return true;
  }

  /** The work picker's "立即同步"; `closePicker` closes the picker page. */
  async saveSyncWork(
    notSaved: boolean,
    id: number,
    kind: number,
    {
      cartoon,
      story,
      closePicker = () => RouteUtil.back(),
    }: { cartoon?: CartoonModel | null; story?: StoryModel | null; closePicker?: () => void } = {},
  ): Promise<void> {
    if (id <= 0) {
      PopupUtil.showToast('发布章节参数错误');
      return;
    }
    let level = 0;
    let label = '';
    if (kind === WORK_CARTOON) {
      level = cartoon?.hideLevel ?? 0;
      label = `漫画《${cartoon?.name ?? ''}》`;
    } else if (kind === WORK_STORY) {
      level = story?.hideLevel ?? 0;
      label = `小说《${story?.name ?? ''}》`;
    }
    if (this.sponsorIds.length > 0 && level !== 1) {
      void PopupUtil.show(
        createElement(ConfirmDialog, {
          content: '加入投喂计划的动态可见范围需保持所有人可见, 请选择可见范围为所有人可见的作品同步',
          confirmText: '知道啦！',
        }),
      );
      return;
    }
    const apply = async () => {
      closePicker();
      if (notSaved) runInAction(() => this.setWork(kind, cartoon, story));
      else await this.postWorkSync(id, kind, { cartoon, story });
    };
    if (level === this.hideLevel) {
      await apply();
      return;
    }
    void PopupUtil.show(
      createElement(ConfirmDialog, {
        title: '操作提示',
        content: `同步为${label}的最新章节，可见范围将自动与作品可见状态保持一致`,
        cancelText: '点错啦！',
        confirmText: '确定',
        confirmCallback: apply,
      }),
    );
  }

  /** The work picker's "取消同步"; true when the trend is no longer bound. */
  async removeChapter(notSaved: boolean, id: number, kind: number): Promise<boolean> {
    if (notSaved) {
      this.cartoonModel = new CartoonModel();
      this.storyModel = new StoryModel();
      return true;
    }
    const answer =
      kind === WORK_CARTOON
        ? await HttpUtil.post('/cartoon/trend/remove', {
            params: { cartoonId: id, trendIds: jsonIntList([this.trendId ?? 0]) },
          })
        : await HttpUtil.post('/story/trend/remove', {
            params: { storyId: id, trendIds: jsonIntList([this.trendId ?? 0]) },
          });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '取消同步作品失败' });
      return false;
    }
    runInAction(() => {
      this.cartoonModel = new CartoonModel();
      this.storyModel = new StoryModel();
    });
    PopupUtil.showToast('取消同步作品成功');
    return true;
  }

  /** After the first save: the chosen work, then (for type 2) the chapter's own title, not awaited. */
  async publishWorkStep(): Promise<void> {
    let ok = false;
    if ((this.cartoonModel.cartoonId ?? 0) >= 1) {
      ok = await this.postWorkSync(this.cartoonModel.cartoonId!, WORK_CARTOON, {
        cartoon: this.cartoonModel,
      });
    } else if ((this.storyModel.storyId ?? 0) >= 1) {
      ok = await this.postWorkSync(this.storyModel.storyId!, WORK_STORY, { story: this.storyModel });
    }
    if (ok && this.chapterTitleType === 2) void this.postChapterTitle();
  }
}
