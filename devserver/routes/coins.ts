import type { Context, Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { CASHIER_SCRIPT, cashierPage, openerOriginOf } from '../cashier_page';
import { dateText, pad2 } from '../dates';
import { fail, ok } from '../envelope';
import { BOUGHT_FRAMES, FRAME_BUYER } from '../frame_panes';
import { jsonBody } from '../json_body';
import { purchaseRecordHead } from '../purchase_log';
import type { ServerSettings } from '../settings';
import { COIN_PRODUCTS, coinProduct } from '../shared/coin_products';
import { cashierAmounts, cashierBooks, rechargesOf, recordRecharge, SEEDED_AT } from '../shared/coins';
import { giftsSent } from '../shared/store';
import type { Json, ServerState } from '../state';
import { unguessable } from '../unguessable';

// ---- the coin products, orders and the simulated cashier ----

type Outcome = 'paid' | 'cancelled' | 'failed';
/** When a paid order is settled: at once, after that many checks, never, or refused (status 2). */
type Settle = 'now' | 'never' | 'refused' | { afterChecks: number };

interface Order {
  orderNum: string;
  userId: number;
  channel: number;
  coins: number;
  amount: number;
  paid: boolean;
  settled: boolean;
  refused: boolean;
  checks: number;
  settleAfter: number | null;
}

/** An order waiting on the cashier page for the payer's choice. */
interface CashierTicket {
  kind: 'alipay' | 'wxpay';
  orderNum: string;
  amount?: number;
  pay: (outcome: Outcome) => Json;
}

interface CoinBook {
  orders: Map<string, Order>;
  /** The cashier's automatic outcome; null asks the payer on the cashier page, unset is the server's default. */
  outcome: Outcome | null | undefined;
  tickets: Map<string, CashierTicket>;
  settle: Settle;
  next: number;
  giftIsEnd: boolean;
  checkIns: Map<number, CheckInBook>;
  lastWeek: boolean;
}

interface CheckInBook {
  /** Signed days by date: the coins given and whether they were doubled. */
  days: Map<string, { coins: number; doubled: boolean }>;
  claims: Json[];
  sum: number;
  seeded?: boolean;
}

// One book per server state; a reset makes a new users map and so a new book.
const books = new WeakMap<object, CoinBook>();

function bookOf(state: ServerState): CoinBook {
  let b = books.get(state.users);
  if (!b) {
    b = {
      orders: new Map(),
      outcome: undefined,
      tickets: new Map(),
      settle: 'now',
      next: 1,
      giftIsEnd: true,
      checkIns: new Map(),
      lastWeek: true,
    };
    books.set(state.users, b);
  }
  return b;
}

function credit(c: ApiContext, order: Order): void {
  if (order.settled) return;
  order.settled = true;
  const user = c.state.users.get(order.userId);
  if (user) user.coinNum = Number(user.coinNum ?? 0) + order.coins;
  recordRecharge(c.state, {
    orderNumber: order.orderNum,
    coinNum: order.coins,
    userId: order.userId,
    amount: order.amount,
    channel: order.channel,
  });
}

const pageOf = <T>(list: T[], c: ApiContext, limit: number) => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  return list.slice(offset, offset + Math.max(0, c.int('limit') ?? limit));
};

function coinPair(c: ApiContext, userId: number): number[] {
  const u = c.state.users.get(userId);
  return [Number(u?.coinNum ?? 0), Number(u?.giveCoinNum ?? 0)];
}

/** The order a cashier text names: the Alipay order text carries it, the WeChat prepay id is "wx" + it. */
function orderNumOf(kind: string, order: string): string {
  if (kind === 'wxpay') return order.startsWith('wx') ? order.slice(2) : '';
  return new URLSearchParams(order).get('out_trade_no') ?? '';
}

/** An order's amount as the book holding it tells it. */
const bookedAmount = (c: ApiContext, orderNum: string): number | undefined =>
  cashierAmounts.map((amountOf) => amountOf(c, orderNum)).find((a) => a !== undefined);

