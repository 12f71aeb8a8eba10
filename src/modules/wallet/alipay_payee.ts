import {
  type AlipayAuth,
  alipayAuth,
  setAlipayAuth,
  WebAlipayAuth,
  type WebAuthoriser,
} from '../../platform/alipay_auth';
import { HttpUtil } from '../../utils/http_util';

export const PAYEE_FAILED = '提现失败，请重试';
export const PAYEE_MALFORMED = '提现参数异常，请重试';

export type PayeeOutcome = { ok: true; payee: string } | { ok: false; toast: string };

/** The longest payee id taken: Alipay's ids are 16 digits; a longer run is no id. */
export const PAYEE_ID_MAX_DIGITS = 32;

/** Keys that must appear once: a result naming two codes or two payees is not trusted. */
const SINGLE_KEYS = new Set(['result_code', 'user_id']);

/**
 * The payee of an authorisation result: only a completed authorisation
 * ("resultStatus" "9000") whose "result" pairs say "result_code" "200" names
 * one, under the exact key "user_id", in digits (at most 32). Other keys that
 * merely contain the name ("alipay_user_id") never count. A result in which
 * "result_code" or "user_id" appears twice is refused as malformed.
 */
export function payeeFromAuthResult(result: unknown): PayeeOutcome {
  const failed = { ok: false, toast: PAYEE_FAILED } as const;
  const malformed = { ok: false, toast: PAYEE_MALFORMED } as const;
  if (typeof result !== 'object' || result === null) return failed;
  const map = result as Record<string, unknown>;
  if (map.resultStatus !== '9000' || typeof map.result !== 'string') return failed;
  const pairs = new Map<string, string>();
  for (const part of map.result.split('&')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const key = part.slice(0, at);
    if (pairs.has(key)) {
      if (SINGLE_KEYS.has(key)) return malformed;
      continue;
    }
    pairs.set(key, part.slice(at + 1));
  }
  if (pairs.get('result_code') !== '200') return failed;
  const id = pairs.get('user_id');
  if (id === undefined) return failed;
  if (!/^\d+$/.test(id) || id.length > PAYEE_ID_MAX_DIGITS) return malformed;
  return { ok: true, payee: id };
}

/**
 * The stand-in server's simulated authoriser, for builds with the developer
 * tools; a production browser build has none, so its authorisations end cancelled.
 */
export function standInAuthoriser(): WebAuthoriser | null {
  if (import.meta.env.VITE_DEV_TOOLS !== 'true') return null;
  return async (authInfo) => {
    const answer = await HttpUtil.post('/cashier/alipayAuth', { params: { authInfo } });
    if (!HttpUtil.isSuccess(answer)) throw new Error('authorisation refused');
    const map = answer as Record<string, unknown>;
    return { resultStatus: map.resultStatus, result: map.result, memo: map.memo ?? '' };
  };
}

/** The installed authorisation SDK; the browser's own one on first use. */
export function walletAlipayAuth(): AlipayAuth {
  let a = alipayAuth();
  if (!a) {
    a = new WebAlipayAuth(standInAuthoriser());
    setAlipayAuth(a);
  }
  return a;
}
