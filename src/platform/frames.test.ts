/*
 * Steps `afterNextPaint` through its two ways to finish: a task queued by the frame callback, or
 * the time limit when no frame comes. Timers are faked and frames are fired by hand, so each test
 * decides which comes first. The later tests also fake `performance.now`, which the code uses to
 * tell a limit that came late from one on time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './frames';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the next paint', () => {
  it('resolves in a task after the next frame, not before it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let frame: FrameRequestCallback = () => {};
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    const done = vi.fn();
    void afterNextPaint().then(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).not.toHaveBeenCalled();
    // The frame callback only queues a zero-delay task, so the promise settles once the timers run
    // again.
    frame(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
  });

  it('resolves after 100 ms when no frame comes (a hidden page)', async () => {
    // `performance.now` stays real here: the faked 100 ms take almost no real time, so the limit
    // counts as on time and resolves at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const done = vi.fn();
    void afterNextPaint().then(done);
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});

describe('after the next paint, on a page held up by a long task', () => {
  it('waits once more for the frame when the limit came late, and resolves with that frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let frame: FrameRequestCallback = () => {};
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    // Armed at 0; the limit's task runs at 250 (a long render held it up).
    const now = vi.spyOn(performance, 'now').mockReturnValueOnce(0).mockReturnValue(250);
    const done = vi.fn();
    void afterNextPaint().then(done);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    // The frame's task clears the second limit and resolves without waiting out its 100 ms.
    frame(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    now.mockRestore();
  });

  it('still resolves when no frame comes after the second wait either', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', () => 1);
    let t = 0;
    // Every reading is 250 later than the one before, so both limits look late; the second still
    // resolves because the wait is repeated only once.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => {
      t += 250;
      return t;
    });
    const done = vi.fn();
    void afterNextPaint().then(done);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalled();
    now.mockRestore();
  });
});
