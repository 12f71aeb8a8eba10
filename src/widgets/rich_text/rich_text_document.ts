import { isJsonMap, type JsonMap } from '../../models/json';
import { type DeltaOp, EMPTY_RICH_TEXT, QuillUtils } from '../../utils/quill_utils';
import { embedOf } from './rich_text_embed_data';

const LEGACY_TEST_PREFIX = '[{"insert"';

/** A run of text of one line with its formatting. */
export interface TextSegment {
  kind: 'text';
  text: string;
  attributes: JsonMap;
}

/** One embed inside a line. */
export interface EmbedSegment {
  kind: 'embed';
  embed: string;
  data: unknown;
  attributes: JsonMap;
}

export type Segment = TextSegment | EmbedSegment;

/** One line of a document: what stands before its line break. */
export interface RichTextLine {
  segments: Segment[];
}

/**
 * The ops a read-only view shows for a stored value; none for an empty value.
 * Legacy plain text loses its carriage returns and tabs; Delta JSON that does
 * not decode shows as the stored text itself.
 */
export function readOnlyOps(value: string | null | undefined): DeltaOp[] | null {
  if (value === null || value === undefined || value === '' || value === EMPTY_RICH_TEXT) return null;
  if (!value.startsWith(LEGACY_TEST_PREFIX)) return [{ insert: `${value.replace(/[\r\t]/g, '')}\n` }];
  try {
    const decoded: unknown = JSON.parse(value);
    if (Array.isArray(decoded)) return QuillUtils.checkQuillRichText(decoded);
  } catch {
    // Shown as text below.
  }
  return [{ insert: `${value}\n` }];
}

/**
 * Splits ops into lines at every "\n" of their texts, as Quill does. Text left
 * after the last line break (a document that does not end with one) makes a
 * last line of its own; inserts that are neither text nor embed are dropped.
 */
export function documentLines(ops: readonly unknown[]): RichTextLine[] {
  const lines: RichTextLine[] = [];
  let current: Segment[] = [];
  for (const op of ops) {
    if (!isJsonMap(op)) continue;
    const attributes = isJsonMap(op.attributes) ? op.attributes : {};
    const insert = op.insert;
    if (typeof insert === 'string') {
      const parts = insert.split('\n');
      parts.forEach((part, i) => {
        if (part !== '') current.push({ kind: 'text', text: part, attributes });
        if (i < parts.length - 1) {
          lines.push({ segments: current });
          current = [];
        }
      });
      continue;
    }
    const embed = embedOf(insert);
    if (embed) current.push({ kind: 'embed', embed: embed.kind, data: embed.data, attributes });
  }
  if (current.length > 0) lines.push({ segments: current });
  return lines;
}

/**
 * Ops in the stored form: "insert" first, "attributes" after it (Quill's own
 * Delta puts the attributes first), nothing else.
 */
export function toStoredOps(ops: readonly unknown[]): DeltaOp[] {
  const out: DeltaOp[] = [];
  for (const op of ops) {
    if (!isJsonMap(op) || op.insert === undefined || op.insert === null) continue;
    const attributes =
      isJsonMap(op.attributes) && Object.keys(op.attributes).length > 0 ? op.attributes : undefined;
    out.push(attributes ? { insert: op.insert, attributes } : { insert: op.insert });
  }
  return out;
}

/** The stored JSON text of a document's ops. */
export function toStoredJson(ops: readonly unknown[]): string {
  return JSON.stringify(toStoredOps(ops));
}
