import { makeAutoObservable, observable } from 'mobx';
import type { OCMomentModel } from '../../../../models/oc_moment_model';
import { QuillUtils } from '../../../../utils/quill_utils';

/** A moment's text on one line: its plain text without line breaks, cut after 20 characters with "...". */
export function bulletText(content: string | null | undefined): string {
  const text = QuillUtils.string2PlainTextHandle(content ?? '').replace(/[\r\n]/g, '');
  const chars = [...text];
  return chars.length > 20 ? `${chars.slice(0, 20).join('')}...` : text;
}

/** A position (logical px from the stage's top-left corner) or a velocity (px per second). */
export class BulletPosVector {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  times(k: number): BulletPosVector {
    return new BulletPosVector(this.x * k, this.y * k);
  }

  plus(o: BulletPosVector): BulletPosVector {
    return new BulletPosVector(this.x + o.x, this.y + o.y);
  }
}

/** Seconds one bullet flies; it then rests at start + 30 × velocity. */
export const BULLET_FLIGHT_SECONDS = 30;
/** A bullet this far past the left edge is pruned by the next add. */
export const BULLET_PRUNE_X = -2000;

/**
 * One bullet. Its flight clock is its animation's time, which the stage hands
 * over when it starts the animation; the position is computed from it, so
 * pruning never reads the layout.
 */
export class Barrage {
  /** Seconds flown so far; the stage's animation answers it, 0 before it starts. */
  elapsed: () => number = () => 0;

  constructor(
    readonly key: string,
    readonly start: BulletPosVector,
    readonly velocity: BulletPosVector,
    readonly moment: OCMomentModel,
  ) {}

  get position(): BulletPosVector {
    const t = Math.min(Math.max(this.elapsed(), 0), BULLET_FLIGHT_SECONDS);
    return this.start.plus(this.velocity.times(t));
  }
}

/** The hand-over between whoever launches bullets and the stage that shows them. */
export class BarrageController {
  /** The bullets on the stage, in order. */
  readonly barrages = observable.array<Barrage>([], { deep: false });
  /** Whether a stage bound to this controller is on screen. */
  mounted = false;

  constructor() {
    makeAutoObservable(this, { barrages: false }, { autoBind: true });
  }

  /** A stage comes on screen (true) or leaves (false). */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Adds a bullet; off screen it is dropped. The oldest goes first once it is far past the left edge. */
  onAdd(bullet: Barrage): void {
    if (!this.mounted) return;
    const oldest = this.barrages[0];
    if (oldest && oldest.position.x < BULLET_PRUNE_X) this.barrages.shift();
    this.barrages.push(bullet);
  }

  /** Empties the stage (only while it is on screen). */
  onClear(): void {
    if (this.mounted) this.barrages.clear();
  }
}
