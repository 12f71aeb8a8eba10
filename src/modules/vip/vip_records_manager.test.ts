import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { VipRecordsModel } from '../../models/vip_models';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import * as confirm from '../../utils/confirm_popup';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { decimalText, unsignPlace, VipManagerController } from './vip_manager_controller';
import { VipRecordsController } from './vip_records_controller';
import { recordLines, recordPayWay } from './vip_records_page';

const stand = installStandIn();
let users: UserStore;
/**
 * Alerts are stored and not shown, so a test can check the text and then press the confirm button
 * itself by calling its callback.
 */
let alerts: Parameters<typeof PopupUtil.showAlert>[0][];
beforeEach(async () => {
  // Booting comes first because signing in needs the store it returns.
  users = await bootCore();
  alerts = [];
  vi.spyOn(PopupUtil, 'showAlert').mockImplementation((o) => void alerts.push(o));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(PopupUtil, 'cancelLoading').mockImplementation(() => {});
  await stand.signIn(users, 10001);
});
// Puts the spied methods back, so a stub such as that of `RouteUtil.back` does not reach the next
// test.
afterEach(() => vi.restoreAllMocks());

/** Signs a monthly agreement on the stand-in: the order, then its cashier. */
async function signAgreement() {
  const order = await HttpUtil.post('/v2/vips/m/payments', { params: { pid: 203, payType: 1 } });
  expect(HttpUtil.isSuccess(order)).toBe(true);
  // Drops everything up to and including "gateway.do?", because the cashier takes the bare query:
  // "x/gateway.do?a=1&b=2" becomes "a=1&b=2".
  const text = String((order as Record<string, unknown>).params).replace(/^.*gateway\.do\?/, '');
  // The order alone signs nothing; the agreement exists once the cashier has settled it.
  const paid = await HttpUtil.post('/cashier/pay', { params: { kind: 'alipay', order: text } });
  expect(paid).toMatchObject({ resultStatus: '9000' });
}

const agreements = (list: unknown) =>
  stand.msw.use(
    http.get(`${TEST_BASE}/vips/agreements`, () => HttpResponse.json({ success: true, vipAgreements: list })),
  );

describe('subscription management', () => {
  // A row without `vaid` expects undefined, which the optional chaining below also yields when
  // there is no agreement. An empty list and a missing one both end in IDLE and not in a failure.
  it.each<{ name: string; list: unknown; state: ApiState; vaid?: number }>([
    { name: 'two agreements: the first', list: [{ vaid: 1 }, { vaid: 2 }], state: ApiState.DONE, vaid: 1 },
    { name: 'an empty list', list: [], state: ApiState.IDLE },
    { name: 'no list', list: null, state: ApiState.IDLE },
    { name: 'a wrong type', list: [{ vaid: '1' }], state: ApiState.ERROR },
  ])('$name', async ({ list, state, vaid }) => {
    agreements(list);
    const c = new VipManagerController();
    await c.getSignInfo();
    expect(c.apiState).toBe(state);
    expect(c.signInfo?.vaid).toBe(vaid);
  });

  // A missing payType is treated like Alipay, while 3 shares the WeChat place with 2.
  it.each([
    [undefined, '支付宝/设置/支付设置/自动扣款'],
    [1, '支付宝/设置/支付设置/自动扣款'],
    [2, '微信/钱包/支付设置/自动续费'],
    [3, '微信/钱包/支付设置/自动续费'],
  ])('payType %s: cancelled by hand at %s', (payType, place) => {
    expect(unsignPlace(payType)).toBe(place);
  });

  // A whole price keeps one decimal, so 15 prints as "15.0"; other values print as they are.
  it.each([
    [15, '15.0'],
    [15.5, '15.5'],
    [0.01, '0.01'],
  ])('price %s prints %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('"保持续费" keeps the agreement; "狠心关闭!" cancels the own one and closes with success', async () => {
    await signAgreement();
    const c = new VipManagerController();
    await c.getSignInfo();
    expect(c.apiState).toBe(ApiState.DONE);
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const dialog = vi.spyOn(confirm, 'showConfirmDialog');
    // The dialog resolves without calling a callback, which stands for keeping the subscription;
    // no cancel request may follow.
    dialog.mockResolvedValueOnce(undefined);
    await c.onCloseButtonClicked();
    expect(stand.seen('/vips/agreements/unsign')).toHaveLength(0);
    // The button that ends the subscription is the dialog's cancel button, so the second run calls
    // `cancelCallback`.
    dialog.mockImplementationOnce(async (_content, props) => props?.cancelCallback?.());
    await c.onCloseButtonClicked();
    // Request parameters arrive as text, hence the conversion of the numeric `vaid`.
    expect(stand.seen('/vips/agreements/unsign')[0].params).toMatchObject({ vaid: String(c.signInfo?.vaid) });
    expect(back).toHaveBeenCalledWith({ result: { success: true } });
    const user = await HttpUtil.get('/vip/user', { fresh: true });
    // Cancelling stops the renewal but not the membership: `status` stays 1 while
    // `agreementStatus` falls to 0.
    expect(user).toMatchObject({ vipUser: { status: 1, agreementStatus: 0 } });
  });

  it.each<{ payType: number; place: string }>([
    { payType: 1, place: '支付宝/设置/支付设置/自动扣款' },
    { payType: 2, place: '微信/钱包/支付设置/自动续费' },
  ])('a refused cancellation ($payType): the alert, then {"success": false}', async ({ payType, place }) => {
    agreements([{ vaid: 77, payType }]);
    const c = new VipManagerController();
    await c.getSignInfo();
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    await c.doCloseSignForAndroid();
    expect(c.apiState).toBe(ApiState.ERROR);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: '解约异常',
      content: `处理失败，请前往${place}处手动关闭～`,
      confirmText: '知道了',
    });
    // The page must stay until the user has confirmed the alert, since the alert tells where to
    // cancel by hand.
    expect(back).not.toHaveBeenCalled();
    alerts[0]?.onConfirmPressed?.();
    expect(back).toHaveBeenCalledWith({ result: { success: false } });
  });
});

