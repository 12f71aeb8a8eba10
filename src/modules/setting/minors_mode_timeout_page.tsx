import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useCloseOwnRoute } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { PopupUtil } from '../../utils/popup_util';
import { useBackGuard } from '../../widgets/back_guard';
import styles from './minors_mode_pages.module.css';
import { MinorsPasswordBoxes, useBoxValues } from './widgets/minors_password_boxes';

/** The official QQ contact for a forgotten minors password (a build setting). */
const OFFICIAL_QQ = import.meta.env.VITE_OFFICIAL_QQ ?? '';

/** "您若忘记密码…": closed by its button or a tap beside it. */
function ForgotPasswordPopup({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.popup} role="dialog">
      <div className={styles.popupText}>
        您若忘记密码，可以添加官方
        <br />
        QQ：{OFFICIAL_QQ}
      </div>
      <button type="button" className={styles.popupButton} onClick={onClose}>
        知道啦！
      </button>
    </div>
  );
}

/**
 * "/minorsModeTimeout": the day's minutes are used up. No way back; the right
 * password grants one more hour. The page also goes once minors mode is off
 * (turned off elsewhere, or the user signed out).
 */
export const MinorsModeTimeoutPage = observer(function MinorsModeTimeoutPage() {
  const closeOwn = useCloseOwnRoute();
  const closeRef = useRef(closeOwn);
  closeRef.current = closeOwn;
  const store = registry.find(UserStore);
  const [values, setAt, current] = useBoxValues();
  const [isInputRight, setInputRight] = useState(true);
  const errorCount = useRef(0);
  useBackGuard(() => false);

  useEffect(() => {
    if (!store.isMinorsMode || !store.isLogin) closeRef.current();
    return reaction(
      () => store.isMinorsMode && store.isLogin,
      (on) => {
        if (!on) closeRef.current();
      },
    );
  }, [store]);

  const change = async (index: number, value: string) => {
    const next = setAt(index, value);
    if (!next.every((v) => v.length === 1)) return;
    const typed = next.join('');
    const right = await store.minorsClock.checkPassword(typed);
    // A box changed while the check ran: that entry is no longer the one shown.
    if (current() !== typed) return;
    if (right) {
      PopupUtil.showToast('延长使用1小时');
      store.minorsClock.grantHour();
      void store.minorsModeHandle();
      closeOwn();
      return;
    }
    setInputRight(false);
    errorCount.current++;
    if (errorCount.current >= 3)
      void PopupUtil.show(<ForgotPasswordPopup onClose={() => PopupUtil.dismiss()} />);
  };

  return (
    <div className={styles.page} data-testid="minors-timeout-page">
      <div className={styles.timeoutBody}>
        <div className={styles.timeoutText}>{'单日使用时长已达到限额\n输入密码后可继续使用'}</div>
        <MinorsPasswordBoxes
          values={values}
          onChange={(i, v) => void change(i, v)}
          error={!isInputRight}
          borderColor="var(--color-secondary, #ededf1)"
        />
      </div>
    </div>
  );
});
