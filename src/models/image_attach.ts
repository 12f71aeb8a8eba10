import { isJsonMap, type JsonMap, readBool, readInt, readStr, typeError } from './json';

/** What `new ImageAttach` takes: any of its fields. */
export type ImageAttachFields = Partial<Omit<ImageAttach, 'toJson' | 'toString'>>;

/**
 * An image attached to content. With `crop`, `x`, `y`, `w`, `h` select the part
 * of the stored image that is shown; otherwise `w` and `h` are its size.
 */
export class ImageAttach {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  crop?: boolean;
  url?: string;

  constructor(fields: ImageAttachFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a bare address, the JSON text of an object, or an object; the address
   * is then always an "http" address or "". A value of the wrong type under a
   * key throws.
   */
  static fromJson(value: unknown): ImageAttach {
    const a = new ImageAttach();
    if (value === null || value === undefined) return a;
    let source: unknown = value;
    if (typeof value === 'string') {
      if (value.startsWith('http')) {
        a.url = value;
        source = undefined;
      } else {
        try {
          source = JSON.parse(value);
        } catch {
          a.url = value;
          source = undefined;
        }
      }
    }
    if (isJsonMap(source)) a.read(source);
    if (a.url === undefined || !a.url.startsWith('http')) a.url = '';
    return a;
  }

  private read(json: JsonMap): void {
    this.x = readInt(json, 'x') ?? 0;
    this.y = readInt(json, 'y') ?? 0;
    this.w = readInt(json, 'w') ?? 0;
    this.h = readInt(json, 'h') ?? 0;
    this.crop = readBool(json, 'crop') ?? false;
    this.url = readStr(json, 'url') ?? '';
  }

  toJson(): JsonMap {
    return {
      x: this.x ?? null,
      y: this.y ?? null,
      w: this.w ?? null,
      h: this.h ?? null,
      crop: this.crop ?? null,
      url: this.url ?? null,
    };
  }

  toString(): string {
    const v = (f: unknown) => (f === undefined || f === null ? 'null' : String(f));
    return `[${v(this.x)}, ${v(this.y)}, ${v(this.w)}, ${v(this.h)}], url = ${v(this.url)}`;
  }
}

/**
 * The images under `key`, whose value is the JSON text of a list of images,
 * each read with `ImageAttach.fromJson`. Missing, null, "" and an empty list are
 * none (with `nullIsNone`, the text "null" too); a value of another type, or a
 * text that is not JSON or not a list, throws.
 */
export function readImageList(
  json: JsonMap,
  key: string,
  { nullIsNone = false }: { nullIsNone?: boolean } = {},
): ImageAttach[] | undefined {
  const text = readStr(json, key);
  if (text === undefined || text === '') return undefined;
  const decoded: unknown = JSON.parse(text);
  if (decoded === null && nullIsNone) return undefined;
  if (!Array.isArray(decoded)) throw typeError(key, 'list', decoded);
  return decoded.length === 0 ? undefined : decoded.map((e) => ImageAttach.fromJson(e));
}

/** What `new UploadImage` takes: any of its fields. */
export type UploadImageFields = Partial<Omit<UploadImage, 'refreshFromJson'>>;

/**
 * An image picked in an editing screen and its upload: the local file (an
 * empty path marks one already on the server), the stored address and size,
 * and the screen's own upload state (2 always means the upload failed).
 */
export class UploadImage {
  /** The picked file, or a local path; "" for an image already on the server. */
  file?: File | string;
  name?: string;
  url?: string;
  width?: number;
  height?: number;
  uploadStatus?: number;

  constructor(fields: UploadImageFields = {}) {
    Object.assign(this, fields);
  }

  /** An image of an existing post, opened for editing. */
  static fromImageAttach(image: ImageAttach): UploadImage {
    return new UploadImage({ file: '', url: image.url, width: image.w, height: image.h });
  }

  /** Takes an upload result ("name", "url", "width", "height"); a missing key clears its field. */
  refreshFromJson(result: JsonMap): void {
    this.name = readStr(result, 'name');
    this.url = readStr(result, 'url');
    this.width = readInt(result, 'width');
    this.height = readInt(result, 'height');
  }
}
