import { isJsonMap } from '../../models/json';
import { LocalImageRegistry } from '../../platform/local_image_registry';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { TextUtils } from '../../utils/text_utils';

const DELTA_PREFIX = '[{"insert":';

/** The empty body. */
export function emptyBody(): DeltaOp[] {
  return [{ insert: '\n' }];
}

/**
 * A stored body (or an opener's "content") as editor operations: Delta JSON
 * decoded and repaired; older plain text, and Delta JSON that does not decode,
 * as exactly one insert of the text (carriage returns dropped) and a line
 * break, so no text can turn into operations of its own.
 */
export function storedTextToBody(text: string | null | undefined): DeltaOp[] {
  if (text === null || text === undefined || text === '') return emptyBody();
  if (text.startsWith(DELTA_PREFIX)) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return QuillUtils.checkQuillRichText(decoded);
    } catch {
      // Not JSON after all: shown as the text it is.
    }
  }
  return JSON.parse(QuillUtils.plainTextToDeltaJson(text)) as DeltaOp[];
}

/** Plain text of operations: text as written, one U+FFFC per embed. */
export { plainTextOf as plainTextOfOps } from '../../widgets/rich_text/rich_editor_controller';

/**
 * The length the body limit counts: the plain text trimmed, without ASCII
 * spaces, line breaks, carriage returns and embed placeholders.
 */
export function countedContentLength(plain: string): number {
  return plain.trim().replace(/[ \n\r\uFFFC]/g, '').length;
}

function embedOf(op: unknown): Record<string, unknown> | undefined {
  return isJsonMap(op) && isJsonMap(op.insert) ? op.insert : undefined;
}

/** The ids of the users mentioned (type 3), in document order, repeats kept. */
export function mentionedUserIds(ops: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const op of ops) {
    const at = embedOf(op)?.at;
    if (at === undefined || at === null) continue;
    let mention: unknown;
    try {
      mention = typeof at === 'string' ? JSON.parse(at) : at;
    } catch {
      continue;
    }
    if (!isJsonMap(mention) || mention.type !== 3) continue;
    const id = mention.id ?? 0;
    if (typeof id === 'number' && Number.isInteger(id)) ids.push(id);
  }
  return ids;
}

/** The image source of an operation, when it is an image embed. */
export function imageSourceOf(op: unknown): string | undefined {
  const image = embedOf(op)?.image;
  if (image === undefined || image === null) return undefined;
  return typeof image === 'string' ? image : String(image);
}

/** The image operations whose source is not empty. */
export function imageOps(ops: readonly DeltaOp[]): DeltaOp[] {
  return ops.filter((op) => {
    const s = imageSourceOf(op);
    return s !== undefined && s !== '';
  });
}

/** Whether the body holds an image embed (any source). */
export function hasImageEmbed(ops: readonly unknown[]): boolean {
  return ops.some((op) => imageSourceOf(op) !== undefined);
}

/** The body without its image embeds. */
export function withoutImages(ops: readonly DeltaOp[]): DeltaOp[] {
  return ops.filter((op) => imageSourceOf(op) === undefined);
}

/** The body without the images whose source is not a valid picture address (local ones included). */
export function withoutInvalidImages(ops: readonly DeltaOp[]): DeltaOp[] {
  return ops.filter((op) => {
    const s = imageSourceOf(op);
    return s === undefined || TextUtils.isImageUrlValid(s);
  });
}

/** An image source the editor may upload: only a picture this device registered. */
export function isUploadableLocalImage(source: string): boolean {
  return LocalImageRegistry.isHandle(source);
}

/** Compact JSON text of a list of integers, as the server takes id lists. */
export function jsonIntList(values: readonly number[]): string {
  return `[${values.join(',')}]`;
}
