import { Errors, fail } from '../envelope';
import type { Json, ServerState } from '../state';

/** The QQ accounts of the web tools' sign-in, which the account settings bind and release too. */

/**
 * Stand-in for QQ's own token check: the access tokens QQ would confirm, with
 * the QQ user (openid) each belongs to and the account bound to that QQ user.
 */
const QQ_TOKENS: Record<string, { openid: string; userId: number }> = {
  'qq-access-10001': { openid: 'QQ10001OPENID', userId: 10001 },
  'qq-access-10002': { openid: 'QQ10002OPENID', userId: 10002 },
  'qq-access-10003': { openid: 'QQ10003OPENID', userId: 10003 },
};

/** A QQ user with no account yet, for binding to an existing account. */
const UNREGISTERED_QQ: Record<string, { openid: string }> = {
  'qq-access-new': { openid: 'QQNEWOPENID' },
};

/**
 * Checks the QQ user information a client sends as "loginToken" as QQ would:
 * the access token must be one QQ issued to that QQ user (openid). Gives the
 * QQ user and the account it registered (0: none), or the failure answer.
 */
export function confirmQQLogin(loginToken: string | undefined): { openid: string; userId: number } | Json {
  let info: unknown;
  try {
    info = JSON.parse(loginToken ?? '');
  } catch {
    return Errors.badParam('loginToken');
  }
  const m = info as Json | null;
  if (!m || typeof m.accessToken !== 'string' || typeof m.openid !== 'string') {
    return Errors.badParam('loginToken');
  }
  const confirmed =
    QQ_TOKENS[m.accessToken] ??
    (UNREGISTERED_QQ[m.accessToken] && { ...UNREGISTERED_QQ[m.accessToken], userId: 0 });
  if (!confirmed || confirmed.openid !== m.openid) return fail(6101, 'QQ授权已失效，请重新登录');
  return confirmed;
}

/** QQ users whose account dropped its QQ binding, per users map (a reset starts afresh). */
const releasedQQ = new WeakMap<object, Set<string>>();

/**
 * The account a QQ user signs in to: the one holding a QQ binding of it, else
 * the account its first QQ sign-in registered, unless that account unbound it.
 */
export function qqAccount(state: ServerState, openid: string, registeredBy: number): Json | undefined {
  for (const user of state.users.values()) {
    const binds = Array.isArray(user.userBinds) ? (user.userBinds as Json[]) : [];
    if (binds.some((b) => b.bindType === 1 && b.openId === openid)) return user;
  }
  if (releasedQQ.get(state.users)?.has(openid)) return undefined;
  return state.users.get(registeredBy);
}

/** Records that an account's QQ users are bound to it no more. */
export function releaseQQ(state: ServerState, user: Json, openids: string[]): void {
  let set = releasedQQ.get(state.users);
  if (!set) {
    set = new Set();
    releasedQQ.set(state.users, set);
  }
  for (const id of openids) set.add(id);
  // The QQ user that registered the account lets go of it too.
  for (const entry of Object.values(QQ_TOKENS)) if (entry.userId === user.userId) set.add(entry.openid);
}
