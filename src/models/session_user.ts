import type { User } from './user';

/**
 * Where records find the signed-in user. Records sit below the stores, so the
 * user store installs itself here (`provideSignedInUser`) rather than being imported.
 */
let source: () => User | undefined = () => undefined;

/** Installs the signed-in user's source (the user store, at its module's start). */
export function provideSignedInUser(get: () => User | undefined): void {
  source = get;
}

/** The signed-in user, or undefined when nobody is signed in or the store is not up yet. */
export function signedInUser(): User | undefined {
  return source();
}

/** A user record as embedded in documents: without the session token and the passwords. */
export function embeddedUserJson(user: User | undefined): Record<string, unknown> | null {
  if (!user) return null;
  const { token: _token, password: _password, youthPwd: _youthPwd, ...rest } = user.toJson();
  return rest;
}
