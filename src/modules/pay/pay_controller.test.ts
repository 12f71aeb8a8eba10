import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CoinProduct } from '../../models/coin_product';
import { type PlumoPayChannel, setPlumoPayChannel } from '../../platform/plumo_pay_channel';
import { PlumoPay } from '../../plumo_pay/plumo_pay';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import type { CheckClock } from './coin_order_check';
import { PayController, priceText } from './pay_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let alerts: Parameters<typeof PopupUtil.showAlert>[0][];
let events: MockInstance<typeof AnalyseUtil.onEventV3>;

/** The native side: answers each payment with the next status of `statuses`. */
class NativeSide implements PlumoPayChannel {
  /**
   * Used up from the front, one for each payment. When it is empty no result is sent and the
   * payment stays open.
   */
  statuses: string[] = [];
  calls: string[] = [];
  private handler: ((m: string, a: unknown) => unknown) | null = null;
  async invokeMethod(method: string) {
    this.calls.push(method);
    // The WeChat set-up call must not take a status, or the payment that follows it would find the
    // queue empty.
    const status = method === 'wxpayInit' ? undefined : this.statuses.shift();
    // The result comes through the handler on a later turn, after this call has already returned
    // 1, so the caller sees the launch and the result as two separate steps.
    if (status !== undefined && method === 'alipay')
      setTimeout(() => this.handler?.('alipayResult', { resultStatus: status }), 0);
    if (status !== undefined && method === 'wxpay')
      setTimeout(() => this.handler?.('wxpayResult', { resultStatus: status }), 0);
    return 1;
  }
  setMethodCallHandler(h: ((m: string, a: unknown) => unknown) | null) {
    this.handler = h;
  }
  async isAppInstalled() {
    return true;
  }
}

/** A clock the test moves by hand: `tick` runs what waits. */
class HandClock implements CheckClock {
  waiting: (() => void)[] = [];
  setTimeout(fn: () => void) {
    this.waiting.push(fn);
    // The function serves as its own handle, which is what clearTimeout compares by identity.
    return fn;
  }
  clearTimeout(h: unknown) {
    this.waiting = this.waiting.filter((f) => f !== h);
  }
  tick() {
    // The list is emptied before anything runs, so a wait set by one of these functions is kept
    // for the next tick.
    const w = this.waiting.splice(0);
    for (const f of w) f();
  }
}

let native: NativeSide;
beforeEach(async () => {
  users = await bootCore();
  native = new NativeSide();
  setPlumoPayChannel(native);
  // Clears the payment bus, so that listeners from an earlier test do not hear this one's results.
  PlumoPay.eventBus.resetForTests();
  toasts = [];
  alerts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showAlert').mockImplementation((o) => void alerts.push(o));
  events = vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation(() => {});
});
afterEach(() => {
  // Closing a page does not stop a running order check, but its hand clock is no longer ticked, so
  // a wait left over never fires. splice also empties the shared list for the next test.
  for (const c of opened.splice(0)) c.onClose();
  checks = [];
  setPlumoPayChannel(null);
  vi.restoreAllMocks();
});

async function signedIn() {
  await stand.signIn(users, 10001);
  // Drops what the sign-in itself showed, because several tests compare the whole list of toasts.
  toasts.length = 0;
}

/** Check answers in order; the last one repeats. */
let checks: string[] = [];
function checkAnswers(...answers: Record<string, unknown>[]) {
  // Counts the requests, and the index stops at the last answer: with two answers given, requests
  // one to four get the first, then the second three times.
  let i = 0;
  stand.msw.use(
    http.get(`${TEST_BASE}/coins/records/check`, ({ request }) => {
      checks.push(new URL(request.url).searchParams.get('orderNumber') ?? '');
      return HttpResponse.json(answers[Math.min(i++, answers.length - 1)]);
    }),
  );
}
const pending = { success: true, status: 3 };
const settled = { success: true, status: 1, coinNum: [180, 30] };
const checksSeen = () => checks.length;
const opened: PayController[] = [];

async function openPage(clock = new HandClock()) {
  const c = new PayController(clock);
  opened.push(c);
  c.onInit();
  // The product list loads after onInit. A buy before product 101 is selected would end at the
  // refusal for nothing chosen.
  await vi.waitFor(() => expect(c.selectedProductId).toBe(101));
  return { c, clock };
}

/** Runs the check's waits until `done`, one 3-second wait at a time. */
async function runChecks(clock: HandClock, times: number) {
  for (let i = 0; i < times; i++) {
    const before = checksSeen();
    // Exactly one waiting function shows that the previous answer has been handled and that no
    // second poll runs beside the first. Asking for more rounds than the check makes would time
    // out here.
    await vi.waitFor(() => expect(clock.waiting).toHaveLength(1));
    clock.tick();
    // The request is seen before its answer has been handled, so callers still wait for the toast
    // or alert that follows the last round.
    await vi.waitFor(() => expect(checksSeen()).toBe(before + 1));
  }
}

