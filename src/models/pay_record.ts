import { type JsonMap, readInt, readNum, readStr } from './json';

/** One coin recharge of the user. */
export class PayRecord {
  orderNumber?: string;
  coinNum?: number;
  /** Epoch milliseconds. */
  updateTime?: number;
  userId?: number;
  type?: number;
  createTime?: number;

  static fromJson(m: JsonMap): PayRecord {
    const r = new PayRecord();
    r.orderNumber = readStr(m, 'orderNumber');
    r.coinNum = readInt(m, 'coinNum');
    r.updateTime = readInt(m, 'updateTime');
    r.userId = readInt(m, 'userId');
    r.type = readInt(m, 'type');
    r.createTime = readInt(m, 'createTime');
    for (const k of ['cprId', 'pid', 'status', 'channel', 'appv']) readInt(m, k);
    readNum(m, 'amount');
    readStr(m, 'platformString');
    readStr(m, 'nickName');
    return r;
  }
}
