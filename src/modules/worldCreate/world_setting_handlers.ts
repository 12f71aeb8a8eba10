import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyseUtil } from '../../utils/analyse_util';
import { PopupUtil } from '../../utils/popup_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import type { OCWorldCreateController } from './oc_world_create_controller';
import {
  acceptPlanPick,
  PLAN_PAIRS,
  type PlanTimeField,
  pickPlanDate,
  planPickerStart,
} from './world_plan_times';

/** The watermark labels of the settings view: 2 none, 3 bottom right, 4 (and the older 1) tiled. */
export const WATERMARK_CHOICES: readonly { label: string; value: number }[] = [
  { label: '无水印', value: 2 },
  { label: '右下', value: 3 },
  { label: '平铺', value: 4 },
];

export function watermarkLabel(value: number): string {
  return value === 4 ? '平铺' : value === 3 ? '右下' : '无水印';
}

/**
 * The world's settings view and the plan-time tab: each change is kept in the
 * editor at once; a saved world sends its settings at each change, a new one
 * after its first save.
 */
export class WorldSettingHandlers {
  constructor(private readonly c: OCWorldCreateController) {
    makeAutoObservable<WorldSettingHandlers, 'c'>(this, { c: false }, { autoBind: true });
  }

  private changed(): void {
    this.c.isSettingChanged = true;
    void this.c._saveWorldSettingToWeb();
  }

  onSettingVisibleClick(level: number): void {
    AnalyseUtil.onEventV3('visible_range', { params: { status: level === 0 ? '仅自己可见' : '所有人可见' } });
    const c = this.c;
    if (level === c.hideLevel) return;
    c.hideLevel = level;
    c.isPublished = (c.worldModel?.status ?? 0) >= 1 && c.hideLevel >= 1;
    this.changed();
  }

  onSettingWatermarkClick(): void {
    const actions = WATERMARK_CHOICES.map(
      (w) =>
        new AndroidStyleBottomSheetAction(w.label, () => {
          PopupUtil.dismiss();
          this.setWatermark(w.value);
        }),
    );
    AndroidStyleBottomSheetUtil.show(actions, '选择图片水印');
  }

  /** A watermark chosen in the sheet; the one in force is sent again too. */
  setWatermark(value: number): void {
    this.c.watermark = value;
    AnalyseUtil.onEventV3('watermark', { params: { status: value === 2 ? '关闭' : '开启' } });
    this.changed();
  }

  onSettingAllowDownloadClick(): void {
    const c = this.c;
    c.allowDownload = c.allowDownload === 1 ? 2 : 1;
    AnalyseUtil.onEventV3('download', { params: { status: c.allowDownload === 1 ? '开启' : '关闭' } });
    this.changed();
  }

  onSettingOCJoinClick(value: number): void {
    if (value === this.c.allowInvite) return;
    this.c.allowInvite = value;
    this.changed();
  }

  onSettingGiftClick(value: number): void {
    if (value === this.c.allowGift) return;
    this.c.allowGift = value;
    this.changed();
  }

  // ---- plan times ----

  /** A date button of the plan-time tab: the picker, then the period rules. */
  async onPlanTimeClick(field: PlanTimeField): Promise<void> {
    const picked = await pickPlanDate(planPickerStart(this.c[field]));
    if (picked === null) return;
    this.takePlanTime(field, picked);
  }

  takePlanTime(field: PlanTimeField, t: number): void {
    const { other, isStart } = PLAN_PAIRS[field];
    const c = this.c;
    const start = isStart ? field : other;
    const end = isStart ? other : field;
    const pick = acceptPlanPick(isStart, t, { start: c[start], end: c[end] });
    if (!pick.accepted) {
      PopupUtil.showToast(pick.refusal);
      return;
    }
    runInAction(() => {
      c[start] = pick.start;
      c[end] = pick.end;
    });
  }
}
