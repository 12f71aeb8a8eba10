// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverSettings } from './settings';
import { namedCallers } from './signing_test_kit';

/**
 * An alias holds at most ten user-perceived characters, and at most sixteen UTF-16 code units a
 * character. A long one is refused after its eleventh character is read, one longer than 160
 * code units before any is read, whatever its length: a character heaped with combining marks
 * costs no reading.
 */
const settings = { ...serverSettings(), testControls: true };
const TOO_LONG = { success: false, error: { code: 4000, errorMsg: '备注名不能超过10个字' } };
const FAMILY = '👨‍👩‍👧‍👦';
/** One user-perceived character: a letter with that many combining acute accents. */
const marked = (marks: number) => `a${'\u0301'.repeat(marks)}`;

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
    // case, characters read, kept, alias
    ['ten Latin letters', 10, true, 'a'.repeat(10)],
    ['ten family emoji of seven code points each', 10, true, FAMILY.repeat(10)],
    ['ten letters of fifteen combining marks each (160 code units)', 10, true, marked(15).repeat(10)],
    ['eleven Chinese characters', 11, false, '备'.repeat(11)],
    ['eleven family emoji', 11, false, FAMILY.repeat(11)],
    ['ten letters of sixteen combining marks each (170 code units)', 0, false, marked(16).repeat(10)],
    ['one letter of 200,000 combining marks', 0, false, marked(200_000)],
    ['ten letters of 20,000 combining marks each', 0, false, marked(20_000).repeat(10)],
    ['100 KB', 0, false, 'x'.repeat(100 * 1024)],
  ])('%s: %i characters read, kept %s', async (_case, reads, kept, alias) => {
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
