import type { ApiContext } from '../api';
import type { Json, ServerState } from '../state';

/** The cashier's books of orders and their amounts. */

/**
 * Another book's orders the cashier pays: given an order number, a book that
 * holds it as the signer's own order applies the payment (settling it when
 * paid) and answers true.
 */
export type CashierBook = (c: ApiContext, orderNum: string, paid: boolean) => boolean;

/** The amount in yuan of the signer's own order of that number in another book, if it holds one. */
export type CashierAmount = (c: ApiContext, orderNum: string) => number | undefined;

export const cashierBooks: CashierBook[] = [];

export const cashierAmounts: CashierAmount[] = [];

/** Adds another book the cashier pays, and how it tells an order's amount (the cashier page shows it). */
export function addCashierBook(book: CashierBook, amountOf?: CashierAmount): void {
  if (!cashierBooks.includes(book)) cashierBooks.push(book);
  if (amountOf && !cashierAmounts.includes(amountOf)) cashierAmounts.push(amountOf);
}

// ---- recharge records ----

/** A recharge as its record tells it: the order (or store transaction), its coins, amount and channel. */
export interface Recharge {
  orderNumber: string;
  coinNum: number;
  userId: number;
  amount: number;
  /** 1 Alipay, 2 WeChat Pay, 3 the app store. */
  channel: number;
}

/** When the seeded coin records (recharges, gifts, frame purchases) were made. */
export const SEEDED_AT = 1_735_000_000_000;

// Recharge records by user, newest first; one table per server state (a reset makes a new users map).
const rechargeBooks = new WeakMap<object, Map<number, Json[]>>();

/** The user's recharge records, newest first; the demo user starts with a history. */
export function rechargesOf(state: ServerState, userId: number): Json[] {
  let book = rechargeBooks.get(state.users);
  if (!book) {
    book = new Map();
    rechargeBooks.set(state.users, book);
  }
  let list = book.get(userId);
  if (!list) {
    list = Array.from({ length: userId === 10001 ? 25 : 0 }, (_, i) => ({
      cprId: 5000 + i,
      orderNumber: `PL${String(202400000 + i)}`,
      coinNum: [60, 65, 300][i % 3],
      updateTime: SEEDED_AT - i * 3_600_000,
      userId,
      type: 1,
      createTime: SEEDED_AT - i * 3_600_000,
      channel: 1 + (i % 2),
      amount: 6.5,
    }));
    book.set(userId, list);
  }
  return list;
}

/** Writes the record of a credited recharge, newest first. */
export function recordRecharge(state: ServerState, recharge: Recharge): void {
  rechargesOf(state, recharge.userId).unshift({ ...recharge, updateTime: state.now() });
}
