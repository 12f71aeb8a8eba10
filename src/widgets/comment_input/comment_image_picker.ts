import { AppUtil } from '../../utils/app_util';
import { Log } from '../../utils/log_util';

/** Picking one picture for a comment: from the photo library or from the camera. */
export interface CommentImagePicker {
  /** One image from the library, full size; none when the user cancels. */
  pickFromGallery(): Promise<File | undefined>;
  /** One photo taken with the camera; none when the user cancels. */
  takePhoto(): Promise<File | undefined>;
}

/** A file input opened once; resolves with its file, or none when closed without one. */
function chooseFile({ camera }: { camera: boolean }): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file?.type.startsWith('image/') ? file : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's file chooser (with the camera as its source for photos). */
export const webCommentImagePicker: CommentImagePicker = {
  pickFromGallery: () => chooseFile({ camera: false }),
  takePhoto: () => chooseFile({ camera: true }),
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
