// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverSettings } from './settings';
import { namedCallers } from './signing_test_kit';

/**
 * An alias holds at most ten user-perceived characters. A long one is refused
 * after its eleventh character is read, whatever its length.
 */
const settings = { ...serverSettings(), testControls: true };
const TOO_LONG = { success: false, error: { code: 4000, errorMsg: '备注名不能超过10个字' } };
const FAMILY = '👨‍👩‍👧‍👦';

/** Counts the segments the server reads of every text it splits into characters. */
function countSegmentsRead() {
  const read = { count: 0 };
  const segment = Intl.Segmenter.prototype.segment;
  vi.spyOn(Intl.Segmenter.prototype, 'segment').mockImplementation(function (this: Intl.Segmenter, text) {
    const segments = segment.call(this, text);
    return {
      *[Symbol.iterator]() {
        for (const s of segments) {
          read.count++;
          yield s;
        }
      },
    } as unknown as Intl.Segments;
  });
  return read;
}

describe('/user/alias length', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // case, alias, characters read, kept
    ['ten Latin letters', 'a'.repeat(10), 10, true],
    ['ten family emoji of seven code points each', FAMILY.repeat(10), 10, true],
    ['eleven Chinese characters', '备'.repeat(11), 11, false],
    ['eleven family emoji', FAMILY.repeat(11), 11, false],
    ['100 KB', 'x'.repeat(100 * 1024), 11, false],
  ])('%s: %i characters read, kept %s', async (_case, alias, reads, kept) => {
    const me = namedCallers(settings).as(10001);
    const read = countSegmentsRead();
    const answer = await me('POST', '/user/alias', { aliasUserId: 10002, aliasName: alias });
    expect(read.count).toBe(reads);
    vi.restoreAllMocks();
    if (kept) expect(answer.success).toBe(true);
    else expect(answer).toEqual(TOO_LONG);
    const shown = await me('GET', '/author/hompage', { userId: 10002 });
    expect(shown.userInfoDetail.aliasName).toBe(kept ? alias : '');
  });
});
