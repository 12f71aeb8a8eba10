/*
 * Holds the state of the moment form and carries it from route arguments to a published post.
 * onInit reads the arguments and starts the load, which opens an empty body for a new moment or
 * fetches the stored one and fills the fields from it. The page mounts its editor through
 * `attachEditor`, and picked images are uploaded in a pass that changes the shared list in place.
 * Saving checks the form, runs a last upload pass and posts the result. `onClose` disposes the
 * bag, which the load and the image picking check after waiting.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { UploadImage } from '../../models/image_attach';
import { isJsonMap } from '../../models/json';
import { OCAskModel } from '../../models/oc_ask_model';
import { OCModel } from '../../models/oc_model';
import { OCMomentModel } from '../../models/oc_moment_model';
import { Disposables } from '../../platform/controller';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { pickedUploadImage, uploadImageList } from '../../utils/upload_image_pass';
import { ValueUtil } from '../../utils/value_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { pickEditorImages } from '../../widgets/image_picker/editor_image_picker';
import { leaveUnlessUnsaved } from '../../widgets/leave_unsaved';
import { requireBoundPhone } from '../../widgets/require_bound_phone';
import { SELECT_OC_OPTIONAL, showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import {
  commentLevelLabel,
  MAX_MOMENT_IMAGES,
  MAX_MOMENT_LENGTH,
  MOMENT_INVALID,
  momentImagesParam,
  momentTextLength,
  moveImage,
  openingOps,
} from './publish_moments_values';

/** What the controller needs of the body editor. */
export interface MomentEditor {
  /**
   * Read at publish time: the same ops are counted against the limit and then serialised as the
   * body.
   */
  getContents(): { ops: DeltaOp[] };
  blur(): void;
}

/**
 * Route arguments are untyped, so these guards let through real model instances and nothing that
 * merely looks like one.
 */
const isOc = (v: unknown): v is OCModel => v instanceof OCModel;
const isAsk = (v: unknown): v is OCAskModel => v instanceof OCAskModel;

/** The form of one moment on "/publishMomentsPage": a new one, or an existing one by "momentId". */
export class PublishMomentsController {
  /**
   * After an await, isDisposed tells whether the form has been closed in the meantime.
   */
  readonly bag = new Disposables();
  loadState = ApiState.IDLE;
  /**
   * 1 when the server's message says the moment is invalid, so the error view can be told apart
   * from a failed request.
   */
  momentInvalid = 0;
  readonly scale: number;
  readonly imageSize: number;
  /**
   * Null or 0 stands for a new moment, and 0 is what gets posted for it.
   */
  ofId: number | null = null;
  momentModel: OCMomentModel | null = null;
  /**
   * Decides whether leaving asks first. Typing, images, the persona and the watermark set it; the
   * comment range, the download switch, the ask and the image order do not.
   */
  isChanged = false;
  imageList: UploadImage[] = [];
  /** Bumped whenever an image's upload state changes (the records are plain). */
  gridRevision = 0;
  /**
   * 2 bans downloading and 1 allows it.
   */
  allowDownload = 2;
  /**
   * 2 is no watermark, 3 the lower right corner and 4 tiled.
   */
  watermark = 4;
  commentHideLevel = 0;
  ocModel: OCModel | null = null;
  ocName = '';
  isUploading = false;
  askModel: OCAskModel | null = null;
  askId = 0;
  readonly maxLength = MAX_MOMENT_LENGTH;
  /** The body the editor opens with; a new load (a new `bodyKey`) remounts the editor on it. */
  bodyOps: DeltaOp[] = [{ insert: '\n' }];
  bodyKey = 0;
  /** The mounted body editor, once the page has built it. */
  quillController: MomentEditor | null = null;
  pageFrom: string | null = null;
  /**
   * True from the end of the checks until the publish attempt ends, so a second tap cannot post
   * the moment twice.
   */
  private sending = false;

