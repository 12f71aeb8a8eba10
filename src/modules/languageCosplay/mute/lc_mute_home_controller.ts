import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../../app/api_state';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { Disposables } from '../../../platform/controller';
import { HttpUtil } from '../../../utils/http_util';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { memberListSource, offeredForMute, viewerId } from '../members/lc_member_source';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { muteListRemainingText } from './lc_mute_time';
import { settingGroupOf } from './lc_setting_group';

/** The load state a list's paging machine stands for. */
export function apiStateOf<T>(source: PagedListSource<T>): ApiState {
  const s = source.state;
  if (s === 'errorFirst' || s === 'errorMore') return ApiState.ERROR;
  if (s === 'idle' || source.isLoading) return ApiState.LOADING;
  return ApiState.DONE;
}

/** A copy of a member with its mute lifted. */
function unmuted(m: LCGroupMemberModel): LCGroupMemberModel {
  const copy = LCGroupMemberModel.fromJson(m.toJson());
  copy.isBlock = 0;
  copy.blockEndTime = undefined;
  return copy;
}

/**
 * "/lcMuteHome": a group's members with their mute state, but never the owner
 * or the viewer; one member is muted through the duration page and unmuted
 * here. A search keeps its own list, so clearing it shows the members loaded
 * before without a request; of overlapping requests only the latest applies.
 */
export class LCMuteHomeController {
  readonly bag = new Disposables();
  readonly members: PagedListSource<LCGroupMemberModel>;
  searchResults: PagedListSource<LCGroupMemberModel>;
  searchText = '';
  isAllMuted = false;

  constructor(readonly groupId: number) {
    this.members = this.newSource(() => '');
    this.searchResults = this.newSource(() => this.searchText);
    makeAutoObservable<LCMuteHomeController, 'newSource'>(
      this,
      { bag: false, members: false, groupId: false, newSource: false },
      { autoBind: true },
    );
    this.bag.add(() => {
      this.members.dispose();
      this.searchResults.dispose();
    });
  }

  private newSource(searchKey: () => string): PagedListSource<LCGroupMemberModel> {
    return memberListSource(this.groupId, {
      searchKey,
      onAnswer: (a) => {
        const flag = a.isAllBlock;
        if (typeof flag === 'number') runInAction(() => (this.isAllMuted = flag === 1));
        else this._syncAllBlockState();
      },
    });
  }

  onReady(): void {
    this._syncAllBlockState();
    void this.fetchMembers();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get isSearching(): boolean {
    return this.searchText !== '';
  }

  /** The list the page shows: search results while searching, else the members. */
  get activeSource(): PagedListSource<LCGroupMemberModel> {
    return this.isSearching ? this.searchResults : this.members;
  }

  get displayMembers(): LCGroupMemberModel[] {
    const me = viewerId();
    return this.activeSource.items.filter((m) => offeredForMute(m, me));
  }

  get apiState(): ApiState {
    return apiStateOf(this.activeSource);
  }

  /** The active list's first page (`isRefresh`), or its next one. */
  fetchMembers({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const source = this.activeSource;
    if (isRefresh) return source.refresh();
    return source.state === 'errorMore' ? source.retry() : source.loadMore();
  }

  /** Every change of the search field asks at once. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    void this.fetchMembers();
  }

  /** Back to the members loaded before the search, without a request. */
  clearSearch(): void {
    this.searchText = '';
    this.searchResults.dispose();
    this.searchResults = this.newSource(() => this.searchText);
  }

  getMuteRemainingTime(m: LCGroupMemberModel): string | null {
    return muteListRemainingText(m);
  }

  async goToBatchMute(): Promise<void> {
    await RouteUtil.toNamed('/lcMuteManage', { arguments: { groupId: this.groupId } });
    if (this.bag.isDisposed) return;
    this._syncAllBlockState();
    void this.fetchMembers();
  }

  async goToMuteDuration(m: LCGroupMemberModel): Promise<void> {
    const result = await RouteUtil.toNamed('/lcMuteDuration', {
      arguments: { groupId: this.groupId, members: [m] },
    });
    if (result === true && !this.bag.isDisposed) void this.fetchMembers();
  }

  /** Asks before lifting a member's mute; the dialog stays until the server agreed. */
  toggleToCancelMute(m: LCGroupMemberModel): void {
    void PopupUtil.show(
      createElement(ConfirmDialog, {
        content: '解除后，当前处于禁言状态的成员\n将解除禁言，确认解除吗',
        confirmText: '确认解除',
        cancelText: '点错了',
        needDismissImmediately: false,
        confirmCallback: async () => {
          if (await this.toggleMute(m)) PopupUtil.dismiss();
        },
      }),
    );
  }

  /** Lifts one member's mute; true when the server agreed. */
  async toggleMute(m: LCGroupMemberModel): Promise<boolean> {
    if (m.userId === undefined) return false;
    const id = m.userId;
    const answer = await HttpUtil.post('/oc/lc/member/block', {
      params: { lcId: this.groupId, targetUserIds: JSON.stringify([id]), isBlock: 0, minutes: 0 },
    });
    if (!HttpUtil.isSuccess(answer)) {
      LCErrorCodes.showError(answer, { fallback: '解除禁言失败' });
      return false;
    }
    runInAction(() => {
      for (const source of [this.members, this.searchResults])
        source.items = source.items.map((x) => (x.userId === id ? unmuted(x) : x));
    });
    PopupUtil.showToast('已解除禁言');
    return true;
  }

  /** The mute-all flag from the open settings page's record, when one is open. */
  _syncAllBlockState(): void {
    const group = settingGroupOf(this.groupId);
    if (group === undefined) return;
    this.isAllMuted = group?.isAllBlock === 1;
  }
}
