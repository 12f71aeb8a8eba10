import type { ApiContext } from '../api';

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
