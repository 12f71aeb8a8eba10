/*
 * Sells VIP periods and keeps their orders, renewal agreements and purchase records in the VipBook
 * that bookOf finds for the server state. The two payment routes only store an unsettled order and
 * return payment parameters; nobody's membership changes there. The change comes when payOwnOrder,
 * handed to addCashierBook, is called with a paid order and passes it to settle. That one step
 * extends the period, may store an agreement and puts a record at the head of the buyer's list,
 * which the agreement and purchase routes then read.
 */
import type { Context, Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { dateText } from '../dates';
import { fail, ok } from '../envelope';
import { jsonBody } from '../json_body';
import type { ServerSettings } from '../settings';
import { addCashierBook } from '../shared/coins';
import { bookOf, DAY, endOf, type VipBook, type VipOrder } from '../shared/vip';
import type { Json, ServerState } from '../state';

/** The Alipay gateway a signing order's text starts with (the app strips it). */
const ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do';

interface Product extends Json {
  pid: number;
  productName: string;
  price: number;
  originalPrice: number;
  /**
   * 0 is a single purchase through "/vips/payments"; any other value goes through the signing
   * route, and 1 is also refused there while the user has an agreement.
   */
  productType: number;
  msg: string;
}

/** The products on sale; the server prices every order from these by "pid". */
const PRODUCTS: Product[] = [
  {
    pid: 201,
    productName: '月卡',
    price: 18,
    originalPrice: 25,
    productType: 0,
    msg: '开通后立即生效，有效期30天',
  },
  {
    pid: 202,
    productName: '季卡',
    price: 48.8,
    originalPrice: 68,
    productType: 0,
    msg: '开通后立即生效，有效期90天',
  },
  {
    pid: 203,
    productName: '连续包月',
    price: 15,
    originalPrice: 25,
    productType: 1,
    msg: '到期自动续费，可随时取消',
  },
  {
    pid: 204,
    productName: '年卡',
    price: 128,
    originalPrice: 198,
    productType: 2,
    msg: '开通后立即生效，有效期365天',
  },
];
/**
 * Days of membership by "pid". Each product needs an entry, since a missing one would make the
 * computed end NaN.
 */
const DAYS: Record<number, number> = { 201: 30, 202: 90, 203: 31, 204: 365 };

/**
 * A fixed instant instead of the clock, so the seeded records carry the same times on every run.
 */
const BASE_TIME = 1_735_000_000_000;

/** A user's records, newest first; the first reader of 10001 finds 13, presents among them. */
function purchasesOf(b: VipBook, userId: number): Json[] {
  // The list is stored on first read and the same array is returned afterwards, so a record that
  // settle adds stays visible to later reads.
  let list = b.purchases.get(userId);
  if (!list) {
    list = Array.from({ length: userId === 10001 ? 13 : 0 }, (_, i) => {
      // Indexes 1, 5 and 9 of the 13 become presents; being odd, they are all product 202.
      const present = i % 4 === 1;
      const p = PRODUCTS[i % 2];
      // Begins step back 30 days per record: index 1 starts 60 days before BASE_TIME and, with 90
      // days, ends 30 days after it.
      const begin = BASE_TIME - (i + 1) * 30 * DAY;
      return {
        prid: 3000 + i,
        pid: p.pid,
        status: 1,
        orderNumber: `VP${String(202400000 + i)}`,
        userId,
        payType: 1 + (i % 2),
        amount: p.price,
        beginDay: begin,
        endDay: begin + DAYS[p.pid] * DAY,
        updateTime: begin,
        createTime: begin,
        orderTitle: `VIP${p.productName}`,
        orderType: present ? 1 : 0,
        ...(present ? { receiveUserId: 10002, receiveUserName: '会员用户' } : {}),
      };
    });
    b.purchases.set(userId, list);
  }
  return list;
}

/** Settles a paid order: the period (the receiver's for a present), the agreement, the buyer's record. */
function settle(c: ApiContext, b: VipBook, order: VipOrder): void {
  // Settling happens once per order. Without this guard a repeated payment call would add the days
  // again and write a second record.
  if (order.settled) return;
  order.settled = true;
  const now = c.state.now();
  // Only the period and the VIP flag go to the receiver of a present; the agreement and the record
  // stay with the buyer.
  const member = order.receiveUserId ?? order.userId;
  // Time still left is kept: with 10 days remaining, product 201 begins in 10 days and ends in 40.
  // A lapsed membership begins now.
  const begin = Math.max(now, endOf(c.state, b, member));
  const end = begin + DAYS[order.pid] * DAY;
  b.ends.set(member, end);
  const user = c.state.users.get(member);
  if (user) user.isVip = 1;
  // Signing alone is not enough: product 204 is a signing order too, yet leaves no agreement.
  if (order.signing && order.pid === 203)
    b.agreements.set(order.userId, {
      vaid: 600 + b.next++,
      pid: order.pid,
      userId: order.userId,
      payType: order.payType,
      signTime: now,
    });
  const product = PRODUCTS.find((p) => p.pid === order.pid)!;
  const receiver = order.receiveUserId === null ? undefined : c.state.users.get(order.receiveUserId);
  // Goes to the front to keep the list newest first. purchasesOf seeds the list before this, so
  // seeded records follow, and their ids from 3000 to 3012 stay clear of the 4000 range.
  purchasesOf(b, order.userId).unshift({
    prid: 4000 + b.next++,
    pid: order.pid,
    status: 1,
    orderNumber: order.orderNum,
    userId: order.userId,
    payType: order.payType,
    amount: order.amount,
    beginDay: begin,
    endDay: end,
    updateTime: now,
    createTime: now,
    orderTitle: `VIP${product.productName}`,
    orderType: order.receiveUserId === null ? 0 : 1,
    ...(order.receiveUserId === null
      ? {}
      : { receiveUserId: order.receiveUserId, receiveUserName: String(receiver?.nickName ?? '') }),
  });
}

/**
 * Callers check the product and receiver first, because the order is stored at once. The price is
 * copied from the product, never taken from the request.
 */
function newOrder(c: ApiContext, product: Product, payType: number, receiveUserId: number | null): VipOrder {
  const b = bookOf(c.state);
  // The counter at the end of the order number keeps two orders made in the same millisecond
  // apart.
  const order: VipOrder = {
    orderNum: `VO${Date.now().toString(36)}${b.next++}`,
    userId: c.userId!,
    pid: product.pid,
    payType,
    amount: product.price,
    signing: product.productType !== 0,
    receiveUserId,
    settled: false,
  };
  b.orders.set(order.orderNum, order);
  return order;
}

/**
 * Used bare for a single purchase and behind the gateway address for a signing order.
 */
const aliText = (o: VipOrder) => `out_trade_no=${o.orderNum}&total_amount=${o.amount}&sign=stand-in`;

function registerVipApi(api: Api): void {
  api.get('/vip/products', () => ok({ productList: PRODUCTS }));

  api.get(
    '/vips/payments',
    (c) => {
      // Signing products are not found here, so asking for 203 gives the same 5701 as an unknown
      // "pid".
      const product = PRODUCTS.find((p) => p.pid === c.int('pid') && p.productType === 0);
      const payType = c.int('payType');
      if (!product || (payType !== 1 && payType !== 2)) return fail(5701, '商品不存在');
      let receiveUserId: number | null = null;
      // A present needs a known user other than the signer. Any other "orderType" ignores
      // "receiveUserId" and buys for the signer.
      if (c.int('orderType') === 1) {
        receiveUserId = c.int('receiveUserId') ?? null;
        if (receiveUserId === null || receiveUserId === c.userId || !c.state.users.has(receiveUserId))
          return fail(5702, '赠送对象不存在');
      }
      const order = newOrder(c, product, payType, receiveUserId);
      // Pay type 1 gets the Alipay text; 2 falls through to the WeChat Pay fields, whose timestamp
      // is in seconds, hence the division by 1000.
      if (payType === 1) return ok({ params: aliText(order) });
      return ok({
        appid: 'wx-stand-in',
        partnerid: '1900000109',
        prepayid: `wx${order.orderNum}`,
        noncestr: 'n0nce',
        timestamp: String(Math.floor(c.state.now() / 1000)),
        sign: 'stand-in',
      });
    },
    { auth: true },
  );

  api.post(
    '/v2/vips/m/payments',
    (c) => {
      const product = PRODUCTS.find((p) => p.pid === c.int('pid') && p.productType !== 0);
      if (!product || c.int('payType') !== 1) return fail(5701, '商品不存在');
      // One agreement at a time.
      if (product.productType === 1 && bookOf(c.state).agreements.has(c.userId!))
        return fail(5719, '已开通连续订阅服务');
      // The null receiver means a signing order is for the signer and cannot be a present.
      const order = newOrder(c, product, 1, null);
      return ok({ params: `${ALIPAY_GATEWAY}?${aliText(order)}` });
    },
    { auth: true },
  );

  api.get(
    '/vips/agreements',
    (c) => {
      const b = bookOf(c.state);
      const a = b.agreements.get(c.userId!);
      if (!a) return ok({ vipAgreements: [] });
      const product = PRODUCTS.find((p) => p.pid === a.pid)!;
      // The next deduction falls on the end of the membership, so a further card bought meanwhile
      // moves it later.
      const next = new Date(endOf(c.state, b, a.userId));
      return ok({
        vipAgreements: [
          {
            ...a,
            status: 1,
            createTime: a.signTime,
            nextDeductTime: dateText(next),
            nextDeductPrice: product.price,
            nextDeductOriginalPrice: product.originalPrice,
          },
        ],
      });
    },
    { auth: true },
  );

  api.post(
    '/vips/agreements/unsign',
    (c) => {
      const b = bookOf(c.state);
      const a = b.agreements.get(c.userId!);
      // Only the signer's own agreement is cancelled.
      if (!a || a.vaid !== c.int('vaid')) return fail(5720, '协议不存在');
      // Checked after ownership, so a wrong "vaid" still gets 5720. On this failure the agreement
      // is kept.
      if (b.unsignFails) return fail(5721, '解约失败');
      // Only the agreement goes; the period already paid for stays in the book's ends.
      b.agreements.delete(c.userId!);
      return ok();
    },
    { auth: true },
  );

  api.get(
    '/vip/purchases',
    (c) => {
      const all = purchasesOf(bookOf(c.state), c.userId!);
      const offset = Math.max(0, c.int('offset') ?? 0);
      // With 13 records, offset 10 and the default limit of 10 give the last 3. A zero or negative
      // limit gives an empty page.
      return ok({ vipPurchaseRecords: all.slice(offset, offset + Math.max(0, c.int('limit') ?? 10)) });
    },
    { auth: true },
  );
}

/** Test control: whether cancelling an agreement fails. */
function registerVipTestControls(app: Hono, state: ServerState): void {
  app.post('/__test/vip', async (c: Context) => {
    const body = await jsonBody<{ unsignFails?: boolean }>(c);
    if (!body) return c.json({ ok: false }, 400);
    // A missing or non-boolean value leaves the setting unchanged and is still answered with ok.
    if (typeof body.unsignFails === 'boolean') bookOf(state).unsignFails = body.unsignFails;
    return c.json({ ok: true });
  });
}

/** The signer's own VIP order of that number, if any. */
function ownOrder(c: ApiContext, orderNum: string): VipOrder | undefined {
  const order = bookOf(c.state).orders.get(orderNum);
  // Another user's order looks the same as one that doesn't exist.
  return order && order.userId === c.userId ? order : undefined;
}

/** The cashier's payment of a signer's own VIP order (settled when paid); false for any other. */
function payOwnOrder(c: ApiContext, orderNum: string, paid: boolean): boolean {
  const order = ownOrder(c, orderNum);
  if (!order) return false;
  // An unpaid call leaves the order open for a later payment and still returns true, since the
  // result tells whose order it is, not whether it was paid.
  if (paid) settle(c, bookOf(c.state), order);
  return true;
}

/**
 * Undefined when the signer has no such order, matching the false of payOwnOrder.
 */
const ownOrderAmount = (c: ApiContext, orderNum: string) => ownOrder(c, orderNum)?.amount;

/** VIP products, orders (paid through the coin cashier), agreements and purchase records. */
export function registerVipRoutes(app: Hono, api: Api, state: ServerState, settings: ServerSettings): void {
  if (settings.testControls) registerVipTestControls(app, state);
  registerVipApi(api);
  addCashierBook(payOwnOrder, ownOrderAmount);
}
