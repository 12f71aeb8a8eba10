import { type AdEvent, type AdSubscription, adSdk } from '../platform/ad_sdk';
import { Log } from '../utils/log_util';
import { ForegroundAdManager } from './foreground_ad_manager';
import { InitManager } from './init_tool';

/** Longest wait for a rewarded video to end. */
export const REWARDED_FLOW_LIMIT_MS = 300_000;
/** Pause after a start made by the flow itself, before the first load. */
const AFTER_START_MS = 2000;
/** Pause between the ready event and the show request. */
const BEFORE_SHOW_MS = 100;
/** Pause between the close event and the end of the flow. */
const AFTER_CLOSE_MS = 500;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The ad network's error codes with their user texts, in the order they are looked for. */
const ERROR_CODES: readonly [string, string][] = [
  ['20001', '参数错误'],
  ['20002', '广告位ID无效'],
  ['20003', '广告加载超时'],
  ['20004', '网络错误'],
  ['20005', '广告请求失败，请稍后再试'],
  ['20006', '广告素材为空'],
  ['40001', 'SDK未初始化'],
  ['40002', 'SDK初始化失败'],
  ['40003', '应用未激活'],
  ['40016', '广告位不存在'],
  ['40019', '广告位未开启'],
  ['50001', '服务器错误'],
];

/** The user text of an ad error: the first known code in its text, else the text itself. */
export function parseAdErrorCode(error: unknown): string {
  if (error === null || error === undefined) return '未知错误';
  const text = error instanceof Error ? error.message : String(error);
  for (const [code, message] of ERROR_CODES) {
    if (text.includes(code)) return `${message} (错误码: ${code})`;
  }
  return text;
}

export interface RewardedVideoFlow {
  androidCodeId: string;
  iosCodeId: string;
  onAdReady?: () => void;
  onClose?: () => void;
  onFail?: (error: unknown) => void;
  onReward?: () => void;
  rewardAmount: number;
  rewardName: string;
  userId: string;
}

/** A one-shot completion: the first value wins, later ones are ignored. */
class Completer {
  done = false;
  /** The flow asked the SDK to show its video (a ready event left over from an earlier load is ignored). */
  showRequested = false;
  readonly future: Promise<boolean>;
  private resolve!: (v: boolean) => void;

  constructor() {
    this.future = new Promise<boolean>((r) => {
      this.resolve = r;
    });
  }

  complete(value: boolean): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

/**
 * One load-and-show flow of a rewarded video at a time. Starting a flow ends a
 * pending earlier one with false; the callbacks of the latest flow replace the
 * earlier ones.
 */
export class RewarderTool {
  /** User text of the last failure of the flow; null while nothing failed. */
  errorMessage: string | null = null;
  private _onReward: (() => void) | null = null;
  private _onClose: (() => void) | null = null;
  private _onAdReady: (() => void) | null = null;
  private _onFail: ((error: unknown) => void) | null = null;
  private _completer: Completer | null = null;
  private _rewarded = false;
  /** Both reward events may report the same reward: it is passed on once. */
  private _rewardHandled = false;
  private _subscription: AdSubscription | null = null;
  /** Bumped by every flow, so that a flow overtaken while starting the SDK stops. */
  private flowSeq = 0;

  /** True when the video was watched to its reward. */
  async loadAndShowRewardedVideo(flow: RewardedVideoFlow): Promise<boolean> {
    const seq = ++this.flowSeq;
    this.errorMessage = null;
    this._rewarded = false;
    this._rewardHandled = false;
    this._onAdReady = flow.onAdReady ?? null;
    this._onClose = flow.onClose ?? null;
    this._onFail = flow.onFail ?? null;
    this._onReward = flow.onReward ?? null;

    if (!InitManager.isInitialized) {
      const started = await InitManager.initAdSDK();
      if (seq !== this.flowSeq) return false;
      if (!started) {
        this.errorMessage = '广告SDK初始化失败';
        this._onFail?.(this.errorMessage);
        return false;
      }
      await sleep(AFTER_START_MS);
      if (seq !== this.flowSeq) return false;
    }

    this._completer?.complete(false);
    const completer = new Completer();
    this._completer = completer;

    try {
      this._cancelSubscription();
      this._subscription = adSdk.subscribe((event) => this._handleEvent(event, completer));
      const accepted = await adSdk.loadRewardedVideo({
        androidCodeId: flow.androidCodeId,
        iosCodeId: flow.iosCodeId,
        rewardName: flow.rewardName,
        rewardAmount: flow.rewardAmount,
        userId: flow.userId,
      });
      if (accepted !== true) {
        this.errorMessage = '广告预加载调用失败';
        this._cancelSubscription();
        completer.complete(false);
        return false;
      }
      // Past the limit the result is whether the reward came by then.
      const limit = setTimeout(() => completer.complete(this._rewarded), REWARDED_FLOW_LIMIT_MS);
      const result = await completer.future;
      clearTimeout(limit);
      return result;
    } catch (e) {
      Log.e('rewarded video failed: ', e);
      this.errorMessage = parseAdErrorCode(e);
      this._cancelSubscription();
      completer.complete(false);
      return false;
    }
  }

  private _cancelSubscription(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }

  /** Whether the completer still belongs to the latest flow. */
  private _isCurrent(completer: Completer): boolean {
    return this._completer === completer;
  }

  private _handleEvent(event: AdEvent, completer: Completer): void {
    if (event.kind !== 'rewardedVideo') return;
    switch (event.name) {
      case 'shown':
        // Coming back from the video is no reason for a foreground ad.
        ForegroundAdManager.markSkipNextAd();
        return;
      case 'ready':
        if (completer.showRequested) return;
        completer.showRequested = true;
        this._onAdReady?.();
        void this._showLoaded(completer);
        return;
      case 'notReady':
        this.errorMessage = '广告未准备好，请检查广告位配置';
        this._cancelSubscription();
        completer.complete(false);
        this._onFail?.('广告未准备好');
        return;
      case 'failed':
        this._fail(event.error, completer);
        return;
      case 'rewardVerified':
      case 'rewardArrived':
        if (!event.verified || this._rewardHandled) return;
        this._rewarded = true;
        this._rewardHandled = true;
        this._onReward?.();
        return;
      case 'closed':
        this._cancelSubscription();
        setTimeout(() => {
          completer.complete(this._rewarded);
          // A flow started since then has callbacks of its own.
          if (this._isCurrent(completer)) this._onClose?.();
        }, AFTER_CLOSE_MS);
        return;
      default:
        return;
    }
  }

  private _fail(error: unknown, completer: Completer): void {
    this.errorMessage = parseAdErrorCode(error);
    this._cancelSubscription();
    completer.complete(false);
    this._onFail?.(error);
  }

  private async _showLoaded(completer: Completer): Promise<void> {
    await sleep(BEFORE_SHOW_MS);
    if (completer.done) return;
    try {
      await adSdk.showRewardedVideo();
    } catch (e) {
      this._fail(e, completer);
    }
  }
}

/** The app's one rewarded-video flow. */
export let RewarderManager = new RewarderTool();

/** A fresh tool, as at launch (tests). */
export function resetRewarderManager(): void {
  RewarderManager = new RewarderTool();
}
