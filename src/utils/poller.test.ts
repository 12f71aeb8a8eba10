/*
 * Tests the polling loop in two layers: the transition table through `dispatch`, then whole runs
 * on fake time. The `loop` helper holds back poll answers until a test releases them, which lets
 * pauses, resumes and closes fall while a request is out. Fake timers also move `Date.now`, so the
 * poller's start times and its timeouts advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POLLER_TRANSITIONS, Poller, type PollerEvent, type PollerState } from './poller';

/** A loop whose polls answer when the test says; counts the polls and what was applied. */
function loop(intervalSec = 5) {
  const pending: ((v: string) => void)[] = [];
  const applied: string[] = [];
  let interval = intervalSec;
  let asked = 0;
  const p = new Poller<string>({
    intervalMs: () => interval * 1000,
    poll: () => {
      asked++;
      return new Promise<string>((r) => pending.push(r));
    },
    apply: (a) => applied.push(a),
  });
  return {
    p,
    applied,
    get asked() {
      return asked;
    },
    get inFlight() {
      return pending.length;
    },
    setInterval: (s: number) => {
      interval = s;
    },
    /** Answers the oldest poll under way. */
    async answer(v = 'ok') {
      // Advancing by 0 ms lets the code after the awaited poll run, and also fires a next poll
      // that is already due.
      pending.shift()?.(v);
      await vi.advanceTimersByTimeAsync(0);
    },
    advance: (s: number) => vi.advanceTimersByTimeAsync(s * 1000),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('transitions', () => {
  it.each<[PollerState, PollerEvent, PollerState | undefined]>([
    ['stopped', 'start', 'waiting'],
    ['stopped', 'tick', undefined],
    ['waiting', 'tick', 'polling'],
    ['waiting', 'pause', 'paused'],
    ['polling', 'answer', 'waiting'],
    ['polling', 'pause', 'paused'],
    ['paused', 'answer', 'paused'],
    ['paused', 'resume', 'polling'],
    ['paused', 'tick', undefined],
    ['ended', 'start', undefined],
    ['ended', 'resume', undefined],
  ])('%s + %s → %s', (from, event, to) => {
    expect(POLLER_TRANSITIONS[from][event]).toBe(to);
    const p = new Poller({ intervalMs: () => 1, poll: async () => 1, apply: () => undefined });
    // The state is set directly, so each pair is tried without walking the loop there; an ignored
    // event must return false and leave the state as it was.
    p.state = from;
    expect(p.dispatch(event)).toBe(to !== undefined);
    expect(p.state).toBe(to ?? from);
  });
});

describe('the loop', () => {
  it.each([
    [3, 12],
    [5, 12],
    [8, 7],
  ])(
    'an idle room polls exactly once per interval: %i s setting, %i polls in 60 s',
    async (setting, polls) => {
      // The floor of 5 is applied here, not by the poller: a setting of 3 polls every 5 s, 12
      // times in 60 s. With 8, polls fall at 8, 16 … 56 s, which makes 7.
      const l = loop(Math.max(5, setting));
      l.p.start();
      for (let s = 0; s < 60; s++) {
        await l.advance(1);
        while (l.inFlight > 0) await l.answer();
      }
      expect(l.asked).toBe(polls);
    },
  );

  it('a slow answer: the next poll starts at the answer, never two at once', async () => {
    const l = loop(5);
    l.p.start();
    await l.advance(5);
    expect(l.asked).toBe(1);
    await l.advance(12);
    expect([l.asked, l.inFlight]).toEqual([1, 1]);
    // The poll started at 5 s and is answered at 17 s. The wait works out as 5 + 5 − 17 = −7 s and
    // is raised to 0. The following wait counts from 17 s, so the third poll is due at 22 s.
    await l.answer();
    // 12 s late: the next one goes at once.
    expect(l.asked).toBe(2);
    await l.answer();
    await l.advance(4.9);
    expect(l.asked).toBe(2);
    await l.advance(0.1);
    expect(l.asked).toBe(3);
  });

  it('covered mid-poll: the answer is applied, nothing more until uncovered, then one poll at once', async () => {
    const l = loop(5);
    l.p.start();
    await l.advance(5);
    l.p.pause('covered');
    await l.answer('late');
    expect(l.applied).toEqual(['late']);
    await l.advance(30);
    expect(l.asked).toBe(1);
    l.p.resume('covered');
    await vi.advanceTimersByTimeAsync(0);
    expect([l.asked, l.p.state]).toEqual([2, 'polling']);
  });

  it('uncovered while the poll is still out: one more poll at its answer, not beside it', async () => {
    const l = loop(5);
    l.p.start();
    await l.advance(5);
    l.p.pause('covered');
    // The resume finds a request still out, so it only notes that another poll is wanted; that one
    // starts when the answer arrives.
    l.p.resume('covered');
    expect(l.asked).toBe(1);
    await l.answer();
    expect(l.asked).toBe(2);
  });

  it('background and two sends are counted: only the last reason cleared polls', async () => {
    const l = loop(5);
    l.p.start();
    l.p.pause('background');
    l.p.pause('send');
    l.p.pause('send');
    // Three reasons were held and this leaves two; the next line leaves one send, enough to keep
    // the loop paused for the 20 s.
    l.p.resume('send');
    l.p.resume('background');
    await l.advance(20);
    expect(l.asked).toBe(0);
    l.p.resume('send');
    await vi.advanceTimersByTimeAsync(0);
    expect(l.asked).toBe(1);
    // A resume without its pause changes nothing.
    l.p.resume('covered');
    expect(l.p.pauseCount).toBe(0);
  });

  it('an answer that ends the loop (canPost 5) stops it for good', async () => {
    const l = loop(5);
    const p = new Poller<number>({
      intervalMs: () => 5000,
      poll: async () => 5,
      apply: (canPost) => {
        // Ending inside `apply` works because the loop checks for the end again after applying,
        // before it would set another wait.
        if (canPost === 5) p.end();
      },
    });
    p.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.state).toBe('ended');
    p.pause('covered');
    p.resume('covered');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.state).toBe('ended');
    expect(l.asked).toBe(0);
  });

  it('close drops an answer in flight and stops the timer', async () => {
    const l = loop(5);
    l.p.start();
    await l.advance(5);
    l.p.close();
    // The answer arrives after the end, so it is discarded before `apply` and sets no new timer.
    await l.answer('dropped');
    await l.advance(30);
    expect([l.applied, l.asked, l.p.state]).toEqual([[], 1, 'ended']);
  });

  it('reads the interval before every wait', async () => {
    const l = loop(5);
    l.p.start();
    await l.advance(5);
    l.setInterval(10);
    // The wait is worked out at the answer, with the interval now 10 s: the poll began at 5 s, so
    // the next is due at 15 s.
    await l.answer();
    await l.advance(9);
    expect(l.asked).toBe(1);
    await l.advance(1);
    expect(l.asked).toBe(2);
  });
});
