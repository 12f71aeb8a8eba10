/*
 * Checks the pixel ratio cap and the timing of the capturer's attempts. Fake timers drive both the
 * delays and Date.now(), so attempt times can be compared exactly and a minute of retries costs no
 * real time. setUp supplies the attempt and done callbacks over one shared flag, as a page holding
 * the capture would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardCapturer, captureRatio } from './card_capture';

describe('capture ratio', () => {
  // At ratio 3, a height of 5461 gives 16383 pixels and keeps the ratio, while 6000 would give
  // 18000 and is lowered to about 2.73.
  it.each([
    ['5000 high', 5000, 3],
    ['6000 high', 6000, 16384 / 6000],
    ['16384 ÷ 3 high, already at the cap', 16384 / 3, 3],
    ['just under the cap', 5461, 3],
  ])('%s at pixel ratio 3 → %f', (_label, height, ratio) => {
    expect(captureRatio(height, 3)).toBeCloseTo(ratio, 10);
    // The small allowance absorbs floating-point rounding when the height is multiplied back.
    expect(height * captureRatio(height, 3)).toBeLessThanOrEqual(16384 + 1e-6);
  });
});

describe('capturer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A capturer whose attempts fail until `succeedAt` (1-based; never with 0). */
  function setUp(succeedAt: number) {
    let captured = false;
    const attempts: number[] = [];
    const capturer = new CardCapturer(
      async () => {
        attempts.push(Date.now());
        if (attempts.length === succeedAt) captured = true;
        return captured;
      },
      () => captured,
    );
    return { capturer, attempts, isCaptured: () => captured };
  }

  it('settles 300 ms before each attempt and retries 500 ms after a failure', async () => {
    const start = Date.now();
    const { capturer, attempts, isCaptured } = setUp(3);
    capturer.request();
    await vi.advanceTimersByTimeAsync(5_000);
    // Each further attempt comes 800 ms after the last: 500 ms of retry delay, then 300 ms to
    // settle again.
    expect(attempts.map((t) => t - start)).toEqual([300, 1100, 1900]);
    expect(isCaptured()).toBe(true);
    expect(capturer.isCapturing).toBe(false);
  });

  it('makes at most 31 attempts for one request; a later request makes one more', async () => {
    const { capturer, attempts } = setUp(0);
    capturer.request();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first attempt plus 30 retries; the last runs at 300 + 30 × 800 = 24300 ms, well inside
    // the minute.
    expect(attempts).toHaveLength(31);
    expect(capturer.retries).toBe(30);
    // The retry count is not reset by a new request, so this one tries once and schedules nothing
    // after its failure.
    capturer.request();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(32);
  });

  it('runs one attempt at a time and nothing once captured or disposed', async () => {
    const { capturer, attempts } = setUp(1);
    capturer.request();
    // Ignored because a capture is already running; the third request is ignored because the
    // capture exists by then.
    capturer.request();
    await vi.advanceTimersByTimeAsync(1_000);
    capturer.request();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(attempts).toHaveLength(1);

    const other = setUp(0);
    other.capturer.request();
    // At 400 ms the first attempt has failed and its retry is waiting for 800 ms, so dispose has a
    // pending timer to cancel.
    await vi.advanceTimersByTimeAsync(400);
    other.capturer.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(other.attempts).toHaveLength(1);
  });
});
