import type { Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { type GraphKind, relationGraph } from '../relation_graph';
import { changesCharacter, graphSight, seesTemplate } from '../rights';
import { coinProduct } from '../shared/coin_products';
import { recordRecharge } from '../shared/coins';
import { coins, sessionAnswer } from '../shared/session';
import { cardOf, templateOf } from '../shared/template_pages';
import { confirmQQLogin, qqAccount } from '../shared/web_tools';
import type { Json, ServerState } from '../state';
import { bearerToken, createWebToolsApp, GRAPH_KINDS, WebToolsState } from '../web/web_tools_app';

/** Stand-in for the app store's receipt check: "standin:<transaction id>:<product id>". */
function readReceipt(receipt: string, transactionId: string): { productId: string } | null {
  const m = /^standin:([A-Za-z0-9_-]{1,64}):([A-Za-z0-9_.-]{1,64})$/.exec(receipt);
  if (!m || m[1] !== transactionId) return null;
  return { productId: m[2] };
}

/** Coins a store product credits: its catalogue product's, none for an id outside the catalogue. */
const coinsOf = (productId: string) => Number(coinProduct(productId)?.num ?? 0);
const VIP_DAYS = 31;
/** The recharge channel of a store purchase. */
const STORE_CHANNEL = 3;
const DAY = 86_400_000;

interface Settled {
  /** Transactions already credited, by transaction id. */
  transactions: Set<string>;
  tempVip: Map<string, number>;
  tempCoins: Map<string, number>;
  usage: Json[];
  relationScreens: Map<number, string>;
}
const settledByUsers = new WeakMap<object, Settled>();
function settled(c: ApiContext): Settled {
  let s = settledByUsers.get(c.state.users);
  if (!s) {
    s = {
      transactions: new Set(),
      tempVip: new Map(),
      tempCoins: new Map(),
      usage: [],
      relationScreens: new Map(),
    };
    settledByUsers.set(c.state.users, s);
  }
  return s;
}

/**
 * QQ sign-in, the store receipt checks, the web tools' usage reports and the
 * relation graph image; and the web tools pages once more on this server's
 * origin, to show that the app's bridge does not answer another origin.
 */
export function registerWebToolsRoutes(app: Hono, api: Api, state: ServerState): void {
  // What the web tools' relation pages draw, read from this server's store (not an app request:
  // no signature, not logged). With the session token the app handed its page ("Authorization:
  // Bearer …"), as that user may see it; without one, or with one this server never issued or
  // has closed, as to a visitor: only what anyone may see.
  const graph = async (kind: GraphKind, id: number, origin: string, token?: string) =>
    relationGraph(
      state.documents,
      origin,
      kind,
      id,
      graphSight({ state, userId: token === undefined ? undefined : state.sessions.get(token) }),
    );
  for (const kind of GRAPH_KINDS)
    app.get(`/web-tools/${kind}/:id`, async (c) => {
      const token = bearerToken(c.req.header('authorization'));
      const found = await graph(kind, Number(c.req.param('id')), new URL(c.req.url).origin, token);
      return found ? c.json(found) : c.json(Errors.notFound(c.req.path), 404);
    });
  app.route('/foreign', createWebToolsApp(new WebToolsState(), '/foreign', { graph }));

  // The server does not take the client's word for the QQ user: it checks the access token with QQ.
  api.post('/sessions/qq', (c) => {
    const confirmed = confirmQQLogin(c.text('loginToken'));
    if (typeof confirmed.openid !== 'string') return confirmed as Json;
    const user = qqAccount(c.state, confirmed.openid, confirmed.userId as number);
    if (!user) return fail(6001, '用户不存在');
    return sessionAnswer(c.state, user);
  });

  const tempId = (c: ApiContext) => {
    const t = c.text('tempUserId') ?? '';
    return /^\d{1,12}$/.test(t) ? t : undefined;
  };

  const verifyVip = (c: ApiContext, temp: boolean): Json => {
    const transactionId = c.text('transactionId') ?? '';
    const receipt = readReceipt(c.text('receipt') ?? '', transactionId);
    if (!receipt || receipt.productId !== c.text('productId') || !receipt.productId.includes('vip')) {
      return fail(5717, '支付凭证无效');
    }
    const s = settled(c);
    if (s.transactions.has(transactionId)) return fail(5718, '该交易已处理');
    if (temp) {
      const t = tempId(c);
      if (t === undefined) return Errors.badParam('tempUserId');
      s.transactions.add(transactionId);
      const end = Math.max(Date.now(), s.tempVip.get(t) ?? 0) + VIP_DAYS * DAY;
      s.tempVip.set(t, end);
      return ok({ vipUser: { tempUserId: Number(t), isVip: 1, vipEndTime: end } });
    }
    s.transactions.add(transactionId);
    const user = c.user!;
    const end = Math.max(Date.now(), Number(user.vipEndTime ?? 0)) + VIP_DAYS * DAY;
    user.isVip = 1;
    user.vipEndTime = end;
    return ok({ vipUser: { userId: c.userId, isVip: 1, vipEndTime: end } });
  };
  api.post('/vips/iap', (c) => verifyVip(c, false), { auth: true });
  api.post('/vips/temp/iap', (c) => verifyVip(c, true));

  const verifyCoins = (c: ApiContext, temp: boolean): Json => {
    const transactionId = c.text('transaction_id') ?? '';
    const receipt = readReceipt(c.text('receipt') ?? '', transactionId);
    if (!receipt || !(coinsOf(receipt.productId) > 0)) {
      return fail(5717, '支付凭证无效');
    }
    const s = settled(c);
    const fresh = !s.transactions.has(transactionId);
    if (temp) {
      const t = tempId(c);
      if (t === undefined) return Errors.badParam('tempUserId');
      if (fresh) s.tempCoins.set(t, (s.tempCoins.get(t) ?? 0) + coinsOf(receipt.productId));
      s.transactions.add(transactionId);
      return ok({ coinNum: [s.tempCoins.get(t) ?? 0, 0] });
    }
    const user = c.user!;
    // A transaction is credited and recorded once; verifying it again answers the balance.
    if (fresh) {
      const product = coinProduct(receipt.productId)!;
      user.coinNum = Number(user.coinNum ?? 0) + Number(product.num);
      recordRecharge(c.state, {
        orderNumber: transactionId,
        coinNum: Number(product.num),
        userId: user.userId as number,
        amount: Number(product.presPrice),
        channel: STORE_CHANNEL,
      });
    }
    s.transactions.add(transactionId);
    return ok({ coinNum: coins(user) });
  };
  api.post('/coins/payments/iap/verify', (c) => verifyCoins(c, false), { auth: true });
  api.post('/coins/payments/iap/verify/temp', (c) => verifyCoins(c, true));

  const usage = (idKey: 'octId' | 'cardId') => (c: ApiContext) => {
    const type = c.int('type');
    const id = c.int(idKey);
    if (type === undefined || type < 0 || type > 2) return Errors.badParam('type');
    if (id === undefined || id <= 0) return Errors.badParam(idKey);
    // Only a template the caller may open is counted; any other is answered alike, unkept.
    const record = idKey === 'octId' ? templateOf(c, id) : cardOf(c, id);
    if (seesTemplate(c, record)) settled(c).usage.push({ kind: idKey, id, type, userId: c.userId ?? null });
    return ok();
  };
  api.post('/ocTemplate/used', usage('octId'));
  api.post('/cardTemplate/used', usage('cardId'));

  // Only the character's author sets its relation graph, and only to a picture of this server's store.
  api.post(
    '/oc/relation/screen',
    (c) => {
      const ocId = c.int('ocId');
      if (ocId === undefined) return Errors.badParam('ocId');
      if (!changesCharacter(c, c.state.documents.characters.get(ocId))) return Errors.forbidden();
      const address = c.text('relationScreenUrl') ?? '';
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return Errors.badParam('relationScreenUrl');
      }
      if (url.origin !== c.origin || !url.pathname.startsWith('/cdn/'))
        return Errors.badParam('relationScreenUrl');
      settled(c).relationScreens.set(ocId, url.href);
      return ok({ relationScreenUrl: url.href });
    },
    { auth: true },
  );
}
