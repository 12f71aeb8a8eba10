import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { TempVipStore } from '../stores/temp_vip_store';

/** Preference: seconds of the typesetting grant a video earns. */
export const TYPESETTING_PERIOD_KEY = 'adv_rich_text_limit_time';
const DEFAULT_TYPESETTING_SECONDS = 600;

/** What a rewarded video is watched for. The name goes to the SDK and into the watch-record keys. */
export class AdRewardType {
  static readonly typesetting = new AdRewardType('typesetting', 0);
  static readonly pdfExport = new AdRewardType('pdfExport', 0);
  static readonly checkIn = new AdRewardType('checkIn', 0);

  static readonly values: readonly AdRewardType[] = [
    AdRewardType.typesetting,
    AdRewardType.pdfExport,
    AdRewardType.checkIn,
  ];

  private constructor(
    readonly name: 'typesetting' | 'pdfExport' | 'checkIn',
    readonly rewardAmount: number,
  ) {}

  /** The typesetting period in seconds (600 unless the server configured another). */
  static get typesettingDurationSeconds(): number {
    return preferences.getInt(TYPESETTING_PERIOD_KEY) ?? DEFAULT_TYPESETTING_SECONDS;
  }

  /** The period for display: whole minutes as "10分钟", anything else in seconds ("90秒"). */
  static get typesettingDurationText(): string {
    return durationText(AdRewardType.typesettingDurationSeconds);
  }

  /** Grants what a watched video unlocks by itself: only typesetting has a grant of its own. */
  handleRewardSuccess(): void {
    if (this !== AdRewardType.typesetting) return;
    registry.maybeFind(TempVipStore)?.activateTypesetting(AdRewardType.typesettingDurationSeconds);
  }

  toString(): string {
    return this.name;
  }
}

export function durationText(seconds: number): string {
  return seconds >= 60 && seconds % 60 === 0 ? `${seconds / 60}分钟` : `${seconds}秒`;
}
