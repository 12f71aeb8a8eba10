/*
 * Checks two text rules of the frame card by table: kind 1 gets the monthly suffix and a missing
 * price reads 0, and a collect count is empty at zero and shortened from 100 on.
 */
import { describe, expect, it } from 'vitest';
import { paneCollectCountText, panePriceText } from './pane_card_item';

describe('the frame card', () => {
  it.each([
    [1, 12, '12/月'],
    [2, 12, '12'],
    [3, 12, '12'],
    [1, undefined, '0/月'],
    [2, undefined, '0'],
  ])('kind %i priced %s shows %s', (headType, coinPrice, text) => {
    expect(panePriceText({ headType, coinPrice })).toBe(text);
  });

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    [1234, '1k+'],
    [10000, '1w+'],
  ])('a collect count of %i shows %j', (count, text) => {
    expect(paneCollectCountText(count)).toBe(text);
  });
});
