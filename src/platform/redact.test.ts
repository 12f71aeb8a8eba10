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
    ['a numeric JSON value', '{"youthPwd":1234,"age":12}', '{"youthPwd":"***","age":12}'],
    ['a numeric JSON error code stays', '{"code":5003,"code2":1}', '{"code":5003,"code2":1}'],
    ['a JSON code text', '{"code": "660012"}', '{"code": "***"}'],
    [
      'an encoded address inside a parameter',
      'url=https%3A%2F%2Fh%2Fp%3Fa%3D1%26token%3Dabc%26b%3D2',
      'url=https%3A%2F%2Fh%2Fp%3Fa%3D1%26token%3D***%26b%3D2',
    ],
    ['an encoded pair first', 'token%3Dabc%26u%3D1', 'token%3D***%26u%3D1'],
    ['lower-case escapes', 'x?next=%2Fp%3ftoken%3dabc', 'x?next=%2Fp%3ftoken%3d***'],
    ['a pair inside a parameter', 'params=token=abc&v=1', 'params=token=***&v=1'],
    ['a pair inside an encoded parameter', 'params%3Dtoken%3Dabc', 'params%3Dtoken%3D***'],
    ['another letter case', 'Token=abc&TOKEN=def', 'Token=***&TOKEN=***'],
    [
      'camelCase and snake_case',
      'accessToken=a&access_token=b&refreshToken=c',
      'accessToken=***&access_token=***&refreshToken=***',
    ],
    [
      'JSON keys in any form',
      '{"AccessToken":"a","new_password":"b"}',
      '{"AccessToken":"***","new_password":"***"}',
    ],
    ['the secret key', 'secretKey=S&app_key=K', 'secretKey=***&app_key=***'],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('masks keys at any depth and keeps numeric error codes', () => {
    expect(
      redact({
        error: { code: 5003 },
        code: '123456',
        list: [{ youthPwd: '1234', loginToken: 'x' }],
        deviceToken: null,
        Token: 't',
        accessToken: 'a',
        access_token: 'b',
        youth: { youthPwd: 1234 },
      }),
    ).toEqual({
      error: { code: 5003 },
      code: '***',
      list: [{ youthPwd: '***', loginToken: '***' }],
      deviceToken: null,
      Token: '***',
      accessToken: '***',
      access_token: '***',
      youth: { youthPwd: '***' },
    });
  });
});
