import { preferences } from '../platform/preferences';

/** A slot id: the preference when it holds a non-empty text, else the build's own. */
function slot(key: string, builtIn: string | undefined): string {
  const stored = preferences.getString(key);
  return stored ? stored : (builtIn ?? '');
}

/** The ad application ids of the build. */
export const AdAppIds = {
  get android(): string {
    return import.meta.env.VITE_AD_ANDROID_APP_ID ?? '';
  },
  get ios(): string {
    return import.meta.env.VITE_AD_IOS_APP_ID ?? '';
  },
};

/**
 * The eight ad slots. Each can be overridden by its preference; callers pass the
 * same id as the Android and the iOS slot.
 */
export class Configuration {
  /** Whether the splash screen asks for an ad at all (a build setting; off, the splash leaves at once). */
  static get splashAdEnabled(): boolean {
    return import.meta.env.VITE_SPLASH_AD !== 'false';
  }

  static get splashCodeId(): string {
    return slot('ad_splash_code_id', import.meta.env.VITE_AD_SPLASH_CODE_ID);
  }

  static get rewarderCodeId(): string {
    return slot('ad_rewarder_code_id', import.meta.env.VITE_AD_REWARDER_CODE_ID);
  }

  static get rewarderExportCodeId(): string {
    return slot('ad_rewarder_export_code_id', import.meta.env.VITE_AD_REWARDER_EXPORT_CODE_ID);
  }

  static get interstitialCodeId(): string {
    return slot('ad_interstitial_code_id', import.meta.env.VITE_AD_INTERSTITIAL_CODE_ID);
  }

  static get bannerCodeId(): string {
    return slot('ad_banner_code_id', import.meta.env.VITE_AD_BANNER_CODE_ID);
  }

  static get nativeCodeId(): string {
    return slot('ad_native_code_id', import.meta.env.VITE_AD_NATIVE_CODE_ID);
  }

  static get singleNativeCodeId(): string {
    return slot('ad_single_native_code_id', import.meta.env.VITE_AD_SINGLE_NATIVE_CODE_ID);
  }

  static get commentCodeId(): string {
    return slot('ad_comment_code_id', import.meta.env.VITE_AD_COMMENT_CODE_ID);
  }
}
