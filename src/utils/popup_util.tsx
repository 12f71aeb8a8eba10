import type { ComponentType, ReactNode } from 'react';
import { GiftModel } from '../models/gift_model';
import type { StickerItemModel } from '../models/sticker_item_model';
import { screen } from '../platform/device';
import { appNavigator, type PopupAlignment } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { maybeAppSession } from './app_session';
import { LazyExport } from './lazy_export';
import { Log } from './log_util';
import styles from './popup_util.module.css';
import { QiniuUtil } from './qiniu_util';

/** The toast view, loaded on first use or ahead (see `preloadToast`). */
const toastView = new LazyExport(async () => (await import('./toast_view')).showLibraryToast);

export const FREE_GIFT_ROUTE = 'freeGiftRequireToast';
/** The screens of the sign-in flow, which a successful sign-in closes together. */
export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  '/verify',
  '/login',
  '/register',
  '/phoneLogin',
  '/thirdLogin',
]);
/**
 * The network as the popups use it (the daily free gift). The network helper shows popups
 * itself, so it installs itself here at its module's start rather than being imported.
 */
export interface PopupRequests {
  post(path: string): Promise<any>;
  isSuccess(answer: unknown): boolean;
  getErrorCode(answer: any): number;
  showErrorToast(answer: unknown, options?: { errorText?: string }): void;
}

let requests: PopupRequests | undefined;

/** Installs the network the popups ask through (the network helper, at its start). */
export function providePopupRequests(network: PopupRequests): void {
  requests = network;
}

export interface AlertAction {
  label: string;
  isDefault?: boolean;
  onPress: () => void;
}

/** The views the popups draw; the views layer installs them at start (widgets/helper_views.ts). */
export interface PopupViews {
  ActivityIndicator: ComponentType<{ radius: number; color: string }>;
  Alert: ComponentType<{ title?: string; content: string; actions: AlertAction[] }>;
  GiftToast: ComponentType<{ gift: GiftModel; freeGiftMax: number }>;
  CachedImage: ComponentType<{ url: string; width: number; height: number; fit: 'cover' }>;
  /** The banner from the top of the screen. */
  showTopReminder(view: ReactNode, options: { clickBgDismiss: boolean }): void;
  /** A full-screen overlay over a transparent page. */
  pushTransparentEntry(
    builder: () => ReactNode,
    options: { duration: number; name: string },
  ): { key: string; result: Promise<unknown> } | undefined;
}

let popupViews: PopupViews | undefined;

/** Installs the views the popups draw (the views layer, at start). */
export function providePopupViews(views: PopupViews): void {
  popupViews = views;
}

