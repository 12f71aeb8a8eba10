/**
 * The box store's value encoding. All numbers are little-endian; integers are
 * stored as 8-byte doubles. A registered record is its type byte (32 + type id)
 * followed by the payload its adapter writes.
 */

export enum ValueType {
  /**
   * These numbers are the tag bytes in the encoded data, so renumbering one would make bytes
   * already written decode as another type.
   */
  Null = 0,
  Int = 1,
  Double = 2,
  Bool = 3,
  String = 4,
  ByteList = 5,
  /**
   * Tags 6 to 9 are only read here: the writer tags every array as List, with a tag on each
   * element.
   */
  IntList = 6,
  DoubleList = 7,
  BoolList = 8,
  StringList = 9,
  List = 10,
  Map = 11,
  HiveList = 12,
}

/** Type ids of registered records are stored offset by this. */
export const RECORD_TYPE_OFFSET = 32;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** Reads and writes one record type as numbered fields. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether the adapter writes this value. */
  matches(value: unknown): value is T;
  /**
   * Called once the type byte is consumed. No payload length is stored, so it must consume exactly
   * what `write` produced, or the value after it is read from the wrong place.
   */
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  /** Equal to another adapter of the same record type only. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** Base of the record adapters: equality and hash by type id. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract matches(value: unknown): value is T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return (
      other instanceof RecordAdapter && other.constructor === this.constructor && other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The record types a store knows, by id and by value. */
export class AdapterRegistry {
  /**
   * Keeps insertion order, which decides the winner when several adapters match one value.
   */
  private byTypeId = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>, { override = false }: { override?: boolean } = {}): void {
    // The tag is a single byte: 32 + 223 = 255 is the highest that fits.
    if (adapter.typeId < 0 || adapter.typeId > 223)
      throw new RangeError(`Type id ${adapter.typeId} out of range`);
    if (this.byTypeId.has(adapter.typeId) && !override) {
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    // An override keeps the replaced adapter's place in the order.
    this.byTypeId.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  byId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byTypeId.get(typeId);
  }

  /**
   * The first match in registration order wins, so an adapter with a broad `matches` hides later
   * ones.
   */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byTypeId.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }
}

const encoder = new TextEncoder();
/**
 * Malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/**
 * Appends to a growing buffer; `pos` is both the next write position and the length so far.
 */
export class BinaryWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  constructor(private readonly registry?: AdapterRegistry) {}

  get length(): number {
    return this.pos;
  }

  /**
   * Doubles the buffer until n more bytes fit. At position 250, a request for 600 needs 850, so
   * 256 grows through 512 to 1024.
   */
  private reserve(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    // The old view still points at the old memory, so buffer and view must be replaced together.
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.pos++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, n >>> 0, true);
    this.pos += 4;
  }

  /**
   * Overwrites four bytes in place without moving the position or growing the buffer, so the
   * offset must lie in space already reserved, such as a length field written earlier as a
   * placeholder.
   */
  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n >>> 0, true);
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** A 4-byte byte count and the UTF-8 bytes. */
  writeString(text: string): void {
    // The count is of encoded bytes, not characters: "é" has length 1 but is stored with count 2.
    const bytes = utf8(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A record payload: the field count, then each field number with its tagged value. */
  writeFields(fields: readonly (readonly [number, unknown])[]): void {
    // The count and each field number take one byte, so both must stay within 0 to 255.
    this.writeByte(fields.length);
    for (const [n, value] of fields) {
      this.writeByte(n);
      this.write(value);
    }
  }

  /** A tagged value. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.Null);
    } else if (typeof value === 'number') {
      // Only the tag differs: 3 gets Int and 3.5 gets Double, as do NaN and the infinities, and
      // each is followed by the same 8-byte form.
      this.writeByte(Number.isInteger(value) ? ValueType.Int : ValueType.Double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueType.Bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(ValueType.String);
      this.writeString(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueType.ByteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueType.List);
      this.writeUint32(value.length);
      for (const v of value) this.write(v);
    } else {
      // Adapters are asked before the map test, so one may claim plain objects as records.
      const adapter = this.registry?.forValue(value);
      if (adapter) {
        this.writeByte(RECORD_TYPE_OFFSET + adapter.typeId);
        adapter.write(this, value);
      } else if (
        value instanceof Map ||
        Object.getPrototypeOf(value) === Object.prototype ||
        Object.getPrototypeOf(value) === null
      ) {
        // A Map keeps keys of any writable type; a plain object gives its own enumerable text
        // keys.
        const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
        this.writeByte(ValueType.Map);
        this.writeUint32(entries.length);
        for (const [k, v] of entries) {
          this.write(k);
          this.write(v);
        }
      } else {
        // Instances of a class without an adapter end here, as do functions. When the value is
        // nested, the bytes of its container written so far stay in the buffer.
        throw new TypeError(
          `Cannot write, unknown type: ${value.constructor?.name ?? typeof value}. Did you forget to register an adapter?`,
        );
      }
    }
  }

  /**
   * A trimmed copy, so later writes do not change it.
   */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }
}

