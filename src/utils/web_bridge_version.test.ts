/*
 * Runs the reload check with a fake fetcher and the preferences store, then compares three things:
 * the returned flag, the version left in storage and the address requested. The flag depends on
 * the version stored before the call, so each row sets that first. A separate test calls the
 * parser directly for its number limits.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { checkWebToolsVersion, readWebVersion } from './web_bridge_version';

/** A version file answering the body (or failing). */
const answering = (body: unknown, ok = true) => {
  const seen: string[] = [];
  const fetcher = async (address: string) => {
    seen.push(address);
    // Throwing inside the async function rejects its promise, as fetch does when the network is
    // down.
    if (body instanceof Error) throw body;
    return { ok, json: async () => body };
  };
  return { fetcher, seen };
};

describe('the reload check', () => {
  it.each([
    // stored, body, accept numbers, reload, stored after
    [undefined, { version: '17' }, false, false, 17],
    [0, { version: '17' }, false, false, 17],
    [17, { version: '18' }, false, true, 18],
    [18, { version: '18' }, false, false, 18],
    [19, { version: '18' }, false, false, 18],
    [17, { version: ' 18 ' }, false, true, 18],
    [17, { version: 18 }, false, false, 17],
    [17, { version: 18 }, true, true, 18],
    [17, { version: '1.5' }, true, false, 17],
    [17, { version: 'abc' }, true, false, 17],
    [17, { version: 18.5 }, true, false, 17],
    [17, { version: null }, true, false, 17],
    // A missing "version" leaves "web_version" alone on every web page.
    [17, {}, false, false, 17],
    [17, {}, true, false, 17],
    [17, [], true, false, 17],
  ])(
    'stored %j, answer %j (numbers %s): reload %s, stored %j',
    async (stored, body, acceptNumber, reload, after) => {
      // With undefined nothing is written, and the check treats a missing value as 0, which stores
      // the new version without asking for a reload.
      if (stored !== undefined) await preferences.set('web_version', stored);
      const { fetcher, seen } = answering(body);
      expect(await checkWebToolsVersion({ acceptNumber, base: 'https://tools.x/', fetcher })).toBe(reload);
      // A lower version is stored too: 19 followed by '18' leaves 18 and returns false.
      expect(preferences.getInt('web_version')).toBe(after);
      // The base ends in a slash here, which is stripped so that the path doesn't get two.
      expect(seen).toEqual(['https://tools.x/version.json']);
    },
  );

  it.each([
    ['no answer', answering(new Error('offline'))],
    ['an error status', answering({ version: '18' }, false)],
  ])('%s changes nothing', async (_, { fetcher }) => {
    await preferences.set('web_version', 17);
    expect(await checkWebToolsVersion({ base: 'https://tools.x', fetcher })).toBe(false);
    expect(preferences.getInt('web_version')).toBe(17);
  });

  it('reads only whole decimal versions', () => {
    expect(readWebVersion({ version: '0017' }, { acceptNumber: false })).toBe(17);
    // Twenty nines exceed the safe integer range, so the text is refused rather than rounded to a
    // nearby number.
    expect(readWebVersion({ version: '99999999999999999999' }, { acceptNumber: false })).toBeNull();
    expect(readWebVersion({ version: -3 }, { acceptNumber: true })).toBeNull();
  });
});
