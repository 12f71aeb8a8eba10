import { Log } from '../../utils/log_util';
import type { PlacedPicture } from './pdf_export';

/** A decoded picture: its pixel size as displayed, and what the codec draws from. */
export interface PdfPicture {
  width: number;
  height: number;
  readonly source: unknown;
}

export interface RenderOptions {
  /** Fill the box, cropped and centred; otherwise the box is the picture's own shape. */
  cover?: boolean;
  radius?: number;
  /** Keep transparency (PNG); otherwise JPEG on white. */
  transparent?: boolean;
}

/** Fetching, decoding and drawing pictures for the PDF; tests put in their own. */
export interface PictureCodec {
  fetch(url: string): Promise<PdfPicture | null>;
  decode(bytes: Uint8Array): Promise<PdfPicture | null>;
  /** The picture drawn at `w` × `h` pixels, as a data address. */
  render(picture: PdfPicture, w: number, h: number, options: RenderOptions): Promise<string>;
}

/** Limits of one picture download. */
export const PICTURE_LIMITS = { timeoutMs: 15_000, maxBytes: 20 * 1024 * 1024 };

/** A picture is drawn at most at twice its size on the page. */
const MAX_SCALE = 2;

/** The body of a response, refused past `maxBytes`. */
async function readLimited(response: Response, maxBytes: number): Promise<Blob | null> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) return null;
  const reader = response.body?.getReader();
  if (!reader) return null;
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return new Blob(chunks as BlobPart[]);
}

async function decodeBlob(blob: Blob): Promise<PdfPicture | null> {
  try {
    const bitmap = await createImageBitmap(blob);
    if (bitmap.width === 0 || bitmap.height === 0) return null;
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  } catch {
    return null;
  }
}

/** Browser: only http(s) addresses, 15 s and 20 MB at most; bytes count only when they decode as a picture. */
export class BrowserPictureCodec implements PictureCodec {
  async fetch(url: string): Promise<PdfPicture | null> {
    if (!/^https?:\/\//i.test(url)) return null;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PICTURE_LIMITS.timeoutMs);
    try {
      const response = await fetch(url, { signal: abort.signal, credentials: 'omit', redirect: 'follow' });
      if (!response.ok) return null;
      const blob = await readLimited(response, PICTURE_LIMITS.maxBytes);
      return blob ? await decodeBlob(blob) : null;
    } catch (e) {
      Log.d(`pdf picture not loaded: ${String(e)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  async decode(bytes: Uint8Array): Promise<PdfPicture | null> {
    if (bytes.byteLength === 0 || bytes.byteLength > PICTURE_LIMITS.maxBytes) return null;
    return decodeBlob(new Blob([bytes as BlobPart]));
  }

  async render(picture: PdfPicture, w: number, h: number, options: RenderOptions): Promise<string> {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w));
    canvas.height = Math.max(1, Math.round(h));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    const radius = (options.radius ?? 0) * (canvas.width / Math.max(w, 1));
    if (!options.transparent) {
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
    if (radius > 0) {
      ctx.beginPath();
      ctx.roundRect(0, 0, canvas.width, canvas.height, radius);
      ctx.clip();
    }
    const source = picture.source as CanvasImageSource;
    let sx = 0;
    let sy = 0;
    let sw = picture.width;
    let sh = picture.height;
    if (options.cover) {
      const scale = Math.max(canvas.width / sw, canvas.height / sh);
      sw = canvas.width / scale;
      sh = canvas.height / scale;
      sx = (picture.width - sw) / 2;
      sy = (picture.height - sh) / 2;
    }
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
    return options.transparent ? canvas.toDataURL('image/png') : canvas.toDataURL('image/jpeg', 0.9);
  }
}

/**
 * The pictures of one document: downloads cached by address, and each picture
 * embedded once per size under its own name (the writer gets the bytes).
 */
export class PdfPictures {
  readonly images: Record<string, string> = {};
  private readonly downloads = new Map<string, Promise<PdfPicture | null>>();
  private readonly placed = new Map<string, Promise<PlacedPicture>>();
  private readonly ids = new Map<PdfPicture, number>();

  constructor(readonly codec: PictureCodec) {}

  /** A download of the address; a failure of any kind is none. */
  fetch(url: string | null | undefined): Promise<PdfPicture | null> {
    const address = (url ?? '').trim();
    if (address === '') return Promise.resolve(null);
    let pending = this.downloads.get(address);
    if (!pending) {
      pending = this.codec.fetch(address).catch(() => null);
      this.downloads.set(address, pending);
    }
    return pending;
  }

  decode(bytes: Uint8Array | null | undefined): Promise<PdfPicture | null> {
    if (!bytes || bytes.byteLength === 0) return Promise.resolve(null);
    return this.codec.decode(bytes).catch(() => null);
  }

  /** The picture embedded for a box of `w` × `h` points, drawn at no more than twice that size. */
  place(picture: PdfPicture, w: number, h: number, options: RenderOptions = {}): Promise<PlacedPicture> {
    let id = this.ids.get(picture);
    if (id === undefined) {
      id = this.ids.size + 1;
      this.ids.set(picture, id);
    }
    const key = `p${id}_${Math.round(w)}x${Math.round(h)}_${options.cover ? 'c' : 'f'}${options.radius ?? 0}`;
    let pending = this.placed.get(key);
    if (!pending) {
      pending = (async () => {
        // Pixels of the picture per point of the box (the limiting side when cropped to cover).
        const natural = Math.min(picture.width / w, picture.height / h);
        const scale = Math.max(Math.min(MAX_SCALE, natural), 0.01);
        this.images[key] = await this.codec.render(picture, w * scale, h * scale, options);
        return { name: key, width: w, height: h };
      })();
      this.placed.set(key, pending);
    }
    return pending;
  }
}

/** A size fitted inside a box, keeping the picture's shape. */
export function fitInside(picture: { width: number; height: number }, boxW: number, boxH: number) {
  const scale = Math.min(boxW / picture.width, boxH / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
