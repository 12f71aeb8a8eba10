/** An update moving up by more than this (a vertical delta below −3)… */
const MOVE_UP = -3;
/** …while the finger is more than this far above where the drag started, closes the card. */
const DISTANCE_UP = 30;
/** A release moving up faster than this (pixels per second) closes it too. */
const FLING_UP = -200;
/** The release speed is taken over the pointer's last moments. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The introduction card's vertical drag: one update is enough to close it
 * once the finger has gone far enough up; a quick upward release closes it as
 * well; downward drags never do.
 */
export class IntroDrag {
  private startY = 0;
  private lastY = 0;
  private samples: { y: number; t: number }[] = [];

  start(y: number, t: number): void {
    this.startY = y;
    this.lastY = y;
    this.samples = [{ y, t }];
  }

  /** An update of the drag: true when it closes the card. */
  move(y: number, t: number): boolean {
    const delta = y - this.lastY;
    this.lastY = y;
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
    return delta < MOVE_UP && this.startY - y > DISTANCE_UP;
  }

  /** The vertical speed at release, pixels per second (negative upward). */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }

  /** The release: true when it closes the card. */
  end(): boolean {
    return this.velocity() < FLING_UP;
  }
}
