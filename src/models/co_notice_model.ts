import { isJsonMap, type JsonMap, readInt, readStr, typeError } from './json';

/** One notice of the joint-editing poll: a change one author made that the others apply. */
export class CoNoticeModel {
  id?: number;
  /** Joint-editing id of the item the change is about. */
  coId?: string;
  /** The change itself; sent as the JSON text of the map. */
  coContent?: JsonMap;
  createTime?: number;
  /** 1 is a world. */
  objectType?: number;
  userId?: number;
  groupId?: string;

  static fromJson(json: JsonMap): CoNoticeModel {
    const n = new CoNoticeModel();
    n.id = readInt(json, 'id');
    n.coId = readStr(json, 'coId');
    const content = readStr(json, 'coContent');
    if (content !== undefined) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(content);
      } catch {
        throw typeError('coContent', 'JSON text of a map', content);
      }
      if (decoded !== null) {
        if (!isJsonMap(decoded)) throw typeError('coContent', 'JSON text of a map', decoded);
        n.coContent = decoded;
      }
    }
    n.createTime = readInt(json, 'createTime');
    n.objectType = readInt(json, 'objectType');
    n.userId = readInt(json, 'userId');
    n.groupId = readStr(json, 'groupId');
    return n;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      coId: this.coId ?? null,
      coContent: JSON.stringify(this.coContent ?? null),
      createTime: this.createTime ?? null,
      objectType: this.objectType ?? null,
      userId: this.userId ?? null,
      groupId: this.groupId ?? null,
    };
  }
}
