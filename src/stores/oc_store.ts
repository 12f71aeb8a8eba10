import { makeAutoObservable } from 'mobx';
import { registry } from '../platform/registry';

/** The user's own content lists and the shared like caches. */
export class OCStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  static get to(): OCStore {
    return registry.find(OCStore);
  }
}
