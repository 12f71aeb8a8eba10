/*
 * Drives the membership centre: it loads the product list and the membership record side by side,
 * lets one product be chosen, and takes it through an order request into the payment. A finished
 * payment, a return from the background and a verified in-app purchase each update the same
 * membership fields, the last from the event's own data. The status is also copied to the shared
 * user record. onInit registers the listeners before the first load, and onClose must run to
 * release them and the payment.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { asMap, readNonEmptyMapList } from '../../models/json';
import { readVipUserAnswer, VipProductModel, type VipUserModel } from '../../models/vip_models';
import { Disposables } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlumoPay } from '../../plumo_pay/plumo_pay';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { iapUtil } from '../../utils/iap_util';
import { Log } from '../../utils/log_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import {
  askPayChannel,
  PAY_ALIPAY,
  PAY_WECHAT,
  purchaseAllowed,
  reportNotCompleted,
  reportPaid,
  reportPriceClick,
  showOrderFailure,
  VipPayment,
} from './vip_payment';

const DAY_MS = 86_400_000;
export const WECHAT_PACKAGE = 'com.tencent.mm';
export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
/** The gateway address a signing order's text starts with (a build setting). */
const ALIPAY_GATEWAY =
  (import.meta.env.VITE_ALIPAY_GATEWAY_URL as string | undefined) || 'https://openapi.alipay.com/gateway.do';

/** A signing order's text without its first gateway address and the "?" after it. */
export function stripGateway(params: unknown, gateway = ALIPAY_GATEWAY): string {
  // A string pattern in replace matches literally and only once, so the dots and the question mark
  // need no escaping. Text without the gateway comes back unchanged.
  const text = typeof params === 'string' ? params : JSON.stringify(params);
  return text.replace(`${gateway}?`, '');
}

/** The rights carousel's pager: the tab, the page p of n, and whether each arrow moves. */
export function rightsPager(rightsIndex: number) {
  // One running index covers both tabs: 0 to 2 are the three pages of the first, 3 to 10 the eight
  // pages of the second. Index 5 gives tab 1, page 3 of 8. At index 3 canPrev is true, so the
  // arrows cross from one tab to the other.
  const tab = rightsIndex >= 3 ? 1 : 0;
  const p = tab === 0 ? rightsIndex + 1 : rightsIndex - 2;
  const n = tab === 0 ? 3 : 8;
  return { tab, p, n, canPrev: !(tab === 0 && p === 1), canNext: !(tab === 1 && p === 8) };
}

/**
 * The 3 and 8 pages counted in rightsPager; the two must change together, since setRightsIndex
 * clamps to this total.
 */
export const RIGHTS_PAGES = 11;

/** Controller of "/vipPage": the membership state, the products, buying and the rights carousel. */
export class VipController {
  readonly bag = new Disposables();
  apiState: ApiState = ApiState.LOADING;
  selectedIndex = 0;
  rightsIndex = 0;
  /**
   * The tick on the page, flipped locally; agreementStatus below is the subscription state read
   * from the server.
   */
  agreementChecked = false;
  vipStatus = 0;
  vipEndTime = 0;
  agreementStatus = 0;
  /**
   * Price of a subscription whose signing was started but not yet confirmed; 0 means none is
   * waiting.
   */
  pendingSubscriptionPrice = 0;
  products: VipProductModel[] = [];
  vipUser: VipUserModel | null = null;
  isRequesting = false;
  pageFrom: string | null = null;
  readonly payment: VipPayment;

