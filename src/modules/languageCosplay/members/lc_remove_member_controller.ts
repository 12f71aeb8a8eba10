/*
 * Loads a group's members page by page, keeps the ids picked from the ordinary ones and removes
 * them in a single request after a confirmation. Rows come from the shared paged source; the
 * listed members and the select-all state are derived from those rows and the selection. A removal
 * that succeeds drops the rows locally, clears the selection, tells the other pages through the
 * room event and closes the page. A refused one leaves the rows, the selection and the page as
 * they were. `onInit` starts the first load, and `onClose` must run to dispose the source.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { Disposables } from '../../../platform/controller';
import { AppEvents, EventBus } from '../../../utils/event_bus';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { isManager, isPicked, memberListSource, togglePicked } from './lc_member_source';

/**
 * "/lcRemoveMember": the ordinary members of a group to pick from, the
 * selection kept in pick order across pages and refreshes, and their removal
 * in one request.
 */
export class LCRemoveMemberController {
  readonly bag = new Disposables();
  readonly source;
  isLoading = true;
  /** Picked user ids, in the order picked. */
  selectedUserIds: number[] = [];
  /**
   * True while a removal request is under way, so that a second confirmation cannot send it again.
   * Nothing is drawn from it, so it is left out of the observables.
   */
  private removing = false;

  /**
   * The source, the bag and the group id are not made observable either. `autoBind` lets methods
   * be handed over as bare callbacks, and the type argument is what allows the private `removing`
   * to be named in the overrides.
   */
  constructor(readonly groupId: number) {
    this.source = memberListSource(groupId);
    makeAutoObservable<LCRemoveMemberController, 'removing'>(
      this,
      { bag: false, source: false, groupId: false, removing: false },
      { autoBind: true },
    );
    this.bag.add(() => this.source.dispose());
  }

  onInit(): void {
    void this.loadMembers();
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** Every row received, the owner and administrators too. */
  get members(): readonly LCGroupMemberModel[] {
    return this.source.items;
  }

  /** The members that may be removed: neither the owner nor an administrator. */
  get listedMembers(): LCGroupMemberModel[] {
    return this.members.filter((m) => !isManager(m));
  }

  isSelected(m: LCGroupMemberModel): boolean {
    return isPicked(this.selectedUserIds, m);
  }

  /**
   * Compares counts: with 17 listed and 17 selected it is true, and once a page brings the list to
   * 37 it is false. An empty list is never "all selected".
   */
  get isAllSelected(): boolean {
    const listed = this.listedMembers;
    return listed.length > 0 && this.selectedUserIds.length === listed.length;
  }

  /**
   * Code after an `await` no longer runs inside the MobX action, hence `runInAction`. Loading ends
   * on failure too, with a toast as the only sign of it.
   */
  async loadMembers(): Promise<void> {
    this.isLoading = true;
    const ok = await this.source.refresh();
    runInAction(() => {
      if (!ok) PopupUtil.showToast('加载失败');
      this.isLoading = false;
    });
  }

  loadMoreMembers(): Promise<boolean> {
    return this.source.loadMore();
  }

  /**
   * A row without a user id cannot be picked, since the request names members by id.
   */
  toggleSelectMember(m: LCGroupMemberModel): void {
    const id = m.userId;
    if (id === undefined) return;
    this.selectedUserIds = togglePicked(this.selectedUserIds, id);
  }

  /**
   * Selecting all replaces the selection with the listed ids in list order, so an earlier pick
   * order is given up. Rows without an id are left out.
   */
  toggleSelectAll(): void {
    this.selectedUserIds = this.isAllSelected
      ? []
      : this.listedMembers.flatMap((m) => (m.userId === undefined ? [] : [m.userId]));
  }

  /** Asks first; nothing without a selection. */
  removeSelectedMembers(): void {
    if (this.selectedUserIds.length === 0) return;
    void PopupUtil.show(
      createElement(ConfirmDialog, {
        content: '移除后，用户将无法在群聊发言，确认移除吗？',
        confirmText: '移除',
        cancelText: '点错了',
        confirmCallback: () => this._doRemoveMembers(),
      }),
    );
  }

  async _doRemoveMembers(): Promise<void> {
    // The selection is checked here as well because this method can be called without passing
    // through `removeSelectedMembers`.
    if (this.removing || this.selectedUserIds.length === 0) return;
    this.removing = true;
    // A copy taken before the request: the parameters, the dropped rows and the event must all
    // name the same members, even if the selection changes while the answer is awaited.
    const removed = [...this.selectedUserIds];
    PopupUtil.showLoading({ text: '移除中...' });
    const answer = await HttpUtil.delete('/oc/lc/members', {
      params: { lcId: this.groupId, removeUserIds: JSON.stringify(removed) },
    });
    PopupUtil.cancelLoading();
    // Reset before the answer is examined, so the user can try again after a refusal.
    this.removing = false;
    if (!HttpUtil.isSuccess(answer)) {
      LCErrorCodes.showError(answer, { fallback: '移除失败' });
      return;
    }
    const gone = new Set(removed);
    runInAction(() => {
      this.source.removeShifting((m) => m.userId !== undefined && gone.has(m.userId));
      this.selectedUserIds = [];
    });
    PopupUtil.showToast('已移除');
    // The delta is negative: two removed members give -2, and a management page opened with a
    // total of 45 then counts 43. That page also needs `removedUserIds`, as it ignores an event
    // without them.
    EventBus.shared.emit(AppEvents.lcRoomChanged, {
      groupId: this.groupId,
      memberCountDelta: -removed.length,
      removedUserIds: removed,
    });
    RouteUtil.back();
  }
}
