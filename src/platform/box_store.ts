import { AdapterRegistry, type TypeAdapter } from './box/binary';
import { type BoxKey, checkKey, decodeFrameValue, encodeFrame, scanFrames } from './box/frame';
import { type BoxStorage, MemoryBoxStorage } from './box/storage';

export type { BoxKey } from './box/frame';

/** The name a box's file is kept aside under when it cannot be read whole. */
const brokenFileName = (name: string, now: number) => `${name.toLowerCase()}.broken-${now}`;

/** Where a key's last frame lies in the box file. */
interface Location {
  chunk: number;
  offset: number;
  length: number;
}

/** Compaction starts once this many frames are dead and they are a large enough share. */
const COMPACT_MIN_DEAD = 60;
const COMPACT_DEAD_SHARE = 0.15;

const compareKeys = (a: BoxKey, b: BoxKey): number => {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
};

export function boxFileName(name: string): string {
  return `${name.toLowerCase()}.hive`;
}

/**
 * A lazily read box: only its keys and their places in the file are kept in
 * memory; a record is read from the file when asked for. Reads and writes of
 * one box run one after another.
 */
export class LazyBox<T = unknown> {
  private index = new Map<BoxKey, Location>();
  private sorted?: BoxKey[];
  private chunkCount = 0;
  private deadFrames = 0;
  private nextAutoKey = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** @internal built by `BoxStore.openLazyBox` */
  constructor(
    readonly name: string,
    private readonly storage: BoxStorage,
    private readonly adapters: AdapterRegistry,
  ) {}

  get file(): string {
    return boxFileName(this.name);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Reads the file's frames (not their values); a torn or corrupt frame cuts the file there. */
  async load(): Promise<void> {
    const chunks = await this.storage.readChunks(this.file);
    for (let c = 0; c < chunks.length; c++) {
      const scan = scanFrames(chunks[c]);
      for (const f of scan.frames) {
        this.apply(f.key, f.deleted ? undefined : { chunk: c, offset: f.offset, length: f.length });
      }
      if (scan.corrupted) {
        console.warn('Recovering corrupted box.');
        // The whole file is kept aside first, as a box that fails to open is.
        await this.storage.writeChunks(brokenFileName(this.name, Date.now()), chunks);
        const kept = chunks.slice(0, c);
        if (scan.validLength > 0) kept.push(chunks[c].slice(0, scan.validLength));
        await this.storage.writeChunks(this.file, kept);
        this.chunkCount = kept.length;
        return;
      }
    }
    this.chunkCount = chunks.length;
  }

  private apply(key: BoxKey, at: Location | undefined): void {
    if (this.index.has(key)) this.deadFrames++;
    if (at) {
      if (!this.index.has(key)) this.sorted = undefined;
      this.index.set(key, at);
      if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
    } else {
      if (this.index.delete(key)) this.sorted = undefined;
      this.deadFrames++;
    }
  }

  private run<R>(op: () => Promise<R>): Promise<R> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`Box "${this.name}" has already been closed.`);
      return op();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  get length(): number {
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.index.size === 0;
  }

  /** Integer keys ascending, then text keys ascending. */
  get keys(): BoxKey[] {
    this.sorted ??= [...this.index.keys()].sort(compareKeys);
    return [...this.sorted];
  }

  keyAt(position: number): BoxKey {
    this.sorted ??= [...this.index.keys()].sort(compareKeys);
    if (position < 0 || position >= this.sorted.length) throw new RangeError(`No key at ${position}`);
    return this.sorted[position];
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  /** The record under the key; a value that cannot be decoded fails here and leaves the box as it is. */
  get(key: BoxKey): Promise<T | undefined> {
    return this.run(async () => {
      const at = this.index.get(key);
      if (!at) return undefined;
      const chunk = await this.storage.readChunk(this.file, at.chunk);
      if (!chunk) throw new Error(`Box "${this.name}" lost the record under ${String(key)}`);
      return decodeFrameValue(chunk.subarray(at.offset, at.offset + at.length), this.adapters) as T;
    });
  }

  /** Stores the value under the key, replacing an earlier one. */
  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: ReadonlyMap<BoxKey, T> | Readonly<Record<string, T>>): Promise<void> {
    const list: [BoxKey, T][] = entries instanceof Map ? [...entries] : Object.entries(entries);
    return this.run(() => this.writeFrames(list.map(([k, v]) => [k, { value: v }])));
  }

