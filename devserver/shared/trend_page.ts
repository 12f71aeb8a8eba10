import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import type { Json } from '../state';
import { docs } from './trends';

/** The trends of the trend page's fixture, and the author card a trend shows. */

/** What a trend, comment or reply shows of a user: name, avatar, VIP mark and frame. */
export function userCard(
  c: ApiContext,
  userId: number | undefined,
): { userName: string; userHead: string; isVip: number; headPane?: Json } {
  const u = (userId === undefined ? undefined : c.state.users.get(userId)) ?? {};
  const head = typeof u.head === 'string' ? u.head : '';
  return {
    userName: typeof u.nickName === 'string' ? u.nickName : `用户${userId ?? ''}`,
    userHead: head.startsWith('/cdn/') ? c.origin + head : head,
    isVip: u.isVip === 1 ? 1 : 0,
    ...(u.headPane && typeof u.headPane === 'object' ? { headPane: u.headPane as Json } : {}),
  };
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'trend_page.json');

/** The comment threads' kind of a trend. */
export const TREND_PAGE = 1;

const seeded = new WeakSet<DocumentStore>();

/** The trend page's trends, added to the store once per store (a reset starts afresh). */
export function pageTrends(c: ApiContext): Json[] {
  const d = docs(c);
  if (!seeded.has(d)) {
    seeded.add(d);
    const f = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { trends: Json[] };
    for (const t of f.trends) d.trends.set(Number(t.trendId), structuredClone(t));
  }
  return [...d.trends.values()].filter((t) => (t.trendId as number) >= 9101 && (t.trendId as number) < 9200);
}
