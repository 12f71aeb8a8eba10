/*
 * Each test builds the pager's DOM, hands a list of animations and an empty map to the pause call,
 * then resumes one page from that same map. The map is what links the two calls: its keys are the
 * pages still waiting to go on. Page 0 is the shown one in both tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { animation } from '../test/animation_kit';
import { pauseOffPageAnimations, resumePageAnimations } from './off_page_animations';

/** A pager's three pages side by side, each holding one spinner tick. */
function pager() {
  // The last tick also sits under index 1 but outside `#pages`, so its index alone would pass it
  // off as page 1's.
  document.body.innerHTML = `<div id="pages">${[0, 1, 2]
    .map((i) => `<div data-sub-tab="${i}"><span class="tick"></span></div>`)
    .join('')}</div><div data-sub-tab="1"><span class="tick" id="elsewhere"></span></div>`;
  return {
    container: document.getElementById('pages')!,
    ticks: [...document.querySelectorAll('#pages .tick')],
  };
}

describe('the endless animations of off-screen pages', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('pause while their page is off screen and go on when it is shown; the shown page and finite ones run on', () => {
    const { container, ticks } = pager();
    const shown = animation(ticks[0], Number.POSITIVE_INFINITY);
    const spinner = animation(ticks[1], Number.POSITIVE_INFINITY);
    const fade = animation(ticks[2], 1);
    const other = animation(ticks[2], Number.POSITIVE_INFINITY);
    const paused = new Map<number, Animation[]>();
    const all = [shown, spinner, fade, other];
    // Page 0 is shown and `fade` runs once, which leaves `spinner` under key 1 and `other` under
    // key 2.
    expect(pauseOffPageAnimations(container, 'data-sub-tab', all, paused, 0)).toBe(2);
    expect(all.map((a) => a.playState)).toEqual(['running', 'paused', 'running', 'paused']);
    resumePageAnimations(1, paused);
    expect([spinner.playState, other.playState]).toEqual(['running', 'paused']);
    expect([...paused.keys()]).toEqual([2]);
  });

  it('leaves alone what lies outside the pager, and does not restart one that went away while paused', () => {
    const { container, ticks } = pager();
    const outside = animation(document.getElementById('elsewhere')!, Number.POSITIVE_INFINITY);
    const spinner = animation(ticks[2], Number.POSITIVE_INFINITY);
    const paused = new Map<number, Animation[]>();
    expect(pauseOffPageAnimations(container, 'data-sub-tab', [outside, spinner], paused, 0)).toBe(1);
    expect(outside.playState).toBe('running');
    // Removed with its element while paused: cancelled.
    spinner.playState = 'idle';
    // The page's entry is deleted before the states are read, so the map empties even though an
    // `idle` animation is not played.
    resumePageAnimations(2, paused);
    expect(spinner.playState).toBe('idle');
    expect(paused.size).toBe(0);
  });
});
