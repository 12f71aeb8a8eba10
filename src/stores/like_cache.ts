import { runInAction } from 'mobx';
import { LikeModel } from '../models/like_model';

/** An answer's count: the integer under the key, or none. */
export function answerCount(answer: unknown, key: string): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const v = (answer as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/**
 * The count after a like change: the server's count when the answer has one,
 * else the old count moved by one (never below 0).
 */
export function countAfter(answer: unknown, key: string, old: number, liking: boolean): number {
  return answerCount(answer, key) ?? Math.max(0, old + (liking ? 1 : -1));
}

/**
 * One observable cache of like (follow, collect) states keyed by object id.
 * A read of an id that is not cached answers "not liked, count 0" without
 * storing it, so every view of the id rebuilds when the first state arrives.
 */
export class LikeCache<K extends number | string = number> {
  constructor(
    readonly map: Map<K, LikeModel>,
    /** Whether stored records carry the object id (collect caches) or leave it unset (like caches). */
    private readonly keepId = false,
  ) {}

  get(id: K | null | undefined, objectId?: number): LikeModel {
    if (id !== null && id !== undefined) {
      const cached = this.map.get(id);
      if (cached) return cached;
    }
    return new LikeModel(this.keepId ? objectId : undefined, 0, 0);
  }

  /** Stores a new record; a null status or count is stored as 0; a null id changes nothing. */
  change(
    id: K | null | undefined,
    status: number | null | undefined,
    count: number | null | undefined,
    objectId?: number,
  ): void {
    if (id === null || id === undefined) return;
    const record = new LikeModel(this.keepId ? objectId : undefined, status ?? 0, count ?? 0);
    runInAction(() => this.map.set(id, record));
  }
}
