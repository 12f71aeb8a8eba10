import { Configuration } from '../../ad/configuration';
import { appColumnWidth, devicePixelRatio } from './ad_metrics';
import { NativeAdCard } from './native_ad_card';
import styles from './native_ad_card.module.css';

/** Size of the single-column ad card: the column less 24, and the device pixel ratio added to its height. */
export function singleColumnAdSize(
  screenWidth: number = appColumnWidth(),
  pixelRatio: number = devicePixelRatio(),
): { width: number; height: number } {
  const width = screenWidth - 24;
  return { width, height: (width / 375) * 253.5 + pixelRatio };
}

/** A native ad in the single-column home lists. */
export function NativeAdSingleColumnItem() {
  const { width, height } = singleColumnAdSize();
  return (
    <NativeAdCard
      codeId={Configuration.singleNativeCodeId}
      width={width}
      height={height}
      className={styles.singleColumn}
      testId="native-ad-single-column-item"
    />
  );
}
