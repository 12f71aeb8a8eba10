/*
 * Checks with fake timers and DOM clicks the three ways an armed swallow ends: by dropping a
 * click, by running out of time, or by a new press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swallowNextClick } from './swallow_next_click';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('swallowNextClick', () => {
  it('drops only the first click within the time, and nothing after it', () => {
    const button = document.createElement('button');
    // The swallow listens on window, so the button must be in the document for its click to pass
    // there.
    document.body.append(button);
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    swallowNextClick(400);
    button.click();
    button.click();
    expect(clicked).toHaveBeenCalledTimes(1);

    swallowNextClick(400);
    vi.advanceTimersByTime(401);
    button.click();
    expect(clicked).toHaveBeenCalledTimes(2);
    button.remove();
  });

  it('lets the click of a new press through, even before the time is up', () => {
    const button = document.createElement('button');
    document.body.append(button);
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    // The fake clock is not advanced here, so even a 0 ms swallow is still armed and only the
    // pointerdown can disarm it.
    swallowNextClick(0);
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    button.remove();
  });
});
