import { createElement } from 'react';
import type { VipProductModel } from '../../models/vip_models';
import { AlipayResult, type PayResult, WxPayConfig, WxPayResult } from '../../plumo_pay/pay_result';
import { PlumoPay } from '../../plumo_pay/plumo_pay';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { VipPayChannelDialog } from './vip_pay_channel_dialog';

/** Payment channels, the "payType" of a VIP order. */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;

export const payWay = (channel: number) => (channel === PAY_ALIPAY ? '支付宝支付' : '微信支付');

/** The order failures both VIP screens show: 5719 a signed subscription, else the server's text. */
export function showOrderFailure(answer: unknown): void {
  PopupUtil.cancelLoading();
  if (HttpUtil.getErrorCode(answer as never) === 5719) PopupUtil.showToast('您已开通连续订阅服务～');
  else HttpUtil.showErrorToast(answer, { errorText: '订单获取失败' });
}

/** What a screen does with the result of its own payment. */
export interface VipPaymentHandlers {
  /** Alipay "9000" or WeChat "0". */
  paid(channel: number, product: VipProductModel): void;
  /** Not completed: the indicator closes with "支付未完成". */
  notCompleted(channel: number, product: VipProductModel): void;
  /**
   * An Alipay status other than "9000" and "6001". Left out, nothing happens: the
   * screen's own refresh on return to the foreground closes the indicator.
   */
  otherAlipayStatus?(product: VipProductModel): void;
}

/**
 * One screen's VIP payments through the bridge. The screen owns each payment it
 * starts: its listeners take only results of payments it started, so the VIP
 * centre and a present sheet beneath it never handle each other's. A listener
 * per channel is added on that channel's first payment and kept until `close`.
 */
export class VipPayment {
  /** The product of the payment in progress: what a result reports. */
  product: VipProductModel | null = null;
  private aliPayResultListener: (() => void) | null = null;
  private wxPayResultListener: (() => void) | null = null;

  constructor(private readonly handlers: VipPaymentHandlers) {}

  /** Hands the order answer to the bridge; `aliText` is the Alipay order text, if any. */
  async start(
    channel: number,
    product: VipProductModel,
    order: Record<string, unknown>,
    aliText: string | null,
  ): Promise<void> {
    this.product = product;
    if (aliText !== null && channel === PAY_ALIPAY) {
      this.aliPayResultListener ??= PlumoPay.eventBus.on(AlipayResult, (r) => this.onResult(PAY_ALIPAY, r), {
        owner: this,
      });
      PlumoPay.eventBus.open(AlipayResult, this);
      PlumoPay.aliPay(aliText).catch((e) => this.failedToStart(PAY_ALIPAY, product, e));
      return;
    }
    if (channel !== PAY_WECHAT) return;
    this.wxPayResultListener ??= PlumoPay.eventBus.on(WxPayResult, (r) => this.onResult(PAY_WECHAT, r), {
      owner: this,
    });
    try {
      await PlumoPay.wxpayInit();
    } catch (e) {
      this.failedToStart(PAY_WECHAT, product, e);
      return;
    }
    const config = WxPayConfig.fromOrder(order);
    PlumoPay.eventBus.open(WxPayResult, this);
    PlumoPay.wxPay(config).catch((e) => this.failedToStart(PAY_WECHAT, product, e));
  }

  private failedToStart(channel: number, product: VipProductModel, e: unknown): void {
    Log.e('VIP payment failed to start', e);
    this.handlers.notCompleted(channel, product);
  }

  private onResult(channel: number, r: PayResult): void {
    const product = this.product;
    if (!product) return;
    const paid = channel === PAY_ALIPAY ? r.resultStatus === '9000' : r.resultStatus === '0';
    if (paid) this.handlers.paid(channel, product);
    else if (channel === PAY_ALIPAY && r.resultStatus !== '6001') this.handlers.otherAlipayStatus?.(product);
    else this.handlers.notCompleted(channel, product);
  }

  /** Cancels this screen's own result listeners. */
  close(): void {
    this.aliPayResultListener?.();
    this.wxPayResultListener?.();
    this.aliPayResultListener = null;
    this.wxPayResultListener = null;
  }
}

/** "vip_pay_fail" and the toast for a payment not completed. */
export function reportNotCompleted(channel: number, product: VipProductModel, eventScene: string): void {
  PopupUtil.cancelLoading();
  PopupUtil.showToast('支付未完成');
  AnalyseUtil.onEventV3('vip_pay_fail', {
    params: {
      price: product.price ?? 0,
      event_scene: eventScene,
      pay_way: payWay(channel),
      exception: '支付未完成',
    },
  });
}

export function reportPaid(channel: number, product: VipProductModel, eventScene: string): void {
  AnalyseUtil.onEventV3('vip_pay_success', {
    params: { price: product.price ?? 0, event_scene: eventScene, pay_way: payWay(channel) },
  });
}

/** Opens the channel sheet; `onChannelConfirmed` gets the chosen channel after the sheet has closed. */
export function askPayChannel(onChannelConfirmed: (channel: number) => void): void {
  void PopupUtil.show(createElement(VipPayChannelDialog, { onChannelConfirmed }), { alignment: 'bottom' });
}

/** "vip_price_click" of a product picked on a VIP screen. */
export function reportPriceClick(product: VipProductModel): void {
  AnalyseUtil.onEventV3('vip_price_click', { params: { price: product.price ?? 0 } });
}

/**
 * The refusals before a VIP purchase, toasted: a minor cannot pay, and the service
 * agreement must be checked. True when the purchase may go on.
 */
export function purchaseAllowed(isMinorsMode: boolean, agreementChecked: boolean): boolean {
  if (isMinorsMode) {
    PopupUtil.showToast('未成年人无法使用充值功能！');
    return false;
  }
  if (!agreementChecked) {
    PopupUtil.showToast('请先勾选服务协议');
    return false;
  }
  return true;
}
