import { type JsonMap, readInto } from './json';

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
    return readInto(new OCIncomeModel(), m, {
      dataType: 'int',
      prid: 'check int',
      otid: 'check int',
      cardId: 'check int',
      orderNumber: 'str',
      pid: 'check int',
      userId: 'int',
      deviceType: 'check int',
      amount: 'int',
      income: 'num',
      purchasedDay: 'check int',
      purchasedTime: 'int',
      templateName: 'str',
      templateCover: 'check str',
      partItemBlob: 'str',
      name: 'str',
      cover: 'str',
    });
  }
}
