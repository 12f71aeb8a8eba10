import { type AdapterRegistry, BinaryReader, BinaryWriter, utf8 } from './binary';
import { crc32 } from './crc32';

/**
 * A box file is a sequence of frames, the last frame of a key winning:
 *   uint32 frame length (whole frame) | key | tagged value (absent: deletion) | uint32 CRC-32
 * A key is 0x00 + uint32, or 0x01 + one length byte + UTF-8 text.
 */

export type BoxKey = number | string;

const INT_KEY = 0;
const TEXT_KEY = 1;
/** Length, the shortest key and the checksum. */
const MIN_FRAME = 4 + 2 + 4;

export function checkKey(key: BoxKey): void {
  // Callers pass data of any shape: null must not become the text key "null".
  if (typeof key !== 'string' && !(typeof key === 'number' && Number.isInteger(key))) {
    throw new TypeError(`A box key is an integer or a text, not ${key === null ? 'null' : typeof key}`);
  }
  if (typeof key === 'number') {
    if (key < 0 || key > 0xffffffff) {
      throw new RangeError('Integer keys need to be in the range 0 - 0xFFFFFFFF');
    }
  } else if (utf8(key).length > 255) {
    throw new RangeError('String keys need to be at most 255 bytes long');
  }
}

function writeKey(w: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.writeByte(INT_KEY);
    w.writeUint32(key);
  } else {
    const bytes = utf8(key);
    w.writeByte(TEXT_KEY);
    w.writeByte(bytes.length);
    w.writeBytes(bytes);
  }
}

/** One frame: a put when `value` is given (null included), a deletion otherwise. */
export function encodeFrame(
  key: BoxKey,
  value: { value: unknown } | undefined,
  registry?: AdapterRegistry,
): Uint8Array {
  checkKey(key);
  const w = new BinaryWriter(registry);
  w.writeUint32(0);
  writeKey(w, key);
  if (value) w.write(value.value);
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.writeUint32(0);
  const bytes = w.toBytes();
  new DataView(bytes.buffer).setUint32(length - 4, crc32(bytes, 0, length - 4), true);
  return bytes;
}

export interface FrameInfo {
  key: BoxKey;
  /** Offset of the frame in the scanned bytes. */
  offset: number;
  length: number;
  deleted: boolean;
}

export interface ScanResult {
  frames: FrameInfo[];
  /** Bytes up to the end of the last good frame. */
  validLength: number;
  /** A torn or corrupt frame ended the scan before the end. */
  corrupted: boolean;
}

/** Reads length, key and checksum of every frame (not the values); stops at the first bad frame. */
export function scanFrames(bytes: Uint8Array): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: FrameInfo[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < MIN_FRAME) break;
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || offset + length > bytes.length) break;
    const stored = view.getUint32(offset + length - 4, true);
    if (crc32(bytes, offset, offset + length - 4) !== stored) break;
    const key = readKey(bytes, offset + 4, offset + length - 4);
    if (!key) break;
    frames.push({ key: key.key, offset, length, deleted: key.end === offset + length - 4 });
    offset += length;
  }
  return { frames, validLength: offset, corrupted: offset < bytes.length };
}

function readKey(bytes: Uint8Array, start: number, end: number): { key: BoxKey; end: number } | undefined {
  try {
    const r = new BinaryReader(bytes, undefined, start, end);
    const kind = r.readByte();
    if (kind === INT_KEY) return { key: r.readUint32(), end: r.offset };
    if (kind === TEXT_KEY) {
      const n = r.readByte();
      return { key: new TextDecoder('utf-8', { fatal: true }).decode(r.readBytes(n)), end: r.offset };
    }
  } catch {
    // a key cut short or not UTF-8: the frame is bad
  }
  return undefined;
}

/** The value of a put frame. */
export function decodeFrameValue(frame: Uint8Array, registry?: AdapterRegistry): unknown {
  const r = new BinaryReader(frame, registry, 4, frame.length - 4);
  const kind = r.readByte();
  if (kind === INT_KEY) r.readUint32();
  else r.readBytes(r.readByte());
  return r.read();
}
