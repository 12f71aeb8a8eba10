import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';

/**
 * The character categories of one author, one instance per homepage tag. The
 * homepage sets its user and asks for the list; the list itself comes with the
 * category pages.
 */
export class OCCategoryController {
  readonly bag = new Disposables();
  userId: number | null = null;
  /** The shown author is the signed-in user. */
  isSelf = false;
  /** The categories shown instead of the plain character list. */
  isCategoryMode = false;
  categoryList: unknown[] = [];

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  setUserId(userId: number | null | undefined): void {
    this.userId = userId ?? null;
    const users = registry.maybeFind(UserStore);
    this.isSelf = !!users?.isLogin && this.userId !== null && this.userId === users.user.userId;
  }

  /** Reloads the categories of the set author; none yet. */
  async loadCategoryList(): Promise<void> {
    this.categoryList = [];
  }

  toggleDisplayMode(): void {
    this.isCategoryMode = !this.isCategoryMode;
  }

  onClose(): void {
    this.bag.dispose();
  }
}
