import { useRef, useState } from 'react';
import { AdRewardService } from '../../ad/ad_reward_service';
import { AdRewardType } from '../../ad/ad_reward_type';
import { RewarderManager } from '../../ad/rewarder_tool';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import styles from './oc_check_in_page.module.css';

export type OcCheckInDialogType = 'success' | 'done' | 'resign';

/** The dialog settles this long after the video closes (the reward callback may come late). */
export const SETTLE_AFTER_CLOSE_MS = 500;

const TEXTS: Record<OcCheckInDialogType, { title: string; main: string; second: string | null }> = {
  success: { title: '签到成功', main: '观看广告 再领一次', second: '放弃机会' },
  done: { title: '翻倍成功', main: '知道了', second: null },
  resign: { title: '补签', main: '观看广告 完成补签', second: '放弃补签' },
};

/**
 * Runs the rewarded video for a dialog: closes the dialog, shows "广告请求中",
 * and after the video settles runs the action when the reward was earned, or
 * tells the user it was not.
 */
export async function watchCheckInVideo(close: () => void, onEarned: () => void): Promise<void> {
  close();
  PopupUtil.showLoading({ text: '广告请求中' });
  let earned = false;
  try {
    const service = registry.find(AdRewardService);
    await service.showRewardedAd(true, AdRewardType.checkIn, {
      onAdReady: () => PopupUtil.cancelLoading(),
      onReward: () => {
        earned = true;
      },
      onClose: () => {
        setTimeout(() => {
          PopupUtil.cancelLoading();
          if (earned) onEarned();
          else PopupUtil.showToast('广告未完成，奖励获取失败');
        }, SETTLE_AFTER_CLOSE_MS);
      },
      onFail: () => {
        PopupUtil.cancelLoading();
        // The service toasts the video component's error text ("广告播放失败" without one).
        Log.d(`check-in video failed: ${RewarderManager.errorMessage ?? ''}`);
      },
    });
  } catch (e) {
    Log.e('check-in video failed to start', e);
    PopupUtil.cancelLoading();
  }
}

/** The reward dialog of a day: sign-in done, doubling done, or a make-up offer. */
export function OcCheckInDialog({
  type,
  coins,
  onDouble,
  onResign,
}: {
  type: OcCheckInDialogType;
  coins: number;
  onDouble?: () => void;
  onResign?: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const t = TEXTS[type];
  const entry = useRouteEntry();
  // Closes this dialog's own entry, whatever lies above it.
  const close = () => (entry ? appNavigator.removeEntry(entry.key) : PopupUtil.dismiss());
  const main = () => {
    if (type === 'done') {
      close();
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    void watchCheckInVideo(close, () => (type === 'success' ? onDouble?.() : onResign?.()));
  };
  return (
    <div className={styles.dialog} data-testid="check-in-dialog" data-type={type} role="dialog">
      <div className={styles.dialogTitle}>{t.title}</div>
      <div className={styles.dialogText}>
        {type === 'resign' ? '观看广告即可完成该天补签' : `领取了 ${coins} Plumo币`}
      </div>
      <button type="button" className={styles.dialogMain} onClick={main}>
        {busy ? <MyCupertinoActivityIndicator radius={8} color="#fff" /> : null}
        {t.main}
      </button>
      {t.second ? (
        <button type="button" className={styles.dialogSecond} onClick={close}>
          {t.second}
        </button>
      ) : null}
    </div>
  );
}
