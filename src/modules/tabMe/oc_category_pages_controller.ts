import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { type JsonMap, readMapList } from '../../models/json';
import type { OCCategoryModel } from '../../models/oc_category_model';
import { OCModel } from '../../models/oc_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import { findCategoryController, type OCCategoryController } from './oc_category_controller';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The category controller of a page opened with these arguments ("categoryTag" when registered). */
export function categoriesFor(args: unknown, register = false): OCCategoryController {
  return findCategoryController(ValueUtil.getStringArgument(args, 'categoryTag') || null, register);
}

/**
 * A category page's load: one turn of the event loop, the list, and a list
 * still marked loading counts as loaded; the page's own state follows it.
 */
async function loadInto(categories: OCCategoryController, page: { loadState: ApiState }): Promise<void> {
  page.loadState = ApiState.LOADING;
  await nextTurn();
  await categories.loadCategoryList();
  runInAction(() => {
    if (categories.loadState === ApiState.LOADING) categories.loadState = ApiState.DONE;
    page.loadState = categories.loadState;
  });
}

/**
 * Moving ("移动") or removing ("移除") the selected characters of the current
 * category tab. A settled tab change clears the selection.
 */
export class OCCategorySelectController {
  readonly bag = new Disposables();
  loadState = ApiState.LOADING;
  /** The selected characters, in tap order, compared by id. */
  selection: OCModel[] = [];
  tabIndex = 0;

  constructor(readonly categories: OCCategoryController) {
    makeAutoObservable(this, { bag: false, categories: false }, { autoBind: true });
  }

  onInit(): void {
    this.categories.setUserId(registry.maybeFind(UserStore)?.user.userId);
    void this.load();
  }

  load(): Promise<void> {
    return loadInto(this.categories, this);
  }

  get current(): OCCategoryModel | undefined {
    return this.categories.categoryList[this.tabIndex];
  }

  isSelected(oc: OCModel): boolean {
    return this.selection.some((s) => s.ocId === oc.ocId);
  }

  toggle(oc: OCModel): void {
    this.selection = this.isSelected(oc)
      ? this.selection.filter((s) => s.ocId !== oc.ocId)
      : [...this.selection, oc];
  }

  /** The tab has settled on `index`: it becomes current and the selection empties. */
  onTabSettled(index: number): void {
    this.tabIndex = index;
    this.selection = [];
  }

  private selectedIds(): number[] {
    return this.selection.map((oc) => oc.ocId).filter((id): id is number => Number.isInteger(id));
  }

  /** The categories a move may go to: all but the current tab's; null after the guard toast. */
  moveCandidates(): OCCategoryModel[] | null {
    if (this.selection.length === 0) {
      PopupUtil.showToast('请先选择要移动的OC');
      return null;
    }
    const from = this.current?.ocGroupId;
    const list = this.categories.categoryList.filter((g) => g.ocGroupId !== from);
    if (list.length === 0) {
      PopupUtil.showToast('没有其他分类可选');
      return null;
    }
    return list;
  }

  /** Moves the selection into `target`; after success the list reloads and the tab stays. */
  async moveTo(target: OCCategoryModel): Promise<boolean> {
    const ok = await this.categories.moveOCsToCategory(
      this.selectedIds(),
      this.current?.ocGroupId ?? 0,
      target.ocGroupId ?? 0,
    );
    if (!ok) return false;
    runInAction(() => {
      this.selection = [];
    });
    await this.categories.loadCategoryList();
    return true;
  }

  /** Whether "移除" may ask its question (else the guard toast). */
  canRemove(): boolean {
    if (this.selection.length > 0) return true;
    PopupUtil.showToast('请先选择要移除的OC');
    return false;
  }

