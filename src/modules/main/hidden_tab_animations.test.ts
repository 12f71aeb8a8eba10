/*
 * Checks pausing and resuming on a small page of three tab sections, with animations from the test
 * kit whose playState can be read and set. Pausing fills a map from tab number to paused
 * animations and resuming takes one tab's entry out again, so each test starts with a map of its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { animation } from '../../test/animation_kit';
import { pauseHiddenTabAnimations, resumeTabAnimations } from './hidden_tab_animations';

/** Tab sections as the shell lays them out, each holding one spinner tick. */
function sections(shown: number) {
  // Every section but the shown one is hidden; -1 matches no index and so hides all three.
  document.body.innerHTML = [0, 1, 2]
    .map(
      (i) => `<section data-tab="${i}" ${i === shown ? '' : 'hidden'}><span class="tick"></span></section>`,
    )
    .join('');
  return [...document.querySelectorAll('.tick')];
}

describe('the endless animations of hidden tabs', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('pause while their tab is hidden and go on when it shows; the shown tab and finite ones run on', () => {
    const ticks = sections(0);
    const shown = animation(ticks[0], Number.POSITIVE_INFINITY);
    const spinner = animation(ticks[1], Number.POSITIVE_INFINITY);
    // With one iteration it ends by itself, so it runs on although its tab 2 is hidden.
    const fade = animation(ticks[2], 1);
    const other = animation(ticks[2], Number.POSITIVE_INFINITY);
    const paused = new Map<number, Animation[]>();
    // The two are the spinner in tab 1 and the other endless one in tab 2.
    expect(pauseHiddenTabAnimations([shown, spinner, fade, other], paused, 0)).toBe(2);
    expect([shown, spinner, fade, other].map((a) => a.playState)).toEqual([
      'running',
      'paused',
      'running',
      'paused',
    ]);
    resumeTabAnimations(1, paused);
    expect([spinner.playState, other.playState]).toEqual(['running', 'paused']);
    // The resumed tab's entry is gone, while tab 2 keeps its own until it shows.
    expect([...paused.keys()]).toEqual([2]);
  });

  it('leaves alone what is outside the tabs, and does not restart one that went away while paused', () => {
    const ticks = sections(0);
    document.body.insertAdjacentHTML('beforeend', '<div id="outside"></div>');
    const outside = animation(document.getElementById('outside')!, Number.POSITIVE_INFINITY);
    const spinner = animation(ticks[1], Number.POSITIVE_INFINITY);
    const paused = new Map<number, Animation[]>();
    pauseHiddenTabAnimations([outside, spinner], paused, 0);
    expect(outside.playState).toBe('running');
    // Removed with its element while paused: cancelled.
    spinner.playState = 'idle';
    resumeTabAnimations(1, paused);
    expect(spinner.playState).toBe('idle');
  });

  it('a tab still marked hidden is not paused when it is the one shown', () => {
    // The index passed as shown (1) counts over the hidden attribute its section still carries.
    const ticks = sections(-1);
    const spinner = animation(ticks[1], Number.POSITIVE_INFINITY);
    const paused = new Map<number, Animation[]>();
    expect(pauseHiddenTabAnimations([spinner], paused, 1)).toBe(0);
    expect(spinner.playState).toBe('running');
  });
});
