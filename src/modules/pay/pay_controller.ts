/*
 * Runs the coin recharge flow: it loads the products and the balance, takes the choice of product
 * and payment method, orders at the server, hands the order to Alipay or WeChat Pay and has the
 * result verified. Control goes from onBuyCoinProduct to _startBuyProduct, returns over the
 * payment event bus to a result handler, and from there passes to the order check, whose callbacks
 * finish the flow. `orderNum` and `paying` carry the current order across these steps, so both are
 * set before a payment starts. Field changes after an await sit in runInAction, because a MobX
 * action ends at its first await.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState, CoinType } from '../../app/api_state';
import { CoinProduct } from '../../models/coin_product';
import { asMap, readNonEmptyMapList } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { AlipayResult, WX_ORDER_KEYS, WxPayConfig, WxPayResult } from '../../plumo_pay/pay_result';
import { PlumoPay } from '../../plumo_pay/plumo_pay';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { iapUtil } from '../../utils/iap_util';
import { Log } from '../../utils/log_util';
import { readAnswerOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { barOpacityAt } from '../oc/content_page_actions';
import { type CheckClock, CoinOrderCheck, systemCheckClock } from './coin_order_check';
import { PayMethodSelect, RecordsDropdownMenu } from './pay_popups';

export const KEY_PAY_METHOD = 'KEY_PAY_METHOD';
/**
 * These numbers go to the server as `channel`, are kept in preferences and are repeated as
 * literals in the page and the method sheet, so changing them here alone would make those
 * disagree.
 */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;
/** Scroll distance over which the navigation bar becomes opaque. */
const BAR_FADE_PX = 50;

/**
 * Any channel other than 1 reads as WeChat Pay; the text is used in the analytics events.
 */
const payWay = (channel: number) => (channel === PAY_ALIPAY ? '支付宝支付' : '微信支付');

/** The price on a product card: whole yuan from 1 up (6.5 gives ￥7), as written below 1 (￥0.01). */
export function priceText(price: number | undefined): string {
  // A missing price counts as 0 and gives ￥0. The rounding is for display alone: a product at 6.5
  // shows ￥7, while the order sends 6.5.
  const p = price ?? 0;
  return `￥${p >= 1 ? Math.round(p) : String(p)}`;
}

/** The payment in progress: what the result handlers report. */
interface Paying {
  channel: number;
  price: number;
}

/** Controller of "/pay": products, the balance, ordering, paying through the bridge and the order check. */
export class PayController {
  readonly bag = new Disposables();
  coinProductList: CoinProduct[] = [];
  productsState: ApiState = ApiState.LOADING;
  /**
   * 0 means that nothing is chosen. A product without a `pid` is also recorded as 0, so
   * onBuyCoinProduct treats it as no choice.
   */
  selectedProductId = 0;
  payMethod = PAY_ALIPAY;
  coinType: CoinType = CoinType.PLUMO_COIN;
  navBarOpacity = 0;
  /**
   * Null before the first order, and again when an order's answer holds no number as a string.
   */
  orderNum: string | null = null;
  /**
   * Set once an order has been answered and not cleared afterwards, so it describes the latest
   * order even when the check settles late.
   */
  private paying: Paying | null = null;
  /**
   * The unsubscribe functions of the two result handlers. Each is filled by the first payment
   * through its channel and kept for later ones until onClose.
   */
  private alipaySubscription: (() => void) | null = null;
  private wxSubscription: (() => void) | null = null;
  /** The order check; not the page's: it runs on after the page closes. */
  readonly check: CoinOrderCheck;