  /** Appends under the next automatic integer key and returns it. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  addAll(values: readonly T[]): Promise<number[]> {
    return this.run(async () => {
      const keys = values.map((_, i) => this.nextAutoKey + i);
      await this.writeFrames(values.map((v, i) => [keys[i], { value: v }]));
      return keys;
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: readonly BoxKey[]): Promise<void> {
    return this.run(() => this.writeFrames(keys.filter((k) => this.index.has(k)).map((k) => [k, undefined])));
  }

  /** Removes every entry; returns how many there were. */
  clear(): Promise<number> {
    return this.run(async () => {
      const count = this.index.size;
      await this.storage.writeChunks(this.file, []);
      this.index.clear();
      this.sorted = undefined;
      this.chunkCount = 0;
      this.deadFrames = 0;
      return count;
    });
  }

  /** Rewrites the file with only the live frames. */
  compact(): Promise<void> {
    return this.run(() => this.rewriteLive());
  }

  /** @internal */
  markClosed(): void {
    this.closed = true;
  }

  /** Encodes first, then writes; the index changes only after the storage took the write. */
  private async writeFrames(frames: [BoxKey, { value: unknown } | undefined][]): Promise<void> {
    if (frames.length === 0) return;
    const encoded = frames.map(([k, v]) => encodeFrame(k, v, this.adapters));
    const start = this.chunkCount;
    await this.storage.appendChunks(this.file, start, encoded);
    this.chunkCount += encoded.length;
    frames.forEach(([k, v], i) => {
      this.apply(k, v ? { chunk: start + i, offset: 0, length: encoded[i].length } : undefined);
    });
    const total = this.deadFrames + this.index.size;
    if (this.deadFrames > COMPACT_MIN_DEAD && this.deadFrames / total > COMPACT_DEAD_SHARE)
      await this.rewriteLive();
  }

  private async rewriteLive(): Promise<void> {
    const chunks = await this.storage.readChunks(this.file);
    const keys = this.keys;
    const frames = keys.map((k) => {
      const at = this.index.get(k) as Location;
      return chunks[at.chunk].slice(at.offset, at.offset + at.length);
    });
    await this.storage.writeChunks(this.file, frames);
    keys.forEach((k, i) => {
      this.index.set(k, { chunk: i, offset: 0, length: frames[i].length });
    });
    this.chunkCount = frames.length;
    this.deadFrames = 0;
  }
}

/** Named boxes of registered record types on one storage. */
export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private storage?: BoxStorage;
  private boxes = new Map<string, LazyBox<unknown>>();
  private opening = new Map<string, Promise<LazyBox<unknown>>>();

  /** Opens the store on a storage; boxes opened before on another storage are closed. */
  init(storage: BoxStorage): void {
    for (const box of this.boxes.values()) box.markClosed();
    this.boxes.clear();
    this.opening.clear();
    this.storage = storage;
  }

  private get backend(): BoxStorage {
    this.storage ??= new MemoryBoxStorage();
    return this.storage;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, options: { override?: boolean } = {}): void {
    this.adapters.register(adapter as TypeAdapter<unknown>, options);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** The open box of that name (names match without regard to case), opening it when needed. */
  openLazyBox<T>(name: string): Promise<LazyBox<T>> {
    const id = name.toLowerCase();
    const open = this.boxes.get(id);
    if (open) return Promise.resolve(open as LazyBox<T>);
    let pending = this.opening.get(id);
    if (!pending) {
      const box = new LazyBox<unknown>(name, this.backend, this.adapters);
      pending = box.load().then(
        () => {
          this.opening.delete(id);
          this.boxes.set(id, box);
          return box;
        },
        (e: unknown) => {
          this.opening.delete(id);
          throw e;
        },
      );
      this.opening.set(id, pending);
    }
    return pending as Promise<LazyBox<T>>;
  }

  async closeBox(name: string): Promise<void> {
    const id = name.toLowerCase();
    this.boxes.get(id)?.markClosed();
    this.boxes.delete(id);
  }

  /** Closes the box and deletes its file. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    await this.closeBox(name);
    await this.backend.deleteFile(boxFileName(name));
  }

  /** Closes the box and keeps its file aside under `<name>.broken-<ms>`; returns that name. */
  async setBoxAside(name: string, now = Date.now()): Promise<string> {
    await this.closeBox(name);
    const aside = brokenFileName(name, now);
    await this.backend.renameFile(boxFileName(name), aside);
    return aside;
  }

  /** Checks a key the way a write would, without writing. */
  static checkKey(key: BoxKey): void {
    checkKey(key);
  }
}

/** The application's box store. */
export const hive = new BoxStore();
