import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap } from '../../../models/json';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { muteBatches } from './lc_mute_time';

/** The members handed to the page: member records, or their JSON maps. */
export function membersArgument(value: unknown): LCGroupMemberModel[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) =>
    v instanceof LCGroupMemberModel ? [v] : isJsonMap(v) ? [LCGroupMemberModel.fromJson(v)] : [],
  );
}

/**
 * "/lcMuteDuration": how long the given members are muted. Each member gets the
 * chosen time on top of its own remaining mute; members whose totals agree
 * share one request, sent one after another. After a failure only the members
 * not muted yet stay on the page for another try.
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
    PopupUtil.cancelLoading();
    this.sending = false;
    if (failed) {
      runInAction(() => {
        this.members = this.members.filter((m) => m.userId === undefined || !muted.has(m.userId));
        if (muted.size > 0) this.partlyMuted = true;
      });
      PopupUtil.showToast('禁言失败');
      return;
    }
    PopupUtil.showToast(`已禁言${label}`);
    RouteUtil.back({ result: true });
  }

  /** The back arrow: no result, unless members were muted by a try that failed half-way. */
  back(): void {
    RouteUtil.back({ result: this.partlyMuted ? true : undefined });
  }
}
