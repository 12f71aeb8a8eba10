import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { GroupModel } from '../../models/group_model';
import type { UploadImage } from '../../models/image_attach';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import type { OCTrend } from '../../models/oc_trend';
import { StoryModel } from '../../models/story_model';
import type { TagModel } from '../../models/tag_model';
import { TextEditingState } from '../../models/text_editing_state';
import { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { showSelectWorldAndGroupDialog } from '../worldCreate/widgets/select_world_and_group_dialog';
import { EditTrendsLoading } from './edit_trends_loading';
import { EditTrendsOptions } from './edit_trends_options';
import { EditTrendsPictures } from './edit_trends_pictures';
import { EditTrendsSaving } from './edit_trends_saving';
import { IMG_TYPE_INLINE, IMG_TYPE_SEPARATE, isInstance } from './edit_trends_values';
import { EditTrendsWorks } from './edit_trends_works';
import { emptyBody, hasImageEmbed, withoutImages } from './trend_body';
import { showSelectOCSyncTrendsDialog } from './widgets/select_oc_sync_trends_dialog';

export {
  HIDE_LEVEL_LABELS,
  IMG_TYPE_INLINE,
  IMG_TYPE_SEPARATE,
  MAX_BODY_IMAGES,
  MAX_GRID_IMAGES,
  SCHEDULE_MAX,
  scheduleLabel,
  WORK_CARTOON,
  WORK_STORY,
  watermarkLabel,
} from './edit_trends_values';

/**
 * The trend editor: a new trend or one of the user's own, its title and body in
 * one of two content modes, the grid or body pictures with their background
 * uploads, tags, who sees it and when, the characters, world and work it is
 * filed under, and saving or publishing it. The controller holds the state and
 * the start, the title and body and the character and world choices; each
 * other concern is a file beside it (loading, pictures, saving, options,
 * works) whose operations it offers under their own names.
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
  /** The concerns the editor is made of, each in its file beside this one. */
  readonly loading: EditTrendsLoading = new EditTrendsLoading(this);
  readonly pictures: EditTrendsPictures = new EditTrendsPictures(this);
  readonly saving: EditTrendsSaving = new EditTrendsSaving(this);
  readonly options: EditTrendsOptions = new EditTrendsOptions(this);
  readonly works: EditTrendsWorks = new EditTrendsWorks(this);

  constructor(readonly args: unknown = undefined) {
    makeAutoObservable<EditTrendsController, 'detachEditor'>(
      this,
      {
        bag: false,
        args: false,
        loading: false,
        pictures: false,
        saving: false,
        options: false,
        works: false,
        titleController: false,
        maxContentLength: false,
        detachEditor: false,
        uploadedEmbedImages: false,
        embedImageOps: false,
        uploadedCount: false,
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

  // ---- start ----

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

  // ---- what the option and work rows show ----

  /** The chosen work, when there is one. */
  get hasWork(): boolean {
    return (this.cartoonModel.cartoonId ?? 0) >= 1 || (this.storyModel.storyId ?? 0) >= 1;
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

  // ---- loading: edit_trends_loading.ts ----
  loadTrendData(
    ...a: Parameters<EditTrendsLoading['loadTrendData']>
  ): ReturnType<EditTrendsLoading['loadTrendData']> {
    return this.loading.loadTrendData(...a);
  }

  // ---- pictures (grid and body): edit_trends_pictures.ts ----
  onAddImageClick(
    ...a: Parameters<EditTrendsPictures['onAddImageClick']>
  ): ReturnType<EditTrendsPictures['onAddImageClick']> {
    return this.pictures.onAddImageClick(...a);
  }
  addImage(...a: Parameters<EditTrendsPictures['addImage']>): ReturnType<EditTrendsPictures['addImage']> {
    return this.pictures.addImage(...a);
  }
  uploadImages(
    ...a: Parameters<EditTrendsPictures['uploadImages']>
  ): ReturnType<EditTrendsPictures['uploadImages']> {
    return this.pictures.uploadImages(...a);
  }
  retryImage(
    ...a: Parameters<EditTrendsPictures['retryImage']>
  ): ReturnType<EditTrendsPictures['retryImage']> {
    return this.pictures.retryImage(...a);
  }
  onRemoveImageClicked(
    ...a: Parameters<EditTrendsPictures['onRemoveImageClicked']>
  ): ReturnType<EditTrendsPictures['onRemoveImageClicked']> {
    return this.pictures.onRemoveImageClicked(...a);
  }
  exchangeItemNew(
    ...a: Parameters<EditTrendsPictures['exchangeItemNew']>
  ): ReturnType<EditTrendsPictures['exchangeItemNew']> {
    return this.pictures.exchangeItemNew(...a);
  }
  onImagePickCallback(
    ...a: Parameters<EditTrendsPictures['onImagePickCallback']>
  ): ReturnType<EditTrendsPictures['onImagePickCallback']> {
    return this.pictures.onImagePickCallback(...a);
  }
  _processSelectedImages(
    ...a: Parameters<EditTrendsPictures['_processSelectedImages']>
  ): ReturnType<EditTrendsPictures['_processSelectedImages']> {
    return this.pictures._processSelectedImages(...a);
  }
  _uploadImageFile(
    ...a: Parameters<EditTrendsPictures['_uploadImageFile']>
  ): ReturnType<EditTrendsPictures['_uploadImageFile']> {
    return this.pictures._uploadImageFile(...a);
  }
  _uploadAllCustomImages(
    ...a: Parameters<EditTrendsPictures['_uploadAllCustomImages']>
  ): ReturnType<EditTrendsPictures['_uploadAllCustomImages']> {
    return this.pictures._uploadAllCustomImages(...a);
  }

  // ---- saving and publishing: edit_trends_saving.ts ----
  onSaveBtnClicked(
    ...a: Parameters<EditTrendsSaving['onSaveBtnClicked']>
  ): ReturnType<EditTrendsSaving['onSaveBtnClicked']> {
    return this.saving.onSaveBtnClicked(...a);
  }
  saveParams(...a: Parameters<EditTrendsSaving['saveParams']>): ReturnType<EditTrendsSaving['saveParams']> {
    return this.saving.saveParams(...a);
  }
  _saveTags(...a: Parameters<EditTrendsSaving['_saveTags']>): ReturnType<EditTrendsSaving['_saveTags']> {
    return this.saving._saveTags(...a);
  }
  onEditTagClick(
    ...a: Parameters<EditTrendsSaving['onEditTagClick']>
  ): ReturnType<EditTrendsSaving['onEditTagClick']> {
    return this.saving.onEditTagClick(...a);
  }
  onBackButtonClicked(
    ...a: Parameters<EditTrendsSaving['onBackButtonClicked']>
  ): ReturnType<EditTrendsSaving['onBackButtonClicked']> {
    return this.saving.onBackButtonClicked(...a);
  }

  // ---- publishing options: edit_trends_options.ts ----
  onVisibleSettingClicked(
    ...a: Parameters<EditTrendsOptions['onVisibleSettingClicked']>
  ): ReturnType<EditTrendsOptions['onVisibleSettingClicked']> {
    return this.options.onVisibleSettingClicked(...a);
  }
  onSyncToSquareSettingClicked(
    ...a: Parameters<EditTrendsOptions['onSyncToSquareSettingClicked']>
  ): ReturnType<EditTrendsOptions['onSyncToSquareSettingClicked']> {
    return this.options.onSyncToSquareSettingClicked(...a);
  }
  onDownloadButtonClicked(
    ...a: Parameters<EditTrendsOptions['onDownloadButtonClicked']>
  ): ReturnType<EditTrendsOptions['onDownloadButtonClicked']> {
    return this.options.onDownloadButtonClicked(...a);
  }
  onWatermarkSettingClicked(
    ...a: Parameters<EditTrendsOptions['onWatermarkSettingClicked']>
  ): ReturnType<EditTrendsOptions['onWatermarkSettingClicked']> {
    return this.options.onWatermarkSettingClicked(...a);
  }
  onScheduleTimeSettingClicked(
    ...a: Parameters<EditTrendsOptions['onScheduleTimeSettingClicked']>
  ): ReturnType<EditTrendsOptions['onScheduleTimeSettingClicked']> {
    return this.options.onScheduleTimeSettingClicked(...a);
  }
  _saveSetting(
    ...a: Parameters<EditTrendsOptions['_saveSetting']>
  ): ReturnType<EditTrendsOptions['_saveSetting']> {
    return this.options._saveSetting(...a);
  }
  _syncToHome(
    ...a: Parameters<EditTrendsOptions['_syncToHome']>
  ): ReturnType<EditTrendsOptions['_syncToHome']> {
    return this.options._syncToHome(...a);
  }

  // ---- work and chapter: edit_trends_works.ts ----
  onSyncCartoonStoryClicked(
    ...a: Parameters<EditTrendsWorks['onSyncCartoonStoryClicked']>
  ): ReturnType<EditTrendsWorks['onSyncCartoonStoryClicked']> {
    return this.works.onSyncCartoonStoryClicked(...a);
  }
  onChapterTypeChange(
    ...a: Parameters<EditTrendsWorks['onChapterTypeChange']>
  ): ReturnType<EditTrendsWorks['onChapterTypeChange']> {
    return this.works.onChapterTypeChange(...a);
  }
  postChapterTitle(
    ...a: Parameters<EditTrendsWorks['postChapterTitle']>
  ): ReturnType<EditTrendsWorks['postChapterTitle']> {
    return this.works.postChapterTitle(...a);
  }
  postWorkSync(
    ...a: Parameters<EditTrendsWorks['postWorkSync']>
  ): ReturnType<EditTrendsWorks['postWorkSync']> {
    return this.works.postWorkSync(...a);
  }
  saveSyncWork(
    ...a: Parameters<EditTrendsWorks['saveSyncWork']>
  ): ReturnType<EditTrendsWorks['saveSyncWork']> {
    return this.works.saveSyncWork(...a);
  }
  removeChapter(
    ...a: Parameters<EditTrendsWorks['removeChapter']>
  ): ReturnType<EditTrendsWorks['removeChapter']> {
    return this.works.removeChapter(...a);
  }
  publishWorkStep(
    ...a: Parameters<EditTrendsWorks['publishWorkStep']>
  ): ReturnType<EditTrendsWorks['publishWorkStep']> {
    return this.works.publishWorkStep(...a);
  }
}
