import { useState } from 'react';
import { adSdk } from '../../platform/ad_sdk';
import { MyCupertinoActivityIndicator } from '../my_cupertino_activity_indicator';
import styles from './native_ad_card.module.css';
import { useAdMount } from './use_ad_mount';

export interface NativeAdCardProps {
  codeId: string;
  /** The size the SDK draws the ad at. */
  width: number;
  height: number;
  className: string;
  /** CSS width of the card; the SDK width when absent. */
  cssWidth?: number | string;
  testId: string;
}

/**
 * One native ad in the place of a list item: a grey placeholder with a spinner
 * until the SDK reports the ad shown; no room at all once the ad failed or the user
 * dismissed it (final for this instance, so the list closes the gap).
 */
export function NativeAdCard({ codeId, width, height, className, cssWidth, testId }: NativeAdCardProps) {
  const [isShown, setIsShown] = useState(false);
  const [isFailed, setIsFailed] = useState(false);
  const [isDismissed, setIsDismissed] = useState(false);
  const ref = useAdMount(
    (el, callbacks) => adSdk.mountNativeAd(el, { codeId, width, height }, callbacks),
    {
      onShow: () => setIsShown(true),
      onFail: () => setIsFailed(true),
      onDismiss: () => setIsDismissed(true),
    },
    [codeId],
  );
  if (isFailed || isDismissed) return null;
  return (
    <div
      className={`${styles.card} ${className}`}
      style={{ width: cssWidth ?? width, height }}
      data-testid={testId}
      data-ad-state={isShown ? 'shown' : 'loading'}
    >
      {isShown ? null : (
        <div className={styles.placeholder}>
          <MyCupertinoActivityIndicator radius={10} />
        </div>
      )}
      <div ref={ref} className={styles.ad} style={{ opacity: isShown ? 1 : 0 }} />
    </div>
  );
}
