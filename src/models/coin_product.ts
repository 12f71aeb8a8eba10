/*
 * Reads one coin product from a JSON map into plain fields, type-checking further keys whose
 * values it drops.
 */
import { type JsonMap, readInt, readInto, readStr } from './json';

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
    readInto(p, m, {
      pid: 'int',
      vipKey: 'str',
      presPrice: 'num',
      origPrice: 'num',
      num: 'int',
      info: 'str',
      type: 'int',
      name: 'str',
    });
    // The results are dropped on purpose: these reads only check types, so text under "weight"
    // fails the whole product although no field holds it.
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
