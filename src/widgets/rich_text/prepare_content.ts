import { QuillUtils } from '../../utils/quill_utils';

const RICH_PREFIX = '[{"insert"';

/** A row's content as prepared once: the rich document with its sticker count, or plain text. */
export type PreparedContent = { rich: false } | { rich: true; ops: unknown[] | null; stickers: number };

/**
 * How a comment or reply row shows its content: the rich document (with the
 * number of its sticker operations, counted once here), or the plain text. A
 * broken document shows nothing; the rest of the row stays.
 */
export function prepareContent(rich: string | undefined): PreparedContent {
  const text = rich ?? '';
  if (!text.startsWith(RICH_PREFIX)) return { rich: false };
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return { rich: true, ops: null, stickers: 0 };
    const ops = QuillUtils.checkQuillRichText(decoded);
    return { rich: true, ops, stickers: QuillUtils.countStickerCount(ops) };
  } catch {
    return { rich: true, ops: null, stickers: 0 };
  }
}
