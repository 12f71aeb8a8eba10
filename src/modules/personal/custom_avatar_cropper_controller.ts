import { makeAutoObservable } from 'mobx';
import { localImageRegistry } from '../../platform/local_image_registry';
import { Log } from '../../utils/log_util';
import {
  centreTranslation,
  cropSourceRect,
  getCroppedRectRelative,
  MAX_CANVAS_AREA,
  MAX_CANVAS_SIDE,
} from './custom_avatar_crop_rect';

export const GIF_ANSWER = 'Image format is GIF';

/** A decoded picture the cropper can draw from. */
export type DrawablePicture = CanvasImageSource & { width: number; height: number };

/** The pan-zoom state: scale and the top-left translation of its matrix. */
export interface ViewTransform {
  s: number;
  tx: number;
  ty: number;
}

/** What finishing gives: the answer to close with, or none when the page stays. */
export type FinishResult = { close: string } | { stay: true };

/** The cropper's state: the picture's kind and whether an animated one was moved or zoomed. */
export class CustomAvatarCropperController {
  type = '';
  gifEdited = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The end of a pan or zoom gesture. */
  onGestureEnd(): void {
    if (this.type === 'gif') this.gifEdited = true;
  }

  get passesGifThrough(): boolean {
    return this.type === 'gif' && !this.gifEdited;
  }

  /**
   * Cuts the guide box out of the picture at its own resolution and saves it as
   * a PNG of this device's own pictures; an untouched GIF passes whole.
   */
  async finish(
    picture: DrawablePicture,
    view: ViewTransform,
    ratio: { x: number; y: number },
    screen: { width: number; height: number },
    busy: { show(): void; hide(): void },
  ): Promise<FinishResult> {
    if (this.passesGifThrough) return { close: GIF_ANSWER };
    busy.show();
    try {
      const { dx, dy } = centreTranslation(view.tx, view.ty, view.s, screen.width, screen.height);
      const rect = getCroppedRectRelative(view.s, dx, dy, picture.width, picture.height, screen.width);
      const src = cropSourceRect(rect, ratio);
      const blob = await drawPng(picture, src);
      if (!blob) return { stay: true };
      return { close: await localImageRegistry.register(blob) };
    } catch (e) {
      Log.e('pendant crop failed', e);
      return { stay: true };
    } finally {
      busy.hide();
    }
  }
}

/** Draws the source rectangle onto a canvas of its own size and encodes a PNG; none when that fails. */
async function drawPng(
  picture: DrawablePicture,
  src: { left: number; top: number; width: number; height: number },
): Promise<Blob | null> {
  const width = Math.trunc(src.width);
  const height = Math.trunc(src.height);
  if (width < 1 || height < 1 || width > MAX_CANVAS_SIDE || height > MAX_CANVAS_SIDE) return null;
  if (width * height > MAX_CANVAS_AREA) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(picture, src.left, src.top, src.width, src.height, 0, 0, src.width, src.height);
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/png'));
  return blob && blob.size > 0 ? blob : null;
}

/** Hands a picked file to the cropper: registered on this device, decoded, its kind from its type. */
export async function cropperArgumentsFor(file: Blob): Promise<Record<string, unknown>> {
  const handle = await localImageRegistry.register(file);
  let decoded: ImageBitmap | null = null;
  try {
    decoded = await createImageBitmap(file);
  } catch {
    decoded = null;
  }
  return {
    cropperUIImage: decoded,
    cropperImagePath: handle,
    type: file.type === 'image/gif' ? 'gif' : (file.type.split('/')[1] ?? ''),
  };
}
