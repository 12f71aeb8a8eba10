import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCCategoryModel } from '../../models/oc_category_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';

/**
 * The character categories of one author, one instance per homepage tag. The
 * homepage sets its user and asks for the list; the category pages change it.
 */
export class OCCategoryController {
  readonly bag = new Disposables();
  userId: number | null = null;
  /** The shown author is the signed-in user. */
  isSelf = false;
  /** The categories shown instead of the plain character list. */
  isCategoryMode = false;
  categoryList: OCCategoryModel[] = [];
  /** Bumped by every load: the answer of an older one (another author's) is dropped. */
  private generation = 0;

  constructor() {
    makeAutoObservable<OCCategoryController, 'generation'>(
      this,
      { bag: false, generation: false },
      { autoBind: true },
    );
  }

  setUserId(userId: number | null | undefined): void {
    this.userId = userId ?? null;
    const users = registry.maybeFind(UserStore);
    this.isSelf = !!users?.isLogin && this.userId !== null && this.userId === users.user.userId;
  }

  /** Reloads the categories of the set author (else the signed-in user's). */
  async loadCategoryList(): Promise<void> {
    const generation = ++this.generation;
    const authorId = this.userId ?? registry.maybeFind(UserStore)?.user.userId;
    const answer = await HttpUtil.get('/oc/group/list', { params: { authorId } });
    if (generation !== this.generation || this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    runInAction(() => {
      try {
        const list = (answer as JsonMap).list;
        this.categoryList = Array.isArray(list) ? list.filter(isJsonMap).map(OCCategoryModel.fromJson) : [];
      } catch (e) {
        Log.e('categories could not be read', e);
        this.categoryList = [];
      }
    });
  }

  toggleDisplayMode(): void {
    this.isCategoryMode = !this.isCategoryMode;
  }

  onClose(): void {
    this.bag.dispose();
  }
}