  /** Removes the selection from the current tab's category; true once the list has reloaded. */
  async remove(): Promise<boolean> {
    const ok = await this.categories.removeOCsFromCategory(this.current?.ocGroupId ?? 0, this.selectedIds());
    if (!ok) return false;
    runInAction(() => {
      this.selection = [];
    });
    await this.categories.loadCategoryList();
    return true;
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/** Sorting the categories on a working copy; "确定" sends the ids above 0 in the arranged order. */
export class OCSortCategoryController {
  readonly bag = new Disposables();
  loadState = ApiState.LOADING;
  workingList: OCCategoryModel[] = [];
  highlighted: number | null = null;

  constructor(readonly categories: OCCategoryController) {
    makeAutoObservable(this, { bag: false, categories: false }, { autoBind: true });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loadState = ApiState.LOADING;
    await nextTurn();
    await this.categories.loadCategoryList();
    runInAction(() => {
      this.workingList = [...this.categories.categoryList];
      if (this.categories.loadState === ApiState.LOADING) this.categories.loadState = ApiState.DONE;
      this.loadState = ApiState.DONE;
    });
  }

  /** A card dropped at `to` (the list's index, counted before removal) from `from`. */
  reorder(from: number, to: number): void {
    const list = [...this.workingList];
    const [moved] = list.splice(from, 1);
    if (!moved) return;
    list.splice(to > from ? to - 1 : to, 0, moved);
    this.workingList = list;
  }

  highlight(category: OCCategoryModel): void {
    this.highlighted = category.ocGroupId ?? 0;
  }

  /** Saves the arranged order; true after "排序保存成功". */
  async confirm(): Promise<boolean> {
    const ids = this.workingList.map((g) => g.ocGroupId ?? 0).filter((id) => id > 0);
    if (ids.length === 0) {
      PopupUtil.showToast('暂无可排序分类');
      return false;
    }
    if (!(await this.categories.updateCategoryOrder(ids))) return false;
    PopupUtil.showToast('排序保存成功');
    return true;
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/** Deleting the selected categories after the question. */
export class OCDelCategoryController {
  readonly bag = new Disposables();
  loadState = ApiState.LOADING;
  selected: number[] = [];

  constructor(readonly categories: OCCategoryController) {
    makeAutoObservable(this, { bag: false, categories: false }, { autoBind: true });
  }

  onInit(): void {
    void this.load();
  }

  load(): Promise<void> {
    return loadInto(this.categories, this);
  }

  isSelected(category: OCCategoryModel): boolean {
    return this.selected.includes(category.ocGroupId ?? 0);
  }

  toggle(category: OCCategoryModel): void {
    const id = category.ocGroupId ?? 0;
    if (id === 0) return;
    this.selected = this.selected.includes(id)
      ? this.selected.filter((x) => x !== id)
      : [...this.selected, id];
  }

  /** Whether "删除" may ask its question (else the guard toast). */
  canDelete(): boolean {
    if (this.selected.length > 0) return true;
    PopupUtil.showToast('请选择要删除的分类');
    return false;
  }

  delete(): Promise<boolean> {
    return this.categories.deleteCategories([...this.selected]);
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/** One category's characters ("categoryId", "categoryName", "ocCount", "userId"). */
export class OCCategoryDetailController {
  readonly bag = new Disposables();
  readonly categories: OCCategoryController;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly userId: number | null;
  ocCount: number;
  ocList: OCModel[] = [];
  isLoading = true;

  constructor(args: unknown) {
    this.categories = findCategoryController(null, true);
    this.categoryId = ValueUtil.getIntArgument(args, 'categoryId') ?? 0;
    this.categoryName = ValueUtil.getStringArgument(args, 'categoryName') ?? '';
    this.ocCount = ValueUtil.getIntArgument(args, 'ocCount') ?? 0;
    this.userId = ValueUtil.getIntArgument(args, 'userId');
    makeAutoObservable(
      this,
      { bag: false, categories: false, categoryId: false, categoryName: false, userId: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadDetail();
  }

  get title(): string {
    return `${this.categoryName || '分类详情'}（${this.ocCount}个OC）`;
  }

  /** The author alone manages the category. */
  get isOwner(): boolean {
    const users = registry.maybeFind(UserStore);
    return !!users?.isLogin && this.userId !== null && this.userId === users.user.userId;
  }

  async loadDetail(): Promise<void> {
    if (this.categoryId <= 0) {
      this.isLoading = false;
      return;
    }
    try {
      const answer = await HttpUtil.get('/oc/group/oc/list', { params: { ocGroupId: this.categoryId } });
      if (this.bag.isDisposed) return;
      const list = HttpUtil.isSuccess(answer)
        ? (readMapList(answer as JsonMap, 'ocList', OCModel.fromJson) ?? [])
        : [];
      runInAction(() => {
        if (list.length > 0) {
          this.ocList = list;
          this.ocCount = list.length;
        }
      });
    } catch {
      // An unreadable answer keeps what is shown.
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Adds the picked characters ("添加成功" twice) and reloads the cards. */
  async addOCs(picked: readonly OCModel[]): Promise<void> {
    if (picked.length === 0) return;
    const ids = picked.map((oc) => oc.ocId).filter((id): id is number => Number.isInteger(id));
    if (!(await this.categories.addOCsToCategory(ids, this.categoryId))) return;
    PopupUtil.showToast('添加成功');
    await this.loadDetail();
  }

  onClose(): void {
    this.bag.dispose();
  }
}
