// Generated pictures of the stand-in CDN: a PNG, JPEG, GIF or WebP for any name, its
// colours taken from a hash of the name, so each name always looks the same and two
// names tell apart in screenshots.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './shared/media';

type Rgb = [number, number, number];

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

export const PICTURE_TYPES: Record<PictureFormat, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The picture format a file name's extension names; null for any other name. */
export function formatOf(name: string): PictureFormat | null {
  const ext = /\.([A-Za-z]+)$/.exec(name)?.[1]?.toLowerCase();
  if (ext === 'png' || ext === 'gif' || ext === 'webp') return ext;
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  return null;
}

/** FNV-1a of a text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A bright colour of a hue (0–359). */
function hue(h: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (0.62 - 0.38 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The two colours of a name: a main colour and one a third of the way round the wheel. */
export function coloursOf(name: string): [Rgb, Rgb] {
  const h = hash(name) % 360;
  return [hue(h), hue((h + 120) % 360)];
}

const WHITE: Rgb = [255, 255, 255];

/** Whether (x, y) lies in the white disc in the middle of a w×h picture. */
const inDisc = (x: number, y: number, w: number, h: number) =>
  (x - w / 2) ** 2 + (y - h / 2) ** 2 <= (Math.min(w, h) / 4) ** 2;

function png(w: number, h: number, [from, to]: [Rgb, Rgb]): Uint8Array {
  const px = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      const c = inDisc(x, y, w, h) ? WHITE : from.map((v, i) => Math.round(v + (to[i] - v) * t));
      px.set(c, (y * w + x) * 3);
    }
  }
  return encodePng(w, h, px);
}

/** Bits written most significant first (JPEG entropy data, with its 0xFF stuffing). */
class MsbBits {
  readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flush();
    }
  }
  private flush(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  end(): number[] {
    while (this.n) this.put(1, 1);
    return this.bytes;
  }
}

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];

/**
 * A baseline JPEG whose 8×8 blocks are each one colour (the main colour, white inside
 * the disc): every block is only its DC term, so the entropy data needs two small
 * Huffman tables of our own (DC: twelve 4-bit codes; AC: end of block only).
 */
function jpeg(w: number, h: number, [main]: [Rgb, Rgb]): Uint8Array {
  const ycc = ([r, g, b]: Rgb) => [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
  const bits = new MsbBits();
  const previous = [0, 0, 0];
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const colour = ycc(inDisc(bx * 8 + 4, by * 8 + 4, w, h) ? WHITE : main);
      for (let k = 0; k < 3; k++) {
        // With a quantiser of 8 the DC term of a flat block is its level-shifted value.
        const dc = Math.round(colour[k] - 128);
        const diff = dc - previous[k];
        previous[k] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        bits.put(size, 4);
        if (size) bits.put(diff > 0 ? diff : diff + (1 << size) - 1, size);
        bits.put(0, 1);
      }
    }
  }
  const dcTable = [0x00, 0, 0, 0, 12, ...new Array(12).fill(0), ...Array.from({ length: 12 }, (_, i) => i)];
  const acTable = [0x10, 1, ...new Array(15).fill(0), 0x00];
  const out = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array(64).fill(8)]),
    ...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [...dcTable, ...acTable]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.end(),
    0xff,
    0xd9,
  ];
  return new Uint8Array(out);
}

/**
 * A GIF frame's image data for colour indices below 256: the LZW minimum code size 8, the
 * pixels as plain 9-bit codes with a clear code every 250 (so the table never grows and the
 * code width stays 9), in sub-blocks of 255 bytes, then the block terminator.
 */
export function gifImageData(indices: Iterable<number>): number[] {
  const codes: number[] = [256];
  let sinceClear = 0;
  for (const i of indices) {
    if (sinceClear === 250) {
      codes.push(256);
      sinceClear = 0;
    }
    codes.push(i);
    sinceClear++;
  }
  codes.push(257);
  const data: number[] = [];
  let acc = 0;
  let n = 0;
  for (const code of codes) {
    acc |= code << n;
    n += 9;
    while (n >= 8) {
      data.push(acc & 0xff);
      acc >>>= 8;
      n -= 8;
    }
  }
  if (n) data.push(acc & 0xff);
  const out: number[] = [8];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/** A GIF of four colours (main, second, white): a white disc over the two halves. */
function gif(w: number, h: number, [main, second]: [Rgb, Rgb]): Uint8Array {
  const indices: number[] = [];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) indices.push(inDisc(x, y, w, h) ? 2 : y < h / 2 ? 0 : 1);
  const le = (v: number) => [v & 0xff, v >> 8];
  return new Uint8Array([
    ...Buffer.from('GIF89a', 'ascii'),
    ...le(w),
    ...le(h),
    0xf1, // a global table of 4 colours
    0,
    0,
    ...main,
    ...second,
    ...WHITE,
    0,
    0,
    0,
    0x2c,
    ...le(0),
    ...le(0),
    ...le(w),
    ...le(h),
    0,
    ...gifImageData(indices),
    0x3b,
  ]);
}