  constructor(clock: CheckClock = systemCheckClock) {
    // The check is driven through dispatch and reports back through these callbacks, which keeps
    // popups and the balance on this side. Another clock can be passed in to control its timing.
    this.check = new CoinOrderCheck(
      {
        ask: (orderNumber) => HttpUtil.get('/coins/records/check', { params: { orderNumber }, fresh: true }),
        settled: (coinNum) => this.onSettled(coinNum),
        refused: () => PopupUtil.showToast('支付异常'),
        exhausted: () => this.onCheckExhausted(),
      },
      clock,
    );
    // The private names are passed as a type argument because TypeScript leaves private members
    // out of `keyof`, and the overrides would not compile without it. The members marked false
    // stay plain fields. autoBind lets the page pass `c.onBuyCoinProduct`, and the bus receive
    // `this.onAlipayResult`, without losing `this`.
    makeAutoObservable<PayController, 'paying' | 'alipaySubscription' | 'wxSubscription'>(
      this,
      { bag: false, check: false, paying: false, alipaySubscription: false, wxSubscription: false },
      { autoBind: true },
    );
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  /** Verification tries left for the current order. */
  get checkCount(): number {
    return this.check.triesLeft;
  }

  /** The products on sale, in server order. */
  get coinProducts(): CoinProduct[] {
    return this.coinProductList;
  }

  onInit(): void {
    iapUtil.addTransactionObserver();
    // The listener goes into the bag so that onClose can remove it. The loading indicator closes
    // whatever the event carries, but only an array is taken as a new balance.
    this.bag.add(
      listen(AppEvents.coinIapVerifySuccess, (coins) => {
        PopupUtil.cancelLoading();
        if (Array.isArray(coins)) this.refreshBalance(coins);
      }),
    );
    void this.fetchAll();
    this.payMethod = preferences.getInt(KEY_PAY_METHOD) ?? PAY_ALIPAY;
  }

  /**
   * After this, payment results no longer reach the controller, but a check already running can
   * still call onSettled or onCheckExhausted.
   */
  onClose(): void {
    this.alipaySubscription?.();
    this.wxSubscription?.();
    this.alipaySubscription = null;
    this.wxSubscription = null;
    // Removes this page's own listener only; other screens keep theirs.
    this.bag.dispose();
  }

  /**
   * The balance is asked for once the products have been dealt with, and is not awaited: the
   * promise resolves without it.
   */
  async fetchAll(): Promise<void> {
    await this.fetchCoinsProducts();
    void this.fetchCoinsBalance();
  }

  async fetchCoinsProducts(): Promise<void> {
    this.productsState = ApiState.LOADING;
    const answer = await HttpUtil.get('/coin/product', { params: { platformType: 2 } });
    const failed = () => runInAction(() => (this.productsState = ApiState.ERROR));
    // An empty or missing list keeps the products shown; one that cannot be read fails.
    const read = readAnswerOrFail(
      'coin products',
      answer,
      () => readNonEmptyMapList(asMap(answer, 'answer'), 'productList', CoinProduct.fromJson),
      failed,
    );
    // Two outcomes are told apart: a falsy `read` is a failure, while a truthy one with an empty
    // `value` means that the answer held no products and the old ones stay.
    if (!read) return;
    const list = read.value;
    // One action for list, state and choice, so that observers see them change together. Only a
    // choice of 0 is replaced, which leaves the user's own choice alone on a reload.
    runInAction(() => {
      if (list) this.coinProductList = list;
      this.productsState = ApiState.DONE;
      // The first product is chosen as soon as the products are shown.
      if (this.selectedProductId === 0 && this.coinProductList.length > 0)
        this.selectedProductId = this.coinProductList[0].pid ?? 0;
    });
  }

  /**
   * Does nothing when signed out, and stays silent on a failed or unreadable answer: the balance
   * already held remains.
   */
  async fetchCoinsBalance(): Promise<void> {
    if (!this.users.isLogin) return;
    const answer = await HttpUtil.get('/coin/balance');
    if (!HttpUtil.isSuccess(answer)) return;
    const coin = (answer as Record<string, unknown>).coin;
    if (Array.isArray(coin)) this.refreshBalance(coin);
  }

  /**
   * A list that cannot be read is logged instead of thrown, so onSettled still goes on to close
   * the indicator and report the payment. updateUser is not awaited, so a later rejection of its
   * promise is not caught here.
   */
  private refreshBalance(coins: unknown[]): void {
    try {
      this.users.user.refreshCoinNum(coins);
      void this.users.updateUser();
    } catch (e) {
      Log.e('coin balance could not be read', e);
    }
  }

  /** The page's scroll position: the bar fades in over the first 50 px. */
  onScroll(y: number): void {
    const o = barOpacityAt(y, BAR_FADE_PX);
    if (o !== this.navBarOpacity) this.navBarOpacity = o;
  }

  /**
   * The event reports origPrice, or the text "null" when it is missing, whereas the order uses
   * presPrice.
   */
  onProductSelect(product: CoinProduct): void {
    AnalyseUtil.onEventV3('price_click', {
      params: { price: product.origPrice === undefined ? 'null' : String(product.origPrice) },
    });
    this.selectedProductId = product.pid ?? 0;
  }

  /**
   * Payment can also be started on a route other than "/pay", so the event name follows the route
   * current at the time of the tap.
   */
  private get clickEvent(): string {
    return appNavigator.current === '/pay' ? 'charge_center_click' : 'pay_button_click';
  }

  private get eventScene(): string {
    return appNavigator.current === '/pay' ? '充值中心' : '正文页';
  }

  showSelectPayMethodDialog(): void {
    AnalyseUtil.onEventV3(this.clickEvent, { params: { function: '选择支付方式' } });
    void PopupUtil.show(createElement(PayMethodSelect, { controller: this }), { alignment: 'bottom' });
  }

  /**
   * The write to preferences is not awaited; the field changes at once, so the next order already
   * uses the new method.
   */
  changeSelectPayMethod(method: number): void {
    void preferences.set(KEY_PAY_METHOD, method);
    this.payMethod = method;
    PopupUtil.dismiss();
  }

  showRecordsMenu(): void {
    void PopupUtil.show(createElement(RecordsDropdownMenu, { controller: this }), {
      alignment: 'center',
      barrierColor: 'transparent',
    });
  }

  onRechargeRecordsClick(): void {
    AnalyseUtil.onEventV3('charge_center_click', { params: { function: '查看更多' } });
    // When signed out, this same method is handed over as the sign-in callback, so the tap resumes
    // where it stopped. The event above is then sent again.
    if (this.users.isLogin) RouteUtil.toNamed('/payRecord');
    else void this.users.toLoginPage(() => this.onRechargeRecordsClick());
  }

  onPurchaseRecordsClick(): void {
    if (this.users.isLogin) RouteUtil.toNamed('/purchaseRecord');
    else void this.users.toLoginPage(() => this.onPurchaseRecordsClick());
  }

  /** "确认支付": the product, the sign-in and the minors mode, then the order. */
  /**
   * Whether "确认支付" can be tapped: only with products to buy. A list that failed
   * or came without products offers no payment of nothing.
   */
  get canConfirm(): boolean {
    return this.coinProductList.length > 0;
  }

  /**
   * Each check ends the tap with its own message or with the sign-in. After a sign-in the whole
   * method runs again, so the product is looked up anew and the minors mode is read for the user
   * who has just signed in.
   */
  onBuyCoinProduct(): void {
    if (this.selectedProductId === 0) {
      PopupUtil.showToast('未选择产品');
      return;
    }
    AnalyseUtil.onEventV3(this.clickEvent, { params: { function: '确认支付' } });
    const product = this.coinProductList.find((p) => p.pid === this.selectedProductId);
    // The choice may be missing from a reloaded list. `!product.presPrice` turns away a price of 0
    // as well as a missing one, while 0.01 passes.
    if (!product || product.vipKey === undefined || !product.presPrice) {
      PopupUtil.showToast('参数异常');
      return;
    }
    const users = this.users;
    if (!users.isLogin) {
      void users.toLoginPage(() => this.onBuyCoinProduct());
      return;
    }
    if (users.isMinorsMode) {
      PopupUtil.showToast('未成年人无法使用充值功能！');
      return;
    }
    void this._startBuyProduct(this.payMethod, product.vipKey, product.presPrice);
  }

  private payFail(channel: number, price: number, exception: string): void {
    AnalyseUtil.onEventV3('pay_fail', {
      params: { price, event_scene: this.eventScene, pay_way: payWay(channel), exception },
    });
  }

  /** The payment ends without a result to check: the indicator closes with "支付未完成". */
  private notCompleted(channel: number, price: number): void {
    PopupUtil.cancelLoading();
    PopupUtil.showToast('支付未完成');
    this.payFail(channel, price, '支付未完成');
  }

  /**
   * Creates the order and starts the payment. The indicator opened here stays up after the
   * handover; the result handlers and the check's callbacks close it, so each early exit has to
   * close it itself.
   */
  async _startBuyProduct(channel: number, vipKey: string, price: number): Promise<void> {
    PopupUtil.showLoading({ text: '支付中' });
    const answer = await HttpUtil.get('/coins/payments', {
      params: { platformType: 2, vipKey, channel, amount: price },
      fresh: true,
    });
    if (!HttpUtil.isSuccess(answer)) {
      PopupUtil.cancelLoading();
      HttpUtil.showErrorToast(answer, { errorText: '订单获取失败' });
      this.payFail(channel, price, '订单获取失败');
      return;
    }
    const order = answer as Record<string, unknown>;
    const orderNum = typeof order.orderNum === 'string' ? order.orderNum : null;
    runInAction(() => {
      this.orderNum = orderNum;
    });
    Log.d(`coin order ${orderNum ?? ''}`);
    // Must precede both payment calls: the result handlers and the success event take price and
    // channel from here.
    this.paying = { channel, price };
    if (channel === PAY_ALIPAY) {
      const params = order.params;
      if (typeof params !== 'string') {
        PopupUtil.cancelLoading();
        PopupUtil.showToast('订单获取异常');
        this.payFail(PAY_ALIPAY, price, '订单获取异常');
        return;
      }
      // Subscribed before aliPay, so that no result can arrive without a handler. `??=` keeps one
      // subscription across repeated orders; a second one would handle the same result twice.
      this.alipaySubscription ??= PlumoPay.eventBus.on(AlipayResult, this.onAlipayResult, { owner: this });
      PlumoPay.eventBus.open(AlipayResult, this);
      // The catch covers a payment that could not start. The outcome itself comes as an event to
      // onAlipayResult.
      PlumoPay.aliPay(params).catch((e) => {
        Log.e('alipay failed to start', e);
        this.notCompleted(PAY_ALIPAY, price);
      });
      return;
    }
    // WeChat Pay takes several separate order fields where Alipay takes one string. A single key
    // that is absent or not a string ends the attempt before the configuration is built.
    if (!WX_ORDER_KEYS.every((k) => typeof order[k] === 'string')) {
      this.notCompleted(PAY_WECHAT, price);
      return;
    }
    this.wxSubscription ??= PlumoPay.eventBus.on(WxPayResult, this.onWxPayResult, { owner: this });
    // Registration is awaited because wxPay must not run before it has finished; a rejection ends
    // the attempt here.
    try {
      await PlumoPay.wxpayInit();
    } catch (e) {
      Log.e('wechat pay failed to register', e);
      this.notCompleted(PAY_WECHAT, price);
      return;
    }
    const config = WxPayConfig.fromOrder(order);
    PlumoPay.eventBus.open(WxPayResult, this);
    PlumoPay.wxPay(config).catch((e) => {
      Log.e('wechat pay failed to start', e);
      this.notCompleted(PAY_WECHAT, price);
    });
  }

  onAlipayResult(r: AlipayResult): void {
    Log.d(`ali:${r.memo}${r.resultStatus}`);
    const price = this.paying?.price ?? 0;
    // "9000" is the one status taken as paid, and it is compared as a string. Any other goes to
    // notCompleted with the price of the latest order.
    if (r.resultStatus === '9000') this.onPaid();
    else this.notCompleted(PAY_ALIPAY, price);
  }

  onWxPayResult(r: WxPayResult): void {
    Log.d(`wx:${r.result}${r.resultStatus}`);
    const price = this.paying?.price ?? 0;
    // The same rule as for Alipay, but here the paid status is the string "0".
    if (r.resultStatus === '0') this.onPaid();
    else this.notCompleted(PAY_WECHAT, price);
  }

  /** A paid result is not a settlement: only the check's status 1 changes the balance. */
  private onPaid(): void {
    PopupUtil.showLoading({ text: '校验中' });
    PopupUtil.showToast('支付成功，等待校验...');
    // From here the check takes over and answers through the constructor's callbacks; nothing
    // waits for it here.
    this.check.dispatch({ type: 'start', orderNumber: this.orderNum ?? '' });
  }

  /**
   * May run after the page has closed, in which case eventScene follows the route shown by then.
   * Success is reported even when `coinNum` is no array; the balance then stays as it was.
   */
  private onSettled(coinNum: unknown): void {
    if (Array.isArray(coinNum)) this.refreshBalance(coinNum);
    PopupUtil.cancelLoading();
    PopupUtil.showToast('充值成功');
    const paying = this.paying;
    AnalyseUtil.onEventV3('pay_success', {
      params: {
        price: paying?.price ?? 0,
        event_scene: this.eventScene,
        pay_way: payWay(paying?.channel ?? PAY_ALIPAY),
      },
    });
  }

  private onCheckExhausted(): void {
    PopupUtil.cancelLoading();
    PopupUtil.showAlert({
      title: '充值失败了',
      content: '充值遇到了一点问题，再试一次或者联系客服取得帮助。',
      confirmText: '再试一次',
      // "retry" carries no order number: it resumes the check of the order already started and
      // neither orders nor pays again.
      onConfirmPressed: () => this.check.dispatch({ type: 'retry' }),
      otherText: '联系客服',
      onOtherPressed: () => void RouteUtil.jumpToFeedbackPage(),
      cancelText: '取消',
    });
  }
}
