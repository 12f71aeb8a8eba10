import { isJsonMap, type JsonMap } from '../../models/json';
import type { DeltaOp } from '../../utils/quill_utils';
import type { QuillInstance } from './quill_setup';

/** The character an embed stands for in an editor's plain text. */
export const OBJECT_REPLACEMENT = '\uFFFC';

/**
 * Asked before a user's replacement is kept: the offset, the replaced length and
 * the new content in plain-text form (embeds as U+FFFC). False refuses it.
 */
export type BeforeReplaceCheck = (index: number, replacedLength: number, inserted: string) => boolean;

/** Told after every change of the text or of the selection. */
export type EditorChangeListener = (change: { textChanged: boolean }) => void;

export interface EditorRange {
  index: number;
  length: number;
}

/** An insert value: text or an embed `{key: value}`. */
export type EditorInsert = string | Record<string, string>;

interface DeltaLike {
  ops: { insert?: unknown; retain?: unknown; delete?: number; attributes?: unknown }[];
  invert(base: unknown): unknown;
  compose(other: unknown): DeltaLike;
  transformPosition(index: number): number;
}

/** Plain text of ops: text as written, one U+FFFC per embed. */
export function plainTextOf(ops: readonly unknown[]): string {
  let out = '';
  for (const op of ops) {
    if (!isJsonMap(op)) continue;
    if (typeof op.insert === 'string') out += op.insert;
    else if (op.insert !== undefined && op.insert !== null) out += OBJECT_REPLACEMENT;
  }
  return out;
}

/**
 * The operations the editor of a host can show: embeds it does not register are
 * dropped (Quill cannot make their blots), and so are attributes it does not
 * register; an image op also keeps its "style" when images are allowed.
 */
export function opsForFormats(ops: readonly unknown[], formats: readonly string[]): DeltaOp[] {
  const allowed = new Set(formats);
  const out: DeltaOp[] = [];
  for (const op of ops) {
    if (!isJsonMap(op)) continue;
    const insert = op.insert;
    if (insert === undefined || insert === null) continue;
    if (typeof insert !== 'string') {
      if (!isJsonMap(insert)) continue;
      const key = Object.keys(insert)[0];
      if (key === undefined || !allowed.has(key)) continue;
    }
    const attrs = isJsonMap(op.attributes) ? op.attributes : undefined;
    const kept: JsonMap = {};
    if (attrs) {
      for (const [name, value] of Object.entries(attrs)) {
        if (allowed.has(name) || (name === 'style' && isJsonMap(insert) && 'image' in insert))
          kept[name] = value;
      }
    }
    out.push(Object.keys(kept).length > 0 ? { insert, attributes: kept } : { insert });
  }
  const last = out.at(-1);
  if (!last || typeof last.insert !== 'string' || !last.insert.endsWith('\n')) out.push({ insert: '\n' });
  return out;
}

/**
 * What the toolbars and hosts use of a mounted editor: a check before each
 * replacement the user makes (a refused one is reverted silently, after an IME
 * composition has ended, never inside it), insertions at an offset that leave
 * the cursor where it is, selection moves kept within the document, formatting
 * of the selection (the pending style at a bare cursor), the attributes of the
 * text at an offset and the plain-text view with one U+FFFC per embed.
 */
export class RichEditorController {
  private check: BeforeReplaceCheck | null = null;
  private listeners = new Set<EditorChangeListener>();
  /** A composition's changes, checked together when it ends. */
  private pending: { before: unknown; delta: DeltaLike; range: EditorRange | null } | null = null;
  /** The selection as it was before the latest change. */
  private lastRange: EditorRange | null = null;
  private disposed = false;

  constructor(readonly quill: QuillInstance) {
    quill.on('text-change', this.onTextChange);
    quill.on('selection-change', this.onSelectionChange);
    quill.on('composition-end' as never, this.onCompositionEnd);
    quill.root.addEventListener('click', this.onTap);
    this.lastRange = quill.getSelection(false);
  }