function registerCoinApi(api: Api, withCashier: boolean, settings: ServerSettings): void {
  api.get('/coin/product', () => ok({ productList: COIN_PRODUCTS }));

  api.get(
    '/coins/payments',
    (c) => {
      const b = bookOf(c.state);
      const product = coinProduct(c.text('vipKey') ?? '');
      const channel = c.int('channel');
      if (!product || (channel !== 1 && channel !== 2)) return fail(5301, '商品不存在');
      // The price is the product's: an order for another amount is refused.
      if (Number(c.text('amount')) !== product.presPrice) return fail(5302, '订单金额不符');
      const orderNum = `PO${Date.now().toString(36)}${b.next++}`;
      b.orders.set(orderNum, {
        orderNum,
        userId: c.userId!,
        channel,
        coins: Number(product.num),
        amount: Number(product.presPrice),
        paid: false,
        settled: false,
        refused: false,
        checks: 0,
        settleAfter: null,
      });
      if (channel === 1)
        return ok({
          orderNum,
          params: `out_trade_no=${orderNum}&total_amount=${product.presPrice}&sign=stand-in`,
        });
      return ok({
        orderNum,
        appid: 'wx-stand-in',
        partnerid: '1900000109',
        prepayid: `wx${orderNum}`,
        noncestr: 'n0nce',
        timestamp: String(Math.floor(c.state.now() / 1000)),
        sign: 'stand-in',
      });
    },
    { auth: true },
  );

  api.get(
    '/coins/records/check',
    (c) => {
      const order = bookOf(c.state).orders.get(c.text('orderNumber') ?? '');
      // Only the signer's own orders are answered.
      if (!order || order.userId !== c.userId) return fail(5303, '订单不存在');
      order.checks++;
      if (order.paid && order.settleAfter !== null && order.checks >= order.settleAfter) credit(c, order);
      if (order.refused) return ok({ status: 2 });
      if (!order.settled) return ok({ status: 3 });
      return ok({ status: 1, coinNum: coinPair(c, order.userId) });
    },
    { auth: true },
  );

  api.get(
    '/coins/purchaserecord',
    (c) => ok({ coinPurchaseRecordList: pageOf(rechargesOf(c.state, c.userId!), c, 20) }),
    { auth: true },
  );

  api.get(
    '/gift/expenses/records',
    (c) => {
      const all = [...giftsSent(c), ...(c.userId === 10001 ? giftRecords(c.userId, c.origin) : [])];
      const page = pageOf(all, c, 10);
      const offset = Math.max(0, c.int('offset') ?? 0);
      const end = offset + page.length >= all.length;
      return ok({ giftRecords: page, ...(bookOf(c.state).giftIsEnd ? { isEnd: end ? 1 : 0 } : {}) });
    },
    { auth: true },
  );

  api.get(
    '/pane/expenses/records',
    (c) => {
      const all = [...framesBought(c), ...(c.userId === FRAME_BUYER ? paneRecords(c, c.userId) : [])];
      return ok({ paneRecords: pageOf(all, c, 10) });
    },
    { auth: true },
  );

  if (!withCashier) return;
  // The cashier: pays a signer's own open order with the outcome the test controls set; without
  // one (the demo) it hands back a ticket of the cashier page, where the payer chooses.
  api.post(
    '/cashier/pay',
    (c) => {
      const b = bookOf(c.state);
      const kind = c.text('kind') ?? '';
      if (kind !== 'alipay' && kind !== 'wxpay') return fail(5304, '订单不存在');
      const order = c.text('order') ?? '';
      const orderNum = orderNumOf(kind, order);
      const outcome = b.outcome === undefined ? (settings.demo ? null : 'paid') : b.outcome;
      if (outcome !== null) return pay(c, kind, orderNum, outcome);
      // Only the signer's own open orders get a page (a check that pays nothing).
      const own = b.orders.get(orderNum);
      const known =
        own !== undefined
          ? own.userId === c.userId
          : cashierBooks.some((settle) => settle(c, orderNum, false));
      if (!known) return fail(5304, '订单不存在');
      const ticket = unguessable();
      // The order's own amount (a WeChat order's text names none), else the one its text names.
      const amount =
        own?.amount ??
        bookedAmount(c, orderNum) ??
        Number(new URLSearchParams(order).get('total_amount') ?? Number.NaN);
      b.tickets.set(ticket, {
        kind,
        orderNum,
        amount: Number.isFinite(amount) ? amount : undefined,
        pay: (choice) => pay(c, kind, orderNum, choice),
      });
      return ok({ ticket });
    },
    { auth: true },
  );
}

const RESULT_CODES = {
  alipay: { paid: '9000', cancelled: '6001', failed: '4000' },
  wxpay: { paid: '0', cancelled: '-2', failed: '-1' },
} as const;

