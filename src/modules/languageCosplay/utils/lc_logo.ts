import { runInAction } from 'mobx';
import { localImageRegistry } from '../../../platform/local_image_registry';
import { PopupUtil } from '../../../utils/popup_util';
import { UploadHelper } from '../../../utils/upload_helper';
import { pickCroppedPicture } from '../../../widgets/image_picker/pick_cropped_picture';

/** The group logo's crop: 57 : 50, the shape of the logo in the group card. */
export const LC_LOGO_CROP = { maxWidth: 1140, maxHeight: 1000 };

/** Picks one picture and crops it as a group logo: its local handle, or nothing. */
export async function pickGroupLogo(): Promise<string | null> {
  return (await pickCroppedPicture(LC_LOGO_CROP, {}, { title: '裁剪群聊Logo' })) ?? null;
}

/**
 * Uploads group logos held under local handles, one screen's in turn: an upload
 * overtaken by a later one gives `undefined` and sets nothing.
 */
export class LCLogoUploader {
  private turn = 0;

  /** The uploaded address; null after a failure (told by a toast); undefined when overtaken. */
  async upload(handle: string): Promise<string | null | undefined> {
    const turn = ++this.turn;
    const result = await UploadHelper.shared().uploadImage(handle);
    if (turn !== this.turn) return undefined;
    const url = result.success ? result.url : '';
    if (!url) {
      PopupUtil.showToast('上传失败，请重试');
      return null;
    }
    void localImageRegistry.remove(handle);
    return url;
  }

  /**
   * Uploads a logo for a screen whose `isUploadingLogo` shows the upload: `apply`
   * takes the new address; a failure keeps the logo there was; an upload
   * overtaken by a later one sets nothing.
   */
  async uploadInto(
    target: { isUploadingLogo: boolean },
    handle: string,
    apply: (url: string) => void,
  ): Promise<void> {
    runInAction(() => {
      target.isUploadingLogo = true;
    });
    const url = await this.upload(handle);
    if (url === undefined) return;
    runInAction(() => {
      if (url) apply(url);
      target.isUploadingLogo = false;
    });
  }
}
