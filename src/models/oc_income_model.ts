import { type JsonMap, readInt, readNum, readStr } from './json';

/** One sale of a creator's character template or card template. */
export class OCIncomeModel {
  /** 2 a set, 3 a secondary-editing tool, anything else a single template part. */
  dataType?: number;
  orderNumber?: string;
  userId?: number;
  /** Coins the buyer paid. */
  amount?: number;
  /** The creator's income from the sale, in yuan. */
  income?: number;
  /** Time of the purchase; the income lists page by the last record's value. */
  purchasedTime?: number;
  templateName?: string;
  /** Picture address or bare key of the part sold (single parts). */
  partItemBlob?: string;
  name?: string;
  cover?: string;

  static fromJson(m: JsonMap): OCIncomeModel {
    const r = new OCIncomeModel();
    r.dataType = readInt(m, 'dataType');
    readInt(m, 'prid');
    readInt(m, 'otid');
    readInt(m, 'cardId');
    r.orderNumber = readStr(m, 'orderNumber');
    readInt(m, 'pid');
    r.userId = readInt(m, 'userId');
    readInt(m, 'deviceType');
    r.amount = readInt(m, 'amount');
    r.income = readNum(m, 'income');
    readInt(m, 'purchasedDay');
    r.purchasedTime = readInt(m, 'purchasedTime');
    r.templateName = readStr(m, 'templateName');
    readStr(m, 'templateCover');
    r.partItemBlob = readStr(m, 'partItemBlob');
    r.name = readStr(m, 'name');
    r.cover = readStr(m, 'cover');
    return r;
  }
}
