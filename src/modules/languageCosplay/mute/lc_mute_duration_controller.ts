import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap } from '../../../models/json';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { fetchMemberPage, MEMBER_PAGE_SIZE } from '../members/lc_member_source';
import { muteBatches } from './lc_mute_time';

/** The members handed to the page: member records, or their JSON maps. */
export function membersArgument(value: unknown): LCGroupMemberModel[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) =>
    v instanceof LCGroupMemberModel ? [v] : isJsonMap(v) ? [LCGroupMemberModel.fromJson(v)] : [],
  );
}

/** Most member pages read to find the chosen members again. */
const MAX_RELOAD_PAGES = 50;

/**
 * The server's current records of the given members, in their order; members no
 * longer in the group are left out. Null when a page could not be read.
 */
export async function reloadMembers(
  groupId: number,
  members: readonly LCGroupMemberModel[],
): Promise<LCGroupMemberModel[] | null> {
  const wanted = new Set(members.flatMap((m) => (m.userId === undefined ? [] : [m.userId])));
  const found = new Map<number, LCGroupMemberModel>();
  let offset = 0;
  for (let page = 0; page < MAX_RELOAD_PAGES && found.size < wanted.size; page++) {
    const answer = await fetchMemberPage(groupId, offset);
    if (!answer.ok) return null;
    for (const m of answer.items) if (m.userId !== undefined && wanted.has(m.userId)) found.set(m.userId, m);
    offset += answer.items.length;
    const ended = answer.isEnd ?? answer.items.length < MEMBER_PAGE_SIZE;
    if (ended || answer.items.length === 0) break;
  }
  return members.flatMap((m) => {
    const fresh = m.userId === undefined ? undefined : found.get(m.userId);
    return fresh ? [fresh] : [];
  });
}

/**
 * "/lcMuteDuration": how long the given members are muted. Each member gets the
 * chosen time on top of its own remaining mute; members whose totals agree
 * share one request, sent one after another. After any failure the members are
 * read again from the server, so another try counts what each has left there;
 * the members muted before the failure are not muted a second time.
 */
export class LCMuteDurationController {
  selectedMinutes = 15;
  selectedLabel = '15分钟';
  members: LCGroupMemberModel[];
  /** Some members were muted already (an earlier try failed half-way). */
  partlyMuted = false;
  private sending = false;

  constructor(
    readonly groupId: number,
    members: readonly LCGroupMemberModel[],
  ) {
    this.members = [...members];
    makeAutoObservable<LCMuteDurationController, 'sending'>(
      this,
      { groupId: false, sending: false },
      { autoBind: true },
    );
  }

  selectDuration(label: string, minutes: number): void {
    this.selectedLabel = label;
    this.selectedMinutes = minutes;
  }

  /** "完成": sends the mute; closes with true once every member is muted. */
  async confirm(): Promise<void> {
    if (this.sending) return;
    if (this.members.length === 0) {
      PopupUtil.showToast('请先选择成员');
      return;
    }
    this.sending = true;
    const label = this.selectedLabel;
    PopupUtil.showLoading({ text: '处理中' });
    const muted = new Set<number>();
    let failed = false;
    for (const batch of muteBatches(this.members, this.selectedMinutes)) {
      const answer = await HttpUtil.post('/oc/lc/member/block', {
        params: {
          lcId: this.groupId,
          targetUserIds: JSON.stringify(batch.userIds),
          isBlock: 1,
          minutes: batch.minutes,
        },
      });
      if (!HttpUtil.isSuccess(answer)) {
        failed = true;
        break;
      }
      for (const id of batch.userIds) muted.add(id);
    }
    if (failed) {
      if (muted.size > 0) runInAction(() => (this.partlyMuted = true));
      const left = this.members.filter((m) => m.userId === undefined || !muted.has(m.userId));
      const fresh = await reloadMembers(this.groupId, left);
      runInAction(() => {
        this.members = fresh ?? left;
      });
      PopupUtil.cancelLoading();
      this.sending = false;
      PopupUtil.showToast('禁言失败');
      return;
    }
    PopupUtil.cancelLoading();
    this.sending = false;
    PopupUtil.showToast(`已禁言${label}`);
    RouteUtil.back({ result: true });
  }

  /** The back arrow: true only when a mute of this page succeeded (a try that failed half-way). */
  back(): void {
    RouteUtil.back({ result: this.partlyMuted ? true : undefined });
  }
}
