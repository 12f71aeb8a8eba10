import type { ApiContext } from '../api';
import { packCollectState } from '../social_graph';
import type { Json } from '../state';
import { threadCount } from './comment_threads';
import { CATALOGUE, PACKS, packOf } from './stickers';
import { boughtInWallet } from './wallet';

/** The sticker packs users hold, use and collect, and the packs a homepage lists. */

/** What each user has of the packs: the ids in use (keyboard order) and the ids bought; a reset forgets changes. */
interface Holdings {
  inUse: number[];
  bought: Set<number>;
}

const holdings = new WeakMap<object, Map<number, Holdings>>();

export function holdingsOf(c: ApiContext, userId: number): Holdings {
  let byUser = holdings.get(c.state.documents);
  if (!byUser) {
    const keyboard = Array.from({ length: PACKS }, (_, i) => 1_500 + i);
    // User 10001 has the twelve keyboard packs in use and bought their priced ones, and one catalogue pack.
    const bought = new Set([...keyboard.filter((id) => id % 2 === 1), 1609]);
    byUser = new Map([[10001, { inUse: keyboard, bought }]]);
    holdings.set(c.state.documents, byUser);
  }
  let h = byUser.get(userId);
  if (!h) {
    h = { inUse: [], bought: new Set() };
    byUser.set(userId, h);
  }
  return h;
}

/** Whether the signer holds a pack: bought it (here or among the wallet's purchases) or has it in use. */
export function holdsPack(c: ApiContext, emojiId: number): boolean {
  if (c.userId === undefined) return false;
  const h = holdingsOf(c, c.userId);
  return h.bought.has(emojiId) || h.inUse.includes(emojiId) || boughtInWallet(c.userId, emojiId);
}

/**
 * The detail page's packs of one author as the author's sticker lists show them (coverUrl a path of
 * this server): so each of those packs is reached from its author's homepage.
 */
export function cataloguePacksBy(author: number): Json[] {
  return Object.entries(CATALOGUE)
    .filter(([, k]) => k.userId === author)
    .map(([id, k]) => ({
      emojiId: Number(id),
      name: k.name,
      coverUrl: `/cdn/test/sticker/c${id}_1.${k.covers > 1 ? 'gif' : 'png'}`,
      authorId: k.userId,
      coinPrice: k.coinPrice,
      status: k.status,
      favoriteCount: Number(id) === 1601 ? 150 : 0,
      isFavorite: 0,
      updateTime: 0,
    }));
}

/** A pack's collect count before this run and its author, for its first collection; none for an unknown id. */
export function packCollectSeed(
  c: ApiContext,
  emojiId: number,
): { base: number; authorId: number } | undefined {
  const p = packOf(c, emojiId);
  return p ? { base: Number(p.favoriteCount ?? 0), authorId: Number(p.userId) } : undefined;
}

/** A pack the signer collected, as the collection list shows it; null for an unknown id. */
export function collectedPackRow(c: ApiContext, emojiId: number): Json | null {
  const p = packOf(c, emojiId);
  if (!p) return null;
  const covers = JSON.parse(String(p.carouselImg ?? '[]')) as unknown[];
  return {
    emojiId,
    name: p.name,
    coinPrice: p.coinPrice,
    ...packCollectState(c, emojiId, p),
    carouselImg: covers.slice(0, 1).map((u) => ({ url: typeof u === 'string' ? u : (u as Json).url })),
  };
}

/** A pack as the signer sees it: bought and in use by the signer, and its author; its comment total. */
export function packFor(c: ApiContext, p: Json): Json {
  const id = p.emojiId as number;
  const h = c.userId === undefined ? undefined : holdingsOf(c, c.userId);
  return {
    ...p,
    ...packCollectState(c, id, p),
    commentCount: threadCount(c, 5, id) ?? p.commentCount ?? 0,
    hasPurchase: h?.bought.has(id) ? 1 : 0,
    hasUse: h?.inUse.includes(id) ? 1 : 0,
    userInfo: author(c, p.userId as number),
  };
}

/** A pack the signer bought, as the purchase records show it; null for an unknown id. */
export function boughtPack(c: ApiContext, emojiId: number): Json | null {
  const p = packOf(c, emojiId);
  return p ? packFor(c, p) : null;
}

/** Puts a pack into the signer's keyboard (at its end) or takes it out. */
export function setPackInUse(c: ApiContext, emojiId: number, inUse: boolean): void {
  const h = holdingsOf(c, c.userId!);
  const at = h.inUse.indexOf(emojiId);
  if (inUse && at < 0) h.inUse.push(emojiId);
  if (!inUse && at >= 0) h.inUse.splice(at, 1);
}

export function author(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId) ?? {};
  const head = typeof u.head === 'string' && u.head.startsWith('/cdn/') ? c.origin + u.head : u.head;
  return { userId, nickName: u.nickName ?? '', head: head ?? '', isVip: u.isVip ?? 0 };
}
