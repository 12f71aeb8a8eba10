/*
 * Runs one scenario over the eight slot getters: the build setting alone, then an empty
 * preference, then a filled one. No reload of the module is needed between steps, because the
 * getters read both sources on every access.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { Configuration } from './configuration';

describe('Configuration', () => {
  const slots = [
    ['splashCodeId', 'ad_splash_code_id', 'VITE_AD_SPLASH_CODE_ID'],
    ['rewarderCodeId', 'ad_rewarder_code_id', 'VITE_AD_REWARDER_CODE_ID'],
    ['rewarderExportCodeId', 'ad_rewarder_export_code_id', 'VITE_AD_REWARDER_EXPORT_CODE_ID'],
    ['interstitialCodeId', 'ad_interstitial_code_id', 'VITE_AD_INTERSTITIAL_CODE_ID'],
    ['bannerCodeId', 'ad_banner_code_id', 'VITE_AD_BANNER_CODE_ID'],
    ['nativeCodeId', 'ad_native_code_id', 'VITE_AD_NATIVE_CODE_ID'],
    ['singleNativeCodeId', 'ad_single_native_code_id', 'VITE_AD_SINGLE_NATIVE_CODE_ID'],
    ['commentCodeId', 'ad_comment_code_id', 'VITE_AD_COMMENT_CODE_ID'],
  ] as const;

  it.each(slots)(
    '%s: the preference %s overrides the build setting, an empty one does not',
    async (getter, key, setting) => {
      vi.stubEnv(setting, `built-in-${key}`);
      try {
        expect(Configuration[getter]).toBe(`built-in-${key}`);
        // An empty text is falsy in the getter's check, so the build setting still wins.
        await preferences.set(key, '');
        expect(Configuration[getter]).toBe(`built-in-${key}`);
        await preferences.set(key, '9000001');
        expect(Configuration[getter]).toBe('9000001');
      } finally {
        // Runs even when an expectation fails, so the stubbed setting does not leak into the next
        // row.
        vi.unstubAllEnvs();
      }
    },
  );
});