describe('VIP records', () => {
  it('pages of 10, 10 and 3 without "isEnd": a full page goes on, the short one ends', async () => {
    let served = 0;
    const sizes = [10, 10, 3];
    const asked: string[][] = [];
    stand.msw.use(
      http.get(`${TEST_BASE}/vip/purchases`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push([q.get('offset') ?? '', q.get('limit') ?? '']);
        // `served` is raised before the ids are built, so the pages start at prid 100, 200 and 300
        // and no id repeats. A fourth request would get an empty page.
        const n = sizes[served++] ?? 0;
        return HttpResponse.json({
          success: true,
          vipPurchaseRecords: Array.from({ length: n }, (_, i) => ({ prid: served * 100 + i })),
        });
      }),
    );
    const c = new VipRecordsController();
    c.onInit();
    // `onInit` starts the first load without returning its promise, so the test has to wait for
    // the records to appear.
    await vi.waitFor(() => expect(c.records).toHaveLength(10));
    expect(c.source.hasMore).toBe(true);
    await c.getRecordsList();
    expect(c.records).toHaveLength(20);
    expect(c.source.hasMore).toBe(true);
    await c.getRecordsList();
    expect(c.records).toHaveLength(23);
    expect(c.source.hasMore).toBe(false);
    // The offset is the number of records already held, which shows that no page was skipped or
    // asked twice.
    expect(asked).toEqual([
      ['0', '10'],
      ['10', '10'],
      ['20', '10'],
    ]);
    c.onClose();
  });

  it('"isEnd" 1 ends even a full page; a failed page shows the failure and the retry asks it again', async () => {
    // Switched on after the first page and off again before the retry, so just the second page
    // fails.
    let fail = false;
    const asked: string[] = [];
    stand.msw.use(
      http.get(`${TEST_BASE}/vip/purchases`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('offset') ?? '');
        if (fail) return HttpResponse.json({ success: false, error: { code: 5000 } });
        const offset = Number(new URL(request.url).searchParams.get('offset'));
        return HttpResponse.json({
          success: true,
          vipPurchaseRecords: Array.from({ length: 10 }, (_, i) => ({ prid: offset + i })),
          ...(offset >= 10 ? { isEnd: 1 } : {}),
        });
      }),
    );
    const c = new VipRecordsController();
    c.onInit();
    await vi.waitFor(() => expect(c.records).toHaveLength(10));
    fail = true;
    await c.getRecordsList();
    expect(c.apiState).toBe(ApiState.ERROR);
    fail = false;
    // The same method serves as the retry, because in a failed state it asks again and does not
    // move on.
    await c.getRecordsList();
    expect(c.records).toHaveLength(20);
    expect(c.source.hasMore).toBe(false);
    // Offset 10 appears twice: the failed page was requested again, and the ten records already
    // loaded were not.
    expect(asked).toEqual(['0', '10', '10']);
    c.onClose();
  });

  // Three records are fewer than the limit of 10, so by size alone the list would end. The number
  // 1 ends it as well, while 0, 2, true and the text "1" all keep it going, as the comparison is
  // strict.
  it.each([
    ['"isEnd" 0 goes on', { isEnd: 0 }, true],
    ['"isEnd" 2 goes on', { isEnd: 2 }, true],
    ['"isEnd" true goes on', { isEnd: true }, true],
    ['"isEnd" "1" goes on', { isEnd: '1' }, true],
    ['"isEnd" 1 ends', { isEnd: 1 }, false],
    ['no "isEnd" ends', {}, false],
  ])('a short page with %s', async (_name, flag, more) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/vip/purchases`, () =>
        HttpResponse.json({
          success: true,
          vipPurchaseRecords: [{ prid: 1 }, { prid: 2 }, { prid: 3 }],
          ...flag,
        }),
      ),
    );
    const c = new VipRecordsController();
    c.onInit();
    await vi.waitFor(() => expect(c.records).toHaveLength(3));
    expect(c.source.hasMore).toBe(more);
    c.onClose();
  });

  // 13 records at ten a page make one full page and a second of 3, which is why one further call
  // is enough.
  it('the stand-in holds 13 records for the first user, presents among them', async () => {
    const c = new VipRecordsController();
    c.onInit();
    await vi.waitFor(() => expect(c.records).toHaveLength(10));
    await c.getRecordsList();
    expect(c.records).toHaveLength(13);
    expect(c.records.some((r) => r.orderType === 1 && r.receiveUserName)).toBe(true);
    c.onClose();
  });

  // The days are built from local date parts, with months counted from 0, so `new Date(2026, 0,
  // 2)` prints as 2026-01-02 in whatever time zone the test runs.
  it.each<{ name: string; m: Record<string, unknown>; lines: string[] }>([
    {
      name: 'a present names no period',
      m: { orderType: 1, receiveUserName: 'Ann', payType: 2, orderNumber: 'N1' },
      lines: ['充值时间：', '支付方式：微信支付', '订单编号：N1'],
    },
    {
      name: 'a period shows both days',
      m: {
        orderType: 0,
        beginDay: new Date(2026, 0, 2).getTime(),
        endDay: new Date(2026, 1, 1).getTime(),
        payType: 1,
      },
      lines: [
        'VIP生效时间：2026-01-02',
        'VIP到期时间：2026-02-01',
        '充值时间：',
        '支付方式：支付宝',
        '订单编号：',
      ],
    },
  ])('$name', ({ m, lines }) => {
    const got = recordLines(VipRecordsModel.fromJson(m));
    // The fixtures give no purchase time, so that line is cut down to its label and just its place
    // in the list is compared.
    expect(got.map((l) => (l.startsWith('充值时间：') ? '充值时间：' : l))).toEqual(lines);
  });

  // Here a missing payType counts as Apple payment, unlike `unsignPlace`, where it counts as
  // Alipay.
  it.each([
    [1, '支付宝'],
    [2, '微信支付'],
    [3, '苹果支付'],
    [undefined, '苹果支付'],
  ])('payType %s: %s', (payType, name) => {
    expect(recordPayWay(payType)).toBe(name);
  });
});

