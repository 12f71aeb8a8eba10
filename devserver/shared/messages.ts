import type { ApiContext } from '../api';
import { rolePlayOf } from './role_play';

/** Who sent a message, as the notices name them. */

/** A user or a role-play person of the stand-in, as a notice names its sender. */
export function senderOf(c: ApiContext, userId: unknown): { nickName: string; head: string } | undefined {
  if (typeof userId !== 'number' || userId <= 0) return undefined;
  const u = c.state.users.get(userId) ?? rolePlayOf(c.state).people.get(userId);
  if (!u) return undefined;
  const head = typeof u.head === 'string' ? u.head : '';
  return { nickName: String(u.nickName ?? ''), head: head.startsWith('/cdn/') ? c.origin + head : head };
}
