import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of "/ocWorldHistories". */
export class OcWorldHistoriesController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
