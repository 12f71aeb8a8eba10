import { isJsonMap, type JsonMap } from '../models/json';

/** One operation of a Quill Delta as stored in documents. */
export type DeltaOp = JsonMap & { insert?: unknown; attributes?: JsonMap };

const DELTA_PREFIX = '[{"insert":';

/** The name of a sticker embed (`{"sticker": "<json of {name, id, u, w, h}>"}`), or undefined for other embeds. */
function stickerName(insert: unknown): string | undefined {
  if (!isJsonMap(insert) || !('sticker' in insert)) return undefined;
  let sticker: unknown = insert.sticker;
  if (typeof sticker === 'string') {
    try {
      sticker = JSON.parse(sticker);
    } catch {
      return '';
    }
  }
  const name = isJsonMap(sticker) ? sticker.name : undefined;
  return typeof name === 'string' ? name : '';
}

function decodeOps(text: string): unknown[] | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

function collapseLineBreaks(text: string): string {
  let out = text;
  while (out.includes('\n\n')) out = out.replaceAll('\n\n', '\n');
  return out;
}

export class QuillUtils {
  /** Text inserts joined in order, stickers as "[emo:name]", other embeds dropped. */
  static richTextList2PlainTextHandle(ops: readonly unknown[]): string {
    let out = '';
    for (const op of ops) {
      if (!isJsonMap(op)) continue;
      const insert = op.insert;
      if (typeof insert === 'string') {
        out += insert;
        continue;
      }
      const name = stickerName(insert);
      if (name !== undefined) out += `[emo:${name}]`;
    }
    return out;
  }

  /** Plain text of a stored rich value (Delta JSON text or legacy plain text). */
  static string2PlainTextHandle(text: string | null | undefined): string {
    const value = text ?? '';
    const ops = (value.startsWith(DELTA_PREFIX) ? decodeOps(value) : undefined) ?? [{ insert: `${value}\n` }];
    const plain = collapseLineBreaks(QuillUtils.richTextList2PlainTextHandle(ops));
    return (plain === '\n' ? '' : plain).trim();
  }

  /**
   * Keeps the operations that carry an insert and makes sure the document ends
   * with a line break, as Quill requires.
   */
  static checkQuillRichText(ops: readonly unknown[]): DeltaOp[] {
    const out = ops.filter(
      (op): op is DeltaOp => isJsonMap(op) && op.insert !== undefined && op.insert !== null,
    );
    const last = ops.at(-1);
    const endsWithBreak = isJsonMap(last) && typeof last.insert === 'string' && last.insert.endsWith('\n');
    if (!endsWithBreak) out.push({ insert: '\n' });
    return out;
  }

  /**
   * Word count of a stored value: UTF-16 code units of its plain text without
   * line breaks. Callers remove spaces from the stored text first.
   */
  static calculateWordCount(text: string | null | undefined): number {
    if (text == null || text === '') return 0;
    const trimmed = text.trim();
    let plain = trimmed;
    if (trimmed.startsWith(DELTA_PREFIX)) {
      const ops = decodeOps(trimmed);
      if (ops !== undefined) plain = QuillUtils.richTextList2PlainTextHandle(ops);
    }
    plain = plain.replace(/[\r\n]+/g, '\n').trim();
    return plain.replace(/[\r\n]/g, '').length;
  }
}
