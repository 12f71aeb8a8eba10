/*
 * Checks that a count takes its first value from the seed and afterwards changes only through
 * `set`, with an autorun as the reader.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SeededCount } from './seeded_count';

describe('SeededCount', () => {
  it.each([
    [7, 7],
    [undefined, 0],
  ])('takes its first value from the seed %j', (seed, expected) => {
    expect(new SeededCount().get(seed)).toBe(expected);
  });

  it('keeps its value once seeded and tells its readers of every change', () => {
    const count = new SeededCount();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(count.get(3)));
    // Already seeded with 3, so the 10 is ignored.
    expect(count.get(10)).toBe(3);
    count.set(4);
    stop();
    expect(seen).toEqual([3, 4]);
  });
});
