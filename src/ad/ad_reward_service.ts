import { makeAutoObservable, runInAction } from 'mobx';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { maybeAppSession } from '../utils/app_session';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { type AdClock, systemClock } from './ad_clock';
import { announceAdRewardService } from './ad_reward_slot';
import { AdRewardType } from './ad_reward_type';
import { Configuration } from './configuration';
import { RewarderManager } from './rewarder_tool';

export interface RewardedAdCallbacks {
  onAdReady?: () => void;
  onClose?: () => void;
  onFail?: (error: unknown) => void;
  onReward?: () => void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date as year-month-day with four, two and two digits. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const DAY_MS = 86_400_000;

/** Whole days from 1 January of the date's local year to the date (0 on 1 January). */
function dayOfYear(date: Date): number {
  const start = Date.UTC(date.getFullYear(), 0, 1);
  return Math.round((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - start) / DAY_MS);
}

/** Monday 1 to Sunday 7. */
const weekday = (date: Date) => date.getDay() || 7;

/**
 * The week number of a local date for the weekly watch record. It changes on
 * Mondays; the days before a year's first counted week belong to the last week of
 * the year before.
 */
export function getWeekNumber(date: Date): number {
  const year = date.getFullYear();
  const w = Math.floor((dayOfYear(date) - weekday(date) + 10) / 7);
  if (w < 1) return getWeekNumber(new Date(year - 1, 11, 31));
  const lastDay = new Date(year, 11, 31);
  const lastOrdinal = dayOfYear(lastDay) + 1;
  if (w > Math.floor((lastOrdinal - weekday(lastDay) + 10) / 7)) return 1;
  return w;
}

/**
 * Rewarded videos for callers: picks the slot, runs the flow, records each earned
 * reward and grants the reward of its type unless the caller grants it itself. It
 * grants no coins and does not check VIP state.
 */
export class AdRewardService {
  /** A rewarded video flow is running (the check-in web page refuses a second one meanwhile). */
  isShowingAd = false;
  /** Bumped by every reward the service granted; views that show a reward state observe it. */
  rewardRevision = 0;
  private runningFlows = 0;
  /** Where the watch records read the time (tests set their own). */
  clock: AdClock = systemClock;

  constructor() {
    makeAutoObservable<AdRewardService, 'runningFlows'>(
      this,
      { runningFlows: false, clock: false },
      { autoBind: true },
    );
  }

  static get to(): AdRewardService {
    return registry.find(AdRewardService);
  }

  /**
   * Shows a rewarded video for `rewardType`. True when it was watched to its reward.
   * With `skipAutoReward` the watch is only recorded and the caller grants the reward.
   */
  async showRewardedAd(
    skipAutoReward: boolean,
    rewardType: AdRewardType,
    { onAdReady, onClose, onFail, onReward }: RewardedAdCallbacks = {},
  ): Promise<boolean> {
    this.setRunning(+1);
    try {
      const store = maybeAppSession();
      const userId = store?.isLogin && store.user.userId !== undefined ? String(store.user.userId) : '';
      const slot =
        rewardType === AdRewardType.pdfExport
          ? Configuration.rewarderExportCodeId
          : Configuration.rewarderCodeId;
      return await RewarderManager.loadAndShowRewardedVideo({
        androidCodeId: slot,
        iosCodeId: slot,
        rewardAmount: rewardType.rewardAmount > 0 ? rewardType.rewardAmount : 1,
        rewardName: rewardType.name,
        userId,
        onAdReady: () => onAdReady?.(),
        onClose: () => onClose?.(),
        onFail: (e) => {
          onFail?.(e);
          PopupUtil.showToast(RewarderManager.errorMessage ?? '广告播放失败');
        },
        onReward: () => {
          if (skipAutoReward) this._recordWatchTime(rewardType);
          else this._handleRewardSuccess(rewardType);
          onReward?.();
        },
      });
    } catch (e) {
      Log.e('rewarded ad failed: ', e);
      PopupUtil.showToast('广告请求失败');
      return false;
    } finally {
      this.setRunning(-1);
    }
  }

  private setRunning(delta: number): void {
    runInAction(() => {
      this.runningFlows += delta;
      this.isShowingAd = this.runningFlows > 0;
    });
  }

  /** Records the watch and grants what the type unlocks by itself (the typesetting period). */
  private _handleRewardSuccess(rewardType: AdRewardType): void {
    this._recordWatchTime(rewardType);
    rewardType.handleRewardSuccess();
    this.rewardRevision++;
  }

  private _getKeyForType(rewardType: AdRewardType, suffix: string): string {
    return `ad_reward_${rewardType.name}_${suffix}`;
  }

  /** One more reward today and this week, and the time of this one. */
  private _recordWatchTime(rewardType: AdRewardType): void {
    const now = this.clock.now();
    const date = new Date(now);
    const daily = this._getKeyForType(rewardType, `daily_${localDateText(date)}`);
    const weekly = this._getKeyForType(rewardType, `weekly_${date.getFullYear()}-${getWeekNumber(date)}`);
    const last = this._getKeyForType(rewardType, 'last_watch_time');
    const store = (key: string, value: number) =>
      preferences.set(key, value).catch((e) => Log.e('watch record not stored: ', e));
    void store(daily, (preferences.getInt(daily) ?? 0) + 1);
    void store(weekly, (preferences.getInt(weekly) ?? 0) + 1);
    void store(last, now);
  }
}

announceAdRewardService(AdRewardService, () => new AdRewardService());
