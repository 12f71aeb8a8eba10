import { makeAutoObservable, runInAction } from 'mobx';
import { UploadImage } from '../../models/image_attach';
import { isJsonMap } from '../../models/json';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { pickImageFromGallery } from '../../widgets/comment_input/comment_image_picker';

/** Most pictures one appeal carries. */
export const MAX_APPEAL_IMAGES = 3;

/** A handle's picture as a file named by its type, for the multipart upload. */
async function fileOf(handle: string): Promise<File | null> {
  if (!LocalImageRegistry.isHandle(handle)) return null;
  const blob = await localImageRegistry.read(handle);
  if (!blob) return null;
  // The handle's own id names the file: no path of this device goes out.
  return new File([blob], handle.slice(handle.indexOf(':') + 1), { type: blob.type });
}

/**
 * One appeal sheet's state: the reason, the contact, the picked pictures (as
 * local-image handles) and their uploads. Each sheet makes its own, so every
 * appeal starts empty.
 */
export class AppealDialogController {
  /** 1 character, 2 world, 3 trend, 4 character template, 5 profile. */
  type = 1;
  reason = '';
  contact = '';
  /** Handles of the picked pictures, in tile order. */
  pickedImages: string[] = [];
  /** Uploads of the pictures in tile order; picture i is uploaded when this list is longer than i. */
  uploadedImages: UploadImage[] = [];
  private closed = false;

  constructor(
    type: number,
    private readonly close: () => void,
  ) {
    this.type = type;
    makeAutoObservable<AppealDialogController, 'close' | 'closed'>(
      this,
      { close: false, closed: false, uploadedImages: false },
      { autoBind: true },
    );
  }

  setReason(text: string): void {
    this.reason = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  /** Checks the form and submits; blanks count as a reason. */
  async onSubmitButtonClick(objectId: number | null | undefined): Promise<void> {
    if (!objectId) {
      PopupUtil.showToast('数据异常，请退出重试！');
      this.onDialogClose();
      return;
    }
    if (this.reason === '') {
      PopupUtil.showToast('请完成申诉理由');
      return;
    }
    await this._doReport(objectId, this.reason, this.contact);
  }

  async _doReport(objectId: number, reason: string, contact: string): Promise<void> {
    if (!(await this._uploadImages())) return;
    PopupUtil.showLoading();
    const params: Record<string, string | number> = {
      objectId,
      contactInformation: contact,
      type: this.type,
      reason,
    };
    if (this.uploadedImages.length > 0)
      params.img = JSON.stringify(
        this.uploadedImages.map((u) => ({ url: u.url ?? '', w: u.width ?? 0, h: u.height ?? 0 })),
      );
    const answer = await HttpUtil.post('/offAppeal', { params });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '申诉提交失败' });
      return;
    }
    PopupUtil.showToast('您的申诉已提交！');
    AnalyseUtil.onEventV3('operate_massage', { params: { function: '我要申诉' } });
    this.onDialogClose();
  }

  /** Uploads the pictures one after the other, from the first without an upload. */
  async _uploadImages(): Promise<boolean> {
    for (let i = 0; i < this.pickedImages.length; i++) if (!(await this._uploadImage(i))) return false;
    return true;
  }

  async _uploadImage(index: number): Promise<boolean> {
    PopupUtil.showLoading({ text: `图片上传中(${index + 1}/${this.pickedImages.length})` });
    if (index < this.uploadedImages.length) return true;
    const handle = this.pickedImages[index];
    const file = await fileOf(handle);
    if (!file) {
      PopupUtil.showToast('图片上传失败');
      return false;
    }
    const answer = await HttpUtil.uploadFile({ file, getFileSize: 1 });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '图片上传失败' });
      return false;
    }
    if (!isJsonMap(answer) || typeof answer.url !== 'string' || answer.url === '') {
      PopupUtil.showToast('图片上传失败');
      return false;
    }
    const image = new UploadImage({ file: handle });
    image.refreshFromJson(answer);
    this.uploadedImages.push(image);
    return true;
  }

  /**
   * Picks one picture for a tile: it replaces the tile's picture (whose upload,
   * and those after it, are dropped, so what is shown is sent) or is added.
   */
  async showImagePicker(index: number): Promise<void> {
    const file = await pickImageFromGallery();
    if (!file || this.closed) return;
    const handle = await localImageRegistry.register(file);
    runInAction(() => {
      if (index < this.pickedImages.length) {
        this.pickedImages = this.pickedImages.map((h, i) => (i === index ? handle : h));
        this.uploadedImages.splice(index);
      } else if (this.pickedImages.length < MAX_APPEAL_IMAGES) {
        this.pickedImages = [...this.pickedImages, handle];
      }
    });
  }

  onDialogClose(): void {
    this.release();
    this.close();
  }

  /** The sheet went away however it closed: late answers change nothing. */
  release(): void {
    this.closed = true;
  }
}
