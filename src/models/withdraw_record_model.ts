import { type JsonMap, readInt, readNum, readStr } from './json';

/** One withdrawal request of the creator. */
export class WithdrawRecordModel {
  userId?: number;
  /** Amount withdrawn, in yuan. */
  transAmount?: number;
  /** 1 Alipay, anything else WeChat. */
  withdrawType?: number;
  createTime?: number;
  /** 1 succeeded, -1 failed, anything else still in progress. */
  status?: number;

  static fromJson(m: JsonMap): WithdrawRecordModel {
    const r = new WithdrawRecordModel();
    readInt(m, 'wid');
    r.userId = readInt(m, 'userId');
    readStr(m, 'userName');
    r.transAmount = readNum(m, 'transAmount');
    readStr(m, 'outBizNo');
    readStr(m, 'orderId');
    readStr(m, 'payeeIdentity');
    r.withdrawType = readInt(m, 'withdrawType');
    r.createTime = readInt(m, 'createTime');
    r.status = readInt(m, 'status');
    readInt(m, 'withdrawTime');
    readInt(m, 'rejectTime');
    readStr(m, 'adminUser');
    return r;
  }
}
