/** A coin purchase as the buy routes note it (a gift sent too): what was bought, for how many coins, when. */
export interface Purchase {
  /** The record's id, unique over the log. */
  id: number;
  orderNumber: string;
  userId: number;
  coins: number;
  createTime: number;
  /**
   * A sticker pack's id, a frame's id and kind (1 user, 2 character, 3 world logo), or a gift
   * as it was given (from the panel's catalogue or a room's) and the world (1) or character (2)
   * it was given to, with that one's name then.
   */
  item:
    | { kind: 'emoji'; emojiId: number }
    | { kind: 'pane'; paneType: 1 | 2 | 3; paneId: number }
    | { kind: 'gift'; gift: GivenGift; objectType: 1 | 2; objectId: number; objectName: string };
}

/** A gift as its record shows it: its id, name, price of one and picture (a stand-in path, or none). */
export interface GivenGift {
  gid: number;
  giftName: string;
  coins: number;
  giftCover: string;
}

export type PurchaseKind = Purchase['item']['kind'];

/** Order number prefixes of the records, by kind. */
const PREFIX: Record<PurchaseKind, string> = { emoji: 'EM', pane: 'PN', gift: 'GF' };

/**
 * The purchases made since the last reset, newest first per buyer: the records
 * lists put them above the demo world's sample rows.
 */
export class PurchaseLog {
  private byUser = new Map<number, Purchase[]>();
  private next = 1;

  add(userId: number, coins: number, createTime: number, item: Purchase['item']): Purchase {
    const id = 50_000 + this.next++;
    const p: Purchase = { id, orderNumber: `${PREFIX[item.kind]}${id}`, userId, coins, createTime, item };
    this.byUser.set(userId, [p, ...(this.byUser.get(userId) ?? [])]);
    return p;
  }

  /** A buyer's purchases of one kind, newest first. */
  of(userId: number | undefined, kind: PurchaseKind): Purchase[] {
    if (userId === undefined) return [];
    return (this.byUser.get(userId) ?? []).filter((p) => p.item.kind === kind);
  }
}

/** The fields every purchase record shows, whatever was bought ("amount" in yuan, ten coins a yuan). */
export function purchaseRecordHead(p: Purchase) {
  return {
    id: p.id,
    orderNumber: p.orderNumber,
    userId: p.userId,
    coins: p.coins,
    amount: Math.round(p.coins * 10) / 100,
    createTime: p.createTime,
  };
}
