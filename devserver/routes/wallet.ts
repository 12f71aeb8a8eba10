import type { Context, Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { fail, ok } from '../envelope';
import { jsonBody } from '../json_body';
import { purchaseRecordHead } from '../purchase_log';
import type { ServerSettings } from '../settings';
import { boughtPack, setPackInUse } from '../shared/sticker_holdings';
import { CREATOR, PURCHASED_PACKS } from '../shared/wallet';
import type { Json, ServerState } from '../state';

// ---- the creator wallet: balance, Alipay authorisation, withdrawals, income and purchases ----

/** How the simulated Alipay app answers an authorisation: granted, left by the user, or a crafted result. */
export type AuthOutcome = 'granted' | 'cancelled' | { resultStatus: string; result: string };

interface WalletBook {
  /** Withdrawable balances in yuan, by user. */
  balances: Map<number, number>;
  /** Withdrawal records by user, newest first. */
  withdrawals: Map<number, Json[]>;
  /** The authorisation texts handed out, to their user. */
  authTexts: Map<string, number>;
  /** The payee each user's last authorisation named. */
  payees: Map<number, string>;
  /** The local day (UTC+8) of each user's last withdrawal. */
  lastDay: Map<number, string>;
  /** Sticker packs in use, by user. */
  inUse: Map<number, Set<number>>;
  authOutcome: AuthOutcome;
  next: number;
}

const books = new WeakMap<object, WalletBook>();

function bookOf(state: ServerState): WalletBook {
  let b = books.get(state.users);
  if (!b) {
    b = {
      balances: new Map([[10001, 50]]),
      withdrawals: new Map(),
      authTexts: new Map(),
      payees: new Map(),
      lastDay: new Map(),
      inUse: new Map([[10001, new Set([302])]]),
      authOutcome: 'granted',
      next: 1,
    };
    books.set(state.users, b);
  }
  return b;
}

const BASE_TIME = 1_735_000_000_000;
const HOUR = 3_600_000;

/** The Alipay user id the simulated Alipay app knows for a user. */
const payeeOf = (userId: number) => `2088${String(userId).padStart(12, '0')}`;

/** The server's local calendar day (UTC+8) of a time. */
const localDay = (ms: number) => new Date(ms + 8 * HOUR).toISOString().slice(0, 10);

function withdrawalsOf(b: WalletBook, userId: number): Json[] {
  let list = b.withdrawals.get(userId);
  if (!list) {
    list = Array.from({ length: userId === CREATOR ? 25 : 0 }, (_, i) => ({
      wid: 100 + i,
      userId,
      transAmount: [100, 12.5, 3][i % 3],
      withdrawType: i % 4 === 3 ? 2 : 1,
      createTime: BASE_TIME - i * 86_400_000,
      status: [1, -1, 0][i % 3],
    }));
    b.withdrawals.set(userId, list);
  }
  return list;
}

const pageOf = <T>(list: T[], c: ApiContext, limit: number) => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  return list.slice(offset, offset + Math.max(0, Math.min(50, c.int('limit') ?? limit)));
};

/** An offset page with "isEnd" 1 on its last page. */
const offsetAnswer = (key: string, list: Json[], c: ApiContext, limit: number) => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const page = pageOf(list, c, limit);
  return ok({ [key]: page, isEnd: offset + page.length >= list.length ? 1 : 0 });
};

/** A page of records older than "lastPurchasedTime" (all from the newest when it is 0); a missing time counts as 0. */
const cursorAnswer = (list: Json[], c: ApiContext) => {
  const cursor = c.int('lastPurchasedTime') ?? 0;
  const limit = Math.max(0, Math.min(50, c.int('limit') ?? 10));
  const older = cursor > 0 ? list.filter((r) => Number(r.purchasedTime ?? 0) < cursor) : list;
  return ok({ data: older.slice(0, limit) });
};

