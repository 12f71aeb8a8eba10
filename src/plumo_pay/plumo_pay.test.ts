/*
 * Checks the payment bridge from both ends: what the native side reports must reach the right
 * listeners, and what the app asks must reach the channel in the right form. Most tests swap in a
 * recording channel, call the bridge's handler as the native side would, then wait one timer turn,
 * because results are delivered after the firing call. The bridge and its event bus are shared by
 * all tests, so each one starts with a new channel and an emptied bus. The browser channel and the
 * store observer are then run through the same stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALIPAY_PACKAGE,
  type PlumoPayChannel,
  setPlumoPayChannel,
  WECHAT_PACKAGE,
  WebPlumoPayChannel,
} from '../platform/plumo_pay_channel';
import { AlipayResult, ApplePayResult, type PayResult, WxPayConfig, WxPayResult } from './pay_result';
import { PlumoPay } from './plumo_pay';

/** A channel double: records the app's calls; `call` plays the native side. */
class FakeChannel implements PlumoPayChannel {
  /**
   * Method and arguments of each call, in call order, for comparison as one list.
   */
  calls: [string, Record<string, unknown>][] = [];
  /**
   * The receiver the bridge installs, kept so a test can check which function it is.
   */
  handler: ((method: string, args: unknown) => unknown) | null = null;
  async invokeMethod(method: string, args: Record<string, unknown>) {
    this.calls.push([method, args]);
    return 1;
  }
  setMethodCallHandler(h: ((method: string, args: unknown) => unknown) | null) {
    this.handler = h;
  }
  async isAppInstalled() {
    return true;
  }
}

/**
 * Timers of equal delay run in the order they were set, so this one, set after a fire, resolves
 * once that result has been delivered.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

/** Everything the stream delivers, as [type, result]. */
function collect() {
  const got: [string, PayResult][] = [];
  // Listens to all types without an owner, so no open payment is needed. It is not removed here;
  // the reset before the next test drops it.
  PlumoPay.eventBus.on(null, (r) => got.push([r.constructor.name, r]));
  return got;
}

let channel: FakeChannel;
beforeEach(() => {
  channel = new FakeChannel();
  setPlumoPayChannel(channel);
  // Listeners and open payments left by an earlier test would otherwise take part in this one.
  PlumoPay.eventBus.resetForTests();
});
afterEach(() => setPlumoPayChannel(null));

describe('the native side calls the handler', () => {
  it.each<{
    method: string;
    args: unknown;
    /**
     * Known methods answer 1 even when their arguments are unusable; an unknown method answers
     * with an empty text.
     */
    reply: unknown;
    /**
     * The three common fields expected on the delivered result, or null when nothing may be
     * delivered. A null memo separates the two services: the Alipay row still fires with an empty
     * memo, the WeChat row does not fire.
     */
    fired: Record<string, string> | null;
    type?: string;
  }>([
    {
      method: 'alipayResult',
      args: { resultStatus: '9000' },
      reply: 1,
      fired: { resultStatus: '9000', result: '', memo: '' },
      type: 'AlipayResult',
    },
    {
      method: 'alipayResult',
      args: { resultStatus: '6001', memo: null, extra: 5 },
      reply: 1,
      fired: { resultStatus: '6001', result: '', memo: '' },
      type: 'AlipayResult',
    },
    { method: 'alipayResult', args: { resultStatus: 9000 }, reply: 1, fired: null },
    {
      method: 'wxpayResult',
      args: { resultStatus: '0' },
      reply: 1,
      fired: { resultStatus: '0', result: '', memo: '' },
      type: 'WxPayResult',
    },
    { method: 'wxpayResult', args: { resultStatus: '0', memo: null }, reply: 1, fired: null },
    { method: 'wxpayResult', args: { resultStatus: -2 }, reply: 1, fired: null },
    { method: 'applePayResult', args: { result: 'paySuccess', receipt: 7 }, reply: 1, fired: null },
    { method: 'alipayResult', args: 'resultStatus=9000', reply: 1, fired: null },
    { method: 'wxpayResult', args: ['0'], reply: 1, fired: null },
    { method: 'somethingElse', args: { resultStatus: '0' }, reply: '', fired: null },
  ])('$method with $args replies $reply', async ({ method, args, reply, fired, type }) => {
    // Must listen before the handler runs, since a result goes to the listeners present at the
    // moment it is fired.
    const got = collect();
    const answer = await PlumoPay.handler(method, args);
    expect(answer).toBe(reply);
    // Never inside the firing call.
    expect(got).toHaveLength(0);
    await nextTurn();
    if (fired === null) {
      expect(got).toHaveLength(0);
      return;
    }
    expect(got).toHaveLength(1);
    expect(got[0][0]).toBe(type);
    const { result, resultStatus, memo } = got[0][1];
    expect({ result, resultStatus, memo }).toEqual(fired);
  });

  it('an Apple result carries its transaction', async () => {
    const got: ApplePayResult[] = [];
    // Selecting by class gives the listener the Apple fields without a cast. The original
    // transaction id is left out below and is expected as an empty text.
    PlumoPay.eventBus.on(ApplePayResult, (r) => got.push(r));
    await PlumoPay.handler('applePayResult', {
      result: 'paySuccess',
      transactionId: 't1',
      receipt: 'r',
      productId: 'coin_60',
    });
    await nextTurn();
    expect(
      got.map((r) => [r.result, r.transactionId, r.receipt, r.originalTransactionId, r.productId]),
    ).toEqual([['paySuccess', 't1', 'r', '', 'coin_60']]);
  });

  it('a result fired while nobody listens is lost', async () => {
    await PlumoPay.handler('wxpayResult', { resultStatus: '0' });
    // Added after the fire but before the delivery turn, which is the narrow case: the list of
    // receivers is already fixed.
    const got = collect();
    await nextTurn();
    expect(got).toHaveLength(0);
  });
});

