import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the store tab. */
export class OCTabStoreController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onTabChanged(): void {}

  onTabRefresh(): void {}

  onClose(): void {
    this.bag.dispose();
  }
}
