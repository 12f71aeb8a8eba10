import { makeObservable, observable } from 'mobx';
import { type JsonMap, readInt, readNum, readStr } from './json';

/** What the pendant views read of the author (a `User`, which imports this record, so readers fill it in). */
export interface PaneAuthor {
  readonly userId?: number;
  readonly nickName?: string;
  readonly headObs: string;
}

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
  /** Price in coins (0: free). */
  coinPrice?: number;
  /** 1 when the signed-in user bought it. */
  hasPurchase?: number;
  /** 1 when it is in use. */
  hasUse?: number;
  /** The author. */
  userInfo?: PaneAuthor;
  /** 3 in use, 2 bought, 1 for sale, 0 free (the views also label -1, "未发布"). */
  buyState = 0;
  /** Stands for an ad slot in a pendant list. */
  isAdPlaceholder = false;

  constructor() {
    makeObservable(this, { buyState: observable });
  }

  /** The buy state a record's counts give. */
  static buyStateOf(p: Pick<HeadPaneModel, 'coinPrice' | 'hasPurchase' | 'hasUse'>): number {
    if ((p.hasUse ?? 0) === 1) return 3;
    if ((p.hasPurchase ?? 0) === 1) return 2;
    return (p.coinPrice ?? 0) > 0 ? 1 : 0;
  }

  /** An empty record standing for an ad slot. */
  static adPlaceholder(): HeadPaneModel {
    const p = new HeadPaneModel();
    p.isAdPlaceholder = true;
    return p;
  }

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
    p.coinPrice = readNum(json, 'coinPrice') ?? 0;
    p.hasPurchase = readInt(json, 'hasPurchase') ?? 0;
    p.hasUse = readInt(json, 'hasUse') ?? 0;
    p.buyState = HeadPaneModel.buyStateOf(p);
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
      coinPrice: this.coinPrice ?? null,
      hasPurchase: this.hasPurchase ?? null,
      hasUse: this.hasUse ?? null,
    };
  }
}
