import { type StorePurchaseResult, storePurchases } from '../platform/iap';
// The store's results arrive as `ApplePayResult`s on the payment bridge's stream.
import '../plumo_pay/store_purchases';
import { AnalyseUtil } from './analyse_util';
import { appSession } from './app_session';
import { AppEvents, eventBus } from './event_bus';
import { HttpUtil } from './http_util';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';
import { RouteUtil } from './route_util';

/** Receive time-out of a verification request. */
const VERIFY_TIMEOUT_MS = 20_000;
/** Wait before a failed verification is tried again. */
export const RETRY_DELAY_MS = 20_000;
/** The server's answer for a VIP transaction it has already settled. */
const VIP_ALREADY_SETTLED = 5718;

/** One transaction to verify. */
export interface IapTransaction {
  originalTransactionId: string;
  productId: string;
  receipt: string;
  transactionId: string;
}

/** The verification request of a transaction: path and form fields. */
export function verificationRequest(
  tx: IapTransaction,
  { signedIn, tempUserId }: { signedIn: boolean; tempUserId: number | string },
): { path: string; params: Record<string, string> } {
  if (tx.productId.includes('vip')) {
    const params: Record<string, string> = {
      transactionId: tx.transactionId,
      receipt: tx.receipt,
      originalTransactionId: tx.originalTransactionId,
      productId: tx.productId,
    };
    if (signedIn) return { path: '/vips/iap', params };
    return { path: '/vips/temp/iap', params: { ...params, tempUserId: String(tempUserId) } };
  }
  const params: Record<string, string> = { transaction_id: tx.transactionId, receipt: tx.receipt };
  if (signedIn) return { path: '/coins/payments/iap/verify', params };
  return { path: '/coins/payments/iap/verify/temp', params: { ...params, tempUserId: String(tempUserId) } };
}

const isVip = (productId: string) => productId.includes('vip');

/**
 * Store purchases: shows the payment's state, has the API server verify each
 * finished transaction with its receipt and announces the outcome. A failed
 * verification is tried once more after 20 seconds; a second failure opens the
 * failure alert. Restores are bounded the same way.
 */
export class IapUtil {
  private unsubscribe: (() => void) | null = null;
  /** Transactions whose verification failed once and is being tried again. */
  readonly retryList = new Set<string>();
  isAlertShowing = false;

  constructor(private readonly retryDelayMs = RETRY_DELAY_MS) {}

  /** Subscribes to the store's purchase results once, then tells the store side to finish verified ones. */
  addTransactionObserver(): void {
    this.unsubscribe ??= storePurchases.addResultListener((r) => this.onResult(r));
    void storePurchases.verifySuccess();
  }

  /** Drops the subscription (tests). */
  resetForTests(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.retryList.clear();
    this.isAlertShowing = false;
  }

  onResult(r: StorePurchaseResult): void {
    Log.d(`apple:result=${r.result}  status=${r.resultStatus}`);
    switch (r.result) {
      case 'requestFinish':
        PopupUtil.showLoading({ text: '支付中' });
        return;
      case 'requestFailed':
        PopupUtil.cancelLoading();
        PopupUtil.showToast('支付未完成');
        this.failureEvent(r.productId, '支付未完成');
        return;
      case 'payRestore':
        PopupUtil.showLoading({ text: '恢复中' });
        void this.verify(r, { restore: true });
        return;
      case 'payFailed': {
        PopupUtil.cancelLoading();
        const text = r.resultStatus === '-4' ? '支付取消' : '支付未完成';
        PopupUtil.showToast(text);
        this.failureEvent(r.productId, text);
        return;
      }
      case 'paySuccess':
        PopupUtil.showLoading({ text: '校验中' });
        void this.verify(r, { restore: false });
        return;
      default:
    }
  }

  private failureEvent(productId: string, text: string): void {
    AnalyseUtil.onEventV3(isVip(productId) ? 'vip_pay_fail' : 'pay_fail', {
      params: { productId, event_scene: '充值中心', pay_way: '苹果支付', exception: text },
    });
  }

  /**
   * Verifies a transaction. Attempt 1 is a fresh result (or "再试一次"): it goes
   * ahead when the transaction is not being retried, when it is a restore, or
   * while the alert is open. A failure is tried once more after the wait
   * (attempt 2); a second failure leads to the alert (quietly nothing when the
   * alert is already open). So every verification, a restore's too, ends after
   * two attempts.
   */
  async verify(
    tx: IapTransaction,
    { restore, attempt = 1 }: { restore: boolean; attempt?: number },
  ): Promise<void> {
    const id = tx.transactionId;
    const proceed = attempt === 1 ? !this.retryList.has(id) || restore || this.isAlertShowing : attempt === 2;
    if (!proceed) {
      if (attempt > 2 && this.isAlertShowing) {
        this.retryList.delete(id);
        PopupUtil.cancelLoading();
      } else {
        this.showFailureAlert(tx, restore);
      }
      return;
    }
    const users = appSession();
    const { path, params } = verificationRequest(tx, {
      signedIn: users.isLogin,
      tempUserId: users.tempUserId,
    });
    const answer = await HttpUtil.post(path, { params, options: { receiveTimeout: VERIFY_TIMEOUT_MS } });
    const vip = isVip(tx.productId);
    if (HttpUtil.isSuccess(answer)) {
      void storePurchases.verifySuccess();
      if (vip) {
        eventBus.emit(AppEvents.vipIapVerifySuccess, answer.vipUser);
        if (restore) {
          PopupUtil.showToast('恢复成功');
        } else {
          PopupUtil.showToast('充值成功');
          AnalyseUtil.onEventV3('vip_pay_success', {
            params: { productId: tx.productId, event_scene: 'null', pay_way: '苹果支付' },
          });
        }
      } else {
        eventBus.emit(AppEvents.coinIapVerifySuccess, answer.coinNum);
        PopupUtil.showToast('充值成功');
        AnalyseUtil.onEventV3('pay_success', {
          params: { productId: tx.productId, event_scene: '充值中心', pay_way: '苹果支付' },
        });
      }
      return;
    }
    if (vip && HttpUtil.getErrorCode(answer) === VIP_ALREADY_SETTLED && this.retryList.has(id)) {
      PopupUtil.cancelLoading();
      void storePurchases.verifySuccess();
      return;
    }
    // The loading dialog stays for the second attempt.
    setTimeout(() => {
      if (attempt === 1) this.retryList.add(id);
      void this.verify(tx, { restore, attempt: attempt + 1 });
    }, this.retryDelayMs);
  }

  private showFailureAlert(tx: IapTransaction, restore: boolean): void {
    this.isAlertShowing = true;
    PopupUtil.cancelLoading();
    this.retryList.delete(tx.transactionId);
    PopupUtil.showAlert({
      title: '充值失败了',
      content: '充值遇到了一点问题，再试一次或者联系客服取得帮助。',
      confirmText: '再试一次',
      onConfirmPressed: () => {
        this.isAlertShowing = false;
        PopupUtil.showLoading({ text: '校验中' });
        void this.verify(tx, { restore });
      },
      otherText: '联系客服',
      onOtherPressed: () => {
        this.isAlertShowing = false;
        void RouteUtil.jumpToFeedbackPage();
      },
      cancelText: '取消',
      onCancelPressed: () => {
        this.isAlertShowing = false;
      },
    });
  }
}

export const iapUtil = new IapUtil();
