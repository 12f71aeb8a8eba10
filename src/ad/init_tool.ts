import { type AdRegistration, adSdk } from '../platform/ad_sdk';
import { preferences } from '../platform/preferences';
import { AppUtil } from '../utils/app_util';
import { Log } from '../utils/log_util';
import { AdAppIds } from './configuration';

/** Preference: the user allows personalised (recommended) ads; true when absent. */
export const AD_RECOMMEND_KEY = 'pemission_ad_recommend';

/** Pause after a successful registration before ads are requested. */
const SETTLE_MS = 500;

/**
 * What the app registers with: every network allowed for direct downloads, no
 * location, phone state, Wi-Fi state, storage, app list, Android id or audio, empty
 * device identifiers; personalised ads limited when the user switched them off.
 */
export function adRegistration({
  personalised,
  debug,
}: {
  personalised: boolean;
  debug: boolean;
}): AdRegistration {
  return {
    androidAppId: AdAppIds.android,
    iosAppId: AdAppIds.ios,
    appName: String(import.meta.env.VITE_APP_NAME ?? ''),
    paid: false,
    useMediation: true,
    keywords: '',
    allowShowNotify: true,
    debug,
    supportMultiProcess: true,
    themeStatus: 0,
    directDownloadNetworkType: [1, 2, 3, 5, 4],
    androidPrivacy: {
      isCanUseLocation: false,
      latitude: 0,
      longitude: 0,
      isCanUsePhoneState: false,
      isCanUseWifiState: false,
      isCanUseWriteExternal: false,
      isCanUseAppList: false,
      isCanUseAndroidId: false,
      isCanUsePermissionRecordAudio: false,
      imei: '',
      macAddress: '',
      oaid: '',
      androidId: '',
      isLimitPersonalAds: !personalised,
      isProgrammaticRecommend: false,
      userPrivacyConfig: {},
    },
    iosPrivacy: { limitPersonalAds: !personalised, limitProgrammaticAds: false, forbiddenCAID: false },
  };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Starts the ad SDK once per run. Every caller that arrives while the start is
 * pending waits on the same start; a failed start is final for the run.
 */
export class InitTool {
  /** The registration succeeded in this run. */
  isInitialized = false;
  private _initCompleter: Promise<boolean> | null = null;

  /** True when the SDK is registered. Never throws. */
  initAdSDK(): Promise<boolean> {
    if (this.isInitialized) return Promise.resolve(true);
    this._initCompleter ??= this.start();
    return this._initCompleter;
  }

  private async start(): Promise<boolean> {
    try {
      const personalised = preferences.getBool(AD_RECOMMEND_KEY) ?? true;
      const ok = await adSdk.register(adRegistration({ personalised, debug: !AppUtil.isPro() }));
      this.isInitialized = ok === true;
      if (this.isInitialized) await sleep(SETTLE_MS);
      return this.isInitialized;
    } catch (e) {
      Log.e('ad SDK start failed: ', e);
      return false;
    }
  }

  /** Registers again with the new personalisation choice; only once started, result ignored. */
  async updatePersonalizedAds(enabled: boolean): Promise<void> {
    if (!this.isInitialized) return;
    try {
      await adSdk.register(adRegistration({ personalised: enabled, debug: !AppUtil.isPro() }));
    } catch (e) {
      Log.e('ad SDK re-registration failed: ', e);
    }
  }
}

/** The app's one ad SDK starter. */
export let InitManager = new InitTool();

/** A fresh starter, as at launch (tests). */
export function resetInitManager(): void {
  InitManager = new InitTool();
}
