/*
 * Checks the days left of a period against a fixed current time.
 */
import { describe, expect, it } from 'vitest';
import { DateHelper } from './date_helper';

const NOW = new Date(2024, 5, 15, 12, 0).getTime();
const MINUTE = 60_000;
const DAY = 86_400_000;

describe('DateHelper.getDiffDays', () => {
  // The running day counts as used: 28 days and a minute gives 30 - (28 + 1) = 1, and 45 days
  // gives -16, raised to 0.
  it.each([
    ['started 10 minutes ago', 10 * MINUTE, 29],
    ['28 days and 1 minute ago', 28 * DAY + MINUTE, 1],
    ['30 days and 1 minute ago', 30 * DAY + MINUTE, 0],
    ['45 days ago', 45 * DAY, 0],
    ['just now', 0, 29],
  ])('a 30-day period %s leaves %s days', (_label, ago, left) => {
    expect(DateHelper.getDiffDays(30, NOW - ago, NOW)).toBe(left);
  });
});
