import { Log } from './log_util';

/**
 * A loop that asks a server for news at an interval, one request at a time.
 *
 * stopped → waiting (start) → polling (tick) → waiting (answer) …; any number
 * of pause reasons hold it in paused, and clearing the last one polls at once;
 * ended is for good (the owner's end, or close).
 */
export type PollerState = 'stopped' | 'waiting' | 'polling' | 'paused' | 'ended';
export type PollerEvent = 'start' | 'tick' | 'answer' | 'pause' | 'resume' | 'end';

/** Where each event leads; an event a state does not list is ignored (and logged). */
export const POLLER_TRANSITIONS: Readonly<
  Record<PollerState, Readonly<Partial<Record<PollerEvent, PollerState>>>>
> = {
  stopped: { start: 'waiting', end: 'ended' },
  waiting: { tick: 'polling', pause: 'paused', end: 'ended' },
  polling: { answer: 'waiting', pause: 'paused', end: 'ended' },
  // A poll under way when the pause came still answers, and is applied.
  paused: { answer: 'paused', resume: 'polling', end: 'ended' },
  ended: {},
};

/** Why a loop holds still: the app in the background, a page over the owner's, a send under way. */
export type PauseReason = 'background' | 'covered' | 'send';

export interface PollerOptions<T> {
  /** The wait between the starts of two polls, read before every wait (ms). */
  intervalMs: () => number;
  /** One request; it resolves with the answer (it should not throw). */
  poll: () => Promise<T>;
  /** Takes an answer; not called once the loop has ended. */
  apply: (answer: T) => void;
  /** Name in the log. */
  name?: string;
  now?: () => number;
}

export class Poller<T> {
  state: PollerState = 'stopped';
  private readonly reasons = new Map<PauseReason, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  /** A resume came while a poll was under way: the next one goes at its answer. */
  private again = false;
  private startedAt = 0;
  private readonly now: () => number;

  constructor(private readonly options: PollerOptions<T>) {
    this.now = options.now ?? (() => Date.now());
  }

  /** Feeds the loop one event; false (and a log line) when the state ignores it. */
  dispatch(event: PollerEvent): boolean {
    const next = POLLER_TRANSITIONS[this.state][event];
    if (next === undefined) {
      Log.d(`${this.options.name ?? 'poller'}: ${event} ignored in ${this.state}`);
      return false;
    }
    this.state = next;
    return true;
  }

  /** Pause reasons held now, all kinds together. */
  get pauseCount(): number {
    let n = 0;
    for (const v of this.reasons.values()) n += v;
    return n;
  }

  get isEnded(): boolean {
    return this.state === 'ended';
  }

  /** Starts the loop: its first poll comes one interval later (or when the last pause clears). */
  start(): void {
    if (!this.dispatch('start')) return;
    if (this.pauseCount > 0) this.dispatch('pause');
    else this.wait(this.interval());
  }

  /** Adds a reason to hold still; reasons of one kind are counted (two sends, two pauses). */
  pause(reason: PauseReason): void {
    if (this.isEnded) return;
    const before = this.pauseCount;
    this.reasons.set(reason, (this.reasons.get(reason) ?? 0) + 1);
    if (before === 0 && (this.state === 'waiting' || this.state === 'polling')) {
      this.clearTimer();
      this.dispatch('pause');
    }
  }

  /** Takes one reason of that kind away; without any left the loop polls at once. */
  resume(reason: PauseReason): void {
    const n = this.reasons.get(reason) ?? 0;
    if (n === 0) return;
    if (n === 1) this.reasons.delete(reason);
    else this.reasons.set(reason, n - 1);
    if (this.pauseCount > 0 || this.state !== 'paused') return;
    this.dispatch('resume');
    if (this.inFlight) this.again = true;
    else void this.run();
  }

  /** Stops for good; an answer still on its way is dropped. */
  end(): void {
    this.clearTimer();
    this.dispatch('end');
  }

  /** The owner has gone: same as end. */
  close(): void {
    this.end();
  }

  private interval(): number {
    return Math.max(0, this.options.intervalMs());
  }

  private wait(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.dispatch('tick')) void this.run();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** One poll (the state is polling); at its answer the next wait or poll is set. */
  private async run(): Promise<void> {
    this.inFlight = true;
    this.again = false;
    this.startedAt = this.now();
    let answer: T;
    try {
      answer = await this.options.poll();
    } catch (e) {
      Log.e(`${this.options.name ?? 'poller'}: poll failed`, e);
      answer = undefined as T;
    } finally {
      this.inFlight = false;
    }
    if (this.isEnded) return;
    if (answer !== undefined) this.options.apply(answer);
    if (this.isEnded || !this.dispatch('answer')) return;
    if (this.state !== 'waiting') return;
    if (this.again) {
      if (this.dispatch('tick')) void this.run();
      return;
    }
    this.wait(Math.max(0, this.startedAt + this.interval() - this.now()));
  }
}
