import { isJsonMap, type JsonMap, readInt, readStr } from './json';

/** Id of the built-in card that the client draws itself. */
export const BUILT_IN_CARD_ID = -999;

/** One character card template of "/oc/card/list". */
export class OCCardModel {
  octid?: number;
  name?: string;
  /** Preview image address. */
  uri?: string;

  /** Never fails: the first value of a wrong type ends the reading, keeping what came before. */
  static fromJson(json: JsonMap): OCCardModel {
    const c = new OCCardModel();
    try {
      c.octid = readInt(json, 'octid');
      c.name = readStr(json, 'name');
      c.uri = readStr(json, 'uri');
      readInt(json, 'status');
    } catch {
      // a malformed entry keeps what was read before the bad value
    }
    return c;
  }

  static builtIn(): OCCardModel {
    const c = new OCCardModel();
    c.octid = BUILT_IN_CARD_ID;
    c.name = '';
    c.uri = '';
    return c;
  }

  /** The card list: the built-in card first, then the server's entries. */
  static listFromJson(list: unknown): OCCardModel[] {
    const out = [OCCardModel.builtIn()];
    if (Array.isArray(list)) for (const e of list) if (isJsonMap(e)) out.push(OCCardModel.fromJson(e));
    return out;
  }
}
