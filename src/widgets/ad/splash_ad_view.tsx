import { type AdViewCallbacks, adSdk } from '../../platform/ad_sdk';
import { useAdMount } from './use_ad_mount';

export interface SplashAdViewProps extends AdViewCallbacks {
  codeId: string;
  width: number;
  height: number;
  /** The SDK reports a time-out when no ad is on screen by then. */
  timeoutMs?: number;
  hideSkipButton?: boolean;
}

/** The ad SDK's splash ad view; requesting the ad starts when it is first drawn. */
export function SplashAdView({
  codeId,
  width,
  height,
  timeoutMs = 5000,
  hideSkipButton = false,
  ...cb
}: SplashAdViewProps) {
  const ref = useAdMount(
    (el, callbacks) =>
      adSdk.mountSplashAd(
        el,
        { codeId, width, height, timeoutMs, hideSkipButton, allowDeepLink: true, shakeEnabled: false },
        callbacks,
      ),
    cb,
    [codeId],
  );
  return (
    <div
      ref={ref}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
      data-testid="splash-ad-view"
    />
  );
}
