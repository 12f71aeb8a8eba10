import type { UploadImage } from '../../models/image_attach';
import { isJsonMap } from '../../models/json';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { TextUtils } from '../../utils/text_utils';
import { plainTextOf } from '../../widgets/rich_text/rich_editor_controller';

// Values and pure rules of the moment editor.

export const MAX_MOMENT_IMAGES = 9;
export const MAX_MOMENT_LENGTH = 600;
/** The server's message for a moment that no longer exists. */
export const MOMENT_INVALID = 'OC_FRIEND_CIRCLE_INVALID';

/** Comment range labels: of the sheets and chips, and of the analytics event. */
export function commentLevelLabel(level: number, { analytics = false } = {}): string {
  if (level === 1) return '只接受建立了关系的OC互动';
  if (level === 2) return analytics ? '不接受其他oc互动' : '不接受其他OC互动';
  return '接受所有OC互动';
}

export const watermarkLabel = (w: number): string => (w === 4 ? '平铺' : w === 3 ? '右下' : '无水印');

/**
 * The length the publish limit counts: the document's plain text with
 * trailing white space trimmed and every space, line break, carriage return
 * and embed placeholder removed, in UTF-16 code units.
 */
export function momentTextLength(ops: readonly unknown[]): number {
  return plainTextOf(ops)
    .trimEnd()
    .replace(/[ \n\r\uFFFC]/g, '').length;
}

/**
 * The document a stored body opens as: Delta JSON as its ops (repaired), the
 * empty document for none, and legacy plain text (or Delta-looking text that
 * does not decode) through the strict plain-text conversion, so the text stays
 * text whatever characters it holds.
 */
export function openingOps(content: string | null | undefined): DeltaOp[] {
  if (content === null || content === undefined || content === '') return [{ insert: '\n' }];
  if (content.startsWith('[{"insert":')) {
    try {
      const decoded: unknown = JSON.parse(content);
      if (Array.isArray(decoded) && decoded.every(isJsonMap)) return QuillUtils.checkQuillRichText(decoded);
    } catch {
      // Falls through to the plain-text form.
    }
  }
  return JSON.parse(QuillUtils.plainTextToDeltaJson(content)) as DeltaOp[];
}

/** The "img" parameter: {url, w, h} of each image with a usable address, in list order. */
export function momentImagesParam(images: readonly UploadImage[]): string {
  return JSON.stringify(
    images
      .filter((i) => TextUtils.isImageUrlValid(i.url))
      .map((i) => ({ url: i.url, w: i.width ?? null, h: i.height ?? null })),
  );
}

/** `exchangeItemNew`: the dragged image takes the target's index (taken before anything moves). */
export function moveImage<T>(list: T[], dragged: T, target: T): void {
  const index = list.indexOf(target);
  const from = list.indexOf(dragged);
  if (index < 0 || from < 0 || index === from) return;
  list.splice(from, 1);
  list.splice(index, 0, dragged);
}