/** Pays a signer's own order with an outcome: the status the payment app would report. */
function pay(c: ApiContext, kind: 'alipay' | 'wxpay', orderNum: string, outcome: Outcome): Json {
  const b = bookOf(c.state);
  const codes = RESULT_CODES[kind];
  const order = b.orders.get(orderNum);
  if (!order) {
    // Orders of other books (VIP periods, presents, subscriptions) are settled by their owner.
    const other = cashierBooks.some((settle) => settle(c, orderNum, outcome === 'paid'));
    return other ? ok({ resultStatus: codes[outcome] }) : fail(5304, '订单不存在');
  }
  if (order.userId !== c.userId) return fail(5304, '订单不存在');
  if (outcome === 'paid') {
    order.paid = true;
    if (b.settle === 'now') credit(c, order);
    else if (b.settle === 'refused') order.refused = true;
    else if (typeof b.settle === 'object') order.settleAfter = b.settle.afterChecks;
  }
  return ok({ resultStatus: codes[outcome] });
}

const OUTCOMES: readonly string[] = ['paid', 'cancelled', 'failed'];

/** Whether a request's content type is JSON ("application/json", with or without its charset). */
const isJsonBody = (type: string | undefined): boolean =>
  (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/** The cashier page of a ticket and the payer's answer (the ticket, used once, names the order). */
function registerCashierPage(app: Hono, state: ServerState, settings: ServerSettings): void {
  app.get('/cashier', (c) => {
    const ticket = bookOf(state).tickets.get(c.req.query('ticket') ?? '');
    if (!ticket) return c.html('<!doctype html><meta charset="utf-8"><p>订单已失效</p>', 404);
    const { kind, orderNum, amount } = ticket;
    const appOrigins = settings.allowedOrigins;
    const openerOrigin = openerOriginOf(c.req.header('referer'), appOrigins);
    return c.html(cashierPage({ kind, orderNum, amount, appOrigins, openerOrigin }));
  });
  app.get('/cashier/cashier.js', (c) => {
    c.header('content-type', 'text/javascript; charset=utf-8');
    return c.body(CASHIER_SCRIPT);
  });
  app.post('/cashier/answer', async (c) => {
    // JSON only: a form or plain-text body is what another site's page can send without asking.
    if (!isJsonBody(c.req.header('content-type'))) return c.json({ ok: false }, 415);
    const body = (await c.req.json().catch(() => null)) as { ticket?: unknown; choice?: unknown } | null;
    const b = bookOf(state);
    const ticket = typeof body?.ticket === 'string' ? b.tickets.get(body.ticket) : undefined;
    const choice = body?.choice;
    if (!ticket || typeof choice !== 'string' || !OUTCOMES.includes(choice)) {
      return c.json({ ok: false }, 400);
    }
    b.tickets.delete(body!.ticket as string);
    const answer = ticket.pay(choice as Outcome);
    return answer.success === true
      ? c.json({ ok: true, resultStatus: answer.resultStatus })
      : c.json({ ok: false }, 409);
  });
}

function giftRecords(userId: number, origin: string): Json[] {
  return Array.from({ length: 10 }, (_, i) => ({
    grid: 700 + i,
    userId,
    receiveObjectType: [1, 2, 3][i % 3],
    receiveObjectName: i % 3 === 0 ? '星海世界' : i % 3 === 1 ? '云雀' : undefined,
    createTime: SEEDED_AT - i * 86_400_000,
    orderNumber: `GF${8000 + i}`,
    gift: {
      gid: 1 + (i % 3),
      giftName: ['小花', '蛋糕', '火箭'][i % 3],
      giftCover: `${origin}/cdn/sample/sample_1.png`,
      coins: 10,
    },
    coins: [10, 52, 520][i % 3],
    amount: 0.5,
  }));
}

/**
 * The frames a user bought, as the "已购" list shows them: each the store's own frame (its
 * name, picture and, for a user frame, the end of use the shop shows), and a last record
 * whose frame no longer exists.
 */
function paneRecords(c: ApiContext, userId: number): Json[] {
  const bought = BOUGHT_FRAMES.map(([paneType, paneId]) => {
    const pane =
      paneType === 3
        ? c.state.worldPanes.panes.get(paneId)
        : c.state.framePanes[paneType as 1 | 2].panes.get(paneId);
    const end = paneType === 1 ? c.state.framePanes[1].bought.get(userId)?.get(paneId) : undefined;
    return { paneType, paneId, pane, end };
  });
  return [...bought, { paneType: 1, paneId: 40, pane: undefined, end: undefined }].map(
    ({ paneType, paneId, pane, end }, i) => ({
      id: 900 + i,
      orderNumber: `PN${9100 + i}`,
      paneType,
      paneId,
      userId,
      coins: 30 + i * 10,
      amount: 1.5,
      createTime: SEEDED_AT - i * 86_400_000,
      endDay: end ?? SEEDED_AT + 30 * 86_400_000,
      headPane: pane ? { paneId, paneName: pane.paneName, headUrl: pane.headUrl, paneType } : null,
    }),
  );
}

/** The frames the signer bought since the reset, newest first, in the records' shape. */
function framesBought(c: ApiContext): Json[] {
  const at = (url: string) => (url.startsWith('/cdn/') ? c.origin + url : url);
  return c.state.purchases.of(c.userId, 'pane').flatMap((p) => {
    if (p.item.kind !== 'pane') return [];
    const { paneType, paneId } = p.item;
    const pane =
      paneType === 3 ? c.state.worldPanes.panes.get(paneId) : c.state.framePanes[paneType].panes.get(paneId);
    const end = paneType === 1 ? c.state.framePanes[1].bought.get(p.userId)?.get(paneId) : undefined;
    return [
      {
        ...purchaseRecordHead(p),
        paneType,
        paneId,
        ...(end ? { endDay: end } : {}),
        headPane: pane ? { paneId, paneName: pane.paneName, headUrl: at(pane.headUrl), paneType } : null,
      },
    ];
  });
}

// ---- the daily check-in ----

/** Coins of a day of the week (Monday 1). */
const dayCoins = (weekDay: number) => 5 + weekDay;

function checkInOf(b: CoinBook, userId: number): CheckInBook {
  let ci = b.checkIns.get(userId);
  if (!ci) {
    ci = {
      days: new Map(),
      claims: Array.from({ length: userId === 10001 ? 27 : 0 }, (_, i) => ({
        ...(i === 1 ? {} : { title: i % 2 ? '翻倍奖励' : '签到领Plumo币' }),
        createTime: `2024-12-${pad2(1 + (i % 28))} 08:00:00`,
        ...(i % 5 === 4 ? { coinNum: 5 } : { coins: 6 + (i % 7) }),
      })),
      sum: 0,
    };
    ci.sum = ci.claims.reduce((s, c) => s + Number(c.coins ?? c.coinNum ?? 0), 0);
    b.checkIns.set(userId, ci);
  }
  return ci;
}

/** A user's first look at the week: last Monday signed, so every status shows. */
function seedLastWeek(ci: CheckInBook, now: Date): void {
  if (ci.days.size > 0) return;
  const monday = weekOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7))[0];
  ci.days.set(dateText(monday), { coins: dayCoins(1), doubled: false });
}