function templateSales(origin: string, prefix: string): Json[] {
  return Array.from({ length: 12 }, (_, i) => ({
    dataType: [1, 2, 3][i % 3],
    orderNumber: `${prefix}${7000 + i}`,
    userId: CREATOR,
    amount: 30 + i,
    income: i % 2 === 0 ? 2.5 : 3,
    ...(i === 11 ? {} : { purchasedTime: BASE_TIME - i * HOUR }),
    templateName: `模板${i + 1}`,
    partItemBlob: `${origin}/cdn/sample/sample_1.png`,
    ...(i % 3 === 1 && i > 3 ? {} : { name: `${prefix === 'OT' ? '捏捏' : '捏卡'}套件${i + 1}` }),
    cover: `${origin}/cdn/sample/sample_2.png`,
  }));
}

function paneSales(origin: string): Json[] {
  return Array.from({ length: 6 }, (_, i) => ({
    id: 1200 + i,
    orderNumber: `PI${8800 + i}`,
    paneType: [1, 2, 3, 4][i % 4],
    coins: 20 + i,
    amount: 1.5,
    createTime: BASE_TIME - i * HOUR,
    headPane: i === 5 ? null : { paneName: `挂件${i + 1}`, headUrl: `${origin}/cdn/sample/sample_2.png` },
  }));
}

function giftSales(origin: string): Json[] {
  return Array.from({ length: 10 }, (_, i) => ({
    grid: 1300 + i,
    userId: CREATOR,
    receiveObjectType: [1, 2, 3][i % 3],
    receiveObjectName: i % 3 === 0 ? '星海世界' : '云雀',
    createTime: BASE_TIME - i * HOUR,
    orderNumber: `GI${9900 + i}`,
    gift: { gid: 1, giftName: ['小花', '蛋糕'][i % 2], giftCover: `${origin}/cdn/sample/sample_1.png` },
    amount: 0.5,
    coins: 10,
    sendGiftUserName: `送礼人${i + 1}`,
  }));
}

/** The packs a user bought: one deleted by its author, one in use, one that costs more coins than held, one withdrawn from sale. */
function stickerPurchases(origin: string, b: WalletBook, userId: number): Json[] {
  if (userId !== CREATOR) return [];
  const inUse = b.inUse.get(userId) ?? new Set<number>();
  return PURCHASED_PACKS.map((p, i) => ({
    id: 1400 + i,
    userId,
    amount: 1.2,
    coins: 12 + i,
    createTime: BASE_TIME - i * HOUR,
    emoji: { ...p, hasUse: inUse.has(p.emojiId) ? 1 : 0, carouselImg: [`${origin}/cdn/sample/sample_1.png`] },
  }));
}

/** The packs the signer bought through the shop since the reset, newest first, as their records read. */
function packsBought(c: ApiContext): Json[] {
  return c.state.purchases.of(c.userId, 'emoji').flatMap((p) => {
    if (p.item.kind !== 'emoji') return [];
    const emoji = boughtPack(c, p.item.emojiId);
    if (!emoji) return [];
    return [{ ...purchaseRecordHead(p), emoji }];
  });
}

function templatePurchases(origin: string, idKey: 'otid' | 'cardId'): Json[] {
  return Array.from({ length: 4 }, (_, i) => ({
    dataType: [1, 2, 3, 1][i],
    [idKey]: 60 + i,
    userId: CREATOR,
    amount: 40 + i,
    purchasedTime: BASE_TIME - i * HOUR,
    partItemInfo: JSON.stringify({ id: `${origin}/cdn/sample/sample_1.png` }),
    name: `已购${i + 1}`,
    cover: `${origin}/cdn/sample/sample_2.png`,
  }));
}

/**
 * The simulated Alipay app's answer to an authorisation text the user was
 * given, as the test controls set it; a granted one names the user's payee.
 * None for a text that is not the user's own.
 */
