import type { JsonMap } from './json';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// A JSON text never holds a raw control character (they are written escaped), so these two
// mark a value's place in a frame and the end of a value in a list of values.
const HOLE = '\u0000';
const SEP = '\u0001';
/** The frame index of a text kept whole. */
const WHOLE = 0xffff;

/** Frames seen lately, so that the pages of one list of records share each frame's text. */
const seenFrames = new Map<string, string>();
function sharedFrame(frame: string): string {
  const seen = seenFrames.get(frame);
  if (seen !== undefined) return seen;
  if (seenFrames.size >= 256) seenFrames.clear();
  seenFrames.set(frame, frame);
  return frame;
}

const isPlainMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.getPrototypeOf(v) === Object.prototype &&
  !('toJSON' in v);

/**
 * The JSON text of a map as its frame (keys, braces and commas, a hole for each value that is
 * not a map) and its values' JSON texts, appended to `values` in order.
 */
function splitJson(map: JsonMap, values: string[]): string {
  let frame = '{';
  let first = true;
  for (const [k, v] of Object.entries(map)) {
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    frame += `${first ? '' : ','}${JSON.stringify(k)}:`;
    first = false;
    if (isPlainMap(v)) frame += splitJson(v, values);
    else {
      frame += HOLE;
      values.push(JSON.stringify(v));
    }
  }
  return `${frame}}`;
}

/** The text of a frame filled with its values (joined by SEP). */
function fillFrame(frame: string, values: string): string {
  const parts = frame.split(HOLE);
  if (parts.length === 1) return frame;
  const each = values.split(SEP);
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) out += each[i - 1] + parts[i];
  return out;
}

/**
 * A list of texts kept as one block of UTF-8 bytes: a long list's kept JSON
 * takes a byte per ASCII character and three per CJK one, where a string of
 * CJK text takes two per character and each string its own header.
 */
export class PackedTexts {
  private constructor(
    private readonly bytes: Uint8Array,
    /** Where each text ends in `bytes`; text i starts where text i − 1 ends. */
    private readonly ends: Uint32Array,
    /** The number each text is found by (NaN for none), when the texts were given keys. */
    private readonly keys?: Float64Array,
    /**
     * For the JSON texts of maps: the frames of their keys, and the frame of each text
     * (WHOLE for a text kept whole); the bytes then hold only each map's values.
     */
    private readonly framed?: { readonly frames: readonly string[]; readonly frameOf: Uint16Array },
  ) {}

  /**
   * The JSON texts of maps (as `JSON.stringify` writes them), packed: maps of one list mostly
   * have the same keys, so each distinct frame of keys is kept once and each map keeps only
   * its values. `text(i)` gives back the whole text of map i. `keys` are as for `of`; `texts`
   * are the maps' JSON texts when the caller has written them already.
   */
  static ofMaps(
    maps: readonly JsonMap[],
    { keys, texts: written }: { keys?: readonly (number | undefined)[]; texts?: readonly string[] } = {},
  ): PackedTexts {
    const frames: string[] = [];
    const frameIds = new Map<string, number>();
    const frameOf = new Uint16Array(maps.length);
    const texts = maps.map((map, i) => {
      const text = written?.[i] ?? JSON.stringify(map);
      const values: string[] = [];
      const frame = splitJson(map, values);
      const joined = values.join(SEP);
      let id = frameIds.get(frame);
      if (id === undefined && frames.length < WHOLE) {
        id = frames.length;
        frames.push(sharedFrame(frame));
        frameIds.set(frame, id);
      }
      // Kept whole unless the frame and values give back the very same text.
      if (id === undefined || fillFrame(frame, joined) !== text) {
        frameOf[i] = WHOLE;
        return text;
      }
      frameOf[i] = id;
      return joined;
    });
    const plain = PackedTexts.of(texts, keys);
    return new PackedTexts(plain.bytes, plain.ends, plain.keys, { frames, frameOf });
  }

  /** The texts packed; `keys`, when given, are numbers (one a text) that `indexOf` finds them by. */
  static of(texts: readonly string[], keys?: readonly (number | undefined)[]): PackedTexts {
    const parts = texts.map((t) => encoder.encode(t));
    const ends = new Uint32Array(parts.length);
    let size = 0;
    for (let i = 0; i < parts.length; i++) {
      size += parts[i].length;
      ends[i] = size;
    }
    const bytes = new Uint8Array(size);
    for (let i = 0; i < parts.length; i++) bytes.set(parts[i], ends[i] - parts[i].length);
    return new PackedTexts(
      bytes,
      ends,
      keys ? Float64Array.from(texts, (_, i) => keys[i] ?? Number.NaN) : undefined,
    );
  }

  /** The place of the first text kept under `key`; −1 when none is, or the texts have no keys. */
  indexOf(key: number): number {
    return this.keys ? this.keys.indexOf(key) : -1;
  }

  get length(): number {
    return this.ends.length;
  }

  text(i: number): string {
    if (i < 0 || i >= this.ends.length) throw new RangeError(`no text ${i} of ${this.ends.length}`);
    const kept = decoder.decode(this.bytes.subarray(i === 0 ? 0 : this.ends[i - 1], this.ends[i]));
    const frame = this.framed?.frameOf[i] ?? WHOLE;
    return frame === WHOLE
      ? kept
      : fillFrame((this.framed as { frames: readonly string[] }).frames[frame], kept);
  }
}
