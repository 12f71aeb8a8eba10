import { makeAutoObservable } from 'mobx';
import { preferences } from '../../platform/preferences';
import { Log } from '../../utils/log_util';

/** Keywords kept per searched homepage. */
export const SEARCH_HISTORY_MAX = 10;

/** The preference key of the history of one searched user (not of the signed-in user). */
export const searchHistoryKey = (userId: number) => `me_search_history_${userId}`;

/**
 * The history after a search: the keyword first, an exact (case-sensitive)
 * repeat taken from its old place, at most 10 kept; an empty keyword changes nothing.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword.length === 0) return [...history];
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_MAX);
}

/** The keywords searched before on one homepage, newest first, kept on the device. */
export class MeSearchHistory {
  keywords: string[] = [];

  constructor(readonly userId: number) {
    makeAutoObservable(this, { userId: false }, { autoBind: true });
    this.restore();
  }

  get key(): string {
    return searchHistoryKey(this.userId);
  }

  restore(): void {
    this.keywords = [...(preferences.getStringList(this.key) ?? [])];
  }

  add(keyword: string): void {
    if (keyword.length === 0) return;
    this.keywords = withKeyword(this.keywords, keyword);
    this.save();
  }

  clear(): void {
    this.keywords = [];
    void preferences.remove(this.key).catch((e) => Log.e('search history not removed', e));
  }

  private save(): void {
    void preferences
      .set(this.key, this.keywords.slice(0, SEARCH_HISTORY_MAX))
      .catch((e) => Log.e('search history not saved', e));
  }
}
