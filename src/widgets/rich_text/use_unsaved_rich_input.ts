import { useEffect, useRef } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { useBackGuard } from '../back_guard';
import { ConfirmDialog } from '../confirm_dialog';
import type { RichEditorController } from './rich_editor_controller';

const UNSAVED_QUESTION = '您还未保存内容，确认要退出吗？';

/**
 * The leaving rules of a page that edits one rich text: any change of the editor
 * (a cursor move too) marks it changed; `back` (the page's back icon, and the
 * system back through the back guard) closes the page at once when nothing
 * changed and asks first otherwise; `close` removes the page's own route entry
 * with an optional result.
 */
export function useUnsavedRichInput(editor: RichEditorController | null) {
  const entry = useRouteEntry();
  const changed = useRef(false);

  useEffect(() => {
    if (!editor) return;
    return editor.addListener(() => {
      changed.current = true;
    });
  }, [editor]);

  const close = (result?: string) => {
    if (entry) appNavigator.removeEntry(entry.key, result);
  };
  const back = () => {
    if (!changed.current) {
      close();
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element(UNSAVED_QUESTION, {
        confirmText: '确定',
        confirmCallback: () => close(),
      }),
    );
  };
  useBackGuard(() => {
    back();
    return false;
  });
  return { changed, close, back };
}
