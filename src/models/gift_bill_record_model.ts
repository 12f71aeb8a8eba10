import { GiftModel } from './gift_model';
import { asMap, type JsonMap, readInto } from './json';

/** One gift sent to a character or a world. */
export class GiftBillRecordModel {
  userId?: number;
  /** 1 a world, 2 a character. */
  receiveObjectType?: number;
  createTime?: number;
  orderNumber?: string;
  gift: GiftModel = new GiftModel();
  receiveObjectName?: string;
  /** The creator's income from the gift, in yuan. */
  amount?: number;
  coins?: number;
  ocName?: string;
  sendGiftUserName?: string;

  /** Fails without a "gift" object. */
  static fromJson(m: JsonMap): GiftBillRecordModel {
    const r = readInto(new GiftBillRecordModel(), m, {
      grid: 'check int',
      userId: 'int',
      gif: 'check int',
      receiveObjectId: 'check int',
      receiveObjectType: 'int',
      receiveUserId: 'check int',
      createTime: 'int',
      orderNumber: 'str',
    });
    r.gift = GiftModel.fromJson(asMap(m.gift, 'gift'));
    return readInto(r, m, {
      receiveObjectName: 'str',
      amount: 'num',
      coins: 'int',
      status: 'check int',
      ocName: 'str',
      wvName: 'check str',
      sendGiftUserName: 'str',
    });
  }
}
