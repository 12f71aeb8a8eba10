import { type JsonMap, readInto } from './json';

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
    readInto(g, m, {
      gid: 'int',
      giftName: 'str',
      coins: 'num',
      giftCover: 'str',
      giftGif: 'str',
      weight: 'int',
      scene: 'int',
      createTime: 'int',
      status: 'int',
      count: 'int',
    });
    return g;
  }
}
