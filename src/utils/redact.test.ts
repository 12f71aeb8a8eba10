/*
 * Pins what `redact` masks, first in plain strings (queries, forms, JSON text), then in nested
 * objects and lists, where the key decides.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('redact', () => {
  it.each([
    ['token in an address', 'https://h/p?a=1&token=abc&b=2', 'https://h/p?a=1&token=***&b=2'],
    ['token first in a query', 'token=abc&u=1', 'token=***&u=1'],
    ['appKey and rqid in a form', 'appKey=K&rqid=R&v=1', 'appKey=***&rqid=***&v=1'],
    ['JSON text', '{"password":"p","name":"x"}', '{"password":"***","name":"x"}'],
    ['harmless text', 'tokens are fine', 'tokens are fine'],
    ['after a bracket or a comma', 'f(token=abc) g(a=1,token=x,b=2)', 'f(token=***) g(a=1,token=***,b=2)'],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // `code` appears twice on purpose: the number 5003 stays readable while the string '123456' is
  // masked. A null under a secret key stays null.
  it('masks keys at any depth and keeps numeric error codes', () => {
    expect(
      redact({
        error: { code: 5003 },
        code: '123456',
        list: [{ youthPwd: '1234', loginToken: 'x' }],
        deviceToken: null,
      }),
    ).toEqual({
      error: { code: 5003 },
      code: '***',
      list: [{ youthPwd: '***', loginToken: '***' }],
      deviceToken: null,
    });
  });
});
