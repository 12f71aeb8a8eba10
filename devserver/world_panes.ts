import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Json } from './state';

/** A world logo pendant: 1 custom (owned by its uploader), 2 recommended, 3 sold in the shop. */
export interface WorldPane {
  paneId: number;
  paneName: string;
  type: 1 | 2 | 3;
  headUrl: string;
  coinPrice: number;
  /** Uploader of a custom pendant, author of the others. */
  userId: number;
}

interface Fixture {
  recommended: number;
  shopNewest: number;
  shopHot: number[];
  shopPrices: Record<string, number>;
  defaultShopPrice: number;
  custom: { paneId: number; userId: number; paneName: string }[];
  bought: Record<string, number[]>;
}

const PICTURE = '/cdn/frame/ring.png';
const AUTHOR = 10007;
/** Character pendants (worn around a character's head in role-play rooms). */

/** The pendants, the shop's two orders and who bought what. */
export class WorldPaneStore {
  panes = new Map<number, WorldPane>();
  /** Shop pendant ids, newest first and most popular first. */
  newest: number[] = [];
  hot: number[] = [];
  /** User id → bought shop pendant ids. */
  bought = new Map<number, Set<number>>();
  /** User id → the character pendants (pane type 2) they own, in the order they got them. */
  nextId = 8500;

  constructor() {
    const f = JSON.parse(
      readFileSync(join(import.meta.dirname, 'fixtures', 'world_panes.json'), 'utf8'),
    ) as Fixture;
    for (let i = 1; i <= f.recommended; i++)
      this.add({
        paneId: 7800 + i,
        paneName: `推荐挂件${i}`,
        type: 2,
        headUrl: PICTURE,
        coinPrice: 0,
        userId: AUTHOR,
      });
    for (let i = 1; i <= f.shopNewest; i++) {
      const paneId = 9000 + i;
      const coinPrice = f.shopPrices[String(paneId)] ?? f.defaultShopPrice;
      this.add({ paneId, paneName: `商城挂件${i}`, type: 3, headUrl: PICTURE, coinPrice, userId: AUTHOR });
      this.newest.push(paneId);
    }
    this.hot = [...f.shopHot];
    for (const c of f.custom) this.add({ ...c, type: 1, headUrl: PICTURE, coinPrice: 0 });
    for (const [user, ids] of Object.entries(f.bought)) this.bought.set(Number(user), new Set(ids));
  }

  /** Every pendant shows the ring picture, told apart by its address. */
  private add(p: WorldPane): void {
    if (p.headUrl === PICTURE) p.headUrl = `${PICTURE}?pane=${p.paneId}`;
    this.panes.set(p.paneId, p);
  }

  hasBought(userId: number | undefined, paneId: number): boolean {
    return userId !== undefined && (this.bought.get(userId)?.has(paneId) ?? false);
  }

  buy(userId: number, paneId: number): void {
    const set = this.bought.get(userId) ?? new Set<number>();
    set.add(paneId);
    this.bought.set(userId, set);
  }

  upload(userId: number, headUrl: string): WorldPane {
    const p: WorldPane = { paneId: this.nextId++, paneName: '', type: 1, headUrl, coinPrice: 0, userId };
    this.add(p);
    return p;
  }

  /** A pendant as the lists answer it, for the asking user. */
  answer(p: WorldPane, userId: number | undefined, origin: string, author: Json): Json {
    return {
      paneId: p.paneId,
      paneName: p.paneName,
      type: p.type,
      headUrl: p.headUrl.startsWith('/cdn/') ? origin + p.headUrl : p.headUrl,
      coinPrice: p.coinPrice,
      hasPurchase: this.hasBought(userId, p.paneId) ? 1 : 0,
      hasUse: 0,
      userInfo: author,
    };
  }
}
