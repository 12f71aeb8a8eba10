import { useRef, useState } from 'react';
import { AdRewardService } from '../../ad/ad_reward_service';
import { AdRewardType } from '../../ad/ad_reward_type';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { MyCupertinoActivityIndicator } from '../my_cupertino_activity_indicator';
import { PlayCircleFillIcon, PlayIcon } from './ad_icons';
import { appColumnWidth } from './ad_metrics';
import styles from './ad_reward_dialog.module.css';

/** Pause between the end of a rewarded video and the success callback. */
export const REWARD_SUCCESS_DELAY_MS = 500;

export interface AdRewardDialogProps {
  /** What the video unlocks; chooses the icon and the slot. */
  rewardType: AdRewardType;
  title: string;
  content: string;
  /** Runs after a video that earned its reward has closed. */
  onRewardSuccess: () => void;
  /** True when `onRewardSuccess` grants the reward itself. */
  skipAutoReward?: boolean;
}

function RewardIcon({ rewardType }: { rewardType: AdRewardType }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className={styles.iconFallback} data-testid="ad-reward-icon-fallback">
        <PlayCircleFillIcon size={40} />
      </div>
    );
  }
  const src = rewardType === AdRewardType.checkIn ? 'assets/icon_coin.png' : 'assets/icon_vip.png';
  return <img className={styles.icon} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * Offers a rewarded video for one reward type, with the alternatives of becoming a
 * VIP or declining. A failed video leaves the service's toast and no dialog; a
 * video closed before its reward closes the dialog; a rewarded one closes it and
 * runs `onRewardSuccess` half a second later.
 */
export function AdRewardDialog({
  rewardType,
  title,
  content,
  onRewardSuccess,
  skipAutoReward = false,
}: AdRewardDialogProps) {
  const entry = useRouteEntry();
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);

  const isShown = () => (entry ? appNavigator.isOnStack(entry.key) : false);
  const close = () => {
    if (entry) appNavigator.removeEntry(entry.key);
    else PopupUtil.dismiss();
  };

  const onWatchVideo = async () => {
    if (busy.current) return;
    const service = registry.maybeFind(AdRewardService);
    if (!service) return;
    busy.current = true;
    setIsLoading(true);
    let earned = false;
    const stopLoading = () => {
      if (!isShown()) return;
      busy.current = false;
      setIsLoading(false);
    };
    const ok = await service.showRewardedAd(skipAutoReward, rewardType, {
      onReward: () => {
        earned = true;
      },
      onClose: () => {
        close();
        if (earned) setTimeout(onRewardSuccess, REWARD_SUCCESS_DELAY_MS);
      },
      onFail: stopLoading,
      onAdReady: stopLoading,
    });
    if (ok !== true && isShown()) close();
  };

  return (
    <div
      className={styles.card}
      style={{ width: appColumnWidth() - 88 }}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="ad-reward-dialog"
      data-reward-type={rewardType.name}
    >
      <RewardIcon rewardType={rewardType} />
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{content}</div>
      <button type="button" className={styles.watch} disabled={isLoading} onClick={() => void onWatchVideo()}>
        {isLoading ? (
          <MyCupertinoActivityIndicator radius={10} color="#fff" />
        ) : (
          <>
            <PlayIcon size={18} />
            <span className={styles.watchLabel}>看视频</span>
          </>
        )}
      </button>
      <button
        type="button"
        className={styles.vip}
        disabled={isLoading}
        onClick={() => {
          close();
          void RouteUtil.toNamed('/vipPage');
        }}
      >
        成为VIP
      </button>
      <button type="button" className={styles.decline} disabled={isLoading} onClick={close}>
        暂不需要
      </button>
    </div>
  );
}

/** Shows the reward dialog as a centred dialog that a tap outside or the back key closes. */
export function showAdRewardDialog(
  content: string,
  title: string,
  onRewardSuccess: () => void,
  rewardType: AdRewardType,
  { skipAutoReward = false }: { skipAutoReward?: boolean } = {},
): Promise<unknown> | undefined {
  return PopupUtil.show(
    <AdRewardDialog
      content={content}
      title={title}
      onRewardSuccess={onRewardSuccess}
      rewardType={rewardType}
      skipAutoReward={skipAutoReward}
    />,
  );
}
