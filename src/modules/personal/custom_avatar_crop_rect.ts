/** The square to cut, in picture pixels. */
export interface CropRect {
  left: number;
  top: number;
  side: number;
}

/**
 * The picture pixels under a W-wide square centred on the screen, for a picture
 * shown W wide and centred, transformed about the centre by scale s and the
 * centre-based translation (dx, dy).
 */
export function getCroppedRectRelative(
  s: number,
  dx: number,
  dy: number,
  pictureWidth: number,
  pictureHeight: number,
  screenWidth: number,
): CropRect {
  const h = screenWidth / 2;
  const k = pictureWidth / screenWidth;
  return {
    left: (h - (h + dx) / s) * k,
    top: ((h * pictureHeight) / pictureWidth - (h + dy) / s) * k,
    side: pictureWidth / s,
  };
}

/**
 * A pan-zoom matrix translates from the content's top-left (screen = s·p + t);
 * the crop works with the translation about the content's centre.
 */
export function centreTranslation(
  tx: number,
  ty: number,
  s: number,
  contentWidth: number,
  contentHeight: number,
): { dx: number; dy: number } {
  return { dx: tx - (contentWidth / 2) * (1 - s), dy: ty - (contentHeight / 2) * (1 - s) };
}

/** The source rectangle of the saved area: the square's vertical middle in the ratio x : y. */
export function cropSourceRect(
  rect: CropRect,
  ratio: { x: number; y: number },
): { left: number; top: number; width: number; height: number } {
  const width = rect.side;
  const height = (rect.side * ratio.y) / ratio.x;
  return { left: rect.left, top: rect.top + (rect.side - height) / 2, width, height };
}

/** The largest canvas this browser draws (Chromium's area limit). */
export const MAX_CANVAS_AREA = 16384 * 16384;
export const MAX_CANVAS_SIDE = 32767;
