import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of "/coCreationInvite". */
export class CoCreationInviteController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
