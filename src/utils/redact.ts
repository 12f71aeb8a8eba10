/** Keys whose values never reach a log line, the API call log, a crash text or an uploaded log. */
export const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'appKey',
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
]);

const MASK = '***';
const KEY_ALTERNATION = [...REDACTED_KEYS].join('|');
// token=... inside addresses and form bodies, and "token":"..." inside JSON texts.
const QUERY_RE = new RegExp(`([?&;,(\\s]|^)(${KEY_ALTERNATION})=([^&#\\s"),]*)`, 'g');
const JSON_RE = new RegExp(`"(${KEY_ALTERNATION})"\\s*:\\s*"((?:[^"\\\\]|\\\\.)*)"`, 'g');

function redactText(text: string): string {
  return text
    .replace(QUERY_RE, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`)
    .replace(JSON_RE, (_m, key: string) => `"${key}":"${MASK}"`);
}

/**
 * A copy of a value with every secret masked. Maps lose the values of the keys above
 * (a numeric "code" is an error code and stays); texts lose "key=value" and
 * "\"key\":\"value\"" forms of them.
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
    if (REDACTED_KEYS.has(k) && !(k === 'code' && typeof v === 'number') && v !== null && v !== undefined) {
      out[k] = MASK;
    } else {
      out[k] = redactValue(v, depth + 1);
    }
  }
  return out;
}
