import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the my-characters tab. */
export class OCTabOcController {
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onTabChanged(): void {}

  /** Reloads the own-character list; `force` skips the cache. Filled with the workspace tab. */
  async fetchOCListData(_options: { force?: boolean } = {}): Promise<void> {}

  onClose(): void {
    this.bag.dispose();
  }
}
