import { mediaSaver } from '../platform/media_saver';
import { AppUtil } from './app_util';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';
import { TextUtils } from './text_utils';

/** Results of a save: no storage permission, no answer from the gallery, handed to the gallery. */
export const SaveResult = { noPermission: -1, noAnswer: 0, saved: 1 } as const;
export type SaveResult = (typeof SaveResult)[keyof typeof SaveResult];

/** Watermark kinds of the content's setting: the author's signature, the full-width watermark picture. */
export const WatermarkType = { signature: 3, picture: 4 } as const;

export const WATERMARK_PICTURE = 'assets/img_pengyouquan_shuiyin.png';
export const SIGNATURE_ICON = 'assets/icon_xiazai_shuiyin.png';
/** Logical size of the signature icon, drawn at that size. */
export const SIGNATURE_ICON_SIZE = { width: 36, height: 16 } as const;

/** A decoded picture. */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
}

export interface TextPaint {
  /** CSS px. */
  size: number;
  weight: number;
  color: string;
  /** Shadow colour, offset and blur, or none. */
  shadow?: { color: string; dx: number; dy: number; blur: number };
}

/** A picture being drawn. */
export interface DrawSurface {
  readonly width: number;
  readonly height: number;
  drawImage(image: Bitmap, x: number, y: number, width: number, height: number): void;
  /** Draws one line of text with its line box's top-left corner at (x, y); the line is `lineHeight` × size high. */
  drawText(text: string, x: number, y: number, paint: TextPaint, lineHeight: number): void;
  toPng(): Promise<Uint8Array | null>;
  toJpeg(quality: number): Promise<Uint8Array | null>;
}

/** The drawing toolkit: decoding, built-in pictures, surfaces and text measuring. */
export interface Graphics {
  decode(bytes: Uint8Array): Promise<Bitmap | null>;
  /** A built-in picture ("assets/...") or null when it cannot be loaded. */
  asset(path: string): Promise<Bitmap | null>;
  surface(width: number, height: number): DrawSurface;
  /** Width of one line of text in CSS px. */
  measure(text: string, weight: number, size: number): number;
}

const fontOf = (weight: number, size: number) =>
  `${weight} ${size}px -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif`;

class CanvasSurface implements DrawSurface {
  private ctx: CanvasRenderingContext2D;

  /** Draws on the canvas as it stands (its size and pixels are kept). */
  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    this.ctx = ctx;
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  drawImage(image: Bitmap, x: number, y: number, width: number, height: number): void {
    this.ctx.drawImage(image as unknown as CanvasImageSource, x, y, width, height);
  }

  drawText(text: string, x: number, y: number, paint: TextPaint, lineHeight: number): void {
    const c = this.ctx;
    c.save();
    c.font = fontOf(paint.weight, paint.size);
    c.fillStyle = paint.color;
    c.textBaseline = 'middle';
    c.textAlign = 'left';
    if (paint.shadow) {
      c.shadowColor = paint.shadow.color;
      c.shadowOffsetX = paint.shadow.dx;
      c.shadowOffsetY = paint.shadow.dy;
      c.shadowBlur = paint.shadow.blur;
    }
    c.fillText(text, x, y + (paint.size * lineHeight) / 2);
    c.restore();
  }

  private encode(type: string, quality?: number): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      this.canvas.toBlob(
        (blob) => {
          if (!blob) resolve(null);
          else
            blob.arrayBuffer().then(
              (b) => resolve(new Uint8Array(b)),
              () => resolve(null),
            );
        },
        type,
        quality,
      );
    });
  }

  toPng(): Promise<Uint8Array | null> {
    return this.encode('image/png');
  }

  toJpeg(quality: number): Promise<Uint8Array | null> {
    return this.encode('image/jpeg', quality);
  }
}

let measureCtx: CanvasRenderingContext2D | null = null;

/** The browser's canvas. */
export const canvasGraphics: Graphics = {
  async decode(bytes) {
    try {
      return await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      return null;
    }
  },
  asset(path) {
    return new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => resolve(null);
      img.src = `/${path.replace(/^\/+/, '')}`;
    });
  },
  surface(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return new CanvasSurface(canvas);
  },
  measure(text, weight, size) {
    measureCtx ??= document.createElement('canvas').getContext('2d');
    if (!measureCtx) return 0;
    measureCtx.font = fontOf(weight, size);
    return measureCtx.measureText(text).width;
  },
};

