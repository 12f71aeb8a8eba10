import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PaneType } from '../../app/api_state';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { safeImageAddress } from '../../utils/safe_image_address';
import styles from './oc_avatar_coin_buy_dialog.module.css';

const KIND: Record<number, string> = {
  [PaneType.WorldLogo]: '世界观Logo挂件',
  [PaneType.OcHead]: 'OC头像挂件',
  [PaneType.UserHead]: '用户头像挂件',
};

/** Paid plus given coins of a "coin" answer ([paid, given]); null when unreadable. */
export function balanceOf(answer: unknown): number | null {
  const coin = (answer as { coin?: unknown } | null)?.coin;
  if (!Array.isArray(coin)) return null;
  const [paid, given] = coin.map(Number);
  return Number.isFinite(paid) && Number.isFinite(given ?? 0) ? paid + (given ?? 0) : null;
}

/**
 * "付费装扮": the pendant, its author, the total price and the user's balance.
 * "确认购买" only runs the confirm action; the sheet does not close itself.
 */
export const OCAvatarCoinBuyDialog = observer(function OCAvatarCoinBuyDialog({
  pane,
  paneType,
  count,
  confirm,
}: {
  pane: HeadPaneModel;
  paneType: PaneType;
  count: number;
  confirm: () => void;
}) {
  const store = registry.find(UserStore);
  // Built once: a frame already in use cannot be bought again from this sheet.
  const [inUseAtOpen] = useState(() => pane.buyState === 3);
  useEffect(() => {
    if (!store.isLogin) return;
    void HttpUtil.get('/coin/balance').then((answer) => {
      // The stored user takes the new balance; the line below follows it.
      if (!HttpUtil.isSuccess(answer) || balanceOf(answer) === null) return;
      store.user.refreshCoinNum((answer as { coin: unknown[] }).coin);
      void store.updateUser();
    });
  }, [store]);
  const balance = store.user.coinNum + store.user.giveCoinNum;
  const greyed = pane.buyState === 3 || pane.buyState === -1;
  const image = safeImageAddress(pane.headUrl, 150);
  const author = pane.userInfo;
  return (
    <div className={styles.sheet} data-testid="coin-buy-dialog">
      <header className={styles.head}>
        <span className={styles.title}>付费装扮</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          ×
        </button>
      </header>
      <div className={styles.kind}>{KIND[paneType] ?? ''}</div>
      <div className={styles.item}>
        <div className={styles.picture}>{image ? <img src={image} alt="" /> : null}</div>
        <div className={styles.texts}>
          <div className={styles.name}>{pane.paneName ?? ''}</div>
          <div className={styles.author}>{author?.nickName || '作者'}</div>
          <div className={styles.author}>{pane.paneBrief ?? ''}</div>
        </div>
      </div>
      <div className={styles.price}>
        <img src="assets/icon_goumai_plumobi.png" width={16} height={16} alt="" />
        <span data-testid="coin-buy-total">{Math.round((pane.coinPrice ?? 0) * count)}</span>
      </div>
      <div className={styles.balance} data-testid="coin-buy-balance">
        {'我的余额  '}
        {balance}
      </div>
      <button
        type="button"
        className={`${styles.confirm} ${greyed ? styles.confirmGrey : ''}`}
        disabled={inUseAtOpen}
        onClick={confirm}
      >
        确认购买
      </button>
    </div>
  );
});
