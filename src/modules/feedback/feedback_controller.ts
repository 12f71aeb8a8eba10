import { actionBound, makeObservable, observable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the feedback board "/feedback"; "/myFeedback" runs a subclass of it. */
export class FeedbackController {
  readonly bag = new Disposables();
  /** Whether the boards list only the signed-in user's own threads. */
  isMine = false;

  constructor() {
    // Plain makeObservable: this class is subclassed, which makeAutoObservable forbids.
    makeObservable(this, { isMine: observable, setIsMine: actionBound });
  }

  onInit(): void {}

  setIsMine(mine: boolean): void {
    this.isMine = mine;
  }

  onClose(): void {
    this.bag.dispose();
  }
}
