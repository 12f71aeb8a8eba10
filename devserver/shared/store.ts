import type { ApiContext } from '../api';
import { purchaseRecordHead } from '../purchase_log';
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

/** A gift as the panel and the spending records show it: its name, price and picture. */
const giftAnswer = (c: ApiContext, g: (typeof PANEL_GIFTS)[number]) => ({
  gid: g.gid,
  giftName: g.giftName,
  coins: g.coins,
  giftCover: `${c.origin}/cdn/lc/gift/${(g.gid % 3) + 1}.png`,
});

/** The panel's keys of "/gift/default": the signer's coins and the catalogue with the free sends left. */
export function giftPanelAnswer(c: ApiContext): Json {
  const sent = freeSentOf(c);
  return {
    userCoin: coinPair(c.user),
    gifts: PANEL_GIFTS.map((g) => ({
      ...giftAnswer(c, g),
      giftGif: g.gif ? `${c.origin}/cdn/test/${g.gif}` : '',
      ...(g.freeCount !== undefined
        ? { count: Math.max(0, g.freeCount - (sent.get(`${c.userId}:${g.gid}`) ?? 0)) }
        : {}),
    })),
  };
}

/** The gifts the signer sent since the reset, newest first, as the spending records list them. */
export function giftsSent(c: ApiContext): Json[] {
  return c.state.purchases.of(c.userId, 'gift').flatMap((p) => {
    if (p.item.kind !== 'gift') return [];
    const { gid, objectType, objectName } = p.item;
    const gift = PANEL_GIFTS.find((g) => g.gid === gid);
    if (!gift) return [];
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
