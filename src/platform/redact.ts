/** Keys whose values never reach a log line, the API call log, a crash text or an uploaded log. */
export const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'appKey',
  'secretKey',
  'password',
  'youthPwd',
  'loginToken',
  'code',
  'payeeIdentity',
  'paramsAuth',
  'receipt',
  'deviceToken',
  'rqid',
  'access_token',
  'pwd',
  'youthPwdHash',
  'authorization',
  'cookie',
  'secret',
  // Payments and withdrawals: the Alipay authorisation code and the order and
  // authorisation signatures, the authorisation's nonce, WeChat's prepay id and nonce,
  // and the payer's account ids a payment result carries (Alipay's buyer ids, user id and logon
  // id, WeChat's openid and unionid).
  'auth_code',
  'sign',
  'target_id',
  'prepayid',
  'noncestr',
  'buyer_id',
  'buyer_user_id',
  'buyer_logon_id',
  'alipay_user_id',
  'openid',
  'unionid',
  // A sign-in's session key and a one-time ticket (the cashier's among them).
  'session_key',
  'ticket',
]);

/**
 * Keys that are secrets only in this exact snake_case form: Alipay's "user_id" is
 * the payee's account id, while the community's own "userId" is a public id.
 */
const SNAKE_CASE_KEYS: ReadonlySet<string> = new Set(['user_id']);

/** A key name without letter case, "_" and "-": "access_token", "accessToken" and "AccessToken" are one. */
const normalise = (key: string) => key.toLowerCase().replace(/[_-]/g, '');
const NORMALISED = new Set([...REDACTED_KEYS].map(normalise));
/** Any key naming a token, a password, a secret or a cookie ("refreshToken", "new_password", "set-cookie"). */
const SECRET_SUFFIX = /(token|password|pwd|pwdhash|secret|cookie)$/;

/** Whether a key's value is a secret, in any letter case, camelCase or snake_case. */
export function isSecretKey(key: string): boolean {
  const k = normalise(key);
  return NORMALISED.has(k) || SECRET_SUFFIX.test(k) || SNAKE_CASE_KEYS.has(key.toLowerCase());
}

const MASK = '***';
const KEY = '[A-Za-z][A-Za-z0-9_-]*';
// Percent escapes, encoded once or more ("%3D", "%253D").
const ESC = (hex: string) => `%(?:25)*${hex}`;
// A key with bracketed parts, plain or percent-encoded ("params[token]", "params%5Btoken%5D").
const FORM_KEY = `${KEY}(?:(?:\\[|${ESC('5B')})[A-Za-z0-9_-]*(?:\\]|${ESC('5D')}))*`;
// A quoted value: a JSON or JavaScript text with its escapes.
const QUOTED = `"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'`;
// key=value inside addresses (query and fragment), form bodies, parameter values ("params=token=…")
// and assignments ("token = abc").
const QUERY_RE = new RegExp(`(^|[?&#;,(\\s=])(${FORM_KEY})([ \\t]*=[ \\t]*)(${QUOTED}|[^&#\\s"),]*)`, 'gi');
// The same, percent-encoded once or more inside an encoded address ("%3Ftoken%3D…%26", "%253D").
const ENCODED_RE = new RegExp(
  `(^|[?&#;,(\\s=]|${ESC('(?:26|3F|3D|23)')})(${FORM_KEY})(${ESC('3D')})((?:(?!${ESC('(?:26|23)')})[^&#\\s"),])*)`,
  'gi',
);
// A run of text holding percent escapes ("%7B%22token%22%3A…"): an encoded JSON text or address part.
// A run is tried only from its first character (the look-behind), so a long run without an escape
// is read once rather than once from each of its characters.
const RUN_CHAR = "[A-Za-z0-9._~*!'()+%-]";
const ENCODED_RUN_RE = new RegExp(`(?<!${RUN_CHAR})${RUN_CHAR}*%[0-9A-Fa-f]{2}${RUN_CHAR}*`, 'g');
// "key": in JSON texts; its value is read by hand, since arrays and objects nest.
const JSON_KEY_RE = new RegExp(`"(${KEY})"(\\s*:\\s*)`, 'g');
const JSON_SCALAR_RE = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false/y;
// key: in header lines and printed maps ("token: abc", "Authorization: Bearer …", "{ pwd: '1' }").
const COLON_KEY_RE = new RegExp(`(^|[\\s{,;(\\[])(${KEY})(\\s*:[ \\t]*)`, 'gim');
// An unquoted value after a colon: an optional scheme word and one run without spaces.
const COLON_RUN_RE = /(?:(?:Bearer|Basic|Digest|Token)[ \t]+)?[^\s,;"'}\])]+/iy;
// A cookie header runs to the end of its line.
const COOKIE_KEY = /^(?:set-)?cookie$/i;
const COOKIE_RUN_RE = /[^\r\n"]*/y;

/** Whether a form key names a secret in its name or in one of its bracketed parts. */
function isSecretFormKey(key: string): boolean {
  return key
    .replace(new RegExp(ESC('5[BD]'), 'gi'), '[')
    .split(/[[\]]/)
    .some((part) => part !== '' && isSecretKey(part));
}

/** The end of a quoted text starting at `start`; the text's end when the quote is never closed. */
function quotedEnd(text: string, start: number): number {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i + 1;
  }
  return text.length;
}

/** The end of a bracketed group starting at `start`, over nested groups and quoted texts. */
function groupEnd(text: string, start: number): number {
  let open = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = quotedEnd(text, i) - 1;
    else if (c === '[' || c === '{') open++;
    else if ((c === ']' || c === '}') && --open === 0) return i + 1;
  }
  // An unclosed group is masked to the end: its end is unknown.
  return text.length;
}

