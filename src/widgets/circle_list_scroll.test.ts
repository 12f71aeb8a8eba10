/*
 * Pins down the wheel's geometry, snapping and selection reports with worked numbers. The geometry
 * is called as plain functions, while moving wheels run on a hand-driven frame clock, so that a
 * spin of a second ends without waiting. Such a test starts a motion, runs frames, and then reads
 * the position or the reports.
 */
import { describe, expect, it } from 'vitest';
import {
  arcBandHeight,
  arcTop,
  childIndex,
  itemIndexAt,
  paintPosition,
  tapTargetOffset,
  visibleRange,
} from './circle_list_geometry';
import {
  CircleFixedExtentScrollPhysics,
  FixedExtentScrollController,
  type FlingPhysics,
  type FrameClock,
  OTHER_ITEM_DAMPING,
  SAME_ITEM_DAMPING,
  type ScrollMetrics,
  SelectionReporter,
  SpringSimulation,
} from './circle_list_scroll';

/**
 * At this width the sums come out whole: half is 180 and the arch's rise, 360 × 5/72, is 25.
 */
const W = 360;
const R = W * 1.4;

/** Frames on demand, 16 ms apart. */
function manualClock() {
  let now = 0;
  let queue: ((ms: number) => void)[] = [];
  const clock: FrameClock = (cb) => {
    queue.push(cb);
    return () => {
      queue = queue.filter((q) => q !== cb);
    };
  };
  const tick = () => {
    now += 16;
    // The queue is swapped before the callbacks run, so a frame requested by a callback waits for
    // the next tick instead of running in this one.
    const due = queue;
    queue = [];
    for (const cb of due) cb(now);
  };
  /** Runs frames until nothing waits for one. */
  const settle = () => {
    // The cap, 160 seconds of clock time, ends the loop for a motion that never finishes.
    for (let i = 0; i < 10_000 && queue.length > 0; i++) tick();
  };
  return { clock, tick, settle };
}

/**
 * Infinite extents match an endless wheel: no clamping enters the results.
 */
const metrics = (pixels: number): ScrollMetrics => ({
  pixels,
  minScrollExtent: -Infinity,
  maxScrollExtent: Infinity,
  viewportDimension: W,
  devicePixelRatio: 2,
});

describe('wheel geometry', () => {
  it('at offset 0 with five gifts, gift 0 stands at the top centre, 1 and 2 to its right, 4 and 3 to its left', () => {
    // The box top of the centred item is 300 / 2 − 100 / 2 = 100.
    const at = (i: number) => paintPosition(i, 0, W, 300, R);
    expect(at(0).x).toBeCloseTo(0);
    expect(at(0).y).toBeCloseTo(100);
    expect(at(1).x).toBeGreaterThan(0);
    expect(at(2).x).toBeGreaterThan(at(1).x);
    expect(at(-1).x).toBeLessThan(0);
    expect(at(-2).x).toBeLessThan(at(-1).x);
    // Neighbours drop away from the highest point, symmetrically.
    expect(at(1).y).toBeGreaterThan(at(0).y);
    expect(at(1).y).toBeCloseTo(at(-1).y);
    expect([-2, -1, 0, 1, 2].map((i) => childIndex(i, 5))).toEqual([3, 4, 0, 1, 2]);
    // One step moves an item about 79 pixels along the circle near the top.
    expect(Math.hypot(at(1).x - at(0).x, at(1).y - at(0).y)).toBeCloseTo(79, 0);
  });

  // Steps are 18 pixels and halves round away from zero: 9 / 18 = 0.5 gives 1, and −9 gives −1,
  // where plain `Math.round` would give −0.
  it.each([
    [0, 0],
    [8.99, 0],
    [9, 1],
    [-9, -1],
    [26, 1],
    [27, 2],
    [720, 40],
  ])('offset %d is item %d', (p, item) => {
    expect(itemIndexAt(p)).toBe(item);
  });

  // At offset 0 the span runs from 50 − 180 = −130 to 230; divided by 18 that is −7.2 to 12.8, so
  // −8 to 12. At offset 4 it runs from −126 to 234, exactly −7 to 13, and item 13 is not built.
  it.each([
    ['offset 0', 0, 5, { first: -8, last: 12 }],
    ['offset 4, whose end 234 is an item offset', 4, 5, { first: -7, last: 12 }],
    ['no children', 0, 0, null],
  ])('%s builds the items within half a width of the centre', (_l, p, n, range) => {
    expect(visibleRange(p, W, n)).toEqual(range);
  });

  it('no children: nothing to show for any index', () => {
    expect(childIndex(3, 0)).toBeNull();
  });

  // 100 pixels from the centre is worth one step of 18, not the distance itself.
  it.each([
    [W / 2 + 100, 18],
    [W / 2 - 100, -18],
    [W / 2, 0],
  ])('a tap at x %d moves the wheel to %d', (x, to) => {
    expect(tapTargetOffset(0, W, x)).toBeCloseTo(to);
  });

  it('an arched band 257 high on a 360-wide screen is 282 high, its arch top 25 below its upper edge', () => {
    expect(arcBandHeight(257, W)).toBe(282);
    expect(arcTop(W)).toBe(25);
  });
});

