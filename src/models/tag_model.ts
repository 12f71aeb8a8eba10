import { type JsonMap, readInt, readStr } from './json';

/** A tag on characters, worlds and trends. */
export class TagModel {
  tagName?: string;
  tagId?: number;
  createTime?: number;
  status?: number;
  brief?: string;
  machineReviewStatus?: number;
  reviewStatus?: number;
  reviewUserId?: number;
  rejectReason?: string;
  num = 0;

  static fromJson(json: JsonMap): TagModel {
    const t = new TagModel();
    t.tagName = readStr(json, 'tagName');
    t.tagId = readInt(json, 'tagId');
    t.createTime = readInt(json, 'createTime');
    t.status = readInt(json, 'status');
    t.brief = readStr(json, 'brief');
    t.machineReviewStatus = readInt(json, 'machineReviewStatus');
    t.reviewStatus = readInt(json, 'reviewStatus');
    t.reviewUserId = readInt(json, 'reviewUserId');
    t.rejectReason = readStr(json, 'rejectReason');
    t.num = readInt(json, 'num') ?? 0;
    return t;
  }

  toJson(): JsonMap {
    return {
      tagName: this.tagName ?? null,
      tagId: this.tagId ?? null,
      createTime: this.createTime ?? null,
      status: this.status ?? null,
      brief: this.brief ?? null,
      machineReviewStatus: this.machineReviewStatus ?? null,
      reviewStatus: this.reviewStatus ?? null,
      reviewUserId: this.reviewUserId ?? null,
      rejectReason: this.rejectReason ?? null,
      num: this.num,
    };
  }
}
