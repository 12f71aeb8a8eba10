import { isJsonMap, type JsonMap, readInt, readNum, readStr } from './json';

/** The CDN thumbnail of a picture address or bare key at a display width; the image utilities install it. */
type Thumbnail = (source: unknown, width: number) => string | null;
let thumbnail: Thumbnail = () => null;

export function providePartThumbnail(make: Thumbnail): void {
  thumbnail = make;
}

/** The picture of a single bought part: the "id" of the JSON object in "partItemInfo", thumbnailed at 56; none on any failure. */
export function partItemPicture(partItemInfo: string | undefined): string | null {
  try {
    const decoded: unknown = JSON.parse(partItemInfo ?? '');
    if (!isJsonMap(decoded)) return null;
    return thumbnail(decoded.id, 56);
  } catch {
    return null;
  }
}

/** The fields a bought character template and a bought card template share. */
export class ConsumeFields {
  /** 2 a set, 3 a secondary-editing tool, anything else a single template part. */
  dataType?: number;
  userId?: number;
  /** Coins paid. */
  amount?: number;
  /** Time of the purchase; the purchase lists page by the last record's value. */
  purchasedTime?: number;
  /** JSON text of an object whose "id" is the picture of the part bought. */
  partItemInfo?: string;
  name?: string;
  cover?: string;

  /** Picture address of a single bought part, or none. */
  get blobUrl(): string | null {
    return partItemPicture(this.partItemInfo);
  }

  /** Reads the keys in the server's order; `idKey` ("otid" or "cardId") holds the item's id. */
  protected readFields(m: JsonMap, idKey: string): number | undefined {
    this.dataType = readInt(m, 'dataType');
    readInt(m, 'prid');
    const id = readInt(m, idKey);
    readStr(m, 'orderNumber');
    readInt(m, 'pid');
    this.userId = readInt(m, 'userId');
    readInt(m, 'deviceType');
    this.amount = readInt(m, 'amount');
    readNum(m, 'income');
    readInt(m, 'purchasedDay');
    this.purchasedTime = readInt(m, 'purchasedTime');
    this.partItemInfo = readStr(m, 'partItemInfo');
    this.name = readStr(m, 'name');
    this.cover = readStr(m, 'cover');
    return id;
  }
}

/** A character template the user bought. */
export class OCConsumeModel extends ConsumeFields {
  otid?: number;

  static fromJson(m: JsonMap): OCConsumeModel {
    const r = new OCConsumeModel();
    r.otid = r.readFields(m, 'otid');
    return r;
  }
}
