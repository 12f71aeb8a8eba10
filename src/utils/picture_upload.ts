import { localImageRegistry } from '../platform/local_image_registry';
import { HttpUtil } from './http_util';
import { PopupUtil } from './popup_util';
import { UploadHelper } from './upload_helper';

/**
 * Uploads a picture waiting under a local handle: the server address, or null
 * after the failure toast ("图片上传失败" or the server's message). The local
 * copy is dropped once the address is known. `beforeToast` runs before either
 * toast (to close a loading overlay); `quietWithoutAddress` skips the toast of
 * an answer that carries no address.
 */
export async function uploadPendingPicture(
  file: string,
  {
    beforeToast,
    quietWithoutAddress = false,
  }: { beforeToast?: () => void; quietWithoutAddress?: boolean } = {},
): Promise<string | null> {
  const answer = await UploadHelper.shared().uploadImage(file);
  if (!HttpUtil.isSuccess(answer)) {
    beforeToast?.();
    HttpUtil.showErrorToast(answer, { errorText: '图片上传失败' });
    return null;
  }
  const url = answer.success ? answer.url : '';
  if (!url) {
    beforeToast?.();
    if (!quietWithoutAddress) PopupUtil.showToast('图片上传失败');
    return null;
  }
  void localImageRegistry.remove(file);
  return url;
}
