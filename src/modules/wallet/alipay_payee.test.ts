/*
 * Checks how a raw authorisation answer becomes a payee id or a refusal, and how the browser SDK
 * ends when its authoriser is absent or fails. The first suite is a table: each row gives an
 * answer and the one string expected back, the id or the toast. The second suite calls
 * `WebAlipayAuth` directly and compares the whole result object.
 */
import { describe, expect, it } from 'vitest';
import { NO_AUTHORISER_RESULT, WebAlipayAuth } from '../../platform/alipay_auth';
import { PAYEE_FAILED, PAYEE_MALFORMED, payeeFromAuthResult } from './alipay_payee';

/**
 * Wraps a "result" text in a completed status, so the outcome of such a case depends only on the
 * pairs inside the text.
 */
const granted = (result: string) => ({ resultStatus: '9000', result, memo: '' });

describe('the payee of an authorisation result', () => {
  it.each([
    [
      'a granted authorisation',
      granted('success=true&result_code=200&alipay_open_id=x&user_id=2088123&auth_code=9'),
      '2088123',
    ],
    ['the id as the last pair', granted('success=true&result_code=200&user_id=2088777'), '2088777'],
    [
      'an "alipay_user_id" before the real key',
      granted('result_code=200&alipay_user_id=9&user_id=2088'),
      '2088',
    ],
    [
      'the user left ("6001")',
      { resultStatus: '6001', result: 'result_code=200&user_id=2088' },
      PAYEE_FAILED,
    ],
    ['a failed authorisation ("4000")', { resultStatus: '4000', result: '' }, PAYEE_FAILED],
    ['only "alipay_user_id"', granted('result_code=200&alipay_user_id=2088'), PAYEE_FAILED],
    ['a result code other than 200', granted('result_code=1005&user_id=2088'), PAYEE_FAILED],
    ['no result code', granted('user_id=2088'), PAYEE_FAILED],
    ['no "result"', { resultStatus: '9000' }, PAYEE_FAILED],
    ['no map at all', null, PAYEE_FAILED],
    ['an empty id', granted('result_code=200&user_id=&target_id=1'), PAYEE_MALFORMED],
    ['an id that is not digits', granted('result_code=200&user_id=12a'), PAYEE_MALFORMED],
    ['an id of 32 digits', granted(`result_code=200&user_id=${'9'.repeat(32)}`), '9'.repeat(32)],
    ['an id over 32 digits', granted(`result_code=200&user_id=${'9'.repeat(33)}`), PAYEE_MALFORMED],
    ['two result codes', granted('result_code=200&result_code=400&user_id=2088'), PAYEE_MALFORMED],
    [
      'two result codes, the failed one first',
      granted('result_code=400&result_code=200&user_id=2088'),
      PAYEE_MALFORMED,
    ],
    ['two payee ids', granted('result_code=200&user_id=2088&user_id=9999'), PAYEE_MALFORMED],
    ['a second id after the real key', granted('result_code=200&user_id=2088&alipay_user_id=9'), '2088'],
  ] as const)('%s', (_name, result, expected) => {
    // Id and toast share one expected column. The two toasts differ, so a row also tells a failed
    // authorisation from a malformed one.
    const outcome = payeeFromAuthResult(result);
    expect(outcome.ok ? outcome.payee : outcome.toast).toBe(expected);
  });
});

describe('the browser authorisation SDK', () => {
  it('without an authoriser, or when it fails, the authorisation ends cancelled', async () => {
    expect(await new WebAlipayAuth(null).auth('x')).toEqual(NO_AUTHORISER_RESULT);
    // This authoriser rejects instead of answering; `auth` still has to resolve, since a rejection
    // passed on would break the await below.
    const failing = new WebAlipayAuth(async () => {
      throw new Error('down');
    });
    expect(await failing.auth('x')).toEqual(NO_AUTHORISER_RESULT);
  });
});
