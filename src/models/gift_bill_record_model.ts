import { GiftModel } from './gift_model';
import { asMap, type JsonMap, readInt, readNum, readStr } from './json';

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
    const r = new GiftBillRecordModel();
    readInt(m, 'grid');
    r.userId = readInt(m, 'userId');
    readInt(m, 'gif');
    readInt(m, 'receiveObjectId');
    r.receiveObjectType = readInt(m, 'receiveObjectType');
    readInt(m, 'receiveUserId');
    r.createTime = readInt(m, 'createTime');
    r.orderNumber = readStr(m, 'orderNumber');
    r.gift = GiftModel.fromJson(asMap(m.gift, 'gift'));
    r.receiveObjectName = readStr(m, 'receiveObjectName');
    r.amount = readNum(m, 'amount');
    r.coins = readInt(m, 'coins');
    readInt(m, 'status');
    r.ocName = readStr(m, 'ocName');
    readStr(m, 'wvName');
    r.sendGiftUserName = readStr(m, 'sendGiftUserName');
    return r;
  }
}
