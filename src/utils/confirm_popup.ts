import type { ReactNode } from 'react';
import type { ConfirmDialogProps } from '../widgets/confirm_dialog';
import { PopupUtil } from './popup_util';

/**
 * Shows the shared confirmation dialog, which loads when first asked for; gives the
 * popup's result (undefined before the navigator has started). Stores and helpers
 * ask for it here and never hold the view themselves.
 */
export async function showConfirmDialog(
  content: ReactNode,
  props: Omit<ConfirmDialogProps, 'content'> = {},
): Promise<unknown> {
  const { ConfirmDialog } = await import('../widgets/confirm_dialog');
  return PopupUtil.show(ConfirmDialog.element(content, props));
}
