import { makeAutoObservable } from 'mobx';

/**
 * Shared by a list of moment cards and its owner: a counter the owner bumps to
 * tell every card to redraw (a comment sent, a menu closed) and the list's
 * scroll element, which the cards watch to close their open menus.
 */
export class OCMomentItemController {
  counter = 0;
  scrollElement: HTMLElement | null = null;

  constructor() {
    makeAutoObservable(this, { scrollElement: false }, { autoBind: true });
  }

  bump(): void {
    this.counter++;
  }
}