describe('prices and the bar', () => {
  // From 1 yuan up the price is rounded to whole yuan, 6.5 to 7; smaller prices keep their
  // decimals, or 0.01 would read as 0.
  it.each([
    [6, '￥6'],
    [6.5, '￥7'],
    [0.5, '￥0.5'],
    [0.01, '￥0.01'],
  ])('%s yuan reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The opacity is the scroll distance over 50 px, held between 0 and 1: 25 gives 0.5, and an
  // overscroll of -5 gives 0.
  it.each([
    [-5, 0],
    [0, 0],
    [25, 0.5],
    [50, 1],
    [80, 1],
  ])('scrolled %s px: the bar is %s opaque', (y, opacity) => {
    const c = new PayController();
    c.onScroll(y);
    expect(c.navBarOpacity).toBe(opacity);
  });
});

describe('"确认支付" refuses before any order', () => {
  // The pid of 7 matches the `selected` of the rows, so each of these rows fails only on the field
  // it leaves out or sets to zero.
  const product = (m: Record<string, unknown>) => CoinProduct.fromJson({ pid: 7, ...m });
  it.each<{ name: string; products: CoinProduct[]; selected: number; minors?: boolean; toast: string }>([
    { name: 'nothing chosen', products: [], selected: 0, toast: '未选择产品' },
    { name: 'the chosen product is gone', products: [], selected: 7, toast: '参数异常' },
    { name: 'no product key', products: [product({ presPrice: 6 })], selected: 7, toast: '参数异常' },
    { name: 'no price', products: [product({ vipKey: 'k' })], selected: 7, toast: '参数异常' },
    { name: 'price 0', products: [product({ vipKey: 'k', presPrice: 0 })], selected: 7, toast: '参数异常' },
    {
      name: 'minors mode',
      products: [product({ vipKey: 'k', presPrice: 6 })],
      selected: 7,
      minors: true,
      toast: '未成年人无法使用充值功能！',
    },
  ])('$name: "$toast"', async ({ products, selected, minors, toast }) => {
    // Signing in comes first, since a signed-out buy goes to the sign-in page instead of these
    // refusals.
    await signedIn();
    users.isMinorsMode = minors ?? false;
    // onInit is not called here, so no loaded list replaces the products set by hand.
    const c = new PayController();
    c.coinProductList = products;
    c.selectedProductId = selected;
    c.onBuyCoinProduct();
    // Checked without waiting: the refusal comes within the call itself.
    expect(toasts).toEqual([toast]);
    expect(stand.seen('/coins/payments')).toHaveLength(0);
  });

  it('signed out: the sign-in, then the whole action again with a second click event', async () => {
    const { c } = await openPage();
    // The mocked sign-in page really signs the user in and then resolves, which is what lets the
    // buy action start over.
    const login = vi.spyOn(RouteUtil, 'toNamed').mockImplementation((name) => {
      expect(name).toBe('/thirdLogin');
      return signedIn();
    });
    // A cancelled payment ends the flow at once, so this test needs no order check.
    native.statuses = ['6001'];
    c.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toContain('支付未完成'));
    expect(login).toHaveBeenCalledTimes(1);
    const clicks = events.mock.calls.filter(([, o]) => o?.params?.function === '确认支付');
    expect(clicks).toHaveLength(2);
    // The first click stopped at the sign-in, so two click events belong to a single order
    // request.
    expect(stand.seen('/coins/payments').map((r) => r.params)).toEqual([
      expect.objectContaining({ platformType: '2', vipKey: 'coin_60', channel: '1', amount: '6' }),
    ]);
  });
});

