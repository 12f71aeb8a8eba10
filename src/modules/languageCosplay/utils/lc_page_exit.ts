import { asMap, isJsonMap, type JsonMap, typeError } from '../../../models/json';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';

/**
 * How a room side page leaves: the controller sets `exit`, the page closes its
 * own route with the result (a signed-out visitor is sent to sign in first).
 */
export interface LCPageExit {
  result?: unknown;
}

/** The signed-in user's store, or none when nobody is signed in (then sign-in opens). */
export function signedInUsers(): UserStore | null {
  const users = registry.maybeFind(UserStore);
  if (users?.isLogin) return users;
  void users?.toLoginPage();
  return null;
}

/** A list in an answer: the first of the given places that holds one. */
export function listIn(answer: unknown, ...paths: string[][]): unknown[] {
  for (const path of paths) {
    let v: unknown = answer;
    for (const key of path)
      v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
    if (Array.isArray(v)) return v;
  }
  return [];
}

/**
 * The records of a list in a success answer: the first of the given places that
 * holds one. An answer with none of them, or with an item that is no record,
 * cannot be read: it throws (for `readOrFail`) instead of reading as an empty list.
 */
export function recordsIn(answer: unknown, ...paths: string[][]): JsonMap[] {
  for (const path of paths) {
    let v: unknown = answer;
    for (const key of path)
      v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
    if (Array.isArray(v)) return v.map((item, i) => asMap(item, `${path.join('.')}[${i}]`));
  }
  throw typeError(paths.map((p) => p.join('.')).join(' or '), 'list', undefined);
}

/**
 * The group record of a "/oc/lc/info" answer, under "ocLcInfo", else "data", else
 * the answer itself when it carries the group at its top level (its "lcId"), with
 * the answer's top-level `keys` written into it where it carries them. An answer
 * with none of them holds no group: it throws (for `readOrFail`) rather than
 * reading the envelope as a group without a name.
 */
export function groupRecordOf(answer: unknown, keys: readonly string[]): JsonMap {
  const top = asMap(answer, 'answer');
  const absent = (v: unknown) => v === undefined || v === null;
  const nested = isJsonMap(top.ocLcInfo) ? top.ocLcInfo : top.data;
  // A group under a key of another type is unreadable, not a reason to read the envelope.
  const atTop = absent(top.ocLcInfo) && absent(top.data) && !absent(top.lcId);
  const raw = isJsonMap(nested) ? nested : atTop ? top : undefined;
  if (!isJsonMap(raw)) throw typeError('ocLcInfo', 'map', top.ocLcInfo ?? top.data);
  const record = { ...raw };
  for (const key of keys) if (top[key] !== undefined && top[key] !== null) record[key] = top[key];
  return record;
}
