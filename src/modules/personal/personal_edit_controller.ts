import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import { ReviewInfo } from '../../models/review_info';
import { Disposables } from '../../platform/controller';
import { localImageRegistry } from '../../platform/local_image_registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { UploadHelper } from '../../utils/upload_helper';
import { commentImagePicker, pickImageFromGallery } from '../../widgets/comment_input/comment_image_picker';
import { choosePhotoSource } from '../../widgets/comment_input/photo_source_sheet';
import { type CropFormat, type CropOptions, imageCropper } from '../../widgets/image_cropper/image_cropper';

/** The text of an editor's field, kept by the page's controller while the page is open. */
export class TextInputController {
  text: string;
  constructor(text: string) {
    this.text = text;
    makeAutoObservable(this);
  }
}

/** The square avatar crop: round, at most 4096 × 4096. */
export const HEAD_CROP: CropFormat = { maxWidth: 4096, maxHeight: 4096 };
/** The background crop: 6 : 5, at most 3000 × 2504. */
export const BACKGROUND_CROP_FORMAT: CropFormat = { maxWidth: 3000, maxHeight: 2504, aspect: 6 / 5 };

/** Texts that differ between the avatar and the background. */
interface PictureTexts {
  field: 'head' | 'background';
  path: string;
  answerKey: string;
  underReview: string;
  missing: string;
  success: string;
  waiting: string;
  failed: string;
}

const HEAD_TEXTS: PictureTexts = {
  field: 'head',
  path: '/v2/user/head',
  answerKey: 'headUrl',
  underReview: '头像我们审核一下|･㉨･｀)',
  missing: '头像上传失败',
  success: '头像修改成功',
  waiting: '头像审核中，审核完了再修改吧（*/㉨＼*）',
  failed: '头像修改失败',
};

const BACKGROUND_TEXTS: PictureTexts = {
  field: 'background',
  path: '/v2/user/background',
  answerKey: 'background',
  underReview: '背景图我们审核一下|･㉨･｀)',
  missing: '背景图上传失败',
  success: '背景图修改成功',
  waiting: '背景图审核中，审核完了再修改吧（*/㉨＼*）',
  failed: '背景图修改失败',
};

const NAME_ERRORS: Record<number, string> = {
  5008: '昵称已存在',
  5117: '昵称不能包含空格或其他特殊字符',
  5121: '昵称不合法',
  5122: '昵称审核中，审核完了再修改吧（*/㉨＼*）',
  5142: '重复操作',
};

const BRIEF_ERRORS: Record<number, string> = {
  5133: '输入超过限制！',
  5122: '简介审核中，审核完了再修改吧（*/㉨＼*）',
};

/** A successful answer whose "reviewInfo" says the change waits (a missing status counts as waiting). */
export function isUnderReview(answer: unknown): boolean {
  if (!isJsonMap(answer) || !isJsonMap(answer.reviewInfo)) return false;
  return ReviewInfo.fromJson(answer.reviewInfo).isUnderReview;
}

/** Which editor popup is open, so a submit that ends later closes only its own popup. */
type OpenEditor = 'name' | 'brief' | null;

/**
 * Controller of "/personalEdit": avatar and background through pick, crop and
 * upload, nickname and introduction through their editors. `apiState` is the
 * one guard against a second request. A change the server accepted lands in
 * the signed-in user's record even when the page has closed meanwhile.
 */
export class PersonalEditController {
  readonly bag = new Disposables();
  apiState = ApiState.IDLE;
  selectHeadFilePath = '';
  userNameInput = '';
  userBriefInput = '';
  userNameInputController: TextInputController | null = null;
  userBriefInputController: TextInputController | null = null;
  openEditor: OpenEditor = null;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  private get user() {
    return UserStore.to.user;
  }

  get isLoading(): boolean {
    return this.apiState === ApiState.LOADING;
  }

  // ---- the analytics of the page's taps ----

  /** "edit_homepage_click" for a tap on one of the page's items (sent even while a request runs). */
  sendEditClick(fn: string): void {
    AnalyseUtil.onEventV3('edit_homepage_click', { params: { ueser_id: this.user.userId, function: fn } });
  }

  // ---- avatar and background ----

  async onUserHeadClicked(): Promise<void> {
    if (this.isLoading) return;
    AnalyseUtil.onEventV3('mine_edited', { params: { function: '更换头像' } });
    const file = await this.pickPicture('头像');
    if (!file) return;
    const handle = await this.crop(file, HEAD_CROP, { title: '裁剪头像', round: true });
    runInAction(() => (this.selectHeadFilePath = handle ?? ''));
    await this._uploadSelectHeadFile(handle);
  }

