import { observer } from 'mobx-react-lite';
import { Configuration } from '../../ad/configuration';
import { appColumnWidth } from './ad_metrics';
import { isVipUser } from './ad_reward_tip';
import { NativeAdCard } from './native_ad_card';
import styles from './native_ad_card.module.css';

/** The height the trend page gives its comment ad card. */
export function commentAdHeight(screenWidth: number = appColumnWidth()): number {
  return ((screenWidth - 24) / 375) * 124.5;
}

/** A native ad in the comment area of the trend page; none for a VIP. */
export const NativeAdCommentItem = observer(function NativeAdCommentItem({ height }: { height: number }) {
  if (isVipUser()) return null;
  return (
    <NativeAdCard
      codeId={Configuration.commentCodeId}
      width={appColumnWidth() - 24}
      height={height}
      className={styles.comment}
      testId="native-ad-comment-item"
    />
  );
});
