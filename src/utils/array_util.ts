/**
 * `Array#findLast` and `Array#findLastIndex`, which the oldest web views the app runs on lack
 * (they came with Chromium 97).
 */
export function findLastIndex<T>(items: readonly T[], test: (item: T, index: number) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i], i)) return i;
  return -1;
}

export function findLast<T>(items: readonly T[], test: (item: T, index: number) => boolean): T | undefined {
  const i = findLastIndex(items, test);
  return i < 0 ? undefined : items[i];
}
