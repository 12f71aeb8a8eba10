import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the main five-tab shell. */
export class OCMainController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
