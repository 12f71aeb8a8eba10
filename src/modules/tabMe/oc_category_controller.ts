import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of "/ocMeCreateCategory", "/ocMeSortCategory", "/ocCategoryOcDel", "/ocMeBatchMoveCategory". */
export class OCCategoryController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
