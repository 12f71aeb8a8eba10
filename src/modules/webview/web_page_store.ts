import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Where the web tools' page store keeps its entries: its own keys, apart from the app's preferences. */
export interface PageStoreBackend {
  load(): Promise<Record<string, unknown>>;
  write(key: string, value: unknown): Promise<void>;
}

/** Every key of the page store carries this prefix, so a page can never name a preference of the app. */
export const PAGE_STORE_PREFIX = 'plumo_web_page:';

export const localPageStoreBackend: PageStoreBackend = {
  async load() {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k === null || !k.startsWith(PAGE_STORE_PREFIX)) continue;
      try {
        out[k.slice(PAGE_STORE_PREFIX.length)] = JSON.parse(localStorage.getItem(k) ?? 'null');
      } catch {
        // An entry that is not JSON is left out.
      }
    }
    return out;
  },
  async write(key, value) {
    localStorage.setItem(PAGE_STORE_PREFIX + key, JSON.stringify(value));
  },
};

export const capacitorPageStoreBackend: PageStoreBackend = {
  async load() {
    const { keys } = await CapPreferences.keys();
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      if (!k.startsWith(PAGE_STORE_PREFIX)) continue;
      try {
        out[k.slice(PAGE_STORE_PREFIX.length)] = JSON.parse(
          (await CapPreferences.get({ key: k })).value ?? 'null',
        );
      } catch {
        // Left out.
      }
    }
    return out;
  },
  async write(key, value) {
    await CapPreferences.set({ key: PAGE_STORE_PREFIX + key, value: JSON.stringify(value) });
  },
};

export function memoryPageStoreBackend(initial: Record<string, unknown> = {}): PageStoreBackend & {
  data: Map<string, unknown>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async load() {
      return Object.fromEntries(data);
    },
    async write(key, value) {
      data.set(key, value);
    },
  };
}

export type PageStoreKind = 'bool' | 'int' | 'double' | 'string' | 'stringList' | 'object' | 'objectList';
const KINDS: readonly PageStoreKind[] = [
  'bool',
  'int',
  'double',
  'string',
  'stringList',
  'object',
  'objectList',
];

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function decodeObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The web tools' small persistent key-value store ("spUtil"), in seven kinds:
 * "bool", "int", "double", "string", "stringList", "object" (kept as JSON
 * text) and "objectList" (kept as a list of JSON texts).
 */
export class WebPageStore {
  private cache = new Map<string, unknown>();
  private loading: Promise<boolean> | null = null;

  constructor(private backend: PageStoreBackend) {}

  /** Replaces the backend (tests). */
  useBackend(backend: PageStoreBackend): void {
    this.backend = backend;
    this.cache.clear();
    this.loading = null;
  }

  /** Loads the entries once; false when they could not be read. */
  ready(): Promise<boolean> {
    this.loading ??= this.backend.load().then(
      (all) => {
        this.cache = new Map(Object.entries(all));
        return true;
      },
      () => {
        this.loading = null;
        return false;
      },
    );
    return this.loading;
  }

  static isKind(kind: unknown): kind is PageStoreKind {
    return typeof kind === 'string' && (KINDS as readonly string[]).includes(kind);
  }

  read(kind: PageStoreKind, key: string): unknown {
    const v = this.cache.get(key);
    switch (kind) {
      case 'bool':
        return typeof v === 'boolean' ? v : false;
      case 'int':
        return typeof v === 'number' && Number.isInteger(v) ? v : 0;
      case 'double':
        return typeof v === 'number' ? v : 0;
      case 'string':
        return typeof v === 'string' ? v : '';
      case 'stringList':
        return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : [];
      case 'object':
        return decodeObject(v);
      case 'objectList':
        return Array.isArray(v) ? v.map(decodeObject).filter((o) => o !== null) : null;
    }
  }

  /** Writes a value of the kind; false when the value is not of the kind. */
  async write(kind: PageStoreKind, key: string, value: unknown): Promise<boolean> {
    let stored: unknown;
    switch (kind) {
      case 'bool':
        if (typeof value !== 'boolean') return false;
        stored = value;
        break;
      case 'int':
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) return false;
        stored = value;
        break;
      case 'double':
        if (typeof value !== 'number' || !Number.isFinite(value)) return false;
        stored = value;
        break;
      case 'string':
        if (typeof value !== 'string') return false;
        stored = value;
        break;
      case 'stringList':
        if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) return false;
        stored = [...value];
        break;
      case 'object':
        if (value === undefined) return false;
        stored = JSON.stringify(value);
        break;
      case 'objectList':
        if (!Array.isArray(value) || !value.every(isObject)) return false;
        stored = value.map((o) => JSON.stringify(o));
        break;
    }
    this.cache.set(key, stored);
    await this.backend.write(key, stored);
    return true;
  }
}

export const webPageStore = new WebPageStore(
  Capacitor.isNativePlatform() ? capacitorPageStoreBackend : localPageStoreBackend,
);
