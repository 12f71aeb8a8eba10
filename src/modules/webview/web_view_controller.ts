import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of "/webview". */
export class WebViewController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
