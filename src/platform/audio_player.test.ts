/*
 * Runs the player against a fake element, so loading, failure and the end of a sound happen
 * exactly when a test dispatches the event. Each test gets a new element and a player that builds
 * on it with a short opening limit. Because the fake is a real EventTarget, the player's own
 * listeners run synchronously inside dispatchEvent, and the tests then check how the promises
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioLoadCancelled, WebAudioPlayer } from './audio_player';

/** The parts of an audio element the player uses; events are dispatched by the test. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * With no error set, the player's rejection message carries "?" in place of a code.
   */
  error: MediaError | null = null;
  load = vi.fn();
  pause = vi.fn();
  play = vi.fn(async () => undefined);
}

let el: FakeAudio & HTMLAudioElement;
let player: WebAudioPlayer;

beforeEach(() => {
  el = new FakeAudio() as FakeAudio & HTMLAudioElement;
  // The same element is handed to the player, so events dispatched on `el` reach its listeners; 50
  // ms replaces the default of 15 seconds.
  player = new WebAudioPlayer({ createElement: () => el, loadTimeoutMs: 50 });
});

// One test switches to fake timers; left on, they would hold back the timeouts of later tests.
afterEach(() => vi.useRealTimers());

describe('WebAudioPlayer', () => {
  it.each<[string, () => void, 'resolves' | 'rejects']>([
    ['the element can play', () => el.dispatchEvent(new Event('canplay')), 'resolves'],
    ['the element reports an error', () => el.dispatchEvent(new Event('error')), 'rejects'],
  ])('opening resolves or rejects when %s', async (_n, event, outcome) => {
    const opening = player.setUrl('https://cdn.example/a.mp3');
    expect(el.src).toBe('https://cdn.example/a.mp3');
    expect(el.load).toHaveBeenCalled();
    // This can fire at once because setUrl attaches its listeners before it returns.
    event();
    if (outcome === 'resolves') await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toThrow('could not be opened');
  });

  it('an opening that never becomes ready times out', async () => {
    vi.useFakeTimers();
    const opening = player.setUrl('https://cdn.example/slow.mp3');
    // 60 ms passes the 50 ms limit, so the timeout rejects without real waiting.
    vi.advanceTimersByTime(60);
    await expect(opening).rejects.toThrow('timed out');
  });

  it.each<[string, () => unknown]>([
    // The later opening is left to time out on its own; its rejection is not this test's.
    ['a later opening', () => player.setUrl('https://cdn.example/b.mp3').catch(() => {})],
    ['a stop', () => player.stop()],
  ])('%s cancels the opening in progress', async (_n, supersede) => {
    const opening = player.setUrl('https://cdn.example/a.mp3');
    supersede();
    await expect(opening).rejects.toBeInstanceOf(AudioLoadCancelled);
  });

  it('tells its listeners when a playback ends, until they are removed', async () => {
    const ended = vi.fn();
    const remove = player.onComplete(ended);
    const opening = player.setUrl('https://cdn.example/a.mp3');
    el.dispatchEvent(new Event('canplay'));
    await opening;
    await player.play();
    el.dispatchEvent(new Event('ended'));
    remove();
    // Dispatched after removal, so the count must stay at one.
    el.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a refused playback reaches the caller', async () => {
    vi.mocked(el.play).mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    await expect(player.play()).rejects.toThrow('not allowed');
  });
});
