import { PopupUtil } from './popup_util';

/**
 * The largest picture taken from the device: what the object store accepts for
 * one picture upload; a larger file would only come back refused.
 */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

export const PICTURE_TOO_LARGE = '图片不能超过20M，请重新选择';
export const PICTURE_NOT_SUPPORTED = '仅支持PNG、JPG、GIF、WebP格式的图片';

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture type the bytes themselves announce: PNG, JPEG, GIF or WebP only
 * (never SVG, which can carry script, and never the type a name or a text declares).
 */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

/** What a pick checks: the type always, the size unless `sizeLimit` is false. */
export interface PictureCheck {
  /** False where the files are cut first and each resulting file is held to the limit then. */
  sizeLimit?: boolean;
}

/** Whether a file is over the largest picture taken; its toast's text when it is. */
export const pictureTooLarge = (file: Blob): string | undefined =>
  file.size > MAX_PICTURE_BYTES ? PICTURE_TOO_LARGE : undefined;

/** Why a picked file is refused (the toast's text), or its picture type by its first bytes. */
export async function checkPickedPicture(
  file: Blob,
  { sizeLimit = true }: PictureCheck = {},
): Promise<{ type: string } | { refused: string }> {
  const tooLarge = sizeLimit ? pictureTooLarge(file) : undefined;
  if (tooLarge) return { refused: tooLarge };
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  const type = sniffImageType(head);
  return type ? { type } : { refused: PICTURE_NOT_SUPPORTED };
}

/**
 * The picked files that are pictures the app takes, in order, each typed by its
 * bytes: a PNG, JPEG, GIF or WebP of at most `MAX_PICTURE_BYTES` (any size with
 * `sizeLimit` false). Any other file (an SVG, a page named ".png", an oversized
 * GIF) is left out, and a toast says why (the first refusal's reason).
 */
export async function acceptPickedPictures(
  files: readonly File[],
  check: PictureCheck = {},
): Promise<File[]> {
  const kept: File[] = [];
  let refusal: string | undefined;
  for (const file of files) {
    const checked = await checkPickedPicture(file, check);
    if ('refused' in checked) {
      refusal ??= checked.refused;
      continue;
    }
    kept.push(
      file.type === checked.type
        ? file
        : new File([file], file.name, { type: checked.type, lastModified: file.lastModified }),
    );
  }
  if (refusal) PopupUtil.showToast(refusal);
  return kept;
}

/** One picked file when it is a picture the app takes (see `acceptPickedPictures`). */
export async function acceptPickedPicture(file: File | undefined): Promise<File | undefined> {
  if (!file) return undefined;
  return (await acceptPickedPictures([file]))[0];
}