  /**
   * The clock is a parameter so that the fallback end time in apply can be computed from a fixed
   * moment.
   */
  constructor(private readonly now: () => number = Date.now) {
    this.payment = new VipPayment({
      paid: (channel, product) => {
        PopupUtil.showToast('支付成功，处理中...');
        void this.getVipInfo(true);
        reportPaid(channel, product, String(this.pageFrom));
      },
      notCompleted: (channel, product) => reportNotCompleted(channel, product, '充值中心'),
    });
    // Fields marked false stay plain, so changing them redraws nothing. The private "now" has to
    // be named in the type argument before it can be listed. autoBind keeps "this" intact when a
    // method is handed over as a callback.
    makeAutoObservable<VipController, 'now'>(
      this,
      {
        bag: false,
        payment: false,
        pendingSubscriptionPrice: false,
        vipUser: false,
        isRequesting: false,
        pageFrom: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  get selectedProduct(): VipProductModel | undefined {
    return this.products[this.selectedIndex];
  }

  get isVip(): boolean {
    return this.vipStatus === 1;
  }

  get pager() {
    return rightsPager(this.rightsIndex);
  }

  onInit(): void {
    this.pageFrom = ValueUtil.getStringArgument(appNavigator.arguments, 'pageFrom') ?? null;
    iapUtil.addTransactionObserver();
    this.bag.add(
      listen(AppEvents.vipIapVerifySuccess, (vip) => {
        PopupUtil.cancelLoading();
        if (vip === null || vip === undefined) return;
        try {
          // The bare record is wrapped under "vipUser" so that the reader used for the server's
          // answer can read it too.
          const record = readVipUserAnswer({ vipUser: vip });
          if (record) this.apply(record);
        } catch (e) {
          Log.e('verified VIP state could not be read', e);
        }
      }),
    );
    // Back from the payment app: the membership is read again with the indicator.
    this.bag.add(
      lifecycle.addListener((state) => {
        if (state === 'resumed') void this.getVipInfo(true);
      }),
    );
    void this.getData();
  }

  onClose(): void {
    this.payment.close();
    // Removes this page's own listeners only; other screens keep theirs.
    this.bag.dispose();
  }

  async getData(): Promise<void> {
    this.apiState = ApiState.LOADING;
    // A rejected request becomes a single false, so the page ends in ERROR instead of staying in
    // LOADING.
    const results = await Promise.all([this.getVipProducts(), this.getVipInfo(false)]).catch((e) => {
      Log.e('VIP centre failed to load', e);
      return [false];
    });
    runInAction(() => {
      // A centre with no product to buy (none listed, or none read) is a failed load: its retry
      // asks again, instead of a confirm button for a product the server never named.
      this.apiState = results.every(Boolean) && this.products.length > 0 ? ApiState.DONE : ApiState.ERROR;
    });
  }

  async getVipProducts(): Promise<boolean> {
    const answer = await HttpUtil.get('/vip/products');
    if (!HttpUtil.isSuccess(answer)) return false;
    const read = readOrFail(
      'VIP products',
      () => readNonEmptyMapList(asMap(answer, 'answer'), 'productList', VipProductModel.fromJson),
      () => {},
    );
    if (!read) return false;
    const list = read.value;
    // Without a list the earlier products stay and the read still counts as successful; getData
    // then decides by the number of products.
    if (list) runInAction(() => (this.products = list));
    return true;
  }

  async getVipInfo(showLoading = false): Promise<boolean> {
    // One read at a time: a call made while another is running returns false at once and sends
    // nothing.
    if (this.isRequesting) return false;
    this.isRequesting = true;
    if (showLoading) PopupUtil.showLoading();
    let answer: unknown;
    try {
      answer = await HttpUtil.get('/vip/user', { fresh: true });
    } finally {
      // Reset even when the request rejects; otherwise the guard above would turn away each later
      // read.
      this.isRequesting = false;
      PopupUtil.cancelLoading();
    }
    if (!HttpUtil.isSuccess(answer)) return false;
    const read = readOrFail(
      'VIP state',
      () => readVipUserAnswer(asMap(answer, 'answer')),
      () => {},
    );
    if (!read) return false;
    const record = read.value;
    // An answer without a record is a valid read: the state and any waiting subscription price
    // stay as they are.
    if (!record) return true;
    this.apply(record);
    // The signing result is learned here, from the first record read after the payment began. The
    // purchase is reported only if the agreement is now active, and the price is cleared either
    // way, so it is reported at most once.
    if (this.pendingSubscriptionPrice > 0) {
      if (this.agreementStatus === 1)
        AnalyseUtil.onEventV3('vip_pay_success', {
          params: {
            price: this.pendingSubscriptionPrice,
            event_scene: String(this.pageFrom),
            pay_way: '支付宝支付',
          },
        });
      this.pendingSubscriptionPrice = 0;
    }
    return true;
  }

  private apply(record: VipUserModel): void {
    runInAction(() => {
      this.vipUser = record;
      this.vipStatus = record.status ?? 0;
      // A record without an end time counts as ending 31 days from now, 2,678,400,000 ms ahead.
      this.vipEndTime = record.endTime ?? this.now() + 31 * DAY_MS;
      this.agreementStatus = record.agreementStatus ?? 0;
      this.users.user.isVip = this.vipStatus;
    });
  }

  changeAgreementStatus(): void {
    this.agreementChecked = !this.agreementChecked;
  }

  selectProduct(index: number): void {
    const product = this.products[index];
    // An index outside the list changes nothing and reports no click.
    if (!product) return;
    this.selectedIndex = index;
    reportPriceClick(product);
  }

  onConfirmButtonClicked(): void {
    if (!purchaseAllowed(this.users.isMinorsMode, this.agreementChecked)) return;
    const product = this.selectedProduct;
    if (!product) return;
    // Type 1 is the subscription: it is refused while one is active, and otherwise goes straight
    // to Alipay without asking for a channel.
    if (this.agreementStatus === 1 && product.productType === 1) {
      PopupUtil.showToast('您已开通连续订阅服务～');
      return;
    }
    if (product.productType === 1) {
      void this.doRechargeByAndroid(product, PAY_ALIPAY);
      return;
    }
    askPayChannel((channel) => void this.doRechargeByAndroid(product, channel));
  }

  /**
   * Checks the payer and the payment app first, then requests an order and hands it to the
   * payment. Type 0 is bought once through either channel; other types use the signing request,
   * which refuses WeChat. A failed check or order ends the method before payment.start.
   */
  async doRechargeByAndroid(product: VipProductModel, channel: number): Promise<void> {
    if (this.users.isMinorsMode) {
      PopupUtil.showToast('未成年人无法使用充值功能！');
      return;
    }
    PopupUtil.showLoading();
    // The channel is tested first, so the bridge is not asked about WeChat when paying by Alipay.
    if (channel === PAY_WECHAT && !(await PlumoPayApps.installed(WECHAT_PACKAGE))) {
      PopupUtil.showToast('未安装微信，请切换支付方式～');
      return;
    }
    let answer: unknown;
    const oneTime = product.productType === 0;
    if (oneTime) {
      answer = await HttpUtil.get('/vips/payments', {
        params: { pid: product.pid, payType: channel },
        fresh: true,
      });
    } else {
      if (channel === PAY_WECHAT) {
        PopupUtil.showToast('暂不支持微信支付签约购买～');
        return;
      }
      if (!(await PlumoPayApps.installed(ALIPAY_PACKAGE))) {
        PopupUtil.showToast('未安装支付宝，暂时无法购买～');
        return;
      }
      answer = await HttpUtil.post('/v2/vips/m/payments', { params: { pid: product.pid, payType: channel } });
    }
    if (!HttpUtil.isSuccess(answer)) {
      showOrderFailure(answer);
      return;
    }
    const order = answer as Record<string, unknown>;
    const params = order.params;
    // Stays null for WeChat and for an order without params; payment.start receives the whole
    // order as well.
    let aliText: string | null = null;
    if (params !== undefined && params !== null && channel === PAY_ALIPAY) {
      if (oneTime) aliText = typeof params === 'string' ? params : JSON.stringify(params);
      else {
        // Set before the payment starts, because the membership read that follows it looks for
        // this price.
        this.pendingSubscriptionPrice = product.price ?? 0;
        aliText = stripGateway(params);
      }
    }
    await this.payment.start(channel, product, order, aliText);
  }

  async onVipManagerButtonClicked(): Promise<void> {
    const result = await RouteUtil.toNamed('/vipManagerPage');
    // The manager page closes with { success: true } after a cancellation. Clearing the status
    // here lets a subscription be bought again without waiting for another read.
    if (HttpUtil.isSuccess(result as never)) runInAction(() => (this.agreementStatus = 0));
  }

  /** A rights tab tapped: the first tab shows page 0, the second page 3. */
  onTap(tab: number): void {
    this.rightsIndex = tab === 0 ? 0 : 3;
  }

  /** The carousel moved to a page (a swipe or an arrow). */
  setRightsIndex(index: number): void {
    // With 11 pages, -1 becomes 0 and 11 becomes 10.
    this.rightsIndex = Math.max(0, Math.min(RIGHTS_PAGES - 1, index));
  }

  previousRight(): void {
    if (this.pager.canPrev) this.setRightsIndex(this.rightsIndex - 1);
  }

  nextRight(): void {
    // From index 2, the last page of the first tab, this moves to index 3 and so opens the second
    // tab.
    if (this.pager.canNext) this.setRightsIndex(this.rightsIndex + 1);
  }
}

/** The installed-app check before a payment, through the bridge. */
const PlumoPayApps = {
  // A failing bridge call counts as "not installed", so the buyer gets the toast and the payment
  // stops there.
  installed: (packageName: string) => PlumoPay.isAppInstalled(packageName).catch(() => false),
};
