import { type JsonMap, readInt, readStr } from './json';

/** The link between a main character and one of its alternate forms ("多形态"). */
export class OcMultiModel {
  id?: number;
  /** The main character. */
  multiId?: number;
  /** The form's name. */
  multiName?: string;
  /** The character that is the form. */
  ocId?: number;
  omId?: number;
  ocName?: string;
  ocHeadUrl?: string;
  multiOcName?: string;
  multiOcHeadUrl?: string;
  userId?: number;
  createTime?: number;
  weight?: number;
  status?: number;

  static fromJson(json: JsonMap): OcMultiModel {
    const m = new OcMultiModel();
    m.id = readInt(json, 'id');
    m.multiId = readInt(json, 'multiId');
    m.multiName = readStr(json, 'multiName');
    m.ocId = readInt(json, 'ocId');
    m.omId = readInt(json, 'omId');
    m.ocName = readStr(json, 'ocName');
    m.ocHeadUrl = readStr(json, 'ocHeadUrl');
    m.multiOcName = readStr(json, 'multiOcName');
    m.multiOcHeadUrl = readStr(json, 'multiOcHeadUrl');
    m.userId = readInt(json, 'userId');
    m.createTime = readInt(json, 'createTime');
    m.weight = readInt(json, 'weight');
    m.status = readInt(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      multiId: this.multiId ?? null,
      multiName: this.multiName ?? null,
      ocId: this.ocId ?? null,
      omId: this.omId ?? null,
      ocName: this.ocName ?? null,
      ocHeadUrl: this.ocHeadUrl ?? null,
      multiOcName: this.multiOcName ?? null,
      multiOcHeadUrl: this.multiOcHeadUrl ?? null,
      userId: this.userId ?? null,
      createTime: this.createTime ?? null,
      weight: this.weight ?? null,
      status: this.status ?? null,
    };
  }
}
