import { type JsonMap, readInt, readMapList, readStr } from './json';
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
  ocList?: OCModel[];

  static fromJson(json: JsonMap): OCCategoryModel {
    const c = new OCCategoryModel();
    c.ocGroupId = readInt(json, 'ocGroupId');
    c.groupName = readStr(json, 'groupName');
    c.userId = readInt(json, 'userId');
    c.backgroundUrl = readStr(json, 'backgroundUrl');
    c.weight = readInt(json, 'weight');
    c.status = readInt(json, 'status');
    c.isDel = readInt(json, 'isDel');
    c.machineReviewStatus = readInt(json, 'machineReviewStatus');
    c.reviewStatus = readInt(json, 'reviewStatus');
    c.createTime = readInt(json, 'createTime');
    c.updateTime = readInt(json, 'updateTime');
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
    return (this.ocList ?? []).map((oc) => oc.ocHeadUrl).filter((url): url is string => !!url);
  }
}
