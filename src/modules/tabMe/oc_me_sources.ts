import { makeAutoObservable, runInAction } from 'mobx';
import type { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { PagedListSource } from '../../utils/paged_list_source';

/**
 * One content list of a homepage: the user or author it pages for, the
 * in-profile search key, and its paged list. Until the tab lists arrive every
 * page is empty.
 */
export class OCMeListSource<T = unknown> {
  /** The user (or author) whose content the list pages. */
  userId: number | null = null;
  searchKey = '';
  readonly list: PagedListSource<T>;

  constructor() {
    this.list = new PagedListSource<T>({
      fetchPage: async () => ({ ok: true, items: [], isEnd: true }),
      refreshReplacesLoading: true,
    });
    makeAutoObservable(this, { list: false }, { autoBind: true });
  }

  /** The list shows the signed-in user's own content. */
  get isSelf(): boolean {
    const users = registry.maybeFind(UserStore);
    return this.userId !== null && !!users?.isLogin && this.userId === users.user.userId;
  }

  get items(): T[] {
    return this.list.items;
  }

  setUserId(userId: number | null | undefined): void {
    this.userId = userId ?? null;
  }

  refresh(clear = false): Promise<boolean> {
    return this.list.refresh({ clear });
  }

  clear(): void {
    runInAction(() => {
      this.list.items = [];
    });
  }

  /** The own worlds or plans as the store has them, without a request. */
  refreshFromTabOCData(items: WorldModel[]): void {
    runInAction(() => {
      this.list.items = items as unknown as T[];
    });
  }

  dispose(): void {
    this.list.dispose();
  }
}
