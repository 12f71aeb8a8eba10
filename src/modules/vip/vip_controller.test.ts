import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { VipProductModel } from '../../models/vip_models';
import { lifecycle } from '../../platform/lifecycle';
import { type PlumoPayChannel, setPlumoPayChannel } from '../../platform/plumo_pay_channel';
import { PlumoPay } from '../../plumo_pay/plumo_pay';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus, listen } from '../../utils/event_bus';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { rightsPager, stripGateway, VipController } from './vip_controller';
import { confirmText, validityText } from './vip_page';
import { VipPresentController } from './vip_present_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let events: MockInstance<typeof AnalyseUtil.onEventV3>;
/**
 * Mirrors the loading indicator: 1 once shown, 0 after it is cancelled or a toast appears.
 */
let loading: number;

/** The native side: answers each payment with the next status; knows which apps are installed. */
class NativeSide implements PlumoPayChannel {
  /**
   * Used up from the front, one per payment. With an empty queue the payment gets no answer and
   * stays pending.
   */
  statuses: string[] = [];
  calls: { method: string; args: unknown }[] = [];
  installed = new Set(['com.tencent.mm', 'com.eg.android.AlipayGphone']);
  private handler: ((m: string, a: unknown) => unknown) | null = null;
  async invokeMethod(method: string, args?: unknown) {
    this.calls.push({ method, args });
    // The initialising call is no payment, so it must not use up a status meant for the payment
    // after it.
    const status = method === 'wxpayInit' ? undefined : this.statuses.shift();
    const result = method === 'alipay' ? 'alipayResult' : 'wxpayResult';
    // The timer delivers the status after the call has returned, so the caller cannot rely on
    // having the result by then. The handler is looked up when the timer fires; if there is none,
    // the status is dropped.
    if (status !== undefined) setTimeout(() => this.handler?.(result, { resultStatus: status }), 0);
    return 1;
  }
  setMethodCallHandler(h: ((m: string, a: unknown) => unknown) | null) {
    this.handler = h;
  }
  async isAppInstalled(name: string) {
    return this.installed.has(name);
  }
}

let native: NativeSide;
const opened: { onClose(): void }[] = [];
beforeEach(async () => {
  users = await bootCore();
  native = new NativeSide();
  setPlumoPayChannel(native);
  // This bus hangs on `PlumoPay` itself and so outlives a single test; it is reset before any
  // controller subscribes.
  PlumoPay.eventBus.resetForTests();
  toasts = [];
  loading = 0;
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => {
    // The spy replaces the real toast, so it has to clear the flag itself; tests that expect 0
    // after a toast depend on this.
    loading = 0;
    toasts.push(t);
  });
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {
    loading = 1;
  });
  vi.spyOn(PopupUtil, 'cancelLoading').mockImplementation(() => {
    loading = 0;
  });
  events = vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation(() => {});
  await stand.signIn(users, 10001);
  // Drops whatever the sign-in showed, so that a test sees only its own toasts.
  toasts.length = 0;
});
afterEach(() => {
  // `splice(0)` hands out the controllers and empties the list in one step, so none is closed a
  // second time after the next test.
  for (const c of opened.splice(0)) c.onClose();
  setPlumoPayChannel(null);
  vi.restoreAllMocks();
});

/**
 * Keeps only the parameters of the events with this name, in the order they were reported.
 */
const sent = (name: string) => events.mock.calls.filter(([n]) => n === name).map(([, o]) => o?.params);

async function openCentre(pageFrom?: string) {
  // A successful payment may leave the page; there is no real page to leave here, and one test
  // counts these calls.
  vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  const c = new VipController();
  opened.push(c);
  c.pageFrom = null;
  c.onInit();
  // Set after `onInit`, so the caller's value is the one in place when a payment is reported.
  if (pageFrom) c.pageFrom = pageFrom;
  // By now the opening has made its own `/vip/user` request, so the tests below count one before
  // any refresh.
  await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
  return c;
}

