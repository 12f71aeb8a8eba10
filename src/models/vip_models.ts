import { asMap, type JsonMap, readInt, readNum, readStr } from './json';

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
    v.vuid = readInt(m, 'vuid');
    v.userId = readInt(m, 'userId');
    v.status = readInt(m, 'status');
    v.startTime = readInt(m, 'startTime');
    v.endTime = readInt(m, 'endTime');
    v.updateTime = readInt(m, 'updateTime');
    v.createTime = readInt(m, 'createTime');
    v.agreementStatus = readInt(m, 'agreementStatus');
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
    p.pid = readInt(m, 'pid');
    p.productName = readStr(m, 'productName');
    p.platformType = readInt(m, 'platformType');
    p.weight = readInt(m, 'weight');
    p.payType = readInt(m, 'payType');
    p.price = readNum(m, 'price');
    p.originalPrice = readNum(m, 'originalPrice');
    p.productType = readInt(m, 'productType');
    p.msg = readStr(m, 'msg');
    p.duration = readInt(m, 'duration');
    p.status = readInt(m, 'status');
    p.deleteStatus = readInt(m, 'deleteStatus');
    p.updateTime = readInt(m, 'updateTime');
    p.createTime = readInt(m, 'createTime');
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
    s.pid = readInt(m, 'pid');
    s.vaid = readInt(m, 'vaid');
    s.userId = readInt(m, 'userId');
    s.transactionId = readStr(m, 'transactionId');
    s.payType = readInt(m, 'payType');
    s.signContent = readStr(m, 'signContent');
    s.terminationType = readInt(m, 'terminationType');
    s.terminationTime = readInt(m, 'terminationTime');
    s.status = readInt(m, 'status');
    s.signTime = readInt(m, 'signTime');
    s.createTime = readInt(m, 'createTime');
    s.nextDeductTime = readStr(m, 'nextDeductTime');
    s.nextDeductPrice = readNum(m, 'nextDeductPrice');
    s.nextDeductOriginalPrice = readNum(m, 'nextDeductOriginalPrice');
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
    r.pid = readInt(m, 'pid');
    r.prid = readInt(m, 'prid');
    r.status = readInt(m, 'status');
    r.orderNumber = readStr(m, 'orderNumber');
    r.userId = readInt(m, 'userId');
    r.payType = readInt(m, 'payType');
    r.amount = readNum(m, 'amount');
    r.beginDay = readInt(m, 'beginDay');
    r.endDay = readInt(m, 'endDay');
    r.deviceId = readStr(m, 'deviceId');
    r.device = readStr(m, 'device');
    r.appVersion = readInt(m, 'appVersion');
    r.updateTime = readInt(m, 'updateTime');
    r.createTime = readInt(m, 'createTime');
    r.orderTitle = readStr(m, 'orderTitle');
    r.orderType = readInt(m, 'orderType');
    r.receiveUserId = readInt(m, 'receiveUserId');
    r.receiveUserName = readStr(m, 'receiveUserName');
    return r;
  }
}
