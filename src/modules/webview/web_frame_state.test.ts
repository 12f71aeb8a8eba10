/*
 * Drives WebFrameState by hand, without rendering a frame: the tests call onLoad, goBack and
 * reload in the order a browser would cause them, then check the depth, the pending back steps and
 * the progress. A stub records the history steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebFrameState } from './web_frame_state';

/** A frame state with a recorded history step and a frame element. */
function frame() {
  const historyBack = vi.fn();
  const state = new WebFrameState(historyBack);
  // An element must be set, since reload does nothing without one.
  state.setElement(document.createElement('iframe'));
  return { state, historyBack };
}

describe('the frame of another origin: own load counter', () => {
  it('goes back in the frame only while it loaded more than one page', () => {
    const { state, historyBack } = frame();
    expect(state.progress).toBe(0);
    state.onLoad(false);
    expect([state.progress, state.depth, state.canGoBack]).toEqual([1, 1, false]);
    state.onLoad(false);
    // Two loads and no pending step: 2 - 0 is above 1, so going back is allowed.
    expect(state.canGoBack).toBe(true);
    expect(state.goBack()).toBe(true);
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(state.progress).toBe(0);
    // The page it went back to loads: one page left, so the next back closes the page.
    state.onLoad(false);
    expect([state.depth, state.pendingBack, state.canGoBack]).toEqual([1, 0, false]);
    expect(state.goBack()).toBe(false);
    expect(historyBack).toHaveBeenCalledTimes(1);
  });

  it('does not count the blank start page', () => {
    const { state } = frame();
    // The blank page leaves the depth at 0, so the next load counts as the first page.
    state.onLoad(true);
    state.onLoad(false);
    expect([state.depth, state.canGoBack]).toEqual([1, false]);
  });

  it('a reload builds the frame again and starts counting afresh', () => {
    const { state } = frame();
    state.onLoad(false);
    state.onLoad(false);
    state.reload();
    expect([state.generation, state.progress, state.depth]).toEqual([1, 0, 0]);
    // This state never got an element, so its generation stays at 0.
    const none = new WebFrameState(vi.fn());
    none.reload();
    expect(none.generation).toBe(0);
  });
});
