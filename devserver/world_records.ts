import type { Json } from './state';

/**
 * The keys of a stored world that only this server reads: the seeded co-authors, invitations
 * and refusals, how many versions and how many days of age to seed it with, and whether it
 * waits for review. They name other users and the store's own state, so no answer carries them.
 */
const STORE_ONLY_KEYS = ['coAuthors', 'coInvited', 'coRefused', 'serverVersions', 'ageDays', 'underReview'];

/** A shallow copy of a stored world without the keys only this server reads. */
export function worldWithoutStoreKeys(w: Json): Json {
  const out: Json = { ...w };
  for (const key of STORE_ONLY_KEYS) delete out[key];
  return out;
}
