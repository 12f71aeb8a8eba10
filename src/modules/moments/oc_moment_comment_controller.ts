import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the inline comments of character moments. */
export class OCMomentCommentController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