  constructor(readonly args: unknown = undefined) {
    // Entries set to false are not observed. The ref ones react to replacement only, so changing a
    // model's inside redraws nothing, and the shallow list tracks adding, removing and moving but
    // not a record's own fields. autoBind lets methods be handed over as bare callbacks.
    makeAutoObservable(
      this,
      {
        bag: false,
        args: false,
        scale: false,
        imageSize: false,
        maxLength: false,
        imageList: observableShallow,
        momentModel: observableRef,
        ocModel: observableRef,
        askModel: observableRef,
        bodyOps: observableRef,
        quillController: observableRef,
      },
      { autoBind: true },
    );
    const width = AppUtil.screenWidth();
    // The scale never drops below 1, so narrow screens keep the base spacing.
    this.scale = Math.max(width / 390, 1);
    // Three tiles share the width left after the scaled spacing: at 390 that is (390 - 108) / 3 =
    // 94, at 780 it is (780 - 216) / 3 = 188.
    this.imageSize = (width - 108 * this.scale) / 3;
  }

  onInit(): void {
    const args = this.args;
    // The arguments must be read before the load starts, because isNew depends on ofId.
    this.ofId = ValueUtil.getIntArgument(args, 'momentId');
    this.ocModel = ValueUtil.getDynamicArgument(isOc, args, 'ocModel');
    this.askModel = ValueUtil.getDynamicArgument(isAsk, args, 'askModel');
    this.pageFrom = ValueUtil.getStringArgument(args, 'pageFrom');
    if (this.ocModel) this.ocName = this.ocModel.ocName ?? '';
    if (this.askModel) this.askId = this.askModel.askId ?? 0;
    void this.loadMomentData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get isNew(): boolean {
    return this.ofId === null || this.ofId === 0;
  }

  /** The page's editor, mounted or gone. */
  attachEditor(editor: MomentEditor | null): void {
    this.quillController = editor;
  }

  /** Typing in the body: a typed moment is asked about before leaving. */
  onBodyChanged(): void {
    this.isChanged = true;
  }

  /**
   * Also serves as the retry after an error. For a new moment it finishes before its first await,
   * so the form is ready when the call returns.
   */
  async loadMomentData(): Promise<void> {
    if (this.isNew) {
      this.bodyOps = [{ insert: '\n' }];
      this.bodyKey++;
      this.loadState = ApiState.DONE;
      return;
    }
    this.loadState = ApiState.LOADING;
    const answer = await HttpUtil.get('/ocFriendCircle', { params: { ofId: this.ofId } });
    // The form may have been closed during the request; its late answer must not touch the state.
    if (this.bag.isDisposed) return;
    // Shared by a refused request and an unreadable answer, so both end in the same error state.
    const failed = () =>
      runInAction(() => {
        this.loadState = ApiState.ERROR;
        if (HttpUtil.getErrorMsg(answer) === MOMENT_INVALID) this.momentInvalid = 1;
      });
    if (!HttpUtil.isSuccess(answer)) {
      failed();
      return;
    }
    // The moment being edited must come with the answer: an empty form would publish over it.
    const read = readOrFail(
      'moment to edit',
      () => OCMomentModel.fromJson(payloadMap(answer, 'ocFriendCircle')),
      failed,
    );
    if (!read) return;
    // Code after an await runs outside the MobX action, so the changes are wrapped to land
    // together.
    runInAction(() => {
      this.applyMoment(read.value);
      this.isChanged = false;
      this.loadState = ApiState.DONE;
    });
  }

  /**
   * Missing settings get defaults through ??, which keeps a stored 0 such as comment level 0. Must
   * run inside an action.
   */
  private applyMoment(m: OCMomentModel): void {
    this.momentModel = m;
    this.allowDownload = m.allowDownload ?? 2;
    this.commentHideLevel = m.commentHideLevel ?? 0;
    // A stored moment without a watermark opens as "右下"; a new one starts tiled.
    this.watermark = m.watermark ?? 3;
    // Replaces the persona from the route, even with null when the stored moment has no character.
    this.ocModel = m.ocInfo ?? null;
    this.ocName = m.ocInfo?.ocName ?? '';
    this.bodyOps = openingOps(m.content);
    this.bodyKey++;
    if (m.img && m.img.length > 0) this.imageList = m.img.map((i) => UploadImage.fromImageAttach(i));
  }

  // ---- persona, ask and settings ----

  onSelectOCClicked(): void {
    const current = this.ocModel?.ocId;
    showSelectOCDialog(
      (list) => {
        // An empty choice keeps the current persona.
        if (list.length === 0) return;
        runInAction(() => {
          this.isChanged = true;
          this.ocModel = list[0];
          this.ocName = list[0].ocName ?? '';
        });
      },
      '选择OC',
      {
        type: SELECT_OC_OPTIONAL,
        showInvite: false,
        selectedOCIds: current === undefined ? [] : [current],
        selectedTip: '已选择',
      },
    );
  }

  async onSelectAskClicked(): Promise<void> {
    const result: unknown = await RouteUtil.toNamed('/selectAskPage');
    // Leaving the page without a choice gives no map with a model, and the current ask then stays.
    if (!isJsonMap(result) || result.model === null || result.model === undefined) return;
    const ask = result.model;
    if (!(ask instanceof OCAskModel)) return;
    runInAction(() => {
      this.askModel = ask;
      this.askId = ask.askId ?? 0;
    });
  }

  /** The ask row's delete icon. */
  clearAsk(): void {
    this.askModel = null;
    this.askId = 0;
  }

  /**
   * The current row is drawn in the primary colour. Other rows take `plain` if it is given, or
   * else no style of their own.
   */
  private sheetRow(title: string, current: boolean, choose: () => void, plain?: string) {
    const style = current
      ? { color: 'var(--color-primary)', fontSize: 16, fontWeight: 700 }
      : plain
        ? { color: plain, fontSize: 16, fontWeight: 700 }
        : undefined;
    return new AndroidStyleBottomSheetAction(
      title,
      () => {
        // The choice is stored first, then the sheet is closed by going back.
        runInAction(choose);
        RouteUtil.back();
      },
      style,
    );
  }

  onWatermarkSettingClicked(): void {
    // Builds one handler per value. It marks the form as changed even when the current row is
    // tapped.
    const choose = (value: number) => () => {
      this.isChanged = true;
      this.watermark = value;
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

  onVisibleSettingClicked(): void {
    const choose = (value: number) => () => {
      this.commentHideLevel = value;
    };
    const title = 'var(--color-title, #22222f)';
    AndroidStyleBottomSheetUtil.show(
      [0, 1, 2].map((v) =>
        this.sheetRow(commentLevelLabel(v), this.commentHideLevel === v, choose(v), title),
      ),
      '选择评论范围',
    );
  }

  /** The "禁止下载" switch's new value. */
  onDownloadButtonClicked(banned: boolean): void {
    this.allowDownload = banned ? 2 : 1;
  }

  // ---- images ----

  async onAddImageClick(): Promise<void> {
    // With 7 images in the list, 2 may still be picked.
    const remaining = MAX_MOMENT_IMAGES - this.imageList.length;
    if (remaining <= 0) {
      PopupUtil.showToast('最多添加9张图片');
      return;
    }
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    // Cut again here, so the limit holds even if the picker returns more than it was asked for.
    const files = (await pickEditorImages(remaining)).slice(0, remaining);
    if (files.length === 0 || this.bag.isDisposed) return;
    const made: UploadImage[] = [];
    // Awaited one by one, which keeps the images in the order they were picked.
    for (const file of files) made.push(await pickedUploadImage(file));
    if (made.length === 0) return;
    runInAction(() => {
      this.imageList.push(...made);
      this.isChanged = true;
    });
    // Not awaited. If a pass is already running, this call returns false and the running one
    // reaches the new images, since it reads the list's length at each step.
    void this.uploadImages();
  }

  /**
   * One upload pass over the images (one at a time, in order, the list's
   * length read at every step); false when a pass is already running. A
   * failed image keeps state 2 and no address.
   */
  async uploadImages(drops?: DroppedPictures): Promise<boolean> {
    if (this.isUploading) return false;
    this.gridRevision++;
    await uploadImageList(this.imageList, {
      // The callbacks fire in the middle of asynchronous work, so each wraps its change in an
      // action of its own.
      setUploading: (on) => runInAction(() => (this.isUploading = on)),
      onChange: () => runInAction(() => this.gridRevision++),
      drops,
    });
    return true;
  }

  /** The failure cover's retry. */
  retryImage(image: UploadImage): void {
    // Set back to 0 before the pass so that the tile no longer counts as failed; the revision bump
    // is what redraws it.
    image.uploadStatus = 0;
    this.gridRevision++;
    void this.uploadImages();
  }

  onRemoveImageClicked(index: number): void {
    this.isChanged = true;
    // Safe to call during a pass, which goes on with the shortened list.
    this.imageList.splice(index, 1);
  }

  /** A drag over or onto a tile: the dragged image takes the target's place. Order is not a change. */
  exchangeItemNew(dragged: UploadImage, target: UploadImage): void {
    moveImage(this.imageList, dragged, target);
  }

  /** The grid's name for the running pass. */
  get isImageUploading(): boolean {
    return this.isUploading;
  }

  // ---- leaving and publishing ----

  onBackButtonClicked(close: () => void = () => RouteUtil.back()): void {
    leaveUnlessUnsaved(this.isChanged, close);
  }

  /**
   * The checks run from cheap to costly: persona, length, content, then a running pass. Each
   * refusal shows a toast and leaves the form as it was.
   */
  async onSaveBtnClicked(close: (result: boolean) => void = (r) => RouteUtil.back({ result: r })) {
    if (this.sending) return;
    // Held in a local, so the post uses this persona even if the field changes during the upload.
    const oc = this.ocModel;
    if (!oc) {
      PopupUtil.showToast('请选择OC身份');
      return;
    }
    // Stays empty when no editor is mounted; the moment then needs at least one image to go on.
    let body = '';
    const editor = this.quillController;
    if (editor) {
      const ops = editor.getContents().ops;
      if (momentTextLength(ops) > this.maxLength) {
        PopupUtil.showToast(`朋友圈内容最多${this.maxLength}字`);
        return;
      }
      body = JSON.stringify(ops);
    }
    if (QuillUtils.string2PlainTextHandle(body) === '' && this.imageList.length === 0) {
      PopupUtil.showToast('请输入朋友圈内容！');
      return;
    }
    // The pass below would return false at once while another is running, and the post would go
    // out before its images had addresses.
    if (this.isUploading) {
      PopupUtil.showToast('请等待图片上传完成后再试！');
      return;
    }
    // Set before the first await, so no second call can slip in between; the finally block clears
    // it on every way out.
    this.sending = true;
    try {
      PopupUtil.showLoading();
      const drops = new DroppedPictures();
      // Uploads what is still waiting and tries failed images once more. It must finish before the
      // image parameter is built, because that needs the addresses.
      await this.uploadImages(drops);
      drops.tell();
      const params: Record<string, string | number> = {
        ofId: this.ofId ?? 0,
        ocId: oc.ocId ?? 0,
        content: body,
        commentHideLevel: this.commentHideLevel,
        allowDownload: this.allowDownload,
        watermark: this.watermark,
      };
      // Left out when the list is empty, but sent as "[]" when every image failed.
      if (this.imageList.length > 0) params.img = momentImagesParam(this.imageList);
      const ask = this.askModel;
      // 2 goes with an ask and its id; 1 is a moment without one.
      params.objectType = ask ? 2 : 1;
      if (ask) params.objectId = ask.askId ?? 0;
      // Checked after the upload, so the images are already in place if the user binds a phone and
      // publishes again. The loading popup is closed here because nothing will be posted.
      if (!requireBoundPhone(UserStore.to.user.mobilePhone)) {
        PopupUtil.cancelLoading();
        return;
      }
      const answer = await HttpUtil.post('/ocFriendCircle', { params });
      // On failure the form stays open with its changes still marked, ready for another try.
      if (!HttpUtil.isSuccess(answer)) {
        HttpUtil.showErrorToast(answer, { errorText: '发布失败' });
        return;
      }
      AnalyseUtil.onEventV3('ocmoment_edit', {
        params: {
          event_scene: this.pageFrom ?? '',
          moment_status: commentLevelLabel(this.commentHideLevel, { analytics: true }),
          ask_status: ask ? '选择了ask' : '不选择ask',
        },
      });
      PopupUtil.showToast('发布成功！');
      AnalyseUtil.onEventV3('ocmoment_create');
      eventBus.emit('event_moments_publish_success');
      // Cleared before closing, since the published form has nothing unsaved. The true given to
      // close tells the opener that a moment was published.
      runInAction(() => (this.isChanged = false));
      close(true);
    } finally {
      this.sending = false;
    }
  }
}
