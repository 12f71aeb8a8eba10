import type { ApiContext } from './api';
import { ok } from './envelope';
import { resolveTags } from './shared/tags';
import { isRefusal, ownTrend } from './shared/trends';
import type { Json } from './state';

/** "/tag" of a trend (type 3): new names get ids, known ids keep their names. */
export function saveTrendTags(c: ApiContext): Json {
  const objectId = c.int('objectId') ?? 0;
  // A trend whose first save failed has no id: nothing to tag.
  if (objectId === 0) return ok({ tags: [] });
  const t = ownTrend(c, objectId);
  if (isRefusal(t)) return t;
  const parse = (name: string): unknown[] => {
    try {
      const v: unknown = JSON.parse(c.text(name) ?? '[]');
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  };
  t.tags = resolveTags(c, parse('tagIds'), parse('tagNames'));
  return ok({ tags: t.tags });
}
