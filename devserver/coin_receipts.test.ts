// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from './settings';
import { namedCallers } from './signing_test_kit';

/**
 * Store receipts credit the coins of the catalogue's products only: a receipt
 * for any other product id is refused and the balance stays; a transaction is
 * credited once.
 */
const settings = { ...serverSettings(), testControls: true };
const ME = 10001;

const receipt = (transaction: string, productId: string) => ({
  transaction_id: transaction,
  receipt: `standin:${transaction}:${productId}`,
});

function open() {
  const w = namedCallers(settings);
  const me = w.as(ME);
  const balance = () => Number(w.state.users.get(ME)!.coinNum);
  const verify = (transaction: string, productId: string) =>
    me('POST', '/coins/payments/iap/verify', receipt(transaction, productId));
  const verifyTemp = (transaction: string, productId: string) =>
    w.visitor('POST', '/coins/payments/iap/verify/temp', {
      ...receipt(transaction, productId),
      tempUserId: '77',
    });
  return { balance, verify, verifyTemp };
}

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
    for (let i = 0; i < 2; i++) {
      expect((await verify('t-1', productId)).coinNum[0]).toBe(before + coins);
      expect((await verifyTemp('t-2', productId)).coinNum).toEqual([coins, 0]);
    }
    expect(balance()).toBe(before + coins);
  });
});
