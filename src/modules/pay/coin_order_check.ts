import { makeAutoObservable, runInAction } from 'mobx';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';

/** Checks one order gets before the failure alert, and the wait before each. */
export const CHECK_TRIES = 10;
export const CHECK_INTERVAL_MS = 3000;

/**
 * idle → waiting (3 s) → asking → waiting again (pending, failed or no status),
 * or settled (status 1), refused (another status), exhausted (tenth unsettled
 * answer). `retry` leads from exhausted to ten more checks of the same order; a
 * new order restarts the machine and drops an answer still on its way.
 */
export type OrderCheckState = 'idle' | 'waiting' | 'asking' | 'settled' | 'refused' | 'exhausted';

export type OrderCheckEvent =
  | { type: 'start'; orderNumber: string }
  | { type: 'tick' }
  | { type: 'answer'; answer: unknown }
  | { type: 'retry' };

/** Where the check waits: the real timers, or a test's. */
export interface CheckClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemCheckClock: CheckClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface OrderCheckOutcomes {
  ask(orderNumber: string): Promise<unknown>;
  settled(coinNum: unknown): void;
  refused(): void;
  exhausted(): void;
}

/**
 * The one poll of a coin order: asks the server whether the order is settled,
 * one request at a time, each 3 s after the previous answer (the first 3 s after
 * the payment result). It is owned by the recharge controller but outlives its
 * page: a settled order still refreshes the balance after the page has closed.
 */
export class CoinOrderCheck {
  state: OrderCheckState = 'idle';
  triesLeft = CHECK_TRIES;
  orderNumber = '';
  private timer: unknown = null;
  private generation = 0;

  constructor(
    private readonly outcomes: OrderCheckOutcomes,
    private readonly clock: CheckClock = systemCheckClock,
  ) {
    makeAutoObservable<CoinOrderCheck, 'timer' | 'generation' | 'outcomes' | 'clock'>(
      this,
      { timer: false, generation: false, outcomes: false, clock: false },
      { autoBind: true },
    );
  }

  get isRunning(): boolean {
    return this.state === 'waiting' || this.state === 'asking';
  }

  dispatch(event: OrderCheckEvent): void {
    switch (event.type) {
      case 'start':
        this.generation++;
        this.cancelTimer();
        this.orderNumber = event.orderNumber;
        this.triesLeft = CHECK_TRIES;
        this.wait();
        return;
      case 'retry':
        if (this.state !== 'exhausted') {
          this.ignored(event.type);
          return;
        }
        this.triesLeft = CHECK_TRIES;
        this.wait();
        return;
      case 'tick':
        if (this.state !== 'waiting') {
          this.ignored(event.type);
          return;
        }
        this.ask();
        return;
      case 'answer':
        if (this.state !== 'asking') {
          this.ignored(event.type);
          return;
        }
        this.onAnswer(event.answer);
        return;
      default:
    }
  }

  private ignored(type: string): void {
    Log.d(`order check: ${type} ignored in ${this.state}`);
  }

  private wait(): void {
    this.state = 'waiting';
    const gen = this.generation;
    this.timer = this.clock.setTimeout(() => {
      if (gen === this.generation) this.dispatch({ type: 'tick' });
    }, CHECK_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private ask(): void {
    this.state = 'asking';
    const gen = this.generation;
    this.outcomes.ask(this.orderNumber).then(
      (answer) => gen === this.generation && runInAction(() => this.dispatch({ type: 'answer', answer })),
      () => gen === this.generation && runInAction(() => this.dispatch({ type: 'answer', answer: null })),
    );
  }

  private onAnswer(answer: unknown): void {
    this.triesLeft--;
    const status = HttpUtil.isSuccess(answer) ? (answer as Record<string, unknown>).status : undefined;
    if (status === 1) {
      this.state = 'settled';
      this.outcomes.settled((answer as Record<string, unknown>).coinNum);
      return;
    }
    if (status !== undefined && status !== null && status !== 3) {
      this.state = 'refused';
      this.outcomes.refused();
      return;
    }
    if (this.triesLeft > 0) {
      this.wait();
      return;
    }
    this.state = 'exhausted';
    this.outcomes.exhausted();
  }
}