/** Answers the channel sheet with `channel` as soon as it is shown. */
function chooseChannel(channel: number) {
  return vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    // The choice is confirmed inside the `show` call itself; a view without this callback is
    // ignored.
    if (isValidElement<{ onChannelConfirmed?: (c: number) => void }>(view))
      view.props.onChannelConfirmed?.(channel);
    return undefined;
  });
}

const product = (m: Record<string, unknown>) =>
  VipProductModel.fromJson({ pid: 201, price: 18, productType: 0, ...m });

describe('buying', () => {
  // A row has either a `toast`, for a purchase refused before any order, or a `path` and a
  // `bridge`, for one that reaches the native side. The rows differ on purpose: a missing Alipay
  // stops a subscription but not a single period, and a year cannot be bought by WeChat at all.
  it.each<{
    name: string;
    type: number;
    channel: number;
    missing?: string;
    path?: string;
    toast?: string;
    bridge?: string;
  }>([
    { name: 'a period by WeChat', type: 0, channel: 2, path: '/vips/payments', bridge: 'wxpay' },
    { name: 'a period by Alipay', type: 0, channel: 1, path: '/vips/payments', bridge: 'alipay' },
    {
      name: 'a period, WeChat missing',
      type: 0,
      channel: 2,
      missing: 'com.tencent.mm',
      toast: '未安装微信，请切换支付方式～',
    },
    {
      name: 'a period by Alipay, Alipay missing (no check)',
      type: 0,
      channel: 1,
      missing: 'com.eg.android.AlipayGphone',
      path: '/vips/payments',
      bridge: 'alipay',
    },
    { name: 'a subscription by Alipay', type: 1, channel: 1, path: '/v2/vips/m/payments', bridge: 'alipay' },
    {
      name: 'a subscription, Alipay missing',
      type: 1,
      channel: 1,
      missing: 'com.eg.android.AlipayGphone',
      toast: '未安装支付宝，暂时无法购买～',
    },
    { name: 'a year by WeChat', type: 2, channel: 2, toast: '暂不支持微信支付签约购买～' },
    { name: 'a year by Alipay', type: 2, channel: 1, path: '/v2/vips/m/payments', bridge: 'alipay' },
  ])('$name', async ({ type, channel, missing, path, toast, bridge }) => {
    const c = await openCentre();
    if (missing) native.installed.delete(missing);
    const pid = { 0: 201, 1: 203, 2: 204 }[type];
    await c.doRechargeByAndroid(product({ pid, productType: type }), channel);
    expect(toasts).toEqual(toast ? [toast] : []);
    // Both addresses are counted together, so an order sent to the wrong one, or to both, would be
    // noticed.
    const orders = [...stand.seen('/vips/payments'), ...stand.seen('/v2/vips/m/payments')];
    expect(orders).toHaveLength(path ? 1 : 0);
    if (path) {
      const params = stand.seen(path)[0].params;
      expect(params).toMatchObject({ pid: String(pid), payType: String(channel) });
      // This field marks a present; a purchase for oneself must go out without it.
      expect(params).not.toHaveProperty('orderType');
    }
    expect(native.calls.filter((x) => x.method !== 'wxpayInit').map((x) => x.method)).toEqual(
      bridge ? [bridge] : [],
    );
    // No status is queued here, so an accepted payment is still waiting and keeps the indicator,
    // while a refused one leaves it off.
    expect(loading).toBe(toast ? 0 : 1);
  });

  it('a signing order reaches Alipay without its gateway address; its price waits for the signing', async () => {
    const c = await openCentre();
    await c.doRechargeByAndroid(product({ pid: 203, productType: 1, price: 15 }), 1);
    const args = native.calls.find((x) => x.method === 'alipay')?.args as { orderInfo: string } | undefined;
    const text = args?.orderInfo ?? '';
    // Starting at the first order field shows that both the gateway address and its question mark
    // are gone.
    expect(text.startsWith('out_trade_no=')).toBe(true);
    expect(c.pendingSubscriptionPrice).toBe(15);
  });

  it.each([
    ['https://openapi.alipay.com/gateway.do?a=1&b=2', 'a=1&b=2'],
    ['a=1&next=https://openapi.alipay.com/gateway.do?x', 'a=1&next=x'],
    [
      'https://openapi.alipay.com/gateway.do?a=https://openapi.alipay.com/gateway.do?',
      'a=https://openapi.alipay.com/gateway.do?',
    ],
    ['a=1', 'a=1'],
  ])('"params" %s is handed over as %s', (params, text) => {
    // The address goes together with its "?", wherever it stands, but only at its first
    // occurrence: the doubled example keeps the second one. A text without it passes unchanged.
    expect(stripGateway(params, 'https://openapi.alipay.com/gateway.do')).toBe(text);
  });

  it.each<{
    name: string;
    minors?: boolean;
    ticked: boolean;
    signed?: boolean;
    index: number;
    toast?: string;
    sheet: boolean;
  }>([
    {
      name: 'minors mode',
      minors: true,
      ticked: true,
      index: 0,
      toast: '未成年人无法使用充值功能！',
      sheet: false,
    },
    { name: 'agreement not ticked', ticked: false, index: 0, toast: '请先勾选服务协议', sheet: false },
    {
      name: 'subscription already signed',
      ticked: true,
      signed: true,
      index: 2,
      toast: '您已开通连续订阅服务～',
      sheet: false,
    },
    { name: 'subscription: Alipay at once', ticked: true, index: 2, sheet: false },
    { name: 'a period: the channel sheet', ticked: true, index: 0, sheet: true },
    { name: 'another type: the channel sheet', ticked: true, index: 3, sheet: true },
  ])('confirm, $name', async ({ minors, ticked, signed, index, toast, sheet }) => {
    const c = await openCentre();
    users.isMinorsMode = minors ?? false;
    c.agreementChecked = ticked;
    // Set after the opening, because the load may write the agreement status itself.
    if (signed) c.agreementStatus = 1;
    // The index points into the products 201 to 204, so 2 is the subscription (203) and 3 the year
    // (204).
    c.selectedIndex = index;
    const show = chooseChannel(2);
    c.onConfirmButtonClicked();
    // The click handler returns nothing to wait for, so the test waits for the first visible
    // effect: a toast, a native call or the sheet.
    await vi.waitFor(() =>
      expect(toasts.length + native.calls.length + show.mock.calls.length).toBeGreaterThan(0),
    );
    expect(show).toHaveBeenCalledTimes(sheet ? 1 : 0);
    if (toast) expect(toasts).toEqual([toast]);
    if (!toast && !sheet)
      await vi.waitFor(() => expect(native.calls.map((x) => x.method)).toEqual(['alipay']));
  });

  it.each([
    [5719, '您已开通连续订阅服务～'],
    [5999, '订单获取失败[5999]'],
  ])('an order refused with %s: "%s"', async (code, toast) => {
    const c = await openCentre();
    stand.msw.use(
      http.get(`${TEST_BASE}/vips/payments`, () => HttpResponse.json({ success: false, error: { code } })),
    );
    // Code 5719 has a text of its own; 5999 stands for the other case, where the code is put into
    // the general message.
    await c.doRechargeByAndroid(product({}), 2);
    expect(toasts).toEqual([toast]);
    expect(loading).toBe(0);
  });
});

