import { type JsonMap, readInt, readStr } from './json';

/** An avatar frame: worn by users, characters (2) and around world logos (3). */
export class HeadPaneModel {
  paneId?: number;
  paneName?: string;
  weight?: number;
  userId?: number;
  /** The frame's kind (3 = around a world logo). */
  type?: number;
  /** The frame image address. */
  headUrl?: string;
  status?: number;
  isDel?: number;
  machineReviewStatus?: number;
  reviewStatus?: number;
  reviewUserId?: number;
  rejectReason?: string;
  createTime?: number;
  updateTime?: number;
  endTime?: number;

  /** A frame known only by its id, image and kind, as documents embed it. */
  static simple(
    paneId: number | undefined,
    headUrl: string | undefined,
    type: number | undefined,
  ): HeadPaneModel {
    const p = new HeadPaneModel();
    p.paneId = paneId;
    p.headUrl = headUrl;
    p.type = type;
    return p;
  }

  /** Reads a frame object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): HeadPaneModel {
    const p = new HeadPaneModel();
    p.paneId = readInt(json, 'paneId');
    p.paneName = readStr(json, 'paneName');
    p.weight = readInt(json, 'weight');
    p.userId = readInt(json, 'userId');
    p.type = readInt(json, 'type');
    p.headUrl = readStr(json, 'headUrl');
    p.status = readInt(json, 'status');
    p.isDel = readInt(json, 'isDel');
    p.machineReviewStatus = readInt(json, 'machineReviewStatus');
    p.reviewStatus = readInt(json, 'reviewStatus');
    p.reviewUserId = readInt(json, 'reviewUserId');
    p.rejectReason = readStr(json, 'rejectReason');
    p.createTime = readInt(json, 'createTime');
    p.updateTime = readInt(json, 'updateTime');
    p.endTime = readInt(json, 'endTime');
    return p;
  }

  toJson(): JsonMap {
    return {
      paneId: this.paneId ?? null,
      paneName: this.paneName ?? null,
      weight: this.weight ?? null,
      userId: this.userId ?? null,
      type: this.type ?? null,
      headUrl: this.headUrl ?? null,
      status: this.status ?? null,
      isDel: this.isDel ?? null,
      machineReviewStatus: this.machineReviewStatus ?? null,
      reviewStatus: this.reviewStatus ?? null,
      reviewUserId: this.reviewUserId ?? null,
      rejectReason: this.rejectReason ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      endTime: this.endTime ?? null,
    };
  }
}
