import { makeObservable, observable } from 'mobx';
import { asMap, type JsonMap, readInto, readList, readMap } from './json';
import { OCModel } from './oc_model';
import { User } from './user';

/** One application of a user's characters to join a plan. */
export class PlanJoinRecord {
  type?: number;
  userId?: number;
  createTime?: number;
  userInfo?: User;
  /** The applicant's reason ("申请理由"). */
  content?: string;
  ocInfos?: OCModel[];
  img?: string[];
  /** 0 waiting, 1 accepted, 2 refused. */
  status?: number;
  isAdPlaceholder = false;

  constructor() {
    makeObservable(this, { status: observable });
  }

  static fromJson(json: JsonMap): PlanJoinRecord {
    const r = new PlanJoinRecord();
    readInto(r, json, {
      type: 'int',
      userId: 'int',
      content: 'str',
      status: 'int',
      createTime: 'int',
    });
    const user = readMap(json, 'userInfo');
    if (user) r.userInfo = User.fromJson(user);
    const ocs = readList(json, 'ocInfos');
    if (ocs && ocs.length > 0)
      r.ocInfos = ocs.map((e, i) => OCModel.fromJson({ ocInfo: asMap(e, `ocInfos[${i}]`) }));
    const img = json.img;
    if (Array.isArray(img) && img.every((e) => typeof e === 'string')) r.img = img;
    return r;
  }

  /** An empty entry that the application list shows as an ad slot. */
  static adPlaceholder(): PlanJoinRecord {
    const r = new PlanJoinRecord();
    r.isAdPlaceholder = true;
    return r;
  }
}
