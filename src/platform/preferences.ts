import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Where preference values are kept; the cache above it answers reads synchronously. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, unknown>>;
  /** Every value at once, for a backend that can answer without waiting. */
  loadAllNow?(): Record<string, unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function readLocalStorage(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) out[key] = decode(localStorage.getItem(key));
  }
  return out;
}

/** Browser: each value JSON-encoded in localStorage under its exact key. */
export const localStorageBackend: PreferenceBackend = {
  loadAllNow: readLocalStorage,
  async loadAll() {
    return readLocalStorage();
  },
  async write(key, value) {
    localStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
  async clear() {
    localStorage.clear();
  },
};

/** Android: the Capacitor preferences plugin (SharedPreferences). */
export const capacitorBackend: PreferenceBackend = {
  async loadAll() {
    const { keys } = await CapPreferences.keys();
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = decode((await CapPreferences.get({ key })).value);
    return out;
  },
  async write(key, value) {
    await CapPreferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async clear() {
    await CapPreferences.clear();
  },
};

/**
 * Typed key-value preferences. Reads come from a cache filled once by `init`;
 * writes update the cache at once and are written through to the backend.
 */
export class PreferenceStore {
  private cache = new Map<string, unknown>();
  private ready = false;
  private loading?: Promise<void>;

  constructor(private backend: PreferenceBackend) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** Loads the cache once; calls made while it loads share that load. */
  init(): Promise<void> {
    if (this.ready) return Promise.resolve();
    const backend = this.backend;
    this.loading ??= backend.loadAll().then(
      (all) => {
        // A backend replaced meanwhile (tests) keeps its own, empty cache.
        if (this.backend !== backend) return;
        this.cache = new Map(Object.entries(all));
        this.ready = true;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /** Fills the cache at once when the backend can answer without waiting; whether the store is ready. */
  initNow(): boolean {
    if (!this.ready && this.backend.loadAllNow) {
      this.cache = new Map(Object.entries(this.backend.loadAllNow()));
      this.ready = true;
    }
    return this.ready;
  }

  /** Replaces the backend (tests install an in-memory one). */
  useBackend(backend: PreferenceBackend): void {
    this.backend = backend;
    this.cache.clear();
    this.ready = false;
    this.loading = undefined;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): unknown {
    return this.cache.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getJson<T = Record<string, unknown>>(key: string): T | undefined {
    const v = this.cache.get(key);
    if (typeof v === 'string') {
      try {
        return JSON.parse(v) as T;
      } catch {
        return undefined;
      }
    }
    return v === null || v === undefined ? undefined : (v as T);
  }

  getStringList(key: string): string[] | undefined {
    const v = this.cache.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.cache.set(key, value);
    await this.backend.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend.remove(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await this.backend.clear();
  }
}

/** In-memory backend, for tests. */
export function memoryBackend(initial: Record<string, unknown> = {}): PreferenceBackend & {
  data: Map<string, unknown>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return Object.fromEntries(data);
    },
    async write(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  };
}

export const preferences = new PreferenceStore(
  Capacitor.isNativePlatform() ? capacitorBackend : localStorageBackend,
);
