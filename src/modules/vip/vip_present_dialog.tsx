import type { User } from '../../models/user';
import { PopupUtil } from '../../utils/popup_util';
import styles from './vip_present_dialog.module.css';

/** The sheet that presents VIP to another user; the plans and the payment come with the VIP centre. */
export function VipPresentDialog({ user }: { user: User | null }) {
  return (
    <div className={styles.sheet} data-testid="vip-present-dialog">
      <h2 className={styles.title}>赠送会员</h2>
      <p className={styles.text}>赠送给 {user?.nickNameObs || user?.nickName || ''}</p>
      <button type="button" className={styles.close} onClick={() => PopupUtil.dismiss()}>
        关闭
      </button>
    </div>
  );
}

export function showVipPresentDialog(user: User | null): Promise<unknown> | undefined {
  return PopupUtil.show(<VipPresentDialog user={user} />, { alignment: 'bottom' });
}
