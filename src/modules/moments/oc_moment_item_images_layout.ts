import type { ImageAttach } from '../../models/image_attach';
import { QiniuUtil } from '../../utils/qiniu_util';

// Where the images of a moment card go and which addresses they load, by
// their number and shape. `W` is the width the block may take.

/** How one image fills its box. */
export type ImageDrawing = 'fill' | 'top' | 'cover';

export interface ImageBox {
  width: number;
  height: number;
  /** The thumbnail (or, for a long image, the crop) to load; "" for none. */
  address: string;
  drawing: ImageDrawing;
  /** A very tall image: the 9:16 crop with the badge "长图", and no full-size retry. */
  long: boolean;
}

const sizeOf = (image: ImageAttach) => ({ w: image.w ?? 100, h: image.h ?? 100 });
const widthThumb = (url: string, width: number) => QiniuUtil.getQiniuWidthScaleUrl(url, width) ?? '';
const heightThumb = (url: string, height: number) => QiniuUtil.getQiniuHeightScaleUrl(url, height) ?? '';

/** The one-image arrangement: its box and address, or null when the image's shape shows nothing. */
export function singleImageBox(image: ImageAttach, W: number): ImageBox | null {
  const { w, h } = sizeOf(image);
  const url = image.url ?? '';
  const r = w / h;
  if (!(r > 0)) return null;
  const E = (W * 206) / 310;
  const G = (E * 3) / 4;
  if (r < 0.375)
    return {
      width: G,
      height: (G * 16) / 9,
      address: `${url}?imageMogr2/crop/x${Math.floor((w * 16) / 9)}`,
      drawing: 'fill',
      long: true,
    };
  if (r < 0.5625)
    return { width: G, height: (G * 16) / 9, address: widthThumb(url, G), drawing: 'top', long: false };
  if (r < 0.75) {
    const height = (E * 4) / 3;
    return { width: height * r, height, address: widthThumb(url, height * r), drawing: 'fill', long: false };
  }
  if (r < 3)
    return { width: E, height: E / r, address: heightThumb(url, E / r), drawing: 'fill', long: false };
  return { width: E, height: E / 3, address: heightThumb(url, E / 3), drawing: 'cover', long: false };
}

/** The arrangement by the number of images. */
export function arrangementOf(n: number): 'none' | 'single' | 'two' | 'three' {
  if (n <= 0) return 'none';
  if (n === 1) return 'single';
  return n === 2 || n === 4 ? 'two' : 'three';
}

export interface GridLayout {
  columns: number;
  cell: number;
  width: number;
  height: number;
  /** The images shown: more than nine show only the first three rows. */
  shown: number;
}

/** The two- or three-column grid of n images. */
export function gridLayout(n: number, W: number): GridLayout {
  if (arrangementOf(n) === 'two') {
    const C = (W * 124) / 310;
    return { columns: 2, cell: C, width: 2 * C + 4, height: n === 2 ? C : 2 * C + 4, shown: n };
  }
  const C = (W - 8) / 3;
  const rows = n <= 3 ? 1 : n <= 6 ? 2 : 3;
  return { columns: 3, cell: C, width: 3 * C + 8, height: rows * C + (rows - 1) * 4, shown: Math.min(n, 9) };
}

/** The left and right corner radii of grid cell i. */
export function cellRadii(i: number, columns: number): { left: number; right: number } {
  const column = i % columns;
  if (column === 0) return { left: 8, right: 2 };
  if (column === columns - 1) return { left: 2, right: 8 };
  return { left: 2, right: 2 };
}

/** A grid cell's address and drawing: wide images by height, covering; tall ones by width, top-aligned. */
export function cellImage(image: ImageAttach, C: number): { address: string; drawing: ImageDrawing } {
  const { w, h } = sizeOf(image);
  const url = image.url ?? '';
  return w >= h
    ? { address: heightThumb(url, C), drawing: 'cover' }
    : { address: widthThumb(url, C), drawing: 'top' };
}

/** The full-size address tried once after a thumbnail failed; null when there is none to try. */
export function fullSizeFallback(address: string): string | null {
  const at = address.indexOf('?imageMogr2');
  return at < 0 ? null : address.slice(0, at);
}