describe('one open payment, one owner', () => {
  it.each<{ name: string; opens: ('a' | 'b')[]; want: string[] }>([
    { name: 'the owner alone handles the result', opens: ['a'], want: ['a'] },
    { name: 'a newer start replaces the owner', opens: ['a', 'b'], want: ['b'] },
    { name: 'no open payment: no owner handles it', opens: [], want: [] },
  ])('$name', async ({ opens, want }) => {
    // Owners are compared by identity, so two empty objects are enough to be different.
    const owners = { a: {}, b: {} };
    const handled: string[] = [];
    PlumoPay.eventBus.on(WxPayResult, () => handled.push('a'), { owner: owners.a });
    PlumoPay.eventBus.on(WxPayResult, () => handled.push('b'), { owner: owners.b });
    // In the second row b opens after a, which replaces a as the owner; one result then reaches b
    // alone.
    for (const o of opens) PlumoPay.eventBus.open(WxPayResult, owners[o]);
    // Firing closes the payment at once, before any delivery. The second result therefore has no
    // owner, and each expected name appears once, not twice.
    await PlumoPay.handler('wxpayResult', { resultStatus: '0' });
    // A second result of the same payment finds it closed.
    await PlumoPay.handler('wxpayResult', { resultStatus: '0' });
    await nextTurn();
    expect(handled).toEqual(want);
  });

  it('an Alipay payment does not open the WeChat one; listeners without an owner hear every result', async () => {
    const owner = {};
    const handled: string[] = [];
    PlumoPay.eventBus.on(AlipayResult, () => handled.push('ali'), { owner });
    PlumoPay.eventBus.on(WxPayResult, () => handled.push('wx'), { owner });
    PlumoPay.eventBus.on(WxPayResult, () => handled.push('any'));
    // Opens Alipay alone, so the WeChat listener of the same owner must stay silent even though
    // its type matches.
    PlumoPay.eventBus.open(AlipayResult, owner);
    await PlumoPay.handler('wxpayResult', { resultStatus: '0' });
    await PlumoPay.handler('alipayResult', { resultStatus: '9000' });
    await nextTurn();
    // The order follows the firing: the WeChat result reaches the ownerless listener first, then
    // the Alipay result reaches its owner.
    expect(handled).toEqual(['any', 'ali']);
  });
});

