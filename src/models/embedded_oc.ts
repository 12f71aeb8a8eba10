import { asMap, isJsonMap, type JsonMap } from './json';
import { OCModel } from './oc_model';

/**
 * A character embedded in another record (a work's cast, a moment, an ask, a
 * notice). The server sends the character's own object; a copy this client
 * wrote earlier in the document form (own fields under "ocInfo") reads too.
 */
export function readEmbeddedOc(value: unknown, key: string): OCModel {
  const map = asMap(value, key);
  return OCModel.fromJson(isJsonMap(map.ocInfo) ? map : { ocInfo: map });
}

/** A character in the form `readEmbeddedOc` reads first: its own fields, flat. */
export function embeddedOcJson(oc: OCModel): JsonMap {
  return asMap(oc.toJson().ocInfo, 'ocInfo');
}
