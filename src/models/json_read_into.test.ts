/*
 * Checks `readInto` on a small record with one key of each sort: kept, checked only, defaulting to
 * 0, and nested. The cases go through one helper that fills a fresh record, so nothing carries
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, readInto } from './json';

class Row {
  id?: number;
  name?: string;
  count = -1;
  child: { n: number } | null = null;
}

const read = (m: Record<string, unknown>) =>
  readInto(new Row(), m, {
    id: 'int',
    skipped: 'check str',
    name: 'str',
    count: 'int or 0',
    child: (c: JsonMap) => ({ n: Number(c.n) }),
  });

describe('readInto', () => {
  it('keeps the kept keys, drops the checked ones and reads nested maps', () => {
    const r = read({ id: 3, skipped: 'x', name: 'a', count: null, child: { n: 2 } });
    expect(r).toEqual({ id: 3, name: 'a', count: 0, child: { n: 2 } });
    // `toEqual` ignores properties that are undefined, so only `in` proves that the checked key
    // left no field behind.
    expect('skipped' in r).toBe(false);
  });

  it('leaves a nested field at its default when the key is absent', () => {
    expect(read({}).child).toBeNull();
  });

  // The `fields` literal sets the order: `skipped` fails before `name`.
  it.each([
    [{ id: 'x', skipped: 1 }, '"id": expected int, got string'],
    [{ id: 1, skipped: 1, name: 2 }, '"skipped": expected text, got int'],
    [{ count: 1.5, child: [] }, '"count": expected int, got double'],
    [{ child: [] }, '"child": expected map, got list'],
  ])('throws at the first wrong value in reading order (%o)', (m, message) => {
    expect(() => read(m)).toThrow(new TypeError(message));
  });
});