/** The end of a value starting at `start`: a quoted text, a bracketed group or a run `run` reads. */
function valueEnd(text: string, start: number, run: RegExp): number {
  const c = text[start];
  if (c === '"' || c === "'") return quotedEnd(text, start);
  if (c === '[' || c === '{') return groupEnd(text, start);
  run.lastIndex = start;
  const m = run.exec(text);
  return m ? start + m[0].length : start;
}

/**
 * Masks the value after each key `keyRe` finds whose `mask` says so. Other keys keep their
 * values, which are read on for keys of their own ("msg: {token: 'abc'}").
 */
function maskAfterKeys(
  text: string,
  keyRe: RegExp,
  mask: (m: RegExpExecArray, start: number) => { end: number; replacement: string } | null,
): string {
  let out = '';
  let from = 0;
  keyRe.lastIndex = 0;
  for (let m = keyRe.exec(text); m; m = keyRe.exec(text)) {
    const start = m.index + m[0].length;
    const hit = mask(m, start);
    if (!hit) continue;
    out += text.slice(from, m.index) + hit.replacement;
    from = hit.end;
    keyRe.lastIndex = hit.end;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** A JSON string literal whose content is redacted in turn (JSON inside a JSON string). */
function redactJsonString(literal: string, depth: number): string {
  let inner: unknown;
  try {
    inner = JSON.parse(literal);
  } catch {
    return literal;
  }
  if (typeof inner !== 'string') return literal;
  const masked = redactText(inner, depth + 1);
  return masked === inner ? literal : JSON.stringify(masked);
}

/** "key": value in JSON texts, the value a text, number, boolean, array or object. */
function redactJson(text: string, depth: number): string {
  return maskAfterKeys(text, JSON_KEY_RE, (m, start) => {
    const [whole, key] = m;
    const c = text[start];
    if (!isSecretKey(key)) {
      // A harmless array or object is read on for keys of its own, without finding its end first
      // (which, nested, would read it once per level); a text is read whole for the JSON it may hold.
      if (c !== '"') return null;
      const end = quotedEnd(text, start);
      return { end, replacement: whole + redactJsonString(text.slice(start, end), depth) };
    }
    // A JSON value: a text, an array, an object or a scalar; a single quote starts none.
    const end = c === "'" ? start : valueEnd(text, start, JSON_SCALAR_RE);
    if (end === start) return null;
    const value = text.slice(start, end);
    // A numeric "code" is an error code.
    if (normalise(key) === 'code' && /^-?\d/.test(value)) return null;
    return { end, replacement: `${whole}"${MASK}"` };
  });
}

/** key: value in header lines and printed maps. */
function redactColonPairs(text: string): string {
  return maskAfterKeys(text, COLON_KEY_RE, (m, start) => {
    const key = m[2];
    if (!isSecretKey(key)) return null;
    const end = valueEnd(text, start, COOKIE_KEY.test(key) ? COOKIE_RUN_RE : COLON_RUN_RE);
    const value = text.slice(start, end);
    if (value === '' || value === MASK || value === `'${MASK}'` || value === `"${MASK}"`) return null;
    // A numeric "code" is an error code.
    if (normalise(key) === 'code' && /^-?\d+$/.test(value)) return null;
    return { end, replacement: `${m[0]}${MASK}` };
  });
}

/** One level of percent escapes undone; an escape that is no UTF-8 stays as it is. */
function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%([0-7][0-9A-Fa-f])/g, (_m, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
  }
}

/** Percent-encoded runs whose decoded text holds a secret ("data=%7B%22token%22%3A…"), masked and encoded again. */
function redactEncodedRuns(text: string, depth: number): string {
  return text.replace(ENCODED_RUN_RE, (run) => {
    const decoded = percentDecode(run);
    if (decoded === run) return run;
    const masked = redactText(decoded, depth + 1);
    return masked === decoded ? run : encodeURIComponent(masked);
  });
}

function redactText(text: string, depth = 0): string {
  if (depth > 4) return text;
  const pair = (_m: string, lead: string, key: string, sep: string, value: string) =>
    isSecretFormKey(key)
      ? `${lead}${key}${sep}${MASK}`
      : `${lead}${key}${sep}${redactText(value, depth + 1)}`;
  const masked = text.replace(QUERY_RE, pair).replace(ENCODED_RE, pair);
  return redactEncodedRuns(redactColonPairs(redactJson(masked, depth)), depth);
}

/**
 * A copy of a value with every secret masked. Maps (header maps too) lose the
 * values of secret keys (a numeric "code" is an error code and stays); texts lose
 * "key=value" and "key = value" in queries, fragments, forms and assignments (bracket
 * keys "params[token]" too), their percent-encoded forms, JSON values of any kind under a
 * secret key (also in JSON held by a JSON string or percent-encoded), and "key: value"
 * in header lines and printed maps, nested ones included.
 */
export function redact<T>(value: T): T {
  return redactValue(value, 0) as T;
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Blob) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const errorCode = normalise(k) === 'code' && typeof v === 'number';
    if (isSecretKey(k) && !errorCode && v !== null && v !== undefined) {
      out[k] = MASK;
    } else {
      out[k] = redactValue(v, depth + 1);
    }
  }
  return out;
}
