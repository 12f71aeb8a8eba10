/** What the app asks of an ad network, and the errors it reports (see ad_sdk.ts). */

/** What the app registers with. */
export interface AdRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  /** The SDK's network-state codes on which downloads may start directly. */
  directDownloadNetworkType: readonly number[];
  androidPrivacy: {
    isCanUseLocation: boolean;
    latitude: number;
    longitude: number;
    isCanUsePhoneState: boolean;
    isCanUseWifiState: boolean;
    isCanUseWriteExternal: boolean;
    isCanUseAppList: boolean;
    isCanUseAndroidId: boolean;
    isCanUsePermissionRecordAudio: boolean;
    imei: string;
    macAddress: string;
    oaid: string;
    androidId: string;
    isLimitPersonalAds: boolean;
    isProgrammaticRecommend: boolean;
    userPrivacyConfig: Readonly<Record<string, string>>;
  };
  iosPrivacy: { limitPersonalAds: boolean; limitProgrammaticAds: boolean; forbiddenCAID: boolean };
}

export interface RewardedVideoRequest {
  androidCodeId: string;
  iosCodeId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
}

export interface InterstitialRequest {
  androidCodeId: string;
  iosCodeId: string;
}

export type RewardedVideoEvent =
  | {
      kind: 'rewardedVideo';
      name: 'shown' | 'clicked' | 'skipped' | 'closed' | 'ready' | 'notReady' | 'cached';
    }
  | { kind: 'rewardedVideo'; name: 'failed'; error: unknown }
  | {
      kind: 'rewardedVideo';
      name: 'rewardVerified';
      verified: boolean;
      amount: number;
      rewardName: string;
      errorCode: number;
      errorMsg: string;
    }
  | {
      kind: 'rewardedVideo';
      name: 'rewardArrived';
      verified: boolean;
      rewardType: number;
      amount: number;
      rewardName: string;
      errorCode: number;
      errorMsg: string;
      propose: number;
    };

export type InterstitialEvent =
  | {
      kind: 'interstitial';
      name: 'shown' | 'clicked' | 'skipped' | 'closed' | 'finished' | 'ready' | 'notReady';
    }
  | { kind: 'interstitial'; name: 'failed'; error: unknown };

/** One event of the shared stream; a subscriber handles the kind it serves and ignores the others. */
export type AdEvent = RewardedVideoEvent | InterstitialEvent;

export interface AdSubscription {
  cancel(): void;
}

/** Callbacks of the ad views; each view reports the ones that apply to it. */
export interface AdViewCallbacks {
  onShow?(): void;
  onFail?(error: unknown): void;
  onClick?(): void;
  /** The user closed the ad with the SDK's own dislike control. */
  onDismiss?(): void;
  onSkip?(): void;
  onFinish?(): void;
  onTimeout?(): void;
}

export interface SplashAdOptions {
  codeId: string;
  width: number;
  height: number;
  /** The SDK reports a time-out when no ad is on screen by then. */
  timeoutMs: number;
  hideSkipButton: boolean;
  allowDeepLink: boolean;
  shakeEnabled: boolean;
}

export interface AdViewOptions {
  codeId: string;
  width: number;
  height: number;
}

export interface AdViewHandle {
  dispose(): void;
}

export interface AdSdk {
  /** Registers the app; true on success. */
  register(settings: AdRegistration): Promise<boolean>;
  /** Asks for a rewarded video; true when the request was accepted. The outcome arrives as events. */
  loadRewardedVideo(request: RewardedVideoRequest): Promise<boolean>;
  showRewardedVideo(): Promise<void>;
  /** Asks for a full-screen interstitial; true when the request was accepted. */
  loadFullScreenInterstitial(request: InterstitialRequest): Promise<boolean>;
  showFullScreenInterstitial(): Promise<void>;
  /** The event stream shared by every subscriber. */
  subscribe(listener: (event: AdEvent) => void): AdSubscription;
  /** Draws a splash ad into the element; the view's size is the element's. */
  mountSplashAd(container: HTMLElement, options: SplashAdOptions, callbacks: AdViewCallbacks): AdViewHandle;
  mountNativeAd(container: HTMLElement, options: AdViewOptions, callbacks: AdViewCallbacks): AdViewHandle;
  mountBannerAd(container: HTMLElement, options: AdViewOptions, callbacks: AdViewCallbacks): AdViewHandle;
}

/** An ad network error: its text carries the numeric code. */
export class AdSdkError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'AdSdkError';
  }
}