function views(): PopupViews {
  if (!popupViews) throw new Error('The popup views are not installed');
  return popupViews;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The "/gift/free" error code for a day whose free gift the user has already received. */
export const FREE_GIFT_TAKEN = 6301;

/** Records now as the signed-in user's last free gift on this device. */
async function recordFreeGiftTime(): Promise<void> {
  const userId = maybeAppSession()?.user.userId;
  const map = { ...(preferences.getJson<Record<string, number>>('free_gift_timestamp_map') ?? {}) };
  map[String(userId ?? 0)] = Date.now();
  await preferences.set('free_gift_timestamp_map', map);
}

/** Where a long-pressed item is on screen, and where inside it the press was. */
export interface PressDetails {
  globalX: number;
  globalY: number;
  localX: number;
  localY: number;
}

/** Top-left corner of the sticker bubble for a press: above the item, kept on screen. */
export function stickerBubbleOrigin(
  press: PressDetails,
  screenW: number,
  screenH: number,
  topInset: number,
): { x: number; y: number; side: number } {
  const side = screenW * (4 / 15);
  const bw = side + 8;
  const bh = side + 36;
  let x = press.globalX - press.localX;
  let y = press.globalY - press.localY - topInset - bh;
  x = x < 0 ? 12 : Math.min(x, screenW - bw);
  y = y < 0 ? 40 : Math.min(y, screenH - bh);
  return { x, y, side };
}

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
    const duration = length === 'long' ? 3500 : 2000;
    const show = toastView.loaded;
    if (show) {
      show(text, duration, styles.toastMask);
      return;
    }
    // The first toast of a run before the toast's chunk is there: shown as soon as it arrives.
    toastView.preload().then(
      (view) => view(text, duration, styles.toastMask),
      (e) => Log.e('toast not shown', e),
    );
  }

  /** Loads the toast's chunk ahead, so that toasts show at once (after the first frame). */
  static preloadToast(): Promise<unknown> {
    return toastView.preload();
  }

  static showLoading({ customWidgets, text }: { customWidgets?: ReactNode[]; text?: string } = {}): void {
    if (!appNavigator.isStarted) return;
    const { ActivityIndicator } = views();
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
          <ActivityIndicator radius={15} color="var(--color-indicator, #999)" />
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
      views().showTopReminder(view, { clickBgDismiss });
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
    const { Alert } = views();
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
      render: () => <Alert title={options.title} content={options.content ?? ''} actions={actions} />,
    }).key;
  }

  /** Closes the top route, whatever it is. */
  static dismiss({ result }: { result?: unknown } = {}): void {
    const top = appNavigator.top;
    if (top && top.key === PopupUtil.loadingKey) PopupUtil.loadingKey = null;
    appNavigator.back(result);
  }

  /** Asks for today's free gift, records the time and shows the gift card for up to 12 seconds. */
  static async freeGiftRequireToast(): Promise<void> {
    const http = requests;
    if (!http) {
      Log.e('free gift not asked: no network helper installed');
      return;
    }
    const answer = await http.post('/gift/free');
    if (!http.isSuccess(answer)) {
      // Taken already today (on another device, or before the cache was cleared): the day
      // counts as taken here too, so the next start asks no more and toasts no more.
      if (http.getErrorCode(answer) === FREE_GIFT_TAKEN) await recordFreeGiftTime();
      http.showErrorToast(answer, { errorText: '免费礼物获取失败' });
      return;
    }
    const giftJson = answer.gift;
    const freeGiftMax = Number.isInteger(answer.freeGiftMax) ? (answer.freeGiftMax as number) : 0;
    if (giftJson === null || typeof giftJson !== 'object') return;
    await recordFreeGiftTime();
    const gift = GiftModel.fromJson(giftJson as Record<string, unknown>);
    if (!appNavigator.isStarted) return;
    let key = '';
    const close = () => appNavigator.removeEntry(key);
    const { GiftToast, pushTransparentEntry } = views();
    const entry = pushTransparentEntry(
      () => (
        <div className={styles.giftLayer} onClick={close}>
          <div className={styles.giftToast}>
            <GiftToast gift={gift} freeGiftMax={freeGiftMax} />
          </div>
        </div>
      ),
      { duration: 250, name: FREE_GIFT_ROUTE },
    );
    if (!entry) return;
    key = entry.key;
    // The card closes itself once it is on top again, 3 to 12 seconds on; it closes only its own
    // entry, never what came above it (an alert's handlers would be skipped).
    await sleep(3000);
    for (let i = 0; i < 10; i++) {
      if (!appNavigator.isOnStack(key)) return;
      if (appNavigator.top?.key === key) {
        close();
        return;
      }
      if (i < 9) await sleep(1000);
    }
    // Still under another screen after 12 seconds: it leaves from there, nothing above it moves.
    close();
  }

  /** The enlarged preview of a long-pressed sticker, above the pressed item. */
  static previewStickerItem(sticker: StickerItemModel, press: PressDetails, topInset = 0): void {
    if (!appNavigator.isStarted) return;
    const { x, y, side } = stickerBubbleOrigin(press, screen.width(), screen.height(), topInset);
    const url = QiniuUtil.getQiniuWidthScaleUrl(sticker.url, side) ?? '';
    const { CachedImage } = views();
    appNavigator.push({
      kind: 'popup',
      alignment: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: true,
      render: () => (
        <div className={styles.stickerLayer} onClick={() => appNavigator.back()}>
          <div className={styles.stickerBubble} style={{ left: x, top: y - 6, width: side + 8 }}>
            <CachedImage url={url} width={side} height={side} fit="cover" />
            <div className={styles.stickerName}>{sticker.name ?? ''}</div>
            <span className={styles.stickerPointer} />
          </div>
        </div>
      ),
    });
  }

  /**
   * After a sign-in: closes the sign-in screens on top (and anything shown over
   * them), down to the first page that is none of them, which asked for the sign-in.
   * Nothing when the current route is not a sign-in screen.
   */
  static dismissLoginPage(): void {
    if (!SIGN_IN_ROUTES.has(appNavigator.current)) return;
    appNavigator.until((entry) => entry.name !== null && !SIGN_IN_ROUTES.has(entry.name));
  }
}
