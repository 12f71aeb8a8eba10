import { type JsonMap, readInt, readMap, readNum, readStr } from './json';
import { StickerModel } from './sticker_model';

/** One sticker-pack purchase: a creator's sale, or a pack the user bought. */
export class StickerConsumeModel {
  id?: number;
  userId?: number;
  /** The creator's income from the purchase, in yuan. */
  amount?: number;
  /** Coins paid for the pack. */
  coins?: number;
  createTime?: number;
  emoji: StickerModel | null = null;

  static fromJson(m: JsonMap): StickerConsumeModel {
    const r = new StickerConsumeModel();
    r.id = readInt(m, 'id');
    readStr(m, 'orderNumber');
    readInt(m, 'emojiId');
    r.userId = readInt(m, 'userId');
    readInt(m, 'receiveUserId');
    readInt(m, 'status');
    r.amount = readNum(m, 'amount');
    r.coins = readInt(m, 'coins');
    r.createTime = readInt(m, 'createTime');
    const emoji = readMap(m, 'emoji');
    if (emoji) r.emoji = StickerModel.fromJson(emoji);
    return r;
  }
}