describe('paying and the order check', () => {
  it("Alipay paid, settled at the fourth check: the balance becomes the server's", async () => {
    await signedIn();
    // The first three answers, pending, failed and without a status, each lead to another wait;
    // only the fourth ends the check.
    checkAnswers(pending, { success: false, error: { code: 5000 } }, { success: true }, settled);
    const { c, clock } = await openPage();
    native.statuses = ['9000'];
    c.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toContain('支付成功，等待校验...'));
    // A paid result alone changes nothing.
    expect(users.user.coinNum + users.user.giveCoinNum).toBe(150);
    await runChecks(clock, 4);
    await vi.waitFor(() => expect(toasts).toContain('充值成功'));
    // The settled answer replaces both balances: 180 + 30 = 210, up from 120 + 30 = 150.
    expect(users.user.coinNum + users.user.giveCoinNum).toBe(210);
    expect(clock.waiting).toHaveLength(0);
    // Every check asked for the order this page created.
    expect(checks).toEqual(Array(4).fill(c.orderNum));
    expect(events.mock.calls.map(([n]) => n)).toContain('pay_success');
  });

  it('ten pending answers bring the alert; "再试一次" checks the same order ten more times', async () => {
    await signedIn();
    checkAnswers(pending);
    const { c, clock } = await openPage();
    native.statuses = ['9000'];
    c.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toContain('支付成功，等待校验...'));
    await runChecks(clock, 10);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      title: '充值失败了',
      confirmText: '再试一次',
      otherText: '联系客服',
      cancelText: '取消',
    });
    // After the tenth answer nothing is scheduled; only the alert's confirm button starts the
    // polling again.
    expect(clock.waiting).toHaveLength(0);
    alerts[0]?.onConfirmPressed?.();
    await runChecks(clock, 10);
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    // The retry restores the full ten tries without a new order: 10 + 10 = 20 checks.
    expect(checksSeen()).toBe(20);
  });

  it('status 2 ends the check with "支付异常"', async () => {
    await signedIn();
    // Any status other than 1 and 3 counts as a refusal, so one answer ends the check with nine
    // tries left.
    checkAnswers({ success: true, status: 2 });
    const { c, clock } = await openPage();
    native.statuses = ['9000'];
    c.onBuyCoinProduct();
    await runChecks(clock, 1);
    await vi.waitFor(() => expect(toasts).toContain('支付异常'));
    expect(clock.waiting).toHaveLength(0);
  });

  it.each<{ name: string; method: number; status: string }>([
    { name: 'Alipay cancelled', method: 1, status: '6001' },
    { name: 'Alipay failed', method: 1, status: '4000' },
    { name: 'WeChat cancelled', method: 2, status: '-2' },
  ])('$name: "支付未完成", no check', async ({ method, status }) => {
    await signedIn();
    const { c, clock } = await openPage();
    c.payMethod = method;
    native.statuses = [status];
    // The spy keeps the real method working and only records that the loading indicator was
    // closed.
    const loading = vi.spyOn(PopupUtil, 'cancelLoading');
    c.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成']));
    expect(loading).toHaveBeenCalled();
    expect(clock.waiting).toHaveLength(0);
    const fail = events.mock.calls.find(([n]) => n === 'pay_fail');
    expect(fail?.[1]?.params).toMatchObject({
      pay_way: method === 1 ? '支付宝支付' : '微信支付',
      exception: '支付未完成',
    });
    // The set-up call has to reach the native side before the payment call.
    if (method === 2) expect(native.calls).toEqual(['wxpayInit', 'wxpay']);
  });

  it('a WeChat order answer without one of its keys closes the indicator: "支付未完成"', async () => {
    await signedIn();
    // The answer has no prepayid, so there is an order but nothing WeChat could be started with.
    stand.msw.use(
      http.get(`${TEST_BASE}/coins/payments`, () =>
        HttpResponse.json({
          success: true,
          orderNum: 'o1',
          appid: 'a',
          partnerid: 'p',
          noncestr: 'n',
          timestamp: '1',
          sign: 's',
        }),
      ),
    );
    const { c } = await openPage();
    c.payMethod = 2;
    c.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成']));
    // Not even the set-up call was made: the gap is noticed before the native side is involved.
    expect(native.calls).toEqual([]);
  });

  it('a result for a payment another page started is not handled here', async () => {
    await signedIn();
    // Both pages stay open and share one payment bus, so each result could reach two listeners.
    const first = (await openPage()).c;
    const second = (await openPage()).c;
    native.statuses = ['6001'];
    first.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成']));
    // The first page still listens for Alipay results; the second page's payment is not its own.
    native.statuses = ['6001'];
    second.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成', '支付未完成']));
    // Gives a second handling of the same result time to show up; the count alone would pass too
    // early.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toHaveLength(2);
    // One failure event for each of the two payments, not one for each open page.
    expect(events.mock.calls.filter(([n]) => n === 'pay_fail')).toHaveLength(2);
  });

  it('closing removes only its own store listener; a check still running goes on', async () => {
    await signedIn();
    checkAnswers(pending, settled);
    // Stands for a listener of some other part of the app on the shared bus, which closing the
    // page must leave in place.
    const other = vi.fn();
    eventBus.on(AppEvents.coinIapVerifySuccess, other);
    const { c, clock } = await openPage();
    native.statuses = ['9000'];
    c.onBuyCoinProduct();
    await vi.waitFor(() => expect(toasts).toContain('支付成功，等待校验...'));
    // The page closes while the first check is still waiting on the clock.
    c.onClose();
    eventBus.emit(AppEvents.coinIapVerifySuccess, [1, 1]);
    expect(other).toHaveBeenCalledTimes(1);
    // The closed page no longer listens, so the [1, 1] of the event does not reach the balance.
    expect(users.user.coinNum).toBe(120);
    await runChecks(clock, 2);
    await vi.waitFor(() => expect(toasts).toContain('充值成功'));
    // The check outlived its page: the second answer is settled and raises the balance from 120 to
    // 180.
    expect(users.user.coinNum).toBe(180);
    // The bus is shared beyond this test, so the listener added here is taken off again.
    eventBus.off(AppEvents.coinIapVerifySuccess, other);
  });
});
