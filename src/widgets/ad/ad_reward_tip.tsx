import { observer } from 'mobx-react-lite';
import { AdRewardType } from '../../ad/ad_reward_type';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { showAdRewardDialog } from './ad_reward_dialog';
import styles from './ad_tip.module.css';
import { AdTipCloseMark } from './ad_tip_close_mark';

export const PDF_EXPORT_OFFER_TITLE = '看视频，解锁单次VIP导出作品集';
export const PDF_EXPORT_OFFER_CONTENT = '观看视频即可免费导出一次PDF作品集';

/** The signed-in record says VIP. */
export function isVipUser(): boolean {
  return registry.maybeFind(UserStore)?.user.isVip === 1;
}

export interface AdRewardTipProps {
  onClose?: () => void;
  /** Runs after the video earned its reward (the share sheet passes its PDF export). */
  onRewardSuccess: () => void;
}

/** Offers one PDF export for a video; takes no room for a VIP. */
export const AdRewardTip = observer(function AdRewardTip({ onClose, onRewardSuccess }: AdRewardTipProps) {
  if (isVipUser()) return null;
  return (
    <div className={`${styles.pill} ${styles.exportPill}`} data-testid="ad-reward-tip">
      <span
        className={styles.text}
        onClick={() =>
          void showAdRewardDialog(
            PDF_EXPORT_OFFER_CONTENT,
            PDF_EXPORT_OFFER_TITLE,
            onRewardSuccess,
            AdRewardType.pdfExport,
            { skipAutoReward: true },
          )
        }
      >
        {PDF_EXPORT_OFFER_TITLE}
      </span>
      <AdTipCloseMark onClose={onClose} />
    </div>
  );
});
