import type { DocumentStore } from '../documents';

/** Taking chapters out of their work. */

/**
 * Takes chapters out of a work's saved order and volumes (they left the work);
 * a volume keeps its place and its other chapters.
 */
export function detachChapters(docs: DocumentStore, workId: number, ids: readonly number[]): void {
  const work = docs.works.get(workId);
  if (!work) return;
  const gone = new Set(ids);
  if (work.chapterOrder) work.chapterOrder = work.chapterOrder.filter((id) => !gone.has(id));
  for (const v of work.volumes ?? []) {
    v.trends = v.trends.filter((id) => !gone.has(id));
    v.trendCount = v.trends.length;
  }
}
