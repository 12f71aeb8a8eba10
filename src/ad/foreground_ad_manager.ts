import { type AdSubscription, adSdk } from '../platform/ad_sdk';
import { maybeAppSession } from '../utils/app_session';
import { Log } from '../utils/log_util';
import { type AdClock, systemClock } from './ad_clock';
import { Configuration } from './configuration';
import { InitManager } from './init_tool';

/** Shortest absence, in whole seconds, that may bring an ad. */
export const MIN_ABSENCE_SECONDS = 60;
/** Shortest gap, in whole minutes, from the last ad shown to the next. */
export const MIN_GAP_MINUTES = 5;
/** Longest wait for the interstitial flow to end. */
export const INTERSTITIAL_LIMIT_MS = 10_000;

/**
 * The full-screen interstitial shown when the app comes back after the user
 * really left it: away a minute or more, not for a signed-in VIP, at most once in
 * 5 minutes from the last ad shown, and not after a trip out the app made itself
 * (a rewarded video, the interstitial itself, a share to another app, QQ sign-in).
 * Every failure ends quietly with false.
 */
class _ForegroundAdManager {
  private _backgroundTime: number | null = null;
  private _lastShowTime: number | null = null;
  private _skipNextAd = false;
  private _subscription: AdSubscription | null = null;

  constructor(private readonly clock: AdClock) {}

  /** The app went to the background. */
  markEnterBackground(): void {
    this._backgroundTime = this.clock.now();
  }

  /** The next qualifying return shows no ad: the app itself is sending the user away. */
  markSkipNextAd(): void {
    this._skipNextAd = true;
  }

  /** True when an interstitial was shown and then closed. */
  async tryShowAdOnForeground(): Promise<boolean> {
    if (this._backgroundTime === null) return false;
    const now = this.clock.now();
    const awaySeconds = Math.floor((now - this._backgroundTime) / 1000);
    this._backgroundTime = null;
    if (awaySeconds < MIN_ABSENCE_SECONDS) return false;
    if (this._skipNextAd) {
      this._skipNextAd = false;
      return false;
    }
    const store = maybeAppSession();
    if (!store) return false;
    if (store.isLogin && store.user.isVip === 1) return false;
    if (!InitManager.isInitialized) return false;
    if (this._lastShowTime !== null && Math.floor((now - this._lastShowTime) / 60_000) < MIN_GAP_MINUTES) {
      return false;
    }
    return this._showInterstitialAd();
  }

  private _showInterstitialAd(): Promise<boolean> {
    let done = false;
    let resolve!: (v: boolean) => void;
    const future = new Promise<boolean>((r) => {
      resolve = r;
    });
    let limit: ReturnType<typeof setTimeout> | undefined;
    const complete = (value: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve(value);
    };
    try {
      this._subscription?.cancel();
      this._subscription = adSdk.subscribe((event) => {
        if (event.kind !== 'interstitial') return;
        switch (event.name) {
          case 'ready':
            adSdk.showFullScreenInterstitial().catch((e) => {
              Log.e('interstitial show failed: ', e);
              complete(false);
            });
            return;
          case 'shown':
            this._lastShowTime = this.clock.now();
            // Coming back from the ad itself is no reason for a second one.
            this._skipNextAd = true;
            return;
          case 'closed':
            complete(true);
            return;
          case 'failed':
          case 'notReady':
            complete(false);
            return;
          default:
            return;
        }
      });
      const code = Configuration.interstitialCodeId;
      adSdk
        .loadFullScreenInterstitial({ androidCodeId: code, iosCodeId: code })
        .then((accepted) => {
          if (accepted !== true) complete(false);
        })
        .catch((e) => {
          Log.e('interstitial load failed: ', e);
          complete(false);
        });
      limit = setTimeout(() => complete(false), INTERSTITIAL_LIMIT_MS);
    } catch (e) {
      Log.e('interstitial failed: ', e);
      complete(false);
    }
    return future;
  }
}

export type ForegroundAdManagerType = _ForegroundAdManager;

/** The app's one foreground ad manager. */
export let ForegroundAdManager = new _ForegroundAdManager(systemClock);

/** A fresh manager, as at launch, reading the given clock (tests). */
export function resetForegroundAdManager(clock: AdClock = systemClock): void {
  ForegroundAdManager = new _ForegroundAdManager(clock);
}