describe('the app calls the channel', () => {
  it('registers WeChat Pay, pays with the seven fields and with the Alipay order text', async () => {
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx-app');
    await PlumoPay.wxpayInit();
    await PlumoPay.wxPay(
      new WxPayConfig({
        appId: 'a',
        partnerId: 'p',
        prepayId: 'wx1',
        nonceStr: 'n',
        timeStamp: '1',
        package: 'Sign=WXPay',
        sign: 's',
      }),
    );
    await PlumoPay.aliPay('out_trade_no=1');
    // Adds no entry to the expected list below, which holds just the three calls before it.
    await PlumoPay.applePayVerifySuccess();
    expect(channel.calls).toEqual([
      ['wxpayInit', { appid: 'wx-app', universalLink: null }],
      [
        'wxpay',
        {
          appId: 'a',
          partnerId: 'p',
          prepayId: 'wx1',
          nonceStr: 'n',
          timeStamp: '1',
          package: 'Sign=WXPay',
          sign: 's',
        },
      ],
      ['alipay', { orderInfo: 'out_trade_no=1', urlScheme: '', sandbox: false }],
    ]);
    // Every call installs the result receiver.
    expect(channel.handler).toBe(PlumoPay.handler);
    // Undone here because the shared hooks do not restore the environment.
    vi.unstubAllEnvs();
  });
});

describe('the browser channel', () => {
  // A cashier's answer comes back unchanged as the status. Without a cashier each service has its
  // own failure status, 4000 for Alipay and -1 for WeChat.
  it.each<{ name: string; cashier: string | null; kind: 'alipay' | 'wxpay'; want: string }>([
    { name: 'Alipay paid at the cashier', cashier: '9000', kind: 'alipay', want: '9000' },
    { name: 'WeChat cancelled at the cashier', cashier: '-2', kind: 'wxpay', want: '-2' },
    { name: 'Alipay without a cashier', cashier: null, kind: 'alipay', want: '4000' },
    { name: 'WeChat without a cashier', cashier: null, kind: 'wxpay', want: '-1' },
  ])('$name: the result comes back as the native side sends it', async ({ cashier, kind, want }) => {
    const orders: string[] = [];
    const web = new WebPlumoPayChannel(
      cashier === null
        ? null
        : async (k, order) => {
            // Records what the cashier was asked to settle: the order text for Alipay, the prepay
            // id for WeChat.
            orders.push(`${k}:${order}`);
            return cashier;
          },
    );
    setPlumoPayChannel(web);
    const got = collect();
    if (kind === 'alipay') await PlumoPay.aliPay('out_trade_no=7');
    else await PlumoPay.wxPay(new WxPayConfig({ prepayId: 'wx7' }));
    // Polls instead of waiting one turn, because the answer passes through an asynchronous cashier
    // before it is fired.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0][0]).toBe(kind === 'alipay' ? 'AlipayResult' : 'WxPayResult');
    expect(got[0][1].resultStatus).toBe(want);
    expect(orders).toEqual(
      cashier === null ? [] : [kind === 'alipay' ? 'alipay:out_trade_no=7' : 'wxpay:wx7'],
    );
    // Both apps count as installed exactly when there is a cashier.
    expect(await PlumoPay.isAppInstalled(WECHAT_PACKAGE)).toBe(cashier !== null);
    expect(await PlumoPay.isAppInstalled(ALIPAY_PACKAGE)).toBe(cashier !== null);
  });
});

describe('the store observer reads the same stream', () => {
  it('an Apple result reaches the store purchases view as the bridge reports it', async () => {
    const { BridgeStorePurchases } = await import('./store_purchases');
    const view = new BridgeStorePurchases();
    const got: string[] = [];
    const off = view.addResultListener((r) => got.push(`${r.result}:${r.productId}`));
    await PlumoPay.handler('applePayResult', { result: 'paySuccess', productId: 'vip_month' });
    await PlumoPay.handler('alipayResult', { resultStatus: '9000' });
    // Delivery has to happen before the removal: a listener removed while a result is pending no
    // longer gets it.
    await nextTurn();
    off();
    await PlumoPay.handler('applePayResult', { result: 'payFailed' });
    await nextTurn();
    // One entry proves two things: the Alipay result was not passed on, and nothing arrived after
    // the removal.
    expect(got).toEqual(['paySuccess:vip_month']);
  });
});
