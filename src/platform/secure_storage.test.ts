/*
 * Checks the browser store over an in-memory IndexedDB, the read-ahead wrapper, and the Keystore
 * store with its fallback to memory. The browser tests also look past the store's methods at the
 * raw database rows; the others mostly use a counted memory store or a fake plugin whose calls can
 * be made to fail. The first import must run before a database is opened, since it installs the
 * IndexedDB globals that idb uses.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { nativeKeychain } from './keychain';
import {
  type KeystorePlugin,
  keystoreSecureStorage,
  MemorySecureStorage,
  ReadAheadStorage,
  RunOnlyFallbackStorage,
  WebSecureStorage,
} from './secure_storage';

let n = 0;
/**
 * The in-memory database outlives a single test, so a new name gives a start with no key and no
 * records.
 */
const freshName = () => `secure_test_${++n}`;

/** The raw rows of the store, as any script of the page could read them. */
async function rawRows(dbName: string) {
  // Opening without a version takes the database as it stands and creates no object stores, so a
  // WebSecureStorage must have used this name first; otherwise the getAll calls throw.
  const db = await openDB(dbName);
  const keys = await db.getAll('keys');
  const records = await db.getAll('records');
  db.close();
  return { keys: keys as CryptoKey[], records: records as { iv: Uint8Array; data: ArrayBuffer }[] };
}

describe('web secure storage', () => {
  it('reads back what it wrote, also through a new instance (a reload), and forgets a removed key', async () => {
    const name = freshName();
    const a = new WebSecureStorage(name);
    await a.write('user', '{"token":"tk-1"}');
    expect(await a.read('user')).toBe('{"token":"tk-1"}');
    const afterReload = new WebSecureStorage(name);
    expect(await afterReload.read('user')).toBe('{"token":"tk-1"}');
    await afterReload.remove('user');
    // The removal went through the other instance, so this one must look in the database again
    // rather than answer from memory.
    expect(await a.read('user')).toBeNull();
    expect(await a.read('never-written')).toBeNull();
  });

  it('keeps only ciphertext, under a key whose bytes cannot be exported', async () => {
    const name = freshName();
    await new WebSecureStorage(name).write('user', 'secret-token-value');
    const { keys, records } = await rawRows(name);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    // Page code can hold the key object and use it, yet Web Crypto refuses to hand out its raw
    // bytes.
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
    // Decoding replaces invalid byte sequences instead of throwing, so it works on ciphertext and
    // would reveal a value stored as plain text.
    const bytes = new TextDecoder().decode(records[0].data);
    expect(bytes).not.toContain('secret-token-value');
    expect(records[0].iv).toHaveLength(12);
  });

  it('a read that finds no record makes no key; a fresh instance reads a record with the stored key', async () => {
    const name = freshName();
    expect(await new WebSecureStorage(name).read('user')).toBeNull();
    expect((await rawRows(name)).keys).toHaveLength(0);
    await new WebSecureStorage(name).write('user', 'kept');
    const fresh = new WebSecureStorage(name);
    expect(await fresh.read('user')).toBe('kept');
    // A write after a read has to reuse the loaded key; a second key would raise the count below
    // to 2.
    await fresh.write('other', 'second');
    expect(await fresh.read('other')).toBe('second');
    expect((await rawRows(name)).keys).toHaveLength(1);
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = freshName();
    const s = new WebSecureStorage(name);
    await s.write('a', 'value of a');
    const db = await openDB(name);
    // Copies the row unchanged, iv included, so only the record name differs when the read of b is
    // refused.
    await db.put('records', await db.get('records', 'a'), 'b');
    db.close();
    await expect(s.read('b')).rejects.toThrow();
  });

  it('two instances starting together end up with one key', async () => {
    const name = freshName();
    const [x, y] = [new WebSecureStorage(name), new WebSecureStorage(name)];
    await Promise.all([x.write('p', '1'), y.write('q', '2')]);
    // The key count alone would miss a value sealed with a key that lost the race; reading both
    // through new instances shows that each opens with the key that was kept.
    expect(await new WebSecureStorage(name).read('p')).toBe('1');
    expect(await new WebSecureStorage(name).read('q')).toBe('2');
    expect((await rawRows(name)).keys).toHaveLength(1);
  });
});

describe('reading ahead', () => {
  /** A store whose reads are counted and answered when the test says so. */
  function slowStore(initial: Record<string, string>) {
    const inner = new MemorySecureStorage();
    for (const [k, v] of Object.entries(initial)) inner.data.set(k, v);
    const reads: string[] = [];
    // Bound before the replacement below, so the counting version calls the original method and
    // not itself.
    const read = inner.read.bind(inner);
    inner.read = (key) => {
      reads.push(key);
      return read(key);
    };
    return { inner, reads };
  }

  it('answers the first read from the read started ahead, and later reads afresh', async () => {
    const { inner, reads } = slowStore({ user: 'kept' });
    const s = new ReadAheadStorage(inner);
    s.readAhead('user');
    s.readAhead('user');
    expect(reads).toEqual(['user']);
    // Changes the data behind the wrapper's back, so the next read shows whether its answer was
    // fetched before this point.
    inner.data.set('user', 'changed by another tab');
    expect(await s.read('user')).toBe('kept');
    expect(await s.read('user')).toBe('changed by another tab');
    expect(reads).toEqual(['user', 'user']);
  });

  it.each([
    ['a write', (s: ReadAheadStorage) => s.write('user', 'new'), 'new'],
    ['a removal', (s: ReadAheadStorage) => s.remove('user'), null],
  ])('drops the early answer after %s of the key', async (_, change, expected) => {
    const { inner } = slowStore({ user: 'old' });
    const s = new ReadAheadStorage(inner);
    s.readAhead('user');
    await change(s);
    expect(await s.read('user')).toBe(expected);
  });

  it('hands a failed early read to the one who asks, and reads again after it', async () => {
    const { inner } = slowStore({ user: 'kept' });
    const read = inner.read.bind(inner);
    // Only the first call fails, and readAhead uses it up, so the second read below succeeds only
    // if the failed promise is not kept.
    inner.read = vi.fn().mockRejectedValueOnce(new Error('store locked')).mockImplementation(read);
    const s = new ReadAheadStorage(inner);
    s.readAhead('user');
    await expect(s.read('user')).rejects.toThrow('store locked');
    expect(await s.read('user')).toBe('kept');
  });

  it('reads ahead through the browser store as well', async () => {
    const name = freshName();
    await new WebSecureStorage(name).write('user', '{"token":"tk-2"}');
    const s = new ReadAheadStorage(new WebSecureStorage(name));
    s.readAhead('user');
    expect(await s.read('user')).toBe('{"token":"tk-2"}');
  });
});

