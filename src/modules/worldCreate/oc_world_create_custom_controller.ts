import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of "/ocWorldCreate", "/ocWorldCreateCustom". */
export class OCWorldCreateCustomController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
