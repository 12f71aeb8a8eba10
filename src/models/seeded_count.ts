import { makeObservable, observable, runInAction } from 'mobx';

/**
 * An observable count for views: on first use it takes the count the record
 * read (0 when none), and from then on likes and follows change it in place.
 */
export class SeededCount {
  private value = -1;

  constructor() {
    makeObservable<SeededCount, 'value'>(this, { value: observable });
  }

  /** The count; `seed` fills it on first use. */
  get(seed: number | undefined): number {
    if (this.value === -1) runInAction(() => (this.value = seed ?? 0));
    return this.value;
  }

  set(value: number): void {
    runInAction(() => (this.value = value));
  }
}
