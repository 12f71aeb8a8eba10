import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appNavigator, type PopupAlignment } from '../platform/navigator';
import { type AlertAction, CupertinoAlert } from '../widgets/cupertino_alert';
import { MyCupertinoActivityIndicator } from '../widgets/my_cupertino_activity_indicator';
import { TopReminder } from '../widgets/top_reminder';
import { Log } from './log_util';
import styles from './popup_util.module.css';

export interface ShowAlertOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  otherText?: string;
  onConfirmPressed?: () => void;
  onCancelPressed?: () => void;
  onOtherPressed?: () => void;
}

/** Toasts, the one loading dialog, dialogs, sheets, banners and alerts. */
export class PopupUtil {
  /** Key of the open loading dialog's entry. */
  private static loadingKey: string | null = null;

  static get isLoading(): boolean {
    return PopupUtil.loadingKey !== null;
  }

  static showToast(text: string, { length = 'short' }: { length?: 'short' | 'long' } = {}): void {
    Log.d('showToast = ' + text);
    if (PopupUtil.isLoading) PopupUtil.cancelLoading();
    Toast.show({
      content: text,
      position: 'center',
      duration: length === 'long' ? 3500 : 2000,
      maskClassName: styles.toastMask,
    });
  }

  static showLoading({ customWidgets, text }: { customWidgets?: ReactNode[]; text?: string } = {}): void {
    if (!appNavigator.isStarted) return;
    if (PopupUtil.isLoading) PopupUtil.cancelLoading();
    const { key } = appNavigator.push({
      kind: 'popup',
      name: null,
      barrierColor: 'transparent',
      barrierDismissible: false,
      duration: 150,
      render: () => (
        <div className={styles.loading} data-testid="loading-dialog">
          {customWidgets}
          <MyCupertinoActivityIndicator radius={15} color="var(--color-indicator, #999)" />
          {text ? <div className={styles.loadingText}>{text}</div> : null}
        </div>
      ),
    });
    PopupUtil.loadingKey = key;
  }

  /** Closes the loading dialog's own entry, never a page pushed above it. */
  static cancelLoading(): void {
    const key = PopupUtil.loadingKey;
    if (key === null) return;
    PopupUtil.loadingKey = null;
    appNavigator.removeEntry(key);
  }

  /**
   * Shows a view as a centred dialog, a bottom sheet or a top banner. The future
   * gives the popup's result (none for the banner).
   */
  static show(
    view: ReactNode,
    {
      alignment = 'center',
      barrierColor,
      clickBgDismiss = true,
    }: { alignment?: PopupAlignment; barrierColor?: string; clickBgDismiss?: boolean } = {},
  ): Promise<unknown> | undefined {
    if (!appNavigator.isStarted) return undefined;
    if (alignment === 'top') {
      TopReminder.show(view, { clickBgDismiss });
      return undefined;
    }
    return appNavigator.push({
      kind: 'popup',
      alignment,
      barrierColor: barrierColor ?? (alignment === 'bottom' ? 'rgba(0,0,0,0.4)' : 'rgba(0,0,0,0.5)'),
      barrierDismissible: clickBgDismiss,
      duration: alignment === 'bottom' ? 250 : 200,
      render: () => (alignment === 'bottom' ? <div className={styles.sheet}>{view}</div> : view),
    }).result;
  }

  static showAlert(options: ShowAlertOptions = {}): void {
    if (!appNavigator.isStarted) return;
    let key = '';
    const close = () => appNavigator.removeEntry(key);
    const actions: AlertAction[] = [];
    if (options.onConfirmPressed) {
      const cb = options.onConfirmPressed;
      actions.push({
        label: options.confirmText ?? '确定',
        isDefault: true,
        onPress: () => {
          close();
          cb();
        },
      });
    }
    if (options.onOtherPressed && options.otherText) {
      const cb = options.onOtherPressed;
      actions.push({
        label: options.otherText,
        onPress: () => {
          close();
          cb();
        },
      });
    }
    if (options.cancelText) {
      actions.push({
        label: options.cancelText,
        onPress: () => {
          close();
          options.onCancelPressed?.();
        },
      });
    }
    key = appNavigator.push({
      kind: 'popup',
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.4)',
      render: () => (
        <CupertinoAlert title={options.title} content={options.content ?? ''} actions={actions} />
      ),
    }).key;
  }

  /** Closes the top route, whatever it is. */
  static dismiss({ result }: { result?: unknown } = {}): void {
    const top = appNavigator.top;
    if (top && top.key === PopupUtil.loadingKey) PopupUtil.loadingKey = null;
    appNavigator.back(result);
  }

  /** After a sign-in: closes the sign-in screens above the page that asked for it. */
  static dismissLoginPage(): void {
    const current = appNavigator.current;
    if (current === '/thirdLogin') appNavigator.back();
    else if (current === '/phoneLogin') {
      appNavigator.back();
      appNavigator.back();
    }
  }
}
