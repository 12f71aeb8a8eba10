import { useState } from 'react';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { MyCupertinoSwitch } from '../../widgets/my_cupertino_switch';
import styles from './open_notification_guide.module.css';

/** Shared with the message centre: flag 1 this sheet's "不再提醒", flag 2 the centre's closed tip. */
export const NOTIFICATION_GUIDE_KEY = 'open_notification_guide';
const DONT_REMIND = 1;

/** Whether the stored value keeps the sheet away ("不再提醒" was switched on). */
export const guideSwitchedOff = (stored: number): boolean => (stored & DONT_REMIND) !== 0;

/** What the switch stores: on adds the flag to the stored value, off leaves it as it is. */
export const guideValueAfterSwitch = (stored: number, on: boolean): number =>
  on ? stored | DONT_REMIND : stored;

const LINES = ['你的OC被关注了，马上知道', '你的捏捏被点赞了，立即通知', '你的评论被回复了，抢先GET'];

/** The sheet that invites the user to allow notifications. */
export function OpenNotificationGuideView() {
  const [dontRemindAgain, setDontRemindAgain] = useState(false);
  const w = AppUtil.screenWidth();
  return (
    <div className={styles.sheet} data-testid="notification-guide" style={{ width: w }}>
      <img
        src="/assets/img_kaiqitongzhi.png"
        alt=""
        width={w}
        height={(w * 188) / 390}
        className={styles.picture}
      />
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
        <img src="/assets/icon_push_quxiao.png" alt="" width={24} height={24} />
      </button>
      <div className={styles.head}>
        <span className={styles.title}>开启通知权限</span>
        <span className={styles.remind}>
          不再提醒
          <MyCupertinoSwitch
            value={dontRemindAgain}
            label="不再提醒"
            onChanged={(v) => {
              setDontRemindAgain(v);
              const stored = preferences.getInt(NOTIFICATION_GUIDE_KEY) ?? 0;
              void preferences.set(NOTIFICATION_GUIDE_KEY, guideValueAfterSwitch(stored, v));
            }}
          />
        </span>
      </div>
      {LINES.map((line) => (
        <div key={line} className={styles.line}>
          <span>{line}</span>
          <img src="/assets/img_tongzhi_duihao.png" alt="" width={20} height={20} />
        </div>
      ))}
      <button
        type="button"
        className={styles.open}
        onClick={() => {
          PopupUtil.dismiss();
          void permissions.openAppSettings();
        }}
      >
        立即开启
      </button>
    </div>
  );
}

/** Shows the guide while notifications are not allowed, unless "不再提醒" was switched on. */
export class OpenNotificationGuide {
  static async checkAndShow(): Promise<void> {
    if (guideSwitchedOff(preferences.getInt(NOTIFICATION_GUIDE_KEY) ?? 0)) return;
    if ((await permissions.status('notification')) === 'granted') return;
    void PopupUtil.show(<OpenNotificationGuideView />, { alignment: 'bottom' });
  }
}
