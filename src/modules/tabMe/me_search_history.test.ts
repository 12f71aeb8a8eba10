/*
 * Checks the search history at two levels: the pure list rule in `withKeyword`, then
 * `MeSearchHistory` writing to the device preferences. The fake IndexedDB is imported first so
 * that it is in place before the other modules load.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../../platform/preferences';
import { bootCore } from '../../test/core_harness';
import { MeSearchHistory, withKeyword } from './me_search_history';

const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);

describe('a search added to the history', () => {
  // Each row is a title, the list before, the keyword and the list expected. Two spaces count as a
  // keyword but an empty string does not.
  it.each([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeat moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['letter case makes another keyword', ['Oc'], 'oc', ['oc', 'Oc']],
    ['spaces are kept as typed', ['a'], '  ', ['  ', 'a']],
    ['an 11th keyword drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeat among 10 keeps all 10', ten, 'k9', ['k9', ...ten.slice(0, 9)]],
    ['an empty keyword changes nothing', ['a'], '', ['a']],
  ])('%s', (_, before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after);
  });
});

describe('the history on the device', () => {
  beforeEach(async () => {
    await bootCore();
  });

  it('is kept per searched user; clearing one leaves the other', async () => {
    const a = new MeSearchHistory(1024);
    a.add('星野');
    a.add('云雀');
    const b = new MeSearchHistory(2048);
    b.add('other');
    expect(preferences.getStringList('me_search_history_1024')).toEqual(['云雀', '星野']);
    // A new instance for the same user must read back what the first one stored.
    expect(new MeSearchHistory(1024).keywords).toEqual(['云雀', '星野']);
    b.clear();
    // Clearing removes the key itself instead of storing an empty list.
    expect(preferences.has('me_search_history_2048')).toBe(false);
    expect(new MeSearchHistory(2048).keywords).toEqual([]);
    expect(new MeSearchHistory(1024).keywords).toEqual(['云雀', '星野']);
  });
});
