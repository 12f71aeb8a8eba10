/*
 * Renders the hook under fake timers to separate what it returns in the render of a tap from what
 * it returns once a frame has passed. A rerender plays the tap, and moving the clock inside `act`
 * plays the frame.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToldShownTab } from './told_shown_tab';

describe('the tab the pages are told is shown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const frame = () =>
    act(async () => {
      // The async form also lets promise callbacks run, which the hook needs: it sets its state in
      // a `then`.
      await vi.advanceTimersByTimeAsync(120);
    });

  it('is the start tab at once, and a tapped tab only after the tap’s frame', async () => {
    const { result, rerender } = renderHook(({ current }) => useToldShownTab(current), {
      initialProps: { current: 2 },
    });
    expect(result.current).toBe(2);
    rerender({ current: 0 });
    // The render of the tap itself still tells the old tab.
    expect(result.current).toBe(2);
    await frame();
    expect(result.current).toBe(0);
  });

  it('after taps within one frame tells the last tab tapped', async () => {
    const { result, rerender } = renderHook(({ current }) => useToldShownTab(current), {
      initialProps: { current: 0 },
    });
    rerender({ current: 1 });
    rerender({ current: 3 });
    await frame();
    expect(result.current).toBe(3);
    // A further frame brings no late switch to tab 1, whose effect was cleaned up when tab 3
    // rendered.
    await frame();
    expect(result.current).toBe(3);
  });
});
