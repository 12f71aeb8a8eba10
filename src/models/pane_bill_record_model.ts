import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInto } from './json';

/** One purchase of an avatar frame. */
export class PaneBillRecordModel {
  id?: number;
  orderNumber?: string;
  /** `PaneType`: 1 a user's frame, 2 a character's, 3 a world's logo frame. */
  paneType?: number;
  paneId?: number;
  userId?: number;
  coins?: number;
  /** The creator's income from the purchase, in yuan. */
  amount?: number;
  createTime?: number;
  /** End of a user frame's term. */
  endDay?: number;
  headPane: HeadPaneModel | null = null;

  static fromJson(m: JsonMap): PaneBillRecordModel {
    return readInto(new PaneBillRecordModel(), m, {
      id: 'int',
      orderNumber: 'str',
      paneType: 'int',
      paneId: 'int',
      userId: 'int',
      receiveUserId: 'check int',
      status: 'check int',
      deviceType: 'check int',
      coins: 'int',
      amount: 'num',
      createTime: 'int',
      beginDay: 'check int',
      endDay: 'int',
      headPane: HeadPaneModel.fromJson,
    });
  }
}