describe('results', () => {
  it.each<{ channel: number; status: string; toast: string; event: string; loadingLeft: number }>([
    { channel: 2, status: '0', toast: '支付成功，处理中...', event: 'vip_pay_success', loadingLeft: 0 },
    { channel: 2, status: '-2', toast: '支付未完成', event: 'vip_pay_fail', loadingLeft: 0 },
    { channel: 1, status: '9000', toast: '支付成功，处理中...', event: 'vip_pay_success', loadingLeft: 0 },
    { channel: 1, status: '6001', toast: '支付未完成', event: 'vip_pay_fail', loadingLeft: 0 },
  ])('channel $channel "$status": "$toast"', async ({ channel, status, toast, event, loadingLeft }) => {
    const c = await openCentre('我页面包栏的VIP入口');
    native.statuses = [status];
    await c.doRechargeByAndroid(product({ price: 18 }), channel);
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    // Exactly one event is expected, so a result handled twice would fail here.
    await vi.waitFor(() => expect(sent(event)).toHaveLength(1));
    const payWay = channel === 1 ? '支付宝支付' : '微信支付';
    // The two events name their scene differently: a success carries the page's `pageFrom`, a
    // failure the fixed "充值中心" and the reason as well.
    expect(sent(event)[0]).toEqual(
      event === 'vip_pay_success'
        ? { price: 18, event_scene: '我页面包栏的VIP入口', pay_way: payWay }
        : { price: 18, event_scene: '充值中心', pay_way: payWay, exception: '支付未完成' },
    );
    // The first request came from the opening, the second is the refresh that follows a paid
    // order.
    if (event === 'vip_pay_success') await vi.waitFor(() => expect(stand.seen('/vip/user').length).toBe(2));
    await vi.waitFor(() => expect(loading).toBe(loadingLeft));
  });

  it('another Alipay status does nothing on the centre; the foreground refresh closes the indicator', async () => {
    const c = await openCentre();
    native.statuses = ['4000'];
    await c.doRechargeByAndroid(product({ price: 18 }), 1);
    await vi.waitFor(() => expect(native.calls.map((call) => call.method)).toContain('alipay'));
    // The checks below expect nothing to happen, so the status needs time to arrive first; without
    // the pause they would pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual([]);
    expect(sent('vip_pay_fail')).toEqual([]);
    expect(sent('vip_pay_success')).toEqual([]);
    expect(loading).toBe(1);
    // Going to the background and returning triggers the membership refresh, and that refresh
    // takes the indicator down without a toast.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(stand.seen('/vip/user')).toHaveLength(2));
    await vi.waitFor(() => expect(loading).toBe(0));
    expect(toasts).toEqual([]);
  });

  it('another Alipay status on the present sheet ends the payment not completed', async () => {
    // Builds a second user of the same class as the signed-in one, to act as the receiver of the
    // present.
    const someone = new (users.user.constructor as unknown as new () => typeof users.user)();
    someone.userId = 10002;
    const sheet = new VipPresentController(someone);
    opened.push(sheet);
    sheet.onInit();
    await vi.waitFor(() => expect(sheet.apiState).toBe(ApiState.DONE));
    native.statuses = ['4000'];
    await sheet.doRechargeByAndroid(sheet.products[0], 1);
    // The same status "4000" leaves the centre waiting, but here it counts as a failure, so toast
    // and event follow at once.
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成']));
    expect(sent('vip_pay_fail')).toEqual([
      { price: 18, event_scene: 'VIP赠送', pay_way: '支付宝支付', exception: '支付未完成' },
    ]);
    expect(loading).toBe(0);
  });

  it('paying twice on one page reports the second product; no "pageFrom" reads "null"', async () => {
    const c = await openCentre();
    native.statuses = ['-2', '0'];
    await c.doRechargeByAndroid(product({ pid: 201, price: 18 }), 2);
    // The first result must be in before the second purchase starts, or the two payments would
    // overlap.
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成']));
    await c.doRechargeByAndroid(product({ pid: 202, price: 48.8 }), 2);
    await vi.waitFor(() => expect(sent('vip_pay_success')).toHaveLength(1));
    // The price is that of the second product, so nothing is left over from the first. A null
    // `pageFrom` is reported as the text "null".
    expect(sent('vip_pay_success')[0]).toMatchObject({ price: 48.8, event_scene: 'null' });
  });

  it('the centre and a present sheet both listening: each handles only its own payment', async () => {
    const page = await openCentre('其他用户VIP标识');
    const receiver = users.user.constructor as unknown as new () => typeof users.user;
    const someone = new receiver();
    someone.userId = 10002;
    const sheet = new VipPresentController(someone);
    opened.push(sheet);
    sheet.onInit();
    await vi.waitFor(() => expect(sheet.apiState).toBe(ApiState.DONE));
    const presents = vi.fn();
    const off = listen(AppEvents.vipPresentSuccess, presents);
    const back = vi.mocked(RouteUtil.back);
    // The sheet pays first (WeChat), then the page (WeChat too).
    native.statuses = ['0'];
    await sheet.doRechargeByAndroid(sheet.products[0], 2);
    await vi.waitFor(() => expect(presents).toHaveBeenCalledTimes(1));
    // A single event proves that the centre, which listens to the same results, did not report the
    // sheet's payment as its own.
    expect(sent('vip_pay_success')).toEqual([{ price: 18, event_scene: 'VIP赠送', pay_way: '微信支付' }]);
    expect(back).toHaveBeenCalledTimes(1);
    // Still only the request from the opening: a present changes the receiver's membership, so the
    // centre does not refresh.
    expect(stand.seen('/vip/user')).toHaveLength(1);
    native.statuses = ['0'];
    await page.doRechargeByAndroid(product({ price: 48.8 }), 2);
    await vi.waitFor(() => expect(sent('vip_pay_success')).toHaveLength(2));
    expect(sent('vip_pay_success')[1]).toEqual({
      price: 48.8,
      event_scene: '其他用户VIP标识',
      pay_way: '微信支付',
    });
    // The counts have not moved since the sheet's payment, so the sheet ignored the result of the
    // page's purchase.
    expect(presents).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    const orders = stand.seen('/vips/payments').map((r) => r.params);
    // The present's order names its receiver and its type; the page's own order below must carry
    // no receiver.
    expect(orders[0]).toMatchObject({ pid: '201', payType: '2', orderType: '1', receiveUserId: '10002' });
    expect(orders[1]).toMatchObject({ pid: '201', payType: '2' });
    expect(orders[1]).not.toHaveProperty('receiveUserId');
    off();
  });

  it('closing the sheet removes only its own verification listener', async () => {
    const page = await openCentre();
    const sheet = new VipPresentController(null);
    sheet.onInit();
    await vi.waitFor(() => expect(sheet.apiState).toBe(ApiState.DONE));
    sheet.onClose();
    // The event is sent after the sheet has closed. If closing removed every listener of this
    // event instead of the sheet's own, the centre would miss it and keep its old state.
    eventBus.emit(AppEvents.vipIapVerifySuccess, {
      status: 1,
      endTime: 1_800_000_000_000,
      agreementStatus: 1,
    });
    expect(page.vipStatus).toBe(1);
    expect(page.agreementStatus).toBe(1);
    expect(users.user.isVip).toBe(1);
  });

  it('the sheet shows only one-time products and refuses without a receiver', async () => {
    const sheet = new VipPresentController(null);
    opened.push(sheet);
    sheet.onInit();
    await vi.waitFor(() => expect(sheet.apiState).toBe(ApiState.DONE));
    // The subscription (203) and the year (204) are left out, since a present can only be a single
    // payment.
    expect(sheet.products.map((p) => p.pid)).toEqual([201, 202]);
    sheet.onConfirmButtonClicked();
    expect(toasts).toEqual(['参数异常，请退出重试！']);
  });
});

