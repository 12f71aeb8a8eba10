import {
  type MethodCallHandler,
  type PlumoPayChannel,
  plumoPayChannel,
  setPlumoPayChannel,
  WebPlumoPayChannel,
} from '../platform/plumo_pay_channel';
import { PayEventBus } from './pay_event_bus';
import { AlipayResult, ApplePayResult, type PayResult, type WxPayConfig, WxPayResult } from './pay_result';
import { standInCashier } from './stand_in_cashier';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A copy of a result map; with `textValues` every value must be text. */
function copyMap(args: unknown, textValues: boolean): Record<string, unknown> {
  if (!isMap(args)) throw new TypeError('payment result: not a map');
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(args)) {
    if (textValues && typeof v !== 'string') throw new TypeError(`payment result: "${k}" is not text`);
    out[k] = v;
  }
  return out;
}

const RESULTS: Record<string, { make: () => PayResult; textValues: boolean }> = {
  alipayResult: { make: () => new AlipayResult(), textValues: false },
  wxpayResult: { make: () => new WxPayResult(), textValues: true },
  applePayResult: { make: () => new ApplePayResult(), textValues: true },
};

/**
 * The app's side of the payment bridge: registers WeChat Pay, starts WeChat and
 * Alipay payments, and turns the native side's result calls into result records
 * on its own event stream.
 */
export class PlumoPay {
  private static bus: PayEventBus | undefined;

  /** The stream of result records, made on first use and kept for the run. */
  static get eventBus(): PayEventBus {
    PlumoPay.bus ??= new PayEventBus();
    return PlumoPay.bus;
  }

  /** The channel with the result receiver installed. */
  private static get _channel(): PlumoPayChannel {
    let c = plumoPayChannel();
    if (!c) {
      c = new WebPlumoPayChannel(standInCashier());
      setPlumoPayChannel(c);
    }
    c.setMethodCallHandler(PlumoPay.handler as MethodCallHandler);
    return c;
  }

  /** Takes one call of the native side: a result record on the stream, then the reply. */
  static handler(method: string, args: unknown): Promise<unknown> {
    const kind = RESULTS[method];
    if (!kind) return Promise.resolve('');
    try {
      const map = copyMap(args, kind.textValues);
      const result = kind.make().formMap(map);
      PlumoPay.eventBus.fire(result);
    } catch {
      // A result that cannot be read is dropped; the native side still gets its reply.
    }
    return Promise.resolve(1);
  }

  static wxpayInit(): Promise<unknown> {
    return PlumoPay._channel.invokeMethod('wxpayInit', {
      appid: import.meta.env.VITE_WECHAT_APP_ID ?? '',
      universalLink: null,
    });
  }

  static wxPay(config: WxPayConfig): Promise<unknown> {
    return PlumoPay._channel.invokeMethod('wxpay', config.toMap());
  }

  static aliPay(orderInfo: string): Promise<unknown> {
    return PlumoPay._channel.invokeMethod('alipay', { orderInfo, urlScheme: '', sandbox: false });
  }

  /** The store observer's acknowledgement; nothing to tell the native side here. */
  static applePayVerifySuccess(): Promise<void> {
    return Promise.resolve();
  }

  /** Whether the outside payment app of this package is installed. */
  static isAppInstalled(packageName: string): Promise<boolean> {
    const c = plumoPayChannel() ?? PlumoPay._channel;
    return c.isAppInstalled(packageName);
  }
}
