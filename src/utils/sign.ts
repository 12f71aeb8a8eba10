import SparkMD5 from 'spark-md5';

/** The text with which a file part enters the signature (the server uses the same). */
export const FILE_PART_SIGN_TEXT = 'MultipartFile';

export type ParamValue = string | number | boolean | null | undefined | Blob | ParamValue[];
export type ParamMap = Record<string, ParamValue>;
/** An ordered parameter set: a Map keeps insertion order for every key, numeric ones too. */
export type ParamEntries = Map<string, ParamValue> | ParamMap;

export function entriesOf(params: ParamEntries): [string, ParamValue][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

const utf8 = new TextEncoder();

/**
 * MD5 of the UTF-8 bytes of a text, 32 lower-case hex characters. A lone surrogate is encoded as
 * U+FFFD, as the form encoder sends it, so a text cut inside an emoji is still signed as it is sent.
 */
export function md5(text: string): string {
  return SparkMD5.ArrayBuffer.hash(utf8.encode(text).buffer as ArrayBuffer);
}

function isFile(v: unknown): v is Blob {
  return typeof Blob !== 'undefined' && v instanceof Blob;
}

/** Text form of a value inside the signature. */
export function signText(v: ParamValue): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(signText).join(', ')}]`;
  if (isFile(v)) return FILE_PART_SIGN_TEXT;
  return String(v);
}

/** Text with which a scalar value is sent. */
export function sendText(v: Exclude<ParamValue, ParamValue[] | Blob>): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** The eight characters of the application key that form the second key. */
export function secondKey(appKey: string, positions: readonly number[]): string {
  return positions.map((p) => appKey.charAt(p)).join('');
}

export function parsePositions(setting: string | undefined): number[] {
  return (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);
}

/**
 * The signature "rqid": keys sorted by UTF-16 code units, the signing key followed
 * by each key and its value's text, MD5; then the second key appended, MD5 again;
 * characters 8 to 23 of that.
 */
export function computeRqid(
  params: ParamEntries,
  secretKey: string,
  appKey: string,
  positions: readonly number[],
): string {
  const map = new Map(entriesOf(params));
  const keys = [...map.keys()].filter((k) => k !== 'rqid').sort();
  let text = secretKey;
  for (const k of keys) text += k + signText(map.get(k));
  const first = md5(text);
  return md5(first + secondKey(appKey, positions)).substring(8, 24);
}

/** Form-URL-encoding of a parameter set: one pair per list element, a blank as "+". */
export function encodeForm(params: ParamEntries): string {
  const q = new URLSearchParams();
  for (const [k, v] of entriesOf(params)) {
    if (Array.isArray(v)) {
      for (const e of v) q.append(k, isFile(e) ? FILE_PART_SIGN_TEXT : sendText(e as string));
    } else if (!isFile(v)) {
      q.append(k, sendText(v));
    }
  }
  return q.toString();
}
