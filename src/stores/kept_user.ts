import { preferences } from '../platform/preferences';
import { readAhead } from '../platform/secure_storage';

/** Key of the signed-in user's record in secure storage (and of its old plain preference). */
export const USER_RECORD_KEY = 'user';

/**
 * Preference: whether a user record is kept in secure storage. Written with every write and
 * removal of the record; absent until a run of this build has looked.
 */
export const USER_RECORD_KEPT = 'user_record_kept';

/** Whether secure storage can hold a record at all: not when the last run knew it held none. */
export function keptUserPossible(): boolean {
  return preferences.getBool(USER_RECORD_KEPT) !== false;
}

/**
 * Whether the start waits for the kept record before it picks the first route: when the last
 * run left one, or a plain copy of an older build is there. A visitor's start waits for nothing.
 */
export function keptUserExpected(): boolean {
  return preferences.getBool(USER_RECORD_KEPT) === true || preferences.has(USER_RECORD_KEY);
}

/**
 * Begins reading the user record kept from the last run when the start will wait for it, for a
 * user who has already agreed to the privacy terms (nothing is read before that); `UserStore`'s
 * restore takes the answer. A start that waits for no record reads it with the store, off its way.
 */
export function readKeptUserAhead(): void {
  if (preferences.getBool('privacy_protocol_agreed') === true && keptUserExpected()) {
    readAhead(USER_RECORD_KEY);
  }
}
