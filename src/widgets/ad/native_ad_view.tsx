import { useState } from 'react';
import { type AdViewCallbacks, adSdk } from '../../platform/ad_sdk';
import { useAdMount } from './use_ad_mount';

export interface NativeAdViewProps extends AdViewCallbacks {
  codeId: string;
  width: number;
  height: number;
}

/** The ad SDK's native ad view; it takes no room until the SDK reports the ad shown. */
export function NativeAdView({ codeId, width, height, onShow, ...cb }: NativeAdViewProps) {
  const [shown, setShown] = useState(false);
  const ref = useAdMount(
    (el, callbacks) => adSdk.mountNativeAd(el, { codeId, width, height }, callbacks),
    {
      ...cb,
      onShow: () => {
        setShown(true);
        onShow?.();
      },
    },
    [codeId, width, height],
  );
  return (
    <div
      ref={ref}
      style={{ width, height: shown ? height : 0, overflow: 'hidden' }}
      data-testid="native-ad-view"
    />
  );
}
