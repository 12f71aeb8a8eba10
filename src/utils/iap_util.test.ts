/*
 * Exercises the purchase flow of `IapUtil` end to end: a result delivered by a web store goes
 * through `onResult` and `verify` to the HTTP double `stand`, and the outcome is read from
 * recorded toasts, alerts, loading texts, analytics and bus events. One case table checks
 * `verificationRequest` on its own. Setup builds fresh objects for each test and installs the
 * store before the observer subscribes. Timers are real, so the tests wait by polling or short
 * sleeps.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../platform/analytics';
import { type StorePurchaseResult, setStorePurchases, WebStorePurchases } from '../platform/iap';
import type { UserStore } from '../stores/user_store';
import { bootCore } from '../test/core_harness';
import { installStandIn } from '../test/stand_in_test_kit';
import { AppEvents, eventBus } from './event_bus';
import { IapUtil, verificationRequest } from './iap_util';
import { PopupUtil, type ShowAlertOptions } from './popup_util';

const stand = installStandIn();
/** The retry wait of these tests, instead of 20 seconds. */
const RETRY = 20;

let users: UserStore;
let iap: IapUtil;
let store: WebStorePurchases;
let events: MemoryAnalytics;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let alerts: ShowAlertOptions[];
let loading: string[];

beforeEach(async () => {
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  store = new WebStorePurchases();
  // Must precede `addTransactionObserver`, which subscribes to whatever `storePurchases` is at
  // that moment; otherwise `store.deliver` would not reach `iap`.
  setStorePurchases(store);
  iap = new IapUtil(RETRY);
  iap.addTransactionObserver();
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  alerts = [];
  // Keeps the options instead of opening a dialog, so a test can press a button by calling its
  // callback.
  vi.spyOn(PopupUtil, 'showAlert').mockImplementation((o) => void alerts.push(o ?? {}));
  loading = [];
  // Shown texts and "closed" share one list, which makes the order of opening and closing visible.
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation((o) => void loading.push(o?.text ?? ''));
  vi.spyOn(PopupUtil, 'cancelLoading').mockImplementation(() => void loading.push('closed'));
});

