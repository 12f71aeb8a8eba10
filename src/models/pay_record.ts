/*
 * Builds a coin recharge from a JSON map, keeping six fields and type-checking the others it
 * names.
 */
import { type JsonMap, readInt, readInto, readNum, readStr } from './json';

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
    readInto(r, m, {
      orderNumber: 'str',
      coinNum: 'int',
      updateTime: 'int',
      userId: 'int',
      type: 'int',
      createTime: 'int',
    });
    // These reads drop their results; they run only so that a value of the wrong type throws.
    for (const k of ['cprId', 'pid', 'status', 'channel', 'appv']) readInt(m, k);
    readNum(m, 'amount');
    readStr(m, 'platformString');
    readStr(m, 'nickName');
    return r;
  }
}
