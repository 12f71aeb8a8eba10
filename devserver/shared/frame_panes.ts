import type { ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { FrameKind, FramePane, FramePaneStore } from '../frame_panes';
import type { Json } from '../state';

/** The avatar frames: their authors, the shop and use lists, and paying for one. */

export const isVip = (c: ApiContext) => Number(c.user?.isVip ?? 0) === 1;

export const now = (c: ApiContext) => Date.now() + c.state.clockOffsetMs;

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

export function page<T>(list: T[], c: ApiContext, fallbackLimit: number): T[] {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.min(50, Math.max(1, c.int('limit') ?? fallbackLimit));
  return list.slice(offset, offset + limit);
}

export function storeOf(c: ApiContext, kind: FrameKind): FramePaneStore {
  return c.state.framePanes[kind];
}

/** The frame the signed-in user wears (user frames only). */
function wornId(c: ApiContext, kind: FrameKind): number | undefined {
  const pane = kind === 1 ? (c.user?.headPane as Json | null | undefined) : undefined;
  return pane ? Number(pane.paneId) : undefined;
}

export function answers(c: ApiContext, kind: FrameKind, list: FramePane[]): Json[] {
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

export function frameRecord(c: ApiContext, p: FramePane): Json {
  const headUrl = p.headUrl.startsWith('/cdn/') ? c.origin + p.headUrl : p.headUrl;
  return { paneId: p.paneId, headUrl, type: p.type };
}
