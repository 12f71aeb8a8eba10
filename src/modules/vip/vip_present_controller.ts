/*
 * Runs the purchase of a VIP period for another user, from loading the products to leaving the
 * sheet. A confirmed tap passes the checks, asks for a channel, fetches an order and hands it to a
 * VipPayment, whose result comes back through the handlers set in the constructor. `onInit`
 * subscribes and loads; `onClose` must follow it, because the listeners sit on shared buses.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { asMap, readMapList } from '../../models/json';
import type { User } from '../../models/user';
import { VipProductModel } from '../../models/vip_models';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppEvents, eventBus, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { iapUtil } from '../../utils/iap_util';
import { readAnswerOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import {
  askPayChannel,
  PAY_ALIPAY,
  purchaseAllowed,
  reportNotCompleted,
  reportPaid,
  reportPriceClick,
  showOrderFailure,
  VipPayment,
} from './vip_payment';

const SCENE = 'VIP赠送';

/** Controller of the VIP present sheet: the one-time products and paying for the receiver. */
export class VipPresentController {
  readonly bag = new Disposables();
  apiState: ApiState = ApiState.LOADING;
  /**
   * Counts within the filtered `products`, not within the list the server sent.
   */
  selectedIndex = 0;
  agreementChecked = false;
  products: VipProductModel[] = [];
  readonly payment: VipPayment;

  constructor(readonly receiveUser: User | null) {
    this.payment = new VipPayment({
      paid: (channel, product) => {
        PopupUtil.showToast('支付成功，处理中...');
        reportPaid(channel, product, SCENE);
        this.afterPaySuccess();
      },
      notCompleted: (channel, product) => reportNotCompleted(channel, product, SCENE),
      // The sheet has no refresh on return to the foreground: an indicator left up
      // over it would never close, so any other Alipay status ends it not completed.
      otherAlipayStatus: (product) => reportNotCompleted(PAY_ALIPAY, product, SCENE),
    });
    // `autoBind` lets the sheet pass methods such as `onConfirmButtonClicked` as bare click
    // handlers without losing `this`.
    makeAutoObservable(this, { bag: false, payment: false, receiveUser: false }, { autoBind: true });
  }

  get selectedProduct(): VipProductModel | undefined {
    return this.products[this.selectedIndex];
  }

  onInit(): void {
    iapUtil.addTransactionObserver();
    this.bag.add(listen(AppEvents.vipIapVerifySuccess, () => PopupUtil.cancelLoading()));
    void this.getVipProducts();
  }

  onClose(): void {
    this.payment.close();
    // Removes this sheet's own listener only; the VIP centre keeps its own.
    this.bag.dispose();
  }

  async getVipProducts(): Promise<boolean> {
    const answer = await HttpUtil.get('/vip/products');
    // Code after an await runs outside the MobX action, hence the explicit `runInAction` here and
    // below.
    const failed = () => runInAction(() => (this.apiState = ApiState.ERROR));
    const read = readAnswerOrFail(
      'VIP present products',
      answer,
      () => readMapList(asMap(answer, 'answer'), 'productList', VipProductModel.fromJson) ?? [],
      failed,
    );
    if (!read) return false;
    const list = read.value;
    runInAction(() => {
      this.apiState = ApiState.DONE;
      // Presents are one-time purchases, so renewing products are dropped. From types 0, 1, 0 two
      // remain, and index 1 then means the third product sent.
      this.products = list.filter((p) => p.productType === 0);
    });
    return true;
  }

  changeAgreementStatus(): void {
    this.agreementChecked = !this.agreementChecked;
  }

  selectProduct(index: number): void {
    const product = this.products[index];
    // An index without a product changes nothing and reports no click.
    if (!product) return;
    this.selectedIndex = index;
    reportPriceClick(product);
  }

  onConfirmButtonClicked(): void {
    if (!this.receiveUser) {
      PopupUtil.showToast('参数异常，请退出重试！');
      return;
    }
    if (!purchaseAllowed(registry.find(UserStore).isMinorsMode, this.agreementChecked)) return;
    // Taken before the channel sheet opens, so the order is for the product that was confirmed
    // even if the selection changes meanwhile.
    const product = this.selectedProduct;
    if (!product) return;
    askPayChannel((channel) => void this.doRechargeByAndroid(product, channel));
  }

  async doRechargeByAndroid(product: VipProductModel, channel: number): Promise<void> {
    PopupUtil.showLoading();
    // `orderType` 1 together with the receiver's id makes this order a present.
    const answer = await HttpUtil.get('/vips/payments', {
      params: { pid: product.pid, payType: channel, orderType: 1, receiveUserId: this.receiveUser?.userId },
      fresh: true,
    });
    if (!HttpUtil.isSuccess(answer)) {
      showOrderFailure(answer);
      return;
    }
    const order = answer as Record<string, unknown>;
    const params = order.params;
    // Only Alipay pays with a text taken from `params`; for WeChat this is null and the payment is
    // configured from the whole order.
    const aliText = channel === PAY_ALIPAY && params !== undefined && params !== null ? String(params) : null;
    await this.payment.start(channel, product, order, aliText);
  }

  /** The server grants the present; the homepage behind reads the receiver again. */
  afterPaySuccess(): void {
    // Emitted before leaving, so listeners hear of the present while the sheet is still open.
    eventBus.emit(AppEvents.vipPresentSuccess);
    RouteUtil.back();
  }
}
