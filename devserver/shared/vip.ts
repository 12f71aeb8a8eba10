import type { ApiContext } from '../api';
import type { Json, ServerState } from '../state';

/** The VIP books: each user's membership as the shell and the VIP pages read it. */

// ---- VIP products, orders settled by the simulated cashier, agreements and records ----

export const DAY = 86_400_000;

export interface VipOrder {
  orderNum: string;
  userId: number;
  pid: number;
  payType: number;
  amount: number;
  signing: boolean;
  receiveUserId: number | null;
  settled: boolean;
}

interface Agreement {
  vaid: number;
  pid: number;
  userId: number;
  payType: number;
  signTime: number;
}

export interface VipBook {
  orders: Map<string, VipOrder>;
  /** End of each member's period (epoch ms). */
  ends: Map<number, number>;
  agreements: Map<number, Agreement>;
  purchases: Map<number, Json[]>;
  next: number;
  unsignFails: boolean;
}

const books = new WeakMap<object, VipBook>();

export function bookOf(state: ServerState): VipBook {
  let b = books.get(state.users);
  if (!b) {
    b = {
      orders: new Map(),
      ends: new Map(),
      agreements: new Map(),
      purchases: new Map(),
      next: 1,
      unsignFails: false,
    };
    books.set(state.users, b);
  }
  return b;
}

/** The end of a member's period: a fixture member gets 30 days from the first look. */
export function endOf(state: ServerState, b: VipBook, userId: number): number {
  const known = b.ends.get(userId);
  if (known !== undefined) return known;
  const user = state.users.get(userId);
  const end = Number(user?.isVip ?? 0) === 1 ? state.now() + 30 * DAY : 0;
  b.ends.set(userId, end);
  return end;
}

/** The "/vip/user" answer's record: the settled period and agreement, or the fixture's flag. */
export function vipUserOf(c: ApiContext): Json {
  const b = bookOf(c.state);
  const userId = c.userId!;
  const end = endOf(c.state, b, userId);
  const status = end > c.state.now() ? 1 : 0;
  return {
    userId,
    status,
    endTime: status === 1 ? end : null,
    agreementStatus: b.agreements.has(userId) ? 1 : 0,
  };
}
