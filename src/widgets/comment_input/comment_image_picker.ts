import { chooseFile } from '../../platform/file_chooser';
import { AppUtil } from '../../utils/app_util';
import { Log } from '../../utils/log_util';
import { acceptPickedPicture } from '../../utils/picked_pictures';

/** Picking one picture for a comment: from the photo library or from the camera. */
export interface CommentImagePicker {
  /** One image from the library, full size; none when the user cancels. */
  pickFromGallery(): Promise<File | undefined>;
  /** One photo taken with the camera; none when the user cancels. */
  takePhoto(): Promise<File | undefined>;
}

/**
 * One picture from the browser's file chooser: a file that is not a picture the
 * app takes (by its bytes and size) counts as none, with a toast saying why.
 */
export async function chooseImage({ camera }: { camera: boolean }): Promise<File | undefined> {
  return acceptPickedPicture(await chooseFile({ accept: 'image/*', camera }));
}

/** The browser's file chooser (with the camera as its source for photos). */
export const webCommentImagePicker: CommentImagePicker = {
  pickFromGallery: () => chooseImage({ camera: false }),
  takePhoto: () => chooseImage({ camera: true }),
};

export let commentImagePicker: CommentImagePicker = webCommentImagePicker;

/** Tests install a double here. */
export function setCommentImagePicker(p: CommentImagePicker): void {
  commentImagePicker = p;
}

/** The library pick of the comment inputs: the photo-library check, then one full-size image. */
export async function pickImageFromGallery(): Promise<File | undefined> {
  if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return undefined;
  try {
    return await commentImagePicker.pickFromGallery();
  } catch (e) {
    Log.e('image pick failed', e);
    return undefined;
  }
}
