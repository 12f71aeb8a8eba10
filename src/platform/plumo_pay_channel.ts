/**
 * The "plumo_pay" method channel between the app and the native payment side
 * (WeChat Pay, Alipay, the app store). The app calls methods on it and installs
 * one receiver for the calls the native side makes back (the payment results).
 */
export const PLUMO_PAY_CHANNEL = 'plumo_pay';

/** A call from the native side; its answer goes back as the call's reply. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface PlumoPayChannel {
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
  /** Whether the app of this Android package is installed ("com.tencent.mm", "com.eg.android.AlipayGphone"). */
  isAppInstalled(packageName: string): Promise<boolean>;
}

/** The two outside payment apps. */
export const WECHAT_PACKAGE = 'com.tencent.mm';
export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

/**
 * Where a browser build pays: a simulated cashier that takes an order (the
 * signed Alipay order text, or the WeChat prepay id) and answers the status the
 * outside app would report.
 */
export type WebCashier = (kind: 'alipay' | 'wxpay', order: string) => Promise<string>;

/** What a browser reports without a cashier: the payment was not completed. */
export const NO_CASHIER_STATUS = { alipay: '4000', wxpay: '-1' } as const;

/**
 * Browser: orders go to the simulated cashier when there is one (development
 * and test builds), and its status comes back as the native side would send it,
 * on a later turn. Without a cashier every payment ends not completed.
 */
export class WebPlumoPayChannel implements PlumoPayChannel {
  private handler: MethodCallHandler | null = null;
  /** The calls the app made, without their arguments (the order texts stay out of memory dumps). */
  readonly calls: string[] = [];

  constructor(private readonly cashier: WebCashier | null) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async isAppInstalled(packageName: string): Promise<boolean> {
    return this.cashier !== null && (packageName === WECHAT_PACKAGE || packageName === ALIPAY_PACKAGE);
  }

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push(method);
    switch (method) {
      case 'wxpayInit':
        return 1;
      case 'alipay':
        void this.pay('alipay', typeof args.orderInfo === 'string' ? args.orderInfo : '');
        return 1;
      case 'wxpay':
        void this.pay('wxpay', typeof args.prepayId === 'string' ? args.prepayId : '');
        return 1;
      default:
        return null;
    }
  }

  private async pay(kind: 'alipay' | 'wxpay', order: string): Promise<void> {
    let status: string = NO_CASHIER_STATUS[kind];
    if (this.cashier) {
      try {
        status = await this.cashier(kind, order);
      } catch {
        status = NO_CASHIER_STATUS[kind];
      }
    }
    await new Promise((r) => setTimeout(r, 0));
    const handler = this.handler;
    if (!handler) return;
    if (kind === 'alipay') await handler('alipayResult', { resultStatus: status, result: '', memo: '' });
    else await handler('wxpayResult', { resultStatus: status });
  }
}

let channel: PlumoPayChannel | null = null;

/** The installed channel, or null before the app installs one. */
export function plumoPayChannel(): PlumoPayChannel | null {
  return channel;
}

/** Installs the channel (the app at its first payment; tests their double). */
export function setPlumoPayChannel(c: PlumoPayChannel | null): void {
  channel = c;
}
