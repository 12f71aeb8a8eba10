import type { FixedExtentScrollPosition } from './circle_list_scroll';

/** A finger must travel this far before the wheel takes it as a drag. */
export const TOUCH_SLOP = 18;
/** Finger samples older than this do not count towards the release velocity. */
const VELOCITY_WINDOW_MS = 100;

/** The parts of a pointer event the wheel reads. */
export interface FingerEvent {
  pointerId: number;
  clientX: number;
  timeStamp: number;
  currentTarget: { setPointerCapture?(pointerId: number): void };
}

interface Finger {
  id: number;
  startX: number;
  lastX: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/**
 * One finger on a wheel: past the touch slop it turns the wheel and its release
 * flings or settles it; a finger that never moved that far is a tap, for the
 * caller to handle. A surface laid over the wheel (a button on top of it) uses
 * one too, so that a drag begun on it still turns the wheel beneath.
 */
export class WheelFinger {
  private finger: Finger | null = null;

  /**
   * `position` is the wheel's scroll position when there is one; with
   * `stopOnDown` a touch stops the wheel at once (the wheel's own surface),
   * otherwise only once it becomes a drag.
   */
  constructor(
    private readonly position: () => FixedExtentScrollPosition | undefined,
    private readonly stopOnDown: boolean,
  ) {}

  /** Whether a finger is on the surface now. */
  get active(): boolean {
    return this.finger !== null;
  }

  down(e: FingerEvent): void {
    if (this.finger) return;
    if (this.stopOnDown) this.position()?.stop();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.finger = {
      id: e.pointerId,
      startX: e.clientX,
      lastX: e.clientX,
      dragging: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  }

  move(e: FingerEvent): void {
    const f = this.finger;
    if (!f || f.id !== e.pointerId) return;
    if (!f.dragging) {
      if (Math.abs(e.clientX - f.startX) < TOUCH_SLOP) return;
      // The drag counts from the point where it is recognised.
      f.dragging = true;
      f.lastX = e.clientX;
    }
    // A finger moving left turns the wheel forwards.
    this.position()?.dragBy(f.lastX - e.clientX);
    f.lastX = e.clientX;
    f.samples.push({ t: e.timeStamp, x: e.clientX });
    while (f.samples.length > 1 && e.timeStamp - f.samples[0].t > VELOCITY_WINDOW_MS) f.samples.shift();
  }

  /**
   * The finger lifts (or the browser takes it away): a drag is released into
   * the wheel's fling and settling; otherwise "tap" (or "cancelled"), with the
   * wheel left to the caller. Another finger's event gives null.
   */
  end(e: FingerEvent, cancelled: boolean): 'drag' | 'tap' | 'cancelled' | null {
    const f = this.finger;
    if (!f || f.id !== e.pointerId) return null;
    this.finger = null;
    if (!f.dragging) return cancelled ? 'cancelled' : 'tap';
    // The speed over the finger's last moments; a finger held still before lifting has none.
    const first = f.samples.find((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const dt = first ? (e.timeStamp - first.t) / 1000 : 0;
    const fingerVelocity = first && dt > 0 ? (e.clientX - first.x) / dt : 0;
    void this.position()?.goBallistic(cancelled ? 0 : -fingerVelocity);
    return 'drag';
  }
}
