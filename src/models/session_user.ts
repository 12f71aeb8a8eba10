import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import type { User } from './user';

/** The signed-in user, or undefined when nobody is signed in or the store is not up yet. */
export function signedInUser(): User | undefined {
  const store = registry.maybeFind(UserStore);
  return store?.isLogin ? store.user : undefined;
}

/** A user record as embedded in documents: without the session token and the passwords. */
export function embeddedUserJson(user: User | undefined): Record<string, unknown> | null {
  if (!user) return null;
  const { token: _token, password: _password, youthPwd: _youthPwd, ...rest } = user.toJson();
  return rest;
}
