/*
 * Puts an SDK banner into a clipped box of the given size; a changed slot or size replaces the ad,
 * while changed callbacks reach the one already mounted.
 */
import { type AdViewCallbacks, adSdk } from '../../platform/ad_sdk';
import { useAdMount } from './use_ad_mount';

export interface BannerAdViewProps extends AdViewCallbacks {
  codeId: string;
  width: number;
  height: number;
}

/** The ad SDK's banner view, for the home carousel. */
export function BannerAdView({ codeId, width, height, ...cb }: BannerAdViewProps) {
  const ref = useAdMount(
    (el, callbacks) => adSdk.mountBannerAd(el, { codeId, width, height }, callbacks),
    cb,
    [codeId, width, height],
  );
  return <div ref={ref} style={{ width, height, overflow: 'hidden' }} data-testid="banner-ad-view" />;
}
