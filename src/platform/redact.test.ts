/*
 * Pins the exact output of `redact` for log texts and for maps. A text goes through plain pairs,
 * percent-encoded pairs, JSON keys, "key: value" pairs and finally encoded runs, and values under
 * harmless keys are read again for secrets of their own. A map is copied key by key, and the
 * strings left in it take the same path as a text. The table covers texts, with harmless
 * neighbours beside the secrets to show where masking ends; the tests after it cover maps.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

// Long unbroken texts, as a logged base64 picture or token holds: each is read in one pass.
const MB = 1_000_000;
/**
 * Made up entirely of characters an encoded run may hold, but with no percent sign. The run
 * pattern starts only at a run's first character, so it gives up after one reading instead of
 * trying again from each letter.
 */
const LETTERS = 'a'.repeat(MB);
/**
 * 16 digits × 62,500 make exactly 1,000,000 characters. They are the digits an escape uses, yet
 * without a percent sign nothing here may be decoded.
 */
const HEX = '0123456789abcdef'.repeat(MB / 16);
/**
 * The single escape makes the whole run match and decode, `%41` becoming "A". As the decoded text
 * holds no secret, the original run must come back, with `%41` and not "A" in it.
 */
const ONE_ESCAPE = `${'a'.repeat(MB / 2)}%41${'a'.repeat(MB / 2)}`;
/**
 * 200,000 objects opened and none closed. Looking for the end of each harmless object would read
 * the rest of the text once per level, so the JSON pass steps into the value and goes on to the
 * next key.
 */
const NESTED_JSON = '{"a":'.repeat(MB / 5);
/**
 * One unit is 13 characters long and decodes to `{"a":`. `repeat` drops the fraction of MB / 14,
 * giving 71,428 units, a little under a megabyte. The nesting only appears after decoding, so this
 * takes the JSON pass through the encoded path.
 */
const ENCODED_NESTED_JSON = `data=${'%7B%22a%22%3A'.repeat(MB / 14)}`;