  dispose(): void {
    this.disposed = true;
    this.quill.off('text-change', this.onTextChange);
    this.quill.off('selection-change', this.onSelectionChange);
    this.quill.off('composition-end' as never, this.onCompositionEnd);
    this.quill.root.removeEventListener('click', this.onTap);
    this.listeners.clear();
    this.check = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Installs the check asked before each replacement the user makes (one at a time). */
  setBeforeReplace(check: BeforeReplaceCheck | null): void {
    this.check = check;
  }

  addListener(listener: EditorChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getContents(): { ops: DeltaOp[] } {
    return { ops: this.quill.getContents().ops as DeltaOp[] };
  }

  /** The document's length, its final line break included. */
  get length(): number {
    return this.quill.getLength();
  }

  /** The document as plain text, one U+FFFC per embed. */
  get plainText(): string {
    return plainTextOf(this.quill.getContents().ops);
  }

  /** The current selection, or the last one while the editor has no focus. */
  get selection(): EditorRange | null {
    return this.quill.getSelection(false) ?? this.lastRange;
  }

  /** The character just before the cursor; none at the start or without a selection. */
  charBeforeCursor(): string | undefined {
    const range = this.selection;
    if (!range || range.index <= 0) return undefined;
    return this.plainText.charAt(range.index - 1);
  }

  /**
   * Moves the cursor, kept between 0 and the place before the final line break,
   * and tells the listeners (a toolbar's own moves count as changes).
   */
  updateSelection(index: number, length = 0): void {
    const last = Math.max(0, this.quill.getLength() - 1);
    const at = Math.min(Math.max(0, index), last);
    const range = { index: at, length: Math.max(0, Math.min(length, last - at)) };
    this.quill.setSelection(range.index, range.length, 'silent');
    this.lastRange = range;
    this.notify(false);
  }

  /**
   * Inserts at an offset without moving the cursor, without the pending styles
   * and without the check; the listeners hear of it with the next cursor move.
   */
  insertAt(index: number, insert: EditorInsert): void {
    this.quietly(() => {
      const range = this.selection;
      const at = Math.max(0, Math.min(index, this.quill.getLength() - 1));
      if (typeof insert === 'string') this.quill.insertText(at, insert, 'api');
      else {
        const [key, value] = Object.entries(insert)[0];
        this.quill.insertEmbed(at, key, value, 'api');
      }
      if (range) this.quill.setSelection(range.index, range.length, 'silent');
      this.lastRange = range;
    });
  }

  /** Deletes a range for the toolbar (not checked, the cursor not moved). */
  deleteAt(index: number, length: number): void {
    this.quietly(() => {
      const range = this.selection;
      this.quill.deleteText(index, length, 'api');
      if (range) {
        const at = Math.min(range.index, Math.max(0, this.quill.getLength() - 1));
        this.quill.setSelection(at, 0, 'silent');
        this.lastRange = { index: at, length: 0 };
      }
    });
  }

  private muted = false;

  private quietly(run: () => void): void {
    this.muted = true;
    try {
      run();
    } finally {
      this.muted = false;
    }
  }

  /**
   * Formats the selection: a range is formatted in place, a bare cursor gets the
   * pending style for the next typed text. Nothing without a selection.
   */
  formatSelection(name: string, value: unknown): void {
    const range = this.quill.getSelection(false);
    if (!range) return;
    if (range.length === 0) this.quill.format(name, value, 'api');
    else this.quill.formatText(range.index, range.length, name, value, 'api');
  }

  /** Clears pending styles at a bare cursor; a selected range keeps its formatting. */
  clearPendingFormats(names: readonly string[]): void {
    const range = this.quill.getSelection(false);
    if (!range || range.length > 0) return;
    for (const name of names) this.quill.format(name, false, 'api');
  }

  /** The attributes of the piece holding the character at an offset; none past the end. */
  attributesAt(index: number): Record<string, unknown> | undefined {
    if (index < 0 || index >= this.quill.getLength()) return undefined;
    const op = this.quill.getContents(index, 1).ops[0];
    if (!op) return undefined;
    return (op.attributes as Record<string, unknown> | undefined) ?? {};
  }

  /** The ops of the line holding an offset, its line break included. */
  lineOpsAt(index: number): DeltaOp[] {
    const [line] = this.quill.getLine(index);
    if (!line) return [];
    const start = this.quill.getIndex(line);
    return this.quill.getContents(start, line.length()).ops as DeltaOp[];
  }

  focus(): void {
    this.quill.focus();
  }

  blur(): void {
    this.quill.blur();
  }

  get hasFocus(): boolean {
    return this.quill.hasFocus();
  }

  private notify(textChanged: boolean): void {
    if (this.muted) return;
    const range = this.quill.getSelection(false);
    if (range) this.lastRange = range;
    for (const l of [...this.listeners]) l({ textChanged });
  }

  /** A notice waiting for Quill to finish the operation that emitted the event. */
  private scheduled: { textChanged: boolean } | null = null;

  /**
   * Listeners never run inside Quill's own event emission: a format made there
   * (a selection change emitted while Quill places its cursor) would re-enter
   * Quill mid-operation and break its document. They hear of it a microtask later.
   */
  private schedule(textChanged: boolean): void {
    if (this.scheduled) {
      this.scheduled.textChanged ||= textChanged;
      return;
    }
    const notice = { textChanged };
    this.scheduled = notice;
    queueMicrotask(() => {
      this.scheduled = null;
      if (!this.disposed) this.notify(notice.textChanged);
    });
  }

  private onSelectionChange = (range: EditorRange | null): void => {
    if (this.muted) return;
    if (range) this.lastRange = range;
    this.schedule(false);
  };

  /**
   * A tap into the text places the cursor even where it already stood (Quill then
   * reports no selection change): the listeners hear of it as of a cursor move.
   */
  private onTap = (): void => {
    if (this.quill.isEnabled()) this.schedule(false);
  };

  private onTextChange = (delta: DeltaLike, before: unknown, source: string): void => {
    const range = this.lastRange;
    this.lastRange = this.quill.getSelection(false) ?? this.lastRange;
    if (source !== 'user' || !this.check) {
      if (!this.muted) this.schedule(true);
      return;
    }
    if (this.quill.composition.isComposing) {
      this.pending = this.pending
        ? { ...this.pending, delta: this.pending.delta.compose(delta) }
        : { before, delta, range };
      return;
    }
    // Quill's own key handlers (Enter) place the cursor right after the change: listeners hear of it then.
    if (this.keep(delta, before, range)) this.schedule(true);
  };

  private onCompositionEnd = (): void => {
    const pending = this.pending;
    this.pending = null;
    if (pending && this.keep(pending.delta, pending.before, pending.range)) this.notify(true);
  };

  /** Runs the check; a refused change is undone silently with the cursor put back. */
  private keep(delta: DeltaLike, before: unknown, range: EditorRange | null): boolean {
    let index = 0;
    let replaced = 0;
    let inserted = '';
    let started = false;
    for (const op of delta.ops) {
      if (typeof op.retain === 'number' && !started && op.attributes === undefined) {
        index += op.retain;
        continue;
      }
      started = true;
      if (typeof op.delete === 'number') replaced += op.delete;
      else if (typeof op.insert === 'string') inserted += op.insert;
      else if (op.insert !== undefined) inserted += OBJECT_REPLACEMENT;
    }
    if (!this.check || this.check(index, replaced, inserted)) return true;
    const undo = delta.invert(before);
    this.quill.updateContents(undo as never, 'silent');
    const back = range ?? { index: (undo as DeltaLike).transformPosition(index), length: 0 };
    this.quill.setSelection(back.index, back.length, 'silent');
    this.lastRange = back;
    return false;
  }
}

/**
 * Puts a picture in place of the editor's selection (before the final line break
 * without one), then a line break, and the cursor after both.
 */
export function insertPictureAtSelection(
  editor: Pick<RichEditorController, 'selection' | 'length' | 'deleteAt' | 'insertAt' | 'updateSelection'>,
  image: string,
): void {
  const range = editor.selection ?? { index: Math.max(0, editor.length - 1), length: 0 };
  const b = range.index;
  if (range.length > 0) editor.deleteAt(b, range.length);
  editor.insertAt(b, { image });
  editor.insertAt(b + 1, '\n');
  editor.updateSelection(b + 2);
}
