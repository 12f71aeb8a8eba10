/*
 * Pins down when mobx readers of a WatchedMap run again, and when the map keeps an atom for a key.
 * The readers are autoruns and reactions that log what they see while plain writes go through, so
 * the logged lists show both needed and skipped runs.
 */
import { autorun, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { WatchedMap } from './watched_map';

describe('a watched map', () => {
  it('a reader of a key runs again when its value or presence changes, not for other keys', () => {
    const map = new WatchedMap<number, string>();
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(map.get(1)));
    map.set(2, 'b');
    map.set(1, 'a');
    // Writing an equal value reports no change, so 'a' is logged once; the write to key 2 adds no
    // entry either.
    map.set(1, 'a');
    map.set(1, 'c');
    map.delete(2);
    map.delete(1);
    map.set(1, 'd');
    map.clear();
    stop();
    map.set(1, 'e');
    expect(seen).toEqual([undefined, 'a', 'c', undefined, 'd', undefined]);
  });

  it('a reader of presence, size or the entries runs again on the changes they show', () => {
    const map = new WatchedMap<number, number>();
    const has: boolean[] = [];
    const sizes: number[] = [];
    const all: string[] = [];
    const stops = [
      reaction(
        () => map.has(5),
        (v) => has.push(v),
      ),
      reaction(
        () => map.size,
        (v) => sizes.push(v),
      ),
      reaction(
        () => [...map].map(([k, v]) => `${k}:${v}`).join(','),
        (v) => all.push(v),
      ),
    ];
    map.set(5, 1);
    map.set(6, 1);
    // Overwriting leaves size 2 and presence true, so those two effects stay silent while the
    // entries reaction logs '5:2,6:1'.
    map.set(5, 2);
    map.clear();
    for (const stop of stops) stop();
    expect(has).toEqual([true, false]);
    expect(sizes).toEqual([1, 2, 0]);
    expect(all).toEqual(['5:1', '5:1,6:1', '5:2,6:1', '']);
  });

  it('keeps no watch for a read outside a derivation, and lets a watch go with its last reader', () => {
    const map = new WatchedMap<number, number>();
    map.get(1);
    map.has(2);
    // The cast reaches the private atom table.
    const watched = () => (map as unknown as { watched: Map<number, unknown> }).watched.size;
    expect(watched()).toBe(0);
    const stop = autorun(() => map.get(3));
    expect(watched()).toBe(1);
    stop();
    expect(watched()).toBe(0);
    expect(map).toBeInstanceOf(Map);
  });
});
