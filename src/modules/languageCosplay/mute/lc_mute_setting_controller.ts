import { makeAutoObservable } from 'mobx';
import type { ApiState } from '../../../app/api_state';
import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { Disposables } from '../../../platform/controller';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import {
  isPicked,
  memberListSource,
  offeredForMute,
  togglePicked,
  viewerId,
} from '../members/lc_member_source';
import { apiStateOf } from './lc_mute_home_controller';
import { batchRemainingText } from './lc_mute_time';

/** Wait after the last keystroke before a search is asked. */
export const MUTE_SEARCH_DELAY_MS = 300;

/**
 * "/lcMuteSetting": picking several members for a batch mute. A search waits
 * 300 ms after the last change (a blank text asks at once, spaces and all);
 * of overlapping requests only the latest one's answer fills the list.
 */
export class LCMuteSettingController {
  readonly bag = new Disposables();
  readonly source;
  searchText = '';
  /** Chosen user ids; a member chosen before a search stays chosen. */
  selectedUserIds: number[] = [];
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly groupId: number) {
    this.source = memberListSource(groupId, { searchKey: () => this.searchText });
    makeAutoObservable<LCMuteSettingController, 'debounceTimer'>(
      this,
      { bag: false, source: false, groupId: false, debounceTimer: false },
      { autoBind: true },
    );
    this.bag.add(() => {
      this.cancelDebounce();
      this.source.dispose();
    });
  }

  onReady(): void {
    void this.fetchMembers();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get members(): readonly LCGroupMemberModel[] {
    return this.source.items;
  }

  /** The members offered: never the owner or the viewer. */
  get filteredMembers(): LCGroupMemberModel[] {
    const me = viewerId();
    return this.members.filter((m) => offeredForMute(m, me));
  }

  get selectedCount(): number {
    return this.selectedUserIds.length;
  }

  get apiState(): ApiState {
    return apiStateOf(this.source);
  }

  isSelected(m: LCGroupMemberModel): boolean {
    return isPicked(this.selectedUserIds, m);
  }

  fetchMembers({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (isRefresh) return this.source.refresh();
    return this.source.state === 'errorMore' ? this.source.retry() : this.source.loadMore();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    if (text.trim() === '') {
      void this.fetchMembers();
      return;
    }
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.fetchMembers();
    }, MUTE_SEARCH_DELAY_MS);
  }

  /** The keyboard's search action: at once. */
  search(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    void this.fetchMembers();
  }

  clearSearch(): void {
    this.cancelDebounce();
    this.searchText = '';
    void this.fetchMembers();
  }

  toggleSelection(userId: number | undefined): void {
    if (userId === undefined) return;
    this.selectedUserIds = togglePicked(this.selectedUserIds, userId);
  }

  /** "下一步": the chosen members that are loaded, in list order. */
  async goNext(): Promise<void> {
    if (this.selectedUserIds.length === 0) {
      PopupUtil.showToast('请先选择成员');
      return;
    }
    const chosen = this.members.filter((m) => this.isSelected(m));
    const result = await RouteUtil.toNamed('/lcMuteDuration', {
      arguments: { groupId: this.groupId, members: chosen },
    });
    if (result === true && !this.bag.isDisposed) void this.fetchMembers();
  }

  getMuteRemainingTime(m: LCGroupMemberModel): string | null {
    return batchRemainingText(m);
  }

  back(): void {
    RouteUtil.back({ result: true });
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }
}
