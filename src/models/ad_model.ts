import { type JsonMap, readInt, readStr } from './json';

/** One ad placement of the server configuration, as the preferences keep it. */
export class AdModel {
  /** The ad network's slot id. */
  advertisementID?: string;
  advertisementPlatform?: number;
  /** 1 the splash ad, 2 the banner of trend pages. */
  advertisementPos?: number;
  /** The placement's platform ("platformType"). */
  type?: number;
  status?: number;

  /** Reads a placement; a value of the wrong type throws. */
  static fromJson(json: JsonMap): AdModel {
    const a = new AdModel();
    a.advertisementID = readStr(json, 'advertisementID');
    a.advertisementPlatform = readInt(json, 'advertisementPlatform');
    a.advertisementPos = readInt(json, 'advertisementPos');
    a.type = readInt(json, 'platformType');
    a.status = readInt(json, 'status');
    return a;
  }

  toJson(): JsonMap {
    return {
      advertisementID: this.advertisementID ?? null,
      advertisementPlatform: this.advertisementPlatform ?? null,
      advertisementPos: this.advertisementPos ?? null,
      platformType: this.type ?? null,
      status: this.status ?? null,
    };
  }
}
