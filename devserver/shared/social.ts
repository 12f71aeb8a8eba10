import type { ApiContext } from '../api';
import { socialData as data } from '../social_graph';
import type { Json } from '../state';

/** The users a search finds. */

/** What a search shows of a user: the public fields, with the caller's follow state. */
const publicUser = (c: ApiContext, u: Json): Json => {
  const id = u.userId as number;
  const out: Json = { follow: data(c).followState(c.userId!, id), choseUserAt: u.choseUserAt ?? 0 };
  for (const k of ['userId', 'nickName', 'aliasName', 'head', 'headPane', 'isVip', 'introduction'])
    if (u[k] !== undefined) out[k] = u[k];
  return out;
};

/** Every user whose nickname holds the keyword, as a search shows them. */
export const searchUsers = (c: ApiContext, keyword: string): Json[] => {
  const everyone = new Map<number, Json>();
  for (const u of data(c).authors.values()) everyone.set(u.userId as number, u);
  for (const u of c.state.users.values()) everyone.set(u.userId as number, u);
  return [...everyone.values()]
    .filter((u) => String(u.nickName ?? '').includes(keyword))
    .sort((a, b) => (a.userId as number) - (b.userId as number))
    .map((u) => publicUser(c, u));
};