/** The seven days of the week that holds `day`, Monday first. */
function weekOf(day: Date): Date[] {
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() || 7) - 1));
  return Array.from(
    { length: 7 },
    (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i),
  );
}

function weekAnswer(c: ApiContext): Json {
  const b = bookOf(c.state);
  const ci = checkInOf(b, c.userId!);
  const now = new Date(c.state.now());
  if (!ci.seeded) {
    ci.seeded = true;
    seedLastWeek(ci, now);
  }
  const today = dateText(now);
  const card = (d: Date, i: number, lastWeek: boolean) => {
    const date = dateText(d);
    const signed = ci.days.get(date);
    let status: number;
    if (signed) status = 1;
    else if (lastWeek) status = i === 2 ? 5 : 3;
    else if (date === today) status = 2;
    else if (date < today) status = 3;
    else status = 4;
    return {
      date,
      weekDay: i + 1,
      status,
      coins: signed?.coins ?? dayCoins(i + 1),
      isDouble: signed?.doubled ? 1 : 0,
    };
  };
  const week = weekOf(now).map((d, i) => card(d, i, false));
  const prev = weekOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)).map((d, i) =>
    card(d, i, true),
  );
  const count = (l: Json[]) => l.filter((x) => x.status === 1).length;
  return ok({
    userCoins: coinPair(c, c.userId!).reduce((s, n) => s + n, 0),
    sumDonationsCoins: ci.sum,
    checkInCount: count(week),
    weekRecords: week,
    ...(b.lastWeek ? { lastWeekAttendanceCount: count(prev), lastWeekRecords: prev } : {}),
  });
}

