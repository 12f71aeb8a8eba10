import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the my-characters tab. */
export class OCTabOcController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onTabChanged(): void {}

  onClose(): void {
    this.bag.dispose();
  }
}
