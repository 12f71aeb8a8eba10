import { Configuration } from '../../ad/configuration';
import { NativeAdCard } from './native_ad_card';
import styles from './native_ad_card.module.css';

/** The waterfall card's height: the given one, else the width in a 375 by 667 frame. */
export function waterfallAdHeight(width: number, height?: number | null): number {
  return height ?? (width * 667) / 375;
}

export interface NativeAdWaterfallItemProps {
  /** The column width the list lays the card out at. */
  width: number;
  height?: number | null;
}

/** A native ad in the two-column waterfall lists; the card fills the width its column gives it. */
export function NativeAdWaterfallItem({ width, height }: NativeAdWaterfallItemProps) {
  return (
    <NativeAdCard
      codeId={Configuration.nativeCodeId}
      width={width}
      height={waterfallAdHeight(width, height)}
      className={styles.waterfall}
      cssWidth="100%"
      testId="native-ad-waterfall-item"
    />
  );
}