  async onChangeUserBackgroundClicked(): Promise<void> {
    if (this.isLoading) return;
    AnalyseUtil.onEventV3('mine_edited', { params: { function: '修改背景图' } });
    const file = await this.pickPicture('背景图');
    if (!file) return;
    const handle = await this.crop(file, BACKGROUND_CROP_FORMAT, { title: '裁剪背景图' });
    await this._uploadSelectBackgroundFile(handle);
  }

  /** The crop registered on this device: only such handles are uploaded. */
  private async crop(file: Blob, format: CropFormat, options: CropOptions): Promise<string | undefined> {
    const cropped = await imageCropper.crop(file, format, options);
    return cropped ? localImageRegistry.register(cropped) : undefined;
  }

  private async pickPicture(what: '头像' | '背景图'): Promise<Blob | undefined> {
    const source = await choosePhotoSource();
    if (source === 'Picture') return this._pickImageFromGallery();
    if (source === 'Photo')
      return what === '头像' ? this._pickImageFromCamera() : this._pickImageFromCameraForBackground();
    return undefined;
  }

  _pickImageFromCamera(): Promise<File | undefined> {
    return takePhoto('头像');
  }

  _pickImageFromCameraForBackground(): Promise<File | undefined> {
    return takePhoto('背景图');
  }

  _pickImageFromGallery(): Promise<File | undefined> {
    return pickImageFromGallery();
  }

  _uploadSelectHeadFile(path: string | undefined): Promise<void> {
    return this.uploadPicture(path, HEAD_TEXTS);
  }

  _uploadSelectBackgroundFile(path: string | undefined): Promise<void> {
    return this.uploadPicture(path, BACKGROUND_TEXTS);
  }