describe('membership state', () => {
  it('a pending subscription is reported once the refresh finds it signed, then forgotten', async () => {
    const c = await openCentre('我页面包栏的VIP入口');
    c.pendingSubscriptionPrice = 15;
    // Read anew for each request, so changing it later alters what the next refresh finds.
    let signed = 0;
    stand.msw.use(
      http.get(`${TEST_BASE}/vip/user`, () =>
        HttpResponse.json({
          success: true,
          vipUser: { status: 1, endTime: 1_800_000_000_000, agreementStatus: signed },
        }),
      ),
    );
    expect(await c.getVipInfo(true)).toBe(true);
    expect(sent('vip_pay_success')).toHaveLength(0);
    // An unsigned refresh drops the price without reporting it, which is why it has to be set
    // again before the signed one.
    expect(c.pendingSubscriptionPrice).toBe(0);
    c.pendingSubscriptionPrice = 15;
    signed = 1;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(sent('vip_pay_success')).toHaveLength(1));
    expect(sent('vip_pay_success')[0]).toEqual({
      price: 15,
      event_scene: '我页面包栏的VIP入口',
      pay_way: '支付宝支付',
    });
    expect(c.pendingSubscriptionPrice).toBe(0);
    expect(c.agreementStatus).toBe(1);
    expect(loading).toBe(0);
  });

  it.each<{ name: string; answer: unknown; result: boolean; status: number }>([
    {
      name: 'vipUser null keeps the state',
      answer: { success: true, vipUser: null },
      result: true,
      status: 1,
    },
    {
      name: 'a failure keeps it',
      answer: { success: false, error: { code: 5000 } },
      result: false,
      status: 1,
    },
    {
      name: 'a wrong type fails',
      answer: { success: true, vipUser: { status: '1' } },
      result: false,
      status: 1,
    },
    {
      name: 'a record of another type fails',
      answer: { success: true, vipUser: 'x' },
      result: false,
      status: 1,
    },
    { name: 'no record keeps the state', answer: { success: true }, result: true, status: 1 },
    { name: 'status 0', answer: { success: true, vipUser: { status: 0 } }, result: true, status: 0 },
  ])('$name', async ({ answer, result, status }) => {
    const c = await openCentre();
    // Starts from 1 so that a kept state can be told from a reset one; only the row with a real
    // status 0 may change it.
    c.vipStatus = 1;
    stand.msw.use(
      http.get(`${TEST_BASE}/vip/user`, () => HttpResponse.json(answer as Record<string, unknown>)),
    );
    // The result says whether the answer could be used, not whether the user is a VIP: a null or
    // absent record gives true, while a failure or a wrong type gives false.
    expect(await c.getVipInfo()).toBe(result);
    expect(c.vipStatus).toBe(status);
  });

  it('a refresh while one runs is skipped', async () => {
    const c = await openCentre();
    // Deliberately not awaited, so that the second call meets a refresh still under way.
    const first = c.getVipInfo();
    expect(await c.getVipInfo()).toBe(false);
    expect(await first).toBe(true);
    // One request from the opening and one from the first call; the skipped call sent none.
    expect(stand.seen('/vip/user')).toHaveLength(2);
  });

  it('no "endTime": valid for 31 days from now', async () => {
    const now = 1_700_000_000_000;
    // The clock is passed in, which makes the expected end exact: 1,700,000,000,000 + 31 ×
    // 86,400,000 = 1,702,678,400,000.
    const c = new VipController(() => now);
    opened.push(c);
    stand.msw.use(
      http.get(`${TEST_BASE}/vip/user`, () => HttpResponse.json({ success: true, vipUser: { status: 1 } })),
    );
    await c.getVipInfo();
    expect(c.vipEndTime).toBe(now + 31 * 86_400_000);
  });

  it.each([
    ['a product list of another type', { productList: 'x' }],
    ['a product field of another type', { productList: [{ pid: 'x' }] }],
  ])(
    '%s: the centre and the present sheet show their failure; nothing is shown as products',
    async (_l, reply) => {
      stand.msw.use(
        http.get(`${TEST_BASE}/vip/products`, () => HttpResponse.json({ success: true, ...reply })),
      );
      const c = new VipController();
      opened.push(c);
      c.onInit();
      await vi.waitFor(() => expect(c.apiState).toBe(ApiState.ERROR));
      const sheet = new VipPresentController(null);
      opened.push(sheet);
      sheet.onInit();
      await vi.waitFor(() => expect(sheet.apiState).toBe(ApiState.ERROR));
      // Reading fails as a whole, so a product with a bad field does not reach either list.
      expect([c.products, sheet.products]).toEqual([[], []]);
    },
  );

  it.each([
    ['no product list', {}],
    ['an empty product list', { productList: [] }],
  ])(
    '%s: the centre shows its failure, never a price it was not sent; the retry shows the products',
    async (_l, reply) => {
      stand.msw.use(
        http.get(`${TEST_BASE}/vip/products`, () => HttpResponse.json({ success: true, ...reply }), {
          once: true,
        }),
      );
      const c = new VipController();
      opened.push(c);
      c.onInit();
      await vi.waitFor(() => expect(c.apiState).toBe(ApiState.ERROR));
      // With no product there is nothing selected, so no price can be shown for it.
      expect(c.selectedProduct).toBeUndefined();
      await c.getData();
      expect(c.apiState).toBe(ApiState.DONE);
      expect(c.products.map((p) => p.pid)).toEqual([201, 202, 203, 204]);
    },
  );

  it('a failed load shows the error; the retry shows each product once', async () => {
    let fail = true;
    // Only the membership request fails, while the product request can succeed both times; the
    // retry must replace the products and not add them again.
    stand.msw.use(
      http.get(`${TEST_BASE}/vip/user`, () =>
        fail
          ? HttpResponse.json({ success: false, error: { code: 5000 } })
          : HttpResponse.json({ success: true, vipUser: null }),
      ),
    );
    const c = new VipController();
    opened.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.ERROR));
    fail = false;
    await c.getData();
    expect(c.apiState).toBe(ApiState.DONE);
    expect(c.products.map((p) => p.pid)).toEqual([201, 202, 203, 204]);
  });

  it('the management page reporting the renewal cancelled clears the agreement; back keeps it', async () => {
    const c = await openCentre();
    c.agreementStatus = 1;
    // Each click uses up one prepared result, in order: no result, a refusal and a success. Only
    // the last one may clear the agreement.
    const to = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValueOnce(undefined);
    await c.onVipManagerButtonClicked();
    expect(c.agreementStatus).toBe(1);
    to.mockResolvedValueOnce({ success: false });
    await c.onVipManagerButtonClicked();
    expect(c.agreementStatus).toBe(1);
    to.mockResolvedValueOnce({ success: true });
    await c.onVipManagerButtonClicked();
    expect(c.agreementStatus).toBe(0);
    expect(to).toHaveBeenCalledWith('/vipManagerPage');
  });
});

