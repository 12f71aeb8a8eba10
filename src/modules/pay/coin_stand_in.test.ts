import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';

const stand = installStandIn();
let users: UserStore;
beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
});

const order = (params: Record<string, string | number>) =>
  HttpUtil.get('/coins/payments', {
    params: { platformType: 2, channel: 1, ...params },
    fresh: true,
  }) as Promise<Record<string, unknown>>;
const check = (orderNumber: string) =>
  HttpUtil.get('/coins/records/check', { params: { orderNumber }, fresh: true }) as Promise<
    Record<string, unknown>
  >;
const pay = (orderText: string) =>
  HttpUtil.post('/cashier/pay', { params: { kind: 'alipay', order: orderText } }) as Promise<
    Record<string, unknown>
  >;

describe('the stand-in decides every coin', () => {
  it.each([
    ['another price for the product', { vipKey: 'coin_60', amount: 0.01 }],
    ['a product without a key', { vipKey: '', amount: 30 }],
  ])('refuses an order at %s', async (_, params) => {
    // coin_60 costs 6, as the next test orders it, so 0.01 is a price the client made up.
    expect(HttpUtil.isSuccess(await order(params))).toBe(false);
  });

  it('an order is settled only by its cashier payment, and checked only for its own buyer', async () => {
    const created = await order({ vipKey: 'coin_60', amount: 6 });
    const num = created.orderNum as string;
    // Status 3 means not settled yet: creating the order leaves the balance at 120.
    expect((await check(num)).status).toBe(3);
    expect(users.user.coinNum).toBe(120);
    // Another user holds the right order text and number here, yet can neither pay nor check the
    // order.
    await stand.signIn(users, 10002);
    expect(HttpUtil.isSuccess(await pay(created.params as string))).toBe(false);
    expect(HttpUtil.isSuccess(await check(num))).toBe(false);
    await stand.signIn(users, 10001);
    expect((await pay(created.params as string)).resultStatus).toBe('9000');
    // The first number of the pair is the new balance, 120 + 60 = 180, not the amount added.
    expect(await check(num)).toMatchObject({ status: 1, coinNum: [180, 30] });
  });

  it('the check-in: one sign-in a day, no make-up of a signed or coming day, one doubling', async () => {
    const week = (await HttpUtil.get('/v3/checkin/week', { fresh: true })) as {
      weekRecords: { date: string; status: number }[];
    };
    const today = week.weekRecords.find((d) => d.status === 2)!.date;
    // The week may have no coming day left, so the make-up of a future day is checked only when
    // there is one.
    const future = week.weekRecords.find((d) => d.status === 4)?.date;
    // Reduces an answer to 'ok' or its error code, so that one expectation covers both outcomes.
    const post = (path: string, params: Record<string, string | number>) =>
      HttpUtil.post(path, { params }).then((a) => (HttpUtil.isSuccess(a) ? 'ok' : HttpUtil.getErrorCode(a)));
    expect(await post('/checkin', { status: 2, date: today })).toBe('ok');
    expect(await post('/checkin', { status: 2, date: today })).toBe(5820);
    // Status 3 asks for a make-up; a day already signed is refused with the same code as a second
    // sign-in.
    expect(await post('/checkin', { status: 3, date: today })).toBe(5820);
    if (future) expect(await post('/checkin', { status: 3, date: future })).toBe(5820);
    expect(await post('/advertisement/incentive', { date: today })).toBe('ok');
    // A repeated doubling has its own code, 5822, apart from the 5820 of the sign-in.
    expect(await post('/advertisement/incentive', { date: today })).toBe(5822);
  });
});