export function simulatedAuthorisation(state: ServerState, authInfo: string, userId: number): Json | null {
  const b = bookOf(state);
  const nonce = new URLSearchParams(authInfo).get('target_id') ?? '';
  if (b.authTexts.get(nonce) !== userId) return null;
  b.authTexts.delete(nonce);
  const outcome = b.authOutcome;
  if (outcome === 'cancelled') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
  if (outcome !== 'granted') return { resultStatus: outcome.resultStatus, result: outcome.result, memo: '' };
  const payee = payeeOf(userId);
  b.payees.set(userId, payee);
  return {
    resultStatus: '9000',
    result: `success=true&auth_code=stand-in&result_code=200&alipay_open_id=x&user_id=${payee}`,
    memo: '',
  };
}

/** Sets how the simulated Alipay app answers the next authorisations. */
export function setAuthOutcome(state: ServerState, outcome: AuthOutcome): void {
  bookOf(state).authOutcome = outcome;
}

const forCreator = (c: ApiContext, make: () => Json[]) => (c.userId === CREATOR ? make() : []);

function registerWalletApi(api: Api, withAuthoriser: boolean): void {
  api.get('/oct/income', (c) => ok({ income: bookOf(c.state).balances.get(c.userId!) ?? 0 }), { auth: true });

  api.get(
    '/ali/params/auth',
    (c) => {
      const b = bookOf(c.state);
      const nonce = `AUTH${Date.now().toString(36)}${b.next++}`;
      b.authTexts.set(nonce, c.userId!);
      return ok({
        paramsAuth: `apiname=com.alipay.account.auth&app_id=stand-in&target_id=${nonce}&sign=stand-in`,
      });
    },
    { auth: true },
  );

  if (withAuthoriser) {
    // The simulated Alipay app: authorises the signer's own authorisation text and names their payee.
    api.post(
      '/cashier/alipayAuth',
      (c) => {
        const answer = simulatedAuthorisation(c.state, c.text('authInfo') ?? '', c.userId!);
        return answer ? ok(answer) : fail(5304, '授权信息不存在');
      },
      { auth: true },
    );
  }

  api.post(
    '/withdraw',
    (c) => {
      const b = bookOf(c.state);
      const userId = c.userId!;
      const payee = b.payees.get(userId);
      if (payee === undefined || c.text('payeeIdentity') !== payee) return fail(5733, '收款账号未授权');
      if (c.text('withdrawType') !== '1') return fail(4000, '参数错误: withdrawType');
      const text = c.text('transAmount') ?? '';
      const amount = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : Number.NaN;
      const balance = b.balances.get(userId) ?? 0;
      if (!Number.isFinite(amount) || amount < 1) return fail(5734, '最小提现金额为1元');
      if (amount > balance) return fail(5735, '提现金额超出余额');
      const now = c.state.now();
      if (b.lastDay.get(userId) === localDay(now)) return fail(5736, '今日提现次数已用完，明日再来');
      b.lastDay.set(userId, localDay(now));
      b.balances.set(userId, Math.round((balance - amount) * 100) / 100);
      withdrawalsOf(b, userId).unshift({
        wid: 1000 + b.next++,
        userId,
        transAmount: amount,
        withdrawType: 1,
        payeeIdentity: payee,
        createTime: now,
        status: 0,
      });
      return ok();
    },
    { auth: true },
  );

  api.get(
    '/withdraw/records',
    (c) => offsetAnswer('withdrawRecords', withdrawalsOf(bookOf(c.state), c.userId!), c, 20),
    { auth: true },
  );

  api.get(
    '/oct/income/records/v3',
    (c) =>
      cursorAnswer(
        forCreator(c, () => templateSales(c.origin, 'OT')),
        c,
      ),
    {
      auth: true,
    },
  );
  api.get(
    '/card/income/records',
    (c) =>
      cursorAnswer(
        forCreator(c, () => templateSales(c.origin, 'CT')),
        c,
      ),
    {
      auth: true,
    },
  );
  api.get(
    '/pane/income/records',
    (c) =>
      offsetAnswer(
        'paneRecords',
        forCreator(c, () => paneSales(c.origin)),
        c,
        20,
      ),
    { auth: true },
  );
  api.get(
    '/emoji/income/records',
    (c) =>
      offsetAnswer(
        'emojiRecords',
        forCreator(c, () => stickerPurchases(c.origin, bookOf(c.state), CREATOR).slice(0, 3)),
        c,
        20,
      ),
    { auth: true },
  );
  api.get(
    '/gift/income/records',
    (c) =>
      offsetAnswer(
        'giftRecords',
        forCreator(c, () => giftSales(c.origin)),
        c,
        10,
      ),
    { auth: true },
  );

  api.get(
    '/oct/paid/v3',
    (c) =>
      cursorAnswer(
        forCreator(c, () => templatePurchases(c.origin, 'otid')),
        c,
      ),
    {
      auth: true,
    },
  );
  api.get(
    '/card/paid',
    (c) =>
      cursorAnswer(
        forCreator(c, () => templatePurchases(c.origin, 'cardId')),
        c,
      ),
    {
      auth: true,
    },
  );
  api.get(
    '/emoji/purchase/records',
    (c) =>
      offsetAnswer(
        'emojiRecords',
        [...packsBought(c), ...stickerPurchases(c.origin, bookOf(c.state), c.userId!)],
        c,
        20,
      ),
    { auth: true },
  );

  api.post(
    '/emoji/own/use',
    (c) => {
      const b = bookOf(c.state);
      const emojiId = c.int('emojiId') ?? 0;
      const type = c.int('type');
      // A pack bought through the shop goes into or out of the sticker keyboard.
      if (
        c.state.purchases
          .of(c.userId, 'emoji')
          .some((p) => p.item.kind === 'emoji' && p.item.emojiId === emojiId)
      ) {
        if (type !== 1 && type !== 2) return fail(4000, '参数错误');
        setPackInUse(c, emojiId, type === 1);
        return ok();
      }
      const pack = stickerPurchases(c.origin, b, c.userId!).find(
        (r) => (r.emoji as Json).emojiId === emojiId,
      );
      // Only a pack the signer bought can be put to use.
      if (!pack || (type !== 1 && type !== 2)) return fail(4000, '参数错误');
      if ((pack.emoji as Json).isDel === 1) return fail(6005, '表情包已删除');
      if (type === 1 && emojiId === 303) return fail(6003, '余额不足');
      if (type === 1 && emojiId === 304) return fail(6006, '状态错误');
      let set = b.inUse.get(c.userId!);
      if (!set) {
        set = new Set();
        b.inUse.set(c.userId!, set);
      }
      if (type === 1) set.add(emojiId);
      else set.delete(emojiId);
      return ok();
    },
    { auth: true },
  );
}

function registerWalletTestControls(app: Hono, state: ServerState): void {
  // How the simulated Alipay app answers the next authorisations, and a user's balance.
  app.post('/__test/wallet', async (c: Context) => {
    const body = await jsonBody<{ authOutcome?: AuthOutcome; balance?: { userId: number; income: number } }>(
      c,
    );
    if (!body) return c.json({ ok: false }, 400);
    const b = bookOf(state);
    if (body.authOutcome) b.authOutcome = body.authOutcome;
    if (body.balance) b.balances.set(body.balance.userId, body.balance.income);
    return c.json({ ok: true });
  });
}

/** The creator wallet, with the simulated Alipay authorisation in development and tests. */
export function registerWalletRoutes(
  app: Hono,
  api: Api,
  state: ServerState,
  settings: ServerSettings,
): void {
  if (settings.testControls) registerWalletTestControls(app, state);
  registerWalletApi(api, settings.testControls);
}