/**
 * Reads forward through the window from `start` to `end`; offsets count from the start of `bytes`.
 */
export class BinaryReader {
  private readonly view: DataView;
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    // The array may itself be a slice of a larger buffer, so its byte offset has to be carried
    // over.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get offset(): number {
    return this.pos;
  }

  get available(): number {
    return this.end - this.pos;
  }

  /**
   * Checks against the window's end, not the array's. With end 10 and position 8, a 4-byte read
   * throws and the position stays at 8.
   */
  private need(n: number): void {
    if (this.pos + n > this.end) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    // Copies, so the result does not share memory with the source.
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  readString(): string {
    const n = this.readUint32();
    this.need(n);
    const text = decoder.decode(this.bytes.subarray(this.pos, this.pos + n));
    this.pos += n;
    return text;
  }

  /** A record payload as a table of field number to value. */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const n = this.readByte();
      // A repeated field number keeps the last value read.
      fields.set(n, this.read());
    }
    return fields;
  }

  /**
   * The count is not checked up front; each element checks its own bytes, so an excessive count
   * fails at the first element missing.
   */
  private readCount<T>(read: () => T): T[] {
    const n = this.readUint32();
    const out: T[] = [];
    for (let i = 0; i < n; i++) out.push(read());
    return out;
  }

  /** A tagged value. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.Int:
      case ValueType.Double:
        return this.readDouble();
      case ValueType.Bool:
        return this.readByte() !== 0;
      case ValueType.String:
        return this.readString();
      case ValueType.ByteList:
        // The inner call runs first and moves past the count, leaving the position at the bytes.
        return this.readBytes(this.readUint32());
      case ValueType.IntList:
      case ValueType.DoubleList:
        return this.readCount(() => this.readDouble());
      case ValueType.BoolList:
        return this.readCount(() => this.readByte() !== 0);
      case ValueType.StringList:
        return this.readCount(() => this.readString());
      case ValueType.List:
        return this.readCount(() => this.read());
      case ValueType.Map:
        return this.readMap();
      case ValueType.HiveList:
        throw new TypeError('Lists of references to other boxes are not supported.');
    }
    // Tag 37 looks up type id 5; the unassigned tags 13 to 31 fall through to the last error.
    if (type >= RECORD_TYPE_OFFSET) {
      const adapter = this.registry?.byId(type - RECORD_TYPE_OFFSET);
      if (!adapter) {
        throw new TypeError(
          `Cannot read, unknown typeId: ${type - RECORD_TYPE_OFFSET}. Did you forget to register an adapter?`,
        );
      }
      // The adapter shares this reader, so its fields advance the same position and stay within
      // the same window.
      return adapter.read(this);
    }
    throw new TypeError(`Unknown value type ${type}`);
  }

  /** A map; text keys give a plain object, any other key a Map. */
  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    // Array elements are evaluated left to right, which matches the written order of key, then
    // value.
    const entries: [unknown, unknown][] = this.readCount(
      () => [this.read(), this.read()] as [unknown, unknown],
    );
    // An empty map passes this test too, so an empty Map, like one with only text keys, comes back
    // as a plain object.
    if (!entries.every(([k]) => typeof k === 'string')) return new Map(entries);
    const out: Record<string, unknown> = {};
    // Plain assignment of the key "__proto__" would set the prototype instead of storing an entry.
    // A repeated key keeps its last value.
    for (const [k, v] of entries)
      Object.defineProperty(out, k as string, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return out;
  }
}
