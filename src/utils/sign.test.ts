/*
 * Checks the signature helpers against Node's own MD5, so the expected digests do not come from
 * the library that md5 uses. The cases build up in the order computeRqid works: value texts, the
 * digest, the second key, then the whole signature. Form encoding is tested alongside because the
 * text that is signed has to match the text that is sent.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { computeRqid, encodeForm, md5, secondKey, signText } from './sign';

const nodeMd5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

describe('signature text forms', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['whole number', 42, '42'],
    ['negative number', -7, '-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['list', ['a', 1, true], '[a, 1, true]'],
    ['empty list', [], '[]'],
    ['nested null in list', ['x', null], '[x, null]'],
    ['file part', new Blob(['data']), 'MultipartFile'],
  ])('%s', (_name, value, expected) => {
    expect(signText(value as never)).toBe(expected);
  });
});

describe('md5', () => {
  it.each(['', 'plumo', '中文签名', 'emoji 😀'])('digests the UTF-8 bytes of %j', (text) => {
    expect(md5(text)).toBe(nodeMd5(text));
  });

  // The last text holds a low half before a high one, which makes no pair, so it yields two
  // U+FFFD. The replacement below swaps every half, so a text with a whole emoji does not belong
  // in this table.
  it.each(['ok\ud83d', '\ude00ok', 'a\ude00\ud83db'])(
    'digests %j with each lone surrogate as U+FFFD',
    (text) => {
      expect(md5(text)).toBe(nodeMd5(text.replace(/[\ud800-\udfff]/g, '\ufffd')));
    },
  );
});

describe('rqid', () => {
  const secret = 'S'.repeat(32);
  const appKey = 'abcdefghijklmnopqrstuvwxyz012345';
  const positions = [3, 17, 8, 25, 0, 12, 30, 21];

  it('takes the application key characters at the positions, in order', () => {
    // Position 3 is d, 17 is r, 8 is i, and so on; the digits follow z from 26, so position 30 is
    // 4.
    expect(secondKey(appKey, positions)).toBe('drizam4v');
  });

  it('sorts keys by UTF-16 code units, signs key+value text, then md5 with the second key', () => {
    const params = new Map<string, unknown>([
      ['v', '100'],
      ['u', 7],
      ['token', ''],
      ['page', 2],
      ['appId', 'id'],
      ['Zed', 'upper first'],
      ['ids', [1, 2]],
      ['requestId', 'r1'],
    ]);
    // Zed comes first since capitals precede small letters in code units; the empty token adds its
    // name alone.
    const text = `${secret}Zedupper firstappIdidids[1, 2]page2requestIdr1tokenu7v100`;
    const expected = nodeMd5(nodeMd5(text) + 'drizam4v').substring(8, 24);
    expect(computeRqid(params as never, secret, appKey, positions)).toBe(expected);
  });

  it('signs a text with a lone surrogate as the form encoder sends it, U+FFFD in its place', () => {
    expect(encodeForm({ t: 'ok\ud83d' })).toBe(encodeForm({ t: 'ok\ufffd' }));
    expect(computeRqid({ t: 'ok\ud83d' }, secret, appKey, positions)).toBe(
      computeRqid({ t: 'ok\ufffd' }, secret, appKey, positions),
    );
  });

  it('ignores an rqid already in the set and changes with any value', () => {
    const a = computeRqid({ a: '1' }, secret, appKey, positions);
    expect(computeRqid({ a: '1', rqid: 'zzz' }, secret, appKey, positions)).toBe(a);
    expect(computeRqid({ a: '2' }, secret, appKey, positions)).not.toBe(a);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('form encoding', () => {
  it('writes one pair per list element, blanks as +, in order', () => {
    // Keys stay in insertion order here, b before a, unlike in the signature.
    expect(
      encodeForm(
        new Map<string, never>([
          ['b', 'x y' as never],
          ['a', ['1', '2'] as never],
          ['n', null as never],
        ]),
      ),
    ).toBe('b=x+y&a=1&a=2&n=null');
  });
});
