import { useRef } from 'react';
import type { DeltaOp } from '../../utils/quill_utils';
import { QuillEditor } from '../rich_text/quill_editor';
import type { QuillInstance } from '../rich_text/quill_setup';
import styles from './comment_input.module.css';

/** The comment inputs show stickers and mentions (as text) and no other embed or format. */
const COMMENT_FORMATS = ['at', 'sticker'];
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

export interface CommentRichFieldProps {
  /** The document the field opens with; none for an empty one. */
  initial: DeltaOp[] | null;
  placeholder: string;
  /** After every edit, with the document's ops. */
  onChange: (ops: DeltaOp[]) => void;
  /** Once the editor is mounted (and focused). */
  onReady?: (quill: QuillInstance) => void;
  /** The end of a long press, at its window point; the editor's own handling goes on after it. */
  onLongPressEnd?: (quill: QuillInstance, x: number, y: number) => void;
}

/**
 * The rich-text field of the comment inputs: the shared editor with the
 * comment formats. Enter makes a new line (it never sends); the field takes the
 * focus when it appears, which opens the system keyboard.
 */
export function CommentRichField({
  initial,
  placeholder,
  onChange,
  onReady,
  onLongPressEnd,
}: CommentRichFieldProps) {
  const longPressEnd = useRef(onLongPressEnd);
  longPressEnd.current = onLongPressEnd;
  return (
    <div className={styles.field} data-testid="comment-field">
      <QuillEditor
        initial={initial}
        formats={COMMENT_FORMATS}
        placeholder={placeholder}
        testId="comment-editor"
        onChange={onChange}
        onMount={(q) => longPress(q.root, (x, y) => longPressEnd.current?.(q, x, y))}
        onReady={(editor) => {
          editor.quill.setSelection(0, 0, 'silent');
          editor.focus();
          onReady?.(editor.quill);
        }}
      />
    </div>
  );
}

/** Calls back at the end of a press held still for half a second. */
export function longPress(el: HTMLElement, onEnd: (x: number, y: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let last = { x: 0, y: 0 };
  let held = false;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const down = (e: PointerEvent) => {
    start = { x: e.clientX, y: e.clientY };
    last = start;
    held = false;
    clear();
    timer = setTimeout(() => {
      held = true;
    }, LONG_PRESS_MS);
  };
  const move = (e: PointerEvent) => {
    last = { x: e.clientX, y: e.clientY };
    if (!held && start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > LONG_PRESS_SLOP) {
      clear();
      start = null;
    }
  };
  const up = (e: PointerEvent) => {
    clear();
    if (held && start) onEnd(e.clientX, e.clientY);
    held = false;
    start = null;
  };
  // A touch press the browser takes over for its own selection ends in a cancel.
  const cancel = () => {
    clear();
    if (held && start) onEnd(last.x, last.y);
    held = false;
    start = null;
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  return () => {
    clear();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
  };
}
