import { makeAutoObservable } from 'mobx';

/**
 * Shared by a list of moment cards and its owner: a counter the owner bumps to
 * tell every card to redraw (a comment sent, a menu closed), the list's
 * scroll element, and the one moment whose action strip is open.
 */
export class OCMomentItemController {
  counter = 0;
  scrollElement: HTMLElement | null = null;
  /** The `ofId` of the moment whose action strip is open; 0 for none. */
  activeMomentId = 0;

  constructor() {
    makeAutoObservable(this, { scrollElement: false }, { autoBind: true });
  }

  bump(): void {
    this.counter++;
  }

  setActiveMomentId(ofId: number): void {
    this.activeMomentId = ofId;
  }
}
