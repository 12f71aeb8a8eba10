import { preferences } from '../platform/preferences';
import { readAhead } from '../platform/secure_storage';

/** Key of the signed-in user's record in secure storage (and of its old plain preference). */
export const USER_RECORD_KEY = 'user';

/**
 * Begins reading the user record kept from the last run, for a user who has already agreed
 * to the privacy terms (nothing is read before that); `UserStore`'s restore takes the answer.
 */
export function readKeptUserAhead(): void {
  if (preferences.getBool('privacy_protocol_agreed') === true) readAhead(USER_RECORD_KEY);
}
