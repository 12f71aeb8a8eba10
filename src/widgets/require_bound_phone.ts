import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';
import { ConfirmDialog } from './confirm_dialog';

/**
 * The "绑定手机号" dialog: "去绑定" opens the binding page, or runs `onBind`
 * where the editor must keep its draft first.
 */
export function showBindPhoneDialog({ onBind }: { onBind?: () => void } = {}): void {
  void PopupUtil.show(
    ConfirmDialog.element('根据国家相关法律规定，你需要绑定手机号才可发布内容', {
      title: '绑定手机号',
      confirmText: '去绑定',
      cancelText: '取消',
      confirmCallback: onBind ?? (() => void RouteUtil.toNamed('/settingBindPhone')),
    }),
  );
}

/**
 * Publishing needs a bound phone number: true when `phone` is one; otherwise
 * the binding dialog shows and the answer is false (the caller sends nothing).
 */
export function requireBoundPhone(
  phone: string | null | undefined,
  options: { onBind?: () => void } = {},
): boolean {
  if (phone !== undefined && phone !== null && phone !== '') return true;
  showBindPhoneDialog(options);
  return false;
}
