/** A route's argument map: a plain object or a Map; anything else counts as no map. */
function argumentOf(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return undefined;
  return (args as Record<string, unknown>)[key];
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A whole number written in decimal or with a "0x" prefix, within 64 bits; otherwise null. */
export function parseIntText(text: string): number | null {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return Number(value);
}

/** A decimal number (sign, fraction and exponent allowed), or null. */
export function parseDoubleText(text: string): number | null {
  const t = text.trim();
  if (DOUBLE_TEXT.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t) || t === 'NaN') return Number(t);
  return null;
}

/**
 * The shortest text that reads back as the same number, always with a digit
 * after the point (1 gives "1.0", 1.2345 gives "1.2345"). JavaScript numbers do
 * not tell 5 from 5.0, so every number counts as a real here.
 */
export function decimalText(value: number): string {
  const s = String(value);
  return /[.eN]/.test(s) || s.includes('Infinity') ? s : `${s}.0`;
}

/** The exact value rounded to `digits` decimals, a tie going to the larger value. */
export function fixedText(value: number, digits: number): string {
  return value.toFixed(digits);
}

/**
 * The id of a record an answer names under `key`: a whole number above 0, or the
 * text of one; anything else (absent, 0, another type) gives undefined.
 */
export function positiveIdOf(map: unknown, key: string): number | undefined {
  const id = ValueUtil.getIntArgument(map, key);
  return id !== null && id > 0 ? id : undefined;
}

/** Typed readers of route arguments. */
export class ValueUtil {
  /** A text unchanged, any other present value as its text, null when absent. */
  static getStringArgument(args: unknown, key: string): string | null {
    if (args === null || typeof args !== 'object') return null;
    const v = (args as Record<string, unknown>)[key];
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'object') {
      try {
        return JSON.stringify(v);
      } catch {
        return String(v);
      }
    }
    return String(v);
  }

  /** A whole number; a text is parsed (0 when it does not parse); other kinds give null. */
  static getIntArgument(args: unknown, key: string): number | null {
    const v = argumentOf(args, key);
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return parseIntText(v) ?? 0;
    if (typeof v === 'bigint') return v >= INT64_MIN && v <= INT64_MAX ? Number(v) : null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return null;
  }

  /** A boolean; a whole number is true unless 0; other kinds (texts included) give null. */
  static getBoolArgument(args: unknown, key: string): boolean | null {
    const v = argumentOf(args, key);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
    return null;
  }

  /** A real number; a text is parsed (0 when it does not parse); other kinds give null. */
  static getDoubleArgument(args: unknown, key: string): number | null {
    const v = argumentOf(args, key);
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return parseDoubleText(v) ?? 0;
    if (typeof v === 'number') return v;
    return null;
  }

  /** The value when `accepts` takes it (any present value without a test); otherwise null, never an error. */
  static getDynamicArgument<T>(
    accepts: ((v: unknown) => v is T) | null,
    args: unknown,
    key: string,
  ): T | null {
    const v = argumentOf(args, key);
    if (v === null || v === undefined) return null;
    if (accepts === null) return v as T;
    return accepts(v) ? v : null;
  }

  /**
   * A list whose elements are all of the requested kind; a value of another
   * kind is the caller's mistake and throws.
   */
  static getListArgument<T>(accepts: (v: unknown) => v is T, args: unknown, key: string): T[] | null {
    const v = argumentOf(args, key);
    if (v === null || v === undefined) return null;
    if (!Array.isArray(v) || !v.every(accepts)) {
      throw new TypeError(`route argument "${key}" is not a list of the requested kind`);
    }
    return v;
  }

  /** Like, fan and follow counts: 9999, 1.2万, 123.4567万, 1.23亿. */
  static formatBigNumer(count: number | null | undefined): string {
    if (count === null || count === undefined) return '0';
    if (count < 10000) return String(count);
    if (count < 1000000) {
      const t = fixedText(count / 10000, 1);
      return `${t.endsWith('.0') ? t.slice(0, -2) : t}万`;
    }
    if (count < 100000000) return `${decimalText(count / 10000)}万`;
    return `${fixedText(count / 100000000, 2)}亿`;
  }

  /** Header, bottom-bar and price counts: 999, 1.9k, 12.3w (one decimal, cut, never rounded). */
  static formatCommendNumer(count: number | null | undefined): string {
    if (count === null || count === undefined) return '0';
    if (count < 1000) return String(count);
    if (count < 10000) {
      const t = decimalText(count / 1000);
      return `${t.length > 3 ? t.slice(0, 3) : t}k`;
    }
    const t = decimalText(count / 10000);
    const keep = t.split('.')[0].length + 2;
    return `${t.length > keep ? t.slice(0, keep) : t}w`;
  }

  /** Collection counts on cards: 99, 99+, 1k+, 1w+. */
  static formatCommentCountNumer(count: number): string {
    if (count < 100) return String(count);
    if (count < 1000) return '99+';
    if (count < 10000) return '1k+';
    return '1w+';
  }
}
