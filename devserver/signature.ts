import { computeRqid, FILE_PART_SIGN_TEXT, type ParamValue } from '../src/utils/sign';
import type { AppCredentials, ServerSettings } from './settings';

/** Parameters that are lists even when they arrive with a single value. */
export const LIST_PARAMS = new Set<string>(['ids', 'ocIds', 'userIds', 'tagIds', 'worldViewIds', 'trendIds']);

export type Params = Map<string, ParamValue>;

/**
 * Reads pairs into a parameter set: repeated keys become lists, file parts their
 * fixed text. `textKeys` are one JSON text on this route even where their name
 * is a list elsewhere.
 */
export function collect(pairs: Iterable<[string, string | File]>, textKeys: readonly string[] = []): Params {
  const out: Params = new Map();
  for (const [k, raw] of pairs) {
    const v = typeof raw === 'string' ? raw : (raw as unknown as ParamValue);
    const prev = out.get(k);
    if (prev === undefined) out.set(k, LIST_PARAMS.has(k) && !textKeys.includes(k) ? [v] : v);
    else if (Array.isArray(prev)) prev.push(v);
    else out.set(k, [prev, v]);
  }
  return out;
}

export function signTextForFiles(p: Params): Params {
  const out: Params = new Map();
  for (const [k, v] of p)
    out.set(k, typeof v === 'object' && v !== null && !Array.isArray(v) ? FILE_PART_SIGN_TEXT : v);
  return out;
}

const REQUIRED = [
  'appId',
  'appKey',
  'v',
  'platformString',
  'deviceId',
  'platformType',
  'channelId',
  'u',
  'requestId',
  'rqid',
];

export type Verdict = { ok: true; app: AppCredentials } | { ok: false; reason: string };

/** Checks the common client parameters and the signature exactly as the client builds them. */
export function verify(params: Params, settings: ServerSettings): Verdict {
  for (const k of REQUIRED) if (!params.has(k)) return { ok: false, reason: `missing ${k}` };
  const app = settings.apps.find((a) => a.appId === params.get('appId'));
  if (!app) return { ok: false, reason: 'unknown appId' };
  if (params.get('appKey') !== app.appKey) return { ok: false, reason: 'wrong appKey' };
  if (params.get('platformType') !== '2') return { ok: false, reason: 'wrong platformType' };
  if (!/^[0-9a-f]{32}$/.test(String(params.get('requestId')))) return { ok: false, reason: 'bad requestId' };
  const expected = computeRqid(signTextForFiles(params), app.secretKey, app.appKey, settings.positions);
  if (params.get('rqid') !== expected) return { ok: false, reason: 'bad rqid' };
  return { ok: true, app };
}
