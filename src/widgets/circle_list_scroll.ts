import { ITEM_STEP, itemIndexAt } from './circle_list_geometry';

/** A motion over time in seconds: where it is, how fast, whether it has come to rest. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

/** The scroll tolerance of a screen: a physical pixel, and a pixel per 50 ms. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  const dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / dpr, velocity: 1 / (0.05 * dpr) };
}

/** A damped spring from `start` to `end` with the start velocity. */
export class SpringSimulation implements Simulation {
  private readonly w0: number;
  private readonly zeta: number;
  private readonly a: number;
  private readonly b: number;
  private readonly wd: number;

  constructor(
    readonly spring: { mass: number; stiffness: number; damping: number },
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance,
  ) {
    this.w0 = Math.sqrt(spring.stiffness / spring.mass);
    this.zeta = spring.damping / (2 * Math.sqrt(spring.mass * spring.stiffness));
    this.a = start - end;
    // Under-damped only: the wheel's springs have ratios 0.6 and 0.9.
    this.wd = this.w0 * Math.sqrt(Math.max(1e-9, 1 - this.zeta * this.zeta));
    this.b = (velocity + this.zeta * this.w0 * this.a) / this.wd;
  }

  x(t: number): number {
    const e = Math.exp(-this.zeta * this.w0 * t);
    return this.end + e * (this.a * Math.cos(this.wd * t) + this.b * Math.sin(this.wd * t));
  }

  dx(t: number): number {
    const k = this.zeta * this.w0;
    const e = Math.exp(-k * t);
    const c = Math.cos(this.wd * t);
    const s = Math.sin(this.wd * t);
    return e * (-k * (this.a * c + this.b * s) + this.wd * (-this.a * s + this.b * c));
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.x(t) - this.end) < this.tolerance.distance &&
      Math.abs(this.dx(t)) < this.tolerance.velocity
    );
  }
}

/** A fling that slows by friction: the velocity shrinks by `drag` every second. */
export class FrictionSimulation implements Simulation {
  private readonly lnDrag: number;
  /** Where it comes to rest. */
  readonly finalX: number;
  constructor(
    readonly drag: number,
    readonly start: number,
    readonly velocity: number,
    readonly tolerance: Tolerance,
  ) {
    this.lnDrag = Math.log(drag);
    this.finalX = start - velocity / this.lnDrag;
  }
  x(t: number): number {
    return this.start + (this.velocity * (this.drag ** t - 1)) / this.lnDrag;
  }
  dx(t: number): number {
    return this.velocity * this.drag ** t;
  }
  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/** What the physics reads of a position. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
  devicePixelRatio: number;
}

/** A wheel position's metrics with the item under the centre. */
export interface FixedExtentMetrics extends ScrollMetrics {
  itemIndex: number;
}

/** A fling behaviour: the motion a release with a velocity starts, or none. */
export interface FlingPhysics {
  createBallisticSimulation(m: ScrollMetrics, velocity: number): (Simulation & { finalX?: number }) | null;
}

/** The default fling: friction, from a release faster than 50 pixels a second, clamped at finite extents. */
export const DEFAULT_FLING: FlingPhysics = {
  createBallisticSimulation(m, velocity) {
    const tol = toleranceFor(m.devicePixelRatio);
    if (Math.abs(velocity) < Math.max(50, tol.velocity)) return null;
    if ((velocity < 0 && m.pixels <= m.minScrollExtent) || (velocity > 0 && m.pixels >= m.maxScrollExtent))
      return null;
    const v = Math.sign(velocity) * Math.min(8000, Math.abs(velocity));
    const f = new FrictionSimulation(0.135, m.pixels, v, tol);
    const end = Math.min(m.maxScrollExtent, Math.max(m.minScrollExtent, f.finalX));
    return { x: (t) => f.x(t), dx: (t) => f.dx(t), isDone: (t) => f.isDone(t), finalX: end };
  },
};

/** The wheel's springs: mass 0.5, stiffness 100; a bounce on the current item, little overshoot onto another. */
export const SAME_ITEM_DAMPING = 6 * Math.SQRT2;
export const OTHER_ITEM_DAMPING = 9 * Math.SQRT2;

/** Snapping physics: every release comes to rest exactly on an item. */
export class CircleFixedExtentScrollPhysics implements FlingPhysics {
  constructor(readonly parent: FlingPhysics = DEFAULT_FLING) {}

  /** A copy whose parent fling is the ancestor's. */
  applyTo(ancestor: FlingPhysics): CircleFixedExtentScrollPhysics {
    return new CircleFixedExtentScrollPhysics(ancestor);
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const p = m.pixels;
    if ((velocity <= 0 && p <= m.minScrollExtent) || (velocity >= 0 && p >= m.maxScrollExtent))
      return this.parent.createBallisticSimulation(m, velocity);
    const fling = this.parent.createBallisticSimulation(m, velocity);
    const flingEnd = fling ? (fling.finalX ?? fling.x(Infinity)) : undefined;
    if (fling && (flingEnd === m.minScrollExtent || flingEnd === m.maxScrollExtent)) return fling;
    const predicted = flingEnd ?? p;
    const item = itemIndexAt(predicted, m.minScrollExtent, m.maxScrollExtent);
    const settle = item * ITEM_STEP;
    const tol = toleranceFor(m.devicePixelRatio);
    if (Math.abs(velocity) < tol.velocity && Math.abs(settle - p) < tol.distance) return null;
    const current = itemIndexAt(p, m.minScrollExtent, m.maxScrollExtent);
    const damping = item === current ? SAME_ITEM_DAMPING : OTHER_ITEM_DAMPING;
    return new SpringSimulation({ mass: 0.5, stiffness: 100, damping }, p, settle, velocity, tol);
  }
}

/** A frame clock: calls back with the frame time in milliseconds; returns a cancel. */
export type FrameClock = (cb: (nowMs: number) => void) => () => void;

export const animationFrameClock: FrameClock = (cb) => {
  const id = requestAnimationFrame(cb);
  return () => cancelAnimationFrame(id);
};

/**
 * One wheel's scroll position: the offset, the extents, and the activity that
 * moves it (a drag, a driven animation, or a settling motion). Listeners hear
 * every change of the offset.
 */
export class FixedExtentScrollPosition {
  pixels: number;
  minScrollExtent = -Infinity;
  maxScrollExtent = Infinity;
  viewportDimension = 0;
  devicePixelRatio = 1;
  physics: FlingPhysics = new CircleFixedExtentScrollPhysics();
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;
  private finishActivity: (() => void) | null = null;

