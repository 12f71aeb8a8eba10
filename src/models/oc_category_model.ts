/*
 * Converts a user's character category between JSON and an object, and derives the avatars for its
 * card. Scalar fields go through one typed table on reading and become null when unset on writing,
 * while the characters are delegated to `OCModel` in both directions.
 */
import { type JsonMap, readInto, readMapList } from './json';
import { OCModel } from './oc_model';

/** A category into which a user sorts the own characters. */
export class OCCategoryModel {
  ocGroupId?: number;
  groupName?: string;
  userId?: number;
  backgroundUrl?: string;
  weight?: number;
  status?: number;
  isDel?: number;
  machineReviewStatus?: number;
  reviewStatus?: number;
  createTime?: number;
  updateTime?: number;
  /**
   * Undefined when the input had no "ocInfos", which differs from an empty list: `toJson` writes
   * the latter as [] and omits the former.
   */
  ocList?: OCModel[];

  static fromJson(json: JsonMap): OCCategoryModel {
    const c = new OCCategoryModel();
    // A value of the wrong type throws, for instance a weight of '1', so no half-read category is
    // returned.
    readInto(c, json, {
      ocGroupId: 'int',
      groupName: 'str',
      userId: 'int',
      backgroundUrl: 'str',
      weight: 'int',
      status: 'int',
      isDel: 'int',
      machineReviewStatus: 'int',
      reviewStatus: 'int',
      createTime: 'int',
      updateTime: 'int',
    });
    c.ocList = readMapList(json, 'ocInfos', OCModel.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ocGroupId: this.ocGroupId ?? null,
      groupName: this.groupName ?? null,
      userId: this.userId ?? null,
      backgroundUrl: this.backgroundUrl ?? null,
      weight: this.weight ?? null,
      status: this.status ?? null,
      isDel: this.isDel ?? null,
      machineReviewStatus: this.machineReviewStatus ?? null,
      reviewStatus: this.reviewStatus ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
    };
    if (this.ocList) out.ocInfos = this.ocList.map((oc) => oc.toJson());
    return out;
  }

  /** Avatars of the characters that have one, for the category card. */
  get ocAvatars(): string[] {
    // Missing and empty addresses are dropped, so positions here need not match those in `ocList`.
    return (this.ocList ?? []).map((oc) => oc.ocHeadUrl).filter((url): url is string => !!url);
  }
}
