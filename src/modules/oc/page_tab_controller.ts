import { makeAutoObservable } from 'mobx';

/** The selected tab of one page; its tab bar and tab views follow `index`. */
export class PageTabController {
  index: number;

  constructor(
    /** The number of tabs; settable, so a reordered bar keeps its controller. */
    public length: number,
    initialIndex: number,
    private readonly listener: (index: number) => void,
  ) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    makeAutoObservable<PageTabController, 'listener'>(this, { listener: false }, { autoBind: true });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.listener(index);
  }
}
