import { makeObservable, observable } from 'mobx';
import { type JsonMap, readInt, readMap, readNonEmptyMapList } from './json';
import { OCModel } from './oc_model';
import { WorldModel } from './world_model';

/**
 * The body of a trend. Only the synchronised characters and worlds are read so
 * far; every other key is carried unchanged.
 */
export class OCTrendCustomize {
  ocList?: OCModel[];
  worldViewList?: WorldModel[];
  private raw: JsonMap = {};

  static fromJson(json: JsonMap): OCTrendCustomize {
    const c = new OCTrendCustomize();
    c.raw = { ...json };
    c.ocList = readNonEmptyMapList(json, 'ocList', OCModel.fromJson);
    c.worldViewList = readNonEmptyMapList(json, 'worldViewList', WorldModel.fromJson);
    return c;
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      ocList: this.ocList?.map((oc) => oc.toJson()) ?? null,
      worldViewList: this.worldViewList?.map((w) => w.toJson()) ?? null,
    };
  }
}

/**
 * A trend. The fields the core uses are read; every other key is carried
 * unchanged so that a stored trend comes back whole.
 */
export class OCTrend {
  /** Local record id, kept only by the box record. */
  localId?: number;
  trendId?: number;
  userId?: number;
  /** Kind of trend, 1 to 10. */
  type?: number;
  customize?: OCTrendCustomize;
  likeCountObs = 0;
  private raw: JsonMap = {};

  constructor() {
    makeObservable(this, { likeCountObs: observable });
  }

  static fromJson(json: JsonMap): OCTrend {
    const t = new OCTrend();
    t.raw = { ...json };
    t.trendId = readInt(json, 'trendId');
    t.userId = readInt(json, 'userId');
    t.type = readInt(json, 'type');
    t.likeCountObs = readInt(json, 'likeCount') ?? 0;
    const customize = readMap(json, 'customize');
    if (customize) t.customize = OCTrendCustomize.fromJson(customize);
    return t;
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      trendId: this.trendId ?? null,
      userId: this.userId ?? null,
      type: this.type ?? null,
      likeCount: this.likeCountObs,
      customize: this.customize?.toJson() ?? null,
    };
  }
}