function give(c: ApiContext, ci: CheckInBook, coins: number, title: string): void {
  const user = c.state.users.get(c.userId!);
  if (user) user.giveCoinNum = Number(user.giveCoinNum ?? 0) + coins;
  ci.sum += coins;
  const now = new Date(c.state.now());
  ci.claims.unshift({
    title,
    coins,
    createTime: `${dateText(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:00`,
  });
}

function registerCheckInApi(api: Api): void {
  api.get('/v3/checkin/week', weekAnswer, { auth: true });

  api.post(
    '/checkin',
    (c) => {
      const b = bookOf(c.state);
      const ci = checkInOf(b, c.userId!);
      const now = new Date(c.state.now());
      const today = dateText(now);
      const date = c.text('date') ?? '';
      const status = c.int('status');
      const thisWeek = weekOf(now).map(dateText);
      const lastWeek = weekOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)).map(dateText);
      const days = [...lastWeek, ...thisWeek];
      if (!days.includes(date) || (status !== 2 && status !== 3)) return fail(5821, '签到日期无效');
      // The server decides: one sign-in a day, only today; a make-up only of a missed past day.
      if (ci.days.has(date)) return fail(5820, '该天已签到');
      if (status === 2 && date !== today) return fail(5820, '只能签到今天');
      if (status === 3 && date >= today) return fail(5820, '不能补签该天');
      const weekDay = (days.indexOf(date) % 7) + 1;
      const coins = dayCoins(weekDay);
      ci.days.set(date, { coins, doubled: false });
      give(c, ci, coins, status === 2 ? '签到领Plumo币' : '补签领Plumo币');
      return ok({
        donationCoins: coins,
        userCoins: coinPair(c, c.userId!).reduce((s, n) => s + n, 0),
        sumDonationsCoins: ci.sum,
      });
    },
    { auth: true },
  );

  api.post(
    '/advertisement/incentive',
    (c) => {
      const ci = checkInOf(bookOf(c.state), c.userId!);
      const day = ci.days.get(c.text('date') ?? '');
      if (!day) return fail(5821, '该天未签到');
      if (day.doubled) return fail(5822, '已翻倍');
      day.doubled = true;
      give(c, ci, day.coins, '翻倍奖励');
      return ok({
        donationCoins: day.coins,
        userCoins: coinPair(c, c.userId!).reduce((s, n) => s + n, 0),
        sumDonationsCoins: ci.sum,
      });
    },
    { auth: true },
  );

  api.get(
    '/checkin/claims',
    (c) => ok({ attendanceDetails: pageOf(checkInOf(bookOf(c.state), c.userId!).claims, c, 20) }),
    { auth: true },
  );
}

/** Test controls: the cashier's outcome and settlement, the gift pages' end flag, last week's presence. */
function registerCoinTestControls(app: Hono, state: ServerState): void {
  app.post('/__test/coins', async (c: Context) => {
    const body = await jsonBody<{
      outcome?: Outcome | null;
      settle?: Settle;
      giftIsEnd?: boolean;
      lastWeek?: boolean;
    }>(c);
    if (!body) return c.json({ ok: false }, 400);
    const b = bookOf(state);
    // null: no automatic outcome, the payer chooses on the cashier page.
    if (body.outcome === null || (body.outcome && OUTCOMES.includes(body.outcome))) b.outcome = body.outcome;
    if (body.settle) b.settle = body.settle;
    if (typeof body.giftIsEnd === 'boolean') b.giftIsEnd = body.giftIsEnd;
    if (typeof body.lastWeek === 'boolean') b.lastWeek = body.lastWeek;
    return c.json({ ok: true });
  });
}

/** Coins, orders, the simulated cashier and its page (development and tests only), spending records and the check-in. */
export function registerCoinRoutes(app: Hono, api: Api, state: ServerState, settings: ServerSettings): void {
  if (settings.testControls) {
    registerCoinTestControls(app, state);
    registerCashierPage(app, state, settings);
  }
  registerCoinApi(api, settings.testControls, settings);
  registerCheckInApi(api);
}
