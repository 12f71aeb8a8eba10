/*
 * Opens the bottom sheets for a trend's publishing options and writes the chosen value into the
 * shared controller. A choice first closes its sheet, then changes the state inside an action. For
 * a trend already stored, visibility, download and watermark choices go on to _saveSetting and the
 * square choice to _syncToHome; for a new one they stay in the form. The publication time takes
 * neither route: it is set in the controller and marked as unsaved.
 */
import { runInAction } from 'mobx';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import type { EditTrendsController } from './edit_trends_controller';
import { HIDE_LEVEL_LABELS, SCHEDULE_MAX, scheduleLabel } from './edit_trends_values';
import { pickScheduleTime } from './widgets/schedule_time_picker';

/**
 * The publishing options: visibility, the square, downloads, the watermark and
 * the publication time, sent at once for a saved trend. Part of
 * `EditTrendsController`, which holds the state.
 */
export class EditTrendsOptions {
  constructor(private readonly c: EditTrendsController) {}

  /**
   * Dismisses before running choose, so that a choice which opens something further, as the
   * schedule row does with its picker, is not hit by that dismiss.
   */
  private sheetRow(title: string, current: boolean, choose: () => void, subTitle?: string) {
    return new AndroidStyleBottomSheetAction(
      title,
      () => {
        PopupUtil.dismiss();
        runInAction(choose);
      },
      current ? { color: 'var(--color-primary, #FF407A)' } : undefined,
      subTitle,
    );
  }

  onVisibleSettingClicked(): void {
    this.c.unfocusInputs();
    if (this.c.hasWork) {
      PopupUtil.showToast('章节动态需与作品可见状态一致，无法修改');
      return;
    }
    // A sponsored trend at level 1 must stay there, so no sheet opens. At another level the sheet
    // opens with a single row, the one that leads back to 1.
    if (this.c.sponsorIds.length > 0 && this.c.hideLevel === 1) {
      PopupUtil.showToast('加入投喂计划的动态可见范围需保持所有人可见, 无法修改');
      return;
    }
    // Returns the callback for one level. Leaving level 1 also turns the square off (2) before the
    // save, as the page shows the square row at level 1 and nowhere else.
    const choose = (level: number) => () => {
      this.c.hideLevel = level;
      if (level !== 1) this.c.homeHideLevel = 2;
      if (!this.c.isNewTrend) void this.c._saveSetting();
    };
    const rows = [this.sheetRow('所有人可见', this.c.hideLevel === 1, choose(1))];
    if (this.c.sponsorIds.length === 0) {
      rows.push(
        this.sheetRow(HIDE_LEVEL_LABELS(2, this.c.ocList.length > 0), this.c.hideLevel === 2, choose(2)),
        this.sheetRow('仅互关可见', this.c.hideLevel === 3, choose(3)),
        this.sheetRow('仅自己可见', this.c.hideLevel === 0, choose(0), '仅自己可见状态无法发布'),
      );
    }
    AndroidStyleBottomSheetUtil.show(rows, '选择可见范围');
  }

  onSyncToSquareSettingClicked(): void {
    this.c.unfocusInputs();
    const choose = (value: number) => () => {
      this.c.homeHideLevel = value;
      if (!this.c.isNewTrend) void this.c._syncToHome();
    };
    AndroidStyleBottomSheetUtil.show(
      [
        this.sheetRow('关闭', this.c.homeHideLevel !== 1, choose(2)),
        this.sheetRow('开启', this.c.homeHideLevel === 1, choose(1)),
      ],
      '同步到广场',
    );
  }

  /** The download-ban switch has changed (on bans downloads). */
  onDownloadButtonClicked(banned: boolean): void {
    this.c.unfocusInputs();
    // 2 bans downloads, 1 allows them.
    this.c.allowDownload = banned ? 2 : 1;
    if (!this.c.isNewTrend) void this.c._saveSetting();
    AnalyseUtil.onEventV3('post_download', { params: { status: banned ? '开启' : '关闭' } });
  }

  onWatermarkSettingClicked(): void {
    this.c.unfocusInputs();
    // Value 2 means no watermark; 3 and 4 both place one, so both are reported as on.
    const choose = (value: number) => () => {
      this.c.watermark = value;
      this.c.hasUnsavedChanges = true;
      if (!this.c.isNewTrend) void this.c._saveSetting();
      AnalyseUtil.onEventV3('post_watermark', { params: { status: value === 2 ? '关闭' : '开启' } });
    };
    AndroidStyleBottomSheetUtil.show(
      [
        this.sheetRow('无水印', this.c.watermark === 2, choose(2)),
        this.sheetRow('右下', this.c.watermark === 3, choose(3)),
        this.sheetRow('平铺', this.c.watermark === 4, choose(4)),
      ],
      '选择图片水印',
    );
  }

  onScheduleTimeSettingClicked(): void {
    this.c.unfocusInputs();
    const set = this.c.scheduleTime;
    AndroidStyleBottomSheetUtil.show(
      [
        this.sheetRow('立即发布', set === 0, () => {
          this.c.hasUnsavedChanges = true;
          this.c.scheduleTime = 0;
        }),
        this.sheetRow(set === 0 ? '定时发布' : `定时发布:${scheduleLabel(set)}`, set !== 0, () => {
          void this.pickTime(set);
        }),
      ],
      '设置发布时间',
    );
  }

  private async pickTime(set: number): Promise<void> {
    const now = Date.now();
    const start = set !== 0 ? set : now;
    // The lower bound is the earlier of the two times, so a set time that has passed stays in
    // range: set 10:00 and now 12:00 give a minimum of 10:00, set 15:00 gives 12:00.
    const chosen = await pickScheduleTime({ value: start, min: Math.min(start, now), max: SCHEDULE_MAX() });
    // Null means no time was chosen; the old time and the unsaved mark stay as they were.
    if (chosen === null) return;
    runInAction(() => {
      this.c.hasUnsavedChanges = true;
      this.c.scheduleTime = chosen;
    });
  }

  /**
   * Sends the three settings together, whichever one changed, so the controller must hold the new
   * value before the call. Returns true when the server accepted them; without a positive trendId
   * it returns false with no request and no toast.
   */
  async _saveSetting({ showToast = true }: { showToast?: boolean } = {}): Promise<boolean> {
    if (!this.c.trendId || this.c.trendId <= 0) return false;
    const answer = await HttpUtil.post('/author/setting', {
      params: {
        objectId: this.c.trendId,
        type: 2,
        hideLevel: this.c.hideLevel,
        allowDownload: this.c.allowDownload,
        watermark: this.c.watermark,
      },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '设置失败' });
      return false;
    }
    if (showToast) PopupUtil.showToast('设置成功！');
    return true;
  }

  async _syncToHome(): Promise<boolean> {
    if (!this.c.trendId || this.c.trendId <= 0) return false;
    const answer = await HttpUtil.post('/trend/home/setting', {
      params: { trendId: this.c.trendId, homeHideLevel: this.c.homeHideLevel },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '设置失败' });
      return false;
    }
    PopupUtil.showToast('设置成功！');
    return true;
  }
}
