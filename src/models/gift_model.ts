type Json = Record<string, unknown>;

const check = (m: Json, k: string, kind: 'int' | 'text' | 'num'): any => {
  const v = m[k];
  if (v === undefined || v === null) return undefined;
  const ok =
    kind === 'text' ? typeof v === 'string' : kind === 'int' ? Number.isInteger(v) : typeof v === 'number';
  if (!ok) throw new TypeError(`GiftModel.${k}: wrong type`);
  return v;
};

/** A gift (the daily free gift and the gift panel's items). */
export class GiftModel {
  gid?: number;
  giftName?: string;
  coins?: number;
  giftCover?: string;
  giftGif?: string;
  weight?: number;
  scene?: number;
  createTime?: number;
  status?: number;
  count?: number;

  static fromJson(m: Json): GiftModel {
    const g = new GiftModel();
    g.gid = check(m, 'gid', 'int');
    g.giftName = check(m, 'giftName', 'text');
    g.coins = check(m, 'coins', 'num');
    g.giftCover = check(m, 'giftCover', 'text');
    g.giftGif = check(m, 'giftGif', 'text');
    g.weight = check(m, 'weight', 'int');
    g.scene = check(m, 'scene', 'int');
    g.createTime = check(m, 'createTime', 'int');
    g.status = check(m, 'status', 'int');
    g.count = check(m, 'count', 'int');
    return g;
  }
}
