import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInt, readMap, readNum, readStr } from './json';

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
    const r = new PaneBillRecordModel();
    r.id = readInt(m, 'id');
    r.orderNumber = readStr(m, 'orderNumber');
    r.paneType = readInt(m, 'paneType');
    r.paneId = readInt(m, 'paneId');
    r.userId = readInt(m, 'userId');
    readInt(m, 'receiveUserId');
    readInt(m, 'status');
    readInt(m, 'deviceType');
    r.coins = readInt(m, 'coins');
    r.amount = readNum(m, 'amount');
    r.createTime = readInt(m, 'createTime');
    readInt(m, 'beginDay');
    r.endDay = readInt(m, 'endDay');
    const pane = readMap(m, 'headPane');
    if (pane) r.headPane = HeadPaneModel.fromJson(pane);
    return r;
  }
}
