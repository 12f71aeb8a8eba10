/** Reads a key of a result map as text: missing or null is "", anything but text throws. */
function textAt(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected text`);
  return v;
}

/** The common part of every payment outcome the native side reports. */
export class PayResult {
  result = '';
  /** The status code as text; the field callers test. */
  resultStatus = '';
  memo = '';

  formMap(map: Record<string, unknown>): this {
    this.result = textAt(map, 'result');
    this.resultStatus = textAt(map, 'resultStatus');
    this.memo = textAt(map, 'memo');
    return this;
  }
}

/** An Alipay outcome: "9000" paid, "6001" cancelled. */
export class AlipayResult extends PayResult {}

/** A WeChat Pay outcome: "0" paid, anything else not completed. */
export class WxPayResult extends PayResult {}

/** An app-store outcome, with the transaction it is about. */
export class ApplePayResult extends PayResult {
  transactionId = '';
  receipt = '';
  originalTransactionId = '';
  productId = '';

  override formMap(map: Record<string, unknown>): this {
    this.transactionId = '';
    this.receipt = '';
    this.originalTransactionId = '';
    this.productId = '';
    super.formMap(map);
    this.transactionId = textAt(map, 'transactionId');
    this.receipt = textAt(map, 'receipt');
    this.originalTransactionId = textAt(map, 'originalTransactionId');
    this.productId = textAt(map, 'productId');
    return this;
  }
}

export type PayResultType = typeof AlipayResult | typeof WxPayResult | typeof ApplePayResult;

/** The keys of a WeChat order answer that make its request. */
export const WX_ORDER_KEYS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'] as const;

/** A WeChat Pay request, built by the caller from the server's order answer. */
export class WxPayConfig {
  appId = '';
  partnerId = '';
  prepayId = '';
  nonceStr = '';
  timeStamp = '';
  package = '';
  sign = '';

  constructor(fields: Partial<Omit<WxPayConfig, 'toMap'>> = {}) {
    Object.assign(this, fields);
  }

  /** The request of a WeChat order answer; a key that is not text stays empty. */
  static fromOrder(order: Record<string, unknown>): WxPayConfig {
    const text = (k: (typeof WX_ORDER_KEYS)[number]) =>
      typeof order[k] === 'string' ? (order[k] as string) : '';
    return new WxPayConfig({
      appId: text('appid'),
      partnerId: text('partnerid'),
      prepayId: text('prepayid'),
      nonceStr: text('noncestr'),
      timeStamp: text('timestamp'),
      package: 'Sign=WXPay',
      sign: text('sign'),
    });
  }

  toMap(): Record<string, string> {
    return {
      appId: this.appId,
      partnerId: this.partnerId,
      prepayId: this.prepayId,
      nonceStr: this.nonceStr,
      timeStamp: this.timeStamp,
      package: this.package,
      sign: this.sign,
    };
  }
}