/**
 * A lossless WebP of one colour: every prefix code has a single symbol, so the
 * pixels take no bits at all.
 */
function webp(w: number, h: number, [main]: [Rgb, Rgb]): Uint8Array {
  const bytes: number[] = [0x2f];
  let acc = 0;
  let n = 0;
  const put = (value: number, length: number) => {
    for (let i = 0; i < length; i++) {
      acc |= ((value >> i) & 1) << n;
      if (++n === 8) {
        bytes.push(acc);
        acc = 0;
        n = 0;
      }
    }
  };
  put(w - 1, 14);
  put(h - 1, 14);
  put(0, 1); // no alpha
  put(0, 3); // version
  put(0, 1); // no transform
  put(0, 1); // no colour cache
  put(0, 1); // no meta prefix codes
  // Green, red, blue, alpha: one 8-bit symbol each; distance: the 1-bit symbol 0.
  for (const symbol of [main[1], main[0], main[2], 255]) {
    put(1, 1);
    put(0, 1);
    put(1, 1);
    put(symbol, 8);
  }
  put(1, 1);
  put(0, 1);
  put(0, 1);
  put(0, 1);
  if (n) bytes.push(acc);
  if (bytes.length % 2) bytes.push(0);
  const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24];
  const chunkSize = bytes.length;
  return new Uint8Array([
    ...Buffer.from('RIFF', 'ascii'),
    ...u32(4 + 8 + chunkSize),
    ...Buffer.from('WEBPVP8L', 'ascii'),
    ...u32(chunkSize),
    ...bytes,
  ]);
}

const ENCODERS: Record<PictureFormat, (w: number, h: number, colours: [Rgb, Rgb]) => Uint8Array> = {
  png,
  jpeg,
  gif,
  webp,
};

/** Side of the generated square pictures, in pixels. */
export const PICTURE_SIZE = 120;

const cache = new Map<string, Uint8Array>();

/** The generated picture for a path (its colours from the whole path) in a format. */
export function picture(path: string, format: PictureFormat): Uint8Array {
  const key = `${format}:${path}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = ENCODERS[format](PICTURE_SIZE, PICTURE_SIZE, coloursOf(path));
    cache.set(key, bytes);
  }
  return bytes;
}

/** Folders of "/cdn/" that routes of their own serve. */
const OWN_ROUTES = /^\/cdn\/(sample|frame|uploads|objects|audio|test)\//;

/** Every "/cdn/…" picture path a text names (also inside JSON held as text). */
export function picturePathsIn(text: string): string[] {
  const found = text.match(/\/cdn\/[\w./-]+?\.(?:png|jpe?g|gif|webp)\b/gi) ?? [];
  return found.filter((p) => !OWN_ROUTES.test(p));
}

/**
 * The pictures the fixtures and the build settings name outside the folders served
 * elsewhere (avatars, gifts, logos): the stand-in serves each, and no other path.
 */
export function fixturePicturePaths(settings: Record<string, string | undefined>): Set<string> {
  const dir = join(import.meta.dirname, 'fixtures');
  const texts = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => readFileSync(join(dir, f), 'utf8'));
  const fromSettings = Object.values(settings).map((v) => {
    try {
      return v ? new URL(v).pathname : '';
    } catch {
      return '';
    }
  });
  return new Set([...texts, ...fromSettings].flatMap(picturePathsIn));
}

/** A "/cdn/…" path at the start of a text, or inside JSON or markup held as text. */
/** One picture address of this server ("/cdn/…") made absolute for `origin`; any other value as it is. */
export const pictureAddress = (v: unknown, origin: string): unknown =>
  typeof v === 'string' && v.startsWith('/cdn/') ? origin + v : v;

const CDN_PATH = /(^|["'(=\s])\/cdn\//g;

/**
 * An answer with every picture path of this server ("/cdn/…", also inside JSON held
 * as text) made an absolute address of it: the app shows only absolute addresses.
 * The stored records keep their paths, so every origin the stand-in runs on answers its own.
 */
export function withAbsolutePictures<T>(value: T, origin: string): T {
  if (typeof value === 'string')
    return (value.includes('/cdn/') ? value.replace(CDN_PATH, `$1${origin}/cdn/`) : value) as T;
  if (Array.isArray(value)) return value.map((v) => withAbsolutePictures(v, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withAbsolutePictures(v, origin);
    return out as T;
  }
  return value;
}
