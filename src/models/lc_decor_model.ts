import { type JsonMap, readInt, readInto, readStr } from './json';

const first = <T>(a: T | undefined, b: () => T | undefined) => (a !== undefined ? a : b());

/** A room decoration a user can choose: a background, a chat bubble or a pendant. */
export class LCDecorModel {
  readonly decorId?: number;
  readonly backgroundUrl?: string;
  readonly bubbleUrl?: string;
  readonly pendantUrl?: string;
  /** 1 when only VIP users may use it. */
  readonly isVipOnly?: number;
  readonly validDays?: number;
  /** Price in coins. */
  readonly price?: number;
  readonly decorName?: string;
  readonly decorDesc?: string;
  readonly status?: number;
  type?: number;
  readonly createTime?: number;
  /** The bubble's stretch configuration as JSON text. */
  readonly stretchLine?: string;
  readonly textColor?: string;
  readonly bubbleColor?: string;
  /** 1 when the user owns it. */
  readonly owned?: number;
  /** Asset path of a built-in bubble. */
  readonly localAsset?: string;

  constructor(fields: Partial<Omit<LCDecorModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** Every key is read before the record is made, so a value of the wrong type leaves none. */
  static fromJson(json: JsonMap): LCDecorModel {
    return new LCDecorModel({
      decorId: first(readInt(json, 'decorId'), () => readInt(json, 'id')),
      backgroundUrl: readStr(json, 'backgroundUrl'),
      bubbleUrl: readStr(json, 'bubbleUrl'),
      pendantUrl: readStr(json, 'pendantUrl'),
      isVipOnly: readInt(json, 'isVipOnly'),
      validDays: readInt(json, 'validDays'),
      price: readInt(json, 'price'),
      decorName: first(readStr(json, 'decorName'), () => readStr(json, 'name')),
      decorDesc: first(readStr(json, 'decorDesc'), () => readStr(json, 'desc')),
      status: readInt(json, 'status'),
      type: readInt(json, 'type'),
      createTime: readInt(json, 'createTime'),
      stretchLine: readStr(json, 'stretchLine'),
      textColor: readStr(json, 'textColor'),
      bubbleColor: readStr(json, 'bubbleColor'),
      owned: readInt(json, 'owned'),
      localAsset: readStr(json, 'localAsset'),
    });
  }

  toJson(): JsonMap {
    return {
      decorId: this.decorId ?? null,
      backgroundUrl: this.backgroundUrl ?? null,
      bubbleUrl: this.bubbleUrl ?? null,
      pendantUrl: this.pendantUrl ?? null,
      isVipOnly: this.isVipOnly ?? null,
      validDays: this.validDays ?? null,
      price: this.price ?? null,
      decorName: this.decorName ?? null,
      decorDesc: this.decorDesc ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      createTime: this.createTime ?? null,
      stretchLine: this.stretchLine ?? null,
      textColor: this.textColor ?? null,
      bubbleColor: this.bubbleColor ?? null,
      owned: this.owned ?? null,
      localAsset: this.localAsset ?? null,
    };
  }
}

/** The decorations a user has chosen in one group. */
export class LCUserDecorModel {
  groupId?: number;
  userId?: number;
  ocId?: number;
  backgroundUrl?: string;
  bubbleUrl?: string;
  pendantUrl?: string;

  static fromJson(json: JsonMap): LCUserDecorModel {
    const d = new LCUserDecorModel();
    readInto(d, json, {
      groupId: 'int',
      userId: 'int',
      ocId: 'int',
      backgroundUrl: 'str',
      bubbleUrl: 'str',
      pendantUrl: 'str',
    });
    return d;
  }

  toJson(): JsonMap {
    return {
      groupId: this.groupId ?? null,
      userId: this.userId ?? null,
      ocId: this.ocId ?? null,
      backgroundUrl: this.backgroundUrl ?? null,
      bubbleUrl: this.bubbleUrl ?? null,
      pendantUrl: this.pendantUrl ?? null,
    };
  }
}
