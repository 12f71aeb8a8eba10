import type { User } from '../models/user';

/**
 * The session as the helpers, the ads and the stores above the user store see it.
 * Those sit below the user store or beside it, so the user store installs itself
 * here at its module's start (`provideAppSession`) rather than being imported.
 */
export interface AppSession {
  readonly user: User;
  readonly isLogin: boolean;
  /** The visitor's id from the server configuration, sent while nobody is signed in. */
  readonly tempUserId: number | string;
  readonly isMinorsMode: boolean;
  /** Turns a sign-in answer into a session; false when it holds no token. */
  login(response: unknown): boolean;
  /** The session is gone (a 5003 answer); the full sign-out follows. */
  setLoggedOut(): void;
  logout(options?: { withRequest?: boolean }): Promise<void>;
  /** Opens the sign-in entry; the callback runs when the visitor comes back signed in. */
  toLoginPage(callBack?: () => void): Promise<void>;
  postDeviceToken(): void;
  changeFollowState(userId: number | null | undefined, state: number | null | undefined): Promise<void>;
}

let source: () => AppSession | undefined = () => undefined;

/** Installs the session's source (the user store, at its module's start). */
export function provideAppSession(get: () => AppSession | undefined): void {
  source = get;
}

/** The session, or undefined while the user store is not registered. */
export function maybeAppSession(): AppSession | undefined {
  return source();
}

/** The session; throws while the user store is not registered. */
export function appSession(): AppSession {
  const session = source();
  if (!session) throw new Error('UserStore is not registered');
  return session;
}
