import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../../app/api_state';
import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { Disposables } from '../../../platform/controller';
import { AppEvents, listen } from '../../../utils/event_bus';
import { RouteUtil } from '../../../utils/route_util';
import { isManager, memberListSource, viewerId } from './lc_member_source';

/** The ids of an event's "removedUserIds" (numbers or their texts), or null when it has none. */
function removedIds(value: unknown): Set<number> | null {
  if (!Array.isArray(value)) return null;
  return new Set(value.map(Number).filter((n) => Number.isSafeInteger(n)));
}

/** Whether an event's "groupId" (a number or its text) names this group. */
export function sameGroup(value: unknown, groupId: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(groupId);
}

/**
 * "/lcMemberManage": the managers above the ordinary members of a group, the
 * management menu for the owner and administrators, and the members removed
 * elsewhere dropped as the room event tells.
 */
export class LCMemberManageController {
  readonly bag = new Disposables();
  readonly source;
  loadState: ApiState = ApiState.LOADING;
  membersChanged = false;

  constructor(
    readonly groupId: number,
    public totalCount: number,
    readonly myRole: number | null = null,
  ) {
    this.source = memberListSource(groupId, { orData: true });
    makeAutoObservable(
      this,
      { bag: false, source: false, groupId: false, myRole: false },
      { autoBind: true },
    );
    this.bag.add(() => this.source.dispose());
  }

  onInit(): void {
    this.bag.add(listen(AppEvents.lcRoomChanged, this._onRoomChanged));
    void this.loadMembers();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get members(): readonly LCGroupMemberModel[] {
    return this.source.items;
  }

  get admins(): LCGroupMemberModel[] {
    return this.members.filter(isManager);
  }

  get normalMembers(): LCGroupMemberModel[] {
    return this.members.filter((m) => !isManager(m));
  }

  /** The ordinary members' count: the total less the managers, or the loaded ones without a total. */
  get normalMemberCount(): number {
    if (this.totalCount < 1) return this.normalMembers.length;
    return Math.max(0, this.totalCount - this.admins.length);
  }

  /**
   * From the opener's "myRole" when it names a manager, else from the viewer's
   * own loaded row (the settings page's record cannot tell an administrator
   * from a member, so a member role given there is no last word).
   */
  get isAdmin(): boolean {
    if (this.myRole === 1 || this.myRole === 2) return true;
    const me = viewerId();
    if (me === 0) return false;
    const own = this.members.find((m) => m.userId === me);
    return own !== undefined && isManager(own);
  }

  /** The first page again: at start, by pull-down and by the error view's retry. */
  async loadMembers(): Promise<void> {
    if (this.source.state === 'idle' || this.source.state === 'errorFirst') this.loadState = ApiState.LOADING;
    const ok = await this.source.refresh();
    runInAction(() => {
      this.loadState = ok ? ApiState.DONE : ApiState.ERROR;
    });
  }

  loadMoreMembers(): Promise<boolean> {
    return this.source.loadMore();
  }

  /** The back icon and the system back: true once members went while the page was open. */
  back(): void {
    RouteUtil.back({ result: this.membersChanged ? true : undefined });
  }

  _onRoomChanged(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    const map = payload as Record<string, unknown>;
    if (!sameGroup(map.groupId, this.groupId)) return;
    const gone = removedIds(map.removedUserIds);
    if (!gone) return;
    this.source.removeShifting((m) => m.userId !== undefined && gone.has(m.userId));
    // The count follows a removal only when the opener gave one.
    const delta = map.memberCountDelta;
    if (this.totalCount >= 1 && typeof delta === 'number' && Number.isFinite(delta))
      this.totalCount = Math.max(0, this.totalCount + delta);
    this.membersChanged = true;
  }

  openInvite(): void {
    void RouteUtil.toNamed('/lcInviteMember', { arguments: { groupId: this.groupId } });
  }

  openMute(): void {
    void RouteUtil.toNamed('/lcMuteHome', { arguments: { groupId: this.groupId } });
  }

  openRemove(): void {
    void RouteUtil.toNamed('/lcRemoveMember', { arguments: { groupId: this.groupId } });
  }

  openHomepage(m: LCGroupMemberModel): void {
    if (m.userId === undefined) return;
    void RouteUtil.toNamed('/ocMe', { arguments: { id: m.userId } });
  }
}
