import { isJsonMap, type JsonMap } from '../models/json';

/** One operation of a Quill Delta as stored in documents. */
export type DeltaOp = JsonMap & { insert?: unknown; attributes?: JsonMap };

const DELTA_PREFIX = '[{"insert":';
/** Stored values that begin so are Delta JSON; anything else is legacy plain text. */
const LEGACY_TEST_PREFIX = '[{"insert"';

/** The empty rich-text value: a document of one empty line. */
export const EMPTY_RICH_TEXT = '[{"insert":"\\n"}]';

/** An editor, as far as these operations read it (Quill's `getContents`). */
export interface RichTextEditor {
  getContents(): { ops?: readonly unknown[] };
}

/** A block of a document for the PDF export: one embed op, or a run of text ops. */
export type RichTextBlock = DeltaOp | DeltaOp[];

const OBJECT_REPLACEMENT = '\uFFFC';
const MENTION_COLOR = '#FF407A';

/** The name of a sticker embed (`{"sticker": "<json of {name, id, u, w, h}>"}`), or undefined for other embeds. */
function stickerName(insert: unknown): string | undefined {
  if (!isJsonMap(insert) || insert.sticker === undefined || insert.sticker === null) return undefined;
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

/** The ops of a stored value: Delta JSON decoded, anything else one insert of the text and a line break. */
function opsOf(value: string): unknown[] {
  return (value.startsWith(DELTA_PREFIX) ? decodeOps(value) : undefined) ?? [{ insert: `${value}\n` }];
}

export function embedOf(op: unknown): JsonMap | undefined {
  return isJsonMap(op) && isJsonMap(op.insert) ? op.insert : undefined;
}

function hasSticker(op: unknown): boolean {
  const embed = embedOf(op);
  return embed !== undefined && embed.sticker !== undefined && embed.sticker !== null;
}

function mentionName(data: string): string | undefined {
  try {
    const decoded: unknown = JSON.parse(data);
    if (!isJsonMap(decoded)) return undefined;
    return typeof decoded.name === 'string' ? decoded.name : '';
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
    const ops = opsOf(text ?? '');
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
    if (!endsWithBreak || out.length === 0) out.push({ insert: '\n' });
    return out;
  }

  /**
   * The ops to load a stored value into an editor: Delta JSON as its own op
   * list (operations are never merged or normalised), legacy text as one insert
   * of the text and a line break, nothing as the empty document.
   */
  static toDeltaOps(value: string | null | undefined): DeltaOp[] {
    if (value === null || value === undefined || value === '') return [{ insert: '\n' }];
    if (value.startsWith(LEGACY_TEST_PREFIX)) {
      const ops = decodeOps(value);
      if (ops !== undefined) return QuillUtils.checkQuillRichText(ops);
    }
    return [{ insert: `${value}\n` }];
  }

  /**
   * Plain text as Delta JSON text: always exactly one insert of the text (carriage
   * returns dropped) and a line break, whatever the text looks like, so text that
   * happens to read like Delta JSON stays text.
   */
  static plainTextToDeltaJson(text: string | null | undefined): string {
    return JSON.stringify([{ insert: `${(text ?? '').replaceAll('\r', '')}\n` }]);
  }

  /** A stored value as Delta JSON text: Delta JSON unchanged, legacy text wrapped as one insert. */
  static toDeltaJson(value: string | null | undefined): string {
    if (value === null || value === undefined || value === '') return EMPTY_RICH_TEXT;
    if (value.startsWith(LEGACY_TEST_PREFIX) && decodeOps(value) !== undefined) return value;
    return JSON.stringify([{ insert: `${value}\n` }]);
  }

  /**
   * Word count of a stored value: UTF-16 code units of its plain text without
   * line breaks (spaces count). Callers remove spaces from the stored text first.
   */
  static calculateWordCount(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '') return 0;
    return QuillUtils.string2PlainTextHandle(text.trim()).replaceAll('\n', '').length;
  }

  /**
   * The live length of an editor's document: its plain-text form (one U+FFFC per
   * embed) without trailing white space, in UTF-16 code units.
   */
  static getContentLength(editor: RichTextEditor | null | undefined): number {
    if (!editor) return 0;
    let plain = '';
    for (const op of editor.getContents().ops ?? []) {
      if (!isJsonMap(op)) continue;
      if (typeof op.insert === 'string') plain += op.insert;
      else if (op.insert !== undefined && op.insert !== null) plain += OBJECT_REPLACEMENT;
    }
    return plain.trimEnd().length;
  }

  /** The number of sticker embeds. */
  static countStickerCount(ops: readonly unknown[]): number {
    return ops.filter(hasSticker).length;
  }

  /**
   * Text paragraphs and images for the Word export: all text between two images
   * becomes one insert with a line break added; other embeds are dropped.
   */
  static richTextList2ListHandle(ops: readonly unknown[]): DeltaOp[] {
    const out: DeltaOp[] = [];
    let pending = '';
    const flush = () => {
      if (pending !== '') out.push({ insert: `${pending}\n` });
      pending = '';
    };
    for (const op of ops) {
      if (!isJsonMap(op)) continue;
      const insert = op.insert;
      if (insert === undefined || insert === null || typeof insert === 'string') {
        pending += insert ?? '';
        continue;
      }
      const image = isJsonMap(insert) ? insert.image : undefined;
      if (typeof image !== 'string' || image === '') continue;
      flush();
      out.push({ insert: { image } });
    }
    flush();
    return out;
  }

  /**
   * Blocks for the PDF export: runs of text ops (mentions become pink "@name"
   * text inside them) and, between them, each other embed on its own.
   */
  static richTextBlockHandler(value: string): RichTextBlock[] {
    const blocks: RichTextBlock[] = [];
    let run: DeltaOp[] = [];
    for (const op of opsOf(value)) {
      if (!isJsonMap(op)) continue;
      const insert = op.insert;
      if (typeof insert === 'string') {
        run.push(op as DeltaOp);
        continue;
      }
      if (!isJsonMap(insert)) continue;
      if (typeof insert.at === 'string') {
        const name = mentionName(insert.at);
        if (name !== undefined) run.push({ insert: `@${name}`, attributes: { color: MENTION_COLOR } });
        continue;
      }
      if (run.length > 0) blocks.push([...run]);
      run = [];
      blocks.push(op as DeltaOp);
    }
    if (run.length > 0) blocks.push(run);
    return blocks;
  }
}
