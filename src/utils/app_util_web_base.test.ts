/*
 * Checks that only a bare host name, with an optional port, becomes an https base.
 */
import { describe, expect, it } from 'vitest';
import { AppUtil, mobileWebBaseOf } from './app_util';

describe('mobile web base', () => {
  // Outer spaces and trailing slashes are dropped first; a scheme or path still holds a slash,
  // which gives "".
  it.each([
    ['m.plumo.example', 'https://m.plumo.example'],
    [' m.plumo.example/ ', 'https://m.plumo.example'],
    ['127.0.0.1:8790', 'https://127.0.0.1:8790'],
    ['https://m.plumo.example', ''],
    ['evil.example/path?x=1', ''],
    ['', ''],
    [undefined, ''],
  ])('host %j → %j', (host, base) => {
    expect(mobileWebBaseOf(host)).toBe(base);
  });

  it('reads the build setting', () => {
    expect(AppUtil.mobileWebBase()).toBe('https://m.plumo.example');
  });
});
