import { makeAutoObservable } from 'mobx';

/** A row of tabs over swipeable pages: its selected index and a listener told when it settles. */
export class TabIndexController {
  index = 0;

  constructor(
    readonly length: number,
    private readonly onSettled?: (index: number) => void,
  ) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.onSettled?.(index);
  }
}
