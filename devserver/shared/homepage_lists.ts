import type { ApiContext } from '../api';
import { listsTrend, ownerBlocksViewer, seesTemplate, seesWorld, worldSeenBy } from '../rights';
import type { Json } from '../state';
import { pageTrends } from './trend_page';
import { docs as seededDocs } from './trends';

/** Another user's lists as a homepage reads them: trends, templates and worlds. */

/** "searchKey" when the client sent one: what a list keeps of its items. */
export function searched<T extends Json>(c: ApiContext, list: T[], name: (item: T) => unknown): T[] {
  const key = c.text('searchKey') ?? '';
  return key === '' ? list : list.filter((item) => String(name(item) ?? '').includes(key));
}

/** Another user's worlds or plans as the viewer may see them, newest update first. */
export function readerWorlds(c: ApiContext, owner: number, plans: boolean): Json[] {
  if (ownerBlocksViewer(c, owner)) return [];
  const list = c.state.documents
    .ownWorlds(owner, { plans })
    .filter((w) => seesWorld(c, w))
    .map((w) => worldSeenBy(c, w))
    .sort((a, b) => Number(b.updateTime ?? 0) - Number(a.updateTime ?? 0));
  return searched(c, list, (w) => w.name);
}

/** Another author's templates or card templates the viewer may see. */
export function readerTemplates(c: ApiContext, owner: number, list: Json[]): Json[] {
  if (ownerBlocksViewer(c, owner)) return [];
  return searched(
    c,
    list.filter((t) => seesTemplate(c, t)),
    (t) => t.name,
  );
}

/** A user's trends, newest first: the author sees every one, others the published ones they may open. */
export function trendsOf(c: ApiContext, owner: number): Json[] {
  if (ownerBlocksViewer(c, owner)) return [];
  const mine = c.userId === owner;
  // The store with the editor's and the trend page's seeded trends, which open before any
  // other list has named them.
  pageTrends(c);
  const list = [...seededDocs(c).trends.values()]
    .filter((t) => t.userId === owner && t.isDel !== 1 && !t.removed && (mine || listsTrend(c, t)))
    .sort((a, b) => Number(b.postTime ?? b.createTime ?? 0) - Number(a.postTime ?? a.createTime ?? 0));
  return searched(c, list, (t) => (t.customize as Json | undefined)?.title);
}
