import { type JsonMap, readInto } from './json';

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
    return readInto(new WithdrawRecordModel(), m, {
      wid: 'check int',
      userId: 'int',
      userName: 'check str',
      transAmount: 'num',
      outBizNo: 'check str',
      orderId: 'check str',
      payeeIdentity: 'check str',
      withdrawType: 'int',
      createTime: 'int',
      status: 'int',
      withdrawTime: 'check int',
      rejectTime: 'check int',
      adminUser: 'check str',
    });
  }
}
