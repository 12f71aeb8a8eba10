import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the messages tab, shared with the notice pages. */
export class OCMessageController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onTabChanged(): void {}

  refreshMessageList(): void {}

  onClose(): void {
    this.bag.dispose();
  }
}
