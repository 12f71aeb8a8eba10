import { localImageRegistry } from '../../platform/local_image_registry';
import { type CropFormat, type CropOptions, imageCropper } from '../image_cropper/image_cropper';
import { editorImagePicker, type GoToNieNie } from './editor_image_picker';

/**
 * Picks one picture and crops it in a locked format: the local handle of the
 * crop, null when the crop was cancelled, undefined when nothing was picked.
 */
export async function pickCroppedPicture(
  format: CropFormat,
  pickOptions: { goToNieNie?: GoToNieNie } = {},
  cropOptions?: CropOptions,
): Promise<string | null | undefined> {
  const file = await editorImagePicker.pick(pickOptions);
  if (!file) return undefined;
  const cropped = await (cropOptions
    ? imageCropper.crop(file, format, cropOptions)
    : imageCropper.crop(file, format));
  if (!cropped) return null;
  return localImageRegistry.register(cropped);
}
