/*
 * Dispatches bubbling animation events from a nested span and records what listeners on its parent
 * receive in both phases, before and after the stopper on the window is undone. The undo function
 * is kept in a variable shared with the cleanup, so the window listener is removed even when an
 * expectation fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stopAnimationIterationEvents } from './animation_iteration_events';

describe('animation iteration events', () => {
  let undo: (() => void) | undefined;
  afterEach(() => {
    undo?.();
    document.body.innerHTML = '';
  });

  it('stop at the window; other animation events still reach the page, and undoing lets them through again', () => {
    document.body.innerHTML = '<div id="root"><span id="tick"></span></div>';
    const root = document.getElementById('root')!;
    const tick = document.getElementById('tick')!;
    const seen = vi.fn();
    for (const type of ['animationiteration', 'animationstart', 'animationend']) {
      root.addEventListener(type, (e) => seen(e.type));
      root.addEventListener(type, (e) => seen(`${e.type} capture`), { capture: true });
    }
    undo = stopAnimationIterationEvents(window);
    for (const type of ['animationiteration', 'animationstart', 'animationend'])
      tick.dispatchEvent(new Event(type, { bubbles: true }));
    expect(seen.mock.calls.map(([t]) => t)).toEqual([
      'animationstart capture',
      'animationstart',
      'animationend capture',
      'animationend',
    ]);
    undo();
    // Cleared so that afterEach does not call the same undo a second time.
    undo = undefined;
    seen.mockClear();
    tick.dispatchEvent(new Event('animationiteration', { bubbles: true }));
    // One capture call and one bubble call for the single event.
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