/** One line placed in a picture: its left edge, top and laid-out width. */
export interface PlacedLine {
  text: string;
  left: number;
  top: number;
  width: number;
}

export interface SignatureLayout {
  name: PlacedLine | null;
  signature: PlacedLine | null;
  icon: { left: number; top: number; width: number; height: number } | null;
}

/** Cuts a line to a width, with an ellipsis when it had to be cut. */
export function fitLine(text: string, maxWidth: number, measure: (t: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && measure(`${chars.join('')}…`) > maxWidth) chars.pop();
  return chars.length > 0 ? `${chars.join('')}…` : '';
}

/**
 * Where the author's signature goes in a picture of width × height: right-aligned
 * 20 from the right edge, the name line at height − 40, the signature line at
 * height − 20 with its icon 40 left of it. A signature that is empty, or only
 * "@" (no author name behind it), draws nothing at all.
 */
export function signatureLayout(
  width: number,
  height: number,
  signature: string,
  name: string,
  measure: (t: string) => number,
): SignatureLayout {
  const sig = signature.trim() === '@' ? '' : signature;
  if (sig === '') return { name: null, signature: null, icon: null };
  const maxWidth = Math.max(0, width - 40);
  const right = width - 20;
  const place = (text: string, top: number): PlacedLine => {
    const fitted = fitLine(text, maxWidth, measure);
    const w = Math.min(measure(fitted), maxWidth);
    return { text: fitted, left: right - w, top, width: w };
  };
  const signatureLine = place(sig, height - 20);
  return {
    name: name !== '' ? place(name, height - 40) : null,
    signature: signatureLine,
    icon: {
      left: signatureLine.left - 40,
      top: height - 20,
      width: SIGNATURE_ICON_SIZE.width,
      height: SIGNATURE_ICON_SIZE.height,
    },
  };
}

/** The author label of a captured picture: right-aligned, 12 in from the right and bottom edges. */
export interface AuthorLabelLayout {
  name: PlacedLine | null;
  handle: PlacedLine | null;
  icon: { left: number; top: number; width: number; height: number } | null;
}

export const LABEL_TEXT_SIZE = 12;
export const LABEL_LINE_HEIGHT = 1.4;
/** The icon in the label row, scaled to the text's size. */
export const LABEL_ICON = { width: 27, height: 12, gap: 2 } as const;
export const LABEL_INSET = 12;

/**
 * The label of the single-picture save, in logical pixels of a picture `width`
 * wide: the character line (when not empty) over a row of the icon and
 * "@" + author; the row is left out when there is no author name, so no lone "@".
 */
export function authorLabelLayout(
  width: number,
  height: number,
  ocName: string,
  userName: string,
  measure: (t: string) => number,
): AuthorLabelLayout {
  const line = LABEL_TEXT_SIZE * LABEL_LINE_HEIGHT;
  const right = width - LABEL_INSET;
  const maxWidth = Math.max(0, width - 2 * LABEL_INSET);
  let bottom = height - LABEL_INSET;
  let handle: PlacedLine | null = null;
  let icon: AuthorLabelLayout['icon'] = null;
  if (userName !== '') {
    const textMax = Math.max(0, maxWidth - LABEL_ICON.width - LABEL_ICON.gap);
    const text = fitLine(`@${userName}`, textMax, measure);
    const w = Math.min(measure(text), textMax);
    handle = { text, left: right - w, top: bottom - line, width: w };
    icon = {
      left: handle.left - LABEL_ICON.gap - LABEL_ICON.width,
      top: bottom - line + (line - LABEL_ICON.height) / 2,
      width: LABEL_ICON.width,
      height: LABEL_ICON.height,
    };
    bottom -= line;
  }
  let name: PlacedLine | null = null;
  if (ocName !== '') {
    const text = fitLine(ocName, maxWidth, measure);
    const w = Math.min(measure(text), maxWidth);
    name = { text, left: right - w, top: bottom - line, width: w };
  }
  return { name, handle, icon };
}