describe('wheel snapping', () => {
  // A fling that is over at once, with its resting place fixed, so that the case depends only on
  // which item is chosen: 100 / 18 = 5.6 rounds to item 6, at 108.
  const flingTo = (end: number): FlingPhysics => ({
    createBallisticSimulation: (m) => ({
      x: () => end,
      dx: () => 0,
      isDone: () => true,
      finalX: end + 0 * m.pixels,
    }),
  });

  it.each([
    {
      label: 'a release at 25 without velocity, on its current item',
      fling: undefined,
      p: 25,
      v: 0,
      end: 18,
      damping: SAME_ITEM_DAMPING,
    },
    {
      label: 'a fling ending at 100, onto another item',
      fling: flingTo(100),
      p: 0,
      v: 800,
      end: 108,
      damping: OTHER_ITEM_DAMPING,
    },
  ])('$label springs to $end', ({ fling, p, v, end, damping }) => {
    const sim = new CircleFixedExtentScrollPhysics(fling).createBallisticSimulation(
      metrics(p),
      v,
    ) as SpringSimulation;
    expect(sim).toBeInstanceOf(SpringSimulation);
    expect(sim.end).toBe(end);
    expect(sim.spring).toEqual({ mass: 0.5, stiffness: 100, damping });
  });

  it('the spring of a release on the current item bounces slightly past it', () => {
    const sim = new CircleFixedExtentScrollPhysics().createBallisticSimulation(
      metrics(25),
      0,
    ) as SpringSimulation;
    // Samples one second at 60 frames. Starting 7 pixels away, a damping ratio of 0.6 overshoots
    // by about 9%, some 0.66 pixels, so the lowest point lies near 17.34.
    const path = Array.from({ length: 60 }, (_, i) => sim.x(i / 60));
    expect(Math.min(...path)).toBeLessThan(17.5);
    expect(Math.min(...path)).toBeGreaterThan(16.5);
  });

  // Critical damping for mass 0.5 and stiffness 100 is 2 × √50 ≈ 14.142; the two constants are 0.6
  // and 0.9 times that.
  it('the dampings have ratios 0.6 and 0.9', () => {
    expect(SAME_ITEM_DAMPING).toBeCloseTo(8.485, 3);
    expect(OTHER_ITEM_DAMPING).toBeCloseTo(12.728, 3);
  });

  it('a wheel at rest on an item does not move', () => {
    expect(new CircleFixedExtentScrollPhysics().createBallisticSimulation(metrics(36), 0)).toBeNull();
  });

  it('a fling of the default physics settles exactly on an item, ahead in the fling direction', () => {
    const { clock, settle } = manualClock();
    const c = new FixedExtentScrollController(0, clock);
    const pos = c.createPosition();
    c.attach(pos);
    void pos.goBallistic(600);
    settle();
    // An exact comparison: stopping merely close to an item's offset would fail.
    expect(pos.pixels % 18).toBe(0);
    expect(pos.pixels).toBeGreaterThan(100);
  });
});

describe('wheel position and selection reports', () => {
  // Builds a wheel of n gifts whose position feeds every change through the reporter into
  // `reports`, which holds child indices, not raw ones.
  function wheel(n: number) {
    const { clock, tick, settle } = manualClock();
    const c = new FixedExtentScrollController(0, clock);
    const pos = c.createPosition();
    c.attach(pos);
    const reports: number[] = [];
    const reporter = new SelectionReporter(
      () => n,
      (i) => reports.push(i),
    );
    pos.addListener(() => reporter.onScrollUpdate(pos.itemIndex));
    return { c, pos, reports, tick, settle };
  }

  // 26 / 18 = 1.44 is still item 1, while 27 / 18 = 1.5 rounds up to 2.
  it('scrolling within one item (18 to 26) reports nothing; crossing to 27 reports item 2', () => {
    const { pos, reports } = wheel(5);
    pos.dragBy(18);
    expect(reports).toEqual([1]);
    pos.dragBy(8);
    expect(reports).toEqual([1]);
    pos.dragBy(1);
    expect(reports).toEqual([1, 2]);
  });

  // Raw item −1 of five becomes ((−1 % 5) + 5) % 5 = 4.
  it('half a step back from 0 is item −1, reported as the last gift', () => {
    const { pos, reports } = wheel(5);
    pos.dragBy(-9);
    expect(reports).toEqual([4]);
  });

  it('the opening spin to item 8 × n ends at offset 8 × n × 18, passing every gift, the last report 0', async () => {
    const { c, pos, reports, settle } = wheel(5);
    const done = c.animateToItem(40, 1000);
    // The frames must run before the await: nothing else drives this clock, so the promise would
    // stay pending.
    settle();
    await done;
    expect(pos.pixels).toBe(720);
    expect(reports.at(-1)).toBe(0);
    expect(new Set(reports)).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('a release at 25 comes to rest exactly at 18', () => {
    const { pos, settle } = wheel(5);
    pos.dragBy(25);
    void pos.goBallistic(0);
    settle();
    expect(pos.pixels).toBe(18);
  });

  it('a finger coming down stops the motion where it is', () => {
    const { c, pos, tick } = wheel(5);
    void c.animateToItem(40, 1000);
    // Ten frames are 160 ms of a 1000 ms spin, so the wheel is still under way when stopped. The
    // extra tick afterwards would show a frame left running.
    for (let i = 0; i < 10; i++) tick();
    const held = pos.pixels;
    pos.stop();
    tick();
    expect(pos.pixels).toBe(held);
    expect(held).toBeGreaterThan(0);
  });

  it('without children nothing is reported', () => {
    const { pos, reports } = wheel(0);
    pos.dragBy(40);
    expect(reports).toEqual([]);
  });

  it('a controller without a position finishes an animation at once', async () => {
    await expect(new FixedExtentScrollController().animateToItem(8, 1000)).resolves.toBeUndefined();
  });
});
