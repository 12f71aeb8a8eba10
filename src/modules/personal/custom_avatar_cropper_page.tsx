import { useEffect } from 'react';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { Log } from '../../utils/log_util';
import { type CropFormat, imageCropper } from '../../widgets/image_cropper/image_cropper';

export const GIF_ANSWER = 'Image format is GIF';
const LONGEST = 4096;

/** The crop format of a ratio (width : height), at most 4096 on its longer side. */
export function cropFormatOf(ratio: number): CropFormat {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  return r >= 1
    ? { maxWidth: LONGEST, maxHeight: Math.round(LONGEST / r) }
    : { maxWidth: Math.round(LONGEST * r), maxHeight: LONGEST };
}

/**
 * What "/customAvatarCropper" hands back for its arguments: "Image format is
 * GIF" for a GIF (never cropped), the local handle of the crop, or nothing
 * when the crop was left or the picture is not one this device holds.
 */
export async function cropCustomAvatar(args: unknown): Promise<string | undefined> {
  const a = (args ?? {}) as Record<string, unknown>;
  if (typeof a.type === 'string' && a.type.toLowerCase() === 'gif') return GIF_ANSWER;
  const file = a.cropperImagePath instanceof Blob ? a.cropperImagePath : a.cropperUIImage;
  if (!(file instanceof Blob)) return undefined;
  const ratio = typeof a.aspectRatio === 'number' ? a.aspectRatio : 1;
  const cropped = await imageCropper.crop(file, cropFormatOf(ratio), {
    tip: typeof a.tip === 'string' ? a.tip : undefined,
    busyText: '图片处理中，请稍后',
  });
  return cropped ? localImageRegistry.register(cropped) : undefined;
}

/** Route entries whose crop has started (one crop screen per entry). */
const started = new Set<string>();

/** "/customAvatarCropper": crops the given picture and closes with the result. */
export function CustomAvatarCropperPage() {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || started.has(entry.key)) return;
    started.add(entry.key);
    void cropCustomAvatar(entry.arguments).then(
      (result) => appNavigator.removeEntry(entry.key, result),
      (e) => {
        Log.e('pendant crop failed', e);
        appNavigator.removeEntry(entry.key, undefined);
      },
    );
  }, [entry]);
  return (
    <div style={{ width: '100%', height: '100%', background: '#000' }} data-testid="custom-avatar-cropper" />
  );
}
