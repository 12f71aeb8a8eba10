import { action, makeObservable, observable } from 'mobx';
import type { Disposables } from '../../platform/controller';

/** Seconds a new SMS code must wait for. */
export const CODE_RESEND_SECONDS = 60;

/**
 * The wait before another SMS code may be asked for: from 60 down by one each
 * second; the tick after it reached 0 stops the timer. Its owner's bag stops it too.
 */
export class CodeCountdown {
  seconds: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(bag: Disposables, seconds = 0) {
    this.seconds = seconds;
    makeObservable<CodeCountdown, 'tick'>(this, { seconds: observable, start: action, tick: action });
    bag.add(() => this.stop());
  }

  /** Back to 60; a running timer goes on ticking. */
  start(): void {
    this.seconds = CODE_RESEND_SECONDS;
    this.timer ??= setInterval(() => this.tick(), 1000);
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.seconds < 1) this.stop();
    else this.seconds--;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
