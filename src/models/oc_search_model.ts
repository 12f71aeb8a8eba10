import { type JsonMap, readInt, readStr } from './json';

/** One auto-complete entry of the search page. */
export class OCSearchModel {
  /** The entry's id (a text). */
  id?: string;
  /** The object the entry points to. */
  objectid?: number;
  /** Kind of object. */
  type?: number;
  content?: string;
  name?: string;
  userId?: number;

  /** Reads an entry; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCSearchModel {
    const s = new OCSearchModel();
    s.id = readStr(json, 'id');
    s.objectid = readInt(json, 'objectid');
    s.type = readInt(json, 'type');
    s.content = readStr(json, 'content');
    s.name = readStr(json, 'name');
    s.userId = readInt(json, 'userId');
    return s;
  }
}
