import { type JsonMap, readInt, readNum, readStr } from './json';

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
  /** The name of the cached animation, set by the gift panel's cache (not part of the JSON). */
  gifLocalPath?: string;

  static fromJson(m: JsonMap): GiftModel {
    const g = new GiftModel();
    g.gid = readInt(m, 'gid');
    g.giftName = readStr(m, 'giftName');
    g.coins = readNum(m, 'coins');
    g.giftCover = readStr(m, 'giftCover');
    g.giftGif = readStr(m, 'giftGif');
    g.weight = readInt(m, 'weight');
    g.scene = readInt(m, 'scene');
    g.createTime = readInt(m, 'createTime');
    g.status = readInt(m, 'status');
    g.count = readInt(m, 'count');
    return g;
  }
}
