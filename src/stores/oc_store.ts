import { makeAutoObservable } from 'mobx';
import { registry } from '../platform/registry';

/** The user's own content lists and the shared like caches. */
export class OCStore {
  /** Unread notices and messages: the messages tab's badge. */
  unreadMessageCount = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  static get to(): OCStore {
    return registry.find(OCStore);
  }

  setUnreadMessageCount(n: number): void {
    this.unreadMessageCount = n;
  }
}
