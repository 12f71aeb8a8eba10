import { observable, runInAction } from 'mobx';

/**
 * Requests on their way, by key ("trendLike:12", "userFollow:10001"). A like,
 * follow or subscribe control sends through `run`, so a second tap while the
 * first request travels does nothing: the cache it would read is still the old
 * one, and a second like would undo the first instead of waiting for it. The
 * keys live outside the views, so a card that is unmounted and mounted again by
 * a windowed list still knows its request is out.
 */
export class InFlight {
  private readonly keys = observable.set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Runs `send` unless a request under `key` is out; undefined when it was skipped. */
  async run<T>(key: string, send: () => Promise<T>): Promise<T | undefined> {
    if (this.keys.has(key)) return undefined;
    runInAction(() => this.keys.add(key));
    try {
      return await send();
    } finally {
      runInAction(() => this.keys.delete(key));
    }
  }
}

/** The app's one set of requests on their way. */
export const inFlight = new InFlight();
