import { useEffect, useState } from 'react';
import { keyboardMetrics } from '../../../widgets/comment_input/keyboard_metrics';
import type { RichEditorController } from '../../../widgets/rich_text/rich_editor_controller';

/** The bottom inset the system keyboard covers now (0 while it is closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardMetrics.inset());
  useEffect(() => keyboardMetrics.subscribe(setInset), []);
  return inset;
}

/**
 * Whether an editor's formatting bar shows: while the keyboard is open, or
 * (where no keyboard inset is reported, as in a desktop browser) while the
 * editor holds the focus.
 */
export function useEditorToolbarShown(editor: RichEditorController | null): boolean {
  const inset = useKeyboardInset();
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!editor) return;
    const update = () => setFocused(editor.quill.hasFocus());
    update();
    editor.quill.on('selection-change', update);
    return () => {
      editor.quill.off('selection-change', update);
    };
  }, [editor]);
  return inset > 0 || focused;
}
