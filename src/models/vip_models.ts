import { asMap, type JsonMap, readInto } from './json';

/** The signed-in user's membership record ("vipUser"). */
export class VipUserModel {
  vuid?: number;
  userId?: number;
  /** 1: VIP now; anything else: not VIP. */
  status?: number;
  startTime?: number;
  endTime?: number;
  updateTime?: number;
  createTime?: number;
  /** 1: an automatic-renewal agreement is signed. */
  agreementStatus?: number;

  static fromJson(m: JsonMap): VipUserModel {
    const v = new VipUserModel();
    readInto(v, m, {
      vuid: 'int',
      userId: 'int',
      status: 'int',
      startTime: 'int',
      endTime: 'int',
      updateTime: 'int',
      createTime: 'int',
      agreementStatus: 'int',
    });
    return v;
  }
}

/**
 * The membership record of a "/vip/user" answer: null when "vipUser" is not an
 * object; a record of the wrong types throws. The one reader of that answer.
 */
export function readVipUserAnswer(answer: JsonMap): VipUserModel | null {
  const v = answer.vipUser;
  // No record (absent or null) is no membership; a value of another type cannot be read.
  if (v === null || v === undefined) return null;
  return VipUserModel.fromJson(asMap(v, 'vipUser'));
}

/** One VIP product on sale. */
export class VipProductModel {
  pid?: number;
  productName?: string;
  platformType?: number;
  weight?: number;
  payType?: number;
  price?: number;
  originalPrice?: number;
  /** 0: a one-time period; 1: a monthly subscription; any other value is ordered like one. */
  productType?: number;
  msg?: string;
  duration?: number;
  status?: number;
  deleteStatus?: number;
  updateTime?: number;
  createTime?: number;

  static fromJson(m: JsonMap): VipProductModel {
    const p = new VipProductModel();
    readInto(p, m, {
      pid: 'int',
      productName: 'str',
      platformType: 'int',
      weight: 'int',
      payType: 'int',
      price: 'num',
      originalPrice: 'num',
      productType: 'int',
      msg: 'str',
      duration: 'int',
      status: 'int',
      deleteStatus: 'int',
      updateTime: 'int',
      createTime: 'int',
    });
    return p;
  }
}

/** One automatic-renewal agreement. */
export class VipSignModel {
  pid?: number;
  vaid?: number;
  userId?: number;
  transactionId?: string;
  /** 1 Alipay, 2 WeChat Pay, 3 Apple payment. */
  payType?: number;
  signContent?: string;
  terminationType?: number;
  terminationTime?: number;
  status?: number;
  signTime?: number;
  createTime?: number;
  nextDeductTime?: string;
  nextDeductPrice?: number;
  nextDeductOriginalPrice?: number;

  static fromJson(m: JsonMap): VipSignModel {
    const s = new VipSignModel();
    readInto(s, m, {
      pid: 'int',
      vaid: 'int',
      userId: 'int',
      transactionId: 'str',
      payType: 'int',
      signContent: 'str',
      terminationType: 'int',
      terminationTime: 'int',
      status: 'int',
      signTime: 'int',
      createTime: 'int',
      nextDeductTime: 'str',
      nextDeductPrice: 'num',
      nextDeductOriginalPrice: 'num',
    });
    return s;
  }
}

/** One VIP purchase, a present to another user included. */
export class VipRecordsModel {
  pid?: number;
  prid?: number;
  status?: number;
  orderNumber?: string;
  userId?: number;
  /** 1 Alipay, 2 WeChat Pay, other Apple payment. */
  payType?: number;
  amount?: number;
  beginDay?: number;
  endDay?: number;
  deviceId?: string;
  device?: string;
  appVersion?: number;
  updateTime?: number;
  createTime?: number;
  orderTitle?: string;
  /** 1: a membership given to another user. */
  orderType?: number;
  receiveUserId?: number;
  receiveUserName?: string;

  static fromJson(m: JsonMap): VipRecordsModel {
    const r = new VipRecordsModel();
    readInto(r, m, {
      pid: 'int',
      prid: 'int',
      status: 'int',
      orderNumber: 'str',
      userId: 'int',
      payType: 'int',
      amount: 'num',
      beginDay: 'int',
      endDay: 'int',
      deviceId: 'str',
      device: 'str',
      appVersion: 'int',
      updateTime: 'int',
      createTime: 'int',
      orderTitle: 'str',
      orderType: 'int',
      receiveUserId: 'int',
      receiveUserName: 'str',
    });
    return r;
  }
}
