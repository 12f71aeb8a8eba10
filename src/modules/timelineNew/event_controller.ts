import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of a timeline's events while a world is edited. */
export class EventController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
