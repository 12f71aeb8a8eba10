import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of "/ocHistoryRestore". */
export class OcHistoryRestoreController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