describe('the stand-in VIP server', () => {
  it('prices by "pid", grants only when the cashier settles, and refuses a second agreement', async () => {
    const before = await HttpUtil.get('/vip/user', { fresh: true });
    expect(before).toMatchObject({ vipUser: { status: 0 } });
    // The request carries an amount of 0.01 on purpose; the order must still total 48.8, the price
    // of product 202.
    const order = (await HttpUtil.get('/vips/payments', {
      params: { pid: 202, payType: 1, amount: 0.01 },
    })) as Record<string, unknown>;
    expect(String(order.params)).toContain('total_amount=48.8');
    // Read again after the order and before any payment: an unpaid order must leave the user
    // without VIP.
    expect(await HttpUtil.get('/vip/user', { fresh: true })).toMatchObject({ vipUser: { status: 0 } });
    await signAgreement();
    expect(await HttpUtil.get('/vip/user', { fresh: true })).toMatchObject({
      vipUser: { status: 1, agreementStatus: 1 },
    });
    // The agreement signed above is still active, so the same order is now refused with 5719, the
    // code for which the VIP screens show their own toast.
    const again = await HttpUtil.post('/v2/vips/m/payments', { params: { pid: 203, payType: 1 } });
    expect(HttpUtil.getErrorCode(again)).toBe(5719);
  });

  it("unsigns only the signer's own agreement", async () => {
    await signAgreement();
    const list = (await HttpUtil.get('/vips/agreements', { fresh: true })) as {
      vipAgreements: { vaid: number }[];
    };
    const vaid = list.vipAgreements[0].vaid;
    // A second user tries the first user's `vaid`, so the refusal has to come from ownership and
    // not from an unknown id.
    await stand.signIn(users, 10002);
    const other = await HttpUtil.post('/vips/agreements/unsign', { params: { vaid } });
    expect(HttpUtil.isSuccess(other)).toBe(false);
    // The list belongs to whoever is signed in, so the first user must return before it can be
    // checked that the agreement survived.
    await stand.signIn(users, 10001);
    expect(await HttpUtil.get('/vips/agreements', { fresh: true })).toMatchObject({
      vipAgreements: [{ vaid }],
    });
  });
});

describe('subscription management given an answer it cannot read', () => {
  it.each([
    ['a list of another type', { vipAgreements: 'x' }],
    ['an agreement field of another type', { vipAgreements: [{ vaid: 'x' }] }],
  ])('%s: the failure view; the retry shows the state', async (_l, reply) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/vips/agreements`, () => HttpResponse.json({ success: true, ...reply }), {
        once: true,
      }),
    );
    const c = new VipManagerController();
    await c.getSignInfo();
    // Besides the failure state, no partly read agreement may be left behind.
    expect([c.apiState, c.signInfo]).toEqual([ApiState.ERROR, null]);
    await c.getSignInfo();
    expect(c.apiState).not.toBe(ApiState.ERROR);
  });
});
