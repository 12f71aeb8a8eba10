import { localImageRegistry } from '../platform/local_image_registry';
import { HttpUtil } from './http_util';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';
import { isUnreadableUpload, UploadHelper } from './upload_helper';

/** The one toast of a save that left out pictures this device can no longer read. */
export const PICTURES_DROPPED = '部分图片已失效，已移除';

/**
 * The pictures one save left out because this device cannot read them (a
 * handle saved on another device, bytes gone): each is dropped like any other
 * invalid picture source, and the save says so once, then goes on.
 */
export class DroppedPictures {
  private count = 0;
  private told = false;

  get any(): boolean {
    return this.count > 0;
  }

  add(source: string): void {
    this.count++;
    Log.d(`picture dropped: not readable on this device (${source.slice(0, 48)})`);
  }

  /** The one toast, when something was dropped; later calls show nothing. */
  tell(): void {
    if (this.count === 0 || this.told) return;
    this.told = true;
    PopupUtil.showToast(PICTURES_DROPPED);
  }
}

/**
 * Uploads a picture waiting under a local handle: the server address, or null
 * after the failure toast ("图片上传失败" or the server's message). The local
 * copy is dropped once the address is known. With `drops` (a save's uploads of
 * stored handles), a file this device cannot read gives "" instead: it is
 * noted there, without a toast, and the caller leaves the picture out.
 * `beforeToast` runs before either toast (to close a loading overlay);
 * `quietWithoutAddress` skips the toast of an answer that carries no address;
 * `errorText` replaces "图片上传失败" in both toasts.
 */
export async function uploadPendingPicture(
  file: string,
  {
    beforeToast,
    quietWithoutAddress = false,
    drops,
    errorText = '图片上传失败',
  }: {
    beforeToast?: () => void;
    quietWithoutAddress?: boolean;
    drops?: DroppedPictures;
    errorText?: string;
  } = {},
): Promise<string | null> {
  const answer = await UploadHelper.shared().uploadImage(file);
  if (drops && isUnreadableUpload(answer)) {
    drops.add(file);
    return '';
  }
  if (!HttpUtil.isSuccess(answer)) {
    beforeToast?.();
    HttpUtil.showErrorToast(answer, { errorText });
    return null;
  }
  const url = answer.success ? answer.url : '';
  if (!url) {
    beforeToast?.();
    if (!quietWithoutAddress) PopupUtil.showToast(errorText);
    return null;
  }
  void localImageRegistry.remove(file);
  return url;
}
