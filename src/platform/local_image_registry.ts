import { type IDBPDatabase, openDB } from 'idb';

/** The prefix of every handle; nothing else names a local picture or recording. */
const PREFIX = 'plumo-local:';
const DB_NAME = 'plumo_local_media';

/** The ending a handle carries after its id: the picture's own type, as a file name would. */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The type ending of what is registered: the file name's own, else its MIME type's; none when unknown. */
function extensionOf(blob: Blob): string {
  const name = blob instanceof File ? blob.name : '';
  const dot = name.lastIndexOf('.');
  const own = dot < 0 ? '' : name.slice(dot + 1);
  if (/^[A-Za-z0-9]{1,5}$/.test(own)) return own;
  return EXTENSIONS[blob.type] ?? '';
}
const STORE = 'media';

/** Kept as plain bytes: every IndexedDB stores those, not every one a Blob. */
interface Stored {
  bytes: ArrayBuffer;
  type: string;
}

/**
 * Pictures and recordings made on this device (picked, cropped, captured) that
 * are not uploaded yet. Each gets an opaque handle; its bytes are kept in
 * IndexedDB so an unsaved document still uploads after a reload. Only a handle
 * this registry gave out can be read back: no other path or address is.
 */
export class LocalImageRegistry {
  private db?: Promise<IDBPDatabase>;
  private readonly urls = new Map<string, string>();
  private readonly memory = new Map<string, Blob>();

  private open(): Promise<IDBPDatabase> | undefined {
    if (typeof indexedDB === 'undefined') return undefined;
    this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this.db;
  }

  static isHandle(value: unknown): value is string {
    return typeof value === 'string' && /^plumo-local:[0-9a-f-]{36}(\.[A-Za-z0-9]{1,5})?$/.test(value);
  }

  /**
   * Keeps the bytes and gives their handle. The handle ends like a file name
   * with the picture's type ("….png"), so whoever uploads it later knows the
   * type from the handle alone; handles without an ending stay valid.
   */
  async register(blob: Blob): Promise<string> {
    const extension = extensionOf(blob);
    const handle = PREFIX + crypto.randomUUID() + (extension ? `.${extension}` : '');
    this.memory.set(handle, blob);
    try {
      const stored: Stored = { bytes: await blob.arrayBuffer(), type: blob.type };
      await (await this.open())?.put(STORE, stored, handle);
    } catch {
      // Kept in memory for this session only.
    }
    return handle;
  }

  /** The bytes of a handle this registry gave out; none for anything else. */
  async read(handle: string): Promise<Blob | undefined> {
    if (!LocalImageRegistry.isHandle(handle)) return undefined;
    const known = this.memory.get(handle);
    if (known) return known;
    try {
      const stored = (await (await this.open())?.get(STORE, handle)) as Stored | undefined;
      if (!stored) return undefined;
      const blob = new Blob([stored.bytes], { type: stored.type });
      this.memory.set(handle, blob);
      return blob;
    } catch {
      return undefined;
    }
  }

  /** An address an <img> or <audio> can show the handle's bytes from; none when unknown. */
  async displayUrl(handle: string): Promise<string | undefined> {
    const cached = this.urls.get(handle);
    if (cached) return cached;
    const blob = await this.read(handle);
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    this.urls.set(handle, url);
    return url;
  }

  /** Forgets a handle once its bytes are uploaded or dropped. */
  async remove(handle: string): Promise<void> {
    this.memory.delete(handle);
    const url = this.urls.get(handle);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(handle);
    try {
      await (await this.open())?.delete(STORE, handle);
    } catch {
      // Nothing stored.
    }
  }

  /** Forgets every handle and its stored bytes: the pictures belonged to the account that signed out. */
  async clear(): Promise<void> {
    this.forgetSession();
    try {
      await (await this.open())?.clear(STORE);
    } catch {
      // Nothing stored.
    }
  }

  /** Drops what this session holds in memory (as a reload does); the stored bytes stay. */
  forgetSession(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
    this.memory.clear();
  }
}

export const localImageRegistry = new LocalImageRegistry();
