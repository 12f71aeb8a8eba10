import { isJsonMap, type JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { Log } from '../../utils/log_util';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { parseIntText } from '../../utils/value_util';

const HTTP = /^https?:\/\//i;

/** What a received item change does to the local list, told by the item's co id. */
export type ItemChange = 'add' | 'remove' | 'change' | 'none';

/**
 * Add, remove or change, by whether the item is held locally and whether the
 * sender's list still names it. Counting would mistake two authors adding at
 * once for a list two items apart.
 */
export function itemChangeOf(
  localCoIds: readonly (string | undefined)[],
  coIds: readonly string[],
  editCoId: string | undefined,
): ItemChange {
  if (editCoId === undefined) return 'none';
  const held = localCoIds.includes(editCoId);
  const named = coIds.includes(editCoId);
  if (!held && named) return 'add';
  if (held && !named) return 'remove';
  if (held && named) return 'change';
  return 'none';
}

/**
 * The list in the sender's order: the items `coIds` names take the places the
 * named items held, in the order of `coIds`; items it does not name (added here
 * meanwhile) keep their place. Null when nothing moves.
 */
export function reorderKeeping<T extends { coId?: string }>(
  list: readonly T[],
  coIds: readonly string[],
): T[] | null {
  const named = coIds.flatMap((id) => {
    const item = list.find((i) => i.coId === id);
    return item ? [item] : [];
  });
  const unique = [...new Set(named)];
  let k = 0;
  const out = list.map((item) =>
    item.coId !== undefined && coIds.includes(item.coId) ? (unique[k++] ?? item) : item,
  );
  return out.every((item, i) => item === list[i]) ? null : out;
}

/** A received text field: text as it is, a number as its decimal text, nothing as absent. */
export function readText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new TypeError(`${key}: text expected`);
}

/** A received list of co ids; absent as empty. */
export function readCoIds(map: JsonMap, key = 'coIds'): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: list expected`);
  return v.map((id) => (typeof id === 'string' ? id : String(id)));
}

/** A received list of maps; absent as empty. */
export function readMaps(v: unknown, key: string): JsonMap[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: list expected`);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new TypeError(`${key}[${i}]: map expected`);
    return e;
  });
}

/** A received picture address: only http(s) is taken; the empty text removes the picture. */
export function receivedPicture(value: string | undefined, what: string): string | null {
  const text = value ?? '';
  if (text === '' || HTTP.test(text)) return text;
  Log.e(`co-editing ${what} dropped: not an http(s) address`);
  return null;
}

/**
 * Received rich content: image embeds whose source is not an http(s) address
 * are dropped (a peer's device path or data text is never shown or uploaded).
 */
export function withSafeImages(ops: readonly unknown[]): DeltaOp[] {
  return ops.filter((op): op is DeltaOp => {
    if (!isJsonMap(op)) return false;
    const insert = op.insert;
    if (!isJsonMap(insert) || !('image' in insert)) return true;
    const src = insert.image;
    if (typeof src === 'string' && HTTP.test(src)) return true;
    Log.e('co-editing image dropped: not an http(s) address');
    return false;
  });
}

/**
 * A module item's received content as operations: a list as it is; text that
 * decodes as a Delta operation list; any other text (plain text, or text that
 * only looks like Delta JSON) as one insert of the text and a line break.
 */
export function receivedItemOps(content: unknown): DeltaOp[] {
  if (Array.isArray(content)) return withSafeImages(content);
  if (content === undefined || content === null || content === '') return [];
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  if (text.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded) && decoded.every(isJsonMap)) return withSafeImages(decoded);
    } catch {
      // Not Delta JSON: the text itself.
    }
  }
  return JSON.parse(QuillUtils.plainTextToDeltaJson(text)) as DeltaOp[];
}

/** A received member entry's id: a number, or decimal text; anything else fails the notice. */
function strictOcId(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    const n = parseIntText(v);
    if (n !== null) return n;
  }
  throw new TypeError('ocId: a number expected');
}

/** The same id read leniently (null when it is none), for matching only. */
function lenientOcId(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseIntText(v.trim());
  return null;
}
/**
 * Received members applied to a local member list: more entries add the
 * members not held yet, fewer remove the members no entry names; the same
 * number changes nothing. Returns the characters removed.
 */
export function applyMemberEntries(local: OCModel[], entries: readonly JsonMap[]): OCModel[] {
  if (local.length < entries.length) {
    for (const e of entries) {
      const id = strictOcId(e.ocId);
      if (local.some((oc) => oc.ocId === id)) continue;
      const oc = new OCModel();
      oc.ocId = id;
      oc.ocName = typeof e.ocName === 'string' ? e.ocName : '';
      local.push(oc);
    }
    return [];
  }
  if (entries.length < local.length) {
    const named = new Set(entries.map((e) => lenientOcId(e.ocId)).filter((id) => id !== null));
    const gone = local.filter((oc) => oc.ocId === undefined || !named.has(oc.ocId));
    for (const oc of gone) local.splice(local.indexOf(oc), 1);
    return gone;
  }
  return [];
}
