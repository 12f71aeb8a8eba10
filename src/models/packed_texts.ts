const encoder = new TextEncoder();
const decoder = new TextDecoder();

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
  ) {}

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
    return decoder.decode(this.bytes.subarray(i === 0 ? 0 : this.ends[i - 1], this.ends[i]));
  }
}
