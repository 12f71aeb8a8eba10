import type { SecureStoragePlugin as KeystoreStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { Log } from './log';
import { lazyPlugin } from './native_plugin';

/**
 * Storage for secrets kept between runs (the signed-in user's record with its
 * session token). Values are texts under text keys.
 */
export interface SecureStorage {
  /** The value, or null when nothing is stored; throws when a stored value cannot be read back. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Starts reading a key before anyone asks; the next `read` of it takes that answer. */
  readAhead?(key: string): void;
}

/**
 * Answers the first read of a key from a read started ahead of time (start-up begins the
 * slow open of the store while the rest of the app is still loading). A write or removal
 * of the key drops the early answer, so a later read never sees an older value.
 */
export class ReadAheadStorage implements SecureStorage {
  private readonly ahead = new Map<string, Promise<string | null>>();

  constructor(private readonly inner: SecureStorage) {}

  readAhead(key: string): void {
    if (this.ahead.has(key)) return;
    const early = this.inner.read(key);
    // A failure reaches the caller of `read`; unasked, it is not an unhandled rejection.
    early.catch(() => undefined);
    this.ahead.set(key, early);
  }

  read(key: string): Promise<string | null> {
    const early = this.ahead.get(key);
    if (!early) return this.inner.read(key);
    this.ahead.delete(key);
    return early;
  }

  write(key: string, value: string): Promise<void> {
    this.ahead.delete(key);
    return this.inner.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.ahead.delete(key);
    return this.inner.remove(key);
  }
}

/** Memory only: nothing outlives the run. Used where the platform has no secure store, and by tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  records: { key: string; value: SealedRecord };
}

const MASTER_KEY = 'master';
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/**
 * Browser: each value is sealed with AES-GCM under one key that the browser
 * generates as non-extractable and keeps in IndexedDB, so script can use the
 * key but never read its bytes. The record's own key is the additional data,
 * so a sealed value cannot be moved to another key.
 */
export class WebSecureStorage implements SecureStorage {
  private db?: Promise<IDBPDatabase<SecureDb>>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly dbName = 'plumo_secure') {}

  static get isAvailable(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  }

  private open(): Promise<IDBPDatabase<SecureDb>> {
    this.db ??= openDB<SecureDb>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('records');
      },
    });
    return this.db;
  }

  /** The stored key, or a new one when there is none yet (the first stored key wins a race). */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await db.get('keys', MASTER_KEY);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction('keys', 'readwrite');
      const raced = await tx.store.get(MASTER_KEY);
      if (!raced) await tx.store.put(fresh, MASTER_KEY);
      await tx.done;
      return raced ?? fresh;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    // The record and the stored key in one transaction: one round trip, not two in a row (the
    // start waits for this read). A read that finds no record makes no key.
    const tx = db.transaction(['records', 'keys']);
    const [sealed, stored] = await Promise.all([
      tx.objectStore('records').get(key),
      this.key ?? tx.objectStore('keys').get(MASTER_KEY),
    ]);
    if (!sealed) return null;
    if (stored && !this.key) this.key = Promise.resolve(stored);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: utf8.encode(key) },
      stored ?? (await this.cryptoKey()),
      sealed.data,
    );
    return fromUtf8.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
      await this.cryptoKey(),
      utf8.encode(value),
    );
    const db = await this.open();
    await db.put('records', { iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('records', key);
  }
}

/** The part of the Keystore-backed plugin the app uses: text values under text keys. */
export type KeystorePlugin = Pick<KeystoreStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The plugin's module, loaded on the first use of the store (Android only). */
const loadKeystore = lazyPlugin<KeystorePlugin>(
  async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
);

/**
 * Android: values sealed by the secure storage plugin with a key the Android Keystore holds
 * (the sealed text lives in the app's private storage, out of backups).
 */
export function keystoreSecureStorage(plugin?: KeystorePlugin): SecureStorage {
  const load = plugin ? () => Promise.resolve(plugin) : loadKeystore;
  return {
    read: async (key) => (await load()).getItem(key),
    write: async (key, value) => (await load()).setItem(key, value),
    remove: async (key) => (await load()).removeItem(key),
  };
}

/**
 * Keeps secrets for this run only once the platform's store has failed to seal or remove one: a
 * value that could not be sealed is never written anywhere else, it stays in memory, and
 * `onFailure` hears of the first failure (the app tells the user the session ends with the run).
 */
export class RunOnlyFallbackStorage implements SecureStorage {
  private memory: MemorySecureStorage | null = null;

  constructor(
    private readonly inner: SecureStorage,
    private readonly onFailure: (e: unknown) => void,
  ) {}

  /** Whether secrets now live in memory only. */
  get isRunOnly(): boolean {
    return this.memory !== null;
  }

  private fail(e: unknown): MemorySecureStorage {
    if (!this.memory) {
      this.memory = new MemorySecureStorage();
      this.onFailure(e);
    }
    return this.memory;
  }

  async read(key: string): Promise<string | null> {
    if (this.memory) return this.memory.read(key);
    // A value that cannot be read back reaches the caller as unreadable (it is removed then);
    // only a value that cannot be sealed sends the secrets to memory.
    return this.inner.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.memory) {
      try {
        return await this.inner.write(key, value);
      } catch (e) {
        this.fail(e);
      }
    }
    await this.memory?.write(key, value);
    await this.dropSealed(key);
  }

  async remove(key: string): Promise<void> {
    if (!this.memory) {
      try {
        return await this.inner.remove(key);
      } catch (e) {
        this.fail(e);
      }
    }
    await this.memory?.remove(key);
    await this.dropSealed(key);
  }

  /** An older sealed value must not come back at the next start in place of this run's. */
  private dropSealed(key: string): Promise<void> {
    return this.inner.remove(key).catch(() => undefined);
  }
}

const failureListeners = new Set<() => void>();
let storageFailed = false;

/**
 * Called when the platform's secure store has failed and secrets are kept for this run only
 * (the app shows a notice): at once when that happened before the call. Returns the remover.
 */
export function onSecureStorageFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  if (storageFailed) listener();
  return () => failureListeners.delete(listener);
}

function reportFailure(e: unknown): void {
  Log.e('secure storage failed; secrets are kept for this run only', e);
  storageFailed = true;
  for (const l of [...failureListeners]) l();
}

function platformSecureStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) {
    return new ReadAheadStorage(new RunOnlyFallbackStorage(keystoreSecureStorage(), reportFailure));
  }
  // Without IndexedDB or Web Crypto (private windows, insecure origins) the secret lives for this run only.
  return WebSecureStorage.isAvailable
    ? new ReadAheadStorage(new WebSecureStorage())
    : new MemorySecureStorage();
}

export let secureStorage: SecureStorage = platformSecureStorage();

export function setSecureStorage(s: SecureStorage): void {
  secureStorage = s;
}

/** Starts reading a key now, where the storage can (see `SecureStorage.readAhead`). */
export function readAhead(key: string): void {
  secureStorage.readAhead?.(key);
}
