import { type JsonMap, readInto } from './json';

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
    readInto(s, json, {
      id: 'str',
      objectid: 'int',
      type: 'int',
      content: 'str',
      name: 'str',
      userId: 'int',
    });
    return s;
  }
}
