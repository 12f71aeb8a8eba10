/*
 * Carries one tag record between JSON and typed fields; reading goes through a table of expected
 * types, and writing turns an unset field into null so that its key still appears.
 */
import { type JsonMap, readInt, readInto } from './json';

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
    readInto(t, json, {
      tagName: 'str',
      tagId: 'int',
      createTime: 'int',
      status: 'int',
      brief: 'str',
      machineReviewStatus: 'int',
      reviewStatus: 'int',
      reviewUserId: 'int',
      rejectReason: 'str',
    });
    // Read apart from the table because a missing `num` must become 0, which is why `toJson` can
    // write it without a null fallback.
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
