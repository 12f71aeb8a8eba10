import { PopupUtil } from '../utils/popup_util';
import { ConfirmDialog } from './confirm_dialog';

/** The question of an editor left with changes not yet saved. */
export const UNSAVED_EDIT_QUESTION = '您还未保存编辑的内容，确认要退出吗？';

/** Leaves an editor: at once when nothing changed, otherwise after "确定" on the unsaved question. */
export function leaveUnlessUnsaved(changed: boolean, close: () => void): void {
  if (!changed) {
    close();
    return;
  }
  void PopupUtil.show(
    ConfirmDialog.element(UNSAVED_EDIT_QUESTION, { confirmText: '确定', confirmCallback: close }),
  );
}
