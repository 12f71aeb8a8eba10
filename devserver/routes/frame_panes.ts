import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { FrameKind, FramePane, FramePaneStore } from '../frame_panes';
import type { Json } from '../state';

const auth = { auth: true } as const;
const HTTP = /^https?:\/\//i;

const isVip = (c: ApiContext) => Number(c.user?.isVip ?? 0) === 1;
const now = (c: ApiContext) => Date.now() + c.state.clockOffsetMs;

/** A frame's author as the shop and the buy sheets show them: name, avatar, VIP mark and worn frame. */
export function paneAuthor(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId);
  return {
    userId,
    nickName: u?.nickName ?? '',
    head: u?.head ?? '',
    isVip: u?.isVip ?? 0,
    ...(u?.headPane ? { headPane: u.headPane } : {}),
  };
}

function page<T>(list: T[], c: ApiContext, fallbackLimit: number): T[] {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.min(50, Math.max(1, c.int('limit') ?? fallbackLimit));
  return list.slice(offset, offset + limit);
}

function storeOf(c: ApiContext, kind: FrameKind): FramePaneStore {
  return c.state.framePanes[kind];
}

/** The frame the signed-in user wears (user frames only). */
function wornId(c: ApiContext, kind: FrameKind): number | undefined {
  const pane = kind === 1 ? (c.user?.headPane as Json | null | undefined) : undefined;
  return pane ? Number(pane.paneId) : undefined;
}

function answers(c: ApiContext, kind: FrameKind, list: FramePane[]): Json[] {
  const store = storeOf(c, kind);
  const worn = wornId(c, kind);
  return list.map((p) => store.answer(p, c.userId, c.origin, paneAuthor(c, p.userId), worn));
}

/** "paneType" 1 or 2 of the shared shop, owned and payment requests; other kinds are answered elsewhere. */
function frameKindOf(c: ApiContext): FrameKind | null {
  const t = c.int('paneType');
  return t === 1 || t === 2 ? t : null;
}

/**
 * Whether a "/pane/store/list" call asks for the hottest frames first. Two
 * clients number the sorts differently: the frame centres ask in pages of 20
 * with 0 newest and 1 popular, the store tab in pages of 10 with 1 newest and
 * 2 hottest.
 */
export function shopListWantsHot(c: ApiContext): boolean {
  const type = c.int('type');
  if (type === 2) return true;
  return type === 1 && (c.int('limit') ?? 20) !== 10;
}

/** The shop list of user and character frames; null for other kinds. */
export function frameShopList(c: ApiContext): Json | null {
  const kind = frameKindOf(c);
  if (kind === null) return null;
  const store = storeOf(c, kind);
  const ids = shopListWantsHot(c) ? store.hot : store.newest;
  const list = ids.map((id) => store.panes.get(id)).filter((p): p is FramePane => p !== undefined);
  return ok({ headPanes: answers(c, kind, page(list, c, 20)) });
}

/** The bought user or character frames of the signer; null for other kinds. */
export function frameUseList(c: ApiContext): Json | null {
  const kind = frameKindOf(c);
  if (kind === null) return null;
  const store = storeOf(c, kind);
  return ok({ headPanes: answers(c, kind, page(store.ownedOf(c.userId, now(c)), c, 10)) });
}

/**
 * A purchase of a user or character frame, priced here: user frames by the
 * month, 1 to 10 months at once, worn from the purchase; a character frame is
 * bought once and never charged again. Null for other kinds.
 */
export function framePayment(c: ApiContext): Json | null {
  const kind = frameKindOf(c);
  if (kind === null) return null;
  const store = storeOf(c, kind);
  const p = store.panes.get(c.int('paneId') ?? 0);
  if (p?.type !== 3 || p.coinPrice <= 0) return fail(4004, '挂件不存在');
  const userId = c.userId!;
  let months = 1;
  if (kind === 1) {
    months = c.int('payCount') ?? 0;
    if (months < 1 || months > 10) return Errors.badParam('payCount');
  } else if (store.owns(userId, p.paneId, now(c))) return ok();
  const user = c.user!;
  const price = p.coinPrice * months;
  const paid = Number(user.coinNum ?? 0);
  const given = Number(user.giveCoinNum ?? 0);
  if (paid + given < price) return fail(6202, 'HEAD_PANE_COINS_NOT_ENOUGH');
  const fromPaid = Math.min(paid, price);
  user.coinNum = paid - fromPaid;
  user.giveCoinNum = given - (price - fromPaid);
  store.buy(userId, p.paneId, months, now(c));
  c.state.purchases.add(userId, price, now(c), { kind: 'pane', paneType: kind, paneId: p.paneId });
  // A user frame bought is worn at once, as the frame centre shows it ("使用中"); a character
  // frame waits to be put on a character.
  if (kind === 1) user.headPane = frameRecord(c, p);
  return ok();
}

