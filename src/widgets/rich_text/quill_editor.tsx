import { useEffect, useRef } from 'react';
import type { DeltaOp } from '../../utils/quill_utils';
import { loadQuill, type QuillInstance } from './quill_setup';
import { opsForFormats, RichEditorController } from './rich_editor_controller';

/** The toolbar's inline formats, which every document editor has. */
export const INLINE_FORMATS = ['bold', 'italic', 'underline', 'strike', 'color'] as const;

/** Formats of a document editor: the inline ones, mention, divider and indentation, and images where the host places them. */
export function documentFormats({ images = false }: { images?: boolean } = {}): string[] {
  return [...INLINE_FORMATS, 'at', 'divider', 'indentation', ...(images ? ['image'] : [])];
}

export interface QuillEditorProps {
  /** The document the editor opens with; none for an empty one. Read once, at mount. */
  initial: DeltaOp[] | null;
  /**
   * The formats this host allows (Quill's `formats` option): nothing else is
   * kept, neither from the opening document nor from a paste.
   */
  formats: readonly string[];
  placeholder?: string;
  /** After every change of the text, with the document's ops. */
  onChange?: (ops: DeltaOp[]) => void;
  /** Once the editor is mounted. */
  onReady?: (editor: RichEditorController) => void;
  /** Takes the focus once mounted, the cursor at the start of the document. */
  autoFocus?: boolean;
  className?: string;
  testId?: string;
  /** Extra set-up on the mounted editor (listeners); the returned function undoes it. */
  onMount?: (quill: QuillInstance) => (() => void) | undefined;
}

/**
 * The rich-text editor: Quill mounted on a ref through `loadQuill` (its own
 * lazy chunk), one instance per element also under StrictMode, Delta JSON in
 * and out.
 */
export function QuillEditor({
  initial,
  formats,
  placeholder = '',
  onChange,
  onReady,
  autoFocus = false,
  className,
  testId = 'rich-editor',
  onMount,
}: QuillEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange, onReady, onMount });
  latest.current = { onChange, onReady, onMount };
  const opening = useRef({ initial, formats, placeholder, autoFocus, testId });

  useEffect(() => {
    let controller: RichEditorController | null = null;
    let undoMount: (() => void) | undefined;
    let cancelled = false;
    const el = host.current;
    void loadQuill().then((Quill) => {
      if (cancelled || !el) return;
      const o = opening.current;
      const mount = document.createElement('div');
      el.appendChild(mount);
      const q = new Quill(mount, {
        formats: [...o.formats],
        placeholder: o.placeholder,
        modules: { history: { userOnly: true } },
      });
      const editor = q.root;
      editor.setAttribute('autocapitalize', 'sentences');
      editor.setAttribute('enterkeyhint', 'enter');
      editor.setAttribute('data-testid', o.testId);
      if (o.placeholder) editor.setAttribute('aria-label', o.placeholder);
      // The opening document is loaded before the listeners exist, so it is not written back.
      if (o.initial) q.setContents(opsForFormats(o.initial, o.formats) as never, 'silent');
      q.history.clear();
      controller = new RichEditorController(q);
      q.on('text-change', () => latest.current.onChange?.(q.getContents().ops as DeltaOp[]));
      undoMount = latest.current.onMount?.(q);
      // A focused editor opens with its cursor at the start, so typing at once lands before the text.
      if (o.autoFocus) {
        q.setSelection(0, 0, 'silent');
        q.focus();
      }
      latest.current.onReady?.(controller);
    });
    return () => {
      cancelled = true;
      undoMount?.();
      controller?.dispose();
      controller?.quill.off('text-change');
      if (el) el.textContent = '';
    };
  }, []);

  return <div ref={host} className={className} data-testid={`${testId}-field`} />;
}
