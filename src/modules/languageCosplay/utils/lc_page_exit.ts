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
 * The group record of a "/oc/lc/info" answer, under "ocLcInfo" or else "data",
 * with the answer's top-level `keys` written into it where it carries them. An
 * answer with neither holds no group: it throws (for `readOrFail`) rather than
 * reading the answer itself as a group without a name.
 */
export function groupRecordOf(answer: unknown, keys: readonly string[]): JsonMap {
  const top = asMap(answer, 'answer');
  const raw = isJsonMap(top.ocLcInfo) ? top.ocLcInfo : top.data;
  if (!isJsonMap(raw)) throw typeError('ocLcInfo', 'map', top.ocLcInfo ?? top.data);
  const record = { ...raw };
  for (const key of keys) if (top[key] !== undefined && top[key] !== null) record[key] = top[key];
  return record;
}
