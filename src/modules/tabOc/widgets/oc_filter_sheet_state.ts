/*
 * Keeps the choices made in the open filter sheet and the number of characters they would show. It
 * starts from the controller's applied filters, then each accepted tap changes one choice and
 * recounts, while the category list arrives separately from the server. World, visibility and
 * status are counted together by the controller; a category shows its own size instead. The
 * controller's maps supply the chip counts, so its list and filter data should be loaded before
 * this state is built.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap } from '../../../models/json';
import { OCCategoryModel } from '../../../models/oc_category_model';
import { UserStore } from '../../../stores/user_store';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import type { OCTabOcController } from '../oc_tab_oc_controller';
import { HIDE_TITLES, STATUS_TITLES } from './oc_tab_oc_labels';

export interface CategoryEntry {
  id: number;
  name: string;
  count: number;
}

export const SHEET_HIDE_TITLES = HIDE_TITLES;
/** "全部", then the titles of status values 0 to 6: index k stands for status k − 1. */
export const SHEET_STATUS_TITLES = ['全部', ...STATUS_TITLES] as const;

/**
 * The filter sheet's own copy of the conditions: taps recount on the device,
 * only `confirm` hands them to the controller.
 */
export class FilterSheetState {
  selectedWorldId: number;
  selectedHide: number;
  /**
   * One above the controller's status value, so -1 (all) becomes 0 and status 6 becomes 7; it is
   * shifted back wherever it leaves this class.
   */
  selectedStatusIndex: number;
  /**
   * A position in `categoryList`, not a category id; -1 means the applied category has not been
   * found in the list.
   */
  selectedCategoryIndex: number;
  currentCount: number;
  categoryList: CategoryEntry[];
  expanded = { category: true, world: true, hide: true, status: true };
  /** False once the sheet has closed: a late category answer is dropped. */
  open = true;

  constructor(readonly controller: OCTabOcController) {
    this.selectedWorldId = controller.filterWorldViewId;
    this.selectedHide = controller.filterIsHide;
    this.selectedStatusIndex = controller.filterOcStatus + 1;
    this.selectedCategoryIndex = controller.filterOcGroupId > 0 ? -1 : 0;
    // The "all" entry exists from the start, so index 0 is valid before the categories load and
    // after a load that fails.
    this.categoryList = [{ id: 0, name: '全部', count: controller.ocNum }];
    this.currentCount = controller.getOCFilterOCCount(
      controller.filterWorldViewId,
      controller.filterIsHide,
      controller.filterOcStatus,
    );
    // The controller is left out of this object's observables, and bound methods can be passed
    // directly as handlers.
    makeAutoObservable(this, { controller: false }, { autoBind: true });
  }

  async loadCategoryList(): Promise<void> {
    const c = this.controller;
    const answer = await HttpUtil.get('/oc/group/list', {
      params: { authorId: UserStore.to.user.userId ?? 0 },
    });
    // A failed, empty or unreadable answer leaves the present list and selection untouched.
    if (!HttpUtil.isSuccess(answer)) return;
    try {
      const total = typeof answer.ocNum === 'number' ? answer.ocNum : c.ocNum;
      const list = Array.isArray(answer.list) ? answer.list.filter(isJsonMap) : [];
      if (list.length === 0) return;
      const entries: CategoryEntry[] = [{ id: 0, name: '全部', count: total }];
      for (const json of list) {
        const g = OCCategoryModel.fromJson(json);
        entries.push({ id: g.ocGroupId ?? 0, name: g.groupName ?? '', count: g.ocList?.length ?? 0 });
      }
      // Code after the `await` runs outside the original action, so the changes need one of their
      // own; it also shows selection, count and list to observers together.
      runInAction(() => {
        if (!this.open) return;
        // Turns the applied category id into a position: applied id 7001 in second place gives
        // index 1 and that entry's count. If the id is missing, the selection stays at -1.
        if (c.filterOcGroupId > 0) {
          const at = entries.findIndex((e) => e.id === c.filterOcGroupId);
          if (at >= 0) {
            this.selectedCategoryIndex = at;
            this.currentCount = entries[at].count;
          }
        } else if (this.selectedCategoryIndex === 0) this.currentCount = total;
        this.categoryList = entries;
      });
    } catch (e) {
      Log.e('category list unreadable', e);
    }
  }

  worldCount(id: number): number {
    return this.controller.worldCountMap.get(id) ?? 0;
  }

  hideCount(value: number): number {
    return this.controller.hideCountMap.get(value) ?? 0;
  }

  /**
   * Takes the sheet's index: 0 reads the count under -1 (all), 1 reads status 0. A status missing
   * from the map counts as 0 and cannot be tapped.
   */
  statusCount(index: number): number {
    return this.controller.statusCountMap.get(index - 1) ?? 0;
  }

  tapHide(value: number): void {
    // A choice that would leave no characters is ignored, and the old selection and count stay.
    if (this.hideCount(value) === 0) return;
    this.selectedHide = value;
    this.currentCount = this.controller.getOCFilterOCCount(
      this.selectedWorldId,
      value,
      this.selectedStatusIndex - 1,
    );
  }

  tapStatus(index: number): void {
    if (this.statusCount(index) === 0) return;
    this.selectedStatusIndex = index;
    this.currentCount = this.controller.getOCFilterOCCount(
      this.selectedWorldId,
      this.selectedHide,
      index - 1,
    );
  }

  tapWorld(id: number): void {
    if (id === this.selectedWorldId || this.worldCount(id) === 0) return;
    this.selectedWorldId = id;
    this.currentCount = this.controller.getOCFilterOCCount(
      id,
      this.selectedHide,
      this.selectedStatusIndex - 1,
    );
  }

  tapCategory(i: number): void {
    const entry = this.categoryList[i];
    // "全部" at index 0 can be chosen even when its count is 0; an index beyond the list does
    // nothing.
    if (!entry || (i > 0 && (entry.count ?? 0) === 0)) return;
    this.selectedCategoryIndex = i;
    this.currentCount = entry.count;
  }

  toggle(section: keyof FilterSheetState['expanded']): void {
    this.expanded = { ...this.expanded, [section]: !this.expanded[section] };
  }

  /** Hands the choice to the controller, which reloads the list from its first page. */
  confirm(): void {
    // Index 0 and -1 both give no entry, so the controller receives group 0 with an empty name,
    // which clears any category applied earlier.
    const entry = this.selectedCategoryIndex > 0 ? this.categoryList[this.selectedCategoryIndex] : undefined;
    this.controller.applyFilters({
      world: this.selectedWorldId,
      hide: this.selectedHide,
      status: this.selectedStatusIndex - 1,
      groupId: entry?.id ?? 0,
      groupName: entry?.name ?? '',
    });
  }

  /**
   * Leaves the controller alone, so the unconfirmed choices are simply dropped.
   */
  close(): void {
    this.open = false;
  }
}
