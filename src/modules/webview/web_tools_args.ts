/** Readers of the arguments a web page passes to the bridge: nothing from a page is taken unchecked. */

/** An id from a page: a whole number, or a text of digits only; null for anything else. */
export function pageId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,16}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A picture address from a page: http(s) only; null for anything else. */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const u = new URL(value.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Largest picture a page may hand over (as Base64 text). */
const MAX_IMAGE_TEXT = 40 * 1024 * 1024;

/**
 * The bytes of an image data address: the standard Base64 text after the first
 * comma (the part before it is not read). Throws when it is not Base64.
 */
export function decodeImageData(address: unknown): Uint8Array {
  if (typeof address !== 'string') throw new TypeError('图片数据不是文本');
  const comma = address.indexOf(',');
  const text = (comma < 0 ? address : address.slice(comma + 1)).replace(/\s+/g, '');
  if (text.length > MAX_IMAGE_TEXT) throw new RangeError('图片过大');
  if (text === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new TypeError('图片数据无法解码');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The template id of a making page's address: the digits after its last "creator/"; null otherwise. */
export function creatorTemplateId(url: string | null | undefined): number | null {
  if (!url) return null;
  const i = url.lastIndexOf('creator/');
  if (i < 0) return null;
  const rest = url.slice(i + 'creator/'.length).split(/[?#/]/)[0];
  return pageId(rest);
}
