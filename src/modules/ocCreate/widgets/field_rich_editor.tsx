import type { DeltaOp } from '../../../utils/quill_utils';
import { documentFormats, QuillEditor } from '../../../widgets/rich_text/quill_editor';
import type { RichEditorController } from '../../../widgets/rich_text/rich_editor_controller';
import { KeyboardBar } from '../../trends/widgets/keyboard_bar';
import styles from '../oc_rich_pages.module.css';
import { useEditorToolbarShown } from './use_keyboard_inset';

/** The formats a field keeps: no image, link or markup. */
const FIELD_FORMATS = documentFormats();

export interface FieldRichEditorProps {
  initial: DeltaOp[] | null;
  placeholder: string;
  testId: string;
  /** The page's editor once mounted, given back by `onReady`. */
  editor: RichEditorController | null;
  onReady: (editor: RichEditorController) => void;
  onChange?: (ops: DeltaOp[]) => void;
  autoFocus?: boolean;
  /** The length the keyboard bar counts against. */
  maxLength: number;
  /** Keeps the keyboard bar away (another field of the page has the focus). */
  hideToolbar?: boolean;
  /** The keyboard bar offers mentions (the world overview). */
  showAt?: boolean;
}

/**
 * The body of a page that edits one rich field (a character's field, the world
 * overview): the rich editor, and the keyboard bar (no pictures; mentions only
 * where asked) while the editor is being typed in.
 */
export function FieldRichEditor({
  initial,
  placeholder,
  testId,
  editor,
  onReady,
  onChange,
  autoFocus,
  maxLength,
  hideToolbar = false,
  showAt = false,
}: FieldRichEditorProps) {
  const toolbar = useEditorToolbarShown(editor) && !hideToolbar;
  return (
    <>
      <main className={styles.body}>
        <QuillEditor
          initial={initial}
          formats={FIELD_FORMATS}
          placeholder={placeholder}
          autoFocus={autoFocus}
          className={styles.editor}
          testId={testId}
          onReady={onReady}
          onChange={onChange}
        />
      </main>
      {editor && toolbar ? (
        <KeyboardBar
          quillController={editor}
          showAt={showAt}
          showImage={false}
          focusNode={editor}
          maxRichContentLength={maxLength}
        />
      ) : null}
    </>
  );
}
