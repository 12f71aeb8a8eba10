import { createAtom, type IAtom, runInAction } from 'mobx';

/**
 * A Map whose reads are watched the way an observable map's are, made for caches of many keys
 * (like states and counts by object id): an entry is a plain Map entry, and a key has an atom
 * only while some derivation reads it, so a long list's thousand cached states carry no
 * observable value each.
 *
 * A derivation that reads a key (`get`, `has`) runs again when that key's value or presence
 * changes; one that reads the whole map (`size`, iteration) runs again on any change.
 */
export class WatchedMap<K, V> extends Map<K, V> {
  private readonly watched = new Map<K, IAtom>();
  private readonly whole = createAtom('WatchedMap');

  private watch(key: K): void {
    const known = this.watched.get(key);
    if (known) {
      known.reportObserved();
      return;
    }
    const atom = createAtom('WatchedMap.key', undefined, () => {
      if (this.watched.get(key) === atom) this.watched.delete(key);
    });
    // Kept only when a derivation is reading: a plain read leaves nothing behind.
    if (atom.reportObserved()) this.watched.set(key, atom);
  }

  private changed(keys: Iterable<K>): void {
    runInAction(() => {
      for (const key of keys) this.watched.get(key)?.reportChanged();
      this.whole.reportChanged();
    });
  }

  override get(key: K): V | undefined {
    this.watch(key);
    return super.get(key);
  }

  override has(key: K): boolean {
    this.watch(key);
    return super.has(key);
  }

  override set(key: K, value: V): this {
    const had = super.has(key);
    const old = super.get(key);
    super.set(key, value);
    if (!had || !Object.is(old, value)) this.changed([key]);
    return this;
  }

  override delete(key: K): boolean {
    const had = super.delete(key);
    if (had) this.changed([key]);
    return had;
  }

  override clear(): void {
    if (super.size === 0) return;
    const keys = [...super.keys()];
    super.clear();
    this.changed(keys);
  }

  override get size(): number {
    this.whole.reportObserved();
    return super.size;
  }

  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    this.whole.reportObserved();
    super.forEach(fn, thisArg);
  }

  override keys(): MapIterator<K> {
    this.whole.reportObserved();
    return super.keys();
  }

  override values(): MapIterator<V> {
    this.whole.reportObserved();
    return super.values();
  }

  override entries(): MapIterator<[K, V]> {
    this.whole.reportObserved();
    return super.entries();
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}