  constructor(
    initialItem: number,
    readonly clock: FrameClock,
  ) {
    this.pixels = initialItem * ITEM_STEP;
  }

  get itemIndex(): number {
    return itemIndexAt(this.pixels, this.minScrollExtent, this.maxScrollExtent);
  }

  /** What a scroll notification carries: the extents, the offset and the item under the centre. */
  get metrics(): FixedExtentMetrics {
    return {
      itemIndex: this.itemIndex,
      pixels: this.pixels,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      viewportDimension: this.viewportDimension,
      devicePixelRatio: this.devicePixelRatio,
    };
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Moves the offset (clamped to the extents) and tells the listeners. */
  setPixels(value: number): void {
    const next = Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, value));
    if (next === this.pixels) return;
    this.pixels = next;
    for (const l of [...this.listeners]) l();
  }

  /** Stops whatever moves the wheel (a finger coming down). */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const finish = this.finishActivity;
    this.finishActivity = null;
    finish?.();
  }

  /** A drag's movement in scroll pixels. */
  dragBy(delta: number): void {
    this.stop();
    this.setPixels(this.pixels + delta);
  }

  /** Runs a motion frame by frame until it rests; resolves then (or when stopped). */
  private run(sim: Simulation, onEnd?: () => void): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      let start: number | null = null;
      this.finishActivity = resolve;
      const frame = (now: number) => {
        if (start === null) start = now;
        const t = (now - start) / 1000;
        const done = sim.isDone(t);
        this.setPixels(done && sim instanceof SpringSimulation ? sim.end : sim.x(t));
        if (done) {
          this.cancelFrame = null;
          this.finishActivity = null;
          resolve();
          onEnd?.();
          return;
        }
        this.cancelFrame = this.clock(frame);
      };
      this.cancelFrame = this.clock(frame);
    });
  }

  /** A release (or the end of a driven scroll) with a velocity: the physics' motion, which settles on an item. */
  goBallistic(velocity: number): Promise<void> {
    const sim = this.physics.createBallisticSimulation(this.metrics, velocity);
    if (!sim) {
      this.stop();
      return Promise.resolve();
    }
    return this.run(sim);
  }

  /** A linear move to `to` over `durationMs`, then settling by the physics. */
  animateTo(to: number, durationMs: number): Promise<void> {
    const from = this.pixels;
    const seconds = Math.max(durationMs, 1) / 1000;
    const linear: Simulation = {
      x: (t) => (t >= seconds ? to : from + ((to - from) * t) / seconds),
      dx: () => (to - from) / seconds,
      isDone: (t) => t >= seconds,
    };
    return new Promise((resolve) => {
      let settled = false;
      void this.run(linear, () => {
        settled = true;
        void this.goBallistic(0).then(resolve);
      }).then(() => {
        if (!settled) resolve();
      });
    });
  }
}

/** The wheel's controller: starts at an initial item and drives every attached position. */
export class FixedExtentScrollController {
  readonly positions = new Set<FixedExtentScrollPosition>();

  constructor(
    readonly initialItem = 0,
    readonly clock: FrameClock = animationFrameClock,
  ) {}

  createPosition(): FixedExtentScrollPosition {
    return new FixedExtentScrollPosition(this.initialItem, this.clock);
  }

  attach(p: FixedExtentScrollPosition): void {
    this.positions.add(p);
  }

  detach(p: FixedExtentScrollPosition): void {
    this.positions.delete(p);
  }

  get selectedItem(): number {
    const [p] = this.positions;
    return p ? p.itemIndex : this.initialItem;
  }

  /** Moves every attached position linearly to item k; resolves when all have finished. */
  animateToItem(k: number, durationMs: number): Promise<void> {
    return Promise.all([...this.positions].map((p) => p.animateTo(k * ITEM_STEP, durationMs))).then(
      () => undefined,
    );
  }

  /** Moves every attached position linearly to an offset (then each settles on an item). */
  animateTo(offset: number, durationMs: number): Promise<void> {
    return Promise.all([...this.positions].map((p) => p.animateTo(offset, durationMs))).then(() => undefined);
  }

  dispose(): void {
    for (const p of this.positions) p.stop();
    this.positions.clear();
  }
}

/**
 * Reports the item under the centre, reduced to 0 … n−1, each time it changes;
 * it starts on item 0, so the first report comes when the wheel leaves it.
 */
export class SelectionReporter {
  lastReportedItem = 0;
  constructor(
    private readonly count: () => number,
    private readonly report: (index: number) => void,
  ) {}

  /** Hears one scroll update carrying the position's item index. */
  onScrollUpdate(itemIndex: number): void {
    if (itemIndex === this.lastReportedItem) return;
    this.lastReportedItem = itemIndex;
    const n = this.count();
    if (n > 0) this.report(((itemIndex % n) + n) % n);
  }
}
