/*
 * Checks the backward searches for an item and its index, including when nothing matches.
 */
import { describe, expect, it } from 'vitest';
import { findLast, findLastIndex } from './array_util';

describe('the last item that passes', () => {
  const items = [
    { id: 1, ok: true },
    { id: 2, ok: false },
    { id: 3, ok: true },
    { id: 4, ok: false },
  ];
  // Ids 1 and 3 are ok, so the search from the end stops at index 2; -1 pairs with undefined.
  it.each([
    ['the last of several', items, (e: (typeof items)[0]) => e.ok, 2],
    ['the first item alone', items, (e: (typeof items)[0]) => e.id === 1, 0],
    ['none', items, () => false, -1],
    ['an empty list', [], () => true, -1],
  ])('%s', (_name, list, test, index) => {
    expect(findLastIndex(list, test)).toBe(index);
    expect(findLast(list, test)).toBe(index < 0 ? undefined : list[index]);
  });
});
