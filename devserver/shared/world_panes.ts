import type { Json } from '../state';

/** Charging a user's coins for a purchase. */

/** Paid coins first, then given ones; false when the balance is short. */
export function charge(user: Json, price: number): boolean {
  const paid = Number(user.coinNum ?? 0);
  const given = Number(user.giveCoinNum ?? 0);
  if (paid + given < price) return false;
  const fromPaid = Math.min(paid, price);
  user.coinNum = paid - fromPaid;
  user.giveCoinNum = given - (price - fromPaid);
  return true;
}