// Names are compared whole, apart from endings such as "token" or "pwd". So `code` is masked while
// `result_code` and `code2` stay, and `refreshToken` is caught without being listed. `user_id` is
// a secret only with its underscore, which is why `userId=5` stays. A numeric `code` counts as an
// error code: 5003 stays, but the quoted "660012" is masked.
describe('redact', () => {
  // Rows are name, input and expected text; where the last two are equal, the text must come back
  // unchanged. JSON values get a quoted mask, while form and colon values lose their own quotes.
  // In the doubly encoded JSON row, two decodings give `{"pwd":1234}`, the mask makes it
  // `{"pwd":"***"}`, and encoding twice turns the new quotes into `%2522`; the asterisks need no
  // escape. Encoded pairs are masked in place instead, so `%3ftoken%3dabc` keeps its lower-case
  // escapes. An unclosed array is masked to the end of the text, and no closing brace is added.
  it.each([
    ['a megabyte of letters stays', LETTERS, LETTERS],
    ['a megabyte of hex digits stays', HEX, HEX],
    ['a megabyte of letters with one escape inside stays', ONE_ESCAPE, ONE_ESCAPE],
    ['a megabyte of nested harmless JSON stays', NESTED_JSON, NESTED_JSON],
    ['a megabyte of nested harmless encoded JSON stays', ENCODED_NESTED_JSON, ENCODED_NESTED_JSON],
    [
      'a secret after a megabyte-long value',
      `{"pic":"${LETTERS}","token":"abc"}`,
      `{"pic":"${LETTERS}","token":"***"}`,
    ],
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
    [
      'an access token in a fragment',
      'https://h/cb#access_token=abc&x=1',
      'https://h/cb#access_token=***&x=1',
    ],
    ['a token in a fragment', 'https://h/p?a=1#token=abc', 'https://h/p?a=1#token=***'],
    ['a "key: value" line', 'token: abc', 'token: ***'],
    ['"key: value" inside a text', 'sent {pwd: 1234, name: x}', 'sent {pwd: ***, name: x}'],
    ['a quoted "key: value"', "{ secret: 'S e', v: 1 }", '{ secret: ***, v: 1 }'],
    ['a numeric error code after a colon stays', 'code: 5003', 'code: 5003'],
    ['an authorization header line', 'Authorization: Bearer abc.def', 'Authorization: ***'],
    ['a cookie header line', 'Cookie: sid=abc; theme=dark\nAccept: */*', 'Cookie: ***\nAccept: */*'],
    [
      'JSON inside a JSON string',
      '{"userInfo":"{\\"token\\":\\"abc\\"}"}',
      '{"userInfo":"{\\"token\\":\\"***\\"}"}',
    ],
    ['an escaped text stays as it was', '{"a":"caf\\u00e9 \\"x\\""}', '{"a":"caf\\u00e9 \\"x\\""}'],
    [
      'a doubly encoded pair',
      'next%253Fa%253D1%2526token%253Dabc%2526b%253D2',
      'next%253Fa%253D1%2526token%253D***%2526b%253D2',
    ],
    ['the key pwd', 'pwd=1234&u=1', 'pwd=***&u=1'],
    ['the key youthPwdHash', '{"youthPwdHash":"e10a"}', '{"youthPwdHash":"***"}'],
    ['the key authorization', 'authorization=Basic', 'authorization=***'],
    ['the key cookie', '{"cookie":"sid=1"}', '{"cookie":"***"}'],
    ['the key secret', 'secret=S&v=1', 'secret=***&v=1'],
    [
      'the payee id and the code of an authorisation result',
      'success=true&auth_code=A1&result_code=200&alipay_open_id=x&user_id=2088123',
      'success=true&auth_code=***&result_code=200&alipay_open_id=x&user_id=***',
    ],
    ['the community user id stays', 'userId=5&uid=6', 'userId=5&uid=6'],
    [
      'the signature and nonce inside an authorisation text',
      'authInfo=apiname=com.alipay.account.auth&app_id=1&target_id=AUTH9&sign=ab+c/d==',
      'authInfo=apiname=com.alipay.account.auth&app_id=1&target_id=***&sign=***',
    ],
    [
      'the signature inside an order text',
      'orderInfo=out_trade_no=7&total_amount=6&sign=S1',
      'orderInfo=out_trade_no=7&total_amount=6&sign=***',
    ],
    [
      'the signature inside params',
      'params=out_trade_no=7&sign=S1&v=1',
      'params=out_trade_no=7&sign=***&v=1',
    ],
    [
      'the signature inside an encoded authorisation text',
      'authInfo=apiname%3Dx%26target_id%3DAUTH9%26sign%3Dab%2Bc%3D',
      'authInfo=apiname%3Dx%26target_id%3D***%26sign%3D***',
    ],
    [
      'an authorisation result inside JSON',
      '{"result":"auth_code=A1&user_id=2088","memo":""}',
      '{"result":"auth_code=***&user_id=***","memo":""}',
    ],
    [
      "WeChat's payment fields",
      '{"appid":"wx","partnerid":"p","prepayid":"wx1","noncestr":"n","timestamp":"1","sign":"S"}',
      '{"appid":"wx","partnerid":"p","prepayid":"***","noncestr":"***","timestamp":"1","sign":"***"}',
    ],
    [
      "the payer's account ids of an Alipay payment result",
      '{"result":"{\\"alipay_trade_app_pay_response\\":{\\"buyer_id\\":\\"2088\\",\\"total_amount\\":\\"6\\"}}"}',
      '{"result":"{\\"alipay_trade_app_pay_response\\":{\\"buyer_id\\":\\"***\\",\\"total_amount\\":\\"6\\"}}"}',
    ],
    [
      "the payer's ids in a form",
      'alipay_user_id=2088&openid=oX1&out_trade_no=7',
      'alipay_user_id=***&openid=***&out_trade_no=7',
    ],
    [
      "the buyer's user and logon ids of an Alipay payment result, in a form",
      'buyer_user_id=2088&buyer_logon_id=159****5620&trade_no=7',
      'buyer_user_id=***&buyer_logon_id=***&trade_no=7',
    ],
    [
      "the buyer's user and logon ids of an Alipay payment result, in JSON",
      '{"buyer_user_id":"2088","buyer_logon_id":"a@b.cn","total_amount":"6"}',
      '{"buyer_user_id":"***","buyer_logon_id":"***","total_amount":"6"}',
    ],
    ["WeChat's unionid in a form", 'openid=oX1&unionid=uX2&nickname=n', 'openid=***&unionid=***&nickname=n'],
    [
      "WeChat's unionid in JSON",
      '{"unionid":"uX2","unionId":"uX3","sex":1}',
      '{"unionid":"***","unionId":"***","sex":1}',
    ],
    [
      'a session key in a form',
      'session_key=k1&sessionKey=k2&expires_in=7200',
      'session_key=***&sessionKey=***&expires_in=7200',
    ],
    [
      'a session key in JSON',
      '{"session_key":"k1","sessionKey":"k2","openid":"o"}',
      '{"session_key":"***","sessionKey":"***","openid":"***"}',
    ],
    [
      'a ticket in an address',
      'http://h/cashier?ticket=ab12&kind=alipay',
      'http://h/cashier?ticket=***&kind=alipay',
    ],
    ['a ticket in JSON', '{"ticket":"ab12","choice":"paid"}', '{"ticket":"***","choice":"paid"}'],
    ['a double-quoted "key: value"', 'token: "abc"', 'token: ***'],
    ['a secret in a printed map under another key', "msg: {token: 'abc'}", 'msg: {token: ***}'],
    [
      'a secret in a nested printed map',
      'err: {config: {headers: {Authorization: Bearer abc}}}',
      'err: {config: {headers: {Authorization: ***}}}',
    ],
    ['an array after a colon', "{ token: ['abc', 'def'], v: 1 }", '{ token: ***, v: 1 }'],
    ['URL-encoded JSON', 'data=%7B%22token%22%3A%22abc%22%7D', 'data=%7B%22token%22%3A%22***%22%7D'],
    [
      'URL-encoded JSON of an Alipay order',
      'biz_content=%7B%22buyer_id%22%3A%222088%22%2C%22total_amount%22%3A%226%22%7D&v=1',
      'biz_content=%7B%22buyer_id%22%3A%22***%22%2C%22total_amount%22%3A%226%22%7D&v=1',
    ],
    [
      'doubly URL-encoded JSON',
      'data=%257B%2522pwd%2522%253A1234%257D',
      'data=%257B%2522pwd%2522%253A%2522***%2522%257D',
    ],
    [
      'URL-encoded JSON in an address',
      'https://h/p?d=%7B%22ticket%22%3A%22t1%22%7D&x=1',
      'https://h/p?d=%7B%22ticket%22%3A%22***%22%7D&x=1',
    ],
    [
      'harmless URL-encoded JSON stays',
      'data=%7B%22name%22%3A%22%E4%B8%AD%22%7D',
      'data=%7B%22name%22%3A%22%E4%B8%AD%22%7D',
    ],
    ['a broken escape stays', 'q=100%25%ZZ%E4', 'q=100%25%ZZ%E4'],
    ['a bracket key', 'params[token]=abc&v=1', 'params[token]=***&v=1'],
    ['an encoded bracket key', 'params%5Btoken%5D=abc&v=1', 'params%5Btoken%5D=***&v=1'],
    ['a nested bracket key', 'user[0][password]=p&user[0][name]=n', 'user[0][password]=***&user[0][name]=n'],
    [
      'a bracket key in an encoded address',
      'next=%2Fp%3Fparams%5Bsign%5D%3DS1%26v%3D1',
      'next=%2Fp%3Fparams%5Bsign%5D%3D***%26v%3D1',
    ],
    ['a harmless bracket key stays', 'list[]=1&filter[kind]=a', 'list[]=1&filter[kind]=a'],
    ['an array under a secret JSON key', '{"token":["abc"],"v":1}', '{"token":"***","v":1}'],
    [
      'an object under a secret JSON key',
      '{"password":{"old":"a","new":"b"},"v":[1]}',
      '{"password":"***","v":[1]}',
    ],
    ['a boolean under a secret JSON key', '{"secret":true,"ok":false}', '{"secret":"***","ok":false}'],
    ['an unclosed array under a secret JSON key', '{"token":["abc", "de', '{"token":"***"'],
    [
      'a secret inside a harmless JSON array',
      '{"list":[{"pwd":"1"},{"n":2}]}',
      '{"list":[{"pwd":"***"},{"n":2}]}',
    ],
    ['an assignment with spaces', 'token = abc', 'token = ***'],
    ['a quoted assignment', 'const password = "s e c"; n = 1', 'const password = ***; n = 1'],
    ['a harmless assignment stays', 'a = b, c == d', 'a = b, c == d'],
  ])('%s', (_name, input, expected) => {
    // Compares the whole string, so a lost separator, a changed escape or a mask reaching into the
    // next pair fails as surely as a secret left in. The name only serves the test's title.
    expect(redact(input)).toBe(expected);
  });

  // Header values sit one level down, so this also needs the walk into nested objects.
  // `Authorization` loses its scheme word too, since a secret key's value is replaced whole and
  // not read as text.
  it('masks the secrets of a header map', () => {
    expect(
      redact({ headers: { Authorization: 'Bearer abc', Cookie: 'sid=1', 'Content-Type': 'text/plain' } }),
    ).toEqual({ headers: { Authorization: '***', Cookie: '***', 'Content-Type': 'text/plain' } });
  });

  // `prepayId` and `nonceStr` match the lower-case entries because letter case is dropped before
  // the lookup; the copy keeps the keys as they were spelled. `partnerId` is neither listed nor
  // ends like a secret, so its value stays.
  it("masks WeChat's payment fields in a map in any letter case", () => {
    expect(redact({ prepayId: 'wx1', nonceStr: 'n', sign: 'S', partnerId: 'p' })).toEqual({
      prepayId: '***',
      nonceStr: '***',
      sign: '***',
      partnerId: 'p',
    });
  });

  // In a map the type decides about `code`: the number 5003 stays, while the text '123456' is
  // masked although it is all digits. That exception belongs to `code` alone, so the number under
  // `youthPwd` is masked as well.
  it('masks keys at any depth and keeps numeric error codes', () => {
    // `deviceToken` stays null because null and undefined are not masked, so a log still shows
    // that there was no value. The object inside `list` checks that arrays are walked element by
    // element.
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
