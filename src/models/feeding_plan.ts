import { makeObservable, observable } from 'mobx';
import { type JsonMap, readBool, readInt, readNum, readStr } from './json';

/** A creator's sponsor plan ("投喂计划"), which unlocks the trends that joined it. */
export class FeedingPlan {
  sponsorId?: number;
  userId?: number;
  name?: string;
  brief?: string;
  /** Price kind ("priceType"). */
  type?: number;
  price?: number;
  trendCount?: number;
  status?: number;
  /** 1 when the viewer has bought the plan. */
  hasPurchaseObs = 0;
  /** The buyer chooses the price. */
  isCustomPricePlan?: boolean;
  showPlanObs = true;

  constructor(fields: { sponsorId?: number; name?: string } = {}) {
    this.sponsorId = fields.sponsorId;
    this.name = fields.name;
    makeObservable(this, { hasPurchaseObs: observable, showPlanObs: observable });
  }

  /**
   * Reads a plan object; a value of the wrong type throws. A price sent as a
   * whole number is taken as that real number: JSON does not tell 5 from 5.0.
   */
  static fromJson(json: JsonMap): FeedingPlan {
    const p = new FeedingPlan();
    p.sponsorId = readInt(json, 'sponsorId');
    p.userId = readInt(json, 'userId');
    p.name = readStr(json, 'name');
    p.price = readNum(json, 'price') ?? 1.0;
    p.brief = readStr(json, 'brief');
    p.type = readInt(json, 'priceType') ?? 1;
    p.trendCount = readInt(json, 'trendCount') ?? 0;
    p.status = readInt(json, 'status') ?? 0;
    readInt(json, 'isDel');
    p.isCustomPricePlan = readBool(json, 'isCustomPricePlan');
    p.showPlanObs = readBool(json, 'showPlan') ?? true;
    p.hasPurchaseObs = readInt(json, 'hasPurchase') ?? 0;
    return p;
  }

  /** The plan in the reader's form (the device copies of trends keep their plans). */
  toJson(): JsonMap {
    return {
      sponsorId: this.sponsorId ?? null,
      userId: this.userId ?? null,
      name: this.name ?? null,
      brief: this.brief ?? null,
      priceType: this.type ?? null,
      price: this.price ?? null,
      trendCount: this.trendCount ?? null,
      status: this.status ?? null,
      hasPurchase: this.hasPurchaseObs,
      isCustomPricePlan: this.isCustomPricePlan ?? null,
      showPlan: this.showPlanObs,
    };
  }

  toString(): string {
    return [this.sponsorId, this.name, this.brief]
      .map((v) => (v === undefined ? 'null' : String(v)))
      .join(', ');
  }
}

/** A sponsor order; declared for the plans, without fields yet. */
export class FeedingOrderModel {}
