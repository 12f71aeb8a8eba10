import { makeAutoObservable } from 'mobx';
import { registry } from '../platform/registry';

/** The temporary VIP typesetting grant won by watching an ad. */
export class TempVipStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  static get to(): TempVipStore {
    return registry.find(TempVipStore);
  }
}
