import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * One finger through the browser's own touch input, each event carrying its
 * own time stamp, so speeds the page measures do not depend on how busy the
 * machine is.
 */
export class Finger {
  private clock = Date.now() / 1000;
  private constructor(private cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | null, afterMs: number) {
    this.clock = Math.max(this.clock + afterMs / 1000, Date.now() / 1000);
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 0 }] : [],
      timestamp: this.clock,
    });
  }

  /** Down and up at one point, 80 ms apart. */
  async tap(at: Point): Promise<void> {
    await this.send('touchStart', at, 0);
    await this.send('touchEnd', null, 80);
  }

  /**
   * Down at the first point, through the others `stepMs` apart, then held still
   * for `holdMs` before lifting: a long hold lifts without speed, a short one flings.
   */
  async trace(points: Point[], { stepMs = 16, holdMs = 0 } = {}): Promise<void> {
    await this.send('touchStart', points[0], 0);
    for (const at of points.slice(1)) await this.send('touchMove', at, stepMs);
    await this.send('touchEnd', null, holdMs || stepMs);
  }

  /** From one point to another in equal steps (see `trace`). */
  async drag(from: Point, to: Point, { steps = 10, stepMs = 16, holdMs = 0 } = {}): Promise<void> {
    const points = Array.from({ length: steps + 1 }, (_, i) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }));
    await this.trace(points, { stepMs, holdMs });
  }
}
