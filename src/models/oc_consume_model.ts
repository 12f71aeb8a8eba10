import { isJsonMap, type JsonMap, readInt, readInto } from './json';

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
    readInto(this as ConsumeFields, m, { dataType: 'int', prid: 'check int' });
    const id = readInt(m, idKey);
    readInto(this as ConsumeFields, m, {
      orderNumber: 'check str',
      pid: 'check int',
      userId: 'int',
      deviceType: 'check int',
      amount: 'int',
      income: 'check num',
      purchasedDay: 'check int',
      purchasedTime: 'int',
      partItemInfo: 'str',
      name: 'str',
      cover: 'str',
    });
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
