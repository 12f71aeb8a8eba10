/*
 * Checks countFilterOptions on three small characters, each first reduced by filterCharacterOf. A
 * row gives the filters as world, visibility and status, then the expected result and maps. Each
 * map ignores its own filter and obeys the other two, so a narrowed filter still shows what its
 * other options would give.
 */
import { describe, expect, it } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { countFilterOptions, filterCharacterOf } from './oc_filter_counts';

/** A: no world, visible to itself, published; B: both worlds, visible to all, in review; C: world 1, no visibility, no status. */
function fixture(): OCModel[] {
  const a = OCModel.fromJson({ ocInfo: { ocId: 1, isHide: 1 }, manualStatus: 1 });
  const b = OCModel.fromJson({
    ocInfo: { ocId: 2, isHide: 2 },
    manualStatus: 4,
    worldViewList: [{ worldViewId: 11 }, { worldViewId: 12 }],
  });
  const c = OCModel.fromJson({ ocInfo: { ocId: 3 }, worldViewList: [{ worldViewId: 11 }] });
  // Cleared by hand because the reader gives 0 for a missing status, which would be counted under
  // 0 and not under -2.
  c.manualStatus = undefined;
  return [a, b, c];
}

/**
 * Keys turn into strings here. An option that no character matched has no key, so the comparison
 * also fails on a stray zero count.
 */
const asObject = (m: Map<number, number>) => Object.fromEntries([...m.entries()].sort((x, y) => x[0] - y[0]));

describe('counting the filter options', () => {
  it.each([
    {
      name: 'no filter: every map counts all; two worlds once under each; missing status under -2, missing visibility under -1',
      f: [0, 0, -1],
      result: 3,
      world: { '-1': 1, 0: 3, 11: 2, 12: 1 },
      hide: { '-1': 1, 0: 3, 1: 1, 2: 1 },
      status: { '-2': 1, '-1': 3, 1: 1, 4: 1 },
    },
    {
      name: 'world -1: only the character in no world is left; the world map ignores its own filter',
      f: [-1, 0, -1],
      result: 1,
      world: { '-1': 1, 0: 3, 11: 2, 12: 1 },
      hide: { 0: 1, 1: 1 },
      status: { '-1': 1, 1: 1 },
    },
    {
      name: 'visibility 2 narrows the world and status maps, not its own',
      f: [0, 2, -1],
      result: 1,
      world: { 0: 1, 11: 1, 12: 1 },
      hide: { '-1': 1, 0: 3, 1: 1, 2: 1 },
      status: { '-1': 1, 4: 1 },
    },
    {
      name: 'a status filter never matches a character without status',
      f: [11, 0, 4],
      result: 1,
      world: { 0: 1, 11: 1, 12: 1 },
      hide: { 0: 1, 2: 1 },
      status: { '-2': 1, '-1': 2, 4: 1 },
    },
  ])('$name', ({ f, result, world, hide, status }) => {
    // In the last row B and C are in world 11 and only B has status 4, so the result is 1. The
    // status map skips its own filter and counts both: 2 under -1, 1 under 4 and 1 under -2.
    const counts = countFilterOptions(
      fixture().map((oc) => filterCharacterOf(oc)),
      f[0],
      f[1],
      f[2],
    );
    expect(counts.result).toBe(result);
    expect(asObject(counts.worldCountMap)).toEqual(world);
    expect(asObject(counts.hideCountMap)).toEqual(hide);
    expect(asObject(counts.statusCountMap)).toEqual(status);
  });
});