describe('texts and the rights pager', () => {
  it.each([
    [1, new Date(2026, 0, 5).getTime(), 'VIP有效期至2026年01月05日'],
    [0, new Date(2026, 0, 5).getTime(), '未开通VIP'],
    [2, 0, '未开通VIP'],
  ])('status %s: "%s"', (status, end, text) => {
    // Month 0 is January, and month and day are padded to two digits. Any status other than 1
    // gives the text for no membership, even with an end date.
    expect(validityText(status, end)).toBe(text);
  });

  it.each([
    [18, '确认协议并支付18元'],
    [48.8, '确认协议并支付48.8元'],
    [0.01, '确认协议并支付0.01元'],
  ])('price %s: "%s"', (price, text) => {
    // The price is written without padding, so 18 stays "18" and does not become "18.00".
    expect(confirmText(product({ price }))).toBe(text);
  });

  it.each([
    [0, 0, '1/3', false, true],
    [2, 0, '3/3', true, true],
    [3, 1, '1/8', true, true],
    [10, 1, '8/8', true, false],
  ])('page %s: tab %s, %s, previous %s, next %s', (index, tab, text, prev, next) => {
    // Indexes 0 to 2 are the 3 pages of the first tab and 3 to 10 the 8 pages of the second, so
    // index 3 reads 3 − 3 + 1 = 1 of 8. The arrows look at the whole range: only 0 has no previous
    // page and only 10 no next one.
    const p = rightsPager(index);
    expect([p.tab, `${p.p}/${p.n}`, p.canPrev, p.canNext]).toEqual([tab, text, prev, next]);
  });

  it('arrows cross the tabs and stay at the ends; tabs jump to 0 and 3', () => {
    const c = new VipController();
    c.previousRight();
    expect(c.rightsIndex).toBe(0);
    c.rightsIndex = 2;
    // Index 2 is the last page of the first tab, so one step forward lands on page 1 of the
    // second.
    c.nextRight();
    expect(c.pager).toMatchObject({ tab: 1, p: 1, n: 8 });
    c.previousRight();
    expect(c.pager).toMatchObject({ tab: 0, p: 3, n: 3 });
    c.rightsIndex = 10;
    c.nextRight();
    expect(c.rightsIndex).toBe(10);
    // A tab opens at its first page, whichever page was shown before: here the index goes from 10
    // to 3.
    c.onTap(1);
    expect(c.rightsIndex).toBe(3);
    c.onTap(0);
    expect(c.rightsIndex).toBe(0);
  });
});
