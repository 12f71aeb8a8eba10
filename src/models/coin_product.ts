import { type JsonMap, readInt, readNum, readStr } from './json';

/** One coin product on sale. */
export class CoinProduct {
  pid?: number;
  vipKey?: string;
  /** Price to pay, in yuan. */
  presPrice?: number;
  origPrice?: number;
  num?: number;
  info?: string;
  type?: number;
  name?: string;

  static fromJson(m: JsonMap): CoinProduct {
    const p = new CoinProduct();
    p.pid = readInt(m, 'pid');
    p.vipKey = readStr(m, 'vipKey');
    p.presPrice = readNum(m, 'presPrice');
    p.origPrice = readNum(m, 'origPrice');
    p.num = readInt(m, 'num');
    p.info = readStr(m, 'info');
    p.type = readInt(m, 'type');
    p.name = readStr(m, 'name');
    for (const k of [
      'givePid',
      'giveCoinNum',
      'status',
      'beginTime',
      'endTime',
      'platformType',
      'contentFlag',
      'weight',
    ])
      readInt(m, k);
    readStr(m, 'giveInfo');
    return p;
  }
}