afterEach(() => {
  iap.resetForTests();
  eventBus.clear();
  setStorePurchases(new WebStorePurchases());
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/**
 * A result's transaction fields. With `valid` false the receipt is "forged", which the tests use
 * to make verification fail on each attempt.
 */
const tx = (id: string, productId: string, valid = true): Partial<StorePurchaseResult> => ({
  transactionId: id,
  originalTransactionId: id,
  productId,
  receipt: valid ? `standin:${id}:${productId}` : 'forged',
});
/**
 * Counts requests over the four paths `verificationRequest` can return, so the number of attempts
 * is right whatever the product or sign-in state.
 */
const verifications = () =>
  [
    ...stand.seen('/vips/iap'),
    ...stand.seen('/vips/temp/iap'),
    ...stand.seen('/coins/payments/iap/verify'),
    ...stand.seen('/coins/payments/iap/verify/temp'),
  ].length;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('verification requests', () => {
  const t = { originalTransactionId: 'o1', productId: 'plumo_vip_month', receipt: 'r', transactionId: 't1' };
  it.each([
    [
      t,
      true,
      '/vips/iap',
      { transactionId: 't1', receipt: 'r', originalTransactionId: 'o1', productId: 'plumo_vip_month' },
    ],
    [
      t,
      false,
      '/vips/temp/iap',
      {
        transactionId: 't1',
        receipt: 'r',
        originalTransactionId: 'o1',
        productId: 'plumo_vip_month',
        tempUserId: '77',
      },
    ],
    [
      { ...t, productId: 'coin_60' },
      true,
      '/coins/payments/iap/verify',
      { transaction_id: 't1', receipt: 'r' },
    ],
    [
      { ...t, productId: 'coin_60' },
      false,
      '/coins/payments/iap/verify/temp',
      { transaction_id: 't1', receipt: 'r', tempUserId: '77' },
    ],
  ])('%j signed in %s: %s', (transaction, signedIn, path, params) => {
    // The id goes in as the number 77 and comes out as the string "77", since the fields are a
    // string map. Coin requests use `transaction_id` and carry neither the product nor the
    // original transaction.
    expect(verificationRequest(transaction, { signedIn, tempUserId: 77 })).toEqual({ path, params });
  });
});

describe('store purchase results', () => {
  it.each([
    ['payFailed', '-4', 'coin_60', '支付取消', 'pay_fail'],
    ['payFailed', '6001', 'coin_60', '支付未完成', 'pay_fail'],
    ['requestFailed', '', 'plumo_vip_month', '支付未完成', 'vip_pay_fail'],
  ])('%s with status %j toasts %s', (result, resultStatus, productId, text, event) => {
    store.deliver({ result, resultStatus, productId });
    // No waiting is needed: `onResult` handles both failure results synchronously. Only "-4" under
    // `payFailed` reads as cancelled; `requestFailed` ignores the status.
    expect(toasted()).toEqual([text]);
    expect(events.events).toEqual([
      { name: event, params: { productId, event_scene: '充值中心', pay_way: '苹果支付', exception: text } },
    ]);
    expect(verifications()).toBe(0);
  });

  it('credits coins of a verified purchase and announces them', async () => {
    await stand.signIn(users, 10001);
    // Forgets toasts raised up to here, because the exact list below may hold only the purchase's
    // own.
    toasts.mockClear();
    const coins = vi.fn();
    eventBus.on(AppEvents.coinIapVerifySuccess, coins);
    store.deliver({ result: 'paySuccess', ...tx('t-coin', 'coin_60') });
    // Waiting for the bus event is enough for the checks that follow: `verify` emits it, toasts
    // and records the analytics event without an await in between.
    await vi.waitFor(() => expect(coins).toHaveBeenCalledWith([180, 30]));
    expect(loading[0]).toBe('校验中');
    expect(toasted()).toEqual(['充值成功']);
    expect(events.events.map((e) => e.name)).toEqual(['pay_success']);
    // One call comes from `addTransactionObserver` in the setup, the second from the successful
    // verification.
    expect(store.verified).toBe(2);
    // The server credits a transaction once; another result for it answers the same balance.
    store.deliver({ result: 'paySuccess', ...tx('t-coin', 'coin_60') });
    await vi.waitFor(() => expect(coins).toHaveBeenCalledTimes(2));
    expect(coins).toHaveBeenLastCalledWith([180, 30]);
  });

  it('verifies a visitor purchase on the temporary path with the temporary user id', async () => {
    const vip = vi.fn();
    eventBus.on(AppEvents.vipIapVerifySuccess, vip);
    store.deliver({ result: 'payRestore', ...tx('t-vip', 'plumo_vip_month') });
    await vi.waitFor(() => expect(vip).toHaveBeenCalled());
    // Nobody signed in here, so `verify` takes the temporary path and adds the id of the session's
    // visitor.
    expect(stand.seen('/vips/temp/iap')[0].params).toMatchObject({ tempUserId: String(users.tempUserId) });
    // A restore of VIP toasts its own text and records no purchase.
    expect(toasted()).toEqual(['恢复成功']);
    expect(events.events).toEqual([]);
  });

  // Attempt 1 fails, and after 20 ms the id enters `retryList` and attempt 2 runs. It fails too,
  // and the timer calls `verify` with attempt 3, which sends nothing and opens the alert.
  it('tries a failing purchase twice and then shows one alert', async () => {
    store.deliver({ result: 'paySuccess', ...tx('t-bad', 'coin_60', false) });
    await vi.waitFor(() => expect(alerts).toHaveLength(1), { timeout: 2000 });
    // Five more retry waits, long enough for an unwanted third request or second alert to show up.
    await sleep(RETRY * 5);
    expect(verifications()).toBe(2);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: '充值失败了',
      confirmText: '再试一次',
      otherText: '联系客服',
      cancelText: '取消',
    });
    // If the id stayed listed, "再试一次" would be refused as attempt 1 and reopen the alert without a
    // request.
    expect(iap.retryList.has('t-bad')).toBe(false);
    // "再试一次": two more attempts, then the alert again.
    alerts[0].onConfirmPressed!();
    await vi.waitFor(() => expect(alerts).toHaveLength(2), { timeout: 2000 });
    expect(verifications()).toBe(4);
  });

  // The restore flag only lets attempt 1 past the `retryList` check; it does not extend the limit,
  // so attempt 3 ends in the alert here as well.
  it('bounds a failing restore the same way: two attempts, then the alert', async () => {
    store.deliver({ result: 'payRestore', ...tx('t-restore', 'plumo_vip_month', false) });
    await vi.waitFor(() => expect(alerts).toHaveLength(1), { timeout: 2000 });
    await sleep(RETRY * 10);
    expect(verifications()).toBe(2);
    expect(alerts).toHaveLength(1);
  });

  it('verifies another result of the same transaction while the alert is open, without a second alert', async () => {
    store.deliver({ result: 'paySuccess', ...tx('t-open', 'coin_60', false) });
    await vi.waitFor(() => expect(alerts).toHaveLength(1), { timeout: 2000 });
    expect(iap.isAlertShowing).toBe(true);
    store.deliver({ result: 'paySuccess', ...tx('t-open', 'coin_60', false) });
    await sleep(RETRY * 10);
    // Two attempts from each result. The open alert lets the second result start, and at its
    // attempt 3 `verify` only clears the id and closes the loading dialog.
    expect(verifications()).toBe(4);
    expect(alerts).toHaveLength(1);
  });

  it('stops quietly when the second attempt finds the VIP purchase already settled', async () => {
    await stand.signIn(users, 10001);
    // The first answer has to be another error: 5718 ends the flow quietly only once the id is in
    // `retryList`, which happens just before attempt 2.
    stand.inject({ path: '/vips/iap', errorCode: 5000 });
    stand.inject({ path: '/vips/iap', errorCode: 5718 });
    store.deliver({ result: 'paySuccess', ...tx('t-settled', 'plumo_vip_month') });
    await vi.waitFor(() => expect(stand.seen('/vips/iap')).toHaveLength(2), { timeout: 2000 });
    await sleep(RETRY * 5);
    expect(alerts).toHaveLength(0);
    expect(loading.at(-1)).toBe('closed');
  });
});