export const MARK_PAINT: TextPaint = {
  size: LABEL_TEXT_SIZE,
  weight: 500,
  color: '#FFFFFF',
  shadow: { color: 'rgba(0,0,0,0.24)', dx: 0, dy: 1, blur: 1 },
};

/** Scales a paint's sizes (text and shadow) by a factor. */
export function scalePaint(paint: TextPaint, k: number): TextPaint {
  return {
    ...paint,
    size: paint.size * k,
    shadow: paint.shadow
      ? { ...paint.shadow, dx: paint.shadow.dx * k, dy: paint.shadow.dy * k, blur: paint.shadow.blur * k }
      : undefined,
  };
}

let lastStamp = 0;

/** Milliseconds since the epoch, strictly increasing within the run, so two names never collide. */
export function uniqueStamp(now: number = Date.now()): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

/** The default name of a saved picture: "plumo_oc_" and the milliseconds since the epoch. */
export function savedPictureName(): string {
  return `plumo_oc_${uniqueStamp()}`;
}

const SAFE_NAME = /^[A-Za-z0-9_.-]+$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;
export const MAX_FILE_NAME = 64;

/**
 * A file name that is safe to write: the basename only, of `[A-Za-z0-9_-.]`, at
 * most 64 characters with its extension, not starting with a dot; anything else
 * becomes "plumo_oc_" and unique milliseconds. A bad extension becomes "png".
 */
export function safeFileName(name: string, extension: string): string {
  const ext = SAFE_EXTENSION.test(extension) ? extension : 'png';
  const base = name.split(/[\\/]/).pop() ?? '';
  const full = `${base}.${ext}`;
  if (base !== '' && SAFE_NAME.test(base) && !base.startsWith('.') && full.length <= MAX_FILE_NAME)
    return full;
  return `${savedPictureName()}.${ext}`;
}

/** The extension of an address: the text after the last "." of its path (query and fragment left out). */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const slash = path.lastIndexOf('/');
  const last = path.slice(slash + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1);
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A surface over a canvas already drawn (a rendered view). */
export function canvasDrawSurface(canvas: HTMLCanvasElement): DrawSurface {
  return new CanvasSurface(canvas);
}

/** Paints a view marked for capture into a surface at a pixel ratio. */
export type CapturePainter = (pixelRatio: number) => Promise<DrawSurface | null>;

const captures = new Map<string, CapturePainter>();

/** Picture operations several screens share: download, size, watermark, capture, save, temporary files. */
export class ImageUtil {
  /** The drawing toolkit; tests install a recording double. */
  static graphics: Graphics = canvasGraphics;
  /** The HTTP client for picture bytes and picture information (no common parameters, no signature). */
  static fetcher: (address: string) => Promise<Response> = (address) => fetch(address, { mode: 'cors' });

  /** The picture's bytes; null for an address that is not a picture (silently) or a failed download (toast). */
  static async loadImage(address: string | null | undefined): Promise<Uint8Array | null> {
    if (!TextUtils.isImageUrlValid(address)) return null;
    try {
      const res = await ImageUtil.fetcher(address!);
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      Log.e('loadImage failed', e);
      PopupUtil.showToast('获取图片失败');
      return null;
    }
  }

