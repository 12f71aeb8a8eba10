import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { PopupUtil } from './popup_util';

export interface ConfirmDialogProps {
  content: ReactNode;
  /** Shown above the message when not empty. */
  title?: string | null;
  /** Label of the confirm button ("确定" when absent). */
  confirmText?: string | null;
  /** Absent: a single confirm button. */
  cancelText?: string | null;
  confirmCallback?: () => void | Promise<void>;
  cancelCallback?: () => void;
  /** True: the confirm button closes the dialog before its callback; false: the callback closes it. */
  needDismissImmediately?: boolean;
  /** Stacks the buttons (confirm above cancel) whatever the label's width. */
  columnBtn?: boolean;
  /** Space between the dialog and each side of the screen. */
  margin?: number;
  /** Alignment of the message; centred when absent. */
  contentAlign?: CSSProperties['textAlign'];
}

/** What the helpers need of the shared confirmation dialog: its element for PopupUtil.show. */
export interface ConfirmDialogView {
  element(content: ReactNode, props?: Omit<ConfirmDialogProps, 'content'>): ReactElement;
}

let loadView: (() => Promise<ConfirmDialogView>) | undefined;

/** The views layer installs the dialog's loader at start (widgets/helper_views.ts). */
export function provideConfirmDialog(load: () => Promise<ConfirmDialogView>): void {
  loadView = load;
}

/** The shared confirmation dialog, loaded when first asked for. */
export function confirmDialogView(): Promise<ConfirmDialogView> {
  if (!loadView) return Promise.reject(new Error('The confirmation dialog is not installed'));
  return loadView();
}

/**
 * Shows the shared confirmation dialog, which loads when first asked for; gives the
 * popup's result (undefined before the navigator has started). Stores and helpers
 * ask for it here and never hold the view themselves.
 */
export async function showConfirmDialog(
  content: ReactNode,
  props: Omit<ConfirmDialogProps, 'content'> = {},
): Promise<unknown> {
  const ConfirmDialog = await confirmDialogView();
  return PopupUtil.show(ConfirmDialog.element(content, props));
}