/** The Keystore-backed plugin stood in: sealed texts by key, and a switch that makes its calls fail. */
function keystorePlugin() {
  const sealed = new Map<string, string>();
  const calls: string[] = [];
  const broken = { getItem: false, setItem: false, removeItem: false };
  // Runs before the map is touched, so a failing call leaves the sealed value as it was; inside
  // the async methods the throw becomes a rejected promise.
  const fail = (op: keyof typeof broken) => {
    calls.push(op);
    if (broken[op]) throw new Error(`Keystore: ${op} failed`);
  };
  const plugin: KeystorePlugin = {
    async getItem(key) {
      fail('getItem');
      return sealed.get(key) ?? null;
    },
    async setItem(key, value) {
      fail('setItem');
      sealed.set(key, value);
    },
    async removeItem(key) {
      fail('removeItem');
      sealed.delete(key);
    },
  };
  return { plugin, sealed, broken, calls };
}

describe('Android secure storage', () => {
  it('seals through the Keystore plugin, and the keychain shares it', async () => {
    const k = keystorePlugin();
    const s = keystoreSecureStorage(k.plugin);
    await s.write('user', '{"token":"tk"}');
    expect(k.sealed.get('user')).toBe('{"token":"tk"}');
    expect(await s.read('user')).toBe('{"token":"tk"}');
    await s.remove('user');
    expect(await s.read('user')).toBeNull();
    const chain = nativeKeychain(k.plugin);
    await chain.write('plumo_device_id', 'd-1');
    expect(await chain.read('plumo_device_id')).toBe('d-1');
    k.broken.getItem = true;
    // The device id's caller falls back to its preference on a failure.
    await expect(chain.read('plumo_device_id')).rejects.toThrow('Keystore');
  });

  it.each<[string, keyof ReturnType<typeof keystorePlugin>['broken']]>([
    ['a failed seal', 'setItem'],
    ['a failed removal', 'removeItem'],
  ])('after %s the secrets live in memory for the run, and the app is told once', async (_what, op) => {
    const k = keystorePlugin();
    k.sealed.set('user', 'older session');
    const told = vi.fn();
    const s = new RunOnlyFallbackStorage(keystoreSecureStorage(k.plugin), told);
    k.broken[op] = true;
    if (op === 'setItem') await s.write('user', 'new session');
    if (op === 'removeItem') await s.remove('user');
    expect(told).toHaveBeenCalledTimes(1);
    expect(s.isRunOnly).toBe(true);
    // The plugin works again from here, yet the writes below must stay in memory: the switch is
    // not undone within the run.
    k.broken[op] = false;
    // After a failed removal the older session is still sealed here, because the fake threw before
    // deleting. The calls from here on must also clear that entry, or the check at the end would
    // find it.
    await s.write('user', 'session of this run');
    await s.write('phone_password_map', '{}');
    expect(await s.read('user')).toBe('session of this run');
    expect(told).toHaveBeenCalledTimes(1);
    // Nothing of this run is sealed, nor kept anywhere else; no older session comes back next start.
    expect(k.sealed.has('user')).toBe(false);
    expect(k.sealed.has('phone_password_map')).toBe(false);
  });

  it('a value that cannot be read back reaches the caller, and the store stays in use', async () => {
    const k = keystorePlugin();
    const told = vi.fn();
    const s = new RunOnlyFallbackStorage(keystoreSecureStorage(k.plugin), told);
    // A failed read, unlike a failed write or removal, does not switch to memory, so the write
    // below must reach the plugin.
    k.broken.getItem = true;
    await expect(s.read('user')).rejects.toThrow('Keystore');
    k.broken.getItem = false;
    await s.write('user', 'sealed again');
    expect(k.sealed.get('user')).toBe('sealed again');
    expect(told).not.toHaveBeenCalled();
  });

  it('a removal in memory also removes what the Keystore may still hold', async () => {
    const k = keystorePlugin();
    const s = new RunOnlyFallbackStorage(keystoreSecureStorage(k.plugin), () => undefined);
    k.broken.setItem = true;
    await s.write('user', 'run only');
    // Planted after the switch to memory, so the entry can disappear only if remove() still calls
    // the plugin.
    k.sealed.set('user', 'stale');
    await s.remove('user');
    expect(await s.read('user')).toBeNull();
    expect(k.sealed.has('user')).toBe(false);
  });
});
