import { type IDBPDatabase, openDB } from 'idb';

/**
 * Where box files live. A file is a sequence of chunks (each holding whole
 * frames); its bytes are the chunks joined in order. Appending adds chunks,
 * so a write never rewrites the file.
 */
export interface BoxStorage {
  /** All chunks of a file in order; none when the file does not exist. */
  readChunks(file: string): Promise<Uint8Array[]>;
  readChunk(file: string, index: number): Promise<Uint8Array | undefined>;
  /** Adds chunks at `startIndex` onwards, all or none. */
  appendChunks(file: string, startIndex: number, chunks: readonly Uint8Array[]): Promise<void>;
  /** Replaces the whole file, all or nothing. */
  writeChunks(file: string, chunks: readonly Uint8Array[]): Promise<void>;
  deleteFile(file: string): Promise<void>;
  renameFile(from: string, to: string): Promise<void>;
  listFiles(): Promise<string[]>;
}

export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** In memory; for tests and as a fallback where IndexedDB is missing. */
export class MemoryBoxStorage implements BoxStorage {
  readonly files = new Map<string, Uint8Array[]>();

  async readChunks(file: string): Promise<Uint8Array[]> {
    return (this.files.get(file) ?? []).map((c) => c.slice());
  }

  async readChunk(file: string, index: number): Promise<Uint8Array | undefined> {
    return this.files.get(file)?.[index]?.slice();
  }

  async appendChunks(file: string, startIndex: number, chunks: readonly Uint8Array[]): Promise<void> {
    const list = this.files.get(file) ?? [];
    chunks.forEach((c, i) => {
      list[startIndex + i] = c.slice();
    });
    this.files.set(file, list);
  }

  async writeChunks(file: string, chunks: readonly Uint8Array[]): Promise<void> {
    this.files.set(
      file,
      chunks.map((c) => c.slice()),
    );
  }

  async deleteFile(file: string): Promise<void> {
    this.files.delete(file);
  }

  async renameFile(from: string, to: string): Promise<void> {
    const list = this.files.get(from);
    if (!list) return;
    this.files.set(to, list);
    this.files.delete(from);
  }

  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

const CHUNKS = 'chunks';
type ChunkKey = [string, number];

const fileRange = (file: string) => IDBKeyRange.bound([file, 0], [file, Number.MAX_SAFE_INTEGER]);

/** IndexedDB: one object store of chunks keyed by [file name, chunk index]. */
export class IdbBoxStorage implements BoxStorage {
  private db?: Promise<IDBPDatabase>;

  constructor(readonly databaseName = 'plumo_boxes') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(CHUNKS);
      },
    });
    return this.db;
  }

  async readChunks(file: string): Promise<Uint8Array[]> {
    const db = await this.open();
    const values: unknown[] = await db.getAll(CHUNKS, fileRange(file));
    return values.map(toBytes);
  }

  async readChunk(file: string, index: number): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value: unknown = await db.get(CHUNKS, [file, index]);
    return value === undefined ? undefined : toBytes(value);
  }

  async appendChunks(file: string, startIndex: number, chunks: readonly Uint8Array[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(CHUNKS, 'readwrite');
    const puts = chunks.map((c, i) => tx.store.put(c, [file, startIndex + i] as ChunkKey));
    // Commit at once rather than when the puts have answered: a write started
    // as the page is hidden then still lands when the page goes away.
    commitNow(tx);
    await Promise.all([...puts, tx.done]);
  }

  async writeChunks(file: string, chunks: readonly Uint8Array[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(CHUNKS, 'readwrite');
    await Promise.all([
      tx.store.delete(fileRange(file)),
      ...chunks.map((c, i) => tx.store.put(c, [file, i] as ChunkKey)),
      tx.done,
    ]);
  }

  async deleteFile(file: string): Promise<void> {
    const db = await this.open();
    await db.delete(CHUNKS, fileRange(file));
  }

  async renameFile(from: string, to: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(CHUNKS, 'readwrite');
    const chunks: unknown[] = await tx.store.getAll(fileRange(from));
    await Promise.all([
      tx.store.delete(fileRange(to)),
      ...chunks.map((c, i) => tx.store.put(c, [to, i] as ChunkKey)),
      tx.store.delete(fileRange(from)),
      tx.done,
    ]);
  }

  async listFiles(): Promise<string[]> {
    const db = await this.open();
    const keys = (await db.getAllKeys(CHUNKS)) as unknown as ChunkKey[];
    return [...new Set(keys.map((k) => k[0]))];
  }

  /** Closes the database connection (a later call opens it again). */
  async close(): Promise<void> {
    if (!this.db) return;
    const db = await this.db;
    this.db = undefined;
    db.close();
  }
}

/** Asks an IndexedDB transaction to commit now, where the browser can. */
function commitNow(tx: { commit?: () => void }): void {
  try {
    tx.commit?.();
  } catch {
    // Already finishing: it commits on its own.
  }
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new TypeError('A box chunk is not binary data');
}