  private async uploadPicture(path: string | undefined, t: PictureTexts): Promise<void> {
    if (!path) return;
    if (t.field === 'head') PopupUtil.showLoading({ text: '头像上传中' });
    else PopupUtil.showToast('背景图上传中');
    this.apiState = ApiState.LOADING;
    const uploaded = await UploadHelper.shared().uploadImage(path);
    if (!uploaded.success) {
      this.done();
      PopupUtil.showToast(uploaded.error.errorMsg || '图片上传失败');
      return;
    }
    if (!uploaded.url) {
      this.done();
      PopupUtil.showToast('图片链接异常');
      return;
    }
    const answer = await HttpUtil.post(t.path, { params: { fileUrl: uploaded.url } });
    this.done();
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5003) return;
      if (code === 5122) PopupUtil.showToast(t.waiting);
      else HttpUtil.showErrorToast(answer, { errorText: t.failed });
      return;
    }
    if (isUnderReview(answer)) {
      PopupUtil.showToast(t.underReview);
      return;
    }
    const value = (answer as Record<string, unknown>)[t.answerKey];
    const user = this.user;
    if (typeof value !== 'string' || value === '') {
      PopupUtil.showToast(t.missing);
    } else if (t.field === 'head') {
      AnalyseUtil.onEventV3('changepicture_succeed', {
        params: { ueser_id: user.userId, event_scene: '编辑资料' },
      });
      PopupUtil.showToast(t.success);
      runInAction(() => {
        user.head = value;
        user.headObs = value;
      });
      void UserStore.to.updateUser();
    } else {
      PopupUtil.showToast(t.success);
      runInAction(() => {
        user.background = value;
        user.backgroundObs = value;
      });
      void UserStore.to.updateUser();
    }
    if (t.field === 'head') runInAction(() => (this.selectHeadFilePath = ''));
  }

  private done(): void {
    this.apiState = ApiState.DONE;
  }

  // ---- nickname and introduction ----

  /**
   * Opens the nickname editor with the current nickname in its field. The typed
   * input is left as it is: empty until the first change, so confirming an
   * unchanged first opening sends nothing.
   */
  onChangeUserNameClicked(): void {
    AnalyseUtil.onEventV3('mine_edited', { params: { function: '修改昵称' } });
    const text = this.user.nickName ?? '';
    if (this.userNameInputController) this.userNameInputController.text = text;
    else this.userNameInputController = new TextInputController(text);
    void this.showEditor('name');
  }

  /**
   * Opens the introduction editor with the stored introduction in its field (empty when
   * there is none, never the "～" the page shows for it); the typed input is left as it is.
   */
  onChangeUserBriefClicked(): void {
    AnalyseUtil.onEventV3('mine_edited', { params: { function: '修改简介' } });
    const text = this.user.introduction ?? '';
    if (this.userBriefInputController) this.userBriefInputController.text = text;
    else this.userBriefInputController = new TextInputController(text);
    void this.showEditor('brief');
  }

  private async showEditor(which: 'name' | 'brief'): Promise<void> {
    const { PersonalEditName, PersonalEditBrief } = await import('./widgets/personal_edit_editors');
    runInAction(() => (this.openEditor = which));
    await PopupUtil.show(
      createElement(which === 'name' ? PersonalEditName : PersonalEditBrief, { c: this }),
      {
        clickBgDismiss: false,
      },
    );
    runInAction(() => {
      if (this.openEditor === which) this.openEditor = null;
    });
  }

  /** Closes the editor popup when it is still the one open. */
  private closeEditor(which: 'name' | 'brief'): void {
    if (this.openEditor !== which) return;
    this.openEditor = null;
    PopupUtil.dismiss();
  }

  setUserNameText(text: string): void {
    if (this.userNameInputController) this.userNameInputController.text = text;
    this.userNameInput = text;
  }

  setUserBriefText(text: string): void {
    if (this.userBriefInputController) this.userBriefInputController.text = text;
    this.userBriefInput = text;
  }

  clearUserNameInput(): void {
    this.setUserNameText('');
  }

  _clearUserBriefInput(): void {
    this.setUserBriefText('');
  }

  async fetchUpdateUserName(): Promise<void> {
    const v = this.userNameInput;
    if (v === '' || this.isLoading) return;
    const user = this.user;
    if (v === user.nickName) {
      PopupUtil.showToast('请修改后提交');
      return;
    }
    this.apiState = ApiState.LOADING;
    const answer = await HttpUtil.post('/user/nickname', { params: { nickname: v } });
    this.done();
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5003) return;
      const text = NAME_ERRORS[code];
      if (text) PopupUtil.showToast(text);
      else HttpUtil.showErrorToast(answer, { errorText: '昵称修改失败' });
      return;
    }
    if (isUnderReview(answer)) {
      PopupUtil.showToast('昵称我们审核一下|･㉨･｀)');
      return;
    }
    this.closeEditor('name');
    PopupUtil.showToast('修改成功');
    AnalyseUtil.onEventV3('modifyname_succeed', {
      params: { ueser_id: user.userId, event_scene: '编辑资料' },
    });
    runInAction(() => {
      user.nickName = v;
      user.nickNameObs = v;
    });
    void UserStore.to.updateUser();
  }

  async fetchUpdateUserBrief(): Promise<void> {
    const v = this.userBriefInput;
    const user = this.user;
    if (v === user.introduction) {
      PopupUtil.showToast('请修改后提交');
      return;
    }
    if (v === '') {
      PopupUtil.showToast('简介内容不为空');
      return;
    }
    if (this.isLoading) return;
    this.apiState = ApiState.LOADING;
    const answer = await HttpUtil.post('/user/introduction', { params: { introduction: v } });
    this.done();
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5003) return;
      const text = BRIEF_ERRORS[code];
      if (text) PopupUtil.showToast(text);
      else HttpUtil.showErrorToast(answer, { errorText: '修改失败' });
      return;
    }
    if (isUnderReview(answer)) {
      PopupUtil.showToast('简介我们审核一下|･㉨･｀)');
      return;
    }
    this.closeEditor('brief');
    PopupUtil.showToast('修改成功');
    this._clearUserBriefInput();
    runInAction(() => {
      user.introduction = v;
      user.brief = v;
      user.briefObs = v;
    });
    void UserStore.to.updateUser();
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/** One photo from the camera behind the camera permission; a refusal explains itself and gives none. */
async function takePhoto(what: '头像' | '背景图'): Promise<File | undefined> {
  if (!(await AppUtil.checkCameraStatus(`我们即将申请相机权限，用于设置${what}，是否同意？`))) {
    void AppUtil.showPermissionSettingsDialog(`缺少相机权限，无法拍摄照片设置${what}～`);
    return undefined;
  }
  try {
    return await commentImagePicker.takePhoto();
  } catch (e) {
    Log.e('photo failed', e);
    return undefined;
  }
}
