import type { ApiContext } from './api';
import { ok } from './envelope';
import { docs, isRefusal, ownTrend } from './routes/trends';
import type { Json } from './state';

/** "/tag" of a trend (type 3): new names get ids, known ids keep their names. */
export function saveTrendTags(c: ApiContext): Json {
  const objectId = c.int('objectId') ?? 0;
  // A trend whose first save failed has no id: nothing to tag.
  if (objectId === 0) return ok({ tags: [] });
  const t = ownTrend(c, objectId);
  if (isRefusal(t)) return t;
  const d = docs(c);
  const parse = (name: string): unknown[] => {
    try {
      const v: unknown = JSON.parse(c.text(name) ?? '[]');
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  };
  const known = new Map<number, string>();
  for (const other of d.trends.values())
    for (const tag of (other.tags as Json[] | undefined) ?? [])
      known.set(Number(tag.tagId), String(tag.tagName));
  const byId = parse('tagIds').flatMap((id) => {
    const name = known.get(Number(id));
    return name === undefined ? [] : [{ tagId: Number(id), tagName: name }];
  });
  const byName = parse('tagNames')
    .filter((n): n is string => typeof n === 'string' && n.trim() !== '')
    .map((tagName) => ({ tagId: d.newId('tag'), tagName }));
  t.tags = [...byId, ...byName];
  return ok({ tags: t.tags });
}
