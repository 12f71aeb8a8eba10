/*
 * Keeps one group's mute-all flag in step with the server and the open settings record. The flag
 * starts from that record, changes after a successful request and is then written back through
 * `writeSettingAllBlock`. The member list page reads the record again on return.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { settingGroupOf, writeSettingAllBlock } from './lc_setting_group';

/** "/lcMuteManage": the group's mute-all switch, which moves only when the server agreed. */
export class LCMuteManageController {
  isAllMuted = false;
  isSwitching = false;

  constructor(readonly groupId: number) {
    makeAutoObservable(this, { groupId: false }, { autoBind: true });
  }

  onInit(): void {
    this.isAllMuted = settingGroupOf(this.groupId)?.isAllBlock === 1;
  }

  async toggleAllMute(on: boolean): Promise<void> {
    // A tap during a running request is dropped, not queued.
    if (this.isSwitching) return;
    this.isSwitching = true;
    const answer = await HttpUtil.post('/oc/lc/all/block', {
      params: { lcId: this.groupId, isBlock: on ? 1 : 0 },
    });
    runInAction(() => {
      this.isSwitching = false;
    });
    if (!HttpUtil.isSuccess(answer)) {
      LCErrorCodes.showError(answer, { fallback: '操作失败' });
      return;
    }
    // A numeric flag in the answer outranks the requested one: asking for on and getting 0 leaves
    // the switch off, and the toast follows it.
    const given = (answer as Record<string, unknown>).isAllBlock;
    const state = typeof given === 'number' ? given : on ? 1 : 0;
    runInAction(() => {
      this.isAllMuted = state === 1;
    });
    writeSettingAllBlock(this.groupId, this.isAllMuted ? 1 : 0);
    PopupUtil.showToast(this.isAllMuted ? '已开启全员禁言' : '已关闭全员禁言');
  }

  async goToBatchMute(): Promise<void> {
    await RouteUtil.toNamed('/lcMuteSetting', { arguments: { groupId: this.groupId } });
  }

  done(): void {
    RouteUtil.back({ result: true });
  }
}
