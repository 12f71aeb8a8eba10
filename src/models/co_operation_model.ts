import { Log } from '../utils/log_util';
import { type JsonMap, readInto } from './json';
import type { User } from './user';

/** What one author is doing in the editor right now, as the joint-editing poll reports it. */
export class CoOperationModel {
  userId?: number;
  /** "in" and "out" of other authors are what the poll reacts to. */
  key?: string;
  subKey?: string;
  coId?: string;
  joinTime?: number;
  /** The author's profile, attached by the poll. */
  coUser?: User;

  static fromJson(json: JsonMap): CoOperationModel {
    const o = new CoOperationModel();
    readInto(o, json, {
      userId: 'int',
      key: 'str',
      subKey: 'str',
      coId: 'str',
      joinTime: 'int',
    });
    return o;
  }

  /** Reads the text form "key,subKey,coId"; any other shape leaves the three absent. */
  static fromString(userId: number | undefined, text: string | null | undefined): CoOperationModel {
    const o = new CoOperationModel();
    o.userId = userId;
    try {
      const parts = (text ?? '').split(',');
      if (parts.length === 3) [o.key, o.subKey, o.coId] = parts;
    } catch (e) {
      Log.e('CoOperationModel.fromString', e);
    }
    return o;
  }

  toString(): string {
    return `${this.key ?? ''},${this.subKey ?? ''},${this.coId ?? ''}`;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.key !== undefined) out.key = this.key;
    if (this.subKey !== undefined) out.subKey = this.subKey;
    if (this.coId !== undefined) out.coId = this.coId;
    return out;
  }
}
