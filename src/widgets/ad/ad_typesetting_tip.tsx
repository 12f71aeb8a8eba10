import { CheckCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AdRewardType } from '../../ad/ad_reward_type';
import { registry } from '../../platform/registry';
import { TempVipStore } from '../../stores/temp_vip_store';
import { PopupUtil } from '../../utils/popup_util';
import { ConfirmDialog } from '../confirm_dialog';
import { showAdRewardDialog } from './ad_reward_dialog';
import { isVipUser } from './ad_reward_tip';
import styles from './ad_tip.module.css';
import { AdTipCloseMark } from './ad_tip_close_mark';

export interface AdTypesettingTipProps {
  onClose?: () => void;
  /** Gets the input focus back after the success dialog. */
  focusNode?: { focus(): void } | null;
}

/**
 * Grants the typesetting period now (restarting it) and tells the user how long
 * it lasts; the dialog's button gives the focus back to the input.
 */
export function onTypesettingRewarded(focusNode: AdTypesettingTipProps['focusNode']): void {
  AdRewardType.typesetting.handleRewardSuccess();
  PopupUtil.show(
    <ConfirmDialog
      content={`恭喜获得VIP排版权限，体验限时${AdRewardType.typesettingDurationText}。`}
      title="领取成功"
      confirmText="确定"
      confirmCallback={() => focusNode?.focus()}
    />,
    { clickBgDismiss: false },
  );
}

const CountdownTip = observer(function CountdownTip({ store }: { store: TempVipStore }) {
  return (
    <div className={`${styles.pill} ${styles.countdownPill}`} data-testid="ad-typesetting-countdown">
      <CheckCircleFill fontSize={14} />
      <span className={styles.text}>VIP排版体验中-剩余时间{store.typesettingRemainingTime}</span>
    </div>
  );
});

/**
 * Above the rich-text toolbar: offers the temporary VIP typesetting grant for a
 * video and, while the grant lasts, shows its countdown. Takes no room for a VIP.
 */
export const AdTypesettingTip = observer(function AdTypesettingTip({
  onClose,
  focusNode,
}: AdTypesettingTipProps) {
  if (isVipUser()) return null;
  const store = registry.maybeFind(TempVipStore);
  if (store?.hasTempTypesetting) return <CountdownTip store={store} />;
  const period = AdRewardType.typesettingDurationText;
  return (
    <div
      className={`${styles.pill} ${styles.offerPill}`}
      data-testid="ad-typesetting-offer"
      onClick={() =>
        void showAdRewardDialog(
          `观看视频即可获得${period}VIP排版权限`,
          '看视频，解锁VIP排版设置',
          () => onTypesettingRewarded(focusNode),
          AdRewardType.typesetting,
        )
      }
    >
      <span className={styles.text}>看视频，解锁{period}VIP排版设置</span>
      <AdTipCloseMark onClose={onClose} />
    </div>
  );
});
