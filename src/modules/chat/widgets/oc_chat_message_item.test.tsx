/*
 * Checks the arithmetic of reportButtonPlace without rendering: clamped to 0 on the left, to 375 -
 * 36 on the right, unclamped between.
 */
import { describe, expect, it } from 'vitest';
import { reportButtonPlace } from './oc_chat_message_item';

describe('the report button of a long press', () => {
  it.each([
    ['near the left edge', 10, 0],
    ['in the middle', 200, 164],
    ['at the right edge', 375, 375 - 36],
  ])('%s: left %s', (_, x, left) => {
    expect(reportButtonPlace(x, 300, 20, 375)).toEqual({ left, top: 300 - 20 - 82 });
  });
});