/** Whether the signer may wear a frame: VIP for kinds 1 and 2, bought for priced shop frames. */
function refuseWear(c: ApiContext, store: FramePaneStore, p: FramePane | undefined): Json | null {
  if (!p || (p.type === 1 && p.userId !== c.userId)) return fail(4004, '挂件不存在');
  if (p.type !== 3 && !isVip(c)) return fail(4003, '开通VIP才能使用该挂件');
  if (!store.wearable(p, c.userId, now(c))) return fail(6201, '请先购买该挂件');
  return null;
}

function frameRecord(c: ApiContext, p: FramePane): Json {
  const headUrl = p.headUrl.startsWith('/cdn/') ? c.origin + p.headUrl : p.headUrl;
  return { paneId: p.paneId, headUrl, type: p.type };
}

/** Avatar frames of users and characters: lists, wearing, custom uploads and deletion. */
export function registerFramePaneRoutes(api: Api): void {
  for (const [kind, base] of [
    [1, '/user'],
    [2, '/oc'],
  ] as const) {
    api.get(`${base}/pane/list`, (c) => {
      const type = c.int('type');
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      // Recommended frames are public; a signed-out caller owns no custom ones.
      const all = [...storeOf(c, kind).panes.values()].filter(
        (p) => p.type === type && (type === 2 || p.userId === c.userId),
      );
      if (type === 1) all.reverse();
      return ok({ pane: answers(c, kind, page(all, c, 10)) });
    });

    api.post(
      `${base}/pane`,
      (c) => {
        if (!isVip(c)) return fail(4003, '开通VIP才能上传自定义挂件');
        const headUrl = c.text('headUrl') ?? '';
        if (!HTTP.test(headUrl)) return Errors.badParam('headUrl');
        const p = storeOf(c, kind).upload(c.userId!, headUrl);
        return ok({ pane: answers(c, kind, [p])[0] });
      },
      auth,
    );

    api.delete(
      `${base}/pane`,
      (c) => {
        const store = storeOf(c, kind);
        const paneId = c.int('paneId') ?? 0;
        const p = store.panes.get(paneId);
        if (p?.type !== 1) return fail(4004, '挂件不存在');
        if (p.userId !== c.userId) return Errors.forbidden();
        store.panes.delete(paneId);
        if (kind === 1) {
          for (const u of c.state.users.values())
            if ((u.headPane as Json | null | undefined)?.paneId === paneId) u.headPane = null;
        } else
          for (const r of c.state.documents.characters.values())
            if (r.ocInfo.paneId === paneId) {
              r.ocInfo.paneId = null;
              r.ocInfo.paneHeadUrl = '';
            }
        return ok();
      },
      auth,
    );
  }

  api.post(
    '/user/head/pane',
    (c) => {
      const paneId = c.int('paneId') ?? 0;
      const user = c.user!;
      if (paneId === 0) {
        user.headPane = null;
        return ok();
      }
      const store = storeOf(c, 1);
      const p = store.panes.get(paneId);
      const refused = refuseWear(c, store, p);
      if (refused) return refused;
      user.headPane = frameRecord(c, p!);
      return ok();
    },
    auth,
  );

  api.post(
    '/oc/head/pane',
    (c) => {
      const record = c.state.documents.characters.get(c.int('ocId') ?? -1);
      if (!record) return fail(4004, 'OC不存在');
      if (record.ocInfo.userId !== c.userId) return Errors.forbidden();
      const paneId = c.int('paneId') ?? 0;
      if (paneId === 0) {
        record.ocInfo.paneId = null;
        record.ocInfo.paneHeadUrl = '';
        return ok();
      }
      const store = storeOf(c, 2);
      const p = store.panes.get(paneId);
      const refused = refuseWear(c, store, p);
      if (refused) return refused;
      const frame = frameRecord(c, p!);
      record.ocInfo.paneId = paneId;
      record.ocInfo.paneHeadUrl = frame.headUrl;
      record.ocInfo.paneFromType = p!.type;
      return ok();
    },
    auth,
  );
}