  /** The object store's picture information ("width", "height", ...); null when it cannot be read. */
  static async getImageInfo(address: string): Promise<Record<string, unknown> | null> {
    try {
      const res = await ImageUtil.fetcher(`${address}${address.includes('?') ? '&' : '?'}imageInfo`);
      if (!res.ok) return null;
      const json: unknown = await res.json();
      return json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  /**
   * The picture with the author's mark drawn in, as PNG bytes: type 3 the
   * signature in the lower right corner, type 4 the full-width watermark
   * picture, any other type none. The canvas takes the size the object store
   * reports; without a usable report, the decoded picture's own size.
   */
  static async createImageWithWaterMark(
    address: string,
    signature: string,
    name: string,
    type: number,
  ): Promise<Uint8Array | null> {
    const bytes = await ImageUtil.loadImage(address);
    if (!bytes) return null;
    const g = ImageUtil.graphics;
    const picture = await g.decode(bytes);
    if (!picture) {
      PopupUtil.showToast('绘制失败');
      return null;
    }
    const info = await ImageUtil.getImageInfo(address);
    const dim = (v: unknown, own: number) =>
      typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : own;
    const width = dim(info?.width, picture.width);
    const height = dim(info?.height, picture.height);
    const surface = g.surface(width, height);
    surface.drawImage(picture, 0, 0, picture.width, picture.height);
    if (type === WatermarkType.picture) {
      const mark = await g.asset(WATERMARK_PICTURE);
      if (mark && mark.width > 0) {
        const k = width / mark.width;
        surface.drawImage(mark, 0, 0, mark.width * k, mark.height * k);
      }
    } else if (type === WatermarkType.signature) {
      const measure = (t: string) => g.measure(t, MARK_PAINT.weight, MARK_PAINT.size);
      const layout = signatureLayout(width, height, signature, name, measure);
      if (layout.name) {
        surface.drawText(layout.name.text, layout.name.left, layout.name.top, MARK_PAINT, LABEL_LINE_HEIGHT);
      }
      if (layout.signature) {
        const s = layout.signature;
        surface.drawText(s.text, s.left, s.top, MARK_PAINT, LABEL_LINE_HEIGHT);
      }
      if (layout.icon) {
        const icon = await g.asset(SIGNATURE_ICON);
        if (icon)
          surface.drawImage(icon, layout.icon.left, layout.icon.top, layout.icon.width, layout.icon.height);
      }
    }
    const png = await surface.toPng();
    if (!png) {
      PopupUtil.showToast('绘制失败');
      return null;
    }
    return png;
  }

  /** Marks a view for capture under a key; returns the remover. */
  static registerCapture(key: string, painter: CapturePainter): () => void {
    captures.set(key, painter);
    return () => {
      if (captures.get(key) === painter) captures.delete(key);
    };
  }

  static hasCapture(key: string): boolean {
    return captures.has(key);
  }

  /** The view marked with the key, drawn at a pixel ratio (the device's by default); null when nothing is marked. */
  static async createImageFromWidget(key: string, pixelRatio?: number): Promise<DrawSurface | null> {
    const painter = captures.get(key);
    if (!painter) return null;
    const ratio = pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
    return painter(ratio);
  }

  /**
   * Saves picture bytes to the gallery under a safe name: "jpg" and "jpeg" are
   * stored as JPEG at full quality, other extensions as the bytes are.
   */
  static async saveImage(bytes: Uint8Array | null, name: string, extension: string): Promise<SaveResult> {
    if (!(await AppUtil.checkStorageStatus())) return SaveResult.noPermission;
    if (!bytes || bytes.length === 0) return SaveResult.noAnswer;
    try {
      let data: Uint8Array | null = bytes;
      let mime = MIME[extension.toLowerCase()] ?? 'application/octet-stream';
      if (extension === 'jpg' || extension === 'jpeg') {
        data = await ImageUtil.reencodeJpeg(bytes);
        mime = 'image/jpeg';
      }
      if (!data) return SaveResult.noAnswer;
      const answer = await mediaSaver.saveImage(data, safeFileName(name, extension), mime);
      return answer ? SaveResult.saved : SaveResult.noAnswer;
    } catch (e) {
      Log.e('saveImage failed', e);
      return SaveResult.noAnswer;
    }
  }

  private static async reencodeJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
    const g = ImageUtil.graphics;
    const picture = await g.decode(bytes);
    if (!picture) return null;
    const surface = g.surface(picture.width, picture.height);
    surface.drawImage(picture, 0, 0, picture.width, picture.height);
    return surface.toJpeg(1);
  }

  /** Saves a drawn picture as a JPEG under the name. */
  static async saveImage2Album(picture: DrawSurface | null, name: string): Promise<SaveResult> {
    const png = picture ? await picture.toPng() : null;
    return ImageUtil.saveImage(png, name, 'jpg');
  }

  /** Writes picture bytes to a new temporary file "temp_image_<unique milliseconds>.png". */
  static saveImageBytesToFile(bytes: Uint8Array): Promise<File> {
    return mediaSaver.writeTempFile(`temp_image_${uniqueStamp()}.png`, bytes, 'image/png');
  }
}
