/**
 * Strict readers for decoded JSON maps. A missing key or a null value reads as
 * `undefined`; a value of the wrong JSON type throws a TypeError naming the key.
 */
export type JsonMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof Map)
  );
}

/** The value itself as a map; throws when it is anything else (null included). */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw typeError(what, 'map', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(key, 'int', v);
  return v;
}

export function readNum(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw typeError(key, 'number', v);
  return v;
}

export function readStr(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw typeError(key, 'text', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw typeError(key, 'bool', v);
  return v;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw typeError(key, 'map', v);
  return v;
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw typeError(key, 'list', v);
  return v;
}

/** Each element of the list under `key` must be a map; `undefined` when the key is absent. */
export function readMapList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}

/** Like `readMapList`, but an empty list reads as absent too. */
export function readNonEmptyMapList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  const list = readList(map, key);
  if (list === undefined || list.length === 0) return undefined;
  return list.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}

/** True when the key holds a non-null value. */
export function has(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** Text with every U+0020 space removed; absent stays absent. */
export function withoutSpaces(text: string | undefined | null): string | undefined {
  return text == null ? undefined : text.replaceAll(' ', '');
}

/**
 * The first of `keys` that holds a non-null value, read with `read`; a wrong
 * type under that key throws. `undefined` when no key holds a value.
 */
export function readFirst<T>(
  map: JsonMap,
  keys: readonly string[],
  read: (m: JsonMap, key: string) => T | undefined,
): T | undefined {
  for (const key of keys) if (has(map, key)) return read(map, key);
  return undefined;
}

/** An integer under the key, 0 when it is missing or null; a wrong type throws. */
export function readIntOr0(map: JsonMap, key: string): number {
  return readInt(map, key) ?? 0;
}

/** The text form of a field for `toString` texts: none as "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

type KeptValue = {
  int: number | undefined;
  num: number | undefined;
  str: string | undefined;
  bool: boolean | undefined;
  'int or 0': number;
};
type KeptKind = keyof KeptValue;
/** A key read only for its type: a wrong value throws, the value is not kept. */
type CheckedKind = `check ${'int' | 'num' | 'str' | 'bool'}`;
/** How one key is read: a kept kind, a checked kind, or the reader of a nested map (absent leaves the field). */
export type FieldKind = KeptKind | CheckedKind | ((m: JsonMap) => unknown);

const readers: Record<string, (map: JsonMap, key: string) => unknown> = {
  int: readInt,
  num: readNum,
  str: readStr,
  bool: readBool,
  'int or 0': readIntOr0,
};

/** Every kept key must name a field of the record whose type holds what the kind reads. */
type FieldsOf<T, S> = {
  [K in keyof S]: S[K] extends CheckedKind
    ? S[K]
    : K extends keyof T
      ? S[K] extends KeptKind
        ? KeptValue[S[K]] extends T[K]
          ? S[K]
          : never
        : S[K] extends (m: JsonMap) => infer V
          ? V extends T[K]
            ? S[K]
            : never
          : never
      : never;
};

/**
 * Reads the keys of `fields` in their order into the fields of the same names of `record`,
 * with the strict readers above: the first value of a wrong type throws.
 */
export function readInto<T extends object, S extends Record<string, FieldKind>>(
  record: T,
  map: JsonMap,
  fields: S & FieldsOf<T, S>,
): T {
  const out = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(fields as Record<string, FieldKind>)) {
    if (typeof kind === 'function') {
      const nested = readMap(map, key);
      if (nested) out[key] = kind(nested);
    } else if (kind.startsWith('check ')) {
      readers[kind.slice('check '.length)](map, key);
    } else {
      out[key] = readers[kind](map, key);
    }
  }
  return record;
}
