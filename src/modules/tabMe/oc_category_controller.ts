import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import { OCCategoryModel } from '../../models/oc_category_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';

/** An id list as the server reads it: the JSON text of integers only ("[12,34]", "[]"). */
export function idListText(ids: readonly unknown[] | null | undefined): string {
  return JSON.stringify((ids ?? []).filter((id): id is number => Number.isInteger(id)));
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The character categories of one author, one instance per homepage tag. The
 * homepage sets its user and asks for the list; the category pages change it.
 */
export class OCCategoryController {
  readonly bag = new Disposables();
  userId: number | null = null;
  /** The shown author is the signed-in user. */
  isSelf = false;
  /** The categories shown instead of the plain character list (memory only). */
  isCategoryMode = false;
  categoryList: OCCategoryModel[] = [];
  loadState = ApiState.IDLE;
  /** Bumped by every load: the answer of a superseded one is dropped. */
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
    this.loadState = ApiState.LOADING;
    const authorId = this.userId ?? registry.maybeFind(UserStore)?.user.userId;
    const current = () => generation === this.generation && !this.bag.isDisposed;
    try {
      const answer = await HttpUtil.get('/oc/group/list', { params: { authorId } });
      if (!current()) return;
      if (!HttpUtil.isSuccess(answer)) {
        runInAction(() => {
          this.loadState = ApiState.ERROR;
        });
        HttpUtil.showErrorToast(answer);
        return;
      }
      // A missing list is no categories; a list of another type or an item that is no record cannot be read.
      const list = (answer as JsonMap).list;
      const read =
        list === undefined || list === null ? [] : payloadMaps(answer, 'list').map(OCCategoryModel.fromJson);
      runInAction(() => {
        this.categoryList = read;
        this.loadState = ApiState.DONE;
      });
    } catch {
      if (!current()) return;
      // An unreadable answer empties the list without a toast.
      runInAction(() => {
        this.categoryList = [];
        this.loadState = ApiState.ERROR;
      });
    }
  }

  /** Runs one change: success test, failure toast, and the fixed prefix for a thrown error. */
  private async change(
    prefix: string,
    send: () => Promise<unknown>,
    onSuccess: () => Promise<void> | void,
  ): Promise<boolean> {
    try {
      const answer = await send();
      if (!HttpUtil.isSuccess(answer)) {
        HttpUtil.showErrorToast(answer);
        return false;
      }
      await onSuccess();
      return true;
    } catch (e) {
      PopupUtil.showToast(prefix + errorText(e));
      return false;
    }
  }

  private guard(ids: readonly unknown[] | null | undefined, toast: string): boolean {
    if (ids && ids.length > 0) return true;
    PopupUtil.showToast(toast);
    return false;
  }

  private saveParams(name: string, backgroundUrl: string | null | undefined, ids?: readonly number[] | null) {
    return { groupName: name, backgroundUrl: backgroundUrl || '', ocIds: idListText(ids) };
  }

  createCategory(
    name: string,
    backgroundUrl?: string | null,
    selectedIds?: readonly number[] | null,
  ): Promise<boolean> {
    if (!name) {
      PopupUtil.showToast('请输入分类名称');
      return Promise.resolve(false);
    }
    return this.change(
      '创建分类失败: ',
      () => HttpUtil.post('/oc/group', { params: this.saveParams(name, backgroundUrl, selectedIds) }),
      async () => {
        PopupUtil.showToast('分类创建成功');
        await this.loadCategoryList();
      },
    );
  }

  updateCategory(
    categoryId: number,
    backgroundUrl: string | null | undefined,
    name: string,
    selectedIds?: readonly number[] | null,
  ): Promise<boolean> {
    return this.change(
      '更新失败: ',
      () =>
        HttpUtil.post('/oc/group', {
          params: { ocGroupId: categoryId, ...this.saveParams(name, backgroundUrl, selectedIds) },
        }),
      async () => {
        PopupUtil.showToast('更新成功');
        await this.loadCategoryList();
      },
    );
  }

  async moveOCsToCategory(
    ocIds: readonly number[],
    oldGroupId: number,
    newGroupId: number,
  ): Promise<boolean> {
    if (!this.guard(ocIds, '请选择要移动的OC')) return false;
    return this.change(
      '移动失败: ',
      () =>
        HttpUtil.post('/oc/group/oc/move', { params: { ocIds: idListText(ocIds), oldGroupId, newGroupId } }),
      () => PopupUtil.showToast('移动成功'),
    );
  }

  async addOCsToCategory(ocIds: readonly number[], ocGroupId: number): Promise<boolean> {
    if (!this.guard(ocIds, '请选择要添加的OC')) return false;
    return this.change(
      '添加失败: ',
      () => HttpUtil.post('/oc/group/oc/add', { params: { ocGroupId, ocIds: idListText(ocIds) } }),
      () => PopupUtil.showToast('添加成功'),
    );
  }

  async removeOCsFromCategory(ocGroupId: number, ocIds: readonly number[]): Promise<boolean> {
    if (!this.guard(ocIds, '请选择要移除的OC')) return false;
    return this.change(
      '移除失败: ',
      () => HttpUtil.post('/oc/group/oc/remove', { params: { ocGroupId, ocIds: idListText(ocIds) } }),
      () => PopupUtil.showToast('移除成功'),
    );
  }

  async deleteCategories(ocGroupIds: readonly number[]): Promise<boolean> {
    if (!this.guard(ocGroupIds, '请选择要删除的分类')) return false;
    return this.change(
      '删除分类失败: ',
      () => HttpUtil.delete('/oc/group/del', { params: { ocGroupIds: idListText(ocGroupIds) } }),
      async () => {
        PopupUtil.showToast('删除成功');
        await this.loadCategoryList();
      },
    );
  }

  async updateCategoryOrder(ocGroupIds: readonly number[]): Promise<boolean> {
    if (ocGroupIds.length === 0) return true;
    return this.change(
      '更新排序失败: ',
      () => HttpUtil.post('/oc/group/sort', { params: { ocGroupIds: idListText(ocGroupIds) } }),
      () => this.reorder(ocGroupIds),
    );
  }

  /** Gives the listed categories weights 0, 1, 2 … and sorts the list by weight (absent = 0). */
  private reorder(ids: readonly number[]): void {
    ids.forEach((id, i) => {
      const category = this.categoryList.find((c) => c.ocGroupId === id);
      if (category) category.weight = i;
    });
    this.categoryList = [...this.categoryList].sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));
  }

  toggleDisplayMode(): void {
    this.isCategoryMode = !this.isCategoryMode;
    if (this.isCategoryMode && this.categoryList.length === 0) void this.loadCategoryList();
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/**
 * The controller a category page works with: the one under `tag` when registered,
 * else the untagged one, registered first when `register` is set and none is there.
 */
export function findCategoryController(tag: string | null, register = false): OCCategoryController {
  if (tag !== null && registry.isRegistered(OCCategoryController, tag))
    return registry.find(OCCategoryController, tag);
  if (register && !registry.isRegistered(OCCategoryController)) {
    registry.put(OCCategoryController, new OCCategoryController());
  }
  return registry.find(OCCategoryController);
}
