/*
 * Moves one form link between its JSON object and a typed record. The reader hands a table of
 * field names and kinds to `readInto`, and the writer lists the same thirteen keys by hand, so a
 * new field has to be added in the declaration, the table and the writer.
 */
import { type JsonMap, readInto } from './json';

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
    readInto(m, json, {
      id: 'int',
      multiId: 'int',
      multiName: 'str',
      ocId: 'int',
      omId: 'int',
      ocName: 'str',
      ocHeadUrl: 'str',
      multiOcName: 'str',
      multiOcHeadUrl: 'str',
      userId: 'int',
      createTime: 'int',
      weight: 'int',
      status: 'int',
    });
    return m;
  }

  /**
   * An unset field is written as null instead of undefined, which JSON text would drop. A record
   * holding nothing but `multiId` 5 still gives all thirteen keys, twelve of them null.
   */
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
