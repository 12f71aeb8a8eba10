/**
 * A value from a module that loads on first use (a page, a view, a binding class).
 * Every caller shares one load; a failed load is tried again on the next call.
 */
export class LazyExport<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The value, once its module has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  preload(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.value = value;
        return value;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /**
   * Runs `use` with the value: at once when its module is there, else once it has arrived
   * (callers waiting meanwhile run in the order they asked). A failed load runs `failed`.
   */
  whenLoaded(use: (value: T) => void, failed: (e: unknown) => void): void {
    if (this.value !== undefined) use(this.value);
    else this.preload().then(use, failed);
  }
}
