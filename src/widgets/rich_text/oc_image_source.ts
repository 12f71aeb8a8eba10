import { LocalImageRegistry } from '../../platform/local_image_registry';
import { isWebImageAddress } from './rich_text_embed_data';

/** The largest inline picture shown (its base64 text, in characters). */
export const MAX_INLINE_IMAGE_CHARS = 4 * 1024 * 1024;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;
const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,/;

/** A data address ("…base64,DATA") as its bare data; any other text unchanged. */
export function standardizeImageUrl(source: string): string {
  return source.includes('base64') ? (source.split(',')[1] ?? '') : source;
}

/** The whole text is standard base64 (groups of four, the last possibly padded). */
export function isBase64(text: string): boolean {
  return BASE64.test(text);
}

/** Base64 picture data: never an "http" address. */
export function isImageBase64(text: string): boolean {
  return !text.startsWith('http') && isBase64(text);
}

/** The picture type of bare base64 data, from its first bytes; none for anything else. */
function sniffType(data: string): string | undefined {
  if (data.startsWith('iVBORw0KGgo')) return 'png';
  if (data.startsWith('/9j/')) return 'jpeg';
  if (data.startsWith('R0lGOD')) return 'gif';
  if (data.startsWith('UklGR')) return 'webp';
  return undefined;
}

/**
 * A picture the document carries itself: a data address of a PNG, JPEG, GIF or
 * WebP picture, or bare base64 data of one, under the size cap.
 */
export function isInlineImageSource(source: string): boolean {
  return inlineImageUrl(source) !== undefined;
}

/** The data address an inline picture is drawn from; none when the source is not one. */
export function inlineImageUrl(source: string): string | undefined {
  const typed = DATA_IMAGE.exec(source);
  const data = typed ? source.slice(typed[0].length) : source;
  if (data.length > MAX_INLINE_IMAGE_CHARS || !isImageBase64(data)) return undefined;
  const type = typed?.[1] ?? sniffType(data);
  return type ? `data:image/${type};base64,${data}` : undefined;
}

export type ImageSource =
  | { kind: 'web'; url: string }
  | { kind: 'inline'; url: string }
  | { kind: 'local'; handle: string }
  | { kind: 'none' };

/**
 * What an image embed may show: an http(s) address, an inline picture, or a
 * picture picked on this device (a local-image handle). Any other source (a
 * device path, another scheme) shows the placeholder.
 */
export function imageSource(source: unknown): ImageSource {
  if (typeof source !== 'string' || source === '') return { kind: 'none' };
  if (isWebImageAddress(source)) return { kind: 'web', url: source };
  if (LocalImageRegistry.isHandle(source)) return { kind: 'local', handle: source };
  const inline = inlineImageUrl(source);
  return inline ? { kind: 'inline', url: inline } : { kind: 'none' };
}
