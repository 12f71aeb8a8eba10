/*
 * Shows what minors mode limits, with a button to the password page, and serves as a lock screen
 * when opened with isLockPage true. The lock is worked out anew at each render from the user
 * store, and that one value hides the back button, arms the back guard and marks the body.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { useBackGuard } from '../../widgets/back_guard';
import styles from './minors_mode_pages.module.css';
import { SettingScaffold } from './widgets/setting_scaffold';

function Limit({ text }: { text: string }) {
  return (
    <div className={styles.limit}>
      <img src="/assets/icon_weichengnian_suoding.png" alt="" width={24} height={24} />
      <span>{text}</span>
    </div>
  );
}

/**
 * "/settingMinorsMode": what the mode limits, and the switch to the password
 * page. Opened by the clock as the night lock, it cannot be left while the mode
 * is on and the night lasts; it frees itself when either ends.
 */
export const SettingMinorsModePage = observer(function SettingMinorsModePage() {
  const args = useRouteArguments<unknown>();
  // The initialiser runs once, so the page keeps the role it was opened with even if the route
  // arguments change later.
  const [isLockPage] = useState(() => ValueUtil.getBoolArgument(args, 'isLockPage') ?? false);
  const store = registry.find(UserStore);
  // All three must hold: opened by hand during the night with the mode on, the page can still be
  // left, because isLockPage is false.
  const locked = isLockPage && store.isMinorsMode && store.minorsClock.nightLocked;
  // The hook is called on every render, as React requires, and gets null when there is nothing to
  // guard.
  useBackGuard(locked ? () => false : null);
  // Picks the button's label and the password page's argument together: type 0 when the mode is on
  // and is to be turned off, 1 to turn it on. The button stays while the page is locked.
  const on = store.isMinorsMode;
  return (
    <SettingScaffold title="未成年模式" testId="minors-mode-page" showBack={!locked}>
      <div className={styles.body} data-locked={locked ? 'true' : 'false'}>
        <div className={styles.text}>
          <p className={styles.paragraph}>
            为了保障未成年人健康成长，Plumo推出未成年人守护模式，该模式下将限制用户消费以及使用时长
          </p>
          <div className={styles.heading}>功能限制</div>
          <Limit text="无法赠送收费礼物" />
          <div className={styles.heading}>功能限制</div>
          <Limit text="单日受用时长超过60分钟，需输入密码才可以继续使用" />
          <Limit text="每日22:00至次日6:00无法使用Plumo" />
        </div>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            RouteUtil.toNamed('/settingMinorsModePassword', {
              arguments: { type: on ? 0 : 1 },
              preventDuplicates: false,
            })
          }
        >
          {on ? '关闭未成年模式' : '开启未成年模式'}
        </button>
      </div>
    </SettingScaffold>
  );
});
