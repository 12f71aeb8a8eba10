import type { ApiContext } from '../api';
import { type GivenGift, type Purchase, purchaseRecordHead } from '../purchase_log';
import type { Json } from '../state';

/** The gifts of the gift shop: the panel's gifts and what each user has sent. */

/** The gift panel's catalogue: five gifts, the first free (three free sends a user), every animation served on the test picture route but the rocket's (none). */
export const PANEL_GIFTS = [
  { gid: 101, giftName: '小心心', coins: 0, freeCount: 3, gif: 'a/gift.gif' },
  { gid: 102, giftName: '玫瑰', coins: 10, gif: 'b/gift.gif' },
  { gid: 103, giftName: '蛋糕', coins: 30, gif: 'c/cake.gif' },
  { gid: 104, giftName: '城堡', coins: 200, gif: 'd/castle.gif' },
  { gid: 105, giftName: '火箭', coins: 520, gif: '' },
];

// Kept with the store's user table, which a reset replaces: a reset gives every user their free sends again.
const freeSent = new WeakMap<object, Map<string, number>>();

export function freeSentOf(c: ApiContext): Map<string, number> {
  let m = freeSent.get(c.state.users);
  if (!m) {
    m = new Map();
    freeSent.set(c.state.users, m);
  }
  return m;
}

export const coinPair = (u: Json | undefined) => [Number(u?.coinNum ?? 0), Number(u?.giveCoinNum ?? 0)];

/** A gift of the panel as it is given: its name, price and picture. */
export const panelGift = (g: (typeof PANEL_GIFTS)[number]): GivenGift => ({
  gid: g.gid,
  giftName: g.giftName,
  coins: g.coins,
  giftCover: `/cdn/lc/gift/${(g.gid % 3) + 1}.png`,
});

/** A gift as the panel and the spending records show it, its picture at this server's address. */
const giftAnswer = (c: ApiContext, g: GivenGift) => ({
  ...g,
  giftCover: g.giftCover.startsWith('/cdn/') ? c.origin + g.giftCover : g.giftCover,
});

/** The panel's keys of "/gift/default": the signer's coins and the catalogue with the free sends left. */
export function giftPanelAnswer(c: ApiContext): Json {
  const sent = freeSentOf(c);
  return {
    userCoin: coinPair(c.user),
    gifts: PANEL_GIFTS.map((g) => ({
      ...giftAnswer(c, panelGift(g)),
      giftGif: g.gif ? `${c.origin}/cdn/test/${g.gif}` : '',
      ...(g.freeCount !== undefined
        ? { count: Math.max(0, g.freeCount - (sent.get(`${c.userId}:${g.gid}`) ?? 0)) }
        : {}),
    })),
  };
}

/**
 * A gift the signer gave (from the panel, or in a room) for the coins it cost them, among their
 * spending records: with the world (1) or character (2) it went to, by its name then.
 */
export function noteGiftSent(
  c: ApiContext,
  gift: GivenGift,
  coins: number,
  to: { objectType: 1 | 2; objectId: number; objectName: string },
): Purchase {
  return c.state.purchases.add(c.userId!, coins, c.state.now(), { kind: 'gift', gift, ...to });
}

/** The gifts the signer sent since the reset, newest first, as the spending records list them. */
export function giftsSent(c: ApiContext): Json[] {
  return c.state.purchases.of(c.userId, 'gift').flatMap((p) => {
    if (p.item.kind !== 'gift') return [];
    const { gift, objectType, objectName } = p.item;
    return [
      {
        ...purchaseRecordHead(p),
        grid: p.id,
        receiveObjectType: objectType,
        receiveObjectName: objectName,
        gift: giftAnswer(c, gift),
      },
    ];
  });
}
