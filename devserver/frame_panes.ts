import type { Json } from './state';

/** An avatar frame of users (kind 1) or characters (kind 2): 1 custom, 2 recommended, 3 sold in the shop. */
export interface FramePane {
  paneId: number;
  paneName: string;
  paneBrief: string;
  type: 1 | 2 | 3;
  headUrl: string;
  coinPrice: number;
  /** Uploader of a custom frame, author of the others. */
  userId: number;
}

export type FrameKind = 1 | 2;

/** The user whose "已购" list holds frames, and the frames bought there: [paneType, paneId]. */
export const FRAME_BUYER = 10001;
export const BOUGHT_FRAMES: [number, number][] = [
  [1, 6105],
  [2, 6605],
  [3, 9007],
];
const MONTHS_BOUGHT = 1;

const PICTURE = '/cdn/frame/ring.png';
const AUTHOR = 10007;
const RECOMMENDED = 23;
/** Shop prices, newest first: one free frame, the rest priced. */
const SHOP_PRICES = [0, 12, 12, 30, 12, 200];
const MONTH_MS = 30 * 24 * 3600 * 1000;
const CHARACTER_PENDANTS = ['星光挂件', '花环挂件', '猫耳挂件'];
/**
 * The shop frame a character of the demo world wears (云雀, 7001): off the shop lists, sold
 * as a user frame and as a character frame, so "GET同款" on the character's avatar buys it.
 */
export const WORN_SHOP_FRAME = { paneId: 1301, paneName: '星环挂件', coinPrice: 20, headUrl: PICTURE };

/** The avatar frames of one kind, the shop's two orders and who bought what until when. */
export class FramePaneStore {
  panes = new Map<number, FramePane>();
  newest: number[] = [];
  hot: number[] = [];
  /** User id → bought frame id → end of use (epoch ms; 0 for a frame bought for good). */
  bought = new Map<number, Map<number, number>>();
  private nextId: number;

  constructor(readonly kind: FrameKind) {
    const base = kind === 1 ? 6000 : 6500;
    const name = kind === 1 ? '头像' : 'OC';
    for (let i = 1; i <= RECOMMENDED; i++)
      this.add({ paneId: base + i, paneName: `推荐${name}挂件${i}`, type: 2, coinPrice: 0, userId: AUTHOR });
    SHOP_PRICES.forEach((coinPrice, i) => {
      const paneId = base + 100 + i + 1;
      this.add({ paneId, paneName: `商城${name}挂件${i + 1}`, type: 3, coinPrice, userId: AUTHOR });
      this.newest.push(paneId);
    });
    this.hot = [...this.newest].reverse();
    this.nextId = base + 300;
    this.add({ ...WORN_SHOP_FRAME, type: 3, userId: AUTHOR });
    if (kind === 2) this.addCharacterPendants();
  }

  /** The buyer's purchases of this kind: a user frame runs a month from `now`, a character frame for good. */
  seedPurchases(now: number): void {
    for (const [kind, paneId] of BOUGHT_FRAMES)
      if (kind === this.kind) this.buy(FRAME_BUYER, paneId, MONTHS_BOUGHT, now);
  }

  /** Free character pendants, owned for good by the fixture accounts (the room decoration offers them). */
  private addCharacterPendants(): void {
    CHARACTER_PENDANTS.forEach((paneName, i) => {
      this.add({ paneId: 7901 + i, paneName, type: 3, coinPrice: 0, userId: AUTHOR });
    });
    this.bought.set(10001, new Map([7901, 7902, 7903].map((id) => [id, 0])));
    this.bought.set(10002, new Map([7901, 7902].map((id) => [id, 0])));
  }

  /** The bought frames the user may wear now: shop frames newest first, then the fixture pendants. */
  ownedOf(userId: number | undefined, now: number): FramePane[] {
    if (userId === undefined) return [];
    const bought = [...(this.bought.get(userId)?.keys() ?? [])];
    return [...new Set([...this.newest, ...bought])]
      .filter((id) => this.owns(userId, id, now))
      .map((id) => this.panes.get(id)!)
      .filter(Boolean);
  }

  private add(p: Omit<FramePane, 'headUrl' | 'paneBrief'> & { headUrl?: string }): FramePane {
    const pane: FramePane = { paneBrief: '', ...p, headUrl: p.headUrl ?? `${PICTURE}?frame=${p.paneId}` };
    this.panes.set(pane.paneId, pane);
    return pane;
  }

  /** True while the user may wear a bought shop frame. */
  owns(userId: number | undefined, paneId: number, now: number): boolean {
    if (userId === undefined) return false;
    const end = this.bought.get(userId)?.get(paneId);
    return end !== undefined && (end === 0 || end > now);
  }

  /** Records a purchase; user frames run `months` longer from now or from their current end. */
  buy(userId: number, paneId: number, months: number, now: number): void {
    const mine = this.bought.get(userId) ?? new Map<number, number>();
    if (this.kind === 1) mine.set(paneId, Math.max(now, mine.get(paneId) ?? 0) + months * MONTH_MS);
    else mine.set(paneId, 0);
    this.bought.set(userId, mine);
  }

  upload(userId: number, headUrl: string): FramePane {
    return this.add({ paneId: this.nextId++, paneName: '', type: 1, headUrl, coinPrice: 0, userId });
  }

  /** The frames a user may wear without buying: recommended ones, free shop ones and own custom ones. */
  wearable(p: FramePane, userId: number | undefined, now: number): boolean {
    if (p.type === 1) return p.userId === userId;
    if (p.type === 2 || p.coinPrice <= 0) return true;
    return this.owns(userId, p.paneId, now);
  }

  answer(p: FramePane, userId: number | undefined, origin: string, author: Json, wornId?: number): Json {
    const end = userId === undefined ? undefined : this.bought.get(userId)?.get(p.paneId);
    return {
      paneId: p.paneId,
      paneName: p.paneName,
      paneBrief: p.paneBrief,
      type: p.type,
      headUrl: p.headUrl.startsWith('/cdn/') ? origin + p.headUrl : p.headUrl,
      coinPrice: p.coinPrice,
      hasPurchase: end !== undefined ? 1 : 0,
      hasUse: wornId === p.paneId ? 1 : 0,
      ...(end ? { endTime: end } : {}),
      userInfo: author,
    };
  }
}
