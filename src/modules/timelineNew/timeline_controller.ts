import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of a world's timeline; world pages and the version restore page each have their own, by tag. */
export class TimelineController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
