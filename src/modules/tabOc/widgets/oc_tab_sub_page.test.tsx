/*
 * Checks when the hook sends the carousel index back to 0, by changing one array between two
 * renders and counting the calls.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFirstPageOnListChange } from './oc_tab_sub_page';

describe('the carousel index after the store list changes', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };
  // The last value is the expected number of calls. Entries are compared by reference, so new
  // objects with the same ids count as a change.
  it.each([
    ['the same entries drawn again', [a, b], [a, b], 0],
    ['an entry taken out', [a, b, c], [a, c], 1],
    ['the list reloaded with new records', [a, b], [{ id: 1 }, { id: 2 }], 1],
    ['an entry added', [a], [a, b], 1],
  ])('%s', (_label, before, after, resets) => {
    const toFirst = vi.fn();
    // The store replaces the entries of one array in place.
    const list = [...before];
    const { rerender } = renderHook(() => useFirstPageOnListChange(list, toFirst));
    expect(toFirst).not.toHaveBeenCalled();
    // The array keeps its identity, so the change shows only against a copy of the earlier
    // entries.
    list.splice(0, Infinity, ...after);
    rerender();
    expect(toFirst).toHaveBeenCalledTimes(resets);
    if (resets) expect(toFirst).toHaveBeenCalledWith(0);
  });
});
