// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from './settings';
import { namedCallers } from './signing_test_kit';
import type { Json } from './state';

/**
 * Store receipts credit the coins of the catalogue's products only: a receipt
 * for any other product id is refused and the balance stays; a transaction is
 * credited and recorded once.
 */
const settings = { ...serverSettings(), testControls: true };
const ME = 10001;

/**
 * The transaction id is sent twice, as a field of its own and inside the receipt text, while the
 * product id travels only in the text: receipt('t-1', 'coin_60') carries "standin:t-1:coin_60".
 */
const receipt = (transaction: string, productId: string) => ({
  transaction_id: transaction,
  receipt: `standin:${transaction}:${productId}`,
});

/**
 * The tests rely on each call starting from an unused state: 't-1' comes back in each row of the
 * crediting test and has to credit again there.
 */
function open() {
  const w = namedCallers(settings);
  const me = w.as(ME);
  // Reads the state at the moment of the call, so the same function serves for the balance before
  // and after a request.
  const balance = () => Number(w.state.users.get(ME)!.coinNum);
  const verify = (transaction: string, productId: string) =>
    me('POST', '/coins/payments/iap/verify', receipt(transaction, productId));
  // Goes out as the visitor with a tempUserId, not as ME, so coins credited this way must not
  // appear in balance().
  const verifyTemp = (transaction: string, productId: string) =>
    w.visitor('POST', '/coins/payments/iap/verify/temp', {
      ...receipt(transaction, productId),
      tempUserId: '77',
    });
  return { w, balance, verify, verifyTemp };
}

/** The signed-in user's purchase records, newest first. */
const records = async (call: ReturnType<typeof namedCallers>['visitor']) =>
  (await call('GET', '/coins/purchaserecord', { offset: 0, limit: 50 })).coinPurchaseRecordList as Json[];

describe('coin receipts', () => {
  it.each(['coin_99999999999999999999', 'coin_300', 'coin_0', 'gold_60', 'coin_60_bonus', 'plumo_vip_month'])(
    '%s is refused on both paths, the balances unchanged',
    async (productId) => {
      const { balance, verify, verifyTemp } = open();
      const before = balance();
      const refused = { success: false, error: { code: 5717, errorMsg: '支付凭证无效' } };
      expect(await verify('t-forged', productId)).toEqual(refused);
      expect(await verifyTemp('t-forged-temp', productId)).toEqual(refused);
      expect(balance()).toBe(before);
      // The visitor's balance starts from nothing at its first real product.
      expect((await verifyTemp('t-real-temp', 'coin_1')).coinNum).toEqual([1, 0]);
    },
  );

  it.each([
    ['coin_60', 60],
    ['coin_65', 65],
    ['coin_1', 1],
  ])('%s credits %i coins once', async (productId, coins) => {
    const { balance, verify, verifyTemp } = open();
    const before = balance();
    // The second round replays the same two transactions. It must answer the same totals as the
    // first: with coin_60 and a balance of b, both rounds give b + 60, never b + 120.
    for (let i = 0; i < 2; i++) {
      expect((await verify('t-1', productId)).coinNum[0]).toBe(before + coins);
      expect((await verifyTemp('t-2', productId)).coinNum).toEqual([coins, 0]);
    }
    expect(balance()).toBe(before + coins);
  });

  it.each([
    ['10001, with a history', ME],
    ['10004, with none', 10004],
  ])('a verified receipt is recorded once, by its transaction id, for %s', async (_who, userId) => {
    const { w, verifyTemp } = open();
    const me = w.as(userId);
    // Taken before the purchase so the older rows can be compared afterwards; user 10004 starts
    // with an empty list.
    const before = await records(me);
    const verify = (transaction: string, productId: string) =>
      me('POST', '/coins/payments/iap/verify', receipt(transaction, productId));
    expect((await verify('t-rec', 'coin_65')).success).toBe(true);
    // Its replay, a refused receipt and a visitor's receipt write none.
    await verify('t-rec', 'coin_65');
    await verify('t-forged', 'coin_300');
    await verifyTemp('t-temp', 'coin_60');
    const after = await records(me);
    // Holds while the history stays below the 50 rows that records() asks for.
    expect(after).toHaveLength(before.length + 1);
    // The list is newest first, so the new row is at index 0. Its amount is a tenth of its coins:
    // 65 coins, 6.5.
    expect(after[0]).toMatchObject({ orderNumber: 't-rec', coinNum: 65, userId, amount: 6.5 });
    expect(after.slice(1)).toEqual(before);
  });

  it('a transaction another user verified credits and records nothing for the second', async () => {
    const { w, verify } = open();
    await verify('t-shared', 'coin_60');
    const other = w.as(10004);
    // A user record without coinNum counts as zero coins here.
    const coins = Number(w.state.users.get(10004)!.coinNum ?? 0);
    await other('POST', '/coins/payments/iap/verify', receipt('t-shared', 'coin_60'));
    expect(Number(w.state.users.get(10004)!.coinNum ?? 0)).toBe(coins);
    expect(await records(other)).toEqual([]);
  });
});
