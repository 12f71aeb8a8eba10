import { type JsonMap, readInto } from './json';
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
    return readInto(new StickerConsumeModel(), m, {
      id: 'int',
      orderNumber: 'check str',
      emojiId: 'check int',
      userId: 'int',
      receiveUserId: 'check int',
      status: 'check int',
      amount: 'num',
      coins: 'int',
      createTime: 'int',
      emoji: StickerModel.fromJson,
    });
  }
}
