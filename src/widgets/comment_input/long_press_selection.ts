import type { QuillInstance } from '../rich_text/quill_setup';

const OBJECT_REPLACEMENT = '\uFFFC';

/** The editor's text with one U+FFFC per embed: its indexes are the editor's own. */
export function editorPlainText(ops: readonly { insert?: unknown }[]): string {
  let out = '';
  for (const op of ops) {
    if (typeof op.insert === 'string') out += op.insert;
    else if (op.insert !== undefined && op.insert !== null) out += OBJECT_REPLACEMENT;
  }
  return out;
}

/**
 * The words touched by the stretch from `from` to `to` (indexes into `text`):
 * from the start of the word at `from` to the end of the word at `to`. Spaces
 * and line breaks are not words; none when the stretch touches no word.
 */
export function wordRangeBetween(
  text: string,
  from: number,
  to: number,
): { index: number; length: number } | null {
  const lo = Math.max(0, Math.min(from, to));
  const hi = Math.min(text.length, Math.max(from, to));
  let start = -1;
  let end = -1;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });
  for (const seg of segmenter.segment(text)) {
    const segEnd = seg.index + seg.segment.length;
    const touches = seg.index <= hi && segEnd > lo && !(seg.index === hi && hi > lo);
    if (!touches || /^\s+$/u.test(seg.segment)) continue;
    if (start < 0) start = seg.index;
    end = segEnd;
  }
  return start < 0 ? null : { index: start, length: end - start };
}

type CaretDocument = Document & {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
};

/** The editor index at a point of the window; none when the point is not in the editor's text. */
export function editorIndexAt(quill: QuillInstance, x: number, y: number): number | null {
  const doc = document as CaretDocument;
  let node: Node | null = null;
  let offset = 0;
  if (doc.caretPositionFromPoint) {
    const p = doc.caretPositionFromPoint(x, y);
    if (p) {
      node = p.offsetNode;
      offset = p.offset;
    }
  } else if (doc.caretRangeFromPoint) {
    const r = doc.caretRangeFromPoint(x, y);
    if (r) {
      node = r.startContainer;
      offset = r.startOffset;
    }
  }
  if (!node || !quill.root.contains(node)) return null;
  const blot = quill.scroll.find(node, true);
  if (!blot) return null;
  const base = quill.getIndex(blot);
  return node.nodeType === Node.TEXT_NODE && blot.domNode === node ? base + offset : base;
}

/**
 * The end of a long press in the editor: selects the words between the point
 * and the point 10 px to its right, as a tap selection would; nothing when the
 * editor cannot be reached.
 */
export function selectWordsAtPress(quill: QuillInstance | null | undefined, x: number, y: number): boolean {
  if (!quill) return false;
  const from = editorIndexAt(quill, x, y);
  if (from === null) return false;
  const to = editorIndexAt(quill, x + 10, y) ?? from;
  const range = wordRangeBetween(editorPlainText(quill.getContents().ops), from, to);
  if (!range) return false;
  quill.setSelection(range.index, range.length, 'user');
  return true;
}
