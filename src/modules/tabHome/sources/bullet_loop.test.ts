/*
 * Runs the bullet loop on fake timers with fixed measures and checks when, where and in what order
 * bullets reach the stage. A hand-made state stands in for the ask source, and its stage only
 * records each bullet with the milliseconds since the state was built. With 100 px texts at 100
 * px/s the expected times can be worked out by hand from the loop's gaps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCMomentModel } from '../../../models/oc_moment_model';
import type { Barrage } from '../widgets/barrage/barrage_controller';
import { type BulletLoopState, bulletSpeed, runBulletLoop } from './bullet_loop';

/** 390 wide, every bullet text 100 px. */
const MEASURES = { screenWidth: () => 390, textWidth: () => 100 };

type Sent = { at: number; key: string; x: number; y: number; vx: number; vy: number };

/** A bullet state with n answers; what reaches the stage is noted with the clock. */
function stateWith(n: number, { shown = true, ended = true } = {}) {
  const sent: Sent[] = [];
  const t0 = Date.now();
  const s: BulletLoopState = {
    bulletList: Array.from({ length: n }, (_, i) =>
      OCMomentModel.fromJson({ ofId: i + 1, content: `m${i}` }),
    ),
    bulletIndex: 0,
    bulletOffset: 20,
    bulletEnd: ended,
    bannerShown: shown,
    bulletRunning: false,
    bulletLoading: false,
    bulletLoopId: 0,
    barrageController: {
      // The loop's key is the answer's id, an underscore and the clock; only the id is kept, so
      // expectations do not depend on the time.
      onAdd: (b: Barrage) =>
        sent.push({
          at: Date.now() - t0,
          key: b.key.split('_')[0],
          x: b.start.x,
          y: b.start.y,
          vx: b.velocity.x,
          vy: b.velocity.y,
        }),
    },
    fetchBulletData: vi.fn(async () => true),
  };
  return { s, sent };
}

beforeEach(() => {
  // Fake timers also replace Date, so they must be in place before stateWith reads its start time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the bullet loop on a 390-px screen', () => {
  it('speed: 100 px/s below 2668 px, (W + 332) / 30 above', () => {
    // 2668 is the meeting point: (2668 + 332) / 30 is exactly 100, and below it the minimum
    // applies.
    expect([390, 2668, 3000].map(bulletSpeed)).toEqual([100, 100, (3000 + 332) / 30]);
  });

  it('lanes and spacing: even bullets at (390, 0), odd at (440, 39); a lane waits for its last bullet plus 102 px', async () => {
    // The gap starts at 50 px, hence 500 ms to the second bullet. The next gap is 100 + 102 - 50 =
    // 152 px, or 1520 ms, which gives 5020; then 202 - 152 = 50 px again, which gives 5520.
    const { s, sent } = stateWith(4);
    const done = runBulletLoop(s, MEASURES);
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(sent).toEqual([
      { at: 3000, key: '1', x: 390, y: 0, vx: -100, vy: 0 },
      { at: 3500, key: '2', x: 440, y: 39, vx: -100, vy: 0 },
      // (100 + 102) px at 100 px/s after the first bullet of the lane.
      { at: 5020, key: '3', x: 390, y: 0, vx: -100, vy: 0 },
      { at: 5520, key: '4', x: 440, y: 39, vx: -100, vy: 0 },
    ]);
    expect(s.bulletRunning).toBe(false);
  });

  it.each([
    ['picture already drawn: the first bullet after 3 s', true, 3000],
    ['picture drawn a moment later: after 6 s', false, 6000],
  ])('%s', async (_, shown, first) => {
    const { s, sent } = stateWith(2, { shown });
    void runBulletLoop(s, MEASURES);
    await vi.advanceTimersByTimeAsync(1000);
    // Set during the first wait: the unshown case has already entered its extra 3 s, so it still
    // starts at 6 s.
    s.bannerShown = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent.map((b) => b.at)).toEqual([first, first + 500]);
  });

  it('12 answers and more to come: the third sent asks the next page, once while it loads', async () => {
    const { s, sent } = stateWith(12, { ended: false });
    // Leaves the loading mark set, as if the page never arrived, so later bullets must not ask
    // again.
    (s.fetchBulletData as ReturnType<typeof vi.fn>).mockImplementation(async () => {
      s.bulletLoading = true;
      return true;
    });
    void runBulletLoop(s, MEASURES);
    // This is the moment the third bullet is sent. The check for more answers runs after that
    // bullet's own 500 ms wait, when 12 - 3 = 9 are left; after the second, 10 were left, which is
    // not below 10.
    await vi.advanceTimersByTimeAsync(3000 + 500 + 1520);
    expect(sent).toHaveLength(3);
    expect(s.fetchBulletData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.fetchBulletData).toHaveBeenCalledExactlyOnceWith(20);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.fetchBulletData).toHaveBeenCalledOnce();
  });

  it('no answer at all: nothing flies and the loop ends', async () => {
    const { s, sent } = stateWith(0);
    const done = runBulletLoop(s, MEASURES);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(sent).toHaveLength(0);
    expect(s.bulletRunning).toBe(false);
  });

  it('a replay after the last bullet starts again from the first', async () => {
    const { s, sent } = stateWith(2);
    void runBulletLoop(s, MEASURES);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.bulletIndex).toBe(2);
    // The first run ended with the index at 2; the new one sets it back to 0 after its opening
    // wait.
    void runBulletLoop(s, MEASURES);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent.map((b) => b.key)).toEqual(['1', '2', '1', '2']);
  });

  it('a reload during the opening wait: the new loop stops the older, one stream reaches the stage', async () => {
    const { s, sent } = stateWith(3);
    void runBulletLoop(s, MEASURES);
    await vi.advanceTimersByTimeAsync(1000);
    // The reload: the running mark cleared, the stage cleared, a new loop.
    s.bulletRunning = false;
    // Started at 1000, this loop takes a newer id. The older one wakes at 3000, sees that its id
    // is no longer current and returns without sending, so the first bullet comes at 4000.
    void runBulletLoop(s, MEASURES);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent.map((b) => [b.at, b.key])).toEqual([
      [4000, '1'],
      [4500, '2'],
      [6020, '3'],
    ]);
  });
});
