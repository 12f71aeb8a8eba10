/*
 * Holds one observable load-more value; `set` is a bound action that replaces it without checking
 * which state came before.
 */
import { makeAutoObservable } from 'mobx';

export type RefreshLoadState = 'idle' | 'loading' | 'complete' | 'noMore' | 'failed';

/** The load-more state of a list's footer. */
export class RefreshController {
  state: RefreshLoadState = 'idle';
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  set(state: RefreshLoadState): void {
    this.state = state;
  }
}
