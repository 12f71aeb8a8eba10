// Which characters the PDF's fonts have, and the texts made printable with them: a
// character no font file has would print as nothing (or an empty box that copies as
// nothing), so it prints as a visible replacement instead.

/** Whether a code point has a glyph. */
export type Coverage = (codePoint: number) => boolean;

const u16 = (v: DataView, at: number) => v.getUint16(at);
const u32 = (v: DataView, at: number) => v.getUint32(at);

/** The bit set of the code points one cmap subtable (format 4 or 12) maps to a glyph other than 0. */
function readSubtable(v: DataView, at: number, bits: Uint8Array): boolean {
  const set = (cp: number) => {
    bits[cp >> 3] |= 1 << (cp & 7);
  };
  const format = u16(v, at);
  if (format === 12) {
    const groups = u32(v, at + 12);
    for (let g = 0; g < groups; g++) {
      const rec = at + 16 + g * 12;
      const start = u32(v, rec);
      const end = Math.min(u32(v, rec + 4), 0x10ffff);
      const glyph = u32(v, rec + 8);
      for (let cp = start; cp <= end; cp++) if (glyph + (cp - start) !== 0) set(cp);
    }
    return true;
  }
  if (format === 4) {
    const segments = u16(v, at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = u16(v, ends + s * 2);
      const start = u16(v, starts + s * 2);
      const delta = u16(v, deltas + s * 2);
      const rangeOffsetAt = rangeOffsets + s * 2;
      const rangeOffset = u16(v, rangeOffsetAt);
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
        else {
          const glyphAt = rangeOffsetAt + rangeOffset + (cp - start) * 2;
          glyph = glyphAt + 2 <= v.byteLength ? u16(v, glyphAt) : 0;
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) set(cp);
      }
    }
    return true;
  }
  return false;
}

/**
 * The characters an OpenType or TrueType file maps, from its cmap table (the Unicode
 * subtables, full repertoire first); null when the file cannot be read so.
 */
export function fontCoverage(bytes: Uint8Array): Coverage | null {
  try {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const tables = u16(v, 4);
    let cmap = -1;
    for (let t = 0; t < tables; t++) {
      const rec = 12 + t * 16;
      if (u32(v, rec) === 0x636d6170 /* "cmap" */) cmap = u32(v, rec + 8);
    }
    if (cmap < 0) return null;
    const subtables: { rank: number; at: number }[] = [];
    const count = u16(v, cmap + 2);
    for (let i = 0; i < count; i++) {
      const rec = cmap + 4 + i * 8;
      const platform = u16(v, rec);
      const encoding = u16(v, rec + 2);
      const at = cmap + u32(v, rec + 4);
      const format = u16(v, at);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (unicode && (format === 12 || format === 4)) subtables.push({ rank: format === 12 ? 0 : 1, at });
    }
    subtables.sort((a, b) => a.rank - b.rank);
    const bits = new Uint8Array(0x110000 >> 3);
    if (!subtables.some(({ at }) => readSubtable(v, at, bits))) return null;
    return (cp) => cp >= 0 && cp <= 0x10ffff && (bits[cp >> 3] & (1 << (cp & 7))) !== 0;
  } catch {
    return null;
  }
}

/** Characters that draw nothing themselves (controls, selectors, joiners, marks of direction), as ranges. */
const INVISIBLE: [number, number][] = [
  [0x0000, 0x001f],
  [0x007f, 0x007f],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xe0000, 0xe0fff],
];
const invisible = (cp: number) => INVISIBLE.some(([from, to]) => cp >= from && cp <= to);
const KEPT_CONTROLS = new Set([0x09, 0x0a, 0x0d]);

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** What stands for a character no font has: a white square, else the replacement character, else "?". */
export function replacementFor(covers: Coverage): string {
  if (covers(0x25a1)) return '\u25a1';
  if (covers(0xfffd)) return '\ufffd';
  return '?';
}

/**
 * The text as the fonts print it: each user-perceived character (an emoji with its
 * modifiers and joiners counts as one) that has a code point no font has becomes one
 * replacement; invisible characters no font has are dropped.
 */
export function printableText(text: string, covers: Coverage, replacement = replacementFor(covers)): string {
  let plain = true;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (!covers(cp) && !KEPT_CONTROLS.has(cp)) {
      plain = false;
      break;
    }
  }
  if (plain) return text;
  const clusters = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  let out = '';
  for (const cluster of clusters) {
    let kept = '';
    let missing = false;
    for (const ch of cluster) {
      const cp = ch.codePointAt(0)!;
      if (covers(cp) || KEPT_CONTROLS.has(cp)) kept += ch;
      else if (!invisible(cp)) missing = true;
    }
    out += missing ? replacement : kept;
  }
  return out;
}

/** A copy of a document definition whose every "text" string is printable with the fonts. */
export function printableDefinition<T>(node: T, covers: Coverage): T {
  const replacement = replacementFor(covers);
  const walk = (value: unknown, isText: boolean): unknown => {
    if (typeof value === 'string') return isText ? printableText(value, covers, replacement) : value;
    if (Array.isArray(value)) return value.map((v) => walk(v, isText));
    if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      // Pictures are data, never text.
      out[key] = key === 'images' ? v : walk(v, key === 'text');
    }
    return out;
  };
  return walk(node, false) as T;
}
