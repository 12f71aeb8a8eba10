/*
 * Pins where cutUnits ends a text around surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { cutUnits } from './text_format';

describe('cutUnits', () => {
  // Each 😀 is two units: limit 3 would end on a high half, so the cut falls back to 2.
  it.each<[string, string, number, string]>([
    ['a text within the limit stays, a lone half too', 'ok\ud83d', 3, 'ok\ud83d'],
    ['letters are cut at the limit', 'abcdef', 4, 'abcd'],
    ['a pair across the limit is left out whole', '😀😀😀', 3, '😀'],
    ['a pair ending at the limit is kept whole', '😀😀😀', 4, '😀😀'],
    ['a limit inside the first pair leaves nothing', '😀a', 1, ''],
  ])('%s', (_, text, max, cut) => {
    expect(cutUnits(text, max)).toBe(cut);
  });
});
