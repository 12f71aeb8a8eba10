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
// key=value inside addresses (query and fragment), form bodies and parameter values ("params=token=…").
const QUERY_RE = new RegExp(`(^|[?&#;,(\\s=])(${KEY})=([^&#\\s"),]*)`, 'g');
// The same, percent-encoded once or more inside an encoded address ("%3Ftoken%3D…%26", "%253D").
const ESC = (hex: string) => `%(?:25)*${hex}`;
const ENCODED_RE = new RegExp(
  `(^|[?&#;,(\\s=]|${ESC('(?:26|3F|3D|23)')})(${KEY})(${ESC('3D')})((?:(?!${ESC('(?:26|23)')})[^&#\\s"),])*)`,
  'gi',
);
// "key":"value" and "key":1234 inside JSON texts.
const JSON_RE = new RegExp(
  `"(${KEY})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)`,
  'g',
);
// key: value in header lines and printed maps ("token: abc", "Authorization: Bearer …", "{ pwd: '1' }").
// A value is a quoted text, else an optional scheme word and one run without spaces; a cookie
// header runs to the end of its line.
const COLON_RE = new RegExp(
  `(^|[\\s{,;(])(${KEY})(\\s*:[ \\t]*)('(?:[^'\\\\]|\\\\.)*'|(?:(?:Bearer|Basic|Digest|Token)[ \\t]+)?[^\\s,;"'}\\])]+)`,
  'gim',
);
const COOKIE_LINE_RE = /(^|[\s{,;(])((?:set-)?cookie)(\s*:[ \t]*)([^\r\n"]+)/gim;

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

function redactText(text: string, depth = 0): string {
  if (depth > 4) return text;
  const pair = (sep: string) => (_m: string, lead: string, key: string, value: string) =>
    isSecretKey(key) ? `${lead}${key}${sep}${MASK}` : `${lead}${key}${sep}${redactText(value, depth + 1)}`;
  return text
    .replace(QUERY_RE, pair('='))
    .replace(ENCODED_RE, (m: string, lead: string, key: string, sep: string, value: string) =>
      pair(sep)(m, lead, key, value),
    )
    .replace(JSON_RE, (m: string, key: string, colon: string, value: string) => {
      if (!isSecretKey(key))
        return value.startsWith('"') ? `"${key}"${colon}${redactJsonString(value, depth)}` : m;
      // A numeric "code" is an error code.
      if (normalise(key) === 'code' && !value.startsWith('"')) return m;
      return `"${key}"${colon}"${MASK}"`;
    })
    .replace(
      COOKIE_LINE_RE,
      (_m: string, lead: string, key: string, colon: string) => `${lead}${key}${colon}${MASK}`,
    )
    .replace(COLON_RE, (m: string, lead: string, key: string, colon: string, value: string) => {
      if (!isSecretKey(key) || value === MASK || value === `'${MASK}'`) return m;
      // A numeric "code" is an error code.
      if (normalise(key) === 'code' && /^-?\d+$/.test(value)) return m;
      return `${lead}${key}${colon}${MASK}`;
    });
}

/**
 * A copy of a value with every secret masked. Maps (header maps too) lose the
 * values of secret keys (a numeric "code" is an error code and stays); texts lose
 * "key=value" in queries and fragments, its percent-encoded forms, the
 * "\"key\":\"value\"" and "\"key\":123" forms (also in JSON held by a JSON
 * string), and "key: value" lines.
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
